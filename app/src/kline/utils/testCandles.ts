// Deterministic candles for tests and benchmarks.
import type { CandleMap } from "./candleMap";

/** A seeded random walk: n one-minute candles starting at 30,000. */
export function randomWalkCandles(n: number, seed = 7, symbol = "BTCUSDT"): CandleMap[] {
  let state = seed >>> 0;
  const next = () => {
    // Mulberry32.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const list: CandleMap[] = [];
  let price = 30000;
  for (let i = 0; i < n; i++) {
    const open = price;
    const close = Math.max(1, open + (next() - 0.5) * 60);
    const high = Math.max(open, close) + next() * 20;
    const low = Math.min(open, close) - next() * 20;
    list.push({
      d: {
        I: symbol,
        P: "1min",
        B: 1700000000 + i * 60,
        O: open,
        C: close,
        H: high,
        L: low,
        V: 1 + next() * 100,
      },
    });
    price = close;
  }
  return list;
}

/** Candles with the given closes; high and low equal the close unless given. */
export function candlesOfCloses(
  closes: readonly number[],
  highs: readonly number[] = closes,
  lows: readonly number[] = closes,
): CandleMap[] {
  return closes.map((c, i) => ({
    d: { I: "T", P: "1min", B: 1700000000 + i * 60, O: c, C: c, H: highs[i] ?? c, L: lows[i] ?? c, V: i + 1 },
  }));
}
