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

type Frame = Record<string, unknown>;

/**
 * Holds the frames of the running task and reads them after it, in order, candle by candle (a run
 * of frames with the same open time). The chart merges a candle's frames into one: the newest
 * close and volume, the highest high and lowest low of those it could draw, the open of the first
 * (see `processUpdateCandleData`). So of a run only three frames are read whole: the first the
 * chart can draw (it may open a candle, or fill a missed one), the next (it may open the candle
 * after a missed one) and the last (its close and volume). The others count for their high and low
 * alone, and frames that repeat the open time, high and low of the frame before them share those:
 * each such group is judged once, by its texts, and read whole only when its prices widen the
 * candle. A frame the chart cannot draw is refused as it would be alone; it never widens the candle.
 */
export class AlphaLiveCandleBurst {
  private readonly reader = new AlphaLiveCandleReader();
  /** The task's frames (data that is no frame is refused at once). */
  private pending: Frame[] = [];
  /** Where each group of the pending frames starts. */
  private groups: number[] = [];
  // The open time, high and low of the last frame taken in.
  private time: unknown = undefined;
  private high: unknown = undefined;
  private low: unknown = undefined;
  private due = false;
  /** Counts `clear`: a merge that leaves the channel (a reload) ends the frames being read. */
  private cleared = 0;

  /**
   * `take` merges one live candle into the chart; `symbol` and `period` are the chart's symbol and
   * period text when they are read.
   */
  constructor(
    private readonly take: (map: CandleMap) => void,
    private readonly symbol: () => string,
    private readonly period: () => string = () => "1min",
  ) {}

  /** A frame's data as the socket parsed it; read once the task that brought it has ended. */
  push(data: unknown): void {
    if (!isLiveFrame(data)) return;
    const time = liveTimeOf(data);
    const high = liveHighOf(data);
    const low = liveLowOf(data);
    const n = this.pending.length;
    // The texts are compared before the test for the task's first frame, so a task of one frame
    // (as the socket mostly sends them) runs every comparison too, and a burst of frames meets code
    // the engine has already optimised instead of throwing it away at its first frame.
    if (time !== this.time || high !== this.high || low !== this.low || n === 0) {
      this.time = time;
      this.high = high;
      this.low = low;
      this.groups.push(n);
    }
    this.pending.push(data);
    if (this.due) return;
    this.due = true;
    queueMicrotask(this.flush);
  }

  /** Drops the frames not read yet: the channel they came on was left. */
  clear(): void {
    this.pending = [];
    this.groups = [];
    this.cleared++;
  }

  private readonly flush = (): void => {
    this.due = false;
    const frames = this.pending;
    const groups = this.groups;
    this.pending = [];
    this.groups = [];
    const symbol = this.symbol();
    const period = this.period();
    const cleared = this.cleared;
    const count = groups.length;
    let g = 0;
    while (g < count && this.cleared === cleared) {
      // A run of groups with one open time: a group starts wherever the open time changes. The
      // run's own first group is compared too, so a task of one frame runs this loop as well.
      const time = liveTimeOf(frames[groups[g] ?? 0] ?? {});
      let e = g;
      while (e < count && liveTimeOf(frames[groups[e] ?? 0] ?? {}) === time) e++;
      // An open time unequal to itself (NaN) makes a run of its own group.
      if (e === g) e = g + 1;
      try {
        this.readCandle(frames, groups, g, e, symbol, period, cleared);
      } catch (error) {
        klineLog(`alpha live candle failed: ${String(error)}`);
      }
      g = e;
    }
  };

  /** The groups `g` to `e` (one open time) into the chart, as their frames would be taken one by one. */
  private readCandle(
    frames: readonly Frame[],
    groups: readonly number[],
    g: number,
    e: number,
    symbol: string,
    period: string,
    cleared: number,
  ): void {
    const reader = this.reader;
    const to = groups[e] ?? frames.length;
    let i = groups[g] ?? to;
    let first: CandleMap | null = null;
    while (first === null && i < to) first = reader.readFrame(frames[i++], symbol, period);
    if (first === null) return;
    this.take(first);
    if (this.cleared !== cleared) return;
    let second: CandleMap | null = null;
    while (second === null && i < to) second = reader.readFrame(frames[i++], symbol, period);
    if (second?.d == null) return;
    // The newest frame the chart can draw, after `second`.
    let end = to;
    let last: CandleMap | null = null;
    while (last === null && end > i) last = reader.readFrame(frames[--end], symbol, period);
    const d = last?.d;
    if (last === null || d == null) {
      this.take(second);
      return;
    }
    const s = second.d;
    let high = Math.max(d.H ?? Number.NEGATIVE_INFINITY, s.H ?? Number.NEGATIVE_INFINITY);
    let low = Math.min(d.L ?? Number.POSITIVE_INFINITY, s.L ?? Number.POSITIVE_INFINITY);
    const newest = frames[end] ?? {};
    const highSent = liveHighOf(newest);
    const lowSent = liveLowOf(newest);
    // The last high and low read and their prices. They start as the newest frame's, already in
    // the candle: NaN stands for a price that widens nothing.
    let highRead: unknown = highSent;
    let highPrice = Number.NaN;
    let lowRead: unknown = lowSent;
    let lowPrice = Number.NaN;
    // The frames between `second` and the newest, group by group.
    for (let k = g; k < e && i < end; k++) {
      const from = Math.max(groups[k] ?? end, i);
      const until = Math.min(groups[k + 1] ?? end, end);
      if (from >= until) continue;
      const f = frames[from] ?? {};
      const h = liveHighOf(f);
      const l = liveLowOf(f);
      // The same texts as the newest frame's widen nothing; NaN (not drawable) fails both tests.
      if (h === highSent && l === lowSent) continue;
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
      // The group's prices widen the candle when one of its frames can be drawn.
      let widening: CandleMap | null = null;
      for (let j = until; widening === null && j > from; )
        widening = reader.readFrame(frames[--j], symbol, period);
      const w = widening?.d;
      if (w == null) continue;
      high = Math.max(high, w.H ?? high);
      low = Math.min(low, w.L ?? low);
    }
    // Written only when they differ: a field of the candle maps never written after they are made
    // stays constant for the engine, and one write would throw away the code built on that.
    if (d.O !== s.O) d.O = s.O;
    if (d.H !== high) d.H = high;
    if (d.L !== low) d.L = low;
    this.take(last);
  }
}
