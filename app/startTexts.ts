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
  /**
   * Every string literal (and template without holes), and each other template's or string
   * concatenation's fixed head and tail.
   */
  readonly strings: readonly string[];
  readonly templates: readonly (readonly [head: string, tail: string])[];
  /**
   * Whether a translation call builds its key from parts with no fixed text at either end
   * (`tr(\`${a}${b}\`)`, `tr(a + b)`): no scan of the code can say which keys it asks for.
   */
  readonly asksComputedKey: boolean;
}

/** The functions that look a key up: their first argument is a key. */
const TRANSLATING = new Set(["tr", "trArgs", "trParams"]);

/** A template's pieces of fixed text. */
function quasis(node: Node): string[] {
  if (node.type !== "TemplateLiteral" || !Array.isArray(node.quasis)) return [];
  return node.quasis.filter(isNode).map((q) => {
    const cooked = (q.value as { cooked?: unknown } | undefined)?.cooked;
    return typeof cooked === "string" ? cooked : "";
  });
}

/** A string literal's value, or a template's without holes; else null. */
export function stringOf(node: Node | undefined): string | null {
  if (node?.type === "Literal" && typeof node.value === "string") return node.value;
  const pieces = node ? quasis(node) : [];
  return pieces.length === 1 ? (pieces[0] ?? "") : null;
}

const child = (node: Node, key: string): Node | undefined => {
  const value = node[key];
  return isNode(value) ? value : undefined;
};

/** The operands of a chain of `+`, left to right. */
function addends(node: Node): Node[] {
  if (node.type !== "BinaryExpression" || node.operator !== "+") return [node];
  const left = child(node, "left");
  const right = child(node, "right");
  return [...(left ? addends(left) : []), ...(right ? addends(right) : [])];
}

/** A template's or concatenation's fixed head and tail; null for anything else. */
function fixedEnds(node: Node): [string, string] | null {
  const pieces = quasis(node);
  if (pieces.length > 1) return [pieces[0] ?? "", pieces[pieces.length - 1] ?? ""];
  if (node.type !== "BinaryExpression" || node.operator !== "+") return null;
  const parts = addends(node);
  return [stringOf(parts[0]) ?? "", stringOf(parts[parts.length - 1]) ?? ""];
}

/**
 * Whether a template's fixed end names keys: one of punctuation and spaces alone (the ")" of
 * `${message} (${detail})`) or of one character (the "T" of `${date}T${time}`) matches any key that
 * ends so, as an end with no text at all would. A family of keys is named by a word of its own
 * ("faq_q" in `faq_q${n}`).
 */
const namesKey = (end: string): boolean => end.length > 1 && /[\p{L}\p{N}_]/u.test(end);

/** Whether a key expression may be built with no fixed text at either end. */
function computedKey(node: Node | undefined): boolean {
  if (!node) return false;
  switch (node.type) {
    case "ConditionalExpression":
      return computedKey(child(node, "consequent")) || computedKey(child(node, "alternate"));
    case "LogicalExpression":
      return computedKey(child(node, "left")) || computedKey(child(node, "right"));
    case "TSAsExpression":
    case "TSNonNullExpression":
    case "TSSatisfiesExpression":
    case "ParenthesizedExpression":
      return computedKey(child(node, "expression"));
  }
  const ends = fixedEnds(node);
  return ends !== null && !namesKey(ends[0]) && !namesKey(ends[1]);
}

export function moduleFacts(code: string, tsx: boolean): ModuleFacts {
  const imports: string[] = [];
  const eagerGlobs: string[] = [];
  const strings: string[] = [];
  const templates: [string, string][] = [];
  let asksComputedKey = false;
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
    const text = stringOf(value);
    if (text !== null) strings.push(text);
    const ends = fixedEnds(value);
    if (ends !== null) templates.push(ends);
    const callee = isNode(value.callee) ? value.callee : null;
    if (
      value.type === "CallExpression" &&
      callee?.type === "Identifier" &&
      TRANSLATING.has(String(callee.name)) &&
      Array.isArray(value.arguments) &&
      computedKey(value.arguments.find(isNode))
    )
      asksComputedKey = true;
    // A chain of `+` names one pattern, by its outer ends: not one per link.
    const links = value.type === "BinaryExpression" && value.operator === "+" ? addends(value) : null;
    if (links) for (const link of links) walk(link);
    else for (const key in value) if (key !== "type") walk(value[key]);
  };
  walk(program);
  return { imports, eagerGlobs, strings, templates, asksComputedKey };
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
      if (namesKey(head) || namesKey(tail)) templates.add(`${head}\0${tail}`);
  }
  const patterns = [...templates].map((pattern) => pattern.split("\0") as [string, string]);
  return (key) =>
    strings.has(key) ||
    patterns.some(
      ([head, tail]) => key.length >= head.length + tail.length && key.startsWith(head) && key.endsWith(tail),
    );
}
