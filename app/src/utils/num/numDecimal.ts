// Exact comparisons and arithmetic on numeric texts and numbers. Every argument is read by
// DecimalUtils.parse ("," removed; bad input is 0); results that are numbers are computed
// exactly first and converted last. The display forms built on them are `numFormats`'.
import { Decimal } from "../decimal";
import { DecimalUtils, type NumLike } from "./DecimalUtils";
import { isNumberText } from "./decimalText";
import { showSNormal } from "./numDisplay";

const p = DecimalUtils.parse;

export const greaterThanDecString = (a: NumLike, b: NumLike): boolean => p(a).gt(p(b));
export const lessThanDecString = (a: NumLike, b: NumLike): boolean => p(a).lt(p(b));
export const greaterOrEqualDecString = (a: NumLike, b: NumLike): boolean => p(a).gte(p(b));
export const lessThanOrEqual = (a: NumLike, b: NumLike): boolean => p(a).lte(p(b));
/** a < b. */
export const lessThan = lessThanDecString;
export const EqualZeroDecString = (a: NumLike): boolean => p(a).isZero;
/** x equals 0. */
export const isEqual = EqualZeroDecString;

export const addDecString = (a: NumLike, b: NumLike): Decimal => p(a).add(p(b));
export const subtractDecString = (a: NumLike, b: NumLike): Decimal => p(a).sub(p(b));
export const multiplyDecString = (a: NumLike, b: NumLike): Decimal => p(a).mul(p(b));
/** a + b of two numbers, exactly (0.1 + 0.2 is 0.3). */
export const addDec = addDecString;
/** value × x, exactly. */
export const multiplyDec = (value: NumLike, x: NumLike): Decimal => multiplyDecString(x, value);
/** value × x computed exactly, then as a number. */
export const multiplyNum = (value: NumLike, x: NumLike): number => multiplyDec(value, x).toDouble();
/** a − b, exactly. */
export const subtractDec = subtractDecString;
/** a − b computed exactly, then as a number. */
export const subtractNum = (a: NumLike, b: NumLike): number => subtractDec(a, b).toDouble();

/** The exact quotient a / b; null when b is 0. */
export function divideDecString(a: NumLike, b: NumLike): Decimal | null {
  const divisor = p(b);
  return divisor.isZero ? null : p(a).div(divisor);
}
/** The exact quotient of two values; null when b is 0. */
export const divideDec = divideDecString;
/** The exact quotient as a number; null when b is 0. */
export function divideNum(a: NumLike, b: NumLike): number | null {
  return divideDecString(a, b)?.toDouble() ?? null;
}

/**
 * The quotient cut (not rounded) to `precision` (0 to 20) digits, ungrouped, a negative one keeping
 * its "-" like `showSNormal`; "--" when b is 0.
 */
export function divideStr(a: NumLike, b: NumLike, precision: number): string {
  const divisor = p(b);
  if (divisor.isZero) return "--";
  return showSNormal(p(a).div(divisor), Math.trunc(precision) || 0, { isShowThous: false });
}

/** The exact product of two texts ("," removed; bad input 0) with `precision` digits, cut, ungrouped. */
export function mulStr(a: NumLike, b: NumLike, precision: number, { isShowPrefix = false } = {}): string {
  return showSNormal(multiplyDecString(a, b), precision, { isShowPrefix, isShowThous: false });
}

/** a + b with `decimals` digits, cut, ungrouped. */
export function addStr(a: NumLike, b: NumLike, decimals: number): string {
  return showSNormal(addDecString(a, b), decimals, { isShowThous: false });
}

/** a − b with `decimals` digits, cut, ungrouped. */
export function subStr(a: NumLike, b: NumLike, decimals: number): string {
  return showSNormal(subtractDecString(a, b), decimals, { isShowThous: false });
}

/** Whether the value is present and its trimmed text reads as a number. */
export function isNum(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === "number") return Number.isFinite(value);
  if (value instanceof Decimal) return true;
  return typeof value === "string" && isNumberText(value);
}
