// The growth campaign's replies: the detail with its sub-activities, task views, conditions,
// tiers and rewards; the user's fulfilment records; the join and claim reply; the ranking page.
// Decoding is strict: a value of the wrong JSON type fails the whole reply.
import { bool, int, list, obj, real, record, text } from "../../utils/json/jsonCodec";

/**
 * The field order here is the order in which toJson writes the keys. A key that is absent or null
 * reads as null, and int fields are cut toward zero, so 2.9 gives 2. extConfigJson stays a text
 * and is not parsed here.
 */
export const ConditionDefinitions = record("ConditionDefinitions", {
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
/**
 * Taken from the decoder's return type, so a field added to the record reaches the type without a
 * second edit.
 */
export type ConditionDefinitions = ReturnType<(typeof ConditionDefinitions)["fromJson"]>;

/**
 * completed takes a JSON true or false; a 1 is refused, and the error fails the whole reply it
 * sits in.
 */
export const ConditionProgresses = record("ConditionProgresses", {
  taskConditionId: text,
  completed: bool,
  currentValue: real,
  targetValue: real,
});
export type ConditionProgresses = ReturnType<(typeof ConditionProgresses)["fromJson"]>;

export const CampaignGrowthRewards = record("CampaignGrowthRewards", {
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
export type CampaignGrowthRewards = ReturnType<(typeof CampaignGrowthRewards)["fromJson"]>;

/**
 * The id lists hold bare values: a null among the texts fails the reply, while 1.7 in
 * completedTierIds reads as 1.
 */
export const TaskModeResultEntity = record("TaskModeResultEntity", {
  completed: bool,
  selectedTierId: int,
  claimableTierId: int,
  claimableRewardIds: list(text),
  completedConditionIds: list(text),
  completedTierIds: list(int),
});
export type TaskModeResultEntity = ReturnType<(typeof TaskModeResultEntity)["fromJson"]>;

/**
 * The inner codecs are passed to obj while the module loads, so their records must stand above the
 * ones that use them.
 */
export const CampaignGrowthProgressResult = record("CampaignGrowthProgressResult", {
  conditionProgresses: list(obj(ConditionProgresses)),
  taskModeResult: obj(TaskModeResultEntity),
});

/**
 * Either half may be null, so check both before setting a progress against its definition.
 */
export const CampaignGrowthConditionViews = record("CampaignGrowthConditionViews", {
  conditionDefinition: obj(ConditionDefinitions),
  progress: obj(ConditionProgresses),
  buttonStatus: text,
});
export type CampaignGrowthConditionViews = ReturnType<(typeof CampaignGrowthConditionViews)["fromJson"]>;

export const CampaignGrowthTierViews = record("CampaignGrowthTierViews", {
  tierId: int,
  tierLevel: int,
  completed: bool,
  selected: bool,
  buttonStatus: text,
  rewards: list(obj(CampaignGrowthRewards)),
});
export type CampaignGrowthTierViews = ReturnType<(typeof CampaignGrowthTierViews)["fromJson"]>;

/**
 * Definitions and rewards can come both directly on the task and inside conditionViews and
 * tierViews; nothing here checks that the two agree.
 */
export const CampaignGrowthTaskViews = record("CampaignGrowthTaskViews", {
  taskGroupId: text,
  taskGroupName: text,
  taskMode: text,
  logicType: text,
  triggerType: text,
  sortNo: int,
  displayConfigJson: text,
  progressResult: obj(CampaignGrowthProgressResult),
  conditionDefinitions: list(obj(ConditionDefinitions)),
  buttonStatus: text,
  rewardIds: list(text),
  rewards: list(obj(CampaignGrowthRewards)),
  tierViews: list(obj(CampaignGrowthTierViews)),
  conditionViews: list(obj(CampaignGrowthConditionViews)),
});
export type CampaignGrowthTaskViews = ReturnType<(typeof CampaignGrowthTaskViews)["fromJson"]>;

/**
 * taskViews is null when the key is absent and [] when an empty list was sent; callers have to
 * allow for both.
 */
export const CampaignGrowthSubActivityViews = record("CampaignGrowthSubActivityViews", {
  subActivityId: text,
  subActivityName: text,
  subActivityTitle: text,
  sortNo: int,
  taskViews: list(obj(CampaignGrowthTaskViews)),
});
export type CampaignGrowthSubActivityViews = ReturnType<(typeof CampaignGrowthSubActivityViews)["fromJson"]>;

/**
 * Tasks can come under subActivityViews, directly in taskViews, or in both; the two are decoded
 * apart and not merged. Times must be JSON numbers: a serverTime of "1700000000000" as text fails
 * the whole detail.
 */
export const CampaignGrowthActivityEntity = record("CampaignGrowthActivityEntity", {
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
  subActivityViews: list(obj(CampaignGrowthSubActivityViews)),
  taskViews: list(obj(CampaignGrowthTaskViews)),
});
export type CampaignGrowthActivityEntity = ReturnType<(typeof CampaignGrowthActivityEntity)["fromJson"]>;

/**
 * isDelete is an int, not a bool, so compare it with a number.
 */
export const FulfillmentRecords = record("FulfillmentRecords", {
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
export type FulfillmentRecords = ReturnType<(typeof FulfillmentRecords)["fromJson"]>;

export const CampaignGrowthRecordEntity = record("CampaignGrowthRecordEntity", {
  fulfillmentRecords: list(obj(FulfillmentRecords)),
});
export type CampaignGrowthRecordEntity = ReturnType<(typeof CampaignGrowthRecordEntity)["fromJson"]>;

/**
 * An absent success reads as null, not false, so test for true where a confirmed join is needed.
 */
export const CampaignGrowthJoinEntity = record("CampaignGrowthJoinEntity", {
  success: bool,
  alreadyJoined: bool,
  rejectReason: text,
});
export type CampaignGrowthJoinEntity = ReturnType<(typeof CampaignGrowthJoinEntity)["fromJson"]>;

/**
 * metricValue and metricValueText are read independently; neither is worked out from the other.
 */
export const CampaignGrowthRows = record("CampaignGrowthRows", {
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
export type CampaignGrowthRows = ReturnType<(typeof CampaignGrowthRows)["fromJson"]>;

/** The own row may come as an object or as a list whose first element is the row. */
const ownRow = {
  read(value: unknown, at: string): CampaignGrowthRows | null {
    if (Array.isArray(value)) {
      const [first] = value;
      // Just the first element counts: [{ rankNo: 5 }, { rankNo: 6 }] gives rank 5. An empty list
      // makes first undefined, whose typeof is not "object", and so gives null; a null element
      // needs its own test because its typeof is "object".
      return first !== null && typeof first === "object" && !Array.isArray(first)
        ? CampaignGrowthRows.fromJson(first as Record<string, unknown>)
        : null;
    }
    // The leniency covers the shape alone: the row itself goes through the strict codec, so a
    // field of the wrong type in it still throws.
    if (value !== null && typeof value === "object") return obj(CampaignGrowthRows).read(value, at);
    // A text, a number or null means no own row, where a plain obj field would refuse the text and
    // the number.
    return null;
  },
  // Writes an object even if the row was read from a list; read accepts that form again.
  write: (value: CampaignGrowthRows | null) => (value === null ? null : CampaignGrowthRows.toJson(value)),
};

export const CampaignGrowthRankEntity = record("CampaignGrowthRankEntity", {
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
  rows: list(obj(CampaignGrowthRows)),
  currentUserRow: ownRow,
});
export type CampaignGrowthRankEntity = ReturnType<(typeof CampaignGrowthRankEntity)["fromJson"]>;

/**
 * A ranking made without a reply: the controller's first entity and the one a reply without data
 * gives. Decoding leaves absent keys none; only this one starts on page 1 of 10 rows.
 */
export function newCampaignGrowthRankEntity(): CampaignGrowthRankEntity {
  // Going through fromJson gives the same shape as a real reply. currentUserRow is left out and so
  // reads as null; a field later added to the record would also start as null unless it is set
  // here.
  return CampaignGrowthRankEntity.fromJson({
    snapshotBatchNo: "",
    snapshotTime: 0,
    taskGroupId: "",
    metricType: "",
    metricName: "",
    metricUnit: "",
    refreshIntervalMinutes: 0,
    updateFrequencyText: "",
    lastUpdatedTime: 0,
    rewardDescription: "",
    rankingUpdateDescription: "",
    rankingDescription: "",
    currentPage: 1,
    pageSize: 10,
    total: 0,
    hasSnapshot: false,
    rankingQuota: 0,
    rows: [],
  });
}

/** An entity with every key none: what the page starts from before its first reply. */
export function emptyOf<T>(codec: { fromJson(json: Record<string, unknown>): T }): T {
  // An empty object passes the strict decoders because a missing key reads as null and is not a
  // type error.
  return codec.fromJson({});
}
