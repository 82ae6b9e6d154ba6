// The "user" variant of the socket service, for the futures user streams: a ping heartbeat,
// authentication values in the URL query, the login-aware resend and refused handshakes of the
// private stream reported to the owner. Its module loads with the futures sockets
// (`contractSocketHolder`), not with the start, which opens only market sockets.

import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { UserHeartbeat } from "./UserHeartbeat";
import type { ConnectionHooks } from "./WebSocketConnectionManager";
import type { WsDeps } from "./WsDeps";
import { isWsMessage, paramsChannel, type WsMessage } from "./WsMessage";
import { headersText } from "./wsLog";
import { WsSession } from "./wsSession";

const LOGIN_RETRY_MS = 1_000;

export interface UserSocketOptions {
  /** A host and a port joined by ":"; a browser cannot route a socket through it, so it is only kept. */
  proxy?: string;
  /** The authentication values, sent in the URL query under these names. */
  headers?: Record<string, string>;
  /** A refused private handshake: 401 (close code 4401) or 400 (4400). */
  httpError?: (status: number) => void;
}

export class OrvaneUserSocketService extends OrvaneWebSocketService {
  // Set after the base has made the connection's hooks, which read them only when called.
  private headers: Record<string, string> | undefined;
  private readonly proxy: string;
  private loginRetryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The login token the open (or opening) connection's handshake carried. */
  private handshakeToken = "";

  /** A user-variant service on `url`. */
  static user(url: string, options: UserSocketOptions = {}, deps?: Partial<WsDeps>): OrvaneUserSocketService {
    return new OrvaneUserSocketService(url, options, deps);
  }

  private constructor(url: string, options: UserSocketOptions, deps?: Partial<WsDeps>) {
    super(
      url,
      {
        variant: "user",
        service: "contract",
        httpError: options.httpError,
        heartbeat: (onTimeout) => new UserHeartbeat(onTimeout),
      },
      deps,
    );
    this.headers = options.headers;
    this.proxy = options.proxy ?? "";
  }

  override onClose(): void {
    this.stopLoginRetry();
    super.onClose();
  }

  override closeSocket(): void {
    this.stopLoginRetry();
    super.closeSocket();
  }

  /** The stored handshake values. */
  get handshakeHeaders(): Readonly<Record<string, string>> | undefined {
    return this.headers;
  }

  get proxyText(): string {
    return this.proxy;
  }

  /**
   * The login changed (a log-out, a new login): a socket that takes its token from the session
   * and connected with another one connects again with the current one, keeping its subscriptions.
   * Left open, the connection would keep a logged-out session's token in use at the server after
   * the user ended it. A closed socket opens with the current one anyway.
   */
  override followSession(): void {
    if (this.headers?.token) return;
    const connection = this.connection;
    if (connection.closed || this.handshakeToken === WsSession.token()) return;
    connection.closeConnection(false);
    connection.openConnection();
  }

  /** New authentication values and a fresh connect with them. */
  updateHeaderAndReconnect(headers: Record<string, string>): void {
    this.connection.closeConnection(true);
    this.headers = headers;
    this.connection.openConnection();
  }

  protected override onConnected(): void {
    this.resend(false);
  }

  /** The remembered subscriptions again; the login first when one is remembered, then the rest once it is answered. */
  private resend(isFilterLogin: boolean): void {
    this.stopLoginRetry();
    for (const entry of this.subscriptionManager.entries) {
      if (paramsChannel(entry.message) === "login") {
        if (isFilterLogin) continue;
        this.log.debug("Message resend: 进行登录");
        this.connection.write(entry.text);
        return;
      }
      this.connection.write(entry.text);
    }
  }

  protected override takeText(text: string): void {
    if (text.includes('"login"')) {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      if (isWsMessage(value) && value.channel === "login") {
        this.onLoginAnswer(value, text);
        return;
      }
    }
    super.takeText(text);
  }

  private onLoginAnswer(answer: WsMessage, text: string): void {
    if (answer.status !== "ok") {
      this.log.error(`Message received: 登录失败:${text}`);
      if (this.loginRetryTimer !== undefined) return;
      const generationState = this.connection.reconnectCount;
      this.loginRetryTimer = setTimeout(() => {
        this.loginRetryTimer = undefined;
        if (this.connection.connected && this.connection.reconnectCount === generationState) {
          this.resend(false);
        }
      }, LOGIN_RETRY_MS);
      return;
    }
    this.log.info(`Message received: 登录成功:${text}`);
    this.resend(true);
    if (this.subscriptionManager.length === 1) this.messageHandler.handleMessage(text);
  }

  private stopLoginRetry(): void {
    clearTimeout(this.loginRetryTimer);
    this.loginRetryTimer = undefined;
  }

  private isPrivate(): boolean {
    return this.connection.url.includes("/ws/pri");
  }

  /** Only the private stream's refusals are told: the public one has no login to refuse. */
  protected override reportsRefusal(): boolean {
    return this.isPrivate();
  }

  private connectionText(url: string): string {
    const base = `url= ${url}`;
    return this.isPrivate() && this.headers ? `${base},header=${headersText(this.headers)}` : base;
  }

  /** The handshake values: the stored ones, "token" from the session when missing, "source" = "app". */
  private handshakeValues(): Record<string, string> {
    const values = { ...(this.headers ?? {}) };
    if (!values.token) values.token = WsSession.token();
    this.handshakeToken = values.token;
    // A stream built before its login's profile arrived names the user once it is known.
    if (values.userId === "" && values.token === WsSession.token()) values.userId = WsSession.userId();
    values.source = "app";
    return values;
  }

  protected override connectionHooks(): ConnectionHooks {
    return {
      ...super.connectionHooks(),
      texts: {
        connecting: (url) => `WebSocket 开始连接...,${this.connectionText(url)}`,
        failed: (error, url) => `WebSocket 连接失败: ${error},${this.connectionText(url)}`,
        closing: (url) => `WebSocket 关闭连接，url= ${url}`,
      },
      handshakeUrl: (url) => {
        const query = new URLSearchParams(this.handshakeValues()).toString();
        return `${url}${url.includes("?") ? "&" : "?"}${query}`;
      },
      onFirstFrame: () =>
        this.log.info(`WebSocket 成功收到首条消息,${this.connectionText(this.connection.url)}`),
    };
  }
}
