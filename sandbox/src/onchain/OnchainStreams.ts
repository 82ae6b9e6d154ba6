/*
 * Turns channel names asked for over a socket into references to market data, and sends that data
 * as encoded frames. A "sub" message passes through the name parser, is acknowledged, and gets the
 * channel's present state at once; from then on a one-second tick on the market clock renews it.
 * The connection map is the shared state: open and close events fill and empty it, message
 * handling edits a connection's channels, and the tick walks them. Channels are kept as plain
 * names and parsed anew on each tick, so catalogue changes reach existing subscriptions.
 */
import type { Cancel, MarketClock } from "../clock/MarketClock";
import { APPAPI_SOCKET_PATH } from "../hosts/hostTable";
import { encodeFrame } from "../ws/frames";
import type { HubSocket, SocketHub } from "../ws/SocketHub";
import { type OnchainMarket, type OnchainToken, periodOfCode } from "./OnchainMarket";
import { candleJson } from "./wire";

/** Names one frame may carry and channels one socket may hold, as on the other market sockets. */
export const MAX_NAMES_PER_FRAME = 100;
export const MAX_CHANNELS_PER_SOCKET = 200;
const PING_MS = 15_000;

/**
 * A ref holds the token object found while parsing. The market replaces that object when a token
 * is changed, so a ref is meant for immediate use, not for keeping with the connection.
 */
type Ref =
  | { kind: "ticker"; token: OnchainToken }
  | { kind: "all" }
  | { kind: "sector"; sectorId: string }
  | { kind: "kline"; token: OnchainToken; code: string };

interface Conn {
  socket: HubSocket;
  channels: Set<string>;
  /** Last price text sent per token on each list channel, so a list frame goes only for a change. */
  sent: Map<string, Map<string, string>>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The on-chain market socket on the main API host: "sub"/"unsub" of ticker, list and candle
 * channels, acked with status "success"; every second each subscribed ticker and running candle,
 * and one frame per token whose price moved on the list channels; a ping every 15 s.
 */
export class OnchainStreams {
  private readonly conns = new Map<HubSocket, Conn>();
  private readonly disposers: (() => void)[] = [];
  private cancelTick: Cancel | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    hub: SocketHub,
    private readonly market: OnchainMarket,
    private readonly clock: MarketClock,
  ) {
    // Only sockets on this host and path enter the map. The message and close handlers see the
    // hub's other sockets too, and rely on the map lookup to leave them alone.
    this.disposers.push(
      hub.onOpen((s) => {
        if (s.info.host === "appapi" && s.info.path === APPAPI_SOCKET_PATH)
          this.conns.set(s, { socket: s, channels: new Set(), sent: new Map() });
      }),
      hub.onClose((s) => this.conns.delete(s)),
      hub.onMessage((s, m) => this.message(s, m)),
    );
    this.start();
  }

  private start(): void {
    this.cancelTick?.();
    if (this.pingTimer) clearInterval(this.pingTimer);
    // State frames follow the market clock, while pings run on a real timer and merely carry
    // market time.
    this.cancelTick = this.clock.every(1000, () => this.tick());
    this.pingTimer = setInterval(() => {
      for (const c of this.conns.values()) c.socket.send({ ping: this.clock.now() });
    }, PING_MS);
    // An unreferenced timer does not keep the process alive by itself.
    this.pingTimer.unref();
  }

  dispose(): void {
    this.cancelTick?.();
    if (this.pingTimer) clearInterval(this.pingTimer);
    for (const d of this.disposers) d();
    this.conns.clear();
  }

  /** Channels by socket, for the control API's listing. */
  channelsOf(socketId: number): string[] {
    for (const c of this.conns.values()) if (c.socket.info.id === socketId) return [...c.channels];
    return [];
  }

  /** Sends a message to the subscribers of a channel, or every on-chain socket; how many got it. */
  push(message: Record<string, unknown>, channel?: string, line?: string): number {
    let sent = 0;
    for (const c of this.conns.values()) {
      if (line !== undefined && c.socket.info.line !== line) continue;
      if (channel !== undefined && !c.channels.has(channel)) continue;
      // The message is spread last, so a channel field of its own replaces the one given here.
      if (c.socket.send(channel === undefined ? message : { channel, ...message })) sent++;
    }
    return sent;
  }

  parse(channel: string): Ref | null {
    if (channel === "alpha.market.tickers") return { kind: "all" };
    const sector = /^alpha\.market\.sector\.([^.]+)\.tickers$/.exec(channel);
    if (sector?.[1]) return { kind: "sector", sectorId: sector[1] };
    const ticker = /^alpha\.market\.(.+)\.ticker$/.exec(channel);
    if (ticker?.[1]) {
      const token = this.market.find(ticker[1]);
      return token ? { kind: "ticker", token } : null;
    }
    // The pattern admits codes the market has no candles for: "7m" matches it, but periodOfCode
    // turns it down and the channel counts as unknown.
    const kline = /^alpha\.market\.(.+)\.kline\.([0-9]+[mhdwM])$/.exec(channel);
    if (kline?.[1] && kline[2] && periodOfCode(kline[2])) {
      const token = this.market.find(kline[1]);
      return token ? { kind: "kline", token, code: kline[2] } : null;
    }
    return null;
  }

  private message(socket: HubSocket, message: unknown): boolean {
    const conn = this.conns.get(socket);
    // False means the socket is not held here. On a held socket even a malformed message returns
    // true, since it has been answered.
    if (!conn) return false;
    if (!isObject(message) || "pong" in message) return true;
    const { event, params } = message;
    if ((event !== "sub" && event !== "unsub") || !isObject(params) || typeof params.channel !== "string") {
      socket.send({
        event_rep: String(event ?? ""),
        status: "error",
        err_msg: "unknown event or no channel",
      });
      return true;
    }
    // Blank and repeated names fall away before the limit applies: "a, b,,a" leaves a and b.
    const names = [
      ...new Set(
        params.channel
          .split(",")
          .map((n) => n.trim())
          .filter((n) => n.length > 0),
      ),
    ];
    // splice shortens names to the first 100 and returns the rest. Of 130 names, 30 are refused in
    // one error frame and 100 are still handled.
    const excess = names.splice(MAX_NAMES_PER_FRAME);
    if (excess.length > 0) {
      socket.send({
        channel: excess.join(","),
        event_rep: event,
        status: "error",
        err_msg: "too many names in one frame",
      });
    }
    for (const name of names) {
      if (event === "unsub") {
        // Leaving a channel that was not held gets no reply.
        if (conn.channels.delete(name)) {
          conn.sent.delete(name);
          socket.send({ channel: name, event_rep: "unsub", status: "success", ts: this.clock.now() });
        }
        continue;
      }
      const ref = this.parse(name);
      if (ref === null) {
        socket.send({ channel: name, event_rep: "sub", status: "error", err_msg: "unknown channel" });
        continue;
      }
      // A channel already held passes even at the limit, so subscribing again works as a request
      // for the full state.
      if (!conn.channels.has(name) && conn.channels.size >= MAX_CHANNELS_PER_SOCKET) {
        socket.send({ channel: name, event_rep: "sub", status: "error", err_msg: "too many channels" });
        continue;
      }
      conn.channels.add(name);
      socket.send({ channel: name, event_rep: "sub", status: "success", ts: this.clock.now() });
      this.sendState(conn, name, ref, true);
    }
    return true;
  }

  private tick(): void {
    for (const conn of this.conns.values()) {
      for (const name of conn.channels) {
        // A token disabled after the subscription parses to null: its channel falls silent but
        // stays held, and resumes once the token is listed again.
        const ref = this.parse(name);
        if (ref) this.sendState(conn, name, ref, false);
      }
    }
  }

  private sendState(conn: Conn, name: string, ref: Ref, first: boolean): void {
    const ts = this.clock.now();
    const frame = (data: unknown) =>
      conn.socket.pushFrame(encodeFrame({ channel: name, event_rep: "req", status: "success", ts, data }));
    if (ref.kind === "ticker") return void frame(this.market.ticker(ref.token));
    if (ref.kind === "kline") {
      const running = this.market.candles(ref.token, ref.code, 1)?.[0];
      if (running) frame(candleJson(running));
      return;
    }
    const tokens = ref.kind === "all" ? this.market.listed() : this.market.listed(ref.sectorId);
    let last = conn.sent.get(name);
    if (!last) {
      last = new Map();
      conn.sent.set(name, last);
    }
    for (const token of tokens) {
      const ticker = this.market.ticker(token);
      // Comparing the rounded text skips moves too small to show: 1.23456 and 1.23458 both read
      // 1.2346 at four decimals.
      const price = String(ticker.midPrice);
      // The first frames after a subscription ignore the remembered prices, so the subscriber gets
      // the whole list.
      if (!first && last.get(token.tokenId) === price) continue;
      last.set(token.tokenId, price);
      frame(ticker);
    }
  }
}
