import type { Levels } from "./MarketSim";
import { type FuturesMarket, type Market, pinnedLast } from "./Markets";
import { floatText, unitsToText } from "./units";

/**
 * A market's figures as the decimal texts that replies carry, for the socket messages and
 * for REST routes that show live prices (symbol lists, order-book snapshots, tickers).
 */

export const priceText = (m: Market, ticks: number): string => unitsToText(ticks, m.spec.pricePrecision);

/** Base-coin amount of `units` volume units: spot sizes, or whole contracts times the face value. */
export function baseAmount(m: Market, units: number): number {
  return m.kind === "spot" ? units * 10 ** -m.spec.volumePrecision : units * Number(m.spec.multiplier);
}

/** Order and book sizes: spot base amounts at the volume precision, futures whole contracts. */
export const volumeText = (m: Market, units: number): string =>
  m.kind === "spot" ? unitsToText(units, m.spec.volumePrecision) : String(units);

/** Volumes in the base coin. */
export const baseText = (m: Market, units: number): string =>
  m.kind === "spot" ? unitsToText(units, m.spec.volumePrecision) : floatText(baseAmount(m, units), 4);

export const roseText = (open: number, close: number): string =>
  open > 0 ? floatText((close - open) / open, 4) : "0.0000";

export function levelTexts(m: Market, levels: Levels, count = levels.length): [string, string][] {
  return levels.slice(0, count).map(([p, v]) => [priceText(m, p), volumeText(m, v)]);
}

export interface TickerTexts {
  open: string;
  high: string;
  low: string;
  close: string;
  /** Base coin. */
  vol: string;
  /** Quote coin. */
  amount: string;
  /** 24-hour change as a fraction: "0.0123" is 1.23 %. */
  rose: string;
}

/**
 * The last 24 hours of a market. A pinned latest price is where the market trades now, as its
 * book and trades show: the day closes there and its range reaches it.
 */
export function tickerTexts(m: Market): TickerTexts {
  const s = m.sim.stats24h();
  const pinned = pinnedLast(m);
  if (pinned !== null) {
    s.close = pinned;
    s.high = Math.max(s.high, pinned);
    s.low = Math.min(s.low, pinned);
  }
  return {
    open: priceText(m, s.open),
    high: priceText(m, s.high),
    low: priceText(m, s.low),
    close: priceText(m, s.close),
    vol: baseText(m, s.vol),
    amount: floatText(s.amount, 4),
    rose: roseText(s.open, s.close),
  };
}

export interface OrderBookTexts {
  /** The socket depth updates chain on this id. */
  updateId: number;
  bids: [string, string][];
  asks: [string, string][];
}

/** The book now, `levels` per side (at most 60), best first. */
export function orderBookTexts(m: Market, levels = 50): OrderBookTexts {
  const book = m.sim.book();
  return {
    updateId: book.updateId,
    bids: levelTexts(m, book.bids, levels),
    asks: levelTexts(m, book.asks, levels),
  };
}

/** Latest, mark and index price of a contract. */
export function contractPrices(m: FuturesMarket): { last: string; mark: string; index: string } {
  return {
    last: priceText(m, m.sim.lastPrice),
    mark: priceText(m, m.sim.markPrice),
    index: priceText(m, m.sim.indexPrice),
  };
}
