// The task centre's and the reward centre's replies. Every key is optional; a value of another
// JSON type than its member fails the whole reply.
import { int, isJsonObject, list, obj, real, record, text } from "../../utils/json/jsonCodec";

export const signInInfoCodec = record("TaskCenterIndexSignInInfo", {
  rewards: list(text),
  rewardCoin: text,
  rewardDetails: list(obj(record("TaskCenterSignRewardDetails", { reward: text, rewardCoin: text }))),
  isKyc: int,
  isTwoCheck: int,
  seriateSignInNum: int,
  isSignIn: int,
});
export type TaskCenterIndexSignInInfo = ReturnType<(typeof signInInfoCodec)["fromJson"]>;

export const taskCenterIndexCodec = record("TaskCenterIndexEntity", {
  rewardReceiveTerm: int,
  signInInfo: obj(signInInfoCodec),
  titleRewardAmount: text,
  rewardReceiveType: int,
  bannerImageUrl: text,
  taskTypeSorts: list(obj(record("TaskCenterIndexTaskTypeSorts", { taskType: int, sort: int }))),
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
export type TaskCenterIndexEntity = ReturnType<(typeof taskCenterIndexCodec)["fromJson"]>;

export const taskInfoCodec = record("TaskInfoListEntity", {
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
export type TaskInfoListEntity = ReturnType<(typeof taskInfoCodec)["fromJson"]>;

export const rewardCenterIndexCodec = record("RewardCenterIndexEntity", {
  totalWithdrawnUsdt: real,
  withdrawPendingUsdt: real,
  leftWithdrawPendingUsdt: real,
});
export type RewardCenterIndexEntity = ReturnType<(typeof rewardCenterIndexCodec)["fromJson"]>;

export const unWithdrawItemCodec = record("UnWithdrawInfoListItemEntity", {
  showName: text,
  coin: text,
  unWithdrawAmount: text,
  usdtAmount: text,
  icon: text,
});
export type UnWithdrawInfoListItemEntity = ReturnType<(typeof unWithdrawItemCodec)["fromJson"]>;
export const unWithdrawCodec = record("UnWithdrawInfoListEntity", {
  usdtAmount: text,
  unWithdrawList: list(obj(unWithdrawItemCodec)),
});

export const withdrawItemCodec = record("WithdrawInfoListItemEntity", {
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
export type WithdrawInfoListItemEntity = ReturnType<(typeof withdrawItemCodec)["fromJson"]>;
export const withdrawListCodec = record("WithdrawInfoListEntity", {
  count: int,
  list: list(obj(withdrawItemCodec)),
});

export const rewardRecordItemCodec = record("TaskCenterRewardRecordItemEntity", {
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
export type TaskCenterRewardRecordItemEntity = ReturnType<(typeof rewardRecordItemCodec)["fromJson"]>;
export const rewardRecordCodec = record("TaskCenterRewardRecordEntity", {
  count: int,
  list: list(obj(rewardRecordItemCodec)),
});

export const taskCompleteCountCodec = record("TaskCompleteCountEntity", { count: text });
export type TaskCompleteCountEntity = ReturnType<(typeof taskCompleteCountCodec)["fromJson"]>;

/** The reward-centre information: whether the task centre is switched on (`confSwitch` 1). */
export const taskCenterInfoCodec = record("TaskCenterInfoEntity", {
  confSwitch: int,
  suspendedShowPage: text,
  suspendedImgUrl: text,
  suspendedTitle: text,
  suspendedSubTitle: text,
});
export type TaskCenterInfoEntity = ReturnType<(typeof taskCenterInfoCodec)["fromJson"]>;

/**
 * Whether the task-centre entry shows, from the reply's decoded data: the switch is 1; no data or
 * no switch counts as 0.
 */
export function isTaskCenterOn(info: TaskCenterInfoEntity | null | undefined | unknown): boolean {
  return isJsonObject(info) && info.confSwitch === 1;
}
