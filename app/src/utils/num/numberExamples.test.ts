/*
 * Runs one table of examples over the number helpers: text readers, cutting and rounding displays,
 * percentages and exact decimals. A row holds a name, a function that makes the call and the
 * expected result; building the table calls no helper, and the loop at the end runs each row as
 * its own test. Side by side, the rows show where helpers disagree on rounding, on the sign of a
 * value cut to zero and on unreadable input, so a result from one cannot be assumed for another.
 * The rows share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../decimal";
import { ExDecimalUtils } from "../decimal/ExDecimalUtils";
import { DecimalUtils } from "./DecimalUtils";
import { NumberExtensions } from "./NumberExtensions";
import { NumUtils } from "./NumUtils";
import { StringExtensions } from "./StringExtensions";
import { StringMath } from "./StringMath";

// Every number helper against the examples its rules are written with: one row per example, so a
// helper that drifts from its rule shows here by name.
const examples: readonly [string, () => unknown, unknown][] = [
  // Text readers.
  ["toNoThousandSeparator 1,234.50", () => StringExtensions.toNoThousandSeparator("1,234.50"), "1234.50"],
  ["removeInvalidZero 1.2300", () => StringExtensions.removeInvalidZero("1.2300"), "1.23"],
  ["removeInvalidZero 5.000", () => StringExtensions.removeInvalidZero("5.000"), "5"],
  ["removeInvalidZero 0.0", () => StringExtensions.removeInvalidZero("0.0"), "0"],
  ["toNum of no number", () => StringExtensions.toNum("abc"), 0],
  ["DecimalUtils.parse empty", () => DecimalUtils.parse("").toString(), "0"],
  [
    "DecimalUtils.parse 0.1",
    () => DecimalUtils.parse("0.1").equals(Decimal.parse("1").div(Decimal.parse("10"))),
    true,
  ],
  ["DecimalUtils.parse 1e-7", () => DecimalUtils.parse("1e-7").toString(), "0.0000001"],
  // showSNormal cuts; a negative cut to zeros keeps its sign.
  ["showSNormal 1.23456 at 2", () => NumUtils.showSNormal(1.23456, 2), "1.23"],
  ["showSNormal 1.2 at 4", () => NumUtils.showSNormal(1.2, 4), "1.2000"],
  ["showSNormal 1234567.891 at 0", () => NumUtils.showSNormal(1234567.891, 0), "1,234,567"],
  ["showSNormal of no number", () => NumUtils.showSNormal("abc", 2), "0"],
  ["showSNormal 0.5 at 2 with prefix", () => NumUtils.showSNormal(0.5, 2, { isShowPrefix: true }), "+0.50"],
  ["showSNormal -0.5 at 2 with prefix", () => NumUtils.showSNormal(-0.5, 2, { isShowPrefix: true }), "-0.50"],
  ["showSNormal -0.001 at 2", () => NumUtils.showSNormal(-0.001, 2), "-0.00"],
  ["thousThandToNumber -1234567.891", () => NumUtils.thousThandToNumber("-1234567.891"), "-1,234,567.891"],
  ["thousThandToNumber 1234", () => NumUtils.thousThandToNumber("1234"), "1,234"],
  ["thousThandToNumber -1234", () => NumUtils.thousThandToNumber("-1234"), "-1,234"],
  ["truncateToPrecision 12.3456 at 2", () => NumUtils.truncateToPrecision("12.3456", 2), "12.34"],
  ["truncateToPrecision 12 padded", () => NumUtils.truncateToPrecision("12", 2, { padZeros: true }), "12.00"],
  ["truncateToPrecision -0.004 at 2", () => NumUtils.truncateToPrecision("-0.004", 2), "-0.00"],
  ["toRoundingString -0.004 at 2", () => NumUtils.toRoundingString("-0.004", 2), "-0.00"],
  ["format 1234567 at 2", () => NumUtils.format(2, 1234567), "1.23M"],
  ["format 999.999 at 2", () => NumUtils.format(2, 999.999), "999.99"],
  ["format -0.001 at 2", () => NumUtils.format(2, -0.001), "-0.00"],
  ["numberFormat not clean", () => NumUtils.numberFormat("1,234", 2, false, false), "0"],
  ["divideStr by zero", () => NumUtils.divideStr("1", "0", 2), "--"],
  ["divideDecString by zero", () => NumUtils.divideDecString("1", "0"), null],
  ["addStr 1,000.5 + 0.25", () => NumUtils.addStr("1,000.5", "0.25", 2), "1000.75"],
  ["getDecimalPlaces 3", () => NumUtils.getDecimalPlaces("3"), 0],
  ["getDecimalPlaces 0.500", () => NumUtils.getDecimalPlaces("0.500"), 3],
  ["selectCompactOrRoundedDisplay", () => NumUtils.selectCompactOrRoundedDisplay("1.2K ", "1,200"), "1.2K "],
  // NumberExtensions.
  ["toNormalString 1e-7", () => NumberExtensions.toNormalString(1e-7), "0.0000001"],
  ["toNormalString 1e21", () => NumberExtensions.toNormalString(1e21), "1e+21"],
  ["toNormalString 1.5e-25", () => NumberExtensions.toNormalString(1.5e-25), "0"],
  [
    "toThousandSeparator 1234567.891",
    () => NumberExtensions.toThousandSeparator(1234567.891),
    "1,234,567.891",
  ],
  [
    "toThousandSeparator -0.000001 at 2",
    () => NumberExtensions.toThousandSeparator(-0.000001, { precision: 2 }),
    "0",
  ],
  [
    "toThousandSeparator 0 at 2 keeping zeros",
    () => NumberExtensions.toThousandSeparator(0, { precision: 2, removeZeros: false }),
    "0.00",
  ],
  [
    "toThousandSeparator -1.23999 at 2",
    () => NumberExtensions.toThousandSeparator(-1.23999, { precision: 2 }),
    "-1.24",
  ],
  [
    "toThousandSeparator computed -0.29 at 2",
    () => NumberExtensions.toThousandSeparator(-0.2899999999999998, { precision: 2 }),
    "-0.29",
  ],
  ["toShortString 1500000", () => NumberExtensions.toShortString(1500000), "1.50M"],
  ["toShortString 0.0005", () => NumberExtensions.toShortString(0.0005), "0.0005"],
  ["toShortString -1.2399 at 2", () => NumberExtensions.toShortString(-1.2399, { precision: 2 }), "-1.24"],
  ["toShortString -0.00056 at 3", () => NumberExtensions.toShortString(-0.00056, { precision: 3 }), "-0.001"],
  ["toPercentage 0.0123", () => NumberExtensions.toPercentage(0.0123), "+1.23%"],
  ["toPercentage -0.5", () => NumberExtensions.toPercentage(-0.5), "-50%"],
  ["toPercentage 0 at 4", () => NumberExtensions.toPercentage(0, { precision: 4 }), "0.00%"],
  ["toPercentage -0.0123999", () => NumberExtensions.toPercentage(-0.0123999), "-1.24%"],
  ["toExactPercentage 0.1234", () => NumberExtensions.toExactPercentage(0.1234), "+12.34%"],
  ["toExactPercentage -0.05", () => NumberExtensions.toExactPercentage(-0.05), "-5%"],
  ["toExactPercentage 12.5", () => NumberExtensions.toExactPercentage(12.5), "+1,250%"],
  ["toExactPercentage 0.00001", () => NumberExtensions.toExactPercentage(0.00001), "0.00%"],
  // StringMath.
  ["numberFormat 1.239 up", () => StringMath.numberFormat("1.239", 2, true), "1.24"],
  ["numberFormat 1.239 down", () => StringMath.numberFormat("1.239", 2, false), "1.23"],
  ["numberFormat -1.231 down", () => StringMath.numberFormat("-1.231", 2, false), "-1.24"],
  ["numberFormat of no number", () => StringMath.numberFormat("x", 2, false), "0.00"],
  ["thousandthFormat -1234567.89", () => StringMath.thousandthFormat("-1234567.89"), "-1,234,567.89"],
  ["thousandthFormat 123", () => StringMath.thousandthFormat("123"), "123"],
  // Exact decimals and their text helpers.
  ["toPlainFixed 1.23456 at 2", () => Decimal.parse("1.23456").toPlainFixed(2), "1.23"],
  ["toPlainFixed 2.999 at 2", () => Decimal.parse("2.999").toPlainFixed(2), "2.99"],
  [
    "toPlainFixed 7 at 2 keeping zeros",
    () => Decimal.parse("7").toPlainFixed(2, { removeZeros: false }),
    "7.00",
  ],
  ["toPlainFixed -0.004 at 2", () => Decimal.parse("-0.004").toPlainFixed(2), "0"],
  [
    "toPlainFixed -0.004 at 2 keeping zeros",
    () => Decimal.parse("-0.004").toPlainFixed(2, { removeZeros: false }),
    "-0.00",
  ],
  [
    "truncateToSpecifiedDecimalPlaces 9.99 at 0",
    () => ExDecimalUtils.truncateToSpecifiedDecimalPlaces("9.99", 0),
    "9",
  ],
  [
    "truncateToSpecifiedDecimalPlaces -0.004 at 2",
    () => ExDecimalUtils.truncateToSpecifiedDecimalPlaces("-0.004", 2),
    "0.00",
  ],
  [
    "ExDecimalUtils.showSNormal 1234567.891 at 2",
    () => ExDecimalUtils.showSNormal("1234567.891", 2),
    "1,234,567.89",
  ],
  ["ExDecimalUtils.showSNormal -0.5 at 2", () => ExDecimalUtils.showSNormal("-0.5", 2), "-0.50"],
  ["ExDecimalUtils.showSNormal -1234.5 at 1", () => ExDecimalUtils.showSNormal("-1234.5", 1), "-1,234.5"],
  ["ExDecimalUtils.showSNormal abc", () => ExDecimalUtils.showSNormal("abc", 2), ""],
  ["formateNum 1e3", () => ExDecimalUtils.formateNum("1e3"), "1000"],
];

describe("the number helpers' examples", () => {
  // The %s takes the first entry of the row, so that name is what a failure reports. It is plain
  // text, not derived from the call, and has to be edited together with the arguments;
  // "numberFormat not clean" calls NumUtils while "numberFormat 1.239 up" calls StringMath. The
  // call sits in a function so that it runs inside its own test: a helper that throws fails one
  // row and the others still run, whereas a direct call in the table would throw while the module
  // loads, before these tests are registered.
  it.each(examples)("%s", (_, run, expected) => {
    // toEqual converts nothing, so the type counts as well: toNum has to give the number 0, not
    // "0", and division by zero is null from divideDecString but "--" from divideStr. Unreadable
    // input also has a result per helper: "0" from NumUtils.showSNormal, an empty text from
    // ExDecimalUtils.showSNormal and "0.00" from StringMath.numberFormat. Separators differ too:
    // addStr reads "1,000.5" as 1000.5 and gives "1000.75" ungrouped, while NumUtils.numberFormat
    // without cleaning turns "1,234" into "0".
    expect(run()).toEqual(expected);
  });
});
