/*
 * Pins the period and price type tables to exact strings and positions, since lookups by index and
 * by period key depend on them.
 */
import { describe, expect, it } from "vitest";
import { asOptionText, KLineInterval, optionTextOfPeriodKey, PriceType } from "./interval";

describe("periods and price types", () => {
  it("feeds the line chart with 1-minute candles but keeps it apart by its period key", () => {
    expect([KLineInterval.time.value, KLineInterval.time.periodKey]).toEqual(["1min", "time"]);
    expect([KLineInterval.m1.value, KLineInterval.m1.periodKey]).toEqual(["1min", "1min"]);
    // `fromIndex` reads `values` by position, so a member listed out of order would make an index
    // return another period.
    expect(KLineInterval.values.map((it) => it.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(String(KLineInterval.m15)).toBe("KLineInterval.m15");
  });

  it("labels periods through their message keys, unknown ones as the line chart", () => {
    expect(asOptionText(KLineInterval.ms1)).toBe("1s");
    expect(asOptionText(KLineInterval.time)).toBe("Line");
    // No period has the key "2min", so the lookup gives null and the label key falls back to
    // "kline_Line".
    expect(optionTextOfPeriodKey("2min")).toBe("Line");
  });

  it("names the channel word and text form of each price type", () => {
    expect(PriceType.values.map((it) => [it.code, it.channelWord])).toEqual([
      [0, "kline"],
      [1, "mark_kline"],
      [2, "index_kline"],
    ]);
    expect(String(PriceType.indexPrice)).toBe("PriceType.indexPrice");
  });
});
