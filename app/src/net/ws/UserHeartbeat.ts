// The user streams' heartbeat: they are quiet, so they ping and wait for any frame back. Its module
// loads with the futures user sockets.
import type { WebSocketHeartbeatManager } from "./WebSocketHeartbeatManager";
import type { WsSocket } from "./WsSocket";

export const USER_PING_MS = 12_000;
export const USER_PONG_WAIT_MS = 12_000;

/**
 * Active ping: {"ping": "<unix seconds>"} every 12 s; when no frame at all follows within 12 s of the
 * first unanswered ping, the link times out. A later ping does not restart a pending wait, so a peer
 * that stays silent is caught instead of the wait being pushed back forever.
 */
export class UserHeartbeat implements WebSocketHeartbeatManager {
  private timer: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private awaitingPong = false;

  constructor(
    private readonly onTimeout: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  startHeartbeat(socket: WsSocket): void {
    this.stopHeartbeat();
    this.timer = setInterval(() => {
      if (socket.closeCode !== null) return;
      try {
        socket.send(JSON.stringify({ ping: String(Math.floor(this.now() / 1000)) }));
      } catch {
        // A socket that cannot take the ping is caught by the pong wait below.
      }
      this.awaitingPong = true;
      if (this.pongTimer !== undefined) return;
      this.pongTimer = setTimeout(() => {
        this.pongTimer = undefined;
        if (this.awaitingPong) this.onTimeout();
      }, USER_PONG_WAIT_MS);
    }, USER_PING_MS);
  }

  stopHeartbeat(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.resetPong();
  }

  onFrame(): void {
    this.resetPong();
  }

  resetPong(): void {
    this.awaitingPong = false;
    clearTimeout(this.pongTimer);
    this.pongTimer = undefined;
  }
}
