// Chart number texts. Every text is cut from the shortest decimal text of the double (never from
// arithmetic on it), uses "." and "," whatever the locale, and never rounds unless stated.

import { withoutZeroSign } from "../../../utils/num/decimalText";

/** Times below this are seconds; from it on, milliseconds. */
export const milliTimeStampThreshold = 16391241830;

/** A candle time in ms: seconds are multiplied by 1000, ms pass unchanged, none gives 0. */
export function checkMilliTimeStamp(t: number | null | undefined): number {
  if (t == null) return 0;
  return t < milliTimeStampThreshold ? t * 1000 : t;
}

/** A candle time in seconds. */
export function checkTimeStamp(t: number | null | undefined): number {
  if (t == null) return 0;
  return t <= milliTimeStampThreshold ? t : Math.trunc(t / 1000);
}

/** The shortest text that reads back as `x`; whole numbers carry ".0", as chart texts expect. */
export function doubleText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text;
}

/** `x` in plain decimal notation, never with an exponent. */
export function doubleToNormalString(x: number): string {
  const text = doubleText(x);
  if (!/e/i.test(text)) return text;
  const negative = text.startsWith("-");
  const [mantissa = "", exponent = "0"] = (negative ? text.slice(1) : text).split(/e/i);
  const point = mantissa.indexOf(".");
  let digits = mantissa.replace(".", "");
  let n = Number.parseInt(exponent, 10) + (point < 0 ? digits.length : point);
  while (n <= 0) {
    digits = `0${digits}`;
    n += 1;
  }
  const plain =
    n >= digits.length ? digits + "0".repeat(n - digits.length) : `${digits.slice(0, n)}.${digits.slice(n)}`;
  // The sign goes in front of the leading zeros, so -1.5e-7 reads -0.00000015.
  return negative ? `-${plain}` : plain;
}

/** Plain notation without trailing fractional zeros and without ".0" on whole numbers. */
function plainDecimalText(x: number): string {
  const plain = doubleToNormalString(x);
  if (!plain.includes(".")) return plain;
  return plain.replace(/0+$/, "").replace(/\.$/, "");
}

/** Inserts "," before every full group of three integer digits. */
export function groupThousands(integerText: string): string {
  const bare = integerText.replace(/,/g, "");
  return bare.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

function integerPartText(x: number): string {
  const whole = Math.trunc(x);
  if (!Number.isFinite(whole)) return String(whole);
  const text = Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
  return text === "-0" ? "0" : text;
}

/**
 * `x` with exactly `digits` decimals, cut and never rounded; grouped with "," above 999 when
 * `groupFormat` holds. No digits: the value's own text.
 */
export function toStringAsFixedCutOut(x: number, digits?: number | null, groupFormat = true): string {
  if (digits == null) return doubleText(x);
  // A negative value cut to zero keeps its sign ("-0.00"): the cut is of the value's own text.
  return cutOutText(x, digits, groupFormat);
}

function cutOutText(x: number, digits: number, groupFormat: boolean): string {
  const group = groupFormat && x > 999;
  const withGroups = (integer: string) => (group ? groupThousands(integer) : integer);
  if (digits <= 0) return withGroups(integerPartText(x));
  const text = x < 0.001 ? plainDecimalText(x) : doubleToNormalString(x);
  const point = text.indexOf(".");
  if (point < 0) return `${withGroups(text)}.${"0".repeat(digits)}`;
  const fraction = text.slice(point + 1);
  const cut = fraction.length > digits ? fraction.slice(0, digits) : fraction.padEnd(digits, "0");
  return `${withGroups(text.slice(0, point))}.${cut}`;
}

/** The cut text without trailing fractional zeros; "0.0" for 0, NaN and infinities. */
export function toStringAsFixedRemoveLastZero(x: number, digits: number): string {
  if (x === 0 || !Number.isFinite(x)) return "0.0";
  const cut = toStringAsFixedCutOut(x, digits);
  if (!cut.endsWith("0") || !cut.includes(".")) return cut;
  // The fraction is rewritten through a decimal, which has no negative zero.
  return withoutZeroSign(cut.replace(/0+$/, "").replace(/\.$/, ""));
}

/** At most `digits` decimals, cut, no separators, no trailing zeros, no bare point. */
export function formatMaxDecimal(x: number | null | undefined, digits: number): string {
  if (x == null || !Number.isFinite(x)) return "0";
  const cut = toStringAsFixedCutOut(x, digits).replace(/,/g, "");
  if (!cut.includes(".")) return cut;
  // Trimmed through a decimal, which has no negative zero.
  return withoutZeroSign(cut.replace(/0+$/, "").replace(/\.$/, ""));
}

const volumeSteps: readonly [number, string][] = [
  [1e6, "K"],
  [1e9, "M"],
  [1e12, "B"],
  [1e15, "T"],
];

/** Volume text: cut below 100,000, otherwise two rounded decimals and K, M, B, T or P. */
export function showBigNumberVolumeString(v: number): string {
  if (v === Number.POSITIVE_INFINITY || v === Number.NEGATIVE_INFINITY) return "--";
  if (v < 100000) return toStringAsFixedCutOut(v, 0);
  for (const [limit, suffix] of volumeSteps) {
    if (v < limit) return `${(v / (limit / 1000)).toFixed(2)}${suffix}`;
  }
  return `${(v / 1e15).toFixed(2)}P`;
}

/** Axis text: the integer part of `x` in thousands (k), millions (m) or billions (b). */
export function toShortStr(x: number): string {
  if (x === 0 || !Number.isFinite(x)) return "0.0";
  const magnitude = Math.abs(x);
  const [divisor, suffix] =
    magnitude < 1e3 ? [1, ""] : magnitude < 1e6 ? [1e3, "k"] : magnitude < 1e9 ? [1e6, "m"] : [1e9, "b"];
  return `${toStringAsFixedCutOut(x / divisor, 0)}${suffix}`;
}
