/** How long the header shows a finished refresh before it retracts, and how long it retracts, in ms. */
export const PROCESSED_MS = 200;
export const RETRACT_MS = 200;

/** A refresh or load-more action the refresher awaits before it hides its indicator. */
export type RefreshTask = () => Promise<unknown>;

/** How long a plain callback's refresh shows its indicator, in ms. */
export const PLAIN_REFRESH_MS = 1200;

/** The task to run: the given task, else the plain callback followed by 1200 ms; none when neither. */
export function refreshTask(
  task: RefreshTask | undefined,
  plain: (() => unknown) | undefined,
): RefreshTask | undefined {
  if (task) return task;
  if (!plain) return undefined;
  return () => {
    plain();
    return new Promise((resolve) => setTimeout(resolve, PLAIN_REFRESH_MS));
  };
}

/** The pull distance in px for a finger moved `dy` px: resisted, capped at the trigger plus 36. */
export function pullOffset(dy: number, triggerOffset: number): number {
  if (dy <= 0) return 0;
  return Math.min(triggerOffset + 36, dy * 0.5);
}
