/** The sort of a coin list: per column descending, ascending, and unsorted (`…Sort`), in index order. */
export const CoinSortBarType = {
  nameDesc: 0,
  nameAsc: 1,
  nameSort: 2,
  volumeDesc: 3,
  volumeAsc: 4,
  volumeSort: 5,
  priceDesc: 6,
  priceAsc: 7,
  priceSort: 8,
  roseDesc: 9,
  roseAsc: 10,
  roseSort: 11,
} as const;
export type CoinSortBarType = (typeof CoinSortBarType)[keyof typeof CoinSortBarType];

export type CoinSortColumn = 0 | 1 | 2 | 3;
export const CoinSortColumn = { name: 0, volume: 1, price: 2, rose: 3 } as const;

export type CoinSortDirection = "desc" | "asc" | "none";

export function columnOf(type: CoinSortBarType): CoinSortColumn {
  return Math.floor(type / 3) as CoinSortColumn;
}

export function directionOf(type: CoinSortBarType): CoinSortDirection {
  const step = type % 3;
  return step === 0 ? "desc" : step === 1 ? "asc" : "none";
}

function member(column: CoinSortColumn, step: 0 | 1 | 2): CoinSortBarType {
  return (column * 3 + step) as CoinSortBarType;
}

/** The four columns' types when `current` is active: its column takes it, the others are unsorted. */
export function columnTypes(current: CoinSortBarType): readonly CoinSortBarType[] {
  return ([0, 1, 2, 3] as const).map((c) => (c === columnOf(current) ? current : member(c, 2)));
}

/** After a tap on `column`: unsorted → ascending → descending → unsorted; another column starts ascending. */
export function nextSortType(current: CoinSortBarType, column: CoinSortColumn): CoinSortBarType {
  if (columnOf(current) !== column) return member(column, 1);
  const direction = directionOf(current);
  return member(column, direction === "none" ? 1 : direction === "asc" ? 0 : 2);
}
