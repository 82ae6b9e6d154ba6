import { LoadState } from "./LoadState";

/**
 * Whether a region stays latched on its "service unavailable" look. Data, an empty result or an
 * error that does not hold (no data still shown, not a network failure) ends the latch; loading,
 * or an error that holds, latches while the business is down and otherwise keeps what it was.
 */
export function nextLatched(
  latched: boolean,
  state: LoadState,
  errorHolds: boolean,
  businessDown: boolean,
): boolean {
  if (state === LoadState.State_Success || state === LoadState.State_Empty) return false;
  if (state === LoadState.State_Error && !errorHolds) return false;
  return businessDown ? true : latched;
}
