// What the broker module's controller tests share: a promise settled by hand, a turn of the event
// loop, and the moment the team tests run at.

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the replies already settled reach their controllers. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** 3 March 2025, 12:00 UTC+8. */
export const NOW = Date.parse("2025-03-03T12:00:00+08:00");
