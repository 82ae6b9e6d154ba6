/*
 * Pins how the spot book writes prices and scales its volume bars: extra decimals are cut rather
 * than rounded, and prices of zero or below become dashes.
 */
import { describe, expect, it } from "vitest";
import { largestShares, spotBookPriceText } from "./ContractKlineTabs";

describe("the spot book", () => {
  it.each([
    ["1234.5", 2, "1,234.5"],
    ["1234.567", 2, "1,234.56"],
    ["65000.00", 2, "65,000"],
    ["0", 2, "--"],
    ["-1", 2, "--"],
  ])("writes the price %s at %i decimals as %s", (price, precision, expected) => {
    expect(spotBookPriceText(price, precision)).toBe(expected);
  });

  it("measures each bar against the largest volume on screen; filler rows have none", () => {
    const levels = [
      { price: "100", vol: "5" },
      { price: "99", vol: "10" },
    ];
    // 5 / 20 and 10 / 20, then 0 for the third row, which has no level.
    expect(largestShares(levels, 3, 20)).toEqual([0.25, 0.5, 0]);
    expect(largestShares(levels, 2, 0)).toEqual([0, 0]);
  });
});
