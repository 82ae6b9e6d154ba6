// The main frame's controller: the five tabs and the selected one, and the app's foreground
// coordinator — the start-up and logged-in loads, the periodic refresh while visible, the reactions
// to the app bus and to connectivity, and the network-error tip.
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseController } from "../../global/BaseController";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { Floating, floatingManager } from "../../lib_kit/floating/FloatingManager";
import { PublicInfoV5Entity } from "../../models/public/PublicInfoV5Entity";
import { Device } from "../../net/http/Device";
import { LogType } from "../../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import type { Container } from "../../platform/di";
import { AppFrame } from "../../platform/lifecycle";
import { HeldPasskeyAuthenticator } from "../../platform/passkey/heldPasskey";
import type { PasskeyAuthenticator } from "../../platform/passkey/passkeyContract";
import { delay, periodic, Rx, RxList, SerialDisposer } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import type { RefreshUserDataOptions, UserDataRefresher } from "../../providers/user/userNeighbours";
import { RequestParams } from "../../request/RequestParams";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { NavNeighbours, type RouteParams } from "../../routes/navNeighbours";
import { RouteNavigation } from "../../routes/routeNavigation";
import { AppPublicService } from "../../service/AppPublicService";
import { UserDataService } from "../../service/UserDataService";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { setUserProperties } from "../home/homeUserProperties";
import { LaterNewbieGiftSession } from "../home/LaterNewbieGiftSession";
import type { NewbieGiftPopupSession } from "../home/NewbieGiftPopupSession";
import { newbieGiftFingerprint } from "../home/newbieGiftFingerprint";
import type { BottomTabEntity, BottomTabType } from "./BottomTabEntity";
import type { MainRouting } from "./MainRouting";
import type { MainSessionServices } from "./MainSessionServices";
import { type MainNeighbourSet, MainNeighbours, returnToMainFrame } from "./mainNeighbours";
import { loadedMainParts, loadMainParts } from "./mainParts";
import {
  type ConnectivityType,
  chooseConnectivityType,
  connectivityDetail,
  NET_TIP_PLACE,
  resumePlan,
} from "./mainRules";
import { mainRefreshPeriodMs } from "./mainSettings";
import { buildTabList, HOME_TAB_INDEX, type TabAnimations } from "./mainTabs";
import { TabAnimation } from "./TabAnimation";

export { HOME_TAB_INDEX } from "./mainTabs";

/** The wait between a login expiry and the login page, in ms. */
export const LOGIN_EXPIRED_REDIRECT_MS = 100;

/** The wait between a theme change and the chart palettes' update, in ms. */
export const CHART_COLORS_DELAY_MS = 500;

function jsonTextOrNull(data: unknown): string | null {
  return data === null || data === undefined ? null : JSON.stringify(data);
}

export interface MainControllerOptions {
  /** The foreground refresh period, in ms (60 s unless a build setting or a test shortens it). */
  periodMs?: number;
  container?: Container;
}

/** The main frame: tabs, foreground loads, bus and network reactions. */
export class MainController extends BaseController<ExchangeApi> implements UserDataRefresher {
  readonly currentIndex = new Rx(HOME_TAB_INDEX, { name: "MainController.currentIndex" });
  readonly tabList = new RxList<BottomTabEntity>([], { name: "MainController.tabList" });
  readonly connectivityType = new Rx<ConnectivityType>("mobile");
  readonly buyCoinsOpen = new Rx(false);
  readonly buyCoinsAppStoreOpen = new Rx(false);
  /** The registration experiment group; nothing in the app changes it. */
  readonly registerAbGroup = new Rx(true);
  /** Whether the network-error tip is on screen. */
  readonly netErrorTipShowing = new Rx(false);

  readonly homeController = new TabAnimation();
  readonly marketController = new TabAnimation();
  readonly spotController = new TabAnimation();
  readonly swapController = new TabAnimation();
  readonly assetController = new TabAnimation();

  periodMs: number;
  private routingPart: MainRouting | null = null;
  private sessionPart: MainSessionServices | null = null;

  netErrorTip: Floating | null = null;
  isFirstNetworkEvent = true;
  lastPeriodicFetchTime: number | null = null;
  pendingPasskeyPromptAfterLogin = false;
  pendingPasskeyPromptAfterRegister = false;
  passkeyPromptActive = false;
  pausedSinceLaunch = false;
  /** The app is in the background (paused and not resumed since): no periodic refresh starts. */
  private inBackground = false;
  loggedInThisRun = false;
  coldStartFastLoginScheduled = false;

  private passkeyAuthenticator: HeldPasskeyAuthenticator | null = null;

  /**
   * The device's passkey authenticator: one instance per login, released at logout. Mend: one
   * instance for the frame's life would let a passkey prompt opened for the ended login finish
   * after the logout and act for whoever signs in next.
   */
  get passkeys(): PasskeyAuthenticator {
    this.passkeyAuthenticator ??= new HeldPasskeyAuthenticator();
    return this.passkeyAuthenticator;
  }

  private releasePasskeys(): void {
    const held = this.passkeyAuthenticator;
    this.passkeyAuthenticator = null;
    void held?.release();
  }

  // The periodic refresh or the one-shot wait before it: one slot, so starting one stops the other.
  private readonly periodicTimer = new SerialDisposer();
  private periodicRunning = false;

  constructor({ periodMs = mainRefreshPeriodMs(), container }: MainControllerOptions = {}) {
    super(container ? { api: ExchangeApi, container } : { api: ExchangeApi });
    this.periodMs = periodMs;
  }

  /** The tab selection with route arguments; null until its code has loaded (see `mainParts`). */
  get routing(): MainRouting | null {
    const modules = loadedMainParts();
    if (modules && !this.routingPart) this.routingPart = new modules.MainRouting(this);
    return this.routingPart;
  }

  /** The session follow-ups; null until their code has loaded (see `mainParts`). */
  get session(): MainSessionServices | null {
    const modules = loadedMainParts();
    if (modules && !this.sessionPart && !this.isClosed)
      this.sessionPart = new modules.MainSessionServices(this);
    return this.sessionPart;
  }

  /** Runs `run` with the tab selection: at once once loaded, else when its code has arrived. */
  private withRouting(run: (routing: MainRouting) => void): void {
    const routing = this.routing;
    if (routing) run(routing);
    else this.whenPartsLoaded(() => this.routing && run(this.routing));
  }

  /**
   * Runs `run` with the session follow-ups: at once once loaded, else when their code has arrived,
   * which is fetched no sooner than the first frame is drawn (none of them acts before it).
   */
  private withSession(run: (session: MainSessionServices) => void): void {
    const session = this.session;
    if (session) run(session);
    else void AppFrame.whenDrawn().then(() => this.whenPartsLoaded(() => this.session && run(this.session)));
  }

  private whenPartsLoaded(run: () => void): void {
    loadMainParts().then(
      () => {
        if (!this.isClosed) run();
      },
      (error: unknown) =>
        hiveLogger.error("main frame parts failed to load", { error, type: LogType.action }),
    );
  }

  get neighbours(): MainNeighbourSet {
    return MainNeighbours.current;
  }

  get animations(): TabAnimations {
    return {
      home: this.homeController,
      market: this.marketController,
      spot: this.spotController,
      swap: this.swapController,
      asset: this.assetController,
    };
  }

  private get user(): UserInfoProvider {
    return UserInfoProvider.instance;
  }

  /** The one newbie gift popup session of the app run, told of every login and logout. */
  private newbieGifts: LaterNewbieGiftSession | null = null;

  /** The newbie gift popup session once its code is in (after the first frame or the first login). */
  get newbieGiftSession(): NewbieGiftPopupSession | null {
    return this.newbieGifts?.current ?? null;
  }

  /** The newbie gift popup session, its code loaded first when needed; null before `onInit`. */
  loadNewbieGiftSession(): Promise<NewbieGiftPopupSession | null> {
    return this.newbieGifts?.load() ?? Promise.resolve(null);
  }

  override onInit(): void {
    this.initPostHogAnalytics();
    super.onInit();
    this.startNewbieGiftSession();
    this.initTabData();
    this.createNetTip();
    this.own(() => this.stopPeriodicTimer());
    this.addListen();
    ExRoutesObserver.instance.currentTab = "home";
    this.own(UserInfoProvider.install({ refresher: this }));
    // Tab switches from links and other features carry their arguments through here.
    this.own(
      NavNeighbours.install({ mainFrame: { jumpToTab: (params, tab) => this.jumpToTab(params, tab) } }),
    );
    AppPublicService.install({ publicInfoReloader: () => this.getPublicInfo() });
    this.own(() => AppPublicService.install({ publicInfoReloader: null }));
    void this.neighbours.deviceInfo().then(
      (info) => {
        hiveLogger.info(
          `打开App并获取设备信息：${JSON.stringify({ ...info, "version.code": Device.appVersion })}`,
          {
            type: LogType.action,
          },
        );
      },
      () => undefined,
    );
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
    // Sent to the background before it was ready: the resume starts the refresh.
    if (!this.inBackground) this.startPeriodicTimer();
    this.withSession((session) => session.addListenerScreenshot());
    void this.startupChecks();
  }

  /** The start's update check, then the notification permission request. */
  private async startupChecks(): Promise<void> {
    try {
      await this.neighbours.versionCheck();
    } catch {
      // The update check reports its own failures.
    }
    this.withSession((session) => void session.requestAndroidNotificationPermissionIfNeeded());
  }

  // Timers, workers and installs are released by the controller's own list after this.
  override onClose(): void {
    super.onClose();
    this.closeNetErrorTip();
    for (const animation of Object.values(this.animations)) animation.dispose();
    this.sessionPart?.dispose();
    this.releasePasskeys();
  }

  /** Runs `fn` after `ms` unless the controller closes first. */
  later(fn: () => void, ms: number): void {
    if (this.isClosed) return;
    const release = this.own(
      delay(() => {
        release();
        fn();
      }, ms),
    );
  }

  initPostHogAnalytics(): void {
    void ExCommonStorageUtils.putObject("register_ab_group", this.registerAbGroup.value).catch(
      () => undefined,
    );
  }

  /** Rebuilds the tabs for the current theme and language, in one notification. */
  initTabData(): void {
    this.tabList.assignAll(buildTabList(this.neighbours.isDark(), this.animations));
  }

  // Loads

  /** The start-up load set, in its order. */
  override loadNet(): void {
    this.checkLogin();
    this.getPublicInfo();
    void this.getMarketInfo();
    this.getContractPublicInfo();
    this.getAlphaMarketInfo();
    this._getPublicInfoRate();
    this.neighbours.countryCode();
  }

  /** The logged-in load set; nothing for a guest. */
  checkLogin(): void {
    if (!this.user.isLogin.value) return;
    this.refreshUserData();
    void UserDataService.refreshInviteInfo();
    this.getVipMineCard();
    this.syncFavoritedCoinFromRemote();
    this.syncUserDataFromRemote();
    void this.getUserConfig().then(() => this.syncContractFavoritedCoinFromRemote());
    this.withSession((session) => {
      session.autoUploadLogFile();
      session.registerUmengInfo();
    });
    this.neighbours.setSpotToken(this.user.getToken());
  }

  getPublicInfo(): void {
    this.applyBuyCoins(PublicInfoProvider.instance.getPublicInfoMap());
    void this.httpRequest(
      this.api.publicInfoV5(new RequestParams().getRequestBody()),
      (reply) => {
        const config = reply.config;
        if (config === undefined) return;
        const provider = PublicInfoProvider.instance;
        void provider.savePublicInfo(JSON.stringify(PublicInfoV5Entity.toJson(config)));
        if (config.lan !== null) void provider.saveSpotLanList(JSON.stringify(config.lan.lanList ?? null));
        this.applyBuyCoins(config);
      },
      { showErrorToast: false },
    );
    AppPublicService.getRewardCenterInfo();
  }

  /**
   * Mend: the home page sets the analytics login state only when it becomes ready, and it stays
   * up across a login or logout; without this every later event carries the old login state.
   */
  resyncUserProperties(isLogin: boolean = this.user.isLogin.value): void {
    const user = this.user;
    void setUserProperties(
      { isLogin: () => user.isLogin.value, userInfo: () => user.getUserInfo() },
      isLogin,
    );
  }

  private applyBuyCoins(config: PublicInfoV5Entity | null): void {
    this.buyCoinsOpen.value = config?.buyCoinsApp ?? false;
    this.buyCoinsAppStoreOpen.value = config?.buyCoinsAppAppstore ?? false;
  }

  getMarketInfo(): Promise<void> {
    return AppPublicService.getMarketInfo();
  }

  getContractPublicInfo({ showErrorToast = true }: { showErrorToast?: boolean } = {}): void {
    AppPublicService.getContractPublicInfo({ showErrorToast });
  }

  getAlphaMarketInfo(): void {
    this.later(() => {
      this.neighbours.ensureAlphaMarket().catch(() => undefined);
    }, 0);
  }

  _getPublicInfoRate({ showErrorToast = true }: { showErrorToast?: boolean } = {}): void {
    void this.httpRequest(
      this.api.rate(new RequestParams().put("fiat", "").getRequestBody()),
      (reply) => {
        if (reply.data !== null && reply.data !== undefined) {
          void MarketInfoProvider.instance.saveMarketRateInfo(reply.data);
        }
      },
      { showErrorToast },
    );
  }

  getUserConfig(): Promise<void> {
    return AppPublicService.getUserConfig();
  }

  syncUserDataFromRemote(): void {
    UserDataService.getAgentUser();
  }

  syncFavoritedCoinFromRemote(): void {
    this.neighbours.syncSpotFavorites();
  }

  syncContractFavoritedCoinFromRemote(): void {
    this.neighbours.syncContractFavorites();
  }

  /** Reloads the profile; a late answer for another session is dropped. */
  refreshUserData({ refreshCompleted }: RefreshUserDataOptions = {}): void {
    const user = this.user;
    const token = user.getToken();
    if (!user.isLogin.value || token === "") return;
    const isCurrentSession = () => !this.isClosed && user.isLogin.value && user.getToken() === token;
    void this.httpRequest(
      this.api.userInfo(new RequestParams().getRequestBody()),
      (reply) => {
        // Storing "null" would clear the profile shown: a success without data changes nothing.
        if (reply.data === null || reply.data === undefined) return;
        void user.saveUserInfo(JSON.stringify(reply.data)).then(() => {
          if (isCurrentSession()) refreshCompleted?.();
        });
      },
      { isResultCurrent: isCurrentSession },
    );
  }

  getVipMineCard(): void {
    const user = this.user;
    if (!user.isLogin.value) {
      void user.saveVipMineCard(null);
      return;
    }
    void this.httpRequest(
      this.api.vipMineCard(new RequestParams().getRequestBody()),
      (reply) => {
        void user.saveVipMineCard(jsonTextOrNull(reply.data));
      },
      { showErrorToast: false },
    );
    this._getVipConfigMaxLevel();
  }

  _getVipConfigMaxLevel(): void {
    void this.httpRequest(
      this.api.vipAppMaxLevel(new RequestParams().getRequestBody()),
      (reply) => {
        const data: unknown = reply.data;
        const level = typeof data === "object" && data !== null ? Reflect.get(data, "maxLevel") : undefined;
        if (typeof level === "number" && Number.isInteger(level)) this.user.vipMaxLevel.value = level;
      },
      { showErrorToast: false },
    );
  }

  refreshFirstTradeInfo(callback?: () => void): void {
    void this.httpRequest(
      this.api.userFirstTradeInfo(),
      (reply) => {
        void this.user.saveFirstTradeInfo(jsonTextOrNull(reply.data));
        callback?.();
      },
      { showErrorToast: false },
    );
  }

  // Periodic refresh

  startPeriodicTimer(): void {
    this.periodicTimer.set(periodic(() => this._fetchPeriodicData(), this.periodMs));
    this.periodicRunning = true;
  }

  /** Changes the refresh period (developer tools, end-to-end runs); a running timer restarts on it. */
  setPeriodMs(ms: number): void {
    this.periodMs = ms;
    if (this.periodicRunning) this.startPeriodicTimer();
  }

  stopPeriodicTimer(): void {
    this.periodicTimer.dispose();
    this.periodicRunning = false;
  }

  _fetchPeriodicData(): void {
    this.lastPeriodicFetchTime = Date.now();
    void this.getMarketInfo();
    this.getContractPublicInfo({ showErrorToast: false });
    this._getPublicInfoRate({ showErrorToast: false });
  }

  override onPaused(): void {
    this.pausedSinceLaunch = true;
    this.inBackground = true;
    this.stopPeriodicTimer();
  }

  override onResumed(): void {
    this.inBackground = false;
    this._handleOnResumed();
  }

  _handleOnResumed(): void {
    const plan = resumePlan(this.lastPeriodicFetchTime, Date.now(), this.periodMs);
    if (plan.kind === "wait") {
      // The one-shot timer shares the slot, so stopPeriodicTimer cancels either.
      this.periodicTimer.set(
        delay(() => {
          this._fetchPeriodicData();
          this.startPeriodicTimer();
        }, plan.ms),
      );
      this.periodicRunning = true;
      return;
    }
    if (plan.kind === "fetchNow") this._fetchPeriodicData();
    this.startPeriodicTimer();
  }

  // Connectivity

  addListen(): void {
    let reported = false;
    const { connectivity } = this.neighbours;
    let last: string | null = null;
    this.own(
      connectivity.watch((types) => {
        const key = types.join(",");
        if (key === last) return;
        last = key;
        reported = true;
        this.applyNetwork(types);
      }),
    );
    connectivity.current().then(
      (types) => {
        if (reported || this.isClosed) return;
        // Only reports are compared with each other: the first report is applied even when it
        // repeats this read.
        this.applyNetwork(types);
      },
      () => hiveLogger.info("初始网络状态读取失败，等待系统网络事件", { type: LogType.network }),
    );
  }

  /**
   * A device connectivity report: the line router hears it; its loss fires 8002 and opens the tip,
   * its return from none fires 8001 and leaves the tip to the router's state.
   */
  applyNetwork(types: readonly ConnectivityType[]): void {
    const chosen = chooseConnectivityType(types);
    const old = this.connectivityType.value;
    const hasNetwork = chosen !== "none";
    const { network } = this.neighbours;
    const epoch = network.epoch();
    network.onNetworkChanged(connectivityDetail(types), hasNetwork, chosen);
    if (network.epoch() !== epoch) {
      hiveLogger.info(`网络状态变更：${network.logFields()}`, { type: LogType.network });
    }
    if (hasNetwork) {
      const changed = chosen !== old;
      if (old === "none" && changed) ExEvent.fire(ExEventCode.networkReconnected);
      this.connectivityType.value = chosen;
      hiveLogger.debug(`成功连接到网络: ${chosen}`, { type: LogType.network });
      this._updateNetErrorTip();
      if (!this.isFirstNetworkEvent && changed) this.neighbours.refreshRegion?.("network_change", true);
    } else {
      if (old !== "none") {
        hiveLogger.debug("网络连接已断开", { type: LogType.network });
        ExEvent.fire(ExEventCode.networkLost);
      }
      this.connectivityType.value = "none";
      this.showNetErrorTip();
    }
    this.isFirstNetworkEvent = false;
  }

  // Network state: the tip, and the loss and return of the network

  createNetTip(): void {
    this.later(() => {
      this.netErrorTip = floatingManager.createFloating(new Floating(NET_TIP_PLACE.left, NET_TIP_PLACE.top));
      this.own(this.neighbours.network.watchState(() => this._updateNetErrorTip()));
      this._updateNetErrorTip();
    }, 0);
  }

  _updateNetErrorTip(): void {
    const state = this.neighbours.network.state();
    if (state === "offline" || state === "businessUnavailable") this.showNetErrorTip();
    else this.closeNetErrorTip();
  }

  showNetErrorTip(): void {
    const tip = this.netErrorTip;
    const mount = this.neighbours.tipMount;
    if (!tip || tip.isShowing || !mount) return;
    tip.open(mount);
    this.netErrorTipShowing.value = true;
  }

  closeNetErrorTip(): void {
    this.netErrorTip?.close();
    this.netErrorTipShowing.value = false;
  }

  private startNewbieGiftSession(): void {
    const session = new LaterNewbieGiftSession({
      isLoggedIn: this.user.isLogin.value,
      userId: this.user.getUserId(),
      credentialFingerprint: newbieGiftFingerprint(this.user.getToken()),
    });
    this.newbieGifts = session;
    session.loadAfterFirstFrame();
    this.own(
      MainNeighbours.install({
        newbieGift: {
          onLogin: (token, userId) => session.onLogin(token, userId),
          onLogout: () => session.onLogout(),
        },
      }),
    );
  }

  // The app bus

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
        this.onLogin();
        return;
      case ExEventCode.logout:
        this.newbieGiftLogout();
        hiveLogger.info("用户退出登录", { type: LogType.action });
        UserDataService.clearInviteInfoSyncState();
        this.neighbours.disconnectContractPrivateWs();
        this.neighbours.setSpotToken("");
        this.releasePasskeys();
        this.resyncUserProperties(false);
        return;
      case ExEventCode.loginExpired:
        this.newbieGiftLogout();
        hiveLogger.info("用户登录状态失效", { type: LogType.network });
        void MarketInfoProvider.instance.deleteAllFavoriteCoinCollection();
        UserDataService.clearInviteInfoSyncState();
        this.user.cleanToken();
        this.neighbours.push.removeAlias();
        this.later(() => void RouteNavigation.jumpToLoginPage(), LOGIN_EXPIRED_REDIRECT_MS);
        this.neighbours.setSpotToken("");
        this.releasePasskeys();
        this.resyncUserProperties(false);
        return;
      case ExEventCode.languageChanged:
        this.initTabData();
        this.withSession((session) => session.registerUmengInfo());
        // Mend: the futures sections are named by the server in the language asked for, and no
        // other page reads the catalogue again on a switch; without this read the market's section
        // tabs stay in the old language until the next start.
        this.getContractPublicInfo({ showErrorToast: false });
        return;
      case ExEventCode.themeChanged:
        this.initTabData();
        this.later(() => this.neighbours.updateChartColors(), CHART_COLORS_DELAY_MS);
        return;
      case ExEventCode.offerGestureLogin:
      case ExEventCode.offerBiometricLogin:
      case ExEventCode.suggestBindEmail:
      case ExEventCode.registrationFinished:
        this.withSession((session) => session.onRegistrationEvent(event));
        return;
      case ExEventCode.logoutStarting:
        this.withSession((session) => session.clearUmengData());
        return;
      case ExEventCode.networkReconnected:
        this.loadNet();
        this.startPeriodicTimer();
        UserDataService.retryInviteInfoIfNeeded();
        return;
      case ExEventCode.networkLost:
        this.stopPeriodicTimer();
        return;
    }
  }

  private onLogin(): void {
    this.neighbours.newbieGift.onLogin(
      ExCommonStorageUtils.getString(StorageKeys.token),
      this.user.getUserId(),
    );
    const preserveRoute = RouteNavigation.consumePreserveCurrentRouteAfterLogin();
    hiveLogger.info("用户登录成功", { type: LogType.action });
    this.loggedInThisRun = true;
    this.resyncUserProperties();
    void UserDataService.refreshInviteInfo({ force: true });
    this.getVipMineCard();
    this.syncFavoritedCoinFromRemote();
    this.syncUserDataFromRemote();
    void this.getUserConfig().then(() => this.syncContractFavoritedCoinFromRemote());
    this.withSession((session) => session.registerUmengInfo());
    this.neighbours.setSpotToken(ExCommonStorageUtils.getString(StorageKeys.token));
    if (this.registerAbGroup.value && !this.user.getPasskeyFlag()) {
      this.pendingPasskeyPromptAfterLogin = true;
      if (!preserveRoute) returnToMainFrame(this.neighbours);
      // The login pages may have closed before the event arrived (the code step closes them and then
      // announces the login): the frame is already showing and will not become visible again.
      if (this.neighbours.nav.currentRoute() === "/main") this.checkAndShowSetKeyWidgetIfNeeded();
    }
  }

  private newbieGiftLogout(): void {
    this.neighbours.newbieGift.onLogout();
  }

  // Routing (see MainRouting)

  tapEvent(index: number, { params }: { params?: RouteParams } = {}): void {
    this.withRouting((routing) => routing.tapEvent(index, params));
  }

  jumpToTab(params: RouteParams | undefined, tab: BottomTabType): void {
    this.withRouting((routing) => routing.jumpToTab(params, tab));
  }

  // Session prompts (see MainSessionServices)

  checkAndShowSetKeyWidgetIfNeeded(): void {
    this.withSession((session) => session.checkAndShowSetKeyWidgetIfNeeded());
  }

  tryDailyColdStartFastLoginIfNeeded(): void {
    this.withSession((session) => session.tryDailyColdStartFastLoginIfNeeded());
  }
}
