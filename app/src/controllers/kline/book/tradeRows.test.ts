import { describe, expect, it } from "vitest";
import { tradesOf } from "./tradeRows";

describe("a message's trades", () => {
  const list = [
    { id: "a", side: "BUY", price: "100.5", vol: "1", ts: 1 },
    { id: "b", side: "SELL", price: "x", vol: "2", ts: 2 },
    { id: "c", side: "BUY", vol: "3", ts: 3 },
    { id: "d", side: "BUY", price: "7", vol: "4", ts: "soon" },
  ];

  it.each([
    { name: "the futures chart skips a trade without a readable price", zero: false, rows: ["a:100.5"] },
    { name: "the spot chart shows it at price 0", zero: true, rows: ["c:0", "b:0", "a:100.5"] },
  ])("$name; a trade without a readable time is skipped either way", ({ zero, rows }) => {
    const read = tradesOf(list, { unreadablePriceAsZero: zero });
    expect(read.map((t) => `${t.id}:${t.price}`)).toEqual(rows);
  });
});
