// Number texts in the en-US shape ("," groups, "." point), computed on the exact decimal
// text of the value: a number by its shortest text, a text or `Decimal` as it stands.
import {
  type DecimalParts,
  isZeroParts,
  partsOf,
  partsToText,
  roundParts,
  shiftParts,
  trimFractionZeros,
  valueText,
  writeSignedParts,
} from "./decimalText";

/** Fraction digits a number in exponent form is written out to at most (finer digits round away). */
const MAX_PLAIN_DIGITS = 20;

/** The value's own text, as a floating-point number prints (1e-7, 1e+21) or as a text stands. */
function sourceText(value: unknown): string | null {
  const text = valueText(value);
  return text === null ? null : text.trim();
}

/**
 * The digits `toNormalString` writes, as parts: a text without exponent exactly as it stands; one
 * with an exponent written out to the fraction digits its mantissa needs, at most 20 (rounded half
 * away from zero, trailing zeros dropped). The second item tells that the value is 1e21 or more and
 * so keeps its exponent form in `toNormalString`.
 */
interface Plain {
  readonly parts: DecimalParts;
  /** The exact value before it was written out. */
  readonly exact: DecimalParts;
  readonly exponentForm: boolean;
}

function plainOf(value: unknown): Plain | null {
  const p = partsOf(value);
  if (p === null) return null;
  const text = sourceText(value) ?? "";
  const e = text.search(/[eE]/);
  if (e < 0) return { parts: p, exact: p, exponentForm: false };
  if (p.int.length >= 22) return { parts: p, exact: p, exponentForm: true };
  const mantissa = text.slice(0, e);
  const dot = mantissa.indexOf(".");
  const needed = (dot < 0 ? 0 : mantissa.length - dot - 1) - Number(text.slice(e + 1));
  const digits = Math.min(MAX_PLAIN_DIGITS, Math.max(0, needed));
  const r = roundParts(p, digits, "halfUp");
  const parts = { negative: r.negative, int: r.int, frac: trimFractionZeros(r.frac) };
  return { parts, exact: p, exponentForm: false };
}

/** Parts in exponent form as a floating-point number prints them: 1e+21, -1.5e+22. */
function exponentText(p: DecimalParts): string {
  const digits = (p.int + p.frac).replace(/0+$/, "");
  const mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
  return `${p.negative ? "-" : ""}${mantissa}e+${p.int.length - 1}`;
}

/**
 * The value without exponent notation: 1e-7 gives 0.0000001, at most 20 fraction digits (1.5e-25
 * gives 0); a text without exponent stays as it stands ("2.0"). From 1e21 the exponent form stays
 * (1e+21), as writing such a number with fixed digits does. "NaN" when it is none.
 */
export function toNormalString(value: unknown): string {
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  const plain = plainOf(value);
  if (plain === null) return "NaN";
  if (plain.exponentForm) return exponentText(plain.parts);
  // A negative written out to zeros keeps its sign, as fixed-digit writing does (-1.5e-25 gives -0).
  const p = plain.parts;
  const roundedAway = p.negative && isZeroParts(p) && plain.exact !== p && !isZeroParts(plain.exact);
  return roundedAway ? `-${partsToText(p)}` : partsToText(p);
}

export interface ThousandOptions {
  /** Fraction digits; the value's own count when not given. */
  precision?: number;
  /** Drop trailing fraction zeros and a bare "."; on unless false. */
  removeZeros?: boolean;
}

/** Fraction digits a negative value is rounded to before it is cut to `digits`. */
function negativeRoundingDigits(digits: number): number {
  return digits > 18 ? MAX_PLAIN_DIGITS : digits + 2;
}

function thousandParts(p: DecimalParts, precision: number | undefined, removeZeros: boolean): string {
  const digits = precision === undefined ? p.frac.length : Math.max(0, Math.trunc(precision));
  if (isZeroParts(p)) return removeZeros || digits === 0 ? "0" : `0.${"0".repeat(digits)}`;
  // A negative value is rounded two places below the precision first, then cut: a computed
  // -0.2899999999999998 shows -0.29 at 2 places, where a positive value is only cut.
  const r = p.negative ? roundParts(p, negativeRoundingDigits(digits), "halfUp") : p;
  let frac = r.frac.length > digits ? r.frac.slice(0, digits) : r.frac;
  if (!removeZeros) frac = frac.padEnd(digits, "0");
  else frac = trimFractionZeros(frac);
  const text = writeSignedParts(p, r.int, digits > 0 ? frac : "", true);
  return text === "-0" ? "0" : text;
}

/**
 * The value grouped by three with "," and brought to `precision` fraction digits: a positive value
 * cut, a negative one rounded two places further first, then cut (-1.23999 at 2 gives -1.24); with
 * `removeZeros` trailing zeros go. A result of "0" is never "-0", but a negative cut to zeros keeps
 * its sign where zeros are shown (-0.000001 at 2 without `removeZeros` gives -0.00). NaN and
 * infinities give their plain text.
 */
export function toThousandSeparator(
  value: unknown,
  { precision, removeZeros = true }: ThousandOptions = {},
): string {
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  const plain = plainOf(value);
  return plain === null ? "NaN" : thousandParts(plain.parts, precision, removeZeros);
}

/**
 * From 1e9 the value in billions rounded to 2 digits with "B" ("M" from 1e6, "K" from 1e3);
 * other values below 0.001 (every negative one included) rounded half away from zero to
 * `precision` digits, ungrouped, the sign kept (-0.00056 at 3 gives -0.001); the rest
 * `toThousandSeparator`.
 */
export function toShortString(value: unknown, { precision }: { precision?: number } = {}): string {
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  const plain = plainOf(value);
  if (plain === null) return "NaN";
  const p = plain.parts;
  if (!p.negative && p.int !== "0") {
    const n = p.int.length;
    const unit = n >= 10 ? 9 : n >= 7 ? 6 : n >= 4 ? 3 : 0;
    if (unit > 0) {
      const r = roundParts(shiftParts(p, -unit), 2, "halfUp");
      return `${partsToText(r)}${unit === 9 ? "B" : unit === 6 ? "M" : "K"}`;
    }
  }
  const digits = precision === undefined ? p.frac.length : Math.max(0, Math.trunc(precision));
  if (!isZeroParts(p) && (p.negative || isBelowThousandth(p))) {
    const r = roundParts(p, digits, "halfUp");
    return writeSignedParts(p, r.int, r.frac, false);
  }
  return thousandParts(p, digits, true);
}

function isBelowThousandth(p: DecimalParts): boolean {
  return p.int === "0" && p.frac.startsWith("000");
}

export interface PercentageOptions {
  /** "+" in front of positive values; on unless false. */
  isShowPlus?: boolean;
  /** Fraction digits of the percentage; 2 unless given. */
  precision?: number;
  removeZeros?: boolean;
}

/**
 * The value × 100 (exactly) as a percentage through `toThousandSeparator`: "+1.23%", "-50%",
 * -0.0123999 gives "-1.24%". Zero is "0.00%" whatever the precision; a value other than zero keeps
 * its sign even when its digits cut to zero (0.00001 gives "+0%", -0.00001 gives "0%", and "-0.00%"
 * without `removeZeros`).
 */
export function toPercentage(
  value: unknown,
  { isShowPlus = true, precision = 2, removeZeros = true }: PercentageOptions = {},
): string {
  const p = partsOf(value);
  if (p === null || isZeroParts(p)) return "0.00%";
  const t = thousandParts(shiftParts(p, 2), precision, removeZeros);
  if (p.negative) return `${t}%`;
  return `${isShowPlus ? "+" : ""}${t}%`;
}

/**
 * The exact signed percentage with 2 digits: 0.1234 gives +12.34%, 12.5 gives +1,250%; bad input
 * "0.00%". A change too small to show at 2 digits reads "0.00%" here, never "+0%" (the change
 * columns that use it line up their zeros).
 */
export function toExactPercentage(
  value: unknown,
  { removeZeros = true }: { removeZeros?: boolean } = {},
): string {
  const shown = toPercentage(value, { precision: 2, removeZeros });
  return /^[+-]?[0.,]*%$/.test(shown) ? "0.00%" : shown;
}

/**
 * The text a floating-point number prints as: the shortest digits that read back to the same value,
 * a whole number with ".0" (65000 gives "65000.0", 0.1 gives "0.1").
 */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

export const NumberExtensions = {
  doubleText,
  toNormalString,
  toThousandSeparator,
  toShortString,
  toPercentage,
  toExactPercentage,
} as const;
