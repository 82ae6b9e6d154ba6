// Keeps a link honest. The market streams push constantly, so silence for a whole tick period means
// a dead line; the user streams are quiet, so they ping and wait for any frame back (`UserHeartbeat`).
import type { WsSocket } from "./WsSocket";

export const MARKET_WATCHDOG_MS = 60_000;

export interface WebSocketHeartbeatManager {
  startHeartbeat(socket: WsSocket): void;
  stopHeartbeat(): void;
  /** Every received frame. */
  onFrame(): void;
}

/** Passive watchdog: a tick that finds no frame since the previous tick times the link out. */
export class MarketHeartbeat implements WebSocketHeartbeatManager {
  private timer: ReturnType<typeof setInterval> | undefined;
  // Survives a stop on purpose: a link that was already silent when it dropped times out one tick sooner.
  private silent = false;

  constructor(private readonly onTimeout: () => void) {}

  startHeartbeat(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.silent) {
        this.onTimeout();
        this.silent = false;
      } else {
        this.silent = true;
      }
    }, MARKET_WATCHDOG_MS);
  }

  stopHeartbeat(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  onFrame(): void {
    this.silent = false;
  }
}
