// The welfare centre's shared state: the newbie data and its end times, the tabs, the sign-in
// strip and the points balance in the header; newbie claims (held back 3 s after "1053012") and
// the daily check, each one at a time.
import { WelfareApi } from "../../api/WelfareApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { Event, WelfareDailyEvent, WelfarePointSuccessEvent } from "../../event/Event";
import type { ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { BaseController } from "../../global/BaseController";
import { tr, trArgs } from "../../I10n/tr";
import {
  emptyNewbieEntity,
  type WelfareNewbieClaimEntity,
  type WelfareNewbieEntity,
  WelfareNewbieTaskEntity,
  type WelfareSignSignListInfo,
} from "../../models/welfare/welfareEntities";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { type TrackProps, WelfareTrackData, WelfareTrackUtil } from "./WelfareTrackUtil";
import { welfareJumpPage, welfareJumpTradePage } from "./WelfareUtil";
import {
  type ButtonLabel,
  ErrorCodeCooldownGuard,
  getNewEndMilliseconds,
  newbieButton,
  newbieRate,
  startTabIndex,
} from "./welfareRules";
import { welfareT } from "./welfareT";
import { feeDeductionName, headerSubTitle, rewardText } from "./welfareTexts";

/**
 * Starts as "loading" and moves to "content" when the first newbie data arrives or its request
 * fails. Nothing in this class sets it back, so later reloads replace the data in place.
 */
export type WelfareViewState = "loading" | "content";
export type WelfareTabType = "newbie_task" | "welfare_task" | "points_exchange";

/**
 * The order matters: tabs drops the newbie tab with slice(1), newbieHeader expects it at index 0,
 * and pointsTabIndex counts on the exchange tab being last.
 */
const ALL_TABS: readonly { type: WelfareTabType; title: string }[] = [
  { type: "newbie_task", title: "task_centerk_27" },
  { type: "welfare_task", title: "福利任务" },
  { type: "points_exchange", title: "积分兑换" },
];

export type ClaimPresentation =
  | {
      kind: "trialDialog";
      couponType: number | null;
      description: string;
      onGoTrade: () => void;
      trackData: TrackProps;
    }
  | { kind: "sheet"; claim: WelfareNewbieClaimEntity; trackData: TrackProps };

/** The welfare centre's home: the newbie tasks and their claims, the sign-in and the points gifts. */
export type WelfareIndexPort = Pick<
  WelfareApi,
  | "welfareNewbieIndex"
  | "welfareNewbieClaim"
  | "welfareSignTask"
  | "welfareDailyCheck"
  | "welfarePointsGiftList"
>;

/**
 * These are functions, not values, so the login state, the time and the service are read at each
 * use. A caller may replace one and keep the defaults for the rest.
 */
export interface WelfareIndexNeighbours {
  api: () => WelfareIndexPort;
  isLogin: () => boolean;
  now: () => number;
  /** Shows what a successful claim earned. */
  showClaimResult: (presentation: ClaimPresentation, task: WelfareNewbieTaskEntity) => void;
}

const defaultNeighbours = (): WelfareIndexNeighbours => ({
  api: () => WelfareApi.instance,
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  now: () => Date.now(),
  // Until the page sets its own through setNeighbours, a granted claim still reloads the tasks but
  // shows no result.
  showClaimResult: () => undefined,
});

const t = welfareT;

/** The skeleton rows' task: its texts are only drawn as placeholder shapes. */
export const placeholderTask: WelfareNewbieTaskEntity = WelfareNewbieTaskEntity.fromJson({
  status: 1,
  rewardValue: "100",
  symbol: "USDT",
  couponName: "合约赠金",
  taskName: 101,
  taskNameText: "升级换代随叫随到回家",
});

export class WelfareIndexController extends BaseController<WelfareApi> {
  readonly viewState = new Rx<WelfareViewState>("loading");
  readonly newbieEntity = new Rx<WelfareNewbieEntity>(emptyNewbieEntity());
  readonly newbieEndMilliseconds = new Rx(0);
  readonly claimEndMilliseconds = new Rx(0);
  readonly showNewbieTab = new Rx(true);
  readonly currentTabIndex = new Rx(0);
  readonly signedToday = new Rx(false);
  readonly signList = new Rx<WelfareSignSignListInfo[]>([]);
  readonly signTaskLoaded = new Rx(false);
  readonly userPoints = new Rx(0);
  /** A daily check is on its way: a second tap sends nothing. */
  readonly checking = new Rx(false);
  readonly cooldownGuard: ErrorCodeCooldownGuard;
  /**
   * A plain field, unlike checking: it only guards requestNewbieClaim and nothing observes it.
   */
  private claiming = false;
  private readonly n: WelfareIndexNeighbours;

  constructor(neighbours: Partial<WelfareIndexNeighbours> = {}) {
    super();
    // The spread makes an object of this controller's own, so setNeighbours can change it in place
    // without touching the caller's. A key given as undefined would still replace its default.
    this.n = { ...defaultNeighbours(), ...neighbours };
    // The arrow looks up now at each call, so a clock supplied later through setNeighbours reaches
    // the guard too. Passing this.n.now itself would fix the first one.
    this.cooldownGuard = new ErrorCodeCooldownGuard(undefined, undefined, () => this.n.now());
  }

  /** Neighbours the page supplies once it is up (the claim sheets). */
  setNeighbours(neighbours: Partial<WelfareIndexNeighbours>): void {
    Object.assign(this.n, neighbours);
  }

  /** The route's arguments choose the starting tab. */
  initBindData(args: unknown): void {
    this.currentTabIndex.value = startTabIndex(args, ALL_TABS.length);
  }

  override onReady(): void {
    super.onReady();
    // Asked at once, whatever tab the page opens on: the header and the tab list depend on it.
    void this.requestNewbieIndexData();
    if (this.n.isLogin()) {
      void this.requestSignTaskList();
      void this.requestPointsGiftList();
      this.own(Event.eventBus.on(WelfarePointSuccessEvent, () => void this.requestPointsGiftList()));
      // A sign-in pays points too: without this the header's balance would lag the exchange tab's.
      this.own(Event.eventBus.on(WelfareDailyEvent, () => void this.requestPointsGiftList()));
    }
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.login) void this.requestSignTaskList();
  }

  /** The newbie tab became visible. */
  onAppear(): void {
    void this.requestNewbieIndexData();
  }

  /**
   * currentTabIndex points into this list, not into ALL_TABS. Once the newbie tab is hidden each
   * remaining tab moves down by one: "welfare_task" goes from 1 to 0.
   */
  get tabs(): readonly { type: WelfareTabType; title: string }[] {
    return this.showNewbieTab.value ? ALL_TABS : ALL_TABS.slice(1);
  }

  get currentTabType(): WelfareTabType {
    // An index outside the list, such as 2 when two tabs remain, yields undefined and falls back
    // to the welfare tasks.
    return this.tabs[this.currentTabIndex.value]?.type ?? "welfare_task";
  }

  selectTab(index: number): void {
    // Clamps to the tabs now shown: with two tabs, 2 becomes 1 and -1 becomes 0.
    this.currentTabIndex.value = Math.min(Math.max(index, 0), this.tabs.length - 1);
  }

  /** Hiding the newbie tab is for good; the first remaining tab is selected. */
  updateTabController(visible: boolean): void {
    // The second condition keeps reloads harmless: once the tab is hidden, a further reply with
    // visible false must not throw the user back to the first tab.
    if (visible || !this.showNewbieTab.value) return;
    this.showNewbieTab.value = false;
    this.currentTabIndex.value = 0;
  }

  get newbieHeader(): boolean {
    // Both conditions are needed, because index 0 means the welfare tasks after the newbie tab is
    // gone.
    return this.showNewbieTab.value && this.currentTabIndex.value === 0;
  }

  getHeaderSubTitle(): string {
    return headerSubTitle(this.newbieHeader, this.n.isLogin(), this.newbieEntity.value.maxRewardAmount, t);
  }

  pointsTabIndex(): number {
    return this.showNewbieTab.value ? 2 : 1;
  }

  isAllEmptyData(): boolean {
    const e = this.newbieEntity.value;
    // A missing list counts as empty, just as one of length 0 does.
    return !e.basicTasks?.length && !e.inviteTasks?.length && !e.tradeChallengeTasks?.length;
  }

  taskRateValue(task: WelfareNewbieTaskEntity | null): number {
    return newbieRate(task, this.viewState.value === "loading");
  }

  getTaskNameBtnString(task: WelfareNewbieTaskEntity | null): ButtonLabel {
    return newbieButton(task, this.n.isLogin());
  }

  getTradeChallengeName(task: WelfareNewbieTaskEntity, trade: boolean): string {
    if (trade && task.taskName === 201) return tr("timed_task_detail_text48");
    if (trade && task.taskName === 202) return tr("timed_task_detail_text49");
    // Only a null or missing text becomes "--"; an empty one is kept, since ?? lets it through.
    return task.taskNameText ?? "--";
  }

  async requestNewbieIndexData(): Promise<void> {
    let done = false;
    await this.httpRequest(
      this.n.api().welfareNewbieIndex(new RequestParams().getRequestBody()),
      (reply) => {
        done = true;
        const data = reply.config;
        if (!data) return;
        // Both end times are measured from this one reading, so they cannot drift apart between
        // the two calls.
        const now = this.n.now();
        this.newbieEntity.value = data;
        // The newbie countdown is passed one second longer and the claim countdown one second
        // shorter: 60 and 60 go in as 61 and 59. Missing values go in as 1 and -1.
        this.newbieEndMilliseconds.value = getNewEndMilliseconds((data.countdownSeconds ?? 0) + 1, now);
        this.claimEndMilliseconds.value = getNewEndMilliseconds((data.claimCountdownSeconds ?? 0) - 1, now);
        // Anything but true, a missing flag included, hides the tab. This and the data above are
        // set before viewState turns to "content", so whoever reacts to that change finds them in
        // place.
        this.updateTabController(data.visible === true);
        this.viewState.value = "content";
      },
      { isResultCurrent: () => !this.closed },
    );
    // When the reply handler did not run, the loading state still has to end. The data stays as it
    // was.
    if (!done && !this.closed) this.viewState.value = "content";
  }

  /** A tap on a task's action: a claim, or the page where the task is done. */
  jumpRouterTaskPage(task: WelfareNewbieTaskEntity): void {
    // Takes the enabled flag from the same rule that labels the button, so what a tap does agrees
    // with what the button shows.
    const [, enabled] = this.getTaskNameBtnString(task);
    if (task.taskName != null && enabled) {
      const claim = this.n.isLogin() && task.status === 1;
      WelfareTrackUtil.track(
        claim ? "welfare_reward_click" : "welfare_task_click",
        WelfareTrackData.newbieTask(task),
      );
    }
    // Comes before the enabled check: a signed-out tap is passed on to welfareJumpPage even where
    // the button is disabled, with 0 for a missing task code.
    if (!this.n.isLogin()) {
      welfareJumpPage(task.taskName ?? 0);
      return;
    }
    if (!enabled) return;
    // Status 1 claims the reward and 0 opens the task's page; any other status does nothing, even
    // on an enabled button.
    if (task.status === 1) void this.requestNewbieClaim(task.taskRecordId ?? 0, task);
    else if (task.status === 0) welfareJumpPage(task.taskName ?? 0);
  }

  async requestNewbieClaim(taskRecordId: number, task: WelfareNewbieTaskEntity): Promise<void> {
    // The cooldown is tested before the running claim because it answers with a toast, while a
    // second tap during a claim is dropped silently.
    if (this.cooldownGuard.isInCooldown("newbie_claim")) {
      AppToast.show(tr("操作频繁，请稍后再试"));
      return;
    }
    if (this.claiming) return;
    // Set before the first await, so a second call cannot slip in between the test above and this
    // line.
    this.claiming = true;
    const record = (code: string) => this.cooldownGuard.recordByCode("newbie_claim", code);
    try {
      await this.httpRequest(
        this.n.api().welfareNewbieClaim(taskRecordId, new RequestParams().getRequestBody()),
        (reply) => {
          const claim = reply.config;
          if (!claim) return;
          // A request can succeed while the claim in it is refused. An empty message counts as
          // none and gives the general text.
          if (claim.success !== true) {
            AppToast.showError(claim.message ? claim.message : tr("领取失败"));
            return;
          }
          // Not awaited, so the result appears without waiting for the reload; the task handed on
          // is the one tapped, as it was before the claim.
          void this.requestNewbieIndexData();
          this.n.showClaimResult(this.presentationOf(task, claim), task);
        },
        { showLoading: true, errorData: record, errorV2: record, isResultCurrent: () => !this.closed },
      );
    } finally {
      this.claiming = false;
    }
  }

  /** Contract bonuses, cash red packets and contract fee vouchers get the trade dialog; the rest the sheet. */
  presentationOf(task: WelfareNewbieTaskEntity, claim: WelfareNewbieClaimEntity): ClaimPresentation {
    const type = task.couponType;
    const trackData = WelfareTrackData.newbieTask(task, claim);
    // Type 1 with bizType 1 goes to the sheet, while type 1 with another or no bizType goes to the
    // dialog, as types 3 and 4 do. Type 2 or a missing type gets the sheet.
    const dialog = (type === 1 && task.bizType !== 1) || type === 3 || type === 4;
    if (!dialog) return { kind: "sheet", claim, trackData };
    // The last name stands for type 4 alone, as the return above has already taken all types but
    // 1, 3 and 4.
    const fallback = type === 1 ? "手续费抵扣金" : type === 3 ? "合约赠金" : "现金红包";
    // Uses || rather than ??, so a blank name also moves on to the next source: the fee deduction
    // name, the claim's, the task's, then the fallback.
    const name =
      feeDeductionName(task, t) ||
      (claim.couponName ?? "").trim() ||
      (task.couponName ?? "").trim() ||
      tr(fallback);
    // Value and unit are chosen separately: a claim with value "50" and a blank unit shows 50 with
    // the task's unit.
    const value = (claim.rewardValue ?? "").trim() !== "" ? claim.rewardValue : task.rewardValue;
    const unit = (claim.rewardUnit ?? "").trim() !== "" ? claim.rewardUnit : task.rewardUnit;
    const description = trArgs("已获得 %s", [`${rewardText(unit, value)} ${name}`.trim()]);
    const onGoTrade = () => {
      const code = task.taskName ?? 0;
      // These four task codes lead to their own page. Others open the trade page by coupon type,
      // with bizType sent as text for type 1 and "" for the rest.
      if ([104, 105, 201, 202].includes(code)) welfareJumpPage(code);
      else welfareJumpTradePage(type ?? 0, type === 1 && task.bizType != null ? String(task.bizType) : "");
    };
    return { kind: "trialDialog", couponType: type ?? null, description, onGoTrade, trackData };
  }

  // Sign-in

  async requestSignTaskList(): Promise<void> {
    await this.httpRequest(
      this.n.api().welfareSignTask(new RequestParams().getRequestBody()),
      (reply) => {
        // A reply without data clears an earlier sign-in state and list instead of keeping them.
        this.signedToday.value = reply.config?.signedToday ?? false;
        this.signList.value = reply.config?.signListInfo ?? [];
      },
      { isResultCurrent: () => !this.closed },
    );
    // Set outside the reply handler, so it turns true even when the reply brought no list.
    if (!this.closed) this.signTaskLoaded.value = true;
  }

  get canTrackSignPopup(): boolean {
    // The list is filled inside the reply handler, a little before signTaskLoaded is set after the
    // await; the second condition covers that gap.
    return this.signTaskLoaded.value || this.signList.value.length > 0;
  }

  async requestDailyCheck(): Promise<void> {
    if (this.cooldownGuard.isInCooldown("daily_check")) {
      AppToast.show(tr("操作频繁，请稍后再试"));
      return;
    }
    if (this.checking.value) return;
    this.checking.value = true;
    const record = (code: string) => this.cooldownGuard.recordByCode("daily_check", code);
    try {
      await this.httpRequest(
        this.n.api().welfareDailyCheck(new RequestParams().getRequestBody()),
        (reply) => {
          const data = reply.data;
          if (data === null || data === undefined) return;
          // Null has been ruled out above, so typeof "object" is enough before reading success. A
          // bare value such as true counts as a failure.
          const success = typeof data === "object" && (data as { success?: unknown }).success === true;
          if (success) AppToast.showSuccess(tr("task_centerk_23"));
          else AppToast.showError(tr("领取失败"));
          void this.requestSignTaskList();
          // Fired after a refused check as well. The subscription made in onReady answers it by
          // reloading the points, which is why they are not requested here.
          Event.eventBus.fire(new WelfareDailyEvent());
        },
        { errorData: record, errorV2: record, isResultCurrent: () => !this.closed },
      );
    } finally {
      // Checks closed first because this writes to observable state, which the plain claiming flag
      // does not.
      if (!this.closed) this.checking.value = false;
    }
  }

  async requestPointsGiftList(): Promise<void> {
    await this.httpRequest(
      this.n.api().welfarePointsGiftList(new RequestParams().getRequestBody()),
      (reply) => {
        this.userPoints.value = reply.config?.userPoints ?? 0;
      },
      { isResultCurrent: () => !this.closed },
    );
  }
}
