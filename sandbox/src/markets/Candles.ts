import type { SeededRandom } from "../clock/SeededRandom";
import {
  MINUTE_PERIODS,
  nextPeriodStart,
  nominalSeconds,
  type Period,
  periodStart,
  previousPeriodStart,
} from "./periods";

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
  /** The fair price in ticks at a Unix second; the history before the start follows it. */
  priceAt: (sec: number) => number;
  /** Seeds the wicks and volumes of the history before the start: one stream per period. */
  random: (period: Period) => SeededRandom;
}

/**
 * The period each history candle folds from where that period's history reaches, so every
 * chart of the history agrees with the finer ones (and the 24-hour figures, made of minutes).
 */
const FINER: Partial<Record<Period, Period>> = {
  "5min": "1min",
  "15min": "5min",
  "30min": "15min",
  "60min": "30min",
  "4h": "60min",
  "1day": "4h",
  "1week": "1day",
  "1month": "1day",
};

/** The history of one period before the start, made newest first as far back as it is read. */
interface History {
  out: Candle[];
  byId: Map<number, Candle>;
  /** End of the oldest candle made: where the next one ends. */
  end: number;
  rng: SeededRandom;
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
 * a synthetic history before the start on the market's walk, each candle folded from the
 * finer history where that reaches and opening and closing on the walk beyond it. The part
 * of a longer period's running candle before the start is folded from the history too.
 */
export class CandleBook {
  private readonly rings = new Map<Period, Candle[]>();
  private second: Candle | null = null;
  private minute: Candle | null = null;
  /** Finished minutes of the running candle of each longer period. */
  private readonly partial = new Map<Period, Candle>();
  private readonly backfill = new Map<Period, History>();
  /** Close of the latest second or span. */
  private lastClose: number;
  /** The running candles' history before the start is laid in on first use. */
  private preStartLaid = false;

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
    this.layPreStart();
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
    this.layPreStart();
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
    this.layPreStart();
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
    const history = this.historyOf(period);
    const out = history.out;
    // The history runs newest first; it is made as far back as a read needs.
    let i = 0;
    for (;;) {
      while (i < out.length && (out[i]?.id ?? 0) >= limitSec) i++;
      if (out.length - i >= count || out.length >= BACKFILL_CAP[period]) break;
      this.extend(period, history);
    }
    return out.slice(i, i + count).reverse();
  }

  private historyOf(period: Period): History {
    let history = this.backfill.get(period);
    if (!history) {
      history = {
        out: [],
        byId: new Map(),
        end: periodStart(period, this.opts.startSec),
        rng: this.opts.random(period),
      };
      this.backfill.set(period, history);
    }
    return history;
  }

  /**
   * The next older history candle of `period`: within the reach of the 1-minute history folded
   * from the finer period's, so charts and the 24-hour figures agree there; beyond it opening and
   * closing on the walk with wicks and volume of its own.
   */
  private extend(period: Period, history: History): void {
    const { volatility, unitsPerSecond, amountPerUnitTick } = this.opts;
    const end = history.end;
    const id = previousPeriodStart(period, end);
    const finer = FINER[period];
    const folded = finer && id >= this.foldReach ? this.foldHistory(finer, id, end) : null;
    let candle: Candle;
    if (folded) candle = folded;
    else {
      const rng = history.rng;
      const seconds = nominalSeconds(period);
      const wick = volatility * Math.sqrt(seconds) * 0.5;
      // Close first: it is the open of the candle made before, which the walk has just read.
      const close = this.historyPrice(end);
      const open = this.historyPrice(id);
      const top = Math.max(open, close);
      const bottom = Math.min(open, close);
      const high = Math.max(top, Math.round(top * (1 + Math.abs(rng.gaussian()) * wick)));
      const low = Math.max(1, Math.min(bottom, Math.round(bottom * (1 - Math.abs(rng.gaussian()) * wick))));
      const vol = Math.max(0, Math.round(unitsPerSecond * seconds * (0.4 + 1.2 * rng.next())));
      const amount = vol * ((open + close) / 2) * amountPerUnitTick;
      candle = { id, open, high, low, close, vol, amount };
    }
    history.out.push(candle);
    history.byId.set(id, candle);
    history.end = id;
  }

  /** Where the 1-minute history begins: coarser history folds from finer only after it. */
  private get foldReach(): number {
    return periodStart("1min", this.opts.startSec) - BACKFILL_CAP["1min"] * 60;
  }

  /** The history candles of `period` from `from` up to `to` folded into one (made as needed). */
  private foldHistory(period: Period, from: number, to: number): Candle | null {
    const history = this.historyOf(period);
    while (history.end > from && history.out.length < BACKFILL_CAP[period]) this.extend(period, history);
    let out: Candle | null = null;
    for (let id = from; id < to; id = nextPeriodStart(period, id)) {
      const c = history.byId.get(id);
      if (!c) return null;
      if (out) merge(out, c);
      else out = { ...copy(c), id: from };
    }
    return out;
  }

  /** The history's price at a second: the walk, held at the start price from the start's minute on. */
  private historyPrice(sec: number): number {
    return sec >= periodStart("1min", this.opts.startSec) ? this.opts.startTicks : this.opts.priceAt(sec);
  }

  /**
   * The running candle of every longer period starts before the start: its part up to the
   * start's minute is folded from the finer history, so it opens where its history says.
   */
  private layPreStart(): void {
    if (this.preStartLaid) return;
    this.preStartLaid = true;
    const cut = periodStart("1min", this.opts.startSec);
    for (const period of MINUTE_PERIODS) {
      const finer = FINER[period];
      if (!finer) continue;
      const from = periodStart(period, this.opts.startSec);
      const finerFrom = periodStart(finer, this.opts.startSec);
      const history = from < finerFrom ? this.foldHistory(finer, from, finerFrom) : null;
      const tail = this.partial.get(finer);
      const pre = history ?? (tail ? { ...copy(tail), id: from } : null);
      if (pre && history && tail) merge(pre, tail);
      if (pre && from < cut) this.partial.set(period, { ...pre, id: from });
    }
  }
}
