import type { KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { CandleMap } from "./candleMap";
import {
  CandleModelLinker,
  calculatorIndicatorTailFirstAsync,
  processCandleModeList,
} from "./KlineCalculatorUtil";
import { countAllShowIndicatorTailFirst, type TailFirstWrite } from "./KlineIndicatorCalculator";
import { holdOlderCandles, releaseOlderCandles } from "./olderCandles";

/**
 * Candles a chart shows on opening, whatever its zoom: the narrowest candle (2 px and a gap) across
 * a landscape screen, with room to pan before the rest is in.
 */
export const FIRST_PAINT_CANDLES = 600;

/**
 * Candles to model at once for a chart that needs `toDraw` for its frame at its width and zoom
 * (each costs a written entry and a model before the first frame); `FIRST_PAINT_CANDLES` when
 * that is not known yet. A chart that needs more later (zoomed out or widened before the rest is
 * in) takes them a slice at a time as it asks.
 */
export function firstPaintCandles(toDraw: number | undefined): number {
  return toDraw != null && toDraw > 0 ? Math.ceil(toDraw) : FIRST_PAINT_CANDLES;
}

/**
 * Older candles written and modelled at a time as a pan comes near the oldest modelled one (the
 * chart keeps two screens modelled ahead of the drawn candles): small, so the pan frame that asks
 * for a slice carries it in about 0.2 ms (in Node, warm; the move alone takes under 0.01 ms).
 */
export const OLDER_SLICE_CANDLES = 100;

/**
 * A long candle list computed and modelled newest first: the newest candles' entries and models
 * are made at once, so the first frame can show them; the older ones a slice at a time: as many
 * again in `finish` (after that frame), then `slice` at a time when the chart asks for them
 * (`modelOlderCandles` on the oldest model, as a pan nears them). The indicator values come from one
 * pass over the whole list either way.
 */
export class TailFirstCandles {
  /**
   * The whole computed list. Candles before the written part are the caller's, without entries,
   * until their slice is written: a pass that reads them (one starting there) calls `finishAll` first.
   */
  readonly maps: CandleMap[];
  /** The models of the written part, oldest first; each slice goes in front. */
  readonly models: KLineDataCandleModel[];
  private write: TailFirstWrite | null;
  /** Candles modelled at once for the first frame, and so in `finish`. */
  private readonly tail: number;
  /** `finish` ran (or there was nothing to finish). */
  private finished: boolean;
  /** The model the next slice waits on. */
  private heldOn: KLineDataCandleModel | null = null;

  constructor(
    private readonly symbol: string,
    write: TailFirstWrite,
    private readonly slice = OLDER_SLICE_CANDLES,
  ) {
    this.maps = write.list;
    this.models = processCandleModeList(
      symbol,
      write.split === 0 ? write.list : write.list.slice(write.split),
    );
    this.write = write.split === 0 ? null : write;
    this.tail = write.list.length - write.split;
    this.finished = this.write == null;
    // A chart drawn before `finish` (or wider than the newest candles) asks for the older ones too.
    this.holdNext();
  }

  static compute(
    symbol: string,
    config: KlineIndicatorConfig,
    list: readonly CandleMap[],
    tail = FIRST_PAINT_CANDLES,
    slice = OLDER_SLICE_CANDLES,
  ): TailFirstCandles {
    return new TailFirstCandles(symbol, countAllShowIndicatorTailFirst(config, list, tail), slice);
  }

  /**
   * As `compute`, the pass run in the indicator worker pool, as the data controller loads: the list
   * is the caller's until the promise completes, and is not changed.
   */
  static async computeAsync(
    symbol: string,
    config: KlineIndicatorConfig,
    list: readonly CandleMap[],
    tail = FIRST_PAINT_CANDLES,
    slice = OLDER_SLICE_CANDLES,
  ): Promise<TailFirstCandles> {
    return new TailFirstCandles(symbol, await calculatorIndicatorTailFirstAsync(list, config, tail), slice);
  }

  /** Index in `maps` of the oldest candle written and modelled; 0 once all are. */
  get writtenFrom(): number {
    return this.write?.writtenFrom ?? 0;
  }

  /** Older candles are still to be written and modelled. */
  get pending(): boolean {
    return this.write != null;
  }

  /**
   * Writes and models as many older candles as the first frame had (room to pan at any zoom); the
   * rest wait on the oldest model for the chart to ask. False when nothing was left to do (the list
   * was short, or this already ran).
   */
  finish(): boolean {
    if (this.finished) return false;
    this.finished = true;
    this.modelSlice(Math.max(this.tail, this.slice));
    return true;
  }

  /** Writes and models every older candle still waiting (for a caller that needs the whole list). */
  finishAll(): void {
    this.finished = true;
    while (this.write != null) this.modelSlice(this.write.writtenFrom);
  }

  /** The next `count` older candles written, modelled and put in front; returned oldest first. */
  private modelSlice(count: number): KLineDataCandleModel[] {
    const write = this.write;
    if (write == null) return [];
    if (this.heldOn != null) releaseOlderCandles(this.heldOn);
    this.heldOn = null;
    const to = write.writtenFrom;
    const from = Math.max(0, to - count);
    const slice: KLineDataCandleModel[] = [];
    // Each older candle is modelled as soon as it is written, in one pass over them.
    const link = new CandleModelLinker(this.symbol, to - from, slice);
    write.writeBefore(to - from, (map) => link.append(map));
    const oldest = this.models[0];
    const last = slice[slice.length - 1];
    if (oldest != null && last != null) {
      last.nextModel = oldest;
      oldest.preModel = last;
    }
    this.models.splice(0, 0, ...slice);
    if (write.writtenFrom === 0) this.write = null;
    this.holdNext();
    return slice;
  }

  /** The next slice waits on the oldest model, while older candles are left. */
  private holdNext(): void {
    const oldest = this.models[0];
    if (this.write == null || oldest == null) return;
    this.heldOn = oldest;
    holdOlderCandles(oldest, () => this.modelSlice(this.slice));
  }
}
