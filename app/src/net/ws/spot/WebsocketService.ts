// The spot module's public market socket: the all-pairs ticker, depth, trades and candles, each
// delivered to the listener that subscribed it. Channels are reference-counted by listener and routed
// by the socket's channel router, as on the futures socket.
import { AppConstant } from "../../../constants/AppConstant";
import { di } from "../../../platform/di";
import type { Disposer } from "../../../platform/state";
import { type ChannelDecoder, type ChannelListener, rawMessage } from "../ChannelRouter";
import type { ExWsLinkBean } from "../ExWsLinkBean";
import { OrvaneWebSocketService } from "../OrvaneWebSocketService";
import type { WsMessage } from "../WsMessage";
import { TICKER_ALL, TICKER_ALL_CHANNEL } from "./tickerAllChannel";

export type SpotListener = (message: WsMessage) => void;

export { TICKER_ALL_CHANNEL } from "./tickerAllChannel";

/** "BTC/USDT" → "btcusdt". */
export function spotSymbolKey(symbol: string): string {
  return symbol.replaceAll("/", "").toLowerCase();
}

export function spotDepthChannel(symbol: string): string {
  return `market_${spotSymbolKey(symbol)}_depth_step`;
}

export class WebsocketService {
  readonly url: string;
  readonly webSocketService: OrvaneWebSocketService;
  readonly subscribeEvent = "sub_batch";
  readonly unsubscribeEvent = "unsub_batch";
  // The listeners that hear the all-pairs ticker; the channel has one hold for the socket's life.
  private readonly tickerAllListeners = new Set<SpotListener>();
  // Subscribe text → listener → the releases of its lingering holds.
  private readonly lingeringHolds = new Map<string, Map<SpotListener, Disposer[]>>();

  constructor(url: string) {
    this.url = url;
    const existing = di.maybeFind(OrvaneWebSocketService, url);
    if (existing) {
      this.webSocketService = existing;
      return;
    }
    const service = OrvaneWebSocketService.market(url);
    service.tag = url;
    this.webSocketService = di.put(OrvaneWebSocketService, service, { tag: url, permanent: true });
  }

  /** The public instance once something built it (recovery never creates the socket). */
  static get spotPublicWsInstance(): WebsocketService | undefined {
    return di.maybeFind(SpotPublicSocket)?.existing;
  }

  /**
   * With `sub` (the default) subscribes the all-pairs ticker for `onMessageReceived`: the request
   * goes out at every call, and the listener hears the channel. With `sub` false nothing is sent:
   * the channel stays subscribed (and is resent after reconnects) for the life of the socket, and
   * every listener keeps hearing it, except the one named: several pages listen at once, and a
   * leaving page's own listener must not run on after it, nor stop another page's data. Without a
   * listener named nothing changes at all.
   */
  subscribeSymbolsTickerAll({
    onMessageReceived,
    sub = true,
  }: {
    onMessageReceived?: SpotListener;
    sub?: boolean;
  } = {}): void {
    const router = this.webSocketService.router;
    if (sub) {
      const held = this.webSocketService.subscriptionManager.holdsChannel(TICKER_ALL_CHANNEL);
      // A socket that forgot its subscriptions (closed for good) forgot their listeners too.
      if (!held) this.tickerAllListeners.clear();
      if (onMessageReceived && !this.tickerAllListeners.has(onMessageReceived)) {
        this.tickerAllListeners.add(onMessageReceived);
        router.attach(TICKER_ALL, rawMessage, onMessageReceived);
      }
      // The one hold of the channel, never given back.
      if (!held) router.hold(TICKER_ALL, rawMessage);
      else if (this.webSocketService.connection.connected)
        this.webSocketService.sendRaw(JSON.stringify(TICKER_ALL));
      else this.webSocketService.connection.openConnection();
      return;
    }
    if (onMessageReceived !== undefined && this.tickerAllListeners.delete(onMessageReceived))
      router.detach(TICKER_ALL, rawMessage, onMessageReceived);
  }

  /**
   * Subscribes every channel of `bean` for `listener`, each message decoded once by `decode`, and
   * returns the release; the last release unsubscribes a few seconds later.
   */
  subscribeChannel<T>(bean: ExWsLinkBean, decode: ChannelDecoder<T>, listener: ChannelListener<T>): Disposer {
    const router = this.webSocketService.router;
    const releases = bean.channels.map((channel) =>
      router.subscribe(bean.message(channel), decode, listener),
    );
    return () => {
      for (const release of releases) release();
    };
  }

  /** Moves the socket to `url` (a line switch), keeping its subscriptions. */
  updateUrlAndReconnect(url: string): void {
    this.webSocketService.updateUrlAndReconnect(url);
  }

  /** Whether the all-pairs ticker was subscribed on this socket (it stays so once it was). */
  get isTickerAllSubscribed(): boolean {
    return this.webSocketService.subscriptionManager.holdsChannel(TICKER_ALL_CHANNEL);
  }

  subscribeDepthStep(symbol: string, listener: SpotListener | undefined, isSub: boolean): void {
    const s = spotSymbolKey(symbol);
    const message = {
      event: isSub ? "sub_batch" : "unsub_batch",
      params: { channel: `market_${s}_depth_step`, cb_id: s },
    };
    this.send(message, listener, isSub);
  }

  /**
   * Asks the server for a new whole book of `symbol`: the depth channel is unsubscribed and
   * subscribed again on the wire while every hold stays, since all holders share the stream.
   */
  resyncDepthStep(symbol: string): void {
    const s = spotSymbolKey(symbol);
    const params = { channel: `market_${s}_depth_step`, cb_id: s };
    this.webSocketService.sendRaw(JSON.stringify({ event: "unsub_batch", params }));
    this.webSocketService.sendRaw(JSON.stringify({ event: "sub_batch", params }));
  }

  subscribeTrade(symbol: string, listener?: SpotListener): void {
    this.holdLingering(tradeMessage(symbol), listener);
  }

  /** Gives back the hold `subscribeTrade` took for `listener`; the channel lingers a moment. */
  unsubscribeTrade(symbol: string, listener?: SpotListener): void {
    this.releaseLingering(tradeMessage(symbol), listener);
  }

  /**
   * Takes (or with `isSub` false gives back) a hold on a candle channel; the last release sends its
   * "unsub" at once, so a chart that changed period stops receiving the old one's candles.
   */
  subscribeKline(symbol: string, period: string, isSub: boolean, listener?: SpotListener): void {
    const lower = symbol.toLowerCase();
    const params = { channel: `market_${lower}_kline_${period}`, cb_id: lower };
    this.send({ event: isSub ? "sub" : "unsub", params }, listener, isSub);
  }

  // The trade channel stays subscribed a moment after its last release, so returning to a pair's
  // page does not resubscribe. The depth channel does not linger: its subscribe is what brings a
  // fresh whole book.
  private holdLingering(message: WsMessage, listener: SpotListener = ignore): void {
    const key = JSON.stringify(message);
    let byListener = this.lingeringHolds.get(key);
    if (!byListener) {
      byListener = new Map();
      this.lingeringHolds.set(key, byListener);
    }
    const releases = byListener.get(listener) ?? [];
    releases.push(this.webSocketService.router.subscribe(message, rawMessage, listener));
    byListener.set(listener, releases);
  }

  private releaseLingering(message: WsMessage, listener: SpotListener = ignore): void {
    const key = JSON.stringify(message);
    const byListener = this.lingeringHolds.get(key);
    const releases = byListener?.get(listener);
    const release = releases?.pop();
    if (!byListener || !releases || !release) return;
    if (releases.length === 0) byListener.delete(listener);
    if (byListener.size === 0) this.lingeringHolds.delete(key);
    release();
  }

  private send(message: WsMessage, listener: SpotListener | undefined, isSub: boolean): void {
    const router = this.webSocketService.router;
    if (isSub) router.hold(message, rawMessage, listener);
    else router.release(message, rawMessage, listener);
  }
}

// The trade channel names the symbol as the caller gives it (depth and candles normalise theirs).
function tradeMessage(symbol: string): WsMessage {
  return { event: "sub", params: { channel: `market_${symbol}_trade`, cb_id: "" } };
}

const ignore: SpotListener = () => {};

/**
 * The run's one public spot socket, an app-wide service: the market features are handed it (their
 * ports read `service`), the line router moves it. The socket itself opens when first needed.
 */
export class SpotPublicSocket {
  private current: WebsocketService | undefined;

  constructor(private readonly url: () => string = () => AppConstant.SPOT_WS_URL) {}

  static get instance(): SpotPublicSocket {
    return di.find(SpotPublicSocket);
  }

  /** The socket service, made on first read. */
  get service(): WebsocketService {
    this.current ??= new WebsocketService(this.url());
    return this.current;
  }

  /** The socket service if something made it already. */
  get existing(): WebsocketService | undefined {
    return this.current;
  }

  /** Reconnects (or moves) the socket to the current line, if it exists. */
  recoverIfNeeded(): void {
    this.current?.webSocketService.updateUrlAndReconnect(this.url());
  }
}

/** The line router's recovery: reconnects (or moves) the spot public socket if it exists. */
export function recoverSpotPublicWsIfNeeded(): void {
  di.maybeFind(SpotPublicSocket)?.recoverIfNeeded();
}
