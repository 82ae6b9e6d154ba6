// A fake peer for the socket tests: every socket the factory opens is recorded; the test opens,
// pushes frames to and closes them by hand, and reads what the client wrote.
import { AppLifecycle, Connectivity } from "../../../platform/lifecycle";
import type { WsDeps } from "../WsDeps";
import type { WsFrame, WsSocket } from "../WsSocket";
import type { WsLog } from "../wsLog";

export class FakeSocket implements WsSocket {
  onopen: (() => void) | null = null;
  onmessage: ((frame: WsFrame) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: (() => void) | null = null;
  closeCode: number | null = null;
  readonly sent: string[] = [];
  closedByClient = false;
  open = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (!this.open) throw new Error("InvalidStateError: not open");
    this.sent.push(text);
  }

  close(): void {
    this.closedByClient = true;
    this.open = false;
  }

  /** The peer completes the handshake. */
  accept(): void {
    this.open = true;
    this.onopen?.();
  }

  push(frame: WsFrame | object): void {
    this.onmessage?.(
      typeof frame === "object" && !(frame instanceof Uint8Array) && !(frame instanceof ArrayBuffer)
        ? JSON.stringify(frame)
        : frame,
    );
  }

  /** The peer (or the line) ends the socket. */
  drop(code = 1006): void {
    this.open = false;
    this.closeCode = code;
    this.onerror?.();
    this.onclose?.(code, "");
  }

  /** What the client wrote, decoded. */
  sentJson(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }
}

export class FakeSocketServer {
  readonly sockets: FakeSocket[] = [];
  readonly lifecycle = new AppLifecycle();
  readonly connectivity = new Connectivity();
  readonly logs: string[] = [];
  readonly log: WsLog = {
    info: (m) => this.logs.push(m),
    debug: (m) => this.logs.push(m),
    error: (m) => this.logs.push(m),
  };

  get deps(): WsDeps {
    return {
      socketFactory: (url) => {
        const socket = new FakeSocket(url);
        this.sockets.push(socket);
        return socket;
      },
      lifecycle: this.lifecycle,
      connectivity: this.connectivity,
      log: this.log,
    };
  }

  /** The newest socket. */
  get last(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error("no socket was opened");
    return socket;
  }
}
