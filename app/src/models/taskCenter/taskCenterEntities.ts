// The task centre's and the reward centre's replies. Every key is optional; a value of another
// JSON type than its member fails the whole reply.
import { int, list, obj, real, record, text } from "../../utils/json/jsonCodec";

/** One reward of the sign-in series; decoded and written back only. */
export const TaskCenterSignRewardDetails = record("TaskCenterSignRewardDetails", {
  reward: text,
  rewardCoin: text,
});
/**
 * The type is derived from what fromJson returns, so a change to the table above changes it too
 * and the two cannot drift apart.
 */
export type TaskCenterSignRewardDetails = ReturnType<(typeof TaskCenterSignRewardDetails)["fromJson"]>;

/** Where a task type stands; decoded and written back only (the task centre's tabs are fixed). */
export const TaskCenterIndexTaskTypeSorts = record("TaskCenterIndexTaskTypeSorts", {
  taskType: int,
  sort: int,
});
export type TaskCenterIndexTaskTypeSorts = ReturnType<(typeof TaskCenterIndexTaskTypeSorts)["fromJson"]>;

/**
 * The nested record is used while this module loads, so TaskCenterSignRewardDetails has to be
 * declared above; a const read before its declaration throws. The two reward lists differ in form:
 * plain texts in rewards, objects in rewardDetails.
 */
export const TaskCenterIndexSignInInfo = record("TaskCenterIndexSignInInfo", {
  rewards: list(text),
  rewardCoin: text,
  rewardDetails: list(obj(TaskCenterSignRewardDetails)),
  isKyc: int,
  isTwoCheck: int,
  seriateSignInNum: int,
  isSignIn: int,
});
export type TaskCenterIndexSignInInfo = ReturnType<(typeof TaskCenterIndexSignInInfo)["fromJson"]>;

/**
 * The order of this table is the order of the keys that toJson writes, so a new member belongs
 * where its key should appear. Without a sign-in part signInInfo reads as null, but a wrong type
 * inside it, such as rewards [1], refuses the whole index.
 */
export const TaskCenterIndexEntity = record("TaskCenterIndexEntity", {
  rewardReceiveTerm: int,
  signInInfo: obj(TaskCenterIndexSignInInfo),
  titleRewardAmount: text,
  rewardReceiveType: int,
  bannerImageUrl: text,
  taskTypeSorts: list(obj(TaskCenterIndexTaskTypeSorts)),
  rewardUseKyc: int,
  appBannerImageUrl: text,
  title: text,
  nightBannerImageUrl: text,
  signSwitch: int,
  withdrawSwitch: int,
  imgUrl: text,
  timeZone: text,
  rewardSubheading: text,
  rewardMainHeading: text,
  rewardButtonUrl: text,
  rewardButtonStr: text,
  bannerImageH5Url: text,
  nightBannerImageH5Url: text,
});
export type TaskCenterIndexEntity = ReturnType<(typeof TaskCenterIndexEntity)["fromJson"]>;

/**
 * Target and reward amounts are texts, so a targetValue of 100 sent as a number is refused. Times
 * are integers with any fraction cut: 1767225600000.9 reads as 1767225600000.
 */
export const TaskInfoListEntity = record("TaskInfoListEntity", {
  id: int,
  taskType: int,
  taskCategory: int,
  targetValue: text,
  targetCoin: text,
  rewardAmount: text,
  rewardCoin: text,
  rewardType: int,
  finishedAmount: text,
  remindTime: int,
  status: int,
  period: int,
  logo: text,
  nightLogo: text,
  taskName: text,
  taskCycles: int,
  taskInfo: text,
  ctime: int,
});
export type TaskInfoListEntity = ReturnType<(typeof TaskInfoListEntity)["fromJson"]>;

/**
 * These totals are real numbers: 5 and -0.25 are both accepted, while the text "5" is refused.
 */
export const RewardCenterIndexEntity = record("RewardCenterIndexEntity", {
  totalWithdrawnUsdt: real,
  withdrawPendingUsdt: real,
  leftWithdrawPendingUsdt: real,
});
export type RewardCenterIndexEntity = ReturnType<(typeof RewardCenterIndexEntity)["fromJson"]>;

/**
 * Amounts are texts here, unlike the totals above, so they must be converted before any
 * arithmetic.
 */
export const UnWithdrawInfoListItemEntity = record("UnWithdrawInfoListItemEntity", {
  showName: text,
  coin: text,
  unWithdrawAmount: text,
  usdtAmount: text,
  icon: text,
});
export type UnWithdrawInfoListItemEntity = ReturnType<(typeof UnWithdrawInfoListItemEntity)["fromJson"]>;
/**
 * usdtAmount exists at both levels, once for the reply and once for each item, and either may be
 * null.
 */
export const UnWithdrawInfoListEntity = record("UnWithdrawInfoListEntity", {
  usdtAmount: text,
  unWithdrawList: list(obj(UnWithdrawInfoListItemEntity)),
});

/**
 * Here amount and usdtAmount are numbers, although the items of the pending list carry theirs as
 * texts, so code cannot treat both lists alike. The id is an integer while withdrawId is a text.
 */
export const WithdrawInfoListItemEntity = record("WithdrawInfoListItemEntity", {
  id: int,
  withdrawId: text,
  uid: int,
  coin: text,
  amount: real,
  usdtAmount: real,
  status: int,
  withdrawTime: int,
  icon: text,
  showName: text,
});
export type WithdrawInfoListItemEntity = ReturnType<(typeof WithdrawInfoListItemEntity)["fromJson"]>;
/**
 * An object in place of the list, even an empty one, refuses the whole reply.
 */
export const WithdrawInfoListEntity = record("WithdrawInfoListEntity", {
  count: int,
  list: list(obj(WithdrawInfoListItemEntity)),
});

/**
 * Amounts are texts again in this record. A missing taskName reads as null, so whoever displays it
 * needs a fallback.
 */
export const TaskCenterRewardRecordItemEntity = record("TaskCenterRewardRecordItemEntity", {
  id: int,
  showCoin: text,
  coin: text,
  taskType: int,
  taskCategory: int,
  amount: text,
  usdtAmount: text,
  rewardType: int,
  receiveTime: int,
  taskName: text,
  targetValue: text,
});
export type TaskCenterRewardRecordItemEntity = ReturnType<
  (typeof TaskCenterRewardRecordItemEntity)["fromJson"]
>;
/**
 * One entry that is no object, such as the text "r1", fails the whole reply and not just that
 * record.
 */
export const TaskCenterRewardRecordEntity = record("TaskCenterRewardRecordEntity", {
  count: int,
  list: list(obj(TaskCenterRewardRecordItemEntity)),
});
