import { type Placement, placementAlign, placementSide } from "./placement";

/** The arrow: its height and apex angle in degrees. */
export interface BubbleMeta {
  height: number;
  angle: number;
}

export const defaultBubbleMeta: BubbleMeta = { height: 12, angle: 70 };

export interface BubbleGeometry {
  /** The visible bubble's box. */
  width: number;
  height: number;
  placement: Placement;
  anchorWidth: number;
  anchorHeight: number;
  /** The layout box's sideways shift; the arrow moves back by it. */
  shift: number;
  radius?: number;
  meta?: BubbleMeta;
}

function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** Where along the facing edge the arrow's base starts (from the left or top edge). */
export function arrowStart(g: BubbleGeometry, halfBase: number): number {
  const horizontal = placementSide(g.placement) === "top" || placementSide(g.placement) === "bottom";
  const length = horizontal ? g.width : g.height;
  const anchor = horizontal ? g.anchorWidth : g.anchorHeight;
  switch (placementAlign(g.placement)) {
    case "center":
      return length / 2 - halfBase;
    case "start":
      // Horizontal starts do not subtract the half base; vertical ones do.
      return horizontal ? anchor / 2 : anchor / 2 - halfBase;
    default:
      return length - anchor / 2 - halfBase;
  }
}

/**
 * The bubble's outline as an SVG path in the visible box's coordinates (origin at its top-left): a
 * rounded rectangle plus the arrow on the side facing the anchor. Empty for a box without size.
 */
export function bubblePath(g: BubbleGeometry): string {
  const { width: w, height: h, shift: s } = g;
  if (w <= 0 || h <= 0) return "";
  const meta = g.meta ?? defaultBubbleMeta;
  const r = Math.min(g.radius ?? 4, w / 2, h / 2);
  const ah = meta.height;
  const t = ah * Math.tan(((meta.angle / 2) * Math.PI) / 180);
  const c = arrowStart(g, t);
  const rect =
    `M${n(r)} 0H${n(w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(r)}V${n(h - r)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${n(w - r)} ${n(h)}H${n(r)}A${n(r)} ${n(r)} 0 0 1 0 ${n(h - r)}` +
    `V${n(r)}A${n(r)} ${n(r)} 0 0 1 ${n(r)} 0Z`;
  let arrow: string;
  switch (placementSide(g.placement)) {
    case "top":
      arrow = `M${n(c - s)} ${n(h)}l${n(t)} ${n(ah)}l${n(t)} ${n(-ah)}Z`;
      break;
    case "bottom":
      arrow = `M${n(c - s)} 0l${n(t)} ${n(-ah)}l${n(t)} ${n(ah)}Z`;
      break;
    case "left":
      arrow = `M${n(w - s)} ${n(c)}l${n(ah)} ${n(t)}l${n(-ah)} ${n(t)}Z`;
      break;
    default:
      arrow = `M${n(-s)} ${n(c)}l${n(-ah)} ${n(t)}l${n(ah)} ${n(t)}Z`;
  }
  return rect + arrow;
}
