/** Virtual time in milliseconds since the epoch. */
export type VirtualMs = number;

export type Cancel = () => void;

interface Timer {
  id: number;
  due: VirtualMs;
  /** Repeat interval; absent for a one-shot. */
  every?: number;
  fn: (at: VirtualMs) => void;
}

export interface MarketClockOptions {
  /** Virtual time at the start; the real time at construction by default. */
  startAt?: VirtualMs;
  /** Starts frozen at `startAt` instead of running at real speed. */
  frozen?: boolean;
  /** Reports a timer callback that threw; the clock keeps going. */
  onTimerError?: (error: unknown) => void;
  /** Told the clock's position after each move by hand (advance, set, freeze, resume, reset). */
  onMoved?: (position: ClockPosition) => void;
}

/** Where the clock stands: its time, how far it runs ahead of the wall (ms), and whether it stands still. */
export interface ClockPosition {
  at: VirtualMs;
  offset: number;
  frozen: boolean;
}

/**
 * Deterministic market time. Runs at real speed from a start point, or stands
 * still while frozen; `advance` and `set` move it by hand. Timers scheduled on
 * it fire in due order whenever virtual time passes them, and inside a
 * callback `now()` reads that timer's due time.
 */
export class MarketClock {
  private startAt: VirtualMs;
  private readonly startFrozen: boolean;
  private readonly onTimerError: (error: unknown) => void;
  private readonly onMoved: (position: ClockPosition) => void;
  /** Virtual time at `anchorReal`; while frozen, simply the time. */
  private anchorVirtual: VirtualMs;
  private anchorReal = 0;
  private frozen: boolean;
  private timers: Timer[] = [];
  private nextId = 1;
  private realTimer: ReturnType<typeof setTimeout> | null = null;
  /** Timer callbacks running; while any runs, time reads the due time of the latest. */
  private depth = 0;
  private disposed = false;

  constructor(opts: MarketClockOptions = {}) {
    this.startAt = opts.startAt ?? Date.now();
    this.startFrozen = opts.frozen ?? false;
    this.onTimerError = opts.onTimerError ?? (() => {});
    this.onMoved = opts.onMoved ?? (() => {});
    this.anchorVirtual = this.startAt;
    this.frozen = this.startFrozen;
    this.anchorReal = Date.now();
  }

  now(): VirtualMs {
    return this.frozen || this.depth > 0
      ? this.anchorVirtual
      : this.anchorVirtual + (Date.now() - this.anchorReal);
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  get start(): VirtualMs {
    return this.startAt;
  }

  get position(): ClockPosition {
    const at = this.now();
    return { at, offset: at - Date.now(), frozen: this.frozen };
  }

  private moved(): void {
    this.onMoved(this.position);
  }

  /** Moves time forward by `ms`, firing every timer it passes. */
  advance(ms: number): void {
    // Whole milliseconds only: a fraction would reach every time column the sandbox writes.
    if (!Number.isSafeInteger(ms) || ms < 0) throw new RangeError(`advance needs a whole ms >= 0, got ${ms}`);
    this.runUntil(this.now() + ms);
    this.moved();
  }

  /**
   * Jumps to `t`. Forward, it fires the timers passed; backward, nothing
   * fires and timers keep their due times.
   */
  set(t: VirtualMs): void {
    if (!Number.isSafeInteger(t)) throw new RangeError(`set needs a whole ms, got ${t}`);
    if (t >= this.now()) this.runUntil(t);
    else this.rebase(t);
    this.moved();
  }

  freeze(): void {
    if (this.frozen) return;
    this.rebase(this.now());
    this.frozen = true;
    this.scheduleReal();
    this.moved();
  }

  resume(): void {
    if (!this.frozen) return;
    this.frozen = false;
    this.rebase(this.anchorVirtual);
    this.moved();
  }

  /** Calls `fn` every `ms` of virtual time, first at now + ms. */
  every(ms: number, fn: (at: VirtualMs) => void): Cancel {
    if (!Number.isFinite(ms) || ms <= 0) throw new RangeError(`every needs an interval > 0, got ${ms}`);
    return this.add({ id: this.nextId++, due: this.now() + ms, every: ms, fn });
  }

  /** Calls `fn` once when virtual time reaches `t` (on the next pass when `t` is already past). */
  at(t: VirtualMs, fn: (at: VirtualMs) => void): Cancel {
    if (!Number.isFinite(t)) throw new RangeError(`at needs a finite time, got ${t}`);
    return this.add({ id: this.nextId++, due: t, fn });
  }

  /** Calls `fn` once after `ms` of virtual time. */
  after(ms: number, fn: (at: VirtualMs) => void): Cancel {
    return this.at(this.now() + ms, fn);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /**
   * Back to the start mode (frozen or running), at the time it is now or, with `rewind`, at the
   * start point. The time is kept by default: signatures and sessions hang on it, and a clock that
   * jumps back under them refuses what they send. A running clock rewound starts afresh at the real
   * time now, which becomes its start: the run from the start is the same again (markets and
   * chains count from it), and the clock agrees with the devices' clocks, which stamp every signed
   * request. A frozen start goes back to its fixed time.
   * One-shot timers belonged to the old state and are dropped; repeating ones restart their period.
   */
  reset({ rewind = false }: { rewind?: boolean } = {}): void {
    if (rewind && !this.startFrozen) this.startAt = Date.now();
    const at = rewind ? this.startAt : this.now();
    this.timers = this.timers.filter((t) => t.every !== undefined);
    this.frozen = this.startFrozen;
    this.rebase(at);
    for (const t of this.timers) t.due = at + (t.every ?? 0);
    this.sortTimers();
    this.scheduleReal();
    this.moved();
  }

  /** Stops the real timer and forgets every timer. */
  dispose(): void {
    this.disposed = true;
    this.timers = [];
    this.clearReal();
  }

  private add(timer: Timer): Cancel {
    this.timers.push(timer);
    this.sortTimers();
    this.scheduleReal();
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
      this.scheduleReal();
    };
  }

  private rebase(t: VirtualMs): void {
    this.anchorVirtual = t;
    this.anchorReal = Date.now();
    this.scheduleReal();
  }

  private runUntil(target: VirtualMs): void {
    // Re-entrant: a callback that moves the clock fires the timers it passes
    // itself, in due order, and the outer pass finds them gone.
    for (;;) {
      const next = this.timers[0];
      if (!next || next.due > target) break;
      this.rebase(Math.max(next.due, this.anchorVirtual));
      this.depth++;
      try {
        this.fire(next);
      } finally {
        this.depth--;
      }
      target = Math.max(target, this.anchorVirtual);
    }
    this.rebase(target);
  }

  private fire(timer: Timer): void {
    if (timer.every === undefined) this.timers = this.timers.filter((t) => t !== timer);
    else {
      timer.due += timer.every;
      this.sortTimers();
    }
    try {
      timer.fn(this.anchorVirtual);
    } catch (error) {
      this.onTimerError(error);
    }
  }

  private sortTimers(): void {
    // Equal due times fire in the order they were scheduled.
    this.timers.sort((a, b) => a.due - b.due || a.id - b.id);
  }

  /** While running, one real timeout wakes the clock at the next due time. */
  private scheduleReal(): void {
    this.clearReal();
    if (this.disposed || this.frozen || this.depth > 0) return;
    const next = this.timers[0];
    if (!next) return;
    // setTimeout fires at once for delays past 2^31 - 1 ms.
    const wait = Math.min(Math.max(0, next.due - this.now()), 2_147_483_647);
    this.realTimer = setTimeout(() => {
      this.realTimer = null;
      this.runUntil(this.now());
    }, wait);
    this.realTimer.unref?.();
  }

  private clearReal(): void {
    if (this.realTimer !== null) clearTimeout(this.realTimer);
    this.realTimer = null;
  }
}
