/*
 * Checks the arithmetic behind the coin list's sort header: which member a tap leads to, which
 * direction a member stands for and what the four columns show. Tap sequences are replayed through
 * a helper that feeds each result into the next tap, as the header does with its state.
 */
import { describe, expect, it } from "vitest";
import {
  CoinSortColumn as C,
  type CoinSortFirstTap,
  columnTypes,
  directionOf,
  nextSortType,
  CoinSortBarType as T,
} from "./CoinSortBarType";

/**
 * Returns the type after each tap, without the start; leaving out firstTap lets nextSortType use
 * its largest-first default.
 */
function taps(start: T, columns: readonly C[], firstTap?: CoinSortFirstTap): T[] {
  const seen: T[] = [];
  let current = start;
  for (const column of columns) {
    current = nextSortType(current, column, firstTap);
    seen.push(current);
  }
  return seen;
}

describe("coin sort bar", () => {
  it.each([
    [
      "a column cycles Asc (largest first), Desc, unsorted",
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
    ["an Asc start goes Desc", T.volumeAsc, [C.volume], [T.volumeDesc]],
    ["another column always starts at Asc", T.priceDesc, [C.rose], [T.roseAsc]],
    [
      "also after the first column was cycled back",
      T.nameSort,
      [C.name, C.name, C.name, C.volume],
      [T.nameAsc, T.nameDesc, T.nameSort, T.volumeAsc],
    ],
    ["a Desc start goes unsorted", T.roseDesc, [C.rose], [T.roseSort]],
  ])("%s", (_, start, columns, expected) => {
    expect(taps(start, columns)).toEqual(expected);
  });

  // With first = 1, price goes 8 to 7, then 6, then back to 8; name is another column, so it
  // starts at 0 * 3 + 1 = 1.
  it("starting smallest first, a column cycles Desc, Asc, unsorted and another column starts at Desc", () => {
    expect(taps(T.nameSort, [C.price, C.price, C.price, C.name], "smallestFirst")).toEqual([
      T.priceDesc,
      T.priceAsc,
      T.priceSort,
      T.nameDesc,
    ]);
  });

  it("declares each column's Asc, Desc and Sort members in that order, Asc for the largest first", () => {
    // columnOf and directionOf divide by three, so renumbering or reordering members would break
    // both.
    expect([T.nameAsc, T.nameDesc, T.nameSort, T.volumeAsc, T.roseSort]).toEqual([0, 1, 2, 3, 11]);
    expect([T.priceAsc, T.priceDesc, T.priceSort].map(directionOf)).toEqual(["desc", "asc", "none"]);
  });

  it.each([
    [T.nameSort, [T.nameSort, T.volumeSort, T.priceSort, T.roseSort]],
    [T.volumeAsc, [T.nameSort, T.volumeAsc, T.priceSort, T.roseSort]],
    [T.roseDesc, [T.nameSort, T.volumeSort, T.priceSort, T.roseDesc]],
    [T.priceSort, [T.nameSort, T.volumeSort, T.priceSort, T.roseSort]],
  ])("with %i in force only its column shows a direction", (current, expected) => {
    // For volumeAsc (3) the column is 1, so the result is 2, 3, 8, 11.
    expect(columnTypes(current)).toEqual(expected);
  });
});
