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
  // Numbers must be whole and texts may carry a sign and outer blanks, so 12, " 12 " and "+12" all
  // read as 12, while 1.5, "1.5", "abc" and true read as null instead of failing the reply.
  read: (value) => {
    // The cast is there because Member<number> declares a number result; null is still what the
    // entity holds at run time, so callers must check for it.
    if (typeof value === "number") return Number.isInteger(value) ? value : (null as unknown as number);
    // The pattern asks for at least one digit, which keeps "" out; Number("") would otherwise turn
    // a blank text into 0. Digit texts beyond 2^53 lose precision in Number.
    if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
    return null as unknown as number;
  },
  // The value goes out as the number that was read, so a `bizType` received as "12" is written
  // back as 12 and not as the text.
  write: (value) => value,
};

/**
 * `amount` is numeric while `value` is text. With strict readers the two kinds can't be swapped: a
 * quoted amount or a bare number in `value` fails the reply.
 */
export const WelfareNewbieConditionsEntity = record("WelfareNewbieConditionsEntity", {
  code: text,
  op: text,
  amount: real,
  value: text,
  required: bool,
});
/**
 * Derived from what the reader returns, so the record is the one place where keys are declared.
 * The type shares the record's name, and one import serves as both value and type.
 */
export type WelfareNewbieConditionsEntity = ReturnType<typeof WelfareNewbieConditionsEntity.fromJson>;

/**
 * obj() receives the conditions record while this module loads, so that const has to be declared
 * above this one; moving it below would throw a ReferenceError on import.
 */
export const WelfareNewbieCompletionEntity = record("WelfareNewbieCompletionEntity", {
  conditions: list(obj(WelfareNewbieConditionsEntity)),
  logic: text,
});
export type WelfareNewbieCompletionEntity = ReturnType<typeof WelfareNewbieCompletionEntity.fromJson>;

/**
 * `taskName` is an integer and the wording sits in the separate `taskNameText` and
 * `taskDisplayName`. Only `bizType` uses the tolerant member: "3" is accepted there, but the same
 * text in `taskType` fails the whole reply. The order of the keys here is also the order of the
 * written JSON.
 */
export const WelfareNewbieTaskEntity = record("WelfareNewbieTaskEntity", {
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
  completionCondition: obj(WelfareNewbieCompletionEntity),
});
export type WelfareNewbieTaskEntity = ReturnType<typeof WelfareNewbieTaskEntity.fromJson>;

/**
 * All three lists hold the same task record, so a change to that record reaches each of them, and
 * one badly typed member in a single task rejects the entire programme.
 */
export const WelfareNewbieEntity = record("WelfareNewbieEntity", {
  visible: bool,
  maxRewardAmount: text,
  countdownSeconds: int,
  claimCountdownSeconds: int,
  withinNewbiePeriod: bool,
  withinClaimWindow: bool,
  basicTasks: list(obj(WelfareNewbieTaskEntity)),
  inviteTasks: list(obj(WelfareNewbieTaskEntity)),
  tradeChallengeTasks: list(obj(WelfareNewbieTaskEntity)),
});
export type WelfareNewbieEntity = ReturnType<typeof WelfareNewbieEntity.fromJson>;

/** The entity made without JSON: the start values, not nulls. */
export function emptyNewbieEntity(): WelfareNewbieEntity {
  // A fresh object with fresh arrays is built on each call, so one caller pushing into
  // `basicTasks` does not alter another caller's entity. The same reply read from an empty JSON
  // object would hold nulls here instead.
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

/** A task made without JSON: its start values (the leverages, `bizType` and the condition none). */
export function emptyNewbieTaskEntity(): WelfareNewbieTaskEntity {
  // `minLeverage`, `maxLeverage`, `bizType` and `completionCondition` start as null, where 0 or an
  // empty rule would look like a real value. Code that takes a task from here must handle a null
  // condition before reading its `conditions`.
  return {
    taskRecordId: 0,
    taskId: 0,
    taskName: 0,
    taskNameText: "",
    taskDisplayName: "",
    taskDetail: "",
    taskType: 0,
    taskMode: 0,
    symbol: "",
    couponCode: "",
    couponType: 0,
    bizType: null,
    couponName: "",
    rewardValue: "",
    rewardUnit: "",
    applicableSymbols: "",
    minLeverage: null,
    maxLeverage: null,
    currentProgress: 0,
    targetValue: 0,
    status: 0,
    completedAt: 0,
    claimedAt: 0,
    expiredAt: 0,
    sortWeight: 0,
    completionCondition: null,
  };
}

/** A completion rule made without JSON: no conditions, no logic. */
export function emptyNewbieCompletionEntity(): WelfareNewbieCompletionEntity {
  // Differs from the null `completionCondition` of an empty task: here a rule exists and its list
  // can be walked, it just has no entries.
  return { conditions: [], logic: "" };
}

/** A condition made without JSON: empty texts, a 0 amount, not required. */
export function emptyNewbieConditionsEntity(): WelfareNewbieConditionsEntity {
  // `required` is a plain false here, whereas a condition read from JSON without that key holds
  // null.
  return { code: "", op: "", amount: 0, value: "", required: false };
}

export const WelfareNewbieClaimEntity = record("WelfareNewbieClaimEntity", {
  success: bool,
  message: text,
  couponName: text,
  rewardValue: text,
  rewardUnit: text,
  validityDays: int,
});
export type WelfareNewbieClaimEntity = ReturnType<typeof WelfareNewbieClaimEntity.fromJson>;

/** A claim reply made without JSON: not a success, empty texts, no validity. */
export function emptyNewbieClaimEntity(): WelfareNewbieClaimEntity {
  // `validityDays` is null and not 0, so an unknown validity stays distinct from a validity of
  // zero days.
  return { success: false, message: "", couponName: "", rewardValue: "", rewardUnit: "", validityDays: null };
}

/**
 * Rewards come in two kinds: `value` is text, while `rewardPoints`, `usedDailyPoints` and
 * `dailyPointsCap` are integers. Arithmetic on the points needs a null check first, since an
 * absent key is null.
 */
export const WelfareIndexTaskPage = record("WelfareIndexTaskPage", {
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
export type WelfareIndexTaskPage = ReturnType<typeof WelfareIndexTaskPage.fromJson>;

/**
 * `couponType` is text here but an integer in the newbie task and in the points gift. The strict
 * readers make that difference matter, so these records can't share one coupon definition.
 */
export const WelfareIndexPrizeList = record("WelfareIndexPrizeList", {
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

/**
 * Both element records are declared above because list(obj(...)) is evaluated as the module loads.
 */
export const WelfareIndexEntity = record("WelfareIndexEntity", {
  lotteryCount: int,
  prizeList: list(obj(WelfareIndexPrizeList)),
  taskPage: list(obj(WelfareIndexTaskPage)),
});
export type WelfareIndexEntity = ReturnType<typeof WelfareIndexEntity.fromJson>;

/**
 * `signed` belongs to one entry of the strip, while `signedToday` on the enclosing entity covers
 * the whole reply; neither is computed from the other here.
 */
export const WelfareSignSignListInfo = record("WelfareSignSignListInfo", {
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
export type WelfareSignSignListInfo = ReturnType<typeof WelfareSignSignListInfo.fromJson>;

export const WelfareSignEntity = record("WelfareSignEntity", {
  signedToday: bool,
  signListInfo: list(obj(WelfareSignSignListInfo)),
});
export type WelfareSignEntity = ReturnType<typeof WelfareSignEntity.fromJson>;

/**
 * `couponType` is an integer and `value` a text, the same kinds as `couponType` and `rewardValue`
 * in the newbie task.
 */
export const WelfarePointGiftListGift = record("WelfarePointGiftListGift", {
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
export type WelfarePointGiftListGift = ReturnType<typeof WelfarePointGiftListGift.fromJson>;

/**
 * `canExchange` sits beside the gift and not inside it. As absent members read as null, `gift`
 * itself can be null and needs a check before its fields are used.
 */
export const WelfarePointGiftList = record("WelfarePointGiftList", {
  gift: obj(WelfarePointGiftListGift),
  canExchange: bool,
});
export type WelfarePointGiftList = ReturnType<typeof WelfarePointGiftList.fromJson>;

export const WelfarePointEntity = record("WelfarePointEntity", {
  userPoints: int,
  giftList: list(obj(WelfarePointGiftList)),
});
export type WelfarePointEntity = ReturnType<typeof WelfarePointEntity.fromJson>;

/**
 * Passes the codec's type on, so users of these entities can name it without importing the codec;
 * being a type export, it leaves nothing at run time.
 */
export type { JsonObject };
