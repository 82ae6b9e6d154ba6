// Drag-to-dismiss rules of a bottom sheet.

/** Movement in px before a press becomes a drag (below it, it is still a tap). */
export const sheetDragSlopPx = 8;
/** A release faster than this, in px/s, flings the sheet: down closes it, up keeps it. */
export const sheetFlingVelocity = 700;
/** Dragged further than this share of its height, the sheet closes on release. */
export const sheetCloseFraction = 0.5;
/** Only moves this recent, in ms, count towards the release velocity. */
export const velocityWindowMs = 100;

export interface DragSample {
  /** ms */
  t: number;
  /** px, downwards */
  y: number;
}

/** Downward velocity in px/s over the samples of the last `velocityWindowMs` before the newest one. */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    const s = samples[i];
    if (!s || last.t - s.t > velocityWindowMs) break;
    first = s;
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/** What a released drag does: `offset` px down of a sheet `height` px high, moving at `velocity` px/s. */
export function sheetDragOutcome(offset: number, height: number, velocity: number): "dismiss" | "settle" {
  if (velocity > sheetFlingVelocity) return "dismiss";
  if (velocity < -sheetFlingVelocity) return "settle";
  return height > 0 && offset > height * sheetCloseFraction ? "dismiss" : "settle";
}
