// The broker centre's rules without views: which tabs exist and where the current one lands, the
// board's UTC+8 ranges, the figure and report texts (cut, never rounded), the trend's request
// codes, header and label interval, the market identity and the ratio and invite-code fields.

import { TimeUtils } from "../../../utils/date/TimeUtils";
import type { ZonedDateTime } from "../../../utils/date/ZonedDateTime";
import { Decimal } from "../../../utils/decimal/Decimal";
import { toPercentage, toThousandSeparator } from "../../../utils/num/NumberExtensions";

// ----- tabs ------------------------------------------------------------------------------------

/** Tab ids: 0 board, 6 trial-fund losses, 1 brokers, 2 users, 3 commissions, 4 on-chain, 5 positions. */
export const TAB_LABELS: Readonly<Record<number, string>> = {
  0: "数据看板",
  6: "下级体验金亏损",
  1: "经纪人列表",
  2: "用户列表",
  3: "佣金管理",
  4: "链上充提",
  5: "下级合约持仓",
};

export function tabIdsFor(trialLossShareEnabled: boolean, hasPositionPermission: boolean): number[] {
  return [0, ...(trialLossShareEnabled ? [6] : []), 1, 2, 3, 4, ...(hasPositionPermission ? [5] : [])];
}

/** Where the tab `currentId` sits in `ids`; the board (0) when it is gone or there is none. */
export function indexKeepingTab(ids: readonly number[], currentId: number | null): number {
  if (currentId === null) return 0;
  const at = ids.indexOf(currentId);
  return Math.max(at, 0);
}

export const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

// ----- ranges ----------------------------------------------------------------------------------

export enum BrokerDateType {
  all = 0,
  one = 1,
  week = 2,
  month = 3,
}

export interface Range {
  start: ZonedDateTime;
  end: ZonedDateTime;
}

/** The range a date choice names, ending today 23:59:59 UTC+8. */
export function rangeOf(type: BrokerDateType, nowMs: number): Range {
  const end = TimeUtils.getUTC8DateTimeNowDayLast(nowMs);
  switch (type) {
    case BrokerDateType.one:
      return { start: TimeUtils.getUTC8DateTimeBeforeDayStart(1, nowMs), end };
    case BrokerDateType.week:
      return { start: TimeUtils.getUTC8DateTimeBeforeDayStart(6, nowMs), end };
    case BrokerDateType.month:
      return { start: TimeUtils.getUTC8DateTimeCurrentMonthStart(nowMs), end };
    default:
      return { start: TimeUtils.getUTC8DateTimeBeforeYear(nowMs), end };
  }
}

/** A picked wall-clock time read as UTC+8, whatever the device's zone. */
export function pickedAsUtc8(picked: Date): ZonedDateTime {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  const text = `${p(picked.getFullYear(), 4)}-${p(picked.getMonth() + 1)}-${p(picked.getDate())}T${p(picked.getHours())}:${p(picked.getMinutes())}:${p(picked.getSeconds())}+08:00`;
  const parsed = TimeUtils.getUTC8DateTimeString(text);
  return parsed ?? TimeUtils.getUTC8DateTimeNow(picked.getTime());
}

/** A UTC+8 moment as a device `Date` showing the same wall-clock fields (for the date picker). */
export function asLocalWall(t: ZonedDateTime): Date {
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
}

/** The report range never reaches into today: it ends at yesterday 23:59:59 at the latest. */
export function clampReportRange(start: ZonedDateTime, end: ZonedDateTime, nowMs: number): Range {
  const yStart = TimeUtils.getUTC8DateTimeBeforeDayStart(1, nowMs);
  const yEnd = TimeUtils.getUTC8DateTimeBeforeDayEnd(1, nowMs);
  let s = start.epochMs > yEnd.epochMs ? yStart : start;
  let e = end.epochMs > yEnd.epochMs ? yEnd : end;
  if (s.epochMs > e.epochMs) {
    s = yStart;
    e = yEnd;
  }
  return { start: s, end: e };
}

// ----- figures ---------------------------------------------------------------------------------

type Amount = string | number | null | undefined;

const isNumeric = (v: Amount): v is string | number =>
  v !== null && v !== undefined && Decimal.tryParse(String(v).replace(/,/g, "")) !== null;

/** A count or amount on the board: grouped, cut to 2 decimals; "--" for none or what shows as 0. */
export function figureText(value: Amount, { zeroAsDash = true }: { zeroAsDash?: boolean } = {}): string {
  const t = toThousandSeparator(isNumeric(value) ? String(value) : "0", { precision: 2 });
  return zeroAsDash && t.replace(/,/g, "") === "0" ? "--" : t;
}

/** A trial-fund loss figure: "--" only when absent, a real 0 shows 0. */
export function formatTrialLossAmount(value: Amount): string {
  return isNumeric(value) ? toThousandSeparator(String(value), { precision: 2 }) : "--";
}

/** -1, 0 or 1 for a figure text ("," ignored); text that is no number counts as 0. */
export function signOfText(text: string): number {
  const d = Decimal.tryParse(text.replace(/,/g, ""));
  return d === null ? 0 : d.signum;
}

/** A report value: "--" when absent, cut to `precision`, "+" before positive values when signed. */
export function reportValue(value: Amount, precision = 2, withSigned = false): string {
  if (!isNumeric(value)) return "--";
  const t = toThousandSeparator(String(value), { precision });
  return withSigned && signOfText(String(value)) > 0 ? `+${t}` : t;
}

/** Sum of report values: absent only when every part is absent; exact decimals. */
export function reportSum(...values: Amount[]): string | null {
  const present = values.filter(isNumeric);
  if (present.length === 0) return null;
  return present.reduce((s, v) => s.add(Decimal.parse(String(v))), Decimal.parse("0")).toString();
}

/** A fraction as the header shows it: 0.3 → "30%", 0 or none → "0.00%". */
export const ratioPercentText = (fraction: Amount): string =>
  toPercentage(isNumeric(fraction) ? String(fraction) : "0", { isShowPlus: false, precision: 2 });

// ----- trend -----------------------------------------------------------------------------------

interface TrendRow {
  choice: string;
  first: string;
  second: string;
  header: string;
  pair: boolean;
}

export const TREND_ROWS: readonly TrendRow[] = [
  { choice: "注册人数", first: "注册人数", second: "", header: "总注册人数: %s 人", pair: false },
  { choice: "佣金", first: "佣金", second: "", header: "总佣金: %s USDT", pair: false },
  {
    choice: "手续费",
    first: "团队真金手续费",
    second: "团队体验金手续费",
    header: "总手续费: %s USDT",
    pair: true,
  },
  { choice: "充值", first: "充值", second: "", header: "总充值: %s USDT", pair: false },
  { choice: "提现", first: "提现", second: "", header: "总提现: %s USDT", pair: false },
  {
    choice: "交易额",
    first: "团队真金交易额",
    second: "团队体验金交易额",
    header: "总交易额: %s USDT",
    pair: true,
  },
  { choice: "首次交易人数", first: "首次交易人数", second: "", header: "首次交易人数: %s 人", pair: false },
  { choice: "每日交易人数", first: "每日交易人数", second: "", header: "每日交易人数: %s 人", pair: false },
  { choice: "新增子渠道数", first: "新增子渠道数", second: "", header: "新增子渠道数: %s 人", pair: false },
];

export function trendTypeList(trendType: number): number[] {
  if (trendType === 2) return [10, 11];
  if (trendType === 5) return [12, 13];
  return [trendType + 1];
}

/** The header's number: "--" while loading, else marked "#%…%#" for the highlight. */
export function trendHeaderNumber(
  trendType: number,
  totals: readonly Amount[],
  loading: boolean,
): string | null {
  const row = TREND_ROWS[trendType];
  if (totals.length === 0 || !row) return null;
  if (loading) return "--";
  if (row.pair) {
    const sum = reportSum(totals[0] ?? 0, totals[totals.length - 1] ?? 0) ?? "0";
    return `#%${toThousandSeparator(sum, { precision: 2, removeZeros: false })}%#`;
  }
  return `#%${toThousandSeparator(isNumeric(totals[0]) ? String(totals[0]) : "0", { precision: 2 })}%#`;
}

/**
 * A daily point's day as "MM/dd" ("--" for none): the UTC+8 calendar day it counts, whatever the
 * device's zone, since a day that starts at 00:00 UTC+8 falls on the day before west of UTC+8.
 */
export function trendDayLabel(statsDate: number | undefined): string {
  if (!statsDate || statsDate === 1000) return "--";
  const t = TimeUtils.getUTC8DateTimeNow(statsDate);
  return `${String(t.month).padStart(2, "0")}/${String(t.day).padStart(2, "0")}`;
}

/** A touched point's value in the trend tooltip: rounded to two decimals, without separators. */
export const trendTooltipValue = (value: number | undefined): string =>
  (Number.isFinite(value) ? (value as number) : 0).toFixed(2);

/** The x-axis label interval of a range choice. */
export function dateInterval(type: BrokerDateType | null, nowMs: number): number {
  const end = TimeUtils.getUTC8DateTimeNowDayLast(nowMs);
  if (type === BrokerDateType.week) return 1.3;
  if (type === BrokerDateType.month)
    return TimeUtils.daysUTC8Between(TimeUtils.getUTC8DateTimeCurrentMonthStart(nowMs), end);
  return TimeUtils.daysUTC8Between(TimeUtils.getUTC8DateTimeBeforeYear(nowMs), end);
}

// ----- fields ----------------------------------------------------------------------------------

/** The invite-code field keeps ASCII letters and digits, 8 at most. */
export const filterInviteCode = (text: string) => text.replace(/[^a-zA-Z0-9]/g, "").slice(0, 8);

/**
 * A percent field keeps digits, thousands commas and one point; a leading point becomes "0.". The
 * commas stay in the text that is sent; only the ceiling check reads the figure without them.
 */
export function filterPercent(text: string): string {
  let t = text.replace(/[^\d.,]/g, "");
  const dot = t.indexOf(".");
  if (dot >= 0) t = `${t.slice(0, dot + 1)}${t.slice(dot + 1).replace(/\./g, "")}`;
  return t.startsWith(".") ? `0${t}` : t;
}

/**
 * The granted-ratio field drops CJK ideographs and white space only: a minus or a stray letter stays
 * visible, so the range message can name what is wrong instead of the figure silently changing.
 */
export const filterGrantedRatio = (text: string) => text.replace(/[\u4e00-\u9fa5]|\s/g, "");

/** The broker's own ratio in percent, cut to 2 decimals: the most it may grant. */
export function ratioLimit(maxRate: Amount): string {
  return ratioPercentText(maxRate).replace("%", "").replace(/,/g, "");
}

/**
 * The granted ratio check: null when `typed` lies in 0..limit, else the limit shown in the message.
 * A text that is not a number reads as 0 and passes; the server has the last word on it.
 */
export function grantedRatioError(typed: string, maxRate: Amount): string | null {
  const limitText = ratioLimit(maxRate);
  const limit = Decimal.tryParse(limitText) ?? Decimal.parse("0");
  const v = Decimal.tryParse(typed.trim()) ?? Decimal.parse("0");
  if (v.isNegative || v.gt(limit)) return toThousandSeparator(limitText, { precision: 2 });
  return null;
}
