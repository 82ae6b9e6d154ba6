// The rule that keeps the chart's texts apart: every label is a box, labels are ranked, and a label
// that would overlap one of higher rank is left out. Leaving one out beats moving it: a moved axis
// label or date would no longer stand at its value.

/** A label's box in CSS pixels. */
export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function labelBox(left: number, top: number, width: number, height: number): LabelBox {
  return { left, top, right: left + width, bottom: top + height };
}

/** Whether two boxes share area; boxes that only touch do not overlap. */
export function overlaps(a: LabelBox, b: LabelBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Which labels to draw. The boxes come highest rank first; each is kept unless it overlaps one kept
 * before it. A null box (a label not shown in this frame) is not kept and blocks nothing.
 */
export function placeLabels(boxes: readonly (LabelBox | null)[]): boolean[] {
  const kept: LabelBox[] = [];
  return boxes.map((box) => {
    if (box == null || kept.some((other) => overlaps(box, other))) return false;
    kept.push(box);
    return true;
  });
}
