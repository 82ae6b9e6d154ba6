// Which view an account tab shows for its load state. A tab without data shows the network
// placeholder while the device is offline, or while it loads under a latched outage, rather than a
// skeleton that would never fill; a tab with data keeps it whatever the network does.
import { LoadState } from "../../providers/load_state/LoadState";

export type AssetsTabView = "network" | "error" | "loading" | "content";

export function assetsTabView(input: {
  state: LoadState;
  latched: boolean;
  offline: boolean;
  networkFailure: boolean;
}): AssetsTabView {
  const { state, latched, offline, networkFailure } = input;
  if (state !== LoadState.State_Success && (offline || (state === LoadState.State_Loading && latched)))
    return "network";
  if (state === LoadState.State_Error) return networkFailure ? "network" : "error";
  if (state === LoadState.State_Loading) return "loading";
  return "content";
}
