// The filters the team lists share and the request bodies they make. UID filters hold digits and
// commas as typed; pieces left empty by a stray comma are dropped rather than failing the load.
// A maintainer filter may hold a name, which is looked up once and then sent as its uid.

import { toPercentage } from "../../../utils/num/NumberExtensions";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import { defaultCreateRange, type MemberFilters } from "../lists/listFilters";
import { type PositionFilterBase, positionTimeKeys } from "../lists/PositionReportController";

/** A text filter that may stand for a uid found by name; `uid` null while none was found. */
export interface NameFilter {
  text: string;
  uid: string | null;
}

export const NO_NAME: NameFilter = { text: "", uid: null };

export interface TeamListFilters extends MemberFilters {
  topBrokerUids: string;
  maintainer: NameFilter;
  /** 1 personal, 2 team. */
  scope: number;
  /** -1 all, 0 brokers, 1 ordinary users. */
  role: number;
}

export function initialTeamFilters(now: number): TeamListFilters {
  return {
    uids: "",
    topBrokerUids: "",
    maintainer: NO_NAME,
    remark: "",
    level: -1,
    scope: 2,
    role: -1,
    stat: defaultCreateRange(now),
    statLabel: "all",
    created: defaultCreateRange(now),
    createdLabel: "all",
    hideZeroTradeAmount: false,
    sort: BrokerSortState.none,
  };
}

/** "1,,2, " → [1, 2]: the integer of every non-empty piece. */
export function uidInts(text: string): number[] {
  return text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number)
    .filter(Number.isSafeInteger);
}

/** The uid a name filter sends: the one found by name, else its text when that is a uid. */
export function resolveFilterParam(f: NameFilter): string | null {
  if (f.uid !== null && f.uid !== "") return f.uid;
  const t = f.text.trim();
  return /^\d+$/.test(t) ? t : null;
}

/** Whether a name filter's text must be looked up: it is neither empty nor a uid. */
export const needsLookup = (text: string): boolean => text.trim() !== "" && !/^\d+$/.test(text.trim());

type Body = Record<string, unknown>;

/** Keys both the broker and the user list send, in their order after the paging and ranges. */
function sharedKeys(body: Body, f: TeamListFilters): void {
  const uids = uidInts(f.uids);
  if (uids.length > 0) body.uids = uids;
  // The top broker goes as typed (digits and commas): the server reads the text itself.
  if (f.topBrokerUids !== "") body.topBrokerUid = f.topBrokerUids;
}

function sortKeys(body: Body, sort: BrokerSortState): void {
  if (!sort.hasSort) return;
  body.sortBy = sort.field;
  body.sortOrder = sort.order === "asc" ? "asc" : "desc";
}

/** One page of "team/broker/list": times in ms. */
export function teamBrokerListBody(f: TeamListFilters, page: number): Body {
  const body: Body = {
    currentPage: page,
    pageSize: 20,
    statsBeginTime: Math.trunc(f.stat.start),
    statsEndTime: Math.trunc(f.stat.end),
    hideZeroTrade: f.hideZeroTradeAmount,
  };
  if (f.createdLabel !== "all") {
    body.createBeginTime = Math.trunc(f.created.start);
    body.createEndTime = Math.trunc(f.created.end);
  }
  sharedKeys(body, f);
  const maintainer = resolveFilterParam(f.maintainer);
  if (maintainer !== null) body.maintainerUid = maintainer;
  const remark = f.remark.trim();
  if (remark !== "") body.remarkName = remark;
  if (f.level >= 0) body.level = String(f.level);
  sortKeys(body, f.sort);
  return body;
}

const seconds = (ms: number) => Math.trunc(ms / 1000);

/** One page of "team/user/list": times in seconds; roles 6 broker, 7 ordinary user. */
export function teamUserListBody(f: TeamListFilters, page: number): Body {
  const body: Body = {
    currentPage: page,
    pageSize: 20,
    statsBeginTime: seconds(f.stat.start),
    statsEndTime: seconds(f.stat.end),
    hideZeroTrade: f.hideZeroTradeAmount,
  };
  if (f.createdLabel !== "all") {
    body.registerBeginTime = seconds(f.created.start);
    body.registerEndTime = seconds(f.created.end);
  }
  sharedKeys(body, f);
  const remark = f.remark.trim();
  if (remark !== "") body.remarkName = remark;
  body.scope = f.scope;
  if (f.role === 0) body.roleType = 6;
  else if (f.role === 1) body.roleType = 7;
  if (f.level >= 0) body.level = String(f.level);
  sortKeys(body, f.sort);
  return body;
}

export interface TeamPositionFilters extends PositionFilterBase {
  topBrokerUids: string;
  maintainer: NameFilter;
  /** 1 personal, 2 team. */
  scope: number;
}

/** The filter keys of the positions summary and list. */
export function teamPositionBody(f: TeamPositionFilters, knownContract: (id: number) => boolean): Body {
  const body: Body = {
    scope: f.scope,
    ...positionTimeKeys(f),
  };
  // The uid filters go out as typed (digits and commas).
  if (f.uids !== "") body.uid = f.uids;
  if (f.topBrokerUids !== "") body.topBrokerUid = f.topBrokerUids;
  const maintainer = resolveFilterParam(f.maintainer);
  if (maintainer !== null) body.maintainerUid = maintainer;
  if (f.contractId >= 0 && knownContract(f.contractId)) body.symbol = String(f.contractId);
  if (f.status >= 0) body.status = f.status;
  return body;
}

/** The paging and sort keys a positions page adds: 1 up, 0 down. */
export function teamPositionPageKeys(f: TeamPositionFilters, page: number): Body {
  const body: Body = { currentPage: page, pageSize: 20 };
  if (f.sort.hasSort) {
    body.sortField = f.sort.field;
    body.sortOrder = f.sort.order === "up" ? 1 : 0;
  }
  return body;
}

// ----- cells -----------------------------------------------------------------------------------

/** A ratio with two decimals kept: 0.3 → 30.00%; none "--". */
export const ratioText = (v: string | number | null | undefined) =>
  v === null || v === undefined || String(v).trim() === ""
    ? "--"
    : toPercentage(String(v), { isShowPlus: false, removeZeros: false });

/** Role texts of the team's user rows; brokers (6) read as brokers. */
export function teamRoleText(roleType: number | null): string {
  switch (roleType) {
    case 1:
      return "经理";
    case 2:
      return "BD";
    case 4:
      return "负责人";
    case 5:
      return "组长";
    case 6:
      return "经纪人";
    default:
      return "普通用户";
  }
}

/** Identity-verification texts; an unknown level shows nothing. */
export function kycText(level: number | null): string {
  return ["未认证", "基础认证", "初级认证", "高级认证"][level ?? -1] ?? "";
}
