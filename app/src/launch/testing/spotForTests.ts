// For unit tests that need the spot stores as start-up wires them: a guest with no stored prefs
// and a ticker socket that takes subscriptions and sends nothing.
import { AppLifecycle } from "../../platform/lifecycle";
import { installSpot } from "../installSpot";

/** Installs the spot stores for a logged-out user. */
export function installGuestSpot(): void {
  installSpot(
    { isLogin: () => false, token: () => "" },
    {
      global: { initPrefs: async () => undefined, readStored: () => undefined },
      market: { lifecycle: new AppLifecycle(), socket: () => ({ subscribeSymbolsTickerAll: () => {} }) },
    },
  );
}
