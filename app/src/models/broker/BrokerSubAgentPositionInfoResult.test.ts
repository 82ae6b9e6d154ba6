/*
 * Checks how a positions reply is turned into rows, a holding user count and total texts. Two
 * tables feed fromJson with replies of different shapes and with counts of different kinds, and a
 * last case gives fromRecords a bare list. Results are read through the public members, so the key
 * table behind the totals is tested only by its effect.
 */
import { describe, expect, it } from "vitest";
import { BrokerSubAgentPositionInfoResult } from "./BrokerSubAgentPositionInfoResult";

describe("reply reading", () => {
  // Each row gives the reply, then the expected row count, user count and contractTradeAmount
  // total. Where no holdingUserCount is sent, the expected count equals the number of rows.
  it.each([
    ["top-level records", { records: [{ a: 1 }], holdingUserCount: 5 }, 1, 5, "0"],
    ["rows under pageData", { pageData: { list: [{ a: 1 }, { a: 2 }] } }, 2, 2, "0"],
    ["rows under resultPage's records", { resultPage: { records: [{ a: 1 }] } }, 1, 1, "0"],
    ["a trade amount under its second name", { teamRealTradeAmount: 12.5 }, 0, 0, "12.5"],
    ["a trade amount with spaces, trimmed", { contractTradeAmount: " 12 " }, 0, 0, "12"],
    ["a null trade amount falls back", { contractTradeAmount: null, tradeAmount: "3" }, 0, 0, "3"],
    ["no trade amount at all", {}, 0, 0, "0"],
    [
      "a blank trade amount falls back",
      { records: [], contractTradeAmount: " ", teamRealTradeAmount: "12" },
      0,
      0,
      "12",
    ],
  ])("%s", (_, json, rows, count, trade) => {
    const r = BrokerSubAgentPositionInfoResult.fromJson(json);
    expect([r.records.length, r.holdingUserCount, r.total("contractTradeAmount")]).toEqual([
      rows,
      count,
      trade,
    ]);
  });

  // A number is cut to its whole part; a text counts only as a whole number, else the rows count.
  it.each<[unknown, number]>([
    [12, 12],
    [12.7, 12],
    ["12", 12],
    [" 7 ", 7],
    ["12.7", 2],
    ["1e3", 2],
    ["", 2],
    [null, 2],
    [undefined, 2],
    [true, 2],
  ])("reads the holding user count %j as %d", (holdingUserCount, count) => {
    // Two rows are sent each time, so an expected 2 in the table means the sent count was refused.
    const json = { records: [{ a: 1 }, { a: 2 }], holdingUserCount };
    expect(BrokerSubAgentPositionInfoResult.fromJson(json).holdingUserCount).toBe(count);
  });

  it("reads a bare list as rows with zero totals", () => {
    // The 3 is no map and is dropped before counting, which leaves two rows.
    const r = BrokerSubAgentPositionInfoResult.fromRecords([{ a: 1 }, 3, { b: 2 }]);
    expect([r.records.length, r.holdingUserCount, r.total("totalMargin")]).toEqual([2, 2, "0"]);
  });
});
