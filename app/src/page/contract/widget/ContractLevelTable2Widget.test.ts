/*
 * Checks how a tier's two bounds become one line of text: separators, at most two decimals cut
 * rather than rounded (12.345 gives 12.34), and -- for a null bound.
 */
import { describe, expect, it } from "vitest";
import { bandText } from "./ContractLevelTable2Widget";

describe("a tier's band", () => {
  it.each([
    ["0", "20000", "0 - 20,000"],
    ["20000", "100000.5", "20,000 - 100,000.5"],
    ["100000", "9007199254740991", "100,000 - 9,007,199,254,740,991"],
    ["1000000", "5000000.5", "1,000,000 - 5,000,000.5"],
    ["12.345", "20", "12.34 - 20"],
    ["100000", null, "100,000 - --"],
    [null, "5000", "-- - 5,000"],
  ])("%s to %s reads %s", (min, max, text) => {
    expect(bandText(min, max)).toBe(text);
  });
});
