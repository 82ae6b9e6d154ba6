/*
 * Pins the defaults of the hot coin reader: missing or unusable input ends as empty texts, 0 or an
 * empty list.
 */
import { describe, expect, it } from "vitest";
import { AssetHotCoinItem, AssetHotCoinListEntity } from "./depositEntities";

describe("the deposit picker's hot coins", () => {
  it.each([
    [
      "every member",
      { coinSymbol: "BTC", source: "ops", sort: 2 },
      { coinSymbol: "BTC", source: "ops", sort: 2 },
    ],
    ["absent members", {}, { coinSymbol: "", source: "", sort: 0 }],
    ["null members", { coinSymbol: null, source: null, sort: null }, { coinSymbol: "", source: "", sort: 0 }],
    [
      "a sort with a fraction, truncated",
      { coinSymbol: "ETH", sort: 3.8 },
      { coinSymbol: "ETH", source: "", sort: 3 },
    ],
    ["a symbol sent as a number", { coinSymbol: 1 }, { coinSymbol: "1", source: "", sort: 0 }],
  ])("an item with %s", (_form, json, item) => {
    // Absent and null members read alike, as "" or 0 and not as null. A sort of 3.8 is cut to 3,
    // not rounded to 4.
    expect(AssetHotCoinItem.fromJson(json)).toEqual(item);
  });

  it.each([
    ["absent", {}, []],
    ["null", { hotCoinList: null }, []],
    ["no list", { hotCoinList: "BTC" }, []],
    ["a list with a stray entry", { hotCoinList: [{ coinSymbol: "BTC" }, 3] }, ["BTC"]],
  ])("the list %s", (_form, json, symbols) => {
    // The stray 3 is dropped without failing the reply, so one bad entry does not cost the BTC
    // row.
    expect((AssetHotCoinListEntity.fromJson(json).hotCoinList ?? []).map((i) => i.coinSymbol)).toEqual(
      symbols,
    );
  });
});
