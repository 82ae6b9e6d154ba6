import { describe, expect, it } from "vitest";
import {
  AssetLeverTransferRecordEntity,
  AssetsTransferHistoryEntity,
  AssetsTransferHistoryItem,
  FinanceListEntity,
  OtcBalanceEntity,
} from "./transferEntities";

describe("transfer history page", () => {
  it.each([
    ["texts as sent", { id: "7", amount: "1.50" }, { id: "7", amount: "1.50" }],
    ["an integer where a text belongs", { id: 7, amount: 12 }, { id: "7", amount: "12" }],
    ["a fraction where a text belongs", { amount: 0.1 }, { amount: "0.1" }],
    ["null and absent texts", { coinSymbol: null }, { coinSymbol: null, toAccountType: null }],
    [
      "milliseconds as a number",
      { transferTimeMillis: 1727402553000 },
      { transferTimeMillis: 1727402553000 },
    ],
    [
      "milliseconds as a text",
      { transferTimeMillis: "1727402553000" },
      { transferTimeMillis: 1727402553000 },
    ],
    [
      "milliseconds with a fraction, cut",
      { transferTimeMillis: 1727402553000.9 },
      { transferTimeMillis: 1727402553000 },
    ],
    [
      "milliseconds as a fraction text, unset",
      { transferTimeMillis: "1727402553000.5" },
      { transferTimeMillis: null },
    ],
  ])("reads an item with %s", (_form, json, expected) => {
    expect(AssetsTransferHistoryItem.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [
      "counts as texts",
      { page: "2", pageSize: "10", total: "31" },
      { page: 2, pageSize: 10, total: 31, list: null },
    ],
    [
      "a list with entries that are no maps",
      { list: [{ id: "1" }, "x", null, { id: "2" }] },
      { list: [{ id: "1" }, { id: "2" }] },
    ],
    ["a list that is no list", { list: { id: "1" } }, { list: null }],
  ])("reads a page with %s", (_form, json, expected) => {
    expect(AssetsTransferHistoryEntity.fromJson(json)).toMatchObject(expected);
  });

  it("writes the page keys, then each item's keys, in the wire's order with unset ones as null", () => {
    const written = AssetsTransferHistoryEntity.toJson(
      AssetsTransferHistoryEntity.fromJson({ list: [{ id: 1 }] }),
    );
    expect(Object.keys(written)).toEqual(["page", "pageSize", "total", "list"]);
    expect(Object.entries((written.list as Record<string, unknown>[])[0] ?? {})).toEqual([
      ["id", "1"],
      ["coinSymbol", null],
      ["amount", null],
      ["fromAccountType", null],
      ["fromAccountTypeName", null],
      ["toAccountType", null],
      ["toAccountTypeName", null],
      ["transferTime", null],
      ["transferTimeMillis", null],
    ]);
  });
});

describe("margin transfer page", () => {
  it.each([
    [
      "the wire's number forms",
      { amount: 100.5, createTime: 1727402553000, transferType: 1 },
      { amount: "100.5", createTime: 1727402553000, transferType: 1 },
    ],
    ["absent keys", {}, { symbol: null, amount: null, createTime: null, transferType: null }],
    ["nulls", { symbol: null, amount: null }, { symbol: null, amount: null }],
  ])("reads a row with %s", (_form, json, expected) => {
    expect(FinanceListEntity.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["an amount sent as a text", { amount: "100.50" }],
    ["a time sent as a text", { createTime: "1727402553000" }],
    ["a direction sent as a text", { transferType: "2" }],
    ["a pair sent as a number", { symbol: 5 }],
    ["a coin sent as a boolean", { coinSymbol: true }],
  ])("refuses a row with %s", (_form, json) => {
    expect(() => FinanceListEntity.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ["a list that is no list", { financeList: {} }],
    ["a list holding a non-row", { financeList: [{ symbol: "BTCUSDT" }, 5] }],
    ["a count sent as a text", { count: "3" }],
  ])("refuses a page with %s", (_form, json) => {
    expect(() => AssetLeverTransferRecordEntity.fromJson(json)).toThrow(TypeError);
  });

  it("reads a page without a list as no rows and writes rows back with the wire's keys and types", () => {
    expect(AssetLeverTransferRecordEntity.fromJson({ count: 3 })).toEqual({
      financeList: null,
      count: 3,
      pageSize: null,
    });
    const row = {
      symbol: "BTCUSDT",
      amount: 100,
      coinSymbol: "USDT",
      showName: "BTC/USDT",
      createTime: 1,
      transferType: 1,
    };
    const page = AssetLeverTransferRecordEntity.fromJson({ financeList: [row], count: 1, pageSize: 10 });
    expect(AssetLeverTransferRecordEntity.toJson(page)).toEqual({
      financeList: [row],
      count: 1,
      pageSize: 10,
    });
  });
});

describe("C2C balance", () => {
  it("keeps the coins in reply order and fails on a balance that is not a text", () => {
    const e = OtcBalanceEntity.fromJson({
      totalBalance: 12.5,
      allCoinMap: [
        { coinSymbol: "USDT", total_balance: "10" },
        { coinSymbol: "BTC", normal: null },
      ],
    });
    expect(e.totalBalance).toBe(12.5);
    expect(e.allCoinMap?.map((c) => [c.coinSymbol, c.totalBalance])).toEqual([
      ["USDT", "10"],
      ["BTC", null],
    ]);
    expect(() => OtcBalanceEntity.fromJson({ allCoinMap: [{ total_balance: 10 }] })).toThrow(TypeError);
  });
});
