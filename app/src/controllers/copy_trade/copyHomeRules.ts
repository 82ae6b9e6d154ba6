// The decisions of the copy-trading home, kept apart from the controllers so each can be tested
// alone: the sort codes, a card's button, the application status, the search history, the Mine
// poll's reload rules and the scrolling header.
import { tr } from "../../I10n/tr";
import type { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { toPercentage } from "../../utils/num/NumberExtensions";
import { ApplyTradeStatus, CopyTraderRole } from "./copyTradingEvents";

/** The sort chips in their order: label key and the server's `sortType`. */
export const TRADER_SORTS = [
  { label: "收益率", code: 2 },
  { label: "收益", code: 1 },
  { label: "跟单者收益", code: 5 },
  { label: "胜率", code: 3 },
] as const;

/** The request code of chip `index`, the index clamped into the table. */
export function sortCodeAt(index: number): number {
  const i = Math.min(Math.max(Math.trunc(index) || 0, 0), TRADER_SORTS.length - 1);
  return TRADER_SORTS[i]?.code ?? 2;
}

export { ApplyTradeStatus };

/** `applyLeaderStatus` of the follower summary: 1 under review, 2 approved, 3 refused, else none. */
export function applyTradeStatusOf(code: number | null | undefined): ApplyTradeStatus {
  if (code === 1) return ApplyTradeStatus.check;
  if (code === 2) return ApplyTradeStatus.success;
  if (code === 3) return ApplyTradeStatus.refuse;
  return ApplyTradeStatus.applied;
}

/** Lead traders and users under review only look at other traders. */
export function isTraderViewMode(role: CopyTraderRole, status: ApplyTradeStatus): boolean {
  return role === CopyTraderRole.trader || status === ApplyTradeStatus.check;
}

export interface FollowButton {
  enabled: boolean;
  /** Translation key. */
  title: "查看" | "已跟单" | "满员" | "跟单";
}

/** A card's follow button; the first rule that holds decides. A lead with 0 of 0 places is full. */
export function followButtonOf(
  entity: Pick<MarketLeaderListEntity, "followStatus" | "curFollower" | "totalFollower">,
  viewOnly: boolean,
): FollowButton {
  if (viewOnly) return { enabled: true, title: "查看" };
  if (entity.followStatus === 1) return { enabled: false, title: "已跟单" };
  if (entity.curFollower >= entity.totalFollower) return { enabled: false, title: "满员" };
  return { enabled: true, title: "跟单" };
}

/** The card's 30-day return: a plus for gains, "0.00%" for zero or anything unreadable. */
export function cardRateText(rate: string | null | undefined): string {
  return toPercentage(rateNumber(rate));
}

/** Green from 0 up, red below: fixed colours, not the user's rise/fall setting. */
export function cardRateColor(rate: string | null | undefined): string {
  return rateNumber(rate) < 0 ? "#EB4747" : "#14B881";
}

function rateNumber(rate: string | null | undefined): number {
  const n = Number((rate ?? "").trim());
  return (rate ?? "").trim() === "" || !Number.isFinite(n) ? 0 : n;
}

export const SEARCH_HISTORY_KEY = "copyTradingSearch";
export const SEARCH_HISTORY_LIMIT = 10;

/** The history after a search for `text`: newest first, each text once, at most ten. */
export function pushSearchHistory(history: readonly string[], text: string): string[] {
  if (text === "") return [...history];
  const rest = history.filter((t) => t !== text);
  return [text, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
}

/** A stored history: only its texts, in their order; anything else reads as none. */
export function readSearchHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((t): t is string => typeof t === "string").slice(0, SEARCH_HISTORY_LIMIT);
}

/** The summary's follow count changed: both read as whole numbers and differ. */
export function hasCurrentFollowCountChanged(latest: string | null, previous: string | null): boolean {
  const a = parseWhole(latest);
  const b = parseWhole(previous);
  return a !== null && b !== null && a !== b;
}

function parseWhole(text: string | null): number | null {
  const t = (text ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

export const MINE_PAGE_SIZE = 10;

/** The poll reloads every page the user has opened in one request from page 1. */
export function pollSnapshotSize(currentPage: number): number {
  return currentPage > 1 ? currentPage * MINE_PAGE_SIZE : MINE_PAGE_SIZE;
}

/** Whether a follower's guide was reported for this user already in this controller's life. */
export function shouldSuppressProcessedCopyGuide(
  processed: ReadonlySet<number>,
  role: CopyTraderRole,
  userId: number | null,
): boolean {
  return userId !== null && role === CopyTraderRole.follower && processed.has(userId);
}

/** "0" for an absent count; text that is no number counts as 0. */
export function followCountOf(text: string | null | undefined): number {
  const d = Decimal.tryParse((text ?? "").trim());
  return d === null ? 0 : Number(d.toString());
}

/** The status texts the analytics events carry (full-width brackets, as the dashboards expect). */
export function applyStatusAnalyticsText(status: ApplyTradeStatus): string {
  switch (status) {
    case ApplyTradeStatus.check:
      return "pending（审核中）";
    case ApplyTradeStatus.success:
      return "approved（审核通过）";
    case ApplyTradeStatus.refuse:
      return "rejected（审核拒绝）";
    default:
      return "not_applied（未申请）";
  }
}

/** The translated chip labels. */
export function sortLabels(): string[] {
  return TRADER_SORTS.map((s) => tr(s.label));
}
