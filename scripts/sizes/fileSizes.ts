// Counts the lines of every source file under a tree and names those over the limit. A file that
// grows past it has taken on a second role: the fix is a split along its roles, not a higher limit.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export const LINE_LIMIT = 800;

/** Files whose length is their data, not their code: each entry says why it may be long. */
export interface SizeException {
  /** A path relative to the repository, or a folder ending in "/" that covers everything under it. */
  path: string;
  why: string;
}

export interface Oversized {
  path: string;
  lines: number;
}

const counted = /\.(ts|tsx|css|js|mjs)$/;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (counted.test(name)) yield path;
  }
}

/** Lines as an editor numbers them: a last line without its newline still counts. */
export function lineCount(text: string): number {
  if (text === "") return 0;
  let n = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) n++;
  return text.endsWith("\n") ? n : n + 1;
}

function excepted(path: string, exceptions: readonly SizeException[]): boolean {
  return exceptions.some((e) => (e.path.endsWith("/") ? path.startsWith(e.path) : path === e.path));
}

/** The files under `trees` (relative to `repository`) longer than `limit`, longest first. */
export function oversized(
  repository: string,
  trees: readonly string[],
  exceptions: readonly SizeException[],
  limit = LINE_LIMIT,
): Oversized[] {
  const found: Oversized[] = [];
  for (const tree of trees) {
    for (const file of files(join(repository, tree))) {
      const path = relative(repository, file).split("\\").join("/");
      if (excepted(path, exceptions)) continue;
      const lines = lineCount(readFileSync(file, "utf8"));
      if (lines > limit) found.push({ path, lines });
    }
  }
  return found.sort((a, b) => b.lines - a.lines || a.path.localeCompare(b.path));
}
