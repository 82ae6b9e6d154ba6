import { describe, expect, it } from "vitest";
import { appChunkMeta, EAGER_COMPILE_HINT, isChartModule, shiftedMap } from "./chartChunk";

describe("the chart chunk", () => {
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
    const shifted = JSON.parse(
      shiftedMap(JSON.stringify({ version: 3, mappings: "AAAA;AACA", sources: ["a.ts"] })),
    );
    expect(shifted).toEqual({ version: 3, mappings: ";AAAA;AACA", sources: ["a.ts"] });
    expect(shiftedMap("null")).toBe("null");
    expect(EAGER_COMPILE_HINT.startsWith("//# ")).toBe(true);
  });
});

describe("the app chunk's note in the page", () => {
  const chunk = (name: string, fileName: string, css: string[] = [], isEntry = false) => ({
    type: "chunk" as const,
    name,
    fileName,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  });

  it("names the app chunk's script and its style sheets under the base", () => {
    const bundle = {
      "assets/index-e.js": chunk("index", "assets/index-e.js", [], true),
      "assets/app-a.js": chunk("app", "assets/app-a.js", ["assets/app-b.css"]),
    };
    expect(appChunkMeta({ bundle } as never, "/")).toBe(
      '<meta name="app-chunk" content="/assets/app-a.js /assets/app-b.css" />',
    );
  });

  it("writes nothing when the build has no app chunk (the development server)", () => {
    expect(appChunkMeta({ bundle: undefined }, "/")).toBeNull();
    expect(
      appChunkMeta(
        { bundle: { "assets/index-e.js": chunk("index", "assets/index-e.js", [], true) } } as never,
        "/",
      ),
    ).toBeNull();
  });
});
