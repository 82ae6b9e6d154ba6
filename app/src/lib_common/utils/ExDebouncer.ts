// A leading-edge throttle for taps: the first call runs at once, further calls
// within the interval are dropped, each noted in the app log at debug level.
import { hiveLogger } from "../../orvane_lib/log/LoggerService";

/** Where dropped calls are reported; every debouncer of the app reports to the app log. */
export type DebouncerLog = (message: string) => void;

export const DEBOUNCER_INTERCEPT_MESSAGE = "ExDebouncer intercept>>> ; tag: ExDebouncer";

export class ExDebouncer {
  /** Milliseconds since the epoch of the last accepted run; 0 before the first. */
  private lastRun = 0;

  constructor(
    /** Milliseconds in which a second call is dropped. */
    readonly intervalMs = 300,
    private readonly log: DebouncerLog = (message) => hiveLogger.debug(message),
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
