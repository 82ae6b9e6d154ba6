// Each module's message table carries Chinese and English side by side, and a start shows one
// language. The build splits the tables by an import query: "?texts=start" keeps every locale but
// Chinese (English is every locale's fallback, so it loads with the app) and "?texts=zh_CN" keeps
// Chinese alone, which then loads on demand like another locale's file, in one chunk.
import { type Plugin, parseAst } from "vite";

/** The locale whose module texts load on demand. */
export const LAZY_LOCALE = "zh_CN";
/** The chunk of those texts: one request, not one per module. */
export const LAZY_TEXTS_CHUNK = `texts-${LAZY_LOCALE}`;

export type TextsPart = "start" | typeof LAZY_LOCALE;

/** The part of a message table a module id asks for, or null for an ordinary import. */
export function textsPart(id: string): TextsPart | null {
  const query = id.indexOf("?");
  if (query < 0 || !/[\\/]I10n[\\/]messages[\\/][^\\/?]+\.ts$/.test(id.slice(0, query))) return null;
  const part = new URLSearchParams(id.slice(query + 1)).get("texts");
  return part === "start" || part === LAZY_LOCALE ? part : null;
}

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
 * The module's source with the locales of its exported table that `keep` refuses blanked out: each
 * of their characters but line breaks becomes a space, so lines and columns stay where they were
 * and the module's source map still holds. Null when the module does not export a table of
 * locales by name (it is then left whole).
 */
export function keepLocales(code: string, keep: (locale: string) => boolean): string | null {
  const table = exportedTable(nodeOf(parseAst(code, { lang: "ts" })) ?? { type: "", start: 0, end: 0 });
  if (!table || !Array.isArray(table.properties)) return null;
  const properties = table.properties.map(nodeOf);
  const cuts: [number, number][] = [];
  for (let i = 0; i < properties.length; i++) {
    const property = properties[i];
    const name = property?.type === "Property" ? keyName(property) : null;
    if (!property || name === null) return null;
    if (keep(name)) continue;
    // Up to the next property or the closing brace, so the comma after it goes too.
    cuts.push([property.start, properties[i + 1]?.start ?? table.end - 1]);
  }
  let out = code;
  for (const [from, to] of cuts)
    out = out.slice(0, from) + out.slice(from, to).replace(/[^\n\r]/g, " ") + out.slice(to);
  return out;
}

export function messageTexts(): Plugin {
  return {
    name: "message-texts",
    // Before the TypeScript transform, on the source as written.
    enforce: "pre",
    transform(code, id) {
      const part = textsPart(id);
      if (!part) return null;
      const kept = keepLocales(code, (locale) =>
        part === "start" ? locale !== LAZY_LOCALE : locale === LAZY_LOCALE,
      );
      if (kept === null) {
        this.warn(`${id}: not a message table exported by name; all its locales load with it`);
        return null;
      }
      // The code did not move, so the source map as it was still holds.
      return { code: kept, map: null };
    },
  };
}
