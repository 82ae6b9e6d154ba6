// Helpers on possibly absent texts.
import { NUMBER_TEXT } from "./decimalText";

/** The text as a binary floating-point number (blanks around and exponents allowed); 0 when absent or not a number. */
function toNum(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  if (!NUMBER_TEXT.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The text with every "," removed. */
function toNoThousandSeparator(text: string | null | undefined): string {
  return text == null ? "" : text.replaceAll(",", "");
}

/** Trailing zeros of a fraction removed, then a bare ".": 1.2300 gives 1.23, 5.000 gives 5, 100 stays. */
function removeInvalidZero(text: string | null | undefined): string {
  if (text == null) return "";
  if (!text.includes(".")) return text;
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 48) end--;
  if (end > 0 && text.charCodeAt(end - 1) === 46) end--;
  return text.slice(0, end);
}

export const StringExtensions = { toNum, toNoThousandSeparator, removeInvalidZero } as const;

/** The text without its first character (a surrogate pair counts as one). */
function removeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  return text.slice(first > 0xffff ? 2 : 1);
}

export const StringModify = { removeFirst } as const;
