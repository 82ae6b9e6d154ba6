/*
 * Checks the order book by feeding it parsed depth frames and reading rows, totals or side sizes
 * back. Book tests go through `frame`, then a snapshot, in some cases an update, and compare what
 * the book returns. Refused input goes straight to `parseDepthFrame`, and price keys are compared
 * with Decimal's own text. Each book test builds its own book, so no levels carry over between
 * tests.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../../utils/decimal/Decimal";
import { BookSides, parseDepthFrame, priceKey } from "./BookSides";

/**
 * Throws on a refused frame, so a mistake in a test's data stops that test here instead of passing
 * null into the book.
 */
const frame = (buys: unknown, asks: unknown) => {
  const parsed = parseDepthFrame({ buys, asks });
  if (parsed === null) throw new Error("refused");
  return parsed;
};

describe("BookSides", () => {
  it("keeps the best levels in book order and removes a level whose volume is 0", () => {
    const book = new BookSides();
    book.applySnapshot(
      frame(
        [
          ["99", "1"],
          ["100", "2"],
          ["98", "0"],
        ],
        [
          ["102", "1"],
          ["101", 3],
        ],
      ),
    );
    expect(book.bids(5).map((l) => l.price)).toEqual(["100", "99"]);
    expect(book.asks(5).map((l) => l.price)).toEqual(["101", "102"]);

    // Levels are matched by price key, not text: "100.0" and "100" share the key "100", so the
    // volume of 0 removes the bid of 100. The new 99.5 is appended and then sorted above 99.
    book.applyUpdate(
      frame(
        [
          ["100.0", "0"],
          ["99.5", "4"],
        ],
        [["101", "0"]],
      ),
    );
    expect(book.bids(5)).toEqual([
      { price: "99.5", vol: "4" },
      { price: "99", vol: "1" },
    ]);
    expect(book.asks(5).map((l) => l.price)).toEqual(["102"]);
  });

  it.each<[string, unknown]>([
    ["a text volume that is no number", { buys: [["100", "abc"]], asks: [] }],
    ["a negative volume", { buys: [], asks: [["101", "-1"]] }],
    ["a zero price", { buys: [["0", "1"]], asks: [] }],
    ["an entry that is no pair", { buys: [["100"]], asks: [] }],
    ["a side that is no list", { buys: "x", asks: [] }],
    ["no tick", null],
  ])("refuses a frame with %s whole", (_name, tick) => {
    expect(parseDepthFrame(tick)).toBeNull();
  });

  it("totals every level of a side, not only the rows shown", () => {
    const book = new BookSides();
    // Thirty asks of 2 stay under the default cap of 200, so all are held: 20 rows are returned,
    // but the total is 30 × 2 = 60.
    const asks = Array.from({ length: 30 }, (_, i) => [String(101 + i), "2"]);
    book.applySnapshot(
      frame(
        [
          ["100", "1.5"],
          ["99", "1"],
        ],
        asks,
      ),
    );
    expect(book.asks(20)).toHaveLength(20);
    expect(book.volumeTotals).toEqual({ bids: 2.5, asks: 60 });
  });

  it("never holds more levels per side than its cap, dropping those furthest from the spread", () => {
    const book = new BookSides(3);
    const bids = Array.from({ length: 10 }, (_, i) => [String(100 - i), "1"]);
    book.applySnapshot(frame(bids, []));
    // The bid at 50 makes a fourth level for a moment; it sorts last and is cut, since trimming
    // comes after the sort.
    book.applyUpdate(frame([["50", "1"]], []));
    expect(book.sideSizes.bids).toBe(3);
    expect(book.bids(10).map((l) => l.price)).toEqual(["100", "99", "98"]);
  });
});

describe("priceKey", () => {
  it("gives the same key as the exact number's text", () => {
    const cases = [
      "100.10",
      "007.50",
      "0",
      "0.0",
      "00",
      "0.00000001",
      "5.000",
      "120",
      "1200.0",
      "0012",
      "1e-8",
      "+1",
      ".5",
    ];
    // The text is also passed as the message, so a failure names its case. "1e-8", "+1" and ".5"
    // take the Decimal path; plain digits are trimmed by hand, as "007.50" to "7.5".
    for (const text of cases) expect(priceKey(text), text).toBe(Decimal.parse(text).toString());
  });
});

describe("BookSides with two levels at one price", () => {
  it("keeps both rows of a snapshot, and an update changes or removes the first of them", () => {
    const book = new BookSides();
    book.applySnapshot(
      frame(
        [
          ["100", "1"],
          ["100.0", "2"],
          ["99", "3"],
        ],
        [
          ["101", "4"],
          ["101", "5"],
        ],
      ),
    );
    expect(book.bids(5)).toEqual([
      { price: "100", vol: "1" },
      { price: "100.0", vol: "2" },
      { price: "99", vol: "3" },
    ]);
    expect(book.asks(5).map((l) => l.vol)).toEqual(["4", "5"]);
    expect(book.volumeTotals).toEqual({ bids: 6, asks: 9 });

    // The search stops at the first level with the key, so the bid volumes 1, 2, 3 become 7, 2, 3
    // and the row "100.0" is untouched. Of the two asks at 101, the one with volume 4 goes.
    book.applyUpdate(frame([["100.00", "7"]], [["101", "0"]]));
    expect(book.bids(5).map((l) => l.vol)).toEqual(["7", "2", "3"]);
    expect(book.asks(5)).toEqual([{ price: "101", vol: "5" }]);
  });

  it("appends a new price and sorts it into place; a volume of 0 for a price not held changes nothing", () => {
    const book = new BookSides();
    book.applySnapshot(
      frame(
        [],
        [
          ["102", "1"],
          ["103", "1"],
        ],
      ),
    );
    book.applyUpdate(
      frame(
        [],
        [
          ["101.5", "2"],
          ["110", "0"],
        ],
      ),
    );
    expect(book.asks(5).map((l) => l.price)).toEqual(["101.5", "102", "103"]);
  });
});
