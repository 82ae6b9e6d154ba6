// A campaign condition as a card (title, reward or target, a progress bar for amounts, one
// button that acts or claims), the combined blocks joined by 且/或, and the tier stage bar with
// the active tier's conditions.
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import type { CampaignIndexController } from "../../../controllers/campaign/CampaignIndexController";
import { openCampaignTaskAction } from "../../../controllers/campaign/campaignTaskAction";
import {
  blankCondition,
  type CampaignTaskItemData,
  CampaignTaskType,
  campaignActiveTierConditionItems,
  campaignActiveTierId,
  campaignActiveTierStageIndex,
  campaignFulfillmentButtonStatusFor,
  campaignIsTierProgressCompleted,
  campaignItemTierId,
  campaignMatchedReward,
  campaignProgressTargetValue,
  campaignSortedTierViews,
  campaignTierProgressItems,
} from "../../../controllers/campaign/campaignTaskRules";
import {
  campaignActiveTierRewardTips,
  campaignConditionHasProgress,
  campaignConditionTitle,
  campaignDisplayValueText,
  campaignEffectiveActionType,
  campaignFormatTaskValue,
  campaignRewardAmountText,
  campaignRewardTypeText,
  campaignStageIcon,
  campaignStageRewardLabel,
  campaignTaskButton,
} from "../../../controllers/campaign/campaignTexts";
import { tr, trArgs } from "../../../I10n/tr";
import type {
  CampaignGrowthRewards,
  CampaignGrowthTaskViews,
} from "../../../models/campaign/campaignEntities";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { showCampaignCommonSheet } from "./campaignSheet";

/** "task_click", sent only for an item that knows its task group. */
function trackTaskClick(item: CampaignTaskItemData): void {
  // The context carries the campaign, sub-activity and task group ids. Without it the click is not
  // reported, but the caller goes on as usual.
  const ctx = item.trackContext;
  if (!ctx) return;
  PostHogUtil.trackNameWithProperties("task_click", {
    campaign_id: ctx.campaignId,
    sub_activity_id: ctx.subActivityId,
    task_group_id: ctx.taskGroupId,
    task_id: item.condition.taskConditionId ?? "",
    button_type: campaignEffectiveActionType(item.condition),
  });
}

/** "reward_claim_click", sent only for an item that knows its task group and has a reward. */
function trackRewardClaimClick(item: CampaignTaskItemData, reward: CampaignGrowthRewards | null): void {
  const ctx = item.trackContext;
  if (!ctx || !reward) return;
  // Missing ids and types are sent as "" and a missing amount as 0, so the event has the same set
  // of properties each time.
  PostHogUtil.trackNameWithProperties("reward_claim_click", {
    campaign_id: ctx.campaignId,
    reward_id: reward.rewardId ?? "",
    reward_type: reward.rewardType ?? "",
    reward_amount: reward.rewardAmount ?? 0,
    task_id: item.condition.taskConditionId ?? "",
  });
}

/** Opens where the condition is fulfilled: its link, else its action's page. */
function runAction(item: CampaignTaskItemData): void {
  // The click is reported before the action opens. An item without a track context still opens,
  // because `trackTaskClick` then just returns.
  trackTaskClick(item);
  openCampaignTaskAction(item.condition);
}

/**
 * The card's line for what the condition gives. It prefers the matched reward's amount and type
 * and falls back to the condition's display text; when that is empty too, no row is drawn, so the
 * card has no blank line.
 */
function ValueRow({ item }: { item: CampaignTaskItemData }) {
  // A combined item leaves its value out. `TierBlock` sets this flag on its items, since their
  // reward belongs to the whole tier and would otherwise be repeated on each card.
  if (item.isCombine) return null;
  const reward = campaignMatchedReward(item);
  const amount = campaignRewardAmountText(reward);
  const kind = campaignRewardTypeText(reward);
  // Either part alone is enough for the reward form: a type without an amount is still drawn, and
  // an amount without a type just drops the second span.
  if (!amount && !kind) {
    const text = campaignDisplayValueText(item.condition, reward);
    return text ? <div className="campaign-card__value">{text}</div> : null;
  }
  return (
    <div className="campaign-card__value">
      {amount}
      {kind ? <span className="campaign-card__kind"> {kind}</span> : null}
    </div>
  );
}

/** A combined block's one reward, in the card's value row. */
function RewardRow({ reward }: { reward: CampaignGrowthRewards }) {
  // `ValueRow` works on an item, so the reward is wrapped in a made-up one with a blank condition
  // and this reward as its only entry. `isCombine` has to stay false here, or `ValueRow` would
  // return null and the block would lose its reward line.
  return (
    <ValueRow
      item={{
        condition: blankCondition(),
        progress: null,
        rewards: [reward],
        buttonStatus: null,
        fulfillmentStatus: null,
        trackContext: null,
        isCombine: false,
        isCombineAnd: false,
        isAndGroupCompleted: false,
        isCompleted: false,
      }}
    />
  );
}

/**
 * The one button of a card. `campaignTaskButton` decides label, action and whether it can be
 * tapped from the item and the controller's `canInteractWithCampaignTasks`; this component only
 * draws that decision and routes the tap to a claim or to the condition's action.
 */
const ActionButton = observer(function ActionButton({
  c,
  item,
}: {
  c: CampaignIndexController;
  item: CampaignTaskItemData;
}) {
  const model = campaignTaskButton(item, c.canInteractWithCampaignTasks);
  const id = item.condition.taskConditionId ?? "";
  // The disabled form is a plain span with no click handler, so there is nothing to tap or focus.
  // It keeps the same test id as the button, and `data-enabled` tells the two apart.
  if (!model.enabled)
    return (
      <span
        className="campaign-btn campaign-btn--off"
        data-testid={`campaign-btn-${id}`}
        data-enabled="false"
      >
        {tr(model.labelKey)}
      </span>
    );
  const onTap = () => {
    if (model.action === "claim") {
      // The reward is matched by the same function as in `ValueRow`, so the claim uses the rewards
      // the item holds in this render.
      const reward = campaignMatchedReward(item);
      // The event goes out before the claim starts, so it counts taps and not successful claims.
      // With no matched reward the event is skipped and the claim method receives null.
      trackRewardClaimClick(item, reward);
      void c.claimCampaignRewardById(reward?.rewardId ?? null);
    } else runAction(item);
  };
  // `isClaiming` lives on the shared controller, so while one claim runs the claim buttons of all
  // cards using it are disabled. Buttons that lead to an action stay usable.
  return (
    <button
      type="button"
      className="campaign-btn campaign-btn--primary"
      data-testid={`campaign-btn-${id}`}
      data-enabled="true"
      disabled={model.action === "claim" && c.isClaiming.value}
      onClick={onTap}
    >
      {tr(model.labelKey)}
    </button>
  );
});

/**
 * One condition as a card. The title, subtitle and value row come first; then a condition with an
 * amount gets the bar, the numbers and the button together, and any other gets the button alone.
 * `data-status` prefers the fulfillment status and falls back to the button status.
 */
export const ConditionCard = observer(function ConditionCard({
  c,
  item,
}: {
  c: CampaignIndexController;
  item: CampaignTaskItemData;
}) {
  const cond = item.condition;
  const id = cond.taskConditionId ?? "";
  const subtitle = (cond.conditionSubtitle ?? "").trim();
  // Conditions with an amount to reach are trade cards, with a progress bar.
  const type = campaignConditionHasProgress(cond) ? CampaignTaskType.trade : CampaignTaskType.normal;
  const progress = type === CampaignTaskType.trade;
  // An item without progress counts as 0, so the bar is empty but still drawn.
  const current = item.progress?.currentValue ?? 0;
  const target = campaignProgressTargetValue(cond, item.progress, c);
  // The share is held between 0 and 1: 30 of 120 gives 0.25 and a width of 25%, 150 of 120 stops
  // at 100%, and a negative value gives 0. A target of 0 or less skips the division, which would
  // otherwise yield Infinity or NaN as a width.
  const ratio = target > 0 ? Math.min(1, Math.max(0, current / target)) : 0;
  // A blank unit becomes "", and the text below then leaves out the space before it as well,
  // ending at the target.
  const unit = (cond.unit ?? "").trim();
  return (
    <div
      className="campaign-card"
      data-testid={`campaign-card-${id}`}
      data-type={type}
      data-status={item.fulfillmentStatus ?? item.buttonStatus ?? ""}
    >
      <div className="campaign-card__title">{campaignConditionTitle(cond)}</div>
      {subtitle ? <div className="campaign-muted">{subtitle}</div> : null}
      <ValueRow item={item} />
      {progress ? (
        <div className="campaign-card__trade">
          <div className="campaign-card__progress">
            <div className="campaign-bar">
              <div className="campaign-bar__fill" style={{ width: `${ratio * 100}%` }} />
            </div>
            {/* The current value, then the marked "/target unit" drawn in grey. */}
            <AppSimpleRichText
              testId={`campaign-progress-${id}`}
              className="campaign-card__numbers campaign-card__current"
              highlightClassName="campaign-muted"
              text={trArgs(`${campaignFormatTaskValue(cond.conditionType, current)} %s`, [
                `#%/${campaignFormatTaskValue(cond.conditionType, target)}${unit ? ` ${unit}` : ""}%#`,
              ])}
            />
          </div>
          <ActionButton c={c} item={item} />
        </div>
      ) : (
        <div className="campaign-card__actions">
          <ActionButton c={c} item={item} />
        </div>
      )}
    </div>
  );
});

/**
 * Draws several conditions as one block with a logic mark between them. It takes an optional
 * reward for the whole block; `TierBlock` passes null there because its tips line and stage labels
 * stand above the cards.
 */
export function CombineBlock({
  c,
  items,
  logicType,
  reward,
}: {
  c: CampaignIndexController;
  items: CampaignTaskItemData[];
  logicType: string | null;
  reward: CampaignGrowthRewards | null;
}) {
  // No items means no block, even when a reward was passed.
  if (items.length === 0) return null;
  // Trimmed and upper-cased, so " or " counts as "OR"; null becomes "" and takes the branch for
  // unknown logic.
  const logic = (logicType ?? "").trim().toUpperCase();
  // Without a known logic the cards simply follow each other: no frame, no mark between them, and
  // `reward` is not drawn.
  if (logic !== "AND" && logic !== "OR")
    return (
      <>
        {items.map((item) => (
          <ConditionCard key={item.condition.taskConditionId ?? ""} c={c} item={item} />
        ))}
      </>
    );
  // The mark stands before each item but the first, so three conditions get two marks. An item
  // without an id uses its position as the key.
  return (
    <div className="campaign-combine">
      {reward ? <RewardRow reward={reward} /> : null}
      {items.map((item, i) => (
        <div key={item.condition.taskConditionId ?? String(i)} className="campaign-combine__item">
          {i > 0 ? <span className="campaign-logic">{tr(logic === "OR" ? "或" : "且")}</span> : null}
          <ConditionCard c={c} item={item} />
        </div>
      ))}
    </div>
  );
}

/**
 * Works out the active tier once and draws everything from it: the stage bar for all tiers, the
 * tips line, then only the active tier's conditions. The items for those cards are copies that
 * carry the tier's rewards and status in place of their own.
 */
export const TierBlock = observer(function TierBlock({
  c,
  taskView,
  items,
}: {
  c: CampaignIndexController;
  taskView: CampaignGrowthTaskViews;
  items: CampaignTaskItemData[];
}) {
  const stages = campaignTierProgressItems(items, taskView, c);
  // A position in `stages`, whereas `activeTierId` below is an id. The bar needs the position;
  // finding the tier and its rewards needs the id.
  const activeIndex = campaignActiveTierStageIndex(taskView, stages, items, c);
  const activeTierId = campaignActiveTierId(taskView, items, c);
  const tiers = campaignSortedTierViews(taskView, items);
  // Null when no tier has the active id. The code below then falls back to the items' own rewards
  // and button status.
  const activeTier = tiers.find((t) => t.tierId === activeTierId) ?? null;
  const activeRewards = activeTier?.rewards ?? [];
  // The tier's own rewards come first. If it has none, the group's rewards with the same tier id
  // are used: with active tier 2, group rewards for tiers 1, 2 and 2 leave the last two.
  const tierRewards =
    activeRewards.length > 0
      ? activeRewards
      : (taskView.rewards ?? []).filter((r) => r.tierId === activeTierId);
  // Spreading makes new objects, so the incoming items stay unchanged. An existing tier's button
  // status replaces the item's even if it is null. The fulfillment status is worked out from
  // `tierRewards`, which includes the group fallback, while the `rewards` field takes only the
  // tier's own or the item's. `isCombine` keeps the value row off these cards.
  const tierItems = campaignActiveTierConditionItems(items, taskView, c).map((item) => ({
    ...item,
    rewards: activeRewards.length > 0 ? activeRewards : item.rewards,
    buttonStatus: activeTier ? activeTier.buttonStatus : item.buttonStatus,
    fulfillmentStatus: campaignFulfillmentButtonStatusFor(
      item.condition,
      tierRewards.length > 0 ? tierRewards : item.rewards,
      item.trackContext,
      c,
    ),
    isCombine: true,
  }));
  // Upper-cased but not trimmed. The bar compares it with "ADVANCED" and "LADDER"; any other mode
  // leaves all three mode flags false.
  const mode = (taskView.taskMode ?? "").toUpperCase();
  // One list of titles per tier, in the order of `tiers`. `StageBar` picks them by position, so
  // `tiers` and `stages` must keep the same order or a label would open another stage's
  // conditions. A tier without an id is matched as 0, and empty titles are dropped.
  const stageTitles = tiers.map((tier) =>
    items
      .filter((x) => campaignItemTierId(x, items, taskView) === (tier.tierId ?? 0))
      .map((x) => campaignConditionTitle(x.condition))
      .filter(Boolean),
  );
  // A single condition is drawn as a bare card, without the block's frame. None or several go to
  // `CombineBlock`, which draws nothing for none.
  return (
    <div
      className="campaign-tiers"
      data-testid={`campaign-tiers-${taskView.taskGroupId ?? ""}`}
      data-active-tier={activeTierId ?? ""}
    >
      <StageBar
        c={c}
        stages={stages}
        activeIndex={activeIndex}
        stageTitles={stageTitles}
        isCompleted={(stage) => campaignIsTierProgressCompleted(stage, taskView, items)}
        advanced={mode === "ADVANCED"}
        markCompletedStages={mode === "LADDER" || mode === "ADVANCED"}
        isLadder={mode === "LADDER"}
      />
      <p
        className={`campaign-tiers__tips${(taskView.taskGroupName ?? "").trim() ? " campaign-tiers__tips--named" : ""}`}
      >
        {campaignActiveTierRewardTips(taskView, items, c)}
      </p>
      {tierItems.length === 1 && tierItems[0] ? (
        <ConditionCard c={c} item={tierItems[0]} />
      ) : (
        <CombineBlock c={c} items={tierItems} logicType={taskView.logicType} reward={null} />
      )}
    </div>
  );
});

/** The conditions of one stage, opened from its label. */
function StageDetailSheet({ titles }: { titles: string[] }) {
  return (
    <div className="campaign-share campaign-stage-sheet" data-testid="campaign-stage-sheet">
      <h3 className="campaign-stage-sheet__title">{tr("任务条件")}</h3>
      {titles.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; the list is drawn once
        <p key={i} className="campaign-stage-sheet__line">
          {t}
        </p>
      ))}
    </div>
  );
}

/** One column per tier, four at most on screen and the rest scrolled to. */
function StageBar({
  c,
  stages,
  activeIndex,
  stageTitles,
  isCompleted,
  advanced,
  markCompletedStages,
  isLadder,
}: {
  c: CampaignIndexController;
  stages: CampaignTaskItemData[];
  activeIndex: number;
  /**
   * Runs parallel to `stages`: entry i holds the titles of stage i. A missing or empty entry makes
   * that label plain text instead of a button.
   */
  stageTitles: string[][];
  isCompleted: (stage: CampaignTaskItemData) => boolean;
  advanced: boolean;
  markCompletedStages: boolean;
  isLadder: boolean;
}) {
  // Kept inside the list: with three stages, 5 becomes 2 and -1 becomes 0. The inner `Math.max`
  // keeps the upper bound at 0 for an empty list, where it would otherwise be -1.
  const current = Math.min(Math.max(activeIndex, 0), Math.max(stages.length - 1, 0));
  // Worked out for all stages before drawing, because each stage also has to know whether a later
  // one is done.
  const done = stages.map(isCompleted);
  // Between 1 and 4: no stages give 1, three give 3 and six give 4. It reaches the stylesheet as a
  // custom property, and the cast is there because React's style type does not know that name.
  const columns = Math.min(Math.max(stages.length, 1), 4);
  return (
    <div className="campaign-stages" style={{ "--cp-stage-cols": columns } as React.CSSProperties}>
      {stages.map((stage, i) => {
        const tierId = stage.condition.tierId ?? 0;
        const titles = stageTitles[i] ?? [];
        // `lastCompleted` is true for a done stage with no done stage after it. For true, true,
        // false that is the second; for true, false, true it is the third, as the gap does not
        // matter.
        const icon = campaignStageIcon({
          index: i,
          current,
          completed: done[i] === true,
          lastCompleted: done[i] === true && !done.slice(i + 1).some(Boolean),
          isLastStage: i === stages.length - 1,
          buttonStatus: stage.buttonStatus,
          markCompletedStages,
          isLadder,
          highlightCompleted: !advanced,
        });
        // The current stage wins over done, so a completed stage that is also current keeps the
        // "current" tone.
        const tone = i === current ? "current" : done[i] ? "done" : "pending";
        const label = (
          <span className={`campaign-stage__label campaign-stage__label--${tone}`}>
            {campaignStageRewardLabel(stage, c)}
          </span>
        );
        // `data-done` tells whether the tier is completed, while `data-icon` tells what
        // `campaignStageIcon` chose, which also depends on the mode flags. The two are separate
        // inputs for a reader of the page and need not match.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the stages keep their order
            key={`${tierId}-${i}`}
            className="campaign-stage"
            data-testid={`campaign-stage-${tierId}`}
            data-active={i === current}
            data-done={done[i] === true}
            data-icon={icon.completed ? "completed" : "pending"}
          >
            <span className="campaign-stage__track">
              <span
                className={`campaign-stage__dot${icon.highlighted ? " campaign-stage__dot--lit" : ""}${icon.completed ? " campaign-stage__dot--done" : ""}`}
              >
                <AppIcon code={icon.completed ? (advanced ? 58928 : 58973) : 58927} size={14} />
              </span>
            </span>
            {titles.length > 0 ? (
              <button
                type="button"
                className="campaign-stage__info"
                data-testid={`campaign-stage-info-${tierId}`}
                onClick={() => void showCampaignCommonSheet(() => <StageDetailSheet titles={titles} />)}
              >
                {label}
                <AppIcon className="campaign-stage__glyph" code={58967} size={12} />
              </button>
            ) : (
              label
            )}
          </div>
        );
      })}
    </div>
  );
}
