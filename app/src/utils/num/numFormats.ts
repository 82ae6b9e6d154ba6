// The display forms of a value that only some pages show: a signed percentage, a rounded and
// grouped amount, and the compact form of a text. Exact like the helpers they build on.
import { Decimal } from "../decimal";
import type { NumLike } from "./DecimalUtils";
import { partsOf, roundParts } from "./decimalText";
import { mulStr } from "./numDecimal";
import { format as formatCompact, showSNormal } from "./numDisplay";
import { StringExtensions } from "./StringExtensions";

/** A ratio text as a signed percentage with 2 digits: "0.1234" gives "+12.34%". */
export function strToPer(text: string | null | undefined): string {
  return `${mulStr(text || "0", "100", 2, { isShowPrefix: true })}%`;
}

/**
 * x rounded half away from zero to `precision` digits (a negative precision counts as 2), then
 * grouped; "" when x is not a number.
 */
export function handleFormatNum(precision: number, x: NumLike): string {
  const digits = precision < 0 ? 2 : Math.trunc(precision);
  const parts = partsOf(x);
  if (parts === null) return "";
  const r = roundParts(parts, digits, "halfUp");
  return showSNormal(`${r.negative ? "-" : ""}${r.int}${digits > 0 ? `.${r.frac}` : ""}`, digits);
}

/**
 * Compact display of a value: with `clean`, first cut to `precision` when `truncate`, then
 * separators removed; without `clean` the text is read as it stands (separators make it "0").
 */
export function numberFormat(value: unknown, precision: number, truncate: boolean, clean: boolean): string {
  let text = typeof value === "string" ? value : value instanceof Decimal ? value.toString() : String(value);
  if (clean) {
    if (truncate) text = mulStr(text, "1", precision);
    text = StringExtensions.toNoThousandSeparator(text);
  }
  return formatCompact(precision, text);
}
