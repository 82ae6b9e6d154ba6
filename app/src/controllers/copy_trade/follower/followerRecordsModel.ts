// The follow's header (its six figures) and its share and failed-copy records as the follower's
// detail page shows them, every text made once when a reply arrives.
import { tr } from "../../../I10n/tr";
import type {
  FollowAssignProfitRecordEntity,
  FollowFailedRecordEntity,
} from "../../../models/copy_trade/followDetailRecords";
import { TradingDetailHeaderEntity } from "../../../models/copy_trade/profileEntities";
import { TradingUtil } from "../TradingUtil";
import {
  type CopyTradingDetailMetricEntity,
  cardSymbol,
  metric,
  percentageText,
} from "./followerDetailModel";
import { copyTradingFollowStartTimeText, copyTradingProfitRatioNumber } from "./followerDetailRules";

/** The follow's header as the page reads it. */
export interface DetailHeader {
  followRecordId: number;
  leaderUserId: number;
  followType: number;
  nickName: string;
  imgUrl: string;
  /** The share rate's number and "%", or "--". */
  profitRatio: string;
  startTimeText: string;
  totalAvailableBalance: string;
  metrics: CopyTradingDetailMetricEntity[];
}

/** The six figures of the header card, in the card's order; the profit figures carry their sign. */
export function headerMetrics(h: TradingDetailHeaderEntity): CopyTradingDetailMetricEntity[] {
  const f = (value: string) => TradingUtil.formatAssetValue(value);
  return [
    metric("预估净利润(USDT)", f(h.estimatedNetProfit), true),
    metric("分润金额(USDT)", f(h.assignProfitAmount)),
    metric("未实现盈亏(USDT)", f(h.unrealizedAmount), true),
    metric("总资产(USDT)", f(h.estimatedTotalEquity)),
    metric("可用余额(USDT)", f(h.totalAvailableBalance)),
    metric("已实现盈亏(USDT)", f(h.realizedAmount), true),
  ];
}

/** The header as the page shows it, made once when the reply arrives. */
export function detailHeaderOf(h: TradingDetailHeaderEntity): DetailHeader {
  return {
    followRecordId: h.followRecordId ?? 0,
    leaderUserId: h.leaderUserId ?? 0,
    followType: h.followType ?? 0,
    nickName: h.nickName.trim(),
    imgUrl: h.imgUrl.trim(),
    profitRatio: copyTradingProfitRatioNumber(h.profitPercent),
    startTimeText: copyTradingFollowStartTimeText(h.followStartTime),
    totalAvailableBalance: h.totalAvailableBalance,
    metrics: headerMetrics(h),
  };
}

/** Before the first reply: every figure "--". */
export const EMPTY_HEADER: DetailHeader = detailHeaderOf(TradingDetailHeaderEntity.create());

export const followTypeText = (type: number): string =>
  type === 3 ? "固定金额" : type === 4 ? "倍率" : type === 5 ? "智能比例" : "--";

/** One profit share the follow paid, as its card shows it: every text as the server sent it. */
export interface ShareRecordCard {
  id: string;
  timeText: string;
  /** Profit and loss before the share. */
  totalProfit: string;
  profitShareRate: string;
  profitShareAmount: string;
}

export function shareRecordCard(record: FollowAssignProfitRecordEntity, index = 0): ShareRecordCard {
  return {
    id: `${record.assignTime}-${index}`,
    timeText: record.assignTimeText.trim() || copyTradingFollowStartTimeText(record.assignTime),
    totalProfit: record.totalProfit || "--",
    profitShareRate: percentageText(record.assignProfitRate.trim()),
    profitShareAmount: record.assignProfitAmount || "--",
  };
}

/** Why a copy failed, by the failure type; any other type is an unknown error. */
export const FAIL_REASONS: Record<number, string> = {
  1: "账户余额/保证金不足，本次跟单未能成功开仓",
  2: "本次跟单因行情波动较大导致跟单失败",
  3: "无合约交易权限",
  4: "当前存在交易规则限制，本次跟单未能执行",
  5: "仓位开仓量过小",
  7: "该合约不在跟单的偏好列表中",
};

/** The copied order's action by its `orderSide`: 1 and 3 buy, 2 and 4 sell. */
const FAIL_ACTIONS: Record<number, string> = {
  1: "co_order_text6",
  2: "co_order_text8",
  3: "co_order_text9",
  4: "co_order_text7",
};

export interface FailRecordCard {
  id: string;
  symbol: string;
  /** Direction, "perpetual", margin mode with leverage. */
  tags: [string, string, string];
  isBuy: boolean;
  timeText: string;
  /** Message key of the copied order's action, or "--". */
  actionKey: string;
  metrics: CopyTradingDetailMetricEntity[];
  /** Untranslated reason key. */
  reason: string;
}

export function failRecordCard(record: FollowFailedRecordEntity, index = 0): FailRecordCard {
  const side = record.orderSide;
  const isBuy = side === 1 || side === 3;
  const name = record.contractName.trim() === "" ? record.symbol : record.contractName;
  return {
    id: record.id === 0 ? `${record.failTime}-${index}` : String(record.id),
    symbol: cardSymbol(name),
    tags: [
      isBuy ? "多" : "空",
      "永续",
      `${tr(record.positionType === 1 ? "全仓" : "逐仓")} ${record.leverageLevel}x`,
    ],
    isBuy,
    timeText: record.failTimeText.trim() || copyTradingFollowStartTimeText(record.failTime),
    actionKey: FAIL_ACTIONS[side] ?? "--",
    metrics: [
      metric("带单员订单保证金(USDT)", record.leaderOrderMargin || "--"),
      metric("带单员可用保证金余额(USDT)", record.leaderAvailableMargin || "--"),
      metric("跟单者可用余额(USDT)", record.followerAvailableBalance || "--"),
    ],
    reason: FAIL_REASONS[record.failType] ?? "未知错误",
  };
}

/** A profit-share record's card, by the server's record. */
export type CopyTradingDetailProfitRecordEntity = ShareRecordCard;
export const CopyTradingDetailProfitRecordEntity = { fromApi: shareRecordCard } as const;

/** A failed copy's card, by the server's record. */
export type CopyTradingDetailFailedRecordEntity = FailRecordCard;
export const CopyTradingDetailFailedRecordEntity = { fromApi: failRecordCard } as const;
