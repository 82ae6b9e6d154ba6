// The lookup every view translates through. Each module keeps its texts in `messages/<module>.ts`
// (a `MessageTable`: `zh_CN` and `en_US`, optionally other locales); `locales/<code>.ts` carries
// further texts of the eight other locales. A key is the Chinese source text or an id key.
//
// The current locale is observable: an `observer` view that calls `tr` re-renders when it changes.

import { loadOnce, Rx, refetchingImport } from "../platform/state";
import { isJsonObject } from "../utils/json/jsonObject";
import { AppTranslations, type LocaleTable } from "./AppTranslations";
import { fallbackLocale, isLocaleCode, type LocaleCode, localeCodes } from "./localeCodes";
import {
  browserDeviceLocale,
  canonicalCountry,
  canonicalLanguage,
  currentLanLocal,
  tableLocaleFor,
} from "./localeMatch";

export type { LocaleTable } from "./AppTranslations";

export { fallbackLocale, isLocaleCode, type LocaleCode, localeCodes } from "./localeCodes";

export interface MessageTable extends Partial<Record<LocaleCode, LocaleTable>> {
  zh_CN: LocaleTable;
  en_US: LocaleTable;
}

/** Sets the text entries of `value` (a table read from a module or a file) into `target`. */
function setTexts(target: Map<string, string>, value: unknown): void {
  if (!isJsonObject(value)) return;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const text = value[key];
    if (typeof text === "string") target.set(key, text);
  }
}

/**
 * The ten tables from the modules' message tables (in file order) and then the locale files. A
 * table that is missing or not an object is skipped; text entries of a partly malformed table stay.
 * Each text goes straight into its locale's map: this runs on every start, before the first frame.
 */
export function buildTables(
  modules: readonly unknown[],
  localeFiles: Readonly<Record<string, unknown>>,
): Map<LocaleCode, Map<string, string>> {
  const tables = new Map(localeCodes.map((code) => [code, new Map<string, string>()]));
  for (const module of modules) {
    if (typeof module !== "object" || module === null) continue;
    const record = module as Record<string, unknown>;
    for (const [code, table] of tables) setTexts(table, record[code]);
  }
  for (const [code, value] of Object.entries(localeFiles)) {
    const table = isLocaleCode(code) ? tables.get(code) : undefined;
    if (table) setTexts(table, value);
  }
  return tables;
}

function fileLocale(path: string): string {
  return path.replace(/^.*\//, "").replace(/\.ts$/, "");
}

// The modules' tables without their Chinese texts load with the app; the Chinese ones (as much
// again, and compressing worse) load when the app shows Chinese, like a locale file. Of the rest,
// the app keeps only the keys its entry's code asks for; the others arrive with the code that asks
// for them (`laterTexts.ts`). The build splits each table by the query; elsewhere the query is
// ignored and the whole table comes.
const moduleFiles = import.meta.glob<unknown>("./messages/*.ts", {
  eager: true,
  import: "default",
  query: "?texts=start",
});
// The eight other locales' files load on demand, each in a chunk of its own: a start fetches only
// the one it shows.
const localeFileLoaders = import.meta.glob<unknown>("./locales/*.ts", { import: "default" });

const tables = buildTables(
  Object.keys(moduleFiles)
    .sort()
    .map((path) => moduleFiles[path]),
  {},
);

// The Chinese module texts in one file; a failed fetch is asked for again under a fresh address.
const chineseTexts = loadOnce(refetchingImport(() => import("./chineseTexts")));

const localeLoads = new Map<LocaleCode, Promise<void>>();
/** Keys that `addTranslations` set, per locale: a locale file arriving later does not overwrite them. */
const overridden = new Map<LocaleCode, Set<string>>();

/**
 * The texts of `code` that load on demand, in the order they merge (a later text of a key wins):
 * the modules' own texts (Chinese only), then the locale's file. Empty when it has none.
 */
async function loadTexts(code: LocaleCode): Promise<LocaleTable[]> {
  const loaders: (() => Promise<readonly unknown[]>)[] = [];
  if (code === "zh_CN") loaders.push(() => chineseTexts().then((texts) => texts.chineseTables));
  const file = Object.entries(localeFileLoaders).find(([path]) => fileLocale(path) === code)?.[1];
  if (file) loaders.push(() => file().then((table) => [table]));
  const loaded = await Promise.all(loaders.map((load) => load()));
  return loaded
    .flat()
    .map((value) => AppTranslations.readTable(value))
    .filter((table) => table !== null);
}

const loadsOnDemand = (code: LocaleCode): boolean =>
  code === "zh_CN" || Object.keys(localeFileLoaders).some((path) => fileLocale(path) === code);

/**
 * Merges the texts of `code` that load on demand over the modules' texts, once; resolves when they
 * are in. Texts that fail to load leave the locale on what it has and English, and are tried again
 * the next time.
 */
export function loadLocale(code: LocaleCode): Promise<void> {
  const known = localeLoads.get(code);
  if (known) return known;
  if (!loadsOnDemand(code)) return Promise.resolve();
  const load = loadTexts(code).then(
    (tables) => {
      const target = tableOf(code);
      const kept = overridden.get(code);
      for (const table of tables)
        for (const [key, text] of Object.entries(table)) if (!kept?.has(key)) target.set(key, text);
      revision.value += 1;
    },
    () => {
      localeLoads.delete(code);
    },
  );
  localeLoads.set(code, load);
  return load;
}

function tableOf(code: LocaleCode): Map<string, string> {
  let table = tables.get(code);
  if (!table) {
    table = new Map();
    tables.set(code, table);
  }
  return table;
}

// Until the translation service applies the stored choice at start-up: the device's match.
function systemLocale(): LocaleCode {
  const { language, country, script } = browserDeviceLocale();
  return tableLocaleFor(currentLanLocal(canonicalLanguage(language), canonicalCountry(country), script));
}

const current = new Rx<LocaleCode>(systemLocale(), { name: "I10n.locale" });
// +1 for every override table, so views re-read texts that changed under the same locale.
const revision = new Rx(0, { name: "I10n.revision" });

export function currentLocale(): LocaleCode {
  return current.value;
}

/**
 * Switches every `tr` at once; storing the choice is the translation service's. The locale's own
 * file follows as soon as it has loaded (`loadLocale` to wait for it).
 */
export function setLocale(locale: LocaleCode): void {
  current.value = locale;
  void loadLocale(locale);
}

/** Sets the texts of `modules` whose key `target` lacks; whether any was new. */
function fillModuleTexts(modules: readonly unknown[]): boolean {
  let added = false;
  // Straight into the live tables, with no tables of their own in between (each chunk's every
  // module comes through here as it loads). Last module first: of two bringing one new key, the
  // later one's text wins, as merging them in order would give.
  for (let i = modules.length - 1; i >= 0; i -= 1) {
    const module = modules[i];
    if (typeof module !== "object" || module === null) continue;
    const record = module as Record<string, unknown>;
    for (const code of localeCodes) {
      const value = record[code];
      if (!isJsonObject(value)) continue;
      const target = tableOf(code);
      for (const key in value) {
        if (!Object.hasOwn(value, key)) continue;
        const text = value[key];
        if (typeof text === "string" && !target.has(key)) {
          target.set(key, text);
          added = true;
        }
      }
    }
  }
  return added;
}

/**
 * Merges module tables that load after the start's (`laterTexts.ts`) and re-renders the views. A
 * text already there stays: a locale file or an override table wins over a module's own.
 */
export function addModuleTexts(modules: readonly unknown[]): void {
  if (fillModuleTexts(modules)) revision.value += 1;
}

let rerenderQueued = false;

/**
 * Merges the texts one module of code brings (`{ en_US: { key: text } }`), as `addModuleTexts`.
 * A chunk's modules each bring theirs as it loads, before any of its code runs, so views already
 * shown re-render once for all of them, after the chunk has run: only a key that came in data can
 * have been shown before its text.
 */
export function addCodeTexts(texts: unknown): void {
  if (!fillModuleTexts([texts]) || rerenderQueued) return;
  rerenderQueued = true;
  queueMicrotask(() => {
    rerenderQueued = false;
    revision.value += 1;
  });
}

/** Adds `table` to the texts of `locale`, its entries winning, and re-renders the views. */
export function addTranslations(locale: LocaleCode, table: LocaleTable): void {
  const target = tableOf(locale);
  let kept = overridden.get(locale);
  if (!kept) {
    kept = new Set();
    overridden.set(locale, kept);
  }
  for (const [key, text] of Object.entries(table)) {
    target.set(key, text);
    kept.add(key);
  }
  revision.value += 1;
}

/** The text of `key` in the current locale, else English, else the key itself. */
export function tr(key: string): string {
  void revision.value;
  return tableOf(current.value).get(key) ?? tableOf(fallbackLocale).get(key) ?? key;
}

const pluralRules = new Map<LocaleCode, Intl.PluralRules>();

function pluralCategory(count: string | number | undefined): string {
  const n = typeof count === "number" ? count : Number(count);
  if (count === undefined || count === "" || !Number.isFinite(n)) return "other";
  let rules = pluralRules.get(current.value);
  if (!rules) {
    rules = new Intl.PluralRules(current.value.replace("_", "-"));
    pluralRules.set(current.value, rules);
  }
  return rules.select(n);
}

/** The form of a "{{one:…|other:…}}" block for `count`, "other" when its category has none. */
function pluralForm(block: string, count: string | number | undefined): string {
  const forms = new Map<string, string>();
  for (const form of block.split("|")) {
    const colon = form.indexOf(":");
    if (colon > 0) forms.set(form.slice(0, colon), form.slice(colon + 1));
  }
  return forms.get(pluralCategory(count)) ?? forms.get("other") ?? "";
}

/**
 * `tr`, then each "%s" replaced by the next argument. A text that counts something may carry
 * "{{one:…|few:…|other:…}}": the form of the locale's plural category of the argument of the
 * nearest "%s" before it.
 */
export function trArgs(key: string, args: readonly (string | number)[]): string {
  let next = 0;
  let last: string | number | undefined;
  return tr(key).replace(/%s|\{\{([^{}]*)\}\}/g, (whole, block: string | undefined) => {
    if (block !== undefined) return pluralForm(block, last);
    if (next >= args.length) return whole;
    last = args[next++];
    return String(last);
  });
}

/** `tr`, then each "@name" replaced by `params[name]` where given. */
export function trParams(key: string, params: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/@(\w+)/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}
