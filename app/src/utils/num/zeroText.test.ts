import { describe, expect, it } from "vitest";
import { Decimal } from "../decimal";
import { ExDecimalUtils } from "../decimal/ExDecimalUtils";
import { Rational } from "../decimal/Rational";
import { DecimalExt } from "./DecimalExt";
import { NumberExtensions } from "./NumberExtensions";
import { NumUtils } from "./NumUtils";
import { StringMath } from "./StringMath";

// Values that print as zero at two places: a quotient without a finite expansion, a tiny negative,
// and negative zero in its text and number forms.
const tinyQuotient = Decimal.parse("-1").div(Decimal.parse("3e11"));
const zeroish: readonly [string, Decimal, string, number][] = [
  ["-1 / 3e11", tinyQuotient, "-0.000000000003", -1 / 3e11],
  ["-0.0001", Decimal.parse("-0.0001"), "-0.0001", -0.0001],
  ["-0", Decimal.parse("-0"), "-0", -0],
  ["-0.0", Decimal.parse("-0.0"), "-0.0", -0],
];

// Paths whose own rule drops the sign of a value printed as zero: the exact types' rounding, the
// decimal helpers that remove a "-" from a cut zero, and the rounded or thousands forms whose
// result "0" is never "-0".
const unsignedPaths: readonly [string, (d: Decimal, text: string, n: number) => string][] = [
  ["Decimal.roundTo(2).toString", (d) => d.roundTo(2).toString()],
  ["Decimal.toStringAsFixed(0)", (d) => d.toStringAsFixed(0)],
  ["Decimal.toPlainFixed(2)", (d) => d.toPlainFixed(2)],
  ["Decimal.divide to 2", (d) => d.divide(Decimal.one, 2).toString()],
  // A text cut to zero loses its sign; one that only gains zeros keeps it (below).
  [
    "ExDecimalUtils.truncateToSpecifiedDecimalPlaces of a cut text",
    (_, t) => ExDecimalUtils.truncateToSpecifiedDecimalPlaces(t, 2),
  ],
  ["DecimalExt.formatWithThousSymbol", (d) => DecimalExt.formatWithThousSymbol(d, { digits: 2 })],
  ["DecimalExt.formatWith", (d) => DecimalExt.formatWith(d, "#,##0.00")],
  ["NumUtils.handleFormatNum", (_, t) => NumUtils.handleFormatNum(2, t)],
  ["StringMath.numberFormat rounding up", (_, t) => StringMath.numberFormat(t, 2, true)],
  ["NumberExtensions.toThousandSeparator", (d) => NumberExtensions.toThousandSeparator(d, { precision: 2 })],
];

// The cutting display helpers keep the "-" of a negative value whose cut leaves only zeros, so a
// loss too small to show still reads as a loss; zero itself ("-0", "-0.0") shows no sign.
// The third item is how the path writes zero.
const signedPaths: readonly [string, (d: Decimal, text: string, n: number) => string, string][] = [
  ["NumUtils.showSNormal", (d) => NumUtils.showSNormal(d, 2), "0.00"],
  ["NumUtils.showSNormal of a number", (_, __, n) => NumUtils.showSNormal(n, 2), "0.00"],
  ["NumUtils.format", (d) => NumUtils.format(2, d), "0.00"],
  ["NumUtils.divideStr", (d) => NumUtils.divideStr(d, "1", 2), "0.00"],
  ["NumUtils.mulStr", (_, t) => NumUtils.mulStr(t, "1", 2), "0.00"],
  ["NumUtils.addStr", (_, t) => NumUtils.addStr(t, "0", 2), "0.00"],
  ["NumberExtensions.toShortString", (d) => NumberExtensions.toShortString(d, { precision: 2 }), "0"],
];

describe("a value that shows as zero", () => {
  // The exact types' own texts keep the sign of a negative value wherever a fraction digit is
  // printed.
  it("keeps the minus sign in the exact types' fixed texts of a negative value and in a padded text", () => {
    const tiny = Decimal.parse("-0.0001");
    expect([
      tinyQuotient.toString(),
      tiny.toStringAsFixed(2),
      tiny.toPlainFixed(2, { removeZeros: false }),
      Rational.parse("-0.0001").toStringAsFixed(2),
      Decimal.parse("-0").toStringAsFixed(2),
      ExDecimalUtils.truncateToSpecifiedDecimalPlaces("-0", 2),
      ExDecimalUtils.truncateToSpecifiedDecimalPlaces("-0.0", 2),
      ExDecimalUtils.showSNormal("-0.0", 2),
    ]).toEqual(["-0", "-0.00", "-0.00", "-0.00", "0.00", "-0.00", "-0.00", "-0.00"]);
  });

  it.each(unsignedPaths)("prints without a minus sign: %s", (path, print) => {
    // Cut to two places: only the texts with more fraction digits than that.
    const cut = ([, , text]: (typeof zeroish)[number]) => (text.split(".")[1] ?? "").length > 2;
    const inputs = path.endsWith("of a cut text") ? zeroish.filter(cut) : zeroish;
    const texts = inputs.map(([name, d, text, n]) => `${name} → ${print(d, text, n)}`);
    expect(texts.filter((t) => /→ -/.test(t))).toEqual([]);
  });

  it.each(signedPaths)("keeps the minus sign of a negative, but not of zero: %s", (_, print, zero) => {
    expect(zeroish.map(([name, d, text, n]) => `${name} → ${print(d, text, n)}`)).toEqual([
      "-1 / 3e11 → -0.00",
      "-0.0001 → -0.00",
      `-0 → ${zero}`,
      `-0.0 → ${zero}`,
    ]);
  });

  it("keeps the sign when cutting, padding or grouping a text, whatever its digits", () => {
    expect([
      NumUtils.thousThandToNumber("-0.00"),
      StringMath.thousandthFormat("-0.00"),
      NumUtils.thousThandToNumber("-1234.00"),
      StringMath.thousandthFormat("-0.01"),
      NumUtils.truncateToPrecision("-0.0001", 2),
      NumUtils.truncateToPrecision("-0", 2, { padZeros: true }),
      NumUtils.toRoundingString("-0.0001", 2),
      NumUtils.toRoundingString("-0.4", 0),
    ]).toEqual(["-0.00", "-0.00", "-1,234.00", "-0.01", "-0.00", "-0.00", "-0.00", "-0"]);
  });

  it("keeps the sign of a negative value that does not show as zero", () => {
    const d = Decimal.parse("-0.005");
    expect([d.toStringAsFixed(2), d.toPlainFixed(3), NumUtils.showSNormal(d, 3)]).toEqual([
      "-0.01",
      "-0.005",
      "-0.005",
    ]);
  });
});
