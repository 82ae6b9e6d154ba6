// A follow as the follower's Mine page shows it: every text formatted once when the reply
// arrives, with the sign of each amount and the data of its explanation sheets.
import type {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
} from "../../models/copy_trade/accountEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { truncateToPrecision } from "../../utils/num/numTextEdits";
import {
  type InstructionRow,
  type MetricInstruction,
  POSITION_PROFIT_FORMULA,
  positionProfitInstruction,
  profitColorFlag,
  withUsdtUnit,
} from "./metricInstructions";
import { TradingUtil } from "./TradingUtil";

export {
  type InstructionRow,
  type MetricInstruction,
  POSITION_PROFIT_FORMULA,
  positionProfitInstruction,
  profitColorFlag,
  withUsdtUnit,
};

export type CopyTradingMineFollowType = "current" | "history";

export interface MineMetric {
  /** Untranslated label key. */
  title: string;
  value: string;
  useRiseColor: boolean;
  useFallColor: boolean;
}

export interface MineFollowEntity {
  followRecordId: number;
  leaderUserId: number;
  leaderNickName: string;
  leaderImgUrl: string;
  followType: number;
  /** The rate part of the profit-share tag (its label is added when shown). */
  assignProfitRate: string;
  listType: CopyTradingMineFollowType;
  metrics: MineMetric[];
  followTimeText: string;
  /** Untranslated reason key, the code itself, or "--"; empty for a running follow. */
  closeReasonText: string;
  canAdjustBalance: boolean;
  positionProfitInstruction: MetricInstruction | null;
  historyRealizedProfit: string;
  historyAssignProfit: string;
  unrealizedAmount: string | null;
  realizedAmount: string | null;
  assignProfitAmount: string | null;
}

const float = (text: string | null | undefined): number | null => {
  const t = (text ?? "").trim();
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
};
const isPositive = (t: string | null | undefined) => (float(t) ?? 0) > 0;
const isNonNegative = (t: string | null | undefined) => {
  const n = float(t);
  return n !== null && n >= 0;
};
const isLoss = (t: string | null | undefined) => (float(t) ?? 0) < 0;

/** Trimmed, without ","; null unless it reads as a finite number. */
export function normalizedNumber(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const t = text.trim().replaceAll(",", "");
  if (t === "" || float(t) === null) return null;
  return t;
}

/** A rate up to 1 in size is a fraction, a larger one a percentage; the fraction of a percent is cut. */
export function ratePercentText(rate: string | null | undefined): string {
  const t = (rate ?? "").trim().replaceAll(",", "");
  const n = float(t);
  if (n === null) return "--";
  const d = Decimal.tryParse(t);
  if (d === null) return "--";
  const product = Math.abs(n) <= 1 ? d.mul(Decimal.parse("100")) : d;
  const whole = Number.parseInt(product.toString().split(".")[0] ?? "0", 10);
  return `${Number.isFinite(whole) ? whole : 0}%`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** Local date and time, "--" for a time below 1 ms. */
export function followDateTime(ms: number): string {
  if (!(ms >= 1)) return "--";
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The reason keys by code, compared as text as sent; another code shows itself, none shows "--". */
export function closeReasonText(code: string | number | null | undefined): string {
  const t = code === null || code === undefined ? "" : String(code);
  if (t === "1") return "用户主动取消跟单";
  if (t === "2") return "带单员停止带单";
  if (t === "3") return "带单员注销";
  return t === "" ? "--" : t;
}

/** Eight decimals, cut and zero-filled; "--" when it is no number. */
export function historyFormulaValue(text: string | null | undefined): string {
  const n = normalizedNumber(text);
  return n === null ? "--" : truncateToPrecision(n, 8, { padZeros: true });
}

/** The realised profit of an ended follow: position profit, else total profit, else net + share. */
export function historyRealizedProfit(
  r: Pick<FollowHistoryLeaderEntity, "positionProfit" | "totalProfit" | "netProfit" | "assignProfitAmount">,
): string {
  const position = historyFormulaValue(r.positionProfit);
  if (position !== "--") return position;
  const total = historyFormulaValue(r.totalProfit);
  if (total !== "--") return total;
  const net = normalizedNumber(r.netProfit);
  const share = normalizedNumber(r.assignProfitAmount);
  if (net === null || share === null) return "--";
  const sum = Decimal.tryParse(net)?.add(Decimal.parse(share));
  return sum ? historyFormulaValue(sum.toString()) : "--";
}

const metric = (title: string, value: string, rise = false, fall = false): MineMetric => ({
  title,
  value,
  useRiseColor: rise,
  useFallColor: fall,
});

export function mineFollowFromCurrent(r: FollowCurrentLeaderEntity): MineFollowEntity {
  const f = TradingUtil.formatAssetValue;
  return {
    followRecordId: r.followRecordId,
    leaderUserId: r.leaderUserId,
    leaderNickName: r.leaderNickName === "" ? "--" : r.leaderNickName,
    leaderImgUrl: r.leaderImgUrl,
    followType: r.followType,
    assignProfitRate: ratePercentText(r.assignProfitRate),
    listType: "current",
    metrics: [
      metric(
        "预估净利润(USDT)",
        TradingUtil.formatEstimatedNetProfit(r.estimatedNetProfit),
        isNonNegative(r.estimatedNetProfit),
        isLoss(r.estimatedNetProfit),
      ),
      metric("分润金额(USDT)", f(r.assignProfitAmount)),
      metric("资产估值(USDT)", f(r.assetValuation)),
      metric("累计投资额(USDT)", r.cumulativeInvestment === "" ? "--" : r.cumulativeInvestment),
      metric("可用余额(USDT)", f(r.availableBalance)),
      metric(
        "未实现盈亏(USDT)",
        f(r.unrealizedAmount),
        isPositive(r.unrealizedAmount),
        isLoss(r.unrealizedAmount),
      ),
    ],
    followTimeText: followDateTime(r.followStartTime),
    closeReasonText: "",
    canAdjustBalance: true,
    positionProfitInstruction: null,
    historyRealizedProfit: "--",
    historyAssignProfit: "--",
    unrealizedAmount: r.unrealizedAmount,
    realizedAmount: r.realizedAmount,
    assignProfitAmount: r.assignProfitAmount,
  };
}

export function mineFollowFromHistory(r: FollowHistoryLeaderEntity): MineFollowEntity {
  const f = TradingUtil.formatAssetValue;
  const signed = (title: string, text: string) => metric(title, f(text), isPositive(text), isLoss(text));
  return {
    followRecordId: r.followRecordId,
    leaderUserId: r.leaderUserId,
    leaderNickName: r.leaderNickName === "" ? "--" : r.leaderNickName,
    leaderImgUrl: r.leaderImgUrl,
    followType: r.followType,
    assignProfitRate: ratePercentText(r.assignProfitRate),
    listType: "history",
    metrics: [
      signed("净利润(USDT)", r.netProfit),
      signed("分润金额(USDT)", r.assignProfitAmount),
      signed("仓位盈亏(USDT)", r.positionProfit),
      metric("累计投资额(USDT)", f(r.cumulativeInvestment)),
    ],
    followTimeText: `${followDateTime(r.followStartTime)} ~ ${followDateTime(r.followEndTime)}`,
    closeReasonText: closeReasonText(r.closeReason),
    canAdjustBalance: false,
    positionProfitInstruction: positionProfitInstruction({
      positionProfit: f(r.positionProfit),
      closeProfit: f(r.closeProfit),
      capitalFee: f(r.capitalFee),
      openFee: f(r.openFee),
      closeFee: f(r.closeFee),
    }),
    historyRealizedProfit: historyRealizedProfit(r),
    historyAssignProfit: historyFormulaValue(r.assignProfitAmount),
    unrealizedAmount: null,
    realizedAmount: null,
    assignProfitAmount: null,
  };
}

export interface NetProfitInstruction {
  title: string;
  value: string;
  unrealizedProfit: string;
  realizedProfit: string;
  assignProfitAmount: string;
  isHistoryNetProfit: boolean;
}

/** Estimated net profit = unrealised + realised − profit share, worked out exactly. */
export function netProfitFromCurrentAmounts(
  assign: string | null,
  realized: string | null,
  unrealized: string | null,
): NetProfitInstruction {
  const a = normalizedNumber(assign);
  const r = normalizedNumber(realized);
  const u = normalizedNumber(unrealized);
  let value = "--";
  if (a !== null && r !== null && u !== null) {
    const sum = Decimal.parse(u).add(Decimal.parse(r)).sub(Decimal.parse(a));
    value = TradingUtil.formatEstimatedNetProfit(sum.toString());
  }
  const f = (t: string | null) => (t === null ? "--" : TradingUtil.formatAssetValue(t));
  return {
    title: "预估净利润(USDT)",
    value,
    unrealizedProfit: f(u),
    realizedProfit: f(r),
    assignProfitAmount: f(a),
    isHistoryNetProfit: false,
  };
}

/** An ended follow's net profit = realised − profit share, from its own metric. */
export function netProfitFromHistory(e: MineFollowEntity): NetProfitInstruction {
  return {
    title: "净利润(USDT)",
    value: e.metrics.find((m) => m.title.includes("净利润"))?.value ?? "--",
    unrealizedProfit: "",
    realizedProfit: e.historyRealizedProfit,
    assignProfitAmount: e.historyAssignProfit,
    isHistoryNetProfit: true,
  };
}

/** The single-field explanation of a metric title: [title, text] or null. */
export function metricTip(title: string, type: CopyTradingMineFollowType): [string, string] | null {
  if (title.includes("资产估值"))
    return type === "current" ? ["资产估值", "跟单该交易员持有的资产估值，包含未实现盈亏。"] : null;
  if (title.includes("累计投资额"))
    return [
      "累计投资额",
      "累计投资额=累计转入-累计转出。若累计转出金额>累计转入金额，则累计投资额显示为0，意味着当前跟单项目的剩余总资产均为跟单利润，无任何本金投入。",
    ];
  if (title.includes("可用余额"))
    return type === "current" ? ["可用余额", "资产估值（USDT）- 占用保证金（USDT）"] : null;
  if (title.includes("分润金额"))
    return [
      "分润金额",
      type === "current"
        ? "当前跟单关系下累计产生的分润金额（含已结算 + 待结算）"
        : "带单员从跟单者盈利中按比例分得的收益，亏损不分润。",
    ];
  return null;
}

/** The follow-mode tag key by `followType`. */
export function followTypeText(type: number): string {
  if (type === 3) return "固定额度";
  if (type === 4) return "倍率";
  if (type === 5) return "智能比例";
  return "--";
}

/** Two entities show the same: lets a poll with unchanged data leave every card alone. */
export function sameFollow(a: MineFollowEntity, b: MineFollowEntity): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
