/*
 * Starts from a plain buy limit at 100 and overrides a few fields per case, so each row reaches
 * one branch of the estimate. Prices are compared as text, which also fixes the number of
 * decimals.
 */
import { describe, expect, it } from "vitest";
import { type EstimateInput, estimatedPrice } from "./estimatedPrice";

const base: EstimateInput = {
  side: "BUY",
  bboPrice: null,
  orderType: 1,
  priceType: 1,
  priceDataIndex: 0,
  priceText: "100",
  triggerText: "",
  bestAsk: 101,
  bestBid: 99,
  buffer: "0.001",
  pricePrecision: 1,
};

describe("estimated order price", () => {
  // The banded bid is 99 × 1.001 = 99.099, cut to "99.0": it replaces a typed 90 but not a typed
  // 100. The banded ask is 101.101, cut to "101.1". A banded trigger keeps 10 decimals whatever
  // the price precision, and typed or BBO prices come back unchanged.
  it.each([
    ["a buy limit at its price", {}, "100"],
    ["a sell limit below the banded best bid", { side: "SELL" as const, priceText: "90" }, "99.0"],
    ["a sell limit above it", { side: "SELL" as const, priceText: "100" }, "100"],
    ["a market buy at the banded best ask", { priceType: 2 as const, orderType: 2 }, "101.1"],
    [
      "a market sell at the banded best bid",
      { priceType: 2 as const, orderType: 2, side: "SELL" as const },
      "99.0",
    ],
    ["a market order on an empty book", { priceType: 2 as const, orderType: 2, bestAsk: null }, "0"],
    ["a BBO order at its level", { bboPrice: "98.5" }, "98.5"],
    ["a BBO order without a level price", { bboPrice: "" }, "0"],
    ["a conditional limit at its price", { orderType: -1 }, "100"],
    [
      "a conditional market at the banded trigger",
      { orderType: -1, priceDataIndex: 1, triggerText: "200" },
      "200.2000000000",
    ],
    ["a conditional market without trigger", { orderType: -1, priceDataIndex: 1 }, "0"],
  ])("%s", (_name, over, price) => {
    expect(estimatedPrice({ ...base, ...over })).toBe(price);
  });
});
