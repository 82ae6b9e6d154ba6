import { MarketTickerData } from "../../models/market/MarketTickerEntity";
import type { KlineElement } from "../model/KlineElement";
import { klineLog } from "../utils/klineLog";

/**
 * The drawable candles of a history page, in its order. A candle without one of its four prices is
 * dropped (a price read as 0 would pull the price scale down to zero; a missing volume reads as 0,
 * the bar is then empty); those dropped are logged in one line.
 */
export function historyElements(candles: readonly MarketTickerData[], channel: string): KlineElement[] {
  const elements: KlineElement[] = [];
  const dropped: number[] = [];
  for (const candle of candles) {
    if (MarketTickerData.hasPrices(candle)) {
      elements.push(MarketTickerData.toKlineElement(candle));
    } else dropped.push(candle.id ?? 0);
  }
  if (dropped.length > 0) {
    const shown = dropped.slice(0, 5).join(", ");
    const more = dropped.length > 5 ? ", …" : "";
    klineLog(`${dropped.length} history candle(s) without a price dropped from ${channel}: ${shown}${more}`);
  }
  return elements;
}
