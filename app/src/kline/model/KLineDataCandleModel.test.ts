/*
 * Checks how a candle is read from JSON, how a later update changes it, and how the extremes of
 * several candles are merged into the chart's ranges. Most tests build a candle from the same base
 * data plus a few fields, and several then update it, because building and updating do not set the
 * ranges alike.
 */
import { describe, expect, it } from "vitest";
import { KLineMaxMinDataModel, noMinIndex } from "../base/data_model/KLineMaxMinDataModel";
import type { CandleData } from "../utils/candleMap";
import { KLineDataCandleModel } from "./KLineDataCandleModel";

/**
 * The close lies above the open, which makes the volume column an up one.
 */
const base: CandleData = { B: 1700000000, O: 10, C: 11, H: 12, L: 9, V: 150000 };
/**
 * Fields in `extra` replace those of `base`, so a test names only what matters to it.
 */
const build = (extra: Partial<CandleData> = {}) =>
  KLineDataCandleModel.fromJson({ d: { ...base, ...extra } }, "BTC");

const flags = {
  showMa: true,
  showBool: false,
  showEma: false,
  showVol: true,
  showMacd: true,
  showKdj: false,
  showRsi: false,
  showWr: false,
};

describe("KLineDataCandleModel", () => {
  it("reads prices, turns a time in seconds into ms and holds high and low as its extremes", () => {
    const candle = build();
    expect(candle).toMatchObject({
      time: 1700000000000,
      open: 10,
      close: 11,
      maxValue: 12,
      minValue: 9,
      symbol: "BTC",
    });
    // Missing data gives zeros instead of an error.
    expect(KLineDataCandleModel.fromJson({}, "BTC")).toMatchObject({ time: 0, close: 0 });
  });

  it("keeps only positive main-line values, so missing heads shift positions", () => {
    const candle = build({ ma: [{}, { v: 0 }, { v: 10.5, d: "MA30: " }, { v: 11 }] });
    // The empty entry and the 0 are dropped, so 10.5 moves from position 2 to 0. Position 2 is
    // then past the end and gives null, as does -1.
    expect(candle.maList.map((l) => l.value)).toEqual([10.5, 11]);
    expect([candle.maMax, candle.maMin]).toEqual([11, 10.5]);
    expect(candle.getMainIndicatorDataModel("ma", 0)?.displayText).toBe("MA30: ");
    expect(candle.getMainIndicatorDataModel("ma", 2)).toBeNull();
    expect(candle.getMainIndicatorDataModel("ma", -1)).toBeNull();
  });

  it("builds the volume group as [0, volume], and as [volume, volume] widened by its lines after an update", () => {
    const candle = build({ volma: [{}] });
    expect(candle.volGroup.items[0]).toMatchObject({
      kind: "column",
      value: 150000,
      isUp: true,
      displayText: "VOL: 150.00K",
    });
    expect([candle.volGroup.maxValue, candle.volGroup.minValue]).toEqual([150000, 0]);
    candle.updateKlineDataCandleModel({ d: { ...base, V: 200, volma: [{ v: 180 }] } }, "BTC");
    // The updated range starts at [200, 200], and the line at 180 lowers its minimum. Had it
    // started at 0 as in the built candle, the minimum would still be 0.
    expect([candle.volGroup.maxValue, candle.volGroup.minValue]).toEqual([200, 180]);
  });

  it("gives a pane's values to the updated candle only, when candles were built with the pane off", () => {
    const updated = build();
    const other = build();
    updated.updateKlineDataCandleModel(
      { d: { ...base, macd: [{ v: 1 }, { v: 2 }, { v: 3 }], kdj: [{ v: 4 }], rsi: [{ v: 5 }] } },
      "BTC",
    );
    expect(updated.macdGroup.items.map((it) => it.value)).toEqual([1, 2, 3]);
    expect([updated.kdjGroup.items.length, updated.rsiGroup.items.length]).toEqual([1, 1]);
    for (const type of ["volume", "macd", "kdj", "rsi", "wr"] as const) {
      // Guards against groups shared between candles: an update that filled a common empty group
      // would show up here, or in the new candle built below.
      expect(other.subGroupExtremes(type)).toBeNull();
    }
    expect(build().macdGroup.items).toEqual([]);
  });

  it("reports 5e-324 as the maximum of a MACD group with only negative values", () => {
    const candle = build({
      macd: [{ v: -1 }, { v: -2 }, { v: -3, l: false }],
      macdDisplay: "MACD(12, 26, 9) ",
    });
    // This is `Number.MIN_VALUE`, the smallest positive number and not the most negative one, so
    // no value below zero can replace it as a maximum.
    expect(candle.macdGroup.maxValue).toBe(5e-324);
    expect(candle.macdGroup.minValue).toBe(-3);
    // The third MACD entry is the bar, and its `l` field decides `isRising`.
    expect(candle.getSubGroupIndicatorDataModel("macd", 2)).toMatchObject({
      kind: "columnZero",
      isRising: false,
    });
    expect(candle.subGroupExtremes("kdj")).toBeNull();
  });

  it("lists a WR value of 0 without widening the range, and widens with it after an update", () => {
    const candle = build({ wr: [{ v: 0 }] });
    expect(candle.wrGroup.items.length).toBe(1);
    // Still the starting value, which shows that the 0 was listed but not counted.
    expect(candle.wrGroup.minValue).toBe(Number.MAX_VALUE);
    candle.updateKlineDataCandleModel({ d: { ...base, wr: [{ v: 0 }] } }, "BTC");
    expect(candle.wrGroup.minValue).toBe(0);
  });

  it("keeps prices but not indicators from an update whose close is not positive", () => {
    const candle = build({ ma: [{ v: 10 }] });
    candle.updateKlineDataCandleModel({ d: { ...base, C: 0, ma: [{ v: 20 }] } }, "BTC");
    expect(candle.close).toBe(0);
    // The update's line at 20 is ignored and the old 10 stays, although the close has already
    // become 0.
    expect(candle.maList.map((l) => l.value)).toEqual([10]);
    candle.updateKlineDataCandleModel({ d: { ...base, H: 20, ma: [{ v: 5 }] } }, "BTC");
    // An update only widens the line range: the maximum stays 10 from the first build although the
    // line is now at 5.
    expect([candle.maxValue, candle.maMax, candle.maMin]).toEqual([20, 10, 5]);
  });
});

describe("KLineMaxMinDataModel", () => {
  it("points at the later of two equal highs and widens the panes the chart shows", () => {
    const extremes = new KLineMaxMinDataModel();
    extremes.updateMaxMinValue(build({ H: 15, ma: [{ v: 20 }], volma: [{}] }), 0, flags);
    // The high equals the one in slot 0 and still takes over `maxIndex`, so the comparison lets
    // ties through. The low of 8 beats 9 and moves `minIndex` as well.
    extremes.updateMaxMinValue(build({ H: 15, L: 8, volma: [{}] }), 1, flags);
    // The MA line at 20 raises `mainMax` but not `candleMax`, which covers the candles' own highs
    // only.
    expect(extremes).toMatchObject({
      candleMax: 15,
      maxIndex: 1,
      minIndex: 1,
      mainMax: 20,
      mainMin: 8,
      volMax: 150000,
      volMin: 0,
    });
  });

  it("starts with the minimum slot out of every range", () => {
    const extremes = new KLineMaxMinDataModel();
    expect([extremes.maxIndex, extremes.minIndex]).toEqual([0, noMinIndex]);
    // Before any candle is added the maximum is -Infinity, so the first finite value replaces it,
    // even a negative one.
    expect(extremes.getSubIndicatorMaxMinValue("macd", true)).toBe(Number.NEGATIVE_INFINITY);
  });
});
