/*
 * Tables of inputs and expected results pin the withdrawal form's pure rules, along with some
 * helpers of the entry actions, the form's controller and the payment accounts, without building a
 * controller or an API. Amounts go in and come back as decimal texts, and null stands for a figure
 * that cannot be worked out, which the tables keep apart from "0". Rows are separate tests and
 * share only fixtures that are spread into new objects. The payment-account case is different: it
 * feeds the result of one toggle into the next, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { needsGoogleBinding, withdrawBindingMissing } from "../AssetsEntryActions";
import { bindPromptOf, feeText } from "./AssetsWithdrawController";
import { type PaymentAccountOption, payAccountCodes, togglePaymentAccounts } from "./WithdrawPaymentAccounts";
import {
  calculateMaxInputAmount,
  convertUsdtLimitToCoin,
  feeDisplay,
  formatScaledUnits,
  innerTabOf,
  isButtonEnabled,
  isNetworkPlaceholder,
  quoteSnapshotOf,
  receiveAmounts,
  showsCountryPicker,
  splitAddressTag,
  sumAmounts,
  tagRule,
  transferInputHeight,
  validateInputAmount,
} from "./withdrawRules";

describe("limit arithmetic", () => {
  // The conversion counts smallest units: 1000 × 10^6 / 30000 = 33333.3…, floored to 33333 and
  // written as 0.033333. The last row drops the comma and cuts 100012.9 units to 100012, so a
  // limit is never rounded up.
  it.each([
    [6, 30000, "1000", "0.033333"],
    [2, "2.5", "500", "200"],
    [4, 3, "1", "0.3333"],
    [4, 0, "1", null],
    [4, -1, "1", null],
    [4, "x", "1", null],
    [4, 3, "-1", null],
    [-1, 3, "1", null],
    [2, 1, "1,000.129", "1000.12"],
  ])("converts a USDT limit at precision %s and rate %s: %s → %s", (p, rate, limit, out) => {
    expect(convertUsdtLimitToCoin(p, rate, limit)).toBe(out);
  });

  // Short counts are padded first: 5 at precision 4 becomes "00005", split into "0" and "0005".
  // For 120000 the fraction "0000" loses its zeros, and the point goes with them.
  it.each([
    [5n, 4, "0.0005"],
    [120000n, 4, "12"],
    [123n, 0, "123"],
    [10n, 1, "1"],
  ])("formats %s units at precision %s as %s", (units, p, out) => {
    expect(formatScaledUnits(units, p)).toBe(out);
  });

  // Texts are added as decimals and cut only after the sum; binary floats would make 0.1 + 0.2
  // come out as 0.30000000000000004. One unusable text voids the whole sum, while an empty list is
  // a real 0.
  it.each([
    [["1,000.5", "20"], 2, "1020.5"],
    [["0.1", "0.2"], 8, "0.3"],
    [["1.239", "0"], 2, "1.23"],
    [["1", "abc"], 2, null],
    [["1", "-2"], 2, null],
    [[], 2, "0"],
  ])("sums %j at precision %s exactly: %s", (texts, p, out) => {
    expect(sumAmounts(texts, p)).toBe(out);
  });

  // The three figures differ, with the 24 h remainder of 80 the least, so a row needs to change
  // only the figures it is about.
  const base = {
    available: "100",
    kycRemaining: "80",
    kycUnlimited: false,
    singleMax: "90",
    singleExempt: false,
    precision: 2,
  };
  // An unknown figure gives null unless its own flag says to ignore it: a null remainder alone
  // voids the maximum, but with kycUnlimited the result is the least of 100 and 90. Likewise
  // singleExempt hides a cap of 10 that would otherwise win over 80.
  it.each([
    ["the remaining 24 h is least", base, "80"],
    ["the balance is least", { ...base, available: "50.129" }, "50.12"],
    ["a tie keeps the value", { ...base, available: "80", kycRemaining: "80" }, "80"],
    ["single exempt skips the per-withdrawal cap", { ...base, singleMax: "10", singleExempt: true }, "80"],
    ["unlimited skips the 24 h figure", { ...base, kycRemaining: null, kycUnlimited: true }, "90"],
    ["no 24 h figure means no maximum", { ...base, kycRemaining: null }, null],
    ["no balance means no maximum", { ...base, available: null }, null],
    ["a cap that is no number means no maximum", { ...base, singleMax: "x" }, null],
  ])("maximum input: %s", (_name, inputs, out) => {
    expect(calculateMaxInputAmount(inputs)).toBe(out);
  });
});

describe("amount check", () => {
  // The rows with a null maximum fix the order of the checks: 0.5 fails the minimum before the cap
  // is looked at, while 5 passes it and then meets the missing cap. Both bounds are inclusive, so
  // 10 against 10 is valid, and an unreadable minimum makes even a good amount invalid.
  it.each([
    ["", "10", "1", "empty"],
    ["  ", "10", "1", "empty"],
    ["0", "10", "1", "invalid"],
    ["abc", "10", "1", "invalid"],
    ["-3", "10", "1", "invalid"],
    ["5", "10", "x", "invalid"],
    ["0.5", "10", "1", "belowMinimum"],
    ["0.5", null, "1", "belowMinimum"],
    ["5", null, "1", "limitUnavailable"],
    ["10", "10", "1", "valid"],
    ["10.01", "10", "1", "aboveMaximum"],
    ["1,000", "2000", "1", "valid"],
  ] as const)("%j with max %s and min %s is %s", (input, max, min, out) => {
    expect(validateInputAmount(input, max, min)).toBe(out);
  });

  // The coin's share is taken from what is left after the fee, not from the typed amount: 99 − 99
  // × 0.02 = 97.02 and 99 − 99 × 0.01 = 98.01. The last row needs exact decimals, since 0.3 − 0.1
  // in floats falls just short of 0.2.
  it.each([
    ["BACHI", "100", "1", "99", "97.02"],
    ["SIMON", "100", "1", "99", "98.01"],
    ["USDT", "100", "1.5", "98.5", "98.5"],
    ["USDT", "1", "1", "0", "0"],
    ["USDT", "0.3", "0.1", "0.2", "0.2"],
  ])("%s: %s less fee %s arrives as %s, after the coin's share %s", (coin, amount, fee, receive, actual) => {
    expect(receiveAmounts(amount, fee, coin)).toEqual({ receive, actual });
  });
});

describe("fees and quotes", () => {
  // A fee above zero may read as "0" when the precision is too small for it, because the display
  // cuts and does not round. A missing fee stays null, so it cannot be mistaken for a free
  // withdrawal.
  it.each([
    ["0.00019", 4, "0.0001"],
    ["0.00019", 2, "0"],
    ["1", 2, "1"],
    ["1234.5", 2, "1,234.5"],
    ["0.0001", 4, "0.0001"],
    [undefined, 4, null],
  ])("shows fee %s at precision %s cut: %s", (fee, p, out) => {
    expect(feeDisplay(fee, p)).toBe(out);
  });

  it("writes the fee line with and without a valuation or a fee", () => {
    expect(feeText("手续费", "1", "USDT", "$1")).toBe("手续费:1USDT(≈$1)");
    expect(feeText("手续费", "1", "USDT", "")).toBe("手续费:1USDT");
    expect(feeText("手续费", "", "USDT", "")).toBe("手续费--");
  });

  // A usable rate comes back as text, whatever type it came in as. A time of 0 counts as no time
  // and voids the snapshot even when the rate is good.
  it.each([
    [1, "USDT", 1, { symbol: "USDT", quoteRate: "1", quoteAt: 1 }],
    [5, "BTC", 40000.5, { symbol: "BTC", quoteRate: "40000.5", quoteAt: 5 }],
    [1, "USDT", 0, null],
    [1, "USDT", -2, null],
    [1, "USDT", "x", null],
    [1, "USDT", undefined, null],
    [1, "", 1, null],
    [0, "USDT", 1, null],
  ])("a snapshot at %s of %s at rate %s is %j", (at, symbol, rate, out) => {
    expect(quoteSnapshotOf(at, symbol, rate)).toEqual(out);
  });
});

describe("recipient and button", () => {
  it.each([
    ["withdraw", 0, false, false],
    ["withdraw", 1, true, false],
    ["withdraw", 2, true, true],
    ["innerTransfer", 2, false, false],
  ] as const)("%s with tag type %s: shown %s, required %s", (type, tagType, showTag, isTagRequired) => {
    expect(tagRule(type, tagType)).toEqual({ showTag, isTagRequired });
  });

  // This passes every check of an on-chain withdrawal, so each failing row shows the effect of its
  // own change. The const assertions keep the literals from widening to string, which the button's
  // input type would refuse.
  const ok = {
    type: "withdraw" as const,
    blocked: false,
    validation: "valid" as const,
    receivePositive: true,
    address: "T1",
    showTag: false,
    isTagRequired: false,
    tag: "",
    transferTabIndex: 0,
    account: "",
    phoneErrorText: "",
  };
  // The internal UID row empties the address to show that only the account counts there. A phone
  // error blocks tab 2 alone, so one left behind by that tab cannot lock the e-mail tab.
  it.each([
    ["on-chain, all present", ok, true],
    ["figures loading", { ...ok, blocked: true }, false],
    ["amount not above the fee", { ...ok, receivePositive: false }, false],
    ["amount above the cap", { ...ok, validation: "aboveMaximum" as const }, false],
    ["no address", { ...ok, address: "" }, false],
    ["required tag missing", { ...ok, showTag: true, isTagRequired: true }, false],
    ["optional tag missing", { ...ok, showTag: true }, true],
    ["internal UID", { ...ok, type: "innerTransfer" as const, address: "", account: "12345" }, true],
    ["internal, empty account", { ...ok, type: "innerTransfer" as const, account: "" }, false],
    [
      "internal phone with an error",
      { ...ok, type: "innerTransfer" as const, transferTabIndex: 2, account: "1380", phoneErrorText: "bad" },
      false,
    ],
    [
      "an error line on another tab does not count",
      { ...ok, type: "innerTransfer" as const, transferTabIndex: 1, account: "a@b.c", phoneErrorText: "bad" },
      true,
    ],
  ])("%s → %s", (_name, inputs, out) => {
    expect(isButtonEnabled(inputs)).toBe(out);
  });

  it.each([
    ["2", 1],
    ["email", 1],
    ["3", 2],
    ["MOBILE", 2],
    ["1", 0],
    ["UID", 0],
    ["", 0],
    ["other", 0],
  ])("a saved address of type %j fills tab %s", (type, tab) => {
    expect(innerTabOf(type)).toBe(tab);
  });

  // There are two separate ways to the picker: more than three characters that are all digits, or
  // a filling in progress with a known dialing code. The inner space in "13 80" fails the digit
  // test, since trimming touches only the ends.
  it.each([
    ["1380", false, "", true],
    ["138", false, "", false],
    ["13 80", false, "", false],
    ["abcd", false, "", false],
    ["x", true, "+44", true],
    ["x", true, "", false],
  ])("phone %j (filling %s, code %j) shows the picker: %s", (text, filling, code, out) => {
    expect(showsCountryPicker(text, filling, code)).toBe(out);
  });

  // A trailing underscore gives an empty memo, while no underscore at all gives null; callers can
  // tell the two apart.
  it.each([
    ["rAddr_123", "rAddr", "123"],
    ["rAddr_1_2", "rAddr", "1"],
    ["rAddr_", "rAddr", ""],
    ["0xabc", "0xabc", null],
  ])("splits %j into the address and the memo after it; later parts are dropped", (text, address, tag) => {
    expect(splitAddressTag(text)).toEqual({ address, tag });
  });
});

describe("payment accounts", () => {
  // A new list is built on each call, so no step can see changes made to another step's options.
  const opts = (funds: boolean, spot: boolean): PaymentAccountOption[] => [
    { accountType: "funds", label: "", balance: "1", selected: funds },
    { accountType: "spot", label: "", balance: "2", selected: spot },
  ];
  const sel = (o: PaymentAccountOption[]) => o.map((x) => x.selected);
  // From funds alone, toggling funds changes nothing because it is the last one paying; adding
  // spot gives both, and toggling funds then leaves spot, which cannot be removed either. An empty
  // list still sends "capital".
  it("keeps one account paying and sends the codes in priority order", () => {
    expect(payAccountCodes(opts(true, false))).toEqual(["capital"]);
    expect(sel(togglePaymentAccounts(opts(true, false), "funds"))).toEqual([true, false]);
    const both = togglePaymentAccounts(opts(true, false), "spot");
    expect(payAccountCodes(both)).toEqual(["capital", "spot"]);
    const spot = togglePaymentAccounts(both, "funds");
    expect(payAccountCodes(spot)).toEqual(["spot"]);
    expect(sel(togglePaymentAccounts(spot, "spot"))).toEqual([false, true]);
    expect(payAccountCodes([])).toEqual(["capital"]);
  });
});

describe("security checks", () => {
  // With enforcement on, a passed mobile check does not replace the authenticator. Without it
  // either of the two is enough, and only the lack of both asks for a binding.
  it.each([
    [true, false, true, "assets_please_bind_google"],
    [true, true, false, null],
    [false, false, true, null],
    [false, true, false, null],
    [false, false, false, "assets_bind_google_phone"],
  ])("enforced %s, authenticator %s, mobile check %s → %s", (enforce, google, mobileCheck, out) => {
    expect(withdrawBindingMissing({ enforce, google, mobileCheck })).toBe(out);
  });

  it.each([
    [true, true, false],
    [false, false, false],
    [false, true, true],
  ])("coin choice with authenticator %s and forced %s stops: %s", (google, forced, out) => {
    expect(needsGoogleBinding({ google, forced })).toBe(out);
  });

  // The first two rows differ only in the muted flag: a locked prompt appears whether or not
  // prompts are muted.
  it.each([
    [{ email: true, phone: false, google: false, muted: false }, "locked"],
    [{ email: true, phone: false, google: false, muted: true }, "locked"],
    [{ email: false, phone: true, google: false, muted: false }, "suggestion"],
    [{ email: true, phone: true, google: false, muted: true }, null],
    [{ email: true, phone: false, google: true, muted: false }, null],
  ])("bind prompt for %j is %s", (u, out) => {
    expect(bindPromptOf(u)).toBe(out);
  });
});

describe("send-to section", () => {
  it.each([
    ["", true],
    ["请选择", true],
    ["TRC20", false],
  ])("network name %j shows the placeholder: %s", (name, placeholder) => {
    expect(isNetworkPlaceholder(name, "请选择")).toBe(placeholder);
  });

  it.each([
    ["", 44],
    ["请输入接收方UID", 66],
  ])("recipient error %j makes the input area %i high", (error, height) => {
    expect(transferInputHeight(error)).toBe(height);
  });
});
