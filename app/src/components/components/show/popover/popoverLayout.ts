import { type Placement, placementAlign, placementSide, shiftPlacement } from "./placement";

export interface PopoverLayoutInput {
  /** The overlay (viewport) size, px. */
  overlayWidth: number;
  overlayHeight: number;
  /** The bubble's layout box: the visible bubble with its 16 px side margins. */
  boxWidth: number;
  boxHeight: number;
  /** The anchor's centre in overlay coordinates and its size. */
  anchorX: number;
  anchorY: number;
  anchorWidth: number;
  anchorHeight: number;
  /** Between the anchor's edge and the layout box's edge. */
  gap: number;
  preferred: Placement;
}

export interface OverflowFlags {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

export interface PopoverLayout {
  /** The side the bubble is drawn on. */
  placement: Placement;
  /** Top-left corner of the layout box. */
  left: number;
  top: number;
  /** How far the box was moved sideways to stay inside the width: the arrow moves back by it. */
  shift: number;
}

/** Where the layout box would not fit on each side of the anchor. */
export function overflowFlags(i: PopoverLayoutInput): OverflowFlags {
  const halfW = i.anchorWidth / 2;
  const halfH = i.anchorHeight / 2;
  return {
    // The gap is not counted at the top, only at the bottom.
    top: i.anchorY < i.boxHeight + halfH,
    bottom: i.anchorY > i.overlayHeight - (i.boxHeight + halfH + i.gap),
    left: i.anchorX < i.boxWidth + halfW + i.gap,
    right: i.anchorX > i.overlayWidth - (i.boxWidth + halfW + i.gap),
  };
}

/** The placement used when `preferred` does not fit, by the fixed fallback rules. */
export function effectivePlacement(preferred: Placement, f: OverflowFlags): Placement {
  if (f.left && f.right) return f.top ? "bottom" : "top";
  switch (preferred) {
    case "left":
      return f.left ? "right" : f.bottom ? "leftEnd" : f.top ? "leftStart" : "left";
    case "leftStart":
      return f.bottom ? "leftEnd" : f.left ? "rightStart" : "leftStart";
    case "leftEnd":
      return f.top ? "leftStart" : f.left ? "rightEnd" : "leftEnd";
    case "right":
      return f.right ? "left" : f.bottom ? "rightEnd" : f.top ? "rightStart" : "right";
    case "rightStart":
      return f.bottom ? "rightEnd" : f.right ? "leftStart" : "rightStart";
    case "rightEnd":
      return f.top ? "rightStart" : f.right ? "leftEnd" : "rightEnd";
    case "top":
    case "topStart":
    case "topEnd":
      return f.top ? shiftPlacement(preferred) : preferred;
    default:
      return f.bottom ? shiftPlacement(preferred) : preferred;
  }
}

/** Places the layout box next to the anchor, then keeps it inside the width (not the height). */
export function layoutPopover(i: PopoverLayoutInput): PopoverLayout {
  const placement = effectivePlacement(i.preferred, overflowFlags(i));
  const v = (i.boxHeight + i.anchorHeight) / 2 + i.gap;
  const d = (i.boxWidth + i.anchorWidth) / 2 + i.gap;
  const a = (i.boxWidth - i.anchorWidth) / 2;
  const b = (i.boxHeight - i.anchorHeight) / 2;
  const along = { center: 0, start: 1, end: -1 }[placementAlign(placement)];
  let dx: number;
  let dy: number;
  switch (placementSide(placement)) {
    case "top":
      [dx, dy] = [along * a, -v];
      break;
    case "bottom":
      [dx, dy] = [along * a, v];
      break;
    case "left":
      [dx, dy] = [-d, along * b];
      break;
    default:
      [dx, dy] = [d, along * b];
  }
  let left = i.anchorX - i.boxWidth / 2 + dx;
  const top = i.anchorY - i.boxHeight / 2 + dy;
  let shift = 0;
  const excess = left + i.boxWidth - i.overlayWidth;
  if (excess > 0) {
    left -= excess;
    shift = -excess;
  }
  if (left < 0) {
    shift = -left;
    left = 0;
  }
  return { placement, left, top, shift };
}
