/** The supported locales, in the order the language list shows them. */
export const localeCodes = [
  "zh_CN",
  "en_AU",
  "en_US",
  "es_ES",
  "ko_KR",
  "pt_PT",
  "ru_RU",
  "tr_TR",
  "vi_VN",
  "zh_TW",
] as const;

export type LocaleCode = (typeof localeCodes)[number];

/** The locale every missing text falls back to. */
export const fallbackLocale: LocaleCode = "en_US";

export function isLocaleCode(value: string): value is LocaleCode {
  return (localeCodes as readonly string[]).includes(value);
}
