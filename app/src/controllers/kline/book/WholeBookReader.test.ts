/*
 * Checks the whole-book reader in two ways: against the rows a `BookSides` gives for the same
 * frame, and against fixed expectations where the two differ or where object identity matters. The
 * identity tests send several frames through one reader, so their order counts: each read is
 * compared with the state the last accepted frame left behind.
 */
import { describe, expect, it } from "vitest";
import { BookSides, parseDepthFrame } from "./BookSides";
import { WholeBookReader } from "./WholeBookReader";

type Side = [unknown, unknown][];

/** The rows a `BookSides` shows for the same frame: what the reader must match. */
function throughBook(tick: { buys: Side; asks: Side }, rows: number, cap?: number) {
  // A refused frame gives null here, as it does from the reader. An undefined `cap` falls back to
  // the same default on both sides.
  const frame = parseDepthFrame(tick);
  if (frame === null) return null;
  const book = new BookSides(cap);
  book.applySnapshot(frame);
  return { bids: book.bids(rows), asks: book.asks(rows), totals: book.volumeTotals };
}

/**
 * Builds a side from evenly spaced prices: `levels(100, -1, 3)` gives 100, 99, 98, each with
 * volume "1".
 */
const levels = (from: number, step: number, n: number, vol = "1"): Side =>
  Array.from({ length: n }, (_, i) => [String(from + i * step), vol]);

describe("WholeBookReader", () => {
  it.each<[string, { buys: Side; asks: Side }, number?]>([
    ["a book best first", { buys: levels(100, -1, 30, "2"), asks: levels(101, 1, 30, "3") }],
    ["short sides", { buys: [["100", "1"]], asks: [] }],
    [
      "sides out of order",
      {
        buys: [
          ["99", "1"],
          ["100", "2"],
        ],
        asks: [
          ["103", "1"],
          ["101", 4],
        ],
      },
    ],
    [
      "a price twice, written two ways",
      {
        buys: [
          ["100.10", "1"],
          ["100.1", "5"],
          ["99", "1"],
        ],
        asks: [],
      },
    ],
  ])("shows %s as the book would", (_name, tick, cap) => {
    const reader = new WholeBookReader(5, cap);
    expect(reader.read(tick)).toEqual(throughBook(tick, 5, cap));
  });

  // This frame can't be compared through `throughBook`, because a `BookSides` snapshot drops the
  // level of volume 0.
  it("keeps every entry of the frame as a row: an empty level shows its 0, and the totals count all", () => {
    const reader = new WholeBookReader(5, 10);
    const empty = reader.read({
      buys: [
        ["100", "1"],
        ["99", "0"],
        ["98", "2"],
      ],
      asks: [],
    });
    expect(empty?.bids.map((l) => `${l.price}:${l.vol}`)).toEqual(["100:1", "99:0", "98:2"]);
    // Twelve bids and three asks with a cap of ten: the best five shown, totals over the frame.
    const many = reader.read({ buys: levels(100, -1, 12), asks: levels(101, 1, 3) });
    // Twelve bids exceed the cap of ten, so the side is sorted and cut to ten before the five rows
    // are taken. The totals were added up while reading, before that cut, and still count 12.
    expect(many?.bids.map((l) => l.price)).toEqual(["100", "99", "98", "97", "96"]);
    expect(many?.totals).toEqual({ bids: 12, asks: 3 });
  });

  it("keeps the levels, lists and totals of a frame that repeats the one before", () => {
    const reader = new WholeBookReader(3);
    // A function, so each read gets newly built arrays: reuse must come from equal prices and
    // volumes at each place, not from being handed the same list.
    const tick = () => ({ buys: levels(100, -1, 5), asks: levels(101, 1, 5) });
    const first = reader.read(tick());
    const again = reader.read(tick());
    // `toBe` compares identity, which is what lets a caller skip work on an unchanged side;
    // `toEqual` would also pass for rebuilt copies.
    expect(again?.bids).toBe(first?.bids);
    expect(again?.asks).toBe(first?.asks);
    expect(again?.totals).toBe(first?.totals);

    // A level that moved is read anew; the rest are the objects read before.
    const moved = tick();
    moved.buys[1] = ["99", "7"];
    const next = reader.read(moved);
    // One differing level among the rows shown is enough for a new list, while its unchanged
    // neighbours stay the same objects. The bids now total 1 + 7 + 1 + 1 + 1 = 11.
    expect(next?.bids).not.toBe(first?.bids);
    expect(next?.bids.map((l) => l.vol)).toEqual(["1", "7", "1"]);
    expect(next?.bids[0]).toBe(first?.bids[0]);
    expect(next?.bids[2]).toBe(first?.bids[2]);
    expect(next?.asks).toBe(first?.asks);
    expect(next?.totals).toEqual({ bids: 11, asks: 5 });
  });

  it("refuses a frame with a bad entry whole, and a repeated text is still checked in its new place", () => {
    const reader = new WholeBookReader(3);
    const shown = reader.read({ buys: [["100", "1"]], asks: [["101", "1"]] });
    // The bids read well, but the bad ask returns null before either side is stored. The refusals
    // therefore leave the first frame in place, and the later good read gives back its very list.
    expect(reader.read({ buys: [["100", "1"]], asks: [["101", "-1"]] })).toBeNull();
    expect(reader.read({ buys: [["100", "1"], ["x"]], asks: [] })).toBeNull();
    expect(reader.read(null)).toBeNull();
    expect(reader.read({ buys: [["100", "1"]], asks: [["101", "1"]] })?.bids).toBe(shown?.bids);
    // A volume seen before as a volume is no price.
    expect(reader.read({ buys: [["1", "100"]], asks: [["1", "-1"]] })).toBeNull();
  });

  it("keeps a level priced 0 or below as a row of its own, and the rest of the frame with it", () => {
    const rows = new WholeBookReader(3).read({
      buys: [
        ["0", "1"],
        ["9", "2"],
      ],
      asks: [
        ["11", "1"],
        ["-1", "4"],
      ],
    });
    // Sorting is by number, so 0 falls last among the bids and -1 comes first among the asks. Both
    // still count in the totals: 1 + 2 and 1 + 4.
    expect(rows?.bids.map((l) => l.price)).toEqual(["9", "0"]);
    expect(rows?.asks.map((l) => l.price)).toEqual(["-1", "11"]);
    expect(rows?.totals).toEqual({ bids: 3, asks: 5 });
  });

  it("keeps two levels of one price as two rows, in the frame's order", () => {
    const reader = new WholeBookReader(5);
    const rows = reader.read({
      buys: [
        ["100", "1"],
        ["100", "2"],
        ["99", "3"],
      ],
      asks: [
        ["101", "4"],
        ["101.0", "5"],
      ],
    });
    // Equal prices fail the strict ordering check, so the side is sorted; the sort is stable,
    // which keeps volume 1 ahead of 2.
    expect(rows?.bids.map((l) => [l.price, l.vol])).toEqual([
      ["100", "1"],
      ["100", "2"],
      ["99", "3"],
    ]);
    // "101" and "101.0" are the same number to the sort, so they too stay in the order sent.
    expect(rows?.asks.map((l) => l.vol)).toEqual(["4", "5"]);
    expect(rows?.totals).toEqual({ bids: 6, asks: 9 });
  });
});
