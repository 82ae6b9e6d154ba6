import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import type { SocketPrefix as WsPrefix } from "../hosts/hostTable";
import { decodeFrame, encodeFrame, FrameError, FrameTooLargeError, MAX_CLIENT_FRAME_BYTES } from "./frames";

export interface SocketInfo {
  id: number;
  host: WsPrefix;
  line: string;
  /** The request path of the upgrade, without its query string. */
  path: string;
}

/** Selects sockets by host prefix and line; an empty filter selects all. */
export interface SocketFilter {
  host?: WsPrefix;
  line?: string;
}

/** One client connection, as route modules see it. */
export interface HubSocket {
  readonly info: SocketInfo;
  /** The query of the upgrade URL; private streams carry their credentials in it. */
  readonly query: URLSearchParams;
  /**
   * Sends a gzip JSON frame the client asked for or must not miss (an ack, a history page, a
   * private update); false when the socket is closed or silenced, or when the frame would take
   * its unsent bytes past the hard bound, which closes the socket with 1008.
   */
  send(value: unknown): boolean;
  /** `send` of a frame already encoded by `encodeFrame`, so a broadcast encodes once. */
  sendFrame(frame: Uint8Array): boolean;
  /**
   * Sends a periodic market push (or a ping) that the next one supersedes: dropped, false,
   * while the socket's unsent bytes are past the soft bound, so a client that does not read
   * stops piling up pushes. A client still that far behind `slowReaderMs` after its first
   * dropped push is not reading at all: the push closes it with 1008.
   */
  pushFrame(frame: Uint8Array): boolean;
  close(code?: number, reason?: string): void;
  /** False once the socket is closing or closed. */
  readonly isOpen: boolean;
  /** Bytes queued for the client and not yet handed to the network. */
  readonly unsentBytes: number;
}

/** Sees a socket open or close. */
export type SocketLifecycleHandler = (socket: HubSocket) => void;

/** Handles one decoded client message; returns true when it consumed it. */
export type SocketMessageHandler = (socket: HubSocket, message: unknown) => boolean;

export interface SocketHubOptions {
  /** Largest client frame in bytes (ws closes a longer one with 1009). */
  maxPayload?: number;
  /** Reports a frame that could not be decoded or a handler that threw. */
  onError?: (error: unknown, info: SocketInfo) => void;
  /** How long `closeAll` waits for close handshakes before cutting sockets. */
  closeGraceMs?: number;
  /** Unsent bytes of a socket past which its market pushes are dropped. */
  softBufferBytes?: number;
  /** Unsent bytes a socket never passes: a frame that would closes it with 1008. */
  hardBufferBytes?: number;
  /** How long a socket may stay past the soft bound, its pushes dropped, before it is closed. */
  slowReaderMs?: number;
}

/** A client reading this far behind gets no more market pushes until it catches up. */
export const SOFT_BUFFER_BYTES = 1024 * 1024;
/**
 * A client this far behind is not reading: it is closed rather than let hold more memory. The
 * kernel's socket buffers come on top, so a few such clients already cost tens of MB.
 */
export const HARD_BUFFER_BYTES = 4 * 1024 * 1024;
/** Ten seconds of dropped pushes: a client that has not caught up by then has stopped reading. */
export const SLOW_READER_MS = 10_000;
/** Policy violation: the client let the server's unsent bytes pass the hard bound. */
export const CLOSE_TOO_SLOW = 1008;
/** How long a socket closed for reading too slowly may finish the close handshake before it is cut. */
const SLOW_CLOSE_GRACE_MS = 1000;

const matches = (filter: SocketFilter, info: Pick<SocketInfo, "host" | "line">): boolean =>
  (filter.host === undefined || filter.host === info.host) &&
  (filter.line === undefined || filter.line === info.line);

const isPing = (m: unknown): m is { ping: unknown } =>
  typeof m === "object" && m !== null && !Array.isArray(m) && "ping" in m && Object.keys(m).length === 1;

/**
 * Tracks the WebSocket connections with their host and line, speaks gzip JSON
 * frames, answers `{"ping": n}` with `{"pong": n}`, and honours the drop and
 * silence controls. A silence rule stays until a resume that covers it, so a
 * client that reconnects meets the same silence.
 */
export class SocketHub {
  private readonly wss: WebSocketServer;
  private readonly sockets = new Map<WebSocket, HubSocket>();
  private readonly handlers: SocketMessageHandler[] = [];
  private readonly openHandlers = new Set<SocketLifecycleHandler>();
  private readonly closeHandlers = new Set<SocketLifecycleHandler>();
  private silenceRules: SocketFilter[] = [];
  private nextId = 1;
  private readonly onError: (error: unknown, info: SocketInfo) => void;
  private readonly closeGraceMs: number;
  private readonly softBufferBytes: number;
  private readonly hardBufferBytes: number;
  private readonly slowReaderMs: number;

  constructor(opts: SocketHubOptions = {}) {
    // Pings are answered by hand, so a silenced socket can leave them unanswered.
    this.wss = new WebSocketServer({
      noServer: true,
      autoPong: false,
      perMessageDeflate: false,
      clientTracking: false,
      maxPayload: opts.maxPayload ?? MAX_CLIENT_FRAME_BYTES,
    });
    this.onError = opts.onError ?? (() => {});
    this.closeGraceMs = opts.closeGraceMs ?? 1000;
    this.softBufferBytes = opts.softBufferBytes ?? SOFT_BUFFER_BYTES;
    this.hardBufferBytes = opts.hardBufferBytes ?? HARD_BUFFER_BYTES;
    this.slowReaderMs = opts.slowReaderMs ?? SLOW_READER_MS;
  }

  get size(): number {
    return this.sockets.size;
  }

  list(filter: SocketFilter = {}): SocketInfo[] {
    return [...this.sockets.values()].map((s) => s.info).filter((info) => matches(filter, info));
  }

  /** Adds a handler for client messages other than pings; returns its removal. */
  onMessage(handler: SocketMessageHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Calls `handler` for every socket that opens from now on; returns its removal. */
  onOpen(handler: SocketLifecycleHandler): () => void {
    this.openHandlers.add(handler);
    return () => this.openHandlers.delete(handler);
  }

  /** Calls `handler` once for every socket that closes, however it ends; returns its removal. */
  onClose(handler: SocketLifecycleHandler): () => void {
    this.closeHandlers.add(handler);
    return () => this.closeHandlers.delete(handler);
  }

  /** Completes an upgrade the caller has already accepted for this host and line. */
  accept(req: IncomingMessage, socket: Duplex, head: Buffer, info: Omit<SocketInfo, "id">): void {
    const query = new URLSearchParams((req.url ?? "").split("?")[1] ?? "");
    this.wss.handleUpgrade(req, socket, head, (ws) => this.track(ws, { ...info, id: this.nextId++ }, query));
  }

  /** Sends to every matching socket that is not silenced; returns how many got it. */
  broadcast(filter: SocketFilter, value: unknown): number {
    let sent = 0;
    for (const s of this.sockets.values()) if (matches(filter, s.info) && s.send(value)) sent++;
    return sent;
  }

  isSilenced(info: Pick<SocketInfo, "host" | "line">): boolean {
    return this.silenceRules.some((rule) => matches(rule, info));
  }

  /** Cuts matching sockets without a close handshake (the client sees 1006). */
  drop(filter: SocketFilter): number {
    let dropped = 0;
    for (const [ws, s] of this.sockets) {
      if (!matches(filter, s.info)) continue;
      ws.terminate();
      dropped++;
    }
    return dropped;
  }

  /** Matching sockets, now and later, send nothing and answer no ping. */
  silence(filter: SocketFilter): number {
    this.silenceRules.push({ ...filter });
    return this.list(filter).length;
  }

  /** Lifts every silence rule inside the filter's scope; returns how many sockets speak again. */
  resume(filter: SocketFilter): number {
    const before = this.list().filter((info) => this.isSilenced(info)).length;
    this.silenceRules = this.silenceRules.filter(
      (rule) =>
        !(
          (filter.host === undefined || rule.host === filter.host) &&
          (filter.line === undefined || rule.line === filter.line)
        ),
    );
    const after = this.list().filter((info) => this.isSilenced(info)).length;
    return before - after;
  }

  resetControls(): void {
    this.silenceRules = [];
  }

  /** Closes every socket with 1001, cutting those that do not finish the handshake in time. */
  async closeAll(): Promise<void> {
    const closing = [...this.sockets.keys()].map(
      (ws) =>
        new Promise<void>((done) => {
          if (ws.readyState === WebSocket.CLOSED) return done();
          const cut = setTimeout(() => ws.terminate(), this.closeGraceMs);
          ws.once("close", () => {
            clearTimeout(cut);
            done();
          });
          ws.close(1001, "sandbox closing");
        }),
    );
    await Promise.all(closing);
  }

  async dispose(): Promise<void> {
    await this.closeAll();
    await new Promise<void>((done) => this.wss.close(() => done()));
  }

  private track(ws: WebSocket, info: SocketInfo, query: URLSearchParams): void {
    let cut: ReturnType<typeof setTimeout> | null = null;
    const closeSlow = (): false => {
      ws.close(CLOSE_TOO_SLOW, "the client does not read what it is sent");
      // The close frame waits behind the unsent bytes; a client that reads nothing never sees it.
      cut = setTimeout(() => ws.terminate(), SLOW_CLOSE_GRACE_MS);
      cut.unref();
      return false;
    };
    const sendFrame = (frame: Uint8Array): boolean => {
      if (ws.readyState !== WebSocket.OPEN || this.isSilenced(info)) return false;
      // The frame is not queued: buffering it is exactly the memory the bound protects.
      if (ws.bufferedAmount + frame.byteLength > this.hardBufferBytes) return closeSlow();
      ws.send(frame, { binary: true });
      return true;
    };
    /** When the socket's first push was dropped since it last took one; null while it keeps up. */
    let behindSince: number | null = null;
    const pushFrame = (frame: Uint8Array): boolean => {
      if (ws.bufferedAmount <= this.softBufferBytes) {
        behindSince = null;
        return sendFrame(frame);
      }
      if (ws.readyState !== WebSocket.OPEN) return false;
      const now = performance.now();
      behindSince ??= now;
      return now - behindSince >= this.slowReaderMs ? closeSlow() : false;
    };
    const socket: HubSocket = {
      info,
      query,
      send: (value) => (ws.readyState !== WebSocket.OPEN ? false : sendFrame(encodeFrame(value))),
      sendFrame,
      pushFrame,
      close: (code, reason) => ws.close(code, reason),
      get isOpen() {
        return ws.readyState === WebSocket.OPEN;
      },
      get unsentBytes() {
        return ws.bufferedAmount;
      },
    };
    this.sockets.set(ws, socket);
    ws.on("close", () => {
      if (cut !== null) clearTimeout(cut);
      this.sockets.delete(ws);
      for (const handler of this.closeHandlers) this.guard(() => handler(socket), info);
    });
    ws.on("error", (error) => this.onError(error, info));
    ws.on("ping", (data) => {
      if (!this.isSilenced(info)) ws.pong(data);
    });
    // While silenced, messages are still handled; only what they send is held back.
    ws.on("message", (data, isBinary) => {
      let message: unknown;
      try {
        message = decodeFrame(data, isBinary);
      } catch (error) {
        // 1009 "message too big", as for a frame over the wire limit.
        if (error instanceof FrameTooLargeError) ws.close(1009, "frame too large once inflated");
        if (error instanceof FrameError) return this.onError(error, info);
        throw error;
      }
      if (isPing(message)) {
        socket.send({ pong: message.ping });
        return;
      }
      for (const handler of this.handlers) {
        try {
          if (handler(socket, message)) return;
        } catch (error) {
          this.onError(error, info);
        }
      }
    });
    for (const handler of this.openHandlers) this.guard(() => handler(socket), info);
  }

  private guard(run: () => void, info: SocketInfo): void {
    try {
      run();
    } catch (error) {
      this.onError(error, info);
    }
  }
}
