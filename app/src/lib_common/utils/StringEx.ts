import { tr } from "../../I10n/tr";
import { NUMBER_TEXT, toDecimalParts, writeParts } from "../../utils/num/decimalText";

/** The text as a number, "," removed; 0 for none, empty or not a number. */
function toDouble(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.replaceAll(",", "").trim();
  if (!NUMBER_TEXT.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The text's value ("," removed, 0 when not a number) cut, never rounded, to `digits` decimals and
 * padded with zeros; values above 999 get "," groups. "" for an empty text or "null". Exact on the
 * text, so 18-decimal amounts keep every digit.
 */
function toStringAsFixed(text: string | null | undefined, digits = 2): string {
  if (text == null || text.length === 0 || text === "null") return "";
  const parts = toDecimalParts(text.replaceAll(",", "")) ?? { negative: false, int: "0", frac: "" };
  const n = Math.max(0, Math.trunc(digits));
  const frac = parts.frac.length >= n ? parts.frac.slice(0, n) : parts.frac.padEnd(n, "0");
  return writeParts(parts.negative, parts.int, frac, !parts.negative && parts.int.length > 3);
}

const TRADFI_TAGS: Readonly<Record<string, string>> = {
  all: "全部",
  spot: "贵金属",
  stock: "股票",
  futures: "大宗商品",
};

/** The tab title of a TradFi category (matched in any case); other categories as they are. */
function getTradFiTag(category: string | null | undefined): string {
  const text = category ?? "";
  const key = TRADFI_TAGS[text.toLowerCase()];
  return key === undefined ? text : tr(key);
}

/** The text as a whole number ("," removed; a decimal text truncated); 0 for "", "null" or not a number. */
function toInt(text: string | null | undefined): number {
  if (text == null || text.length === 0 || text === "null") return 0;
  const t = text.replaceAll(",", "").trim();
  if (t.includes(".")) return Math.trunc(toDouble(t));
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** "1.500" → "1.5", "2.000" → "2", "" → "0"; a text without "." as it is. */
function trimDecimalZero(text: string): string {
  if (text.length === 0) return "0";
  if (!text.includes(".")) return text;
  const [int = "", frac = ""] = text.split(".");
  const trimmed = frac.replace(/0+$/, "");
  return trimmed.length === 0 ? int : `${int}.${trimmed}`;
}

/** Cut to at most `digits` decimals, no "," groups and no trailing zeros. */
function formatMaxDecimal(text: string | null | undefined, digits: number): string {
  return trimDecimalZero(toStringAsFixed(text, digits).replaceAll(",", ""));
}

/** "," groups of three inserted into an integer text (existing "," removed first). */
function toIntGroupFormat(text: string): string {
  return text.replaceAll(",", "").replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** With exactly two arguments: the first "%s" becomes the first, then the first "%m" the second. */
function trArgsm(text: string, args: readonly string[]): string {
  if (args.length !== 2) return text;
  const [first = "", second = ""] = args;
  // Replacer functions, so a "$" in an argument is taken literally.
  return text.replace("%s", () => first).replace("%m", () => second);
}

const ZONE_SUFFIX = /(?:z|[+-]\d{2}:?\d{2})$/i;
const WALL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * A server time text as an instant: epoch seconds, or milliseconds above 10^12; a date-time with a
 * zone suffix as written; one without a zone is UTC+8 wall time. Null for "" or an unreadable text.
 */
function parseUTCTime(text: string | null | undefined): Date | null {
  const t = (text ?? "").trim();
  if (t.length === 0) return null;
  if (/^[+-]?\d+$/.test(t)) {
    const n = Number(t);
    const date = new Date(Math.abs(n) > 1e12 ? n : n * 1000);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const normal = t.replaceAll("/", "-");
  if (ZONE_SUFFIX.test(normal)) {
    const date = new Date(normal.replace(" ", "T"));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const m = WALL_TIME.exec(normal);
  if (m === null) return null;
  const [, y, mo, d, h, mi, s, ms] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // Read the fields as UTC, then move from UTC+8 to the instant.
  const asUtc = Date.UTC(
    Number(y),
    month - 1,
    day,
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    Number((ms ?? "0").padEnd(3, "0")),
  );
  const date = new Date(asUtc - 8 * 3_600_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

export const StringEx = {
  toDouble,
  toInt,
  toStringAsFixed,
  trimDecimalZero,
  formatMaxDecimal,
  toIntGroupFormat,
  trArgsm,
  getTradFiTag,
  parseUTCTime,
} as const;
