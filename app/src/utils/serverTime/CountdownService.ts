// Shared countdowns of time-limited offers, one per name (views use the end time in ms as the
// name). Elapsed time is measured on the monotonic clock, so moving the device clock changes no
// remaining time, and a page that was hidden publishes the true remaining time when it shows.
import { trackResource } from "../../platform/debug";
import { zeroFill } from "../date/dateFormat";
import { serverClock } from "./ServerClock";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type RemainingListener = (remainingMs: number) => void;

/** A broadcast of remaining times: a late listener hears only later values. */
export interface RemainingStream {
  listen(listener: RemainingListener): () => void;
}

export interface CountdownSources {
  /** Monotonic ms; `performance.now()` unless replaced (tests). */
  monotonic?: () => number;
  /** The page's document, whose visibility is the app's lifecycle; `document` when there is one. */
  document?: Document;
}

const tickMs = 500;
/** The start is stamped half a tick late, as the ticker first publishes then. */
const startLeadMs = 500;
const maxHours = 999;

export class CountdownService {
  private static readonly instances = new Map<string, CountdownService>();
  private static sources: CountdownSources = {};

  private ended = false;
  private disposed = false;
  private refCount = 0;
  private serverStartTime: number | undefined;
  private localStartTime: number | undefined;
  private durationMs = 0;
  private readonly listeners = new Set<RemainingListener>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private releaseTimer: (() => void) | undefined;
  private isForeground = true;
  /** The countdown reached zero and its timer stopped; it stays so until disposed. */
  private readonly monotonic: () => number;
  private readonly removeLifecycle: () => void;

  private constructor(sources: CountdownSources) {
    this.monotonic = sources.monotonic ?? (() => performance.now());
    const doc = sources.document ?? (typeof document === "undefined" ? undefined : document);
    if (doc) {
      const onVisibility = () =>
        this.didChangeAppLifecycleState(doc.visibilityState === "visible" ? "resumed" : "hidden");
      doc.addEventListener("visibilitychange", onVisibility);
      const release = trackResource("listener");
      this.removeLifecycle = () => {
        doc.removeEventListener("visibilitychange", onVisibility);
        release();
      };
    } else {
      this.removeLifecycle = () => undefined;
    }
  }

  /** The service registered under `name`, created when there is none; each call holds it once more. */
  static named(name: string): CountdownService {
    let service = CountdownService.instances.get(name);
    if (!service) {
      service = new CountdownService(CountdownService.sources);
      CountdownService.instances.set(name, service);
    }
    service.refCount += 1;
    return service;
  }

  /** Lets go of one hold; the last one disposes the service. False when none is registered. */
  static clearCountdownService(name: string): boolean {
    const service = CountdownService.instances.get(name);
    if (!service) return false;
    service.refCount -= 1;
    if (service.refCount <= 0) {
      CountdownService.instances.delete(name);
      service.dispose();
    }
    return true;
  }

  /** For tests: clocks and document of services made from now on; disposes every registered one. */
  static resetForTests(sources: CountdownSources = {}): void {
    for (const service of CountdownService.instances.values()) service.dispose();
    CountdownService.instances.clear();
    CountdownService.sources = sources;
  }

  /** Server time now (ms), from the replies' clock: what `initialize` should be given. */
  static serverNow(): number {
    return serverClock.now();
  }

  /** The device clock in ms plus `offset` ms. */
  static realServerSecond(offset: number): number {
    return Math.floor(Date.now()) + offset;
  }

  /** Whole seconds from instant `a` to instant `b` (ms); negative when `b` is earlier. */
  static differenceSecond(a: number, b: number): number {
    return Math.trunc((b - a) / 1000);
  }

  /** [hours, minutes, seconds], two digits each; hours count whole days and stop at "999". */
  static formatDuration(seconds: number): [string, string, string] {
    if (!(seconds >= 1)) return ["00", "00", "00"];
    const s = Math.floor(seconds);
    const hours = Math.floor(s / 3600);
    return [
      hours >= maxHours ? String(maxHours) : zeroFill(hours),
      zeroFill(Math.floor((s % 3600) / 60)),
      zeroFill(s % 60),
    ];
  }

  /** [days, hours, minutes, seconds], two digits each. */
  static formatDurationDay(seconds: number): [string, string, string, string] {
    if (!(seconds >= 1)) return ["00", "00", "00", "00"];
    const s = Math.floor(seconds);
    return [
      zeroFill(Math.floor(s / 86_400)),
      zeroFill(Math.floor((s % 86_400) / 3600)),
      zeroFill(Math.floor((s % 3600) / 60)),
      zeroFill(s % 60),
    ];
  }

  /**
   * The ticker reached zero and stopped. The stream says nothing more to a view that joins later,
   * so such a view reads this to finish at once.
   */
  get hasEnded(): boolean {
    return this.ended;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Published every 500 ms while the app is in the foreground, and at once when it returns. A
   * broadcast: a listener that joins late hears only later values (none after the end, until the
   * app next returns to the foreground), so a view starts from its own reading of the time left.
   */
  readonly remainingStream: RemainingStream = {
    listen: (listener) => {
      if (this.disposed) return () => undefined;
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  /** Starts the countdown once: `serverNow` in ms, `durationMs` from now. Later calls do nothing. */
  initialize(serverNow: number, durationMs: number): void {
    if (this.disposed || this.serverStartTime !== undefined) return;
    this.serverStartTime = serverNow + startLeadMs;
    this.localStartTime = this.monotonic();
    this.durationMs = durationMs;
    this.startTimer();
  }

  /** The app's lifecycle moved: only "resumed" counts as the foreground, and publishes at once. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    this.isForeground = state === "resumed";
    if (this.isForeground) this.publish(this.calculateRemaining());
  }

  /** Time left in ms, never below 0; 0 before the start. */
  calculateRemaining(): number {
    if (this.serverStartTime === undefined || this.localStartTime === undefined) return 0;
    const elapsed = this.monotonic() - this.localStartTime;
    const serverNow = this.serverStartTime + elapsed;
    const remaining = this.serverStartTime + this.durationMs - serverNow;
    return Number.isFinite(remaining) && remaining >= 0 ? remaining : 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.listeners.clear();
    this.removeLifecycle();
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      const remaining = this.calculateRemaining();
      if (this.isForeground) this.publish(remaining);
      if (remaining <= 0) {
        this.ended = true;
        this.cancelTimer();
      }
    }, tickMs);
    this.releaseTimer = trackResource("timer");
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.releaseTimer?.();
    this.releaseTimer = undefined;
  }

  private publish(remaining: number): void {
    for (const listener of [...this.listeners]) listener(remaining);
  }
}
