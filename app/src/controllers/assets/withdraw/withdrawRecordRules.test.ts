import { describe, expect, it } from "vitest";
import { coinAmountContent } from "./withdrawRecordRules";

describe("a record's amount", () => {
  it.each([
    ["1234.5678", "USDT", 2, "1,234.56"],
    ["1234.5000", "USDT", 4, "1,234.5"],
    // Number forms a plain pattern misses still read as the number they write.
    [".5", "USDT", 2, "0.5"],
    ["1e3", "USDT", 2, "1,000"],
    ["+12", "USDT", 2, "12"],
    // Not a number at all: 0.
    ["abc", "USDT", 2, "0"],
    ["  ", "USDT", 2, "0"],
    // Without amount or coin there is nothing to show.
    ["", "USDT", 2, "--"],
    ["5", "", 2, "--"],
  ])("%s %s at precision %s reads %s", (amount, coin, precision, shown) => {
    expect(coinAmountContent(amount, coin, precision)).toBe(shown);
  });
});
