// The access point of one market socket (the futures public one). Every message is parsed once at
// the socket's edge: a ticker lands in the market's one `TickerStore` (which list rows, charts and
// headers read), and the other channels reach their listeners through the socket's channel router,
// decoded once per decoder (`subscribeChannel`, `holdChannel`), the same path the spot socket uses.
// Prepared requests (`ExWsLinkBean`) only take and give back holds. A listener registered with
// `addWsCallback` hears every message of the socket with its channel and picks its own.

import { isJsonMap } from "../../models/market/jsonRead";
import { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { di } from "../../platform/di";
import type { Disposer } from "../../platform/state";
import { type ChannelDecoder, type ChannelListener, rawMessage } from "./ChannelRouter";
import { ExWsLinkBean } from "./ExWsLinkBean";
import { tickerChannelSymbol } from "./marketDecoders";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { TickerStore } from "./TickerStore";
import { isUnsubscribe, type WsMessage } from "./WsMessage";
import { wsLog } from "./wsLog";

/** The empty base of the market managers. */
export class ExWs {}

/** A listener of every message of a market socket: the message as JSON text and its channel. */
export interface WsResultCallback {
  onWsMessage(data: string, channel: string): void;
}

// One stable text per listener class: two classes never share a key, whatever a build names them.
const classKeys = new WeakMap<object, string>();
let classCount = 0;
function classKeyOf(callback: WsResultCallback): string {
  const type = Object.getPrototypeOf(callback)?.constructor ?? Object;
  let key = classKeys.get(type);
  if (key === undefined) {
    classCount += 1;
    key = `${type.name || "listener"}#${classCount}`;
    classKeys.set(type, key);
  }
  return key;
}

export abstract class MarketSocketManager extends ExWs {
  private readonly log = wsLog("base");
  // The services whose ticker messages already feed the store.
  private readonly tapped = new WeakSet<OrvaneWebSocketService>();
  // The listeners of every message, keyed by class and tag: one instance per class and tag.
  private readonly callbacks = new Map<string, WsResultCallback>();

  /** The latest ticker of every symbol this socket delivered, keyed by socket symbol ("e_btcusdt"). */
  readonly marketTickers = new TickerStore<MarketTickerTick>("marketTickers");

  /** A futures ticker push without a tick empties its symbol's ticker (the contract rows read "--"). */
  protected readonly emptiesOnTicklessPush: boolean = false;
  protected abstract readonly tag: string;
  protected abstract readonly name: string;
  protected abstract currentUrl(): string;

  /** The registered service, created (and connecting) when missing. */
  get _wsService(): OrvaneWebSocketService {
    const existing = di.maybeFind(OrvaneWebSocketService, this.tag);
    if (existing) return this.tap(existing);
    const service = OrvaneWebSocketService.market(this.currentUrl());
    service.tag = this.tag;
    return this.tap(di.put(OrvaneWebSocketService, service, { tag: this.tag, permanent: true }));
  }

  // Every ticker message of the socket lands in the store, whoever subscribed it: the one decode of
  // a ticker frame, which every list, chart and header then reads.
  private tap(service: OrvaneWebSocketService): OrvaneWebSocketService {
    if (this.tapped.has(service)) return service;
    this.tapped.add(service);
    service.addTap(
      (message, channel) => {
        const symbol = tickerChannelSymbol(channel);
        if (symbol === null) return;
        const tick = message.tick;
        const stored = this.marketTickers.liveTicker(symbol);
        if (tick === undefined || tick === null) {
          // On the futures socket a push without a tick empties the ticker: its rows read "--" until
          // the next one. The answer to a subscription ("event_rep") is no push and leaves it be.
          const push = message.event_rep === undefined;
          if (this.emptiesOnTicklessPush && push && stored !== undefined && Object.keys(stored).length > 0)
            this.marketTickers.putLive(symbol, {});
          return;
        }
        if (!isJsonMap(tick)) return;
        // Most frames of a busy ticker repeat the one before: those write and tell nothing.
        if (stored !== undefined && MarketTickerTick.sameAs(stored, tick)) return;
        this.marketTickers.putLive(symbol, MarketTickerTick.fromJson(tick));
      },
      (channel) => tickerChannelSymbol(channel) !== null,
    );
    // Each message once to every registered listener, whichever subscription brought it.
    service.addTap(
      (message) => this._broadcastMessage(message),
      () => this.callbacks.size > 0,
    );
    return service;
  }

  /**
   * Registers `callback` for every message of the socket, under its class and `tag`: a later
   * listener of the same class and tag replaces it. Registering does not create the socket.
   */
  addWsCallback(callback: WsResultCallback, tag = ""): void {
    this.callbacks.set(classKeyOf(callback) + tag, callback);
  }

  removeWsCallback(callback: WsResultCallback, tag = ""): void {
    this.callbacks.delete(classKeyOf(callback) + tag);
  }

  /** Hands `message` to every registered listener, as JSON text with its channel ("" when none). */
  _broadcastMessage(message: WsMessage): void {
    if (this.callbacks.size === 0) return;
    const text = JSON.stringify(message);
    const channel = typeof message.channel === "string" ? message.channel : "";
    // A listener may add or remove listeners while it hears a message: walk a copy.
    for (const callback of [...this.callbacks.values()]) callback.onWsMessage(text, channel);
  }

  /**
   * Subscribes every channel of `bean` for `listener`, each message decoded once by `decode`, and
   * returns the release. The last release unsubscribes a few seconds later, so a page that closes
   * and opens again keeps its stream.
   */
  subscribeChannel<T>(bean: ExWsLinkBean, decode: ChannelDecoder<T>, listener: ChannelListener<T>): Disposer {
    const router = this._wsService.router;
    const releases = bean.channels.map((channel) =>
      router.subscribe(bean.message(channel), decode, listener),
    );
    return () => {
      for (const release of releases) release();
    };
  }

  /**
   * Holds the ticker channel of `symbol` and calls `listener` with the symbol's one stored ticker
   * after each live write, and at once when a live one is already stored: a header reads the entry
   * the lists read, never a copy of its own. The release lets go of both.
   */
  holdTicker(symbol: string, cbId: string, listener: (tick: MarketTickerTick) => void): Disposer {
    const key = symbol.toLowerCase();
    const release = this.subscribeChannel(
      ExWsLinkBean.subscription(`market_${key}_ticker`, true, cbId),
      rawMessage,
      () => {},
    );
    const stop = this.marketTickers.follow(key, listener);
    return () => {
      stop();
      release();
    };
  }

  /**
   * Like `subscribeChannel`, but the release gives the holds back at once, without a linger: a
   * caller that re-subscribes a silent channel gets its subscribe written again.
   */
  holdChannel<T>(bean: ExWsLinkBean, decode: ChannelDecoder<T>, listener: ChannelListener<T>): Disposer {
    const router = this._wsService.router;
    const messages = bean.channels.map((channel) => bean.message(channel));
    for (const message of messages) router.hold(message, decode, listener);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const message of messages) router.release(message, decode, listener);
    };
  }

  /** The service when it exists; never creates it. */
  get serviceIfCreated(): OrvaneWebSocketService | undefined {
    return di.isRegistered(OrvaneWebSocketService, this.tag)
      ? di.maybeFind(OrvaneWebSocketService, this.tag)
      : undefined;
  }

  connect(): void {
    this._wsService.connection.openConnection();
  }

  isConnection(): boolean {
    return this._wsService.connection.connected;
  }

  /**
   * Sends one prepared request. "req" goes out as built (opening the connection first) and is never
   * remembered. Other events go out once per channel of the bean: a subscribe takes a hold on the
   * channel, an unsubscribe gives one back and is written only when the last hold went. The holds
   * carry no listener: tickers reach the store, other channels their router listeners.
   * Counted holds, not a list of remembered entries: with entries, one page's unsubscribe dropped
   * every entry of the channel and stopped the live data another open page still showed, and a
   * channel entered twice delivered each message twice.
   */
  _dispatchBean(bean: ExWsLinkBean): void {
    if (bean.event === "req") {
      this._sendRaw(bean.jsonText, true);
      return;
    }
    const router = this._wsService.router;
    for (const piece of bean.channels.flatMap((c) => c.split(","))) {
      if (piece.length === 0) continue;
      const message = bean.message(piece);
      if (isUnsubscribe(bean.event)) router.release(message, rawMessage);
      else router.hold(message, rawMessage);
    }
  }

  /**
   * A history request with its reply: resolves with the first reply on the bean's channel.
   * Aborting `signal` gives the request up.
   * @throws WsRequestTimeoutError, WsRequestAbortedError
   */
  request(bean: ExWsLinkBean, timeoutMs?: number, signal?: AbortSignal): Promise<WsMessage> {
    return this._wsService.request(bean.message(), timeoutMs, signal);
  }

  _sendRaw(text: string, ensureConnected = false): void {
    try {
      if (!this._wsService.sendRaw(text, ensureConnected)) throw new Error("no open socket");
    } catch (error) {
      this.log.debug(`${this.name}: failed to send raw: ${String(error)}`);
    }
  }

  /** Moves an existing socket to the current host; a missing one is not created. */
  updateUrlAndReconnect(): void {
    this.serviceIfCreated?.updateUrlAndReconnect(this.currentUrl());
  }
}
