import { Decimal } from "../../utils/decimal";
import type { KlineElement } from "../model/KlineElement";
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

/** A history candle, a missing value read as 0. */
export function lenientElement(candle: KlineFeedCandle, time: number): KlineElement {
  const or0 = (value: number | string | null | undefined) => decimalOf(value) ?? Decimal.zero;
  return {
    open: or0(candle.open),
    close: or0(candle.close),
    high: or0(candle.high),
    low: or0(candle.low),
    volume: or0(candle.vol),
    symbol: "",
    time,
  };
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
