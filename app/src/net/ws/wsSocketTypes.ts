// What the socket stack needs of one WebSocket, apart from the browser's own: the early socket of the
// entry and the app's socket both speak it, and neither module has to load the other for its shape.
/** A frame as the browser hands it over: text, or bytes (binaryType "arraybuffer"). */
export type WsFrame = string | ArrayBuffer | Uint8Array;

/** What the connection manager needs of one WebSocket. */
export interface WsSocket {
  /** Called once the handshake completed. */
  onopen: (() => void) | null;
  onmessage: ((frame: WsFrame) => void) | null;
  /** The peer's or the browser's close, with the close code (1006 for a dropped line). */
  onclose: ((code: number, reason: string) => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  /** The close code the peer sent, once it did (null before). */
  readonly closeCode: number | null;
}

/** Opens one socket on the URL. Throws for a URL the browser refuses. */
export type WsSocketFactory = (url: string) => WsSocket;
