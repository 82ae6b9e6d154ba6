// Edits and reads of number texts as they stand: a "+" in front, thousands groups, the fraction
// cut, padded or counted, and the choice between a compact and a rounded form. Kept apart from the
// display helpers the prices and valuations use, so the app's start carries only those.
import { groupDigits, isZeroParts, toDecimalParts } from "./decimalText";
import { clampPrecision } from "./numDisplay";

/** "+" in front of a text whose value (separators ignored) is above zero. */
export function addNumPrefix(text: string): string {
  const p = toDecimalParts(text.replaceAll(",", ""));
  return p !== null && !p.negative && !isZeroParts(p) ? `+${text}` : text;
}

/**
 * "," between every three characters of the integer part; the sign and the fraction after the
 * first "." stay as they are (-1234567.891 gives -1,234,567.891; -0.00 stays -0.00).
 */
export function thousThandToNumber(text: string): string {
  const negative = text.startsWith("-");
  const body = negative ? text.slice(1) : text;
  const dot = body.indexOf(".");
  const int = dot < 0 ? body : body.slice(0, dot);
  const grouped = groupDigits(int);
  return `${negative ? "-" : ""}${dot < 0 ? grouped : `${grouped}.${body.slice(dot + 1)}`}`;
}

/**
 * The text cut after `precision` fraction digits; shorter fractions stay, or are padded with zeros
 * when `padZeros`. A text without "." stays, or gets "." and `precision` zeros when `padZeros`.
 * Precision 0 leaves a trailing ".". Only characters are cut, so a "-" always stays.
 */
export function truncateToPrecision(
  text: string,
  precision: number,
  { padZeros = false }: { padZeros?: boolean } = {},
): string {
  const digits = clampPrecision(precision, Number.MAX_SAFE_INTEGER);
  const dot = text.indexOf(".");
  if (dot < 0) return padZeros ? `${text}.${"0".repeat(digits)}` : text;
  const have = text.length - dot - 1;
  if (have >= digits) return text.slice(0, dot + 1 + digits);
  return padZeros ? text + "0".repeat(digits - have) : text;
}

/**
 * The text brought to exactly `count` fraction digits by cutting or padding; a count below 1
 * leaves the integer part. A "-" always stays (-0.004 at 2 gives -0.00).
 */
export function toRoundingString(text: string, count: number): string {
  const dot = text.indexOf(".");
  if (dot < 0) return count > 0 ? `${text}.${"0".repeat(count)}` : text;
  if (count < 1) return text.slice(0, dot);
  const have = text.length - dot - 1;
  return have >= count ? text.slice(0, dot + 1 + count) : text + "0".repeat(count - have);
}

/** `compact` when its trimmed text ends with "K", "M" or "B"; else `rounded`. */
export function selectCompactOrRoundedDisplay(compact: string, rounded: string): string {
  return /[KMB]$/.test(compact.trim()) ? compact : rounded;
}

/** Characters after the first "." (0 without one): "0.500" has 3, "1.2.3" has 1. */
export function getDecimalPlaces(text: string | null | undefined): number {
  if (text == null) return 0;
  const dot = text.indexOf(".");
  if (dot < 0) return 0;
  const next = text.indexOf(".", dot + 1);
  return (next < 0 ? text.length : next) - dot - 1;
}

/** The smallest precision step used by amount sliders: 1. */
export const getDecimalPrecision = (): number => 1.0;
