/**
 * The sort of a coin list, four columns of three in index order. A member ending in Asc puts the
 * largest value first (names in reverse order) under the lit descending arrow, one ending in Desc
 * the smallest first under the lit ascending arrow, one ending in Sort keeps the list's own order.
 */
export const CoinSortBarType = {
  nameAsc: 0,
  nameDesc: 1,
  nameSort: 2,
  volumeAsc: 3,
  volumeDesc: 4,
  volumeSort: 5,
  priceAsc: 6,
  priceDesc: 7,
  priceSort: 8,
  roseAsc: 9,
  roseDesc: 10,
  roseSort: 11,
} as const;
export type CoinSortBarType = (typeof CoinSortBarType)[keyof typeof CoinSortBarType];

export type CoinSortColumn = 0 | 1 | 2 | 3;
export const CoinSortColumn = { name: 0, volume: 1, price: 2, rose: 3 } as const;

/** The order a member stands for: "desc" the largest value first, "asc" the smallest first. */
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

/** Which member a column's first tap reaches: its Asc member (largest first) or its Desc member. */
export type CoinSortFirstTap = "largestFirst" | "smallestFirst";

/**
 * After a tap on `column`: Sort → Asc (largest first) → Desc (smallest first) → Sort; a column
 * other than the one in force starts at its Asc member. With "smallestFirst" the two sorted
 * members swap places in the cycle.
 */
export function nextSortType(
  current: CoinSortBarType,
  column: CoinSortColumn,
  firstTap: CoinSortFirstTap = "largestFirst",
): CoinSortBarType {
  const first = firstTap === "largestFirst" ? 0 : 1;
  if (columnOf(current) !== column) return member(column, first);
  const step = current % 3;
  return member(column, step === 2 ? first : step === first ? ((1 - first) as 0 | 1) : 2);
}
