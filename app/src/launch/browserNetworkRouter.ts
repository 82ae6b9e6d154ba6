import type { NetworkRouter, NetworkState } from "../net/http/netNeighbours";

/**
 * Stands in for the line router until it exists: the network state is the browser's own
 * online/offline knowledge, each change starts a new network epoch, and transport results
 * are not yet used for line choice.
 */
export function browserNetworkRouter(win: Window = window): NetworkRouter {
  let epoch = 1;
  let state: NetworkState = win.navigator.onLine ? "normal" : "offline";
  const update = () => {
    const next: NetworkState = win.navigator.onLine ? "normal" : "offline";
    if (next !== state) epoch += 1;
    state = next;
  };
  // App-wide for the whole run, like the router it stands for.
  win.addEventListener("online", update);
  win.addEventListener("offline", update);
  return {
    get networkEpoch() {
      return epoch;
    },
    hostVersion: 0,
    get networkState() {
      return state;
    },
    recordTransportResult: () => undefined,
  };
}
