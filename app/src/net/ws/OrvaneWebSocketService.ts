// One long-lived socket to one URL, in two variants: "market" (public market streams: a silence
// watchdog, unmatched messages to a fallback listener), built here through
// `OrvaneWebSocketService.market`, and "user" (futures user streams), the subclass
// `OrvaneUserSocketService`, whose module loads with the futures sockets. The container starts a
// service (`onInit` connects) and deleting it from the container closes it for good.
import type { LogService } from "../../orvane_lib/log/AppLogEntry";
import { trackResource } from "../../platform/debug";
import { Controller, Rx } from "../../platform/state";
import { readJsonKeepingPositionIds } from "../../utils/json/exactIdsJson";
import { ChannelRouter } from "./ChannelRouter";
import {
  type ConnectionHooks,
  WebSocketConnectionManager,
  type WsConnectionState,
} from "./WebSocketConnectionManager";
import { MarketHeartbeat, type WebSocketHeartbeatManager } from "./WebSocketHeartbeatManager";
import { FrameTooLargeError, frameText, WebSocketMessageHandler } from "./WebSocketMessageHandler";
import { WebSocketSubscriptionManager, type WsSubscriptionInfo } from "./WebSocketSubscriptionManager";
import { type WsDeps, WsEnvironment } from "./WsDeps";
import {
  isUnsubscribe,
  messageEvent,
  paramsChannel,
  unsubscribeEventOf,
  type WsListener,
  type WsMessage,
} from "./WsMessage";
import type { WsFrame } from "./WsSocket";
import { WsRequestAbortedError, WsRequestTimeoutError } from "./wsErrors";
import { urlWithoutQuery, type WsLog, wsLog } from "./wsLog";

export type WsVariant = "market" | "user";

interface ServiceTap {
  readonly take: (message: WsMessage, channel: string) => void;
  /** The channels it takes; without it, every one. */
  readonly accepts: ((channel: string) => boolean) | undefined;
}

/** Close codes the sandbox ends a refused private handshake with (the browser cannot see HTTP statuses). */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_BAD_REQUEST = 4400;

export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;

/** What a variant builds its socket with. */
export interface SocketVariant {
  readonly variant: WsVariant;
  /** The log's service name. */
  readonly service: LogService;
  /** Hears a refused handshake (close code 4401 or 4400) as its HTTP status (401 or 400). */
  readonly httpError: ((status: number) => void) | undefined;
  readonly heartbeat: (onTimeout: () => void) => WebSocketHeartbeatManager;
}

interface PendingRequest {
  readonly channel: string;
  readonly resolve: (message: WsMessage) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly release: () => void;
}

/** A snapshot of one service for the diagnostics page. */
export interface WsServiceInfo {
  readonly tag: string;
  readonly variant: WsVariant;
  readonly url: string;
  readonly state: WsConnectionState;
  readonly reconnectCount: number;
  readonly subscriptions: readonly WsSubscriptionInfo[];
}

const live = new Set<OrvaneWebSocketService>();

/** Every service that is started and not yet closed (the diagnostics page lists them). */
export function liveSocketServices(): readonly OrvaneWebSocketService[] {
  return [...live];
}

/** A snapshot of every live service: tag, URL, state, reconnects and subscriptions with counts. */
export function socketDiagnostics(): WsServiceInfo[] {
  return liveSocketServices().map((service) => service.info);
}

export class OrvaneWebSocketService extends Controller {
  readonly variant: WsVariant;
  readonly heartbeat: WebSocketHeartbeatManager;
  readonly subscriptionManager = new WebSocketSubscriptionManager();
  readonly connection: WebSocketConnectionManager;
  readonly messageHandler: WebSocketMessageHandler;
  /** Channel → listeners, each message decoded once per decoder: how market data is dispatched. */
  readonly router: ChannelRouter;
  /** A name for the diagnostics page (the container tag). */
  tag = "";

  private readonly httpError: ((status: number) => void) | undefined;
  private readonly pending: PendingRequest[] = [];
  protected readonly log: WsLog;
  private readonly stateRx = new Rx<WsConnectionState>("closed", { name: "ws.state" });
  private readonly revision = new Rx(0, { name: "ws.revision" });
  private releaseSocketCount: (() => void) | undefined;
  private readonly taps: ServiceTap[] = [];

  /**
   * A market-variant service on `url`. `httpError` hears a refused handshake (close code 4401 or
   * 4400 as 401 or 400) of a socket that authenticates in its URL (the spot private stream).
   */
  static market(
    url: string,
    deps?: Partial<WsDeps>,
    service: LogService = "spot",
    httpError?: (status: number) => void,
  ): OrvaneWebSocketService {
    return new OrvaneWebSocketService(
      url,
      { variant: "market", service, httpError, heartbeat: (onTimeout) => new MarketHeartbeat(onTimeout) },
      deps,
    );
  }

  /** Prefer `market` (or `OrvaneUserSocketService.user`). */
  constructor(url: string, kind: SocketVariant, deps: Partial<WsDeps> = {}) {
    super();
    const variant = kind.variant;
    this.variant = variant;
    this.httpError = kind.httpError;
    const all = { ...WsEnvironment.current, ...deps };
    this.log = all.log ?? wsLog(kind.service);
    this.heartbeat = kind.heartbeat(() => this.onHeartbeatTimeout());
    this.subscriptionManager.setChangeListener(() => {
      this.revision.value += 1;
    });
    this.connection = new WebSocketConnectionManager(url, this.connectionHooks(), all);
    this.messageHandler = new WebSocketMessageHandler(this.subscriptionManager, {
      log: this.log,
      write: (text) => {
        if (!this.connection.closed) this.connection.write(text);
      },
      fallback: undefined,
      useFallback: variant === "market",
      answerTextPings: variant === "market",
      // The user sockets push positions and orders, whose 64-bit position ids keep every digit.
      ...(variant === "market" ? {} : { parseJson: readJsonKeepingPositionIds }),
      onData: (message, channel) => {
        this.settleRequest(message, channel);
        for (const tap of this.taps)
          if (tap.accepts === undefined || tap.accepts(channel)) tap.take(message, channel);
      },
      takeUnparsed: (text) => this.router.takeUnparsed(text, this.mayFold),
    });
    this.router = new ChannelRouter(
      {
        subscribe: (message, listener) => this.subscribe(message, listener),
        unsubscribe: (message, listener) => this.unsubscribe(message, listener),
      },
      this.log,
    );
  }

  override onInit(): void {
    super.onInit();
    live.add(this);
    this.releaseSocketCount = trackResource("socket");
    this.connection.start();
  }

  override onClose(): void {
    this.heartbeat.stopHeartbeat();
    this.connection.dispose();
    this.subscriptionManager.clear();
    this.router.clear();
    this.abortRequests();
    live.delete(this);
    this.releaseSocketCount?.();
    this.releaseSocketCount = undefined;
    super.onClose();
  }

  get url(): string {
    return this.connection.url;
  }

  /** Where the connection stands (observable). */
  get state(): WsConnectionState {
    return this.stateRx.value;
  }

  /** Successful reconnects since the service was built. */
  get reconnectCount(): number {
    // Read so an observer of the count re-renders on the transition that raised it.
    this.stateRx.value;
    return this.connection.reconnectCount;
  }

  /** The live subscriptions with their hold counts (observable). */
  get subscriptions(): readonly WsSubscriptionInfo[] {
    // Read so an observer re-renders when the list changes.
    this.revision.value;
    return this.subscriptionManager.info();
  }

  /** For display: the URL without its query, which can carry a token. */
  get info(): WsServiceInfo {
    return {
      tag: this.tag,
      variant: this.variant,
      url: urlWithoutQuery(this.url),
      state: this.state,
      reconnectCount: this.reconnectCount,
      subscriptions: this.subscriptions,
    };
  }

  /**
   * Takes a hold on a subscription and sends it (opening the connection when closed). An unsubscribe
   * message gives a hold back instead, and goes out only when the last holder of its channel left.
   */
  subscribe(message: WsMessage, callback?: WsListener): void {
    if (isUnsubscribe(messageEvent(message))) {
      this.unsubscribe(message, callback);
      return;
    }
    this.subscriptionManager.subscribe(message, callback);
    this.sendSubscription(JSON.stringify(message));
  }

  /**
   * Gives back the hold `callback` took with `message` (its subscribe or its unsubscribe form). The
   * unsubscribe is written, without opening a connection, only when no hold on its channel is left.
   */
  unsubscribe(message: WsMessage, callback?: WsListener): void {
    const result = this.subscriptionManager.release(message, callback);
    if (result === "held") return;
    const channel = paramsChannel(message);
    if (channel.split(",").some((c) => this.subscriptionManager.holdsChannel(c))) return;
    const event = messageEvent(message);
    const unsub = isUnsubscribe(event) ? message : { ...message, event: unsubscribeEventOf(event) };
    // The connection itself stays: a service keeps its socket for the life of the app, and the
    // next subscription goes out on it without a new handshake.
    this.sendRaw(JSON.stringify(unsub));
  }

  /**
   * Sends a one-off request ("req", a history page) and resolves with the first reply on its channel.
   * Never remembered, so not repeated after a reconnect.
   * @throws WsRequestTimeoutError when no reply comes within `timeoutMs`.
   * @throws WsRequestAbortedError when there is no socket to write on, it is closed before the reply,
   *   or `signal` aborts: the caller gave the request up, so a later reply goes to a newer one.
   */
  request(
    message: WsMessage,
    timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS,
    signal?: AbortSignal,
  ): Promise<WsMessage> {
    const channel = paramsChannel(message);
    return new Promise<WsMessage>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new WsRequestAbortedError(`the request on ${channel} was given up`));
        return;
      }
      const stopTracking = trackResource("timer");
      const giveUp = () => {
        if (!this.pending.includes(entry)) return;
        this.dropRequest(entry);
        reject(new WsRequestAbortedError(`the request on ${channel} was given up`));
      };
      const entry: PendingRequest = {
        channel,
        resolve,
        reject,
        release: () => {
          stopTracking();
          signal?.removeEventListener("abort", giveUp);
        },
        timer: setTimeout(() => {
          this.dropRequest(entry);
          reject(new WsRequestTimeoutError(`no reply on ${channel} within ${timeoutMs} ms`));
        }, timeoutMs),
      };
      this.pending.push(entry);
      signal?.addEventListener("abort", giveUp, { once: true });
      if (this.sendRaw(JSON.stringify(message), true)) return;
      // No socket to write on (waiting for a retry): fail now rather than at the time-out.
      this.dropRequest(entry);
      reject(new WsRequestAbortedError(`no open socket for the request on ${channel}`));
    });
  }

  /**
   * Sees every data message before its listeners, whoever subscribed it (a market's ticker store),
   * or only those of the channels `accepts` picks. Returns the removal.
   */
  addTap(
    take: (message: WsMessage, channel: string) => void,
    accepts?: (channel: string) => boolean,
  ): () => void {
    const tap: ServiceTap = { take, accepts };
    this.taps.push(tap);
    return () => {
      const at = this.taps.indexOf(tap);
      if (at >= 0) this.taps.splice(at, 1);
    };
  }

  // A frame may reach its unparsed listeners unparsed only when nothing else reads its message:
  // no other listener of the socket, no tap and no request waiting on the channel.
  private readonly mayFold = (channel: string): boolean => {
    const listeners = this.subscriptionManager.listenersOf(channel);
    if (listeners.length !== 1 || listeners[0] !== this.router.dispatch) return false;
    for (const tap of this.taps) if (tap.accepts === undefined || tap.accepts(channel)) return false;
    for (const request of this.pending) if (request.channel === channel) return false;
    return true;
  };

  /** Writes a text on the latest socket; with `ensureConnected` the connection is opened first. */
  sendRaw(text: string, ensureConnected = false): boolean {
    if (ensureConnected) this.connection.openConnection();
    return this.connection.write(text);
  }

  /** Forgets every subscription and closes explicitly: nothing reconnects until the next subscribe. */
  closeSocket(): void {
    this.subscriptionManager.clear();
    this.router.clear();
    this.abortRequests();
    this.connection.closeConnection(true);
  }

  updateUrlAndReconnect(url: string): void {
    this.connection.updateUrlAndReconnect(url);
  }

  /**
   * The login changed (a log-out, a new login): a socket that authenticates with the session's
   * token connects again with the current one (see `OrvaneUserSocketService`); a market socket has none.
   */
  followSession(): void {}

  private sendSubscription(text: string): void {
    this.connection.openConnection();
    // During a handshake the remembered list goes out on connect; writing now would send it twice.
    if (this.connection.connected) this.connection.write(text);
  }

  /** The handshake completed: the remembered subscriptions go out again, in their order. */
  protected onConnected(): void {
    for (const entry of this.subscriptionManager.entries) this.connection.write(entry.text);
  }

  private onFrame(frame: WsFrame): void {
    let text: string | null;
    try {
      text = frameText(frame);
    } catch (error) {
      if (!(error instanceof FrameTooLargeError)) throw error;
      this.log.error(`WebSocket 丢弃过大的消息: ${error.message}`);
      return;
    }
    if (text === null) {
      this.log.debug("WebSocket 丢弃无法解压的消息");
      return;
    }
    this.takeText(text);
  }

  /** A frame's text, inflated: to the listeners, requests and taps. */
  protected takeText(text: string): void {
    this.messageHandler.handleMessage(text);
  }

  private onHeartbeatTimeout(): void {
    this.log.info("WebSocket 连接超时...");
    this.connection.closeConnection(true);
    this.connection.openConnection();
  }

  private settleRequest(message: WsMessage, channel: string): void {
    // A reply to "req" says "event_rep": "rep" (an error reply too) or carries the "data" page.
    if (this.pending.length === 0 || (message.event_rep !== "rep" && !("data" in message))) return;
    const entry = this.pending.find((p) => p.channel === channel);
    if (!entry) return;
    this.dropRequest(entry);
    entry.resolve(message);
  }

  private dropRequest(entry: PendingRequest): void {
    const at = this.pending.indexOf(entry);
    if (at >= 0) this.pending.splice(at, 1);
    clearTimeout(entry.timer);
    entry.release();
  }

  private abortRequests(): void {
    for (const entry of [...this.pending]) {
      this.dropRequest(entry);
      entry.reject(new WsRequestAbortedError(`socket closed before the reply on ${entry.channel}`));
    }
  }

  /** Whether a refused handshake is told to `httpError`: every one of a market socket. */
  protected reportsRefusal(): boolean {
    return true;
  }

  /**
   * The connection's hooks, made once while the service is built (a variant's override runs before
   * its own fields are set, so its hooks read them only when they are called).
   */
  protected connectionHooks(): ConnectionHooks {
    return {
      heartbeat: this.heartbeat,
      log: this.log,
      texts: {
        connecting: (url) => `WebSocket 现货 开始连接...,url= ${url}`,
        failed: (error, url) => `WebSocket 现货 连接失败: ${error},url= ${url}`,
        closing: (url) => `WebSocket 现货 关闭连接，url= ${url}`,
      },
      handshakeUrl: (url) => url,
      onConnected: () => this.onConnected(),
      onFrame: (frame) => this.onFrame(frame),
      onFirstFrame: undefined,
      onPeerClose: (code) => {
        if (code !== CLOSE_UNAUTHORIZED && code !== CLOSE_BAD_REQUEST) return false;
        if (this.reportsRefusal()) this.httpError?.(code === CLOSE_UNAUTHORIZED ? 401 : 400);
        return true;
      },
      onStateChange: (state) => {
        this.stateRx.value = state;
      },
    };
  }
}
