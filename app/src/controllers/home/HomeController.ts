// The home tab's controller: the home index (banners, notices) with its load state, the refresh of
// the block controllers (cache first on the first load, the network 500 ms later), the unread
// badge, the quick-entry catalogue and the popup queue (maintenance notice, newbie gift, popup ads,
// chat-service campaign messages and the account guides).

import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { AssetsB2cPayConfigEntity } from "../../models/asset/accountEntities";
import type { IndexPopupEntityAds } from "../../models/home/IndexPopupEntity";
import type { PublicIndexV6Entity } from "../../models/public/PublicIndexV6Entity";
import { NetworkErrorFeedback } from "../../net/http/errorPolicies";
import { requestFailureOf } from "../../net/http/requestFailure";
import { di } from "../../platform/di";
import { AppFrame } from "../../platform/lifecycle";
import { Controller, delay, loadOnce, Rx, RxList } from "../../platform/state";
import { type AssetsAreaModule, loadAssetsArea, loadedAssetsArea } from "../assets/assetsArea";
import { HomeAnnouncementController } from "./HomeAnnouncementController";
import { HomeBannerController } from "./HomeBannerController";
import { HomeMarketController } from "./HomeMarketController";
import { HomePopupQueue, type HomePopupStep } from "./HomePopupQueue";
import { cmsLocale } from "./homeLocale";
import type { HomePopupHost, HomePopupState } from "./homePopups";
import { sortAdvertList } from "./homeRules";
import type { HomeServices } from "./homeServices";
import { setUserProperties } from "./homeUserProperties";
import type { KingKongModel } from "./KingKongModel";

export type HomeLoadState = "loading" | "success" | "error";

export const FOLLOW_UP_MS = 500;

export const POPUP_ADS_KEY = "homePopupAds";

/** One onboarding hint: 1 identity verification, 2 first deposit, 3 first trade. */
export interface HomeHintModel {
  type: 1 | 2 | 3;
  title: string;
  /** The hint's picture in the resource package ("hint_kyc.png"). */
  icon: string;
}

export const HINT_ICONS: Record<HomeHintModel["type"], string> = {
  1: "hint_kyc.png",
  2: "hint_deposit.png",
  3: "hint_trade.png",
};

export const HINT_TITLES: Record<HomeHintModel["type"], string> = {
  1: "极速 KYC 仅需 1 分钟，限时好礼尽在福利中心",
  2: "首充福利限时开启，请在福利中心领取",
  3: "交易一笔领取限时奖励，请在福利中心领取",
};

export type { GiftPopupSession, HomeLogLine, HomeServices, NewbieGift, RegisterResult } from "./homeServices";

/** The home controller's services, and where its popup steps' code comes from. */
export interface HomeControllerDeps extends HomeServices {
  /** The popup steps' code; the module itself unless a test hands in another. */
  loadPopups?(): Promise<HomePopups>;
}

export type HomePopups = typeof import("./homePopups");

/**
 * The popup steps after the maintenance notice, and the ad and campaign rules, come with the popup
 * queue's first run rather than with the start.
 */
const homePopups = loadOnce(() => import("./homePopups"));

/**
 * A block's controller, made on first use; one whose making fails (a service it reads is missing)
 * is left out of this refresh instead of failing the others.
 */
function homeBlock<T>(type: new (...args: never[]) => T): T | undefined {
  try {
    return di.maybeFind(type);
  } catch (error) {
    console.error(`home block ${type.name} could not be made`, error);
    return undefined;
  }
}

/**
 * The copy-trading block sits under the first screen: its controller and models (and the request
 * code they load) come once the first frame is drawn, after the home tab's own scripts and requests.
 */
const copyTraderBlock = loadOnce(async () => {
  await AppFrame.whenDrawn();
  return import("./HomeCopyTraderController");
});

/** A pay configuration as the channel controllers send it: each of its members, of its type. */
function isPayConfig(value: unknown): value is AssetsB2cPayConfigEntity {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  const flag = (x: unknown) => x === null || typeof x === "boolean";
  const list = (x: unknown) => x === null || Array.isArray(x);
  return (
    flag(v.buyEnable) &&
    flag(v.sellEnable) &&
    typeof v.showZeroFeeLabel === "boolean" &&
    list(v.fiatList) &&
    list(v.cryptoList) &&
    list(v.paymentMethodConfigList)
  );
}
export class HomeController extends Controller {
  readonly loadState = new Rx<HomeLoadState>("loading", { name: "Home.loadState" });
  /** Counts the home's loads (the first, a pull, the network back): a block whose code failed to come tries again with the next. */
  readonly loads = new Rx(0, { name: "Home.loads" });
  readonly isNetworkFailure = new Rx(false, { name: "Home.networkFailure" });
  readonly hasUnreadMessage = new Rx(false, { name: "Home.unread" });
  readonly isScrolling = new Rx(false, { name: "Home.scrolling" });
  /** The home tab draws its new block arrangement while true (the developer tools flip it). */
  readonly isNewLayout = new Rx(true, { name: "Home.newLayout" });
  /** Every quick entry the user may choose now. */
  readonly kingKongModelList = new RxList<KingKongModel>([], { name: "Home.kingKong" });
  readonly hintList = new RxList<HomeHintModel>([], { name: "Home.hints" });

  /** Whether a user is signed in; observable, so the page's blocks follow a login or logout. */
  get isLogin(): boolean {
    return this.deps.isLogin();
  }
  private kycDone = false;
  private depositDone = false;
  private tradeDone = false;
  indexData: PublicIndexV6Entity | null = null;
  popupAdsList: IndexPopupEntityAds[] = [];
  private indexSeq = 0;
  private lastFailureReason: string | null = null;
  /** What waits for the popup queue, shown by the steps in `homePopups`. */
  private readonly popups: HomePopupState = {
    giftAskedFor: "",
    registerResult: null,
    bindEmail: false,
    campaign: null,
    campaignIds: [],
  };
  readonly popupQueue: HomePopupQueue;

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    const host: HomePopupHost = {
      deps,
      popups: this.popups,
      isClosed: () => this.isClosed,
      takeAds: () => {
        const ads = this.popupAdsList;
        this.popupAdsList = [];
        return ads;
      },
      markRead: (ids) => this.updateMessageStatus(ids),
    };
    const gateOpen = () => !this.isClosed && this.deps.versionCheckSettled() && this.deps.popupGateOpen();
    // A step whose code could not load shows nothing this run, like a step with nothing to show;
    // the next run asks for the code again. The gate is asked again once the code is in, as the
    // user may have left home while it came.
    const lazy = (name: string, step: (m: HomePopups) => (h: HomePopupHost) => Promise<boolean>) => ({
      name,
      show: async () => {
        const loaded = await this.popupSteps().catch(() => null);
        return loaded !== null && gateOpen() ? step(loaded)(host) : false;
      },
    });
    const steps: HomePopupStep[] = [
      { name: "maintenance", show: () => this.deps.showMaintenancePopup() },
      lazy("newbieGift", (m) => m.showNewbieGiftIfNeeded),
      lazy("registerResult", (m) => m.showRegisterResultIfAny),
      lazy("popupAds", (m) => m.showPopupAdsIfAny),
      lazy("campaignMessage", (m) => m.showCampaignIfPending),
      lazy("setPasswordGuide", (m) => m.showSetPasswordGuideIfDue),
      lazy("bindEmail", (m) => m.showBindEmailIfPending),
    ];
    this.popupQueue = new HomePopupQueue(steps, {
      gateOpen,
      wait: (ms) => this.deps.wait(ms),
      logError: (m) => this.deps.log(m),
      runMark: () => this.deps.giftSession?.()?.generation ?? 0,
      isLoggedIn: () => this.deps.isLogin(),
    });
  }

  override onInit(): void {
    super.onInit();
    this.deps.track?.("home_page_view", "首页曝光");
    this.own(() => this.popupQueue.close());
    this.own(this.deps.watchVersionCheck(() => this.popupQueue.schedule()));
    // A notice found by the service's own periodic reload is shown without waiting for a refresh.
    const watchNotice = this.deps.watchMaintenanceNotice;
    if (watchNotice) this.own(watchNotice(() => this.popupQueue.schedule()));
    void this.getHintData();
    this.own(this.deps.watchCatalogue(() => this.refreshKingKongModelList()));
    const watchUnread = this.deps.watchUnreadCount;
    if (watchUnread) {
      this.own(
        watchUnread((count) => {
          this.hasUnreadMessage.value = count > 0;
        }),
      );
    }
    this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
    this.initKingKongModelList();
  }

  /**
   * The first catalogue waits for the assets overview's data, which decides the fiat entries; without
   * that controller nothing is built here and the row holds "More" only until a later rebuild.
   */
  private initKingKongModelList(): void {
    const load = this.deps.assetsOverviewData();
    if (load === null) return;
    void load
      .then(() => {
        if (!this.isClosed) this.refreshKingKongModelList();
      })
      .catch(() => undefined);
  }

  override onReady(): void {
    super.onReady();
    this.onRefresh();
    void this.setUserProperties();
    this.deps.startMaintenance?.();
    void this.getPopupAds();
  }

  /** The event-analytics common properties with the login state and, for a user, the stored profile. */
  setUserProperties(): Promise<void> {
    return setUserProperties(this.deps);
  }

  onAppear(): void {
    this.deps.log("==>> Home显示", { type: "action", debug: true });
    void this.refreshMaintenanceState();
    void this.refreshUnread();
    void this.getHintData();
    void this.initChirraData();
    const banner = di.maybeFind(HomeBannerController);
    if (banner) banner.isVisible.value = true;
    this.popupQueue.schedule();
  }

  onDisappear(): void {
    this.deps.log("==>> Home隐藏", { type: "action", debug: true });
    const banner = di.maybeFind(HomeBannerController);
    if (banner) banner.isVisible.value = false;
  }

  onRefresh(): void {
    void this.refreshHomeData();
  }

  /** The retry of the error views. */
  onErrorRetry(): Promise<void> {
    if (this.indexData === null) this.loadState.value = "loading";
    return this.refreshHomeData();
  }

  setScrolling(scrolling: boolean): void {
    if (this.isScrolling.value === scrolling) return;
    this.isScrolling.value = scrolling;
    const banner = di.maybeFind(HomeBannerController);
    if (banner) banner.isScrolling.value = scrolling;
    const news = di.maybeFind(HomeAnnouncementController);
    if (news) news.isScrolling.value = scrolling;
  }

  onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
      case ExEventCode.languageChanged:
        this.kycDone = false;
        this.depositDone = false;
        this.tradeDone = false;
        this.hintList.clear();
        // A campaign waiting for the previous account is dropped: else it would show to this one.
        this.popups.campaign = null;
        this.popups.campaignIds = [];
        // The hints are built again on the next appearance of the home page.
        void this.initChirraData();
        this.refreshKingKongModelList();
        this.onRefresh();
        this.popupQueue.schedule();
        break;
      case ExEventCode.themeChanged:
      case ExEventCode.networkReconnected:
        this.onRefresh();
        break;
      case ExEventCode.contractSocketReconnected:
        // A new socket holds no channels: the home lists' all-pairs ticker is asked for again.
        this.deps.resubscribeTickers?.();
        break;
      case ExEventCode.networkLost:
        this.deps.log("none_contact_net ", { type: "network", debug: true });
        break;
      case ExEventCode.buyCryptoConfigLoaded:
      case ExEventCode.openChannelPaymentConfigLoaded:
      case ExEventCode.thirdPaymentConfigLoaded:
        this.storePayConfig(event);
        break;
    }
  }

  /**
   * A channel configuration loaded elsewhere becomes the assets overview's, where the chooser reads
   * it (once the assets area is in, when it was not yet).
   */
  private storePayConfig(event: ExMessageEvent): void {
    const config = (event.data as { config?: unknown } | undefined)?.config;
    if (!isPayConfig(config)) return;
    const keep = (area: AssetsAreaModule) => {
      const overview = di.maybeFind(area.AssetsOverviewController);
      if (!overview) return;
      const actions = overview.actions;
      const slot =
        event.code === ExEventCode.buyCryptoConfigLoaded
          ? actions.b2cConfig
          : event.code === ExEventCode.openChannelPaymentConfigLoaded
            ? actions.openCConfig
            : actions.otcConfig;
      slot.value = config;
      // The fiat quick entries show by these configurations.
      if (!this.isClosed) this.refreshKingKongModelList();
    };
    const area = loadedAssetsArea();
    if (area) keep(area);
    else
      void loadAssetsArea()
        .then(keep)
        .catch(() => undefined);
  }

  refreshKingKongModelList(): void {
    this.kingKongModelList.assignAll(this.deps.catalogue());
  }

  async refreshHomeData(): Promise<void> {
    this.loads.value += 1;
    // The first load asks with the cache's answer allowed, and the network again 500 ms later.
    const first = this.loadState.value === "loading";
    void this.refreshMaintenanceState();
    const index = this.getPublicIndex(first);
    const blocks = this.triggerSubControllersRefresh(first);
    if (first) {
      this.own(
        delay(() => {
          if (this.isClosed) return;
          // The first load answered from the cache where it could; the network's index follows.
          void this.getPublicIndex(false);
          void this.triggerSubControllersRefresh(false);
        }, FOLLOW_UP_MS),
      );
    } else {
      // A pull or a return of the network also brings the switches of the public configuration.
      this.deps.refreshPublicInfo?.();
    }
    void this.refreshUnread();
    ExEvent.fire(ExEventCode.refreshAssets);
    await Promise.all([index, blocks]);
  }

  private async triggerSubControllersRefresh(useCache: boolean): Promise<void> {
    void homeBlock(HomeAnnouncementController)?.getNewsInfo(useCache);
    void homeBlock(HomeBannerController)?.getAdverts(useCache);
    void copyTraderBlock()
      .then(({ HomeCopyTraderController }) => {
        if (!this.isClosed) return homeBlock(HomeCopyTraderController)?.fetchData(useCache);
      })
      .catch(() => undefined);
    void this.deps
      .refreshPayConfigs(useCache)
      .then(() => {
        if (!this.isClosed) this.refreshKingKongModelList();
      })
      .catch(() => undefined);
    const market = homeBlock(HomeMarketController);
    if (market) await market.fetchData(useCache);
  }

  private async getPublicIndex(useCache: boolean): Promise<void> {
    const id = ++this.indexSeq;
    let data: PublicIndexV6Entity | null = null;
    let error: unknown = null;
    try {
      const reply = await this.deps.indexV7(useCache, this.deps.isDark());
      if (reply.codeText === "0") data = reply.config ?? null;
    } catch (failure) {
      // A refusal is a business error: it passes no error object, like a reply without data.
      error = requestFailureOf(failure).kind === "refused" ? null : failure;
    }
    if (this.isClosed) return;
    if (id !== this.indexSeq && !(data !== null && this.indexData === null)) return;
    this.isNetworkFailure.value = error !== null && NetworkErrorFeedback.isNetworkFailure(error);
    if (data !== null) this.handlePublicIndexData(data);
    this.loadState.value = this.indexData === null ? "error" : "success";
    this.logRegion(data, error);
  }

  private logRegion(data: PublicIndexV6Entity | null, error: unknown): void {
    if (data === null) {
      const reason = error instanceof Error ? error.name : "invalid_result";
      if (reason !== this.lastFailureReason) {
        this.lastFailureReason = reason;
        this.deps.log(`区域读取异常：region=home reason=${reason} keptOldData=${this.indexData !== null}`, {
          type: "network",
        });
      }
    } else if (this.lastFailureReason !== null) {
      this.lastFailureReason = null;
      this.deps.log("区域数据恢复：region=home", { type: "network" });
    }
  }

  private handlePublicIndexData(data: PublicIndexV6Entity): void {
    this.indexData = data;
    di.maybeFind(HomeBannerController)?.updateAdvertList(sortAdvertList(data.cmsAppAdvertList ?? []));
    di.maybeFind(HomeAnnouncementController)?.noticeList.assignAll(data.noticeInfoList ?? []);
  }

  private async refreshMaintenanceState(): Promise<void> {
    try {
      await this.deps.refreshMaintenance();
    } catch {
      // The notice service logs its own failures.
    }
    this.popupQueue.schedule();
  }

  private async refreshUnread(): Promise<void> {
    if (!this.deps.isLogin()) {
      this.hasUnreadMessage.value = false;
      return;
    }
    try {
      const count = await this.deps.unreadCount();
      if (!this.isClosed && count !== null) this.hasUnreadMessage.value = count > 0;
    } catch {
      // No toast and no change on a failure.
    }
  }

  private popupSteps(): Promise<HomePopups> {
    return this.deps.loadPopups?.() ?? homePopups();
  }

  scheduleHomePopupQueue(): void {
    this.popupQueue.schedule();
  }

  /** The shell hands over a chat-service registration's account and password. */
  enqueueChirraPasswordDialog(data: Record<string, unknown>): void {
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    this.popups.registerResult = {
      account: text(data.account),
      password: text(data.password),
      showGuideBindEmail: data.showGuideBindEmail === true,
    };
    this.popupQueue.schedule();
  }

  enqueueGuideBindEmailDialog(): void {
    this.popups.bindEmail = true;
    this.popupQueue.schedule();
  }

  /**
   * The desktop-login scan: only a code of the exchange's own format is sent, and the server's
   * IP and device always go to the confirmation page first; nothing logs the desktop in here.
   */
  async gotoQrScan(): Promise<void> {
    if (!this.deps.isLogin()) {
      this.deps.openLogin();
      return;
    }
    const scanning = this.deps.scanQr();
    this.deps.track?.("home_qr_scan_click", "首页扫码");
    // The scanned code's rules load with the scan; without them (offline) the desktop cannot be reached either.
    const [scanned, rules] = await Promise.all([scanning, import("./desktopLoginQr").catch(() => null)]);
    if (scanned === null || rules === null || this.isClosed) return;
    await rules.askDesktopLogin(scanned, this.deps);
  }

  /** The onboarding hints still open, appended in the order the replies come; logged in only. */
  async getHintData(): Promise<void> {
    if (!this.deps.isLogin()) return;
    const setHint = (type: HomeHintModel["type"], done: boolean) => {
      const has = this.hintList.value.some((h) => h.type === type);
      if (done) {
        if (has) this.hintList.assignAll(this.hintList.value.filter((h) => h.type !== type));
      } else if (!has)
        this.hintList.assignAll([
          ...this.hintList.value,
          { type, title: HINT_TITLES[type], icon: HINT_ICONS[type] },
        ]);
    };
    const kyc = this.kycDone
      ? Promise.resolve()
      : this.deps.kycPassed().then((passed) => {
          if (passed === null || this.isClosed) return;
          this.kycDone = passed;
          setHint(1, passed);
        });
    const steps =
      this.depositDone && this.tradeDone
        ? Promise.resolve()
        : this.deps.firstSteps().then((info) => {
            if (info === null || this.isClosed) return;
            this.depositDone = info.firstRecharge !== "";
            this.tradeDone = info.firstTradeTime !== "";
            setHint(2, this.depositDone);
            setHint(3, this.tradeDone);
          });
    await Promise.all([kyc.catch(() => undefined), steps.catch(() => undefined)]);
  }

  /**
   * Once per controller life: the ads whose window holds at the answer, unless the user opted out
   * that day. The rules come with the popup steps, asked for once the answer is in.
   */
  async getPopupAds(): Promise<void> {
    try {
      const answer = await this.deps.popupAds(cmsLocale());
      const now = this.deps.now();
      const optedOutOn = this.deps.readText(POPUP_ADS_KEY);
      const shown = (await this.popupSteps()).popupAdsToShow(answer, now, optedOutOn);
      if (this.isClosed || shown.length === 0) return;
      this.popupAdsList = shown;
      this.popupQueue.schedule();
    } catch {
      // No toast: a failure (of the request or of the rules' code) queues nothing.
    }
  }

  /** The unread chat-service campaigns (logged in only); a newer answer replaces one not yet shown. */
  async initChirraData(): Promise<void> {
    if (!this.deps.isLogin()) return;
    let picked: ReturnType<HomePopups["unreadCampaigns"]> = null;
    try {
      const list = await this.deps.campaignMessages();
      picked = (await this.popupSteps()).unreadCampaigns(list);
    } catch {
      // The request helper's failure feedback applies (a failed load of the rules is silent);
      // nothing is queued, and the next appearance asks again.
    }
    if (this.isClosed || picked === null || !this.deps.isLogin()) return;
    this.popups.campaign = picked.first;
    this.popups.campaignIds = picked.ids;
    this.popupQueue.schedule();
  }

  async updateMessageStatus(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      try {
        await this.deps.markMessageRead(id);
      } catch {
        // The answers are not used; a failure leaves the message for the next appearance.
      }
    }
  }
}
