/*
 * Pins the number helpers to exact decimal results, using inputs that binary floating point would
 * get wrong. Values are read leniently by DecimalUtils.parse, combined or compared through
 * NumUtils, and turned into text by NumUtils, StringMath or DecimalExt. These differ in what they
 * do with surplus digits (cut, round half away from zero, or go up or down) and with unreadable
 * input, so each group fixes its own rule.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../decimal";
import { DecimalExt } from "./DecimalExt";
import { DecimalUtils } from "./DecimalUtils";
import { NumUtils } from "./NumUtils";
import { StringMath } from "./StringMath";

/**
 * Builds operands and expected values through Decimal.parse, so the lenient DecimalUtils.parse
 * under test is not used to check itself.
 */
const d = (text: string) => Decimal.parse(text);

describe("DecimalUtils.parse", () => {
  // Anything unreadable becomes 0 instead of throwing, and "-0" loses its sign. The 29-digit row
  // has more digits than a double can hold, so a detour through Number would change it.
  it.each([
    ["", "0"],
    ["NaN", "0"],
    ["Infinity", "0"],
    ["abc", "0"],
    ["0.1", "0.1"],
    ["1e-7", "0.0000001"],
    ["1.5E+10", "15000000000"],
    ["1,234,567.125", "1234567.125"],
    [" 2.50 ", "2.5"],
    ["-0", "0"],
    ["0.000000000000000001", "0.000000000000000001"],
    ["12345678901234567890.123456789", "12345678901234567890.123456789"],
    [null, "0"],
  ])("parse(%j) is %s", (text, expected) => {
    expect(DecimalUtils.parse(text).toString()).toBe(expected);
  });

  // The sum is already a double when it arrives, so the result is that double's shortest text,
  // 0.30000000000000004, and not 0.3.
  it("reads one tenth exactly and numbers by their shortest text", () => {
    expect(DecimalUtils.parse("0.1").equals(d("1").div(d("10")))).toBe(true);
    expect(DecimalUtils.parse(0.1 + 0.2).toString()).toBe("0.30000000000000004");
    expect(DecimalUtils.parse(Number.NaN).isZero).toBe(true);
  });
});

describe("exact comparisons and arithmetic", () => {
  // As doubles, 0.300000000000000001 equals 0.3 and 999.999999999999999999 equals 1000, so these
  // rows fail if either side is converted to a number. "abc" reads as 0, which makes -1 the
  // lesser.
  it.each([
    ["greaterThanDecString", ["0.300000000000000001", "0.3"], true],
    ["greaterThanDecString", ["1,000", "999.999999999999999999"], true],
    ["lessThanDecString", ["-1", "abc"], true],
    ["greaterOrEqualDecString", ["1.50", "1.5"], true],
    ["lessThanOrEqual", ["2", "1.99"], false],
    ["lessThan", ["0.1", "0.10000000000000000001"], true],
    ["EqualZeroDecString", ["-0.000"], true],
    ["EqualZeroDecString", ["", undefined], true],
    ["isEqual", ["1e-30"], false],
  ] as const)("%s(%j) is %s", (op, args, expected) => {
    const fn = NumUtils[op] as (...a: readonly unknown[]) => boolean;
    expect(fn(...args)).toBe(expected);
  });

  // Number operands are made decimal before the arithmetic: 0.1 + 0.2 gives 0.3 here, where adding
  // the doubles gives 0.30000000000000004.
  it.each([
    ["addDecString", "0.1", "0.2", "0.3"],
    ["addDecString", "1,000.5", "0.25", "1000.75"],
    ["subtractDecString", "1", "0.999999999999999999", "0.000000000000000001"],
    ["multiplyDecString", "123456789.123456789", "1000000000", "123456789123456789"],
    ["multiplyDecString", "bad", "5", "0"],
    ["addDec", 0.1, 0.2, "0.3"],
    ["multiplyDec", 1.1, 3, "3.3"],
    ["subtractDec", 0.3, 0.1, "0.2"],
  ] as const)("%s(%j, %j) is %s", (op, a, b, expected) => {
    expect(NumUtils[op](a, b).toString()).toBe(expected);
  });

  // Rounding may happen only in the final conversion to a number: 1.1 * 3 on doubles is
  // 3.3000000000000003, which toBe(3.3) would reject.
  it("computes number results exactly before converting", () => {
    expect(NumUtils.multiplyNum(1.1, 3)).toBe(3.3);
    expect(NumUtils.subtractNum(0.3, 0.1)).toBe(0.2);
    expect(NumUtils.divideNum("1", "3")).toBeCloseTo(1 / 3, 15);
    expect(NumUtils.divideNum("1", "0")).toBeNull();
  });

  // The quotient is cut toward zero, so -2/3 at two places is -0.66, where rounding or flooring
  // would give -0.67. Short results are padded (2.5000). A zero divisor gives null from
  // divideDecString but "--" from divideStr.
  it("divides exactly and cuts the quotient at the precision", () => {
    expect(NumUtils.divideDecString("1", "3")?.mul(d("3")).toString()).toBe("1");
    expect(NumUtils.divideDecString("1", "0")).toBeNull();
    expect(NumUtils.divideStr("2", "3", 18)).toBe("0.666666666666666666");
    expect(NumUtils.divideStr("123456789012345678.9", "1", 1)).toBe("123456789012345678.9");
    expect(NumUtils.divideStr("-2", "3", 2)).toBe("-0.66");
    expect(NumUtils.divideStr("1", "8", 1)).toBe("0.1");
    expect(NumUtils.divideStr("10", "4", 4)).toBe("2.5000");
    expect(NumUtils.divideStr("5", "0", 2)).toBe("--");
  });
});

describe("text results of exact arithmetic", () => {
  // Results are cut to the precision, not rounded: 1 - 2.555 is -1.555 and shows as -1.55.
  // Unreadable operands count as 0 and still give a padded "0.00".
  it.each([
    ["addStr", ["1,000.5", "0.25", 2], "1000.75"],
    ["addStr", ["0.1", "0.2", 18], "0.300000000000000000"],
    ["subStr", ["1", "2.555", 2], "-1.55"],
    ["subStr", ["x", "y", 2], "0.00"],
    ["mulStr", ["1,234.5", "2", 1], "2469.0"],
    ["mulStr", ["0.123456789012345678", "3", 18], "0.370370367037037034"],
    ["mulStr", ["", "3", 2], "0.00"],
  ] as const)("%s(%j) is %s", (op, args, expected) => {
    const fn = NumUtils[op] as (...a: readonly unknown[]) => string;
    expect(fn(...args)).toBe(expected);
  });

  // The plus sign depends on the shown value: 0.00001 is 0.001%, which shows as 0.00% and so gets
  // no sign.
  it.each([
    ["0.1234", "+12.34%"],
    ["-0.05", "-5.00%"],
    ["", "0.00%"],
    [null, "0.00%"],
    ["0.00001", "0.00%"],
  ])("strToPer(%j) is %s", (text, expected) => {
    expect(NumUtils.strToPer(text)).toBe(expected);
  });

  // This helper rounds. The text "1.005" must be read exactly to reach 1.01, because the double
  // nearest to it lies slightly below the half. A precision of -1 behaves as 2, and unreadable
  // text gives an empty string instead of zero.
  it.each([
    [2, 1234.567, "1,234.57"],
    [2, "1.005", "1.01"],
    [0, 2.5, "3"],
    [-1, 1.006, "1.01"],
    [3, "-0.0004", "0.000"],
    [2, "abc", ""],
  ])("handleFormatNum(%i, %j) is %s", (precision, x, expected) => {
    expect(NumUtils.handleFormatNum(precision, x)).toBe(expected);
  });

  // Digits are cut even with truncate false: 12.3456 gives 12.34. With clean false the comma
  // stays, so "1,234" is unreadable and gives "0".
  it.each([
    ["1,234,567.891", 2, true, true, "1.23M"],
    ["999.999", 2, true, true, "999.99"],
    [1234.5, 2, false, true, "1.23K"],
    ["1,234", 2, false, false, "0"],
    ["12.3456", 2, false, false, "12.34"],
  ])("numberFormat(%j, %i, truncate %s, clean %s) is %s", (value, precision, truncate, clean, expected) => {
    expect(NumUtils.numberFormat(value, precision, truncate, clean)).toBe(expected);
  });

  // Trailing zeros count, and a second point ends the count: "1.2.3" has 1 place, not 3.
  it.each([
    ["3", 0],
    ["0.500", 3],
    ["1.2.3", 1],
    ["", 0],
    [null, 0],
  ])("getDecimalPlaces(%j) is %i", (text, expected) => {
    expect(NumUtils.getDecimalPlaces(text)).toBe(expected);
  });

  // Stricter than DecimalUtils.parse: "1,000" and empty text are refused here, while parse reads
  // them as 1000 and 0.
  it.each([
    ["12", true],
    [" 1.5e3 ", true],
    ["", false],
    ["  ", false],
    ["1,000", false],
    ["abc", false],
    [null, false],
    [3, true],
    [Number.NaN, false],
  ])("isNum(%j) is %s", (value, expected) => {
    expect(NumUtils.isNum(value)).toBe(expected);
  });
});

describe("StringMath", () => {
  // The flag picks the direction on the number line, not toward or away from zero: -1.231 becomes
  // -1.24 without ceil and -1.23 with it. With no decimals given the value keeps its own digits.
  it.each([
    ["1.239", 2, true, "1.24"],
    ["1.239", 2, false, "1.23"],
    ["-1.231", 2, false, "-1.24"],
    ["-1.231", 2, true, "-1.23"],
    ["-0.001", 2, true, "0.00"],
    ["abc", 2, false, "0.00"],
    ["1,000", 2, false, "0.00"],
    ["2.5", undefined, false, "2.5"],
    ["0.1234567890123456789", 18, false, "0.123456789012345678"],
  ])("numberFormat(%j, %j, ceil %s) is %s", (text, decimals, isCeil, expected) => {
    expect(StringMath.numberFormat(text, decimals, isCeil)).toBe(expected);
  });

  // Grouping goes by position without checking for digits, hence "abc,def"; anything from a second
  // point on is dropped.
  it.each([
    ["-1234567.89", "-1,234,567.89"],
    ["123", "123"],
    ["1234.5.6", "1,234.5"],
    ["abcdef", "abc,def"],
    [".5", ".5"],
  ])("thousandthFormat(%j) is %s", (text, expected) => {
    expect(StringMath.thousandthFormat(text)).toBe(expected);
  });

  it("multiplies exactly and reads without removing commas", () => {
    expect(StringMath.multiply("0.1", "0.2")).toBe("0.02");
    expect(StringMath.toDecimal("1,000").isZero).toBe(true);
    expect(StringMath.toDecimal(" 1").isZero).toBe(true);
  });
});

describe("DecimalExt", () => {
  // Without digits, up to three places are shown and none are padded. A count of 20 is capped at
  // 16, and -1 means 2. The sign is dropped once rounding leaves no non-zero digit, as with
  // -0.001.
  it.each([
    ["1234567.8915", undefined, "1,234,567.892"],
    ["1234567", undefined, "1,234,567"],
    ["1234.5", 2, "1,234.50"],
    ["1234.5", -1, "1,234.50"],
    ["0.125", 20, "0.1250000000000000"],
    ["-1234.565", 2, "-1,234.57"],
    ["-0.001", 2, "0.00"],
    ["123456789012345678901234.5", 0, "123,456,789,012,345,678,901,235"],
  ])("formatWithThousSymbol(%s, digits %j) is %s", (value, digits, expected) => {
    expect(DecimalExt.formatWithThousSymbol(d(value), digits === undefined ? {} : { digits })).toBe(expected);
  });

  // With "#.##", 0.125 rounds to 0.13 and the lone integer zero is dropped, as the pattern has no
  // "0" before the point. The minus goes before the copied prefix, giving -$2.50.
  it.each([
    ["1234567.891", "#,##0.00", "1,234,567.89"],
    ["0.5", "#,##0.0#", "0.5"],
    ["0.125", "0.####", "0.125"],
    ["0.125", "#.##", ".13"],
    ["7", "000", "007"],
    ["0.1234", "#,##0.0#%", "12.34%"],
    ["-2.5", "$#,##0.00", "-$2.50"],
    ["0.123456789012345678", "0.000000000000000000", "0.123456789012345678"],
  ])("formatWith(%s, %j) is %s", (value, pattern, expected) => {
    expect(DecimalExt.formatWith(d(value), pattern)).toBe(expected);
  });
});
