/** A running guide: the target keys and the current step; null when no tour runs. */
export interface ShowcaseTour {
  readonly ids: readonly string[];
  readonly active: number;
}

export function startTour(keys: readonly string[]): ShowcaseTour | null {
  return keys.length === 0 ? null : { ids: [...keys], active: 0 };
}

/** One step on; null once the last step is passed. */
export function nextStep(tour: ShowcaseTour | null): ShowcaseTour | null {
  if (tour === null) return null;
  const active = tour.active + 1;
  return active >= tour.ids.length ? null : { ids: tour.ids, active };
}

/** One step back; the first step stays where it is. */
export function previousStep(tour: ShowcaseTour | null): ShowcaseTour | null {
  if (tour === null || tour.active - 1 < 0) return tour;
  return { ids: tour.ids, active: tour.active - 1 };
}

/** Advances only when `key` is the current step's key. */
export function completeStep(tour: ShowcaseTour | null, key: string): ShowcaseTour | null {
  return activeKey(tour) === key ? nextStep(tour) : tour;
}

export function activeKey(tour: ShowcaseTour | null): string | null {
  return tour === null ? null : (tour.ids[tour.active] ?? null);
}

/** The tooltip's left edge: centred on the target, kept 8 from the right edge and 16 from the left. */
export function tooltipLeft(targetCenterX: number, width: number, screenWidth: number): number {
  const left = targetCenterX - width / 2;
  if (left + width > screenWidth) return screenWidth - width - 8;
  if (width / 2 > left) return 16;
  return left;
}

/** Space around a target, per side, in px. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function edgeInsets(padding: number | EdgeInsets): EdgeInsets {
  return typeof padding === "number"
    ? { left: padding, top: padding, right: padding, bottom: padding }
    : padding;
}

/** A target's box on screen; null when it is not laid out. */
export interface TargetBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TargetEdges {
  left: number;
  top: number;
  right: number;
  bottom: number;
  center: number;
  height: number;
}

const finiteOr0 = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : 0);

/**
 * The target's edges grown by its padding: the window the dim layer leaves open and what the
 * tooltip is placed against. A box that is not laid out counts from 0 on the axis that failed.
 */
export function targetEdges(box: TargetBox | null, padding: EdgeInsets): TargetEdges {
  const x = finiteOr0(box?.left);
  const y = finiteOr0(box?.top);
  const xOk = box !== null && Number.isFinite(box.left);
  const yOk = box !== null && Number.isFinite(box.top);
  const left = x - padding.left;
  const right = (xOk ? x + finiteOr0(box?.width) : 0) + padding.right;
  const top = y - padding.top;
  const bottom = (yOk ? y + finiteOr0(box?.height) : 0) + padding.bottom;
  return { left, top, right, bottom, center: (left + right) / 2, height: bottom - top };
}

/**
 * Where the tooltip's box (its 10 px top padding included) starts: 4 under the target's bottom
 * edge for a tooltip below it; above it, its bottom rests 14 over the target's top edge.
 */
export function tooltipTop(below: boolean, edges: TargetEdges, tooltipHeight: number): number {
  return below ? edges.bottom + 4 - 10 : edges.top - 4 - 10 - tooltipHeight;
}
