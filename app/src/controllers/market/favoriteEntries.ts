// The catalogue entries of a favourites list, in favourite order. An entry is matched by its key
// compared without case; a key without an entry is skipped, and the next entry still carries its
// own position in the list (so the lists sort by the user's order even with gaps).

/** Blank keys dropped (after trimming when `trim`); each kept key's entry, marked with its position. */
export function favoriteEntriesInOrder<T>(
  keys: readonly string[],
  catalogue: readonly T[],
  keyOf: (entry: T) => string,
  mark: (entry: T, position: number) => T,
  { trim = false }: { trim?: boolean } = {},
): T[] {
  const kept = keys.map((key) => (trim ? key.trim() : key)).filter((key) => key.trim() !== "");
  const entries: T[] = [];
  kept.forEach((key, position) => {
    const wanted = key.toLowerCase();
    const entry = catalogue.find((item) => keyOf(item).toLowerCase() === wanted);
    if (entry !== undefined) entries.push(mark(entry, position));
  });
  return entries;
}
