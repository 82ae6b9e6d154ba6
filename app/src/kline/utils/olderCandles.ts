/**
 * Older candles a list holds but has not modelled yet, by the oldest candle it has modelled. A long
 * list is modelled from its newest end; its older candles are modelled a slice at a time as a pan
 * nears them, so opening a chart never waits for thousands of models nobody has scrolled to.
 */
const held = new WeakMap<object, () => readonly object[]>();

/** `model` models the next older slice before `oldest`, links it and returns it oldest first. */
export function holdOlderCandles<T extends object>(oldest: T, model: () => readonly T[]): void {
  held.set(oldest, model);
}

/** Forgets what waits before `oldest` (its list modelled those candles some other way). */
export function releaseOlderCandles(oldest: object): void {
  held.delete(oldest);
}

/** True when older candles wait to be modelled before `oldest`. */
export function holdsOlderCandles(oldest: object): boolean {
  return held.has(oldest);
}

/**
 * Models the next older slice before `oldest` (linked to it) and returns it oldest first; empty
 * when nothing waits there. A slice is modelled once, whoever asks.
 */
export function modelOlderCandles<T extends object>(oldest: T): readonly T[] {
  const model = held.get(oldest);
  if (model == null) return [];
  held.delete(oldest);
  return model() as readonly T[];
}
