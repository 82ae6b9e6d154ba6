import { Decimal } from "../decimal";
import { NUMBER_TEXT } from "./decimalText";

/** A value the number helpers read: a numeric text, a number, a `Decimal`, or none. */
export type NumLike = string | number | Decimal | null | undefined;

/**
 * The exact decimal of a value, leniently: "," removed and blanks trimmed; none, empty, unreadable,
 * NaN and infinite values are 0. An exponent is applied exactly (1e-7 is exactly 0.0000001).
 */
function parse(value: NumLike): Decimal {
  if (value instanceof Decimal) return value;
  if (value == null) return Decimal.zero;
  if (typeof value === "number") return Number.isFinite(value) ? Decimal.fromNumber(value) : Decimal.zero;
  const text = value.includes(",") ? value.replaceAll(",", "").trim() : value.trim();
  if (!NUMBER_TEXT.test(text)) return Decimal.zero;
  return Decimal.tryParse(text) ?? Decimal.zero;
}

export const DecimalUtils = { parse } as const;
