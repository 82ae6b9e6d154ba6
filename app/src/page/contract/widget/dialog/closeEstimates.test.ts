import { describe, expect, it } from "vitest";
import { Decimal } from "../../../../utils/decimal";
import { closeFee, estimatedClosePrice, marginOfShare, profitDisplay, returnRate } from "./closeEstimates";

describe("estimatedClosePrice", () => {
  const base = { bestBid: "100", bestAsk: "101", latest: "100.5" };
  it.each([
    // The book side follows the position's side, not the closing order's.
    ["a long reads the lowest ask", { isLong: true, onPageContract: true }, "101.101"],
    ["a short reads the highest bid", { isLong: false, onPageContract: true }, "100.1"],
    ["an empty ask side takes the latest", { isLong: true, onPageContract: true, bestAsk: null }, "100.6005"],
    ["a zero bid row takes the latest", { isLong: false, onPageContract: true, bestBid: "0" }, "100.6005"],
    ["another contract ignores the book", { isLong: true, onPageContract: false, latest: "99" }, "99.099"],
  ])("%s", (_name, over, expected) =>
    expect(estimatedClosePrice({ ...base, ...over })?.toString()).toBe(expected),
  );
  it("knows no price without any", () =>
    expect(
      estimatedClosePrice({
        isLong: true,
        onPageContract: false,
        bestBid: null,
        bestAsk: null,
        latest: null,
      }),
    ).toBeNull());
});

describe("closeFee", () => {
  it.each([
    // coins, price, rate, fee
    ["0.001", "34.01", 1, "0.0341"],
    ["0.01", "100000", 0.0005, "0.5000"],
    ["0.01", null, 0.0005, "0.0000"],
    ["0", "100", 0.0005, "0.0000"],
  ] as const)("%s at %s × %s is %s", (coins, price, rate, fee) =>
    expect(closeFee(coins, price === null ? null : Decimal.parse(price), rate)).toBe(fee),
  );
});

describe("profit and return rate", () => {
  it.each([
    ["+1,234.567", "+1,234.56"],
    ["-0.004", "0.00"],
    ["-12.349", "-12.34"],
    ["0", "0.00"],
    ["n/a", "n/a"],
  ])("%s shows %s", (raw, shown) => expect(profitDisplay(raw)).toBe(shown));
  it.each([
    ["+1,234.567", "10000", "(+12.34%)"],
    ["-5", "100", "(-5.00%)"],
    ["5", "0", "--"],
    ["x", "100", "--"],
  ])("%s over %s is %s", (raw, open, rate) => expect(returnRate(raw, open)).toBe(rate));

  it.each([
    // 20× on 95,000 × 0.01: 47.50 of margin; a profit of 9.50 is 20 % of it, as on the card.
    ["47.5", "10", "10", "(+20.00%)"],
    // Half the position closed: half the margin, so the same price move gives the same return.
    ["47.5", "5", "10", "(+20.00%)"],
    // More than the position, or nothing held: no base.
    ["47.5", "11", "10", "--"],
    ["0", "5", "10", "--"],
  ])("a close of a position holding %s: %s of %s contracts", (hold, part, whole, rate) => {
    const profit = (9.5 * Number(part)) / Number(whole);
    expect(returnRate(String(profit), marginOfShare(hold, part, whole))).toBe(rate);
  });
});
