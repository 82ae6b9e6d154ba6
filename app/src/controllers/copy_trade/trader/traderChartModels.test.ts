/*
 * Runs the pure chart models of a lead's profile on small literal inputs and compares numbers and
 * texts, with nothing rendered. The blocks follow a dot's place and value range, the ring's slices
 * and legend, a closed position's times, the profit share and the period table. They share no
 * mutable state, so cases may run in any order.
 */
import { describe, expect, it } from "vitest";
import { historyTimes } from "../follower/followerDetailModel";
import { pieModel, pieShare, sliceAtAngle } from "./pieChartModel";
import { mapDurationToX, pointChartModel } from "./pointChartModel";
import { TradingChartDateType } from "./TradingChartDateType";
import { daysOfPeriod, profitShareText } from "./traderProfileRules";

describe("the holding-time chart", () => {
  const p = (holdTime: number, amount: string) => ({ holdTime, amount });
  // Products such as -3 * 1.1 carry floating-point residue, so six decimals are kept before the
  // exact comparison.
  const round = (xs: number[]) => xs.map((x) => Number(x.toFixed(6)));

  // With one profit of 10, minimum and maximum coincide, and the tenth of room alone gives 9 to 11
  // in steps of 0.5.
  it("places a 45-minute position of a week at 44/1439 and labels 11.00 to 9.00", () => {
    const m = pointChartModel([p(45, "10")], 0);
    expect(m.dots[0]?.x).toBeCloseTo(44 / 1439, 10);
    expect(m.labels.map((l) => l.toFixed(2))).toEqual(["11.00", "10.50", "10.00", "9.50", "9.00"]);
  });

  it("spans 5 and -3 as -3.3 to 5.5 in steps of 2.2", () => {
    const m = pointChartModel([p(10, "5"), p(20, "-3")], 0);
    expect(round([m.minY, m.maxY, m.yInterval])).toEqual([-3.3, 5.5, 2.2]);
  });

  // 1440 sits exactly on the week's second mark, and 2880 is halfway from 1440 to 4320, hence 1.5.
  // 20000 lies past the last mark, 10080, and stops at 4.
  it.each([
    [1440, 0, 1],
    [2880, 0, 1.5],
    [20000, 0, 4],
    [1, 2, 0],
  ])("%i minutes in period %i give x = %d", (minutes, period, x) => {
    expect(mapDurationToX(minutes, period)).toBeCloseTo(x, 10);
  });

  it("all-zero profits keep a flat axis with a real step", () => {
    const m = pointChartModel([p(10, "0"), p(99, "0")], 1);
    expect([m.minY, m.maxY, m.yInterval]).toEqual([-2, 2, 1]);
    expect(m.dots.map((d) => d.y)).toEqual([0, 0]);
  });
});

describe("the coin-preference ring", () => {
  const c = (coinName: string, rate: string) => ({ coinName, rate });

  it("an empty list is the grey placeholder with no legend", () => {
    expect(pieModel([])).toEqual({ empty: true, slices: [], columns: [] });
    expect(pieShare(0)).toBe("0.00%");
  });

  it("seven slices give legend columns of five and two, coloured on from the sixth colour", () => {
    const m = pieModel(Array.from({ length: 7 }, (_, i) => c(`C${i}-USDT`, "0.1")));
    expect(m.columns.map((col) => col.length)).toEqual([5, 2]);
    expect(m.columns[1]?.[0]?.color).toBe("#B7F142");
  });

  // 0.125 becomes 1250 hundredths of a percent, then 12.5 without a trailing zero. The base is cut
  // before "USDT", which leaves "BTC-" until its dash goes.
  it("Other reads 其他; symbols lose their dashes and keep their base", () => {
    const m = pieModel([c("BTC-USDT", "0.125"), c("Other", "0.875")]);
    expect(m.slices.map((s) => [s.name, s.baseName, s.percent])).toEqual([
      ["BTCUSDT", "BTC", "12.5%"],
      ["其他", "Other", "87.5%"],
    ]);
  });

  it("twelve coins give ten slices", () => {
    expect(pieModel(Array.from({ length: 12 }, (_, i) => c(`C${i}`, "0.05"))).slices).toHaveLength(10);
  });

  // 0.1 radians is about 0.016 of a turn, inside the first quarter; π is half a turn, past it.
  it("a tap's angle picks the slice under it", () => {
    const slices = [{ value: 0.25 }, { value: 0.75 }];
    expect([sliceAtAngle(slices, 0.1), sliceAtAngle(slices, Math.PI)]).toEqual([0, 1]);
  });
});

describe("a closed position's times", () => {
  // 2025-01-01 08:00:00 local, in milliseconds and in seconds.
  const at = new Date(2025, 0, 1, 8, 0, 0).getTime();
  // Each case spreads its own fields over this row, so whatever it does not name stays unset.
  const none = {
    openPositionTime: 0,
    openPosTime: 0,
    closePositionTime: 0,
    closePostionTime: 0,
    closePosTime: "",
  };
  // Where two fields compete, the second is a minute later and would read 08:01:00, so the text
  // shows which one won.
  it.each([
    ["all three close times empty", {}, "--", "--"],
    [
      "only the main close field, as the lead's history sends it",
      { closePositionTime: at },
      "--",
      "2025-01-01 08:00:00",
    ],
    ["the misspelt close field alone", { closePostionTime: at }, "--", "2025-01-01 08:00:00"],
    [
      "the main close field first",
      { closePositionTime: at, closePostionTime: at + 60_000 },
      "--",
      "2025-01-01 08:00:00",
    ],
    ["no close time but a text", { closePosTime: " 2025/01/01 " }, "--", "2025/01/01"],
    [
      "times in seconds",
      { openPosTime: at / 1000, closePositionTime: at / 1000 },
      "2025-01-01 08:00:00",
      "2025-01-01 08:00:00",
    ],
    [
      "the first open field first",
      { openPositionTime: at, openPosTime: at + 60_000 },
      "2025-01-01 08:00:00",
      "--",
    ],
  ])("%s", (_, fields, open, close) => {
    expect(historyTimes({ ...none, ...fields })).toEqual({ open, close });
  });
});

describe("the header's profit share", () => {
  it.each([
    ["0.15", "15%"],
    ["0.1234", "12.34%"],
    ["0", "0.00%"],
    ["", "0.00%"],
    ["abc", "0.00%"],
  ])("%j reads %s", (rate, text) => {
    expect(profitShareText(rate)).toBe(text);
  });
});

describe("the chart periods", () => {
  // Index 5 is outside the list and must give the week in both the period table and
  // `daysOfPeriod`.
  it.each([
    [0, "TradingChartDateType.week", 7, [3, 5, 7]],
    [1, "TradingChartDateType.month", 30, [5, 15, 30]],
    [2, "TradingChartDateType.quarter", 90, [30, 60, 90]],
    [5, "TradingChartDateType.week", 7, [3, 5, 7]],
  ])("index %i is %s: %i days, marks after 24 hours at %j days", (index, name, days, markDays) => {
    const t = TradingChartDateType.fromIndex(index);
    expect([String(t), t.days, t.markDays, daysOfPeriod(index)]).toEqual([name, days, markDays, days]);
    expect(t.marks.slice(0, 2)).toEqual([1, 1440]);
  });
});
