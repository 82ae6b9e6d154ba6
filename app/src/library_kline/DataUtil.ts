// Indicator maths of the compact charts, on their candle list in place: the whole list, or only the
// newest candle from the running state the candle before it carries. These seed differently from
// the full chart's calculator (first close instead of weighted seeds, zeros during warm-up), on purpose:
// the compact charts show what they always showed.
import type { IndicatorsEntity } from "../models/kline/IndicatorsEntity";
import type { KLineCoin, KLineEntity } from "./KLineEntity";
import { KlineIndicatorType as T } from "./KlineIndicatorType";

/**
 * Oldest first: index 0 seeds the running values and the last entry is the newest candle.
 */
type Candles = KLineEntity[];

/**
 * Settings are read again on each call, so a changed period takes effect at the next calculation.
 * Repeated periods are kept here.
 */
const shownNums = (type: T): number[] =>
  type.getShowIndicatorData().map((line: IndicatorsEntity) => line.num);
/**
 * Undefined when no shown line has that name; the callers then leave their indicator untouched.
 */
const numOf = (type: T, name: string): number | undefined =>
  type.getShowIndicatorData().find((line) => line.name === name)?.num;
const at = (list: Candles, i: number): KLineEntity => {
  const candle = list[i];
  if (candle === undefined) throw new RangeError(`no candle at ${i}`);
  return candle;
};

/** Whether a last-only pass may start from the previous candle: more than `threshold` candles. */
const lastOnly = (list: Candles, flag: boolean, threshold = 1) => flag && list.length > threshold;

/**
 * Moving average by running sum. A last-only pass rebuilds the sum as n times the previous
 * candle's average, so updating the same newest candle repeatedly does not add its close twice.
 * With n = 5 and closes 1 to 6, index 4 gives 15 / 5 = 3; index 5 gives (15 + 6 - 1) / 5 = 4.
 */
function calcMA(list: Candles, n: number, isLast: boolean, empty: boolean): void {
  const from = lastOnly(list, isLast, 30) ? list.length - 1 : 0;
  let sum = from > 0 ? n * (at(list, from - 1).maValues.get(n) ?? 0) : 0;
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    if (empty) candle.maValues.clear();
    sum += candle.close;
    let value: number;
    if (i + 1 === n) value = sum / n;
    else if (i + 1 < n) value = 0;
    else {
      sum -= at(list, i - n).close;
      value = sum / n;
    }
    candle.maValues.set(n, value);
  }
}

function calcMACustom(list: Candles, isLast: boolean): void {
  const periods = [...new Set(shownNums(T.ma))];
  if (periods.length === 0) return;
  const from = lastOnly(list, isLast, 30) ? list.length - 1 : 0;
  const sums = periods.map((n) => (from > 0 ? n * (at(list, from - 1).maValues.get(n) ?? 0) : 0));
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    // Drops averages of periods no longer shown. It also removes the one calcBOLL may have added,
    // so calcBOLL has to run after this.
    candle.maValues.clear();
    periods.forEach((n, p) => {
      let sum = (sums[p] ?? 0) + candle.close;
      let value: number;
      if (i + 1 === n) value = sum / n;
      else if (i + 1 < n) value = 0;
      else {
        sum -= at(list, i - n).close;
        value = sum / n;
      }
      sums[p] = sum;
      candle.maValues.set(n, value);
    });
  }
}

function calcBOLL(list: Candles, isLast: boolean): void {
  const n = numOf(T.boll, "MID");
  if (n === undefined || numOf(T.boll, "STD") === undefined) return;
  // When MA already shows this period, its stored average is reused; otherwise it is added to the
  // map without clearing the MA lines.
  if (!shownNums(T.ma).includes(n)) calcMA(list, n, isLast, false);
  const from = lastOnly(list, isLast) ? list.length - 1 : 0;
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    // Starts one candle after the average does: with n = 20 the average exists at index 19, but
    // the middle line stays 0 until index 20.
    candle.bollMiddle = i < n ? 0 : (candle.maValues.get(n) ?? 0);
  }
}

function calcVolumeMA(list: Candles, _coin: KLineCoin | null, isLast: boolean): void {
  // Beyond 10 candles, the one before the newest is at index 9 or later, so both of its averages
  // are full and can be turned back into sums.
  const from = lastOnly(list, isLast, 10) ? list.length - 1 : 0;
  const previous = from > 0 ? at(list, from - 1) : undefined;
  let sum5 = previous ? (previous.volumeMa5 ?? 0) * 5 : 0;
  let sum10 = previous ? (previous.volumeMa10 ?? 0) * 10 : 0;
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    sum5 += candle.vol;
    sum10 += candle.vol;
    if (i === 4) candle.volumeMa5 = sum5 / 5;
    else if (i < 4) candle.volumeMa5 = 0;
    else {
      sum5 -= at(list, i - 5).vol;
      candle.volumeMa5 = sum5 / 5;
    }
    if (i === 9) candle.volumeMa10 = sum10 / 10;
    else if (i < 9) candle.volumeMa10 = 0;
    else {
      sum10 -= at(list, i - 10).vol;
      candle.volumeMa10 = sum10 / 10;
    }
  }
}

function calcKDJCustom(list: Candles, isLast: boolean): void {
  const n = numOf(T.kdj, "kdj1");
  const m1 = numOf(T.kdj, "kdj2");
  const m2 = numOf(T.kdj, "kdj3");
  if (n === undefined || m1 === undefined || m2 === undefined) return;
  const from = lastOnly(list, isLast) ? list.length - 1 : 0;
  const previous = from > 0 ? at(list, from - 1) : undefined;
  let k = previous?.kdjK ?? 0;
  let d = previous?.kdjD ?? 0;
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    // With n = 9, index 12 looks at indexes 3 to 12, while up to index 9 the window is the candle
    // alone.
    const start = i > n ? i - n : i;
    let hh = -Infinity;
    let ll = Infinity;
    for (let j = start; j <= i; j++) {
      const c = at(list, j);
      if (c.high > hh) hh = c.high;
      if (c.low < ll) ll = c.low;
    }
    let rsv = ((candle.close - ll) / (hh - ll)) * 100;
    // A window with no price range divides by zero; 0 keeps NaN or Infinity out of the running k
    // and d.
    if (!Number.isFinite(rsv)) rsv = 0;
    const kNext = ((m1 - 1) / m1) * k + rsv / m1;
    // d is smoothed from the new K, not the old one. With m1 = m2 = 3, k = d = 50 and rsv = 80, K
    // becomes 60 and D about 53.33. The first candle ignores its rsv and seeds both with 50.
    if (i > 0) {
      d = ((m2 - 1) / m2) * d + kNext / m2;
      k = kNext;
    } else {
      k = 50;
      d = 50;
    }
    // Indexes 0 to 12 store zeros, 13 and 14 store K only, and both show from 15. Within a pass
    // the running k and d carry on unchanged by this.
    if (i <= 12) {
      candle.kdjK = 0;
      candle.kdjD = 0;
    } else if (i <= 14) {
      candle.kdjK = k;
      candle.kdjD = 0;
    } else {
      candle.kdjK = k;
      candle.kdjD = d;
    }
  }
}

function calcEMACustom(list: Candles): void {
  const periods = [...new Set(shownNums(T.ema))];
  for (let i = 0; i < list.length; i++) {
    const candle = at(list, i);
    for (const n of periods) {
      if (i === 0) candle.emaValues.set(n, candle.close);
      else {
        const prev = at(list, i - 1).emaValues.get(n) ?? candle.close;
        // With n = 5 the weight is 1/3, so a previous value of 10 and a close of 13 give 11.
        candle.emaValues.set(n, prev + (2 / (n + 1)) * (candle.close - prev));
      }
    }
  }
}

function calcMACDCustom(list: Candles, isLast: boolean): void {
  const s = numOf(T.macd, "macdShort");
  const l = numOf(T.macd, "macdLong");
  const m = numOf(T.macd, "macdMa");
  if (s === undefined || l === undefined || m === undefined) return;
  const from = lastOnly(list, isLast) ? list.length - 1 : 0;
  let shortEma = 0;
  let longEma = 0;
  let dea = 0;
  if (from > 0) {
    const previous = at(list, from - 1);
    // Starting from missing values would skew every later candle, so this throws: the previous
    // candle must have been calculated first.
    if (
      previous.macdShortEma === undefined ||
      previous.macdLongEma === undefined ||
      previous.macdDea === undefined ||
      previous.macdDif === undefined ||
      previous.macdColumn === undefined
    )
      throw new Error("the candle before the newest carries no MACD values");
    shortEma = previous.macdShortEma;
    longEma = previous.macdLongEma;
    dea = previous.macdDea;
  }
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    if (i === 0) {
      shortEma = candle.close;
      longEma = candle.close;
    } else {
      // The two weights add up to 1. With s = 12, an average of 10 and a close of 23 give (110 +
      // 46) / 13 = 12.
      shortEma = (shortEma * (s - 1)) / (s + 1) + (2 * candle.close) / (s + 1);
      longEma = (longEma * (l - 1)) / (l + 1) + (2 * candle.close) / (l + 1);
    }
    const dif = shortEma - longEma;
    dea = (dea * (m - 1)) / (m + 1) + (2 * dif) / (m + 1);
    candle.macdDif = dif;
    candle.macdDea = dea;
    // The plain difference, not doubled as some charts do.
    candle.macdColumn = dif - dea;
    // Kept so that the next last-only pass can continue both averages from this candle.
    candle.macdShortEma = shortEma;
    candle.macdLongEma = longEma;
  }
}

function calcNewRSI(list: Candles, n: number, isLast: boolean): void {
  const from = lastOnly(list, isLast) ? list.length - 1 : 0;
  const previous = from > 0 ? at(list, from - 1) : undefined;
  let gain = previous?.rsiGainAverages.get(n) ?? 0;
  let abs = previous?.rsiAbsAverages.get(n) ?? 0;
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    let rsi = 0;
    if (i === 0) {
      gain = 0;
      abs = 0;
    } else {
      const change = candle.close - at(list, i - 1).close;
      // Both averages start at 0 and are smoothed alike. With n = 6, gain 1, abs 2 and a rise of
      // 3, they become 8/6 and 13/6, an RSI of about 61.5.
      gain = (Math.max(0, change) + (n - 1) * gain) / n;
      abs = (Math.abs(change) + (n - 1) * abs) / n;
      rsi = (gain / abs) * 100;
    }
    // Warm-up candles and flat prices (0 / 0) show 0, but the averages below are stored
    // regardless, because the next candle builds on them.
    if (i < n || !Number.isFinite(rsi)) rsi = 0;
    candle.rsiValues.set(n, rsi);
    candle.rsiAbsAverages.set(n, abs);
    candle.rsiGainAverages.set(n, gain);
  }
}

function calcRSI(list: Candles, isLast: boolean): void {
  for (const n of shownNums(T.rsi)) calcNewRSI(list, n, isLast);
}

function calcWR(list: Candles, isLast: boolean): void {
  const periods = shownNums(T.wr);
  if (periods.length === 0) return;
  const from = lastOnly(list, isLast) ? list.length - 1 : 0;
  for (let i = from; i < list.length; i++) {
    const candle = at(list, i);
    candle.wrValues.clear();
    for (const c of periods) {
      let hh = -Infinity;
      let ll = Infinity;
      // The window holds c candles including this one, or fewer at the start of the list. No
      // earlier result is needed, so a last-only pass matches a full one.
      for (let j = Math.max(0, i - c + 1); j <= i; j++) {
        const w = at(list, j);
        if (w.high > hh) hh = w.high;
        if (w.low < ll) ll = w.low;
      }
      let value = 0;
      if (hh === ll) candle.wrLast = 0;
      else {
        // Runs from -100 at the window's low to 0 at its high: high 20, low 10 and close 18 give
        // -20. wrLast ends up with the last shown period's value.
        value = ((hh - candle.close) / (hh - ll)) * -100;
        candle.wrLast = value;
      }
      candle.wrValues.set(c, value);
    }
  }
}

/**
 * Run calculate before the last-only updates, and again after a period changes, since those
 * updates continue from values stored on the previous candle. An empty list is left as it is.
 */
export const DataUtil = {
  /** Every indicator over the whole list. */
  calculate(candles: Candles, coin: KLineCoin | null = null): void {
    calcMACustom(candles, false);
    calcBOLL(candles, false);
    calcVolumeMA(candles, coin, false);
    calcKDJCustom(candles, false);
    calcEMACustom(candles);
    calcMACDCustom(candles, false);
    calcRSI(candles, false);
    calcWR(candles, false);
  },

  /** Appends `candle`, then brings the indicators of the new newest candle up to date. */
  addLastData(candles: Candles, coin: KLineCoin | null, candle: KLineEntity): void {
    // Changes the caller's list and does not compare ids, so a candle with the newest one's id is
    // added as another entry.
    candles.push(candle);
    DataUtil.updateLastData(candles, coin);
  },

  /** The newest candle's indicators after its prices changed; EMA is always recomputed whole. */
  updateLastData(candles: Candles, coin: KLineCoin | null = null): void {
    calcMACustom(candles, true);
    calcEMACustom(candles);
    calcBOLL(candles, true);
    calcVolumeMA(candles, coin, true);
    calcKDJCustom(candles, true);
    calcMACDCustom(candles, true);
    calcRSI(candles, true);
    calcWR(candles, true);
  },

  /** Population standard deviation: divided by the number of values. */
  calculateStandardDeviation(values: readonly number[]): number {
    // Avoids 0 / 0 for an empty list. The values 2, 4, 4, 4, 5, 5, 7, 9 have mean 5 and give 2.
    if (values.length === 0) return 0;
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    return Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / values.length);
  },
} as const;
