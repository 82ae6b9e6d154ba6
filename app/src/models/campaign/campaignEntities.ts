// The growth campaign's replies: the detail with its sub-activities, task views, conditions,
// tiers and rewards; the user's fulfilment records; the join and claim reply; the ranking page.
// Decoding is strict: a value of the wrong JSON type fails the whole reply.
import { bool, int, list, obj, real, record, text } from "../../utils/json/jsonCodec";

export const conditionDefinitionsCodec = record("ConditionDefinitions", {
  taskConditionId: text,
  tierId: int,
  conditionName: text,
  conditionSubtitle: text,
  conditionType: text,
  operator: text,
  actionType: text,
  targetText: text,
  targetValue: real,
  unit: text,
  actionUrl: text,
  sortNo: int,
  extConfigJson: text,
  startTime: int,
  endTime: int,
});
export type ConditionDefinitions = ReturnType<(typeof conditionDefinitionsCodec)["fromJson"]>;

export const conditionProgressesCodec = record("ConditionProgresses", {
  taskConditionId: text,
  completed: bool,
  currentValue: real,
  targetValue: real,
});
export type ConditionProgresses = ReturnType<(typeof conditionProgressesCodec)["fromJson"]>;

export const campaignRewardsCodec = record("CampaignGrowthRewards", {
  rewardId: text,
  taskConditionId: text,
  tierId: int,
  rankStart: int,
  rankEnd: int,
  couponType: int,
  rewardName: text,
  rewardType: text,
  rewardAmount: real,
  rewardUnit: text,
  issueMode: text,
});
export type CampaignGrowthRewards = ReturnType<(typeof campaignRewardsCodec)["fromJson"]>;

export const taskModeResultCodec = record("TaskModeResultEntity", {
  completed: bool,
  selectedTierId: int,
  claimableTierId: int,
  claimableRewardIds: list(text),
  completedConditionIds: list(text),
  completedTierIds: list(int),
});
export type TaskModeResultEntity = ReturnType<(typeof taskModeResultCodec)["fromJson"]>;

export const progressResultCodec = record("CampaignGrowthProgressResult", {
  conditionProgresses: list(obj(conditionProgressesCodec)),
  taskModeResult: obj(taskModeResultCodec),
});

export const conditionViewsCodec = record("CampaignGrowthConditionViews", {
  conditionDefinition: obj(conditionDefinitionsCodec),
  progress: obj(conditionProgressesCodec),
  buttonStatus: text,
});
export type CampaignGrowthConditionViews = ReturnType<(typeof conditionViewsCodec)["fromJson"]>;

export const tierViewsCodec = record("CampaignGrowthTierViews", {
  tierId: int,
  tierLevel: int,
  completed: bool,
  selected: bool,
  buttonStatus: text,
  rewards: list(obj(campaignRewardsCodec)),
});
export type CampaignGrowthTierViews = ReturnType<(typeof tierViewsCodec)["fromJson"]>;

export const taskViewsCodec = record("CampaignGrowthTaskViews", {
  taskGroupId: text,
  taskGroupName: text,
  taskMode: text,
  logicType: text,
  triggerType: text,
  sortNo: int,
  displayConfigJson: text,
  progressResult: obj(progressResultCodec),
  conditionDefinitions: list(obj(conditionDefinitionsCodec)),
  buttonStatus: text,
  rewardIds: list(text),
  rewards: list(obj(campaignRewardsCodec)),
  tierViews: list(obj(tierViewsCodec)),
  conditionViews: list(obj(conditionViewsCodec)),
});
export type CampaignGrowthTaskViews = ReturnType<(typeof taskViewsCodec)["fromJson"]>;

export const subActivityViewsCodec = record("CampaignGrowthSubActivityViews", {
  subActivityId: text,
  subActivityName: text,
  subActivityTitle: text,
  sortNo: int,
  taskViews: list(obj(taskViewsCodec)),
});
export type CampaignGrowthSubActivityViews = ReturnType<(typeof subActivityViewsCodec)["fromJson"]>;

export const activityCodec = record("CampaignGrowthActivityEntity", {
  visible: bool,
  serverTime: int,
  campaignId: text,
  campaignName: text,
  title: text,
  subtitle: text,
  ruleTitle: text,
  ruleContent: text,
  shareConfigJson: text,
  webBannerUrl: text,
  appBannerUrl: text,
  startTime: int,
  endTime: int,
  displayStartTime: int,
  displayEndTime: int,
  alreadyJoined: bool,
  rejectReason: text,
  participantConfigType: text,
  participantEligible: bool,
  joinButtonStatus: text,
  subActivityViews: list(obj(subActivityViewsCodec)),
  taskViews: list(obj(taskViewsCodec)),
});
export type CampaignGrowthActivityEntity = ReturnType<(typeof activityCodec)["fromJson"]>;

export const fulfillmentRecordsCodec = record("FulfillmentRecords", {
  id: int,
  isDelete: int,
  ctime: int,
  mtime: int,
  fulfillmentNo: text,
  campaignId: text,
  subActivityId: text,
  uid: int,
  taskGroupId: text,
  taskConditionId: text,
  tierId: int,
  rewardId: text,
  issueMode: text,
  triggerType: text,
  couponCode: text,
  idempotentKey: text,
  fulfillmentStatus: text,
  claimTime: int,
  planIssueTime: int,
  issueTime: int,
  failReason: text,
  retryCount: int,
});
export type FulfillmentRecords = ReturnType<(typeof fulfillmentRecordsCodec)["fromJson"]>;

export const recordCodec = record("CampaignGrowthRecordEntity", {
  fulfillmentRecords: list(obj(fulfillmentRecordsCodec)),
});
export type CampaignGrowthRecordEntity = ReturnType<(typeof recordCodec)["fromJson"]>;

export const joinCodec = record("CampaignGrowthJoinEntity", {
  success: bool,
  alreadyJoined: bool,
  rejectReason: text,
});
export type CampaignGrowthJoinEntity = ReturnType<(typeof joinCodec)["fromJson"]>;

export const rankRowsCodec = record("CampaignGrowthRows", {
  id: int,
  isDelete: int,
  ctime: int,
  mtime: int,
  campaignId: text,
  taskGroupId: text,
  uid: int,
  maskedUid: text,
  rankNo: int,
  tradeVolumeUsdt: real,
  metricType: text,
  metricValue: real,
  metricValueText: text,
  metricUnit: text,
  snapshotBatchNo: text,
  snapshotTime: int,
  rewardDescription: text,
});
export type CampaignGrowthRows = ReturnType<(typeof rankRowsCodec)["fromJson"]>;

/** The own row may come as an object or as a list whose first element is the row. */
const ownRow = {
  read(value: unknown, at: string): CampaignGrowthRows | null {
    if (Array.isArray(value)) {
      const [first] = value;
      return first !== null && typeof first === "object" && !Array.isArray(first)
        ? rankRowsCodec.fromJson(first as Record<string, unknown>)
        : null;
    }
    if (value !== null && typeof value === "object") return obj(rankRowsCodec).read(value, at);
    return null;
  },
  write: (value: CampaignGrowthRows | null) => (value === null ? null : rankRowsCodec.toJson(value)),
};

export const rankCodec = record("CampaignGrowthRankEntity", {
  snapshotBatchNo: text,
  snapshotTime: int,
  taskGroupId: text,
  metricType: text,
  metricName: text,
  metricUnit: text,
  refreshIntervalMinutes: int,
  updateFrequencyText: text,
  lastUpdatedTime: int,
  rewardDescription: text,
  rankingUpdateDescription: text,
  rankingDescription: text,
  currentPage: int,
  pageSize: int,
  total: int,
  hasSnapshot: bool,
  rankingQuota: int,
  rows: list(obj(rankRowsCodec)),
  currentUserRow: ownRow,
});
export type CampaignGrowthRankEntity = ReturnType<(typeof rankCodec)["fromJson"]>;

/** An entity with every key none: what the page starts from before its first reply. */
export function emptyOf<T>(codec: { fromJson(json: Record<string, unknown>): T }): T {
  return codec.fromJson({});
}
