// The exchange's clock as this device sees it: an offset from the page's monotonic clock
// (`performance.now()`), set from the server times that replies state in their bodies (the futures
// configuration's). Countdowns read it, so moving the device clock changes no remaining time.
// Request stamps never read it: they are the device's own time.

/** Milliseconds since the epoch on the server's clock. */
export type ServerMs = number;

export interface ServerClockSources {
  /** Monotonic ms; `performance.now()` unless replaced (tests). */
  monotonic?: () => number;
  /** Device wall clock ms; used only before the first reply. */
  wall?: () => number;
}

/** A sample further than this outside the current bounds means the server's clock moved. */
const jumpToleranceMs = 2000;

export class ServerClock {
  private readonly monotonic: () => number;
  private readonly wall: () => number;
  // The offset server − monotonic lies in [low, high]; `now()` uses their middle.
  private low: number | undefined;
  private high: number | undefined;
  private readonly listeners = new Set<() => void>();
  // Told once per `synchronize` and at nothing else: the contract views that count from the
  // synchronised seconds re-read them then, not at every reply that nudges the clock.
  private readonly syncListeners = new Set<() => void>();
  // server − wall, assumed until the first reply (a value remembered from an earlier run).
  private assumedWallOffset = 0;
  // The whole server seconds of the last `synchronize` and the monotonic time it came at: the
  // seconds count from that reading alone, whatever other replies later say of the clock.
  private syncedSeconds: number | undefined;
  private syncedAt = 0;

  constructor(sources: ServerClockSources = {}) {
    this.monotonic = sources.monotonic ?? (() => performance.now());
    this.wall = sources.wall ?? (() => Date.now());
  }

  /** True once a reply has been observed. */
  get isSynced(): boolean {
    return this.low !== undefined;
  }

  /** Server time now; the device clock until the first reply. */
  now(): ServerMs {
    if (this.low === undefined || this.high === undefined) return this.wall() + this.assumedWallOffset;
    return Math.floor(this.monotonic() + (this.low + this.high) / 2);
  }

  /**
   * Takes a server time read from a reply received at `localMonotonicMs`. `precisionMs` is how much
   * the server's stamp may lag its true time (1000 for an HTTP Date header, which drops the
   * fraction of the second). Samples narrow the bounds; one outside them by more than the tolerance
   * (the server's clock was moved) starts the bounds anew.
   */
  observe(
    serverMs: ServerMs,
    localMonotonicMs: number = this.monotonic(),
    precisionMs = 0,
    /** Tell the listeners even when the sample left `now()` where it was. */
    always = false,
  ): void {
    if (!Number.isFinite(serverMs) || !Number.isFinite(localMonotonicMs)) return;
    const low = serverMs - localMonotonicMs;
    const high = low + Math.max(0, precisionMs);
    const before = this.isSynced ? this.now() : undefined;
    if (
      this.low === undefined ||
      this.high === undefined ||
      high < this.low - jumpToleranceMs ||
      low > this.high + jumpToleranceMs
    ) {
      this.low = low;
      this.high = high;
    } else {
      const nextLow = Math.max(this.low, low);
      const nextHigh = Math.min(this.high, high);
      // Disjoint but within tolerance (latency): follow the newer sample.
      [this.low, this.high] = nextLow <= nextHigh ? [nextLow, nextHigh] : [low, high];
    }
    if (always || before === undefined || Math.abs(this.now() - before) >= 1) {
      for (const listener of [...this.listeners]) listener();
    }
  }

  /**
   * Takes the server time a reply body states, in seconds or milliseconds (10^11 and above reads as
   * milliseconds). An absent, zero or negative time is no reading and keeps the clock as it was;
   * read as milliseconds it would have put the clock back to 1970. Every reading is told to the
   * listeners, even one that agrees with the clock (a countdown re-reads it on each).
   */
  synchronize(serverTime: number | null | undefined): void {
    if (serverTime === null || serverTime === undefined || !Number.isFinite(serverTime)) return;
    if (serverTime <= 0) return;
    const seconds = serverTime < 100_000_000_000 ? Math.trunc(serverTime) : Math.trunc(serverTime / 1000);
    const ms = serverTime < 100_000_000_000 ? Math.trunc(serverTime) * 1000 : Math.trunc(serverTime);
    this.syncedSeconds = seconds;
    this.syncedAt = this.monotonic();
    this.observe(ms, this.syncedAt, 0, true);
    for (const listener of [...this.syncListeners]) listener();
  }

  /**
   * The synchronisations, as payload-less events: each listener hears one per `synchronize` from
   * the time it listens on (none for earlier ones), inside that call; `listen` returns the remover.
   */
  get updates(): { listen(listener: () => void): () => void } {
    return {
      listen: (listener) => {
        const own = () => listener();
        this.syncListeners.add(own);
        return () => {
          this.syncListeners.delete(own);
        };
      },
    };
  }

  /**
   * Whole server seconds now: the seconds of the last `synchronize` (a millisecond reading's fraction
   * dropped) plus the whole seconds elapsed since; null before the first `synchronize`.
   */
  get currentTimeSeconds(): number | null {
    if (this.syncedSeconds === undefined) return null;
    return this.syncedSeconds + Math.floor((this.monotonic() - this.syncedAt) / 1000);
  }

  /** Called after a sample moved `now()` and after every `synchronize`; returns the remover. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** server − device wall clock, ms: remember it to start the next run near server time. */
  wallOffset(): number {
    return this.now() - this.wall();
  }

  /** Until the first reply, `now()` is the device clock plus `offsetMs`; ignored once synced. */
  assumeWallOffset(offsetMs: number): void {
    if (Number.isFinite(offsetMs)) this.assumedWallOffset = offsetMs;
  }

  /** Forgets every sample (tests, an environment change). */
  reset(): void {
    this.low = undefined;
    this.high = undefined;
    this.assumedWallOffset = 0;
  }
}

/** The app's one server clock. */
export const serverClock = new ServerClock();

/**
 * The contract views' handle on that same clock: `synchronize` with the configuration's time,
 * `currentTimeSeconds` and the `updates` of each synchronisation.
 */
export const ContractServerClock = {
  get instance(): ServerClock {
    return serverClock;
  },
} as const;
