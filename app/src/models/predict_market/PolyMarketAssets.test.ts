/*
 * Runs small hand-written replies through the account entities and compares the results with
 * literals. One table covers accepted input: each row's thunk parses a reply, and its last column
 * is what must come back. A second table covers fields of the wrong type, which must throw. The
 * last case parses and then writes a record, to pin the keys and values of the written form. The
 * cases share no state, so their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import {
  PolyMarketPositionEntity,
  PolyMarketPositionItem,
  PolyMarketRecordEntity,
  PolyMarketRecordItem,
  PolyMarketSettledEntity,
  PolyMarketSettledItem,
  PolyMarketTotalEntity,
} from "./PolyMarketAssets";

describe("the prediction account's replies", () => {
  it.each<[string, () => unknown, unknown]>([
    [
      "totals: nothing gives every field null",
      () => PolyMarketTotalEntity.fromJson({}),
      {
        eventCount: null,
        sumPositionAmount: null,
        maxPnl: null,
        winRate: null,
        sumBetAmount: null,
        totalProfit: null,
        totalLoss: null,
      },
    ],
    [
      "totals: doubles as exact text, a count truncated, a loss negative",
      () =>
        PolyMarketTotalEntity.fromJson({
          eventCount: 2.9,
          winRate: 0.5,
          totalLoss: -3.1,
          sumPositionAmount: 0.00012,
        }),
      { eventCount: 2, winRate: "0.5", totalLoss: "-3.1", sumPositionAmount: "0.00012" },
    ],
    [
      "a position with null keys and numeric texts as sent",
      () =>
        PolyMarketPositionItem.fromJson({
          id: 1,
          side: null,
          estimateProfitAmount: "2000.50",
          odds: 1.95,
          createdTime: 1700000000000,
        }),
      {
        id: 1,
        side: null,
        estimateProfitAmount: "2000.50",
        odds: "1.95",
        createdTime: 1700000000000,
        orderNo: null,
      },
    ],
    [
      "a settled position",
      () => PolyMarketSettledItem.fromJson({ resultType: 2, pnlAmount: -5, pnlAmountRate: -0.5 }),
      { resultType: 2, pnlAmount: "-5", pnlAmountRate: "-0.5", settledAmount: null },
    ],
    [
      "a page without a list: none, not empty",
      () => PolyMarketSettledEntity.fromJson({ count: 0 }),
      { count: 0, list: null },
    ],
    [
      "a trade page counting under total, items in order",
      () =>
        PolyMarketRecordEntity.fromJson({
          total: 2.0,
          list: [{ id: 2, opTradeType: "SELL", amount: 1 }, {}],
        }),
      {
        count: 2,
        list: [
          { id: 2, opTradeType: "SELL", amount: "1" },
          { id: null, opTradeType: null },
        ],
      },
    ],
  ])("reads %s", (_name, read, expected) => {
    // `toMatchObject` checks the keys a row lists and ignores the rest, so a row can name just the
    // fields it is about. Arrays inside still need equal length, which makes the two-item trade
    // list exact in count and order.
    expect(read()).toMatchObject(expected as object);
  });

  // Text and number fields don't stand in for each other: "1.5" fails `totalProfit`, while 2000
  // fails `estimatedValueTxt`.
  it.each<[string, () => unknown]>([
    ["a total amount as text", () => PolyMarketTotalEntity.fromJson({ totalProfit: "1.5" })],
    ["a count as text", () => PolyMarketTotalEntity.fromJson({ eventCount: "3" })],
    ["a side as a number", () => PolyMarketPositionItem.fromJson({ side: 1 })],
    [
      "a numeric text field sent as a number",
      () => PolyMarketPositionItem.fromJson({ estimatedValueTxt: 2000 }),
    ],
    ["a time as text", () => PolyMarketSettledItem.fromJson({ createdTime: "1700000000000" })],
    ["a list that is no list", () => PolyMarketPositionEntity.fromJson({ list: {} })],
    ["an element that is no object", () => PolyMarketRecordEntity.fromJson({ list: ["x"] })],
    ["a trade amount as text", () => PolyMarketRecordItem.fromJson({ amount: "1" })],
  ])("fails the reply on %s", (_name, read) => {
    // `read` is passed uncalled, so that the throw happens inside `expect` instead of ending the
    // test.
    expect(read).toThrow(TypeError);
  });

  it("writes every key, nulls included, amounts back as numbers", () => {
    // 1.5 is held as the text "1.5" in between and turned back by `Number` on writing.
    const json = PolyMarketRecordItem.toJson(PolyMarketRecordItem.fromJson({ amount: 1.5 }));
    // The array comparison is ordered, so moving or adding a field in the record codec shows up
    // here.
    expect(Object.keys(json)).toEqual([
      "id",
      "orderNo",
      "eventTitle",
      "eventId",
      "marketId",
      "amount",
      "opTradeType",
      "side",
      "createdTime",
    ]);
    expect(json.amount).toBe(1.5);
    // `side` was absent from the input, was read as null and is written as null instead of being
    // dropped.
    expect(json.side).toBeNull();
  });
});
