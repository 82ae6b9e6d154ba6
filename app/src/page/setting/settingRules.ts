// The settings page's decisions: which row a sheet opens checked and which values a choice applies.
import type { ThemeKey } from "../../components/theme/ThemesController";

export interface LanguageEntry {
  /** Shown in the list. */
  name: string;
  /** Stored as the app language: language and country joined by "_". */
  id: string;
}

/** The last entry whose id is the current language; 0 when none is. */
export function selectedLanguageIndex(list: readonly LanguageEntry[], current: string): number {
  let index = 0;
  list.forEach((entry, i) => {
    if (entry.id === current) index = i;
  });
  return index;
}

/**
 * The language and country of an id of exactly two parts around one "_"; null for any other shape.
 * A part may be empty ("en_"): the locale then has no country and the texts fall back by language.
 */
export function splitLanguageId(id: string): [language: string, country: string] | null {
  const parts = id.split("_");
  if (parts.length !== 2) return null;
  const [language = "", country = ""] = parts;
  return [language, country];
}

/** The name of the current language's entry; null when no entry matches. */
export function languageLabelOf(list: readonly LanguageEntry[], current: string): string | null {
  const entry = list.find((e) => e.id === current);
  return entry ? entry.name : null;
}

/** The theme sheet's entries (`labelKey`) and the theme row's value for each (`rowKey`). */
export const themeChoices: readonly { labelKey: string; rowKey: string; value: ThemeKey }[] = [
  { labelKey: "白天模式", rowKey: "setting_text_7", value: "light" },
  { labelKey: "夜间模式", rowKey: "setting_text_8", value: "dark" },
  { labelKey: "跟随系统", rowKey: "setting_text_9", value: "system" },
];

/** The theme sheet's checked row: system 2, dark 1, anything else 0. */
export function themeIndexOf(current: string): number {
  if (current === "system") return 2;
  if (current === "dark") return 1;
  return 0;
}

/** The key of the theme row's value; null for a key that is not a theme. */
export function themeLabelKey(key: string): string | null {
  return themeChoices.find((choice) => choice.value === key)?.rowKey ?? null;
}

/** 0: green rises; any other: red rises. */
export function riseFallLabelKey(convention: number): string {
  return convention !== 0 ? "setting_text_5" : "setting_text_4";
}
