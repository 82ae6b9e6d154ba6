/*
 * Runs the indicator maths over small hand-checked series and long random walks, and compares the
 * entries written onto the candles with known numbers or with a second calculation. A test turns a
 * short spec into a config, makes candles, computes them and reads the result back through small
 * null-tolerant readers. The later tests compare two routes to the same values, such as a pass
 * over the newest candles against a full run, or candles used directly against copies of them.
 * Those routes depend on the caches a former run left on the candles, so the order of the runs
 * within a test matters. The debug line sink is shared module state and is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  KlineIndicatorConfig,
} from "../../models/kline/KlineIndicatorConfig";
import { type CandleMap, candleData, type IndicatorEntry } from "./candleMap";
import { countAllShowIndicator } from "./KlineCalculatorUtil";
import { indicatorPass, prepareJob, setDebugLine, writeEntriesInPlace } from "./KlineIndicatorCalculator";
import { candlesOfCloses, randomWalkCandles } from "./testCandles";

/**
 * Periods per indicator, in the order a reader writes them; an omitted key leaves that part of the
 * config as the constructor made it. `macd` is short, long, signal, and `boll` is the period
 * followed by the deviation factor.
 */
interface Spec {
  ma?: number[];
  ema?: number[];
  boll?: [number, number];
  vol?: number[];
  macd?: [number, number, number];
  kdj?: [number, number, number];
  rsi?: number[];
  wr?: number[];
}

/**
 * Each list position becomes the line's index, so the entries in a candle's list come out in the
 * order of the spec's periods.
 */
function configOf(spec: Spec): KlineIndicatorConfig {
  const config = new KlineIndicatorConfig();
  if (spec.ma) config.ma = spec.ma.map((n, i) => new KLineMA(i, n));
  if (spec.ema) config.ema = spec.ema.map((n, i) => new KLineEMA(i, n));
  if (spec.boll) config.boll = new KLineBOLL(spec.boll[0], spec.boll[1]);
  if (spec.vol) config.vol = spec.vol.map((n, i) => new KLineMA(i, n));
  // The constructor takes the signal period first: a spec of [12, 26, 9] is passed on as 9, 12,
  // 26.
  if (spec.macd) config.macd = new KLineMACD(spec.macd[2], spec.macd[0], spec.macd[1]);
  if (spec.kdj) config.kdj = new KLineKDJ(...spec.kdj);
  if (spec.rsi) config.rsi = spec.rsi.map((n, i) => new KLineRSI(i, n));
  if (spec.wr) config.wr = spec.wr.map((n, i) => new KLineWR(i, n));
  return config;
}

/**
 * An entry still warming up is `{}` and reads as null, so positions keep matching the configured
 * lines; a missing list reads as empty.
 */
const values = (entries: IndicatorEntry[] | undefined) => (entries ?? []).map((e) => e.v ?? null);
/**
 * A missing candle reads as an empty map, so a wrong index fails in the expectation and not with a
 * thrown error.
 */
const keyOf = (list: CandleMap[], i: number) => list[i]?.d ?? {};

describe("countAllShowIndicator", () => {
  // One test below swaps in a collector for debug lines; without this reset it would go on
  // receiving the lines of later tests.
  afterEach(() => setDebugLine((line) => console.debug(line)));

  it("MA: empty entries while warming up, a full sum at n-1, then the running sum", () => {
    const list = countAllShowIndicator(configOf({ ma: [5, 10] }), candlesOfCloses([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(keyOf(list, 3).ma).toEqual([{}, {}]);
    // 1+2+3+4+5 = 15 and 15 / 5 = 3; `s` holds the sum before the division. MA10 stays `{}`
    // throughout, as there are only 8 candles.
    expect(keyOf(list, 4).ma).toEqual([{ v: 3, d: "MA5: ", s: 15 }, {}]);
    // Each step adds the new close and drops the oldest: 15 + 6 - 1 = 20, then 25, then 30, which
    // gives 30 / 5 = 6.
    expect(keyOf(list, 7).ma).toEqual([{ v: 6, d: "MA5: ", s: 30 }, {}]);
  });

  it("EMA seeds with the linearly weighted mean, not the simple one", () => {
    const list = countAllShowIndicator(configOf({ ema: [3] }), candlesOfCloses([1, 2, 3, 4]));
    expect(keyOf(list, 1).ema).toEqual([{}]);
    // Weights 3, 2, 1 from the newest close back: (3*3 + 2*2 + 1*1) / 6 = 14/6, about 2.33, where
    // a simple mean would give 2.
    expect(keyOf(list, 2).ema?.[0]?.v).toBeCloseTo(14 / 6, 12);
    // From the seed on, the step is (2 * close + (n - 1) * previous) / (n + 1), here (8 + 4.67) /
    // 4, about 3.17.
    expect(keyOf(list, 3).ema?.[0]?.v).toBeCloseTo((2 * 4 + 2 * (14 / 6)) / 4, 12);
    expect(keyOf(list, 2).ema?.[0]?.d).toBe("EMA3: ");
  });

  it("BOLL writes only the empty first list before n candles, then MB ± k population deviations", () => {
    const short = countAllShowIndicator(
      configOf({ boll: [20, 2] }),
      candlesOfCloses(Array.from({ length: 19 }, (_, i) => i + 1)),
    );
    // With one candle too few, only the first candle gets a list; the others have no `boll` key at
    // all, which differs from the `{}` entries of MA.
    expect(keyOf(short, 0).boll).toEqual([]);
    expect(short.slice(1).every((c) => c.d?.boll === undefined)).toBe(true);

    const closes = Array.from({ length: 21 }, (_, i) => i + 1);
    const list = countAllShowIndicator(configOf({ boll: [20, 2] }), candlesOfCloses(closes));
    // The population variance of n consecutive integers is (n² - 1) / 12: 399 / 12 = 33.25, so the
    // deviation is about 5.77 and the bands lie about 11.53 from the middle. A sample deviation,
    // dividing by 19, would fail here.
    const sd = Math.sqrt((20 * 20 - 1) / 12);
    const [mb, ub, lb] = values(keyOf(list, 19).boll);
    expect(mb).toBeCloseTo(10.5, 12);
    expect(ub).toBeCloseTo(10.5 + 2 * sd, 12);
    expect(lb).toBeCloseTo(10.5 - 2 * sd, 12);
    expect(keyOf(list, 19).boll?.[0]).toMatchObject({ d: "MB: ", bw: expect.closeTo(2 * sd, 12) });
    // The window has moved on to 2..21, whose mean is 11.5.
    expect(values(keyOf(list, 20).boll)[0]).toBeCloseTo(11.5, 12);
  });

  // The closes are all 5, so averages of 2 and 3 can only come from the volumes; a pass reading
  // closes would give 5.
  it("volume MA averages the volume window", () => {
    const list = countAllShowIndicator(configOf({ vol: [3] }), candlesOfCloses([5, 5, 5, 5]));
    expect(keyOf(list, 1).volma).toEqual([{}]);
    expect(keyOf(list, 2).volma).toEqual([{ v: 2, d: "MA3: " }]);
    expect(keyOf(list, 3).volma).toEqual([{ v: 3, d: "MA3: " }]);
  });

  it("MACD 12, 26, 9 starts at index 34 with a falling first column; a flat series is all zero", () => {
    const list = countAllShowIndicator(configOf({ macd: [12, 26, 9] }), candlesOfCloses(Array(40).fill(10)));
    // The long EMA first exists at index 25, and the DEA seed uses the nine DIFs at 25 to 33, so
    // 34 is the first candle with values. Before that the list is present but empty.
    expect(list.slice(0, 34).every((c) => c.d?.macd?.length === 0)).toBe(true);
    expect(keyOf(list, 34).macd).toEqual([
      { v: 0, d: "DIF: " },
      { v: 0, d: "DEA: " },
      { v: 0, d: "MACD: ", l: false },
    ]);
    // Both columns are 0, so a column equal to the one before it gives true; only the first
    // column, with none before it, gives false here.
    expect(keyOf(list, 35).macd?.[2]?.l).toBe(true);
    expect(keyOf(list, 34).macdDisplay).toBe("MACD(12, 26, 9) ");
    // The DEA seed is cached one candle before anything is shown, because the value at 34 is
    // computed from it.
    expect(keyOf(list, 33).macdCache?.predea).toBe(0);
  });

  it("MACD follows the EMA recursions on a moving series", () => {
    const closes = Array.from({ length: 12 }, (_, i) => (i * 7) % 5);
    const list = countAllShowIndicator(configOf({ macd: [2, 3, 2] }), candlesOfCloses(closes));
    // Reference by hand: EMA2 and EMA3 seeds are weighted means, DEA seeds from the first two DIFs.
    const ema = (n: number) => {
      const out: (number | null)[] = [];
      closes.forEach((c, i) => {
        const prev = i >= 2 ? out[i - 1] : null;
        if (i + 1 < n) out.push(null);
        else if (prev == null) {
          let s = 0;
          // The newest close has weight n and the oldest 1. For n = 3 at index 2 the closes 4, 2,
          // 0 give (12 + 4 + 0) / 6, about 2.67.
          for (let k = 1; k <= n; k++) s += (closes[i - k + 1] ?? 0) * (n - k + 1);
          out.push(s / ((n * (n + 1)) / 2));
        } else out.push((2 * c + (n - 1) * prev) / (n + 1));
      });
      return out;
    };
    const s = ema(2);
    const l = ema(3);
    // The zeros standing in for nulls make indexes 0 and 1 meaningless; nothing below reads a DIF
    // before index 2, where both EMAs exist.
    const dif = closes.map((_, i) => (s[i] ?? 0) - (l[i] ?? 0));
    // The signal period is 2, so its seed weighs the older DIF 1 and the newer 2, over a sum of 3.
    let dea = (dif[2] ?? 0) * (1 / 3) + (dif[3] ?? 0) * (2 / 3);
    expect(keyOf(list, 3).macd).toEqual([]);
    for (let i = 4; i < closes.length; i++) {
      // The same EMA step with n = 2: (2 * DIF + 1 * previous DEA) / 3. It must run for each index
      // in order, as `dea` carries over.
      dea = (2 * (dif[i] ?? 0) + dea) / 3;
      const [d, e, m] = values(keyOf(list, i).macd);
      expect(d).toBeCloseTo(dif[i] ?? 0, 12);
      expect(e).toBeCloseTo(dea, 12);
      // The column is the plain difference DIF - DEA, without the factor of 2 some charts apply.
      expect(m).toBeCloseTo((dif[i] ?? 0) - dea, 12);
    }
  });

  it("KDJ 9, 3, 3 starts at index 8 from 50 and reads RSV 0 on a flat window", () => {
    const list = countAllShowIndicator(configOf({ kdj: [9, 3, 3] }), candlesOfCloses(Array(10).fill(4)));
    expect(keyOf(list, 7).kdj).toEqual([]);
    // The starting 50s sit in the cache of the candle before the first value, so a pass starting
    // at index 8 finds them like any other previous state.
    expect(keyOf(list, 7).kdjCacheData).toEqual({ pred: 50, prek: 50 });
    const [k, d, j] = values(keyOf(list, 8).kdj);
    // With RSV 0, K = (0 + 2 * 50) / 3 = 33.33, D = (33.33 + 2 * 50) / 3 = 44.44 and J = 3K - 2D =
    // 11.11. The flat window has no range to divide by, which is why RSV has to be given a value.
    expect(k).toBeCloseTo(100 / 3, 12);
    expect(d).toBeCloseTo((100 / 3 + 100) / 3, 12);
    expect(j).toBeCloseTo(3 * (100 / 3) - 2 * ((100 / 3 + 100) / 3), 12);
    expect(keyOf(list, 8).kdj?.[0]?.d).toBe(" K: ");
    expect(keyOf(list, 8).kdjDisplay).toBe("KDJ(9, 3, 3)");
  });

  // Six price changes need seven closes, hence index 6. With flat closes gains and losses are both
  // zero, and the expected result is 0, not NaN or 50.
  it.each([
    ["flat closes", Array(10).fill(3), 0],
    ["only rises", [1, 2, 3, 4, 5, 6, 7, 8], 100],
    ["only falls", [8, 7, 6, 5, 4, 3, 2, 1], 0],
  ])("RSI 6 first appears at index 6: %s", (_name, closes, expected) => {
    const list = countAllShowIndicator(configOf({ rsi: [6] }), candlesOfCloses(closes));
    expect(keyOf(list, 0).rsi).toEqual([]);
    expect(keyOf(list, 5).rsi).toEqual([{}]);
    expect(keyOf(list, 6).rsi?.[0]).toEqual({ v: expected, d: "RSI6: " });
  });

  it("RSI smooths each period alone: 6, 12 and 24 together equal each computed by itself", () => {
    const candles = randomWalkCandles(80);
    const together = countAllShowIndicator(configOf({ rsi: [6, 12, 24] }), candles);
    [6, 12, 24].forEach((n, j) => {
      // Compared with `toBe`, so the results must be identical to the last bit: a smoothing state
      // shared between periods would show up at once.
      const alone = countAllShowIndicator(configOf({ rsi: [n] }), candles);
      for (let i = 0; i < candles.length; i++)
        expect(values(keyOf(together, i).rsi)[j]).toBe(values(keyOf(alone, i).rsi)[0]);
    });
  });

  it("WR is 0 on a flat window and -100 when the close is the lowest low", () => {
    const list = countAllShowIndicator(
      configOf({ wr: [3] }),
      candlesOfCloses([5, 5, 5, 4], [5, 5, 5, 6], [5, 5, 5, 4]),
    );
    expect(keyOf(list, 1).wr).toEqual([{}]);
    expect(keyOf(list, 2).wr).toEqual([{ v: 0, d: "WR3: " }]);
    // The last window spans 4 to 6 and closes at 4: (4 - 6) / (6 - 4) * 100 = -100, the bottom of
    // a scale whose top is 0.
    expect(keyOf(list, 3).wr?.[0]?.v).toBe(-100);
  });

  it("window indicators equal a direct scan of every window over a long series", () => {
    const candles = randomWalkCandles(3000);
    const list = countAllShowIndicator(configOf({ boll: [20, 2], kdj: [9, 3, 3], wr: [14] }), candles);
    // K and D start from 50 and carry over from candle to candle, so the second loop must visit
    // the candles in order from index 8.
    let k = 50;
    let d = 50;
    for (let i = 19; i < candles.length; i++) {
      const window = candles.slice(i - 19, i + 1).map((c) => c.d?.C ?? 0);
      const mean = window.reduce((a, b) => a + b, 0) / 20;
      const sd = Math.sqrt(window.reduce((a, b) => a + (b - mean) ** 2, 0) / 20);
      const [mb, ub] = values(keyOf(list, i).boll);
      // Seven decimals rather than twelve leave room for the rounding differences of two ways of
      // summing over thousands of candles.
      expect(mb).toBeCloseTo(mean, 7);
      expect((ub ?? 0) - (mb ?? 0)).toBeCloseTo(2 * sd, 7);
    }
    for (let i = 0; i < candles.length; i++) {
      if (i >= 8) {
        const w = candles.slice(i - 8, i + 1);
        const hh = Math.max(...w.map((c) => c.d?.H ?? 0));
        const ll = Math.min(...w.map((c) => c.d?.L ?? 0));
        // The reference divides by the window's range with no guard, so it relies on the random
        // walk never producing a flat window.
        k = ((((candles[i]?.d?.C ?? 0) - ll) / (hh - ll)) * 100 + 2 * k) / 3;
        d = (k + 2 * d) / 3;
        expect(values(keyOf(list, i).kdj)[0]).toBeCloseTo(k, 9);
      }
      if (i >= 13) {
        const w = candles.slice(i - 13, i + 1);
        const hh = Math.max(...w.map((c) => c.d?.H ?? 0));
        const ll = Math.min(...w.map((c) => c.d?.L ?? 0));
        expect(values(keyOf(list, i).wr)[0]).toBeCloseTo(
          (((candles[i]?.d?.C ?? 0) - hh) / (hh - ll)) * 100,
          9,
        );
      }
    }
  });

  it("keeps list lengths equal to the configured lines on a series shorter than every period", () => {
    const list = countAllShowIndicator(
      configOf({ ma: [5, 10], vol: [5], wr: [14, 20] }),
      candlesOfCloses([1, 2]),
    );
    expect(keyOf(list, 1)).toMatchObject({ ma: [{}, {}], volma: [{}], wr: [{}, {}] });
  });

  // Together the three specs cover all eight keys in `indicatorKeys`. The first is also used by
  // index in the test of the job's input length, which depends on MACD having its longest window.
  const everything: Spec[] = [
    { ma: [5, 10, 30], vol: [5, 10], macd: [12, 26, 9], kdj: [9, 3, 3], rsi: [6, 12, 24], wr: [14, 20] },
    { boll: [20, 2] },
    { ema: [7, 30] },
  ];

  it.each(everything)("recomputing the last candle after its close changed equals a full run: %o", (spec) => {
    const config = configOf(spec);
    const full = countAllShowIndicator(config, randomWalkCandles(300));
    const last = full[full.length - 1]?.d;
    if (last == null) throw new Error("no candle");
    // The close moves up only, so the high may need raising but the low stays valid. The entries
    // already on this candle are now stale and have to be replaced.
    last.C = (last.C ?? 0) + 17;
    last.H = Math.max(last.H ?? 0, last.C);
    const incremental = countAllShowIndicator(config, full, full.length - 1);
    const fresh = countAllShowIndicator(
      config,
      full.map((c) => ({ d: { ...c.d } })),
      0,
    );
    expectSameIndicators(incremental, fresh);
  });

  it.each([{ ma: [20], vol: [5] }, { ema: [7] }, { macd: [12, 26, 9] }] as Spec[])(
    "a tick with only some indicators shown leaves the older candles as they are: %o",
    (spec) => {
      const config = configOf(spec);
      const full = countAllShowIndicator(config, randomWalkCandles(300));
      const ticked = countAllShowIndicator(config, full, full.length - 1);
      // The indicators that are off would restart from the first candle; they must not make the
      // tick copy (and settle) the whole list.
      const kept = ticked.slice(0, -1).filter((c, i) => c === full[i]).length;
      // Compared by object identity: 299 of the 300 maps must be the very same objects, not equal
      // copies.
      expect(kept).toBe(full.length - 1);
      expect(ticked[ticked.length - 1]).not.toBe(full[full.length - 1]);
    },
  );

  it.each(everything)(
    "ticks written into the held list give a fresh run's values and keep the older candles: %o",
    (spec) => {
      const config = configOf(spec);
      const held = countAllShowIndicator(config, randomWalkCandles(301).slice(0, 300));
      // Leaves out the last two candles, so 298 maps are remembered for the identity check at the
      // end.
      const older = held.slice(0, -2);
      // The newest candle trades on, then the next one opens: the passes a live chart runs.
      const last = held[held.length - 1]?.d;
      if (last == null) throw new Error("no candle");
      last.C = (last.C ?? 0) * 1.01;
      last.H = Math.max(last.H ?? 0, last.C);
      let pass = indicatorPass(config, held, held.length - 1);
      // The same array comes back, unlike `countAllShowIndicator`, whose result leaves the
      // caller's maps alone.
      expect(writeEntriesInPlace(held, pass.job, pass.columns)).toBe(held);
      // Open times are in seconds, so 60 opens the next minute. The spread also brings along the
      // last candle's remaining lists, such as `kdj` or `boll`, so the comparison below shows that
      // these are replaced too.
      held.push({ d: { ...last, B: (last.B ?? 0) + 60, ma: undefined, macd: undefined, rsi: undefined } });
      // Starts one candle before the new one, at index 299 of 301, so the candle that has just
      // closed is computed again along with its successor.
      pass = indicatorPass(config, held, held.length - 2);
      writeEntriesInPlace(held, pass.job, pass.columns);
      const fresh = countAllShowIndicator(
        config,
        held.map((c) => ({
          d: { I: c.d?.I, P: c.d?.P, B: c.d?.B, O: c.d?.O, C: c.d?.C, H: c.d?.H, L: c.d?.L, V: c.d?.V },
        })),
      );
      expectSameIndicators(held, fresh);
      // The list has grown by one, so cutting three leaves the same 298 candles that `older`
      // holds.
      expect(held.slice(0, -3).every((c, i) => c === older[i])).toBe(true);
    },
  );

  it.each(everything)(
    "a candle appended at the period boundary computes from the previous caches: %o",
    (spec) => {
      const config = configOf(spec);
      const candles = randomWalkCandles(301);
      const head = countAllShowIndicator(config, candles.slice(0, 300));
      // Only candle 300 is raw; the first 300 carry the caches of their own run, from which the
      // new candle must continue.
      const grown = countAllShowIndicator(config, [...head, ...candles.slice(300)], 300);
      expectSameIndicators(grown, countAllShowIndicator(config, candles));
    },
  );

  // The two rows for lists of lines still give one `{}` per line, while the indicators with a
  // single set of periods are skipped as soon as one of those periods is not positive.
  it.each([
    [
      "MA, volume MA, RSI and WR leave empty entries",
      { ma: [0], vol: [0], rsi: [0], wr: [0] },
      { ma: [{}], volma: [{}], rsi: [{}], wr: [{}], rsiCache: expect.anything() },
    ],
    ["EMA leaves empty entries", { ema: [-1] }, { ema: [{}] }],
    ["BOLL, MACD and KDJ write nothing", { boll: [0, 2], macd: [0, 26, 9], kdj: [9, 0, 3] }, {}],
  ] as [string, Spec, Record<string, unknown>][])("a period of 0 or less: %s", (_name, spec, expected) => {
    const list = countAllShowIndicator(configOf(spec), candlesOfCloses([1, 2, 3, 4]));
    // Takes the raw candle fields out, so that `indicators` holds just what the run wrote and an
    // unexpected key fails the comparison.
    const { I, P, B, O, C, H, L, V, ...indicators } = keyOf(list, 3);
    expect(indicators).toEqual(expected);
  });

  it("recomputes MACD from the first candle when the candle before the start has no cache", () => {
    const config = configOf({ macd: [2, 3, 2] });
    const full = countAllShowIndicator(config, candlesOfCloses([5, 3, 8, 1, 9, 4, 7]));
    // Index 5 is replaced by a copy, so `full` keeps its cache and can still serve as the
    // reference.
    const broken = full.map((c, i) => (i === 5 ? { d: { ...c.d, macdCache: undefined } } : c));
    const again = countAllShowIndicator(config, broken, 6);
    expect(values(keyOf(again, 6).macd)).toEqual(values(keyOf(full, 6).macd));
  });

  it("sends only the tail the maths reads when the last candle is recomputed", () => {
    const config = configOf(everything[0] ?? {});
    const held = countAllShowIndicator(config, randomWalkCandles(2000));
    const job = prepareJob(config, held, 1999);
    // The longest window is MACD's 26 + 9, plus room for the seeds.
    expect(job.input.length).toBe(38);
    // `base` is the list index of the first candle sent: 1962 + 38 = 2000, so the input ends
    // exactly with the list.
    expect(job.base).toBe(1962);
    expect(prepareJob(config, held, 0).input.length).toBe(2000);
  });

  it("recomputes MA from the first candle, with a debug line, when the first candle holds none", () => {
    const lines: string[] = [];
    setDebugLine((line) => lines.push(line));
    const list = countAllShowIndicator(configOf({ ma: [2] }), candlesOfCloses([1, 3, 5]), 2);
    // Index 1 lies before the requested start of 2, so its value (1 + 3) / 2 = 2 exists only if
    // the pass went back to the first candle.
    expect(values(keyOf(list, 1).ma)).toEqual([2]);
    expect(lines).toEqual(["chart calculator ============= 检测到K线数据没有MA数据"]);
  });

  it.each<Spec>([
    { ma: [5, 10], vol: [5], macd: [12, 26, 9] },
    { boll: [20, 2], kdj: [9, 3, 3], rsi: [6], wr: [14] },
  ])("an older page joined in front gives what it gives over copied candles: %j", (spec) => {
    const config = configOf(spec);
    // Ten older candles: the first held ones fall into the joined list's MACD and KDJ warm-up.
    const held = () => countAllShowIndicator(config, randomWalkCandles(310).slice(10));
    const older = () => randomWalkCandles(310).slice(0, 10);
    const pending = held();
    // The same candles after a trip to a worker and back, caches included.
    const settled = JSON.parse(JSON.stringify(held())) as CandleMap[];
    const fromPending = countAllShowIndicator(config, [...older(), ...pending]);
    const fromSettled = countAllShowIndicator(config, [...older(), ...settled]);
    for (let i = 0; i < fromSettled.length; i++)
      expect(keyOf(fromPending, i), `candle ${i}`).toEqual(keyOf(fromSettled, i));
  });

  it("new MACD and KDJ periods over computed candles give what they give over copied ones", () => {
    const before = configOf({ macd: [12, 26, 9], kdj: [9, 3, 3] });
    // MACD now first shows at 52 - 1 + 18 = 69 and KDJ at 29, so candle 40 is within the new MACD
    // warm-up although the old periods, which start at 34, gave it values.
    const after = configOf({ macd: [24, 52, 18], kdj: [30, 3, 3] });
    const pending = countAllShowIndicator(before, randomWalkCandles(200));
    const settled = structuredClone(countAllShowIndicator(before, randomWalkCandles(200)));
    const fromPending = countAllShowIndicator(after, pending);
    const fromSettled = countAllShowIndicator(after, settled);
    // The longer warm-up keeps the lists computed before, as it always has.
    expect(keyOf(fromSettled, 40).macd?.length).toBe(3);
    for (let i = 0; i < fromSettled.length; i++)
      expect(keyOf(fromPending, i), `candle ${i}`).toEqual(keyOf(fromSettled, i));
  });

  it.each<[string, (list: CandleMap[]) => CandleMap[]]>([
    ["a structured clone", (list) => structuredClone(list)],
    ["a JSON copy", (list) => JSON.parse(JSON.stringify(list)) as CandleMap[]],
    // A worker is handed the candles' own maps as well as whole lists.
    [
      "a structured clone of each candle's map",
      (list) => list.map((c) => ({ d: structuredClone(candleData(c)) })),
    ],
    ["a spread of each candle's map", (list) => list.map((c) => ({ d: { ...candleData(c) } }))],
  ])(
    "a computed list taken as %s before any candle is read carries every entry and cache",
    (_label, copy) => {
      const config = configOf({
        ma: [5, 10],
        boll: [20, 2],
        vol: [5],
        macd: [12, 26, 9],
        kdj: [9, 3, 3],
        rsi: [6],
        wr: [14],
      });
      // The copy is taken straight from the result, before anything has read a candle, so an entry
      // filled in only on reading would be missing from it.
      const copied = copy(countAllShowIndicator(config, randomWalkCandles(120)));
      const settled = countAllShowIndicator(config, randomWalkCandles(120)).map((c) => ({
        d: { ...c.d },
      }));
      expect(copied).toEqual(JSON.parse(JSON.stringify(settled)));
      // Guards against an empty success: the comparison above would also pass if both sides lacked
      // the caches or the averages.
      expect(copied[119]?.d?.macdCache).toBeDefined();
      expect(copied[119]?.d?.ma?.[1]?.v).toBeTypeOf("number");
      // A plain map again, with the one key "d".
      expect(Object.keys(copied[0] ?? {})).toEqual(["d"]);
    },
  );

  it('computes candle maps that are plain data: a value field "d" holding a plain map', () => {
    const list = countAllShowIndicator(configOf({ ma: [5], macd: [12, 26, 9] }), randomWalkCandles(60));
    for (const map of [list[0], list[59]]) {
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      // A getter would have no `value` in its descriptor, so this tells stored data from a
      // property computed on access.
      expect(Object.getOwnPropertyDescriptor(map, "d")).toHaveProperty("value");
      expect(Object.getPrototypeOf(map?.d)).toBe(Object.prototype);
      expect(Object.getOwnPropertySymbols(map)).toEqual([]);
    }
  });

  it("never changes the caller's candle maps", () => {
    const candles = candlesOfCloses([1, 2, 3]);
    // A deep copy, so that a change inside a candle's nested map would show as well as a change to
    // the list.
    const before = structuredClone(candles);
    countAllShowIndicator(configOf({ ma: [2], rsi: [1] }), candles);
    expect(candles).toEqual(before);
    vi.restoreAllMocks();
  });
});

const indicatorKeys = ["ma", "ema", "boll", "volma", "macd", "kdj", "rsi", "wr"] as const;

/**
 * Compares the newest three candles only, values but not labels or caches. A null must meet a
 * null, so a line may not start earlier or later on one side, and numbers must agree to 8 decimals
 * because the two routes may round differently.
 */
function expectSameIndicators(actual: CandleMap[], expected: CandleMap[]): void {
  expect(actual.length).toBe(expected.length);
  for (let i = actual.length - 3; i < actual.length; i++) {
    for (const key of indicatorKeys) {
      const a = values(keyOf(actual, i)[key]);
      const e = values(keyOf(expected, i)[key]);
      expect(a.length, `${key} at ${i}`).toBe(e.length);
      a.forEach((v, j) => {
        if (e[j] == null) expect(v).toBeNull();
        else expect(v, `${key}[${j}] at ${i}`).toBeCloseTo(e[j] ?? 0, 8);
      });
    }
  }
}
