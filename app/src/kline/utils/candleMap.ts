// The calculation record of one candle: plain JSON-like data only (strings, numbers, booleans, lists,
// string-keyed maps), so a list is copied to a worker and back, or as JSON, without conversion.

/** One value of one indicator line; `{}` when the line has no value at this candle. */
export interface IndicatorEntry {
  v?: number;
  /** Label drawn before the value, such as "MA5: ". */
  d?: string;
  /** MA running sum. */
  s?: number;
  /** BOLL band half-width. */
  bw?: number;
  /** MACD column did not fall since the previous candle. */
  l?: boolean;
}

export interface MacdCache {
  pres?: number;
  prel?: number;
  predea?: number;
  premacd?: number;
  /** DIF values collected before the first DEA. */
  difList?: number[];
}

export interface KdjCache {
  pred: number;
  prek: number;
}

export interface RsiCache {
  sumUp: number;
  sumDn: number;
  /** Smoothed averages keyed by the period's text. */
  averages?: Record<string, { averageUp: number; averageDn: number }>;
}

export interface CandleData {
  /** Symbol of the series. */
  I?: string;
  /** Period text, a `KLineInterval.value`; a live candle carries "1min". */
  P?: string;
  /** Open time; seconds or ms, normalised with `checkMilliTimeStamp` before comparing. */
  B?: number;
  /** Accepted by readers in place of "B". */
  BeginTime?: number;
  O?: number;
  C?: number;
  H?: number;
  L?: number;
  V?: number;
  ma?: IndicatorEntry[];
  ema?: IndicatorEntry[];
  boll?: IndicatorEntry[];
  volma?: IndicatorEntry[];
  rsi?: IndicatorEntry[];
  wr?: IndicatorEntry[];
  /** DIF, DEA, MACD column, or empty. */
  macd?: IndicatorEntry[];
  /** K, D, J, or empty. */
  kdj?: IndicatorEntry[];
  macdDisplay?: string;
  kdjDisplay?: string;
  macdCache?: MacdCache;
  kdjCacheData?: KdjCache;
  rsiCache?: RsiCache;
}

/** One candle as the full charts keep it for calculation, oldest first in their lists. */
export interface CandleMap {
  d?: CandleData;
}

/** The candle's own map, or undefined when the map or its "d" is missing. */
export function candleData(map: CandleMap | null | undefined): CandleData | undefined {
  return map?.d;
}
