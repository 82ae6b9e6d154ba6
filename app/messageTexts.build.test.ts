/*
 * Runs real builds of a tiny app in a temporary folder and looks for known texts in the chunks
 * that come out. Every English text differs from its key, so finding one in a chunk's code proves
 * that the table's text is there. Two builds share the folder: one without the preload helper, to
 * see where the texts go, and one with it, to see where the compile hint lands.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Rolldown } from "vite";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { chartChunk, EAGER_COMPILE_HINT } from "./chartChunk";
import { messageTexts } from "./messageTexts";

// A small app built with the texts' split: an entry that asks for one key and loads three modules
// on demand, each asking for its own.
const root = mkdtempSync(join(tmpdir(), "texts-build-"));
/**
 * The ".." drops the file's own name, which leaves the folder to create before the write.
 */
const write = (path: string, code: string) => {
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), code);
};
write("index.html", '<script type="module" src="/src/main.ts"></script>');
write(
  "src/I10n/tr.ts",
  [
    "const texts = new Map();",
    "const fill = (t) => { for (const [k, v] of Object.entries(t?.en_US ?? {})) if (!texts.has(k)) texts.set(k, v); };",
    "export const addModuleTexts = (ms) => ms.forEach(fill);",
    "export const addCodeTexts = fill;",
    "export const tr = (key) => texts.get(key) ?? key;",
  ].join("\n"),
);
write("src/I10n/laterTexts.ts", readFileSync(join(import.meta.dirname, "src/I10n/laterTexts.ts"), "utf8"));
// No module asks for 成交 by name, so its text can reach the output only through the whole later
// table.
write(
  "src/I10n/messages/app.ts",
  `const messages = {
  zh_CN: { 首页: "首页", 资产: "资产", 订单: "订单", 成交: "成交" },
  en_US: { 首页: "Home text", 资产: "Assets text", 订单: "Orders text", 成交: "Fills text" },
};
export default messages;
`,
);
// Putting the imports on `globalThis` is a visible effect, so the bundler has to keep them and
// give each page a chunk.
write(
  "src/main.ts",
  [
    'import { tr } from "./I10n/tr";',
    'import start from "./I10n/messages/app.ts?texts=start";',
    'import { addModuleTexts } from "./I10n/tr";',
    "addModuleTexts([start]);",
    'document.title = tr("首页");',
    'Object.assign(globalThis, { pages: [() => import("./assets"), () => import("./orders"), () => import("./any")] });',
  ].join("\n"),
);
write("src/assets.ts", 'import { tr } from "./I10n/tr";\nexport const title = () => tr("资产");');
write("src/orders.ts", 'import { tr } from "./I10n/tr";\nexport const title = () => tr("订单");');
// biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
write("src/any.ts", 'import { tr } from "./I10n/tr";\nexport const title = (a, b) => tr(`${a}${b}`);');
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Vitest awaits an async describe while it collects tests, so the build is done before any test
// below runs. `write: false` keeps the output in memory.
describe("a build's texts", async () => {
  const output = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [chartChunk(), messageTexts("src/main.ts")],
    build: { write: false, minify: false, modulePreload: false },
  })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((file) => file.type === "chunk");
  // A missing chunk throws here; otherwise a page expected to hold no texts would pass on an
  // absent chunk.
  const chunkOf = (name: string) => {
    const chunk = chunks.find((file) =>
      name === "main" ? file.isEntry : file.facadeModuleId?.endsWith(`/src/${name}.ts`),
    );
    if (!chunk) throw new Error(`no chunk of ${name}`);
    return chunk;
  };
  const texts = ["Home text", "Assets text", "Orders text", "Fills text"];
  // Results keep the order of `texts`, not their order in the code, so the expected lists are
  // stable.
  const textsIn = (code: string) => texts.filter((text) => code.includes(text));

  it.each([
    ["the entry", "main", ["Home text"]],
    ["a page asking for one key", "assets", ["Assets text"]],
    ["another page asking for another", "orders", ["Orders text"]],
    ["a page building its key", "any", []],
  ])("%s holds only its own texts", (_label, name, own) => {
    expect(textsIn(chunkOf(name).code)).toEqual(own);
  });

  it("sends a page whose keys cannot be read to the whole later table, and no other", () => {
    const later = chunks.find((file) => file.name === "texts-later");
    // Assets and Orders are here although their pages bring their own copies, because a key built
    // at run time could be either. The home text is absent since the entry holds it.
    expect(textsIn(later?.code ?? "")).toEqual(["Assets text", "Orders text", "Fills text"]);
    expect(chunkOf("any").imports).toContain(later?.fileName);
    expect(chunkOf("assets").imports).not.toContain(later?.fileName);
    expect(chunkOf("orders").imports).not.toContain(later?.fileName);
  });
});

// Preloading stays at its default in this build, so the bundler puts its helper line at the top of
// the entry.
describe("a build with the preload helper", async () => {
  const output = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [chartChunk(), messageTexts("src/main.ts")],
    build: { write: false, minify: false },
  })) as Rolldown.RolldownOutput;
  const entry = output.output.find((file) => file.type === "chunk" && file.isEntry);

  it("keeps the compile hint on the entry's first line, above the helper's", () => {
    const code = entry?.type === "chunk" ? entry.code : "";
    // Shows that the helper is really there; without it the next check would prove nothing about
    // their order.
    expect(code).toContain("__vite__mapDeps");
    expect(code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
  });
});
