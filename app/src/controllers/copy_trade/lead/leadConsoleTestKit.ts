// What the lead console's controller tests share: a promise settled by hand and a turn of the event loop.

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets the replies already settled reach their controllers. */
export const flush = () => new Promise((r) => setTimeout(r, 0));
