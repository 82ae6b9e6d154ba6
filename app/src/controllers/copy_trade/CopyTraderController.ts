// The copy-trading home: the user's role (follower or lead) polled while the module shows, the
// role's own summary and its 30 s refresh, and the one-off experiences of a first entry (the
// follower's guide, the new lead's congratulation, the mandatory contract-account sheet).
// Replies of an earlier login, role request or hidden module are dropped by generation counters.
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { BaseController } from "../../global/BaseController";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { FollowUserInfoEntity, LeaderUserInfoEntity } from "../../models/copy_trade/accountEntities";
import type { MarketUserTypeEntity } from "../../models/copy_trade/marketEntities";
import { ever, Rx } from "../../platform/state";
import { CopyTradingMember } from "../../providers/copy_trade/CopyTradingMember";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ScrollController } from "../../widgets/data_table/ScrollController";
import { ContractTradeController } from "../contract_trade/ContractTradeController";
import { registeredCopyFuturesAccount, storedContractOpen } from "./copyFuturesAccount";
import {
  ApplyTradeStatus,
  applyStatusAnalyticsText,
  applyTradeStatusOf,
  followCountOf,
  isTraderViewMode,
  shouldSuppressProcessedCopyGuide,
} from "./copyHomeRules";
import {
  ApplyLeaderSuccessEvent,
  CopyTraderRole,
  CopyTradingRestrictedAction,
  RefreshKolListEvent,
} from "./copyTradingEvents";
import { showCopyTradingRestriction } from "./copyTradingRestriction";
import { VisiblePoll } from "./VisiblePoll";

export type CopyHomeViewState = "loading" | "content";

/** The user's role, the role's summary and the first-entry mark. */
export type CopyTraderRequests = Pick<
  typeof CopyTraderRequest,
  "requestMarketUserType" | "requestFollowUserInfo" | "requestLeaderUserInfo" | "requestChangeFirstEnter"
>;

/** What the controller needs from the rest of the app; tests hand in fakes. */
export interface CopyTraderDeps {
  isLoggedIn(): boolean;
  userId(): string;
  /** Whether the contract account is open; null when it could not be read. */
  contractOpen(): Promise<boolean | null>;
  /** Whether the contract configuration the app last stored says the account is open. */
  storedContractOpen(): boolean;
  /** Opens the contract account; true once it is open. */
  openContract(): Promise<boolean>;
  track(name: string, properties?: Record<string, string | number>): void;
  /** Whether a bottom sheet is open: the home's own sheets wait for it to close. */
  sheetOpen(): boolean;
}

export const copyTraderDeps = (): CopyTraderDeps => ({
  isLoggedIn: () => UserInfoProvider.instance.isLogin.value,
  userId: () => UserInfoProvider.instance.getUserId(),
  contractOpen: () => registeredCopyFuturesAccount().isOpen(),
  storedContractOpen: () => storedContractOpen(),
  // Through the trade page's own opening: it resets the page's account status, tells every page
  // (this home too) the account is open and reloads the notices and the configuration. The
  // transfer offer is the home's own: the trade page's dialogs come with that page, which may
  // never have been shown.
  openContract: async () =>
    ContractTradeController.instance.apiHandler.createContract({ offerTransfer: false }),
  track: (name, properties) => PostHogUtil.trackByRegister(name, properties ?? null),
  sheetOpen: () => bottomSheetOpen(),
});

function bottomSheetOpen(): boolean {
  try {
    return resolveOverlayStack().entries.some((e) => e.kind === "sheet");
  } catch {
    // No overlay stack yet: nothing can be open.
    return false;
  }
}

export const ROLE_POLL_MS = 5_000;
export const SUMMARY_REFRESH_MS = 30_000;
/** Role failures in a row before the follower view is shown anyway. */
export const ROLE_FAILURES_RELEASE = 3;
/** How long a closed mandatory sheet may take to report its closing. */
export const MANDATORY_SHEET_CLOSE_WAIT_MS = 800;

/** The tour host's controls, bound by the tab page. */
export interface CopyGuideHost {
  start(): void;
  next(): void;
  previous(): void;
  dismiss(): void;
}

export class CopyTraderController extends BaseController {
  readonly viewState = new Rx<CopyHomeViewState>("loading");
  readonly role = new Rx<CopyTraderRole>(CopyTraderRole.follower);
  readonly isRoleReady = new Rx(false);
  readonly isLogin = new Rx(false);
  readonly isOpenContract = new Rx(false);
  readonly followUserInfo = new Rx<FollowUserInfoEntity>(FollowUserInfoEntity.create());
  readonly leaderUserInfo = new Rx<LeaderUserInfoEntity>(LeaderUserInfoEntity.create());
  readonly applyTradeStatus = new Rx<ApplyTradeStatus>(ApplyTradeStatus.applied);
  readonly isTraderBecomePopupBusy = new Rx(false);
  readonly copyGuideShowing = new Rx(false);
  /** The congratulation sheet is on screen (the page shows it). */
  readonly traderBecomePopupShowing = new Rx(false);
  /** The mandatory contract sheet is on screen. */
  readonly mandatorySheetShowing = new Rx(false);
  /** Set while the contract account is being opened, so a second tap sends nothing. */
  readonly openingContract = new Rx(false);
  /** The Home tab's trader list, attached by that tab: the guide starts with the list at its top. */
  readonly scrollController = new ScrollController("vertical");

  private isFirstRoleLoad = true;
  private roleFailures = 0;
  private roleGeneration = 0;
  /** Changes with every login and logout: a summary of an earlier session is never shown. */
  private loginGeneration = 0;
  private moduleVisible = false;
  private pageVisible = false;
  private hasPendingFirstEnter = false;
  private contractStatusKnown = false;
  private mandatorySheetRequested = false;
  private guideStartPending = false;
  private reportingGuide = false;
  private guideStep = 0;
  private guideShowTracked = false;
  private readonly processedGuideUsers = new Set<number>();
  private guideHost: CopyGuideHost | null = null;
  private showMandatorySheet: (() => void) | null = null;
  private showTraderPopup: (() => void) | null = null;
  /** Close the sheet on screen without its own button (a logout, the page going, a precedence). */
  private closeMandatorySheet: (() => void) | null = null;
  private closeTraderPopup: (() => void) | null = null;
  private shouldTrackPageView = true;
  private readonly rolePoll = new VisiblePoll(() => this.pollMarketUserType(), ROLE_POLL_MS);
  private readonly summaryRefresh = new VisiblePoll(
    () => this.requestCurrentSummary(true),
    SUMMARY_REFRESH_MS,
  );

  constructor(
    private readonly requests: CopyTraderRequests = CopyTraderRequest,
    private readonly deps: CopyTraderDeps = copyTraderDeps(),
    private readonly member: Pick<CopyTradingMember, "publish"> = CopyTradingMember.instance,
  ) {
    super();
  }

  override onInit(): void {
    this.deps.track("copy_trade_page_view");
    this.isLogin.value = this.deps.isLoggedIn();
    this.isOpenContract.value = false;
    this.contractStatusKnown = false;
    super.onInit();
    // The pages opened from the home (the search) follow the user's standing as it is read.
    const standing = () => [
      this.role.value,
      this.applyTradeStatus.value,
      this.isLogin.value,
      this.followUserInfo.value,
    ];
    this.publishStanding();
    this.own(ever(standing, () => this.publishStanding()));
  }

  override onReady(): void {
    super.onReady();
    // A futures order moves the role's own figures (margin, open positions, profit).
    this.own(Event.eventBus.on(ContractCreateOrderEvent, () => void this.requestCurrentSummary(false)));
    this.own(Event.eventBus.on(ApplyLeaderSuccessEvent, () => void this.requestFollowUserInfo()));
  }

  private publishStanding(): void {
    this.member.publish({
      viewsOnly: isTraderViewMode(this.role.value, this.applyTradeStatus.value),
      tradeFrozen: this.isLogin.value && this.followUserInfo.value.futuresTradeFrozen === true,
    });
  }

  override onClose(): void {
    this.moduleVisible = false;
    this.rolePoll.stop();
    this.roleGeneration++;
    this.loginGeneration++;
    this.guideStartPending = false;
    this.copyGuideShowing.value = false;
    this.guideHost?.dismiss();
    this.dismissTraderBecomeSuccessPopup();
    this.summaryRefresh.stop();
    this.scrollController.dispose();
    super.onClose();
  }

  /** The logged-in user's id as an integer; null when there is none. */
  get currentUserId(): number | null {
    const t = this.deps.userId();
    return /^[+-]?\d+$/.test(t) ? Number(t) : null;
  }

  // ----- the role -------------------------------------------------------------------------------

  async requestIsKOL({ refreshHeaderWhenRoleUnchanged = true } = {}): Promise<void> {
    if (!this.isLogin.value) return;
    const generation = ++this.roleGeneration;
    const uid = this.currentUserId;
    if (uid === null) {
      this.accumulateRoleFailure();
      return;
    }
    const current = () =>
      generation === this.roleGeneration &&
      this.isLogin.value &&
      this.currentUserId === uid &&
      !this.isClosed;
    let reply: MarketUserTypeEntity | null;
    try {
      reply = await this.requests.requestMarketUserType(uid, undefined, true);
    } catch {
      if (current()) this.accumulateRoleFailure();
      return;
    }
    if (!current()) return;
    if (reply === null) {
      this.accumulateRoleFailure();
      return;
    }
    const role = reply.userType === 2 ? CopyTraderRole.trader : CopyTraderRole.follower;
    const reload = this.isFirstRoleLoad || refreshHeaderWhenRoleUnchanged || role !== this.role.value;
    this.role.value = role;
    this.isRoleReady.value = true;
    this.hasPendingFirstEnter =
      reply.isFirstEnter === 1 && !shouldSuppressProcessedCopyGuide(this.processedGuideUsers, role, uid);
    this.roleFailures = 0;
    this.isFirstRoleLoad = false;
    if (reload) await this.requestCurrentSummary(false);
    else this.tryShowFirstEnterExperience();
  }

  private accumulateRoleFailure(): void {
    this.roleFailures++;
    if (this.isRoleReady.value) {
      this.tryShowMandatoryContractOpenSheet();
      return;
    }
    if (this.roleFailures < ROLE_FAILURES_RELEASE) return;
    this.isRoleReady.value = true;
    this.hasPendingFirstEnter = false;
    if (this.viewState.value !== "content") {
      this.role.value = CopyTraderRole.follower;
      this.isFirstRoleLoad = false;
      void this.requestFollowUserInfo();
    }
    this.tryShowMandatoryContractOpenSheet();
  }

  private async pollMarketUserType(): Promise<void> {
    if (this.moduleVisible && this.isLogin.value)
      await this.requestIsKOL({ refreshHeaderWhenRoleUnchanged: false });
  }

  // ----- the summaries --------------------------------------------------------------------------

  private requestCurrentSummary(poll: boolean): Promise<void> {
    return this.role.value === CopyTraderRole.trader
      ? this.requestLeaderUserInfo(poll)
      : this.requestFollowUserInfo(poll);
  }

  async requestFollowUserInfo(poll = false): Promise<void> {
    if (!this.isLogin.value) return;
    const session = this.loginGeneration;
    const uid = this.currentUserId;
    const reply = await this.requests.requestFollowUserInfo({}, poll).catch(() => null);
    if (reply === null || !this.sameSession(session, uid)) return;
    this.followUserInfo.value = reply;
    this.applyTradeStatus.value = applyTradeStatusOf(reply.applyLeaderStatus);
    this.viewState.value = "content";
    if (this.shouldTrackPageView) {
      this.shouldTrackPageView = false;
      PostHogUtil.trackNameWithProperties("page_view_copy_trading_square", {
        application_status: applyStatusAnalyticsText(this.applyTradeStatus.value),
      });
    }
    this.updateData(followCountOf(reply.curFollowCount));
    this.tryShowFirstEnterExperience();
  }

  async requestLeaderUserInfo(poll = false): Promise<void> {
    if (!this.isLogin.value) return;
    const session = this.loginGeneration;
    const uid = this.currentUserId;
    const reply = await this.requests.requestLeaderUserInfo({}, poll).catch(() => null);
    if (reply === null || !this.sameSession(session, uid)) return;
    this.leaderUserInfo.value = reply;
    this.viewState.value = "content";
    this.updateData(reply.currentLead);
    this.tryShowFirstEnterExperience();
  }

  /** A reply belongs to the login it was asked in, and to the same user. */
  private sameSession(generation: number, uid: number | null): boolean {
    return (
      !this.isClosed &&
      this.isLogin.value &&
      generation === this.loginGeneration &&
      this.currentUserId === uid
    );
  }

  /**
   * A positive count starts (or restarts) the 30 s refresh; it runs until the Home tab hides. A
   * summary heard while the tab is hidden (a futures order seen from the Mine tab) starts none:
   * nothing would stop that refresh before the Home tab showed and hid again.
   */
  private updateData(count: number): void {
    if (count <= 0 || !this.pageVisible) return;
    this.summaryRefresh.stop();
    this.summaryRefresh.start();
  }

  stopTimer(): void {
    this.summaryRefresh.stop();
  }

  // ----- events and visibility ------------------------------------------------------------------

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
        this.loginGeneration++;
        this.roleGeneration++;
        this.guideStartPending = false;
        this.resetRole();
        this.isLogin.value = true;
        if (this.moduleVisible) this.rolePoll.start({ now: true });
        else void this.requestIsKOL();
        void this.refreshContractOpenStatus();
        Event.eventBus.fire(new RefreshKolListEvent());
        break;
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
      case ExEventCode.accountDeleted:
        this.rolePoll.stop();
        this.summaryRefresh.stop();
        this.loginGeneration++;
        this.roleGeneration++;
        this.guideStartPending = false;
        this.guideHost?.dismiss();
        this.dismissTraderBecomeSuccessPopup();
        this.resetRole();
        this.reportingGuide = false;
        this.copyGuideShowing.value = false;
        this.isLogin.value = false;
        // Nothing of the signed-out user stays on screen.
        this.followUserInfo.value = FollowUserInfoEntity.create();
        this.leaderUserInfo.value = LeaderUserInfoEntity.create();
        this.viewState.value = "loading";
        this.isFirstRoleLoad = true;
        Event.eventBus.fire(new RefreshKolListEvent());
        break;
      case ExEventCode.contractTradingOpened:
        this.isOpenContract.value = true;
        this.contractStatusKnown = true;
        break;
      case ExEventCode.contractUserConfigChanged:
        // The configuration was read and stored: its open flag is the account's status now.
        this.isOpenContract.value = this.deps.storedContractOpen();
        this.contractStatusKnown = true;
        this.tryShowMandatoryContractOpenSheet();
        break;
      case ExEventCode.networkReconnected:
        void this.requestIsKOL();
        if (this.isLogin.value && !this.contractStatusKnown) void this.refreshContractOpenStatus();
        Event.eventBus.fire(new RefreshKolListEvent());
        break;
      default:
        break;
    }
  }

  private resetRole(): void {
    this.hasPendingFirstEnter = false;
    this.isRoleReady.value = false;
    this.roleFailures = 0;
    this.mandatorySheetRequested = false;
    if (this.mandatorySheetShowing.value) void this.dismissMandatorySheetIfNeeded();
    this.isOpenContract.value = false;
    this.contractStatusKnown = false;
  }

  onCopyTradingModuleAppear(): void {
    this.moduleVisible = true;
    this.tryShowMandatoryContractOpenSheet();
    if (this.isLogin.value) {
      this.rolePoll.start({ now: true });
      if (!this.contractStatusKnown) void this.refreshContractOpenStatus();
    }
  }

  onCopyTradingModuleDisappear(): void {
    this.moduleVisible = false;
    this.rolePoll.stop();
    this.roleGeneration++;
  }

  /** The Home tab page shows. */
  onAppear(): void {
    this.pageVisible = true;
    this.tryShowFirstEnterExperience();
    if (this.guideStartPending) this.scheduleCopyGuideStart();
    if (!this.isLogin.value) return;
    if (!this.isFirstRoleLoad) void this.requestCurrentSummary(false);
    const count =
      this.role.value === CopyTraderRole.trader
        ? this.leaderUserInfo.value.currentLead
        : followCountOf(this.followUserInfo.value.curFollowCount);
    this.updateData(count);
  }

  onDisappear(): void {
    this.pageVisible = false;
    if (this.copyGuideShowing.value) {
      this.copyGuideShowing.value = false;
      this.hasPendingFirstEnter = true;
      this.guideHost?.dismiss();
    }
    this.stopTimer();
  }

  // ----- apply to lead and the restriction ------------------------------------------------------

  showAccountTradingRestriction({ isApplyingTrader = false } = {}): boolean {
    if (!this.isLogin.value) return false;
    return showCopyTradingRestriction(
      this.followUserInfo.value.futuresTradeFrozen,
      isApplyingTrader ? CopyTradingRestrictedAction.applyTrader : CopyTradingRestrictedAction.follow,
    );
  }

  /** The apply bar: the restriction first; under review it only records the tap. */
  applyTraderClickAction(push: (route: string, args: Record<string, unknown>) => void): void {
    if (this.showAccountTradingRestriction({ isApplyingTrader: true })) return;
    const checking = this.applyTradeStatus.value === ApplyTradeStatus.check;
    PostHogUtil.trackNameWithProperties("click_apply_trader_btn", {
      button_text: checking ? "成为带单员审核中" : "申请成为交易员",
      application_status: applyStatusAnalyticsText(this.applyTradeStatus.value),
    });
    if (!checking) push("/copyApplyTraderPage", { nickName: this.followUserInfo.value.nickName });
  }

  // ----- first entry ----------------------------------------------------------------------------

  /**
   * The pages' openers: the Home tab's of the mandatory sheet, the tab page's of the congratulation
   * popup. Each binds what it gives; the returned call unbinds it again.
   */
  bindOpeners(openers: { mandatorySheet?: () => void; traderPopup?: () => void }): () => void {
    if (openers.mandatorySheet) this.showMandatorySheet = openers.mandatorySheet;
    if (openers.traderPopup) this.showTraderPopup = openers.traderPopup;
    return () => {
      if (openers.mandatorySheet && this.showMandatorySheet === openers.mandatorySheet)
        this.showMandatorySheet = null;
      if (openers.traderPopup && this.showTraderPopup === openers.traderPopup) this.showTraderPopup = null;
    };
  }

  bindCopyGuideHost(host: CopyGuideHost | null): void {
    this.guideHost = host;
  }

  private tryShowFirstEnterExperience(): void {
    if (!this.isLogin.value || !this.isRoleReady.value || this.viewState.value !== "content") return;
    if (this.role.value === CopyTraderRole.follower) {
      if (shouldSuppressProcessedCopyGuide(this.processedGuideUsers, this.role.value, this.currentUserId)) {
        this.hasPendingFirstEnter = false;
      } else if (this.hasPendingFirstEnter) {
        this.hasPendingFirstEnter = false;
        this.startCopyGuide();
        return;
      }
    } else if (this.hasPendingFirstEnter) {
      if (!this.pageVisible || this.traderBecomePopupShowing.value) return;
      this.hasPendingFirstEnter = false;
      void this.showTraderBecomeSuccessPopup();
      return;
    }
    this.tryShowMandatoryContractOpenSheet();
  }

  private shouldDeferMandatorySheet(): boolean {
    return (
      !this.isRoleReady.value ||
      !this.contractStatusKnown ||
      this.hasPendingFirstEnter ||
      this.guideStartPending ||
      this.copyGuideShowing.value ||
      this.traderBecomePopupShowing.value
    );
  }

  tryShowMandatoryContractOpenSheet(): void {
    if (
      this.mandatorySheetRequested ||
      !this.isLogin.value ||
      this.isOpenContract.value ||
      !this.moduleVisible ||
      this.shouldDeferMandatorySheet() ||
      this.deps.sheetOpen()
    )
      return;
    this.showMandatorySheet?.();
  }

  /** The page's last gate before it opens the sheet: at most once per offer cycle. */
  consumeMandatoryContractOpenSheetRequest(): boolean {
    if (
      this.mandatorySheetRequested ||
      this.mandatorySheetShowing.value ||
      !this.isLogin.value ||
      this.isOpenContract.value ||
      this.shouldDeferMandatorySheet() ||
      this.deps.sheetOpen()
    )
      return false;
    this.mandatorySheetRequested = true;
    return true;
  }

  /**
   * The sheet's ticked "open now": opens the account once, whatever the number of taps; only this
   * opens it, never the sheet by itself.
   */
  async openContractAccount(): Promise<boolean> {
    if (this.openingContract.value) return false;
    this.openingContract.value = true;
    try {
      const ok = await this.deps.openContract().catch(() => false);
      if (ok) {
        this.isOpenContract.value = true;
        this.contractStatusKnown = true;
      }
      return ok;
    } finally {
      this.openingContract.value = false;
    }
  }

  async refreshContractOpenStatus(): Promise<void> {
    if (!this.isLogin.value) return;
    const session = this.loginGeneration;
    const open = await this.deps.contractOpen().catch(() => null);
    if (open === null || session !== this.loginGeneration || this.isClosed) return;
    this.isOpenContract.value = open;
    this.contractStatusKnown = true;
    this.tryShowMandatoryContractOpenSheet();
  }

  // ----- the congratulation ---------------------------------------------------------------------

  private async showTraderBecomeSuccessPopup(): Promise<void> {
    if (!this.isLogin.value || this.role.value !== CopyTraderRole.trader || !this.pageVisible) return;
    if (this.traderBecomePopupShowing.value) return;
    // The congratulation goes before the mandatory sheet: that sheet steps aside (and is offered again).
    await this.dismissMandatorySheetIfNeeded();
    if (
      !this.pageVisible ||
      this.traderBecomePopupShowing.value ||
      this.mandatorySheetShowing.value ||
      !this.showTraderPopup ||
      this.deps.sheetOpen()
    ) {
      this.hasPendingFirstEnter = true;
      return;
    }
    this.guideStartPending = false;
    this.copyGuideShowing.value = false;
    this.guideHost?.dismiss();
    this.traderBecomePopupShowing.value = true;
    this.isTraderBecomePopupBusy.value = false;
    this.popupHandled = false;
    this.deps.track("trader_become_popup_show");
    this.showTraderPopup();
  }

  private popupReport: Promise<boolean> | null = null;
  /** The popup's button was tapped: its close then records and reports nothing more. */
  private popupHandled = false;

  /** Tells the server once per popup that the congratulation was seen. */
  reportTraderPopupRead(): Promise<boolean> {
    this.popupReport ??= (async () => {
      const uid = this.currentUserId;
      if (uid === null) return false;
      try {
        const ok = await this.requests.requestChangeFirstEnter(uid, 2);
        if (ok) this.hasPendingFirstEnter = false;
        return ok;
      } catch {
        return false;
      }
    })();
    return this.popupReport;
  }

  /** "去带单": true when the sheet may close and the futures tab open. */
  async traderPopupGoTrade(): Promise<boolean> {
    if (this.isTraderBecomePopupBusy.value) return false;
    this.popupHandled = true;
    this.isTraderBecomePopupBusy.value = true;
    this.deps.track("trader_become_popup_go_trade");
    const ok = await this.reportTraderPopupRead();
    if (!ok) this.isTraderBecomePopupBusy.value = false;
    return ok;
  }

  /** The popup closed: `goTrade` when its button closed it. */
  async onTraderPopupClosed(goTrade: boolean): Promise<void> {
    try {
      if (!goTrade && !this.popupHandled) {
        this.deps.track("trader_become_popup_close");
        await this.reportTraderPopupRead();
      }
    } finally {
      this.popupReport = null;
      this.popupHandled = false;
      this.closeTraderPopup = null;
      this.traderBecomePopupShowing.value = false;
      this.isTraderBecomePopupBusy.value = false;
      if (!goTrade) this.tryShowMandatoryContractOpenSheet();
    }
  }

  // ----- the guide ------------------------------------------------------------------------------

  private startCopyGuide(): void {
    if (
      !this.isLogin.value ||
      this.role.value === CopyTraderRole.trader ||
      this.traderBecomePopupShowing.value
    )
      return;
    if (this.copyGuideShowing.value) return;
    this.guideShowTracked = false;
    this.guideStartPending = true;
    void this.startCopyGuideAfterDismissingContractSheet();
  }

  /** The guide goes before the mandatory sheet: that sheet steps aside (and is offered again). */
  private async startCopyGuideAfterDismissingContractSheet(): Promise<void> {
    await this.dismissMandatorySheetIfNeeded();
    if (!this.guideStartPending) return;
    if (
      !this.isLogin.value ||
      this.role.value === CopyTraderRole.trader ||
      this.traderBecomePopupShowing.value ||
      this.copyGuideShowing.value
    ) {
      this.guideStartPending = false;
      return;
    }
    if (this.pageVisible) this.scheduleCopyGuideStart();
  }

  /** The tab page starts the tour once its targets stand still; it calls `onCopyGuideStarted`. */
  readonly guideStartRequest = new Rx(0);

  private scheduleCopyGuideStart(): void {
    // The targets are measured where the list starts.
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this.guideStartRequest.value++;
  }

  /** Whether a tour start is still wanted (the page asks before it shows the tour). */
  get isCopyGuideStartPending(): boolean {
    return this.guideStartPending && this.pageVisible && this.isLogin.value;
  }

  onCopyGuideStarted(): void {
    this.guideStartPending = false;
    this.copyGuideShowing.value = true;
    this.guideHost?.start();
  }

  onCopyGuideStepChanged(index: number): void {
    this.guideStep = index + 1;
    this.deps.track("copytrade_guide_step_view", { step: this.guideStep });
    if (this.guideStep === 1 && !this.guideShowTracked) {
      this.guideShowTracked = true;
      this.deps.track("copytrade_guide_show", { step: 1 });
    }
  }

  nextCopyGuide(): void {
    this.deps.track("copytrade_guide_next", { from_step: this.guideStep });
    this.guideHost?.next();
  }

  previousCopyGuide(): void {
    this.deps.track("copytrade_guide_prev", { from_step: this.guideStep });
    this.guideHost?.previous();
  }

  skipCopyGuide(): Promise<void> {
    return this.finishCopyGuide("copytrade_guide_skip", { skip_step: this.guideStep });
  }

  completeCopyGuide(): Promise<void> {
    return this.finishCopyGuide("copytrade_guide_complete");
  }

  /** The tour hides only after the server took the report; a failed report leaves it on its step. */
  private async finishCopyGuide(event: string, properties?: Record<string, number>): Promise<void> {
    if (this.reportingGuide) return;
    this.deps.track(event, properties);
    this.reportingGuide = true;
    let ok = false;
    try {
      ok = await this.reportCopyGuideProcessed();
    } finally {
      this.reportingGuide = false;
    }
    if (!ok) return;
    this.copyGuideShowing.value = false;
    this.guideHost?.dismiss();
    this.tryShowMandatoryContractOpenSheet();
  }

  private async reportCopyGuideProcessed(): Promise<boolean> {
    const uid = this.currentUserId;
    if (uid === null) return false;
    try {
      const ok = await this.requests.requestChangeFirstEnter(uid, 1);
      if (!ok || !this.isLogin.value || this.currentUserId !== uid) return false;
      this.processedGuideUsers.add(uid);
      if (this.role.value === CopyTraderRole.follower) this.hasPendingFirstEnter = false;
      return true;
    } catch {
      return false;
    }
  }

  /** The mandatory sheet opened (with its closer) or closed; the page reports both. */
  onMandatorySheetShowing(showing: boolean, close: (() => void) | null = null): void {
    this.mandatorySheetShowing.value = showing;
    this.closeMandatorySheet = showing ? close : null;
    if (!showing) {
      const closed = this.mandatorySheetClosed;
      this.mandatorySheetClosed = null;
      closed?.();
    }
  }

  private mandatorySheetClosed: (() => void) | null = null;

  /**
   * Closes the mandatory sheet when it shows, so it may be offered again later; a sheet that does
   * not report its closing in time is taken as closed.
   */
  async dismissMandatorySheetIfNeeded(): Promise<void> {
    if (!this.mandatorySheetShowing.value) return;
    this.mandatorySheetRequested = false;
    const closed = new Promise<void>((resolve) => {
      this.mandatorySheetClosed = resolve;
    });
    this.closeMandatorySheet?.();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), MANDATORY_SHEET_CLOSE_WAIT_MS);
    });
    const outcome = await Promise.race([closed, late]);
    clearTimeout(timer);
    if (outcome === "late") this.onMandatorySheetShowing(false);
  }

  /** The congratulation sheet is up: its closer for a logout or the page going. */
  onTraderPopupSheet(close: (() => void) | null): void {
    this.closeTraderPopup = close;
  }

  private dismissTraderBecomeSuccessPopup(): void {
    if (this.traderBecomePopupShowing.value) this.closeTraderPopup?.();
  }
}
