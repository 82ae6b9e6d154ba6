// Reads the app's import statements into a graph of files, and finds its cycles.
// Relative specifiers only: packages are outside the floors.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export interface ImportEdge {
  /** Both paths relative to the source root, with forward slashes. */
  from: string;
  to: string;
  /** 1-based line of the statement. */
  line: number;
  /** `import type` / `export type`, or every named binding marked `type`: erased at build time. */
  typeOnly: boolean;
}

// Static imports and re-exports, side-effect imports and dynamic `import("…")`.
const statement =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*["']([^"']+)["']|(?:^|[\n;])\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;

function isTypeOnlyClause(keywordType: string | undefined, clause: string): boolean {
  if (keywordType) return true;
  const braces = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = (braces[1] ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  return names.length > 0 && names.every((n) => n.startsWith("type "));
}

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

const extensions = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The file a relative specifier names, or undefined when it is not a source file (css, svg, json). */
function resolveSpecifier(fromFile: string, spec: string): string | undefined {
  const base = resolve(dirname(fromFile), spec);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of extensions) {
    const candidate = base + ext;
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The imports of one file's text; `file` is absolute. */
export function importsOf(file: string, text: string, root: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  const from = relative(root, file).split("\\").join("/");
  for (const m of text.matchAll(statement)) {
    const spec = m[4] ?? m[5] ?? m[6];
    if (!spec?.startsWith(".")) continue;
    const target = resolveSpecifier(file, spec);
    if (!target) continue;
    const typeOnly = m[4] !== undefined && isTypeOnlyClause(m[2], m[3] ?? "");
    const at = m.index + Math.max(0, m[0].search(/import|export/));
    edges.push({
      from,
      to: relative(root, target).split("\\").join("/"),
      line: lineOf(text, at),
      typeOnly,
    });
  }
  return edges;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) yield path;
  }
}

/** Every relative import under `root`, or under the given folders of it (paths stay relative to `root`). */
export function readImportGraph(root: string, under: readonly string[] = [""]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const folder of under) {
    for (const file of sourceFiles(join(root, folder))) {
      edges.push(...importsOf(file, readFileSync(file, "utf8"), root));
    }
  }
  return edges;
}

/**
 * The strongly connected groups of more than one file (Tarjan's algorithm, iterative so a deep
 * graph cannot overflow the stack), each sorted, largest first.
 */
export function cycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    const list = next.get(e.from) ?? [];
    list.push(e.to);
    next.set(e.from, list);
    if (!next.has(e.to)) next.set(e.to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; child: number }> = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1] as { node: string; child: number };
      const children = next.get(frame.node) ?? [];
      if (frame.child < children.length) {
        const child = children[frame.child++] as string;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node) ?? 0, index.get(child) ?? 0));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(frame.node) ?? 0));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop();
          if (member === undefined) break;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => b.length - a.length);
}

/** The pairs of files that import each other directly (type-only imports count), each sorted. */
export function mutualPairs(edges: readonly ImportEdge[]): [string, string][] {
  const has = new Set(edges.map((e) => `${e.from}\n${e.to}`));
  const pairs = new Set<string>();
  for (const e of edges) {
    if (e.from !== e.to && has.has(`${e.to}\n${e.from}`)) pairs.add([e.from, e.to].sort().join("\n"));
  }
  return [...pairs].sort().map((pair) => pair.split("\n") as [string, string]);
}
