// The calculation record of one candle: plain JSON-like data only (strings, numbers, booleans, lists,
// string-keyed maps). A computed candle may hold its indicator entries pending until they are read:
// its map's "d" writes them when read, so a copy of a list (JSON, a structured clone to a worker)
// always carries them; the calculation passes read the candle as it stands through `candleData`.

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

const RAW = Symbol("candleData");

interface PendingCandleMap extends CandleMap {
  [RAW]: CandleData | undefined;
}

// One accessor pair for every computed map: the key must be an own property (JSON and structured
// clones copy only those), and sharing the functions keeps a map as cheap as two fields.
const PENDING_D: PropertyDescriptor = {
  get(this: PendingCandleMap): CandleData | undefined {
    return readyCandle(this[RAW]);
  },
  set(this: PendingCandleMap, value: CandleData | undefined) {
    this[RAW] = value;
  },
  enumerable: true,
  configurable: true,
};

/**
 * The map of a computed candle: reading its "d" writes the pending entries first, so whatever
 * reads or copies the map sees them all; the symbol is neither copied nor listed.
 */
export function pendingCandleMap(data: PendingCandleData): CandleMap {
  const map = { [RAW]: data } as PendingCandleMap;
  Object.defineProperty(map, "d", PENDING_D);
  return map;
}

/** The candle's data as it stands, its entries possibly still pending: for passes that read prices. */
export function candleData(map: CandleMap | null | undefined): CandleData | undefined {
  if (map == null) return undefined;
  return RAW in map ? (map as PendingCandleMap)[RAW] : map.d;
}
