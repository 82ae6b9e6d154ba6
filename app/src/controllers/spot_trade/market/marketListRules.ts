// The decisions of the market lists: which zone a symbol is in, and how a sort orders rows. Both
// spot and futures lists sort through `sortRows`, each giving its own column values.

import { type CoinSortBarType, columnOf, directionOf } from "../../../widgets/spot_trade/CoinSortBarType";
import { SPOT_ZONES, SpotZoneType } from "./SpotZoneType";

/** A row value as a sort key: a number parsed from its text; missing or unreadable text is 0. */
export function sortNumber(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export interface SortColumns<T> {
  name(row: T): string;
  volume(row: T): number;
  price(row: T): number;
  rose(row: T): number;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The rows in the order `type` asks for: ascending puts the smallest value first (names in
 * code-unit order), descending the largest, and an unsorted type the list's own order
 * (`position`). Equal keys keep their own order, so a re-sort never shuffles ties.
 */
export function sortRows<T>(
  rows: readonly T[],
  type: CoinSortBarType,
  columns: SortColumns<T>,
  position: (row: T) => number,
): T[] {
  const direction = directionOf(type);
  const byPosition = (a: T, b: T) => position(a) - position(b);
  if (direction === "none") return [...rows].sort(byPosition);
  const column = columnOf(type);
  const sign = direction === "asc" ? 1 : -1;
  const compare =
    column === 0
      ? (a: T, b: T) => compareText(columns.name(a), columns.name(b))
      : (a: T, b: T) => {
          const key = column === 1 ? columns.volume : column === 2 ? columns.price : columns.rose;
          return key(a) - key(b);
        };
  return [...rows].sort((a, b) => sign * compare(a, b) || byPosition(a, b));
}

/** The zone a symbol's tag puts it in besides "all"; null for a tag outside 1–4. */
export function zoneOfTag(tag: number | null | undefined): SpotZoneType | null {
  return tag === 1 || tag === 2 || tag === 3 || tag === 4 ? tag : null;
}

export interface ZoneGrouping<T> {
  /** Zone value → rows in list order; −1 holds every row. */
  groups: Map<number, T[]>;
  /** "all", then each zone that has rows, in declaration order. */
  zones: SpotZoneType[];
}

export function groupZones<T>(
  rows: readonly T[],
  tagOf: (row: T) => number | null | undefined,
): ZoneGrouping<T> {
  const groups = new Map<number, T[]>([[SpotZoneType.all, [...rows]]]);
  for (const row of rows) {
    const zone = zoneOfTag(tagOf(row));
    if (zone === null) continue;
    const list = groups.get(zone);
    if (list) list.push(row);
    else groups.set(zone, [row]);
  }
  const zones = SPOT_ZONES.filter((zone) => groups.has(zone));
  return { groups, zones };
}
