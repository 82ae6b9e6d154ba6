// The order of an on-chain token list: the spot lists' sort (lower-case names in code-unit order,
// figures as numbers with a missing or unreadable one as 0, ties in the list's own order) over the rows,
// and each list's sort key (the market state keeps one per list tag for the app's run, as a spot
// list keeps its own).
// Ticks never reorder a list: it sorts again when its key or its set of tokens changes.
import { Rx } from "../../platform/state";
import { CoinSortBarType, directionOf } from "../../widgets/coin_sort/CoinSortBarType";
import { type SortColumns, sortNumber, sortRows } from "../spot_trade/market/marketListRules";

/** What the sort reads of a row. */
export interface AlphaSortableRow {
  readonly coin: { readonly name: string | null };
  readonly price: string | null;
  readonly change: string | null;
  readonly turnover: string | null;
}

const columns: SortColumns<AlphaSortableRow> = {
  // The spot lists compare their lower-case market symbols; a token's symbol stands for its own.
  name: (row) => (row.coin.name ?? "").toLowerCase(),
  volume: (row) => sortNumber(row.turnover),
  price: (row) => sortNumber(row.price),
  rose: (row) => sortNumber(row.change),
};

/** `rows` in the order `type` asks for; an unsorted type gives them as they are. */
export function sortAlphaRows<R extends AlphaSortableRow>(rows: readonly R[], type: CoinSortBarType): R[] {
  if (directionOf(type) === "none") return [...rows];
  const position = new Map<R, number>(rows.map((row, i) => [row, i]));
  return sortRows<R>(rows, type, columns, (row) => position.get(row) ?? 0);
}

function sameSet<R>(a: readonly R[], b: readonly R[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((row) => set.has(row));
}

/**
 * The sort of one list (by tag). `rowsFor` answers the same order while the key and the set of rows
 * stay the same, so a list drawn again with its tokens in another order, or while ticks come in,
 * keeps its rows where they are.
 */
export class AlphaListOrder {
  readonly sortType = new Rx<CoinSortBarType>(CoinSortBarType.nameSort, { name: "AlphaListOrder.sort" });
  private given: readonly AlphaSortableRow[] = [];
  private ordered: readonly AlphaSortableRow[] = [];
  private orderedBy: CoinSortBarType | null = null;

  /** The rows to show for the list's latest `rows`; an unsorted key gives them in their own order. */
  rowsFor<R extends AlphaSortableRow>(rows: readonly R[]): readonly R[] {
    const type = this.sortType.value;
    // The rows kept are the ones given last (of the same set), so the cast gives back the caller's type.
    if (type === this.orderedBy && sameSet<AlphaSortableRow>(this.given, rows))
      return this.ordered as readonly R[];
    const given = [...rows];
    const ordered = sortAlphaRows(given, type);
    this.given = given;
    this.ordered = ordered;
    this.orderedBy = type;
    return ordered;
  }

  sortBy(type: CoinSortBarType): void {
    this.sortType.value = type;
  }
}
