/*
 * Pins the period bar's rules as pure functions, without rendering anything: how stored codes are
 * read back, how storage keys are built, when the "more" entry shows a period, and how the choice
 * of five is limited. Stored values go in as raw data in several shapes, and the expected periods
 * are compared in order.
 */
import { describe, expect, it } from "vitest";
import { KLineInterval } from "../base/data_model/interval";
import {
  allowedPeriod,
  barOptionsKey,
  DEFAULT_BAR_PERIODS,
  moreEntryPeriod,
  morePeriods,
  readBarPeriods,
  togglePeriod,
} from "./periodBar";

const I = KLineInterval;

describe("stored bar periods", () => {
  // Fewer than five codes and repeated ones are kept as they are; the default comes back only when
  // no known code is left. The numeric indexes are valid JSON data but not strings, so each is
  // dropped and the default results.
  it.each<[string, unknown, KLineInterval[]]>([
    ["five codes in their order", ["1day", "15min", "4h", "1s", "1week"], [I.d1, I.m15, I.h4, I.ms1, I.w1]],
    [
      "the same as a JSON text",
      JSON.stringify(["time", "1min", "5min", "30min", "1month"]),
      [I.time, I.m1, I.m5, I.m30, I.month1],
    ],
    ["nothing stored", undefined, [...DEFAULT_BAR_PERIODS]],
    ["an older shape: period indexes", [0, 2, 3, 4, 6], [...DEFAULT_BAR_PERIODS]],
    ["two codes", ["time", "5min"], [I.time, I.m5]],
    ["four codes", ["1min", "5min", "15min", "4h"], [I.m1, I.m5, I.m15, I.h4]],
    ["a repeated code", ["1min", "1min", "15min", "4h", "1day"], [I.m1, I.m1, I.m15, I.h4, I.d1]],
    ["an unknown code, skipped", ["1min", "2min", "15min", "4h", "1day"], [I.m1, I.m15, I.h4, I.d1]],
    ["only unknown codes", ["2min"], [...DEFAULT_BAR_PERIODS]],
    ["a broken JSON text", '["1min",', [...DEFAULT_BAR_PERIODS]],
    ["a map", { a: 1 }, [...DEFAULT_BAR_PERIODS]],
  ])("%s", (_name, stored, expected) => {
    expect(readBarPeriods(stored)).toEqual(expected);
  });

  // Null and undefined both leave the suffix out, while an empty string still adds the underscore,
  // so the last row ends in "_".
  it.each([
    ["no trade type", "contract_main_kline", undefined, "options_contract_main_kline"],
    ["a null trade type", "contract_main_kline", null, "options_contract_main_kline"],
    ["a trade type", "spot_main_kline", "lever", "options_spot_main_kline_lever"],
    ["an empty trade type", "spot_main_kline", "", "options_spot_main_kline_"],
  ])("is kept per chart tag and trade type (%s)", (_name, tag, tradeType, key) => {
    expect(barOptionsKey(tag, tradeType)).toBe(key);
  });
});

describe("the bar and the more-periods grid", () => {
  it("shows the current period on the more entry only when the bar lacks it", () => {
    expect(moreEntryPeriod(DEFAULT_BAR_PERIODS, I.m15)).toBeNull();
    expect(moreEntryPeriod(DEFAULT_BAR_PERIODS, I.w1)).toBe(I.w1);
  });

  it("offers one-second candles only where the contract has them", () => {
    // Ten periods remain once the 1-second one is filtered out; with it, it sits second in the
    // grid, at index 1.
    expect(morePeriods(false)).toHaveLength(10);
    expect(morePeriods(true)[1]).toBe(I.ms1);
    // Only the 1-second period is ever replaced: `h4` passes through unchanged in the last check.
    expect(allowedPeriod(I.ms1, false)).toBe(I.m15);
    expect(allowedPeriod(I.ms1, true)).toBe(I.ms1);
    expect(allowedPeriod(I.h4, false)).toBe(I.h4);
  });
});

describe("choosing the five bar periods", () => {
  it("marks up to five, refuses a sixth and unmarks a marked one", () => {
    const five = [I.m1, I.m5, I.m15, I.h1, I.h4];
    // A refused tap leaves the five marks as they were and reports it through `refused`, which the
    // caller can act on.
    expect(togglePeriod(five, I.d1)).toEqual({ selected: five, refused: true });
    // Unmarking works even at the limit of five, because a marked period is looked for before the
    // count is checked. The rest keep their order, and a newly marked period goes to the end.
    expect(togglePeriod(five, I.m5)).toEqual({ selected: [I.m1, I.m15, I.h1, I.h4], refused: false });
    expect(togglePeriod([I.m1, I.m15, I.h1], I.time)).toEqual({
      selected: [I.m1, I.m15, I.h1, I.time],
      refused: false,
    });
  });
});
