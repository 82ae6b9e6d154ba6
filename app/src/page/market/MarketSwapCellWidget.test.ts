/*
 * Checks the two pure text helpers of the futures row, without rendering it. Each table pairs an
 * input with its exact output, including the "--" shown when there is nothing to read.
 */
import { describe, expect, it } from "vitest";
import { nameParts, parseRose } from "./MarketSwapCellWidget";

describe("futures row texts", () => {
  it.each([
    ["base and quote by a hyphen", "BTC-USDT", ["BTC", "USDT"]],
    ["base and quote by a slash", "ETH/USD", ["ETH", "USD"]],
    ["no separator: whole, no second part", "BTCUSDT", ["BTCUSDT", null]],
    ["further parts are not shown", "BTC-USDT-0628", ["BTC", "USDT"]],
    ["missing", null, ["--", null]],
  ] as const)("name: %s", (_, name, parts) => {
    expect(nameParts(name)).toEqual(parts);
  });

  // The expected texts carry no percent sign, since the row adds it after parseRose returns.
  it.each([
    ["a rise gets its plus", "1.25", "+1.25"],
    ["a fall keeps its own minus", "-0.50", "-0.50"],
    ["zero keeps its own form", "0.00", "0.00"],
    ["empty", "", "--"],
    ["blank", "  ", "--"],
    ["not a number", "abc", "--"],
    ["missing", undefined, "--"],
  ] as const)("change: %s", (_, text, shown) => {
    expect(parseRose(text)).toBe(shown);
  });
});
