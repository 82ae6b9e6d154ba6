// The welfare centre's replies: the newbie programme and its claim, the points tasks, the sign-in
// strip and the points gifts. Readers are strict: a member of another JSON type than its own fails
// the whole reply; an absent member or JSON null reads as null. Writers emit every key in order.
import {
  bool,
  int,
  type JsonObject,
  list,
  type Member,
  obj,
  real,
  record,
  text,
} from "../../utils/json/jsonCodec";

/** `bizType` alone is tolerant: an integer, or a decimal integer text; anything else is none. */
const bizTypeMember: Member<number> = {
  read: (value) => {
    if (typeof value === "number") return Number.isInteger(value) ? value : (null as unknown as number);
    if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
    return null as unknown as number;
  },
  write: (value) => value,
};

export const conditionsCodec = record("WelfareNewbieConditionsEntity", {
  code: text,
  op: text,
  amount: real,
  value: text,
  required: bool,
});
export type WelfareNewbieConditionsEntity = ReturnType<typeof conditionsCodec.fromJson>;

export const completionCodec = record("WelfareNewbieCompletionEntity", {
  conditions: list(obj(conditionsCodec)),
  logic: text,
});
export type WelfareNewbieCompletionEntity = ReturnType<typeof completionCodec.fromJson>;

export const newbieTaskCodec = record("WelfareNewbieTaskEntity", {
  taskRecordId: int,
  taskId: int,
  taskName: int,
  taskNameText: text,
  taskDisplayName: text,
  taskDetail: text,
  taskType: int,
  taskMode: int,
  symbol: text,
  couponCode: text,
  couponType: int,
  bizType: bizTypeMember,
  couponName: text,
  rewardValue: text,
  rewardUnit: text,
  applicableSymbols: text,
  minLeverage: int,
  maxLeverage: int,
  currentProgress: real,
  targetValue: real,
  status: int,
  completedAt: int,
  claimedAt: int,
  expiredAt: int,
  sortWeight: int,
  completionCondition: obj(completionCodec),
});
export type WelfareNewbieTaskEntity = ReturnType<typeof newbieTaskCodec.fromJson>;

export const newbieCodec = record("WelfareNewbieEntity", {
  visible: bool,
  maxRewardAmount: text,
  countdownSeconds: int,
  claimCountdownSeconds: int,
  withinNewbiePeriod: bool,
  withinClaimWindow: bool,
  basicTasks: list(obj(newbieTaskCodec)),
  inviteTasks: list(obj(newbieTaskCodec)),
  tradeChallengeTasks: list(obj(newbieTaskCodec)),
});
export type WelfareNewbieEntity = ReturnType<typeof newbieCodec.fromJson>;

/** The entity made without JSON: the start values, not nulls. */
export function emptyNewbieEntity(): WelfareNewbieEntity {
  return {
    visible: false,
    maxRewardAmount: "",
    countdownSeconds: 0,
    claimCountdownSeconds: 0,
    withinNewbiePeriod: false,
    withinClaimWindow: false,
    basicTasks: [],
    inviteTasks: [],
    tradeChallengeTasks: [],
  };
}

export const newbieClaimCodec = record("WelfareNewbieClaimEntity", {
  success: bool,
  message: text,
  couponName: text,
  rewardValue: text,
  rewardUnit: text,
  validityDays: int,
});
export type WelfareNewbieClaimEntity = ReturnType<typeof newbieClaimCodec.fromJson>;

export const pointTaskCodec = record("WelfareIndexTaskPage", {
  id: int,
  uid: int,
  taskName: int,
  value: text,
  taskType: int,
  status: int,
  completedAt: int,
  claimedAt: int,
  unclaimableAmount: int,
  createdAt: int,
  updatedAt: int,
  pointTaskType: int,
  flowerAt: int,
  leftTimes: int,
  taskNameText: text,
  taskDetail: text,
  usedDailyPoints: int,
  dailyPointsCap: int,
  rewardPoints: int,
  chanceCount: int,
});
export type WelfareIndexTaskPage = ReturnType<typeof pointTaskCodec.fromJson>;

export const prizeCodec = record("WelfareIndexPrizeList", {
  id: int,
  couponCode: text,
  couponName: text,
  probability: real,
  totalCount: int,
  remainCount: int,
  usedCount: int,
  state: int,
  createdAt: int,
  updatedAt: int,
  couponType: text,
  value: text,
});

export const pointTaskListCodec = record("WelfareIndexEntity", {
  lotteryCount: int,
  prizeList: list(obj(prizeCodec)),
  taskPage: list(obj(pointTaskCodec)),
});
export type WelfareIndexEntity = ReturnType<typeof pointTaskListCodec.fromJson>;

export const signDayCodec = record("WelfareSignSignListInfo", {
  id: int,
  dayNum: int,
  rewardType: int,
  couponCode: text,
  rewardAmount: int,
  state: int,
  sortWeight: int,
  createdAt: int,
  updatedAt: int,
  signed: bool,
  rewardName: text,
});
export type WelfareSignSignListInfo = ReturnType<typeof signDayCodec.fromJson>;

export const signCodec = record("WelfareSignEntity", {
  signedToday: bool,
  signListInfo: list(obj(signDayCodec)),
});
export type WelfareSignEntity = ReturnType<typeof signCodec.fromJson>;

export const giftCodec = record("WelfarePointGiftListGift", {
  id: int,
  couponCode: text,
  couponType: int,
  couponName: text,
  exchangePoints: int,
  validityDays: int,
  exchangeStart: int,
  exchangeEnd: int,
  state: int,
  createdAt: int,
  updatedAt: int,
  value: text,
});
export type WelfarePointGiftListGift = ReturnType<typeof giftCodec.fromJson>;

export const giftEntryCodec = record("WelfarePointGiftList", {
  gift: obj(giftCodec),
  canExchange: bool,
});
export type WelfarePointGiftList = ReturnType<typeof giftEntryCodec.fromJson>;

export const pointCodec = record("WelfarePointEntity", {
  userPoints: int,
  giftList: list(obj(giftEntryCodec)),
});
export type WelfarePointEntity = ReturnType<typeof pointCodec.fromJson>;

export const giftPopupCodec = record("WelfareNewbieGiftPopupEntity", {
  visible: bool,
  rewardValue: text,
  rewardUnit: text,
  couponType: int,
  couponName: text,
});
export type WelfareNewbieGiftPopupEntity = ReturnType<typeof giftPopupCodec.fromJson>;

export type { JsonObject };
