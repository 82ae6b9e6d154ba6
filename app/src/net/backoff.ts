/**
 * Full-jitter back-off: a delay drawn uniformly from [0, min(cap, base · 2^attempt)], so clients
 * that failed together do not retry together.
 *
 * @param attempt failures so far, from 0; negative or fractional values count as the floor of 0.
 * @param baseMs the ceiling of the first draw.
 * @param capMs the largest ceiling, however many attempts have failed.
 * @param random a source in [0, 1), injectable for tests.
 */
export function fullJitterDelay(
  attempt: number,
  baseMs: number,
  capMs: number,
  random: () => number = Math.random,
): number {
  return jitter(backoffCeiling(attempt, baseMs, capMs), random);
}

/** A delay drawn uniformly from [0, ceilingMs], for schedules whose ceilings are given by a table. */
export function jitter(ceilingMs: number, random: () => number = Math.random): number {
  return Math.floor(clampUnit(random()) * Math.max(0, ceilingMs));
}

/** The ceiling the jitter draws under: base · 2^attempt, never above cap, never negative. */
export function backoffCeiling(attempt: number, baseMs: number, capMs: number): number {
  const cap = Math.max(0, capMs);
  const base = Math.max(0, baseMs);
  const n = Number.isFinite(attempt) ? Math.max(0, Math.floor(attempt)) : 0;
  // Past 2^64 any base has passed any cap; bounding n keeps 0 · 2^n from becoming NaN.
  return Math.min(cap, base * 2 ** Math.min(n, 64));
}

// A source that strays outside [0, 1) must not push a delay past its ceiling or below zero.
function clampUnit(x: number): number {
  if (!(x > 0)) return 0;
  return Math.min(x, 1);
}
