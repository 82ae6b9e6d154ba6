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
