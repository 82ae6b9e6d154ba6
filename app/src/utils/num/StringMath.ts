// Exact arithmetic on numeric texts that are already clean: no "," removal here.
import { Decimal } from "../decimal";

/** The exact decimal of a value's text; 0 when it does not read (a "," makes it unreadable). */
function toDecimal(value: string | number | Decimal | null | undefined): Decimal {
  if (value instanceof Decimal) return value;
  if (value == null) return Decimal.zero;
  if (typeof value === "number") return Number.isFinite(value) ? Decimal.fromNumber(value) : Decimal.zero;
  return Decimal.tryParse(value) ?? Decimal.zero;
}

/** text × other, exactly, in plain decimal text. */
function multiply(text: string, other: string): string {
  return toDecimal(text).mul(toDecimal(other)).toString();
}

/** `d` rounded toward +∞ (`isCeil`) or −∞ at `decimals` places; unchanged without `decimals`. */
function roundToPrecision(d: Decimal, decimals: number | undefined, isCeil: boolean): Decimal {
  return decimals === undefined ? d : d.roundTo(decimals, isCeil ? "ceiling" : "floor");
}

/** The text's value rounded up or down at `decimals` places, written with exactly that many. */
function numberFormat(text: string, decimals: number | undefined, isCeil: boolean): string {
  const rounded = roundToPrecision(toDecimal(text), decimals, isCeil);
  return decimals === undefined ? rounded.toString() : rounded.toStringAsFixed(Math.max(0, decimals));
}

/**
 * "," every three characters of the integer part (after a leading "-"); parts after a second "."
 * are dropped. Characters are not checked and the "-" always stays: -1234567.89 gives -1,234,567.89.
 */
function thousandthFormat(text: string): string {
  const negative = text.startsWith("-");
  const body = negative ? text.slice(1) : text;
  const pieces = body.split(".");
  const int = pieces[0] ?? "";
  const head = int.length % 3 || 3;
  let grouped = int.slice(0, head);
  for (let i = head; i < int.length; i += 3) grouped += `,${int.slice(i, i + 3)}`;
  const fraction = pieces.length > 1 ? `.${pieces[1]}` : "";
  return `${negative ? "-" : ""}${grouped}${fraction}`;
}

export const StringMath = { toDecimal, multiply, numberFormat, roundToPrecision, thousandthFormat } as const;
