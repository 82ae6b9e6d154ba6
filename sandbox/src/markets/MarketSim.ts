import type { SeededRandom } from "../clock/SeededRandom";
import { type Candle, CandleBook } from "./Candles";
import { hash01, hash32, hashText } from "./noise";
import type { Period } from "./periods";
import { textToUnits } from "./units";

export interface SimSpec {
  /** Names the random streams: "spot:btcusdt", "futures:e_btcusdt". */
  key: string;
  pricePrecision: number;
  /** Decimals of a volume unit: spot sizes; 0 for whole contracts. */
  volumePrecision: number;
  /** Base-coin amount of one volume unit (a contract's face value, or 10^-volumePrecision). */
  basePerUnit: number;
  startPrice: string;
  /** Relative deviation of the price per second. */
  volatility: number;
  /** Mark price premium over the index at a time (Unix ms), relative: the funding rate; 0 for spot. */
  markBasis: (ms: number) => number;
  /** Premium of the traded price over the index, relative: 0 for spot. */
  premium: number;
  /**
   * Log deviation of the fair price from the start price at a second from the start (negative
   * before it): the coin's walk, shared by every market of the coin.
   */
  deviation: (sec: number) => number;
}

export type Side = "BUY" | "SELL";

export interface SimTrade {
  /** Counts up from 1 for the market's life. */
  seq: number;
  /** Unix ms. */
  ts: number;
  side: Side;
  price: number;
  vol: number;
}

/** One side of a book: [price ticks, volume units], best first. */
export type Levels = [number, number][];

export interface BookState {
  /** The step the book belongs to; depth updates chain on it. */
  updateId: number;
  bids: Levels;
  asks: Levels;
}

export interface Stats24h {
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  amount: number;
}

/** Levels kept per side; channels serve 50 of them. */
export const BOOK_LEVELS = 60;
/** Notional of an average trade, in the quote coin. */
const TYPICAL_NOTIONAL = 2000;
const TRADE_CAP = 200;
/** Trades in an average second: none a quarter of the time, else one to three. */
const TRADES_PER_SECOND = 1.3;
/**
 * The last stretch of a longer gap that is still stepped second by second, so trades, 1-second
 * candles and the book after a jump look as they do after steady reading; gaps up to this long
 * land exactly where steady reading would.
 */
export const FINE_WINDOW_S = 3600;

/**
 * A seeded market of one symbol, stepped once per second of market time from the market's
 * start: the fair price read from the coin's walk (`SimSpec.deviation`), trades at the best bid or ask,
 * candles of every period and a book of `BOOK_LEVELS` levels per side on a fixed price grid.
 * Stepping is sequential on one random stream, so the state at a time depends only on the
 * seed and that time, not on how often it was read, as long as no read follows the one before
 * by more than `FINE_WINDOW_S`. A longer gap is jumped: all but its last `FINE_WINDOW_S` in
 * whole candles (minutes near the end, up to days far back), each ending on the walk. The book is
 * computed from the step and the fair price alone.
 */
export class MarketSim {
  readonly startMs: number;
  private readonly rng: SeededRandom;
  private readonly bookSeed: number;
  private readonly anchorLog: number;
  /** Price grid of the book, in ticks. */
  readonly levelStep: number;
  private readonly typicalUnits: number;
  readonly candles: CandleBook;
  private steps = 0;
  private fairLog: number;
  private last: number;
  private seq = 0;
  private readonly trades: SimTrade[] = [];
  private statsCache: { step: number; stats: Stats24h } | null = null;

  constructor(
    readonly spec: SimSpec,
    startMs: number,
    random: SeededRandom,
  ) {
    this.startMs = startMs;
    this.rng = random.fork(spec.key);
    this.bookSeed = hash32(random.seed, hashText(spec.key));
    const startTicks = Math.max(1, textToUnits(spec.startPrice, spec.pricePrecision));
    this.anchorLog = Math.log(startTicks);
    this.fairLog = this.anchorLog;
    this.last = startTicks;
    this.levelStep = Math.max(1, Math.round(startTicks * 0.00005));
    const tickValue = 10 ** -spec.pricePrecision;
    const unitNotional = spec.basePerUnit * startTicks * tickValue;
    this.typicalUnits = Math.max(1, Math.round(TYPICAL_NOTIONAL / unitNotional));
    this.candles = new CandleBook({
      startSec: Math.floor(startMs / 1000),
      startTicks,
      volatility: spec.volatility,
      unitsPerSecond: this.typicalUnits * 2,
      amountPerUnitTick: spec.basePerUnit * tickValue,
      priceAt: (sec: number) => this.fairTicksAt(sec),
      random: (period: Period) => random.fork(`${spec.key}:history:${period}`),
    });
  }

  /** Market time of the latest step, Unix ms. */
  get time(): number {
    return this.startMs + this.steps * 1000;
  }

  get stepCount(): number {
    return this.steps;
  }

  /** Steps up to `ms`; a time before the latest step changes nothing. */
  advanceTo(ms: number): void {
    const target = Math.floor((ms - this.startMs) / 1000);
    if (target - this.steps > FINE_WINDOW_S) this.jumpTo(target - FINE_WINDOW_S);
    while (this.steps < target) this.step();
  }

  /** Unix second of the candle the next step makes. */
  private get nextSec(): number {
    return Math.floor(this.startMs / 1000) + this.steps + 1;
  }

  /** Seconds up to a minute boundary, then whole spans up to the last minute boundary before `steps`. */
  private jumpTo(steps: number): void {
    while (this.nextSec % 60 !== 0 && this.steps < steps) this.step();
    const endSec = this.nextSec + (steps - this.steps) - ((this.nextSec + (steps - this.steps)) % 60);
    while (this.nextSec < endSec) {
      const span = this.candles.spanAt(this.nextSec, endSec);
      this.span(span.period, span.seconds);
    }
  }

  /** `seconds` of market at once: one candle of the span, closing on the walk. */
  private span(period: Period, seconds: number): void {
    const sd = this.spec.volatility * Math.sqrt(seconds);
    const id = this.nextSec;
    this.steps += seconds;
    this.fairLog = this.fairLogAt(this.steps);
    const fair = Math.exp(this.fairLog);
    const bestBid = Math.max(1, Math.floor(fair / this.levelStep) * this.levelStep);
    const open = this.last;
    const close = this.rng.next() < 0.5 ? bestBid + this.levelStep : bestBid;
    const wick = sd * 0.5;
    const top = Math.max(open, close);
    const bottom = Math.min(open, close);
    const high = Math.max(top, Math.round(top * (1 + Math.abs(this.rng.gaussian()) * wick)));
    const low = Math.max(
      1,
      Math.min(bottom, Math.round(bottom * (1 - Math.abs(this.rng.gaussian()) * wick))),
    );
    const vol = Math.round(this.typicalUnits * TRADES_PER_SECOND * seconds * (0.6 + 0.8 * this.rng.next()));
    const amount = vol * ((open + close) / 2) * this.spec.basePerUnit * 10 ** -this.spec.pricePrecision;
    this.last = close;
    this.candles.jump({ id, open, high, low, close, vol, amount }, period);
  }

  private fairLogAt(step: number): number {
    return this.anchorLog + this.spec.deviation(step);
  }

  /** The fair price in ticks at a Unix second, before the start too (the history reads it). */
  private fairTicksAt(sec: number): number {
    return Math.max(1, Math.round(Math.exp(this.fairLogAt(sec - this.startMs / 1000))));
  }

  get lastPrice(): number {
    return this.last;
  }

  /** Index price in ticks: the fair price less the traded premium, the coin's spot price. */
  get indexPrice(): number {
    return Math.max(1, Math.round(this.index()));
  }

  /** Mark price in ticks: the index with the funding rate of the hour over it. */
  get markPrice(): number {
    return Math.max(1, Math.round(this.index() * (1 + this.spec.markBasis(this.time))));
  }

  private index(): number {
    return Math.exp(this.fairLog) / (1 + this.spec.premium);
  }

  /** Trades after `afterSeq`, oldest first, at most the last `TRADE_CAP`. */
  tradesAfter(afterSeq: number): SimTrade[] {
    return this.trades.slice(-TRADE_CAP).filter((t) => t.seq > afterSeq);
  }

  /** The newest `count` trades, newest first. */
  recentTrades(count: number): SimTrade[] {
    return this.trades.slice(-count).reverse();
  }

  get lastTradeSeq(): number {
    return this.seq;
  }

  /** Open, high, low and close of the last 24 hours with their volume and turnover. */
  stats24h(): Stats24h {
    if (this.statsCache?.step === this.steps) return { ...this.statsCache.stats };
    const stats = this.computeStats();
    this.statsCache = { step: this.steps, stats };
    return { ...stats };
  }

  private computeStats(): Stats24h {
    const minutes = this.candles.lastMinutes(1440);
    const first = minutes[0];
    if (!first) {
      return { open: this.last, high: this.last, low: this.last, close: this.last, vol: 0, amount: 0 };
    }
    const stats: Stats24h = { ...first, close: this.last };
    for (const c of minutes.slice(1)) {
      stats.high = Math.max(stats.high, c.high);
      stats.low = Math.min(stats.low, c.low);
      stats.vol += c.vol;
      stats.amount += c.amount;
    }
    stats.high = Math.max(stats.high, this.last);
    stats.low = Math.min(stats.low, this.last);
    return stats;
  }

  candle(period: Period): Candle | null {
    return this.candles.current(period);
  }

  /** The book now: `BOOK_LEVELS` levels per side, best first; best bid below best ask. */
  book(): BookState {
    const fair = Math.exp(this.fairLog);
    const bestBid = Math.max(1, Math.floor(fair / this.levelStep) * this.levelStep);
    const bestAsk = bestBid + this.levelStep;
    const bids: Levels = [];
    const asks: Levels = [];
    for (let j = 0; j < BOOK_LEVELS; j++) {
      const ask = bestAsk + j * this.levelStep;
      asks.push([ask, this.levelVolume(ask, j)]);
      const bid = bestBid - j * this.levelStep;
      if (bid >= 1) bids.push([bid, this.levelVolume(bid, j)]);
    }
    return { updateId: this.steps + 1, bids, asks };
  }

  /**
   * A level's size: each price keeps its size for a few seconds (a period and phase of its
   * own), so consecutive books differ in a few levels, and deeper levels are larger.
   */
  private levelVolume(price: number, depth: number): number {
    const h = hash32(this.bookSeed, price);
    const period = 3 + (h % 15);
    const slot = Math.floor((this.steps + ((h >>> 8) % period)) / period);
    const u = hash01(this.bookSeed, price, slot);
    return Math.max(1, Math.round(this.typicalUnits * (0.3 + 1.7 * u) * (1 + 0.04 * depth)));
  }

  private step(): void {
    this.steps++;
    this.fairLog = this.fairLogAt(this.steps);
    const ts = this.startMs + this.steps * 1000;
    const fair = Math.exp(this.fairLog);
    const bestBid = Math.max(1, Math.floor(fair / this.levelStep) * this.levelStep);
    const bestAsk = bestBid + this.levelStep;
    const u = this.rng.next();
    // Quotes that moved past the last price traded through it: such a second has a trade.
    const passed = this.last < bestBid || this.last > bestAsk;
    const count = u < 0.25 ? (passed ? 1 : 0) : u < 0.6 ? 1 : u < 0.85 ? 2 : 3;
    let vol = 0;
    let amount = 0;
    let high = this.last;
    let low = this.last;
    const unitTick = this.spec.basePerUnit * 10 ** -this.spec.pricePrecision;
    for (let k = 0; k < count; k++) {
      const draw = this.rng.next();
      // The trade through a moved quote is on the side it moved to.
      const side: Side =
        passed && k === 0 ? (this.last < bestBid ? "BUY" : "SELL") : draw < 0.5 ? "BUY" : "SELL";
      const size = Math.max(1, Math.round(this.typicalUnits * Math.exp(0.8 * this.rng.gaussian() - 0.32)));
      const price = side === "BUY" ? bestAsk : bestBid;
      this.seq++;
      // The step's trades share its time, so each lies in the second its candle counts it in.
      this.trades.push({ seq: this.seq, ts, side, price, vol: size });
      this.last = price;
      high = Math.max(high, price);
      low = Math.min(low, price);
      vol += size;
      amount += size * price * unitTick;
    }
    if (this.trades.length >= TRADE_CAP * 2) this.trades.splice(0, this.trades.length - TRADE_CAP);
    this.candles.step(Math.floor(ts / 1000), this.last, vol, amount, high, low);
  }
}
