/*
 * Covers decoding the margin account from reply text and writing it back. The cases start from
 * JSON text because parsing is part of what is tested: it keeps pair order and the digits of each
 * risk rate before the entity is built. They check totals, pair defaults, input that must throw,
 * and the keys and stored values that toJson produces.
 */
import { describe, expect, it } from "vitest";
import { LeverBalanceEntity, parseLeverBalanceJson } from "./leverBalanceEntity";

/**
 * Both steps are needed: plain JSON.parse would turn 1.50 into 1.5 and lose the written digits.
 */
const read = (text: string) =>
  LeverBalanceEntity.fromJson(parseLeverBalanceJson(text) as Record<string, unknown>);

describe("the margin account reply", () => {
  it.each([
    [
      "totals as numbers",
      '{"totalBorrowBalance":12.5,"totalBalanceSymbol":"USDT","totalBalance":100,"netAssetBalance":87.5}',
      {
        totalBorrowBalance: "12.5",
        totalBalanceSymbol: "USDT",
        totalBalance: "100",
        netAssetBalance: "87.5",
      },
    ],
    [
      "absent and null totals, read as 0",
      '{"totalBalance":null}',
      { totalBorrowBalance: "0", totalBalanceSymbol: "", totalBalance: "0", netAssetBalance: "0" },
    ],
  ])("reads %s", (_form, text, totals) => {
    // stored and leverMap are split off so the remaining totals can be compared as a complete
    // object.
    const { leverMap, stored: _stored, ...rest } = read(text);
    expect(rest).toEqual(totals);
    expect(leverMap.size).toBe(0);
  });

  // The quoted risk rates are left alone by the number pattern in the parser, so they reach the
  // strict number check as text and throw, even 1.5.
  it.each([
    ["a total as text", '{"totalBalance":"100"}'],
    ["a valuation coin as number", '{"totalBalanceSymbol":1}'],
    ["a pair map that is a list", '{"leverMap":[{"name":"BTC/USDT"}]}'],
    ["a pair that is no object", '{"leverMap":{"BTC/USDT":3}}'],
    ["a pair's figure as text", '{"leverMap":{"BTC/USDT":{"baseCanBorrow":"1"}}}'],
    ["a pair's risk rate that is no number", '{"leverMap":{"BTC/USDT":{"riskRate":"high"}}}'],
    ["a pair's risk rate as a decimal text", '{"leverMap":{"BTC/USDT":{"riskRate":"1.5"}}}'],
  ])("fails the whole reply on %s", (_form, text) => {
    expect(() => read(text)).toThrow();
  });

  it("keeps the pairs in reply order, a risk rate as written, and a nameless pair nameless under its key", () => {
    const account = read(
      '{"leverMap":{"ETH/USDT":{"riskRate":0.0,"baseCoin":"ETH"},"BTC/USDT":{"name":"BTC/USDT","riskRate":1.50,"baseReturnPrecision":4.9}}}',
    );
    expect([...account.leverMap.keys()]).toEqual(["ETH/USDT", "BTC/USDT"]);
    // 0.0 equals the number 0, so the kept digits are accepted and shown; a missing precision
    // reads as 8.
    expect(account.leverMap.get("ETH/USDT")).toMatchObject({
      name: "",
      riskRate: "0.0",
      baseReturnPrecision: 8,
    });
    // The precision 4.9 is cut, not rounded, to 4.
    expect(account.leverMap.get("BTC/USDT")).toMatchObject({ riskRate: "1.50", baseReturnPrecision: 4 });
    // Written back, the risk rate is the number it came as.
    const pairs = LeverBalanceEntity.toJson(account).leverMap as Record<string, Record<string, unknown>>;
    expect([pairs["ETH/USDT"]?.riskRate, pairs["BTC/USDT"]?.riskRate]).toEqual([0, 1.5]);
  });

  it("writes every key back in order with the stored values, nulls included, each pair writing itself", () => {
    const account = read('{"netAssetBalance":3,"leverMap":{"BTC/USDT":{"symbol":"btcusdt","rate":0.0003}}}');
    const json = LeverBalanceEntity.toJson(account);
    expect(Object.keys(json)).toEqual([
      "totalBorrowBalance",
      "totalBalanceSymbol",
      "totalBalance",
      "leverMap",
      "netAssetBalance",
    ]);
    expect([json.totalBorrowBalance, json.totalBalanceSymbol, json.netAssetBalance]).toEqual([null, null, 3]);
    const pair = (json.leverMap as Record<string, Record<string, unknown>>)["BTC/USDT"] ?? {};
    expect(Object.keys(pair)).toHaveLength(45);
    expect([Object.keys(pair)[0], pair.symbol, pair.rate, pair.name]).toEqual([
      "quoteNetAssetBalance",
      "btcusdt",
      0.0003,
      null,
    ]);
    // What was written reads back the same.
    expect(LeverBalanceEntity.fromJson(json).leverMap.get("BTC/USDT")?.rate).toBe("0.0003");
    // With no leverMap in the reply the entity still holds an empty Map; the stored hasLeverMap
    // flag is what makes toJson write null and not {}.
    expect(LeverBalanceEntity.toJson(read("{}")).leverMap).toBeNull();
  });
});
