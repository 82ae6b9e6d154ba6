import type { MarketClock } from "../clock/MarketClock";
import type { Candle } from "../markets/Candles";
import { FUTURES_CONTRACTS } from "../markets/catalogue";
import type { BookState, MarketSim } from "../markets/MarketSim";
import { type FuturesMarket, type Markets, overlaidSpotBook, type SpotMarket } from "../markets/Markets";
import type { Period } from "../markets/periods";
import { type ChannelRef, type Endpoint, FUND_PRICE_CHANNEL } from "./channels";
import {
  candleNumbers,
  fundPriceEntry,
  futuresDepthTick,
  spotCandleTick,
  spotDepthSnapshot,
  spotDepthUpdate,
  spotTickerAllRow,
  TRADE_HISTORY,
  tickerTick,
  tradeRecord,
} from "./messages";

export type Json = Record<string, unknown>;

/** History pages are cut to this many candles. */
export const MAX_PAGE = 1500;
const DEFAULT_PAGE = 300;
/** History pages kept for repeated asks within one market second. */
const PAGE_CACHE_SIZE = 32;

/** One subscribed channel of one endpoint, shared by its subscribers. */
export interface ChannelState {
  endpoint: Endpoint;
  name: string;
  ref: ChannelRef;
  /** Trades: the last trade sent; -1 re-anchors at the next push. */
  lastTradeSeq: number;
  /** K-lines: the candle last pushed. */
  lastCandleId: number | null;
  /** Spot depth: the book the last update led to. */
  lastBook: BookState | null;
}

export function newChannelState(endpoint: Endpoint, name: string, ref: ChannelRef): ChannelState {
  return { endpoint, name, ref, lastTradeSeq: -1, lastCandleId: null, lastBook: null };
}

/** After the markets started over, every channel takes its bearings again. */
export function reanchor(state: ChannelState): void {
  state.lastTradeSeq = -1;
  state.lastCandleId = null;
  state.lastBook = null;
}

function ensure<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is not listed`);
  return value;
}

/**
 * What each channel carries: the state a new subscriber gets at once, the messages of one
 * periodic push (new trades only, a closed candle before the running one, depth changes
 * chained on update ids) and the answers to history requests.
 */
export class ChannelFeed {
  /** Candle pages by market, series and page, valid while their market stays at the same step. */
  private readonly pages = new Map<string, { sim: MarketSim; step: number; data: Json[] }>();

  constructor(
    private readonly markets: Markets,
    private readonly clock: MarketClock,
  ) {}

  /** What a new subscriber gets at once: the channel's current state, or nothing for trades and private channels. */
  first(state: ChannelState): Json | null {
    const { ref, name } = state;
    const ts = this.clock.now();
    switch (ref.kind) {
      case "futuresTicker":
        return { channel: name, ts, tick: tickerTick(this.markets.futuresOf(ref.contract), ts) };
      case "spotTicker":
        return { channel: name, ts, tick: tickerTick(this.spot(ref.symbol.symbol), ts) };
      case "spotTickerAll":
        return { channel: name, ts, tick: this.markets.allSpot().map(spotTickerAllRow) };
      case "futuresDepth":
        return {
          channel: name,
          ts,
          event_rep: "",
          tick: futuresDepthTick(this.markets.futuresOf(ref.contract), ref.step),
        };
      case "spotDepth": {
        const m = this.spot(ref.symbol.symbol);
        const book = overlaidSpotBook(m);
        state.lastBook ??= book;
        return { channel: name, ts, tick: spotDepthSnapshot(m, book) };
      }
      case "futuresKline":
      case "spotKline":
        return this.klines(state, false)[0] ?? null;
      case "fundPrice":
        return this.fundPrice();
      case "futuresTrades":
      case "spotTrades": {
        const m = this.tradeMarket(ref);
        if (m && state.lastTradeSeq < 0) state.lastTradeSeq = m.sim.lastTradeSeq;
        return null;
      }
      case "private":
        return null;
    }
  }

  /** The messages of one periodic push of the channel, in order; private channels have none. */
  next(state: ChannelState): Json[] {
    switch (state.ref.kind) {
      case "spotDepth":
        return this.spotDepth(state);
      case "futuresTrades":
      case "spotTrades":
        return this.trades(state);
      case "futuresKline":
      case "spotKline":
        return this.klines(state, true);
      case "private":
        return [];
      default: {
        const message = this.first(state);
        return message ? [message] : [];
      }
    }
  }

  /** Candles or trades for a "req"; null for a channel without history. */
  history(ref: ChannelRef, params: Json): Json[] | null {
    const endIdx = Number(params.endIdx ?? 0);
    const size = Math.min(
      MAX_PAGE,
      Math.max(1, Math.floor(Number(params.pageSize ?? DEFAULT_PAGE)) || DEFAULT_PAGE),
    );
    const end = Number.isFinite(endIdx) && endIdx > 0 ? Math.floor(endIdx) : 0;
    switch (ref.kind) {
      case "futuresKline": {
        const m = this.markets.futuresOf(ref.contract);
        return this.page(`${m.sim.spec.key} ${ref.period} ${ref.price} ${end} ${size}`, m.sim, () =>
          m.sim.candles.history(ref.period, end, size).map((c) => candleNumbers(m, c, ref.price)),
        );
      }
      case "spotKline": {
        const m = this.spot(ref.symbol.symbol);
        return this.page(`${m.sim.spec.key} ${ref.period} ${end} ${size}`, m.sim, () =>
          m.sim.candles.history(ref.period, end, size).map((c) => candleNumbers(m, c)),
        );
      }
      case "futuresTrades":
      case "spotTrades": {
        const m = ensure(this.tradeMarket(ref), "trade market");
        return m.sim.recentTrades(Math.min(size, TRADE_HISTORY)).map((t) => tradeRecord(m, t));
      }
      default:
        return null;
    }
  }

  /**
   * A candle page, built once per market step: the same page asked again (one name in many
   * letter cases, many clients opening one chart) costs only its encoding.
   */
  private page(key: string, sim: MarketSim, build: () => Json[]): Json[] {
    const cached = this.pages.get(key);
    if (cached && cached.sim === sim && cached.step === sim.stepCount) return cached.data;
    const data = build();
    if (this.pages.size >= PAGE_CACHE_SIZE) this.pages.clear();
    this.pages.set(key, { sim, step: sim.stepCount, data });
    return data;
  }

  private spot(symbol: string): SpotMarket {
    return ensure(this.markets.spot(symbol), symbol);
  }

  private tradeMarket(ref: ChannelRef): SpotMarket | FuturesMarket | null {
    if (ref.kind === "futuresTrades") return this.markets.futuresOf(ref.contract);
    if (ref.kind === "spotTrades") return this.spot(ref.symbol.symbol);
    return null;
  }

  private spotDepth(state: ChannelState): Json[] {
    if (state.ref.kind !== "spotDepth") return [];
    const m = this.spot(state.ref.symbol.symbol);
    const book = overlaidSpotBook(m);
    const prev = state.lastBook;
    state.lastBook = book;
    const ts = this.clock.now();
    // A market started over (reset, clock moved back) gets a fresh snapshot.
    if (!prev || book.updateId < prev.updateId)
      return [{ channel: state.name, ts, tick: spotDepthSnapshot(m, book) }];
    const tick = spotDepthUpdate(m, prev, book);
    return tick ? [{ channel: state.name, ts, tick }] : [];
  }

  private trades(state: ChannelState): Json[] {
    const m = this.tradeMarket(state.ref);
    if (!m) return [];
    const seq = m.sim.lastTradeSeq;
    if (state.lastTradeSeq < 0 || seq < state.lastTradeSeq) {
      state.lastTradeSeq = seq;
      return [];
    }
    const fresh = m.sim.tradesAfter(state.lastTradeSeq);
    state.lastTradeSeq = seq;
    if (fresh.length === 0) return [];
    const data = fresh.reverse().map((t) => tradeRecord(m, t));
    const ts = this.clock.now();
    return [
      m.kind === "futures" ? { channel: state.name, ts, tick: { data } } : { channel: state.name, ts, data },
    ];
  }

  /** The running candle, after the one it replaced when a candle closed since the last push. */
  private klines(state: ChannelState, rolling: boolean): Json[] {
    const { ref, name } = state;
    const ts = this.clock.now();
    if (ref.kind === "futuresKline") {
      const m = this.markets.futuresOf(ref.contract);
      return this.candles(state, m, ref.period, rolling, (c) => ({
        channel: name,
        ts,
        tick: candleNumbers(m, c, ref.price),
      }));
    }
    if (ref.kind === "spotKline") {
      const m = this.spot(ref.symbol.symbol);
      return this.candles(state, m, ref.period, rolling, (c) => ({
        channel: name,
        ts,
        tick: spotCandleTick(m, c),
      }));
    }
    return [];
  }

  private candles(
    state: ChannelState,
    m: SpotMarket | FuturesMarket,
    period: Period,
    rolling: boolean,
    build: (c: Candle) => Json,
  ): Json[] {
    const current = m.sim.candle(period);
    if (!current) return [];
    const out: Json[] = [];
    if (rolling && state.lastCandleId !== null && state.lastCandleId < current.id) {
      const closed = m.sim.candles.history(period, current.id, 1)[0];
      if (closed) out.push(build(closed));
    }
    if (rolling || state.lastCandleId === null) state.lastCandleId = current.id;
    out.push(build(current));
    return out;
  }

  /** Mark, index and latest prices of every contract in one message. */
  fundPrice(): Json {
    const ts = this.clock.now();
    const data: Json = {};
    for (const contract of FUTURES_CONTRACTS) {
      data[String(contract.id)] = fundPriceEntry(this.markets.futuresOf(contract), ts);
    }
    return { channel: FUND_PRICE_CHANNEL, ts, data };
  }
}
