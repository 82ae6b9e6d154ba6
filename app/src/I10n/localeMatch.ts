// Matching a device locale to the app's locales. Pure: no storage, no lookups.

import { fallbackLocale, type LocaleCode, localeCodes } from "./localeCodes";

/** A language with its country (and script, when the device gives one). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;
}

/** What the device reports, already split. */
export interface DeviceLocale {
  language: string;
  country: string | null;
  script: string | null;
}

// Deprecated codes replaced as locale equality does.
const languageAliases: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const countryAliases: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return languageAliases[lower] ?? lower;
}

export function canonicalCountry(code: string | null): string | null {
  if (code === null || code === "") return code;
  const upper = code.toUpperCase();
  return countryAliases[upper] ?? upper;
}

export function locale(
  languageCode: string,
  countryCode: string | null,
  scriptCode: string | null = null,
): AppLocale {
  return { languageCode, countryCode, scriptCode };
}

/** "zh_CN"; a locale without a country gives its language alone. */
export function localeKey(value: AppLocale): string {
  return value.countryCode ? `${value.languageCode}_${value.countryCode}` : value.languageCode;
}

/** Turns device codes into the app's locale. */
export function currentLanLocal(language: string, country: string | null, script: string | null): AppLocale {
  if (language === "zh") {
    if (script === "Hant") return locale("zh", "TW");
    if (script === "Hans") return locale("zh", "CN");
    return locale("zh", country === "TW" ? "TW" : "CN");
  }
  if (language === "en") return locale("en", country ? country : "US");
  return locale(language, country ?? "US");
}

/** The supported table for a locale: the Chinese and English variants by country, else by language, else English. */
export function tableLocaleFor(value: AppLocale): LocaleCode {
  let chosen: LocaleCode = fallbackLocale;
  for (const code of localeCodes) {
    if (code.slice(0, 2) !== value.languageCode) continue;
    if (value.languageCode === "zh") chosen = value.countryCode === "CN" ? "zh_CN" : "zh_TW";
    else if (value.languageCode === "en") chosen = value.countryCode === "AU" ? "en_AU" : "en_US";
    else chosen = code;
  }
  return chosen;
}

/** The browser's first preferred locale, split into its codes. */
export function browserDeviceLocale(): DeviceLocale {
  const tag =
    (typeof navigator === "undefined" ? undefined : (navigator.languages?.[0] ?? navigator.language)) ??
    "en-US";
  try {
    const parsed = new Intl.Locale(tag);
    return { language: parsed.language, country: parsed.region ?? null, script: parsed.script ?? null };
  } catch {
    return { language: "en", country: "US", script: null };
  }
}
