// The listener-based access point of one market socket (the futures public one): listeners register
// as `WsResultCallback`, pages hand over prepared requests (`ExWsLinkBean`), and every message of
// the socket reaches every listener with its channel. Typed subscriptions (`subscribeChannel`) and
// the ticker store go through the socket's channel router, the same path the spot socket uses.
import { trackResource } from "../../platform/debug";
import { di } from "../../platform/di";
import type { Disposer } from "../../platform/state";
import { type ChannelDecoder, type ChannelListener, rawMessage } from "./ChannelRouter";
import type { ExWsLinkBean } from "./ExWsLinkBean";
import { isJsonMap } from "./entities/jsonRead";
import { MarketTickerTick } from "./entities/MarketTickerEntity";
import { tickerChannelSymbol } from "./marketDecoders";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { TickerStore } from "./TickerStore";
import { isUnsubscribe, type WsListener, type WsMessage } from "./WsMessage";
import { callbackKey, type WsResultCallback } from "./WsResultCallback";
import { wsLog } from "./wsLog";

/** The empty base of the market managers. */
export class ExWs {}

export abstract class MarketSocketManager extends ExWs {
  protected readonly callbacks = new Map<string, WsResultCallback>();
  // Each registered key counts as a live "listener", so a page that forgets to remove itself shows.
  private readonly releases = new Map<string, () => void>();
  private readonly log = wsLog("base");
  // The services whose ticker messages already feed the store.
  private readonly tapped = new WeakSet<OrvaneWebSocketService>();

  /** The latest ticker of every symbol this socket delivered, keyed by socket symbol ("e_btcusdt"). */
  readonly marketTickers = new TickerStore<MarketTickerTick>("marketTickers");

  /** Every message goes to every listener; the frame's own text is passed on, not encoded again. */
  readonly _broadcastMessage: WsListener = (message, text) => {
    const channel = typeof message.channel === "string" ? message.channel : "";
    // A Map iterates safely while a listener adds or removes listeners.
    for (const callback of this.callbacks.values()) {
      try {
        callback.onWsMessage(text, channel);
      } catch (error) {
        this.log.error(`WebSocket 监听器出错: ${channel} ${String(error)}`);
      }
    }
  };

  protected abstract readonly tag: string;
  protected abstract readonly name: string;
  protected abstract currentUrl(): string;

  /** The registered service, created (and connecting) when missing. */
  get _wsService(): OrvaneWebSocketService {
    const existing = di.maybeFind(OrvaneWebSocketService, this.tag);
    if (existing) {
      existing.messageHandler.fallback ??= this._broadcastMessage;
      return this.tap(existing);
    }
    const service = OrvaneWebSocketService.market(this.currentUrl());
    service.tag = this.tag;
    service.messageHandler.fallback = this._broadcastMessage;
    return this.tap(di.put(OrvaneWebSocketService, service, { tag: this.tag, permanent: true }));
  }

  // Every ticker message of the socket lands in the store, decoded once, whoever subscribed it.
  private tap(service: OrvaneWebSocketService): OrvaneWebSocketService {
    if (this.tapped.has(service)) return service;
    this.tapped.add(service);
    service.addTap((message, channel) => {
      const symbol = tickerChannelSymbol(channel);
      const tick = message.tick;
      if (symbol === null || !isJsonMap(tick)) return;
      this.marketTickers.putLive(symbol, MarketTickerTick.fromJson(tick));
    });
    return service;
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

  get callbackCount(): number {
    return this.callbacks.size;
  }

  /**
   * Sends one prepared request. "req" goes out as built (opening the connection first) and is never
   * remembered. Other events go out once per channel of the bean: a subscribe takes a hold on the
   * channel, an unsubscribe gives one back and is written only when the last hold went.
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
      if (isUnsubscribe(bean.event)) router.release(message, rawMessage, this._broadcastMessage);
      else router.hold(message, rawMessage, this._broadcastMessage);
    }
  }

  /**
   * A history request with its reply: resolves with the first reply on the bean's channel.
   * @throws WsRequestTimeoutError, WsRequestAbortedError
   */
  request(bean: ExWsLinkBean, timeoutMs?: number): Promise<WsMessage> {
    return this._wsService.request(bean.message(), timeoutMs);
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

  /**
   * Registers `callback` like `addWsCallback` and returns its removal, for a controller's disposer
   * list. The removal only removes this callback, not a later one registered under the same key.
   */
  addListener(callback: WsResultCallback, tag?: string): () => void {
    this.addCallback(callback, tag);
    const key = callbackKey(callback, tag);
    return () => {
      if (this.callbacks.get(key) === callback) this.removeCallback(callback, tag);
    };
  }

  protected addCallback(callback: WsResultCallback, tag?: string): void {
    const key = callbackKey(callback, tag);
    this.callbacks.set(key, callback);
    if (!this.releases.has(key)) this.releases.set(key, trackResource("listener"));
  }

  protected removeCallback(callback: WsResultCallback, tag?: string): void {
    const key = callbackKey(callback, tag);
    this.callbacks.delete(key);
    this.releases.get(key)?.();
    this.releases.delete(key);
  }
}
