// The follow's header (its six figures) and its share and failed-copy records as the follower's
// detail page shows them, every text made once when a reply arrives.
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { TradingUtil } from "../TradingUtil";
import { type DetailMetric, metric } from "./followerDetailModel";
import {
  copyTradingFollowStartTimeText,
  copyTradingProfitRatioNumber,
  normalizeContractName,
} from "./followerDetailRules";

const textOf = (json: Json, key: string) =>
  json[key] === null || json[key] === undefined ? "" : String(json[key]);
const intOf = (json: Json, key: string) => {
  const n = Number(textOf(json, key).trim());
  return Number.isSafeInteger(n) ? n : 0;
};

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
  metrics: DetailMetric[];
}

export const EMPTY_HEADER: DetailHeader = headerFromJson({});

export function headerFromJson(json: Json): DetailHeader {
  const rate = json.profitPercent;
  const start = Number(json.followStartTime);
  const f = (key: string) => TradingUtil.formatAssetValue(textOf(json, key));
  return {
    followRecordId: intOf(json, "followRecordId"),
    leaderUserId: intOf(json, "leaderUserId"),
    followType: intOf(json, "followType"),
    nickName: textOf(json, "nickName").trim(),
    imgUrl: textOf(json, "imgUrl").trim(),
    profitRatio: copyTradingProfitRatioNumber(
      rate === null || rate === undefined || rate === "" ? null : Number(rate),
    ),
    startTimeText: copyTradingFollowStartTimeText(Number.isFinite(start) ? start : null),
    totalAvailableBalance: textOf(json, "totalAvailableBalance"),
    metrics: [
      metric("预估净利润(USDT)", f("estimatedNetProfit"), true),
      metric("分润金额(USDT)", f("assignProfitAmount")),
      metric("未实现盈亏(USDT)", f("unrealizedAmount"), true),
      metric("总资产(USDT)", f("estimatedTotalEquity")),
      metric("可用余额(USDT)", f("totalAvailableBalance")),
      metric("已实现盈亏(USDT)", f("realizedAmount"), true),
    ],
  };
}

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

export function shareRecordCard(json: Json, index = 0): ShareRecordCard {
  const t = (key: string) => textOf(json, key);
  const rate = t("assignProfitRate").trim();
  return {
    id: t("id") || `${t("assignTime")}-${index}`,
    timeText: t("assignTimeText").trim() || copyTradingFollowStartTimeText(intOf(json, "assignTime")),
    totalProfit: t("totalProfit") || "--",
    profitShareRate: copyTradingProfitRatioNumber(rate === "" ? null : Number(rate)),
    profitShareAmount: t("assignProfitAmount") || "--",
  };
}

/** Why a copy failed, by the failure type; another type shows the server's reason. */
export const FAIL_REASONS: Record<number, string> = {
  1: "跟单账户余额不足",
  2: "订单未成交",
  4: "不满足下单规则",
  5: "跟单数量不足一张",
  7: "未选择该合约跟单",
};

export interface FailRecordCard {
  id: string;
  symbol: string;
  /** Untranslated reason key, or the server's own text. */
  reason: string;
  translated: boolean;
  time: string;
}

export function failRecordCard(json: Json): FailRecordCard {
  const type = intOf(json, "failType");
  const known = FAIL_REASONS[type];
  const time = Number(textOf(json, "createTime"));
  return {
    id: textOf(json, "id"),
    symbol: normalizeContractName(textOf(json, "contractName")) || "--",
    reason: known ?? (textOf(json, "failReason").trim() || "--"),
    translated: known !== undefined,
    time: copyTradingFollowStartTimeText(Number.isFinite(time) ? time : null),
  };
}
