// The floor of the indicator bench: each indicator as the plainest loop that gives the same values,
// written into result arrays allocated once. No state columns, no partial restarts: what any
// implementation of these formulas must at least spend.

import type { IndicatorInput, IndicatorParams } from "../app/src/kline/utils/indicatorMath";

/**
 * Each array is as long as the series and indexed by candle. Lists such as ma and rsi hold one
 * array per configured period, in the order of params.
 */
export interface LoopColumns {
  ma: Float64Array[];
  ema: Float64Array[];
  boll: { mb: Float64Array; ub: Float64Array; lb: Float64Array };
  vol: Float64Array[];
  /** short and long are the two averages, kept as scratch so a call allocates nothing. */
  macd: { dif: Float64Array; dea: Float64Array; macd: Float64Array; short: Float64Array; long: Float64Array };
  kdj: { k: Float64Array; d: Float64Array; j: Float64Array };
  rsi: Float64Array[];
  wr: Float64Array[];
}

/**
 * Entries start as NaN, and the loops leave the candles before an indicator's first full value
 * untouched, so NaN marks "no value yet".
 */
const nan = (length: number) => new Float64Array(length).fill(Number.NaN);

/**
 * The boll, macd and kdj groups are allocated even when their params are null; bareLoops then
 * skips them and they stay NaN.
 */
export function allocateLoopColumns(params: IndicatorParams, length: number): LoopColumns {
  return {
    ma: params.ma.map(() => nan(length)),
    ema: params.ema.map(() => nan(length)),
    boll: { mb: nan(length), ub: nan(length), lb: nan(length) },
    vol: params.vol.map(() => nan(length)),
    macd: { dif: nan(length), dea: nan(length), macd: nan(length), short: nan(length), long: nan(length) },
    kdj: { k: nan(length), d: nan(length), j: nan(length) },
    rsi: params.rsi.map(() => nan(length)),
    wr: params.wr.map(() => nan(length)),
  };
}

/**
 * Rolling mean: the first window is summed in full, then each step adds the newest value and drops
 * the one n back. For 1, 2, 3, 4 with n = 3 the sum goes 6, then 6 + 4 - 1 = 9, giving 2 and 3.
 */
function mean(values: Float64Array, n: number, out: Float64Array): void {
  let sum = 0;
  for (let i = n - 1; i < values.length; i++) {
    if (i === n - 1) {
      sum = 0;
      for (let k = 0; k < n; k++) sum += values[k] as number;
    } else {
      sum += (values[i] as number) - (values[i - n] as number);
    }
    out[i] = sum / n;
  }
}

/**
 * Linearly weighted mean ending at `end`: the newest value weighs n, the oldest 1. For 1, 2, 3
 * with n = 3 that is (9 + 4 + 1) / 6 = 2.33. `end` must be at least n - 1.
 */
function weighted(values: Float64Array, n: number, end: number): number {
  let sum = 0;
  for (let k = 1; k <= n; k++) sum += (values[end - k + 1] as number) * (n - k + 1);
  return sum / ((n * (n + 1)) / 2);
}

/**
 * The weighted mean of the first n closes seeds the average at index n - 1; after that the newest
 * close carries the weight 2 / (n + 1).
 */
function ema(close: Float64Array, n: number, out: Float64Array): void {
  let prev = weighted(close, n, n - 1);
  out[n - 1] = prev;
  for (let i = n; i < close.length; i++) {
    prev = (2 * (close[i] as number) + (n - 1) * prev) / (n + 1);
    out[i] = prev;
  }
}

/**
 * Works on differences from the newest close, which keeps the squared terms small. That close
 * differs from itself by 0, so it adds only shift * shift, the starting value of m2. Closes 1, 2,
 * 3 give ref 3, shift -1, mid 2 and m2 = 2, divided by n rather than n - 1.
 */
function boll(close: Float64Array, n: number, k: number, out: LoopColumns["boll"]): void {
  for (let i = n - 1; i < close.length; i++) {
    const ref = close[i] as number;
    let sum = 0;
    for (let w = i - n + 1; w < i; w++) sum += (close[w] as number) - ref;
    const shift = sum / n;
    let m2 = shift * shift;
    for (let w = i - n + 1; w < i; w++) {
      const d = (close[w] as number) - ref - shift;
      m2 += d * d;
    }
    const mid = ref + shift;
    const bw = k * Math.sqrt(m2 / n);
    out.mb[i] = mid;
    out.ub[i] = mid + bw;
    out.lb[i] = mid - bw;
  }
}

function macd(close: Float64Array, s: number, l: number, n: number, out: LoopColumns["macd"]): void {
  const length = close.length;
  const { short, long } = out;
  ema(close, s, short);
  ema(close, l, long);
  // First index where both averages exist. With 12/26/9 it is 25: the differences at 25 to 33 seed
  // dea, weighted 1 to 9 from oldest to newest, and the first written candle is 34.
  const first = Math.max(s, l) - 1;
  let dea = 0;
  for (let k = 0; k < n; k++) dea += ((short[first + k] as number) - (long[first + k] as number)) * (k + 1);
  dea /= (n * (n + 1)) / 2;
  for (let i = first + n; i < length; i++) {
    const dif = (short[i] as number) - (long[i] as number);
    dea = (2 * dif + (n - 1) * dea) / (n + 1);
    out.dif[i] = dif;
    out.dea[i] = dea;
    out.macd[i] = dif - dea;
  }
}

function kdj(input: IndicatorInput, n: number, m1: number, m2: number, out: LoopColumns["kdj"]): void {
  const { high, low, close } = input;
  // K and D both start from 50. With m1 = m2 = 3 and a first RSV of 80, K is (80 + 100) / 3 = 60,
  // D is 53.33 and J is 73.33.
  let k = 50;
  let d = 50;
  for (let i = n - 1; i < close.length; i++) {
    let hh = high[i] as number;
    let ll = low[i] as number;
    for (let w = i - n + 1; w < i; w++) {
      if ((high[w] as number) > hh) hh = high[w] as number;
      if ((low[w] as number) < ll) ll = low[w] as number;
    }
    // A window without any range would divide by zero, so its RSV is 0.
    const rsv = hh === ll ? 0 : (((close[i] as number) - ll) / (hh - ll)) * 100;
    k = (rsv + (m1 - 1) * k) / m1;
    d = (k + (m2 - 1) * d) / m2;
    out.k[i] = k;
    out.d[i] = d;
    out.j[i] = 3 * k - 2 * d;
  }
}

function rsi(close: Float64Array, n: number, out: Float64Array): void {
  let up = 0;
  let dn = 0;
  for (let i = 1; i < close.length; i++) {
    const move = (close[i] as number) - (close[i - 1] as number);
    const rise = Math.max(move, 0);
    const fall = Math.max(-move, 0);
    // The first n - 1 moves are only summed. The n-th completes the plain average at index n, the
    // first value written; later moves are blended in with weight 1 / n.
    if (i < n) {
      up += rise;
      dn += fall;
      continue;
    }
    if (i === n) {
      up = (up + rise) / n;
      dn = (dn + fall) / n;
    } else {
      up = (up * (n - 1) + rise) / n;
      dn = (dn * (n - 1) + fall) / n;
    }
    // With no movement at all both averages are 0, and the result is 0 instead of NaN.
    out[i] = up + dn === 0 ? 0 : (up / (up + dn)) * 100;
  }
}

function wr(input: IndicatorInput, n: number, out: Float64Array): void {
  const { high, low, close } = input;
  for (let i = n - 1; i < close.length; i++) {
    let hh = high[i] as number;
    let ll = low[i] as number;
    for (let w = i - n + 1; w < i; w++) {
      if ((high[w] as number) > hh) hh = high[w] as number;
      if ((low[w] as number) < ll) ll = low[w] as number;
    }
    // Runs from 0 at the window's high down to -100 at its low: high 110, low 100 and close 104
    // give -60.
    out[i] = hh === ll ? 0 : (((close[i] as number) - hh) / (hh - ll)) * 100;
  }
}

/** The whole indicator set over the full series; periods must fit the series. */
export function bareLoops(input: IndicatorInput, params: IndicatorParams, out: LoopColumns): LoopColumns {
  params.ma.forEach((n, j) => {
    mean(input.close, n, out.ma[j] as Float64Array);
  });
  params.ema.forEach((n, j) => {
    ema(input.close, n, out.ema[j] as Float64Array);
  });
  if (params.boll != null) boll(input.close, params.boll.n, params.boll.k, out.boll);
  params.vol.forEach((n, j) => {
    mean(input.volume, n, out.vol[j] as Float64Array);
  });
  if (params.macd != null) macd(input.close, params.macd.s, params.macd.l, params.macd.n, out.macd);
  if (params.kdj != null) kdj(input, params.kdj.n, params.kdj.m1, params.kdj.m2, out.kdj);
  params.rsi.forEach((n, j) => {
    rsi(input.close, n, out.rsi[j] as Float64Array);
  });
  params.wr.forEach((n, j) => {
    wr(input, n, out.wr[j] as Float64Array);
  });
  return out;
}
