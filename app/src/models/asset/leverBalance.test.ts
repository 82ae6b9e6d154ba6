/*
 * Pins how the margin account reply is read from raw text, with amounts kept as decimal texts and
 * the pairs held in an ordered map.
 */
import { describe, expect, it } from "vitest";
import { LeverBalanceEntity, parseLeverBalanceJson } from "./accountEntities";

/**
 * Starts from text because an ordinary JSON parse would already have lost the spelling of a
 * number: 1.50 would become 1.5.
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
      "totals as decimal texts",
      '{"totalBorrowBalance":"0.00000001","totalBalance":"1e-8","netAssetBalance":" 3 "}',
      {
        totalBorrowBalance: "0.00000001",
        totalBalanceSymbol: "",
        totalBalance: "1e-8",
        netAssetBalance: "3",
      },
    ],
    [
      "absent and null totals, read as 0",
      '{"totalBalance":null}',
      { totalBorrowBalance: "0", totalBalanceSymbol: "", totalBalance: "0", netAssetBalance: "0" },
    ],
  ])("reads %s", (_form, text, totals) => {
    const { leverMap, ...rest } = read(text);
    // A text total keeps its notation, so "1e-8" is not expanded, but its outer spaces go: " 3 "
    // reads "3".
    expect(rest).toEqual(totals);
    expect(leverMap.size).toBe(0);
  });

  it("keeps the pairs in reply order, skips entries that are no objects, and keeps a risk rate as written", () => {
    const account = read(
      '{"leverMap":{"ETH/USDT":{"riskRate":0.0,"baseCoin":"ETH"},"odd":3,"BTC/USDT":{"name":"BTC/USDT","riskRate":1.50,"baseReturnPrecision":"4"}}}',
    );
    expect([...account.leverMap.keys()]).toEqual(["ETH/USDT", "BTC/USDT"]);
    // The entry has no name, so the map key supplies it; the absent precision reads as 8.
    expect(account.leverMap.get("ETH/USDT")).toMatchObject({
      name: "ETH/USDT",
      riskRate: "0.0",
      baseReturnPrecision: 8,
    });
    // The precision becomes a number even when sent as text, while the risk rate stays text with
    // its trailing zero.
    expect(account.leverMap.get("BTC/USDT")).toMatchObject({ riskRate: "1.50", baseReturnPrecision: 4 });
  });

  it("reads a pair map that is no object as no pairs", () => {
    // An array is an object to JavaScript too, so the reader has to rule it out explicitly.
    expect(read('{"leverMap":[{"name":"BTC/USDT"}]}').leverMap.size).toBe(0);
  });
});
