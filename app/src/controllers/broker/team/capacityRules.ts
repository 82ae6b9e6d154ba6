// The capacity report's rules without views: which tabs come first, what the role filter sends,
// the tree's expand and collapse, the quick periods and the columns of each tab type.
import type {
  CommercialReportStructurePageList,
  CommercialTabConfigEntity,
} from "../../../models/broker/commercialEntities";
import { utc8Midnight } from "../../../utils/broker/commissionRanges";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { amountText } from "./teamRules";

const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

/** Tabs by `sort`, and the one to select: the first marked default, else the first. */
export function orderedTabs(configs: readonly CommercialTabConfigEntity[]): {
  tabs: CommercialTabConfigEntity[];
  selected: string;
} {
  const tabs = [...configs].sort((a, b) => Number(a.sort) - Number(b.sort));
  return { tabs, selected: (tabs.find((t) => t.defaultSelected) ?? tabs[0])?.tabType ?? "" };
}

/** An unset or empty tab type, or "STRUCTURE", asks for the structure; any other for its role. */
export const isStructureTab = (tabType: string | null) =>
  tabType === null || tabType === "" || tabType === "STRUCTURE";

/** The role filter's options: code and source text; 0 is "all" and is never sent. */
export const ROLE_OPTIONS: readonly [number, string][] = [
  [0, "全部"],
  [1, "市场经理"],
  [5, "市场组长"],
  [2, "BD"],
  [6, "经纪人"],
];

/** A tap on a role option: "all" clears the choice; another toggles its code, in tap order. */
export function toggleRole(selected: readonly number[], code: number): number[] {
  if (code === 0) return [];
  return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
}

/** One row of the flattened tree. */
export interface ReportNode {
  /** Unique for the node's life: a refreshed or re-fetched row is a new node. */
  readonly id: number;
  readonly data: CommercialReportStructurePageList;
  readonly depth: number;
  readonly isExpanded: boolean;
  readonly isLoadingChildren: boolean;
}

let nextId = 1;
export function nodeOf(data: CommercialReportStructurePageList, depth: number): ReportNode {
  return { id: nextId++, data, depth, isExpanded: false, isLoadingChildren: false };
}

/** The rows with `children` right below the node `id`, one level deeper; unchanged when it is gone. */
export function insertChildren(
  rows: readonly ReportNode[],
  id: number,
  children: readonly CommercialReportStructurePageList[],
): readonly ReportNode[] {
  const at = rows.findIndex((n) => n.id === id);
  const node = rows[at];
  if (!node) return rows;
  const kids = children.map((c) => nodeOf(c, node.depth + 1));
  return [
    ...rows.slice(0, at),
    { ...node, isExpanded: true, isLoadingChildren: false },
    ...kids,
    ...rows.slice(at + 1),
  ];
}

/** The rows without every row below the node `id` that is deeper than it. */
export function collapse(rows: readonly ReportNode[], id: number): readonly ReportNode[] {
  const at = rows.findIndex((n) => n.id === id);
  const node = rows[at];
  if (!node) return rows;
  let end = at + 1;
  while (end < rows.length && (rows[end]?.depth ?? 0) > node.depth) end += 1;
  return [...rows.slice(0, at), { ...node, isExpanded: false }, ...rows.slice(end)];
}

export type CapacityDateType = "1D" | "7D" | "1M" | "CUSTOM";

export const DATE_LABELS: Readonly<Record<CapacityDateType, string>> = {
  "1D": "1天",
  "7D": "7天",
  "1M": "1个月",
  CUSTOM: "自定义",
};

/** A quick period, UTC+8: yesterday; six days back to now; the month's first day to now. */
export function quickRange(type: Exclude<CapacityDateType, "CUSTOM">, now: number) {
  const today = utc8Midnight(now);
  if (type === "1D") return { start: today - DAY_MS, end: today - 1000 };
  if (type === "7D") return { start: today - 6 * DAY_MS, end: now };
  const d = new Date(now + UTC8_MS);
  return { start: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - UTC8_MS, end: now };
}

/** A uid filter's text: digits (spaces around them dropped) go out as they are, no lookup. */
export const uidTextOf = (text: string) => (/^\d+$/.test(text.trim()) ? text.trim() : null);

// ----- columns ---------------------------------------------------------------------------------

type Row = CommercialReportStructurePageList;
type Num = string | number | null | undefined;

export interface MetricColumn {
  title: string;
  value: (row: Row) => string;
  sortKey?: string;
}

const metric = (row: Row, key: string): Num =>
  (row.metrics as Record<string, Num> | null)?.[key] ?? undefined;

export const formatAmount = (v: Num) => amountText(v ?? 0);
export const formatInt = (v: Num) => (v === null || v === undefined || v === "" ? "0" : String(v));
export const formatCount = (v: Num) => (v === null || v === undefined ? "--" : String(v));
export const formatEmptyValue = (v: Num) =>
  v === null || v === undefined || v === "" || v === 0 ? "--" : String(v);
export const formatTime = (v: Num) =>
  v === null || v === undefined || Number(v) === 0 || Number(v) === 1000
    ? "--"
    : TimeUtils.timestampToFormattedDate(Number(v));

const METRICS: readonly [string, string, "int" | "amount", boolean][] = [
  ["邀请用户数(人)", "inviteUserCount", "int", false],
  ["入金人数(人)", "depositUserCount", "int", false],
  ["合约交易人数(人)", "contractTradeUserCount", "int", false],
  ["API合约交易人数(人)", "apiContractTradeUserCount", "int", false],
  ["体验金发放金额", "trialGrantAmount", "amount", true],
  ["合约真金交易量", "realTradeAmount", "amount", true],
  ["API合约交易量", "apiRealTradeAmount", "amount", false],
  ["体验金交易量", "trialTradeAmount", "amount", true],
  ["真金手续费", "realFee", "amount", true],
  ["API交易手续费", "apiRealFee", "amount", false],
  ["体验金手续费", "trialFee", "amount", true],
  ["返佣金额", "rebateAmount", "amount", true],
  ["净手续费收入", "netFeeIncome", "amount", true],
  ["真实资金费", "realFundingFee", "amount", true],
  ["体验金资金费用", "trialFundingFee", "amount", true],
  ["真金平仓盈亏", "realClosePnl", "amount", true],
  ["API真金平仓盈亏", "apiRealClosePnl", "amount", false],
  ["体验金平仓盈利", "trialCloseProfit", "amount", true],
  ["体验金平仓亏损抵扣", "trialCloseLossDeduction", "amount", true],
  ["混合仓位平仓盈亏", "mixedClosePnl", "amount", true],
  ["真金已实现盈亏", "realRealizedPnl", "amount", true],
  ["体验金已实现盈亏", "trialRealizedPnl", "amount", true],
  ["赠金交易额", "bonusTradeAmount", "amount", true],
  ["赠金收益", "bonusIncome", "amount", true],
  ["手续费抵扣券抵扣金额", "feeCouponDeduction", "amount", true],
  ["抵扣金抵扣", "deductibleDeduction", "amount", true],
  ["交易所盈亏", "exchangePnl", "amount", true],
];

/** The right-hand columns after "UID" and "角色" for a tab type; titles through `t`. */
export function columnsForTab(tabType: string | null, t: (key: string) => string): MetricColumn[] {
  const broker = tabType === "BROKER";
  const lead: MetricColumn[] = broker
    ? [
        { title: t("商务维护人UID"), value: (r) => formatEmptyValue(r.maintainerUid) },
        { title: t("商务维护人名称"), value: (r) => formatEmptyValue(r.maintainerName) },
        { title: t("维护人角色"), value: (r) => formatEmptyValue(r.maintainerRole) },
        { title: t("归属生效时间"), value: (r) => formatTime(r.attributionTime) },
      ]
    : [
        { title: t("直属上级姓名"), value: (r) => formatEmptyValue(r.parentName) },
        { title: t("直属上级UID"), value: (r) => formatEmptyValue(r.parentUid) },
        { title: t("直属上级角色"), value: (r) => formatEmptyValue(r.parentRole) },
        { title: t("归属生效时间"), value: (r) => formatTime(r.attributionTime) },
      ];
  const leaders: MetricColumn = { title: t("组长人数(人)"), value: (r) => formatCount(r.leaderCount) };
  const bds: MetricColumn = { title: t("BD人数(人)"), value: (r) => formatCount(r.bdCount) };
  const counts = tabType === "LEADER" ? [bds] : tabType === "BD" || broker ? [] : [leaders, bds];
  const team: MetricColumn = broker
    ? { title: t("团队经纪人数(人)"), value: (r) => formatCount(r.teamBrokerCount) }
    : { title: t("经纪人团队数(个)"), value: (r) => formatCount(r.brokerTeamCount) };
  const metrics = METRICS.map(([title, key, kind, sortable]) => ({
    title: kind === "amount" ? `${t(title)}(USDT)` : t(title),
    value: (r: Row) => (kind === "amount" ? formatAmount(metric(r, key)) : formatInt(metric(r, key))),
    ...(sortable ? { sortKey: key } : {}),
  }));
  return [...lead, ...counts, team, ...metrics];
}
