import { LoadState } from "./LoadState";

/**
 * Whether a region stays latched on its "service unavailable" look. Data or an empty result ends
 * the latch, and so does an error with nothing left to show; loading, or an error over data still
 * held, latches while the business is down and otherwise keeps what it was.
 */
export function nextLatched(
  latched: boolean,
  state: LoadState,
  hasData: boolean,
  businessDown: boolean,
): boolean {
  if (state === LoadState.State_Success || state === LoadState.State_Empty) return false;
  if (state === LoadState.State_Error && !hasData) return false;
  return businessDown ? true : latched;
}
