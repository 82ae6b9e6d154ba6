import { LoadState } from "./LoadState";

/**
 * Whether a region stays latched on its "service unavailable" look. Data, an empty result or an
 * error other than a network failure ends the latch; loading, or a network failure, latches while
 * the business is down and otherwise keeps what it was.
 */
export function nextLatched(
  latched: boolean,
  state: LoadState,
  isNetworkFailure: boolean,
  businessDown: boolean,
): boolean {
  if (state === LoadState.State_Success || state === LoadState.State_Empty) return false;
  if (state === LoadState.State_Error && !isNetworkFailure) return false;
  return businessDown ? true : latched;
}
