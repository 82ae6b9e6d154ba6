// Which long files the size check lets pass, and why. Data is long by nature; code that is long has
// more than one role and is split along them.
import { LINE_LIMIT, type Oversized, type SizeException } from "./fileSizes";

export const SIZE_TREES = ["app/src", "sandbox/src"] as const;

export const SIZE_EXCEPTIONS: readonly SizeException[] = [
  { path: "app/src/I10n/locales/", why: "the translation tables: one entry a line, every key of the app" },
  { path: "app/src/I10n/messages/", why: "the message tables of each module: one text a line" },
  {
    path: "sandbox/src/db/migrations.ts",
    why: "the schema's history: each step stays as it ran on stored data",
  },
];

/**
 * Files over the limit that are still to be split, each at the length it had when listed: one may
 * shrink but not grow, and leaves the list once it is within the limit.
 */
export const PENDING_SPLITS: ReadonlyMap<string, number> = new Map<string, number>([]);

export interface SizeVerdict {
  /** Over the limit and not listed, or listed and longer than when listed. */
  tooLong: Array<Oversized & { cap: number }>;
  /** Listed but now within the limit (or gone): the entry is to be removed. */
  settled: string[];
  /** Listed and still over the limit, no longer than listed. */
  waiting: Oversized[];
}

export function judgeSizes(
  found: readonly Oversized[],
  pending: ReadonlyMap<string, number> = PENDING_SPLITS,
): SizeVerdict {
  const tooLong: SizeVerdict["tooLong"] = [];
  const waiting: Oversized[] = [];
  for (const f of found) {
    const cap = pending.get(f.path);
    if (cap !== undefined && f.lines <= cap) waiting.push(f);
    else tooLong.push({ ...f, cap: cap ?? LINE_LIMIT });
  }
  const over = new Set(found.map((f) => f.path));
  const settled = [...pending.keys()].filter((path) => !over.has(path));
  return { tooLong, settled, waiting };
}
