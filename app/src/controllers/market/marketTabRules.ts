// Where the selection goes when a tab set changes: to the same key when it is still there, else
// to the first tab.

export function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** The index in `next` of the key selected at `index` in `previous`; 0 when it is gone. */
export function followSelection(previous: readonly string[], index: number, next: readonly string[]): number {
  const key = previous[index];
  if (key === undefined) return 0;
  const at = next.indexOf(key);
  return Math.max(at, 0);
}
