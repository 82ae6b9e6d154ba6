// The lookup every view translates through until the full translation
// service (ten locales, persisted choice) replaces the locale logic here.
// Each module keeps its texts in `messages/<module>.ts`, exporting a
// `MessageTable`; a key is the Chinese source text or an id key.

export type LocaleTable = Readonly<Record<string, string>>;

export interface MessageTable {
  zh_CN: LocaleTable;
  en_US: LocaleTable;
}

export type LocaleCode = "zh_CN" | "en_US";

const modules = import.meta.glob<MessageTable>("./messages/*.ts", { eager: true, import: "default" });

function merge(locale: LocaleCode): Map<string, string> {
  const table = new Map<string, string>();
  for (const messages of Object.values(modules)) {
    for (const [key, text] of Object.entries(messages[locale])) table.set(key, text);
  }
  return table;
}

const tables: Record<LocaleCode, Map<string, string>> = { zh_CN: merge("zh_CN"), en_US: merge("en_US") };

function systemLocale(): LocaleCode {
  const lang = typeof navigator === "undefined" ? "en" : navigator.language;
  return lang.toLowerCase().startsWith("zh") ? "zh_CN" : "en_US";
}

let current: LocaleCode = systemLocale();

export function currentLocale(): LocaleCode {
  return current;
}

export function setLocale(locale: LocaleCode): void {
  current = locale;
}

/** The text of `key` in the current locale, else English, else the key itself. */
export function tr(key: string): string {
  return tables[current].get(key) ?? tables.en_US.get(key) ?? key;
}

/** `tr`, then each "%s" replaced by the next argument. */
export function trArgs(key: string, args: readonly (string | number)[]): string {
  let next = 0;
  return tr(key).replace(/%s/g, (whole) => (next < args.length ? String(args[next++]) : whole));
}

/** `tr`, then each "@name" replaced by `params[name]` where given. */
export function trParams(key: string, params: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/@(\w+)/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}
