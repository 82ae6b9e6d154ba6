import { describe, expect, it } from "vitest";
import { CoinSortColumn as C, columnTypes, nextSortType, CoinSortBarType as T } from "./CoinSortBarType";

function taps(start: T, columns: readonly C[]): T[] {
  const seen: T[] = [];
  let current = start;
  for (const column of columns) {
    current = nextSortType(current, column);
    seen.push(current);
  }
  return seen;
}

describe("coin sort bar", () => {
  it("cycles a column ascending, descending, unsorted", () => {
    expect(taps(T.nameSort, [C.price, C.price, C.price])).toEqual([T.priceAsc, T.priceDesc, T.priceSort]);
  });

  it("starts another column ascending and resets the first", () => {
    const [afterName = T.nameSort] = taps(T.priceDesc, [C.name]);
    expect(afterName).toBe(T.nameAsc);
    expect(columnTypes(afterName)).toEqual([T.nameAsc, T.volumeSort, T.priceSort, T.roseSort]);
  });

  it("starts from an active column's descending type", () => {
    expect(columnTypes(T.roseDesc)).toEqual([T.nameSort, T.volumeSort, T.priceSort, T.roseDesc]);
    expect(nextSortType(T.roseDesc, C.rose)).toBe(T.roseSort);
  });
});
