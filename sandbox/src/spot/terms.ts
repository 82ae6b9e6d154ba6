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

/**
 * A pair's depth steps as the symbol list's `deep` carries them: price steps in whole ticks
 * ("0.01,0.1,1" for 2 decimals), each once, smallest first.
 */
export function depthStepTexts(spec: SpotSymbolSpec): string {
  const decimals = [...new Set(spec.depthSteps.map((d) => Math.min(d, spec.pricePrecision)))].sort(
    (a, b) => b - a,
  );
  return decimals.map((d) => (d === 0 ? "1" : `0.${"0".repeat(d - 1)}1`)).join(",");
}
