/*
 * Pins the contract formulas as callers reach them through the provider: cost against quantity,
 * value against contract counts, profit and margin, liquidation prices and margin rates. Each test
 * builds a provider from the same five contracts and compares the returned text, so precision,
 * grouping, sign and cutting count as much as the number. Unusable input is covered too, and the
 * outcome differs by method: an empty text, "0", null or a raised decimal error. A shared restore
 * function is replaced with each provider and run after the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { DecimalArgumentError, DecimalParseError } from "../../utils/decimal";
import type { ContractInfoProvider } from "./ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "./testing/contractFixtures";

/**
 * Holds the function of the latest provider only, so a test should build one provider and reuse it
 * for all its calls.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

// Contract 1: linear, multiplier 0.001 (quantity precision 3), fee 0.0005, prices at 2, margin at 2.
// Contract 2: the same with no fee. Contract 3: inverse, multiplier 1. Contract 4: price precision 1,
// quantity precision 0.
async function provider(): Promise<ContractInfoProvider> {
  // Contract 5 has a multiplier of 0.0001, a tenth of contract 1's, to show that counts follow the
  // multiplier. Id 99 is deliberately absent: the tests use it as the unknown contract.
  const made = await providerWithCatalogue([
    contractJson(1),
    contractJson(2, { openTakerFee: 0 }),
    contractJson(3, {
      contractSide: 2,
      multiplier: 1,
      coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 4 },
    }),
    contractJson(4, { multiplier: 1, coinResultVo: { symbolPricePrecision: 1, marginCoinPrecision: 2 } }),
    contractJson(5, { multiplier: 0.0001 }),
  ]);
  restore = made.restore;
  return made.provider;
}

describe("cost and quantity", () => {
  it("buys 0.200 for a cost of 1,000 at 50000 with 10× cross margin", async () => {
    // 1000 × 10 ÷ 50000 = 0.2, padded to the contract's three quantity decimals. The cost may
    // carry a thousands separator.
    expect((await provider()).cost2Quantity(1, "1,000", "50000", true, 10, 1)).toBe("0.200");
  });

  it("sets the fees aside in isolated margin, differently for a buy and a sell", async () => {
    const p = await provider();
    const cross = p.cost2Quantity(1, "1000", "50000", true, 10, 1);
    const buy = p.cost2Quantity(1, "1000", "50000", true, 10, 2);
    const sell = p.cost2Quantity(1, "1000", "50000", false, 10, 2);
    expect(Number(buy)).toBeLessThan(Number(cross));
    expect(buy).toBe("0.198");
    expect(sell).not.toBe(buy);
    // Contract 2 has no opening fee, so the isolated quantity equals the cross one. This ties the
    // gap between 0.200 and 0.198 to the fee alone.
    expect(p.cost2Quantity(2, "1000", "50000", true, 10, 2)).toBe(cross);
  });

  // A cost that is not positive or not readable gives an empty text, where quantity2Cost raises
  // for an unreadable quantity.
  it.each([["0"], ["-5"], ["abc"], [""]])("answers nothing for a cost of %j", async (cost) => {
    expect((await provider()).cost2Quantity(1, cost, "50000", true, 10, 1)).toBe("");
  });

  it("answers nothing for a price or leverage of 0, and a whole number at precision 0", async () => {
    const p = await provider();
    expect(p.cost2Quantity(1, "1000", "0", true, 10, 1)).toBe("");
    expect(p.cost2Quantity(1, "1000", "50000", true, 0, 1)).toBe("");
    // 999 ÷ 100 = 9.99 is cut to 9, since rounding up to 10 would cost more than the 999 given.
    expect(p.cost2Quantity(4, "999", "100", true, 1, 1)).toBe("9");
  });

  // Contract 4 tells the two precisions apart: 100 × 1.239 ÷ 10 = 12.39 becomes 12.3 at its price
  // precision of 1, while its margin precision of 2 would keep 12.39. In isolated margin the fee
  // raises a cost of 100 ÷ 10 = 10 to 10.10.
  it.each([
    ["a cross cost floored to the price precision", 4, "100", "1.239", 1, "12.3"],
    ["the isolated buy factor", 1, "100", "1", 2, "10.10"],
    ["a quantity with a thousands separator", 4, "1", "1,239", 1, "123.9"],
  ])("costs %s", async (_, id, price, quantity, marginModel, cost) => {
    expect((await provider()).quantity2Cost(id, price, true, 10, marginModel, quantity)).toBe(cost);
  });

  // A separator is accepted in the quantity but not in the price. Unreadable text and a division
  // by 0 raise different error classes, so a caller can tell them apart.
  it.each([
    ["an empty quantity", "100", "", 10, DecimalParseError],
    ["a quantity that is no number", "100", "x", 10, DecimalParseError],
    ["an empty price", "", "1", 10, DecimalParseError],
    ["a price with a thousands separator", "1,000", "1", 10, DecimalParseError],
    ["a leverage of 0", "100", "1", 0, DecimalArgumentError],
  ])("raises for %s, for the caller to check", async (_, price, quantity, lever, error) => {
    const p = await provider();
    // The provider is awaited beforehand and the call wrapped in a function, because toThrow has
    // to make the call itself to catch a synchronous error.
    expect(() => p.quantity2Cost(1, price, true, lever, 1, quantity)).toThrow(error);
  });
});

describe("values and contract counts", () => {
  // For a linear contract the value is divided by the price and the multiplier: 100 ÷ 20000 ÷
  // 0.001 = 5, and 99.8 gives 4.99, cut to 4. The inverse contract 3 multiplies by the price
  // instead: 100 × 20000 = 2000000. An empty value, a price of 0 and an unknown contract all give
  // "0".
  it.each([
    [5, "100", "20000", "50"],
    [1, "100", "20000", "5"],
    [1, "99.8", "20000", "4"],
    [1, "100", "0", "0"],
    [1, "", "20000", "0"],
    [99, "100", "20000", "0"],
    [3, "100", "20000", "2000000"],
  ])("contract %s with value %s at %s makes %s contracts", async (id, value, price, count) => {
    expect((await provider()).value2OrderNum(value, price, id)).toBe(count);
  });

  it("turns counts into coins and back, exactly and cut", async () => {
    const p = await provider();
    expect(p.Cont2Coin(1, "1,234")).toBe("1.234");
    // 1.2349 ÷ 0.001 = 1234.9 coins' worth of contracts is cut to a whole count here, while the
    // next call keeps three decimals.
    expect(p.Cont2CoinEx(1, "1.2349")).toBe("1234");
    expect(p.Cont2CoinTx(1, "1.2349")).toBe("1234.900");
    // For an unknown contract the count comes back unchanged.
    expect(p.Cont2Coin(99, "12")).toBe("12");
  });

  // A short is opened by selling and closed by buying back, so the side alone does not decide it.
  // An empty pair counts as not short.
  it.each([
    ["SELL", "OPEN", true],
    ["BUY", "CLOSE", true],
    ["BUY", "OPEN", false],
    ["SELL", "CLOSE", false],
    ["", "", false],
  ])("%s %s is on the short side: %s", async (side, open, short) => {
    expect((await provider()).getOrderIsShort(side, open)).toBe(short);
  });
});

describe("profit, margin and close price", () => {
  // Linear profit is the price difference times volume and multiplier: 1000 × 10 × 0.001 = 10. The
  // inverse contract uses reciprocals: 100 × (1 ÷ 100 − 1 ÷ 200) = 0.5, shown at its four margin
  // decimals. A gain carries "+", exactly 0 carries no sign, and 1234.5678 is cut to .56, not
  // rounded to .57.
  it.each([
    ["a linear long", 1, true, "50000", "51000", "10", "+10.00"],
    ["a linear short", 1, false, "50000", "51000", "10", "-10.00"],
    ["a profit of exactly 0", 1, true, "100", "100", "10", "0.00"],
    ["a profit cut and grouped", 4, true, "0", "1234.5678", "1", "+1,234.56"],
    ["an inverse long", 3, true, "100", "200", "100", "+0.5000"],
    ["an unknown contract", 99, true, "100", "200", "10", "0"],
  ])("of %s", async (_, id, isLong, open, current, volume, shown) => {
    expect((await provider()).calcPositionProfit(id, isLong, open, current, volume)).toBe(shown);
  });

  it("logs and answers 0 when a price is 0 or no number", async () => {
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    const p = await provider();
    // The inverse contract is needed for this case, as it divides by the opening price; the linear
    // row above opens at "0" and still has a profit.
    expect(p.calcPositionProfit(3, true, "0", "200", "100")).toBe("0");
    expect(p.calcPositionProfit(1, true, "", "200", "100")).toBe("0");
    expect(error.mock.calls[0]?.[0]).toMatch(/^ContractInfoProvider calcPositionProfit error: /);
  });

  it("computes the calculator's margin, profit, close price, equity and leverage", async () => {
    const p = await provider();
    // The calculator takes coins, not contracts: 2 × 1500 ÷ 10 = 300, without contract 1's
    // multiplier of 0.001. Both texts hold the same number, and only the first is grouped.
    expect(p.calcMarginValue(1, "2", "1500", "10")).toEqual(["300.00", "300.00"]);
    expect(p.calcIncomeValue(1, false, "1", "100", "110")).toEqual(["-10.00", "-10.00"]);
    expect(p.calcIncomeValue(3, false, "100", "200", "100")[1]).toBe("0.5000");
    // Unlike the position profit, a gain is written here without a "+".
    expect(p.calcIncomeValue(1, true, "1000", "100", "1100")).toEqual(["1,000,000.00", "1000000.00"]);
    // A return of 0.5 at leverage 10 is a price move of 0.5 ÷ 10 = 5%, up for a long and down for
    // a short.
    expect(p.calcClosePriceValue(1, true, "100", "10", "0.5")).toBe("105.00");
    expect(p.calcClosePriceValue(1, false, "100", "10", "0.5")).toBe("95.00");
    expect(p.calcPositionEquity(1, "1000", "-5.5", "2.25")).toBe("996.75");
    // 3.96 is cut to one decimal; rounding would overstate it as 4.0.
    expect(p.calcActualLevel(4, "3.96", "1", "1")).toBe("3.9");
  });
});

describe("liquidation prices and margin rates", () => {
  it.each([
    // 90 ÷ (1 − 0.005 + 0.00075) = 90.3841…, cut
    ["an isolated linear long", true, "90.38"],
    // 110 ÷ (1 + 0.005 + 0.00075) = 109.3711…
    ["an isolated linear short", false, "109.37"],
  ])("of %s", async (_, isLong, price) => {
    expect(
      (await provider()).calcIsolatedForceClosePriceValuemeValue(1, isLong, "1", "100", "10", "0.005"),
    ).toBe(price);
  });

  it("of a cross long and short with a balance of 10", async () => {
    // (10 − 100) ÷ (0.005 + 0.00075 − 1) = 90.5204…
    const p = await provider();
    expect(p.calcCrossForceClosePriceValuemeValue(1, true, "10", "1", "100", "0.005")).toBe("90.52");
    // (10 + 100) ÷ (1 + 0.005 + 0.00075) = 109.37…, equal to the isolated short above because its
    // margin of 100 ÷ 10 is also 10.
    expect(p.calcCrossForceClosePriceValuemeValue(1, false, "10", "1", "100", "0.005")).toBe("109.37");
  });

  it("puts a short's liquidation after a margin change above the price and a long's below", async () => {
    const p = await provider();
    // Separators are removed first, since Number turns a grouped text into NaN and the comparison
    // would then fail.
    const long = Number(p.calcForcedPrice(4, "10", "1", "BUY", "100", "0.005", "0.0006").replaceAll(",", ""));
    const short = Number(
      p.calcForcedPrice(4, "10", "1", "SELL", "100", "0.005", "0.0006").replaceAll(",", ""),
    );
    expect(long).toBeLessThan(100);
    expect(short).toBeGreaterThan(100);
  });

  it("solves the inverse margin change at the price where equity meets the kept margin", async () => {
    // Q = 100, E = 0.1, long from I = 100: E + Q/I − Q/x = (K + F) × Q/x gives x = 101 ÷ 1.1.
    // Taking Q/I off the equity instead would answer 101 ÷ (0.1 − 1), a price below 0.
    const p = await provider();
    // 101 ÷ 1.1 = 91.818… is cut, so the last digit is 1 and not 2.
    expect(p.calcForcedPrice(3, "0.1", "100", "BUY", "100", "0.005", "0.005")).toBe("91.81");
  });

  // Quantity and leverage both end up as divisors, so a 0 in either raises the argument error,
  // while unreadable text already fails when parsed.
  it.each([
    ["an empty quantity", "", "100", "10", "DecimalParseError"],
    ["a quantity that is no number", "x", "100", "10", "DecimalParseError"],
    ["a zero quantity", "0", "100", "10", "DecimalArgumentError"],
    ["a zero leverage", "1", "100", "0", "DecimalArgumentError"],
  ])("raises for %s, for the caller to check", async (_, q, price, lever, error) => {
    const p = await provider();
    expect(() => p.calcIsolatedForceClosePriceValuemeValue(1, true, q, price, lever, "0.005")).toThrow(
      expect.objectContaining({ name: error }),
    );
  });

  it("raises the division error for an unknown contract, whose margin rate is 0", async () => {
    const p = await provider();
    expect(() => p.calcCrossForceClosePriceValuemeValue(99, true, "10", "1", "100", "0.005")).toThrow(
      expect.objectContaining({ name: "DecimalArgumentError" }),
    );
    expect(() => p.calcForcedPrice(99, "10", "1", "BUY", "100", "0.005", "0.0006")).toThrow(
      expect.objectContaining({ name: "DecimalArgumentError" }),
    );
    // A known contract is used here so that the error can come only from the empty text.
    expect(() => p.calcForcedPrice(1, "", "1", "BUY", "100", "0.005", "0.0006")).toThrow(
      expect.objectContaining({ name: "DecimalParseError" }),
    );
  });

  // The rate is the maintenance margin over the margin left: 5 ÷ 200 = 2.50%. In the last row
  // 0.00000000006 first rounds to 0.0000000001 at ten decimals, which gives the round figure; the
  // unrounded divisor would not.
  it.each([
    [["0", "200", "5", "0"], "2.50%"],
    [["0", "1", "0.123456", "0"], "12.34%"],
    [["0", "100", "0", "0"], "0.00%"],
    [["0", "-100", "5", "0"], "-5.00%"],
    [["0", "0.00000000006", "1", "0"], "1,000,000,000,000.00%"],
  ])("writes the isolated rate of %j as %s, cut", async (args, rate) => {
    const [fee, hold, mm, u] = args as [string, string, string, string];
    expect((await provider()).calcIsolatedMarginRateV2(fee, hold, mm, u)).toBe(rate);
  });

  // In the first row 5 held + 5 profit − 10 in fees leaves 0 to divide by.
  it.each([
    [["10", "5", "1", "5"], "DecimalArgumentError"],
    // The margin left is rounded to 10 decimals first: this one is nothing.
    [["0", "0.00000000004", "1", "0"], "DecimalArgumentError"],
    [["", "5", "1", "5"], "DecimalParseError"],
  ])("raises for the isolated rate of %j (%s)", async (args, error) => {
    const [fee, hold, mm, u] = args as [string, string, string, string];
    const p = await provider();
    expect(() => p.calcIsolatedMarginRateV2(fee, hold, mm, u)).toThrow(
      expect.objectContaining({ name: error }),
    );
  });

  // The cross rate rounds where the isolated one cuts, so 12.3456% shows as 12.35%. It also
  // answers null instead of raising, both for unreadable text and when nothing is left: 10 − 30 +
  // 5 + 15 = 0.
  it.each([
    [["1", "0", "0.123456", "0", "0"], "12.35%"],
    [["100", "0", "0", "0", "0"], "0.00%"],
    [["10", "30", "1", "5", "15"], null],
    [["x", "0", "1", "0", "0"], null],
  ])("writes the cross rate of %j as %s, rounded", async (args, rate) => {
    const [b, fees, mm, u, extra] = args as [string, string, string, string, string];
    expect((await provider()).calcCrossMarginRateV2(b, fees, mm, u, extra)).toBe(rate);
  });
});
