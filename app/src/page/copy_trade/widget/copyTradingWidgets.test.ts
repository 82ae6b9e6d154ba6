/*
 * Checks the number and colour rules behind the copy-trading charts and rows by calling them
 * directly, without rendering anything. The first groups feed counts, widths and texts to small
 * pure functions. The chart groups turn decimal texts into a model with rateChartModel, then hand
 * that model and a point-to-pixel placement to extremeLabels to get the texts and positions of the
 * marked points. The last group covers the steps between old and new data in the change animation.
 * No state is shared, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { lerpColor, lerpSeries } from "./chartTween";
import { dashStarts, instructionRowTone, tradingRectBar, underLineWidth } from "./copyTradingViews";
import { rateChartPlacement } from "./TradingChartRateView";
import { extremeLabels, rateChartModel } from "./tradingRateChart";

describe("the profit/loss bar", () => {
  it.each([
    [0, 0, { kind: "full", color: "neutral" }],
    [5, 0, { kind: "full", color: "rise" }],
    [0, 3, { kind: "full", color: "fall" }],
    [3, 1, { kind: "split", profit: 3, loss: 1 }],
  ])("%i won and %i lost", (p, l, want) => {
    expect(tradingRectBar(p, l)).toEqual(want);
  });
});

describe("the dashed separator", () => {
  it("is 293 long on the design screen, dashes every 12 from its start", () => {
    // At the design width of 375 the scale is 1, so 375 - 82 = 293.
    expect(underLineWidth(375)).toBe(293);
    // Starts are 10 + 2 apart and stop before the width: 36 is past 30, while the dash from 24 may
    // run over the end.
    expect(dashStarts(30)).toEqual([0, 12, 24]);
  });
});

describe("an explained row's value", () => {
  // A flag wins over the sign, so "-3 USDT" with true is a rise. "--" also begins with a minus and
  // therefore has to be tested before the single sign.
  it.each([
    ["+12.5 USDT", null, "rise"],
    ["-3 USDT", null, "fall"],
    ["0 USDT", null, "text"],
    ["-3 USDT", true, "rise"],
    ["+1", false, "fall"],
    ["--", null, "text"],
  ])("%s with flag %s is %s", (value, flag, tone) => {
    expect(instructionRowTone(value, flag)).toBe(tone);
  });
});

describe("the profit-rate line", () => {
  it("splits where the line crosses zero, each run in its sign's colour", () => {
    const m = rateChartModel(["0.02", "-0.01"]);
    expect(m.segments.map((s) => s.rising)).toEqual([true, false]);
    const meet = m.segments[0]?.points[1];
    expect(meet?.y).toBe(0);
    // From 0.02 at x = 0 to -0.01 at x = 1 the line falls 0.03 in all and reaches zero after 0.02
    // of it, at 2/3.
    expect(meet?.x).toBeCloseTo(2 / 3, 10);
    // Both runs hold the crossing point, so the two colours meet without a gap.
    expect(m.segments[1]?.points[0]).toEqual(meet);
  });

  it("gives a flat series a tenth of room each side and marks its first and last point", () => {
    // With equal values the lowest and highest are both found at index 0, so the highest is moved
    // to the last point. The range is 0.05 * 0.9 to 0.05 * 1.1.
    const m = rateChartModel(["0.05", "0.05", "0.05"]);
    expect(m.minY).toBeCloseTo(0.045, 10);
    expect(m.maxY).toBeCloseTo(0.055, 10);
    expect([m.minIndex, m.maxIndex]).toEqual([0, 2]);
  });

  it("draws all zeros between -2 and 2 without markers, and nothing for no data", () => {
    // An empty text counts as 0. A tenth of zero adds no room, so the range would have no height;
    // the fixed -2 to 2 takes its place and the markers are dropped.
    const zeros = rateChartModel(["0", "0", ""]);
    expect([zeros.minY, zeros.maxY, zeros.minIndex, zeros.maxIndex]).toEqual([-2, 2, -1, -1]);
    expect(zeros.labels).toEqual([2, 1, 0, -1, -2]);
    const none = rateChartModel([]);
    expect(none.segments).toEqual([]);
    // The seven placeholder points keep a horizontal scale for an empty chart, while the empty
    // segments leave no line to draw.
    expect(none.points).toHaveLength(7);
  });

  it("joins neighbours of one sign into one run", () => {
    // The crossing between 3 and -1 lies at x = 2.75 and is counted in both runs: three points
    // plus it, then it plus the last point.
    const runs = rateChartModel(["1", "2", "3", "-1"]).segments;
    expect(runs.map((r) => [r.rising, r.points.length])).toEqual([
      [true, 4],
      [false, 2],
    ]);
  });
});

describe("the profit-rate line's labels of its highest and lowest point", () => {
  // The placement and the labels must get the same width and height, or the boxes would be clamped
  // to another layer than the one the points lie on.
  const labelsOf = (
    values: string[],
    amount: boolean,
    style: "follow" | "fixed" = "follow",
    w = 200,
    h = 140,
  ) => {
    const m = rateChartModel(values);
    return extremeLabels(m, { amount, style, width: w, height: h, place: rateChartPlacement(m, w, h) });
  };
  // Drops the positions, so these cases compare just the order, wording and colour side of the
  // labels.
  const texts = (values: string[], amount: boolean) =>
    labelsOf(values, amount).map((l) => [l.kind, l.text, l.rising]);

  // Amounts are cut, not rounded: 1234.567 gives 1,234.56. The colour side is y >= 0, which puts a
  // zero low with the rises.
  it.each([
    [
      "rates as percentages without a plus sign",
      ["0.02", "-0.015", "0.125"],
      false,
      [
        ["high", "12.5%", true],
        ["low", "-1.5%", false],
      ],
    ],
    [
      "amounts with separators, cut to 2 decimals",
      ["1234.567", "-5", "0"],
      true,
      [
        ["high", "1,234.56", true],
        ["low", "-5", false],
      ],
    ],
    [
      "one item: both on that point",
      ["0.05"],
      false,
      [
        ["high", "5%", true],
        ["low", "5%", true],
      ],
    ],
    [
      "a zero low takes the rise colour",
      ["0", "0.3"],
      false,
      [
        ["high", "30%", true],
        ["low", "0.00%", true],
      ],
    ],
    ["all zeros: none", ["0", "0", "0"], false, []],
    ["no data: none", [], false, []],
  ])("%s", (_, values, amount, want) => {
    expect(texts(values, amount)).toEqual(want);
  });

  it("stands a box 8 above its point, below it when the top leaves no room, and inside the chart", () => {
    // 1 and 2 on a 200 x 140 layer: the high point stands 23.6 from the top (no room above), the
    // low one 126.7; the first point is at the left edge, the last at the right.
    const [high, low] = labelsOf(["1", "2"], false);
    expect(high?.top).toBeCloseTo(23.6 + 8, 1);
    // The last point is at x = 200, so a centred box 50 wide would start at 175 and is held at 200
    // - 50.
    expect(high?.left).toBe(150);
    expect(low?.top).toBeCloseTo(126.7 - 20 - 8, 1);
    expect(low?.left).toBe(0);
    // A low point on the very bottom keeps its box inside the chart.
    const [, deep] = labelsOf(["1", "-50", "2"], false, "follow", 200, 20);
    // The layer is as high as the box, which leaves 0 as the one top that fits.
    expect(deep?.top).toBe(0);
    expect(deep?.top).toBeGreaterThanOrEqual(0);
  });

  it("switches a box 20 high below its point once the point is no more than 28 from the top", () => {
    // The placement is written by hand, putting 0.5 at 26 and 0.1 at 80, so the limit is tested on
    // exact numbers whatever the chart's own placement does.
    const [high, low] = extremeLabels(rateChartModel(["0.1", "0.5", "0.2"]), {
      amount: false,
      style: "follow",
      width: 200,
      height: 100,
      place: { px: () => 100, py: (y) => (y > 0.3 ? 26 : 80) },
    });
    // p = 26 leaves no room above (26 <= 20 + 8): 8 below it. p = 80: 80 - 20 - 8.
    expect([high?.top, low?.top]).toEqual([34, 52]);
  });

  it("puts the plain texts at the design box's fixed places, scaled to the card", () => {
    // Fixed places depend on the card's size and not on the points: 60 / 160 * 112 = 42 from the
    // left for both texts.
    const [high, low] = labelsOf(["0.1", "-0.1"], false, "fixed", 112, 50);
    expect([high?.left, high?.top, low?.left, low?.top]).toEqual([42, (12 / 76) * 50, 42, (60 / 76) * 50]);
  });
});

describe("a line moving to new values", () => {
  // Lists of different lengths meet by share of the width. Five old points against two new ones
  // pair 0 and 4 with 8 and 8, so halfway gives 4 and 6.
  it.each([
    ["the same count, halfway", [0, 2], [2, 4], 0.5, [1, 3]],
    ["at the end, the new values exactly", [0, 2], [5, 6, 7], 1, [5, 6, 7]],
    ["no old line: the new one at once", [], [1, 2], 0, [1, 2]],
    ["more points: each starts at the old line's height at its place", [0, 4], [9, 9, 9], 0, [0, 2, 4]],
    ["fewer points", [0, 1, 2, 3, 4], [8, 8], 0.5, [4, 6]],
  ] as const)("%s", (_, from, to, t, want) => {
    expect(lerpSeries(from, to, t)).toEqual(want);
  });

  // Halfway between 0 and 255 is 127.5, rounded to 128, or 80 in hex. A colour not in #RRGGBB form
  // cannot be mixed, so the old one stays until the step reaches 1.
  it.each([
    ["#000000", "#FFFFFF", 0.5, "#808080"],
    ["#14B881", "#14B881", 0.3, "#14B881"],
    ["rgba(0,0,0,0)", "#FFFFFF", 0.5, "rgba(0,0,0,0)"],
    ["rgba(0,0,0,0)", "#FFFFFF", 1, "#FFFFFF"],
  ])("a colour from %s to %s at %f is %s", (a, b, t, want) => {
    expect(lerpColor(a, b, t)).toBe(want);
  });
});
