/*
 * Pins the exact strings returned by the display helpers and the text edits, mostly as tables
 * whose last column is the expected text. One group reads a value as a number and cuts it to a
 * precision; the other mainly cuts, pads or groups the characters it is given, so the same digits
 * can come out differently. The cases share no state and can run in any order. Comparison is by
 * exact text, so a changed sign, separator or padding zero fails a row.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../decimal";
import { format, showPrice, showSNormal } from "./numDisplay";
import {
  addNumPrefix,
  selectCompactOrRoundedDisplay,
  thousThandToNumber,
  toRoundingString,
  truncateToPrecision,
} from "./numTextEdits";

describe("showSNormal", () => {
  it.each([
    // Cut toward zero, never rounded.
    [1.23456, 2, {}, "1.23"],
    ["1.23456", 2, {}, "1.23"],
    ["-1.23999", 2, {}, "-1.23"],
    ["2.999", 0, {}, "2"],
    ["-2.999", 0, {}, "-2"],
    // Padding to the precision.
    [1.2, 4, {}, "1.2000"],
    ["7", 2, {}, "7.00"],
    [0.1, 20, {}, "0.10000000000000000000"],
    // Grouping, on unless switched off.
    [1234567.891, 0, {}, "1,234,567"],
    ["1234567.891", 2, { isShowThous: false }, "1234567.89"],
    ["-1234567.891", 1, {}, "-1,234,567.8"],
    // Prefix for values above zero only.
    [0.5, 2, { isShowPrefix: true }, "+0.50"],
    ["-0.5", 2, { isShowPrefix: true }, "-0.50"],
    ["0.001", 2, { isShowPrefix: true }, "0.00"],
    ["0", 2, { isShowPrefix: true }, "0.00"],
    // Exponent notation is applied exactly.
    ["1e-7", 8, {}, "0.00000010"],
    ["1.5E+10", 0, {}, "15,000,000,000"],
    [1e21, 0, {}, "1,000,000,000,000,000,000,000"],
    [1e-7, 7, {}, "0.0000001"],
    // Zero itself shows no sign; a negative cut to zeros keeps its "-".
    ["-0", 2, {}, "0.00"],
    [-0, 2, {}, "0.00"],
    ["-0.004", 2, {}, "-0.00"],
    [-0.004, 2, { isShowPrefix: true }, "-0.00"],
    ["-0.5", 0, {}, "-0"],
    // 18 decimals and more than 16 significant digits stay exact.
    ["0.123456789012345678", 18, {}, "0.123456789012345678"],
    ["123456789012345678.987654321", 4, {}, "123,456,789,012,345,678.9876"],
    ["-99999999999999999.99", 1, { isShowThous: false }, "-99999999999999999.9"],
    // Precision is clamped to 0..20.
    ["1.5", -3, {}, "1"],
    ["1", 25, { isShowThous: false }, "1.00000000000000000000"],
    // Absent is 0; not a number is "0".
    [null, 2, {}, "0.00"],
    [undefined, 0, {}, "0"],
    ["abc", 2, {}, "0"],
    ["", 2, {}, "0"],
    ["1,234.5", 2, {}, "0"],
    [Number.NaN, 2, {}, "0"],
    [Number.POSITIVE_INFINITY, 2, {}, "0"],
    [" 12.5 ", 1, {}, "12.5"],
    ["007.50", 3, {}, "7.500"],
    [".5", 1, {}, "0.5"],
    ["5.", 1, {}, "5.0"],
  ] as const)("showSNormal(%j, %i, %j) is %s", (value, precision, options, expected) => {
    // The two signs are decided at different moments. The "-" follows the value before the cut,
    // while the "+" needs a digit above zero left after it, so "0.001" at 2 gives a bare "0.00".
    // Null is padded like a real zero, but unreadable text gives "0" at whatever precision.
    expect(showSNormal(value, precision, options)).toBe(expected);
  });

  it("shows a Decimal-like value by its exact text", () => {
    // A plain object, not a Decimal, shows that the text from toString is enough. Its single 1
    // sits in the eighteenth place, so losing one digit would show only zeros.
    const exact = { toString: () => "0.000000000000000001" };
    expect(showSNormal(exact, 18)).toBe("0.000000000000000001");
  });
});

describe("text helpers", () => {
  it.each([
    ["-1234567.891", "-1,234,567.891"],
    ["1234", "1,234"],
    ["-1234", "-1,234"],
    ["123", "123"],
    ["1234.5.6", "1,234.5.6"],
    ["-0.00", "-0.00"],
    ["", ""],
  ])("thousThandToNumber(%j) is %s", (text, expected) => {
    // Nothing is parsed here: the text is split at its first ".", which leaves "5.6" whole in
    // "1234.5.6", and the "-" is set aside before the groups of three are counted.
    expect(thousThandToNumber(text)).toBe(expected);
  });

  it.each([
    ["12.3456", 2, false, "12.34"],
    ["12", 2, true, "12.00"],
    ["12", 2, false, "12"],
    ["12.3", 3, true, "12.300"],
    ["12.3", 3, false, "12.3"],
    ["12.3", 0, false, "12."],
    ["-0.004", 2, false, "-0.00"],
    ["-0", 2, true, "-0.00"],
  ])("truncateToPrecision(%j, %i, padZeros %s) is %s", (text, precision, padZeros, expected) => {
    // At precision 0 the slice ends just after the ".", so "12.3" becomes "12."; toRoundingString
    // drops the point in that case.
    expect(truncateToPrecision(text, precision, { padZeros })).toBe(expected);
  });

  it.each([
    ["1.5", 3, "1.500"],
    ["1.5678", 2, "1.56"],
    ["1.5", 0, "1"],
    ["12", 2, "12.00"],
    ["12", 0, "12"],
    ["-0.004", 2, "-0.00"],
    ["-0.5", 0, "-0"],
  ])("toRoundingString(%j, %i) is %s", (text, count, expected) => {
    expect(toRoundingString(text, count)).toBe(expected);
  });

  it.each([
    ["1,234.5", "+1,234.5"],
    ["0", "0"],
    ["-3", "-3"],
    ["abc", "abc"],
  ])("addNumPrefix(%j) is %s", (text, expected) => {
    // Separators are removed only to read the value; the "+" goes in front of the original text,
    // so the comma in "1,234.5" survives.
    expect(addNumPrefix(text)).toBe(expected);
  });
});

describe("format (compact display)", () => {
  it.each([
    [2, 1234567, "1.23M"],
    [2, 999.999, "999.99"],
    [2, 1000, "1.00K"],
    [2, 999999.999, "999.99K"],
    [2, "1999999999", "1.99B"],
    [2, "1500000000000", "1,500.00B"],
    [4, "0.123456", "0.1234"],
    [2, -1234567, "-1,234,567.00"],
    [2, "-0.001", "-0.00"],
    [2, "x", "0"],
  ])("format(%i, %j) is %s", (precision, x, expected) => {
    // The unit follows the count of integer digits: 999999.999 has six, so it shifts three places
    // to 999.999999 and is cut to "999.99K" instead of moving up to M. With a unit the fraction is
    // fixed at 2 digits; the precision argument counts only without one, as in "0.1234" at 4.
    expect(format(precision, x)).toBe(expected);
  });

  it("picks the compact text only when it carries a unit", () => {
    // Trimming serves only the check for a unit; the compact text comes back with its trailing
    // blank.
    expect(selectCompactOrRoundedDisplay("1.2K ", "1,200")).toBe("1.2K ");
    expect(selectCompactOrRoundedDisplay("1.20M", "x")).toBe("1.20M");
    expect(selectCompactOrRoundedDisplay("999", "999.00")).toBe("999.00");
  });
});

describe("quotients without a finite expansion", () => {
  it("cuts one third exactly at any precision", () => {
    const third = Decimal.one.div(Decimal.fromInt(3));
    expect(showSNormal(third, 18)).toBe("0.333333333333333333");
    const twoThirds = Decimal.fromInt(-2).div(Decimal.fromInt(3));
    // Rounding would end this in 7; the final 6 shows that the digits after the twentieth are
    // dropped.
    expect(showSNormal(twoThirds, 20, { isShowThous: false })).toBe("-0.66666666666666666666");
  });
});

describe("showPrice", () => {
  it.each([
    // A dust price keeps four significant digits where the fixed precision would show zeros.
    ["0.000018010", 2, "0.00001801"],
    ["0.0000179876", 2, "0.00001798"],
    [0.00001801, 2, "0.00001801"],
    ["-0.000018019", 2, "-0.00001801"],
    // The price's own precision is a floor; a tick to a rounder price keeps the width.
    ["0.32010", 5, "0.32010"],
    ["0.3201", 2, "0.3201"],
    ["0.5", 2, "0.5000"],
    ["0.000018", 2, "0.00001800"],
    ["0.000018", 9, "0.000018000"],
    // At 1 and above, and for zero, the precision alone.
    ["95000.123", 2, "95,000.12"],
    ["1.99999", 2, "1.99"],
    ["0", 2, "0.00"],
    // Below the twelve-digit cap: the precision alone.
    ["0.0000000000001234", 2, "0.00"],
    ["0.0000000001234567", 2, "0.000000000123"],
    // Nothing to show.
    [null, 2, "--"],
    ["abc", 2, "--"],
  ] as const)("%s at %d gives %s", (value, precision, expected) => {
    // Below 1 the width is the fraction's leading zeros plus four, but no less than the precision
    // and no more than twelve. "0.0000179876" has four zeros, so it gets eight digits;
    // "0.0000000001234567" has nine, would need thirteen and stops at twelve, leaving three
    // significant digits.
    expect(showPrice(value, precision)).toBe(expected);
  });
});
