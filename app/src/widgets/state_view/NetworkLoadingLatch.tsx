import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import type { LoadState } from "./LoadState";
import { nextLatched } from "./networkLatch";
import { useNetworkState } from "./networkStateWatch";

export interface NetworkLoadingLatchProps {
  /** The region's observable load state. */
  state: { readonly value: LoadState };
  /**
   * Whether the region still holds data to show; an error while data is held keeps the latch like
   * loading does. Read as an observable.
   */
  hasData?: () => boolean;
  /**
   * Whether the region's current error is a network failure; read as an observable. Pages whose
   * failure reason tells a dropped network apart pass this; an error either test accepts latches.
   */
  isNetworkFailure?: () => boolean;
  /** Whether the business is unavailable; the line router's network state unless given. */
  businessDown?: () => boolean;
  builder: (state: LoadState, latched: boolean) => ReactNode;
}

/**
 * Keeps a region on its unavailable look through loading phases while the business is down, so a
 * retry loop does not flash the skeleton; redrawn whenever the state or the network state changes.
 */
export const NetworkLoadingLatch = observer(function NetworkLoadingLatch({
  state,
  hasData,
  isNetworkFailure,
  businessDown,
  builder,
}: NetworkLoadingLatchProps) {
  const routerUnavailable = useNetworkState() === "businessUnavailable";
  const latched = useRef(false);
  const source = useRef(state);
  // Another state object is another region: the latch starts over.
  if (source.current !== state) {
    source.current = state;
    latched.current = false;
  }
  const value = state.value;
  latched.current = nextLatched(
    latched.current,
    value,
    // Both tests are read so the observer follows whichever of them the page gave.
    [hasData?.() === true, isNetworkFailure?.() === true].includes(true),
    businessDown ? businessDown() : routerUnavailable,
  );
  return <>{builder(value, latched.current)}</>;
});
