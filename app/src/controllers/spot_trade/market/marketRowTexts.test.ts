/*
 * Checks the price, turnover and change texts of a spot row, including the "--" for blank,
 * missing, unreadable or infinite input.
 */
import { describe, expect, it } from "vitest";
import { amountText, priceText, roseText } from "./marketRowTexts";

describe("spot row texts", () => {
  // The texts are computed while this table is built, before the cases themselves run.
  it.each([
    ["price at the pair's precision keeps zeros", priceText("60000.5", 2), "60,000.50"],
    ["a price that is not a number", priceText("abc", 2), "--"],
    ["a missing price", priceText(null, 2), "--"],
    ["turnover shortened", amountText("1234567"), "1.23M"],
    ["blank turnover", amountText("  "), "--"],
    ["a rise", roseText("0.0123"), "+1.23%"],
    ["a zero change", roseText("0"), "0.00%"],
    ["a fall", roseText("-0.05"), "-5%"],
    ["an infinite change", roseText("Infinity"), "--"],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
