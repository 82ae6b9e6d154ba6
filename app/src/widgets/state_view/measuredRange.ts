/** Where each row of a list of varying heights starts, and the list's whole height. */
export interface RowOffsets {
  /** `tops[i]` is row i's top in px; `tops[count]` the whole height. */
  tops: Float64Array;
}

/** Row tops from measured heights, with `estimate` px for a row not measured yet. */
export function rowOffsets(count: number, heightOf: (index: number) => number | undefined, estimate: number) {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = (tops[i] ?? 0) + (heightOf(i) ?? estimate);
  return { tops } satisfies RowOffsets;
}

/** The first row whose bottom lies below `y` (a binary search over the tops). */
function rowAt(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid + 1] ?? 0) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows `[start, end)` that meet a viewport of `viewport` px whose top is `scrollTop` px into
 * the list, widened by `overscanPx` on both sides.
 */
export function measuredRange(
  offsets: RowOffsets,
  scrollTop: number,
  viewport: number,
  overscanPx: number,
): { start: number; end: number } {
  const count = offsets.tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop - overscanPx);
  const bottom = Math.max(top, scrollTop + Math.max(0, viewport) + overscanPx);
  const start = rowAt(offsets.tops, count, top);
  const end = Math.min(count, rowAt(offsets.tops, count, bottom) + 1);
  return { start, end: Math.max(end, start + 1) };
}
