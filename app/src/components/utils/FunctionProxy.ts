import { type Disposer, delay } from "../../platform/state";

/** The quiet period of a throttled tap handler, in ms. */
export const throttleQuietMs = 500;

// Per wrapper: false while it is in its quiet period, and the timer that ends that period.
// Both entries are removed when the period ends, so idle wrappers leave nothing behind.
const funcThrottleLeading = new Map<FunctionProxy, boolean>();
const funcThrottleLeadingTimer = new Map<FunctionProxy, Disposer>();

/**
 * One throttled wrapper around an action: the first call runs the action at once, and every further
 * call is swallowed until the calls have paused for `timeoutMs`. Each call restarts the quiet period.
 */
export class FunctionProxy {
  constructor(
    private readonly target: () => void,
    readonly timeoutMs: number = throttleQuietMs,
  ) {}

  /** One call of the wrapped action. An exception of the action propagates and leaves the wrapper idle. */
  throttleLeading(): void {
    if (funcThrottleLeading.get(this) !== false) {
      this.target();
      funcThrottleLeading.set(this, false);
    }
    funcThrottleLeadingTimer.get(this)?.();
    funcThrottleLeadingTimer.set(
      this,
      delay(() => this.cancel(), this.timeoutMs),
    );
  }

  /** Whether calls are being swallowed now. */
  get isQuiet(): boolean {
    return funcThrottleLeading.get(this) === false;
  }

  /** Ends the quiet period now (a view that goes away calls it, so no timer outlives it). */
  cancel(): void {
    funcThrottleLeadingTimer.get(this)?.();
    funcThrottleLeadingTimer.delete(this);
    funcThrottleLeading.delete(this);
  }
}

/**
 * A new callable that runs `target` through its own `FunctionProxy`: a burst of calls runs it once.
 * Each call of `throttleLeading` makes a new wrapper, so the throttling belongs to the returned callable.
 */
export function throttleLeading(target: () => void, timeoutMs: number = throttleQuietMs): () => void {
  const proxy = new FunctionProxy(target, timeoutMs);
  return () => proxy.throttleLeading();
}
