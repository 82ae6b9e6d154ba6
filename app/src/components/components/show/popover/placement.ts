/** The side of the anchor a bubble sits on, and how it is aligned along that side. */
export const Placement = {
  top: "top",
  topStart: "topStart",
  topEnd: "topEnd",
  bottom: "bottom",
  bottomStart: "bottomStart",
  bottomEnd: "bottomEnd",
  left: "left",
  leftStart: "leftStart",
  leftEnd: "leftEnd",
  right: "right",
  rightStart: "rightStart",
  rightEnd: "rightEnd",
} as const;
export type Placement = (typeof Placement)[keyof typeof Placement];

/** All placements in their declared order. */
export const placements: readonly Placement[] = Object.values(Placement);

export type PlacementSide = "top" | "bottom" | "left" | "right";
export type PlacementAlign = "center" | "start" | "end";

export function placementSide(p: Placement): PlacementSide {
  if (p.startsWith("top")) return "top";
  if (p.startsWith("bottom")) return "bottom";
  return p.startsWith("left") ? "left" : "right";
}

export function placementAlign(p: Placement): PlacementAlign {
  if (p.endsWith("Start")) return "start";
  return p.endsWith("End") ? "end" : "center";
}

function placementOf(side: PlacementSide, align: PlacementAlign): Placement {
  const suffix = align === "center" ? "" : align === "start" ? "Start" : "End";
  // Every side/suffix pair names a member.
  return `${side}${suffix}` as Placement;
}

const mirrorSide: Record<PlacementSide, PlacementSide> = {
  top: "bottom",
  bottom: "top",
  left: "right",
  right: "left",
};

/** The mirror placement: top ↔ bottom and left ↔ right, keeping the alignment. */
export function shiftPlacement(p: Placement): Placement {
  return placementOf(mirrorSide[placementSide(p)], placementAlign(p));
}

/** The side a popover ended up on and how far its box was moved sideways to stay on screen. */
export class PlacementShift {
  constructor(
    readonly placement: Placement,
    readonly x: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PlacementShift && other.placement === this.placement && other.x === this.x;
  }

  hashCode(): number {
    let h = 17;
    for (const ch of this.placement) h = (h * 31 + ch.charCodeAt(0)) | 0;
    return (h * 31 + Math.round(this.x * 1000)) | 0;
  }

  toString(): string {
    return `PlacementShift{placement: ${this.placement}, x: ${this.x}}`;
  }
}

/** The four sides `AppPopover` offers. */
export const AppPopAlignment = { top: "top", bottom: "bottom", left: "left", right: "right" } as const;
export type AppPopAlignment = (typeof AppPopAlignment)[keyof typeof AppPopAlignment];

export function placementOfAlignment(alignment: AppPopAlignment): Placement {
  return alignment;
}
