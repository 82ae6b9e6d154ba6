import type { KlineElement } from "../model/KlineElement";
import type { CandleMap } from "./candleMap";

function candleOf(element: KlineElement, symbol: string, period: string): CandleMap {
  return {
    d: {
      I: symbol,
      P: period,
      B: element.time,
      O: element.open.toDouble(),
      C: element.close.toDouble(),
      H: element.high.toDouble(),
      L: element.low.toDouble(),
      V: element.volume.toDouble(),
    },
  };
}

/** A history page as candle maps, in the page's order. */
export function convertHistoryData(
  elements: readonly KlineElement[] | null | undefined,
  symbol: string,
  period: string,
): CandleMap[] {
  return (elements ?? []).map((element) => candleOf(element, symbol, period));
}

/** A live candle as a candle map; live candles always carry "1min". */
export function convertNewestData(element: KlineElement, symbol: string): CandleMap {
  return candleOf(element, symbol, "1min");
}
