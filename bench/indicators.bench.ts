// The default chart indicator set over 100,000 candles: this project's float64 column maths against
// the `technicalindicators` package on the same data, and against the floor of bare loops that give
// the same values. Before timing, the values are compared with the loops (every column) and with the
// peer where both define the same formula; a mismatch fails the run.

import type { CandleMap } from "../app/src/kline/utils/candleMap";
import {
  allocateColumns,
  computeIndicators,
  type IndicatorParams,
} from "../app/src/kline/utils/indicatorMath";
import { countAllShowIndicator, inputFromCandleMaps } from "../app/src/kline/utils/KlineIndicatorCalculator";
import { randomWalkCandles } from "../app/src/kline/utils/testCandles";
import { KlineIndicatorConfig } from "../app/src/models/kline/KlineIndicatorConfig";
import type { Benchmark } from "./harness";
import { allocateLoopColumns, bareLoops } from "./indicatorLoops";

type Series = number[];
/**
 * The fields are optional because an entry may lack a value; maxDiff skips the undefined ones.
 */
interface PeerMacd {
  MACD?: number;
  signal?: number;
  histogram?: number;
}
interface PeerBands {
  middle: number;
  upper: number;
  lower: number;
}
/**
 * Describes only the calls made below. The import is cast to this shape, so the compiler cannot
 * notice if the installed package differs from it.
 */
interface Peer {
  SMA: { calculate(input: { period: number; values: Series }): Series };
  EMA: { calculate(input: { period: number; values: Series }): Series };
  BollingerBands: { calculate(input: { period: number; stdDev: number; values: Series }): PeerBands[] };
  MACD: {
    calculate(input: {
      values: Series;
      fastPeriod: number;
      slowPeriod: number;
      signalPeriod: number;
      SimpleMAOscillator: boolean;
      SimpleMASignal: boolean;
    }): PeerMacd[];
  };
  Stochastic: {
    calculate(input: {
      high: Series;
      low: Series;
      close: Series;
      period: number;
      signalPeriod: number;
    }): { k: number; d: number }[];
  };
  RSI: { calculate(input: { period: number; values: Series }): Series };
  WilliamsR: { calculate(input: { high: Series; low: Series; close: Series; period: number }): Series };
}

// Loaded by name, so the typecheck does not depend on the peer being installed.
const peerName = "technicalindicators";
/**
 * A failed import becomes null rather than an error, and the end of the module decides on that
 * null whether anything is checked or timed.
 */
const peer = (await import(peerName).catch(() => null)) as Peer | null;

/**
 * Also the length that maxDiff aligns by and that tail cuts from, so every full-length series here
 * must hold exactly this many candles.
 */
const count = 100_000;
const params: IndicatorParams = {
  ma: [5, 10, 30, 60],
  ema: [6, 12, 20],
  boll: { n: 20, k: 2 },
  vol: [5, 10, 20],
  macd: { s: 12, l: 26, n: 9 },
  kdj: { n: 9, m1: 3, m2: 3 },
  rsi: [6, 12, 24],
  wr: [14],
};

const input = inputFromCandleMaps(randomWalkCandles(count));
/**
 * The peer takes plain number arrays. Converting here, once, keeps the copying out of its measured
 * time.
 */
const close = Array.from(input.close);
const high = Array.from(input.high);
const low = Array.from(input.low);
const volume = Array.from(input.volume);

// Both sides write into result columns allocated once, as a chart reuses them for the same series.
const columns = allocateColumns(params, count);
function ours() {
  return computeIndicators(input, params, columns);
}
const loopColumns = allocateLoopColumns(params, count);
/**
 * Returns loopColumns itself, so each call overwrites what the previous one returned.
 */
function floor() {
  return bareLoops(input, params, loopColumns);
}

/** Every value column of ours against the loops'; NaN must match NaN. */
function checkFloor(): void {
  // Both sides get fresh columns here, so values left by an earlier run cannot stand in for ones
  // this run failed to write.
  const o = computeIndicators(input, params, allocateColumns(params, count));
  const f = bareLoops(input, params, allocateLoopColumns(params, count));
  // Optional chaining turns an absent group or line into undefined, which the filter below counts
  // as a difference. A column that disappears therefore fails the run instead of being passed
  // over.
  const pairs: [string, Float64Array | undefined, Float64Array | undefined][] = [
    ...params.ma.map((n, j): [string, Float64Array | undefined, Float64Array | undefined] => [
      `MA${n}`,
      o.ma[j]?.value,
      f.ma[j],
    ]),
    ...params.ema.map((n, j): [string, Float64Array | undefined, Float64Array | undefined] => [
      `EMA${n}`,
      o.ema[j],
      f.ema[j],
    ]),
    ["BOLL MB", o.boll?.mb, f.boll.mb],
    ["BOLL UB", o.boll?.ub, f.boll.ub],
    ["BOLL LB", o.boll?.lb, f.boll.lb],
    ...params.vol.map((n, j): [string, Float64Array | undefined, Float64Array | undefined] => [
      `VOL MA${n}`,
      o.vol[j],
      f.vol[j],
    ]),
    ["MACD DIF", o.macd?.dif, f.macd.dif],
    ["MACD DEA", o.macd?.dea, f.macd.dea],
    ["MACD column", o.macd?.macd, f.macd.macd],
    ["KDJ K", o.kdj?.k, f.kdj.k],
    ["KDJ D", o.kdj?.d, f.kdj.d],
    ["KDJ J", o.kdj?.j, f.kdj.j],
    ...params.rsi.map((n, j): [string, Float64Array | undefined, Float64Array | undefined] => [
      `RSI${n}`,
      o.rsi?.lines[j]?.value,
      f.rsi[j],
    ]),
    ...params.wr.map((n, j): [string, Float64Array | undefined, Float64Array | undefined] => [
      `WR${n}`,
      o.wr[j],
      f.wr[j],
    ]),
  ];
  const differ = pairs
    .filter(([, a, b]) => a == null || b == null || !sameColumn(a, b))
    .map(([name]) => name);
  // Collects the names of all differing columns first, so one failed run shows the full extent.
  if (differ.length > 0) throw new Error(`indicator values differ from the bare loops: ${differ.join(", ")}`);
  console.log(`indicators equal to the bare loops, candle by candle: ${pairs.length} columns`);
}

/**
 * The tolerance is relative for values above 1 and absolute below: around 50,000 a gap of 5e-8
 * passes, around 0.01 only 1e-12 does. It leaves room for rounding when the same formula is summed
 * in another order.
 */
function sameColumn(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as number;
    const y = b[i] as number;
    // Has to be tested on its own: a comparison with NaN is false, so the tolerance test alone
    // would accept a value on one side against NaN on the other.
    if (Number.isNaN(x) !== Number.isNaN(y)) return false;
    if (!Number.isNaN(x) && Math.abs(x - y) > 1e-12 * Math.max(1, Math.abs(y))) return false;
  }
  return true;
}

/**
 * Periods for MA, EMA, VOL and RSI come from params, but those of BOLL, MACD, KDJ and WR are
 * written out again. A change to params must be repeated here, in peerTick and in the benchmark
 * names, or the two sides compute different things.
 */
function peerSet(p: Peer) {
  return {
    ma: params.ma.map((period) => p.SMA.calculate({ period, values: close })),
    ema: params.ema.map((period) => p.EMA.calculate({ period, values: close })),
    boll: p.BollingerBands.calculate({ period: 20, stdDev: 2, values: close }),
    vol: params.vol.map((period) => p.SMA.calculate({ period, values: volume })),
    macd: p.MACD.calculate({
      values: close,
      fastPeriod: 12,
      slowPeriod: 26,
      signalPeriod: 9,
      SimpleMAOscillator: false,
      SimpleMASignal: false,
    }),
    kdj: p.Stochastic.calculate({ high, low, close, period: 9, signalPeriod: 3 }),
    rsi: params.rsi.map((period) => p.RSI.calculate({ period, values: close })),
    wr: p.WilliamsR.calculate({ high, low, close, period: 14 }),
  };
}

/** Largest difference over the candles from `from` on; the peer's lists end with the last candle. */
function maxDiff(oursColumn: Float64Array, theirs: readonly (number | undefined)[], from: number): number {
  // Number of leading candles the peer has no entry for. A list of 99,996 values gives 4, so
  // candle 4 is compared with entry 0 and the last candle with the last entry.
  const offset = count - theirs.length;
  let worst = 0;
  for (let i = Math.max(from, offset); i < count; i++) {
    const a = oursColumn[i] ?? Number.NaN;
    const b = theirs[i - offset];
    // Only candles where both sides have a value count. A NaN from the peer is not skipped:
    // Math.max carries it into `worst`, and it stays there to the end.
    if (b === undefined || Number.isNaN(a)) continue;
    worst = Math.max(worst, Math.abs(a - b) / Math.max(1, Math.abs(b)));
  }
  return worst;
}

/**
 * Splits the columns into those that must agree from the first shared candle and those compared
 * only from candle 2,000. Both lists hold name, largest difference and tolerance, so they can be
 * judged and printed alike.
 */
function checkValues(p: Peer): void {
  const o = ours();
  const t = peerSet(p);
  const boll = o.boll;
  const macd = o.macd;
  // Also narrows the types, so the column accesses below need no further null checks.
  if (boll == null || macd == null) throw new Error("the indicator set lost BOLL or MACD");
  // Tolerance 1e-9 relative; RSI 0.005 because the peer rounds it to two decimals.
  const same: [string, number, number][] = [
    ...params.ma.map((n, j): [string, number, number] => [
      `MA${n}`,
      maxDiff(o.ma[j]?.value ?? new Float64Array(), t.ma[j] ?? [], 0),
      1e-9,
    ]),
    [
      "BOLL MB",
      maxDiff(
        boll.mb,
        t.boll.map((b) => b.middle),
        0,
      ),
      1e-9,
    ],
    [
      "BOLL UB",
      maxDiff(
        boll.ub,
        t.boll.map((b) => b.upper),
        0,
      ),
      1e-9,
    ],
    [
      "BOLL LB",
      maxDiff(
        boll.lb,
        t.boll.map((b) => b.lower),
        0,
      ),
      1e-9,
    ],
    ...params.vol.map((n, j): [string, number, number] => [
      `VOL MA${n}`,
      maxDiff(o.vol[j] ?? new Float64Array(), t.vol[j] ?? [], 0),
      1e-9,
    ]),
    ...params.rsi.map((n, j): [string, number, number] => [
      `RSI${n}`,
      maxDiff(o.rsi?.lines[j]?.value ?? new Float64Array(), t.rsi[j] ?? [], 0),
      0.005,
    ]),
    ["WR14", maxDiff(o.wr[0] ?? new Float64Array(), t.wr, 0), 1e-9],
  ];
  // Seeded differently (a weighted mean here, a simple mean there); equal once the seed has decayed.
  const converged: [string, number, number][] = [
    ...params.ema.map((n, j): [string, number, number] => [
      `EMA${n}`,
      maxDiff(o.ema[j] ?? new Float64Array(), t.ema[j] ?? [], 2000),
      1e-9,
    ]),
    [
      "MACD DIF",
      maxDiff(
        macd.dif,
        t.macd.map((m) => m.MACD),
        2000,
      ),
      1e-9,
    ],
    [
      "MACD DEA",
      maxDiff(
        macd.dea,
        t.macd.map((m) => m.signal),
        2000,
      ),
      1e-9,
    ],
    [
      "MACD column",
      maxDiff(
        macd.macd,
        t.macd.map((m) => m.histogram),
        2000,
      ),
      1e-9,
    ],
  ];
  // Written as a negated <= so that a NaN difference fails; `diff > tolerance` would be false for
  // NaN and let it through.
  const failures = [...same, ...converged].filter(([, diff, tolerance]) => !(diff <= tolerance));
  const line = (rows: [string, number, number][]) =>
    rows.map(([name, diff]) => `${name} ${diff.toExponential(1)}`).join(", ");
  console.log(`indicators equal to ${peerName} (max relative difference): ${line(same)}`);
  // A seed's share shrinks by (n - 1) / (n + 1) per candle. For period 26 that is 25/27, which
  // leaves less than 1e-60 of it after 2,000 candles, far below the tolerance.
  console.log(`equal after the seed decays (candles 2000 on): ${line(converged)}`);
  console.log(
    "differ by definition: KDJ (K and D smoothed 1/3 from 50, J = 3K - 2D) has no peer; its Stochastic %K is the raw RSV and %D a 3-period SMA of it",
  );
  // Thrown after the printing, so a failed run still shows the differences of all columns.
  if (failures.length > 0) throw new Error(`indicator values differ from ${peerName}: ${line(failures)}`);
}

// A live tick on a chart that holds 2,000 candles with the MA lines and the default vice panes:
// here only the newest candle is recomputed from the previous one's state (candle maps in and
// out, as the data controller runs it); the peer has no such state and computes its series again.
const held = 2000;
/**
 * The same periods as params, without entries for EMA and BOLL; peerTick likewise computes
 * neither.
 */
const tickConfig = KlineIndicatorConfig.fromJson({
  ma: params.ma.map((count, index) => ({ index, count })),
  vol: params.vol.map((count, index) => ({ index, count })),
  macd: { n: 9, s: 12, l: 26 },
  kdj: { n: 9, m1: 3, m2: 3 },
  rsi: params.rsi.map((n, index) => ({ index, n })),
  wr: params.wr.map((n, index) => ({ index, n })),
});
/**
 * One full pass ahead of the timing leaves each held candle with its computed state, which the
 * single-candle update then continues from.
 */
const heldMaps: CandleMap[] = countAllShowIndicator(tickConfig, randomWalkCandles(held));
/**
 * Keeps the newest 2,000 of the 100,000 values, from index 98,000 on.
 */
const tail = (values: number[]) => values.slice(count - held);

/**
 * Cuts its series from the long walk, not from heldMaps: the tick benchmark compares time, not
 * values. The slicing happens inside the call and counts towards it.
 */
function peerTick(p: Peer) {
  const c = tail(close);
  const h = tail(high);
  const l = tail(low);
  return {
    ma: params.ma.map((period) => p.SMA.calculate({ period, values: c })),
    vol: params.vol.map((period) => p.SMA.calculate({ period, values: tail(volume) })),
    macd: p.MACD.calculate({
      values: c,
      fastPeriod: 12,
      slowPeriod: 26,
      signalPeriod: 9,
      SimpleMAOscillator: false,
      SimpleMASignal: false,
    }),
    kdj: p.Stochastic.calculate({ high: h, low: l, close: c, period: 9, signalPeriod: 3 }),
    rsi: params.rsi.map((period) => p.RSI.calculate({ period, values: c })),
    wr: p.WilliamsR.calculate({ high: h, low: l, close: c, period: 14 }),
  };
}

/**
 * Stays empty without the package; the check against the loops and the floor comparison are then
 * left out as well.
 */
const benches: Benchmark[] = [];
if (peer == null) {
  console.log(`indicators: ${peerName} is not installed; the comparison is skipped`);
} else {
  // Both checks run while the module loads, before any benchmark is added, so a mismatch rejects
  // the import and nothing is timed on wrong values.
  checkFloor();
  checkValues(peer);
  benches.push({
    name: "chart indicator set (MA 5/10/30/60, EMA 6/12/20, BOLL 20/2, VOL MA 5/10/20, MACD 12/26/9, KDJ 9/3/3, RSI 6/12/24, WR 14) over 100,000 candles",
    peerName,
    ours,
    peer: () => peerSet(peer),
    floorName: "bare loops",
    floor,
    goal: { against: "floor", atMost: 1.5 },
  });
  benches.push({
    name: "live tick: indicators of the newest of 2,000 held candles (MA, VOL MA, MACD, KDJ, RSI, WR)",
    peerName: `${peerName} (whole series)`,
    // The last argument is the index to start from: held - 1 = 1999, the newest candle. The maps
    // are reused from call to call, so the same candle is recomputed each time.
    ours: () => countAllShowIndicator(tickConfig, heldMaps, held - 1),
    peer: () => peerTick(peer),
  });
}

export default benches;
