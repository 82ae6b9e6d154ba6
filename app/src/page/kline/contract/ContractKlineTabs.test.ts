/*
 * Checks the plain functions behind the book and trades tabs: price texts, bar shares and side
 * colours. They are called directly with strings and numbers, so nothing is rendered and no state
 * carries from one case to the next.
 */
import { describe, expect, it } from "vitest";
import { bookSideColor, largestShares, spotBookPriceText, spotTradePriceText } from "./ContractKlineTabs";

describe("the spot book", () => {
  // 1234.567 becomes 1,234.56, cut rather than rounded; a price that is not above zero reads as
  // dashes.
  it.each([
    ["1234.5", 2, "1,234.5"],
    ["1234.567", 2, "1,234.56"],
    ["65000.00", 2, "65,000"],
    ["0", 2, "--"],
    ["-1", 2, "--"],
  ])("writes the price %s at %i decimals as %s", (price, precision, expected) => {
    expect(spotBookPriceText(price, precision)).toBe(expected);
  });

  it.each([
    ["1234.5", 2, "1,234.5"],
    ["0.000123", 4, "0.0001"],
    ["abc", 2, "0"],
  ])("writes the trade price %s at %i decimals as %s", (price, precision, expected) => {
    expect(spotTradePriceText(price, precision)).toBe(expected);
  });

  it("measures each bar against the largest volume on screen; filler rows have none", () => {
    const levels = [
      { price: "100", vol: "5" },
      { price: "99", vol: "10" },
    ];
    // 5/20 and 10/20 give the first two shares; the third row has no level. A largest volume of 0
    // skips the division.
    expect(largestShares(levels, 3, 20)).toEqual([0.25, 0.5, 0]);
    expect(largestShares(levels, 2, 0)).toEqual([0, 0]);
  });

  it("keeps green bids and red asks under either rise/fall convention; the contract book follows it", () => {
    const sides = (spotLook: boolean, convention: number) => [
      bookSideColor("bid", spotLook, convention),
      bookSideColor("ask", spotLook, convention),
    ];
    expect(sides(true, 0)).toEqual(["#14B881", "#EB4747"]);
    expect(sides(true, 1)).toEqual(["#14B881", "#EB4747"]);
    expect(sides(false, 0)).toEqual(["#14B881", "#EB4747"]);
    expect(sides(false, 1)).toEqual(["#EB4747", "#14B881"]);
  });
});
