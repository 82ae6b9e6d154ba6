// The indicator maths over float64 columns, O(n) per indicator. NaN marks "no value at this
// candle". A call computes candles `start`..end and reads only what columns hold before `start`
// (the previous candle's state), so a tick recomputes the last candle alone. The columns may hold
// only the tail of a series: `offset` is the series index of their first entry, and the warm-up
// rules count in series indexes.

export interface IndicatorInput {
  readonly length: number;
  /** Series index of the columns' first candle; 0 when they hold the whole series. */
  readonly offset?: number;
  readonly close: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
  readonly volume: Float64Array;
}

/** Periods of the indicators to compute; an empty list or none computes nothing for it. */
export interface IndicatorParams {
  readonly ma: readonly number[];
  readonly ema: readonly number[];
  readonly boll: { readonly n: number; readonly k: number } | null;
  readonly vol: readonly number[];
  readonly macd: { readonly s: number; readonly l: number; readonly n: number } | null;
  readonly kdj: { readonly n: number; readonly m1: number; readonly m2: number } | null;
  readonly rsi: readonly number[];
  readonly wr: readonly number[];
}

export interface MaColumns {
  readonly value: Float64Array;
  /** Running sum of the window's closes. */
  readonly sum: Float64Array;
}

export interface BollColumns {
  readonly mb: Float64Array;
  readonly ub: Float64Array;
  readonly lb: Float64Array;
  /** k × the population standard deviation. */
  readonly bw: Float64Array;
}

export interface MacdColumns {
  readonly dif: Float64Array;
  readonly dea: Float64Array;
  /** DIF − DEA, not doubled. */
  readonly macd: Float64Array;
  /** 1 when the column did not fall since the previous candle. */
  readonly rising: Uint8Array;
  /** State after each candle: short and long EMA, DEA (seeded before the first column), last column. */
  readonly pres: Float64Array;
  readonly prel: Float64Array;
  readonly predea: Float64Array;
  readonly premacd: Float64Array;
  /** Index where the DIF values collected before the first DEA begin. */
  readonly difStart: Float64Array;
}

export interface KdjColumns {
  readonly k: Float64Array;
  readonly d: Float64Array;
  readonly j: Float64Array;
  /** Smoothing state after each candle (50 before the first value). */
  readonly prek: Float64Array;
  readonly pred: Float64Array;
}

export interface RsiLineColumns {
  readonly value: Float64Array;
  readonly averageUp: Float64Array;
  readonly averageDn: Float64Array;
}

export interface RsiColumns {
  readonly sumUp: Float64Array;
  readonly sumDn: Float64Array;
  readonly lines: readonly RsiLineColumns[];
}

export interface IndicatorColumns {
  readonly length: number;
  readonly ma: readonly MaColumns[];
  readonly ema: readonly Float64Array[];
  readonly boll: BollColumns | null;
  readonly vol: readonly Float64Array[];
  readonly macd: MacdColumns | null;
  readonly kdj: KdjColumns | null;
  readonly rsi: RsiColumns | null;
  readonly wr: readonly Float64Array[];
}

export type IndicatorKey = "ma" | "ema" | "boll" | "vol" | "macd" | "kdj" | "rsi" | "wr";

function column(length: number): Float64Array {
  return new Float64Array(length).fill(Number.NaN);
}

export function allocateColumns(params: IndicatorParams, length: number): IndicatorColumns {
  return {
    length,
    ma: params.ma.map(() => ({ value: column(length), sum: column(length) })),
    ema: params.ema.map(() => column(length)),
    boll:
      params.boll == null
        ? null
        : { mb: column(length), ub: column(length), lb: column(length), bw: column(length) },
    vol: params.vol.map(() => column(length)),
    macd:
      params.macd == null
        ? null
        : {
            dif: column(length),
            dea: column(length),
            macd: column(length),
            rising: new Uint8Array(length),
            pres: column(length),
            prel: column(length),
            predea: column(length),
            premacd: column(length),
            difStart: column(length),
          },
    kdj:
      params.kdj == null
        ? null
        : {
            k: column(length),
            d: column(length),
            j: column(length),
            prek: column(length),
            pred: column(length),
          },
    rsi:
      params.rsi.length === 0
        ? null
        : {
            sumUp: column(length),
            sumDn: column(length),
            lines: params.rsi.map(() => ({
              value: column(length),
              averageUp: column(length),
              averageDn: column(length),
            })),
          },
    wr: params.wr.map(() => column(length)),
  };
}

/** Every buffer of the columns, for a transfer to or from a worker. */
export function columnBuffers(columns: IndicatorColumns): ArrayBuffer[] {
  const arrays: (Float64Array | Uint8Array)[] = [];
  for (const ma of columns.ma) arrays.push(ma.value, ma.sum);
  arrays.push(...columns.ema, ...columns.vol, ...columns.wr);
  if (columns.boll != null) arrays.push(...Object.values(columns.boll));
  if (columns.macd != null) arrays.push(...Object.values(columns.macd));
  if (columns.kdj != null) arrays.push(...Object.values(columns.kdj));
  if (columns.rsi != null) {
    arrays.push(columns.rsi.sumUp, columns.rsi.sumDn);
    for (const line of columns.rsi.lines) arrays.push(line.value, line.averageUp, line.averageDn);
  }
  return arrays.map((it) => it.buffer as ArrayBuffer);
}

const at = (a: Float64Array, i: number): number => a[i] ?? Number.NaN;

/** The linearly weighted mean of the n values ending at i: the newest weighs n, the oldest 1. */
export function weightedSeed(values: Float64Array, n: number, i: number): number {
  let sum = 0;
  for (let k = 1; k <= n; k++) sum += at(values, i - k + 1) * (n - k + 1);
  return sum / ((n * (n + 1)) / 2);
}

function computeMa(
  close: Float64Array,
  n: number,
  out: MaColumns,
  start: number,
  length: number,
  o: number,
): void {
  const { value, sum: sums } = out;
  for (let i = start; i < length; i++) {
    if (n <= 0 || i + o + 1 < n) {
      value[i] = Number.NaN;
      sums[i] = Number.NaN;
      continue;
    }
    // Once the window lies inside the columns, reads need no bounds guard.
    const prev = i >= 1 ? (sums[i - 1] as number) : Number.NaN;
    let sum: number;
    if (i >= n && !Number.isNaN(prev)) {
      sum = prev + (close[i] as number) - (close[i - n] as number);
    } else if (!Number.isNaN(prev)) {
      sum = prev + at(close, i) - at(close, i - n);
    } else {
      sum = 0;
      for (let k = i - n + 1; k <= i; k++) sum += at(close, k);
    }
    sums[i] = sum;
    value[i] = sum / n;
  }
}

function computeEma(
  close: Float64Array,
  n: number,
  out: Float64Array,
  start: number,
  length: number,
  o: number,
): void {
  for (let i = start; i < length; i++) {
    if (n <= 0 || i + o + 1 < n) {
      out[i] = Number.NaN;
      continue;
    }
    const prev = i >= 1 ? (out[i - 1] as number) : Number.NaN;
    out[i] = Number.isNaN(prev)
      ? weightedSeed(close, n, i)
      : (2 * (close[i] as number) + (n - 1) * prev) / (n + 1);
  }
}

/** Mean of the n values ending at i, by a running sum from `start`. */
function computeMean(
  values: Float64Array,
  n: number,
  out: Float64Array,
  start: number,
  length: number,
  o: number,
): void {
  let sum = Number.NaN;
  for (let i = start; i < length; i++) {
    if (n <= 0 || i + o + 1 < n) {
      out[i] = Number.NaN;
      continue;
    }
    if (Number.isNaN(sum)) {
      sum = 0;
      for (let k = i - n + 1; k <= i; k++) sum += at(values, k);
    } else if (i >= n) {
      sum += (values[i] as number) - (values[i - n] as number);
    } else {
      sum += at(values, i) - at(values, i - n);
    }
    out[i] = sum / n;
  }
}

/**
 * Each window in two passes, as its formula reads: the mean, then the squared deviations around it.
 * Both passes work on the differences from the window's newest close, which are exact for closes
 * within a factor of two of it, so a flat window gives a width of exactly 0 at any price; a sliding
 * sum of squares would carry the rounding of every earlier window into it.
 */
function computeBoll(
  close: Float64Array,
  n: number,
  k: number,
  out: BollColumns,
  start: number,
  length: number,
  o: number,
): void {
  if (n <= 0 || k <= 0 || length === 0) return;
  const { mb, ub, lb, bw: widths } = out;
  for (let i = Math.max(start, n - 1 - o); i < length; i++) {
    // A window reaching before the columns reads NaN, as a missing candle would.
    const read = i - n + 1 >= 0 ? close : null;
    const ref = at(close, i);
    let sum = 0;
    if (read != null) for (let w = i - n + 1; w < i; w++) sum += (read[w] as number) - ref;
    else for (let w = i - n + 1; w < i; w++) sum += at(close, w) - ref;
    const shift = sum / n;
    let m2 = shift * shift;
    for (let w = i - n + 1; w < i; w++) {
      const d = (read == null ? at(close, w) : (read[w] as number)) - ref - shift;
      m2 += d * d;
    }
    const mean = ref + shift;
    // Divisor n: the population standard deviation.
    const bw = k * Math.sqrt(m2 / n);
    mb[i] = mean;
    ub[i] = mean + bw;
    lb[i] = mean - bw;
    widths[i] = bw;
  }
}

function computeMacd(
  close: Float64Array,
  p: { s: number; l: number; n: number },
  out: MacdColumns,
  start: number,
  length: number,
  o: number,
): void {
  const { s, l, n } = p;
  if (s < 1 || l < 1 || n < 1) return;
  for (let i = start; i < length; i++) {
    // The previous candle's state counts from the third candle on.
    const hasPrev = i + o >= 2 && i >= 1;
    const prevS = hasPrev ? (out.pres[i - 1] as number) : Number.NaN;
    const prevL = hasPrev ? (out.prel[i - 1] as number) : Number.NaN;
    const short =
      i + o + 1 < s
        ? Number.NaN
        : Number.isNaN(prevS)
          ? weightedSeed(close, s, i)
          : (2 * (close[i] as number) + (s - 1) * prevS) / (s + 1);
    const long =
      i + o + 1 < l
        ? Number.NaN
        : Number.isNaN(prevL)
          ? weightedSeed(close, l, i)
          : (2 * (close[i] as number) + (l - 1) * prevL) / (l + 1);
    out.pres[i] = short;
    out.prel[i] = long;
    out.dif[i] = Number.NaN;
    out.dea[i] = Number.NaN;
    out.macd[i] = Number.NaN;
    out.rising[i] = 0;
    out.predea[i] = Number.NaN;
    out.premacd[i] = Number.NaN;
    out.difStart[i] = Number.NaN;
    const prevDea = hasPrev ? (out.predea[i - 1] as number) : Number.NaN;
    const hasDif = !Number.isNaN(short) && !Number.isNaN(long);
    const dif = short - long;
    if (Number.isNaN(prevDea)) {
      // Collecting DIF values until n of them seed DEA with a weighted mean.
      const prevStart = hasPrev ? (out.difStart[i - 1] as number) : Number.NaN;
      if (!hasDif) {
        out.difStart[i] = prevStart;
        continue;
      }
      const from = Number.isNaN(prevStart) ? i : prevStart;
      out.difStart[i] = from;
      if (i - from + 1 >= n) {
        // The first n DIF values, the n-th weighing n and the first 1.
        let sum = 0;
        for (let k = 0; k < n; k++) sum += (at(out.pres, from + k) - at(out.prel, from + k)) * (k + 1);
        out.predea[i] = sum / ((n * (n + 1)) / 2);
      }
      continue;
    }
    const dea = (2 * dif + (n - 1) * prevDea) / (n + 1);
    const column = dif - dea;
    // DEA has a previous candle here, so i ≥ 1.
    const prevColumn = out.premacd[i - 1] as number;
    out.dif[i] = dif;
    out.dea[i] = dea;
    out.macd[i] = column;
    out.rising[i] = !Number.isNaN(prevColumn) && column >= prevColumn ? 1 : 0;
    out.predea[i] = dea;
    out.premacd[i] = column;
  }
}

/**
 * Highest high and lowest low of sliding windows of n, each step O(1) amortised: two monotonic
 * queues of candle indexes in rings of n + 1, so a step allocates nothing.
 */
class WindowExtremes {
  /** The window's highest high and lowest low after the last `advance`. */
  hh = Number.NaN;
  ll = Number.NaN;
  private readonly maxQ: Int32Array;
  private readonly minQ: Int32Array;
  private readonly mask: number;
  private maxHead = 0;
  private maxTail = 0;
  private minHead = 0;
  private minTail = 0;
  private next: number;

  constructor(
    private readonly high: Float64Array,
    private readonly low: Float64Array,
    private readonly n: number,
    first: number,
  ) {
    this.next = Math.max(0, first - n + 1);
    let size = 1;
    while (size < n + 1) size <<= 1;
    this.maxQ = new Int32Array(size);
    this.minQ = new Int32Array(size);
    this.mask = size - 1;
  }

  /** Moves the window to end at i (i only grows). */
  advance(i: number): void {
    const { high, low, maxQ, minQ, mask } = this;
    const from = i - this.n + 1;
    if (this.next < from) {
      // A jump past a whole window: nothing queued can still be in it.
      this.next = from;
      this.maxHead = this.maxTail = this.minHead = this.minTail = 0;
    }
    for (; this.next <= i; this.next++) {
      const at = this.next;
      const h = high[at] as number;
      while (this.maxTail > this.maxHead && (high[maxQ[(this.maxTail - 1) & mask] as number] as number) <= h)
        this.maxTail--;
      maxQ[this.maxTail++ & mask] = at;
      const lo = low[at] as number;
      while (this.minTail > this.minHead && (low[minQ[(this.minTail - 1) & mask] as number] as number) >= lo)
        this.minTail--;
      minQ[this.minTail++ & mask] = at;
    }
    while ((maxQ[this.maxHead & mask] as number) < from) this.maxHead++;
    while ((minQ[this.minHead & mask] as number) < from) this.minHead++;
    this.hh = high[maxQ[this.maxHead & mask] as number] as number;
    this.ll = low[minQ[this.minHead & mask] as number] as number;
  }
}

function computeKdj(
  input: IndicatorInput,
  p: { n: number; m1: number; m2: number },
  out: KdjColumns,
  start: number,
  length: number,
  o: number,
): void {
  const { n, m1, m2 } = p;
  if (n <= 0 || m1 <= 0 || m2 <= 0) return;
  let k = 50;
  let d = 50;
  if (start > 0) {
    k = at(out.prek, start - 1);
    d = at(out.pred, start - 1);
    // Callers pass the whole series when the state is missing, so this restart is a real one.
    if (Number.isNaN(k) || Number.isNaN(d)) {
      k = 50;
      d = 50;
      start = 0;
    }
  }
  const window = new WindowExtremes(input.high, input.low, n, Math.max(start, n - 1 - o));
  for (let i = start; i < length; i++) {
    out.k[i] = Number.NaN;
    out.d[i] = Number.NaN;
    out.j[i] = Number.NaN;
    if (i + o + 1 >= n) {
      window.advance(i);
      const { hh, ll } = window;
      const rsv = hh === ll ? 0 : ((at(input.close, i) - ll) / (hh - ll)) * 100;
      k = (rsv + (m1 - 1) * k) / m1;
      d = (k + (m2 - 1) * d) / m2;
      out.k[i] = k;
      out.d[i] = d;
      out.j[i] = 3 * k - 2 * d;
    }
    out.prek[i] = k;
    out.pred[i] = d;
  }
}

function computeRsi(
  close: Float64Array,
  periods: readonly number[],
  out: RsiColumns,
  start: number,
  length: number,
  o: number,
): void {
  const { sumUp: sumsUp, sumDn: sumsDn } = out;
  // The running sums seed each line once its period is reached; then every line runs on its own.
  for (let i = start; i < length; i++) {
    const a = i + o;
    if (a === 0 || i === 0) {
      sumsUp[i] = Number.NaN;
      sumsDn[i] = Number.NaN;
      continue;
    }
    const move = (close[i] as number) - (close[i - 1] as number);
    const prevUp = a >= 2 ? (sumsUp[i - 1] as number) : Number.NaN;
    const prevDn = a >= 2 ? (sumsDn[i - 1] as number) : Number.NaN;
    sumsUp[i] = (Number.isNaN(prevUp) ? 0 : prevUp) + Math.max(move, 0);
    sumsDn[i] = (Number.isNaN(prevDn) ? 0 : prevDn) + Math.max(-move, 0);
  }
  for (let j = 0; j < periods.length; j++) {
    const line = out.lines[j];
    if (line != null) computeRsiLine(close, periods[j] as number, sumsUp, sumsDn, line, start, length, o);
  }
}

function computeRsiLine(
  close: Float64Array,
  n: number,
  sumsUp: Float64Array,
  sumsDn: Float64Array,
  line: RsiLineColumns,
  start: number,
  length: number,
  o: number,
): void {
  const { value, averageUp, averageDn } = line;
  for (let i = start; i < length; i++) {
    const a = i + o;
    let up = Number.NaN;
    let dn = Number.NaN;
    if (a !== 0 && i !== 0 && n >= 1) {
      if (n < a) {
        const move = (close[i] as number) - (close[i - 1] as number);
        up = ((averageUp[i - 1] as number) * (n - 1) + Math.max(move, 0)) / n;
        dn = ((averageDn[i - 1] as number) * (n - 1) + Math.max(-move, 0)) / n;
      } else if (n === a) {
        up = (sumsUp[i] as number) / n;
        dn = (sumsDn[i] as number) / n;
      }
    }
    averageUp[i] = up;
    averageDn[i] = dn;
    value[i] = Number.isNaN(up) ? Number.NaN : up + dn === 0 ? 0 : (up / (up + dn)) * 100;
  }
}

function computeWr(
  input: IndicatorInput,
  n: number,
  out: Float64Array,
  start: number,
  length: number,
  o: number,
): void {
  if (n <= 0) {
    out.fill(Number.NaN, start, length);
    return;
  }
  const window = new WindowExtremes(input.high, input.low, n, Math.max(start, n - 1 - o));
  for (let i = start; i < length; i++) {
    if (i + o + 1 < n) {
      out[i] = Number.NaN;
      continue;
    }
    window.advance(i);
    const { hh, ll } = window;
    out[i] = hh === ll ? 0 : ((at(input.close, i) - hh) / (hh - ll)) * 100;
  }
}

/**
 * Computes every indicator of `params` for candles `start`.. into `out`. `startOf` may move one
 * indicator's start back (to 0 when the earlier candles hold no state for it).
 */
export function computeIndicators(
  input: IndicatorInput,
  params: IndicatorParams,
  out: IndicatorColumns,
  start = 0,
  startOf: (key: IndicatorKey) => number = () => start,
): IndicatorColumns {
  const length = input.length;
  const o = input.offset ?? 0;
  params.ma.forEach((n, j) => {
    const target = out.ma[j];
    if (target != null) computeMa(input.close, n, target, startOf("ma"), length, o);
  });
  params.ema.forEach((n, j) => {
    const target = out.ema[j];
    if (target != null) computeEma(input.close, n, target, startOf("ema"), length, o);
  });
  if (params.boll != null && out.boll != null)
    computeBoll(input.close, params.boll.n, params.boll.k, out.boll, startOf("boll"), length, o);
  params.vol.forEach((n, j) => {
    const target = out.vol[j];
    if (target != null) computeMean(input.volume, n, target, startOf("vol"), length, o);
  });
  if (params.macd != null && out.macd != null)
    computeMacd(input.close, params.macd, out.macd, startOf("macd"), length, o);
  if (params.kdj != null && out.kdj != null)
    computeKdj(input, params.kdj, out.kdj, startOf("kdj"), length, o);
  if (out.rsi != null) computeRsi(input.close, params.rsi, out.rsi, startOf("rsi"), length, o);
  params.wr.forEach((n, j) => {
    const target = out.wr[j];
    if (target != null) computeWr(input, n, target, startOf("wr"), length, o);
  });
  return out;
}
