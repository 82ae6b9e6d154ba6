// The network state as the shared views read it, from the line router behind `NetNeighbours.router`.
// Start-up installs the router's own change signal; until then (unit tests) the browser's
// online/offline events are the signal to read it again.
import { useSyncExternalStore } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { NetNeighbours, type NetworkState } from "../../net/http/netNeighbours";

export type NetworkStateWatch = (changed: () => void) => () => void;

// Stand-in until start-up installs the router's signal: the browser's own connectivity events.
let watchNetworkState: NetworkStateWatch = (changed) => {
  if (typeof window === "undefined") return () => undefined;
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
};

/** Installs how views hear that the network state changed; answers the uninstall. */
export function installNetworkStateWatch(watch: NetworkStateWatch): () => void {
  const before = watchNetworkState;
  watchNetworkState = watch;
  return () => {
    watchNetworkState = before;
  };
}

export function currentNetworkState(): NetworkState {
  return NetNeighbours.router?.networkState ?? "normal";
}

/** The router's network state, drawn again whenever it changes. */
export function useNetworkState(): NetworkState {
  return useSyncExternalStore(
    (changed) => watchNetworkState(changed),
    currentNetworkState,
    () => "normal",
  );
}

/** Opens the device's network settings. */
export interface SystemSettingsPort {
  openWirelessSettings(): void;
}

/** A web page cannot open the device's settings: the nearest it can do is say where to look. */
export const pageSystemSettings: SystemSettingsPort = {
  // In the middle of the screen, clear of the tip that sits at its top.
  openWirelessSettings: () => AppToast.show(tr("network_settings_tip"), { positionType: "center" }),
};

let systemSettings: SystemSettingsPort = pageSystemSettings;

export function installSystemSettings(port: SystemSettingsPort): void {
  systemSettings = port;
}

export function openWirelessSettings(): void {
  systemSettings.openWirelessSettings();
}
