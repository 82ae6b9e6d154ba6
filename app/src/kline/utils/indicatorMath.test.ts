/*
 * Checks the indicator columns in two ways: BOLL against its formula and on flat prices, and the
 * whole indicator set against itself when computed in one pass, repeated, or candle by candle.
 * Inputs are seeded walks, so a failure repeats with the same numbers. Most comparisons are exact,
 * without tolerance, which holds only while a continued pass does the same arithmetic as a full
 * one.
 */
import { describe, expect, it } from "vitest";
import { allocateColumns, computeIndicators, type IndicatorParams } from "./indicatorMath";

const params: IndicatorParams = {
  ma: [],
  ema: [],
  boll: { n: 20, k: 2 },
  vol: [],
  macd: null,
  kdj: null,
  rsi: [],
  wr: [],
};

/**
 * One array serves as close, high, low and volume; that is enough here because BOLL reads closes
 * only.
 */
function inputOf(closes: readonly number[]) {
  const close = Float64Array.from(closes);
  return { length: close.length, close, high: close, low: close, volume: close };
}

/** Closes of a seeded walk around `base`, moving up to `step` per candle. */
function walk(count: number, base: number, step: number, seed = 11): number[] {
  let state = seed;
  const out: number[] = [];
  let price = base;
  for (let i = 0; i < count; i++) {
    // The product can exceed 2^53 and be rounded, but it rounds alike on each run. The state stays
    // below 2^31, so the next line moves the price by at least -step and by less than +step.
    state = (state * 1103515245 + 12345) % 2147483648;
    price += (state / 2147483648 - 0.5) * 2 * step;
    out.push(price);
  }
  return out;
}

/** k × the population deviation of the window ending at i, by the two passes of its formula. */
function twoPassWidth(closes: readonly number[], i: number, n: number, k: number): number {
  // Needs i ≥ n - 1: a negative start would make `slice` count from the end of the list.
  const window = closes.slice(i - n + 1, i + 1);
  const mean = window.reduce((a, b) => a + b, 0) / n;
  return k * Math.sqrt(window.reduce((a, b) => a + (b - mean) ** 2, 0) / n);
}

describe("BOLL", () => {
  it.each([
    ["a low-priced coin", 0.00001234, 0.0000002],
    ["a hundred", 100, 1.5],
    ["a large price", 96000, 400],
    ["a very large price", 8.7e9, 3e7],
  ])("closes its bands on a flat window after the price of %s moved", (_, base, step) => {
    // Rounded to 8 decimals: 0.00001234 × 1.01 becomes 0.00001246.
    const flat = Math.round(base * 1.01 * 1e8) / 1e8;
    const closes = [...walk(3000, base, step), ...Array<number>(40).fill(flat)];
    const boll = computeIndicators(inputOf(closes), params, allocateColumns(params, closes.length)).boll;
    // The flat part is indexes 3000 to 3039, so 3019 ends the first window of 20 that lies wholly
    // inside it.
    for (let i = closes.length - 21; i < closes.length; i++) {
      expect([boll?.bw[i], boll?.mb[i], boll?.ub[i], boll?.lb[i]]).toEqual([0, flat, flat, flat]);
    }
  });

  it.each([
    [0.00001234, 0.0000002],
    [100, 1.5],
    [96000, 1],
    [8.7e9, 3e7],
  ])("every window's width equals the two-pass deviation to 1e-9 (price %d, step %d)", (base, step) => {
    const closes = walk(5000, base, step, 5);
    const boll = computeIndicators(inputOf(closes), params, allocateColumns(params, closes.length)).boll;
    let worst = 0;
    for (let i = 19; i < closes.length; i++) {
      const expected = twoPassWidth(closes, i, 20, 2);
      // A missing width turns `worst` into NaN, which then stays NaN and fails the check below.
      worst = Math.max(worst, Math.abs((boll?.bw[i] ?? Number.NaN) - expected) / expected);
    }
    expect(worst).toBeLessThan(1e-9);
  });

  it("recomputes the newest window alone to the value a full pass gives", () => {
    const closes = walk(600, 96000, 400);
    const input = inputOf(closes);
    const full = computeIndicators(input, params, allocateColumns(params, closes.length)).boll;
    const out = allocateColumns(params, closes.length);
    computeIndicators(input, params, out, 0);
    // Wiped so that the value compared can come only from the second call.
    out.boll?.bw.fill(Number.NaN, 599);
    computeIndicators(input, params, out, 599);
    expect(out.boll?.bw[599]).toBe(full?.bw[599]);
    // `toBe` accepts NaN against NaN, so this rules out two missing values.
    expect(out.boll?.bw[599]).toBeGreaterThan(0);
  });
});

describe("the whole indicator set", () => {
  const all: IndicatorParams = {
    ma: [5, 30],
    ema: [6, 20],
    boll: { n: 20, k: 2 },
    vol: [5],
    macd: { s: 12, l: 26, n: 9 },
    kdj: { n: 9, m1: 3, m2: 3 },
    rsi: [6, 24],
    wr: [14],
  };
  const closes = walk(400, 96000, 400, 3);
  // Volumes are whole numbers on purpose of the exact comparisons below: the volume mean keeps no
  // sum between calls, so a stepwise run adds up each window afresh while a full pass slides one
  // sum, and fractions could round differently.
  const input = {
    length: closes.length,
    close: Float64Array.from(closes),
    high: Float64Array.from(closes, (c, i) => c + 50 + (i % 7) * 20),
    low: Float64Array.from(closes, (c, i) => c - 50 - (i % 5) * 30),
    volume: Float64Array.from(closes, (_, i) => 1 + (i % 11)),
  };
  const once = computeIndicators(input, all, allocateColumns(all, closes.length));

  it("gives one pass's values when computed again into the same columns", () => {
    const reused = allocateColumns(all, closes.length);
    computeIndicators(input, all, reused);
    // Leftover state must not seed the second pass: each candle reads the previous candle's state
    // only after this pass has rewritten it.
    expect(computeIndicators(input, all, reused)).toEqual(once);
  });

  it("gives one pass's values when each candle is computed from the previous one's state", () => {
    const stepwise = allocateColumns(all, closes.length);
    // `length` ends the series at the candle being computed although the arrays hold later ones;
    // with end = 5 only index 4 is written, the first with a 5-candle mean.
    for (let end = 1; end <= closes.length; end++)
      computeIndicators({ ...input, length: end }, all, stepwise, end - 1);
    expect(stepwise).toEqual(once);
  });
});
