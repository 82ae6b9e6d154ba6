// Merging of translation tables: each source maps a locale key to a table of message key → text.
// Later sources win for the same message key; no source is changed.
import { isJsonObject } from "../utils/json/jsonObject";

/** Message key → text of one locale. */
export type LocaleTable = Readonly<Record<string, string>>;

/** Locale key ("zh_CN") → table. */
export type TranslationMaps = Readonly<Record<string, LocaleTable>>;

/** One table per locale key of all `list`, later maps' texts winning for the same message key. */
function mergeMapsList(list: readonly TranslationMaps[]): Record<string, Record<string, string>> {
  const result: Record<string, Record<string, string>> = {};
  for (const maps of list) {
    for (const [locale, table] of Object.entries(maps)) {
      const stored = result[locale];
      if (stored) Object.assign(stored, table);
      else result[locale] = { ...table };
    }
  }
  return result;
}

/**
 * Keeps the text entries of a table read from a module or a file and drops the rest; anything that
 * is not a plain object gives null, so its locale falls back to English.
 */
function readTable(value: unknown): Record<string, string> | null {
  if (!isJsonObject(value)) return null;
  const table: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === "string") table[key] = text;
  return table;
}

export const AppTranslations = { mergeMapsList, readTable } as const;
