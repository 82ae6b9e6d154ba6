// One socket to one URL: connect, the back-off schedule, the background close and the recovery on
// resume or network return. Every attempt carries a generation number; a callback of an attempt that
// is no longer current does nothing.
import type { Disposer } from "../../platform/state";
import type { WebSocketHeartbeatManager } from "./WebSocketHeartbeatManager";
import type { ConnectivitySource, LifecycleSource } from "./WsDeps";
import type { WsFrame, WsSocket, WsSocketFactory } from "./WsSocket";
import { redactQuery, urlWithoutQuery, type WsLog } from "./wsLog";
import { handshakeTimeoutMs } from "./wsSettings";

export const BACKGROUND_CLOSE_MS = 5_000;

/** Where a connection stands, for the diagnostics page. */
export type WsConnectionState = "closed" | "connecting" | "open" | "waiting" | "disposed";

/**
 * The delay before retry n + 1 after n consecutive failures: 500, 1000, 1500, then 1000 rising by
 * 500 to a cap of 3000 ms from the eighth retry on.
 */
export function reconnectDelayMs(failures: number): number {
  if (failures < 3) return (failures + 1) * 500;
  return Math.min(1000 + (failures - 3) * 500, 3000);
}

export interface ConnectionHooks {
  readonly heartbeat: WebSocketHeartbeatManager;
  readonly log: WsLog;
  /** The texts of the variant's log lines. */
  readonly texts: {
    connecting(url: string): string;
    failed(error: string, url: string): string;
    closing(url: string): string;
  };
  /** The URL actually opened (the user variant adds its authentication query). */
  handshakeUrl(url: string): string;
  onConnected(): void;
  onFrame(frame: WsFrame): void;
  /** The first frame of an attempt (the user variant logs it). */
  onFirstFrame?(): void;
  /**
   * The peer closed the attempt with `code`; return true when that code refuses the handshake, so the
   * failure counts towards the back-off instead of resetting it.
   */
  onPeerClose?(code: number): boolean;
  onStateChange(state: WsConnectionState): void;
}

export interface ConnectionDeps {
  readonly socketFactory: WsSocketFactory;
  readonly lifecycle: LifecycleSource;
  readonly connectivity: ConnectivitySource;
  /** The handshake time-out; the build setting unless given. */
  readonly handshakeTimeoutMs?: number;
}

export class WebSocketConnectionManager {
  private _url: string;
  private lastSocket: WsSocket | undefined;
  private currentSocket: WsSocket | undefined;
  private generation = 0;
  private connecting = false;
  private _connected = false;
  private _closed = true;
  private _explicitlyClosed = false;
  private disposed = false;
  private reconnectAttempts = 0;
  private attemptsBeforeOpen = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private backgroundCloseTimer: ReturnType<typeof setTimeout> | undefined;
  private handshakeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly handshakeMs: number;
  // Texts written during a handshake go out once it completes (a browser socket refuses them before).
  private outbox: string[] = [];
  private observers: Disposer[] = [];
  private _reconnectCount = 0;
  private everConnected = false;
  private lastState: WsConnectionState = "closed";

  constructor(
    url: string,
    private readonly hooks: ConnectionHooks,
    private readonly deps: ConnectionDeps,
  ) {
    this._url = url;
    this.handshakeMs = deps.handshakeTimeoutMs ?? handshakeTimeoutMs();
  }

  get url(): string {
    return this._url;
  }

  get connected(): boolean {
    return this._connected;
  }

  get closed(): boolean {
    return this._closed;
  }

  get explicitlyClosed(): boolean {
    return this._explicitlyClosed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Successful connects after the first one. */
  get reconnectCount(): number {
    return this._reconnectCount;
  }

  get state(): WsConnectionState {
    if (this.disposed) return "disposed";
    if (this._connected) return "open";
    if (this.connecting) return "connecting";
    if (this._closed) return "closed";
    return "waiting";
  }

  /** Starts observing the lifecycle and the network and makes the first attempt. */
  start(): void {
    if (this.disposed || this.observers.length > 0) return;
    this.observers = [
      this.deps.lifecycle.observe((state) => this.didChangeAppLifecycleState(state)),
      this.deps.connectivity.observe((status) => {
        this.hooks.log.info(`网络状态切换: ${status},url= ${this.logUrl}`);
        // Also in the background: the attempt gets the background grace of 5 s (see `connect`).
        if (status === "connected") this.recoverConnection();
      }),
    ];
    this._closed = false;
    this.connect();
  }

  /** Writes on the latest socket; while a handshake runs the text waits for it. False when dropped. */
  write(text: string): boolean {
    const socket = this.lastSocket;
    if (this._connected && socket) {
      socket.send(text);
      return true;
    }
    if (this.connecting) {
      this.outbox.push(text);
      return true;
    }
    return false;
  }

  /** True while an attempt is between start and ready. */
  get isConnecting(): boolean {
    return this.connecting;
  }

  openConnection(): void {
    if (this.disposed) return;
    this._explicitlyClosed = false;
    if (this._closed) {
      this._closed = false;
      this.connect();
    }
  }

  recoverConnection(): void {
    if (this.disposed || this._explicitlyClosed || this._connected || this.connecting) return;
    this.clearReconnectTimer();
    this._closed = false;
    this.connect();
  }

  closeConnection(isExplicitly = false): void {
    this.generation += 1;
    this.connecting = false;
    this.clearBackgroundTimer();
    if (isExplicitly) this._explicitlyClosed = true;
    this.hooks.log.info(this.hooks.texts.closing(this.logUrl));
    this.hooks.heartbeat.stopHeartbeat();
    this._closed = true;
    this.reconnectAttempts = 0;
    this.clearReconnectTimer();
    this.clearHandshakeTimer();
    this.dropSocket(this.currentSocket);
    this.currentSocket = undefined;
    this._connected = false;
    this.outbox = [];
    this.changed();
  }

  updateUrlAndReconnect(url: string): void {
    if (this.disposed) return;
    if (url === this._url) {
      this.recoverConnection();
      return;
    }
    const wanted = !this._explicitlyClosed;
    this.closeConnection(false);
    this._url = url;
    if (wanted) this.openConnection();
  }

  /** Closes for good; every later call is a no-op. */
  dispose(): void {
    if (this.disposed) return;
    for (const stop of this.observers) stop();
    this.observers = [];
    this.closeConnection(true);
    this.disposed = true;
    this.changed();
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "resumed") {
      this.hooks.log.debug("App resumed");
      this.clearBackgroundTimer();
      if (!this._explicitlyClosed && !this._connected) this.recoverConnection();
    } else if (state === "paused") {
      this.hooks.log.debug("App paused");
      this.clearBackgroundTimer();
      this.armBackgroundClose();
    }
  }

  private armBackgroundClose(): void {
    this.backgroundCloseTimer = setTimeout(() => {
      this.backgroundCloseTimer = undefined;
      this.closeConnection(false);
    }, BACKGROUND_CLOSE_MS);
  }

  private get logUrl(): string {
    return urlWithoutQuery(this._url);
  }

  private connect(): void {
    if (this.disposed || this._closed || this.connecting || this._connected) return;
    const attempt = ++this.generation;
    this.connecting = true;
    this.changed();
    // A socket made while the app is in the background (a line switch, a reconnect after a drop)
    // gets the same grace as one that was open when the app left, never an open end.
    if (this.deps.lifecycle.state === "paused" && !this.backgroundCloseTimer) this.armBackgroundClose();
    this.hooks.log.info(this.hooks.texts.connecting(this.logUrl));
    let socket: WsSocket;
    try {
      socket = this.deps.socketFactory(this.hooks.handshakeUrl(this._url));
    } catch (error) {
      if (!this.isCurrent(attempt, undefined)) return;
      this.hooks.log.info(this.hooks.texts.failed(redactQuery(String(error)), this.logUrl));
      this.handleConnectionClose(attempt, undefined);
      return;
    }
    this.lastSocket = socket;
    this.currentSocket = socket;
    // A handshake the peer never answers would otherwise hold the connection in "connecting" for good.
    this.clearHandshakeTimer();
    this.handshakeTimer = setTimeout(() => {
      this.handshakeTimer = undefined;
      if (!this.isCurrent(attempt, socket) || this._connected) return;
      this.hooks.log.info(
        this.hooks.texts.failed(`handshake timed out after ${this.handshakeMs} ms`, this.logUrl),
      );
      this.handleConnectionClose(attempt, socket);
    }, this.handshakeMs);
    let firstFrame = true;
    socket.onmessage = (frame) => {
      if (!this.isCurrent(attempt, socket)) return;
      if (firstFrame) {
        firstFrame = false;
        this.hooks.onFirstFrame?.();
      }
      this.hooks.heartbeat.onFrame();
      this.hooks.onFrame(frame);
    };
    socket.onopen = () => {
      if (!this.isCurrent(attempt, socket)) return;
      this.clearHandshakeTimer();
      this.connecting = false;
      this._connected = true;
      this.attemptsBeforeOpen = this.reconnectAttempts;
      this.reconnectAttempts = 0;
      if (this.everConnected) this._reconnectCount += 1;
      this.everConnected = true;
      this.changed();
      this.hooks.onConnected();
      const outbox = this.outbox;
      this.outbox = [];
      for (const text of outbox) if (this.isCurrent(attempt, socket)) socket.send(text);
      if (this.isCurrent(attempt, socket)) this.hooks.heartbeat.startHeartbeat(socket);
    };
    // A browser reports every error with a close right after; the close carries the code.
    socket.onerror = () => {
      if (!this.isCurrent(attempt, socket) || this._connected) return;
      this.hooks.log.info(this.hooks.texts.failed("WebSocket error", this.logUrl));
    };
    socket.onclose = (code) => {
      if (!this.isCurrent(attempt, socket)) return;
      const refused = this.hooks.onPeerClose?.(code) ?? false;
      if (!this.isCurrent(attempt, socket)) return;
      if (refused) this.reconnectAttempts = this.attemptsBeforeOpen;
      this.handleConnectionClose(attempt, socket);
    };
  }

  private isCurrent(attempt: number, socket: WsSocket | undefined): boolean {
    return (
      !this.disposed &&
      !this._closed &&
      this.generation === attempt &&
      (socket === undefined || socket === this.currentSocket)
    );
  }

  private handleConnectionClose(attempt: number, socket: WsSocket | undefined): void {
    if (this.disposed || this._closed || attempt !== this.generation) return;
    if (socket !== undefined && socket !== this.currentSocket) return;
    this.generation += 1;
    this.clearHandshakeTimer();
    this.connecting = false;
    this._connected = false;
    this.outbox = [];
    this.dropSocket(socket);
    this.currentSocket = undefined;
    this.hooks.heartbeat.stopHeartbeat();
    this.scheduleReconnect();
    this.changed();
  }

  private scheduleReconnect(): void {
    if (this.disposed || this._closed || this._explicitlyClosed) return;
    const generation = this.generation;
    const delay = reconnectDelayMs(this.reconnectAttempts);
    this.clearReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.disposed || this._closed || this._explicitlyClosed) return;
      if (generation !== this.generation) return;
      this.reconnectAttempts += 1;
      this.connect();
    }, delay);
  }

  private dropSocket(socket: WsSocket | undefined): void {
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // Closing an ended socket may fail; nothing waits for it.
    }
  }

  private clearReconnectTimer(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private clearHandshakeTimer(): void {
    clearTimeout(this.handshakeTimer);
    this.handshakeTimer = undefined;
  }

  private clearBackgroundTimer(): void {
    clearTimeout(this.backgroundCloseTimer);
    this.backgroundCloseTimer = undefined;
  }

  private changed(): void {
    const next = this.state;
    if (next === this.lastState) return;
    this.hooks.log.debug(`WebSocket ${this.lastState} → ${next},url= ${this.logUrl}`);
    this.lastState = next;
    this.hooks.onStateChange(next);
  }
}
