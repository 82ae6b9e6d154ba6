// The welfare centre's seedable rules: the newbie programme's period, window and tasks, the
// points tasks, the sign-in strip and the gifts. Every figure here can be replaced on the control
// API; the engine reads them at each request, so a seed acts at once.

import { translated } from "./translations";

export const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

/** A coupon as a task, a sign-in day or a gift issues it. */
export interface CouponSpec {
  couponType: number;
  couponName: string;
  value: string;
  unit: string;
  bizType?: number;
  /** Days the coupon stays valid; −1 for none. */
  validityDays: number;
}

export type NewbieFact =
  | "register"
  | "identity"
  | "firstDeposit"
  | "firstSpot"
  | "firstFutures"
  | "spotVolume"
  | "futuresVolume"
  | "invites"
  | "depositSum";

export interface NewbieTaskSpec {
  taskId: number;
  taskName: number;
  taskType: number;
  taskNameText: string;
  taskDetail: string;
  fact: NewbieFact;
  /** USDT for amounts, a count for invites; 0 for a task met by the fact alone. */
  threshold: number;
  /** Invites: the identity level ("BASIC", "ADVANCED") the friend must reach, or "". */
  level: string;
  group: "basicTasks" | "inviteTasks" | "tradeChallengeTasks";
  coupon: CouponSpec;
}

export interface NewbieProgramme {
  /** Days from registration during which tasks count. */
  periodDays: number;
  /** Days from registration during which finished tasks can be claimed. */
  claimDays: number;
  /** Users registered before this market time are outside the programme (0: everybody in). */
  registeredAfter: number;
  tasks: NewbieTaskSpec[];
}

export type PointFact =
  | "spotToday"
  | "futuresToday"
  | "depositToday"
  | "signToday"
  | "spotVolume"
  | "futuresVolume"
  | "invites"
  | "identity";

export interface PointTaskSpec {
  id: number;
  taskName: number;
  taskType: number;
  taskNameText: string;
  taskDetail: string;
  fact: PointFact;
  threshold: number;
  rewardPoints: number;
}

export interface SignDaySpec {
  dayNum: number;
  /** 1 points, 2 a coupon. */
  rewardType: 1 | 2;
  rewardAmount: number;
  rewardName: string;
  coupon?: CouponSpec;
}

export interface GiftSpec {
  id: number;
  couponCode: string;
  coupon: CouponSpec;
  exchangePoints: number;
  /** How many can be exchanged in all; −1 without limit. */
  stock: number;
}

export interface WelfareSettings {
  newbie: NewbieProgramme;
  dailyTasks: PointTaskSpec[];
  challengeTasks: PointTaskSpec[];
  /** Points the daily tasks may credit together in one UTC+8 day. */
  dailyPointsCap: number;
  signDays: SignDaySpec[];
  gifts: GiftSpec[];
  /** A second claim, check or exchange of one user within this many ms is refused. */
  rateLimitMs: number;
}

const coupon = (
  couponType: number,
  couponName: string,
  value: string,
  unit: string,
  validityDays: number,
  bizType?: number,
): CouponSpec => ({
  couponType,
  couponName,
  value,
  unit,
  validityDays,
  ...(bizType === undefined ? {} : { bizType }),
});

const task = (
  taskId: number,
  taskName: number,
  group: NewbieTaskSpec["group"],
  fact: NewbieFact,
  threshold: number,
  c: CouponSpec,
  taskNameText: string,
  level = "",
): NewbieTaskSpec => ({
  taskId,
  taskName,
  taskType: group === "basicTasks" ? 1 : group === "inviteTasks" ? 2 : 3,
  taskNameText,
  taskDetail: "",
  fact,
  threshold,
  level,
  group,
  coupon: c,
});

const defaults: WelfareSettings = {
  newbie: {
    periodDays: 7,
    claimDays: 14,
    registeredAfter: 0,
    tasks: [
      task(
        1,
        101,
        "basicTasks",
        "register",
        0,
        coupon(1, "现货手续费抵扣金", "5", "USDT", 7, 1),
        "注册并登录",
      ),
      task(2, 102, "basicTasks", "identity", 0, coupon(3, "合约赠金", "10", "USDT", 7), "完成身份认证"),
      task(3, 103, "basicTasks", "firstDeposit", 50, coupon(4, "现金红包", "5", "USDT", -1), "首次充值"),
      task(
        4,
        104,
        "basicTasks",
        "firstSpot",
        50,
        coupon(1, "现货手续费抵扣金", "10", "USDT", 7, 1),
        "首次现货交易",
      ),
      task(
        5,
        105,
        "basicTasks",
        "firstFutures",
        100,
        coupon(1, "合约手续费抵扣金", "10", "USDT", 7, 2),
        "首次合约交易",
      ),
      task(6, 1001, "basicTasks", "depositSum", 500, coupon(3, "合约赠金", "20", "USDT", 7), "累计充值"),
      task(
        7,
        201,
        "tradeChallengeTasks",
        "spotVolume",
        1000,
        coupon(2, "现货手续费返现卡", "20", "%", 7),
        "现货交易挑战",
      ),
      task(
        8,
        202,
        "tradeChallengeTasks",
        "futuresVolume",
        5000,
        coupon(3, "合约赠金", "50", "USDT", 7),
        "合约交易挑战",
      ),
      task(9, 203, "inviteTasks", "invites", 3, coupon(4, "现金红包", "15", "USDT", -1), "邀请好友注册"),
    ],
  },
  dailyTasks: [
    {
      id: 301,
      taskName: 104,
      taskType: 1,
      taskNameText: "每日现货交易",
      taskDetail: "今日完成一笔现货交易",
      fact: "spotToday",
      threshold: 0,
      rewardPoints: 10,
    },
    {
      id: 302,
      taskName: 105,
      taskType: 1,
      taskNameText: "每日合约交易",
      taskDetail: "今日完成一笔合约交易",
      fact: "futuresToday",
      threshold: 0,
      rewardPoints: 20,
    },
    {
      id: 303,
      taskName: 204,
      taskType: 1,
      taskNameText: "每日充值",
      taskDetail: "今日充值任意金额",
      fact: "depositToday",
      threshold: 0,
      rewardPoints: 10,
    },
  ],
  challengeTasks: [
    {
      id: 401,
      taskName: 102,
      taskType: 2,
      taskNameText: "完成身份认证",
      taskDetail: "通过初级身份认证",
      fact: "identity",
      threshold: 0,
      rewardPoints: 50,
    },
    {
      id: 402,
      taskName: 201,
      taskType: 2,
      taskNameText: "现货交易达人",
      taskDetail: "累计现货交易 10000 USDT",
      fact: "spotVolume",
      threshold: 10_000,
      rewardPoints: 200,
    },
    {
      id: 403,
      taskName: 203,
      taskType: 2,
      taskNameText: "邀请达人",
      taskDetail: "邀请 1 位好友注册",
      fact: "invites",
      threshold: 1,
      rewardPoints: 100,
    },
  ],
  dailyPointsCap: 30,
  signDays: [
    { dayNum: 1, rewardType: 1, rewardAmount: 5, rewardName: "积分" },
    { dayNum: 2, rewardType: 1, rewardAmount: 5, rewardName: "积分" },
    { dayNum: 3, rewardType: 1, rewardAmount: 10, rewardName: "积分" },
    { dayNum: 4, rewardType: 1, rewardAmount: 10, rewardName: "积分" },
    { dayNum: 5, rewardType: 1, rewardAmount: 15, rewardName: "积分" },
    { dayNum: 6, rewardType: 1, rewardAmount: 15, rewardName: "积分" },
    {
      dayNum: 7,
      rewardType: 2,
      rewardAmount: 2,
      rewardName: "USDT",
      coupon: coupon(4, "现金红包", "2", "USDT", -1),
    },
  ],
  gifts: [
    {
      id: 1,
      couponCode: "G-FEE-10",
      coupon: coupon(1, "合约手续费抵扣金", "10", "USDT", 7, 2),
      exchangePoints: 20,
      stock: -1,
    },
    {
      id: 2,
      couponCode: "G-CASH-15",
      coupon: coupon(2, "现货手续费返现卡", "15", "%", 7),
      exchangePoints: 50,
      stock: 100,
    },
    {
      id: 3,
      couponCode: "G-RED-1",
      coupon: coupon(4, "现金红包", "1", "USDT", -1),
      exchangePoints: 100,
      stock: 10,
    },
    {
      id: 4,
      couponCode: "G-BONUS-100",
      coupon: coupon(3, "合约赠金", "100", "USDT", 14),
      exchangePoints: 5000,
      stock: 5,
    },
  ],
  rateLimitMs: 1000,
};

export const DEFAULT_SETTINGS: Readonly<WelfareSettings> = Object.freeze(defaults);

/** The UTC+8 calendar day of `ms`, as a day number since the epoch. */
export const utc8Day = (ms: number): number => Math.floor((ms + UTC8_MS) / DAY_MS);

/** The first millisecond of a UTC+8 day number. */
export const utc8DayStart = (day: number): number => day * DAY_MS - UTC8_MS;

/** The default texts in English, for a request in any language but Chinese. */
const ENGLISH: Record<string, string> = {
  注册并登录: "Sign up and log in",
  完成身份认证: "Verify your identity",
  首次充值: "First deposit",
  首次现货交易: "First spot trade",
  首次合约交易: "First futures trade",
  累计充值: "Total deposits",
  现货交易挑战: "Spot trading challenge",
  合约交易挑战: "Futures trading challenge",
  邀请好友注册: "Invite friends to sign up",
  现货手续费抵扣金: "Spot fee voucher",
  合约手续费抵扣金: "Futures fee voucher",
  合约赠金: "Futures bonus",
  现金红包: "Cash red packet",
  现货手续费返现卡: "Spot fee cashback card",
  每日现货交易: "Daily spot trade",
  今日完成一笔现货交易: "Make a spot trade today",
  每日合约交易: "Daily futures trade",
  今日完成一笔合约交易: "Make a futures trade today",
  每日充值: "Daily deposit",
  今日充值任意金额: "Deposit any amount today",
  通过初级身份认证: "Pass primary verification",
  现货交易达人: "Spot trading pro",
  "累计现货交易 10000 USDT": "Trade 10,000 USDT of spot in total",
  邀请达人: "Star inviter",
  "邀请 1 位好友注册": "Invite 1 friend to sign up",
  积分: "points",
  奖励已领取: "The reward was already claimed",
  任务未完成: "The task is not done yet",
  领取时间已过: "The claim window has closed",
  任务不存在: "No such task",
  礼品不存在: "No such gift",
  当前不符合兑换条件: "This gift cannot be exchanged now",
  今日积分已达上限: "Today's points cap is reached",
  "操作频繁，请稍后再试": "Too many attempts, please try again later",
};

/**
 * A default text in the request's language: the welfare and coupon translations (simplified Chinese
 * as written, another country's form of a language reads that language's), any other language and
 * English without a text of its own in the programme's English.
 */
export function localText(text: string, language: string): string {
  const translation = translated(text, language);
  if (translation !== null) return translation;
  if (language.replace("-", "_").toLowerCase().startsWith("zh")) return text;
  return ENGLISH[text] ?? text;
}
