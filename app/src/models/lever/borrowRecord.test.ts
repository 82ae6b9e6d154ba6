/*
 * Checks how a page of loans is read and written back. Each case builds a page with
 * BorrowRecord.fromJson and looks either at the display fields, where absent values become empty
 * texts or zeros, or at the stored values, which toJson writes. Input of a wrong JSON type must
 * throw.
 */
import { describe, expect, it } from "vitest";
import { BorrowRecord, FinanceList } from "./borrowRecord";

describe("a page of margin loans", () => {
  it("reads each record's keys, cutting the whole numbers, and absent ones as empty", () => {
    const page = BorrowRecord.fromJson({
      financeList: [
        {
          id: 47.9,
          coin: "BTC",
          borrowMoney: 1.00001,
          ctime: 1725936002000.5,
          status: 3,
          interestRate: 0.0003,
        },
        {},
      ],
      count: 2.7,
      pageSize: 10,
    });
    expect([page.count, page.pageSize]).toEqual([2, 10]);
    expect(page.financeList?.[0]).toMatchObject({
      id: "47",
      coin: "BTC",
      borrowMoney: "1.00001",
      ctime: 1725936002000,
      status: 3,
      interestRate: "0.0003",
    });
    expect(page.financeList?.[1]).toMatchObject({
      id: "",
      showName: "",
      borrowMoney: "0",
      status: 0,
      ctime: 0,
    });
    // A missing list stays null, distinct from a page with an empty list.
    expect(BorrowRecord.fromJson({}).financeList).toBeNull();
  });

  // One bad field is enough: the error leaves the list mapping, so no partial page is returned.
  it.each([
    ["an id as text", { financeList: [{ id: "47" }] }],
    ["an amount as text", { financeList: [{ borrowMoney: "1" }] }],
    ["a coin as number", { financeList: [{ coin: 1 }] }],
    ["a record that is no object", { financeList: [3] }],
    ["a list that is no list", { financeList: {} }],
    ["a count as text", { count: "2" }],
  ])("fails the whole page on %s", (_form, json) => {
    expect(() => BorrowRecord.fromJson(json)).toThrow();
  });

  it("writes the page and each record's eleven keys in order with the stored values, nulls included", () => {
    const page = BorrowRecord.fromJson({ financeList: [{ coin: "BTC", id: 47, oweAmount: 0.1 }], count: 1 });
    const json = BorrowRecord.toJson(page);
    expect(Object.keys(json)).toEqual(["financeList", "count", "pageSize"]);
    expect(json.pageSize).toBeNull();
    const record = (json.financeList as Record<string, unknown>[])[0] ?? {};
    // oweAmount comes back as the number 0.1 and id as 47, because writing uses the stored values
    // and not the display texts.
    expect(Object.entries(record)).toEqual([
      ["interestRate", null],
      ["interest", null],
      ["oweInterest", null],
      ["symbol", null],
      ["borrowMoney", null],
      ["showName", null],
      ["ctime", null],
      ["oweAmount", 0.1],
      ["id", 47],
      ["coin", "BTC"],
      ["status", null],
    ]);
    // The written record, nulls included, can be decoded again.
    expect(FinanceList.fromJson(record).oweAmount).toBe("0.1");
  });
});
