/*
 * Exercises the chunking helpers as plain functions, with no build run. Module paths go into the
 * classifiers that decide a module's chunk, and small hand-made bundles go into the writers of the
 * page's meta tags. Those bundles carry just the fields the writers read, hence the casts to
 * `never`. The expected tags are compared as whole strings, so the order of the files and the base
 * in front of them are checked too.
 */
import { brotliCompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  APP_PARTS,
  appChunkMeta,
  appFontsMeta,
  appPartOf,
  compiledOnLoad,
  EAGER_COMPILE_HINT,
  isChartModule,
  shiftedMap,
  startFilesMeta,
} from "./chartChunk";

describe("the chart chunk", () => {
  // Backslashes are turned into slashes before matching, so a Windows path gives the same answer.
  // The folder decides, not the name: KlineDebugPage lies outside `/src/kline/`, and the
  // klinecharts package has no such folder in its path.
  it.each([
    ["/work/app/src/kline/view/KlineChart.tsx", true],
    ["C:\\work\\app\\src\\kline\\utils\\candleMap.ts", true],
    ["/work/app/src/kline/view/KlineChart.test.tsx", false],
    ["/work/app/src/page/debug/KlineDebugPage.tsx", false],
    ["/work/node_modules/klinecharts/dist/index.js", false],
  ])("%s belongs to it: %s", (id, expected) => {
    expect(isChartModule(id)).toBe(expected);
  });

  it("moves the mappings one line down for the hint line, and leaves a map it cannot read", () => {
    // In a source map each ";" ends one generated line, so a single leading ";" stands for the
    // hint line: "AAAA;AACA" becomes ";AAAA;AACA", and the other fields pass through unchanged.
    const shifted = JSON.parse(
      shiftedMap(JSON.stringify({ version: 3, mappings: "AAAA;AACA", sources: ["a.ts"] })),
    );
    expect(shifted).toEqual({ version: 3, mappings: ";AAAA;AACA", sources: ["a.ts"] });
    // "null" is valid JSON but not an object, so the text comes back as it was. Text that is not
    // JSON at all would throw in the parse instead.
    expect(shiftedMap("null")).toBe("null");
    expect(EAGER_COMPILE_HINT.startsWith("//# ")).toBe(true);
  });
});

describe("the app's parts", () => {
  // The package test runs first, then the folder right after `/app/src/` is looked up, so deeper
  // folders do not count.
  it.each([
    ["/work/node_modules/mobx/dist/mobx.esm.js", "app-base"],
    ["/work/app/src/platform/state/RxVersion.ts", "app-base"],
    ["/work/app/src/models/alpha/AlphaCoinEntity.ts", "app-base"],
    ["C:\\work\\app\\src\\net\\ws\\TickerStore.ts", "app-net"],
    ["/work/app/src/api/alpha/AlphaApi.ts", "app-net"],
    ["/work/app/src/providers/user/UserInfo.ts", "app-data"],
    ["/work/app/src/components/components/AppTab.tsx", "app-data"],
    ["/work/app/src/controllers/home/HomeController.ts", "app"],
    ["/work/app/src/page/home/HomePage.tsx", "app"],
    ["/work/app/src/launch/startApp.ts", "app"],
    // A folder nobody placed goes with the top part, which may import every other.
    ["/work/app/src/newFolder/thing.ts", "app"],
  ])("%s goes in %s", (id, part) => {
    expect(appPartOf(id)).toBe(part);
  });

  it("compiles every part whole as it loads, and other lazy chunks as they are called", () => {
    for (const part of APP_PARTS) expect(compiledOnLoad(part, false)).toBe(true);
    // A page's lazy chunk is neither a part nor the entry, so it gets no hint; for "index" the
    // entry flag alone is enough.
    expect(compiledOnLoad("ContractPage", false)).toBe(false);
    expect(compiledOnLoad("index", true)).toBe(true);
  });
});

describe("the app chunk's note in the page", () => {
  // `size` sets the length of `code`, which is what the scripts are sorted by; `css` becomes the
  // set of sheets the chunk imports.
  const chunk = (name: string, fileName: string, css: string[] = [], isEntry = false, size = 1) => ({
    type: "chunk" as const,
    name,
    fileName,
    isEntry,
    code: "x".repeat(size),
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  });

  it("names the app chunk's script and its style sheets under the base", () => {
    // The entry is left out of the note because the markup already loads it.
    const bundle = {
      "assets/index-e.js": chunk("index", "assets/index-e.js", [], true),
      "assets/app-a.js": chunk("app", "assets/app-a.js", ["assets/app-b.css"]),
    };
    expect(appChunkMeta({ bundle } as never, "/")).toBe(
      '<meta name="app-chunk" content="/assets/app-a.js /assets/app-b.css" />',
    );
  });

  it("names every part's scripts, the largest first, then their style sheets", () => {
    // By code length the parts sort as 50, 40, 30, 20, whatever their order in the bundle.
    // ContractPage is the largest at 90 but is not a part, so it stays out. The sheets follow in
    // the order of their scripts, so app-x.css comes before app-data-d.css.
    const bundle = {
      "assets/app-x.js": chunk("app", "assets/app-x.js", ["assets/app-x.css"], false, 40),
      "assets/app-data-d.js": chunk("app-data", "assets/app-data-d.js", ["assets/app-data-d.css"], false, 30),
      "assets/ContractPage-c.js": chunk("ContractPage", "assets/ContractPage-c.js", [], false, 90),
      "assets/app-base-b.js": chunk("app-base", "assets/app-base-b.js", [], false, 50),
      "assets/app-net-n.js": chunk("app-net", "assets/app-net-n.js", [], false, 20),
    };
    expect(appChunkMeta({ bundle } as never, "/m/")).toBe(
      '<meta name="app-chunk" content="/m/assets/app-base-b.js /m/assets/app-x.js /m/assets/app-data-d.js /m/assets/app-net-n.js /m/assets/app-x.css /m/assets/app-data-d.css" />',
    );
  });

  it("names the fonts' sheet after the parts' sheets, and in a note of its own", () => {
    // The sheet is recognised by the module it came from, not by its hashed file name:
    // `originalFileNames` must hold that exact path and the file must end in .css.
    const fonts = {
      type: "asset" as const,
      fileName: "assets/appFonts-f.css",
      originalFileNames: ["src/launch/appFonts.ts"],
    };
    const bundle = {
      "assets/app-a.js": chunk("app", "assets/app-a.js", ["assets/app-a.css"]),
      "assets/appFonts-f.css": fonts,
    };
    expect(appChunkMeta({ bundle } as never, "/")).toBe(
      '<meta name="app-chunk" content="/assets/app-a.js /assets/app-a.css /assets/appFonts-f.css" />',
    );
    expect(appFontsMeta({ bundle } as never, "/m/")).toBe(
      '<meta name="app-fonts" content="/m/assets/appFonts-f.css" />',
    );
    expect(
      appFontsMeta({ bundle: { "assets/app-a.js": bundle["assets/app-a.js"] } } as never, "/"),
    ).toBeNull();
  });

  it("writes nothing when the build has no app chunk (the development server)", () => {
    // Both a missing bundle and one with the entry alone leave the list of files empty, and the
    // writer returns before it looks for the fonts' sheet.
    expect(appChunkMeta({ bundle: undefined }, "/")).toBeNull();
    expect(
      appChunkMeta(
        { bundle: { "assets/index-e.js": chunk("index", "assets/index-e.js", [], true) } } as never,
        "/",
      ),
    ).toBeNull();
  });
});

describe("the start files' note in the page", () => {
  it("names the markup's own scripts and sheets with their bytes as the host sends them", () => {
    // 13 characters 200 times make 2600 bytes, enough to be counted at compressed size;
    // "export{};" and "a{}" count as their plain 9 and 3 bytes.
    const big = "const x = 1;\n".repeat(200);
    const bundle = {
      "assets/index-e.js": { type: "chunk", fileName: "assets/index-e.js", code: big },
      "assets/rt-r.js": { type: "chunk", fileName: "assets/rt-r.js", code: "export{};" },
      "assets/index-s.css": { type: "asset", fileName: "assets/index-s.css", source: "a{}" },
    };
    // The icon's link has a `rel` the pattern does not take. The last script does match the
    // pattern, but its address does not start with the base, so it is skipped.
    const html =
      '<link rel="icon" href="/m/favicon.svg"><script type="module" crossorigin src="/m/assets/index-e.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/m/assets/rt-r.js"><link rel="stylesheet" crossorigin href="/m/assets/index-s.css">' +
      '<script type="module" src="https://elsewhere.example/x.js"></script>';
    // The large script compressed, as the build's copy beside it; the small files as they are.
    expect(startFilesMeta(html, { bundle } as never, "/m/")).toBe(
      `<meta name="start-files" content="/m/assets/index-e.js:${brotliCompressSync(big).length} /m/assets/rt-r.js:9 /m/assets/index-s.css:3" />`,
    );
    // With no bundle, no path finds its file, so there are no pairs and no tag.
    expect(startFilesMeta(html, { bundle: undefined }, "/m/")).toBeNull();
  });
});
