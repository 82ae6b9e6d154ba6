// Each module's message table carries Chinese and English side by side, and a start shows one
// language. The build splits the tables by an import query: "?texts=zh_CN" keeps Chinese alone,
// which then loads on demand like another locale's file, in one chunk. The other locales (English
// is every locale's fallback) are split by key: "?texts=start" keeps the keys the entry's own code
// asks for (`startTexts.ts`), "?texts=later" the rest. A module outside the entry brings the texts
// of the rest that its own code asks for, in a small module of its own made here, so they are in
// before any of its code runs; a module that builds a key the scan cannot read brings the whole
// rest (`I10n/laterTexts.ts`), which also arrives anyway after the first screen has settled.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Plugin, parseAst } from "vite";
import {
  isReplyCodeKey,
  keysAskedFor,
  type ModuleFacts,
  moduleFacts,
  staticClosure,
  stringOf,
} from "./startTexts.ts";

/** The locale whose module texts load on demand. */
export const LAZY_LOCALE = "zh_CN";
/** The chunk of those texts: one request, not one per module. */
export const LAZY_TEXTS_CHUNK = `texts-${LAZY_LOCALE}`;

/** The chunk of the texts the entry leaves out. */
export const LATER_TEXTS_CHUNK = "texts-later";

export type TextsPart = "start" | "later" | typeof LAZY_LOCALE;

/** The part of a message table a module id asks for, or null for an ordinary import. */
export function textsPart(id: string): TextsPart | null {
  const query = id.indexOf("?");
  if (query < 0 || !/[\\/]I10n[\\/]messages[\\/][^\\/?]+\.ts$/.test(id.slice(0, query))) return null;
  const part = new URLSearchParams(id.slice(query + 1)).get("texts");
  return part === "start" || part === "later" || part === LAZY_LOCALE ? part : null;
}

/** The specifier of the module of one module's own texts (`<prefix><module id>`), and its id. */
const CODE_TEXTS_SPECIFIER = "code-texts:";
const CODE_TEXTS_ID = `\0${CODE_TEXTS_SPECIFIER}`;

/** The module whose own texts a module id holds, or null for any other module. */
export const textsOwner = (id: string): string | null =>
  id.startsWith(CODE_TEXTS_ID) ? id.slice(CODE_TEXTS_ID.length) : null;

/** Whether a module id is the module that merges the later texts. */
export const isLaterTextsModule = (id: string): boolean =>
  /[\\/]src[\\/]I10n[\\/]laterTexts\.ts$/.test(id.replace(/\?.*$/, ""));

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

const nodeOf = (value: unknown): (AstNode & Record<string, unknown>) | null =>
  typeof value === "object" && value !== null && typeof (value as AstNode).type === "string"
    ? (value as AstNode & Record<string, unknown>)
    : null;

function keyName(property: Record<string, unknown>): string | null {
  const key = nodeOf(property.key);
  if (!key || property.computed === true) return null;
  if (key.type === "Identifier" && typeof key.name === "string") return key.name;
  if (key.type === "Literal" && typeof key.value === "string") return key.value;
  return null;
}

/** The object literal a module's `export default <name>` names, declared at its top level. */
function exportedTable(
  program: AstNode & Record<string, unknown>,
): (AstNode & Record<string, unknown>) | null {
  const body = Array.isArray(program.body) ? program.body.map(nodeOf) : [];
  const exported = nodeOf(body.find((node) => node?.type === "ExportDefaultDeclaration")?.declaration);
  if (exported?.type === "ObjectExpression") return exported;
  if (exported?.type !== "Identifier") return null;
  for (const node of body) {
    if (node?.type !== "VariableDeclaration" || !Array.isArray(node.declarations)) continue;
    for (const declarator of node.declarations.map(nodeOf)) {
      const id = nodeOf(declarator?.id);
      const init = nodeOf(declarator?.init);
      if (id?.name === exported.name && init?.type === "ObjectExpression") return init;
    }
  }
  return null;
}

/**
 * The spans of the properties of `object` that `keep` refuses, each up to the next property or the
 * closing brace, so the comma after it goes too. Null when a property has no plain name.
 */
function refusedSpans(
  object: AstNode & Record<string, unknown>,
  keep: (name: string, value: (AstNode & Record<string, unknown>) | null) => boolean,
): [number, number][] | null {
  if (!Array.isArray(object.properties)) return null;
  const properties = object.properties.map(nodeOf);
  const cuts: [number, number][] = [];
  for (let i = 0; i < properties.length; i++) {
    const property = properties[i];
    const name = property?.type === "Property" ? keyName(property) : null;
    if (!property || name === null) return null;
    if (!keep(name, nodeOf(property.value)))
      cuts.push([property.start, properties[i + 1]?.start ?? object.end - 1]);
  }
  return cuts;
}

/**
 * The module's source with the locales of its exported table that `keep` refuses blanked out, and
 * in the locales it keeps the texts whose key `keepKey` refuses: each of their characters but line
 * breaks becomes a space, so lines and columns stay where they were and the module's source map
 * still holds. Null when the module does not export a table of locales by name, or a kept locale's
 * texts are not written out by key (it is then left whole).
 */
export function keepLocales(
  code: string,
  keep: (locale: string) => boolean,
  keepKey: (key: string) => boolean = () => true,
): string | null {
  const table = exportedTable(nodeOf(parseAst(code, { lang: "ts" })) ?? { type: "", start: 0, end: 0 });
  if (!table) return null;
  let whole = true;
  const keyCuts: [number, number][] = [];
  const localeCuts = refusedSpans(table, (locale, texts) => {
    if (!keep(locale)) return false;
    const inner = texts?.type === "ObjectExpression" ? refusedSpans(texts, (key) => keepKey(key)) : null;
    if (inner === null) whole = false;
    else keyCuts.push(...inner);
    return true;
  });
  if (localeCuts === null || !whole) return null;
  const cuts = [...localeCuts, ...keyCuts];
  let out = code;
  for (const [from, to] of cuts)
    out = out.slice(0, from) + out.slice(from, to).replace(/[^\n\r]/g, " ") + out.slice(to);
  return out;
}

/** Each key's text per locale; null where a table's text is not written out as a string. */
export type TextsByKey = Map<string, Map<string, string | null>>;

/**
 * The texts of the message tables (their sources, in file order) that the start leaves out: the
 * keys `startAsks` refuses, in every locale but Chinese, the later table's text winning. A table
 * the split leaves whole loads whole with the start, so it adds none.
 */
export function laterTextsByKey(sources: readonly string[], startAsks: (key: string) => boolean): TextsByKey {
  const byKey: TextsByKey = new Map();
  for (const code of sources) {
    if (keepLocales(code, (locale) => locale !== LAZY_LOCALE, startAsks) === null) continue;
    const table = exportedTable(nodeOf(parseAst(code, { lang: "ts" })) ?? { type: "", start: 0, end: 0 });
    for (const localeNode of Array.isArray(table?.properties) ? table.properties.map(nodeOf) : []) {
      const locale = localeNode ? keyName(localeNode) : null;
      const texts = nodeOf(localeNode?.value);
      if (locale === null || locale === LAZY_LOCALE || !Array.isArray(texts?.properties)) continue;
      for (const property of texts.properties.map(nodeOf)) {
        const key = property ? keyName(property) : null;
        if (key === null || startAsks(key)) continue;
        let locales = byKey.get(key);
        if (!locales) {
          locales = new Map();
          byKey.set(key, locales);
        }
        locales.set(locale, stringOf(nodeOf(property?.value) ?? undefined));
      }
    }
  }
  return byKey;
}

/** One module's own texts, by locale and key: what `addCodeTexts` merges. */
export type CodeTexts = Record<string, Record<string, string>>;

/**
 * What a module outside the entry brings of the later texts: those of the keys its own code asks
 * for, or "all" when it builds a key the scan cannot read or asks for a text not written out as a
 * string; null when it asks for none.
 */
export function codeTexts(facts: ModuleFacts, later: TextsByKey): CodeTexts | "all" | null {
  if (facts.asksComputedKey) return "all";
  const asks = keysAskedFor([facts]);
  const out: CodeTexts = {};
  let any = false;
  for (const [key, locales] of later) {
    if (!asks(key)) continue;
    for (const [locale, text] of locales) {
      if (text === null) return "all";
      out[locale] ??= {};
      out[locale][key] = text;
      any = true;
    }
  }
  return any ? out : null;
}

/** Whether a module is app code outside the texts: what may ask for a text. */
const isAppCode = (file: string, srcDir: string): boolean =>
  file.startsWith(srcDir) && /\.tsx?$/.test(file) && !/^I10n[\\/]/.test(file.slice(srcDir.length));

/**
 * The message tables split by locale and, in a build, by key. `entry` is the app's entry module,
 * relative to the project root.
 */
export function messageTexts(entry = "src/main.tsx"): Plugin {
  let building = false;
  let srcDir = "";
  let laterTexts = "";
  let trModule = "";
  /** In a build: the entry's modules (absolute paths) and whether its code asks for a key. */
  let start: { modules: ReadonlySet<string>; asks: (key: string) => boolean } | null = null;
  /** In a build: the texts the entry leaves out, and the share of them each module brings. */
  let later: TextsByKey = new Map();
  const owned = new Map<string, CodeTexts>();
  return {
    name: "message-texts",
    // Before the TypeScript transform, on the source as written.
    enforce: "pre",
    configResolved(config) {
      building = config.command === "build";
      srcDir = `${resolve(config.root, "src")}/`;
      laterTexts = resolve(srcDir, "I10n/laterTexts.ts");
      trModule = resolve(srcDir, "I10n/tr.ts");
    },
    buildStart() {
      if (!building) return;
      const closure = staticClosure(resolve(srcDir, "..", entry));
      const asked = keysAskedFor(closure.values());
      const asks = (key: string) => isReplyCodeKey(key) || asked(key);
      start = { modules: new Set(closure.keys()), asks };
      const tables = join(srcDir, "I10n/messages");
      const files = readdirSync(tables)
        .filter((file) => file.endsWith(".ts"))
        .sort();
      later = laterTextsByKey(
        files.map((file) => readFileSync(join(tables, file), "utf8")),
        asks,
      );
    },
    resolveId(source) {
      return source.startsWith(CODE_TEXTS_SPECIFIER) ? `\0${source}` : null;
    },
    load(id) {
      const owner = textsOwner(id);
      if (owner === null) return null;
      const texts = owned.get(owner);
      if (!texts) return this.error(`${owner}: its texts were asked for before its code was read`);
      return `import { addCodeTexts } from ${JSON.stringify(trModule)};\naddCodeTexts(${JSON.stringify(texts)});\n`;
    },
    transform(code, id) {
      const part = textsPart(id);
      if (!part) {
        if (!start || start.modules.has(id) || !isAppCode(id, srcDir) || /\.test\.tsx?$/.test(id))
          return null;
        // Code the entry does not hold brings the texts it may ask for with it, imported first so
        // they are in even when an import cycle runs one of its functions before its own body. On
        // the first line: the lines below stay where the source map has them.
        const texts = codeTexts(moduleFacts(code, id.endsWith(".tsx")), later);
        if (texts === null) return null;
        if (texts !== "all") owned.set(id, texts);
        const specifier = texts === "all" ? laterTexts : `${CODE_TEXTS_SPECIFIER}${id}`;
        return { code: `import ${JSON.stringify(specifier)};${code}`, map: null };
      }
      const asks = start?.asks;
      const kept =
        part === LAZY_LOCALE
          ? keepLocales(code, (locale) => locale === LAZY_LOCALE)
          : keepLocales(
              code,
              (locale) => locale !== LAZY_LOCALE,
              // Outside a build the start part holds every key and the later part none.
              part === "start" ? (key) => asks?.(key) ?? true : (key) => (asks ? !asks(key) : false),
            );
      if (kept === null) {
        this.warn(`${id}: not a message table exported by name; all its locales load with it`);
        return null;
      }
      // The code did not move, so the source map as it was still holds.
      return { code: kept, map: null };
    },
    generateBundle(_options, bundle) {
      if (!start) return;
      // The split holds only if the entry is what the keys were read from.
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || !file.isEntry) continue;
        const strays = file.moduleIds.filter((id) => {
          const path = id.replace(/\?.*$/, "");
          return (
            textsPart(id) === "later" ||
            isLaterTextsModule(id) ||
            textsOwner(id) !== null ||
            (isAppCode(path, srcDir) && !start?.modules.has(path))
          );
        });
        if (strays.length > 0)
          this.error(
            `${file.fileName} holds modules the start texts were not chosen for: ${strays.join(", ")}`,
          );
      }
    },
  };
}
