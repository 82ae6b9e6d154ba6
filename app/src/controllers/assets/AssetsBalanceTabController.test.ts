/*
 * Checks the two pure functions behind the coin list: the USDT worth that decides whether a coin
 * counts as small, and the filter that applies that answer together with the search. No controller
 * is built; prices and rows are passed in directly.
 */
import { describe, expect, it } from "vitest";
import { filterCoins, usdtWorthOfBtcValuation } from "./AssetsBalanceTabController";
import { isVisibleByValuation } from "./assetsRules";

// Legal prices of the rate table: 1 BTC = 60,000, 1 USDT = 1 (in any one currency).
const PRICES = { btc: "60000", usdt: "1" };

describe("the small-asset box", () => {
  it.each([
    { name: "under 1 USDT", btc: "0.00001", prices: PRICES, shown: false },
    { name: "exactly 1 USDT", btc: "0.00001667", prices: { btc: "60000", usdt: "1.0002" }, shown: true },
    { name: "a coin worth far less than a bitcoin", btc: "0.01", prices: PRICES, shown: true },
    { name: "prices in another currency", btc: "0.0001", prices: { btc: "420000", usdt: "7" }, shown: true },
    { name: "no valuation", btc: null, prices: PRICES, shown: false },
    {
      name: "no rate table: the BTC figure itself",
      btc: "0.5",
      prices: { btc: null, usdt: null },
      shown: false,
    },
  ])("compares the USDT worth of the BTC valuation with 1: $name", ({ btc, prices, shown }) => {
    // Worth is BTC figure times BTC price over USDT price: 0.00001 * 60000 / 1 = 0.6 is hidden,
    // while 0.0001 * 420000 / 7 = 6 is shown. The bound is inclusive, as 0.00001667 * 60000 /
    // 1.0002 is exactly 1.
    expect(isVisibleByValuation(usdtWorthOfBtcValuation(btc, prices))).toBe(shown);
  });

  it("filters on the test's answer and on the upper-cased search, keeping the order", () => {
    // The cast lets a row carry just the two fields filterCoins reads.
    const row = (coinName: string | null, visibleByValuation: boolean) =>
      ({ coinName, visibleByValuation }) as Parameters<typeof filterCoins>[0][number];
    const rows = [row("WBTC", true), row("btc", true), row("BTC", false), row(null, true)];
    // Only the search is upper-cased, so "BT" misses the lower-case "btc" row.
    expect(filterCoins(rows, "bt", false).map((r) => r.coinName)).toEqual(["WBTC", "BTC"]);
    expect(filterCoins(rows, "bt", true).map((r) => r.coinName)).toEqual(["WBTC"]);
    // An absent name reads "null", which no upper-cased search matches; no search keeps every row.
    expect(filterCoins(rows, "nu", false)).toEqual([]);
    expect(filterCoins(rows, "", false)).toHaveLength(4);
  });
});
