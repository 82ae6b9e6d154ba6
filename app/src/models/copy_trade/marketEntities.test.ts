/*
 * Checks how lead cards, led contracts and chart points decode from loosely typed JSON, and in
 * which order two of them write their keys. Each table row gives a raw object and the fields
 * expected from it. Cards and contracts are compared only on the fields a row names, while chart
 * points must match in full.
 */
import { describe, expect, it } from "vitest";
import { CommonLeadSymbolEntity, CommonProfitRateEntity, MarketLeaderListEntity } from "./marketEntities";

describe("a listed lead trader", () => {
  it.each<[string, Record<string, unknown>, Partial<MarketLeaderListEntity>]>([
    [
      "nothing: integers 0, texts and lists empty",
      {},
      {
        leaderUserId: 0,
        nickName: "",
        profitRateMonth: "",
        followStatus: 0,
        profitRateList: [],
        leadSymbolList: [],
      },
    ],
    ["numbers as text", { followStatus: "1", leaderUserId: " 42 " }, { followStatus: 1, leaderUserId: 42 }],
    [
      "a whole real as an integer",
      { curFollower: 12.0, totalFollower: "20.7" },
      { curFollower: 12, totalFollower: 20 },
    ],
    [
      "text as numbers",
      { profitRateMonth: 0.1234, totalProfit: 5 },
      { profitRateMonth: "0.1234", totalProfit: "5" },
    ],
    [
      "null and unconvertible at their defaults",
      { nickName: null, isLeadSelf: "yes" },
      { nickName: "", isLeadSelf: 0 },
    ],
    [
      "nested lists with missing keys",
      { profitRateList: [{ time: 1 }, {}], leadSymbolList: [{ symbol: "E-BTC-USDT" }] },
      {
        profitRateList: [
          { time: 1, profitRate: "" },
          { time: 0, profitRate: "" },
        ],
        leadSymbolList: [
          {
            symbol: "E-BTC-USDT",
            symbolImageUrl: "",
            onSelect: false,
            showSymbolName: "",
            contractId: 0,
            isLeading: 0,
          },
        ],
      },
    ],
  ])("reads %s", (_name, json, expected) => {
    // toMatchObject ignores card fields the row leaves out, but arrays must agree in length, so
    // the empty point {} has to appear as a full element with its defaults.
    expect(MarketLeaderListEntity.fromJson(json)).toMatchObject(expected);
  });

  it("fails on a list element that is no object", () => {
    // The 1 converts to null and the list reader throws on it. fromJson has no catch of its own,
    // so the error reaches the caller.
    expect(() => MarketLeaderListEntity.fromJson({ profitRateList: [1] })).toThrow();
  });
});

describe("a led contract and a chart point", () => {
  it.each<[string, Record<string, unknown>, Partial<CommonLeadSymbolEntity>]>([
    ["a null id, left at 0", { contractId: null }, { contractId: 0 }],
    ["an id as text", { contractId: "7" }, { contractId: 7 }],
    ["onSelect as 1", { onSelect: 1 }, { onSelect: true }],
    ["onSelect as the text true", { onSelect: "true" }, { onSelect: true }],
    ["onSelect as yes", { onSelect: "yes" }, { onSelect: false }],
  ])("reads %s", (_name, json, expected) => {
    // The false for "yes" is a conversion result, not the default: text other than "1" or "true"
    // reads as false.
    expect(CommonLeadSymbolEntity.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, CommonProfitRateEntity]>([
    [
      "milliseconds and a rate as text",
      { time: 1700000000000, profitRate: "0.1" },
      { time: 1700000000000, profitRate: "0.1" },
    ],
    [
      "seconds as text and a rate as a number",
      { time: "1700000000", profitRate: -0.5 },
      { time: 1700000000, profitRate: "-0.5" },
    ],
    ["nothing", {}, { time: 0, profitRate: "" }],
  ])("reads a point with %s", (_name, json, expected) => {
    // Time is never rescaled: 1700000000000 and "1700000000" both keep their size, and only the
    // text becomes a number.
    expect(CommonProfitRateEntity.fromJson(json)).toEqual(expected);
  });

  it("writes the keys in table order", () => {
    // Decoding {} fills each field with its default, and toJson walks the same table, so the key
    // order seen here is the table's order.
    expect(Object.keys(CommonLeadSymbolEntity.toJson(CommonLeadSymbolEntity.fromJson({})))).toEqual([
      "symbol",
      "symbolImageUrl",
      "onSelect",
      "showSymbolName",
      "contractId",
      "isLeading",
    ]);
    expect(Object.keys(CommonProfitRateEntity.toJson(CommonProfitRateEntity.fromJson({})))).toEqual([
      "time",
      "profitRate",
    ]);
  });
});
