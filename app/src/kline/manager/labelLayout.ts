// The boxes of the chart's texts: where a label, a date or the crosshair's tag lies.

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
