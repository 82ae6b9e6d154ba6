// Texts of the sandbox's own content (task names, pool introductions, coupon names) in the
// languages the app speaks, and the pick for a request's "exchange-language" header.
import { localText } from "./programme";

/** The app's locale codes, as its requests name them. */
export const LANGUAGES = [
  "zh_CN",
  "zh_TW",
  "en_US",
  "en_AU",
  "ko_KR",
  "es_ES",
  "pt_PT",
  "ru_RU",
  "tr_TR",
  "vi_VN",
] as const;

/**
 * A text of the content: one text for every language, or a text per locale code. A single text
 * written in Chinese still answers English through the defaults' dictionary.
 */
export type LocalText = string | Partial<Record<string, string>>;

/**
 * The text for `language`: its own locale, else a locale of the same language (en_AU reads
 * en_US, zh_TW zh_CN), else English, else Chinese.
 */
export function inLanguage(text: LocalText, language: string): string {
  if (typeof text === "string") return localText(text, language || "zh_CN");
  const code = language.replace("-", "_");
  const prefix = code.split("_")[0]?.toLowerCase() ?? "";
  const sameLanguage = Object.keys(text).find((k) => k.toLowerCase().startsWith(`${prefix}_`));
  return (
    text[code] ??
    (sameLanguage === undefined ? undefined : text[sameLanguage]) ??
    (code === "" ? text.zh_CN : undefined) ??
    text.en_US ??
    text.zh_CN ??
    Object.values(text).find((v) => v !== undefined) ??
    ""
  );
}

/** The language of a request, from the header the app sends; empty when it sends none. */
export function requestLanguage(headers: Record<string, unknown>): string {
  const v = headers["exchange-language"];
  return typeof v === "string" ? v.trim() : "";
}
