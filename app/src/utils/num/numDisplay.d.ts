/** Options of `showSNormal`. */
export interface ShowOptions {
  /** "+" in front of values above zero. */
  isShowPrefix?: boolean;
  /** Group the integer part with ","; on unless false. */
  isShowThous?: boolean;
}
/**
 * A value (text, number or `Decimal`) with exactly `precision` fraction digits (0 to 20): cut toward
 * zero, padded with zeros. No value counts as 0; a value that is not a number gives "0".
 * Texts may carry blanks around them and an exponent; "," separators make a text "not a number".
 */
export declare function showSNormal(value: unknown, precision: number, options?: ShowOptions): string;
/** "+" in front of a text whose value (separators ignored) is above zero. */
export declare function addNumPrefix(text: string): string;
/**
 * "," between every three characters of the integer part; the sign and the fraction after the
 * first "." stay as they are (-1234567.891 gives -1,234,567.891).
 */
export declare function thousThandToNumber(text: string): string;
/**
 * The text cut after `precision` fraction digits; shorter fractions stay, or are padded with zeros
 * when `padZeros`. A text without "." stays, or gets "." and `precision` zeros when `padZeros`.
 * Precision 0 leaves a trailing ".".
 */
export declare function truncateToPrecision(
  text: string,
  precision: number,
  {
    padZeros,
  }?: {
    padZeros?: boolean;
  },
): string;
/**
 * The text brought to exactly `count` fraction digits by cutting or padding; a count below 1
 * leaves the integer part.
 */
export declare function toRoundingString(text: string, count: number): string;
/**
 * Compact display: from 1e9 the value in billions with 2 digits and "B", from 1e6 "M", from 1e3 "K";
 * below that `showSNormal(x, precision)`. All cut, grouped; negative values never get a suffix.
 */
export declare function format(precision: number, x: unknown): string;
/** `compact` when its trimmed text ends with "K", "M" or "B"; else `rounded`. */
export declare function selectCompactOrRoundedDisplay(compact: string, rounded: string): string;
