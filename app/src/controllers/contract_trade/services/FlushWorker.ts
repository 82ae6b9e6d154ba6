// Market frames are staged on arrival and written to the observables by a flush at most once per
// period: the first change after a flush waits one period, changes meanwhile start nothing.
import type { Disposer } from "../../../platform/state";

export const FLUSH_PERIOD_MS = 500;

export class FlushWorker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly flush: () => void,
    private readonly periodMs = FLUSH_PERIOD_MS,
  ) {}

  /** Something was staged: flush after the period unless a flush is already waiting. */
  bump(): void {
    if (this.disposed || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) this.flush();
    }, this.periodMs);
  }

  get waiting(): boolean {
    return this.timer !== undefined;
  }

  readonly dispose: Disposer = () => {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  };
}

export const WATCHDOG_TICK_MS = 1_000;
export const SILENCE_LIMIT_MS = 3_000;

/** What the watchdog needs of its controller. */
export interface WatchdogHost {
  now(): number;
  /** False before a contract is subscribed and after a switch or a closed page let it go: nothing to watch then. */
  isWatching(): boolean;
  isSocketConnected(): boolean;
  hasBboPrices(): boolean;
  clearBboBook(): void;
  resubscribeTrades(): void;
  resubscribeDepth(): void;
}

/**
 * Re-sends the trades and depth subscriptions after 3 s without a frame, and clears the BBO book
 * while the market socket is down. Sleeps while its host is not watching.
 */
export class ChannelWatchdog {
  /** Arrival of the last trade frame; the trades watch starts with the first one. */
  lastTickerTime: number | null = null;
  /** Arrival of the last depth frame, or the time of the depth subscription. */
  lastDepthTime: number | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly host: WatchdogHost) {}

  start(): Disposer {
    this.stop();
    this.timer = setInterval(() => this.tick(), WATCHDOG_TICK_MS);
    return () => this.stop();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Forget the watched times (a contract switch or the channels let go). */
  reset(): void {
    this.lastTickerTime = null;
    this.lastDepthTime = null;
  }

  tick(): void {
    const host = this.host;
    if (!host.isSocketConnected() && host.hasBboPrices()) host.clearBboBook();
    if (!host.isWatching()) return;
    const now = host.now();
    if (this.lastTickerTime !== null && now - this.lastTickerTime > SILENCE_LIMIT_MS) {
      this.lastTickerTime = now;
      host.resubscribeTrades();
    }
    if (this.lastDepthTime !== null && now - this.lastDepthTime > SILENCE_LIMIT_MS) {
      this.lastDepthTime = now;
      host.resubscribeDepth();
    }
  }
}
