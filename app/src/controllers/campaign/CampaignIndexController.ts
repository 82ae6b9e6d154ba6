// The growth campaign page's state: the detail, the user's fulfilment records kept fresh every
// 30 s from the page's opening to its closing, the task rows, the join and the claim with
// their in-flight guards, the join button's state and the restricted-users dialog.
import { CampaignApi } from "../../api/CampaignApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import type { ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import {
  CampaignGrowthActivityEntity,
  type CampaignGrowthRecordEntity,
  type CampaignGrowthRewards,
  type CampaignGrowthSubActivityViews,
  type CampaignGrowthTaskViews,
  type FulfillmentRecords,
} from "../../models/campaign/campaignEntities";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { type CampaignRuleContext, CampaignTaskMode, campaignTaskModeFromValue } from "./campaignTaskRules";

export type CampaignLoadState = "loading" | "success" | "error";

/**
 * One row of the task list. A null subActivity marks a row that came from the top-level tasks.
 */
export interface CampaignTaskDisplayEntity {
  subActivity: CampaignGrowthSubActivityViews | null;
  taskView: CampaignGrowthTaskViews;
  taskMode: CampaignTaskMode;
}

export const MY_RECORD_POLL_MS = 30_000;
/** Scrolled this far, the header's join button is gone and the bottom bar takes over. */
export const HEADER_HIDE_OFFSET = 520;

/**
 * Builds a new object on each call, so no two states share one array.
 */
const emptyRecord = (): CampaignGrowthRecordEntity => ({ fulfillmentRecords: [] });
/**
 * Sorts a copy, which leaves the reply's own array untouched. A null list gives an empty one and a
 * null sortNo counts as 0, so 2, null, 1 becomes null, 1, 2.
 */
const bySort = <T extends { sortNo: number | null }>(list: T[] | null) =>
  [...(list ?? [])].sort((a, b) => (a.sortNo ?? 0) - (b.sortNo ?? 0));

/** The task rows: the sub-activities' tasks in order, or the top-level tasks when they hold none. */
export function buildTaskDisplayList(detail: CampaignGrowthActivityEntity): CampaignTaskDisplayEntity[] {
  const rows: CampaignTaskDisplayEntity[] = [];
  // Sub-activities are ordered first and tasks only within their own, so a task with sortNo 1 in
  // the second sub-activity still follows all tasks of the first.
  for (const sub of bySort(detail.subActivityViews))
    for (const taskView of bySort(sub.taskViews))
      rows.push({ subActivity: sub, taskView, taskMode: campaignTaskModeFromValue(taskView.taskMode) });
  // A single task under a sub-activity is enough to leave the top-level tasks out; the two sources
  // are never mixed.
  if (rows.length > 0) return rows;
  return bySort(detail.taskViews).map((taskView) => ({
    subActivity: null,
    taskView,
    taskMode: campaignTaskModeFromValue(taskView.taskMode),
  }));
}

/**
 * Sets the server time to 0 on both sides and compares the JSON text, so nested values count as
 * well.
 */
const sameExceptTime = (a: CampaignGrowthActivityEntity, b: CampaignGrowthActivityEntity) =>
  JSON.stringify({ ...a, serverTime: 0 }) === JSON.stringify({ ...b, serverTime: 0 });

/**
 * Takes the first value that isn't null: with no mtime and a ctime of 500 the record counts as
 * 500. The id is only a last resort for ordering.
 */
const recordTime = (r: FulfillmentRecords) => r.mtime ?? r.ctime ?? r.id ?? 0;

/** The record with the latest time; the first one met wins a tie. */
export function latestFulfillmentRecord(records: FulfillmentRecords[]): FulfillmentRecords | null {
  let best: FulfillmentRecords | null = null;
  for (const r of records) if (best === null || recordTime(r) > recordTime(best)) best = r;
  return best;
}

/** The growth campaign: its detail, my record, joining it and claiming a task's reward. */
export type CampaignIndexPort = Pick<
  CampaignApi,
  "getCampaignActivityDetail" | "getCampaignActivityMyRecord" | "joinCampaignActivity" | "claimCampaignReward"
>;

/**
 * What the controller needs from outside. The API and the login state are functions, so they are
 * looked up at each use and a change of session is seen at once.
 */
export interface CampaignIndexNeighbours {
  api: () => CampaignIndexPort;
  isLogin: () => boolean;
  showLimitUserModal: (close: () => void) => void;
  closeCampaignPages: () => void;
}

/**
 * The two page actions do nothing until the page supplies its own.
 */
const defaultNeighbours = (): CampaignIndexNeighbours => ({
  api: () => CampaignApi.instance,
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  showLimitUserModal: () => undefined,
  closeCampaignPages: () => undefined,
});

/**
 * Holds the page's state and keeps late replies out of it. The detail load fills the detail, the
 * rows and the server time, and starts a record request beside it; the poll repeats the record
 * request alone. A successful join or claim ends in a quiet reload of both.
 */
export class CampaignIndexController extends BaseController<CampaignApi> implements CampaignRuleContext {
  readonly loadState = new Rx<CampaignLoadState>("loading");
  readonly campaignId = new Rx("");
  readonly activityDetail = new Rx<CampaignGrowthActivityEntity>(CampaignGrowthActivityEntity.fromJson({}));
  readonly myRecord = new Rx<CampaignGrowthRecordEntity>(emptyRecord());
  readonly taskDisplayList = new Rx<CampaignTaskDisplayEntity[]>([]);
  readonly isHeaderVisible = new Rx(true);
  readonly isJoining = new Rx(false);
  readonly isClaiming = new Rx(false);
  /**
   * Goes up with each record request and each invalidation. A reply is applied only while the
   * number it started with is still the current one.
   */
  private myRecordRequestSeq = 0;
  /** The server's time of the last detail: the "now" of the task window. */
  private serverTime = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private n: CampaignIndexNeighbours;

  constructor(neighbours: Partial<CampaignIndexNeighbours> = {}) {
    super();
    this.n = { ...defaultNeighbours(), ...neighbours };
  }

  setNeighbours(neighbours: Partial<CampaignIndexNeighbours>): void {
    // Merges into the current set, so neighbours that aren't named stay as they were.
    this.n = { ...this.n, ...neighbours };
  }

  initCampaignIdFromArguments(args: unknown): void {
    // Null and arrays also have the type "object", so they are ruled out by name.
    if (args === null || typeof args !== "object" || Array.isArray(args)) return;
    const raw = (args as Record<string, unknown>).campaignId;
    // The id goes on the path as the link gave it.
    const id = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw : "";
    // An unusable id leaves the one already held in place.
    if (id !== "") this.campaignId.value = id;
  }

  /**
   * Set once and never cleared, so a repeated start neither loads again nor restarts the poll.
   */
  private started = false;

  /** The first load and the polling, once the page has given the route's campaign id. */
  startCampaign(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.requestCampaignData();
    this.startMyRecordPolling();
  }

  override onClose(): void {
    this.stopMyRecordPolling();
    // Stopping the timer doesn't recall a request already sent; raising the number makes its reply
    // outdated.
    this.invalidateMyRecordRequests();
    super.onClose();
  }

  override loadNet(): void {
    void this.requestCampaignData();
  }

  // Loading

  async requestCampaignData({ showSkeleton = true }: { showSkeleton?: boolean } = {}): Promise<void> {
    // An empty id is still asked for ("api/activity/"): the server's refusal shows the error state.
    if (showSkeleton) this.loadState.value = "loading";
    // Not awaited, so a slow record reply can't hold back the detail.
    void this.requestCampaignActivityMyRecord();
    const id = this.campaignId.value;
    // Stays true unless the reply callback runs, which is how a failed request is noticed after
    // the await.
    let failed = true;
    await this.httpRequest(
      this.n.api().getCampaignActivityDetail(new RequestParams().getRequestBody(), id),
      (reply) => {
        failed = false;
        const detail = reply.config;
        if (!detail) {
          this.loadState.value = "error";
          return;
        }
        // Stored even when the rest is unchanged, because the task window is measured against it.
        // It is set before the detail, so whoever reacts to the new detail reads the matching
        // time.
        this.serverTime = detail.serverTime ?? 0;
        // A reply that changes nothing but the server's time keeps the rows and cards as they are.
        const changed = !sameExceptTime(detail, this.activityDetail.value);
        // The comparison had to be made before this assignment; afterwards both sides would be the
        // same object and the rows would never be rebuilt.
        if (changed) this.activityDetail.value = detail;
        // Only an explicit false opens the dialog; a missing value doesn't.
        if (detail.participantEligible === false) this.showLimitUserModal();
        if (changed) this.taskDisplayList.value = buildTaskDisplayList(detail);
        this.loadState.value = "success";
        // Sent after the detail is stored, so the button text belongs to this reply.
        PostHogUtil.trackByRegister("activity_detail_page_view", {
          campaign_id: id,
          activity_status: this.joinButtonText,
          page_source: "banner",
          platform: "Android",
        });
      },
      { isResultCurrent: () => !this.closed },
    );
    // A reply without data has already set the error itself; this covers a request whose callback
    // never ran.
    if (failed && !this.closed) this.loadState.value = "error";
  }

  invalidateMyRecordRequests(): void {
    this.myRecordRequestSeq += 1;
  }

  async requestCampaignActivityMyRecord(): Promise<void> {
    const id = this.campaignId.value;
    if (!this.n.isLogin() || id === "") {
      // Raising the number comes with the emptying: otherwise a reply still on its way could fill
      // the records again after a logout.
      this.invalidateMyRecordRequests();
      this.myRecord.value = emptyRecord();
      return;
    }
    this.myRecordRequestSeq += 1;
    const seq = this.myRecordRequestSeq;
    await this.httpRequest(
      this.n.api().getCampaignActivityMyRecord(new RequestParams().getRequestBody(), id),
      (reply) => {
        const next = reply.config ?? emptyRecord();
        // An equal reply keeps the old object, so a poll that brings nothing new doesn't replace
        // the value every 30 s.
        if (JSON.stringify(next) !== JSON.stringify(this.myRecord.value)) this.myRecord.value = next;
      },
      {
        showErrorToast: false,
        // Checked against the present state when the reply arrives: the page may have closed, a
        // newer request may have started, the session may have ended or the id may have changed.
        isResultCurrent: () =>
          !this.closed && seq === this.myRecordRequestSeq && this.n.isLogin() && id === this.campaignId.value,
      },
    );
  }

  // Polling of the records alone (the detail is reloaded by a pull, a join or a claim), from the
  // start to the close; a tick without a session or an id asks nothing and empties the records.

  private startMyRecordPolling(): void {
    // Clears an earlier interval first, so at most one is running.
    this.stopMyRecordPolling();
    this.pollTimer = setInterval(() => void this.requestCampaignActivityMyRecord(), MY_RECORD_POLL_MS);
  }

  private stopMyRecordPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
        // Asks at once, as the next tick may be up to 30 s away.
        void this.requestCampaignActivityMyRecord();
        return;
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
      case ExEventCode.accountDeleted:
        // The poll goes on after a logout; its ticks find no session and keep the records empty.
        this.invalidateMyRecordRequests();
        this.myRecord.value = emptyRecord();
        return;
    }
  }

  // Joining

  get joinButtonStatus(): string {
    // A missing status becomes an empty string, which matches none of the named ones: the button
    // is shown, switched off and keeps its usual text.
    return this.activityDetail.value.joinButtonStatus ?? "";
  }

  get shouldShowJoinButton(): boolean {
    return this.joinButtonStatus !== "HIDDEN";
  }

  get canTapJoinButton(): boolean {
    // LOGIN_REQUIRED counts as tappable because the tap is what leads to the login page.
    return this.joinButtonStatus === "CAN_JOIN" || this.joinButtonStatus === "LOGIN_REQUIRED";
  }

  get joinButtonText(): string {
    return tr(this.joinButtonStatus === "JOINED" ? "已参与" : "立即参与");
  }

  /** The join button's state: live for a status that can be tapped, off for every other. */
  get joinButtonState(): "initial" | "disable" {
    return this.canTapJoinButton ? "initial" : "disable";
  }

  /** What a tap on the join button runs; none while it cannot be tapped. */
  get joinButtonOnPressed(): (() => void) | null {
    return this.canTapJoinButton ? () => this.confirmJoinActivity() : null;
  }

  get isJoinButtonEnded(): boolean {
    return this.joinButtonStatus === "BLOCKED";
  }

  /**
   * The click is tracked before the session is looked at, so taps without a login are counted too.
   */
  confirmJoinActivity(): void {
    PostHogUtil.trackByRegister("join_activity_click", {
      campaign_id: this.campaignId.value,
      is_login: this.n.isLogin(),
      kyc_status: this.joinButtonText,
    });
    if (!this.n.isLogin()) {
      void Routes.pushPage("/login");
      return;
    }
    void this.joinCampaignActivity();
  }

  private async joinCampaignActivity(): Promise<void> {
    // The route's id wins; when it is empty, the id inside the loaded detail is used.
    const id = this.campaignId.value || (this.activityDetail.value.campaignId ?? "");
    if (id === "" || this.isJoining.value) return;
    // Set before the first await, so a second tap in the meantime returns at the check above.
    this.isJoining.value = true;
    try {
      await this.httpRequest(
        this.n.api().joinCampaignActivity(new RequestParams().getRequestBody(), id),
        (reply) => {
          const join = reply.config;
          if (join?.success === true) {
            // Marks the user as joined on a copy of the detail right away, so the rules see it
            // before the reload answers. A reply that leaves alreadyJoined out counts as joined.
            this.activityDetail.value = {
              ...this.activityDetail.value,
              alreadyJoined: join.alreadyJoined ?? true,
            };
            AppToast.showSuccess(tr("已报名成功"));
            void this.requestCampaignData({ showSkeleton: false });
            return;
          }
          if (join?.rejectReason === "KYC_NOT_PASSED")
            AppToast.show(tr("该活动需先完成身份认证后，才可参与。"));
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      );
    } finally {
      // Runs on failure as well; otherwise one failed join would block later ones.
      this.isJoining.value = false;
    }
  }

  // Claiming

  async claimCampaignRewardById(rewardId: string | null): Promise<void> {
    const id = rewardId ?? "";
    // One flag serves all rewards, so a claim in progress holds back claims for the others too.
    if (id === "" || this.isClaiming.value) return;
    // Tested before the flag is raised, so leaving for the login page doesn't keep it set.
    if (!this.n.isLogin()) {
      void Routes.pushPage("/login");
      return;
    }
    this.isClaiming.value = true;
    try {
      await this.httpRequest(
        this.n.api().claimCampaignReward(new RequestParams().getRequestBody(), id),
        (reply) => {
          const claim = reply.config;
          if (claim?.success === true) {
            AppToast.showSuccess(tr("领取成功，次日可在卡券中心查看。"));
            void this.requestCampaignData({ showSkeleton: false });
            return;
          }
          if (claim?.rejectReason) AppToast.show(claim.rejectReason);
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      );
    } finally {
      this.isClaiming.value = false;
    }
  }

  // What the rules ask

  hasJoined(): boolean {
    return this.activityDetail.value.alreadyJoined === true;
  }

  /**
   * Uses the server time of the last detail and not the device's clock. Both ends belong to the
   * window and a bound of 0 or none is open: with start 100 and end 200, 100 and 200 pass and 201
   * doesn't. Eligibility must be explicitly true here, so a missing value blocks.
   */
  get canInteractWithCampaignTasks(): boolean {
    const d = this.activityDetail.value;
    if (d.participantEligible !== true || d.joinButtonStatus === "BLOCKED") return false;
    const now = this.serverTime;
    const start = d.startTime ?? 0;
    const end = d.endTime ?? 0;
    return !((start > 0 && now < start) || (end > 0 && now > end));
  }

  /**
   * Gives RISK_BLOCKED or null; any other record status is reported as null.
   */
  fulfillmentButtonStatusFor(
    rewards: CampaignGrowthRewards[],
    taskConditionId: string | null,
    taskGroupId: string,
    tierId: number | null,
  ): string | null {
    const records = this.myRecord.value.fulfillmentRecords ?? [];
    if (records.length === 0) return null;
    const ids = new Set(rewards.map((r) => r.rewardId).filter((x): x is string => !!x));
    // Once the rewards carry an id, records are matched by id alone. If none fits, the group match
    // below isn't tried.
    let candidates = ids.size > 0 ? records.filter((r) => ids.has(r.rewardId ?? "")) : [];
    // Without reward ids the group must match, then the condition if one is given, otherwise the
    // tier. A tier of null or below 1 accepts every tier of the group, while tier 2 accepts only
    // records of tier 2.
    if (candidates.length === 0 && ids.size === 0)
      candidates = records.filter(
        (r) =>
          r.taskGroupId === taskGroupId &&
          (taskConditionId
            ? r.taskConditionId === taskConditionId
            : tierId === null || tierId < 1 || r.tierId === tierId),
      );
    // Only the newest match decides: blocked at time 100 and another status at 200 gives null.
    const latest = latestFulfillmentRecord(candidates);
    return latest?.fulfillmentStatus?.toUpperCase() === "RISK_BLOCKED" ? "RISK_BLOCKED" : null;
  }

  riskBlockedTierIdFor(
    rewards: CampaignGrowthRewards[],
    taskGroupId: string,
    tierIds: Set<number>,
  ): number | null {
    if (taskGroupId === "" || tierIds.size === 0) return null;
    const ids = new Set(rewards.map((r) => r.rewardId).filter((x): x is string => !!x));
    // Holds the newest record of each reward. Records without a reward id share the empty key and
    // so compete with each other.
    const kept = new Map<string, FulfillmentRecords>();
    for (const r of this.myRecord.value.fulfillmentRecords ?? []) {
      if (r.taskGroupId !== taskGroupId || r.tierId === null || !tierIds.has(r.tierId)) continue;
      if (ids.size > 0 && !ids.has(r.rewardId ?? "")) continue;
      const key = r.rewardId ?? "";
      const held = kept.get(key);
      if (!held || recordTime(r) > recordTime(held)) kept.set(key, r);
    }
    // Filtering comes after the newest were picked, so a block that was later replaced is gone. If
    // reward A is blocked on tier 1 at 100 and has another status on tier 2 at 200, it drops out;
    // reward B, blocked on tier 3 at 150, then gives 3.
    const blocked = [...kept.values()].filter((r) => r.fulfillmentStatus?.toUpperCase() === "RISK_BLOCKED");
    return latestFulfillmentRecord(blocked)?.tierId ?? null;
  }

  // The page

  showLimitUserModal(): void {
    PostHogUtil.trackNameWithProperties("activity_intercept_page_view", {
      campaign_id: this.campaignId.value,
      intercept_reason: "",
    });
    // The close action is looked up when the dialog calls it, so a neighbour set after opening is
    // still used.
    this.n.showLimitUserModal(() => this.n.closeCampaignPages());
  }

  updateHeaderVisibilityByScroll(offset: number): void {
    const visible = offset < HEADER_HIDE_OFFSET;
    // Written only on a change, since scrolling calls this often: 519 still shows the header and
    // 520 hides it.
    if (this.isHeaderVisible.value !== visible) this.isHeaderVisible.value = visible;
  }
}

export { CampaignTaskMode };
