// The texts a campaign task shows: number formats of targets and rewards, the reward line, the
// tips above a tier, the stage labels, condition titles and action texts, and the reward
// button's state from the server's status.
import { tr, trArgs } from "../../I10n/tr";
import type {
  CampaignGrowthRewards,
  CampaignGrowthTaskViews,
  ConditionDefinitions,
} from "../../models/campaign/campaignEntities";
import type { SocialApp } from "../../utils/analytics/SocialApp";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import {
  type CampaignRuleContext,
  type CampaignTaskItemData,
  campaignActiveTierConditionItems,
  campaignActiveTierId,
  campaignLadderRewardForTier,
  campaignMatchedReward,
  campaignProgressTargetValue,
  campaignSortedTierViews,
} from "./campaignTaskRules";

const COUPON_LABELS: Record<number, string> = {
  1: "手续费抵扣金",
  2: "手续费返现卡",
  3: "task_center_task_rewards_type_1",
  4: "现金红包",
  5: "礼品卡",
  6: "包赔券",
  7: "理财加息券",
  8: "充值膨胀卡",
  9: "contract_trial_fee",
};

const CONDITION_NAMES: Record<string, string> = {
  REGISTER: "注册任务",
  KYC_LEVEL: "KYC 任务",
  NET_DEPOSIT_USDT: "净充值任务",
  TOTAL_DEPOSIT_USDT: "累计充值任务",
  SPOT_VOLUME_USDT: "现货交易任务",
  CONTRACT_VOLUME_USDT: "合约交易任务",
  TOTAL_VOLUME_USDT: "总交易任务",
};

/** A coupon kind's label, empty for a kind the app does not know. */
export function couponTypeLabel(couponType: number | null): string {
  const key = couponType === null ? undefined : COUPON_LABELS[couponType];
  return key ? tr(key) : "";
}

export function conditionTypeName(conditionType: string | null): string {
  const key = conditionType === null ? undefined : CONDITION_NAMES[conditionType];
  return key ? tr(key) : "";
}

// Numbers

/** Whole numbers without a point, fractions in their shortest form. */
export function campaignFormatTaskNumber(x: number): string {
  return Number.isInteger(x) ? x.toFixed(0) : String(x);
}

export function campaignFormatRewardAmount(x: number): string {
  const t = campaignFormatTaskNumber(x);
  const dot = t.indexOf(".");
  const head = (dot < 0 ? t : t.slice(0, dot)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return dot < 0 ? head : `${head}.${t.slice(dot + 1)}`;
}

const VOLUME_TYPES = new Set(["SPOT_VOLUME_USDT", "CONTRACT_VOLUME_USDT", "TOTAL_VOLUME_USDT"]);

export function campaignFormatTaskValue(conditionType: string | null, x: number): string {
  return VOLUME_TYPES.has((conditionType ?? "").toUpperCase())
    ? toThousandSeparator(x, { precision: 2 })
    : campaignFormatTaskNumber(x);
}

// Rewards and targets

export function campaignRewardDisplayText(reward: CampaignGrowthRewards | null): string {
  if (!reward) return "";
  const amount = reward.rewardAmount ?? 0;
  const unit = (reward.rewardUnit ?? "").trim();
  const label = couponTypeLabel(reward.couponType);
  const parts: string[] = [];
  if (amount > 0)
    parts.push(unit ? `${campaignFormatTaskNumber(amount)} ${unit}` : campaignFormatTaskNumber(amount));
  else if (unit) parts.push(unit);
  if (label) parts.push(label);
  return parts.join(" ");
}

export function campaignStageProgressRewardText(reward: CampaignGrowthRewards | null): string {
  if (!reward) return "";
  const unit = (reward.rewardUnit ?? "").trim();
  if (reward.rewardAmount === null && unit === "") return "";
  const a = reward.rewardAmount ?? 0;
  if (a <= 0) return unit;
  return unit ? `${campaignFormatRewardAmount(a)} ${unit}` : campaignFormatRewardAmount(a);
}

/** The reward's amount on the card: its amount and unit, else a leading number read from its name (50USDT gives 50 USDT). */
export function campaignRewardAmountText(reward: CampaignGrowthRewards | null): string {
  if (!reward) return "";
  const a = reward.rewardAmount ?? 0;
  const u = (reward.rewardUnit ?? "").trim();
  if (a > 0) return u ? `${campaignFormatTaskNumber(a)} ${u}` : campaignFormatTaskNumber(a);
  const m = /^([\d.]+)\s*(\S+)/.exec((reward.rewardName ?? "").trim());
  return m ? `${m[1]} ${m[2]}` : "";
}

/** The reward's kind beside its amount: the rest of a name that begins with the amount, else the coupon label, else the name. */
export function campaignRewardTypeText(reward: CampaignGrowthRewards | null): string {
  if (!reward) return "";
  const name = reward.rewardName ?? "";
  const amount = campaignRewardAmountText(reward);
  if (name !== "" && amount !== "" && name.startsWith(amount)) {
    const rest = name.slice(amount.length).trim();
    if (rest !== "") return rest;
  }
  return couponTypeLabel(reward.couponType) || name;
}

/** The condition's own target: value and unit, empty when it names neither. */
export function campaignConditionTargetValueText(c: ConditionDefinitions): string {
  const v = c.targetValue ?? 0;
  const u = c.unit ?? "";
  if (v === 0 && u === "") return "";
  const value = campaignFormatTaskValue(c.conditionType, v);
  return u ? `${value} ${u}` : value;
}

/** What a card shows in large type when its reward has neither amount nor kind. */
export function campaignDisplayValueText(
  c: ConditionDefinitions,
  reward: CampaignGrowthRewards | null,
): string {
  return campaignRewardDisplayText(reward) || campaignConditionTargetValueText(c) || c.targetText || "";
}

export function campaignActiveTierRewardTips(
  t: CampaignGrowthTaskViews,
  items: CampaignTaskItemData[],
  ctx: CampaignRuleContext | null = null,
): string {
  const active = campaignActiveTierId(t, items, ctx);
  if (active === null) return tr("完成以下所有任务，即可获得");
  const tier = campaignSortedTierViews(t, items).find((x) => x.tierId === active);
  let reward = tier?.rewards?.[0] ?? campaignLadderRewardForTier(t, active);
  if (!reward) {
    const [first] = campaignActiveTierConditionItems(items, t, ctx);
    if (first) reward = campaignMatchedReward(first);
  }
  const d = campaignRewardDisplayText(reward ?? null);
  const s = campaignStageProgressRewardText(reward ?? null);
  // From 1,000 up the grouped amount leads, followed by the coupon label.
  const label = couponTypeLabel(reward?.couponType ?? null);
  const description = s === "" || d.startsWith(s) ? d : label ? `${s} ${label}` : s;
  return description
    ? trArgs("完成以下所有任务，即可获得 %s", [description])
    : tr("完成以下所有任务，即可获得");
}

export function campaignStageRewardLabel(
  item: CampaignTaskItemData,
  ctx: CampaignRuleContext | null = null,
): string {
  const s = campaignStageProgressRewardText(campaignMatchedReward(item));
  if (s) return s;
  const c = item.condition;
  if (c.targetText) return c.targetText;
  const v = campaignProgressTargetValue(c, item.progress, ctx);
  if (v <= 0) return "";
  const unit = (c.unit ?? "").trim();
  const value = campaignFormatTaskValue(c.conditionType, v);
  return unit ? `${value} ${unit}` : value;
}

// Conditions

export function campaignConditionTitle(c: ConditionDefinitions): string {
  const name = (c.conditionName ?? "").trim();
  return name || conditionTypeName(c.conditionType);
}

const PROGRESS_TYPES = new Set([
  "NET_DEPOSIT_USDT",
  "TOTAL_DEPOSIT_USDT",
  "SPOT_VOLUME_USDT",
  "CONTRACT_VOLUME_USDT",
  "TOTAL_VOLUME_USDT",
]);

export function campaignConditionHasProgress(c: ConditionDefinitions): boolean {
  return PROGRESS_TYPES.has(c.conditionType ?? "");
}

/** The action text's key: by the condition type as sent, else by the upper-cased action type. */
export function campaignConditionActionKey(c: ConditionDefinitions): string {
  switch (c.conditionType) {
    case "REGISTER":
      return "去注册";
    case "KYC_LEVEL":
      return "去认证";
    case "NET_DEPOSIT_USDT":
    case "TOTAL_DEPOSIT_USDT":
      return "去充值";
    case "SPOT_VOLUME_USDT":
    case "CONTRACT_VOLUME_USDT":
    case "TOTAL_VOLUME_USDT":
      return "去交易";
  }
  switch ((c.actionType ?? "").toUpperCase()) {
    case "GO_KYC":
      return "去认证";
    case "GO_DEPOSIT":
      return "去充值";
    case "GO_SPOT":
    case "GO_CONTRACT":
      return "去交易";
    default:
      return "去注册";
  }
}

export function campaignConditionActionButtonText(c: ConditionDefinitions): string {
  return tr(campaignConditionActionKey(c));
}

/** Where an action goes when the condition names no link: its action type, else its condition type. */
export function campaignEffectiveActionType(c: ConditionDefinitions): string {
  if (c.actionType) return c.actionType;
  switch (c.conditionType) {
    case "REGISTER":
      return "GO_REGISTER";
    case "KYC_LEVEL":
      return "GO_KYC";
    case "NET_DEPOSIT_USDT":
    case "TOTAL_DEPOSIT_USDT":
      return "GO_DEPOSIT";
    case "CONTRACT_VOLUME_USDT":
      return "GO_CONTRACT";
    case "SPOT_VOLUME_USDT":
    case "TOTAL_VOLUME_USDT":
      return "GO_SPOT";
    default:
      return "";
  }
}

// The reward button

export enum CampaignRewardButtonStatus {
  incomplete = "incomplete",
  claimable = "claimable",
  claimed = "claimed",
  pendingIssue = "pendingIssue",
  issued = "issued",
  riskBlocked = "riskBlocked",
  ended = "ended",
}

export function campaignRewardButtonStatusFromApi(text: string | null): CampaignRewardButtonStatus {
  switch ((text ?? "").toUpperCase()) {
    case "CAN_CLAIM":
      return CampaignRewardButtonStatus.claimable;
    case "CLAIMED":
      return CampaignRewardButtonStatus.claimed;
    case "AUTO_ISSUE_PENDING":
      return CampaignRewardButtonStatus.pendingIssue;
    case "OFFLINE_MANUAL":
      return CampaignRewardButtonStatus.issued;
    case "RISK_BLOCKED":
      return CampaignRewardButtonStatus.riskBlocked;
    case "BLOCKED":
    case "ENDED":
      return CampaignRewardButtonStatus.ended;
    default:
      return CampaignRewardButtonStatus.incomplete;
  }
}

const BUTTON_TEXTS: Record<CampaignRewardButtonStatus, string> = {
  [CampaignRewardButtonStatus.incomplete]: "",
  [CampaignRewardButtonStatus.claimable]: "trial_fee_status_pending_claim",
  [CampaignRewardButtonStatus.claimed]: "已领取",
  [CampaignRewardButtonStatus.pendingIssue]: "待发放",
  [CampaignRewardButtonStatus.issued]: "已发放",
  [CampaignRewardButtonStatus.riskBlocked]: "不符合发放条件",
  [CampaignRewardButtonStatus.ended]: "已结束",
};

export function campaignRewardButtonTextKey(status: CampaignRewardButtonStatus): string {
  return BUTTON_TEXTS[status];
}

export function campaignRewardButtonText(status: CampaignRewardButtonStatus): string {
  const key = BUTTON_TEXTS[status];
  return key ? tr(key) : "";
}

export function campaignCanClickRewardButton(text: string | null, interactable: boolean): boolean {
  const s = campaignRewardButtonStatusFromApi(text);
  return (
    interactable &&
    (s === CampaignRewardButtonStatus.incomplete || s === CampaignRewardButtonStatus.claimable)
  );
}

/** How a tiered task's stage bar draws one stage's icon. */
export interface CampaignStageIconInput {
  index: number;
  current: number;
  completed: boolean;
  /** No later stage is completed. */
  lastCompleted: boolean;
  isLastStage: boolean;
  /** The stage's own button status (not its fulfilment status). */
  buttonStatus: string | null;
  markCompletedStages: boolean;
  isLadder: boolean;
  highlightCompleted: boolean;
}

/** Whether the stage shows the completed glyph, and whether its tile is highlighted. */
export function campaignStageIcon(s: CampaignStageIconInput): { completed: boolean; highlighted: boolean } {
  const isCurrent = s.index === s.current;
  const status = campaignRewardButtonStatusFromApi(s.buttonStatus);
  let completed: boolean;
  if (s.markCompletedStages && s.completed) completed = true;
  else if (!isCurrent) completed = false;
  else if (status === CampaignRewardButtonStatus.claimed) completed = true;
  else if (!s.isLadder || !s.isLastStage) completed = false;
  else completed = s.completed || status === CampaignRewardButtonStatus.pendingIssue;
  const highlighted = completed ? s.highlightCompleted && (isCurrent || s.lastCompleted) : isCurrent;
  return { completed, highlighted };
}

/** The task card's button: its label key, whether it reacts and what a tap does. */
export interface CampaignButtonModel {
  labelKey: string;
  enabled: boolean;
  action: "claim" | "go" | null;
}

export function campaignTaskButton(item: CampaignTaskItemData, interactable: boolean): CampaignButtonModel {
  const s = item.fulfillmentStatus ?? item.buttonStatus;
  const status = campaignRewardButtonStatusFromApi(s);
  const canClick = campaignCanClickRewardButton(s, interactable);
  const openAndMember = item.isCombineAnd && !item.isAndGroupCompleted;
  const claimable = status === CampaignRewardButtonStatus.claimable && !openAndMember && canClick;
  const disabled =
    status === CampaignRewardButtonStatus.claimable
      ? !claimable
      : status === CampaignRewardButtonStatus.incomplete
        ? !canClick
        : true;
  const showStatus = !(openAndMember && item.fulfillmentStatus === null);
  const statusKey = showStatus ? campaignRewardButtonTextKey(status) : "";
  return {
    labelKey: statusKey || campaignConditionActionKey(item.condition),
    enabled: !disabled,
    action: disabled ? null : claimable ? "claim" : "go",
  };
}

/** The campaign's web link, with the campaign and the sharer's invite code when there is one. */
export function campaignShareLink(
  base: string,
  language: string,
  campaignId: string,
  inviteCode: string,
): string {
  const link = `${base}${language.replaceAll("_", "-")}/campaign/${campaignId}`;
  return inviteCode === "" ? link : `${link}?utm_campaign=${campaignId}&c=${inviteCode}`;
}

const SHARE_CHANNELS: Record<SocialApp, string> = {
  gallery: "save_photo",
  link: "copy_link",
  telegram: "telegram",
  twitter: "X",
  wechat: "wechat",
  whatsapp: "whatsapp",
  kakao: "kakao",
  more: "other",
};

/** The "share_channel" a share target reports. */
export function campaignShareChannel(app: SocialApp): string {
  return SHARE_CHANNELS[app];
}
