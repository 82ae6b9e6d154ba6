/*
 * Pins the trial-fund rules as tables of input and expected text or flag, calling pure functions
 * with no shared state. Amounts go in as record numbers or server text and come out as decimal
 * strings, so the cases fix where a value is cut, raised or held at 0. The later groups cover
 * symbol matching, leverage limits and the display decisions built on them.
 */
import { describe, expect, it } from "vitest";
import type { ContractAssetsListAccountListTrialFeeRecords as TrialFeeRecord } from "../../models/contract/ContractAssetsListEntity";
import {
  aggregateDisplayTrialFeeBalance,
  applicableSymbolList,
  applicableSymbolsText,
  areAllInactiveTrialFeesNotApplicable,
  bannerAmount,
  couponAmountText,
  couponFaceAmount,
  displayNonNegativeBalance,
  displayUsedAmount,
  hasActivatedTrialFeeNotApplicableToSymbol,
  isLeverageAllowedForTrialFeeRecord,
  isSymbolApplicable,
  leverageRangeText,
  marginBalanceWithTrialFee,
  recordDisplayBalance,
  recordLeverageRangeText,
  shouldShowContractCanUseBalanceEntry,
  shouldShowLeverageRangeByUseRuleType,
  trialFeeBannerScene,
  useRuleTypeKey,
  walletBalanceWithTrialFee,
} from "./TrialFeeCouponUtil";

/**
 * Every amount is 0 and the use rule is 1, an ordinary record whose leverage range applies; cases
 * set only what they test.
 */
const record = (over: Partial<TrialFeeRecord>): TrialFeeRecord => ({
  id: 1,
  endTime: null,
  deductionRate: 0,
  minMultiple: null,
  maxMultiple: null,
  quantity: 0,
  available: null,
  frozen: 0,
  used: 0,
  invalid: 0,
  effective: null,
  occupy: 0,
  useRuleType: 1,
  applicableSymbols: null,
  ...over,
});

describe("trial-fund figures", () => {
  it("keeps exact decimals where floating point would drift: 100 − 20.01 is 79.99, in use rounds up to 20.01", () => {
    // The balance is cut and the used part raised, so the two shown figures, 79.99 and 20.01,
    // still add up to the quantity of 100.
    const r = record({ quantity: 100, used: 20.001 });
    expect(recordDisplayBalance(r)).toBe("79.999");
    expect(displayNonNegativeBalance(recordDisplayBalance(r))).toBe("79.99");
    expect(displayUsedAmount("20.001")).toBe("20.01");
    expect(recordDisplayBalance(record({ quantity: 0.3, used: 0.1, invalid: 0.2 }))).toBe("0");
  });

  it("sums the records, a spent one counting 0", () => {
    // The second record is 5 − 9 = −4 and is held at 0 before the sum, so the total is 35 and not
    // 31.
    const records = [record({ quantity: 50, used: 10, invalid: 5 }), record({ quantity: 5, used: 9 })];
    expect(aggregateDisplayTrialFeeBalance(records)).toBe("35");
    expect(aggregateDisplayTrialFeeBalance([])).toBe("0");
  });

  it("adds the trial fund to the wallet (135) and the unrealised loss to the margin balance (115)", () => {
    expect(walletBalanceWithTrialFee("100", "35")).toBe("135");
    expect(marginBalanceWithTrialFee("100", "35", "-20")).toBe("115");
    // 10 + 0 − 20 is −10, which the margin balance shows as 0.
    expect(marginBalanceWithTrialFee("10", "0", "-20")).toBe("0");
  });

  it.each([
    ["-3", "0"],
    ["1,234.567", "1,234.56"],
    ["12.50", "12.5"],
  ])("shows %s as %s", (text, shown) => {
    // Grouping commas are accepted on input, the third decimal is dropped without rounding, and
    // trailing zeros go by default.
    expect(displayNonNegativeBalance(text)).toBe(shown);
  });

  it.each([
    [10, 2, "2x-10x"],
    [10, 0, "10x"],
    [10, 10, "10x"],
    [0, 2, "--"],
  ])("leverage %d..%d reads %s", (max, min, text) => {
    // The maximum is passed first. A minimum of 0 or one equal to the maximum leaves a single
    // figure, and a maximum below 1 gives "--" whatever the minimum.
    expect(leverageRangeText(max, min)).toBe(text);
  });

  it("names rules and symbols", () => {
    expect([1, 2, 3, 4].map(useRuleTypeKey)).toEqual(["一次性使用", "循环使用", "一次性使用", null]);
    // The blank item is dropped before counting, so two names remain and no "..." is added.
    expect(applicableSymbolsText(" BTCUSDT, ,ETHUSDT ")).toBe("BTCUSDT、ETHUSDT");
    expect(applicableSymbolsText("A,B,C")).toBe("A、B...");
    expect(applicableSymbolsText("  ")).toBeNull();
  });
});

describe("trial-fund banner", () => {
  it.each([
    [{ needKyc: true, depositAmount: "50" }, "kyc"],
    [{ needKyc: false, depositAmount: "-50" }, "transfer"],
    [{ needKyc: false, depositAmount: " " }, "claimable"],
    [{ needKyc: false, depositAmount: "0.00" }, "claimable"],
  ])("%j shows the %s banner", (info, scene) => {
    // Identity wins even with 50 owed; the deposit's sign is ignored, and blank or "0.00" counts
    // as nothing owed.
    expect(trialFeeBannerScene(info)).toBe(scene);
  });

  it.each([
    ["19.2", "20"],
    ["-3.01", "4"],
    ["20", "20"],
    ["x", "0"],
  ])("writes the amount %s as %s", (text, shown) => {
    expect(bannerAmount(text)).toBe(shown);
  });
});

describe("applicable symbols and leverage", () => {
  it.each([
    ["blank fits every contract", "", ["ETHUSDT"], true],
    ["absent fits every contract", null, ["ETHUSDT"], true],
    // Only absent or blank means every contract: "ALL" is a name like any other.
    ["ALL names no listed contract", "ALL", ["ETHUSDT"], false],
    ["an E- prefixed name fits its plain pair", "E-BTC-USDT", ["btcusdt"], true],
    ["a leading E without a separator stays part of the name", "ETH-USDT", ["EETHUSDT"], false],
    ["any of the contract's names may match", "BTC-USDT, ETH-USDT", [null, "s_xrpusdt", "eth_usdt"], true],
    ["no name of the contract", "BTC-USDT", [null, " "], false],
    ["items that name nothing restrict nothing", " , --", ["ETHUSDT"], true],
  ])("%s", (_name, applicable, names, fits) => {
    // Names are compared in upper case with separators removed. "E-BTC-USDT" yields EBTCUSDT and
    // BTCUSDT, while "ETH-USDT" yields only ETHUSDT. A list such as " , --" yields no key and so
    // restricts nothing.
    expect(isSymbolApplicable(applicable, names)).toBe(fits);
  });

  it("lists the symbols as written, none for every contract", () => {
    // Order and duplicates are kept; only blanks and surrounding spaces go.
    expect(applicableSymbolList(" BTC-USDT,,ETH-USDT ,BTC-USDT")).toEqual([
      "BTC-USDT",
      "ETH-USDT",
      "BTC-USDT",
    ]);
    expect(applicableSymbolList("  ")).toEqual([]);
    expect(applicableSymbolList("ALL")).toEqual(["ALL"]);
  });

  it.each([
    ["20", { minMultiple: 20, maxMultiple: 20, useRuleType: 1 }, true],
    ["21", { minMultiple: 5, maxMultiple: 20, useRuleType: 1 }, false],
    ["100", { minMultiple: 5, maxMultiple: 20, useRuleType: 3 }, true],
    ["5", { minMultiple: 5, maxMultiple: null, useRuleType: 1 }, false],
  ])("leverage %s against %o", (lever, record, allowed) => {
    // Both bounds are included, so 20 fits 20 to 20. Rule 3 passes before the range is read, and
    // an absent maximum counts as 0, which refuses 5.
    expect(isLeverageAllowedForTrialFeeRecord(lever, record)).toBe(allowed);
  });
});

describe("available-balance explanation entry", () => {
  const spent = [{ available: 0 }];
  const left = [{ available: 5 }];
  it.each([
    ["signed out", false, true, "USDT", "10", null, false],
    ["another margin coin", true, true, "USDC", "10", null, false],
    ["usable trial fund", true, false, "USDT", "1,000.5", left, true],
    ["none usable, none in use, a banner", true, true, "USDT", "0", spent, true],
    ["none usable, no records, a banner", true, true, "USDT", "0", null, true],
    ["none usable, no banner", true, false, "USDT", "0", null, false],
    ["a record in use with money left but not usable here", true, true, "USDT", "0", left, false],
  ])("%s", (_case, loggedIn, banner, coin, usable, records, shown) => {
    // Sign-in and the USDT coin are checked first, then a usable amount above 0 is enough without
    // a banner. Otherwise the banner counts only if the first record has nothing available, so 5
    // left there hides the entry.
    expect(shouldShowContractCanUseBalanceEntry(banner, loggedIn, coin, usable, records)).toBe(shown);
  });
});

describe("a voucher's face value and leverage texts", () => {
  it.each([
    ["100 USDT", "100"],
    ["12.9USDT", "12"],
    ["", "0"],
    ["USDT100", "0"],
    [null, "0"],
  ])("face amount of %j is %s", (value, amount) => {
    // Only the text before "USDT" is read, and its decimals are cut: "12.9USDT" gives 12, while
    // "USDT100" has nothing before the unit and gives 0.
    expect(couponFaceAmount(value)).toBe(amount);
  });

  it("writes the amount and the unit without a space, USDT when the unit is absent", () => {
    expect(couponAmountText({ value: "50 USDT", unit: null })).toBe("50USDT");
    expect(couponAmountText({ value: "8", unit: "BTC" })).toBe("8BTC");
  });

  it("shows a leverage range for every use rule but the enhanced one", () => {
    // An absent rule still shows a range; only 3 hides it.
    expect([1, 2, 3, null].map(shouldShowLeverageRangeByUseRuleType)).toEqual([true, true, false, true]);
    expect(recordLeverageRangeText({ maxMultiple: 100, minMultiple: 10, useRuleType: 1 })).toBe("10x-100x");
  });
});

describe("trial funds for other contracts", () => {
  // The null name yields no key, so matching rests on BTC-USDT alone.
  const names = ["BTC-USDT", null];
  it.each([
    [null, false],
    [[], false],
    [[{ applicableSymbols: "ETH-USDT" }, { applicableSymbols: "" }], true],
    [[{ applicableSymbols: "" }, { applicableSymbols: "ETH-USDT" }], false],
  ])("activated records %j: %s (the first one decides)", (records, out) => {
    // A blank list fits every contract, so swapping the same two records flips the answer.
    expect(hasActivatedTrialFeeNotApplicableToSymbol(names, records)).toBe(out);
  });

  it.each([
    [[], false],
    [[{ applicableSymbols: "ETH-USDT" }, { applicableSymbols: "SOL-USDT" }], true],
    [[{ applicableSymbols: "ETH-USDT" }, { applicableSymbols: null }], false],
  ])("waiting coupons %j: %s", (coupons, out) => {
    // One coupon that fits is enough for false. The empty list needs its own check, because
    // every() returns true on an empty array.
    expect(areAllInactiveTrialFeesNotApplicable(names, coupons)).toBe(out);
  });
});
