import { tr } from "../I10n/tr";
import { NUMBER_TEXT, toDecimalParts, writeParts } from "./num/decimalText";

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

export const StringEx = { toDouble, toStringAsFixed, getTradFiTag } as const;
