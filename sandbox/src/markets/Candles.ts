import type { SeededRandom } from "../clock/SeededRandom";
import { MINUTE_PERIODS, nominalSeconds, type Period, periodStart, previousPeriodStart } from "./periods";

/** One candle; prices in ticks, `vol` in volume units, `amount` in the quote coin. */
export interface Candle {
  /** Start, Unix seconds. */
  id: number;
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  amount: number;
}

const RING_CAP: Record<Period, number> = {
  "1s": 900,
  "1min": 3000,
  "5min": 1500,
  "15min": 1500,
  "30min": 1500,
  "60min": 1500,
  "4h": 1500,
  "1day": 1500,
  "1week": 1500,
  "1month": 1500,
};

/**
 * The spans a jump of the clock is taken in, finest first: each divides the next and starts on
 * a UTC boundary, so its candle folds into every longer period.
 */
const SPANS: readonly { period: Period; seconds: number }[] = [
  { period: "1min", seconds: 60 },
  { period: "5min", seconds: 300 },
  { period: "15min", seconds: 900 },
  { period: "30min", seconds: 1800 },
  { period: "60min", seconds: 3600 },
  { period: "4h", seconds: 14_400 },
  { period: "1day", seconds: 86_400 },
];

/** How far back history reaches before the market's start, in candles. */
const BACKFILL_CAP: Record<Period, number> = {
  "1s": 600,
  "1min": 1500,
  "5min": 1500,
  "15min": 1500,
  "30min": 1500,
  "60min": 1500,
  "4h": 1500,
  "1day": 1500,
  "1week": 260,
  "1month": 60,
};

export interface CandleBookOptions {
  /** Unix seconds of the market's start. */
  startSec: number;
  startTicks: number;
  volatility: number;
  /** Volume units traded in an average second. */
  unitsPerSecond: number;
  /** Quote amount of one volume unit at one tick of price. */
  amountPerUnitTick: number;
  /** Seeds the history before the start: one independent stream per period. */
  random: (period: Period) => SeededRandom;
}

const copy = (c: Candle): Candle => ({ ...c });

function merge(into: Candle, c: Candle): void {
  into.high = Math.max(into.high, c.high);
  into.low = Math.min(into.low, c.low);
  into.close = c.close;
  into.vol += c.vol;
  into.amount += c.amount;
}

/**
 * The candles of one price series: live ones built from second steps (1-second and
 * 1-minute candles updated in place, longer periods folded from finished minutes) and
 * a synthetic history before the start, each period a walk of its own ending at the
 * start price.
 */
export class CandleBook {
  private readonly rings = new Map<Period, Candle[]>();
  private second: Candle | null = null;
  private minute: Candle | null = null;
  /** Finished minutes of the running candle of each longer period. */
  private readonly partial = new Map<Period, Candle>();
  private readonly backfill = new Map<Period, Candle[]>();
  /** Close of the latest second or span. */
  private lastClose: number;

  constructor(private readonly opts: CandleBookOptions) {
    // The running candles exist from the start, flat at the start price.
    const p = opts.startTicks;
    const flat = { open: p, high: p, low: p, close: p, vol: 0, amount: 0 };
    this.second = { id: opts.startSec, ...flat };
    this.minute = { id: periodStart("1min", opts.startSec), ...flat };
    this.lastClose = p;
  }

  /** One second of trading at `sec`: the price it ended at and what traded. */
  step(sec: number, close: number, vol: number, amount: number, high = close, low = close): void {
    const minuteId = periodStart("1min", sec);
    if (this.minute && this.minute.id !== minuteId) this.finishMinute(this.minute);
    if (!this.minute || this.minute.id !== minuteId) {
      const open = this.lastClose;
      this.minute = { id: minuteId, open, high: open, low: open, close: open, vol: 0, amount: 0 };
    }
    const open = this.second?.close ?? this.minute.close;
    if (this.second) this.push("1s", this.second);
    this.second = {
      id: sec,
      open,
      high: Math.max(open, high, close),
      low: Math.min(open, low, close),
      close,
      vol,
      amount,
    };
    merge(this.minute, this.second);
    this.lastClose = close;
  }

  /**
   * The span a jump takes next from `sec` (a minute boundary) toward `endSec`: the longest that
   * starts at `sec` and still leaves every shorter period whole candles for all the history it
   * shows (`RING_CAP` of them) before `endSec`.
   */
  spanAt(sec: number, endSec: number): { period: Period; seconds: number } {
    let chosen = SPANS[0] as { period: Period; seconds: number };
    for (let i = 1; i < SPANS.length; i++) {
      const span = SPANS[i] as { period: Period; seconds: number };
      const finer = SPANS[i - 1] as { period: Period; seconds: number };
      const shown = RING_CAP[finer.period] * finer.seconds;
      if (sec % span.seconds !== 0 || sec + span.seconds > endSec - shown) break;
      chosen = span;
    }
    return chosen;
  }

  /**
   * A whole span of trading at once (a clock jump): `c` is its candle, starting on a boundary
   * of `period` right after the latest second. The running second and minute close, shorter
   * periods close at the span's start, and the span folds into every longer period.
   */
  jump(c: Candle, period: Period): void {
    if (this.second) this.push("1s", this.second);
    this.second = null;
    if (this.minute) this.finishMinute(this.minute);
    this.minute = null;
    const seconds = nominalSeconds(period);
    for (const p of MINUTE_PERIODS) {
      if (p === "1min") continue;
      const partial = this.partial.get(p);
      if (nominalSeconds(p) <= seconds) {
        if (partial) this.push(p, partial);
        this.partial.delete(p);
        continue;
      }
      const start = periodStart(p, c.id);
      if (partial && partial.id !== start) {
        this.push(p, partial);
        this.partial.delete(p);
      }
      const running = this.partial.get(p);
      if (running) merge(running, c);
      else this.partial.set(p, { ...copy(c), id: start });
    }
    this.push(period, copy(c));
    this.lastClose = c.close;
  }

  /** The running candle of `period`, or null before the first step. */
  current(period: Period): Candle | null {
    if (period === "1s") return this.second ? copy(this.second) : null;
    if (!this.minute) return null;
    if (period === "1min") return copy(this.minute);
    const start = periodStart(period, this.minute.id);
    const partial = this.partial.get(period);
    if (!partial || partial.id !== start) return { ...copy(this.minute), id: start };
    const c = copy(partial);
    merge(c, this.minute);
    return c;
  }

  /**
   * Up to `size` candles in time order: the newest page (running candle included) when
   * `endSec` is 0, else the candles that start before `endSec`.
   */
  history(period: Period, endSec: number, size: number): Candle[] {
    const current = this.current(period);
    const ring = (this.rings.get(period) ?? []).slice(-RING_CAP[period]);
    // A longer candle that has closed stays in `partial` until the next minute finishes.
    const partial = this.partial.get(period);
    const closed = partial && current && partial.id < current.id ? [copy(partial)] : [];
    const live = [...ring, ...closed, ...(current ? [current] : [])];
    const before = endSec > 0 ? live.filter((c) => c.id < endSec) : live;
    const page = before.slice(-size);
    if (page.length >= size) return page;
    const oldest = page[0]?.id ?? (endSec > 0 ? endSec : Number.POSITIVE_INFINITY);
    const firstLive = periodStart(period, this.opts.startSec);
    const limit = Math.min(oldest, firstLive);
    const older = this.backfillBefore(period, limit, size - page.length);
    return [...older, ...page];
  }

  /** 1-minute candles of the last `minutes` minutes, the running one included, in time order. */
  lastMinutes(minutes: number): Candle[] {
    return this.history("1min", 0, minutes);
  }

  private finishMinute(m: Candle): void {
    this.push("1min", m);
    for (const period of MINUTE_PERIODS) {
      if (period === "1min") continue;
      const start = periodStart(period, m.id);
      const partial = this.partial.get(period);
      if (partial && partial.id !== start) {
        this.push(period, partial);
        this.partial.delete(period);
      }
      const running = this.partial.get(period);
      if (running) merge(running, m);
      else this.partial.set(period, { ...copy(m), id: start });
    }
  }

  private push(period: Period, c: Candle): void {
    let ring = this.rings.get(period);
    if (!ring) {
      ring = [];
      this.rings.set(period, ring);
    }
    ring.push(c);
    // Trimmed in batches: shifting the array on every push would cost its length each second.
    const cap = RING_CAP[period];
    if (ring.length >= cap * 2) ring.splice(0, ring.length - cap);
  }

  /** Up to `count` history candles starting before `limitSec`, in time order. */
  private backfillBefore(period: Period, limitSec: number, count: number): Candle[] {
    const all = this.backfillOf(period);
    // `all` runs newest first; find the first candle that starts before the limit.
    let i = 0;
    while (i < all.length && (all[i]?.id ?? 0) >= limitSec) i++;
    return all.slice(i, i + count).reverse();
  }

  private backfillOf(period: Period): Candle[] {
    const cached = this.backfill.get(period);
    if (cached) return cached;
    const { startSec, startTicks, volatility, unitsPerSecond, amountPerUnitTick } = this.opts;
    const rng = this.opts.random(period);
    const seconds = nominalSeconds(period);
    const sigma = volatility * Math.sqrt(seconds);
    const anchor = Math.log(startTicks);
    const out: Candle[] = [];
    let id = periodStart(period, startSec);
    let closeLog = anchor;
    for (let k = 0; k < BACKFILL_CAP[period]; k++) {
      id = previousPeriodStart(period, id);
      // Walking back in time, pulled gently toward the start price so long histories stay plausible.
      const openLog = closeLog - sigma * rng.gaussian() - 0.02 * (closeLog - anchor);
      const close = Math.max(1, Math.round(Math.exp(closeLog)));
      const open = Math.max(1, Math.round(Math.exp(openLog)));
      const wick = sigma * 0.5;
      const high = Math.max(
        open,
        close,
        Math.round(Math.max(open, close) * (1 + Math.abs(rng.gaussian()) * wick)),
      );
      const low = Math.max(
        1,
        Math.min(open, close, Math.round(Math.min(open, close) * (1 - Math.abs(rng.gaussian()) * wick))),
      );
      const vol = Math.max(0, Math.round(unitsPerSecond * seconds * (0.4 + 1.2 * rng.next())));
      const amount = vol * ((open + close) / 2) * amountPerUnitTick;
      out.push({ id, open, high, low, close, vol, amount });
      closeLog = openLog;
    }
    this.backfill.set(period, out);
    return out;
  }
}
