/*
 * Pins the rules behind the follow settings form: copy modes and their codes, tab swipes, custom
 * leverage, value formatting, field errors and the bottom button. The rules are called directly
 * with plain values, and most cases are tables of inputs with the expected result last. Loops put
 * the inputs into both sides of the comparison, so a failure shows which row broke. The limits
 * helper and the button's base facts are the starting points that single cases override.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { InfoFollowSetting } from "../../models/copy_trade/followSettingEntities";
import {
  type ButtonFacts,
  buttonRule,
  copyModeOf,
  flingTarget,
  followTypeOf,
  formatFollowSettingRate,
  formatFollowSettingValue,
  LeverageSettingValue,
  rateError,
  TapeFollowUserMode,
  TradingCopyMode,
  tabCrossed,
  tapeFollowUserModeOf,
  CopyTradingDetailFixedAmountValidation as V,
  validateCopyTradingDetailFixedAmount,
} from "./followSettingRules";

/**
 * Starts from the entity parsed from an empty object and lays the overrides on top, so a case
 * names only the bounds it depends on.
 */
const limits = (over: Partial<InfoFollowSetting> = {}) => ({ ...InfoFollowSetting.fromJson({}), ...over });

describe("copy modes", () => {
  it("sends 5, 3 and 4 and reads them back, any other code as the multiplier", () => {
    const modes = [TradingCopyMode.intelligent, TradingCopyMode.amount, TradingCopyMode.rate];
    expect(modes.map(followTypeOf)).toEqual([5, 3, 4]);
    // Codes 0, 1 and 7 belong to no mode and must still give one, the multiplier.
    expect([5, 3, 4, 0, 1, 7].map(copyModeOf)).toEqual([
      ...modes,
      TradingCopyMode.rate,
      TradingCopyMode.rate,
      TradingCopyMode.rate,
    ]);
  });

  it("labels a follower's mode as the lead's follower lists do", () => {
    const { fixedAmount: F, multiplier: M, smartRatio: S, unknown: U } = TapeFollowUserMode;
    // Here 1 and 3 both mean a fixed amount, and 2 and 4 both a multiplier. Unlike copyModeOf, a
    // code outside 1 to 5 or null stays unknown instead of becoming the multiplier.
    expect([1, 3, 2, 4, 5, 0, 6, null].map(tapeFollowUserModeOf)).toEqual([F, F, M, M, S, U, U, U]);
  });

  it("switches tabs only once a swipe passes the middle", () => {
    // Each row is the position now, the position before and the tab to select, or null for no
    // switch. Reaching the middle exactly counts from both sides: 0.4 to 0.5 selects tab 1, and
    // 1.7 back to 1.5 also selects 1, where plain rounding of 1.5 would say 2.
    const rows: [number, number, number | null][] = [
      [0.4, 0.3, null],
      [0.5, 0.4, 1],
      [1.6, 1.7, null],
      [1.5, 1.7, 1],
      [2.6, 2.5, null], // past the last tab
    ];
    for (const [v, p, want] of rows) expect([v, p, tabCrossed(v, p, 3)]).toEqual([v, p, want]);
  });

  it("moves one tab on a fling of at least 300 px/s, never past either end", () => {
    // Each row is the velocity, the current tab and the target. A negative velocity goes to the
    // next tab and a positive one to the previous; 300 itself is enough, 299 is not, and NaN moves
    // nothing.
    const rows: [number, number, number | null][] = [
      [-299, 0, null],
      [-300, 0, 1], // to the left on smart ratio: fixed amount
      [300, 1, 0],
      [-300, 2, null], // to the left on the multiplier
      [300, 0, null], // to the right on smart ratio
      [Number.NaN, 1, null],
    ];
    for (const [v, at, want] of rows) expect([v, at, flingTarget(v, at, 3)]).toEqual([v, at, want]);
  });
});

describe("custom leverage", () => {
  it("falls back to 1..20 for bad ranges and spreads the scale labels on the quarters", () => {
    // One bad end discards the whole range: 0 to 50 becomes 1 to 20, not 1 to 50. A range without
    // width, 30 to 30, is bad too.
    const rows: [number | null, number | null, number, number][] = [
      [0, 50, 1, 20],
      [30, 30, 1, 20],
      [null, 50, 1, 20],
      [5, 75, 5, 75],
    ];
    for (const [min, max, lo, hi] of rows) {
      const v = LeverageSettingValue.fromApiRange(min, max);
      expect([min, max, v.minLevel, v.maxLevel]).toEqual([min, max, lo, hi]);
    }
    // The span is 19, so a quarter is 4.75: the marks 5.75, 10.5 and 15.25 round to 6, 11 and 15.
    // For 1 to 125 a quarter is exactly 31.
    expect(LeverageSettingValue.DEFAULT.scaleLabels).toEqual(["1X", "6X", "11X", "15X", "20X"]);
    expect(new LeverageSettingValue(1, 125).scaleLabels).toEqual(["1X", "32X", "63X", "94X", "125X"]);
  });

  it("converts the slider, filters the typed text and clamps", () => {
    const v = LeverageSettingValue.DEFAULT;
    // 1 + 0.5 * 19 = 10.5, which rounds up to 11.
    expect(v.fromSliderRatio(0.5)).toBe(11);
    expect([v.fromSliderRatio(0), v.fromSliderRatio(1)]).toEqual([1, 20]);
    // Empty text has to pass so the field can be cleared while typing; a leading zero, a sign, a
    // decimal point and anything above 20 are refused.
    expect(["0", "05", "21", "-5", "1.5", "", "20", "3"].map((t) => v.isEditableText(t))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(new LeverageSettingValue(5, 20).clamp(3)).toBe(5);
  });
});

describe("values", () => {
  it("sends percents as fractions and shows bounds cut and grouped", () => {
    // The grouping comma is removed before dividing by 100, so "1,000" gives 10; text that is no
    // number gives "0".
    expect(["50", "12.5", "100", "1,000", "x"].map(formatFollowSettingRate)).toEqual([
      "0.5",
      "0.125",
      "1",
      "10",
      "0",
    ]);
    // Extra digits are cut, not rounded: 12.345 gives 12.34. The value below 1 keeps six decimals
    // instead of two.
    expect(["1000", "12.345", "0.1234567", null].map(formatFollowSettingValue)).toEqual([
      "1,000",
      "12.34",
      "0.123456",
      "0",
    ]);
  });
});

describe("field errors", () => {
  it("checks a take-profit against its percent bounds, 1,000 % compared as 1000", () => {
    // Bounds arrive as fractions while the field holds percents, so 0.01 to 5 means 1 to 500 %.
    const s = limits({ stopProfitRateMin: "0.01", stopProfitRateMax: "5" });
    const prefix = tr("请输入止盈比例");
    expect(rateError("profit", "0", s)).toBe(`${prefix}1~500%`);
    // An empty field is no error, and both bounds themselves are allowed.
    expect(["", "1", "500"].map((t) => rateError("profit", t, s))).toEqual(["", "", ""]);
    // The upper bound of 10 is shown as "1,000" but must be compared as the number 1000, so 1000
    // passes and 1001 fails.
    const wide = limits({ stopProfitRateMin: "0.01", stopProfitRateMax: "10" });
    expect([rateError("profit", "1000", wide), rateError("profit", "1001", wide)]).toEqual([
      "",
      `${prefix}1~1,000%`,
    ]);
  });

  it("checks the running follow's fixed amount against 10..100 and what is available", () => {
    // Each row is the amount, the available balance and the verdict. An empty balance skips the
    // balance check, so 50 is valid there. Zero and unreadable text count as empty, not as out of
    // range.
    const rows: [string, string, V][] = [
      ["5", "", V.outOfRange],
      ["50", "20", V.exceedsAvailable],
      ["50", "", V.valid],
      ["abc", "", V.empty],
      ["0", "", V.empty],
    ];
    // All four arguments are texts, so the compiler cannot catch a swap: available, amount,
    // maximum, then minimum.
    for (const [amount, available, want] of rows)
      expect([amount, validateCopyTradingDetailFixedAmount(available, amount, "100", "10")]).toEqual([
        amount,
        want,
      ]);
  });
});

describe("the bottom button", () => {
  // These facts pass every check, so a disabled button in a row comes from that row's override
  // alone.
  const base: ButtonFacts = {
    editing: false,
    mode: TradingCopyMode.amount,
    advancedError: false,
    followAmount: "1000",
    available: "1,200",
    chosenCount: 2,
    amount: "100",
    rate: "",
    amountError: "",
    rateError: "",
    maxError: "",
  };
  it("decides row by row", () => {
    // Each row is a name, the override, whether the button is enabled and the text that replaces
    // the follow amount, null when it stays. 2000 exceeds 1,200, so the balance takes its place
    // and the button stays enabled; with a balance of 0 the replacement is "0" and the button is
    // disabled. Having no symbol blocks all but editing in smart ratio. The fixed amount 1100
    // fails against the follow amount of 1000, although the balance would cover it.
    const rows: [string, Partial<ButtonFacts>, boolean, string | null][] = [
      ["a filled fixed-amount follow", {}, true, null],
      ["an advanced error", { advancedError: true }, false, null],
      ["a follow amount above the balance is replaced by it", { followAmount: "2000" }, true, "1,200"],
      ["a balance of nothing", { followAmount: "50", available: "0" }, false, "0"],
      ["no symbol", { chosenCount: 0 }, false, null],
      [
        "no symbol while editing smart ratio",
        { editing: true, mode: TradingCopyMode.intelligent, chosenCount: 0 },
        true,
        null,
      ],
      ["no symbol while editing a fixed amount", { editing: true, chosenCount: 0 }, false, null],
      [
        "editing smart ratio without an amount",
        { editing: true, mode: TradingCopyMode.intelligent, followAmount: "" },
        true,
        null,
      ],
      [
        "smart ratio with a follow-amount error",
        { mode: TradingCopyMode.intelligent, maxError: "x" },
        false,
        null,
      ],
      ["fixed amount above the follow amount", { amount: "1100" }, false, null],
      ["fixed amount with its error", { amountError: "x" }, false, null],
      ["multiplier empty", { mode: TradingCopyMode.rate }, false, null],
      ["multiplier filled", { mode: TradingCopyMode.rate, rate: "2" }, true, null],
    ];
    for (const [name, over, enabled, replaced] of rows) {
      const got = buttonRule({ ...base, ...over });
      expect([name, got.enabled, got.followAmount]).toEqual([name, enabled, replaced]);
    }
  });
});
