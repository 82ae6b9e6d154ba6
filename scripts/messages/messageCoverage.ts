// Which message keys a locale's table lacks. A key counts when the code passes it to tr, trArgs or
// trParams as a literal, or when a module table carries it (keys also reach tr through variables).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";

/** Every locale the app ships; zh_CN and en_US live in the module tables, the others in one file each. */
export const locales = [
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

export type Locale = (typeof locales)[number];

// The lookup falls back to en_US; en_AU only writes the texts whose spelling differs.
const inherits: Partial<Record<Locale, Locale>> = { en_AU: "en_US" };

/** Key → where it was first seen (a source file or a module table), relative to `root`. */
export type KeyOrigins = Map<string, string>;

export interface Missing {
  key: string;
  locale: Locale;
  origin: string;
  /** The file that should carry the text. */
  table: string;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

// A literal first argument of tr, trArgs or trParams; a template with a placeholder is no literal.
const call = /\btr(?:Args|Params)?\(\s*(["'`])((?:\\.|(?!\1).)*)\1/g;

/** The keys the code under `src` translates by a literal, outside the translation folder `i18nDir`. */
export function usedKeys(src: string, i18nDir: string, root: string): KeyOrigins {
  const used: KeyOrigins = new Map();
  for (const file of sourceFiles(src)) {
    if (file.startsWith(i18nDir)) continue;
    for (const m of readFileSync(file, "utf8").matchAll(call)) {
      if (m[1] === "`" && (m[2] ?? "").includes("${")) continue;
      const key = JSON.parse(`"${(m[2] ?? "").replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string;
      if (!used.has(key)) used.set(key, relative(root, file));
    }
  }
  return used;
}

export interface LoadedTables {
  /** Keys each locale carries, from the module tables and the locale files. */
  keys: Map<Locale, Set<string>>;
  /** Keys the module tables carry, with the table that carries each. */
  moduleKeys: KeyOrigins;
  /** Where the texts of each locale go. */
  homes: Map<Locale, string>;
}

async function defaultExport(path: string): Promise<Record<string, unknown>> {
  const mod = (await import(pathToFileURL(path).href)) as { default?: unknown };
  return typeof mod.default === "object" && mod.default !== null
    ? (mod.default as Record<string, unknown>)
    : {};
}

const keysOf = (table: unknown): string[] =>
  typeof table === "object" && table !== null && !Array.isArray(table) ? Object.keys(table) : [];

/** Reads `messagesDir/<module>.ts` (one table per locale) and `localesDir/<locale>.ts` (one table). */
export async function loadTables(
  messagesDir: string,
  localesDir: string,
  root: string,
): Promise<LoadedTables> {
  const keys = new Map<Locale, Set<string>>(locales.map((code) => [code, new Set<string>()]));
  const moduleKeys: KeyOrigins = new Map();
  for (const name of readdirSync(messagesDir)
    .filter((n) => n.endsWith(".ts") && !n.endsWith(".test.ts"))
    .sort()) {
    const path = join(messagesDir, name);
    const tables = await defaultExport(path);
    for (const code of locales) for (const key of keysOf(tables[code])) keys.get(code)?.add(key);
    for (const key of [...keysOf(tables.zh_CN), ...keysOf(tables.en_US)])
      if (!moduleKeys.has(key)) moduleKeys.set(key, relative(root, path));
  }
  const homes = new Map<Locale, string>();
  for (const code of locales) {
    const path = join(localesDir, `${code}.ts`);
    if (code === "zh_CN" || code === "en_US") {
      homes.set(code, `${relative(root, messagesDir)}/<module>.ts (${code})`);
      continue;
    }
    homes.set(code, relative(root, path));
    if (existsSync(path)) for (const key of keysOf(await defaultExport(path))) keys.get(code)?.add(key);
  }
  return { keys, moduleKeys, homes };
}

/** Every key of `used` and of the module tables that some locale lacks, per locale, in key order. */
export function missingKeys(used: KeyOrigins, tables: LoadedTables): Missing[] {
  // A key a module table carries is reported with that table, one only used with its first use.
  const all: KeyOrigins = new Map([...used, ...tables.moduleKeys]);
  const has = (code: Locale, key: string): boolean => {
    if (tables.keys.get(code)?.has(key)) return true;
    const parent = inherits[code];
    return parent !== undefined && has(parent, key);
  };
  const missing: Missing[] = [];
  for (const [key, origin] of all)
    for (const locale of locales)
      if (!has(locale, key)) missing.push({ key, locale, origin, table: tables.homes.get(locale) ?? locale });
  return missing;
}
