// A promise with a deadline: it settles as `promise` does, or rejects with `timeout()` once `ms`
// have passed first. Aborting `signal` rejects at once with `abandoned()` (the timeout's error by
// default). The timer is always cleared.
export interface TimeoutOptions {
  readonly signal?: AbortSignal;
  readonly timeout?: () => Error;
  readonly abandoned?: () => Error;
}

export function withTimeout<T>(promise: Promise<T>, ms: number, options: TimeoutOptions = {}): Promise<T> {
  const timeout = options.timeout ?? (() => new Error("timeout"));
  const abandoned = options.abandoned ?? timeout;
  const { signal } = options;
  return new Promise<T>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
    };
    const onAbort = () => {
      stop();
      reject(abandoned());
    };
    const timer = setTimeout(() => {
      stop();
      reject(timeout());
    }, ms);
    if (signal?.aborted) onAbort();
    else signal?.addEventListener("abort", onAbort);
    promise.then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/** A deadline's error that the network policies read as a transport failure (no usable answer came). */
export const transportTimeout = (): Error => new DOMException("The request timed out", "TimeoutError");
