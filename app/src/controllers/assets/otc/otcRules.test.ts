/*
 * Checks the rules behind the OTC pages, mostly with tables of literal inputs and expected texts:
 * how figures are cut, rounded and grouped, how rates are written and compared, when more pages
 * follow, how URLs are shortened, and which tabs and rows appear. The later cases build entities
 * through fromJson first and pass them to a rule, so they cover reading and rule together. No case
 * depends on another.
 */
import { describe, expect, it } from "vitest";
import { CurrencyAccountBalanceEntity } from "../../../models/asset/CurrencyAccountBalanceEntity";
import { FiatAvailableDepositAmountEntity, OtcOrderItem } from "../../../models/asset/otcEntities";
import {
  balanceShort,
  cnyFigure,
  cnyText,
  coinFigure,
  estimatedPrice,
  hasMorePages,
  matchesTab,
  progressText,
  quantityOf,
  rateText,
  sameRate,
  sellBalanceOf,
  shortUrl,
  sidesOf,
  statusOfKey,
} from "./otcRules";

describe("OTC figures", () => {
  // Extra digits are cut, not rounded: 138.8888888889 at two decimals shows 138.88, where rounding
  // would give 138.89. A zero is a real figure and shows as 0.00, while a missing one shows as
  // dashes.
  it.each([
    ["138.8888888889", 2, "138.88"],
    ["1234.5", 2, "1,234.50"],
    [0, 2, "0.00"],
    ["69.4444444444", 4, "69.4444"],
    ["", 2, "--"],
    [null, 2, "--"],
    ["--", 2, "--"],
  ] as const)("shows the quantity %j at %i decimals as %s", (value, decimals, shown) => {
    expect(coinFigure(value, decimals)).toBe(shown);
  });

  // Whole yuan show no decimals, unlike coin quantities, and a longer fraction is cut: 1234.567
  // gives 1,234.56 and not 1,234.57.
  it.each([
    ["1000", "1,000"],
    [50000, "50,000"],
    ["1234.567", "1,234.56"],
    [undefined, "--"],
    ["abc", "--"],
  ] as const)("shows the yuan %j as %s", (value, shown) => {
    expect(cnyFigure(value)).toBe(shown);
  });

  // The quantity has ten decimals and is rounded, not cut: 1000 / 7.2 is 138.888…, which ends in 9
  // at the tenth place. A zero rate gives no figure instead of dividing by zero.
  it.each([
    ["1000", "7.2", "138.8888888889"],
    ["710", "7.1", "100.0000000000"],
    ["1000", "7.21", "138.6962552011"],
    ["500", "0", ""],
    ["", "7.2", ""],
  ])("%s CNY at %s is %j USDT", (money, rate, quantity) => {
    expect(quantityOf(money, rate)).toBe(quantity);
  });

  it.each([
    ["7", "7.0"],
    ["7.25", "7.25"],
    ["7.20", "7.2"],
    // The wire keeps every digit; only what is shown is rounded.
    ["7.123456789012", "7.123456789012"],
  ])("the rate %s is sent as %s", (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  // Shown rates are rounded to ten decimals, with a half going up: 7.12345678905 ends in 891.
  // Trailing zeros then go, but one decimal stays, so 7 shows as 7.0.
  it.each([
    ["7", "1 USDT ≈ 7.0 CNY"],
    ["7.12345678905", "1 USDT ≈ 7.1234567891 CNY"],
    ["7.123456789012", "1 USDT ≈ 7.123456789 CNY"],
  ])("the rate %s is shown as %s", (rate, text) => {
    expect(estimatedPrice("USDT", rate)).toBe(text);
  });

  it("writes the estimated price and compares rates as decimals", () => {
    expect(estimatedPrice("USDT", "7.21")).toBe("1 USDT ≈ 7.21 CNY");
    // The two texts differ but their values are equal, so a plain string comparison would fail
    // here.
    expect(sameRate("7.2", "7.20")).toBe(true);
    expect(sameRate(null, null)).toBe(true);
    expect(sameRate("7.2", null)).toBe(false);
  });

  // A balance equal to the quantity is enough. The first case differs only at the tenth decimal,
  // the last place that quantityOf produces.
  it.each([
    ["100", "100.0000000001", true],
    ["100", "100", false],
    ["0", "", false],
  ])("a balance of %s short of %j: %s", (balance, quantity, short) => {
    expect(balanceShort(balance, quantity)).toBe(short);
  });

  // 1500 / 4000 is 37.5% and a third is cut to two decimals. A total of 0 shows dashes, since no
  // share can be worked out.
  it.each([
    [1500, 4000, "37.5%"],
    [1, 3, "33.33%"],
    [4000, 4000, "100%"],
    [0, 4000, "0.0%"],
    [10, 0, "--"],
    [null, 100, "--"],
  ])("progress %s of %s is %s", (done, total, text) => {
    expect(progressText(done, total)).toBe(text);
  });

  it("cuts yuan to two decimals with groups", () => {
    expect(cnyText(1234.567)).toBe("1,234.56 CNY");
    expect(cnyText(null)).toBe("-- CNY");
  });
});

describe("the OTC order list", () => {
  // With a total of 45, two pages of 20 cover 40 rows, so more follow; with 40 they cover
  // everything. A total of 0 beside 20 received rows still expects more, and 19 rows without page
  // figures expect none.
  it.each([
    [{ total: 45, index: 2, size: 20 }, 20, true],
    [{ total: 40, index: 2, size: 20 }, 20, false],
    [{ total: 0, index: 1, size: 20 }, 20, true],
    [{ total: null, index: null, size: null }, 19, false],
  ])("paging %j with %i raw items has more: %s", (page, raw, more) => {
    expect(hasMorePages(page, raw)).toBe(more);
  });

  // These results keep the first 30 characters and the last five around the ellipsis.
  it.each([
    ["http://pay.l1.localhost:8700/otc/FD12345", "http://pay.l1.localhost:8700/o…12345"],
    ["https://pay.example.test/orders/x/FD1234567890123", "https://pay.example.test/order…90123"],
    [`${"a".repeat(35)}bcdef`, `${"a".repeat(30)}…bcdef`],
  ])("shortens %s to %s", (url, shown) => {
    expect(shortUrl(url)).toBe(shown);
  });

  // Covers the limit from both sides. In the longer URL the last slash is the 21st character,
  // before the 30-character cut, so the kept start ends there.
  it("keeps a 35-character URL whole and cuts a 36-character one after its last slash", () => {
    const url35 = `https://x.test/${"a".repeat(20)}`;
    expect(url35).toHaveLength(35);
    expect(shortUrl(url35)).toBe(url35);
    const url36 = `https://pay.test/abc/${"b".repeat(15)}`;
    expect(url36).toHaveLength(36);
    expect(shortUrl(url36)).toBe(`https://pay.test/abc/…bbbbb`);
  });

  // An unknown key such as 9 gives the same result as key 0.
  it.each([
    ["0", ""],
    ["1", "processing"],
    ["2", "failed"],
    ["3", "success"],
    ["9", ""],
  ])("the status key %s sends %j", (key, status) => {
    expect(statusOfKey(key)).toBe(status);
  });

  it("keeps a tab's own order types in any case, and rows without a type in both", () => {
    // For undefined the key is left out altogether, as in a reply that has no type.
    const item = (orderType: string | undefined) =>
      OtcOrderItem.fromJson(orderType === undefined ? {} : { orderType });
    expect(matchesTab(item("Deposit"), true)).toBe(true);
    expect(matchesTab(item("withdraw"), true)).toBe(false);
    expect(matchesTab(item("SELL"), false)).toBe(true);
    expect(matchesTab(item(undefined), false)).toBe(true);
    expect(OtcOrderItem.fromJson({ fiatCount: 100, rate: 0.5 })).toMatchObject({
      fiatCount: "100",
      rate: "0.5",
    });
  });
});

describe("OTC records", () => {
  it("builds the tabs from the channels: sell only gives one tab, none gives none", () => {
    // Builds a list with one channel, so each case depends only on the two flags; a null flag
    // counts as switched off.
    const m = (buyEnable: boolean | null, sellEnable: boolean | null) => [
      { payCode: "onePay", buyEnable, sellEnable },
    ];
    expect(sidesOf(m(false, true))).toEqual(["sell"]);
    expect(sidesOf(m(true, true))).toEqual(["buy", "sell"]);
    expect(sidesOf(m(null, false))).toEqual([]);
    expect(sidesOf(null)).toEqual([]);
  });

  it("refuses preset amounts that are not integers and reads the sale balance's available funds", () => {
    expect(() => FiatAvailableDepositAmountEntity.fromJson({ availableList: [100, 2.5] })).toThrow();
    expect(
      FiatAvailableDepositAmountEntity.fromJson({ availableList: [100], minAmount: "100" }),
    ).toMatchObject({ maxAmount: null });
    // The coin is passed in lower case on purpose: the lookup must still find the USDT entry and
    // return its normal_balance, not the other figure.
    expect(
      sellBalanceOf(
        CurrencyAccountBalanceEntity.fromJson({
          allCoinMap: { USDT: { normal_balance: "400", allBtcValuatin: "0.004" } },
        }),
        "usdt",
      ),
    ).toBe("400");
    expect(sellBalanceOf(CurrencyAccountBalanceEntity.fromJson({}), "USDT")).toBe("0");
  });
});
