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

/** A layout with the sizes it came from: the bubble's, rounded up, and the anchor's. */
export interface MeasuredPopover extends PopoverLayout {
  width: number;
  height: number;
  anchorWidth: number;
  anchorHeight: number;
}

/**
 * Lays out `bubble` beside `anchor` as both stand on screen; the layout box is the bubble with
 * `sideMargin` on either side, `gap` away from the anchor.
 */
export function measurePopover(
  anchor: Element,
  bubble: Element,
  { sideMargin, gap, preferred }: { sideMargin: number; gap: number; preferred: Placement },
): MeasuredPopover {
  const a = anchor.getBoundingClientRect();
  const box = bubble.getBoundingClientRect();
  // Rounded up: fixing the width a fraction narrower than measured would wrap the text anew.
  const width = Math.ceil(box.width);
  const height = Math.ceil(box.height);
  const root = document.documentElement;
  const out = layoutPopover({
    overlayWidth: root.clientWidth || window.innerWidth,
    overlayHeight: root.clientHeight || window.innerHeight,
    boxWidth: width + 2 * sideMargin,
    boxHeight: height,
    anchorX: a.left + a.width / 2,
    anchorY: a.top + a.height / 2,
    anchorWidth: a.width,
    anchorHeight: a.height,
    gap,
    preferred,
  });
  return { ...out, width, height, anchorWidth: a.width, anchorHeight: a.height };
}
