// The VIP centre's state: the five replies, the header type, the benefit flags and unlock levels,
// the enter source, the FAQ, and the cross-exchange match form with its one-at-a-time uploads.

import { UPLOAD_OPTIONS } from "../../../api/ApiService";
import { VipApi } from "../../../api/VipApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import { ApiConstant } from "../../../constants/ApiConstant";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { showOwnedLoading } from "../../../lib_kit/kit_dialog/LoadingHandle";
import {
  emptyOf,
  VipBenefitsEntity,
  VipCenterEnterSource,
  VipFeeTableEntity,
  VipMatchApplicationEntity,
  VipMyLevelType,
  VipOverviewEntity,
  type VipProgressMetricType,
  VipSubmissionOverviewEntity,
  VipUpgradeProgressEntity,
} from "../../../models/vip/vipEntities";
import { di } from "../../../platform/di";
import { ever, Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Routes } from "../../../routes/Routes";
import { PendingEnterSource } from "../../../service/vip/pendingEnterSource";
import type { AnalyticsProperties } from "../../../utils/analytics/PostHogAnalytics";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../../utils/storage/StorageKeys";
import type { ChannelSheetLook } from "../../../widgets/assets/AssetsChangeSheet";
import { AssetsOverviewController, registerAssetsControllers } from "../../assets/AssetsOverviewController";
import { webLanguage } from "../../home/homeLocale";
import {
  base64Of,
  benefitLevels,
  benefitsUrl,
  enterSourceOf,
  makerTakerText,
  matchFormReady,
  myLevelType,
  nextLevelOf,
  objectKeyOf,
  parsedLevel,
  progressItem,
  reviewedProofs,
  toggledFaq,
  tradeFeeUrl,
} from "./vipRules";

export type VipViewState = "loading" | "content";

/** The VIP centre's requests: the overview, the benefits, the fee table, the progress and the applications. */
export type VipCenterPort = Pick<
  VipApi,
  | "uploadImg"
  | "vipBenefits"
  | "vipFeeTable"
  | "vipMatchApplications"
  | "vipOverview"
  | "vipSubmissionOverview"
  | "vipUpgradeProgress"
>;

export interface VipCenterNeighbours {
  api: () => VipCenterPort;
  isLogin: () => boolean;
  /** The programme's top level, shared with the user provider (0 until known). */
  maxLevel: () => number;
  userId: () => string;
  vipLevel: () => number;
  lan: () => string;
  isDark: () => boolean;
  h5Base: () => string;
  openWeb: (url: string, title: string) => void;
  /** False when a user is logged in; otherwise opens login and answers true. */
  openLogin: (options: { onLoginSuccess?: () => void; preserveCurrentRouteAfterLogin: boolean }) => boolean;
  toast: (text: string) => void;
  /** The deposit entry of the average-asset metric: the assets area's channel choice, in the VIP sheet's look, then the coin. */
  deposit: (sheet: ChannelSheetLook) => void;
  /** The modal loading that covers the page while a match submission runs; answers its closer. */
  holdLoading: () => () => void;
  track: (event: string, props: Record<string, unknown>) => void;
}

const defaultNeighbours = (): VipCenterNeighbours => ({
  api: () => VipApi.instance,
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  maxLevel: () => UserInfoProvider.instance.vipMaxLevel.value,
  userId: () => UserInfoProvider.instance.getUserId(),
  vipLevel: () => UserInfoProvider.instance.getVipLevel(),
  lan: () => ExCommonStorageUtils.getString(StorageKeys.lan),
  isDark: () => ThemeHelper.isDarkMode(),
  h5Base: () => ApiConstant.BASE_H5_URL,
  openWeb: (url, title) => void Routes.pushWebView(url, { title }),
  openLogin: (options) => {
    if (UserInfoProvider.instance.isLogin.value) return false;
    void Routes.jumpToLoginPage(options);
    return true;
  },
  toast: (text) => AppToast.show(text),
  deposit: (sheet) => {
    registerAssetsControllers();
    void AssetsOverviewController.instance.actions.rechargeAction({ sheet }).catch(() => undefined);
  },
  holdLoading: () => {
    const handle = showOwnedLoading();
    return () => handle?.close();
  },
  // The page click goes with the home group, the other VIP events with the register group.
  track: (event, props) =>
    event === "VIP_page_click"
      ? PostHogUtil.trackNameWithProperties(event, props as AnalyticsProperties)
      : PostHogUtil.trackByRegister(event, props as AnalyticsProperties),
});

/** The FAQ's questions; answer i is the text of "vip_faq_detail_0i". */
export const FAQ_QUESTIONS = [
  "1.什么是 Orvane VIP？",
  "2.Orvane 目前有多少个 VIP 等级？",
  "3.VIP 等级如何判定？以哪个指标为准？",
  "4.VIP 升级的计算周期和时间是怎样的？",
  "5.VIP 各等级的具体门槛是什么？",
  "6.如果指标下降，会立即降级吗？",
  "7.VIP 等级与返佣有关系吗？",
  "8.VIP 权益有哪些？",
  "9.VIP 权益仅针对哪些用户？",
  "10.VIP 上线后，原有等级如何处理？",
] as const;
export const FAQ_COUNT = FAQ_QUESTIONS.length;

/** A picture picked for the match form, not uploaded yet: the data URL to send and show. */
export type LocalProof = string;

export class VipCenterIndexController extends BaseController<VipApi> {
  readonly viewState = new Rx<VipViewState>("loading");
  readonly overview = new Rx<VipOverviewEntity>(emptyOf(VipOverviewEntity));
  readonly feeTable = new Rx<VipFeeTableEntity>(emptyOf(VipFeeTableEntity));
  readonly benefits = new Rx<VipBenefitsEntity>(emptyOf(VipBenefitsEntity));
  readonly upgradeProgress = new Rx<VipUpgradeProgressEntity>(emptyOf(VipUpgradeProgressEntity));
  readonly submissionOverview = new Rx<VipSubmissionOverviewEntity>(emptyOf(VipSubmissionOverviewEntity));
  readonly myLevelType = new Rx<VipMyLevelType>(VipMyLevelType.myLevel);
  readonly expandedFaqIndex = new Rx(-1);
  /** The promo banner on show. */
  readonly bannerIndex = new Rx(0);
  readonly enterSource = new Rx<number>(VipCenterEnterSource.kingKong);

  readonly accountManagerMinLevel = new Rx(3);
  readonly monthlyRewardMinLevel = new Rx(3);
  readonly physicalGiftMinLevel = new Rx(3);
  readonly vipMatchMinLevel = new Rx(1);
  readonly enabled = new Rx<ReadonlySet<string>>(new Set());

  // The match form
  readonly exchangeName = new Rx("");
  readonly exchangeLevel = new Rx("");
  readonly telegram = new Rx("");
  readonly localProofImages = new Rx<LocalProof[]>([]);
  readonly remoteProofUrls = new Rx<string[]>([]);
  readonly deleteProofIndex = new Rx<number | null>(null);
  readonly crossApplySubmitted = new Rx(false);
  /** The apply button is active; recomputed by `updateCrossApplyEnabled` at the moments it names. */
  readonly crossApplyEnabled = new Rx(false);
  readonly isCrossApplySubmitting = new Rx(false);
  /** The answer to the last application sent. */
  readonly matchApplication = new Rx<VipMatchApplicationEntity>(emptyOf(VipMatchApplicationEntity));
  proofObjectKeys: string[] = [];

  isWebSource = false;
  /** Raised by one each time a page above asks, on its way out, for the level sheet. */
  readonly gradeLevelSheetAsks = new Rx(0, { name: "vipCenter.gradeLevelSheetAsks" });
  private autoShowGradeLevelSheet = false;
  private autoShowConsumed = false;
  private args: unknown = null;
  private readonly n: VipCenterNeighbours;

  constructor(neighbours: Partial<VipCenterNeighbours> = {}) {
    super();
    this.n = { ...defaultNeighbours(), ...neighbours };
  }

  /** The route's arguments: web source, automatic level sheet, enter source. */
  initBindData(args: unknown): void {
    this.args = args;
    if (typeof args !== "object" || args === null) return;
    const a = args as Record<string, unknown>;
    this.isWebSource = a.isWebSource === true;
    this.autoShowGradeLevelSheet = a.vipCenterAutoShowGradeLevelSheet === true;
  }

  override onInit(): void {
    super.onInit();
    // The three inputs re-evaluate the button on every change, as long as the centre lives.
    for (const input of [this.exchangeName, this.exchangeLevel, this.telegram])
      this.own(ever(input, () => this.updateCrossApplyEnabled()));
    this.updateCrossApplyEnabled();
  }

  override onReady(): void {
    super.onReady();
    void this.requestFeeTableData();
    this.trackEnterSource();
  }

  get maxLevel(): number {
    return this.n.maxLevel();
  }

  get isLogin(): boolean {
    return this.n.isLogin();
  }

  get currentLevel(): number {
    return this.overview.value.currentLevel ?? 0;
  }

  get nextLevel(): number {
    return nextLevelOf(this.currentLevel, this.maxLevel);
  }

  get upgradable(): boolean {
    return this.currentLevel < this.maxLevel;
  }

  isEnabled(code: string): boolean {
    return this.enabled.value.has(code);
  }

  spotMakerFeeValue(): string {
    const o = this.overview.value;
    return makerTakerText(o.spotMakerFee, o.spotTakerFee);
  }

  contractMakerFeeValue(): string {
    const o = this.overview.value;
    return makerTakerText(o.contractMakerFee, o.contractTakerFee);
  }

  timestampToFormattedDate(ms: number | null | undefined): string {
    return TimeUtils.timestampToFormattedDate(ms);
  }

  getCurrentItem(metric: VipProgressMetricType) {
    return progressItem(this.upgradeProgress.value, metric);
  }

  /** A web page that was opened from here closes and asks for the level sheet. */
  askGradeLevelSheet(): void {
    this.gradeLevelSheetAsks.value += 1;
  }

  consumeAutoShowGradeLevelSheet(): boolean {
    if (this.autoShowConsumed) return false;
    this.autoShowConsumed = true;
    return this.autoShowGradeLevelSheet;
  }

  toggleFaq(index: number): void {
    this.expandedFaqIndex.value = toggledFaq(this.expandedFaqIndex.value, index);
  }

  // Loading

  refreshVisibleData(): void {
    void this.requestOverviewData();
    if (!this.n.isLogin()) return;
    void this.requestProgressData();
    void this.requestBenefitsData();
    void this.requestSubmissionData();
  }

  refreshAfterLogin(): void {
    this.refreshVisibleData();
    void this.requestFeeTableData();
  }

  private params(fields: Record<string, unknown> = {}) {
    const p = new RequestParams();
    for (const [k, v] of Object.entries(fields)) p.put(k, v);
    return p.getRequestBody();
  }

  async requestOverviewData(): Promise<void> {
    // The skeleton ends with the first reply or transport failure; a refusal leaves it as it is.
    const done = () => {
      this.viewState.value = "content";
    };
    await this.httpRequest(
      this.n.api().vipOverview(this.params()),
      (reply) => {
        this.overview.value = reply.config ?? emptyOf(VipOverviewEntity);
        this.myLevelType.value = myLevelType(this.n.isLogin(), this.overview.value);
        done();
      },
      // A refusal comes as a failed request too: only one that got no good answer ends it.
      { failed: done },
    );
  }

  async requestFeeTableData(): Promise<void> {
    await this.httpRequest(this.n.api().vipFeeTable(this.params()), (reply) => {
      this.feeTable.value = reply.config ?? emptyOf(VipFeeTableEntity);
    });
  }

  async requestBenefitsData(): Promise<void> {
    await this.httpRequest(this.n.api().vipBenefits(this.params()), (reply) => {
      this.benefits.value = reply.config ?? emptyOf(VipBenefitsEntity);
      const levels = benefitLevels(this.benefits.value);
      this.enabled.value = new Set(levels.keys());
      this.accountManagerMinLevel.value = levels.get("ACCOUNT_MANAGER") ?? 0;
      this.monthlyRewardMinLevel.value = levels.get("MONTHLY_REWARD") ?? 0;
      this.physicalGiftMinLevel.value = levels.get("PHYSICAL_GIFT") ?? 0;
      this.vipMatchMinLevel.value = levels.get("VIP_MATCH") ?? 0;
    });
  }

  async requestProgressData(): Promise<void> {
    await this.httpRequest(this.n.api().vipUpgradeProgress(this.params()), (reply) => {
      this.upgradeProgress.value = reply.config ?? emptyOf(VipUpgradeProgressEntity);
    });
  }

  async requestSubmissionData(): Promise<void> {
    await this.httpRequest(this.n.api().vipSubmissionOverview(this.params()), (reply) => {
      this.submissionOverview.value = reply.config ?? emptyOf(VipSubmissionOverviewEntity);
      this.applyMatchOverview();
    });
  }

  // Login

  /** False when a user is logged in; otherwise opens login (with `onLoginSuccess` after it) and answers true. */
  checkNeedLogin({
    onLoginSuccess,
    preserveCurrentRouteAfterLogin = false,
  }: {
    onLoginSuccess?: () => void;
    preserveCurrentRouteAfterLogin?: boolean;
  } = {}): boolean {
    return this.n.openLogin({ onLoginSuccess, preserveCurrentRouteAfterLogin });
  }

  /**
   * After a login started in the centre: the centre on top refreshes in place; another page on top
   * gets a centre opened above it.
   */
  static restoreVipAfterLogin(): void {
    queueMicrotask(() => {
      if (!UserInfoProvider.instance.isLogin.value) return;
      const route = "/vip_center_index_page";
      const onTop = Routes.routeStack().at(-1)?.name === route;
      const open = di.maybeFind(VipCenterIndexController);
      if (onTop && open && !open.closed) open.refreshAfterLogin();
      else void Routes.pushPage(route, { isFinish: onTop, preventDuplicates: false });
    });
  }

  // Enter source and analytics

  private trackEnterSource(): void {
    const a = this.args;
    let code =
      typeof a === "object" && a !== null
        ? enterSourceOf((a as Record<string, unknown>).vipCenterEnterSource)
        : null;
    // The slot is read (and cleared) only by a centre opened without a source of its own.
    if (code === null) code = PendingEnterSource.take();
    if (code === null) return;
    this.enterSource.value = code;
    this.n.track("VIP_page_view", { enter_source: code, ...this.commonProps() });
  }

  private commonProps() {
    return {
      user_id: this.n.userId(),
      VIP_level: this.n.vipLevel(),
      platform: "app",
    };
  }

  onPageChanged(index: number): void {
    this.bannerIndex.value = index;
  }

  trackNameClickPage(clickType: number): void {
    this.n.track("VIP_page_click", {
      click_type: clickType,
      enter_source: this.enterSource.value,
      ...this.commonProps(),
    });
  }

  /** The average-asset metric's action, once the user is logged in; a channel choice opens through `sheet`. */
  openDeposit(sheet: ChannelSheetLook): void {
    this.n.deposit(sheet);
  }

  // Web pages

  getTradeFeeLink(): string {
    return tradeFeeUrl(this.n.h5Base(), this.n.lan());
  }

  getBenefitsLink(): string {
    return benefitsUrl(this.n.h5Base(), this.n.lan(), this.n.isDark());
  }

  /** The invitation link the share sheet hands out. */
  getShareLink(inviteCode: string): string {
    return `${this.n.h5Base()}${webLanguage(this.n.lan())}/register?c=${inviteCode}`;
  }

  jumpVipBenefitsPage(): void {
    this.n.track("VIP_benefit_view", { enter_source: this.enterSource.value, ...this.commonProps() });
    this.n.openWeb(this.getBenefitsLink(), tr("VIP权益"));
  }

  jumpTradeFeePage(): void {
    this.n.track("VIP_fees_view", {});
    PendingEnterSource.set(VipCenterEnterSource.feePage);
    this.n.openWeb(this.getTradeFeeLink(), tr("手续费率"));
  }

  // The match form

  get assetProofCount(): number {
    return this.remoteProofUrls.value.length + this.localProofImages.value.length;
  }

  /**
   * Recomputes the apply button: on every input change, after a standing reply, after a picture is
   * added or deleted and when applying; an overview or benefits reply alone does not.
   */
  updateCrossApplyEnabled(): void {
    this.crossApplyEnabled.value = matchFormReady({
      currentLevel: this.currentLevel,
      minLevel: this.vipMatchMinLevel.value,
      submitted: this.crossApplySubmitted.value,
      exchange: this.exchangeName.value,
      level: this.exchangeLevel.value,
      telegram: this.telegram.value,
      pictures: this.assetProofCount,
    });
  }

  /** Digits only reach the level input. */
  setExchangeLevel(text: string): void {
    this.exchangeLevel.value = text.replace(/\D/g, "");
  }

  private applyMatchOverview(): void {
    const m = this.submissionOverview.value.match;
    const waiting = m?.applyStatus === 0;
    this.crossApplySubmitted.value = waiting;
    if (waiting && m) {
      this.exchangeName.value = m.externalExchange ?? "";
      this.exchangeLevel.value = m.externalVipLevel === null ? "" : String(m.externalVipLevel);
      this.telegram.value = m.telegramAccount ?? "";
      this.remoteProofUrls.value = reviewedProofs(m.proofImgUrls);
      this.localProofImages.value = [];
      this.deleteProofIndex.value = null;
      this.proofObjectKeys = [];
    } else this.clearCrossApplyForm();
    this.updateCrossApplyEnabled();
  }

  clearCrossApplyForm(): void {
    this.exchangeName.value = "";
    this.exchangeLevel.value = "";
    this.telegram.value = "";
    this.localProofImages.value = [];
    this.remoteProofUrls.value = [];
    this.proofObjectKeys = [];
    this.deleteProofIndex.value = null;
  }

  /** Adds a picked picture; false when three are there already or the picture is empty. */
  addAssetProof(image: LocalProof): boolean {
    if (this.assetProofCount >= 3 || image === "") return false;
    this.deleteProofIndex.value = null;
    this.localProofImages.value = [...this.localProofImages.value, image];
    this.proofObjectKeys = [];
    this.updateCrossApplyEnabled();
    return true;
  }

  deleteAssetProofImage(index: number): void {
    if (index < 0 || index >= this.assetProofCount) return;
    const remote = this.remoteProofUrls.value.length;
    if (index < remote) this.remoteProofUrls.value = this.remoteProofUrls.value.filter((_, i) => i !== index);
    else this.localProofImages.value = this.localProofImages.value.filter((_, i) => i !== index - remote);
    this.proofObjectKeys = [];
    this.deleteProofIndex.value = null;
    this.updateCrossApplyEnabled();
  }

  toggleAssetProofDelete(index: number): void {
    this.deleteProofIndex.value = this.deleteProofIndex.value === index ? null : index;
  }

  /** Uploads one picture (sent as its bare Base64 text); its object key, or null on any failure. */
  async uploadHeaderImage(picture: LocalProof): Promise<string | null> {
    const imageData = base64Of(picture);
    if (imageData === "") return null;
    let key: string | null = null;
    await this.httpRequest(this.n.api().uploadImg(this.params({ imageData }), UPLOAD_OPTIONS), (reply) => {
      key = objectKeyOf(reply.config);
    });
    return key;
  }

  async submitCrossApply(): Promise<void> {
    this.trackNameClickPage(9);
    this.updateCrossApplyEnabled();
    if (!this.crossApplyEnabled.value || this.isCrossApplySubmitting.value) return;
    this.isCrossApplySubmitting.value = true;
    // One modal loading covers the uploads and the application alike, so nothing else is tapped meanwhile.
    const closeLoading = this.n.holdLoading();
    try {
      const keys = [...this.remoteProofUrls.value];
      for (const image of this.localProofImages.value) {
        const key = await this.uploadHeaderImage(image);
        if (key === null) return;
        keys.push(key);
      }
      this.proofObjectKeys = keys;
      await this.confirmApply();
    } finally {
      closeLoading();
      this.isCrossApplySubmitting.value = false;
    }
  }

  async confirmApply(): Promise<boolean> {
    let sent = false;
    await this.httpRequest(
      this.n.api().vipMatchApplications(
        this.params({
          externalExchange: this.exchangeName.value,
          externalVipLevel: parsedLevel(this.exchangeLevel.value),
          proofObjectKeys: this.proofObjectKeys,
          telegramAccount: this.telegram.value,
        }),
      ),
      (reply) => {
        sent = reply.config !== undefined && reply.config !== null;
        this.matchApplication.value = reply.config ?? emptyOf(VipMatchApplicationEntity);
        this.n.toast(tr("提交成功，审核通过后将为您升级。"));
        void this.requestSubmissionData();
      },
    );
    return sent;
  }
}
