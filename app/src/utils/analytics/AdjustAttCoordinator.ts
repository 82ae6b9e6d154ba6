// Asks the platform, a moment after the app comes to the foreground, whether the user lets this
// install be tracked for attribution. The question is asked at most a few times per foreground
// stay; leaving the foreground cancels a pending question, and a real pause (the app in the
// background) starts the count again. A platform without such a question answers "unsupported",
// which ends the asking for the run.
import type { AppLifecycleState } from "../../platform/lifecycle/AppLifecycle";

export type TrackingConsent = "authorized" | "denied" | "restricted" | "notDetermined" | "unsupported";

/** The platform's tracking-consent question; a browser has none. */
export type TrackingConsentRequest = () => Promise<TrackingConsent>;

export const browserConsentRequest: TrackingConsentRequest = async () => "unsupported";

export interface AdjustAttTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: AdjustAttTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AdjustAttOptions {
  /** How long after the foreground the question waits, so it never lands on a starting screen. */
  delayMs?: number;
  /** Questions per foreground stay that may end without an answer. */
  maxAttempts?: number;
  timers?: AdjustAttTimers;
}

export class AdjustAttCoordinator {
  private timer: unknown = null;
  private attempts = 0;
  private disposed = false;
  private settled: TrackingConsent | null = null;
  private readonly delayMs: number;
  private readonly maxAttempts: number;
  private readonly timers: AdjustAttTimers;

  constructor(
    private readonly request: TrackingConsentRequest = browserConsentRequest,
    options: AdjustAttOptions = {},
  ) {
    this.delayMs = options.delayMs ?? 1000;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.timers = options.timers ?? realTimers;
  }

  /** The last final answer (anything but "notDetermined"); null while none came. */
  get consent(): TrackingConsent | null {
    return this.settled;
  }

  get attemptCount(): number {
    return this.attempts;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Plans the question; nothing when one is planned, the answer is final or the count is spent. */
  schedule(): void {
    if (this.disposed || this.timer !== null || this.settled !== null) return;
    if (this.attempts >= this.maxAttempts) return;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.ask();
    }, this.delayMs);
  }

  private async ask(): Promise<void> {
    if (this.disposed) return;
    this.attempts += 1;
    let answer: TrackingConsent;
    try {
      answer = await this.request();
    } catch {
      answer = "notDetermined";
    }
    if (this.disposed) return;
    if (answer === "notDetermined") this.schedule();
    else this.settled = answer;
  }

  /** Cancels a planned question; with reset the next foreground stay has its whole count again. */
  pause({ reset = false }: { reset?: boolean } = {}): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    if (reset) this.attempts = 0;
  }

  /** Follows the app: asks on the foreground, pauses with reset in the background, else without. */
  onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") this.schedule();
    else this.pause({ reset: state === "paused" });
  }

  dispose(): void {
    this.disposed = true;
    this.pause();
  }
}
