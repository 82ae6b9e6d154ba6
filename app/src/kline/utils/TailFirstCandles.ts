import type { KlineIndicatorConfig } from "../config/KlineIndicatorConfig";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { CandleMap } from "./candleMap";
import { processCandleModeList } from "./KlineCalculatorUtil";
import { countAllShowIndicatorTailFirst, type TailFirstWrite } from "./KlineIndicatorCalculator";

/**
 * Candles a chart shows on opening, whatever its zoom: the narrowest candle (2 px and a gap) across
 * a landscape screen, with room to pan before the rest is in.
 */
export const FIRST_PAINT_CANDLES = 600;

/**
 * A long candle list computed and modelled newest first: the newest candles' entries and models
 * are made at once, so the first frame can show them, and the older ones in `finish` (after that
 * frame). The indicator values come from one pass over the whole list either way.
 */
export class TailFirstCandles {
  /** The whole computed list; the copies before the split are written by `finish`. */
  readonly maps: CandleMap[];
  /** The models, from the split on until `finish` puts the older ones in front. */
  readonly models: KLineDataCandleModel[];
  private write: TailFirstWrite | null;

  constructor(
    private readonly symbol: string,
    write: TailFirstWrite,
  ) {
    this.maps = write.list;
    this.models = processCandleModeList(
      symbol,
      write.split === 0 ? write.list : write.list.slice(write.split),
    );
    this.write = write.split === 0 ? null : write;
  }

  static compute(
    symbol: string,
    config: KlineIndicatorConfig,
    list: readonly CandleMap[],
    tail = FIRST_PAINT_CANDLES,
  ): TailFirstCandles {
    return new TailFirstCandles(symbol, countAllShowIndicatorTailFirst(config, list, tail));
  }

  /** The older candles are still to be written. */
  get pending(): boolean {
    return this.write != null;
  }

  /** Writes and models the older candles; false when nothing was left to do. */
  finish(): boolean {
    const write = this.write;
    if (write == null) return false;
    this.write = null;
    write.writeHead();
    prependModels(this.models, processCandleModeList(this.symbol, this.maps.slice(0, write.split)));
    return true;
  }
}

/** Puts the linked `head` in front of `models`, linking the two. */
function prependModels(models: KLineDataCandleModel[], head: readonly KLineDataCandleModel[]): void {
  const last = head[head.length - 1];
  const first = models[0];
  if (last != null && first != null) {
    last.nextModel = first;
    first.preModel = last;
  }
  // Moved by hand: a spread of thousands of arguments can exceed the call stack.
  const tail = models.length;
  models.length = tail + head.length;
  for (let i = tail - 1; i >= 0; i--) models[i + head.length] = models[i] as KLineDataCandleModel;
  for (let i = 0; i < head.length; i++) models[i] = head[i] as KLineDataCandleModel;
}
