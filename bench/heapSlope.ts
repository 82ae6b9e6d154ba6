// How a heap soak is judged: the least-squares slope of the heap read after a full collection,
// over the samples after the warm-up, in kB (1,000 bytes) a minute, against one goal for every
// soak. A slope, not the first and last sample: a heap that rises every minute by a little is a
// leak however small its total, and one sample taken after a late collection cannot hide it.
import { failedRow, judged } from "./verdict";

/** A page left on screen may keep at most this much more heap each minute. */
export const HEAP_SLOPE_GOAL_KB_PER_MIN = 10;

/** The least-squares slope of `ys`, sampled every `minutesPerStep`, in ys' unit per minute. */
export function slopePerMinute(ys: readonly number[], minutesPerStep = 1): number {
  const n = ys.length;
  if (n < 2) return Number.NaN;
  const mx = ((n - 1) * minutesPerStep) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    const dx = i * minutesPerStep - mx;
    num += dx * ((ys[i] ?? 0) - my);
    den += dx * dx;
  }
  return num / den;
}

/**
 * The verdict row of a soak whose heap (bytes) was read every `minutesPerStep` after the warm-up:
 * its slope in kB per minute against the goal. Fewer than three samples give no slope to judge.
 */
export function heapSlopeRow(label: string, heapBytes: readonly number[], minutesPerStep = 1): string {
  if (heapBytes.length < 3)
    return failedRow(`${label} heap slope`, `${heapBytes.length} samples after the warm-up, 3 needed`);
  const kbPerMin = slopePerMinute(heapBytes, minutesPerStep) / 1000;
  const verdict = judged(kbPerMin <= HEAP_SLOPE_GOAL_KB_PER_MIN);
  return `${label} heap slope ${kbPerMin.toFixed(1)} kB/min over ${heapBytes.length} samples (least squares; goal <= ${HEAP_SLOPE_GOAL_KB_PER_MIN} kB/min, ${verdict})`;
}
