// A market socket the entry opens while the app's code is still on its way: it connects, sends its
// subscriptions and holds what arrives. The app's first socket to the same address takes it over
// instead of connecting again, and is handed the open and the held frames as if they had just
// happened. One nobody takes is closed, so a start that goes elsewhere leaves nothing running.
import type { WsFrame, WsSocket } from "./wsSocketTypes";

/** An early socket nobody took by then is closed. */
export const EARLY_SOCKET_UNCLAIMED_MS = 15_000;

/** More frames than this before the app takes the socket: it is closed, and the app connects anew. */
export const EARLY_SOCKET_MAX_HELD = 64;

export type OpenWebSocket = (url: string) => WebSocket;

const openBrowserSocket: OpenWebSocket = (url) => new WebSocket(url);

export class EarlySocket implements WsSocket {
  onopen: (() => void) | null = null;
  onmessage: ((frame: WsFrame) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly ws: WebSocket;
  private held: WsFrame[] = [];
  private open = false;
  private claimed = false;
  // Once the taker has its handlers and has been told what happened, events go straight to it.
  private delivered = false;
  private code: number | null = null;
  private reason = "";

  constructor(
    readonly url: string,
    texts: readonly string[],
    openSocket: OpenWebSocket,
    private readonly onGone: (socket: EarlySocket) => void,
  ) {
    this.ws = openSocket(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = () => {
      this.open = true;
      // A taker that came first sends its own subscriptions on the open.
      if (!this.claimed) for (const text of texts) this.ws.send(text);
      if (this.delivered) this.onopen?.();
    };
    this.ws.onmessage = (event: MessageEvent<string | ArrayBuffer>) => {
      if (this.delivered) {
        this.onmessage?.(event.data);
        return;
      }
      this.held.push(event.data);
      if (this.held.length > EARLY_SOCKET_MAX_HELD && !this.claimed) this.close(1000, "unclaimed");
    };
    this.ws.onerror = () => {
      if (this.delivered) this.onerror?.();
    };
    this.ws.onclose = (event) => {
      this.code = event.code;
      this.reason = event.reason;
      if (this.delivered) this.onclose?.(event.code, event.reason);
      else if (!this.claimed) this.onGone(this);
    };
  }

  /** Whether the socket may still be taken: connecting or open. */
  get usable(): boolean {
    return this.code === null;
  }

  get closeCode(): number | null {
    return this.code;
  }

  /** Hands the socket to a taker, which sets its handlers now; what happened reaches them next. */
  claim(): this {
    this.claimed = true;
    queueMicrotask(() => this.deliver());
    return this;
  }

  send(text: string): void {
    this.ws.send(text);
  }

  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }

  private deliver(): void {
    this.delivered = true;
    if (this.open) this.onopen?.();
    const held = this.held;
    this.held = [];
    for (const frame of held) this.onmessage?.(frame);
    if (this.code !== null) this.onclose?.(this.code, this.reason);
  }
}

const waiting = new Map<string, { socket: EarlySocket; timer: ReturnType<typeof setTimeout> }>();

function forget(socket: EarlySocket): void {
  const entry = waiting.get(socket.url);
  if (entry?.socket !== socket) return;
  clearTimeout(entry.timer);
  waiting.delete(socket.url);
}

/** Opens an early socket on `url` that sends `texts` once open; nothing when one is waiting there. */
export function openEarlySocket(
  url: string,
  texts: readonly string[],
  openSocket: OpenWebSocket = openBrowserSocket,
): void {
  if (waiting.has(url)) return;
  let socket: EarlySocket;
  try {
    socket = new EarlySocket(url, texts, openSocket, forget);
  } catch {
    // An address the browser refuses: the app's own socket reports it.
    return;
  }
  const timer = setTimeout(() => {
    forget(socket);
    socket.close(1000, "unclaimed");
  }, EARLY_SOCKET_UNCLAIMED_MS);
  waiting.set(url, { socket, timer });
}

/** The early socket waiting on `url`, taken over by the caller; null when there is none. */
export function takeEarlySocket(url: string): EarlySocket | null {
  const entry = waiting.get(url);
  if (!entry) return null;
  forget(entry.socket);
  return entry.socket.usable ? entry.socket.claim() : null;
}
