// A campaign condition as a card (title, reward or target, a progress bar for amounts, one
// button that acts or claims), the combined blocks joined by 且/或, and the tier stage bar with
// the active tier's conditions.
import { observer } from "mobx-react-lite";
import type { CampaignIndexController } from "../../../controllers/campaign/CampaignIndexController";
import {
  type CampaignTaskItemData,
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
  campaignEffectiveActionType,
  campaignFormatTaskNumber,
  campaignFormatTaskValue,
  campaignRewardDisplayText,
  campaignStageRewardLabel,
  campaignTaskButton,
  couponTypeLabel,
} from "../../../controllers/campaign/campaignTexts";
import { tr } from "../../../I10n/tr";
import type {
  CampaignGrowthRewards,
  CampaignGrowthTaskViews,
} from "../../../models/campaign/campaignEntities";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";

function trackContext(item: CampaignTaskItemData) {
  return {
    campaign_id: item.trackContext?.campaignId ?? "",
    sub_activity_id: item.trackContext?.subActivityId ?? "",
    task_group_id: item.trackContext?.taskGroupId ?? "",
    task_condition_id: item.condition.taskConditionId ?? "",
  };
}

/** Opens where the condition is fulfilled: its link, else its action's page. */
function runAction(item: CampaignTaskItemData): void {
  PostHogUtil.trackNameWithProperties("task_click", trackContext(item));
  const url = item.condition.actionUrl ?? "";
  if (url) {
    if (/^https?:\/\//.test(url)) Routes.jumpToPage({ httpUrl: url });
    else Routes.jumpToPage({ nativeUrl: url });
    return;
  }
  switch (campaignEffectiveActionType(item.condition)) {
    case "GO_REGISTER":
      void Routes.pushPage("/register");
      return;
    case "GO_KYC":
      void Routes.pushPage("/person/KycCertificationPage", { isNeedLogin: true });
      return;
    case "GO_DEPOSIT":
      void Routes.pushPage("/assets/AssetsSelectCoinPage", { isNeedLogin: true });
      return;
    case "GO_SPOT":
      Routes.pushToSpotTradePage();
      return;
    case "GO_CONTRACT":
      Routes.pushToContractTradePage();
      return;
  }
}

function rewardAmountText(reward: CampaignGrowthRewards | null): string {
  if (!reward) return "";
  const a = reward.rewardAmount ?? 0;
  const u = (reward.rewardUnit ?? "").trim();
  if (a > 0) return u ? `${campaignFormatTaskNumber(a)} ${u}` : campaignFormatTaskNumber(a);
  const m = /^([\d.]+)\s*(\S+)/.exec((reward.rewardName ?? "").trim());
  return m ? `${m[1]} ${m[2]}` : "";
}

function ValueRow({ item }: { item: CampaignTaskItemData }) {
  if (item.isCombine) return null;
  const reward = campaignMatchedReward(item);
  const amount = rewardAmountText(reward);
  const kind = reward ? couponTypeLabel(reward.couponType) || (reward.rewardName ?? "") : "";
  if (!amount && !kind) {
    const text = campaignRewardDisplayText(reward) || campaignStageRewardLabel(item);
    return text ? <div className="campaign-card__value">{text}</div> : null;
  }
  return (
    <div className="campaign-card__value">
      {amount}
      {kind ? <span className="campaign-card__kind"> {kind}</span> : null}
    </div>
  );
}

const ActionButton = observer(function ActionButton({
  c,
  item,
}: {
  c: CampaignIndexController;
  item: CampaignTaskItemData;
}) {
  const model = campaignTaskButton(item, c.canInteractWithCampaignTasks);
  const id = item.condition.taskConditionId ?? "";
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
      const reward = campaignMatchedReward(item);
      PostHogUtil.trackNameWithProperties("reward_claim_click", {
        ...trackContext(item),
        reward_id: reward?.rewardId ?? "",
      });
      void c.claimCampaignRewardById(reward?.rewardId ?? null);
    } else runAction(item);
  };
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
  const progress = campaignConditionHasProgress(cond);
  const current = item.progress?.currentValue ?? 0;
  const target = campaignProgressTargetValue(cond, item.progress, c);
  const ratio = target > 0 ? Math.min(1, Math.max(0, current / target)) : 0;
  const unit = (cond.unit ?? "").trim();
  return (
    <div
      className="campaign-card"
      data-testid={`campaign-card-${id}`}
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
            <div className="campaign-card__numbers" data-testid={`campaign-progress-${id}`}>
              <span className="campaign-card__current">
                {campaignFormatTaskValue(cond.conditionType, current)}
              </span>{" "}
              <span className="campaign-muted">
                /{campaignFormatTaskValue(cond.conditionType, target)}
                {unit ? ` ${unit}` : ""}
              </span>
            </div>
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
  if (items.length === 0) return null;
  const logic = (logicType ?? "").trim().toUpperCase();
  if (logic !== "AND" && logic !== "OR")
    return (
      <>
        {items.map((item) => (
          <ConditionCard key={item.condition.taskConditionId ?? ""} c={c} item={item} />
        ))}
      </>
    );
  return (
    <div className="campaign-combine">
      {reward ? <div className="campaign-card__value">{campaignRewardDisplayText(reward)}</div> : null}
      {items.map((item, i) => (
        <div key={item.condition.taskConditionId ?? String(i)} className="campaign-combine__item">
          {i > 0 ? <span className="campaign-logic">{tr(logic === "OR" ? "或" : "且")}</span> : null}
          <ConditionCard c={c} item={item} />
        </div>
      ))}
    </div>
  );
}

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
  const activeIndex = campaignActiveTierStageIndex(taskView, stages, items, c);
  const activeTierId = campaignActiveTierId(taskView, items, c);
  const tiers = campaignSortedTierViews(taskView, items);
  const activeTier = tiers.find((t) => t.tierId === activeTierId) ?? null;
  const activeRewards = activeTier?.rewards ?? [];
  const tierRewards =
    activeRewards.length > 0
      ? activeRewards
      : (taskView.rewards ?? []).filter((r) => r.tierId === activeTierId);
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
  return (
    <div
      className="campaign-tiers"
      data-testid={`campaign-tiers-${taskView.taskGroupId ?? ""}`}
      data-active-tier={activeTierId ?? ""}
    >
      <div className="campaign-stages">
        {stages.map((stage, i) => {
          const done = campaignIsTierProgressCompleted(stage, taskView, items);
          const tierId = stage.condition.tierId ?? 0;
          const titles = items
            .filter((x) => campaignItemTierId(x, items, taskView) === tierId)
            .map((x) => campaignConditionTitle(x.condition))
            .filter(Boolean);
          return (
            <div
              key={tierId}
              className={`campaign-stage${i === activeIndex ? " campaign-stage--active" : ""}${done ? " campaign-stage--done" : ""}`}
              data-testid={`campaign-stage-${tierId}`}
              data-active={i === activeIndex}
              data-done={done}
              title={titles.join(", ")}
            >
              <span className="campaign-stage__dot">{done ? "✓" : i + 1}</span>
              <span className="campaign-stage__label">{campaignStageRewardLabel(stage, c)}</span>
            </div>
          );
        })}
      </div>
      <p className="campaign-tiers__tips">{campaignActiveTierRewardTips(taskView, items, c)}</p>
      {tierItems.length === 1 && tierItems[0] ? (
        <ConditionCard c={c} item={{ ...tierItems[0], isCombine: false }} />
      ) : (
        <CombineBlock c={c} items={tierItems} logicType={taskView.logicType} reward={null} />
      )}
    </div>
  );
});
