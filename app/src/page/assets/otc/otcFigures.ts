// The OTC screens' coin figures at the coin's display decimals from the market catalogue.
import { coinFigure, OTC_COIN_FALLBACK_DECIMALS } from "../../../controllers/assets/otc/otcRules";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";

/** The coin's display decimals; a coin the catalogue lacks shows two. */
export function otcCoinDecimals(coin: string): number {
  return MarketInfoProvider.instance.getCoinShowPrecision(coin) || OTC_COIN_FALLBACK_DECIMALS;
}

/** A quantity of `coin` as shown: cut to its decimals and grouped; "--" when absent. */
export function otcCoinText(value: unknown, coin = "USDT"): string {
  return coinFigure(value, otcCoinDecimals(coin));
}
