// The on-chain chart's running candle frames of one task read together: a socket that hands over
// many frames of the same candle at once has its texts read for a few of them only, and the chart
// takes the candle the frames would have made one by one.
import type { CandleMap } from "../../kline/utils/candleMap";
import { klineLog } from "../../kline/utils/klineLog";
import {
  AlphaLiveCandleReader,
  isLiveFrame,
  liveHighOf,
  liveLowOf,
  liveTimeOf,
  priceOf,
} from "./AlphaLiveCandleReader";

/** The fields a run's frames are compared on, as sent (any of them may be absent). */
interface Sent {
  readonly time?: unknown;
  readonly openTime?: unknown;
  readonly highPrice?: unknown;
  readonly high?: unknown;
  readonly lowPrice?: unknown;
  readonly low?: unknown;
}

/**
 * Holds the frames of the running task and reads them after it, in order, candle by candle (a run
 * of frames with the same open time). The chart merges a candle's frames into one: the newest
 * close and volume, the highest high and lowest low of those it could draw, the open of the first
 * (see `processUpdateCandleData`). So of a run only three frames are read whole: the first the
 * chart can draw (it may open a candle, or fill a missed one), the next (it may open the candle
 * after a missed one) and the last (its close and volume); of the others only a high or low whose
 * text differs from the last one's, and the whole frame only when that price widens the candle.
 * A frame the chart cannot draw is refused as it would be alone; it never widens the candle.
 */
export class AlphaLiveCandleBurst {
  private readonly reader = new AlphaLiveCandleReader();
  private pending: unknown[] = [];
  private due = false;
  /** Counts `clear`: a merge that leaves the channel (a reload) ends the frames being read. */
  private cleared = 0;

  /** `take` merges one live candle into the chart; `symbol` is the chart's symbol when they are read. */
  constructor(
    private readonly take: (map: CandleMap) => void,
    private readonly symbol: () => string,
  ) {}

  /** A frame's data as the socket parsed it; read once the task that brought it has ended. */
  push(data: unknown): void {
    this.pending.push(data);
    if (this.due) return;
    this.due = true;
    queueMicrotask(this.flush);
  }

  /** Drops the frames not read yet: the channel they came on was left. */
  clear(): void {
    this.pending = [];
    this.cleared++;
  }

  private readonly flush = (): void => {
    this.due = false;
    const frames = this.pending;
    this.pending = [];
    const symbol = this.symbol();
    const cleared = this.cleared;
    const n = frames.length;
    let from = 0;
    while (from < n && this.cleared === cleared) {
      const head = frames[from];
      if (!isLiveFrame(head)) {
        from++;
        continue;
      }
      const time = liveTimeOf(head);
      let to = from + 1;
      // Data that is no frame is refused whatever it is: it does not end the run. The keys are read
      // in place (those of `liveTimeOf`): a chart's first bursts run this before it is optimised.
      for (; to < n; to++) {
        const f = frames[to] as Sent | null | undefined;
        if ((f?.time ?? f?.openTime) !== time && isLiveFrame(f)) break;
      }
      try {
        this.readCandle(frames, from, to, symbol, cleared);
      } catch (error) {
        klineLog(`alpha live candle failed: ${String(error)}`);
      }
      from = to;
    }
  };

  /** The frames `from` to `to` (one open time) into the chart, as they would be taken one by one. */
  private readCandle(
    frames: readonly unknown[],
    from: number,
    to: number,
    symbol: string,
    cleared: number,
  ): void {
    const reader = this.reader;
    let i = from;
    let first: CandleMap | null = null;
    while (first === null && i < to) first = reader.readFrame(frames[i++], symbol);
    if (first === null) return;
    this.take(first);
    if (this.cleared !== cleared) return;
    let second: CandleMap | null = null;
    while (second === null && i < to) second = reader.readFrame(frames[i++], symbol);
    if (second?.d == null) return;
    // The newest frame the chart can draw, after `second`.
    let end = to;
    let last: CandleMap | null = null;
    while (last === null && end > i) last = reader.readFrame(frames[--end], symbol);
    const d = last?.d;
    if (last === null || d == null) {
      this.take(second);
      return;
    }
    const s = second.d;
    let high = Math.max(d.H ?? Number.NEGATIVE_INFINITY, s.H ?? Number.NEGATIVE_INFINITY);
    let low = Math.min(d.L ?? Number.POSITIVE_INFINITY, s.L ?? Number.POSITIVE_INFINITY);
    const newest = frames[end] as Record<string, unknown>;
    const highSent = liveHighOf(newest);
    const lowSent = liveLowOf(newest);
    // The last high and low read and their prices: a running candle's frames mostly repeat the
    // high and low of the frame before, whose text then needs no second reading. They start as
    // the newest frame's, already in the candle: NaN stands for a price that widens nothing.
    let highRead: unknown = highSent;
    let highPrice = Number.NaN;
    let lowRead: unknown = lowSent;
    let lowPrice = Number.NaN;
    for (; i < end; i++) {
      // The keys of `liveHighOf` and `liveLowOf`, read in place.
      const f = frames[i] as Sent | null | undefined;
      const h = f?.highPrice ?? f?.high;
      const l = f?.lowPrice ?? f?.low;
      // The same texts as the newest frame's widen nothing; NaN (not drawable) fails both tests.
      if ((h === highSent && l === lowSent) || !isLiveFrame(f)) continue;
      if (h !== highRead) {
        highRead = h;
        highPrice = priceOf(h);
      }
      if (!(highPrice > high)) {
        if (l !== lowRead) {
          lowRead = l;
          lowPrice = priceOf(l);
        }
        if (!(lowPrice < low)) continue;
      }
      const widening = reader.readFrame(f, symbol)?.d;
      if (widening == null) continue;
      high = Math.max(high, widening.H ?? high);
      low = Math.min(low, widening.L ?? low);
    }
    d.O = s.O;
    d.H = high;
    d.L = low;
    this.take(last);
  }
}
