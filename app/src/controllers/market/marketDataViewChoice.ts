// What a market list region shows while its data is missing: the list, a spinner, the error view
// or the network placeholder, from the region's load state, the network state and whether the
// first live data came.
import type { NetworkState } from "../../net/http/netNeighbours";
import { LoadState } from "../../providers/load_state/LoadState";
import type { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";

export type MarketDataViewShows = "child" | "spinner" | "error" | "network";

export interface MarketDataViewInputs {
  /** None for a list without a load state: treated as loaded. */
  state: LoadState | null;
  reason: ReadFailureReason | null;
  net: NetworkState;
  favoriteMode: boolean;
  hasRequestedItems: boolean;
  hasVisibleItems: boolean;
  /** None for a list that is not fed by the socket. */
  dataReady: boolean | null;
  hasConfiguredItems: boolean;
  retrying: boolean;
  firstDataTimedOut: boolean;
  /** Business-unavailable was seen while the region was not healthy. */
  unavailableSeen: boolean;
}

export interface MarketDataViewChoice {
  shows: MarketDataViewShows;
  unavailableSeen: boolean;
  /** Loaded with rows but no live value yet: the 10 s first-data wait runs. */
  waitingFirstData: boolean;
}

export function chooseMarketDataView(inputs: MarketDataViewInputs): MarketDataViewChoice {
  const state = inputs.state ?? LoadState.State_Success;
  const { reason, net, dataReady } = inputs;
  const waitingFirstData =
    state === LoadState.State_Success && dataReady === false && inputs.hasConfiguredItems;
  const healthy =
    (state === LoadState.State_Success && !waitingFirstData) ||
    state === LoadState.State_Empty ||
    (state === LoadState.State_Error && (inputs.state === null || reason !== "network"));
  const unavailableSeen = healthy ? false : inputs.unavailableSeen || net === "businessUnavailable";
  const trouble =
    net === "offline" || net === "businessUnavailable" || unavailableSeen || inputs.firstDataTimedOut;
  const pick = (shows: MarketDataViewShows): MarketDataViewChoice => ({
    shows,
    unavailableSeen,
    waitingFirstData,
  });
  if (!inputs.favoriteMode && dataReady !== null) {
    if (inputs.retrying) return pick("network");
    if (state === LoadState.State_Error) return pick(reason === "network" ? "network" : "error");
    if (state === LoadState.State_Loading) return pick(trouble ? "network" : "spinner");
    if (!dataReady && inputs.hasConfiguredItems) return pick(trouble ? "network" : "spinner");
    return pick("child");
  }
  const missingItems = inputs.favoriteMode && inputs.hasRequestedItems && !inputs.hasVisibleItems;
  if (state === LoadState.State_Success && !missingItems) return pick("child");
  if (net === "offline") return pick("network");
  if (state === LoadState.State_Loading && unavailableSeen) return pick("network");
  if (state === LoadState.State_Error) return pick(reason === "network" ? "network" : "error");
  if (state === LoadState.State_Success) return pick("error");
  return pick("spinner");
}
