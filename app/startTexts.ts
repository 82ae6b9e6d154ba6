// Which message texts a start needs before its first frame: the keys the entry's own code can ask
// for. The entry is every module `main.tsx` reaches through static imports; a key stays with it when
// one of those modules writes it as a string, or as the fixed ends of a template ("faq_q" in
// `faq_q${n}`). Every other key loads with the code that asks for it (see `messageTexts.ts`).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { parseAst } from "vite";

type Node = Record<string, unknown> & { type: string };

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

const sourceSuffixes = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The source file a relative specifier names, or null (a package, a style sheet, a query). */
export function resolveSource(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".") || specifier.includes("?")) return null;
  const base = resolve(dirname(from), specifier);
  for (const suffix of sourceSuffixes) {
    const path = base + suffix;
    if (/\.tsx?$/.test(path) && existsSync(path)) return path;
  }
  return null;
}

/** Whether an import or re-export is erased by the compiler: `import type`, or only `type` names. */
function typeOnly(node: Node): boolean {
  if (node.importKind === "type" || node.exportKind === "type") return true;
  const specifiers = Array.isArray(node.specifiers) ? node.specifiers.filter(isNode) : [];
  return (
    node.type === "ImportDeclaration" &&
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === "type")
  );
}

/** What one module's code holds for this question: its static imports and its strings. */
export interface ModuleFacts {
  /** Specifiers of the imports and re-exports that stay in the built code; not `import()`. */
  readonly imports: readonly string[];
  /** Patterns of `import.meta.glob(…, { eager: true })` without a query: static imports too. */
  readonly eagerGlobs: readonly string[];
  /** Every string literal (and template without holes), and each other template's fixed head and tail. */
  readonly strings: readonly string[];
  readonly templates: readonly (readonly [head: string, tail: string])[];
}

export function moduleFacts(code: string, tsx: boolean): ModuleFacts {
  const imports: string[] = [];
  const eagerGlobs: string[] = [];
  const strings: string[] = [];
  const templates: [string, string][] = [];
  const program = parseAst(code, { lang: tsx ? "tsx" : "ts" }) as unknown as Node;
  for (const statement of Array.isArray(program.body) ? program.body.filter(isNode) : []) {
    const source = isNode(statement.source) ? statement.source.value : null;
    if (typeof source === "string" && !typeOnly(statement)) imports.push(source);
  }
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) walk(item);
      return;
    }
    if (!isNode(value)) return;
    const glob = eagerGlob(value);
    if (glob !== null) eagerGlobs.push(glob);
    if (value.type === "Literal" && typeof value.value === "string") strings.push(value.value);
    if (value.type === "TemplateLiteral" && Array.isArray(value.quasis)) {
      const quasis = value.quasis.filter(isNode);
      const text = (q: Node | undefined) => {
        const cooked = isNode(q) ? (q.value as { cooked?: unknown } | undefined)?.cooked : undefined;
        return typeof cooked === "string" ? cooked : "";
      };
      if (quasis.length === 1) strings.push(text(quasis[0]));
      else templates.push([text(quasis[0]), text(quasis[quasis.length - 1])]);
    }
    for (const key in value) if (key !== "type") walk(value[key]);
  };
  walk(program);
  return { imports, eagerGlobs, strings, templates };
}

/** The pattern of an eager `import.meta.glob` call without a query, else null. */
function eagerGlob(node: Node): string | null {
  if (node.type !== "CallExpression" || !isNode(node.callee)) return null;
  const callee = node.callee;
  const meta = isNode(callee.object) ? callee.object : null;
  const property = isNode(callee.property) ? callee.property.name : null;
  if (callee.type !== "MemberExpression" || meta?.type !== "MetaProperty" || property !== "glob") return null;
  const [pattern, options] = Array.isArray(node.arguments) ? node.arguments.filter(isNode) : [];
  if (pattern?.type !== "Literal" || typeof pattern.value !== "string") return null;
  const flags = new Map<string, unknown>();
  for (const option of options && Array.isArray(options.properties)
    ? options.properties.filter(isNode)
    : []) {
    const key = isNode(option.key) ? (option.key.name ?? option.key.value) : null;
    if (typeof key === "string") flags.set(key, isNode(option.value) ? option.value.value : undefined);
  }
  return flags.get("eager") === true && !flags.has("query") ? pattern.value : null;
}

/** The source files a glob of one folder ("./glyphs/*.tsx") names; others name none here. */
export function globSources(from: string, pattern: string): string[] {
  const slash = pattern.lastIndexOf("/");
  const dir = resolve(dirname(from), pattern.slice(0, slash));
  const name = pattern.slice(slash + 1);
  if (!pattern.startsWith(".") || dir.includes("*") || !existsSync(dir)) return [];
  const matcher = new RegExp(
    `^${name
      .split("*")
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
      .join("[^/]*")}$`,
  );
  return readdirSync(dir)
    .filter((file) => matcher.test(file) && /\.tsx?$/.test(file))
    .map((file) => join(dir, file));
}

/** The modules `entry` reaches through static imports, with what each holds. */
export function staticClosure(entry: string): Map<string, ModuleFacts> {
  const seen = new Map<string, ModuleFacts>();
  const todo = [resolve(entry)];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue;
    const facts = moduleFacts(readFileSync(file, "utf8"), file.endsWith(".tsx"));
    seen.set(file, facts);
    for (const specifier of facts.imports) {
      const target = resolveSource(file, specifier);
      if (target && !seen.has(target)) todo.push(target);
    }
    for (const pattern of facts.eagerGlobs) todo.push(...globSources(file, pattern));
  }
  return seen;
}

/**
 * Whether a key is a reply code ("1310001"): the HTTP layer, in the entry, looks up the text of any
 * failed reply's code, whichever page sent the request, so those texts stay with the entry.
 */
export const isReplyCodeKey = (key: string): boolean => /^-?\d+$/.test(key);

/** A test of whether a key may be asked for by the modules of `facts`. */
export function keysAskedFor(facts: Iterable<ModuleFacts>): (key: string) => boolean {
  const strings = new Set<string>();
  const templates = new Set<string>();
  for (const module of facts) {
    for (const text of module.strings) strings.add(text);
    // A template with no fixed text at either end could be any key: it names none.
    for (const [head, tail] of module.templates)
      if (head !== "" || tail !== "") templates.add(`${head}\0${tail}`);
  }
  const patterns = [...templates].map((pattern) => pattern.split("\0") as [string, string]);
  return (key) =>
    strings.has(key) ||
    patterns.some(
      ([head, tail]) => key.length >= head.length + tail.length && key.startsWith(head) && key.endsWith(tail),
    );
}
