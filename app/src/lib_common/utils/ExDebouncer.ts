import { debugPrint } from "../../platform/debug";
// A leading-edge throttle for taps: the first call runs at once, further calls
// within the interval are dropped.

/** Where dropped calls are reported (the app log at debug level once it is wired in). */
export type DebouncerLog = (message: string) => void;

export const DEBOUNCER_INTERCEPT_MESSAGE = "ExDebouncer intercept>>> ; tag: ExDebouncer";

export class ExDebouncer {
  /** Milliseconds since the epoch of the last accepted run; 0 before the first. */
  private lastRun = 0;

  constructor(
    /** Milliseconds in which a second call is dropped. */
    readonly intervalMs = 300,
    private readonly log: DebouncerLog = (message) => debugPrint(message),
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs `action` now unless the last accepted run was less than the interval ago. */
  run(action: () => void): void {
    const t = this.now();
    if (t - this.lastRun < this.intervalMs) {
      this.log(DEBOUNCER_INTERCEPT_MESSAGE);
      return;
    }
    this.lastRun = t;
    action();
  }
}
