// The team-role centre's rules without views: the role codes, which tabs the flags give, the
// board's UTC+8 ranges, the grid's cells and formats, the trend metrics and the chart's axes.

import type {
  CommercialTeamDataEntity,
  CommercialTeamSummaryEntity,
} from "../../../models/broker/commercialEntities";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import type { ZonedDateTime } from "../../../utils/date/ZonedDateTime";
import { toShortString, toThousandSeparator } from "../../../utils/num/NumberExtensions";

// ----- roles and tabs --------------------------------------------------------------------------

export type CommercialMarketRole = "leader" | "manager" | "groupLeader" | "bd" | "none";

const ROLE_CODES: readonly [CommercialMarketRole, number][] = [
  ["leader", 4],
  ["manager", 1],
  ["groupLeader", 5],
  ["bd", 2],
];

/** The role of a team API code; anything unknown (or absent) is none. */
export function marketRoleOf(code: unknown): CommercialMarketRole {
  return ROLE_CODES.find(([, c]) => c === code)?.[0] ?? "none";
}

/** Tab type codes: 0 board, 1 capacity, 2 users, 3 brokers, 4 trial-fund losses, 5 positions. */
export const TEAM_TAB_LABELS: Readonly<Record<number, string>> = {
  0: "数据看板",
  1: "产能报表",
  2: "用户列表",
  3: "经纪人列表",
  4: "下级体验金亏损",
  5: "下级合约持仓",
};

export function teamTabCodes(isBrokerRoleUser: boolean, shareEnabled: boolean): number[] {
  return [0, 1, 2, ...(isBrokerRoleUser ? [3] : []), ...(shareEnabled ? [4] : []), 5];
}

export interface CentreArguments {
  role: CommercialMarketRole;
  isBrokerRoleUser: boolean;
  shareEnabled: boolean;
}

/** The route's arguments; anything but a map leaves both flags off and no role. */
export function centreArgumentsOf(args: unknown): CentreArguments {
  if (typeof args !== "object" || args === null || Array.isArray(args))
    return { role: "none", isBrokerRoleUser: false, shareEnabled: false };
  const a = args as Record<string, unknown>;
  return {
    role: marketRoleOf(a.roleType),
    isBrokerRoleUser: a.isBrokerRoleUser === true,
    shareEnabled: a.shareEnabled === true,
  };
}

// ----- ranges ----------------------------------------------------------------------------------

export enum TeamDateType {
  week = 0,
  month = 1,
  custom = 2,
}

/** A quick range: "7D" from 00:00 UTC+8 six days back, "1M" from the month's first day; both end now. */
export function teamRangeOf(type: TeamDateType.week | TeamDateType.month, nowMs: number) {
  return {
    start:
      type === TeamDateType.week
        ? TimeUtils.getUTC8DateTimeBeforeDayStart(6, nowMs)
        : TimeUtils.getUTC8DateTimeCurrentMonthStart(nowMs),
    end: TimeUtils.getUTC8DateTimeNow(nowMs),
  } satisfies { start: ZonedDateTime; end: ZonedDateTime };
}

// ----- grid ------------------------------------------------------------------------------------

type Num = string | number | null | undefined;

const numeric = (v: Num): v is string | number =>
  v !== null && v !== undefined && String(v).trim() !== "" && Number.isFinite(Number(v));

/** A count: grouped, no decimals; none counts as 0. */
export const countText = (v: Num) => toThousandSeparator(numeric(v) ? String(v) : "0", { precision: 0 });
/** An amount: grouped, exactly two decimals, cut; none counts as 0. */
export const amountText = (v: Num) =>
  toThousandSeparator(numeric(v) ? String(v) : "0", { precision: 2, removeZeros: false });
/** An amount that may be unknown: "--" when none. */
export const amountOrDash = (v: Num) => (numeric(v) ? amountText(v) : "--");

export interface GridCell {
  title: string;
  value: string;
  tip: string | null;
  icon: number;
  unit: boolean;
}

type Metrics = NonNullable<CommercialTeamSummaryEntity["metrics"]>;
type MetricKey = keyof Metrics;
type Format = "N" | "A" | "A-";

const HEAD_COUNTS: readonly [string, keyof CommercialTeamDataEntity, readonly CommercialMarketRole[]][] = [
  ["经理人数(人)", "managerCount", ["leader"]],
  ["组长人数(人)", "leaderCount", ["leader", "manager"]],
  ["BD人数(人)", "bdCount", ["leader", "manager", "groupLeader"]],
  ["经纪人团队数(个)", "brokerTeamCount", ["leader", "manager", "groupLeader", "bd"]],
];

/** The head counts a role sees, in order. */
export function headCountCells(
  role: CommercialMarketRole,
  data: CommercialTeamDataEntity | null,
): GridCell[] {
  return HEAD_COUNTS.filter(([, , roles]) => roles.includes(role)).map(([title, key]) => ({
    title,
    value: countText(data?.[key] as Num),
    tip: null,
    icon: 59110,
    unit: false,
  }));
}

type Row = readonly [string, MetricKey | "depositAmount" | "withdrawAmount", Format, string | null, number];

const COLLAPSED: readonly Row[] = [
  ["邀请用户数(人)", "inviteUserCount", "N", null, 58922],
  ["入金人数(人)", "depositUserCount", "N", null, 59110],
  ["合约交易人数(人)", "contractTradeUserCount", "N", null, 59091],
  ["API合约交易人数(人)", "apiContractTradeUserCount", "N", null, 59093],
  ["体验金发放金额", "trialGrantAmount", "A", null, 59117],
  ["合约真金交易量", "realTradeAmount", "A", null, 58921],
  ["API合约交易量", "apiRealTradeAmount", "A-", null, 59093],
  ["体验金交易量", "trialTradeAmount", "A", null, 59117],
  ["真金手续费", "realFee", "A", "团队用户使用真金交易实际产生的手续费金额，展示为正值。", 59117],
  ["API手续费", "apiRealFee", "A-", null, 59093],
  ["体验金手续费", "trialFee", "A", null, 59117],
  [
    "返佣金额",
    "rebateAmount",
    "A",
    "返佣金额为团队合约交易累计获得的已结算返佣、待结算佣金之和，减去下级体验金亏损应承担额。",
    59093,
  ],
  ["净手续费收入", "netFeeIncome", "A", "净手续费收入=真金手续费+API交易手续费-返佣金额。", 59093],
];

const EXPANDED: readonly Row[] = [
  [
    "真金资金费用",
    "realFundingFee",
    "A",
    "团队用户真金部分产生的资金费用，用户收入为正，用户支出为负。",
    59093,
  ],
  ["体验金资金费用", "trialFundingFee", "A", null, 59093],
  [
    "真金平仓盈亏",
    "realClosePnl",
    "A",
    "团队用户真金部分产生的平仓盈亏，用户盈利为正，用户亏损为负。",
    59117,
  ],
  ["API真金平仓盈亏", "apiRealClosePnl", "A-", null, 59117],
  [
    "体验金平仓盈利",
    "trialCloseProfit",
    "A",
    "团队用户使用体验金交易产生的平仓盈利金额，用户盈利展示为正值",
    59117,
  ],
  ["体验金平仓亏损抵扣", "trialCloseLossDeduction", "A", null, 59117],
  [
    "混合仓位平仓盈亏",
    "mixedClosePnl",
    "A",
    "团队混合仓位盈亏：统计团队内使用过体验金的混合仓位产生的平仓盈亏总计。",
    59117,
  ],
  ["真金已实现盈亏", "realRealizedPnl", "A-", null, 59117],
  ["体验金已实现盈亏", "trialRealizedPnl", "A-", null, 59117],
  ["赠金交易额", "bonusTradeAmount", "A-", null, 59093],
  ["赠金收益", "bonusIncome", "A-", "团队用户获得的赠金收益金额，展示为正值。", 58921],
  [
    "抵扣金亏损抵扣金额",
    "deductibleDeduction",
    "A-",
    "团队用户使用合约抵扣金实际抵扣的交易亏损金额，展示为正值。",
    59093,
  ],
  [
    "手续费抵扣券抵扣",
    "feeCouponDeduction",
    "A-",
    "团队用户使用手续费抵扣券实际抵扣的手续费金额，展示为正值。",
    59093,
  ],
  [
    "交易所盈亏",
    "exchangePnl",
    "A-",
    "按平台视角计算的团队用户交易所盈亏，台盈利为正，平台亏损为负。",
    59093,
  ],
  ["充值", "depositAmount", "A-", null, 59108],
  ["提现", "withdrawAmount", "A-", null, 59129],
];

/** The overview's metric cells: 13 collapsed, 29 expanded. Titles are source texts, shown translated. */
export function metricCells(summary: CommercialTeamSummaryEntity | null, expanded: boolean): GridCell[] {
  const m = summary?.metrics ?? null;
  return (expanded ? [...COLLAPSED, ...EXPANDED] : COLLAPSED).map(([title, key, format, tip, icon]) => {
    const raw: Num =
      key === "depositAmount" || key === "withdrawAmount"
        ? (summary?.[key] ?? 0)
        : m === null
          ? null
          : (m[key] as Num);
    const value = format === "N" ? countText(raw) : format === "A" ? amountText(raw) : amountOrDash(raw);
    return { title, value, tip, icon, unit: format !== "N" };
  });
}

// ----- trend -----------------------------------------------------------------------------------

export const TREND_METRICS: readonly [string, string][] = [
  ["净手续费收入", "netFeeIncome"],
  ["真金手续费", "realFee"],
  ["返佣金额", "rebateAmount"],
  ["合约真金交易量", "realTradeAmount"],
  ["合约交易人数", "contractTradeUserCount"],
  ["新增经纪人数", "newBrokerCount"],
  ["新增邀请用户数", "newInviteUserCount"],
  ["入金人数", "depositUserCount"],
  ["入金金额", "depositAmount"],
  ["出金人数", "withdrawUserCount"],
  ["出金金额", "withdrawAmount"],
];

/** The "metric" sent for a metric index; out of range falls back to net fee income. */
export const metricOf = (index: number) => TREND_METRICS[index]?.[1] ?? "netFeeIncome";

/** The trend total, always two decimals with grouping. */
export const trendTotalText = (total: Num) => amountText(total);

/** The x indexes that get a date label: the first, the last and evenly spread ones between. */
export function xLabelIndexes(n: number, maxLabels = 7): number[] {
  if (n <= 0) return [];
  if (n === 1) return [0];
  const c = Math.min(n, maxLabels);
  const out = new Set<number>();
  for (let i = 0; i < c; i += 1) out.add(Math.round((i * (n - 1)) / (c - 1)));
  return [...out];
}

/** The y range: 1.1 times the extremes, 0 on the side without values; 0 to 5 when flat at 0. */
export function yAxisOf(values: readonly number[]): { min: number; max: number; step: number } {
  const hi = values.length > 0 ? Math.max(...values) : 0;
  const lo = values.length > 0 ? Math.min(...values) : 0;
  const max = hi > 0 ? round6(hi * 1.1) : 0;
  const min = lo < 0 ? round6(lo * 1.1) : 0;
  const span = max - min;
  return span === 0 ? { min: 0, max: 5, step: 1 } : { min, max, step: round6(span / 4) };
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * A trend day as "MM/dd". The days are UTC+8 days stamped at their UTC+8 midnight, so they are
 * written in UTC+8: in the device's own zone every day west of UTC+8 would read as the one before.
 * The tooltip (`dashPlaceholders`) shows "--" for the placeholder stamps 0 and 1000.
 */
export function trendDayText(ms: number | null | undefined, { dashPlaceholders = false } = {}): string {
  const t = Number(ms ?? 0) || 0;
  if (dashPlaceholders && (t === 0 || t === 1000)) return "--";
  const d = TimeUtils.getUTC8DateTimeNow(t);
  return `${String(d.month).padStart(2, "0")}/${String(d.day).padStart(2, "0")}`;
}

/** A y label: short form with K/M/B, three decimals for the small and the negative. */
export const yLabelText = (v: number) => toShortString(String(round6(v)), { precision: 3 });
