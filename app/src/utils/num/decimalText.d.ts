/** A finite decimal number as text: its sign, integer digits and fraction digits. */
export interface DecimalParts {
  readonly negative: boolean;
  /** Integer digits without leading zeros; "0" at least. */
  readonly int: string;
  /** Fraction digits as written; "" for none. */
  readonly frac: string;
}
/** Optional sign, digits with an optional point, optional exponent ("1.", ".5", "1e-7", "+1.5E+10"). */
export declare const NUMBER_TEXT: RegExp;
/** Whether `text` (surrounding blanks allowed) reads as a finite decimal number. */
export declare function isNumberText(text: string): boolean;
/**
 * The parts of a numeric text (surrounding blanks allowed), or null when it is not one.
 * An exponent is applied exactly by moving the point; its trailing fraction zeros are dropped.
 * Exponents beyond ±400 do not read.
 */
export declare function toDecimalParts(raw: string): DecimalParts | null;
/** The parts of a finite number's shortest text (so 0.1 is exactly 0.1); null for NaN and infinities. */
export declare function numberToParts(n: number): DecimalParts | null;
/** True when every digit of the parts is 0. */
export declare function isZeroParts(p: DecimalParts): boolean;
/** "," between every three digits of an integer digit string, counted from the right. */
export declare function groupDigits(int: string): string;
/** The fraction cut (never rounded) to `digits`, or padded with zeros to it when `pad`. */
export declare function cutFraction(frac: string, digits: number, pad: boolean): string;
/** The fraction without its trailing zeros. */
export declare function trimFractionZeros(frac: string): string;
/**
 * Writes parts as text: integer part (grouped when `group`), "." and the fraction when there is one.
 * A value whose shown digits are all zero carries no "-".
 */
export declare function writeParts(negative: boolean, int: string, frac: string, group: boolean): string;
/** The parts as a plain decimal text without grouping or exponent (the exact value). */
export declare function partsToText(p: DecimalParts): string;
/** The parts multiplied by 10^shift (a negative shift divides), exactly. */
export declare function shiftParts(p: DecimalParts, shift: number): DecimalParts;
/** -1, 0 or 1: the sign of the value of the parts. */
export declare function signOfParts(p: DecimalParts): number;
/** Compares magnitudes of two parts: negative, zero or positive. */
export declare function compareMagnitude(a: DecimalParts, b: DecimalParts): number;
/** How to bring a value to a number of fraction digits. */
export type RoundingMode = "down" | "halfUp" | "floor" | "ceiling";
/**
 * The parts at exactly `digits` fraction digits: "down" cuts toward zero, "halfUp" rounds half
 * away from zero, "floor" and "ceiling" round toward −∞ and +∞.
 */
export declare function roundParts(p: DecimalParts, digits: number, mode: RoundingMode): DecimalParts;
/** The text form of a value handed to a number helper: texts trimmed, numbers in shortest form, none as null. */
export declare function valueText(value: unknown): string | null;
/** The parts of any value handed to a number helper (a `Decimal` by its exact text); null when not a number. */
export declare function partsOf(value: unknown): DecimalParts | null;
