// Display helpers of NumUtils: they cut (never round) to a precision and group
// thousands with ",". They work on the decimal text, so every digit shown is exact.
import {
  type DecimalParts,
  isZeroParts,
  partsOf,
  shiftParts,
  writeParts,
  writeSignedParts,
} from "./decimalText";

/** Options of `showSNormal`. */
export interface ShowOptions {
  /** "+" in front of values above zero. */
  isShowPrefix?: boolean;
  /** Group the integer part with ","; on unless false. */
  isShowThous?: boolean;
}

const ZERO: DecimalParts = { negative: false, int: "0", frac: "" };

/** A precision as a whole number of digits from 0 to `max`; anything else is 0. */
export function clampPrecision(precision: number, max = 20): number {
  if (!Number.isFinite(precision) || precision < 0) return 0;
  return Math.min(Math.trunc(precision), max);
}

function showParts(p: DecimalParts, precision: number, isShowPrefix: boolean, isShowThous: boolean): string {
  const digits = clampPrecision(precision);
  const frac = p.frac.length >= digits ? p.frac.slice(0, digits) : p.frac.padEnd(digits, "0");
  const text = writeSignedParts(p, p.int, frac, isShowThous);
  return isShowPrefix && !p.negative && !isZeroParts({ negative: false, int: p.int, frac })
    ? `+${text}`
    : text;
}

/**
 * A value (text, number or `Decimal`) with exactly `precision` fraction digits (0 to 20): cut toward
 * zero, padded with zeros. A negative value keeps its "-" when the cut leaves only zeros (-0.001 at 2
 * gives "-0.00"). No value counts as 0; a value that is not a number gives "0".
 * Texts may carry blanks around them and an exponent; "," separators make a text "not a number".
 */
export function showSNormal(value: unknown, precision: number, options: ShowOptions = {}): string {
  const parts = value == null ? ZERO : partsOf(value);
  if (parts === null) return "0";
  return showParts(parts, precision, options.isShowPrefix === true, options.isShowThous !== false);
}

/**
 * Compact display: from 1e9 the value in billions with 2 digits and "B", from 1e6 "M", from 1e3 "K";
 * below that `showSNormal(x, precision)`. All cut, grouped; negative values never get a suffix
 * and keep their "-" like `showSNormal`.
 */
export function format(precision: number, x: unknown): string {
  const p = x == null ? ZERO : partsOf(x);
  if (p === null) return "0";
  if (!p.negative) {
    const intDigits = p.int === "0" ? 0 : p.int.length;
    if (intDigits >= 10) return `${showParts(shiftParts(p, -9), 2, false, true)}B`;
    if (intDigits >= 7) return `${showParts(shiftParts(p, -6), 2, false, true)}M`;
    if (intDigits >= 4) return `${showParts(shiftParts(p, -3), 2, false, true)}K`;
  }
  return showParts(p, precision, false, true);
}

/** Fraction digits a price below 1 may grow to, so a dust price never turns into a long tail. */
const MAX_PRICE_DIGITS = 12;

/**
 * A price with at least `precision` fraction digits, and for a value below 1 as many more as it
 * takes to show `significant` significant digits (at most 12 fraction digits): 0.00001801 at 2
 * gives 0.00001801, not 0.00. Cut like `showSNormal` and grouped; the width stays steady as the
 * price ticks (0.000018 shows 0.00001800). No value or not a number gives "--".
 */
export function showPrice(value: unknown, precision: number, significant = 4): string {
  const p = value == null ? null : partsOf(value);
  if (p === null) return "--";
  const base = clampPrecision(precision);
  if (p.int !== "0") return showParts(p, base, false, true);
  const lead = p.frac.length - p.frac.replace(/^0+/, "").length;
  // Zero, or too small to show within the cap: the precision alone.
  if (lead === p.frac.length || lead >= MAX_PRICE_DIGITS) return showParts(p, base, false, true);
  const digits = Math.min(MAX_PRICE_DIGITS, Math.max(base, lead + Math.max(1, significant)));
  return writeParts(p.negative, p.int, p.frac.slice(0, digits).padEnd(digits, "0"), true);
}

/**
 * A shown amount with a currency sign: the sign of the number first, then the currency
 * ("-$664.99", "+$2.50", "$3"); a value shown as zero carries no "-". Texts that are not a shown
 * number ("--", "") stay as they are.
 */
export function withCurrency(shown: string, currency: string): string {
  const first = shown.charAt(0);
  if (first !== "+" && first !== "-") return /^[\d.,]+$/.test(shown) ? `${currency}${shown}` : shown;
  const magnitude = shown.slice(1);
  if (!/^[\d.,]+$/.test(magnitude)) return shown;
  if (first === "-" && !/[1-9]/.test(magnitude)) return `${currency}${magnitude}`;
  return `${first}${currency}${magnitude}`;
}
