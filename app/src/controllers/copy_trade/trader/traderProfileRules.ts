// The public profile's pure rules: the route's arguments, who may see the open positions, the
// follow button, the chart periods, the lead-contract tags and the reload paging.
import type { HeadLeaderDetail } from "../../../models/copy_trade/statisticsEntities";
import { toPercentage } from "../../../utils/num/NumberExtensions";
import { TradingChartDateType } from "./TradingChartDateType";

export interface TraderArgs {
  uid: string;
  ranking: number;
  /** The caller's word that the viewer leads: it hides the follow bar and opens protected positions. */
  isTrader: boolean;
  entrySource: string;
  initialTabIndex: number;
}

const record = (raw: unknown): Record<string, unknown> =>
  typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};

/** An integer argument as the callers pass it, a JSON integer; anything else is the default. */
const intOf = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) ? value : fallback;

export function traderArgs(raw: unknown): TraderArgs {
  const a = record(raw);
  // Taken as given: a padded id is sent padded, for the server to judge.
  const uid = a.uid === undefined || a.uid === null ? "" : String(a.uid);
  return {
    uid,
    ranking: intOf(a.ranking, -1),
    isTrader: a.isTrader === true,
    entrySource:
      a.entrySource === undefined || a.entrySource === null ? "copy_square" : String(a.entrySource),
    // The native deep link names the positions tab as tab "orders".
    initialTabIndex: a.initialTabIndex === 1 || a.tab === "orders" ? 1 : 0,
  };
}

/** The header's word that the viewer leads (2 or 3); it sets the viewer's lead flag for good. */
export const headerSaysTrader = (d: HeadLeaderDetail): boolean =>
  d.followStatus === 2 || d.followStatus === 3;

/**
 * A protected lead's open positions are for its followers and for viewers who lead (the route's
 * flag or an earlier header). This only picks the view: the list itself is a public market read,
 * and the server answers it as it sees the viewer.
 */
export function canViewCurrentPositions(d: HeadLeaderDetail, isTrader: boolean): boolean {
  return !d.positionProtectionEnabled || d.followStatus === 1 || isTrader;
}

export const isFullLead = (d: HeadLeaderDetail): boolean => d.isFull || d.curFollower >= d.totalFollower;

export type FollowButtonState = "loading" | "full" | "following" | "follow";

export interface FollowButton {
  state: FollowButtonState;
  /** Untranslated label, "--" while loading. */
  title: string;
  enabled: boolean;
}

/**
 * Full wins over following. Only a lead with room that the viewer does not follow is followed;
 * every other state is a disabled label.
 */
export function followButton(loaded: boolean, d: HeadLeaderDetail): FollowButton {
  if (!loaded) return { state: "loading", title: "--", enabled: false };
  if (isFullLead(d)) return { state: "full", title: "满员", enabled: false };
  // The profile page's own button rule holds over the entity's note that "已跟单" opens the copy detail.
  if (d.followStatus === 1) return { state: "following", title: "已跟单", enabled: false };
  return { state: "follow", title: "跟单", enabled: true };
}

export const CHART_PERIODS = [
  { title: "近7日", days: TradingChartDateType.week.days },
  { title: "近30日", days: TradingChartDateType.month.days },
  { title: "近90日", days: TradingChartDateType.quarter.days },
] as const;

/** The days a period index asks for; anything unknown asks for the week's 7. */
export const daysOfPeriod = (index: number): number => TradingChartDateType.fromIndex(index).days;

/** "E-ABC-USDT" reads "ABCUSDT"; blank symbols are dropped. */
export function leadContractTags(symbols: readonly (string | null | undefined)[]): string[] {
  return symbols
    .map((s) => (s ?? "").trim())
    .filter((s) => s !== "")
    .map((s) => s.replace("E-", "").replaceAll("-", ""));
}

export const LIST_PAGE_SIZE = 20;

/** A periodic reload asks for every row already shown in one page. */
export const reloadPageSize = (rowsShown: number): number => Math.max(rowsShown, LIST_PAGE_SIZE);

/** The page counter after a reload of `received` rows: the page after those held, in pages of 20. */
export const pageAfterReload = (received: number): number =>
  received === 0 ? 1 : Math.floor((received + LIST_PAGE_SIZE - 1) / LIST_PAGE_SIZE) + 1;

/** A page of 20 may have more behind it; a shorter one ends the list. */
export const hasMoreAfter = (pageLength: number): boolean => pageLength >= LIST_PAGE_SIZE;

/** The profile's tab that holds the two position lists. */
export const POSITIONS_TAB = 1;

export type PositionsSwipe = { inner: number } | { outer: number };

/**
 * A horizontal swipe on the position lists: it moves between the open and the closed list, and past
 * either end to the profile's neighbouring tab. "left" brings the next page in.
 */
export function positionsSwipe(inner: number, direction: "left" | "right"): PositionsSwipe {
  if (direction === "left") return inner === 0 ? { inner: 1 } : { outer: POSITIONS_TAB + 1 };
  return inner === 1 ? { inner: 0 } : { outer: POSITIONS_TAB - 1 };
}

/** The header's profit share: 0.15 reads 15%, 0.1234 12.34%; text that is no number counts as 0 (0.00%). */
export function profitShareText(text: string): string {
  const n = Number(text.trim());
  return toPercentage(text.trim() === "" || !Number.isFinite(n) ? 0 : n, { isShowPlus: false });
}
