// The data every engine draws: the same deterministic one-minute candles and the same sequence of
// live updates of the newest candle, in the shape of the exchange's candle records.
import type { CandleMap } from "../../app/src/kline/utils/candleMap";
import { randomWalkCandles } from "../../app/src/kline/utils/testCandles";

export const CANDLE_COUNT = 10_000;
export const LIVE_UPDATES = 1_000;
/** Period of the price moving average on the main chart. */
export const PRICE_MA = 20;
/** Period of the moving average over the volume bars. */
export const VOLUME_MA = 5;
export const SYMBOL = "BTCUSDT";

/** Chart size in CSS px: a 360 px main area, the 18 px date strip and one 120 px volume pane. */
export const CHART_WIDTH = 375;
export const CHART_HEIGHT = 498;
/** Distance between neighbouring candles in CSS px (6 px bodies, 1 px gaps). */
export const BAR_SPACING = 7;

/** One new state of the newest candle. */
export interface LiveTick {
  close: number;
  high: number;
  low: number;
  volume: number;
  /** The same state as the on-chain socket's candle frame hands it over once parsed. */
  frame: OnchainCandleFrame;
}

/**
 * A price as the on-chain service writes it: fixed decimals, four more than the digits before the
 * point take away (at least two, at most 18).
 */
function priceText(p: number): string {
  return p.toFixed(Math.min(18, Math.max(2, 4 - Math.floor(Math.log10(p)))));
}

/** An on-chain candle frame's data: texts, open time in ms. */
export interface OnchainCandleFrame {
  openTime: number;
  open: string;
  high: string;
  low: string;
  close: string;
  volumeUsd: string;
}

/** A fresh copy of the candles, oldest first; open times in seconds. */
export function benchCandles(): CandleMap[] {
  return randomWalkCandles(CANDLE_COUNT);
}

/** The newest candle trading on: a small deterministic walk, high and low widening with it. */
export function liveTicks(newest: CandleMap, count = LIVE_UPDATES): LiveTick[] {
  const d = newest.d;
  let close = d?.C ?? 0;
  let high = d?.H ?? close;
  let low = d?.L ?? close;
  let volume = d?.V ?? 0;
  const ticks: LiveTick[] = [];
  for (let i = 0; i < count; i++) {
    close += Math.sin(i / 7) * 3 + (i % 5) - 2;
    high = Math.max(high, close);
    low = Math.min(low, close);
    volume += 0.5 + (i % 3) * 0.25;
    const frame = {
      openTime: (d?.B ?? 0) * 1000,
      open: priceText(d?.O ?? 0),
      high: priceText(high),
      low: priceText(low),
      close: priceText(close),
      volumeUsd: volume.toFixed(2),
    };
    ticks.push({ close, high, low, volume, frame });
  }
  return ticks;
}

/** Open time in seconds of a candle record. */
export function openSeconds(candle: CandleMap): number {
  return candle.d?.B ?? 0;
}

/**
 * A simple moving average kept over a sliding window, for the peer that draws lines the caller
 * computes: `push` adds a value, `replaceLast` changes the newest one (a live tick).
 */
export class RollingMean {
  private readonly window: number[] = [];
  private sum = 0;

  constructor(readonly period: number) {}

  /** The mean after adding `value`, or null while fewer than `period` values were seen. */
  push(value: number): number | null {
    this.window.push(value);
    this.sum += value;
    if (this.window.length > this.period) this.sum -= this.window.shift() ?? 0;
    return this.current();
  }

  replaceLast(value: number): number | null {
    const last = this.window.length - 1;
    if (last < 0) return this.push(value);
    this.sum += value - (this.window[last] ?? 0);
    this.window[last] = value;
    return this.current();
  }

  private current(): number | null {
    return this.window.length < this.period ? null : this.sum / this.period;
  }
}
