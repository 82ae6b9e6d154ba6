/*
 * Runs tables of input texts through the three functions of ExDecimalUtils and compares the exact
 * output strings. Cutting comes first since showSNormal builds on it, so a change to the cut shows
 * up in both tables.
 */
import { describe, expect, it } from "vitest";
import { ExDecimalUtils } from "./ExDecimalUtils";

describe("ExDecimalUtils", () => {
  // Text that is no number is padded all the same ("abc" gives "abc.00"), because the cut counts
  // characters and parses only to decide whether a minus sign goes.
  it.each([
    ["12", 2, "12.00"],
    ["1.5", 3, "1.500"],
    ["1.23456", 2, "1.23"],
    ["9.99", 0, "9"],
    ["-0.004", 2, "0.00"],
    ["-0.5", 0, "0"],
    // Padding adds zeros and takes nothing away, the sign included.
    ["-0", 2, "-0.00"],
    ["-0.0", 3, "-0.000"],
    ["-1.239", 2, "-1.23"],
    ["12", 0, "12"],
    ["1.5", -1, "1.5"],
    ["12.", -1, "12"],
    ["abc", 2, "abc.00"],
    ["", 1, ".0"],
    ["0.123456789012345678999", 18, "0.123456789012345678"],
  ])("truncateToSpecifiedDecimalPlaces(%j, %i) = %j", (text, places, result) => {
    expect(ExDecimalUtils.truncateToSpecifiedDecimalPlaces(text, places)).toBe(result);
  });

  // The 18-digit row keeps its whole fraction because those digits are copied from the cut text,
  // not printed through formatWithThousSymbol, which stops at 16.
  it.each([
    ["1234567.891", 2, "1,234,567.89"],
    ["-0.5", 2, "-0.50"],
    ["-1234.5", 1, "-1,234.5"],
    ["abc", 2, ""],
    ["", 2, ""],
    ["-", 2, ""],
    // The text is cut first, and only the cut text must be a number.
    ["1.2.3", 1, "1.2"],
    ["1.5abc", 1, "1.5"],
    ["-.5", 2, "-0.50"],
    ["1234567", 0, "1,234,567"],
    ["1234", -1, "1,234.00"],
    ["999", 2, "999.00"],
    ["-0.004", 2, "0.00"],
    ["123456789012345678.123456789012345678", 18, "123,456,789,012,345,678.123456789012345678"],
    [".5", 2, "0.50"],
  ])("showSNormal(%j, %i) = %j", (text, places, result) => {
    expect(ExDecimalUtils.showSNormal(text, places)).toBe(result);
  });

  it.each([
    ["1.2300", "1.23"],
    ["1e3", "1000"],
    ["-0", "0"],
    ["abc", ""],
    [null, ""],
    [undefined, ""],
  ])("formateNum(%j) = %j", (text, result) => {
    expect(ExDecimalUtils.formateNum(text)).toBe(result);
  });
});
