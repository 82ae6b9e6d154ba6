// A price's value in the user's legal currency, frame after frame. The ticker asks for it on every
// frame while its close moves now and then; the product is taken in exact decimals, so it is done
// again only when the price or the coin's rate (its sign, price or decimals) changed.
import type { CoinRate } from "../../../providers/RateProvider";
import { TextMemo } from "../../../utils/num/TextMemo";

/** What the memo reads of the rate table. */
export interface LegalRates {
  getSpotExchangeRateByCoin(coin: string): CoinRate | null;
  getSpotCoinPriceByCoin(coin: string, amount: string, options: { isCurrency: boolean }): string;
}

export class LegalValueMemo {
  // A few entries: the latest price and a mark or index close are asked for in turn.
  private readonly texts = new TextMemo(8);

  constructor(private readonly rates: () => LegalRates) {}

  /** `price` of the `quote` coin with the currency's sign ("$60,000.55"); the price as it came without a rate. */
  value(quote: string, price: string): string {
    const rates = this.rates();
    const coin = quote.toUpperCase();
    const rate = rates.getSpotExchangeRateByCoin(coin);
    const owner = rate === null ? "" : `${rate.sign}|${rate.price}|${rate.precision}`;
    return this.texts.get(owner, `${coin}|${price}`, () =>
      rates.getSpotCoinPriceByCoin(coin, price, { isCurrency: true }),
    );
  }
}
