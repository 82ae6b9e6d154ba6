import { describe, expect, it } from "vitest";
import { Decimal } from "../../../../utils/decimal";
import {
  closeFee,
  closeShareRate,
  closeSheetEstimate,
  estimatedClosePrice,
  profitDisplay,
  returnRate,
} from "./closeEstimates";

describe("estimatedClosePrice", () => {
  // Each row overrides part of this input. The results carry the 0.1 % buffer: 101 × 1.001 =
  // 101.101 from the ask, and 100.5 × 1.001 = 100.6005 from the latest price.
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
  // The first row costs 0.001 × 34.01 × 1 = 0.03401, which rounds up to 0.0341. A missing price or
  // zero coins gives "0.0000" rather than a placeholder.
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
  // Digits past the cents are cut, not rounded. A small loss such as -0.004 therefore becomes zero
  // and loses its minus sign, while unreadable text comes back unchanged.
  it.each([
    ["+1,234.567", "+1,234.56"],
    ["-0.004", "0.00"],
    ["-12.349", "-12.34"],
    ["0", "0.00"],
    ["n/a", "n/a"],
  ])("%s shows %s", (raw, shown) => expect(profitDisplay(raw)).toBe(shown));
  // The ratio is cut to four places before it becomes a percentage: 1234.567 / 10000 = 0.1234567
  // gives 0.1234, hence 12.34%.
  it.each([
    ["+1,234.567", "10000", "(+12.34%)"],
    ["-5", "100", "(-5.00%)"],
    ["5", "0", "--"],
    ["x", "100", "--"],
  ])("%s over %s is %s", (raw, open, rate) => expect(returnRate(raw, open)).toBe(rate));
});

describe("the close sheet's estimate", () => {
  // Closing 5 of 10 contracts carries half the margin, 23.75, so a profit of 9.5 returns 40 %.
  // Closing more than the position holds gives "--".
  it.each([
    // profit, contracts, position volume, opening margin, rate
    ["+9.5", "10", "10", "47.5", "+20.00"],
    ["9.5", "5", "10", "47.5", "+40.00"],
    ["-1,000.00", "10", "10", "3000", "-33.33"],
    ["+0.01", "3", "10", "9", "+0.37"],
    // A zero profit still has its sign.
    ["0", "10", "10", "47.5", "+0.00"],
    ["9.5", "11", "10", "47.5", "--"],
    ["9.5", "0", "10", "47.5", "--"],
    ["9.5", "", "10", "47.5", "--"],
    ["9.5", "10", "10", "0", "--"],
    ["x", "10", "10", "47.5", "--"],
  ])("%s on %s of %s contracts over %s is %s", (profit, c, v, a, rate) =>
    expect(closeShareRate(profit, c, v, a)).toBe(rate),
  );

  // 1 contract is 0.001 coin; the profit is the move times the contracts' coins, as the catalogue writes it.
  const seen: string[][] = [];
  const provider = {
    // Despite its name, this takes coins and returns contracts, rounded down to a whole number.
    Cont2CoinEx: (_id: number, amount: string) =>
      Decimal.parse(amount).divide(Decimal.parse("0.001"), 0, "down").toString(),
    calcPositionProfit: (_id: number, isLong: boolean, open: string, price: string, volume: string) => {
      // Recorded so that a row can check the contract count the profit was worked out from.
      seen.push([open, price, volume]);
      const move = Decimal.parse(price).sub(Decimal.parse(open));
      const p = (isLong ? move : Decimal.fromInt(0).sub(move))
        .mul(Decimal.parse(volume))
        .mul(Decimal.parse("0.001"));
      return `${p.gte(Decimal.fromInt(0)) ? "+" : ""}${p.toStringAsFixed(4)}`;
    },
  };
  const base = {
    contractId: 1,
    isLong: true,
    openAvgPrice: "100000",
    positionVolume: "20",
    openAmount: "100",
  };
  // In the first row 15 contracts gain 1000 × 15 × 0.001 = 15. They carry 15/20 of the 100 margin,
  // that is 75, so the return is 20 %. In the second the price counts as 0, so the move is the
  // whole opening price, downwards.
  it.each([
    // The amount makes whole contracts: 0.0159 coin is 15 of them, not 15.9.
    ["0.0159", "101,000", "+15.0000", "+20.00", "15"],
    // An unreadable price counts as 0, an unreadable amount as no contracts.
    ["0.01", "", "-1000.0000", "-2000.00", "10"],
    ["", "101000", "+0.0000", "--", "0"],
    // More than the position holds has no return.
    ["0.021", "101000", "+21.0000", "--", "21"],
  ])("%s coin at %s: %s (%s)", (amount, price, profit, rate, contracts) => {
    // The list is shared by all rows; without clearing it, seen[0] would still be the first row's
    // call.
    seen.length = 0;
    expect(closeSheetEstimate(provider, { ...base, amount, price })).toEqual({ profit, rate });
    expect(seen[0]?.[2]).toBe(contracts);
  });
});
