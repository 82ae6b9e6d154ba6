/*
 * Checks the analytics of a reversed position: the first non-blank name wins, in the order symbol,
 * contractName, showName, page symbol, while side and direction both follow from orderSide.
 */
import { describe, expect, it } from "vitest";
import { reverseTrackProperties } from "./reverseTracking";

describe("reverseTrackProperties", () => {
  it.each([
    [
      { symbol: "BTCUSDT", contractName: "E", orderSide: "BUY" },
      "s_x",
      { symbol: "BTCUSDT", side: "sell", direction: "long_to_short" },
    ],
    [
      { symbol: "", contractName: "ETHUSDT", orderSide: "SELL" },
      "s_x",
      { symbol: "ETHUSDT", side: "buy", direction: "short_to_long" },
    ],
    [
      { showName: "SOLUSDT", orderSide: "SELL" },
      "s_x",
      { symbol: "SOLUSDT", side: "buy", direction: "short_to_long" },
    ],
    [{ orderSide: "BUY" }, "s_btcusdt", { symbol: "s_btcusdt", side: "sell", direction: "long_to_short" }],
    [{ orderSide: "BUY" }, "", { side: "sell", direction: "long_to_short" }],
  ])("%o on page %s", (position, page, out) => {
    // Reversing a BUY position sends a "sell". With no name on the position or the page, the
    // result carries no symbol.
    expect(reverseTrackProperties(position, page)).toEqual(out);
  });
});
