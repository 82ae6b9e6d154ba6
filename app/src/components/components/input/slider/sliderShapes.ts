// Geometry of the slider's track, marks, thumb and value bubble, in CSS px of the slider box (the row
// without its margins).

/** The five marks: the ends and the quarters of the track. */
export const trackSegments = 4;
/** The stroke width of a mark's ring. */
export const markRingWidth = 2;
/** The bubble's corner radius and the padding above and below its label. */
export const bubbleCornerRadius = 4;
export const bubbleVerticalPadding = 2;
/** A bubble is never narrower than this times the text scale, plus the two corner radii. */
export const bubbleMinLabelWidth = 16;
/** How far inside the drawing area the bubble's edges stay. */
export const bubbleEdgePadding = 8;

export interface TrackRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The track spans the whole box, without an inset for the thumb, centred vertically. */
export function trackRect(boxWidth: number, boxHeight: number, trackHeight: number): TrackRect {
  return { left: 0, top: (boxHeight - trackHeight) / 2, width: boxWidth, height: trackHeight };
}

/** The line width of the track: 2 in the only style (whose track height is 0), else the track height. */
export function trackLineWidth(trackHeight: number, onlyStyle: boolean): number {
  return onlyStyle ? 2 : trackHeight;
}

export interface MarkShape {
  readonly x: number;
  readonly radius: number;
  /** The ring takes the active colour once the thumb's centre is at or right of the mark. */
  readonly active: boolean;
}

/** The five ringed marks; the only style draws them with radius 1.5 × its track height, so none. */
export function markShapes(
  boxWidth: number,
  thumbX: number,
  markRadius: number,
  trackHeight: number,
  onlyStyle: boolean,
): MarkShape[] {
  const radius = onlyStyle ? 1.5 * trackHeight : markRadius;
  const marks: MarkShape[] = [];
  for (let i = 0; i <= trackSegments; i++) {
    const x = (boxWidth * i) / trackSegments;
    marks.push({ x, radius, active: thumbX >= x });
  }
  return marks;
}

/** The thumb's centre for a position on a track of `width` px; the left end for an empty range. */
export function thumbCentre(position: number, max: number, width: number): number {
  if (max <= 0) return 0;
  return (Math.min(Math.max(position, 0), max) / max) * width;
}

/** The bubble's width for a label `labelWidth` px wide, at the appearing animation's `scale`. */
export function upperRectangleWidth(labelWidth: number, scale = 1, textScaleFactor = 1): number {
  return (Math.max(bubbleMinLabelWidth * textScaleFactor, labelWidth) + 2 * bubbleCornerRadius) * scale;
}

/**
 * How far the bubble moves right (negative: left) from above the thumb, so that its edges stay
 * `bubbleEdgePadding` inside an area `areaWidth` wide. `x` is the thumb's centre in that area. A bubble
 * wider than the whole area puts its more overflowing edge on that edge of the area.
 */
export function getHorizontalShift(width: number, x: number, areaWidth: number, textScaleFactor = 1): number {
  const overflowLeft = Math.max(0, width / 2 - x + bubbleEdgePadding);
  const overflowRight = Math.max(0, width / 2 - (areaWidth - x - bubbleEdgePadding));
  if (width < areaWidth) return overflowLeft - overflowRight;
  if (overflowLeft - overflowRight > 0) return overflowLeft - bubbleEdgePadding * textScaleFactor;
  return bubbleEdgePadding * textScaleFactor - overflowRight;
}
