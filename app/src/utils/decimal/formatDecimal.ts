import { divRound, pow10 } from "./bigintMath";
import { DecimalArgumentError } from "./errors";

/** Fraction digits printed for a value whose decimal expansion does not end. */
export const INFINITE_EXPANSION_DIGITS = 10;

/** The plain text of unscaled × 10^-scale (scale ≥ 0) without trailing fraction zeros. */
export function scaledToText(unscaled: bigint, scale: number): string {
  if (scale === 0 || unscaled === 0n) return unscaled.toString();
  const negative = unscaled < 0n;
  const digits = (negative ? -unscaled : unscaled).toString();
  let end = digits.length;
  let places = scale;
  while (places > 0 && digits.charCodeAt(end - 1) === 48) {
    end--;
    places--;
  }
  const sign = negative ? "-" : "";
  if (places === 0) return sign + digits.slice(0, end);
  if (end > places) return `${sign}${digits.slice(0, end - places)}.${digits.slice(end - places, end)}`;
  return `${sign}0.${"0".repeat(places - end)}${digits.slice(0, end)}`;
}

export function checkPlaces(places: number): void {
  if (!Number.isSafeInteger(places) || places < 0) {
    throw new DecimalArgumentError(`fraction digits must be a whole number ≥ 0, got ${places}`);
  }
}

/**
 * numerator / denominator (denominator > 0) with exactly `places` fraction digits,
 * rounded half away from zero. With fraction digits a negative value keeps its "-" even when
 * every printed digit is zero (−0.001 at 2 prints -0.00); a whole number that rounds to zero
 * prints "0".
 */
export function fixedText(numerator: bigint, denominator: bigint, places: number): string {
  checkPlaces(places);
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  const t =
    denominator === 1n
      ? magnitude * pow10(places)
      : divRound(magnitude * pow10(places), denominator, "halfUp");
  return fixedDigits(negative, t, places);
}

/** Like fixedText for unscaled × 10^-scale, without a multiplication when scale ≥ places. */
export function fixedScaledText(unscaled: bigint, scale: number, places: number): string {
  checkPlaces(places);
  const negative = unscaled < 0n;
  const magnitude = negative ? -unscaled : unscaled;
  const t =
    scale <= places
      ? magnitude * pow10(places - scale)
      : divRound(magnitude, pow10(scale - places), "halfUp");
  return fixedDigits(negative, t, places);
}

/** The text of t × 10^-places (t ≥ 0) with exactly `places` fraction digits; "0" never has a sign. */
function fixedDigits(negative: boolean, t: bigint, places: number): string {
  const sign = negative && (t !== 0n || places > 0) ? "-" : "";
  if (places === 0) return `${sign}${t}`;
  let digits = t.toString();
  if (digits.length <= places) digits = "0".repeat(places + 1 - digits.length) + digits;
  const point = digits.length - places;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Removes trailing "0"s of a text with a point, then a trailing "." ("2.500" → "2.5", "3.00" → "3"). */
export function trimFractionZeros(text: string): string {
  if (!text.includes(".")) return text;
  let end = text.length;
  while (text.charCodeAt(end - 1) === 48) end--;
  if (text.charCodeAt(end - 1) === 46) end--;
  return text.slice(0, end);
}
