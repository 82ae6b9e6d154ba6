import type { Server } from "node:http";

/** The region the sandbox reports for its (loopback) callers; restricted turns the app read-only. */
export interface RegionState {
  restricted: boolean;
  countryCode: string;
}

const states = new WeakMap<Server | object, RegionState>();

export function regionStateOf(server: Server | object): RegionState {
  let state = states.get(server);
  if (!state) {
    state = { restricted: false, countryCode: "SG" };
    states.set(server, state);
  }
  return state;
}

export function resetRegion(state: RegionState): void {
  state.restricted = false;
  state.countryCode = "SG";
}
