import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import type { LoadState } from "./LoadState";
import { nextLatched } from "./networkLatch";

export interface NetworkLoadingLatchProps {
  /** The region's observable load state. */
  state: { readonly value: LoadState };
  /** Whether the region still holds data to show. */
  hasData: () => boolean;
  /** Whether the line router reports the business as unavailable; read as an observable. False unless given. */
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
  businessDown,
  builder,
}: NetworkLoadingLatchProps) {
  const latched = useRef(false);
  const source = useRef(state);
  // Another state object is another region: the latch starts over.
  if (source.current !== state) {
    source.current = state;
    latched.current = false;
  }
  const value = state.value;
  latched.current = nextLatched(latched.current, value, hasData(), businessDown?.() ?? false);
  return <>{builder(value, latched.current)}</>;
});
