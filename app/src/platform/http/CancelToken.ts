import type { Disposer } from "../state";

/** Called once, with the reason given to `cancel`. */
export type CancelListener = (reason: unknown) => void;

/**
 * Cancels the requests that carry it. One token may be shared by many requests, so a page cancels
 * all of its requests at once; a request started with an already cancelled token fails at once
 * with a `CancelledError`. Cancelling is final.
 */
export class CancelToken {
  /** Resolves with the reason when the token is cancelled. */
  readonly whenCancelled: Promise<unknown>;
  private cancelled = false;
  private cancelReason: unknown;
  private readonly listeners = new Set<CancelListener>();
  private resolveCancelled: (reason: unknown) => void = () => undefined;

  constructor() {
    this.whenCancelled = new Promise((resolve) => {
      this.resolveCancelled = resolve;
    });
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** What `cancel` was given; `undefined` before. */
  get reason(): unknown {
    return this.cancelReason;
  }

  /** Cancels every request carrying this token. Later calls change nothing. */
  cancel(reason?: unknown): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.cancelReason = reason;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener(reason);
    this.resolveCancelled(reason);
  }

  /**
   * Calls `listener` on cancellation (at once when already cancelled). The disposer unregisters it,
   * so a long-lived token does not keep finished requests alive.
   */
  onCancel(listener: CancelListener): Disposer {
    if (this.cancelled) {
      listener(this.cancelReason);
      return () => undefined;
    }
    // Wrapped, so the same function registered twice is two registrations.
    const entry: CancelListener = (reason) => listener(reason);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
