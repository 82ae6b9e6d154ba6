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
   * failure reason tells a dropped network apart pass this in place of `hasData`; when both are
   * given, `hasData` alone decides.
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
    // The held data decides when the page gives it; a page that tells failures apart by their
    // reason gives its network-failure test instead.
    hasData ? hasData() === true : isNetworkFailure?.() === true,
    businessDown ? businessDown() : routerUnavailable,
  );
  return <>{builder(value, latched.current)}</>;
});
