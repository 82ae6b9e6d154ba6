import type { Cancel, MarketClock } from "../clock/MarketClock";
import type { SocketPrefix as WsPrefix } from "../hosts/hostTable";
import type { Markets } from "../markets/Markets";
import type { Session, SessionStore } from "../sessions/SessionStore";
import { encodeFrame } from "../ws/frames";
import type { HubSocket, SocketHub } from "../ws/SocketHub";
import { authenticate, CLOSE_UNAUTHORIZED } from "./auth";
import { ChannelFeed, type ChannelState, type Json, newChannelState, reanchor } from "./ChannelFeed";
import {
  type ChannelRef,
  type Endpoint,
  endpointOf,
  isMarketEndpoint,
  isPrivateEndpoint,
  parseChannel,
} from "./channels";
import { PushPacer } from "./PushPacer";
import { WorkQueue } from "./WorkQueue";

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

// The all-tickers channel gives the spot trade page its last price: it moves with the book.
export const DEFAULT_RATES: Readonly<StreamRates> = {
  tickerMs: 1000,
  tickerAllMs: 1000,
  depthMs: 1000,
  tradesMs: 1000,
  klineMs: 1000,
  fundPriceMs: 1000,
  pingMs: 15_000,
};

interface Conn {
  socket: HubSocket;
  endpoint: Endpoint;
  /** Channel names in the order first subscribed. */
  channels: Set<string>;
  session: Session | null;
  cancelExpiry: Cancel | null;
}

/** A subscribed channel: what it carries and who gets it. */
interface Channel {
  feed: ChannelState;
  subscribers: Set<Conn>;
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

/** Channel names one client frame may carry; the excess gets one error ack and nothing else. */
export const MAX_NAMES_PER_FRAME = 100;
/** Channels one socket may hold at once; a "sub" past it gets an error ack. */
export const MAX_CHANNELS_PER_SOCKET = 200;
/** Names one socket may have waiting; a frame past it is refused whole with an error ack. */
export const MAX_QUEUED_NAMES = 4 * MAX_NAMES_PER_FRAME;
/** Client work runs in slices of about this long (see `WorkQueue`). */
const WORK_SLICE_MS = 4;
/** Periodic pushes are written in slices of about this long (see `PushPacer`). */
const PUSH_SLICE_MS = 1;

/** The "event_rep" that answers an event. */
const ACK_OF: Readonly<Record<string, string>> = {
  sub: "subed",
  sub_batch: "subed",
  unsub: "unsubed",
  unsub_batch: "unsubed",
  req: "rep",
};

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** Echoes a callback id; one of digits goes back as a number, as the trade record reads it. */
const echoCbId = (cbId: unknown): unknown =>
  typeof cbId === "string" && /^\d{1,15}$/.test(cbId) ? Number(cbId) : cbId;

const stateKey = (endpoint: Endpoint, channel: string) => `${endpoint} ${channel}`;

/**
 * The five socket endpoints on the hub: channel subscriptions with acks, history answers to
 * "req", periodic pushes of subscribed channels (encoded once per channel), server pings on
 * the market sockets, private streams authenticated from the URL query and closed with 4401
 * the moment their session ends, and the channel silence and push controls.
 */
export class StreamServer {
  private readonly conns = new Map<HubSocket, Conn>();
  private readonly channels = new Map<string, Channel>();
  private readonly feed: ChannelFeed;
  private silenceRules: SilenceRule[] = [];
  private rates: StreamRates = { ...DEFAULT_RATES };
  private timers: ReturnType<typeof setInterval>[] = [];
  private readonly disposers: (() => void)[] = [];
  private readonly work: WorkQueue<Conn>;
  private readonly pacer: PushPacer<Conn>;
  /** A private channel's first message to a new subscriber (the user's list as of now); null: none. */
  privateFirst: (userId: string, channel: string) => Json | null = () => null;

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
    this.feed = new ChannelFeed(markets, clock);
    this.work = new WorkQueue(WORK_SLICE_MS, onError);
    this.pacer = new PushPacer((conn, frame) => conn.socket.pushFrame(frame), PUSH_SLICE_MS, onError);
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

  /** The private channels a user has subscribed on its open sockets, so pushes are built only for them. */
  privateChannels(userId: string): Set<string> {
    const names = new Set<string>();
    for (const conn of this.conns.values()) {
      if (conn.session?.userId !== userId) continue;
      for (const name of conn.channels) names.add(name);
    }
    return names;
  }

  /** After a sandbox reset: no silence, default rates, and channels re-anchored on the new markets. */
  reset(): void {
    this.silenceRules = [];
    this.rates = { ...DEFAULT_RATES };
    for (const channel of this.channels.values()) reanchor(channel.feed);
    this.startTimers();
  }

  dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    for (const dispose of this.disposers.splice(0)) dispose();
    this.work.dispose();
    this.pacer.dispose();
    for (const conn of this.conns.values()) conn.cancelExpiry?.();
    this.conns.clear();
    this.channels.clear();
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
    // Channels of one period are pushed in one turn from one state of the markets: a ticker's last
    // price, the book around it and the trades that made it never come from different seconds.
    const turns = new Map<number, ChannelRef["kind"][]>();
    const add = (ms: number, kinds: ChannelRef["kind"][]) =>
      turns.set(ms, [...(turns.get(ms) ?? []), ...kinds]);
    add(this.rates.tickerMs, ["futuresTicker", "spotTicker"]);
    add(this.rates.tickerAllMs, ["spotTickerAll"]);
    add(this.rates.depthMs, ["futuresDepth", "spotDepth"]);
    add(this.rates.tradesMs, ["futuresTrades", "spotTrades"]);
    add(this.rates.klineMs, ["futuresKline", "spotKline"]);
    add(this.rates.fundPriceMs, ["fundPrice"]);
    for (const [ms, kinds] of turns) every(ms, () => this.markets.readTogether(() => this.pushAll(kinds)));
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
    this.work.drop(conn);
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
    // A name given twice in one frame is handled once.
    const names = [
      ...new Set(
        params.channel
          .split(",")
          .map((c) => c.trim())
          .filter((c) => c !== ""),
      ),
    ];
    if (names.length === 0) return true;
    const refuse = (channel: string, err_msg: string) =>
      conn.socket.send({
        event_rep: ACK_OF[event] ?? event,
        channel,
        cb_id: echoCbId(params.cb_id ?? ""),
        ts: this.clock.now(),
        status: "error",
        err_msg,
      });
    const taken = names.slice(0, MAX_NAMES_PER_FRAME);
    if (this.work.pending(conn) + taken.length > MAX_QUEUED_NAMES) {
      refuse(names.join(","), "too many requests waiting on this socket; nothing in this frame was handled");
      return true;
    }
    // The excess is refused at once, before the names taken are worked through.
    const excess = names.slice(MAX_NAMES_PER_FRAME);
    if (excess.length > 0) {
      refuse(
        excess.join(","),
        `a frame may name at most ${MAX_NAMES_PER_FRAME} channels; these ${excess.length} were not handled`,
      );
    }
    this.work.push(
      conn,
      taken.map((name) => () => this.handle(conn, event, name, params)),
    );
    return true;
  }

  private handle(conn: Conn, event: string, name: string, params: Json): void {
    if (!conn.socket.isOpen) return;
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

  private subscribe(conn: Conn, name: string, cbId: unknown): void {
    const ref = parseChannel(conn.endpoint, name);
    const ack = { event_rep: "subed", channel: name, cb_id: echoCbId(cbId ?? ""), ts: this.clock.now() };
    if (!ref) {
      this.reply(conn, name, { ...ack, status: "error", err_msg: "unknown channel" });
      return;
    }
    if (!conn.channels.has(name) && conn.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      this.reply(conn, name, {
        ...ack,
        status: "error",
        err_msg: `a socket may hold at most ${MAX_CHANNELS_PER_SOCKET} channels`,
      });
      return;
    }
    const channel = this.channelOf(conn.endpoint, name, ref);
    channel.subscribers.add(conn);
    conn.channels.add(name);
    this.reply(conn, name, { ...ack, status: "ok" });
    const first =
      ref.kind === "private"
        ? conn.session && this.privateFirst(conn.session.userId, name)
        : this.feed.first(channel.feed);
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
    const channel = this.channels.get(key);
    if (!channel) return;
    channel.subscribers.delete(conn);
    if (channel.subscribers.size === 0) this.channels.delete(key);
  }

  private request(conn: Conn, name: string, params: Json): void {
    const ref = parseChannel(conn.endpoint, name);
    const base = {
      event_rep: "rep",
      channel: name,
      cb_id: echoCbId(params.cb_id ?? ""),
      ts: this.clock.now(),
    };
    const data = ref ? this.feed.history(ref, params) : null;
    this.reply(
      conn,
      name,
      data === null
        ? { ...base, status: "error", err_msg: "no history on this channel" }
        : { ...base, status: "ok", data },
    );
  }

  // Pushes

  private channelOf(endpoint: Endpoint, name: string, ref: ChannelRef): Channel {
    const key = stateKey(endpoint, name);
    let channel = this.channels.get(key);
    if (!channel) {
      channel = { feed: newChannelState(endpoint, name, ref), subscribers: new Set() };
      this.channels.set(key, channel);
    }
    return channel;
  }

  private silenced(conn: Conn, channel: string): boolean {
    return this.silenceRules.some(
      (r) => r.channel === channel && (r.host === undefined || r.host === conn.socket.info.host),
    );
  }

  private reply(conn: Conn, channel: string, message: Json): void {
    if (!this.silenced(conn, channel)) conn.socket.send(message);
  }

  private broadcast(channel: Channel, message: Json): void {
    if (channel.subscribers.size === 0) return;
    const { name } = channel.feed;
    this.pacer.push(
      encodeFrame(message),
      [...channel.subscribers],
      (conn) => channel.subscribers.has(conn) && conn.socket.isOpen && !this.silenced(conn, name),
    );
  }

  /** One periodic push of every subscribed channel of these kinds. */
  private pushAll(kinds: readonly ChannelRef["kind"][]): void {
    for (const channel of [...this.channels.values()]) {
      if (!kinds.includes(channel.feed.ref.kind)) continue;
      for (const message of this.feed.next(channel.feed)) this.broadcast(channel, message);
    }
  }

  private ping(): void {
    const market = [...this.conns.values()].filter((conn) => isMarketEndpoint(conn.endpoint));
    this.pacer.push(encodeFrame({ ping: this.clock.now() }), market, (conn) => this.conns.has(conn.socket));
  }
}
