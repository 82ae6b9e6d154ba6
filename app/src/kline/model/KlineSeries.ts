import { checkMilliTimeStamp } from "../base/kline_util/numsEx";
import type { CandleMap } from "../utils/candleMap";

/**
 * Candles as float64 columns, oldest first: what the indicator maths and the workers read. Times are
 * ms; a missing price or volume reads 0, as the calculator expects.
 */
export interface KlineSeries {
  readonly length: number;
  readonly time: Float64Array;
  readonly open: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
  readonly close: Float64Array;
  readonly volume: Float64Array;
}

export function emptySeries(length: number): KlineSeries {
  return {
    length,
    time: new Float64Array(length),
    open: new Float64Array(length),
    high: new Float64Array(length),
    low: new Float64Array(length),
    close: new Float64Array(length),
    volume: new Float64Array(length),
  };
}

export function seriesFromCandleMaps(list: readonly CandleMap[]): KlineSeries {
  const series = emptySeries(list.length);
  list.forEach((candle, i) => {
    const d = candle.d;
    if (d == null) return;
    series.time[i] = checkMilliTimeStamp(d.B ?? d.BeginTime ?? 0);
    series.open[i] = d.O ?? 0;
    series.high[i] = d.H ?? 0;
    series.low[i] = d.L ?? 0;
    series.close[i] = d.C ?? 0;
    series.volume[i] = d.V ?? 0;
  });
  return series;
}
