import type { KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { CandleMap } from "./candleMap";
import { CandleModelLinker, processCandleModeList } from "./KlineCalculatorUtil";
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
    // The older models go straight into the held list, the newest ones back after them; each
    // older candle is modelled as soon as it is written, in one pass over them.
    const newest = this.models.splice(0, this.models.length);
    const link = new CandleModelLinker(this.symbol, write.split, this.models);
    write.writeHead((map) => link.append(map));
    const last = this.models[this.models.length - 1];
    const first = newest[0];
    if (last != null && first != null) {
      last.nextModel = first;
      first.preModel = last;
    }
    for (const model of newest) this.models.push(model);
    return true;
  }
}
