// The calculation record of one candle: plain JSON-like data only (strings, numbers, booleans, lists,
// string-keyed maps). A computed candle may hold its indicator entries pending until they are read:
// whatever reads entries reads the candle through `readyCandle`.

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

/** Writes the indicator entries of the candle at a list index. */
export interface EntrySource {
  write(d: CandleData, index: number): void;
  /** The entries `write` gives the candle at `index`, one bit per indicator. */
  keysAt(index: number): number;
}

/** Copies every field `from` holds into `to`. */
function copyCandleData(from: CandleData, to: CandleData): void {
  if (from.I !== undefined) to.I = from.I;
  if (from.P !== undefined) to.P = from.P;
  if (from.B !== undefined) to.B = from.B;
  if (from.BeginTime !== undefined) to.BeginTime = from.BeginTime;
  if (from.O !== undefined) to.O = from.O;
  if (from.C !== undefined) to.C = from.C;
  if (from.H !== undefined) to.H = from.H;
  if (from.L !== undefined) to.L = from.L;
  if (from.V !== undefined) to.V = from.V;
  if (from.ma !== undefined) to.ma = from.ma;
  if (from.ema !== undefined) to.ema = from.ema;
  if (from.boll !== undefined) to.boll = from.boll;
  if (from.volma !== undefined) to.volma = from.volma;
  if (from.rsi !== undefined) to.rsi = from.rsi;
  if (from.wr !== undefined) to.wr = from.wr;
  if (from.macd !== undefined) to.macd = from.macd;
  if (from.kdj !== undefined) to.kdj = from.kdj;
  if (from.macdDisplay !== undefined) to.macdDisplay = from.macdDisplay;
  if (from.kdjDisplay !== undefined) to.kdjDisplay = from.kdjDisplay;
  if (from.macdCache !== undefined) to.macdCache = from.macdCache;
  if (from.kdjCacheData !== undefined) to.kdjCacheData = from.kdjCacheData;
  if (from.rsiCache !== undefined) to.rsiCache = from.rsiCache;
}

/** A computed candle whose indicator entries are written from their source when first read. */
export class PendingCandleData implements CandleData {
  // Its data fields are assigned from the candle it copies.
  declare I?: string;
  #source: EntrySource | null;
  readonly #index: number;

  constructor(source: EntrySource, index: number) {
    this.#source = source;
    this.#index = index;
  }

  /**
   * A pending copy of `data`: the fields are copied one by one, as a generic copy of thousands of
   * candles costs a first render several times more.
   */
  static copyOf(data: CandleData, source: EntrySource, index: number): PendingCandleData {
    const copy = new PendingCandleData(source, index);
    copyCandleData(data, copy);
    return copy;
  }

  /** The entries still to be written, one bit per indicator; 0 once settled. */
  get pendingKeys(): number {
    return this.#source?.keysAt(this.#index) ?? 0;
  }

  /** Writes the pending entries; later calls do nothing. */
  settle(): void {
    const source = this.#source;
    if (source == null) return;
    this.#source = null;
    source.write(this, this.#index);
  }
}

/** The candle with all its entries in place, or every entry outside `rewritten` (bits of `pendingKeys`). */
export function readyCandle<T extends CandleData | null | undefined>(d: T, rewritten = 0): T {
  if (d instanceof PendingCandleData && (d.pendingKeys & ~rewritten) !== 0) d.settle();
  return d;
}
