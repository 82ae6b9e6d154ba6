// The one seam between the socket stack and the browser's WebSocket, so unit tests run a fake socket.
import { takeEarlySocket } from "./EarlySocket";
import type { WsFrame, WsSocket } from "./wsSocketTypes";

export type { WsFrame, WsSocket, WsSocketFactory } from "./wsSocketTypes";

/** The browser's WebSocket behind the `WsSocket` seam. */
class BrowserSocket implements WsSocket {
  onopen: (() => void) | null = null;
  onmessage: ((frame: WsFrame) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: (() => void) | null = null;
  private code: number | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = () => this.onopen?.();
    this.ws.onmessage = (event: MessageEvent<string | ArrayBuffer>) => this.onmessage?.(event.data);
    this.ws.onerror = () => this.onerror?.();
    this.ws.onclose = (event) => {
      this.code = event.code;
      this.onclose?.(event.code, event.reason);
    };
  }

  get closeCode(): number | null {
    return this.code;
  }

  send(text: string): void {
    this.ws.send(text);
  }

  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
}

/** A browser socket on `url`: the entry's early one there when it opened one, else a new one. */
export function browserSocketFactory(url: string): WsSocket {
  return takeEarlySocket(url) ?? new BrowserSocket(url);
}
