// The listener-based access point of one market socket, shared by the futures and the spot managers:
// listeners register as `WsResultCallback`, pages hand over prepared requests (`ExWsLinkBean`), and
// every message of the socket reaches every listener with its channel.
import { trackResource } from "../../platform/debug";
import { di } from "../../platform/di";
import type { ExWsLinkBean } from "./ExWsLinkBean";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { isUnsubscribe, isWsMessage, type WsListener, type WsMessage } from "./WsMessage";
import { callbackKey, type WsResultCallback } from "./WsResultCallback";
import { wsLog } from "./wsLog";

/** The empty base of the market managers. */
export class ExWs {}

export interface DecodedBean {
  readonly event: string;
  readonly channel: string;
  readonly cbId: string;
}

/** The bean's event, channel and callback id ("" each when absent). @throws SyntaxError, TypeError */
export function decodeBean(bean: ExWsLinkBean): DecodedBean {
  const value: unknown = JSON.parse(bean.jsonText);
  if (!isWsMessage(value)) throw new TypeError("the request text is not a JSON object");
  const params = isWsMessage(value.params) ? value.params : {};
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { event: text(value.event), channel: text(params.channel), cbId: text(params.cb_id) };
}

export abstract class MarketSocketManager extends ExWs {
  protected readonly callbacks = new Map<string, WsResultCallback>();
  // Each registered key counts as a live "listener", so a page that forgets to remove itself shows.
  private readonly releases = new Map<string, () => void>();
  private readonly log = wsLog("base");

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
      return existing;
    }
    const service = OrvaneWebSocketService.market(this.currentUrl());
    service.tag = this.tag;
    service.messageHandler.fallback = this._broadcastMessage;
    return di.put(OrvaneWebSocketService, service, { tag: this.tag, permanent: true });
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
    const { event, channel, cbId } = decodeBean(bean);
    if (event === "req") {
      this._sendRaw(bean.jsonText, true);
      return;
    }
    const service = this._wsService;
    for (const piece of channel.split(",")) {
      if (piece.length === 0) continue;
      const message: WsMessage = { event, params: { channel: piece, cb_id: cbId } };
      if (isUnsubscribe(event)) service.unsubscribe(message, this._broadcastMessage);
      else service.subscribe(message, this._broadcastMessage);
    }
  }

  /**
   * A history request with its reply: resolves with the first reply on the bean's channel.
   * @throws WsRequestTimeoutError, WsRequestAbortedError
   */
  request(bean: ExWsLinkBean, timeoutMs?: number): Promise<WsMessage> {
    const value: unknown = JSON.parse(bean.jsonText);
    if (!isWsMessage(value)) return Promise.reject(new TypeError("the request text is not a JSON object"));
    return this._wsService.request(value, timeoutMs);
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
