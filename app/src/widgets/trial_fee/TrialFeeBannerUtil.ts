// One shared signal that makes every trial-fund banner on screen read its data again.
import { Rx } from "../../platform/state";

const signal = new Rx(0);

export const TrialFeeBannerUtil = {
  signal,
  /** Raises the signal after the current frame, so a change made in the same turn is read. */
  requestRefresh(): void {
    setTimeout(() => {
      signal.value += 1;
    }, 0);
  },
};
