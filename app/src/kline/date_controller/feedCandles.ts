import { Decimal } from "../../utils/decimal";
import type { KlineElement } from "../model/KlineElement";
import { klineLog } from "../utils/klineLog";
import type { KlineFeedCandle } from "./KlineFeed";

function decimalOf(value: number | string | null | undefined): Decimal | null {
  if (value == null) return null;
  return Decimal.tryParse(String(value));
}

/** A live push as a candle, or none when a price or the volume is missing or unreadable. */
export function strictElement(tick: KlineFeedCandle, time: number, symbol: string): KlineElement | null {
  const open = decimalOf(tick.open);
  const close = decimalOf(tick.close);
  const high = decimalOf(tick.high);
  const low = decimalOf(tick.low);
  const volume = decimalOf(tick.vol);
  if (open == null || close == null || high == null || low == null || volume == null) return null;
  return { open, close, high, low, volume, symbol, time };
}

/**
 * A history candle, or none when a price is missing or unreadable: a price read as 0 would pull the
 * price scale down to zero. A missing volume reads as 0 (the bar is then empty, the scale unharmed).
 */
export function historyElement(candle: KlineFeedCandle, time: number): KlineElement | null {
  const open = decimalOf(candle.open);
  const close = decimalOf(candle.close);
  const high = decimalOf(candle.high);
  const low = decimalOf(candle.low);
  if (open == null || close == null || high == null || low == null) return null;
  return { open, close, high, low, volume: decimalOf(candle.vol) ?? Decimal.zero, symbol: "", time };
}

/** The readable candles of a history page, in its order; those dropped are logged in one line. */
export function historyElements(
  candles: readonly KlineFeedCandle[],
  timeOf: (candle: KlineFeedCandle) => number,
  channel: string,
): KlineElement[] {
  const elements: KlineElement[] = [];
  const dropped: number[] = [];
  for (const candle of candles) {
    const time = timeOf(candle);
    const element = historyElement(candle, time);
    if (element != null) elements.push(element);
    else dropped.push(time);
  }
  if (dropped.length > 0) {
    const shown = dropped.slice(0, 5).join(", ");
    const more = dropped.length > 5 ? ", …" : "";
    klineLog(`${dropped.length} history candle(s) without a price dropped from ${channel}: ${shown}${more}`);
  }
  return elements;
}

/** Seconds from an "id" field. */
export function idTime(candle: KlineFeedCandle): number {
  const id = Number(candle.id ?? 0);
  return Number.isFinite(id) ? Math.trunc(id) : 0;
}

/** Seconds from the first 10 characters of a "ts" field. */
export function tsTime(candle: KlineFeedCandle): number {
  const seconds = Number.parseInt(String(candle.ts ?? "0").slice(0, 10), 10);
  return Number.isFinite(seconds) ? seconds : 0;
}
