/** The value without exponent notation (1e-7 gives 0.0000001, 1e21 gives 1 and 21 zeros); "NaN" when it is none. */
export declare function toNormalString(value: unknown): string;
export interface ThousandOptions {
  /** Fraction digits; the value's own count when not given. */
  precision?: number;
  /** Drop trailing fraction zeros and a bare "."; on unless false. */
  removeZeros?: boolean;
}
/**
 * The value grouped by three with "," and cut (never rounded) to `precision` fraction digits;
 * with `removeZeros` trailing zeros go. Zero is "0" (or "0.00…" without `removeZeros`), never "-0".
 * NaN and infinities give their plain text.
 */
export declare function toThousandSeparator(
  value: unknown,
  { precision, removeZeros }?: ThousandOptions,
): string;
/**
 * From 1e9 the value in billions rounded to 2 digits with "B" ("M" from 1e6, "K" from 1e3);
 * other values below 0.001 (negative ones included) with `precision` digits, cut, ungrouped;
 * the rest `toThousandSeparator`.
 */
export declare function toShortString(
  value: unknown,
  {
    precision,
  }?: {
    precision?: number;
  },
): string;
export interface PercentageOptions {
  /** "+" in front of positive values; on unless false. */
  isShowPlus?: boolean;
  /** Fraction digits of the percentage; 2 unless given. */
  precision?: number;
  removeZeros?: boolean;
}
/**
 * The value × 100 (exactly) as a percentage: "+1.23%", "-50%". A value that shows as zero at the
 * precision is "0.00%", so a tiny change never reads "+0%".
 */
export declare function toPercentage(
  value: unknown,
  { isShowPlus, precision, removeZeros }?: PercentageOptions,
): string;
/** The exact signed percentage with 2 digits: 0.1234 gives +12.34%, 12.5 gives +1,250%; bad input "0.00%". */
export declare function toExactPercentage(
  value: unknown,
  {
    removeZeros,
  }?: {
    removeZeros?: boolean;
  },
): string;
export declare const NumberExtensions: {
  readonly toNormalString: typeof toNormalString;
  readonly toThousandSeparator: typeof toThousandSeparator;
  readonly toShortString: typeof toShortString;
  readonly toPercentage: typeof toPercentage;
  readonly toExactPercentage: typeof toExactPercentage;
};
