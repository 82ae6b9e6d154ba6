/** How far the knob travels, in design units. */
export const switchTravel = 18;

/**
 * What a finished tap or drag asks of a switch: the new value to report, or undefined for none.
 * `dragPosition` is the pointer's distance from the knob box's left edge at the end of a drag,
 * or ±`switchTravel` for a tap. A switch that is on turns off unless the drag ended right of that
 * edge; one that is off turns on unless it ended left of it.
 */
export function switchDecision(value: boolean, disabled: boolean, dragPosition: number): boolean | undefined {
  if (disabled) return undefined;
  if (value) return dragPosition > 0 ? undefined : false;
  return dragPosition < 0 ? undefined : true;
}

/** The drag position a tap stands for: towards the other side. */
export function tapPosition(value: boolean): number {
  return value ? -switchTravel : switchTravel;
}
