/*
 * Pins the sign and text rules of a section row: only a change above zero rises, and a null or
 * blank amount shows "--".
 */
import { describe, expect, it } from "vitest";
import { roseIsUp, sectionAmountText } from "./ContractCoinListItem";

describe("the change colour of a section row", () => {
  it.each<[string | null, boolean]>([
    ["0.0001", true],
    ["0", false],
    ["-0.01", false],
    [null, false],
    ["", false],
    ["abc", false],
  ])("%s rises: %s", (rose, up) => {
    expect(roseIsUp(rose)).toBe(up);
  });
});

describe("the amount of a section row", () => {
  it.each<[string | null, string]>([
    [null, "--"],
    ["", "--"],
    ["  ", "--"],
    ["2000000", "2.00M"],
  ])("an amount of %j shows %s", (amount, shown) => {
    // amount24H is fixed, so the last case checks which text is chosen, not how it is formatted.
    const row = { tickValue: () => amount, amount24H: () => "2.00M" };
    expect(sectionAmountText(row)).toBe(shown);
  });
});
