// Start-up wiring of the navigation doorway: the navigator it pushes on (fed to the route observer)
// and the services behind its ports. The region guard and the contract catalogue keep their
// stand-ins until their features exist; the main frame installs itself while it lives.
import { AppToast } from "../components/components/feedback/AppToast";
import { parseNativeNavigationConfig } from "../controllers/webview/nativeNavigationConfig";
import { Event } from "../event/Event";
import { tr } from "../I10n/tr";
import { LogType } from "../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import type { Navigator } from "../platform/nav";
import type { Disposer } from "../platform/state";
import { MarketInfoProvider } from "../providers/MarketInfoProvider";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { type JumpPort, NavNeighbours, type NavSession } from "../routes/navNeighbours";
import { Routes } from "../routes/Routes";
import { SwitchSpotEvent } from "../routes/SwitchSpotEvent";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";

const userSession: NavSession = {
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  getBiometricLoginStatus: () => UserInfoProvider.instance.getBiometricLoginStatus(),
  hasValidLocalGestureCredential: () => UserInfoProvider.instance.hasValidLocalGestureCredential(),
  joinInvite: () => UserInfoProvider.instance.getUserInfo()?.joinInvite ?? null,
  quickToken: () => ExCommonStorageUtils.getString(StorageKeys.quickToken),
};

const jump: Partial<JumpPort> = {
  getMarketCoinSymbol: (symbol) => MarketInfoProvider.instance.getMarketCoinBySymbol(symbol)?.symbol ?? null,
  switchSpot: () => Event.eventBus.fire(new SwitchSpotEvent()),
  toast: (text) => AppToast.show(tr(text)),
  log: (message) => hiveLogger.info(message, { type: LogType.router }),
  // A web link's own parameters ask for the full-screen page and its hidden share button.
  parseWebUrl: (url) => parseNativeNavigationConfig(url),
};

/** Attaches `navigator` and installs the session and jump services; returns the uninstaller. */
export function installNavigation(navigator: Navigator): Disposer {
  const detach = Routes.attachNavigator(navigator);
  const uninstall = NavNeighbours.install({ session: userSession, jump: { ...NavNeighbours.jump, ...jump } });
  return () => {
    uninstall();
    detach();
  };
}
