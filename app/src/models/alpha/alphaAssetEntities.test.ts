import { describe, expect, it } from "vitest";
import { ledgerPageFromJson, overviewFromJson } from "./alphaAssetEntities";

describe("the on-chain asset overview", () => {
  const holdings = [
    { assetSymbol: "USDT", availableAmount: "10.1", valuationUsdt: "10.1" },
    { coin: "usdt", available: "0.2", marketValue: "0.2" },
    { assetSymbol: "PEPE", available: "1000", valuationUsdt: "0.1" },
    { assetSymbol: "WIF", available: "3", valuationUsdt: "n/a" },
  ];

  it.each([
    // Summed exactly: as floats these would read 10.399999999999999.
    ["a bare list", holdings, "10.4", "10.3", 4],
    ["an empty list", [], "0", "0", 0],
    ["no payload", null, "0", "0", 0],
    [
      "a list of integers",
      [
        { coin: "USDT", available: "1.50", valuationUsdt: "1.50" },
        { coin: "X", valuationUsdt: "2.5" },
      ],
      "4",
      "1.5",
      2,
    ],
    ["a map", { totalUsdtValue: "99.9", usdtAvailable: "12", assets: holdings }, "99.9", "12", 4],
  ])("from %s", (_case, data, total, usdt, count) => {
    const overview = overviewFromJson(data);
    expect([overview.totalUsdtValue, overview.usdtAvailable, overview.assets.length]).toEqual([
      total,
      usdt,
      count,
    ]);
  });
});

describe("a page of the on-chain lists", () => {
  it.each([
    [
      "a map",
      {
        list: [{ type: "IN" }],
        total: "45",
        pageNo: 3,
        pageSize: 20,
        pages: "3",
        hasPrevious: true,
        hasNext: "false",
      },
      { total: 45, pageNo: 3, pageSize: 20, pages: 3, hasPrevious: true, hasNext: false },
    ],
    [
      "a bare list",
      [{ type: "IN" }],
      { total: null, pageNo: null, pages: null, hasPrevious: null, hasNext: null },
    ],
  ])("reads %s", (_case, data, page) => {
    const read = ledgerPageFromJson(data);
    expect(read).toMatchObject(page);
    expect(read.list.map((e) => e.type)).toEqual(["IN"]);
  });
});
