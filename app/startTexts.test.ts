/*
 * Checks how the text keys a program's start may ask for are found from its source. A small source
 * tree is written to a temporary folder, staticClosure walks it from main.tsx to the facts of each
 * module reached, and keysAskedFor turns such facts into a yes-or-no test for one key. The later
 * template cases hand moduleFacts a line of code directly, without the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { isReplyCodeKey, keysAskedFor, moduleFacts, staticClosure } from "./startTexts";

describe("the keys a start's code asks for", () => {
  const root = mkdtempSync(join(tmpdir(), "start-texts-"));
  const write = (path: string, code: string) => {
    // Joining ".." to the file's path gives its folder, so nested ones such as glyphs exist before
    // the write.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), code);
  };
  write(
    "main.tsx",
    [
      'import { shown } from "./shown";',
      'import type { Only } from "./typeOnly";',
      'import { type Named } from "./typeNamed";',
      'export * from "./reexported";',
      'import "./style.css";',
      'const later = () => import("./lazy");',
      'const glyphs = import.meta.glob("./glyphs/*.tsx", { eager: true });',
      'const texts = import.meta.glob("./texts/*.ts", { eager: true, query: "?x" });',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      'export const title = <h1 title="标题">{tr(`faq_q${n}`)}</h1>;',
    ].join("\n"),
  );
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
  write("shown.ts", 'export const shown = tr("确定") + tr(`${code}`);');
  // Both type-only modules hold the same text, so finding that key would show that a type import
  // had been followed.
  write("typeOnly.ts", 'export type Only = "不应出现";');
  write("typeNamed.ts", 'export type Named = "不应出现";');
  // main.tsx names only the folder, so reaching this module also proves that a folder resolves to
  // its index.ts.
  write("reexported/index.ts", 'export const r = "再导出";');
  write("lazy.ts", 'export const l = "按需";');
  write("glyphs/home.tsx", 'export default { 1: "图标" };');
  write("texts/home.ts", 'export default { 按需文本: "x" };');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("follows static imports, re-exports and eager globs; not types, import() or globs with a query", () => {
    const files = [...staticClosure(join(root, "main.tsx")).keys()]
      .map((f) => f.slice(root.length + 1))
      .sort();
    expect(files).toEqual(["glyphs/home.tsx", "main.tsx", "reexported/index.ts", "shown.ts"]);
  });

  // The template `faq_q${n}` matches by its head: faq_q1 passes, and so does faq_q with nothing in
  // the hole, but faq_a1 does not.
  it.each([
    ["确定", true],
    ["标题", true],
    ["再导出", true],
    ["图标", true],
    ["faq_q1", true],
    ["faq_q", true],
    ["faq_a1", false],
    ["按需", false],
    ["按需文本", false],
    ["不应出现", false],
  ])("%s is asked for: %s", (key, asked) => {
    expect(keysAskedFor(staticClosure(join(root, "main.tsx")).values())(key)).toBe(asked);
  });

  it("reads a template's fixed head and tail, and a template with no hole as a string", () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    const facts = moduleFacts("const a = `x_${n}_desc`; const b = `plain`; const c = `${k}`;", false);
    // The template without a hole is absent here and counted among the strings. The one that is
    // all hole has two empty ends and must match nothing, or every key would count as asked for.
    expect(facts.templates).toEqual([
      ["x_", "_desc"],
      ["", ""],
    ]);
    expect(facts.strings).toContain("plain");
    const asks = keysAskedFor([facts]);
    expect([asks("x_kyc_desc"), asks("x_kyc"), asks("anything")]).toEqual([true, false, false]);
  });

  it("takes no key from a template whose fixed ends are punctuation, spaces or one character alone", () => {
    const facts = moduleFacts(
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      "const a = `${message} (${detail})`; const b = `${n}: `; const c = `${d}ms`; const e = `(${f}`; const g = `${day}T`; const h = `i${n}`;",
      false,
    );
    // `i${n}` has a one-letter head, so invite_friend_title is not taken, while the two letters of
    // `${d}ms` are enough to take alpha_terms by its ending.
    const asks = keysAskedFor([facts]);
    expect([
      ["删除(%s)", "备注:", "(USDT)", "含体验金 %s USDT", "invite_friend_title"].map(asks),
      ["alpha_terms"].map(asks),
    ]).toEqual([[false, false, false, false, false], [true]]);
  });

  it.each([
    ["1310001", true],
    ["-1", true],
    ["13a", false],
    ["", false],
  ])("reply code key %s: %s", (key, code) => {
    expect(isReplyCodeKey(key)).toBe(code);
  });
});
