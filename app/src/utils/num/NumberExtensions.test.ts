/*
 * Checks the number and text helpers through their exported functions, mostly as tables of input
 * and expected text. The display functions share one path: a value becomes sign, integer digits
 * and fraction digits, which are shifted, rounded or cut as characters and then written out. Many
 * rows therefore sit where binary floating point or a lost sign would show, such as halves,
 * carries, tiny negatives and long digit strings. The last group feeds `Decimal` values through
 * the same path.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../decimal";
import { isDecimal } from "../decimal/isDecimal";
import {
  toExactPercentage,
  toNormalString,
  toPercentage,
  toShortString,
  toThousandSeparator,
} from "./NumberExtensions";
import { NumLengthInputFormatter } from "./NumLengthInputFormatter";
import { StringExtensions, StringModify } from "./StringExtensions";

describe("toNormalString", () => {
  // The exponent form depends on the integer length: 1e20 has 21 digits and is written out, 1e21
  // has 22 and is not. Below that, the mantissa's fraction digits minus the exponent give the
  // places needed: 1.23456789e-15 needs 8 + 15 = 23, is capped at 20, and so its last kept digit
  // rounds from 6 to 7.
  it.each([
    [1e-7, "0.0000001"],
    [1.5e-10, "0.00000000015"],
    [123, "123"],
    // From 1e21 the exponent form stays; written out, at most 20 fraction digits.
    [1e21, "1e+21"],
    [1e30, "1e+30"],
    [-1.5e22, "-1.5e+22"],
    [1e20, "100000000000000000000"],
    [1.5e-25, "0"],
    [-1.5e-25, "-0"],
    [1.23456789e-15, "0.00000000000000123457"],
    [-2.5e-3, "-0.0025"],
    ["2.0", "2.0"],
    ["1.5E+3", "1500"],
    [Number.NaN, "NaN"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("toNormalString(%j) is %s", (value, expected) => {
    expect(toNormalString(value)).toBe(expected);
  });
});

describe("toThousandSeparator", () => {
  // The extra rounding of negatives can carry: -1234.569996 at 3 is first rounded to 5 places,
  // 1234.57000, then cut to .570 and trimmed. -1.2349 at 2 already fits in 4 places, so only the
  // cut acts. A negative precision counts as 0.
  it.each([
    [1234567.891, {}, "1,234,567.891"],
    [-0.000001, { precision: 2 }, "0"],
    [-0.000001, { precision: 2, removeZeros: false }, "-0.00"],
    [0, { precision: 2, removeZeros: false }, "0.00"],
    [0, { precision: 2 }, "0"],
    [1234.5, { precision: 2, removeZeros: false }, "1,234.50"],
    [1234.5, { precision: 2 }, "1,234.5"],
    [1234.0001, { precision: 2 }, "1,234"],
    [1.239, { precision: 2 }, "1.23"],
    // A negative value is rounded two places further, then cut; a positive one only cut.
    [-1.239, { precision: 2 }, "-1.23"],
    [-1.23999, { precision: 2 }, "-1.24"],
    [-1.2349, { precision: 2 }, "-1.23"],
    [-0.2899999999999998, { precision: 2 }, "-0.29"],
    [-0.99999, { precision: 2 }, "-1"],
    [-1234.56789, { precision: 3 }, "-1,234.567"],
    [-1234.5678, { precision: 2 }, "-1,234.56"],
    [-1234.569996, { precision: 3 }, "-1,234.57"],
    [12.5, { precision: -1 }, "12"],
    [
      "123456789012345678901234.123456789012345678",
      { precision: 18 },
      "123,456,789,012,345,678,901,234.123456789012345678",
    ],
    [Number.NaN, {}, "NaN"],
    [Number.POSITIVE_INFINITY, {}, "Infinity"],
  ] as const)("toThousandSeparator(%j, %j) is %s", (value, options, expected) => {
    expect(toThousandSeparator(value, options)).toBe(expected);
  });
});

describe("toShortString", () => {
  // The unit is picked from the count of integer digits before rounding, so 999999.999 stays in
  // "K" and becomes 1000.00K instead of moving up to "M". 1235 gives 1.24K because 1.235 is an
  // exact half on the digits.
  it.each([
    [1500000, {}, "1.50M"],
    [0.0005, {}, "0.0005"],
    [1234, {}, "1.23K"],
    [1235, {}, "1.24K"],
    [999999.999, {}, "1000.00K"],
    [2.5e9, {}, "2.50B"],
    [999.5, {}, "999.5"],
    [999.5, { precision: 0 }, "999"],
    // Below 0.001 (every negative value included): rounded, ungrouped, the sign kept.
    [0.00056, { precision: 3 }, "0.001"],
    [-0.00056, { precision: 3 }, "-0.001"],
    [-1.2399, { precision: 2 }, "-1.24"],
    [-0.0001, { precision: 2 }, "-0.00"],
    [-1500000, {}, "-1500000"],
    [-0.25, {}, "-0.25"],
    [0, {}, "0"],
  ] as const)("toShortString(%j, %j) is %s", (value, options, expected) => {
    expect(toShortString(value, options)).toBe(expected);
  });
});

describe("percentages", () => {
  // Zero is tested on the value itself, before the shift by two places and the cut. 0.00001
  // becomes 0.001, is cut to 0.00 and trimmed to "0", yet still gets its "+".
  it.each([
    [0.0123, {}, "+1.23%"],
    [-0.5, {}, "-50%"],
    [0, { precision: 4 }, "0.00%"],
    [0.5, { isShowPlus: false }, "50%"],
    [0.123456, { precision: 3 }, "+12.345%"],
    [0.5, { removeZeros: false }, "+50.00%"],
    // Only zero itself reads "0.00%"; a tiny value keeps its sign on the cut digits.
    [0.00001, {}, "+0%"],
    [-0.00001, {}, "0%"],
    [0.00001, { removeZeros: false }, "+0.00%"],
    [-0.00001, { removeZeros: false }, "-0.00%"],
    [-0.0123999, {}, "-1.24%"],
    ["-0", {}, "0.00%"],
    ["abc", {}, "0.00%"],
  ] as const)("toPercentage(%j, %j) is %s", (value, options, expected) => {
    expect(toPercentage(value, options)).toBe(expected);
  });

  // Any result made only of zeros and separators is replaced by "0.00%", so 0.00001 differs here
  // from the `toPercentage` row above.
  it.each([
    [0.1234, "+12.34%"],
    [-0.05, "-5%"],
    [12.5, "+1,250%"],
    [0, "0.00%"],
    [0.00001, "0.00%"],
    ["0.123456789012345678", "+12.34%"],
    [null, "0.00%"],
  ])("toExactPercentage(%j) is %s", (value, expected) => {
    expect(toExactPercentage(value)).toBe(expected);
  });
});

describe("StringExtensions", () => {
  // "0x10" is turned away by the number pattern, though `Number` would read it as 16; "1e999"
  // passes the pattern but overflows to infinity, which also gives 0.
  it.each([
    [" 1.5 ", 1.5],
    ["1e-7", 1e-7],
    ["abc", 0],
    ["", 0],
    [null, 0],
    ["0x10", 0],
    ["1e999", 0],
  ])("toNum(%j) is %d", (text, expected) => {
    expect(StringExtensions.toNum(text)).toBe(expected);
  });

  // "100" has no point, so its zeros are significant and must stay.
  it.each([
    ["1.2300", "1.23"],
    ["5.000", "5"],
    ["100", "100"],
    ["0.0", "0"],
    ["-2.50", "-2.5"],
    [null, ""],
  ])("removeInvalidZero(%j) is %s", (text, expected) => {
    expect(StringExtensions.removeInvalidZero(text)).toBe(expected);
  });

  it("strips separators and first characters", () => {
    expect(StringExtensions.toNoThousandSeparator("1,234.50")).toBe("1234.50");
    expect(StringModify.removeFirst("$12")).toBe("12");
    // The emoji takes two UTF-16 units; dropping just one would leave half a surrogate pair.
    expect(StringModify.removeFirst("😀x")).toBe("x");
    expect(StringModify.removeFirst("")).toBe("");
  });
});

describe("NumLengthInputFormatter", () => {
  const f = new NumLengthInputFormatter(2);
  // Builds an edit state with a collapsed caret, at the end of the text unless given.
  const edit = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

  it.each([
    ["12.34", true],
    ["12.345", false],
    ["12.", true],
    [".5", true],
    ["", true],
  ])("with 2 decimals, %j is accepted: %s", (text, accepted) => {
    expect(f.accepts(text)).toBe(accepted);
  });

  it("keeps the old text and caret when a third decimal is typed", () => {
    expect(f.formatEditUpdate(edit("12.34", 3), edit("12.345"))).toEqual(edit("12.34", 3));
  });

  it("keeps an accepted edit with a collapsed caret at its selection's end", () => {
    // The selection 0 to 2 is expected to collapse to 2, which is where `edit("12")` puts both
    // ends.
    expect(f.formatEditUpdate(edit("1"), { text: "12", selectionStart: 0, selectionEnd: 2 })).toEqual(
      edit("12"),
    );
  });

  it("limits integer digits with or without a point", () => {
    const short = new NumLengthInputFormatter(8, 3);
    expect(short.accepts("1234")).toBe(false);
    expect(short.accepts("123.5")).toBe(true);
    expect(short.accepts("1234.5")).toBe(false);
  });
});

describe("a Decimal handed to the display", () => {
  it("is read by its exact value, an endless quotient cut, and only a Decimal counts as one", () => {
    // These 25 digits exceed what a double can hold, so a detour through `Number` would change the
    // tail.
    expect(toThousandSeparator(Decimal.parse("1234567.123456789012345678"))).toBe(
      "1,234,567.123456789012345678",
    );
    // One third has no finite expansion, so it is truncated to 40 places before its text is read.
    expect(toNormalString(Decimal.one.div(Decimal.fromInt(3)))).toBe(`0.${"3".repeat(40)}`);
    // The second item has the members the formatter uses but is still refused, so matching shape
    // alone is not enough.
    expect(
      [Decimal.zero, { hasFinitePrecision: true, truncateTo: () => 0 }, 1.5, "1.5", null].map(isDecimal),
    ).toEqual([true, false, false, false, false]);
  });
});
