// The base of the account tabs: the header figures, whether amounts show, how a read of a tab
// runs (serial, token and valuation coin make older replies stale) and how it ends.

import { AssetsApi } from "../../api/AssetsApi";
import { GetExtension } from "../../ext/GetExtension";
import { BaseController, showBusinessMessage } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { LoadingHandle } from "../../lib_kit/kit_dialog/LoadingHandle";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { ApiErrorToastPolicy, NetworkErrorFeedback, readFailureReason } from "../../net/http/errorPolicies";
import { MaintenanceNoticeHandledException } from "../../net/http/MaintenanceNoticeHandledException";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { type HttpError, isHttpError } from "../../platform/http/HttpError";
import { Rx } from "../../platform/state";
import { LoadState } from "../../providers/load_state/LoadState";
import type { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { AssetsController, type AssetsTabReader } from "./AssetsController";
import type { ValuationCoin } from "./assetsKeys";
import { parseAmount } from "./assetsRules";

export const MSG_READ_FAILED = "请求出错，请稍后再试";

/** One read's identity: stale once a newer read started, the token changed or the coin did. */
export interface ReadTicket {
  seq: number;
  token: string;
  coin: ValuationCoin;
  loopFlag: boolean;
  sync: boolean;
}

export abstract class BaseAssetsController extends BaseController<AssetsApi> implements AssetsTabReader {
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, {
    name: `${this.constructor.name}.loadState`,
  });
  readonly failureReason = new Rx<ReadFailureReason>("parse");
  private loggedFailureReason: ReadFailureReason | null = null;
  /** The tab's total in the valuation coin, cut to `coinShowPrecision`. */
  readonly totalBalance = new Rx("0");
  readonly totalBalanceFiat = new Rx("--");
  readonly valuationSymbol = new Rx("");
  coinShowPrecision = 2;
  isRequesting = false;
  readonly isSwitchingSymbol = new Rx(false);
  isVisible = false;
  private seq = 0;
  private syncLoading: LoadingHandle | null = null;

  /**
   * Whether the header shows the coin still on screen in place of its selector: while a coin
   * change is being applied by a read. A tab whose figures ignore the coin does not read on the
   * change, so its raised flag alone must not hide the selector.
   */
  get showSymbolPlaceholder(): boolean {
    return this.isSwitchingSymbol.value && this.isRequesting;
  }

  /** The tab's account-type code in the container. */
  protected abstract readonly tabType: string;
  /** How the eye reports a tap: its title, and whether it says which way it went; null reports nothing. */
  protected readonly eyeReport: EyeReport | null = null;

  constructor() {
    super({ api: AssetsApi });
  }

  get assetsController(): AssetsController {
    return AssetsController.instance;
  }

  /** The coin the tab's total is valued in: the assets page's choice, which every tab shares. */
  get valuationCoin(): ValuationCoin {
    return this.assetsController.totalBalanceSymbol.value;
  }

  /**
   * The coin the header names in place of its selector while a change is read: the other one, as
   * the tab's figures keep the coin before the change until the read ends.
   */
  get switchingPlaceholderCoin(): ValuationCoin {
    return this.valuationCoin === "USDT" ? "BTC" : "USDT";
  }

  /** The header's coin selector: the choice is the assets page's and reloads every tab. */
  changeValuationCoin(coin: ValuationCoin): void {
    this.isSwitchingSymbol.value = true;
    this.assetsController.onTotalBalanceSymbolChanged(coin);
  }

  get amountsVisible(): Rx<boolean> {
    return this.assetsController.amountsVisible;
  }

  /** The header's eye: amounts hidden or shown on every asset screen, and the tap reported. */
  hideShowAssets(): void {
    const wasShown = this.amountsVisible.value;
    this.assetsController.toggleAmounts();
    const report = this.eyeReport;
    if (report) reportEyeTap(report, wasShown);
  }

  override onInit(): void {
    super.onInit();
    this.own(this.assetsController.register(this.tabType, this));
  }

  // The base refreshes the page on ready; a tab reads when it comes on screen.
  override onReady(): void {}

  loaded(): boolean {
    return this.loadState.value === LoadState.State_Success;
  }

  refreshSilently(): void {
    void this.requestPageData({ loopFlag: true });
  }

  preload(): void {
    void this.requestPageData();
  }

  override loadNet(): void {
    void this.requestPageData();
  }

  onAppear(): void {
    this.isVisible = true;
    void this.requestPageData();
  }

  onDisappear(): void {
    this.isVisible = false;
  }

  abstract requestPageData(options?: { loopFlag?: boolean; sync?: boolean }): Promise<void>;

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
        this.clearAccountData();
        return;
      case ExEventCode.login:
      case ExEventCode.languageChanged:
      case ExEventCode.withdrawalSucceeded:
        if (!this.loaded()) this.loadState.value = LoadState.State_Loading;
        void this.requestPageData();
        return;
      case ExEventCode.refreshAssets: {
        if (event.tag === "assetsOverviewRefresh" && this.tabType === "") return;
        const data = event.data;
        const sync = typeof data === "object" && data !== null && (data as { sync?: unknown }).sync === true;
        void this.requestPageData({ sync });
        return;
      }
    }
  }

  override onClose(): void {
    this.closeSyncLoading(this.syncLoading);
    super.onClose();
  }

  /** A valuation change on the shown tab blocks the screen until its read ends; an older block closes. */
  protected openSyncLoading(t: ReadTicket): LoadingHandle | null {
    this.syncLoading?.close();
    const handle = t.sync && this.blocksOnSync() ? GetExtension.showOwnedLoading() : null;
    this.syncLoading = handle;
    return handle;
  }

  /** Whether a read after a valuation change blocks the screen: while the tab shows. */
  protected blocksOnSync(): boolean {
    return this.isVisible;
  }

  protected closeSyncLoading(handle: LoadingHandle | null): void {
    handle?.close();
    if (this.syncLoading === handle) this.syncLoading = null;
  }

  clearAccountData(): void {
    this.closeSyncLoading(this.syncLoading);
    this.seq += 1;
    this.loggedFailureReason = null;
    this.totalBalance.value = "0";
    this.totalBalanceFiat.value = "--";
    this.loadState.value = LoadState.State_Loading;
    this.isRequesting = false;
    this.isSwitchingSymbol.value = false;
  }

  /**
   * Starts a read: null when it must not run (a silent refresh while one is in flight, or
   * logged out). A read the user started restarts the container's timer.
   */
  protected beginRead({
    loopFlag = false,
    sync = false,
  }: {
    loopFlag?: boolean;
    sync?: boolean;
  }): ReadTicket | null {
    if (loopFlag && this.isRequesting) return null;
    if (!UserInfoProvider.instance.isLogin.value) return null;
    if (!loopFlag) this.assetsController.startPeriodicTimer();
    this.seq += 1;
    this.isRequesting = true;
    if (!loopFlag && !this.loaded()) this.loadState.value = LoadState.State_Loading;
    return {
      seq: this.seq,
      token: UserInfoProvider.instance.getToken(),
      coin: this.valuationCoin,
      loopFlag,
      sync,
    };
  }

  /**
   * Whether a read's reply depends on the valuation coin, so that a coin change makes it stale. The
   * futures blocks do not (their figures are in each coin's own terms): their read stays current.
   */
  protected readonly readFollowsValuationCoin: boolean = true;

  protected isCurrent(t: ReadTicket): boolean {
    return (
      !this.closed &&
      !this.isClosed &&
      t.seq === this.seq &&
      t.token === UserInfoProvider.instance.getToken() &&
      (!this.readFollowsValuationCoin || t.coin === this.valuationCoin)
    );
  }

  /** Ends a read; false when a newer one has started, which then ends the work. */
  protected endRead(t: ReadTicket): boolean {
    if (t.seq !== this.seq) return false;
    this.isRequesting = false;
    this.isSwitchingSymbol.value = false;
    return true;
  }

  /** Applies a good read's total in the valuation coin `coin`. */
  handleTotalBalanceUpdate(totalText: string, coin: ValuationCoin, sync: boolean): void {
    this.valuationSymbol.value = coin;
    // The catalogue reads 0 for a coin it lacks (not loaded yet): 0 decimals would cut a BTC total to whole coins.
    this.coinShowPrecision =
      MarketInfoProvider.instance.getCoinShowPrecision(coin) || (coin === "BTC" ? 8 : 2);
    this.totalBalance.value = parseAmount(totalText).truncateTo(this.coinShowPrecision).toString();
    this.totalBalanceFiat.value = RateProvider.instance.getSpotCoinPriceByCoin(coin, totalText, {
      isCurrency: true,
    });
    if (sync) {
      this.isRequesting = false;
      this.isSwitchingSymbol.value = false;
    }
    this.handleRequestSucceeded();
  }

  handleRequestSucceeded(): void {
    this.loadState.value = LoadState.State_Success;
    if (this.loggedFailureReason !== null) {
      this.loggedFailureReason = null;
      hiveLogger.info(`区域数据恢复：region=${this.constructor.name}`, { type: "network" });
    }
  }

  /** A failed read: the reason, a toast unless silent, the error view unless data shows, 1057 for a coin change. */
  handleRequestFailed(
    t: ReadTicket,
    { error, reason = "parse" }: { error?: unknown; reason?: ReadFailureReason } = {},
  ): void {
    const why = error === undefined ? reason : readFailureReason(error);
    this.failureReason.value = why;
    if (error !== undefined && !t.loopFlag) this.showReadErrorToast(error);
    if (!this.loaded()) this.loadState.value = LoadState.State_Error;
    if (why !== this.loggedFailureReason) {
      this.loggedFailureReason = why;
      hiveLogger.info(
        `区域读取异常：region=${this.constructor.name} reason=${why} keptOldData=${this.loaded()}`,
        { type: "network" },
      );
    }
    if (t.sync) {
      ExEvent.fire(ExEventCode.assetRequestFailed);
      this.isRequesting = false;
      this.isSwitchingSymbol.value = false;
    }
  }

  /**
   * The toast of a failed read. The client's own failures (a decoding error, a time-out) carry
   * developer wording, so the user sees the network feedback or the common failure text instead.
   */
  private showReadErrorToast(error: unknown): void {
    if (isHttpError(error)) {
      this.showHttpReadErrorToast(error);
      return;
    }
    if (error instanceof MaintenanceNoticeHandledException) return;
    if (NetworkErrorFeedback.handle(error)) return;
    this.showRequestErrorToast(new Error(tr(MSG_READ_FAILED)));
  }

  /**
   * An HTTP-client failure: its inner error is shown only when it is the server's own text (a
   * status-200 reply refused with a code other than "0"); a decoding error or any other cause
   * carries developer wording, so the user sees the common failure text instead.
   */
  private showHttpReadErrorToast(error: HttpError): void {
    if (ApiErrorToastPolicy.shouldSuppressDioError(error)) return;
    if (error.cause instanceof MaintenanceNoticeHandledException) return;
    if (NetworkErrorFeedback.handle(error)) return;
    const response = error.response;
    const code = ApiErrorToastPolicy.codeFromResponseData(response?.data);
    const refused = response?.status === 200 && code !== undefined && code !== "0";
    const text = refused && typeof error.cause === "string" ? error.cause.trim() : "";
    this.showRequestErrorToast(new Error(text === "" ? tr(MSG_READ_FAILED) : text));
  }

  /**
   * A reply whose code is not "0": a business failure like any other (reason, log, 1057), then its
   * message unless silent. 10002 toasts nothing and ends the session.
   */
  handleBusinessFailure(t: ReadTicket, result: BaseResultVx): void {
    const code = result.codeText ?? "";
    this.handleRequestFailed(t, { reason: "business" });
    if (code === "10002")
      this.baseResultVxHandler(result, false, () => undefined, undefined, undefined, false);
    this.showBusinessResultError(result, !t.loopFlag);
  }

  /** The envelope's message from its code's translation, unless silent or an ended session. */
  showBusinessResultError(result: BaseResultVx, show: boolean): void {
    if (show && (result.codeText ?? "") !== "10002") this.handleErrorCode(result, true);
  }

  /** A message already translated, unless silent, an ended session or a code kept quiet. */
  showTranslatedBusinessError(code: string, message: string, show: boolean): void {
    if (!show || code === "10002" || ApiErrorToastPolicy.shouldSuppress(code)) return;
    showBusinessMessage(code, message);
  }

  showInvalidAssetDataError(show: boolean): void {
    if (show) this.showRequestErrorToast(new Error(tr(MSG_READ_FAILED)));
  }

  /** Registers a tab controller once, for the life of the app. */
  static ensure<T extends BaseAssetsController>(type: new () => T): T {
    return di.maybeFind(type) ?? di.put(type, new type(), { permanent: true });
  }
}

export interface EyeReport {
  title: string;
  withValue: boolean;
}

/** "home_eyes_click" for an eye tap; `value` says what the tap did when the screen reports it. */
export function reportEyeTap({ title, withValue }: EyeReport, wasShown: boolean): void {
  PostHogUtil.trackNameWithProperties("home_eyes_click", {
    title,
    selector: "隐私眼睛切换",
    ...(withValue ? { value: wasShown ? "hide" : "show" } : {}),
  });
}
