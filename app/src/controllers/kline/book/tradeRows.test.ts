/*
 * Checks how a raw trade list becomes rows and how a pushed message's rows join those shown. Rows
 * go through `tradesOf` before `mergeTrades`, because `tradesOf` is what hands out their keys.
 */
import { describe, expect, it } from "vitest";
import { mergeTrades, tradesOf } from "./tradeRows";

describe("a message's trades", () => {
  const list = [
    { id: "a", side: "BUY", price: "100.5", vol: "1", ts: 1 },
    { id: "b", side: "SELL", price: "x", vol: "2", ts: 2 },
    { id: "c", side: "BUY", vol: "3", ts: 3 },
    { id: "d", side: "BUY", price: "7", vol: "4", ts: "soon" },
  ];

  // Trade b has the price "x" and c has none, so the flag decides about them. The price of d is
  // readable but its time is NaN, which drops it under both settings.
  it.each([
    { name: "the futures chart skips a trade without a readable price", zero: false, rows: ["a:100.5"] },
    { name: "the spot chart shows it at price 0", zero: true, rows: ["a:100.5", "b:0", "c:0"] },
  ])("$name; a trade without a readable time is skipped either way", ({ zero, rows }) => {
    const read = tradesOf(list, { unreadablePriceAsZero: zero });
    expect(read.map((t) => `${t.id}:${t.price}`)).toEqual(rows);
  });
});

describe("a pushed message onto the rows shown", () => {
  const trade = (ts: number, price = "1", vol = "1") => ({ side: "BUY", price, vol, ts: String(ts) });
  const push = (shown: ReturnType<typeof tradesOf>, list: unknown[]) =>
    mergeTrades(shown, tradesOf(list, { unreadablePriceAsZero: true }), 20);

  it("puts its trades first in the message's order, then the rows shown, cut to 20", () => {
    // The 19 rows have times 100 down to 82. Three pushed rows leave room for 17 of them, so 83
    // and 82 fall off.
    const shown = tradesOf(Array.from({ length: 19 }, (_, i) => trade(100 - i, String(i))));
    const rows = push(shown, [trade(201, "500"), trade(203, "501"), trade(202, "502")]);
    expect(rows.map((r) => r.ts)).toEqual([201, 203, 202, ...shown.slice(0, 17).map((r) => r.ts)]);
  });

  it("keeps two trades alike in time, price and amount as two rows with their own keys", () => {
    const rows = push([], [trade(300, "5", "2"), trade(300, "5", "2")]);
    expect(rows).toHaveLength(2);
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });
});
