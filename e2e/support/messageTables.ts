import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

type Table = Record<string, string>;

const i10n = join(import.meta.dirname, "..", "..", "app", "src", "I10n");

async function tableOf(path: string): Promise<Record<string, unknown>> {
  return ((await import(pathToFileURL(path).href)) as { default: Record<string, unknown> }).default;
}

/** The app's own texts, locale by locale, as the build merges them (module tables, then the locale files). */
export async function messageTables(): Promise<Record<string, Table>> {
  const tables: Record<string, Table> = {};
  const into = (code: string, texts: unknown) => {
    if (!texts || typeof texts !== "object") return;
    tables[code] = { ...tables[code], ...(texts as Table) };
  };
  const dir = join(i10n, "messages");
  for (const name of readdirSync(dir).filter((n) => n.endsWith(".ts") && !n.endsWith(".test.ts"))) {
    const module = await tableOf(join(dir, name));
    for (const [code, texts] of Object.entries(module)) into(code, texts);
  }
  for (const name of readdirSync(join(i10n, "locales"))) {
    const path = join(i10n, "locales", name);
    if (existsSync(path)) into(name.replace(/\.ts$/, ""), await tableOf(path));
  }
  return tables;
}

/** The text `key` reads in `code`: its own, else US English's (Australian English carries only its spellings). */
export function textOf(tables: Record<string, Table>, code: string, key: string): string {
  return tables[code]?.[key] ?? tables.en_US?.[key] ?? key;
}
