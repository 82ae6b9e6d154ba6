/*
 * Pins the exact texts an open order's card shows, mostly through tables of inputs and expected
 * results. The amount tests share one set of contract figures and switch between coins and quote
 * value. The others cover attached triggers, expiry, fill progress and the trigger price,
 * including missing and zero inputs.
 */
import { describe, expect, it } from "vitest";
import {
  attachedTpSlText,
  expiryText,
  fillProgress,
  type OrderContractFigures,
  ordinaryOrderAmounts,
  planOrderAmount,
  triggerPriceText,
} from "./openOrderDisplay";

/**
 * With this multiplier and precision, 10 contracts become 0.010 coins; values and coins worked out
 * from a trigger price use the two margin decimals instead.
 */
const BTC: OrderContractFigures = {
  multiplier: "0.001",
  multiplierPrecision: 3,
  marginPrecision: 2,
  pricePrecision: 1,
  multiplierCoin: "BTC",
  quote: "USDT",
};

describe("open order amounts", () => {
  // In the second case 1,000 contracts are 1 coin, worth 1,234 and shortened to 1.23K, while the
  // 500 filled are worth 617, too small to shorten. The market order skips the multiplier and
  // price entirely.
  it.each([
    // 25,000 contracts × 0.001 × 100,000 = 2,500,000 in value.
    [
      "a value of 2,500,000",
      { type: 1, price: "100000", volume: "25000", dealVolume: "0" },
      true,
      "0",
      "2.50M",
      "USDT",
    ],
    [
      "a value of 1,234",
      { type: 1, price: "1234", volume: "1000", dealVolume: "500" },
      true,
      "617",
      "1.23K",
      "USDT",
    ],
    [
      "coins in the quantity unit",
      { type: 1, price: "100000", volume: "25000", dealVolume: "10" },
      false,
      "0.010",
      "25.000",
      "BTC",
    ],
    [
      "a market order as given",
      { type: 2, volume: "100", dealVolume: "40", quote: "USDT" },
      false,
      "40",
      "100USDT",
      "USDT",
    ],
  ])("%s", (_name, order, quoteUnit, deal, total, unit) => {
    expect(ordinaryOrderAmounts(order, BTC, quoteUnit)).toEqual({ deal, total, unit });
  });

  // A market opening's volume is already a value, so coins come from dividing: 500 / 100,000 =
  // 0.005, which two decimals cut to 0. A close is counted in contracts, so 20 × 0.001 keeps its
  // zeros as 0.020.
  it.each([
    [
      "a limit plan in value",
      { type: 1, open: "OPEN", volume: 2000, triggerPrice: 90000 },
      true,
      "180.00K",
      "USDT",
    ],
    [
      "a market opening in value as given",
      { type: 2, open: "OPEN", volume: 500, triggerPrice: 100000 },
      true,
      "500",
      "USDT",
    ],
    [
      "a market opening in coins at its trigger",
      { type: 2, open: "OPEN", volume: 500, triggerPrice: 100000 },
      false,
      "0",
      "BTC",
    ],
    [
      "a market opening in coins without trailing zeros",
      { type: 2, open: "OPEN", volume: 150000, triggerPrice: 100000 },
      false,
      "1.5",
      "BTC",
    ],
    [
      "a market opening without a trigger price",
      { type: 2, open: "OPEN", volume: 500, triggerPrice: 0 },
      false,
      "--",
      "BTC",
    ],
    [
      "a market close in coins",
      { type: 2, open: "CLOSE", volume: 20, triggerPrice: 100000 },
      false,
      "0.020",
      "BTC",
    ],
  ])("%s", (_name, order, quoteUnit, text, unit) => {
    expect(planOrderAmount(order, BTC, quoteUnit)).toEqual({ text, unit });
  });

  // The extra digit of 51000.25 is cut, not rounded up, and a zero counts as missing whether it is
  // a number or text.
  it.each([
    [null, "-- / --"],
    [{ takerProfitTrigger: 51000 }, "51,000.0 / --"],
    [{ takerProfitTrigger: "51000.25", stopLossTrigger: 49000 }, "51,000.2 / 49,000.0"],
    [{ takerProfitTrigger: 0, stopLossTrigger: "0.00" }, "-- / --"],
  ])("attached take-profit/stop-loss %j shows %s", (oto, text) => {
    expect(attachedTpSlText(oto, 1)).toBe(text);
  });

  it("shows an empty text without an expiry", () => {
    expect(expiryText(null)).toBe("");
    expect(expiryText(undefined)).toBe("");
    expect(expiryText(0)).toBe("");
    // Only the shape is matched, so the result does not depend on the time zone of the machine.
    expect(expiryText(1_700_000_000_000)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe("fillProgress", () => {
  // Text and bar round separately: 3 of 8 is exactly 37.50%, but the bar gets 0.38. A zero volume
  // returns early, before any division.
  it.each([
    ["3", "8", "37.50%", 0.38],
    ["0", "8", "0%", 0],
    [null, "8", "0%", 0],
    ["1", "3", "33.33%", 0.33],
    ["8", "8", "100.00%", 1],
    ["1", "0", "0%", 0],
  ])("%s of %s filled reads %s with the bar at %d", (deal, volume, text, share) => {
    expect(fillProgress(deal, volume)).toEqual({ text, share });
  });
});

describe("a conditional order's trigger price", () => {
  // Empty text needs its own check, because Number("") is 0 and would otherwise read as a price.
  it.each([
    [65000, "65000.0"],
    ["65000", "65000.0"],
    [65000.5, "65000.5"],
    ["0.00012300", "0.000123"],
    [0.1, "0.1"],
    [null, "--"],
    ["", "--"],
    ["abc", "--"],
  ])("%j reads %j", (price, text) => {
    expect(triggerPriceText(price)).toBe(text);
  });
});
