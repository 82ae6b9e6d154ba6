// What the navigation functions and jump keys ask of other features, behind small interfaces. The
// defaults reach the services that exist; the rest stand in (the region guard allows everything,
// the contract catalogue knows no names) until their features install the real ones.

import { AppToast } from "../components/components/feedback/AppToast";
import { StorageKeys } from "../constants/StorageKeys";
import type { BottomTabType } from "../controllers/main/BottomTabEntity";
import { MainController } from "../controllers/main/MainController";
import { Event } from "../event/Event";
import { tr } from "../I10n/tr";
import { LogType } from "../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { MarketInfoProvider } from "../providers/MarketInfoProvider";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { SwitchSpotEvent } from "./SwitchSpotEvent";

/** Route arguments: a map from text to value. */
export type RouteParams = Record<string, unknown>;

/** What an action needs of the user's region. */
export type RegionAccessCapability =
  "publicBrowse" | "accountAccess" | "identityAccess" | "assetAccess" | "tradeAccess" | "personalAction";

export interface NavSession {
  isLogin(): boolean;
  getBiometricLoginStatus(): boolean;
  hasValidLocalGestureCredential(): boolean;
  /** The user info's "joinInvite", null when unknown. */
  joinInvite(): number | null;
  /** The stored quick-login token, "" when none. */
  quickToken(): string;
}

export interface RegionAccessPort {
  /** The capability `route` needs, or null when it is always open. */
  capabilityForRoute(route: string, options?: { requiresLogin?: boolean }): RegionAccessCapability | null;
  /** True when the capability is refused for the user's region; the restriction sheet has then shown. */
  ensureAllowed(capability: RegionAccessCapability, entry: string): boolean;
}

export interface MainFramePort {
  /** Selects the main frame's tab of type `tab` (nothing when there is none) and applies `params`. */
  jumpToTab(params: RouteParams | undefined, tab: BottomTabType): void;
}

/** The neighbours of the server jump keys. */
export interface JumpPort {
  getContractIdByName(name: string): number | null;
  /** The spot market entry's symbol for `symbol` ignoring case, or null when it is not listed. */
  getMarketCoinSymbol(symbol: string): string | null;
  /** The web address without the app's control parameters, and its share settings. */
  parseWebUrl(url: string): { url: string; showShare: boolean; hiddenShare: boolean };
  /** Sets the buy side on the spot trade panel. */
  selectSpotBuySide(): void;
  /** Shows the spot account tab of the assets page. */
  selectSpotAccountTab(): void;
  /** Tells the trade page that the spot symbol changed. */
  switchSpot(): void;
  toast(text: string): void;
  log(message: string): void;
}

export interface NavNeighbourSet {
  session: NavSession;
  region: RegionAccessPort;
  mainFrame: MainFramePort;
  jump: JumpPort;
}

const userSession: NavSession = {
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  getBiometricLoginStatus: () => UserInfoProvider.instance.getBiometricLoginStatus(),
  hasValidLocalGestureCredential: () => UserInfoProvider.instance.hasValidLocalGestureCredential(),
  joinInvite: () => UserInfoProvider.instance.getUserInfo()?.joinInvite ?? null,
  quickToken: () => ExCommonStorageUtils.getString(StorageKeys.quickToken),
};

const openRegion: RegionAccessPort = {
  capabilityForRoute: () => null,
  ensureAllowed: () => false,
};

// Until the main frame routes with arguments, the tab is selected by its type alone.
const mainFrame: MainFramePort = {
  jumpToTab(_params, tab) {
    const main = di.maybeFind(MainController);
    if (!main) return;
    const index = main.tabList.value.findIndex((entry) => entry.type === tab);
    if (index >= 0) main.tapEvent(index);
  },
};

const jump: JumpPort = {
  getContractIdByName: () => null,
  getMarketCoinSymbol: (symbol) => MarketInfoProvider.instance.getMarketCoinBySymbol(symbol)?.symbol ?? null,
  parseWebUrl: (url) => ({ url, showShare: false, hiddenShare: false }),
  selectSpotBuySide: () => {},
  selectSpotAccountTab: () => {},
  switchSpot: () => Event.eventBus.fire(new SwitchSpotEvent()),
  toast: (text) => AppToast.show(tr(text)),
  log: (message) => hiveLogger.info(message, { type: LogType.router }),
};

const defaults: NavNeighbourSet = { session: userSession, region: openRegion, mainFrame, jump };
let current: NavNeighbourSet = defaults;

export const NavNeighbours = {
  get session(): NavSession {
    return current.session;
  },
  get region(): RegionAccessPort {
    return current.region;
  },
  get mainFrame(): MainFramePort {
    return current.mainFrame;
  },
  get jump(): JumpPort {
    return current.jump;
  },
  /** Installs real services (or test doubles); returns the uninstaller. */
  install(services: Partial<NavNeighbourSet>): () => void {
    const previous = current;
    current = { ...previous, ...services };
    return () => {
      current = previous;
    };
  },
} as const;
