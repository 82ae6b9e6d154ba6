// The filters of the downline lists and the request bodies they make. Ranges are UTC+8 days; a
// time filter reads "全部" while its days are the default's. Role names go out as the server's
// Chinese names, whatever the app's language.

import {
  brokerTimeRangeIsDefaultCalendar,
  utc8Midnight,
  yesterdayRange,
} from "../../../utils/broker/commissionRanges";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";

const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

export interface TimeRange {
  start: number;
  end: number;
}

/** Which label a time filter shows. */
export type RangeLabel = "all" | "custom";

export const LABEL_TEXT: Record<RangeLabel, string> = { all: "全部", custom: "自定义" };

/** Yesterday 00:00:00 to 23:59:59, UTC+8. */
export const defaultStatRange = (now: number): TimeRange => yesterdayRange(now);

/** 1 January of the previous year 00:00:00 to today 23:59:59, UTC+8. */
export function defaultCreateRange(now: number): TimeRange {
  const year = new Date(now + UTC8_MS).getUTCFullYear() - 1;
  return { start: Date.UTC(year, 0, 1) - UTC8_MS, end: utc8Midnight(now) + DAY_MS - 1000 };
}

/** The label of a chosen range against its default. */
export function labelOf(range: TimeRange, def: TimeRange): RangeLabel {
  return brokerTimeRangeIsDefaultCalendar(range.start, range.end, def.start, def.end) ? "all" : "custom";
}

/** Roles of the user list: -1 all, 0 brokers, 1 ordinary users. */
export const ROLE_NAMES: Record<number, string> = { 0: "经纪人", 1: "普通用户" };

/** The filters every member list has. */
export interface MemberFilters {
  uids: string;
  /** -1 for every level. */
  level: number;
  remark: string;
  stat: TimeRange;
  statLabel: RangeLabel;
  created: TimeRange;
  createdLabel: RangeLabel;
  hideZeroTradeAmount: boolean;
  sort: BrokerSortState;
}

export interface DownlineFilters extends MemberFilters {
  /** User list only: 1 personal, 2 team. */
  filterRange?: number;
  /** User list only: -1, 0 or 1. */
  role?: number;
}

export function initialFilters(now: number, statLabel: RangeLabel): DownlineFilters {
  return {
    uids: "",
    level: -1,
    remark: "",
    stat: defaultStatRange(now),
    statLabel,
    created: defaultCreateRange(now),
    createdLabel: "all",
    hideZeroTradeAmount: false,
    sort: BrokerSortState.none,
  };
}

/** The body of one page of "co/agent/getSubAgentByRoleList": brokers (1) or users (0). */
export function downlineRequest(
  queryType: 0 | 1,
  f: DownlineFilters,
  page: number,
): Record<string, string | number | boolean> {
  const body: Record<string, string | number | boolean> = {
    page,
    pageSize: 20,
    startDate: Math.trunc(f.stat.start),
    endDate: Math.trunc(f.stat.end),
    queryType,
    directType: 0,
    hideZeroTradeAmount: f.hideZeroTradeAmount,
  };
  if (f.createdLabel !== "all") {
    body.startCreateDate = Math.trunc(f.created.start);
    body.endCreateDate = Math.trunc(f.created.end);
  }
  if (f.uids !== "") body.queryUids = f.uids;
  const remark = f.remark.trim();
  if (remark !== "") body.remarkName = remark;
  if (queryType === 0) {
    body.filterRange = f.filterRange ?? 2;
    const role = ROLE_NAMES[f.role ?? -1];
    if (role !== undefined) body.roleName = role;
  }
  if (f.level >= 0) body.subLevels = String(f.level);
  if (f.sort.hasSort) {
    body.sortBy = f.sort.field;
    body.sortOrder = f.sort.order === "asc" ? "asc" : "desc";
  }
  return body;
}
