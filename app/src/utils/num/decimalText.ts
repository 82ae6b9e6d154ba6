import { isDecimal } from "../decimal/isDecimal";

// Exact work on the text of a decimal number: the digits are kept as characters,
// so cutting, padding and grouping never go through binary floating point and
// 18-decimal or 30-digit values come out as they were sent.

/** A finite decimal number as text: its sign, integer digits and fraction digits. */
export interface DecimalParts {
  readonly negative: boolean;
  /** Integer digits without leading zeros; "0" at least. */
  readonly int: string;
  /** Fraction digits as written; "" for none. */
  readonly frac: string;
}

/** Optional sign, digits with an optional point, optional exponent ("1.", ".5", "1e-7", "+1.5E+10"). */
export const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const MAX_EXPONENT = 400;

/** Whether `text` (surrounding blanks allowed) reads as a finite decimal number. */
export function isNumberText(text: string): boolean {
  return toDecimalParts(text) !== null;
}

function stripLeadingZeros(int: string): string {
  let i = 0;
  while (i < int.length - 1 && int.charCodeAt(i) === 48) i++;
  return i === 0 ? int : int.slice(i);
}

/**
 * The parts of a numeric text (surrounding blanks allowed), or null when it is not one.
 * An exponent is applied exactly by moving the point; its trailing fraction zeros are dropped.
 * Exponents beyond ±400 do not read.
 */
export function toDecimalParts(raw: string): DecimalParts | null {
  const text =
    raw.length > 0 && (raw.charCodeAt(0) <= 32 || raw.charCodeAt(raw.length - 1) <= 32) ? raw.trim() : raw;
  if (!NUMBER_TEXT.test(text)) return null;
  let start = 0;
  const first = text.charCodeAt(0);
  const negative = first === 45;
  if (negative || first === 43) start = 1;
  let e = text.indexOf("e", start);
  if (e < 0) e = text.indexOf("E", start);
  const mantissaEnd = e < 0 ? text.length : e;
  const dot = text.indexOf(".", start);
  const hasDot = dot >= 0 && dot < mantissaEnd;
  const int = hasDot ? text.slice(start, dot) : text.slice(start, mantissaEnd);
  const frac = hasDot ? text.slice(dot + 1, mantissaEnd) : "";
  if (e < 0) return { negative, int: int.length === 0 ? "0" : stripLeadingZeros(int), frac };
  const exponent = Number(text.slice(e + 1));
  // Beyond binary floating point's range on either side; also keeps the written-out text small.
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  const shifted = shiftParts({ negative, int: int.length === 0 ? "0" : int, frac }, exponent);
  return { negative, int: shifted.int, frac: trimFractionZeros(shifted.frac) };
}

/** The parts of a finite number's shortest text (so 0.1 is exactly 0.1); null for NaN and infinities. */
export function numberToParts(n: number): DecimalParts | null {
  return Number.isFinite(n) ? toDecimalParts(String(n)) : null;
}

/** True when every digit of the parts is 0. */
export function isZeroParts(p: DecimalParts): boolean {
  return isZeros(p.int) && isZeros(p.frac);
}

function isZeros(digits: string): boolean {
  for (let i = 0; i < digits.length; i++) if (digits.charCodeAt(i) !== 48) return false;
  return true;
}

/** "," between every three digits of an integer digit string, counted from the right. */
export function groupDigits(int: string): string {
  const len = int.length;
  if (len <= 3) return int;
  const head = len % 3 || 3;
  let out = int.slice(0, head);
  for (let i = head; i < len; i += 3) out += `,${int.slice(i, i + 3)}`;
  return out;
}

/** The fraction cut (never rounded) to `digits`, or padded with zeros to it when `pad`. */
export function cutFraction(frac: string, digits: number, pad: boolean): string {
  if (frac.length > digits) return frac.slice(0, digits);
  return pad && frac.length < digits ? frac.padEnd(digits, "0") : frac;
}

/** The fraction without its trailing zeros. */
export function trimFractionZeros(frac: string): string {
  let end = frac.length;
  while (end > 0 && frac.charCodeAt(end - 1) === 48) end--;
  return end === frac.length ? frac : frac.slice(0, end);
}

/**
 * Writes parts as text: integer part (grouped when `group`), "." and the fraction when there is one.
 * A value whose shown digits are all zero carries no "-".
 */
export function writeParts(negative: boolean, int: string, frac: string, group: boolean): string {
  const body = frac.length > 0 ? `${group ? groupDigits(int) : int}.${frac}` : group ? groupDigits(int) : int;
  return negative && !(isZeros(int) && isZeros(frac)) ? `-${body}` : body;
}

/**
 * Writes parts as text like `writeParts`, but a negative value keeps its "-" even when every digit
 * shown is 0: a cut of -0.001 to 2 places reads "-0.00", so a loss too small to show still reads as one.
 * An exact zero (`-0`, `-0.0`) carries no sign.
 */
export function writeSignedParts(value: DecimalParts, int: string, frac: string, group: boolean): string {
  const body = frac.length > 0 ? `${group ? groupDigits(int) : int}.${frac}` : group ? groupDigits(int) : int;
  return value.negative && !isZeroParts(value) ? `-${body}` : body;
}

/** A number text without its "-" when no digit of it is other than 0 ("-0.00" gives "0.00"). */
export function withoutZeroSign(text: string): string {
  return text.startsWith("-") && !/[1-9]/.test(text) ? text.slice(1) : text;
}

/** The parts as a plain decimal text without grouping or exponent (the exact value). */
export function partsToText(p: DecimalParts): string {
  return writeParts(p.negative, p.int, p.frac, false);
}

/** The parts multiplied by 10^shift (a negative shift divides), exactly. */
export function shiftParts(p: DecimalParts, shift: number): DecimalParts {
  if (shift === 0) return p;
  const digits = p.int + p.frac;
  const point = p.int.length + shift;
  let int: string;
  let frac: string;
  if (point <= 0) {
    int = "0";
    frac = "0".repeat(-point) + digits;
  } else if (point >= digits.length) {
    int = digits + "0".repeat(point - digits.length);
    frac = "";
  } else {
    int = digits.slice(0, point);
    frac = digits.slice(point);
  }
  return { negative: p.negative, int: stripLeadingZeros(int), frac };
}

/** -1, 0 or 1: the sign of the value of the parts. */
export function signOfParts(p: DecimalParts): number {
  if (isZeroParts(p)) return 0;
  return p.negative ? -1 : 1;
}

/** Compares magnitudes of two parts: negative, zero or positive. */
export function compareMagnitude(a: DecimalParts, b: DecimalParts): number {
  const ai = a.int === "0" ? "" : a.int;
  const bi = b.int === "0" ? "" : b.int;
  if (ai.length !== bi.length) return ai.length - bi.length;
  if (ai !== bi) return ai < bi ? -1 : 1;
  const n = Math.max(a.frac.length, b.frac.length);
  const af = a.frac.padEnd(n, "0");
  const bf = b.frac.padEnd(n, "0");
  return af === bf ? 0 : af < bf ? -1 : 1;
}

/** Digit string plus one in its last place ("0999" gives "1000"; "99" gives "100"). */
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === 57) i--;
  if (i < 0) return `1${"0".repeat(digits.length)}`;
  return (
    digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + "0".repeat(digits.length - 1 - i)
  );
}

/** How to bring a value to a number of fraction digits. */
export type RoundingMode = "down" | "halfUp" | "floor" | "ceiling";

/**
 * The parts at exactly `digits` fraction digits: "down" cuts toward zero, "halfUp" rounds half
 * away from zero, "floor" and "ceiling" round toward −∞ and +∞.
 */
export function roundParts(p: DecimalParts, digits: number, mode: RoundingMode): DecimalParts {
  if (p.frac.length <= digits) return { negative: p.negative, int: p.int, frac: p.frac.padEnd(digits, "0") };
  const kept = p.frac.slice(0, digits);
  const dropped = p.frac.slice(digits);
  let up: boolean;
  switch (mode) {
    case "down":
      up = false;
      break;
    case "halfUp":
      up = dropped.charCodeAt(0) >= 53;
      break;
    case "floor":
      up = p.negative && !isZeros(dropped);
      break;
    case "ceiling":
      up = !p.negative && !isZeros(dropped);
      break;
  }
  if (!up) return { negative: p.negative, int: p.int, frac: kept };
  const bumped = incrementDigits(p.int + kept);
  const intLen = bumped.length - digits;
  return {
    negative: p.negative,
    int: stripLeadingZeros(bumped.slice(0, intLen)),
    frac: bumped.slice(intLen),
  };
}

/** The text form of a value handed to a number helper: texts trimmed, numbers in shortest form, none as null. */
export function valueText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "NaN";
  return String(value);
}

// Fraction digits kept of a quotient without a finite expansion (1/3): more than any display
// precision, and cut, so no shown digit is ever rounded.
const ENDLESS_QUOTIENT_DIGITS = 40;

/** The parts of any value handed to a number helper (a `Decimal` by its exact text); null when not a number. */
export function partsOf(value: unknown): DecimalParts | null {
  if (typeof value === "number") return numberToParts(value);
  if (isDecimal(value)) {
    const exact = value.hasFinitePrecision ? value : value.truncateTo(ENDLESS_QUOTIENT_DIGITS);
    return toDecimalParts(exact.toString());
  }
  const text = valueText(value);
  return text === null ? null : toDecimalParts(text);
}
