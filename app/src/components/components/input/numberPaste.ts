import { stripLeadingZeros } from "./numberEdit";
import {
  applyFormatters,
  collapsed,
  isNumberInputFormatter,
  type TextEditValue,
  type TextInputFormatter,
} from "./textEdit";

// Reading pasted text in a number field. The app writes numbers with "." as the decimal point and
// "," between thousands ("1,234.56"), and pasted text is read the same way, except where the text
// itself shows the other convention:
// - blanks (space, no-break and thin spaces) and apostrophes between digits are group marks;
// - with both "," and ".", the one that comes last is the decimal mark ("1.234,56" → 1234.56);
// - one kind repeated is a group mark ("1.234.567" → 1234567);
// - one "," followed by exactly three digits, with a first group of 1 to 3 digits not starting
//   with 0, is a group mark ("1,234" → 1234); any other single "," is a decimal comma ("1,5",
//   "0,123", "1 234,567");
// - a single "." is the decimal point ("1.234" → 1.234);
// - group marks must stand between groups of three digits, or the text is not read.
// Anything else (a sign, letters, currency, an exponent) is refused rather than stripped, so a
// paste never leaves a number other than the one that was copied.

/** Why a paste was refused. */
export type PasteRefusal =
  | { readonly reason: "notNumber" }
  | { readonly reason: "tooManyDecimals"; readonly maxDecimalDigits: number }
  | { readonly reason: "notAccepted" };

export type PasteOutcome =
  { readonly ok: true; readonly value: TextEditValue } | ({ readonly ok: false } & PasteRefusal);

const blanks = /[\s\u00a0\u2007\u2009\u202f'\u2019]/;

/** The pasted text as plain digits with an optional "." ("1 234,56" → "1234.56"), or null. */
export function readPastedNumber(pasted: string): string | null {
  const text = pasted.trim();
  if (text.length === 0 || !/^[\d.,\s\u00a0\u2007\u2009\u202f'\u2019]+$/.test(text)) return null;
  const hasBlankGroups = blanks.test(text);
  const dots = count(text, ".");
  const commas = count(text, ",");
  let decimal: "." | "," | undefined;
  if (dots > 0 && commas > 0) decimal = text.lastIndexOf(".") > text.lastIndexOf(",") ? "." : ",";
  else if (dots === 1) decimal = ".";
  else if (commas === 1) decimal = hasBlankGroups || !looksGrouped(text, ",") ? "," : undefined;
  const group = decimal === "." ? "," : decimal === "," ? "." : dots > 0 ? "." : ",";
  if (decimal !== undefined && count(text, decimal) > 1) return null;
  const mark = decimal === undefined ? -1 : text.lastIndexOf(decimal);
  const intText = mark < 0 ? text : text.slice(0, mark);
  const frac = mark < 0 ? "" : text.slice(mark + 1);
  if (!/^\d*$/.test(frac)) return null;
  const int = readGroups(intText, group);
  if (int === null) return null;
  if (int.length === 0 && frac.length === 0) return null;
  return mark < 0 ? int : `${int}.${frac}`;
}

function count(text: string, ch: string): number {
  let n = 0;
  for (const c of text) if (c === ch) n += 1;
  return n;
}

// "1,234" and "12,345,678" are grouped; "1,23", "0,123" and "1234,567" are not.
function looksGrouped(text: string, mark: string): boolean {
  return new RegExp(`^[1-9]\\d{0,2}(\\${mark}\\d{3})+$`).test(text);
}

// The integer digits of a text whose groups are split by `group` or blanks, or null when a group
// mark stands anywhere but between groups of three.
function readGroups(text: string, group: string): string | null {
  const parts = text.split(new RegExp(`[\\${group}\\s\\u00a0\\u2007\\u2009\\u202f'\\u2019]`));
  if (parts.length === 1) return /^\d*$/.test(text) ? text : null;
  const [first, ...rest] = parts;
  if (first === undefined || !/^\d{1,3}$/.test(first)) return null;
  if (!rest.every((part) => /^\d{3}$/.test(part))) return null;
  return parts.join("");
}

/** The number a field text stands for, for comparing ("012.50" and "12.5" are one). */
export function numberKey(text: string): string {
  const plain = text.replace(/[,%]/g, "");
  const dot = plain.indexOf(".");
  const int = stripLeadingZeros(dot < 0 ? plain : plain.slice(0, dot)) || "0";
  const frac = dot < 0 ? "" : plain.slice(dot + 1).replace(/0+$/, "");
  return frac.length > 0 ? `${int}.${frac}` : int;
}

/**
 * What pasting `pasted` over the selection of `current` gives in a field with these formatters:
 * the formatted value when it stands for exactly the number pasted into place, otherwise why not.
 */
export function pasteNumber(
  current: TextEditValue,
  pasted: string,
  formatters: readonly TextInputFormatter[],
): PasteOutcome {
  const number = readPastedNumber(pasted);
  if (number === null) return { ok: false, reason: "notNumber" };
  const start = Math.min(current.selectionStart, current.selectionEnd);
  const end = Math.max(current.selectionStart, current.selectionEnd);
  const text = current.text.slice(0, start) + number + current.text.slice(end);
  // Group commas and a percent field's "%" are the field's own marks, not part of the number.
  const plain = text.replace(/[,%]/g, "");
  if (!/^\d*\.?\d*$/.test(plain)) return { ok: false, reason: "notNumber" };
  const point = plain.indexOf(".");
  const decimals = point < 0 ? 0 : plain.length - point - 1;
  const limits = formatters.filter(isNumberInputFormatter).map((f) => f.maxDecimalDigits);
  const maxDecimalDigits = limits.length > 0 ? Math.min(...limits) : Number.POSITIVE_INFINITY;
  const value = applyFormatters(formatters, current, collapsed(text, start + number.length));
  // A field that cuts extra decimals keeps the pasted number up to its precision ("1,234.567" at
  // two decimals → "1234.56"); one that would change it otherwise refuses the paste.
  const within = decimals > maxDecimalDigits ? plain.slice(0, point + 1 + maxDecimalDigits) : plain;
  if (numberKey(value.text) === numberKey(within)) return { ok: true, value };
  if (decimals > maxDecimalDigits) return { ok: false, reason: "tooManyDecimals", maxDecimalDigits };
  return { ok: false, reason: "notAccepted" };
}
