/**
 * The sort of a coin list, per column in index order: `…Asc` puts the largest value first (names in
 * reverse order), `…Desc` the smallest first (names in order), `…Sort` the list's own order.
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

/**
 * After a tap on `column`: Sort → Asc → Desc → Sort, so the first tap puts the largest values first;
 * another column starts at its Asc member.
 */
export function nextSortType(current: CoinSortBarType, column: CoinSortColumn): CoinSortBarType {
  if (columnOf(current) !== column) return member(column, 0);
  const step = current % 3;
  return member(column, step === 0 ? 1 : step === 1 ? 2 : 0);
}
