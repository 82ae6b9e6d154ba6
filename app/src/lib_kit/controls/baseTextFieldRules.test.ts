/*
 * Checks which texts an empty base field keeps unchanged under no decimal count, whole numbers and
 * two decimals, using the same formatters as the field.
 */
import { describe, expect, it } from "vitest";
import { acceptsBaseFieldEdit } from "./baseTextFieldRules";

describe("acceptsBaseFieldEdit", () => {
  it.each([
    ["12.5", undefined, true],
    ["abc", undefined, true],
    ["120", 0, true],
    ["0", 0, true],
    ["012", 0, false],
    ["1.5", 0, false],
    ["", 0, true],
    ["1.25", 2, true],
    ["1.", 2, true],
    ["1.255", 2, false],
    [".5", 2, false],
    ["1.2.3", 2, false],
    ["1e5", 2, false],
  ])("%j with %s decimals → %s", (text, places, expected) => {
    expect(acceptsBaseFieldEdit(text, places)).toBe(expected);
  });
});
