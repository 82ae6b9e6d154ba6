// Code that loads on first use (a module behind `import()`, the service it makes) is asked for by
// many callers but must load once per run; a load that failed (a dropped network, a chunk gone
// after a deploy) must not be kept, or that part of the app would stay broken until a restart.

/** The value `load` makes, made once; while it loads, every caller shares the one attempt. */
export interface LoadOnce<T> {
  /** The value, loading it on the first call; a rejected attempt is forgotten, so the next call tries again. */
  (): Promise<T>;
  /** The value once an attempt has succeeded. */
  readonly current: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let current: T | undefined;
  // Kept once it succeeded, so every later caller gets the same settled promise.
  let attempt: Promise<T> | undefined;
  const get = (): Promise<T> => {
    attempt ??= load().then(
      (value) => {
        current = value;
        return value;
      },
      (error: unknown) => {
        attempt = undefined;
        throw error;
      },
    );
    return attempt;
  };
  return Object.defineProperty(get, "current", { get: () => current }) as LoadOnce<T>;
}
