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
  it.each([
    [
      "a column cycles ascending, descending, unsorted",
      T.nameSort,
      [C.price, C.price, C.price],
      [T.priceAsc, T.priceDesc, T.priceSort],
    ],
    [
      "and round again",
      T.nameSort,
      [C.name, C.name, C.name, C.name],
      [T.nameAsc, T.nameDesc, T.nameSort, T.nameAsc],
    ],
    ["an ascending start goes descending", T.volumeAsc, [C.volume], [T.volumeDesc]],
    ["another column always starts ascending", T.priceDesc, [C.rose], [T.roseAsc]],
    [
      "also after the first column was cycled back",
      T.nameSort,
      [C.name, C.name, C.name, C.volume],
      [T.nameAsc, T.nameDesc, T.nameSort, T.volumeAsc],
    ],
    ["a descending start goes unsorted", T.roseDesc, [C.rose], [T.roseSort]],
  ])("%s", (_, start, columns, expected) => {
    expect(taps(start, columns)).toEqual(expected);
  });

  it.each([
    [T.nameSort, [T.nameSort, T.volumeSort, T.priceSort, T.roseSort]],
    [T.volumeAsc, [T.nameSort, T.volumeAsc, T.priceSort, T.roseSort]],
    [T.roseDesc, [T.nameSort, T.volumeSort, T.priceSort, T.roseDesc]],
    [T.priceSort, [T.nameSort, T.volumeSort, T.priceSort, T.roseSort]],
  ])("with %i in force only its column shows a direction", (current, expected) => {
    expect(columnTypes(current)).toEqual(expected);
  });
});
