// What the main frame asks of other features and of the device, behind small ports. The defaults
// reach what exists; the rest stand in (switched off, or doing nothing) until their features
// install the real ones with `MainNeighbours.install`.
import { brightnessOf } from "../../components/theme/themeMode";
import { GlobalController } from "../../global/GlobalController";
import type { FloatingData } from "../../lib_kit/floating/FloatingManager";
import { isJsonObject } from "../../models/public/publicJson";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { Device } from "../../net/http/Device";
import { DioClient } from "../../net/http/DioClient";
import { NetNeighbours, type NetworkState } from "../../net/http/netNeighbours";
import { disconnectContractPrivateWs } from "../../net/ws/contractSockets";
import { di } from "../../platform/di";
import { AppFrame, whenIdle } from "../../platform/lifecycle";
import { type Disposer, once } from "../../platform/state";
import { ContractCatalogueSlot } from "../../providers/contract/contractCatalogueSlot";
import { loadContractCatalogue } from "../../providers/contract/loadContractCatalogue";
import { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { DeviceInfo, isEmulatorRecord, readAndroidBuildData } from "../../utils/device/DeviceInfo";
import { requestGetVersionV1 } from "../app_update/appUpdateCheck";
import { spotSyncFavoritedFromRemote } from "../market/spotFavoriteSync";
import { setContainerTabBeforeShown } from "./containerTabBeforeShown";
import { type ConnectivityType, resolveRouteSymbol } from "./mainRules";
import { TradeRouteWait } from "./TradeRouteWait";

/** The device's connectivity reports. */
export interface ConnectivityPort {
  /** The current types; rejects when the device cannot tell. */
  current(): Promise<ConnectivityType[]>;
  /** Every later report until the disposer runs. */
  watch(onReport: (types: ConnectivityType[]) => void): Disposer;
}

/** The domain line controller's view of the network. */
export interface NetworkPort {
  epoch(): number;
  state(): NetworkState;
  onNetworkChanged(detail: string, hasNetwork: boolean, type: ConnectivityType): void;
  /** Calls `onChange` whenever `state()` may have changed. */
  watchState(onChange: () => void): Disposer;
  /** The state manager's log fields for the current host. */
  logFields(): string;
}

/** The push service (switched off in this build: it has no device token). */
export interface PushPort {
  deviceToken(): string;
  waitForDeviceToken(): Promise<string>;
  setAlias(alias: string): void;
  removeAlias(): void;
}

/** The automatic upload of the encrypted app log. */
export interface LogUploadPort {
  /** Exports, uploads and deletes the encrypted log; resolves only once the server took it. */
  upload(): Promise<void>;
}

/** The notification permission of an Android 13+ device; off in a browser. */
export interface NotificationPermissionPort {
  /** True only where the permission must be asked for (Android SDK 33 or higher). */
  applies(): boolean;
  isGranted(): Promise<boolean>;
  request(): Promise<void>;
}

/** The home page's popup queue, when the home controller is registered. */
export interface HomePopupsPort {
  scheduleHomePopupQueue(): void;
  enqueueGuideBindEmailDialog(): void;
  enqueueChirraPasswordDialog(data: Record<string, unknown>): void;
}

/** The sheets and dialogs of the login feature that the main frame shows. */
export interface LoginDialogsPort {
  /** The passkey set-up sheet; resolves with its answer. */
  showSetKeySheet(afterRegister: boolean): Promise<boolean>;
  showGuideBindEmail(): void;
  showRegisterSuccess(data: {
    loginType: unknown;
    account: string;
    password: string;
    showGuideBindEmail: boolean;
  }): void;
}

/** The futures pages, when registered (the contract feature installs them). */
export interface ContractRoutingPort {
  /** Sets the futures container's tab without animation; false when it is not registered. */
  setContainerTab(index: number): boolean;
  saveCurContractId(id: number, isSwap: boolean): void;
  /** The trade controller of the tab; `registeredOnly` skips the fallback instance. */
  tradeController(isTradFi: boolean, registeredOnly: boolean): ContractTradeLike | null;
}

export interface ContractTradeLike {
  positionMode(): number;
  switchOpenClose(isOpen: boolean): void;
  switchBuySell(isBuy: boolean): void;
  setOrderTab(index: number): void;
}

/** A routed side on the futures form: open/close in the one-way-and-hedge mode 2, else buy/sell. */
export function applyContractSide(trade: ContractTradeLike, isBuy: boolean): void {
  if (trade.positionMode() === 2) trade.switchOpenClose(isBuy);
  else trade.switchBuySell(isBuy);
}

/** The trade container and its pages (the spot feature installs them). */
export interface TradeRoutingPort {
  /** The container's tab, or null while it is not registered. */
  containerIndex(): number | null;
  setContainerIndex(index: number, animate: boolean): void;
  /** Shows `symbol` on the spot trade page; false while the symbol list has not loaded. */
  applySpotSymbol(symbol: string, isBuy: boolean): boolean;
  /** The spot trade page's switch to a listed pair (it only changes the side when the pair shows). */
  showSpotSymbol(entry: SymbolEntity, isBuy: boolean): void;
  /** Calls `onChange` once at the next change of the spot symbol list. */
  onceSymbolListChanges(onChange: () => void): Disposer;
  applyAlphaCoin(coin: string): void;
}

/** The navigator as the main frame needs it; the main page installs the app's. */
export interface MainNavPort {
  currentRoute(): string;
  /** Pops pages until the main frame is on top. */
  popToRoot(): void;
}

/** The welfare feature's newbie-gift popup session, told of every login and logout. */
export interface NewbieGiftPort {
  onLogin(token: string, userId: string): void;
  onLogout(): void;
}

export interface MainNeighbourSet {
  nav: MainNavPort;
  newbieGift: NewbieGiftPort;
  isDark(): boolean;
  connectivity: ConnectivityPort;
  network: NetworkPort;
  /** The region access service's refresh, when it is registered. */
  refreshRegion: ((reason: string, invalidateNormalStatus: boolean) => void) | null;
  ensureAlphaMarket(): Promise<void>;
  countryCode(): void;
  setSpotToken(token: string): void;
  disconnectContractPrivateWs(): void;
  syncSpotFavorites(): void;
  syncContractFavorites(): void;
  updateChartColors(): void;
  track(name: string, properties: Record<string, string>): void;
  /** Where the network-error tip is put on screen; the main page installs it. */
  tipMount: ((data: FloatingData) => () => void) | null;
  deviceInfo(): Promise<Record<string, unknown>>;
  push: PushPort;
  logUpload: LogUploadPort;
  versionCheck(): Promise<void>;
  notificationPermission: NotificationPermissionPort;
  /** Screenshot notifications with the file path; none in a browser. */
  watchScreenshots(onShot: (path: string) => void): Disposer;
  home(): HomePopupsPort | null;
  login: LoginDialogsPort;
  contract: ContractRoutingPort;
  trade: TradeRoutingPort;
}

// The kind of connection only: whether the network is there is the line router's finding, and the
// browser's online/offline events merely make it look again.
function browserConnectivityTypes(): ConnectivityType[] {
  if (typeof navigator === "undefined") return ["other"];
  // The browser's own flag is the device's report of no network.
  if (navigator.onLine === false) return ["none"];
  const type = (navigator as { connection?: { type?: string } }).connection?.type;
  if (type === "cellular") return ["mobile"];
  if (type === "wifi" || type === "ethernet" || type === "bluetooth" || type === "vpn") return [type];
  return ["other"];
}

const browserConnectivity: ConnectivityPort = {
  current: async () => browserConnectivityTypes(),
  watch(onReport) {
    if (typeof window === "undefined") return () => undefined;
    const report = () => onReport(browserConnectivityTypes());
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
    };
  },
};

// Until start-up installs the line router's view, the network counts as normal.
const routerNetwork: NetworkPort = {
  epoch: () => NetNeighbours.router?.networkEpoch ?? 0,
  state: () => NetNeighbours.router?.networkState ?? "normal",
  onNetworkChanged: () => undefined,
  watchState: () => () => undefined,
  logFields: () => `state=${NetNeighbours.router?.networkState ?? "normal"}`,
};

const pushOff: PushPort = {
  deviceToken: () => "",
  waitForDeviceToken: async () => "",
  setAlias: () => undefined,
  removeAlias: () => undefined,
};

const defaults: MainNeighbourSet = {
  nav: { currentRoute: () => NetNeighbours.navigation.currentRouteName(), popToRoot: () => undefined },
  newbieGift: { onLogin: () => undefined, onLogout: () => undefined },
  isDark: () => typeof document !== "undefined" && brightnessOf(document) === "dark",
  connectivity: browserConnectivity,
  network: routerNetwork,
  refreshRegion: null,
  ensureAlphaMarket: async () => undefined,
  countryCode: () => di.maybeFind(GlobalController)?.getCountryCode(),
  setSpotToken: (token) => {
    const spot = di.maybeFind(SpotGlobalController);
    if (spot) spot.token.value = token;
  },
  // The futures private stream of the old login closes with it (a no-op until the sockets are installed).
  disconnectContractPrivateWs,
  syncSpotFavorites: () => {
    spotSyncFavoritedFromRemote({ isSendEvent: true }).catch(() => {
      // The device list stays; the next login or start tries again.
    });
  },
  // The futures favourites' controller (and the catalogue it reads) loads with this first read.
  syncContractFavorites: () => {
    import("../market/CoFavoritedController")
      .then(({ CoFavoritedController }) => CoFavoritedController.instance.getCoFavoritedCoinList())
      .catch(() => undefined);
  },
  updateChartColors: () => {
    void import("../../kline/manager/chartPalette").then(({ ChartColors }) => ChartColors.updateColors());
  },
  track: (name, properties) => PostHogUtil.trackNameWithProperties(name, properties),
  tipMount: null,
  // Read once at start, once the first frame is on screen: the build data and the emulator flag.
  // The stored time zone is the run's first use of the date formats, whose set-up costs tens of
  // milliseconds: it waits until the first screen has settled (its data in) and the thread is idle,
  // as only the next run's clients read it.
  deviceInfo: async () => {
    await AppFrame.whenDrawn();
    const record = DeviceInfo.initDeviceInfo();
    Device.setEmulator(isEmulatorRecord(record));
    setTimeout(() => void whenIdle().then(() => DeviceInfo.storeTimeZone()), TIME_ZONE_DELAY_MS);
    return readAndroidBuildData(record);
  },
  push: pushOff,
  logUpload: {
    upload: async () => {
      const http = DioClient.instance;
      await http.ready;
      const { uploadLogBackup } = await import("../../net/http/LogUploadRequest");
      await uploadLogBackup({ client: http.dio }, { showSuccessToast: false });
    },
  },
  versionCheck: () => requestGetVersionV1(),
  notificationPermission: {
    applies: () => false,
    isGranted: async () => true,
    request: async () => undefined,
  },
  watchScreenshots: () => () => undefined,
  home: () => null,
  login: {
    showSetKeySheet: async () => false,
    showGuideBindEmail: () => undefined,
    showRegisterSuccess: () => undefined,
  },
  contract: {
    setContainerTab: (index) => setContainerTabBeforeShown(index),
    // Also before the futures tab was first shown: its page opens on the contract saved here.
    saveCurContractId: (id, isSwap) => {
      const catalogue = ContractCatalogueSlot.current;
      if (catalogue) void catalogue.saveCurContractId(id, isSwap);
      else void loadContractCatalogue().then((loaded) => loaded.saveCurContractId(id, isSwap));
    },
    tradeController: () => null,
  },
  trade: {
    containerIndex: () => null,
    setContainerIndex: () => undefined,
    applySpotSymbol: (symbol, isBuy) => {
      const spot = di.maybeFind(SpotGlobalController);
      const map = spot?.symbolMap;
      if (!spot || !map || map.size === 0 || spot.symbolList.length === 0) return false;
      const entry = resolveRouteSymbol(symbol, map, spot.symbolList.value);
      if (entry) current.trade.showSpotSymbol(entry, isBuy);
      return true;
    },
    // The spot trade page installs its switch when it lands; a pair asked for before that (a link
    // that opens the app on the trade tab) waits for it.
    showSpotSymbol: (entry, isBuy) => TradeRouteWait.instance?.putSpot(entry, isBuy),
    onceSymbolListChanges: (onChange) => {
      const spot = di.maybeFind(SpotGlobalController);
      return spot ? once(spot.symbolList, () => onChange()) : () => undefined;
    },
    applyAlphaCoin: () => undefined,
  },
};

// Process-wide: the port registry the start-up and the pages install into.
let current: MainNeighbourSet = defaults;

/** How long after the first frame the time zone is stored: the first screen's data comes first. */
const TIME_ZONE_DELAY_MS = 3000;

export const MainNeighbours = {
  get current(): MainNeighbourSet {
    return current;
  },
  /** Installs real services (or test doubles); returns the uninstaller. */
  install(services: Partial<MainNeighbourSet>): () => void {
    const previous = current;
    current = { ...previous, ...services };
    if (services.trade && services.trade.showSpotSymbol !== defaults.trade.showSpotSymbol) {
      const waiting = TradeRouteWait.instance?.takeSpot();
      if (waiting) services.trade.showSpotSymbol(waiting.entry, waiting.isBuy);
    }
    if (services.contract && services.contract.tradeController !== defaults.contract.tradeController) {
      // A link that named a side before the futures pages were there: their form takes it now.
      const waiting = TradeRouteWait.instance?.takeContractSide();
      const trade = waiting ? services.contract.tradeController(waiting.isTradFi, false) : null;
      if (waiting && trade) applyContractSide(trade, waiting.isBuy);
    }
    return () => {
      current = previous;
    };
  },
  resetForTests(): void {
    current = defaults;
    TradeRouteWait.instance?.takeSpot();
    TradeRouteWait.instance?.takeContractSide();
  },
} as const;

/** Back to the main frame unless it is on top (a prompt then comes from its next visibility). */
export function returnToMainFrame(ports: MainNeighbourSet): void {
  if (ports.nav.currentRoute() !== "/main") ports.nav.popToRoot();
}

/** Whether `data` is a map with "showGuideBindEmail" true. */
export function wantsBindEmailGuide(data: unknown): boolean {
  return isJsonObject(data) && data.showGuideBindEmail === true;
}
