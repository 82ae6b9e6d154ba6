// The edits of the futures favourites edit page as pure steps over the list of contract ids.

export function pinToTop(ids: readonly string[], id: string): string[] {
  if (!ids.includes(id)) return [...ids];
  return [id, ...ids.filter((x) => x !== id)];
}

/** Moves the id at `from` to position `to`; out-of-range positions change nothing. */
export function moveTo(ids: readonly string[], from: number, to: number): string[] {
  if (from < 0 || from >= ids.length || to < 0 || to >= ids.length || from === to) return [...ids];
  const next = [...ids];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

export function withoutSelected(ids: readonly string[], selected: ReadonlySet<string>): string[] {
  return ids.filter((id) => !selected.has(id));
}

/** Select all, or none when all are selected already. */
export function toggleAll(ids: readonly string[], selected: ReadonlySet<string>): Set<string> {
  return ids.length > 0 && ids.every((id) => selected.has(id)) ? new Set() : new Set(ids);
}

/**
 * Where a row dragged `dy` px from position `from` lands: a row's height per step, rounded to the
 * nearest place, kept within the list.
 */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0 || !Number.isFinite(dy)) return from;
  return Math.min(count - 1, Math.max(0, from + Math.round(dy / rowHeight)));
}
