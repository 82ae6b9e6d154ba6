// The futures user sockets: the public one (index and tag fund prices) and the logged-in user's
// private stream, whose authentication values go in the URL query.
import { di } from "../../platform/di";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { Device } from "../http/Device";
import { ContractWsEnvironment } from "./contractWsEnvironment";
import { OrvaneUserSocketService } from "./OrvaneUserSocketService";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import type { WsListener, WsMessage } from "./WsMessage";
import { WsSession } from "./wsSession";

export { ContractWsEnvironment, type ContractWsHooks } from "./contractWsEnvironment";

type Listener = (message: WsMessage) => void;

const PRIVATE_CHANNELS = [
  ["settings_sync", false],
  ["position", true],
  ["balance", true],
  ["trigger_orders", true],
  ["trailing_stop", false],
  ["orders", true],
  ["liquidation_alarm", false],
  ["liquidation_tips", false],
  ["adl_tips", false],
] as const;

/**
 * The handshake values of the private stream, in order. A browser's WebSocket cannot set handshake
 * headers, so these travel in the URL query under the same names and in the same order, the
 * nearest form a browser can send; the socket logs its URL without the query, so the token never
 * reaches the log.
 */
export function privateHandshakeHeaders(): Record<string, string> {
  return {
    userId: WsSession.userId(),
    IP: ContractWsEnvironment.hooks.ip(),
    // Microseconds of the device's clock.
    "X-Time": String(Math.floor(Date.now()) * 1000),
    token: WsSession.token(),
    version: Device.appVersion,
  };
}

export class UserWebsocketService {
  readonly url: string;
  readonly webSocketService: OrvaneUserSocketService;
  private readonly constructionToken: string;
  // Each caller's listener is wrapped once (weakly, so a closed page is not kept), and an unsubscribe
  // gives back the hold of that same listener.
  private readonly wrapped = new WeakMap<Listener, WsListener>();

  constructor(url: string, isPri = false, tag?: string) {
    this.url = url;
    const proxy = ContractWsEnvironment.hooks.proxy();
    if (!isPri) {
      this.constructionToken = "";
      const key = tag ?? url;
      const existing = di.maybeFind(OrvaneWebSocketService, key);
      this.webSocketService =
        existing instanceof OrvaneUserSocketService
          ? existing
          : registered(OrvaneUserSocketService.user(url, { proxy }), key);
      return;
    }
    const headers = privateHandshakeHeaders();
    this.constructionToken = headers.token ?? "";
    const current = di.maybeFind(OrvaneWebSocketService, url);
    if (current) {
      if (
        current instanceof OrvaneUserSocketService &&
        (current.handshakeHeaders?.token ?? "") === this.constructionToken
      ) {
        current.updateHeaderAndReconnect(headers);
        this.webSocketService = current;
        return;
      }
      current.closeSocket();
      di.delete(OrvaneWebSocketService, { tag: url, force: true });
    }
    const service = OrvaneUserSocketService.user(url, {
      proxy,
      headers,
      httpError: (status) => this.onHttpError(status),
    });
    this.webSocketService = registered(service, url);
  }

  subscribeSettingsSync(unsub = false, onMessageReceived?: Listener): void {
    this.channel("settings_sync", false, unsub, onMessageReceived);
  }

  subscribePosition(unsub = false, onMessageReceived?: Listener): void {
    this.channel("position", true, unsub, onMessageReceived);
  }

  subscribeBalance(unsub = false, onMessageReceived?: Listener): void {
    this.channel("balance", true, unsub, onMessageReceived);
  }

  subscribeTriggerOrders(unsub = false, onMessageReceived?: Listener): void {
    this.channel("trigger_orders", true, unsub, onMessageReceived);
  }

  subscribeTrailingStop(unsub = false, onMessageReceived?: Listener): void {
    this.channel("trailing_stop", false, unsub, onMessageReceived);
  }

  subscribeOrders(unsub = false, onMessageReceived?: Listener): void {
    this.channel("orders", true, unsub, onMessageReceived);
  }

  subscribeLiquidatedAlarm(unsub = false, onMessageReceived?: Listener): void {
    this.channel("liquidation_alarm", false, unsub, onMessageReceived);
  }

  subscribeLiquidatedTips(unsub = false, onMessageReceived?: Listener): void {
    this.channel("liquidation_tips", false, unsub, onMessageReceived);
  }

  subscribeADLTips(unsub = false, onMessageReceived?: Listener): void {
    this.channel("adl_tips", false, unsub, onMessageReceived);
  }

  /** The index and tag fund price channel of the public user socket. */
  subscribeLastPriceRate(listener: Listener | undefined, unsub: boolean): void {
    this.channel("index_tag_fund_price", false, unsub, listener);
  }

  /** Moves the socket to `url` (a line switch), keeping its subscriptions. */
  updateUrlAndReconnect(url: string): void {
    this.webSocketService.updateUrlAndReconnect(url);
  }

  /** Writes the nine unsubscribes, then forgets everything and closes the socket. */
  unsubscribeLogin(): void {
    for (const [channel, withCbId] of PRIVATE_CHANNELS) {
      const message = channelMessage(channel, withCbId, true);
      this.webSocketService.sendRaw(JSON.stringify(message));
    }
    this.webSocketService.closeSocket();
  }

  private channel(channel: string, withCbId: boolean, unsub: boolean, listener: Listener | undefined): void {
    const message = channelMessage(channel, withCbId, unsub);
    const wrapped = listener ? this.wrap(listener) : undefined;
    if (unsub) this.webSocketService.unsubscribe(message, wrapped);
    else this.webSocketService.subscribe(message, wrapped);
  }

  private wrap(listener: Listener): WsListener {
    let wrapped = this.wrapped.get(listener);
    if (!wrapped) {
      wrapped = (message) => listener(message);
      this.wrapped.set(listener, wrapped);
    }
    return wrapped;
  }

  /**
   * A refused private handshake (400 or 401) closes the stream: retrying with the same values would
   * be refused again. It ends the login only while that login is still the stored one. A browser
   * never shows a refused handshake's HTTP status, so the server closes the socket with 4401 or
   * 4400 instead and the service hands those on here as 401 and 400.
   */
  private onHttpError(status: number): void {
    if (status !== 400 && status !== 401) return;
    if (this.webSocketService.connection.closed) return;
    this.webSocketService.closeSocket();
    if (this.constructionToken === "" || this.constructionToken !== WsSession.token()) return;
    WsSession.endSession();
  }
}

/** `service` named `tag` and kept in the container under that tag for good. */
function registered(service: OrvaneUserSocketService, tag: string): OrvaneUserSocketService {
  service.tag = tag;
  di.put(OrvaneWebSocketService, service, { tag, permanent: true });
  return service;
}

function channelMessage(channel: string, withCbId: boolean, unsub: boolean): WsMessage {
  return { event: unsub ? "unsub" : "sub", params: withCbId ? { channel, cb_id: "" } : { channel } };
}

/**
 * The items of a list in a private message, each read by `fromJson`; null when `raw` is not a list,
 * an item is not an object, or any read fails (never a shorter list).
 */
export function parseSnapshotList<T>(
  raw: unknown,
  fromJson: (map: Record<string, unknown>) => T,
): T[] | null {
  if (!Array.isArray(raw)) return null;
  try {
    return raw.map((item: unknown) => {
      if (!isJsonObject(item)) throw new TypeError("invalid snapshot item");
      return fromJson({ ...item });
    });
  } catch {
    return null;
  }
}
