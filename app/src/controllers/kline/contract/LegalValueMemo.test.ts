/*
 * Checks that the memo reuses a converted text while price and rate stand still. A fake rate table
 * counts its conversions, and one memo runs through a list of steps whose expected counts add up,
 * so the steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { CoinRate } from "../../../providers/RateProvider";
import { LegalValueMemo } from "./LegalValueMemo";

/** A rate table whose USDT rate the test moves, counting the products it is asked for. */
function fakeRates() {
  const state = { rate: { sign: "$", price: "1", precision: 2 } as CoinRate | null, products: 0 };
  const rates = {
    getSpotExchangeRateByCoin: (coin: string) => (coin === "USDT" ? state.rate : null),
    getSpotCoinPriceByCoin: (coin: string, amount: string) => {
      // Counted before the rate is looked at, so a conversion without a rate counts too, as the
      // last step expects.
      state.products += 1;
      const rate = coin === "USDT" ? state.rate : null;
      return rate === null
        ? amount
        : `${rate.sign}${(Number(amount) * Number(rate.price)).toFixed(rate.precision)}`;
    },
  };
  return { state, memo: new LegalValueMemo(() => rates) };
}

describe("legal value memo", () => {
  it("takes the product again only when the price or the rate moved", () => {
    const { state, memo } = fakeRates();
    // Each step holds a change to make first, the quote, the price and the total conversions so
    // far.
    const steps: [() => void, string, string, number][] = [
      [() => {}, "usdt", "100", 1],
      [() => {}, "usdt", "100", 1],
      [() => {}, "usdt", "101", 2],
      // The mark close and the latest price asked in turn stay known.
      [() => {}, "usdt", "100", 2],
      [() => (state.rate = { sign: "€", price: "0.5", precision: 2 }), "usdt", "100", 3],
      [() => (state.rate = { sign: "€", price: "0.5", precision: 3 }), "usdt", "100", 4],
      [() => (state.rate = null), "usdt", "100", 5],
    ];
    const shown = steps.map(([change, quote, price, products]) => {
      change();
      // The quote is lower case while the fake knows only "USDT", so the "$" in the result also
      // shows that the memo asks in upper case.
      const text = memo.value(quote, price);
      expect(state.products).toBe(products);
      return text;
    });
    // At rate 0.5, 100 becomes "€50.00"; precision 3 alone turns it into "€50.000", and without a
    // rate the bare amount comes back.
    expect(shown).toEqual(["$100.00", "$100.00", "$101.00", "$100.00", "€50.00", "€50.000", "100"]);
  });
});
