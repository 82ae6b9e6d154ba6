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
  writeParts,
} from "./decimalText";

/** The value without exponent notation (1e-7 gives 0.0000001, 1e21 gives 1 and 21 zeros); "NaN" when it is none. */
export function toNormalString(value: unknown): string {
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  const p = partsOf(value);
  return p === null ? "NaN" : partsToText(p);
}

export interface ThousandOptions {
  /** Fraction digits; the value's own count when not given. */
  precision?: number;
  /** Drop trailing fraction zeros and a bare "."; on unless false. */
  removeZeros?: boolean;
}

function thousandParts(p: DecimalParts, precision: number | undefined, removeZeros: boolean): string {
  const digits = precision === undefined ? p.frac.length : Math.max(0, Math.trunc(precision));
  if (isZeroParts(p)) return removeZeros || digits === 0 ? "0" : `0.${"0".repeat(digits)}`;
  // Cut toward zero for both signs.
  let frac = p.frac.length > digits ? p.frac.slice(0, digits) : p.frac;
  if (!removeZeros) frac = frac.padEnd(digits, "0");
  else frac = trimFractionZeros(frac);
  return writeParts(p.negative, p.int, digits > 0 ? frac : "", true);
}

/**
 * The value grouped by three with "," and cut (never rounded) to `precision` fraction digits;
 * with `removeZeros` trailing zeros go. Zero is "0" (or "0.00…" without `removeZeros`), never "-0".
 * NaN and infinities give their plain text.
 */
export function toThousandSeparator(
  value: unknown,
  { precision, removeZeros = true }: ThousandOptions = {},
): string {
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  const p = partsOf(value);
  return p === null ? "NaN" : thousandParts(p, precision, removeZeros);
}

/**
 * From 1e9 the value in billions rounded to 2 digits with "B" ("M" from 1e6, "K" from 1e3);
 * other values below 0.001 (negative ones included) with `precision` digits, cut, ungrouped;
 * the rest `toThousandSeparator`.
 */
export function toShortString(value: unknown, { precision }: { precision?: number } = {}): string {
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  const p = partsOf(value);
  if (p === null) return "NaN";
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
    const cut = roundParts(p, digits, "down");
    return writeParts(p.negative, cut.int, cut.frac, false);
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
 * The value × 100 (exactly) as a percentage: "+1.23%", "-50%". Zero is "0.00%" whatever the
 * precision; a value other than zero keeps its sign even when its digits cut to zero (0.00001
 * gives "+0%", -0.00001 gives "0%": the cut number is never "-0").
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
