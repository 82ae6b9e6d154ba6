import { describe, expect, it } from "vitest";
import { dashStarts, instructionRowTone, tradingRectBar, underLineWidth } from "./copyTradingViews";
import { rateChartModel } from "./tradingRateChart";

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
    expect(underLineWidth(375)).toBe(293);
    expect(dashStarts(30)).toEqual([0, 12, 24]);
  });
});

describe("an explained row's value", () => {
  it.each([
    ["+12.5 USDT", null, "rise"],
    ["-3 USDT", null, "fall"],
    ["0 USDT", null, "text"],
    ["-3 USDT", true, "rise"],
    ["+1", false, "fall"],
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
    expect(meet?.x).toBeCloseTo(2 / 3, 10);
    expect(m.segments[1]?.points[0]).toEqual(meet);
  });

  it("gives a flat series a tenth of room each side and marks its first and last point", () => {
    const m = rateChartModel(["0.05", "0.05", "0.05"]);
    expect(m.minY).toBeCloseTo(0.045, 10);
    expect(m.maxY).toBeCloseTo(0.055, 10);
    expect([m.minIndex, m.maxIndex]).toEqual([0, 2]);
  });

  it("draws all zeros between -2 and 2 without markers, and nothing for no data", () => {
    const zeros = rateChartModel(["0", "0", ""]);
    expect([zeros.minY, zeros.maxY, zeros.minIndex, zeros.maxIndex]).toEqual([-2, 2, -1, -1]);
    expect(zeros.labels).toEqual([2, 1, 0, -1, -2]);
    const none = rateChartModel([]);
    expect(none.segments).toEqual([]);
    expect(none.points).toHaveLength(7);
  });

  it("joins neighbours of one sign into one run", () => {
    const runs = rateChartModel(["1", "2", "3", "-1"]).segments;
    expect(runs.map((r) => [r.rising, r.points.length])).toEqual([
      [true, 4],
      [false, 2],
    ]);
  });
});
