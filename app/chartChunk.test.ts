import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, isChartModule, shiftedMap } from "./chartChunk";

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
