/*
 * Exercises the price-to-y mapping in both directions, the drawability check, the slot look-ups by
 * x and the building of indicator lines and panes. The mapping tests feed a hand-made state
 * instead of a view model, so the expected pixels follow from the extremes, the scale and the
 * fixture's main height alone. The look-up and cache tests need no such state.
 */
import { describe, expect, it } from "vitest";
import { buildIndicatorCaches } from "./indicatorCaches";
import { KLineDrawModel } from "./KLineDrawModel";
import {
  anchorSlot,
  calculatePricePositionYFromPrice,
  klineReadyDraw,
  nearestSlot,
  priceAtY,
  pricePositionYRate,
} from "./klineGeometry";
import { cutPriceText, positionPriceText } from "./priceText";
import { FixtureConfig } from "./testing/chartFixtures";
import { VisibleExtremes } from "./VisibleExtremes";

/**
 * Builds just what the mapping reads. With the fixture's default height the band runs from y 28 to
 * y 342, 314 px.
 */
function state(mainMax: number, mainMin: number, verticalScale = 1, config = new FixtureConfig()) {
  const maxMinModel = new VisibleExtremes();
  maxMinModel.mainMax = mainMax;
  maxMinModel.mainMin = mainMin;
  return { config, maxMinModel, verticalScale };
}

describe("price mapping", () => {
  it.each([
    { price: 110, y: 28 },
    { price: 100, y: 342 },
    { price: 105, y: 185 },
  ])("maps price $price to y $y and back at scale 1", ({ price, y }) => {
    // For 105 the mapping gives 28 + 314 - 5 / (10 / 314) = 185, the middle of the band.
    const s = state(110, 100);
    expect(pricePositionYRate(s)).toBeCloseTo(10 / 314, 12);
    expect(calculatePricePositionYFromPrice(s, price)).toBeCloseTo(y, 9);
    expect(priceAtY(s, y)).toBeCloseTo(price, 9);
  });

  it("keeps the band centred and halves it at vertical scale 2", () => {
    // Scale 2 doubles the rate to 20 / 314 and widens the range by 5 at each end. Those 5 take
    // 78.5 px, so 110 moves from 28 to 106.5, and the 10 between the extremes now cover 157 px.
    const s = state(110, 100, 2);
    expect(calculatePricePositionYFromPrice(s, 110)).toBeCloseTo(106.5, 9);
    expect(calculatePricePositionYFromPrice(s, 100)).toBeCloseTo(263.5, 9);
    expect(calculatePricePositionYFromPrice(s, 105)).toBeCloseTo(185, 9);
  });

  it("maps a flat series to the top of the band with one price unit per pixel", () => {
    // Equal extremes would give a rate of 0 and a division by it, so the rate falls back to the
    // vertical scale, here 3.
    const s = state(100, 100, 3);
    expect(pricePositionYRate(s)).toBe(3);
    expect(calculatePricePositionYFromPrice(s, 100)).toBe(28);
  });

  it("uses the scale as rate when the main area leaves no band", () => {
    // A landscape chart 64 high without panes has a 46-pixel main area.
    const config = new FixtureConfig({}, { isLandscape: true, viewHeight: 64 });
    // The band's bottom is 46 - 18 = 28, equal to its top, so dividing by the band height is
    // avoided.
    expect(pricePositionYRate(state(110, 100, 2, config))).toBe(2);
  });

  it("turns position prices into rounded texts and held prices into cut ones", () => {
    // A price read back from y carries float noise, hence the rounding: cutting 104.999999999
    // would show 104.99.
    expect(positionPriceText(priceAtY(state(110, 100), 185), 2)).toBe("105.00");
    expect(positionPriceText(104.999999999, 2)).toBe("105.00");
    expect(cutPriceText(0.000012345, 6)).toBe("0.000012");
    expect(cutPriceText(1234.5, 2)).toBe("1234.50");
  });
});

describe("klineReadyDraw", () => {
  it.each([
    { name: "no slots", slots: 0, max: 110, min: 100, line: undefined },
    { name: "no range", slots: 5, max: 0, min: Number.POSITIVE_INFINITY, line: "K线价格范围计算有误" },
  ])("is false with $name", ({ slots, max, min, line }) => {
    const lines: string[] = [];
    // The slot count is tested first, so an empty chart returns before anything is logged.
    expect(klineReadyDraw(state(max, min), slots, (l) => lines.push(l))).toBe(false);
    expect(lines).toEqual(line ? [line] : []);
  });

  it("is true for a finite range", () => {
    expect(klineReadyDraw(state(110, 100), 5)).toBe(true);
  });
});

describe("slot look-ups", () => {
  // Slots 7 apart share their interval ends. At 6.5 both 3 and 10 are 3.5 away: the nearest
  // look-up lets the later slot win, while the anchor look-up returns the first slot holding x.
  const slots = [new KLineDrawModel(3), new KLineDrawModel(10), new KLineDrawModel(17)];
  it.each([
    { x: 6.5, nearest: 10, anchor: 3 },
    { x: 13.5, nearest: 17, anchor: 10 },
    { x: -5, nearest: 3, anchor: null },
  ])("x $x: nearest $nearest, anchor $anchor", ({ x, nearest, anchor }) => {
    expect(nearestSlot(slots, x)?.x).toBe(nearest);
    expect(anchorSlot(slots, x, 7)?.x ?? null).toBe(anchor);
  });

  it("finds nothing without slots", () => {
    expect(nearestSlot([], 10)).toBeNull();
  });
});

describe("indicator caches", () => {
  it("gives uncoloured MA lines the palette entries of their stored indices and ignores BOLL and EMA", () => {
    const config = new FixtureConfig({
      ma: [{ index: 0 }, { index: 1 }, { index: 2 }],
      boll: { n: 20, k: 2, colors: ["#1", "#2", "#3"] },
      ema: [{ index: 0 }],
    });
    const { main } = buildIndicatorCaches(config);
    expect(main.map((m) => [m.mainChartType, m.index, m.color])).toEqual([
      ["ma", 0, "#B152E0"],
      ["ma", 1, "#52B1E0"],
      ["ma", 2, "#52E052"],
    ]);
  });

  it("orders BOLL lines middle first and builds the panes in their order with titles", () => {
    // The volume bar takes index 0 without a colour, so its average lines move to 1 and 2 but keep
    // the palette entries of stored indices 0 and 1.
    const config = new FixtureConfig({
      boll: { n: 20, k: 2, colors: ["#a", "#b", "#c"] },
      vol: [{ index: 0 }, { index: 1 }],
      macd: { s: 12, l: 26, m: 9, difColor: "#d", deaColor: "#e" },
      kdj: { n: 9, m1: 3, m2: 3, colors: ["#f", "#g", "#h"] },
      wr: [{ index: 0, color: "#w" }],
    });
    const { main, vice } = buildIndicatorCaches(config);
    expect(main.map((m) => m.index)).toEqual([1, 0, 2]);
    expect(vice.map((g) => [g.subChartType, g.title])).toEqual([
      ["volume", ""],
      ["macd", "MACD(12, 26, 9) "],
      ["kdj", "KDJ(9, 3, 3) "],
      ["wr", ""],
    ]);
    expect(vice[0]?.cachePointModels.map((m) => [m.index, m.color])).toEqual([
      [0, null],
      [1, "#B152E0"],
      [2, "#52B1E0"],
    ]);
    expect(vice[1]?.cachePointModels[2]?.color).toBeNull();
  });

  it("drops the volume pane when volume is disabled", () => {
    const config = new FixtureConfig({ vol: [{ index: 0 }] }, { volumeEnabled: false });
    expect(buildIndicatorCaches(config).vice).toEqual([]);
  });
});
