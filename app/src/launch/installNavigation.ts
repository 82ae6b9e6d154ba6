// Start-up wiring of the navigation doorway: the navigator it pushes on (fed to the route observer)
// and the services behind its ports. The region guard installs its own port (installRegion); the
// main frame installs itself while it lives.
import { AppToast } from "../components/components/feedback/AppToast";
import { loadAssetsArea } from "../controllers/assets/assetsArea";
import type { SpotTradeController } from "../controllers/spot_trade/SpotTradeController";
import { SPOT_TRADE_TAG } from "../controllers/spot_trade/spotTradeTag";
import { parseNativeNavigationConfig } from "../controllers/webview/nativeNavigationConfig";
import { Event } from "../event/Event";
import { tr } from "../I10n/tr";
import { LogType } from "../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { debugPrint } from "../platform/debug";
import { di } from "../platform/di";
import type { Navigator } from "../platform/nav";
import type { Disposer } from "../platform/state";
import { ContractCatalogueSlot } from "../providers/contract/contractCatalogueSlot";
import { MarketInfoProvider } from "../providers/MarketInfoProvider";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { type JumpPort, NavNeighbours, type NavSession } from "../routes/navNeighbours";
import { Routes } from "../routes/Routes";
import { SwitchSpotEvent } from "../routes/SwitchSpotEvent";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";

/**
 * The spot trade controller's class, only a lookup key here: the trade tab brings its module, so the
 * start leaves it out and the first side switch loads it (at once when the tab has already loaded it).
 */
let spotTradeKey: typeof SpotTradeController | undefined;

function selectSpotBuySide(): void {
  const select = (key: typeof SpotTradeController) => di.maybeFind(key, SPOT_TRADE_TAG)?.switchSide(true);
  if (spotTradeKey) {
    select(spotTradeKey);
    return;
  }
  import("../controllers/spot_trade/SpotTradeController").then(
    (module) => {
      spotTradeKey = module.SpotTradeController;
      select(spotTradeKey);
    },
    (error: unknown) =>
      hiveLogger.error("the spot trade module did not load", { error, type: LogType.router }),
  );
}

const userSession: NavSession = {
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  getBiometricLoginStatus: () => UserInfoProvider.instance.getBiometricLoginStatus(),
  hasValidLocalGestureCredential: () => UserInfoProvider.instance.hasValidLocalGestureCredential(),
  joinInvite: () => UserInfoProvider.instance.getUserInfo()?.joinInvite ?? null,
  quickToken: () => ExCommonStorageUtils.getString(StorageKeys.quickToken),
};

const jump: Partial<JumpPort> = {
  getContractIdByName: (name) => ContractCatalogueSlot.current?.getContractIdByName(name) ?? null,
  getMarketCoinSymbol: (symbol) => MarketInfoProvider.instance.getMarketCoinBySymbol(symbol)?.symbol ?? null,
  switchSpot: () => Event.eventBus.fire(new SwitchSpotEvent()),
  // The trade tab registers its spot controller when it first shows; before that it opens on buy.
  selectSpotBuySide,
  // The assets tab that was just asked for loads the same area; its container then shows spot.
  selectSpotAccountTab: () =>
    void loadAssetsArea()
      .then((area) => area.AssetsController.instance.changeTabToType("1"))
      .catch((error: unknown) => debugPrint(`切到资产币币：${String(error)}`)),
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
