// A growth campaign as the control API configures it: its window, who may take part, its
// sub-activities with their task groups, each group's conditions, tiers and rewards.

export const CONDITION_TYPES = [
  "REGISTER",
  "KYC_LEVEL",
  "NET_DEPOSIT_USDT",
  "TOTAL_DEPOSIT_USDT",
  "SPOT_VOLUME_USDT",
  "CONTRACT_VOLUME_USDT",
  "TOTAL_VOLUME_USDT",
] as const;
export type ConditionType = (typeof CONDITION_TYPES)[number];

export const TASK_MODES = ["SINGLE", "COMBINE", "LADDER", "ADVANCED", "RANKING"] as const;
export type TaskMode = (typeof TASK_MODES)[number];

/** How a reward reaches the user: claimed by a tap, issued by itself on completion, or by hand. */
export const ISSUE_MODES = ["MANUAL_CLAIM", "AUTO_ON_COMPLETE", "OFFLINE_MANUAL"] as const;
export type IssueMode = (typeof ISSUE_MODES)[number];

export interface ConditionSpec {
  taskConditionId: string;
  /** The tier the condition belongs to; 0 for none. */
  tierId?: number;
  conditionType: ConditionType;
  conditionName?: string;
  conditionSubtitle?: string;
  /** The amount to reach (USDT), or the identity level for KYC_LEVEL. */
  targetValue?: number;
  unit?: string;
  actionType?: string;
  sortNo?: number;
}

export interface TierSpec {
  tierId: number;
  tierLevel?: number;
}

export interface RewardSpec {
  rewardId: string;
  taskConditionId?: string;
  tierId?: number;
  rankStart?: number;
  rankEnd?: number;
  couponType: number;
  rewardName?: string;
  rewardAmount: number;
  rewardUnit?: string;
  issueMode?: IssueMode;
}

export interface TaskGroupSpec {
  taskGroupId: string;
  taskGroupName?: string;
  taskMode: TaskMode;
  logicType?: "AND" | "OR";
  triggerType?: string;
  sortNo?: number;
  /** What a RANKING group ranks by. */
  metricType?: ConditionType;
  conditions: ConditionSpec[];
  tiers?: TierSpec[];
  rewards?: RewardSpec[];
}

export interface SubActivitySpec {
  subActivityId: string;
  subActivityName?: string;
  subActivityTitle?: string;
  sortNo?: number;
  taskGroups: TaskGroupSpec[];
}

export interface CampaignSpec {
  campaignId: string;
  title?: string;
  subtitle?: string;
  ruleContent?: string;
  appBannerUrl?: string;
  startTime: number;
  endTime: number;
  /** Joining needs a passed identity verification. */
  kycRequired?: boolean;
  /** Hidden campaigns answer HIDDEN as their join state. */
  hidden?: boolean;
  subActivities: SubActivitySpec[];
}
