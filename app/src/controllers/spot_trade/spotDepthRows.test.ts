/*
 * Exercises the pure functions behind the spot order book with small hand-made sides. Raw levels
 * go through readLevels and, where order matters, sideOf, then into the function under test.
 * Results are compared as plain texts or numbers, so a failure shows prices and volumes rather
 * than Decimal objects.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../utils/decimal";
import {
  buyRatio,
  type DepthRow,
  depthBarShares,
  depthStepsOf,
  mergeLevels,
  nextDepthStyle,
  readLevels,
  rowsForStyle,
  shownRows,
  sideOf,
  stepDecimals,
} from "./spotDepthRows";

/**
 * An unreadable frame becomes no rows here, so the tests of refused frames call readLevels
 * directly.
 */
const rows = (levels: unknown[][]): DepthRow[] => readLevels(levels) ?? [];
const plain = (shown: (DepthRow | null)[]) =>
  shown.map((r) => (r ? [r.price.toString(), r.vol.toString()] : null));

describe("the shown book rows", () => {
  it.each([
    [
      "bids round down to the step",
      false,
      [
        [100.9, 2],
        [100.4, 1],
      ],
      "1",
      [["100", "3"]],
    ],
    [
      "asks round up to the step",
      true,
      [
        [100.2, 1],
        [100.6, 2],
      ],
      "1",
      [["101", "3"]],
    ],
    [
      "a step equal to the tick leaves rows alone",
      true,
      [
        [100.21, 1],
        [100.22, 2],
      ],
      "0.01",
      [
        ["100.21", "1"],
        ["100.22", "2"],
      ],
    ],
    ["no step leaves rows alone", false, [["10.5", "1"]], "", [["10.5", "1"]]],
  ])("%s", (_, isAsk, levels, step, expected) => {
    const side = sideOf(rows(levels), isAsk);
    // Five rows are asked for at 2 decimals, a tick of 0.01, and only the leading ones compared,
    // leaving the null padding out. With step 1, bids 100.9 and 100.4 both floor to 100 and their
    // volumes add up to 3.
    expect(plain(shownRows(side, isAsk, step, 2, 5)).slice(0, expected.length)).toEqual(expected);
  });

  it("pads a short side with empty rows after the real ones, best first", () => {
    const asks = sideOf(
      rows([
        [3, 1],
        [1, 1],
        [2, 1],
      ]),
      true,
    );
    // An empty step does not parse, so nothing is grouped and only order and padding are tested.
    expect(plain(shownRows(asks, true, "", 0, 5))).toEqual([["1", "1"], ["2", "1"], ["3", "1"], null, null]);
  });

  it("keeps the last ratio when neither side holds volume", () => {
    expect(buyRatio([null], [null], 0.5)).toBe(0.5);
    // Bids hold 3 of the 4 in total, hence 0.75; the previous ratio is not used.
    expect(buyRatio(rows([[1, 3]]), rows([[2, 1]]), 0.5)).toBe(0.75);
  });
});

describe("merging levels", () => {
  it("replaces, removes, inserts and ignores a zero for an absent price", () => {
    const bids = sideOf(
      rows([
        [10, 1],
        [9, 1],
        [8, 1],
      ]),
      false,
    );
    // In turn: 9 is removed, 9.5 goes in between 10 and 8, 8 takes the new volume 4, and the zero
    // for the absent 7 changes nothing.
    mergeLevels(
      bids,
      rows([
        ["9", "0"],
        ["9.5", "2"],
        ["8", "4"],
        ["7", "0"],
      ]),
      false,
    );
    expect(plain(bids)).toEqual([
      ["10", "1"],
      ["9.5", "2"],
      ["8", "4"],
    ]);
  });

  it("refuses a frame with an unreadable price or volume instead of reading it as 0", () => {
    expect(readLevels([[10, "abc"]])).toBeNull();
    expect(readLevels([["x", 1]])).toBeNull();
    // A bare text can be indexed like an array, so this pins the array check.
    expect(readLevels(["10"])).toBeNull();
    expect(readLevels([[10, -1]])).toBeNull();
    // Only numbers and texts count as readable; even a Decimal is refused.
    expect(readLevels([[Decimal.one, 1]])).toBeNull();
  });
});

describe("the book's steps, styles and bars", () => {
  it("orders the steps by their texts and gives each its decimals", () => {
    expect(depthStepsOf("5, 10,0.1,1,,")).toEqual(["0.1", "1", "10", "5"]);
    // "0.010" gives 2, so a trailing zero adds no decimal; empty and unreadable steps give 0.
    expect(["0.001", "0.010", "0.5", "1", "10", "", "x"].map(stepDecimals)).toEqual([3, 2, 1, 0, 0, 0, 0]);
  });

  it("cycles both -> bids -> asks -> both and doubles the rows of a single side", () => {
    expect([nextDepthStyle("normal"), nextDepthStyle("buy"), nextDepthStyle("sell")]).toEqual([
      "buy",
      "sell",
      "normal",
    ]);
    // A single-side style doubles both counts, not just that of the side shown.
    expect([rowsForStyle("normal", 5), rowsForStyle("buy", 5)]).toEqual([
      { bids: 5, asks: 5 },
      { bids: 10, asks: 10 },
    ]);
  });

  it.each([
    [
      "the fuller side's last row spans the column",
      [
        [1, 1],
        [2, 3],
      ],
      [[3, 2]],
      [0.25, 1],
    ],
    ["the other side sets the scale when it holds more", [[1, 1]], [[3, 4]], [0.25]],
    ["empty rows keep the running total", [[1, 2], null], [[3, 1]], [1, 1]],
    ["both sides empty draw no bars", [null, null], [null], [0, 0]],
  ] as const)("%s", (_name, own, other, shares) => {
    const toRows = (list: readonly (readonly number[] | null)[]) =>
      list.map((l) => (l ? (rows([l as unknown as unknown[]])[0] ?? null) : null));
    // In the first case the running sums 1 and 4 are divided by 4, the larger total, giving 0.25
    // and 1. In the second the other side's 4 is the scale, so 1 gives 0.25.
    expect(depthBarShares(toRows(own), toRows(other))).toEqual(shares);
  });
});
