/** The rows a windowed list mounts: `[start, end)` and the offset of `start` in px. */
export interface WindowRange {
  start: number;
  end: number;
  offset: number;
}

/**
 * The rows of fixed `rowHeight` px that meet a viewport of `viewport` px scrolled by `scrollTop`,
 * widened by `overscan` rows on each side and clamped to the `count` rows there are.
 */
export function windowRange(
  scrollTop: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
): WindowRange {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0, offset: 0 };
  const top = Math.max(0, scrollTop);
  const first = Math.min(count - 1, Math.floor(top / rowHeight));
  const last = Math.min(count, Math.ceil((top + Math.max(0, viewport)) / rowHeight));
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, Math.max(last, first + 1) + overscan);
  return { start, end, offset: start * rowHeight };
}
