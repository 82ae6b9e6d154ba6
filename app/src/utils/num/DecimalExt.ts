// Grouped texts of exact decimals in the en-US shape ("," groups, "." point), without
// going through binary floating point.
import { Decimal } from "../decimal";
import { groupDigits } from "./decimalText";

function group(fixed: string): string {
  const negative = fixed.startsWith("-");
  const body = negative ? fixed.slice(1) : fixed;
  const dot = body.indexOf(".");
  const int = dot < 0 ? body : body.slice(0, dot);
  const text = groupDigits(int) + (dot < 0 ? "" : body.slice(dot));
  return negative && /[1-9]/.test(body) ? `-${text}` : text;
}

/**
 * Grouped by three, rounded half away from zero: without `digits` to at most three fraction
 * digits; with `digits` exactly that many (a negative count is 2, counts above 16 are 16).
 */
function formatWithThousSymbol(value: Decimal, { digits }: { digits?: number } = {}): string {
  if (digits === undefined) return group(value.roundTo(3).toString());
  return group(value.toStringAsFixed(digits < 0 ? 2 : Math.min(Math.trunc(digits), 16)));
}

/**
 * Formats with a number pattern such as "#,##0.00", "0.####", "#,##0.0#%" or "¤ #,##0.00":
 * "," in the integer pattern groups by three, "0"s after the point are the fraction digits always
 * shown and "#"s the further ones; the value is rounded half away from zero; a "%" suffix
 * multiplies by 100. Other characters before and after the number are copied.
 */
function formatWith(value: Decimal, pattern: string): string {
  const m = /^([^#0,.]*)([#0,]*)(?:\.([0#]*))?(.*)$/.exec(pattern);
  if (m === null) return value.toString();
  const prefix = m[1] ?? "";
  const intPattern = m[2] ?? "";
  const fracPattern = m[3] ?? "";
  const suffix = m[4] ?? "";
  const minFrac = (fracPattern.match(/0/g) ?? []).length;
  const maxFrac = fracPattern.length;
  const minInt = (intPattern.match(/0/g) ?? []).length;
  const scaled = suffix.includes("%") ? value.mul(Decimal.fromInt(100)) : value;
  let text = scaled.roundTo(maxFrac).toStringAsFixed(maxFrac);
  const negative = text.startsWith("-");
  if (negative) text = text.slice(1);
  let [int = "", frac = ""] = text.split(".");
  while (frac.length > minFrac && frac.endsWith("0")) frac = frac.slice(0, -1);
  if (minInt === 0 && int === "0" && frac.length > 0) int = "";
  int = int.padStart(minInt, "0");
  if (intPattern.includes(",")) int = groupDigits(int);
  const body = frac.length > 0 ? `${int}.${frac}` : int;
  const sign = negative && /[1-9]/.test(body) ? "-" : "";
  return `${sign}${prefix}${body}${suffix}`;
}

export const DecimalExt = { formatWithThousSymbol, formatWith } as const;
