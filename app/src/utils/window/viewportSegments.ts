/** A part of the viewport as the browser reports it, in viewport pixels. */
export interface ViewportSegment {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface SegmentedWindow {
  viewport?: { segments?: readonly ViewportSegment[] | null };
  getWindowSegments?: () => readonly ViewportSegment[];
}

/**
 * The parts a folding or dual screen splits the viewport into (the viewport segments of the
 * browser, or the older window segments); one part, or none where the browser tells nothing, on
 * an ordinary screen.
 */
export function viewportSegments(view: Window): readonly ViewportSegment[] {
  const segmented = view as unknown as SegmentedWindow;
  try {
    const segments = segmented.viewport?.segments ?? segmented.getWindowSegments?.() ?? [];
    return Array.isArray(segments) ? segments : [];
  } catch {
    return [];
  }
}

/**
 * The part that holds most of the box, when the viewport is in more than one part; else null (also
 * for a box in none of them).
 */
export function segmentOf(view: Window, box: ViewportSegment): ViewportSegment | null {
  const segments = viewportSegments(view);
  if (segments.length < 2) return null;
  let best: ViewportSegment | null = null;
  let bestArea = 0;
  for (const s of segments) {
    const w = Math.min(s.right, box.right) - Math.max(s.left, box.left);
    const h = Math.min(s.bottom, box.bottom) - Math.max(s.top, box.top);
    const area = w > 0 && h > 0 ? w * h : 0;
    if (area > bestArea) {
      best = s;
      bestArea = area;
    }
  }
  return best;
}
