// The lead console's pure rules: the route arguments, the rows of its lists (positions, followers,
// profit shares) read leniently from the server's JSON, and the figures they show.
import { ItemRewrites } from "../../../api/copyItemRewrites";
import { fromJsonAsT, type Json } from "../../../models/copy_trade/jsonConvert";
import type {
  TapeAssignProfitListEntity,
  TapeFollowUserEntity,
  TapeLeaderStatistics,
} from "../../../models/copy_trade/leadConsoleEntities";
import { CopyCurrentPositionEntity } from "../../../models/copy_trade/statisticsEntities";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Decimal } from "../../../utils/decimal";
import { toPercentage, toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { TradingUtil } from "../TradingUtil";

const record = (raw: unknown): Record<string, unknown> =>
  typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};

const intArg = (v: unknown): number => (typeof v === "number" && Number.isInteger(v) ? v : 0);
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export const CONSOLE_TABS = [
  { title: "总览", name: "overview" },
  { title: "带单交易", name: "trading" },
  { title: "我的分润", name: "profit_share" },
  { title: "我的跟单者", name: "followers" },
  { title: "个人设置", name: "settings" },
] as const;

export const ORDER_TABS = ["带单数据", "订单信息", "利润分成", "跟单用户"] as const;

/** "/leadManagementPage": the entry ("mine" exactly, else "other") and the first tab, 0 to 4. */
export function consoleArgs(raw: unknown): { entry: "mine" | "other"; type: number } {
  const a = record(raw);
  return {
    entry: a.entry === "mine" ? "mine" : "other",
    type: clamp(intArg(a.type), 0, CONSOLE_TABS.length - 1),
  };
}

/** "/myOrderPage": the lead shown (the signed-in user without one) and the first tab, 0 to 3. */
export function orderArgs(raw: unknown, signedIn: string): { uid: string; type: number } {
  const a = record(raw);
  const uid = a.uid === undefined || a.uid === null ? signedIn : String(a.uid);
  return { uid, type: clamp(intArg(a.type), 0, ORDER_TABS.length - 1) };
}

/** The query of the lead's own paged lists (positions, followers): every value as text. */
export const leadListParams = (uid: string, pageNum: number, pageSize: number): Record<string, string> => ({
  uid,
  pageNum: String(pageNum),
  pageSize: String(pageSize),
});

/** Most of the lead's lists end only at an empty page: a short page may still be followed by another. */
export const endsAtEmptyPage = (pageLength: number, loadMore: boolean): boolean =>
  loadMore && pageLength === 0;

/** The lead whose lists a console or order page shows: the signed-in user unless a page names one. */
export const signedInLead = (): string => UserInfoProvider.instance.getUserId();

/** The VIP frame around the avatar: levels 1 to 13 while the card is shown; none otherwise. */
export const vipFrameLevel = (level: number, visible: boolean): number | null =>
  visible && level >= 1 && level <= 13 ? level : null;

/** How far the head has scrolled away, 0 to 1 over `distance`. */
export const headerProgress = (offset: number, distance = 100): number =>
  distance <= 0 ? 1 : clamp(Math.max(0, offset) / distance, 0, 1);

/** The top gradient shrinks with the scroll from `max` down to `min`. */
export const gradientHeight = (min: number, offset: number, max = 196): number =>
  Math.max(min, max - Math.max(0, offset));

/** A fraction as the header shows it: 0.1 gives 10%, 0 and bad input "0.00%". */
export function ratePercent(text: string | null | undefined): string {
  const n = Number(String(text ?? "").trim());
  return toPercentage(String(text ?? "").trim() === "" || !Number.isFinite(n) ? 0 : text, {
    isShowPlus: false,
  });
}

// ----- positions ----------------------------------------------------------------------------------

/** An open lead position: the shared entity plus what only the console reads. */
export interface LeadPosition extends CopyCurrentPositionEntity {
  positionProfit: string;
  trialFeeAmount: string;
  createTime: number;
  updateTime: number;
  /** The row as received, for the contract sheets that read more of it. */
  raw: Json;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? "" : String(v));
const intOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export function leadPositionOf(json: Json): LeadPosition | null {
  // Completed as every reader of this reply completes it: no index price reads "0", and the
  // realised profit falls back on the position's profit.
  const e = fromJsonAsT(ItemRewrites.currentPosition(json), CopyCurrentPositionEntity);
  if (!e) return null;
  return {
    ...e,
    positionProfit: textOf(json.positionProfit),
    trialFeeAmount: textOf(json.trialFeeAmount),
    createTime: intOf(json.createTime),
    updateTime: intOf(json.updateTime),
    raw: json,
  };
}

/** The id the TP/SL orders name a position by: `idStr`, else a positive `id`, else "". */
export function positionKey(p: Pick<CopyCurrentPositionEntity, "idStr" | "id">): string {
  const s = (p.idStr ?? "").trim();
  if (s !== "") return s;
  return p.id >= 1 ? String(p.id) : "";
}

const numeric = (text: string | null | undefined): number | null => {
  const t = String(text ?? "")
    .trim()
    .replaceAll(",", "");
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
};

/** A figure with thousands separators (2 decimals from 1 up, 6 below), "+" when positive; "--" when not a number. */
export function signedFigure(text: string | null | undefined): string {
  const n = numeric(text);
  if (n === null) return "--";
  const shown = TradingUtil.safeStringEmptyZero(String(text).trim());
  return n > 0 ? `+${shown}` : shown;
}

/** The return rate, a fraction, cut to 2 decimals as a percentage with its sign: 0.123456 gives +12.34%, -0.05 gives -5%. */
export function returnRateText(text: string | null | undefined): string {
  const n = numeric(text);
  if (n === null) return "--";
  if (n === 0) return "0";
  const d = Decimal.tryParse(String(text).trim());
  if (d === null) return "--";
  const shown = toThousandSeparator(d.mul(Decimal.fromInt(100)).toString(), { precision: 2 });
  return `${n > 0 ? "+" : ""}${shown}%`;
}

/** The position's profit for its box: `positionProfit` when sent, else the unrealized profit. */
export const positionProfitOf = (p: LeadPosition): string =>
  p.positionProfit.trim() !== "" ? p.positionProfit : (p.unRealizedAmount ?? "");

/** The estimated liquidation price as the server sends it (a negative one too), or "" for a blank or "0". */
export function liquidationPrice(text: string | null | undefined): string {
  const t = String(text ?? "").trim();
  return t === "" || t === "0" ? "" : t;
}

/** Rise colour above zero, fall colour below; none (the text's own colour) otherwise. */
export function signColor(text: string | null | undefined): string | undefined {
  const n = numeric(text);
  if (n === null || n === 0) return undefined;
  return n > 0 ? TradingUtil.riseColor : TradingUtil.fallColor;
}

/** A TP/SL price that is set: not blank and not zero. */
export function hasProtection(text: string | null | undefined): boolean {
  const n = numeric(text);
  return n !== null && n !== 0;
}

export const hasTrialFee = (p: LeadPosition): boolean => (numeric(p.trialFeeAmount) ?? 0) > 0;

/** The coin of "E-BTC-USDT" ("BTC"); "--" without one. */
export function positionUnit(contractName: string | null | undefined): string {
  const parts = String(contractName ?? "").split("-");
  return parts.length >= 2 ? (parts[1] ?? "--") : "--";
}

/** "BTCUSDT" for the analytics: the other name, else the symbol, without dashes. */
export function positionSymbol(p: Pick<CopyCurrentPositionEntity, "contractOtherName" | "symbol">): string {
  return (p.contractOtherName || p.symbol || "").trim().replaceAll("-", "");
}

export const positionSide = (p: Pick<CopyCurrentPositionEntity, "orderSide">): "long" | "short" =>
  p.orderSide === "BUY" ? "long" : "short";

/** The share of the closable amount a close took, 0 to 100; 0 when either is no number or nothing was closable. */
export function closeRatio(closeVolume: unknown, closable: unknown): number {
  const v = Number(String(closeVolume ?? "").replaceAll(",", ""));
  const c = Number(String(closable ?? "").replaceAll(",", ""));
  if (!Number.isFinite(v) || !Number.isFinite(c) || c <= 0) return 0;
  return clamp((v / c) * 100, 0, 100);
}

// ----- followers ----------------------------------------------------------------------------------

/** A follower of the lead as its reply reads (`TapeFollowUserEntity`). */
export type FollowerRow = Pick<
  TapeFollowUserEntity,
  | "nickName"
  | "imgUrl"
  | "followType"
  | "followTime"
  | "followAmount"
  | "followTotalProfit"
  | "startTime"
  | "snapshotAsset"
  | "snapshotProfit"
>;

export const assetFigure = (r: FollowerRow): string =>
  r.snapshotAsset.trim() !== "" ? r.snapshotAsset : r.followAmount;
export const profitFigure = (r: FollowerRow): string =>
  r.snapshotProfit.trim() !== "" ? r.snapshotProfit : r.followTotalProfit;

/** The copy mode's untranslated name. */
export function followModeText(followType: number): string {
  if (followType === 1 || followType === 3) return "固定金额";
  if (followType === 2 || followType === 4) return "倍率";
  if (followType === 5) return "智能比例";
  return "未知";
}

/** How long a follow lasted: under a day reads "不足 1 天". */
export const followDuration = (days: number): { key: string; args: string[] } =>
  days < 1 ? { key: "不足 1 天", args: [] } : { key: "%s天", args: [String(days)] };

// ----- profit shares ------------------------------------------------------------------------------

export interface ShareRecordRow {
  assignTime: number;
  assignTimeText: string;
  assignProfitRate: string;
  lockedProfitRate: string;
  assignProfitAmount: string;
  followerName: string;
  followerImageUrl: string;
  followerProfit: string;
}

/** A record as its row shows it: a blank locked rate shows the share's rate, a blank nickname the other one. */
export function shareRecordOf(e: TapeAssignProfitListEntity): ShareRecordRow {
  const first = (a: string, b: string) => (a.trim() !== "" ? a : b);
  return {
    assignTime: e.assignTime,
    assignTimeText: e.assignTimeText,
    assignProfitRate: e.assignProfitRate,
    lockedProfitRate: first(e.lockedProfitRate, e.assignProfitRate),
    assignProfitAmount: e.assignProfitAmount,
    followerName: first(e.followerNickName, e.nickName).trim(),
    followerImageUrl: e.followerImageUrl,
    followerProfit: e.followerProfit,
  };
}

/** A share shown to 6 decimals, cut; a negative one reads 0 and a non-number "--". */
export function shareAmountText(amount: string): string {
  const n = numeric(amount);
  if (n === null) return "--";
  if (n < 0) return "0";
  const d = Decimal.tryParse(amount.trim().replaceAll(",", ""));
  return d === null ? "--" : toThousandSeparator(d.toString(), { precision: 6, removeZeros: true });
}

export const recordTime = (r: ShareRecordRow): string =>
  r.assignTimeText.trim() !== "" ? r.assignTimeText : TradingUtil.timestampToFormattedDate(r.assignTime);

export interface ShareFollowerRow {
  nickName: string;
  imgUrl: string;
  followTotalProfit: string;
  settled: string;
  pending: string;
}

/** A follower's settled share (falling back to `assignProfitAmount`) and its pending one, never below 0. */
export function shareFollowerOf(e: TapeFollowUserEntity): ShareFollowerRow {
  const settled = [e.settledAssignProfitAmount, e.assignProfitAmount].find((t) => t.trim() !== "");
  const pending = e.pendingAssignProfitAmount;
  const p = numeric(pending);
  return {
    nickName: e.nickName.trim(),
    imgUrl: e.imgUrl,
    followTotalProfit: e.followTotalProfit,
    settled: settled ?? "0",
    pending: pending.trim() === "" || p === null || p < 0 ? "0" : pending,
  };
}

/** Largest settled share first; equal ones keep the server's order. */
export function sortBySettled(rows: readonly ShareFollowerRow[]): ShareFollowerRow[] {
  return [...rows].sort((a, b) => (numeric(b.settled) ?? 0) - (numeric(a.settled) ?? 0));
}

/**
 * The lead's own statistic rows. Its statistics reply may leave out the figures a public profile
 * always has, so each row falls back on the lead's own: the assets under management on the lead's
 * total assets, the followers so far on the current ones, the trade frequency on the week's trades.
 */
export function leadStatisticFigures(s: TapeLeaderStatistics | null) {
  const money = (v: number | string | null | undefined, showPlus = false) =>
    TradingUtil.truncateCurrency(v === null || v === undefined ? null : String(v), { showPlus });
  const followerProfit = s?.followerProfit ?? null;
  const frequency = s?.tradeFrequency ?? 0;
  return {
    totalProfit: money(s?.leadTotalProfit, true),
    profitRate: TradingUtil.truncatePercentage(s?.leadProfitRate ?? ""),
    /** The raw figures whose sign colours the shown ones (the colour follows the theme). */
    profitRateRaw: s?.leadProfitRate ?? "",
    winCount: s?.winCountMonth ?? 0,
    failCount: s?.failCountMonth ?? 0,
    assetsUnderManagement: money(s?.assetUnderManagement ?? s?.leadTotalAmount ?? ""),
    leadAssets: money(s?.leadTotalAmount ?? ""),
    followersSoFar: TradingUtil.safeNumberEmptyZero(s?.historyFollower ?? s?.curFollower ?? 0),
    followerProfit: money(followerProfit, true),
    followerProfitRaw: followerProfit === null ? "" : String(followerProfit),
    tradesPerWeek: TradingUtil.safeNumberEmptyZero(frequency === 0 ? (s?.tradeTImeWeek ?? 0) : frequency),
    winRate:
      s?.winRateMonth === null || s?.winRateMonth === undefined
        ? "--"
        : TradingUtil.truncatePercentage(String(s.winRateMonth)),
    lastLeadTime: TradingUtil.timestampToFormattedDate(s?.lastLeadTime ?? 0, {
      format: "yyyy-MM-dd HH:mm:ss",
    }),
  };
}
