// Which catalogue entries a query finds, and how a new result list keeps the rows it shares with
// the last one, so typing never reshuffles or resubscribes rows that still match.

/** Case-insensitive containment of the query as typed (spaces included); an empty query finds nothing. */
export function matchesQuery(query: string, ...names: (string | null | undefined)[]): boolean {
  const q = query.toLowerCase();
  if (q === "") return false;
  return names.some((name) => (name ?? "").toLowerCase().includes(q));
}

/** The matches in `candidates`: the kept ones in their old order, then new ones in catalogue order. */
export function mergeResults<T>(
  previous: readonly T[],
  matches: readonly T[],
  keyOf: (item: T) => string,
): T[] {
  const matching = new Map(matches.map((m) => [keyOf(m), m]));
  const kept = previous.filter((p) => matching.has(keyOf(p)));
  const keptKeys = new Set(kept.map(keyOf));
  return [...kept, ...matches.filter((m) => !keptKeys.has(keyOf(m)))];
}

/** Ascending by display name in code-unit order (upper case before lower case), as the lists sort. */
export function byDisplayName<T>(items: readonly T[], nameOf: (item: T) => string): T[] {
  return [...items].sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The pairs of the spot module whose symbol ("BTCUSDT") holds the query upper-cased, in the
 * module's order: the rows the result pages draw. Which sections show, and whether a section
 * offers "view more", follow the display-name results instead.
 */
export function pairsBySymbol<T extends { symbol: string }>(pairs: Iterable<T>, query: string): T[] {
  const q = query.toUpperCase();
  return [...pairs].filter((p) => p.symbol.includes(q));
}
