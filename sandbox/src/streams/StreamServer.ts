import type { Cancel, MarketClock } from "../clock/MarketClock";
import type { WsPrefix } from "../hosts/hostTable";
import type { Candle } from "../markets/Candles";
import { FUTURES_CONTRACTS } from "../markets/catalogue";
import type { BookState } from "../markets/MarketSim";
import type { FuturesMarket, Markets, SpotMarket } from "../markets/Markets";
import type { Session, SessionStore } from "../sessions/SessionStore";
import { encodeFrame } from "../ws/frames";
import type { HubSocket, SocketHub } from "../ws/SocketHub";
import { authenticate, CLOSE_UNAUTHORIZED } from "./auth";
import {
  type ChannelRef,
  type Endpoint,
  endpointOf,
  FUND_PRICE_CHANNEL,
  isMarketEndpoint,
  isPrivateEndpoint,
  parseChannel,
} from "./channels";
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

/** Push periods in real milliseconds; pushes read the market at the clock's time. */
export interface StreamRates {
  tickerMs: number;
  tickerAllMs: number;
  depthMs: number;
  tradesMs: number;
  klineMs: number;
  fundPriceMs: number;
  /** Server pings on the market sockets; the app gives up after a silent minute. */
  pingMs: number;
}

export const DEFAULT_RATES: Readonly<StreamRates> = {
  tickerMs: 1000,
  tickerAllMs: 2000,
  depthMs: 1000,
  tradesMs: 1000,
  klineMs: 1000,
  fundPriceMs: 1000,
  pingMs: 15_000,
};

/** History pages are cut to this many candles. */
export const MAX_PAGE = 1500;
const DEFAULT_PAGE = 300;

interface Conn {
  socket: HubSocket;
  endpoint: Endpoint;
  /** Channel names in the order first subscribed. */
  channels: Set<string>;
  session: Session | null;
  cancelExpiry: Cancel | null;
}

interface ChannelState {
  endpoint: Endpoint;
  name: string;
  ref: ChannelRef;
  subscribers: Set<Conn>;
  /** Trades: the last trade sent; -1 re-anchors at the next push. */
  lastTradeSeq: number;
  /** K-lines: the candle last pushed. */
  lastCandleId: number | null;
  /** Spot depth: the book the last update led to. */
  lastBook: BookState | null;
}

export interface SilenceRule {
  channel: string;
  host?: WsPrefix;
}

export interface PushRequest {
  message: Record<string, unknown>;
  channel?: string;
  host?: WsPrefix;
  line?: string;
  userId?: string;
}

export interface StreamSocketView {
  id: number;
  host: WsPrefix;
  line: string;
  path: string;
  endpoint: Endpoint | null;
  userId: string | null;
  silenced: boolean;
  channels: string[];
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** Echoes a callback id; one of digits goes back as a number, as the trade record reads it. */
const echoCbId = (cbId: unknown): unknown =>
  typeof cbId === "string" && /^\d{1,15}$/.test(cbId) ? Number(cbId) : cbId;

const stateKey = (endpoint: Endpoint, channel: string) => `${endpoint} ${channel}`;

function ensure<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is not listed`);
  return value;
}

/**
 * The five socket endpoints on the hub: channel subscriptions with acks, history answers to
 * "req", periodic pushes of subscribed channels (encoded once per channel), server pings on
 * the market sockets, private streams authenticated from the URL query and closed with 4401
 * the moment their session ends, and the channel silence and push controls.
 */
export class StreamServer {
  private readonly conns = new Map<HubSocket, Conn>();
  private readonly states = new Map<string, ChannelState>();
  private silenceRules: SilenceRule[] = [];
  private rates: StreamRates = { ...DEFAULT_RATES };
  private timers: ReturnType<typeof setInterval>[] = [];
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly hub: SocketHub,
    private readonly markets: Markets,
    private readonly sessions: SessionStore,
    private readonly clock: MarketClock,
    /** Reports a push that failed; the other pushes go on. */
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    this.disposers.push(
      hub.onOpen((socket) => this.open(socket)),
      hub.onClose((socket) => this.closed(socket)),
      hub.onMessage((socket, message) => this.message(socket, message)),
      sessions.onEnd((token) => this.endSession(token)),
    );
    this.startTimers();
  }

  /** Changes push periods (tests and journeys speed them up); the rest keep their values. */
  configure(rates: Partial<StreamRates>): StreamRates {
    for (const [key, value] of Object.entries(rates)) {
      if (!Number.isFinite(value) || value < 10) throw new RangeError(`${key} must be at least 10 ms`);
    }
    this.rates = { ...this.rates, ...rates };
    this.startTimers();
    return { ...this.rates };
  }

  get currentRates(): StreamRates {
    return { ...this.rates };
  }

  list(): StreamSocketView[] {
    return this.hub.list().map((info) => {
      const conn = [...this.conns.values()].find((c) => c.socket.info.id === info.id);
      return {
        ...info,
        endpoint: conn?.endpoint ?? null,
        userId: conn?.session?.userId ?? null,
        silenced: this.hub.isSilenced(info),
        channels: conn ? [...conn.channels] : [],
      };
    });
  }

  /** Sends nothing more on the channel (on one host, or all) until resumed; the subscribers affected. */
  silenceChannel(rule: SilenceRule): number {
    this.silenceRules.push({ ...rule });
    return [...this.conns.values()].filter(
      (c) => c.channels.has(rule.channel) && this.silenced(c, rule.channel),
    ).length;
  }

  /** Lifts the silence rules of a channel (every channel when none is named); how many were lifted. */
  resumeChannel(rule: { channel?: string; host?: WsPrefix }): number {
    const before = this.silenceRules.length;
    this.silenceRules = this.silenceRules.filter(
      (r) =>
        !(
          (rule.channel === undefined || r.channel === rule.channel) &&
          (rule.host === undefined || r.host === rule.host)
        ),
    );
    return before - this.silenceRules.length;
  }

  get silencedChannels(): SilenceRule[] {
    return this.silenceRules.map((r) => ({ ...r }));
  }

  /**
   * Sends a message as given to the matching sockets: those subscribed to `channel` when one
   * is named, else every socket of the host and line; `userId` narrows to private streams of
   * that user. Silenced sockets and channels get nothing. The number of sockets reached.
   */
  push(req: PushRequest): number {
    const message =
      req.channel !== undefined && !("channel" in req.message)
        ? { channel: req.channel, ...req.message }
        : req.message;
    const frame = encodeFrame(message);
    let sent = 0;
    for (const conn of this.conns.values()) {
      const { info } = conn.socket;
      if (req.host !== undefined && info.host !== req.host) continue;
      if (req.line !== undefined && info.line !== req.line) continue;
      if (req.userId !== undefined && conn.session?.userId !== req.userId) continue;
      if (req.channel !== undefined && (!conn.channels.has(req.channel) || this.silenced(conn, req.channel)))
        continue;
      if (conn.socket.sendFrame(frame)) sent++;
    }
    return sent;
  }

  /** After a sandbox reset: no silence, default rates, and channels re-anchored on the new markets. */
  reset(): void {
    this.silenceRules = [];
    this.rates = { ...DEFAULT_RATES };
    for (const state of this.states.values()) {
      state.lastTradeSeq = -1;
      state.lastCandleId = null;
      state.lastBook = null;
    }
    this.startTimers();
  }

  dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const conn of this.conns.values()) conn.cancelExpiry?.();
    this.conns.clear();
    this.states.clear();
  }

  private startTimers(): void {
    for (const timer of this.timers) clearInterval(timer);
    const every = (ms: number, fn: () => void) => {
      const timer = setInterval(() => {
        try {
          fn();
        } catch (error) {
          this.onError(error);
        }
      }, ms);
      timer.unref();
      this.timers.push(timer);
    };
    this.timers = [];
    every(this.rates.tickerMs, () => this.pushTickers());
    every(this.rates.tickerAllMs, () => this.pushTickerAll());
    every(this.rates.depthMs, () => this.pushDepth());
    every(this.rates.tradesMs, () => this.pushTrades());
    every(this.rates.klineMs, () => this.pushKlines());
    every(this.rates.fundPriceMs, () => this.pushFundPrice());
    every(this.rates.pingMs, () => this.ping());
  }

  // Connections

  private open(socket: HubSocket): void {
    const endpoint = endpointOf(socket.info.host, socket.info.path);
    if (endpoint === null) return;
    let session: Session | null = null;
    if (isPrivateEndpoint(endpoint)) {
      const auth = authenticate(endpoint, socket.query, this.sessions, this.clock.now());
      if (!auth.ok) {
        socket.close(auth.code, auth.reason);
        return;
      }
      session = auth.session;
    }
    const conn: Conn = { socket, endpoint, channels: new Set(), session, cancelExpiry: null };
    if (session) {
      const { token } = session;
      conn.cancelExpiry = this.clock.at(session.expiresAt, (at) => {
        if (!this.sessions.lookup(token, at)) socket.close(CLOSE_UNAUTHORIZED, "the session has ended");
      });
    }
    this.conns.set(socket, conn);
  }

  private closed(socket: HubSocket): void {
    const conn = this.conns.get(socket);
    if (!conn) return;
    this.conns.delete(socket);
    conn.cancelExpiry?.();
    for (const name of conn.channels) this.leave(conn, name);
  }

  private endSession(token: string): void {
    for (const conn of this.conns.values()) {
      if (conn.session?.token === token) conn.socket.close(CLOSE_UNAUTHORIZED, "the session has ended");
    }
  }

  // Client messages

  private message(socket: HubSocket, message: unknown): boolean {
    const conn = this.conns.get(socket);
    if (!conn) return false;
    if (!isObject(message)) return true;
    // The market sockets answer server pings with the same object under "pong".
    if ("pong" in message) return true;
    const { event, params } = message;
    if (typeof event !== "string" || !isObject(params) || typeof params.channel !== "string") return true;
    const names = params.channel
      .split(",")
      .map((c) => c.trim())
      .filter((c) => c !== "");
    for (const name of names) {
      switch (event) {
        case "sub":
        case "sub_batch":
          this.subscribe(conn, name, params.cb_id);
          break;
        case "unsub":
        case "unsub_batch":
          this.unsubscribe(conn, name, params.cb_id);
          break;
        case "req":
          this.request(conn, name, params);
          break;
        default:
          this.reply(conn, name, {
            event_rep: event,
            channel: name,
            status: "error",
            err_msg: "unknown event",
          });
      }
    }
    return true;
  }

  private subscribe(conn: Conn, name: string, cbId: unknown): void {
    const ref = parseChannel(conn.endpoint, name);
    const ack = { event_rep: "subed", channel: name, cb_id: echoCbId(cbId ?? ""), ts: this.clock.now() };
    if (!ref) {
      this.reply(conn, name, { ...ack, status: "error", err_msg: "unknown channel" });
      return;
    }
    const state = this.stateOf(conn.endpoint, name, ref);
    state.subscribers.add(conn);
    conn.channels.add(name);
    this.reply(conn, name, { ...ack, status: "ok" });
    const first = this.firstPush(state);
    if (first) this.reply(conn, name, first);
  }

  private unsubscribe(conn: Conn, name: string, cbId: unknown): void {
    if (!conn.channels.has(name)) return;
    this.leave(conn, name);
    this.reply(conn, name, {
      event_rep: "unsubed",
      channel: name,
      cb_id: echoCbId(cbId ?? ""),
      ts: this.clock.now(),
      status: "ok",
    });
  }

  private leave(conn: Conn, name: string): void {
    conn.channels.delete(name);
    const key = stateKey(conn.endpoint, name);
    const state = this.states.get(key);
    if (!state) return;
    state.subscribers.delete(conn);
    if (state.subscribers.size === 0) this.states.delete(key);
  }

  private request(conn: Conn, name: string, params: Json): void {
    const ref = parseChannel(conn.endpoint, name);
    const base = {
      event_rep: "rep",
      channel: name,
      cb_id: echoCbId(params.cb_id ?? ""),
      ts: this.clock.now(),
    };
    const data = ref ? this.history(ref, params) : null;
    this.reply(
      conn,
      name,
      data === null
        ? { ...base, status: "error", err_msg: "no history on this channel" }
        : { ...base, status: "ok", data },
    );
  }

  private history(ref: ChannelRef, params: Json): Json[] | null {
    const endIdx = Number(params.endIdx ?? 0);
    const size = Math.min(
      MAX_PAGE,
      Math.max(1, Math.floor(Number(params.pageSize ?? DEFAULT_PAGE)) || DEFAULT_PAGE),
    );
    const end = Number.isFinite(endIdx) && endIdx > 0 ? Math.floor(endIdx) : 0;
    switch (ref.kind) {
      case "futuresKline": {
        const m = this.markets.futuresOf(ref.contract);
        return m.sim.candles.history(ref.period, end, size).map((c) => candleNumbers(m, c, ref.price));
      }
      case "spotKline": {
        const m = this.spot(ref.symbol.symbol);
        return m.sim.candles.history(ref.period, end, size).map((c) => candleNumbers(m, c));
      }
      case "futuresTrades": {
        const m = this.markets.futuresOf(ref.contract);
        return m.sim.recentTrades(Math.min(size, TRADE_HISTORY)).map((t) => tradeRecord(m, t));
      }
      case "spotTrades": {
        const m = this.spot(ref.symbol.symbol);
        return m.sim.recentTrades(Math.min(size, TRADE_HISTORY)).map((t) => tradeRecord(m, t));
      }
      default:
        return null;
    }
  }

  // Pushes

  private spot(symbol: string): SpotMarket {
    return ensure(this.markets.spot(symbol), symbol);
  }

  private stateOf(endpoint: Endpoint, name: string, ref: ChannelRef): ChannelState {
    const key = stateKey(endpoint, name);
    let state = this.states.get(key);
    if (!state) {
      state = {
        endpoint,
        name,
        ref,
        subscribers: new Set(),
        lastTradeSeq: -1,
        lastCandleId: null,
        lastBook: null,
      };
      this.states.set(key, state);
    }
    return state;
  }

  /** What a new subscriber gets at once: the channel's current state, or nothing for trades and private channels. */
  private firstPush(state: ChannelState): Json | null {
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
        const book = m.sim.book();
        state.lastBook ??= book;
        return { channel: name, ts, tick: spotDepthSnapshot(m, book) };
      }
      case "futuresKline":
      case "spotKline":
        return this.klineMessage(state, false)[0] ?? null;
      case "fundPrice":
        return this.fundPriceMessage();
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

  private tradeMarket(ref: ChannelRef): SpotMarket | FuturesMarket | null {
    if (ref.kind === "futuresTrades") return this.markets.futuresOf(ref.contract);
    if (ref.kind === "spotTrades") return this.spot(ref.symbol.symbol);
    return null;
  }

  private silenced(conn: Conn, channel: string): boolean {
    return this.silenceRules.some(
      (r) => r.channel === channel && (r.host === undefined || r.host === conn.socket.info.host),
    );
  }

  private reply(conn: Conn, channel: string, message: Json): void {
    if (!this.silenced(conn, channel)) conn.socket.send(message);
  }

  private broadcast(state: ChannelState, message: Json): void {
    let frame: Uint8Array | null = null;
    for (const conn of state.subscribers) {
      if (this.silenced(conn, state.name)) continue;
      frame ??= encodeFrame(message);
      conn.socket.sendFrame(frame);
    }
  }

  private each(kinds: readonly ChannelRef["kind"][], fn: (state: ChannelState) => void): void {
    for (const state of [...this.states.values()]) if (kinds.includes(state.ref.kind)) fn(state);
  }

  private pushTickers(): void {
    this.each(["futuresTicker", "spotTicker"], (state) => {
      const first = this.firstPush(state);
      if (first) this.broadcast(state, first);
    });
  }

  private pushTickerAll(): void {
    this.each(["spotTickerAll"], (state) => {
      const first = this.firstPush(state);
      if (first) this.broadcast(state, first);
    });
  }

  private pushDepth(): void {
    this.each(["futuresDepth"], (state) => {
      const first = this.firstPush(state);
      if (first) this.broadcast(state, first);
    });
    this.each(["spotDepth"], (state) => {
      if (state.ref.kind !== "spotDepth") return;
      const m = this.spot(state.ref.symbol.symbol);
      const book = m.sim.book();
      const prev = state.lastBook;
      state.lastBook = book;
      const ts = this.clock.now();
      // A market started over (reset, clock moved back) gets a fresh snapshot.
      if (!prev || book.updateId < prev.updateId) {
        this.broadcast(state, { channel: state.name, ts, tick: spotDepthSnapshot(m, book) });
        return;
      }
      const tick = spotDepthUpdate(m, prev, book);
      if (tick) this.broadcast(state, { channel: state.name, ts, tick });
    });
  }

  private pushTrades(): void {
    this.each(["futuresTrades", "spotTrades"], (state) => {
      const m = this.tradeMarket(state.ref);
      if (!m) return;
      const seq = m.sim.lastTradeSeq;
      if (state.lastTradeSeq < 0 || seq < state.lastTradeSeq) {
        state.lastTradeSeq = seq;
        return;
      }
      const fresh = m.sim.tradesAfter(state.lastTradeSeq);
      state.lastTradeSeq = seq;
      if (fresh.length === 0) return;
      const data = fresh.reverse().map((t) => tradeRecord(m, t));
      const ts = this.clock.now();
      this.broadcast(
        state,
        m.kind === "futures"
          ? { channel: state.name, ts, tick: { data } }
          : { channel: state.name, ts, data },
      );
    });
  }

  /** The running candle, after the one it replaced when a candle closed since the last push. */
  private klineMessage(state: ChannelState, rolling: boolean): Json[] {
    const { ref, name } = state;
    const ts = this.clock.now();
    if (ref.kind === "futuresKline") {
      const m = this.markets.futuresOf(ref.contract);
      return this.candleMessages(state, m, rolling, (c) => ({
        channel: name,
        ts,
        tick: candleNumbers(m, c, ref.price),
      }));
    }
    if (ref.kind === "spotKline") {
      const m = this.spot(ref.symbol.symbol);
      return this.candleMessages(state, m, rolling, (c) => ({
        channel: name,
        ts,
        tick: spotCandleTick(m, c),
      }));
    }
    return [];
  }

  private candleMessages(
    state: ChannelState,
    m: SpotMarket | FuturesMarket,
    rolling: boolean,
    build: (c: Candle) => Json,
  ): Json[] {
    const period =
      state.ref.kind === "futuresKline" || state.ref.kind === "spotKline" ? state.ref.period : "1min";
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

  private pushKlines(): void {
    this.each(["futuresKline", "spotKline"], (state) => {
      for (const message of this.klineMessage(state, true)) this.broadcast(state, message);
    });
  }

  private fundPriceMessage(): Json {
    const ts = this.clock.now();
    const data: Json = {};
    for (const contract of FUTURES_CONTRACTS) {
      data[String(contract.id)] = fundPriceEntry(this.markets.futuresOf(contract), ts);
    }
    return { channel: FUND_PRICE_CHANNEL, ts, data };
  }

  private pushFundPrice(): void {
    this.each(["fundPrice"], (state) => this.broadcast(state, this.fundPriceMessage()));
  }

  private ping(): void {
    const frame = encodeFrame({ ping: this.clock.now() });
    for (const conn of this.conns.values()) if (isMarketEndpoint(conn.endpoint)) conn.socket.sendFrame(frame);
  }
}
