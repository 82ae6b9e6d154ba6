// How one task view of a campaign becomes what the page shows: its ordered condition items, the
// tiers in order, the active tier, the stages of a tier bar and which reward belongs where. The
// rules keep nothing; the page asks again on every rebuild. What they need of the user's records
// and join state comes through a context (the page's controller), absent in a bare rule call.
import {
  type CampaignGrowthRewards,
  type CampaignGrowthTaskViews,
  CampaignGrowthTierViews,
  ConditionDefinitions,
  type ConditionProgresses,
} from "../../models/campaign/campaignEntities";

/** What the rules ask of the campaign page. */
export interface CampaignRuleContext {
  /**
   * Decides whether the progress's target may replace the condition's own in
   * campaignProgressTargetValue.
   */
  hasJoined(): boolean;
  /**
   * The status of the user's record for these rewards, or null. The rules copy it onto an item as
   * fulfillmentStatus, apart from the task's own buttonStatus.
   */
  fulfillmentButtonStatusFor(
    rewards: CampaignGrowthRewards[],
    taskConditionId: string | null,
    taskGroupId: string,
    tierId: number | null,
  ): string | null;
  /**
   * The ids passed in are 1 or above. A non-null answer becomes the active tier of an advanced
   * task, ahead of its completion state.
   */
  riskBlockedTierIdFor(
    rewards: CampaignGrowthRewards[],
    taskGroupId: string,
    tierIds: Set<number>,
  ): number | null;
}

export interface CampaignTaskTrackContext {
  campaignId: string;
  subActivityId: string;
  taskGroupId: string;
}

/**
 * One condition joined with its progress, rewards and statuses. The same shape also serves as a
 * stage of a tier bar, where campaignTierProgressItems puts the tier's rewards and status in place
 * of the condition's.
 */
export interface CampaignTaskItemData {
  condition: ConditionDefinitions;
  progress: ConditionProgresses | null;
  /**
   * May be empty: rewards are matched by condition id, and a reward tied just to a tier does not
   * show up here until the item becomes a stage.
   */
  rewards: CampaignGrowthRewards[];
  /**
   * In a SINGLE task this is the condition view's status, in other modes the task's, and on a
   * stage the tier's.
   */
  buttonStatus: string | null;
  fulfillmentStatus: string | null;
  trackContext: CampaignTaskTrackContext | null;
  isCombine: boolean;
  isCombineAnd: boolean;
  /**
   * Speaks for the whole AND group and has the same value on each item of the task, while
   * isCompleted speaks for this condition alone.
   */
  isAndGroupCompleted: boolean;
  isCompleted: boolean;
}

export interface CampaignLadderTierGroup {
  /**
   * Conditions without a tier id are gathered under 0.
   */
  tierId: number;
  items: CampaignTaskItemData[];
}

/** The kinds of task card: a sub-activity's title, a plain condition, an amount with its bar, a reward. */
export enum CampaignTaskType {
  title = "title",
  normal = "normal",
  trade = "trade",
  reward = "reward",
}

export enum CampaignTaskMode {
  single = "single",
  combine = "combine",
  ladder = "ladder",
  advanced = "advanced",
  ranking = "ranking",
  unknown = "unknown",
}

/**
 * Case is ignored, and a missing or unrecognised value gives unknown instead of failing.
 */
export function campaignTaskModeFromValue(value: string | null | undefined): CampaignTaskMode {
  switch ((value ?? "").toUpperCase()) {
    case "SINGLE":
      return CampaignTaskMode.single;
    case "COMBINE":
      return CampaignTaskMode.combine;
    case "LADDER":
      return CampaignTaskMode.ladder;
    case "ADVANCED":
      return CampaignTaskMode.advanced;
    case "RANKING":
      return CampaignTaskMode.ranking;
    default:
      return CampaignTaskMode.unknown;
  }
}

/**
 * Null when no mode was sent, so the mode comparisons below are all false and campaignActiveTierId
 * takes its default branch.
 */
const mode = (t: CampaignGrowthTaskViews) => t.taskMode?.toUpperCase() ?? null;
const nonEmpty = (s: string | null | undefined): s is string => s != null && s !== "";
const upper = (s: string | null | undefined) => s?.toUpperCase() ?? null;
const modeResult = (t: CampaignGrowthTaskViews) => t.progressResult?.taskModeResult ?? null;
/**
 * Sorts a copy, so the entity's own list keeps its order. A missing sortNo counts as 0 and ties
 * keep the sent order: 3, none, 1 becomes none, 1, 3.
 */
const bySortNo = <T extends { sortNo: number | null }>(list: T[]): T[] =>
  [...list].sort((a, b) => (a.sortNo ?? 0) - (b.sortNo ?? 0));

/**
 * The reader supplies the full set of fields and the literals after it override them. The tierId
 * lets a stage without a condition still be found by its tier.
 */
export function blankCondition(tierId = 0): ConditionDefinitions {
  return {
    ...ConditionDefinitions.fromJson({}),
    taskConditionId: "",
    tierId,
    conditionName: "",
    conditionSubtitle: "",
    conditionType: "",
    operator: "",
    actionType: "",
    targetText: "",
    targetValue: 0,
    unit: "",
    actionUrl: "",
    sortNo: 0,
    extConfigJson: "",
    startTime: 0,
    endTime: 0,
  };
}

// Conditions

export function campaignTaskConditions(t: CampaignGrowthTaskViews): ConditionDefinitions[] {
  // Condition views take precedence over the plain definitions. Views whose definition has neither
  // an id nor a type are dropped, so the result can be empty even though views were sent.
  const views = t.conditionViews ?? [];
  if (views.length > 0)
    return bySortNo(
      views
        .map((v) => v.conditionDefinition ?? blankCondition())
        .filter((c) => nonEmpty(c.taskConditionId) || nonEmpty(c.conditionType)),
    );
  const defs = t.conditionDefinitions ?? [];
  // A task without any definition still yields one blank condition, so campaignTaskItems returns
  // one item for it.
  if (defs.length === 0) return [blankCondition()];
  return bySortNo(defs);
}

/**
 * Takes the first definition in the sent order, without looking at the views or at sortNo.
 */
export function campaignTaskConditionAt(t: CampaignGrowthTaskViews): ConditionDefinitions {
  return t.conditionDefinitions?.[0] ?? blankCondition();
}

export function campaignTaskConditionViewFor(t: CampaignGrowthTaskViews, c: ConditionDefinitions) {
  const views = t.conditionViews ?? [];
  // The missing id is turned into null before comparing, because undefined would not equal the
  // null id of a condition.
  return views.find((v) => (v.conditionDefinition?.taskConditionId ?? null) === c.taskConditionId) ?? null;
}

/**
 * The progress on the condition's view wins, and the task-wide progress list is searched when the
 * view has none.
 */
export function campaignTaskProgressFor(t: CampaignGrowthTaskViews, c: ConditionDefinitions) {
  const view = campaignTaskConditionViewFor(t, c);
  if (view?.progress) return view.progress;
  return (
    (t.progressResult?.conditionProgresses ?? []).find((p) => p.taskConditionId === c.taskConditionId) ?? null
  );
}

export function campaignTaskRewardsFor(
  t: CampaignGrowthTaskViews,
  c: ConditionDefinitions,
): CampaignGrowthRewards[] {
  // Without this check a condition with a null id would collect each reward that has no condition
  // id either.
  if (!nonEmpty(c.taskConditionId)) return [];
  return (t.rewards ?? []).filter((r) => r.taskConditionId === c.taskConditionId);
}

/**
 * Gives the first reward with exactly this tier id, so further rewards of the same tier are not
 * returned.
 */
export function campaignLadderRewardForTier(t: CampaignGrowthTaskViews, tierId: number | null) {
  return (t.rewards ?? []).find((r) => r.tierId === tierId) ?? null;
}

// Completion

export function campaignIsConditionCompleted(t: CampaignGrowthTaskViews, c: ConditionDefinitions): boolean {
  // Either sign is enough: the progress's own flag, or the condition's id in the task result's
  // completed list. A progress that says false does not overrule the list.
  if (campaignTaskProgressFor(t, c)?.completed === true) return true;
  if (nonEmpty(c.taskConditionId))
    return (modeResult(t)?.completedConditionIds ?? []).includes(c.taskConditionId);
  return false;
}

/** The completion test on an item's own condition. */
export function campaignIsTaskItemConditionCompleted(
  item: CampaignTaskItemData,
  t: CampaignGrowthTaskViews,
): boolean {
  return campaignIsConditionCompleted(t, item.condition);
}

/**
 * Anything but OR counts as AND, including a missing logicType.
 */
export function campaignIsCombineAndTask(t: CampaignGrowthTaskViews): boolean {
  return mode(t) === "COMBINE" && upper(t.logicType) !== "OR";
}

export function campaignIsCombineAndGroupCompleted(t: CampaignGrowthTaskViews): boolean {
  if (!campaignIsCombineAndTask(t)) return false;
  // The server's verdict on the group is enough by itself. Without it, each condition has to be
  // completed.
  if (modeResult(t)?.completed === true) return true;
  const conditions = campaignTaskConditions(t);
  // The length check matters because every() is true on an empty list, and a task whose views were
  // all dropped would otherwise count as completed.
  return conditions.length > 0 && conditions.every((c) => campaignIsConditionCompleted(t, c));
}

export function campaignIsLadderTierCompleted(
  items: CampaignTaskItemData[],
  t: CampaignGrowthTaskViews,
): boolean {
  // A tier without items is not completed. Without this, every() would report it as done.
  const [first] = items;
  if (!first) return false;
  // The id is taken from the first item, so the caller must pass items of a single tier. An id of
  // 0 skips the completed list and leaves the decision to the conditions.
  const id = first.condition.tierId ?? 0;
  if (id > 0 && (modeResult(t)?.completedTierIds ?? []).includes(id)) return true;
  return items.every((i) => campaignIsConditionCompleted(t, i.condition));
}

// Items

export function campaignFulfillmentButtonStatusFor(
  c: ConditionDefinitions,
  rewards: CampaignGrowthRewards[],
  track: CampaignTaskTrackContext | null,
  ctx: CampaignRuleContext | null,
): string | null {
  // Without a page context or a task group there are no user records to ask, so the item simply
  // has no such status.
  if (!ctx || !track) return null;
  return ctx.fulfillmentButtonStatusFor(rewards, c.taskConditionId, track.taskGroupId, c.tierId);
}

export function campaignTaskItems(
  t: CampaignGrowthTaskViews,
  track: CampaignTaskTrackContext | null,
  ctx: CampaignRuleContext | null = null,
): CampaignTaskItemData[] {
  // Both group values are worked out once for the task and copied to each item.
  const isCombineAnd = campaignIsCombineAndTask(t);
  const andCompleted = isCombineAnd ? campaignIsCombineAndGroupCompleted(t) : false;
  return campaignTaskConditions(t).map((condition) => {
    // The item keeps just its own rewards, but the record lookup below falls back to all of the
    // task's rewards when it has none, so a reward not tied to a condition can still give a
    // status.
    const own = campaignTaskRewardsFor(t, condition);
    return {
      condition,
      progress: campaignTaskProgressFor(t, condition),
      rewards: own,
      buttonStatus:
        mode(t) === "SINGLE"
          ? (campaignTaskConditionViewFor(t, condition)?.buttonStatus ?? null)
          : t.buttonStatus,
      fulfillmentStatus: campaignFulfillmentButtonStatusFor(
        condition,
        own.length > 0 ? own : (t.rewards ?? []),
        track,
        ctx,
      ),
      trackContext: track,
      isCombine: mode(t) === "COMBINE",
      isCombineAnd,
      isAndGroupCompleted: andCompleted,
      isCompleted: campaignIsConditionCompleted(t, condition),
    };
  });
}

/** The reward that belongs to an item: its condition's, its tier's, or its first. */
export function campaignMatchedReward(item: CampaignTaskItemData): CampaignGrowthRewards | null {
  const c = item.condition;
  if (nonEmpty(c.taskConditionId)) {
    const byCondition = item.rewards.find((r) => r.taskConditionId === c.taskConditionId);
    if (byCondition) return byCondition;
  }
  // Tier 0 means no tier, so it must not match a reward by tier and goes on to the first reward.
  if ((c.tierId ?? 0) > 0) {
    const byTier = item.rewards.find((r) => r.tierId === c.tierId);
    if (byTier) return byTier;
  }
  return item.rewards[0] ?? null;
}

// Tiers

export function campaignItemTierId(
  item: CampaignTaskItemData,
  items: CampaignTaskItemData[],
  t: CampaignGrowthTaskViews,
): number {
  // A real tier id is used as it is. An advanced task without one numbers its items by position,
  // so the third item is tier 3.
  const id = item.condition.tierId ?? 0;
  if (id >= 1) return id;
  if (mode(t) !== "ADVANCED") return id;
  // indexOf compares by identity, so the item must come from this very list. A copy is not found
  // and gives 0.
  const at = items.indexOf(item);
  return at < 0 ? 0 : at + 1;
}

/**
 * Items keep their order within a tier, and the groups are sorted by number, since the map alone
 * would give them in order of first appearance.
 */
export function campaignLadderTierGroups(items: CampaignTaskItemData[]): CampaignLadderTierGroup[] {
  const groups = new Map<number, CampaignTaskItemData[]>();
  for (const item of items) {
    const id = item.condition.tierId ?? 0;
    groups.set(id, [...(groups.get(id) ?? []), item]);
  }
  return [...groups].sort((a, b) => a[0] - b[0]).map(([tierId, list]) => ({ tierId, items: list }));
}

/**
 * An advanced task in which no condition has a tier id makes each condition its own tier, counted
 * from 1. A single id of 1 or above switches the whole task to grouping by id.
 */
export function campaignTierGroupsForTask(
  items: CampaignTaskItemData[],
  t: CampaignGrowthTaskViews,
): CampaignLadderTierGroup[] {
  if (mode(t) === "ADVANCED" && !items.some((i) => (i.condition.tierId ?? 0) >= 1))
    return items.map((item, p) => ({ tierId: p + 1, items: [item] }));
  return campaignLadderTierGroups(items);
}

export function campaignSortedTierViews(
  t: CampaignGrowthTaskViews,
  items: CampaignTaskItemData[],
): CampaignGrowthTierViews[] {
  const views = t.tierViews ?? [];
  // The server's tiers win and are merely sorted, on a copy, by level or by id when the level is
  // missing.
  if (views.length > 0)
    return [...views].sort((a, b) => (a.tierLevel ?? a.tierId ?? 0) - (b.tierLevel ?? b.tierId ?? 0));
  // Otherwise tiers are built from the items, with levels 1, 2, 3 by position. If the task has a
  // reward list, a tier with no match in it gets an empty list. The first item's rewards are used
  // when the task has no list at all.
  return campaignTierGroupsForTask(items, t).map((g, i) => {
    const [first] = g.items;
    return {
      ...CampaignGrowthTierViews.fromJson({}),
      tierId: g.tierId,
      tierLevel: i + 1,
      completed: campaignIsLadderTierCompleted(g.items, t),
      selected: mode(t) === "LADDER" && modeResult(t)?.selectedTierId === g.tierId,
      buttonStatus: first?.buttonStatus ?? null,
      rewards: t.rewards ? t.rewards.filter((r) => r.tierId === g.tierId) : (first?.rewards ?? []),
    };
  });
}

/**
 * The filter passes the full list on, because the position of an item within it can be its tier
 * id.
 */
const itemsOfTier = (items: CampaignTaskItemData[], t: CampaignGrowthTaskViews, id: number) =>
  items.filter((i) => campaignItemTierId(i, items, t) === id);

export function campaignIsTierProgressCompleted(
  stage: CampaignTaskItemData,
  t: CampaignGrowthTaskViews,
  items: CampaignTaskItemData[],
): boolean {
  const id = stage.condition.tierId ?? 0;
  const tier = campaignSortedTierViews(t, items).find((x) => x.tierId === id);
  // The tier's flag is enough. If it is not set, the tier's own items still get to prove it
  // completed.
  if (tier?.completed === true) return true;
  return campaignIsLadderTierCompleted(itemsOfTier(items, t, id), t);
}

export function campaignIsAutoCompleteLadder(t: CampaignGrowthTaskViews): boolean {
  return mode(t) === "LADDER" && upper(t.triggerType) === "AUTO_ON_COMPLETE";
}

export function campaignIsClaimableLadderTier(
  t: CampaignGrowthTaskViews,
  tier: CampaignGrowthTierViews,
): boolean {
  // Other ladders never report a claimable tier here, so their active tier is found by selection
  // or completion.
  if (!campaignIsAutoCompleteLadder(t)) return false;
  const id = tier.tierId ?? 0;
  const result = modeResult(t);
  const claimable = result?.claimableRewardIds ?? [];
  // A tier without rewards of its own borrows the task's rewards that carry its id.
  const candidates = tier.rewards?.length ? tier.rewards : (t.rewards ?? []).filter((r) => r.tierId === id);
  if (candidates.some((r) => nonEmpty(r.rewardId) && claimable.includes(r.rewardId))) return true;
  // A tier without an id reads as 0 here and must not match a claimableTierId of 0.
  if (id <= 0) return false;
  return result !== null && result.claimableTierId === id;
}

export function campaignAutoCompleteLadderActiveTierId(
  t: CampaignGrowthTaskViews,
  tiers: CampaignGrowthTierViews[],
): number | null {
  if (tiers.length === 0) return null;
  const result = modeResult(t);
  const selected = result?.selectedTierId ?? null;
  const completedIds = result?.completedTierIds ?? [];
  // Searches from the end, so with tiers in ascending order the highest match is found.
  const lastIndex = (test: (x: CampaignGrowthTierViews) => boolean) => {
    for (let i = tiers.length - 1; i >= 0; i -= 1) if (test(tiers[i] as CampaignGrowthTierViews)) return i;
    return -1;
  };
  // Looks for the furthest tier reached, from the strongest sign to the weakest: the result's
  // selection, the tier's own flag, the completed id list, then the tier's completed flag.
  let k = tiers.findIndex((x) => (x.tierId ?? null) === selected);
  if (k < 0) k = lastIndex((x) => x.selected === true);
  if (k < 0) k = lastIndex((x) => x.tierId !== null && completedIds.includes(x.tierId));
  if (k < 0) k = lastIndex((x) => x.completed === true);
  // The active tier is the one after the tier reached. With tiers 10, 20, 30 and 10 completed, k
  // is 0 and 20 is chosen. With 30 reached, k + 1 is held at the last index, so 30 stays. Nothing
  // reached gives the first tier.
  const chosen = k < 0 ? tiers[0] : (tiers[Math.min(k + 1, tiers.length - 1)] as CampaignGrowthTierViews);
  return chosen?.tierId ?? null;
}

export function campaignRiskBlockedTierId(
  t: CampaignGrowthTaskViews,
  tiers: CampaignGrowthTierViews[],
  ctx: CampaignRuleContext | null,
): number | null {
  if (!ctx) return null;
  // Tiers without a usable id are left out, so the page is never asked about tier 0.
  const ids = new Set(tiers.map((x) => x.tierId ?? 0).filter((id) => id >= 1));
  return ctx.riskBlockedTierIdFor(t.rewards ?? [], t.taskGroupId ?? "", ids);
}

/**
 * The first open tier, else the last completed one. An open tier without an id cannot be named, so
 * the search goes on to the completed tiers.
 */
function ladderFallback(tiers: CampaignGrowthTierViews[]): number | null {
  const open = tiers.find((x) => x.completed !== true);
  if (open && open.tierId !== null) return open.tierId;
  for (let i = tiers.length - 1; i >= 0; i -= 1)
    if (tiers[i]?.completed === true) return tiers[i]?.tierId ?? null;
  return null;
}

export function campaignActiveTierId(
  t: CampaignGrowthTaskViews,
  items: CampaignTaskItemData[],
  ctx: CampaignRuleContext | null = null,
): number | null {
  const tiers = campaignSortedTierViews(t, items);
  if (tiers.length === 0) return null;
  switch (mode(t)) {
    case "LADDER": {
      // Must come before the auto-complete step, which moves past the tier reached. With 10
      // selected and still claimable, this keeps 10 active, where the step would already give 20.
      const claimable = tiers.find((x) => campaignIsClaimableLadderTier(t, x));
      if (claimable && claimable.tierId !== null) return claimable.tierId;
      if (campaignIsAutoCompleteLadder(t)) return campaignAutoCompleteLadderActiveTierId(t, tiers);
      const selected = tiers.find((x) => x.selected === true);
      if (selected && selected.tierId !== null) return selected.tierId;
      const s = modeResult(t)?.selectedTierId ?? 0;
      // The selected id counts just when such a tier is in the list. Otherwise the completion
      // states decide.
      if (s > 0 && tiers.some((x) => x.tierId === s)) return s;
      return ladderFallback(tiers);
    }
    case "ADVANCED": {
      // Asked before completion, because a blocked tier may already be completed and the loop
      // below would pass over it.
      const risk = campaignRiskBlockedTierId(t, tiers, ctx);
      if (risk !== null) return risk;
      for (const tier of tiers) {
        const id = tier.tierId ?? 0;
        // A tier is open when neither its flag nor its conditions show it completed.
        if (tier.completed !== true && !campaignIsLadderTierCompleted(itemsOfTier(items, t, id), t))
          return tier.tierId;
      }
      return tiers.at(-1)?.tierId ?? null;
    }
    default: {
      // For the other modes a tier with a reward to claim or still to be issued comes first, even
      // if an earlier tier is open.
      const pending = tiers.find((x) =>
        ["CAN_CLAIM", "AUTO_ISSUE_PENDING", "OFFLINE_MANUAL"].includes(upper(x.buttonStatus) ?? ""),
      );
      if (pending) return pending.tierId;
      return ladderFallback(tiers);
    }
  }
}

export function campaignActiveTierConditionItems(
  items: CampaignTaskItemData[],
  t: CampaignGrowthTaskViews,
  ctx: CampaignRuleContext | null = null,
): CampaignTaskItemData[] {
  const active = campaignActiveTierId(t, items, ctx);
  // Empty without an active tier, and also when the active tier has no conditions of its own.
  return active === null ? [] : itemsOfTier(items, t, active);
}

export function campaignTierProgressItems(
  items: CampaignTaskItemData[],
  t: CampaignGrowthTaskViews,
  ctx: CampaignRuleContext | null = null,
): CampaignTaskItemData[] {
  // Gives one stage for each tier in tier order, so an index into the result is also the tier's
  // place in the sorted list.
  return campaignSortedTierViews(t, items).map((tier) => {
    const id = tier.tierId ?? 0;
    const own = itemsOfTier(items, t, id);
    const [first] = own;
    if (first) {
      const ladder = campaignLadderRewardForTier(t, id);
      // The tier's rewards come first, then the one task reward with this tier id, then the
      // rewards of the tier's first item.
      const rewards = tier.rewards?.length ? tier.rewards : ladder ? [ladder] : first.rewards;
      // The tier's first item stands for all of them, with its condition and progress. The tier's
      // completed flag can turn the stage completed but not undo the item's own completion.
      return {
        ...first,
        rewards,
        buttonStatus: tier.buttonStatus,
        fulfillmentStatus: campaignFulfillmentButtonStatusFor(
          first.condition,
          rewards,
          first.trackContext,
          ctx,
        ),
        isCombine: false,
        isCompleted: tier.completed === true ? true : first.isCompleted,
      };
    }
    // A tier without conditions still gets a stage. Its blank condition carries the tier id so
    // that campaignActiveTierStageIndex can find it, and the record lookup borrows the first
    // item's track context.
    const rewards = tier.rewards ?? [];
    return {
      condition: blankCondition(id),
      progress: null,
      rewards,
      buttonStatus: tier.buttonStatus,
      fulfillmentStatus: campaignFulfillmentButtonStatusFor(
        blankCondition(id),
        rewards,
        items[0]?.trackContext ?? null,
        ctx,
      ),
      trackContext: null,
      isCombine: false,
      isCombineAnd: false,
      isAndGroupCompleted: false,
      isCompleted: false,
    };
  });
}

export function campaignActiveTierStageIndex(
  t: CampaignGrowthTaskViews,
  stages: CampaignTaskItemData[],
  items: CampaignTaskItemData[],
  ctx: CampaignRuleContext | null = null,
): number {
  if (stages.length === 0) return 0;
  const active = campaignActiveTierId(t, items, ctx);
  // Without an active tier the bar stands on its last stage. An active tier that is not among the
  // stages gives -1, which is raised to 0 below.
  if (active === null) return stages.length - 1;
  const at = stages.findIndex((s) => (s.condition.tierId ?? 0) === active);
  return Math.max(at, 0);
}

// Targets

export function campaignProgressTargetValue(
  c: ConditionDefinitions,
  p: ConditionProgresses | null,
  ctx: CampaignRuleContext | null = null,
): number {
  // A bare rule call without a context counts as joined.
  const joined = ctx ? ctx.hasJoined() : true;
  // With a condition target of 1000 and a progress target of 800, a joined user sees 800 and
  // others see 1000. A progress target of 0 is still used, since the test is for null.
  if (joined && p && p.targetValue !== null) return p.targetValue;
  return c.targetValue ?? 0;
}
