/*
 * Runs growth campaigns on top of CampaignStore, which holds what was joined and granted, and
 * CampaignFacts, which supplies the user's activity. Progress is not stored: each call measures
 * conditions afresh, folds them into tiers and group states, and derives reward states from those
 * plus the fulfilment records. Claims and the sweep both end in one transaction that writes a
 * record and then its coupon, with the record's key preventing a second grant. Ranking groups go
 * through the same path, but their rewards open only once the campaign has ended. The clock is
 * injected, so all time checks follow it rather than the system time.
 */
import { type Decimal, dec } from "../decimal/Decimal";
import type { CampaignStore, Fulfilment } from "./CampaignStore";
import type {
  CampaignSpec,
  ConditionSpec,
  ConditionType,
  RewardSpec,
  SubActivitySpec,
  TaskGroupSpec,
} from "./config";

type Row = Record<string, unknown>;
/**
 * Amounts are decimal strings, turned into Decimal before adding so that no precision is lost;
 * "at" is compared directly with the campaign's times.
 */
type Amounts = { amount: string; at: number }[];

/** What the campaigns read of the rest of the exchange, all through public reads. */
export interface CampaignFacts {
  registeredAt(userId: string): number | null;
  /** Highest identity level passed: 0 basic (at sign-up), 1 primary, 2 advanced. */
  identityLevel(userId: string): number;
  /** USDT credited in (deposits) and paid out (withdrawals). */
  deposits(userId: string): Amounts;
  withdrawals(userId: string): Amounts;
  /** USDT value of the user's own fills. */
  volume(userId: string, kind: "spot" | "futures"): Amounts;
  /** Issues a reward's coupon into the coupon store; answers its id. */
  issueCoupon(userId: string, reward: RewardSpec, source: string): number;
}

/**
 * Thrown for an unknown campaign id, and also by ranking for a task group the campaign does not
 * have.
 */
export class CampaignNotFound extends Error {}

export const NO_SUCH_CAMPAIGN = "1060001";
export const NO_SUCH_REWARD = "1060002";
/** How long after its end a campaign is still swept for rewards that issue themselves. */
export const SWEEP_GRACE_MS = 120_000;

/**
 * The target here already has its default applied, and completed is decided on the Decimal value,
 * before any rounding to a number.
 */
interface Progress {
  current: Decimal;
  target: number;
  completed: boolean;
}

/**
 * One group measured for one user at one moment. It is rebuilt on each call, so it must not be
 * kept across a write or a clock change. Progress is keyed by taskConditionId, and tiers are in
 * ascending tierLevel.
 */
interface GroupState {
  group: TaskGroupSpec;
  sub: SubActivitySpec;
  progress: Map<string, Progress>;
  tiers: { tierId: number; tierLevel: number; completed: boolean; conditionIds: string[] }[];
  completed: boolean;
  /** Rank of the user in a RANKING group, 0 when unranked. */
  rank: number;
}

/**
 * Both ends of the window count. With no rows inside it, the sum is 0.
 */
const sum = (rows: Amounts, from: number, to: number): Decimal =>
  rows.filter((r) => r.at >= from && r.at <= to).reduce((acc, r) => acc.plus(dec(r.amount)), dec("0"));

/**
 * For output only: a JavaScript number can lose digits, so comparisons stay in Decimal.
 */
const num = (d: Decimal) => Number(d.toString());

/** A uid as the ranking shows others: five stars and the last four digits. */
export function maskUid(uid: string): string {
  // "12345678" becomes "*****5678"; an id of four characters or fewer comes back whole, as there
  // is nothing left to hide.
  return uid.length <= 4 ? uid : `*****${uid.slice(-4)}`;
}

/** Whether the conditions of a tier or task are met together. */
function allDone(ids: string[], progress: Map<string, Progress>): boolean {
  // The length check matters because every() is true for an empty list, which would make a tier
  // without conditions count as reached.
  return ids.length > 0 && ids.every((id) => progress.get(id)?.completed === true);
}

/**
 * Growth campaigns: progress measured from the user's deposits and fills inside the window that
 * starts at the join, reward states derived from it and from the fulfilment records, claims that
 * issue one coupon per user and reward, rewards that issue themselves, and the rankings.
 */
export class Campaigns {
  constructor(
    readonly store: CampaignStore,
    private readonly facts: CampaignFacts,
    private readonly now: () => number,
  ) {}

  /**
   * Resolves an id or throws, so the public methods that call it can use the spec without a null
   * check.
   */
  campaign(id: string): CampaignSpec {
    const c = id === "" ? null : this.store.get(id);
    if (!c) throw new CampaignNotFound(id);
    return c;
  }

  // Measuring

  private metric(userId: string, type: ConditionType, from: number, to: number): Decimal {
    const f = this.facts;
    switch (type) {
      case "REGISTER":
        return dec(f.registeredAt(userId) === null ? "0" : "1");
      case "KYC_LEVEL":
        return dec(String(f.identityLevel(userId)));
      case "TOTAL_DEPOSIT_USDT":
        return sum(f.deposits(userId), from, to);
      case "NET_DEPOSIT_USDT":
        // Turns negative when more was withdrawn than deposited in the window, and can fall again
        // after a target was reached.
        return sum(f.deposits(userId), from, to).minus(sum(f.withdrawals(userId), from, to));
      case "SPOT_VOLUME_USDT":
        return sum(f.volume(userId, "spot"), from, to);
      case "CONTRACT_VOLUME_USDT":
        return sum(f.volume(userId, "futures"), from, to);
      case "TOTAL_VOLUME_USDT":
        return sum(f.volume(userId, "spot"), from, to).plus(sum(f.volume(userId, "futures"), from, to));
    }
  }

  /** The window a participant's activity counts in: from the join (or the start) to the end (or now). */
  private window(c: CampaignSpec, joinedAt: number): [number, number] {
    // With a start of 100, an end of 500, a join at 200 and a clock at 300, the window is 200 to
    // 300. Activity before the join does not count, and once the end has passed the window stops
    // growing.
    return [Math.max(c.startTime, joinedAt), Math.min(c.endTime || Number.MAX_SAFE_INTEGER, this.now())];
  }

  private conditionProgress(userId: string | null, c: CampaignSpec, cond: ConditionSpec): Progress {
    // A sign-up or identity condition without a target needs a value of 1; an amount without one
    // gets 0, meaning that a positive amount is enough.
    const target =
      cond.targetValue ?? (cond.conditionType === "REGISTER" || cond.conditionType === "KYC_LEVEL" ? 1 : 0);
    const joinedAt = userId === null ? null : this.store.joinedAt(c.campaignId, userId);
    // Visitors and users who have not joined see the target with zero progress, whatever their
    // activity.
    if (userId === null || joinedAt === null) return { current: dec("0"), target, completed: false };
    const [from, to] = this.window(c, joinedAt);
    const current = this.metric(userId, cond.conditionType, from, to);
    // The sign check keeps a target of 0 from being met by doing nothing. A level of 2 meets a
    // target of 1, since the comparison is "at least".
    return { current, target, completed: current.gte(dec(String(target))) && current.sign > 0 };
  }

  /**
   * Finds the tiers from the first source that has them: the group's own list, then the distinct
   * tier ids on its conditions, then, for ADVANCED, the position of each condition. Conditions
   * with tier ids 20, 10 and 20 give tier 10 at level 1 and tier 20 at level 2. A LADDER group
   * with neither source gets no tiers and so never completes.
   */
  private tiersOf(g: TaskGroupSpec) {
    const ids = (g.tiers ?? []).map((t) => ({ tierId: t.tierId, tierLevel: t.tierLevel ?? t.tierId }));
    if (ids.length > 0) return ids;
    const seen = [...new Set(g.conditions.map((x) => x.tierId ?? 0).filter((t) => t > 0))].sort(
      (a, b) => a - b,
    );
    if (seen.length > 0) return seen.map((tierId, i) => ({ tierId, tierLevel: i + 1 }));
    // Advanced groups without tiers: each condition is a tier of its own.
    return g.taskMode === "ADVANCED" ? g.conditions.map((_, i) => ({ tierId: i + 1, tierLevel: i + 1 })) : [];
  }

  /**
   * Must pair with tiersOf. Once one condition names a tier, conditions are matched by tier id and
   * those without one belong to no positive tier; otherwise tier 1 is the first condition, tier 2
   * the second, and so on.
   */
  private tierConditions(g: TaskGroupSpec, tierId: number): string[] {
    const explicit = g.conditions.some((x) => (x.tierId ?? 0) > 0);
    return g.conditions
      .filter((x, i) => (explicit ? (x.tierId ?? 0) === tierId : i + 1 === tierId))
      .map((x) => x.taskConditionId);
  }

  /**
   * Measures every condition first, because the tiers and the completion rule below only look
   * results up in the progress map.
   */
  private groupState(
    userId: string | null,
    c: CampaignSpec,
    sub: SubActivitySpec,
    g: TaskGroupSpec,
  ): GroupState {
    const progress = new Map<string, Progress>();
    for (const cond of g.conditions)
      progress.set(cond.taskConditionId, this.conditionProgress(userId, c, cond));
    const ids = g.conditions.map((x) => x.taskConditionId);
    // tiersOf returns a fresh array, so sorting in place leaves the configuration untouched. Later
    // lookups of the first claimable or unreached tier rely on this order.
    const tiers = this.tiersOf(g)
      .sort((a, b) => a.tierLevel - b.tierLevel)
      .map((t) => {
        const conditionIds = this.tierConditions(g, t.tierId);
        return { ...t, conditionIds, completed: allDone(conditionIds, progress) };
      });
    let completed: boolean;
    let rank = 0;
    switch (g.taskMode) {
      case "COMBINE":
        // Only an explicit "OR" lets one condition suffice; a missing logicType requires all of
        // them.
        completed =
          g.logicType === "OR"
            ? ids.some((id) => progress.get(id)?.completed === true)
            : allDone(ids, progress);
        break;
      case "LADDER":
      case "ADVANCED":
        // The group is complete only when the whole ladder is; single tiers are rewarded through
        // their own completed flag.
        completed = tiers.length > 0 && tiers.every((t) => t.completed);
        break;
      case "RANKING":
        // Ranks all participants to find one user, so the cost grows with the number of joins. A
        // user without a positive value has no row and gets 0.
        rank = userId === null ? 0 : (this.rankRows(c, g).find((r) => r.userId === userId)?.rankNo ?? 0);
        // A ranking has no completion of its own: rewardDone decides by rank and time.
        completed = false;
        break;
      default:
        completed = allDone(ids, progress);
    }
    return { group: g, sub, progress, tiers, completed, rank };
  }

  /**
   * Picks the narrowest thing the reward is tied to: its condition, then its tier, then the whole
   * group. Ranking rewards wait for the end, since ranks can still change before it. With ranks 4
   * to 10 configured, rank 7 qualifies; without rankEnd, every rank from rankStart on does.
   */
  private rewardDone(c: CampaignSpec, s: GroupState, r: RewardSpec): boolean {
    if (s.group.taskMode === "RANKING")
      return (
        this.now() > c.endTime &&
        s.rank > 0 &&
        s.rank >= (r.rankStart ?? 1) &&
        s.rank <= (r.rankEnd ?? s.rank)
      );
    if (r.taskConditionId) return s.progress.get(r.taskConditionId)?.completed === true;
    if ((r.tierId ?? 0) > 0) return s.tiers.find((t) => t.tierId === r.tierId)?.completed === true;
    return s.completed;
  }

  /**
   * The status is not part of the key, so a RISK_BLOCKED record occupies the same slot as an
   * issued one and stops a later grant of that reward.
   */
  private key(c: CampaignSpec, userId: string, r: RewardSpec): string {
    return `${c.campaignId}:${userId}:${r.rewardId}`;
  }

  /** The reward button's state for the user; "" while it is still to be earned. */
  private rewardStatus(userId: string | null, c: CampaignSpec, s: GroupState, r: RewardSpec): string {
    if (userId === null) return "";
    // The record is consulted before progress: a claimed reward stays CLAIMED even if a withdrawal
    // later pulls net deposits below the target.
    const record = this.store.fulfilmentByKey(this.key(c, userId, r));
    if (record) return record.status === "ISSUED" ? "CLAIMED" : record.status;
    if (this.store.joinedAt(c.campaignId, userId) === null) return "";
    if (this.rewardDone(c, s, r)) {
      // Tested before the issue mode, so a risk mark overrides claiming, manual and automatic
      // rewards alike.
      if (this.store.marked(c.campaignId, userId, "risk")) return "RISK_BLOCKED";
      if (r.issueMode === "OFFLINE_MANUAL") return "OFFLINE_MANUAL";
      if (r.issueMode === "AUTO_ON_COMPLETE") return "AUTO_ISSUE_PENDING";
      return "CAN_CLAIM";
    }
    // An unearned reward shows ENDED only to participants; users who have not joined were answered
    // above.
    return this.now() > c.endTime ? "ENDED" : "";
  }

  private states(userId: string | null, c: CampaignSpec): GroupState[] {
    return c.subActivities.flatMap((sub) => sub.taskGroups.map((g) => this.groupState(userId, c, sub, g)));
  }

  // The detail

  joinButtonStatus(userId: string | null, c: CampaignSpec): string {
    // The order decides: hidden wins over everything, and after the end a participant gets BLOCKED
    // rather than JOINED.
    if (c.hidden) return "HIDDEN";
    if (userId === null) return "LOGIN_REQUIRED";
    if (this.store.marked(c.campaignId, userId, "blocked") || this.now() > c.endTime) return "BLOCKED";
    return this.store.joinedAt(c.campaignId, userId) !== null ? "JOINED" : "CAN_JOIN";
  }

  detail(userId: string | null, id: string): Row {
    const c = this.campaign(id);
    // This read can write: it stores the held records first, so that the statuses computed below
    // already show RISK_BLOCKED.
    if (userId !== null) this.holdRisky(userId, c);
    const states = this.states(userId, c);
    // Group ids must be unique within the campaign; with a duplicate the later state would stand
    // for both.
    const byGroup = new Map(states.map((s) => [s.group.taskGroupId, s]));
    // A visitor counts as eligible, because marks exist only per user.
    const eligible = userId === null || !this.store.marked(c.campaignId, userId, "blocked");
    const taskView = (g: TaskGroupSpec): Row => {
      const s = byGroup.get(g.taskGroupId) as GroupState;
      const rewards = g.rewards ?? [];
      // A tier, condition or group without a reward gets an empty status instead of failing.
      const statusOf = (r: RewardSpec | undefined) => (r ? this.rewardStatus(userId, c, s, r) : "");
      const conditionRow = (x: ConditionSpec): Row => ({
        taskConditionId: x.taskConditionId,
        tierId: x.tierId ?? 0,
        conditionName: x.conditionName ?? "",
        conditionSubtitle: x.conditionSubtitle ?? "",
        conditionType: x.conditionType,
        operator: "GTE",
        actionType: x.actionType ?? "",
        targetText: "",
        targetValue: x.targetValue ?? 0,
        unit: x.unit ?? "",
        actionUrl: "",
        sortNo: x.sortNo ?? 0,
        extConfigJson: "",
        startTime: c.startTime,
        endTime: c.endTime,
      });
      // The cast holds because groupState stored progress for each condition of this same group.
      const progressRow = (x: ConditionSpec): Row => {
        const p = s.progress.get(x.taskConditionId) as Progress;
        return {
          taskConditionId: x.taskConditionId,
          completed: p.completed,
          currentValue: num(p.current),
          targetValue: p.target,
        };
      };
      const tierRewards = (tierId: number) => rewards.filter((r) => (r.tierId ?? 0) === tierId);
      // The tier's first reward in configuration order speaks for the whole tier, even if it has
      // several.
      const tierStatus = (tierId: number) => {
        const [first] = tierRewards(tierId);
        return statusOf(first);
      };
      // The first reward tied to neither a condition nor a tier, hence the one for the group as a
      // whole.
      const groupReward = rewards.find((r) => !r.taskConditionId && !(r.tierId ?? 0));
      // Kept in the same order as s.tiers, because tierViews below picks the status by index.
      const tierStatuses = s.tiers.map((t) => ({ tierId: t.tierId, status: tierStatus(t.tierId) }));
      // Tiers are sorted by level, so this is the lowest one waiting to be claimed.
      const claimableTier = tierStatuses.find((t) => t.status === "CAN_CLAIM");
      // Tiered groups show CAN_CLAIM or nothing, SINGLE groups leave the button to each condition,
      // and COMBINE and RANKING groups follow the group reward.
      const taskStatus =
        g.taskMode === "LADDER" || g.taskMode === "ADVANCED"
          ? (claimableTier?.status ?? "")
          : g.taskMode === "SINGLE"
            ? ""
            : statusOf(groupReward);
      const completedTiers = s.tiers.filter((t) => t.completed).map((t) => t.tierId);
      // The tier the user works on: the one to claim, else the first not reached, else the last.
      const selectedTier =
        claimableTier?.tierId ?? s.tiers.find((t) => !t.completed)?.tierId ?? s.tiers.at(-1)?.tierId ?? 0;
      // Covers rewards of conditions, tiers and the group alike, so it can list more than the one
      // tier chosen above.
      const claimable = rewards.filter((r) => statusOf(r) === "CAN_CLAIM").map((r) => r.rewardId);
      return {
        taskGroupId: g.taskGroupId,
        taskGroupName: g.taskGroupName ?? "",
        taskMode: g.taskMode,
        logicType: g.logicType ?? (g.taskMode === "COMBINE" ? "AND" : ""),
        triggerType: g.triggerType ?? "",
        sortNo: g.sortNo ?? 0,
        displayConfigJson: "",
        progressResult: {
          conditionProgresses: g.conditions.map(progressRow),
          taskModeResult: {
            completed: s.completed,
            selectedTierId: selectedTier,
            claimableTierId: claimableTier?.tierId ?? 0,
            claimableRewardIds: claimable,
            completedConditionIds: g.conditions
              .filter((x) => s.progress.get(x.taskConditionId)?.completed)
              .map((x) => x.taskConditionId),
            completedTierIds: completedTiers,
          },
        },
        conditionDefinitions: g.conditions.map(conditionRow),
        buttonStatus: taskStatus,
        rewardIds: rewards.map((r) => r.rewardId),
        rewards: rewards.map((r) => ({
          rewardId: r.rewardId,
          taskConditionId: r.taskConditionId ?? "",
          tierId: r.tierId ?? 0,
          rankStart: r.rankStart ?? 0,
          rankEnd: r.rankEnd ?? 0,
          couponType: r.couponType,
          rewardName: r.rewardName ?? "",
          rewardType: "COUPON",
          rewardAmount: r.rewardAmount,
          rewardUnit: r.rewardUnit ?? "USDT",
          issueMode: r.issueMode ?? "MANUAL_CLAIM",
        })),
        tierViews: s.tiers.map((t, i) => ({
          tierId: t.tierId,
          tierLevel: t.tierLevel,
          completed: t.completed,
          selected: t.tierId === selectedTier,
          buttonStatus: tierStatuses[i]?.status ?? "",
          rewards: tierRewards(t.tierId).map((r) => ({
            rewardId: r.rewardId,
            tierId: t.tierId,
            couponType: r.couponType,
            rewardName: r.rewardName ?? "",
            rewardAmount: r.rewardAmount,
            rewardUnit: r.rewardUnit ?? "USDT",
            issueMode: r.issueMode ?? "MANUAL_CLAIM",
          })),
        })),
        conditionViews: g.conditions.map((x) => ({
          conditionDefinition: conditionRow(x),
          progress: progressRow(x),
          buttonStatus:
            g.taskMode === "SINGLE"
              ? statusOf(rewards.find((r) => r.taskConditionId === x.taskConditionId))
              : taskStatus,
        })),
      };
    };
    // Task groups are nested under their sub-activities, which are sorted on a copy with a missing
    // sortNo as 0; the top-level taskViews stays empty.
    return {
      visible: !c.hidden,
      serverTime: this.now(),
      campaignId: c.campaignId,
      campaignName: c.campaignId,
      title: c.title ?? "",
      subtitle: c.subtitle ?? "",
      ruleTitle: "",
      ruleContent: c.ruleContent ?? "",
      shareConfigJson: "",
      webBannerUrl: "",
      appBannerUrl: c.appBannerUrl ?? "",
      startTime: c.startTime,
      endTime: c.endTime,
      displayStartTime: c.startTime,
      displayEndTime: c.endTime,
      alreadyJoined: userId !== null && this.store.joinedAt(c.campaignId, userId) !== null,
      rejectReason: "",
      participantConfigType: c.kycRequired ? "KYC" : "ALL",
      participantEligible: eligible,
      joinButtonStatus: this.joinButtonStatus(userId, c),
      subActivityViews: [...c.subActivities]
        .sort((a, b) => (a.sortNo ?? 0) - (b.sortNo ?? 0))
        .map((sub) => ({
          subActivityId: sub.subActivityId,
          subActivityName: sub.subActivityName ?? "",
          subActivityTitle: sub.subActivityTitle ?? "",
          sortNo: sub.sortNo ?? 0,
          taskViews: sub.taskGroups.map(taskView),
        })),
      taskViews: [],
    };
  }

  // Joining and claiming

  join(userId: string, id: string): Row {
    const c = this.campaign(id);
    const refuse = (rejectReason: string) => ({ success: false, alreadyJoined: false, rejectReason });
    // Checked before the refusals, so a repeated join succeeds even for a user blocked since or
    // after the campaign's end, and the first join time stays.
    if (this.store.joinedAt(c.campaignId, userId) !== null)
      return { success: true, alreadyJoined: true, rejectReason: "" };
    if (this.store.marked(c.campaignId, userId, "blocked")) return refuse("USER_BLOCKED");
    const now = this.now();
    // Both boundary instants still allow joining.
    if (now > c.endTime || now < c.startTime) return refuse("ACTIVITY_NOT_IN_PROGRESS");
    // Level 0 comes with sign-up, so the first passed level is what counts here.
    if (c.kycRequired && this.facts.identityLevel(userId) < 1) return refuse("KYC_NOT_PASSED");
    // This instant becomes the start of the user's window; deposits and fills made earlier will
    // not count.
    this.store.join(c.campaignId, userId, now);
    return { success: true, alreadyJoined: true, rejectReason: "" };
  }

  /**
   * Searches by reward id alone, campaigns in id order, and takes the first match. Reward ids
   * therefore have to be unique across campaigns, or a claim would land on the earlier one.
   */
  private findReward(
    rewardId: string,
  ): { c: CampaignSpec; sub: SubActivitySpec; g: TaskGroupSpec; r: RewardSpec } | null {
    for (const c of this.store.all())
      for (const sub of c.subActivities)
        for (const g of sub.taskGroups)
          for (const r of g.rewards ?? []) if (r.rewardId === rewardId) return { c, sub, g, r };
    return null;
  }

  /**
   * Stamps the record with the campaign clock and leaves the coupon empty. If the key is already
   * stored, the existing record comes back unchanged, whatever status was asked for.
   */
  private record(
    userId: string,
    c: CampaignSpec,
    sub: SubActivitySpec,
    g: TaskGroupSpec,
    r: RewardSpec,
    status: Fulfilment["status"],
  ) {
    const now = this.now();
    return this.store.addFulfilment({
      campaignId: c.campaignId,
      userId,
      subActivityId: sub.subActivityId,
      taskGroupId: g.taskGroupId,
      taskConditionId: r.taskConditionId ?? "",
      tierId: r.tierId ?? 0,
      rewardId: r.rewardId,
      issueMode: r.issueMode ?? "MANUAL_CLAIM",
      status,
      idempotentKey: this.key(c, userId, r),
      couponId: null,
      ctime: now,
      mtime: now,
    });
  }

  /** Writes the record and its coupon together; a second call for the same key issues nothing. */
  private issue(
    userId: string,
    c: CampaignSpec,
    sub: SubActivitySpec,
    g: TaskGroupSpec,
    r: RewardSpec,
  ): boolean {
    // The record goes first because its key decides whether a coupon may be issued at all. If
    // issueCoupon throws, the record is rolled back with it and the reward can be claimed again.
    return this.store.tx(() => {
      const { record, created } = this.record(userId, c, sub, g, r, "ISSUED");
      // Covers an existing RISK_BLOCKED record as well as an ISSUED one.
      if (!created) return false;
      this.store.setCoupon(
        record.id,
        this.facts.issueCoupon(userId, r, `campaign:${c.campaignId}:${r.rewardId}`),
      );
      return true;
    });
  }

  /** Claims a CAN_CLAIM reward once: the coupon goes into the user's coupon store. */
  claim(userId: string, rewardId: string): Row {
    const found = this.findReward(rewardId);
    if (!found) return { success: false, alreadyJoined: null, rejectReason: "Reward not found" };
    const { c, sub, g, r } = found;
    // Measured anew at the moment of the claim, so a status shown earlier by detail carries no
    // weight.
    const state = this.groupState(userId, c, sub, g);
    const status = this.rewardStatus(userId, c, state, r);
    if (status === "CLAIMED")
      return { success: false, alreadyJoined: null, rejectReason: "Reward already claimed" };
    // One answer for the remaining states: not joined, not yet earned, ended, held for risk, or
    // issued by hand or by the sweep.
    if (status !== "CAN_CLAIM")
      return { success: false, alreadyJoined: null, rejectReason: "Reward not claimable" };
    // False when the key was already taken, which is reported like an earlier claim.
    const issued = this.issue(userId, c, sub, g, r);
    return issued
      ? { success: true, alreadyJoined: null, rejectReason: "" }
      : { success: false, alreadyJoined: null, rejectReason: "Reward already claimed" };
  }

  /** A risk-marked participant's completed rewards are held: one RISK_BLOCKED record each. */
  private holdRisky(userId: string, c: CampaignSpec): void {
    if (
      !this.store.marked(c.campaignId, userId, "risk") ||
      this.store.joinedAt(c.campaignId, userId) === null
    )
      return;
    // Goes through rewards of every issue mode. Those already issued keep their record, because
    // the key exists; a held one stays held even after the mark is removed, as rewardStatus
    // answers from the record.
    for (const s of this.states(userId, c))
      for (const r of s.group.rewards ?? [])
        if (this.rewardDone(c, s, r)) this.record(userId, c, s.sub, s.group, r, "RISK_BLOCKED");
  }

  /** Issues the completed AUTO_ON_COMPLETE rewards of every participant; answers how many. */
  sweep(): number {
    // Counts only grants made by this run; rewards recorded by an earlier one make issue answer
    // false.
    let issued = 0;
    const now = this.now();
    // Leaves out campaigns with no automatic reward before their participants are read and
    // measured.
    const auto = (c: CampaignSpec) =>
      c.subActivities.some((s) =>
        s.taskGroups.some((g) => (g.rewards ?? []).some((r) => r.issueMode === "AUTO_ON_COMPLETE")),
      );
    // Progress stops counting at the end, so an ended campaign's rewards were issued by the sweep after it.
    for (const c of this.store
      .all()
      .filter((x) => auto(x) && now >= x.startTime && now <= x.endTime + SWEEP_GRACE_MS))
      for (const p of this.store.participants(c.campaignId)) {
        // Only skips the user; the RISK_BLOCKED record is written when detail or myRecord is next
        // called.
        if (this.store.marked(c.campaignId, p.userId, "risk")) continue;
        // A ranking group is ranked again for each participant, so its cost grows roughly with the
        // square of the joins.
        for (const s of this.states(p.userId, c))
          for (const r of s.group.rewards ?? [])
            if (
              r.issueMode === "AUTO_ON_COMPLETE" &&
              this.rewardDone(c, s, r) &&
              this.issue(p.userId, c, s.sub, s.group, r)
            )
              issued += 1;
      }
    return issued;
  }

  myRecord(userId: string, id: string): Row {
    const c = this.campaign(id);
    // Done before the list is read, so that newly held rewards appear in this same answer.
    this.holdRisky(userId, c);
    // claimTime and planIssueTime both repeat the creation time; issueTime is 0 unless the record
    // is ISSUED. A user id that is not a number gives uid 0.
    return {
      fulfillmentRecords: this.store.fulfilments(c.campaignId, userId).map((f) => ({
        id: f.id,
        isDelete: 0,
        ctime: f.ctime,
        mtime: f.mtime,
        fulfillmentNo: `F${f.id}`,
        campaignId: f.campaignId,
        subActivityId: f.subActivityId,
        uid: Number(userId) || 0,
        taskGroupId: f.taskGroupId,
        taskConditionId: f.taskConditionId,
        tierId: f.tierId,
        rewardId: f.rewardId,
        issueMode: f.issueMode,
        triggerType: f.issueMode === "AUTO_ON_COMPLETE" ? "AUTO_ON_COMPLETE" : "MANUAL",
        couponCode: f.couponId === null ? "" : String(f.couponId),
        idempotentKey: f.idempotentKey,
        fulfillmentStatus: f.status,
        claimTime: f.ctime,
        planIssueTime: f.ctime,
        issueTime: f.status === "ISSUED" ? f.mtime : 0,
        failReason: f.status === "RISK_BLOCKED" ? "RISK_CONTROL" : "",
        retryCount: 0,
      })),
    };
  }

  // Rankings

  private rankRows(c: CampaignSpec, g: TaskGroupSpec) {
    // The group's own metric wins, then that of its first condition, then total volume.
    const type = g.metricType ?? g.conditions[0]?.conditionType ?? "TOTAL_VOLUME_USDT";
    // Each user is measured from their own join, and values of zero or less drop out. Equal values
    // go to the earlier join, then to the user id: C with 900, A with 500 joined at 10 and B with
    // 500 joined at 5 rank C, B, A. Ranks run from 1 without gaps or shared places.
    return this.store
      .participants(c.campaignId)
      .map((p) => {
        const [from, to] = this.window(c, p.joinedAt);
        return { userId: p.userId, value: this.metric(p.userId, type, from, to), joinedAt: p.joinedAt };
      })
      .filter((r) => r.value.sign > 0)
      .sort((a, b) => b.value.cmp(a.value) || a.joinedAt - b.joinedAt || a.userId.localeCompare(b.userId))
      .map((r, i) => ({ ...r, rankNo: i + 1, type }));
  }

  /**
   * The ranking is computed on each call, and the snapshot times in the answer are simply the
   * current clock.
   */
  ranking(
    userId: string | null,
    id: string,
    q: { taskGroupId: string; pageNum: number; pageSize: number; displayLimit: number },
  ): Row {
    const c = this.campaign(id);
    const g = c.subActivities.flatMap((s) => s.taskGroups).find((x) => x.taskGroupId === q.taskGroupId);
    if (!g) throw new CampaignNotFound(q.taskGroupId);
    // Cut before paging, so total never exceeds displayLimit and a user ranked below it gets no
    // row of their own.
    const all = this.rankRows(c, g).slice(0, q.displayLimit);
    // Pages count from 1: page 2 with a size of 20 covers indexes 20 to 39. A page past the end
    // gives empty rows.
    const start = (q.pageNum - 1) * q.pageSize;
    const now = this.now();
    const row = (r: (typeof all)[number]) => ({
      id: r.rankNo,
      isDelete: 0,
      ctime: now,
      mtime: now,
      campaignId: c.campaignId,
      taskGroupId: g.taskGroupId,
      uid: Number(r.userId) || 0,
      maskedUid: maskUid(r.userId),
      rankNo: r.rankNo,
      tradeVolumeUsdt: num(r.value),
      metricType: r.type,
      metricValue: num(r.value),
      metricValueText: "",
      metricUnit: "USDT",
      snapshotBatchNo: "",
      snapshotTime: now,
      rewardDescription: "",
    });
    // Looked up in the whole displayed list, not just the page, so the user's row appears on every
    // page.
    const own = userId === null ? undefined : all.find((r) => r.userId === userId);
    // The metric comes from the first ranked row and falls back to the group's setting when nobody
    // is ranked. A reward of 100 for ranks 1 to 3 is described as "#1-3: 100 USDT".
    return {
      snapshotBatchNo: "",
      snapshotTime: now,
      taskGroupId: g.taskGroupId,
      metricType: all[0]?.type ?? g.metricType ?? "TOTAL_VOLUME_USDT",
      metricName: "",
      metricUnit: "USDT",
      refreshIntervalMinutes: 0,
      updateFrequencyText: "",
      lastUpdatedTime: now,
      rewardDescription: (g.rewards ?? [])
        .map(
          (r) =>
            `#${r.rankStart ?? 1}-${r.rankEnd ?? r.rankStart ?? 1}: ${r.rewardAmount} ${r.rewardUnit ?? "USDT"}`,
        )
        .join("; "),
      rankingUpdateDescription: "",
      rankingDescription: "",
      currentPage: q.pageNum,
      pageSize: q.pageSize,
      total: all.length,
      hasSnapshot: true,
      rankingQuota: q.displayLimit,
      rows: all.slice(start, start + q.pageSize).map(row),
      currentUserRow: own ? row(own) : null,
    };
  }
}
