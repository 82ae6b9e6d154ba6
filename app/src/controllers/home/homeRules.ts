// The home tab's decisions as plain functions: banner order, the quick-entry choice and its
// limits, the popup ads' pacing and day opt-out, the campaign messages to show, and the market
// block's cut-offs. The quick-entry editor's slots (kingKongSlots) and the popup ads' countdown
// (popupCountdown) are their pages' own, loaded with them.
import type { MessageListUserMessageList } from "../../models/personalCenter/messageListEntities";

// ---- Banners

/** Largest `sort` first; a missing sort counts as 0; equal sorts keep their order. */
export function sortAdvertList<T extends { sort?: number | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
}

// ---- Quick entries

export const MAX_QUICK_ENTRIES = 7;
export const MORE_ENTRY_ID = 13;

export function defaultCommonKingKongItemIds(vipVisible: boolean): number[] {
  return [14, 11, 15, 10, 16, vipVisible ? 17 : 7, 8];
}

export function defaultHomeKingKongItems(vipVisible: boolean): string {
  return defaultCommonKingKongItemIds(vipVisible).join(",");
}

/** The stored choice unless it is empty or a restore was asked for, else the defaults. */
export function resolveHomeKingKongItems(text: string, vipVisible: boolean, isRefresh = false): string {
  return text !== "" && !isRefresh ? text : defaultHomeKingKongItems(vipVisible);
}

/** Each piece as an id; an empty, "null" or unparsable piece gives 0, which matches no entry. */
export function parseKingKongIds(text: string): number[] {
  return text.split(",").map((piece) => (/^-?\d+$/.test(piece.trim()) ? Number(piece.trim()) : 0));
}

export function encodeDismissedKingKongBadges(keys: ReadonlySet<string>): string {
  return [...keys].sort().join(",");
}

export function decodeDismissedKingKongBadges(text: string): Set<string> {
  return new Set(text.split(",").filter((piece) => piece !== ""));
}

// ---- Popup ads

/** Local date as year-month-day without leading zeros (7 March 2025 gives 2025-3-7). */
export function localDateText(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** A time text as ms since the epoch; null when blank or not a time. */
export function parseTime(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** Both times present and parsable, and `now` strictly between them. */
export function isInRange(
  start: string | null | undefined,
  end: string | null | undefined,
  now: number,
): boolean {
  const from = parseTime(start);
  const to = parseTime(end);
  return from !== null && to !== null && now > from && now < to;
}

export interface PacedAd {
  appBanner: { url: string | null } | null;
  adPacingStartTime: string | null;
  adPacingEndTime: string | null;
}

/**
 * The ads to show now: with a banner image and inside their pacing window; none on a day the user
 * opted out of. An ad whose window does not parse is left out alone.
 */
export function adsToShow<T extends PacedAd>(ads: readonly T[], now: Date, optedOutOn: string): T[] {
  if (optedOutOn !== "" && optedOutOn === localDateText(now)) return [];
  return ads.filter(
    (ad) =>
      (ad.appBanner?.url ?? "") !== "" && isInRange(ad.adPacingStartTime, ad.adPacingEndTime, now.getTime()),
  );
}

// ---- Chat-service campaign messages

export interface CampaignMessage {
  id: string;
  content: string;
}

/**
 * The chat-service campaigns still unread (kind 1, status 1) of a message list: the first to show
 * and the ids of all of them to mark read. Ids in `skip` (already shown) are left out; null when
 * nothing is left.
 */
export function unreadCampaigns(
  list: readonly MessageListUserMessageList[] | null,
  skip: ReadonlySet<string> = new Set(),
): { first: CampaignMessage; ids: string[] } | null {
  if (list === null) return null;
  const kept: CampaignMessage[] = [];
  for (const { id, sonMessageType, status, messageContent } of list) {
    if (sonMessageType !== 1 || status !== 1) continue;
    const idText = typeof id === "number" || typeof id === "string" ? String(id) : "";
    if (idText !== "" && skip.has(idText)) continue;
    kept.push({ id: idText, content: messageContent ?? "" });
  }
  const first = kept[0];
  if (first === undefined) return null;
  return { first, ids: kept.map((m) => m.id).filter((id) => id !== "") };
}

// ---- Market block

export const HOME_MAX_ROWS = 7;
export const ROW_HEIGHT = 64;
export const HEADER_HEIGHT = 28;
export const LOAD_MORE_HEIGHT = 30;
export const EMPTY_HEIGHT = 200;

/** A pair's name as the rows print it: "abcusdt" becomes "ABC/USDT"; a name with "/" stays. */
export function safeShowName(name: string): string {
  if (name.includes("/")) return name;
  if (name.endsWith("usdt")) return `${name.slice(0, -4).toUpperCase()}/USDT`;
  return name;
}

/** Rows a home tab shows. */
export function homeRowCount(symbols: number): number {
  return Math.min(symbols, HOME_MAX_ROWS);
}

/**
 * Whether the "view more" link shows under a tab: the block is full. The sandbox and small markets
 * list exactly seven pairs, so the link comes with a full block rather than only past it.
 */
export function showsViewMore(loading: boolean, symbols: number): boolean {
  return !loading && symbols >= HOME_MAX_ROWS;
}

/** The tab page's height: rows and header, the link when it shows, room for the empty view. */
export function marketTabHeight(loading: boolean, symbols: number): number {
  const n = loading ? HOME_MAX_ROWS : symbols;
  if (n === 0 && !loading) return EMPTY_HEIGHT;
  return (
    homeRowCount(n) * ROW_HEIGHT + HEADER_HEIGHT + (showsViewMore(loading, symbols) ? LOAD_MORE_HEIGHT : 0)
  );
}

/**
 * The block's height at a swipe position between two tabs (2.5 is halfway from tab 2 to tab 3):
 * it slides linearly between the two tabs' heights.
 */
export function heightAtPosition(position: number, heightOf: (index: number) => number): number {
  const lo = Math.floor(position);
  const hi = Math.ceil(position);
  const from = heightOf(lo);
  return from + (heightOf(hi) - from) * (position - lo);
}

/** A ranking value: "%" and "+" removed, then a number; missing or unparsable is 0. */
export function parseRankValue(text: string | null | undefined): number {
  if (text === null || text === undefined || text === "") return 0;
  const n = Number.parseFloat(text.replaceAll("%", "").replaceAll("+", ""));
  return Number.isFinite(n) ? n : 0;
}

export type RankSortKey = "increase" | "down" | "volume" | null;

/** The rank's order by live values; the hot list keeps the symbol-list order. Equal values keep their order. */
export function sortByRank<T extends { rose: string | null; amount: string | null }>(
  rows: readonly T[],
  key: RankSortKey,
): T[] {
  if (key === null) return [...rows];
  const value = (row: T) => parseRankValue(key === "volume" ? row.amount : row.rose);
  const sign = key === "down" ? 1 : -1;
  return [...rows].sort((a, b) => sign * (value(a) - value(b)));
}

/** The ranking page's first tab: the argument when it is an integer, clamped to the tabs; else 0. */
export function rankingTabIndex(argument: unknown, tabCount: number): number {
  const count = Math.max(tabCount, 1);
  const index = typeof argument === "number" && Number.isInteger(argument) ? argument : 0;
  return Math.min(Math.max(index, 0), count - 1);
}
