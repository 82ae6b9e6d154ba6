// The home tab's decisions as plain functions: banner order, the quick-entry choice and its
// limits, and the market block's cut-offs. The popup ads' pacing and day opt-out and the campaign
// messages to show come with the popup steps (homePopups); the quick-entry editor's slots
// (kingKongSlots) and the popup ads' countdown (popupCountdown) are their pages' own, loaded with them.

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

/** Whether the "view more" link shows under a tab: loading ended and the list holds more than the block shows. */
export function showsViewMore(loading: boolean, symbols: number): boolean {
  return !loading && symbols > HOME_MAX_ROWS;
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

/** A ranking value: "%" and "+" removed, then the whole rest read as a number; missing or unparsable is 0. */
export function parseRankValue(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const rest = text.replaceAll("%", "").replaceAll("+", "").trim();
  if (rest === "") return 0;
  const n = Number(rest);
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
