import { type SpotSymbolSpec, spotSymbol } from "../markets/catalogue";
import type { PairTerms } from "./model";

/** Fees are rounded up to this many decimals of the coin received. */
export const FEE_DECIMALS = 8;

/** The band a limit price must lie in around the latest price, as a fraction of it. */
export const PRICE_LIMIT_RATE = "0.1";

/** A pair's catalogue terms. */
export function catalogueTerms(spec: SpotSymbolSpec): PairTerms {
  return {
    open: true,
    makerFee: spec.makerFee,
    takerFee: spec.takerFee,
    priceLimitRate: PRICE_LIMIT_RATE,
    limitVolumeMin: spec.limitVolumeMin,
    limitVolumeMax: spec.limitVolumeMax,
    limitMoneyMin: spec.limitMoneyMin,
    limitMoneyMax: spec.limitMoneyMax,
    marketBuyMin: spec.marketBuyMin,
    marketSellMin: spec.marketSellMin,
  };
}

/** The pair of a symbol as the app writes it ("btcusdt", "BTCUSDT", "BTC/USDT"); null when unlisted. */
export function pairOf(symbol: unknown): SpotSymbolSpec | null {
  return typeof symbol === "string" && symbol !== "" ? spotSymbol(symbol) : null;
}
