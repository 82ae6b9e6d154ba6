// One remembered search hit: a spot pair (no contract id) or a futures contract.

export interface SearchHistoryEntity {
  symbol: string | null;
  showName: string | null;
  contractId: number | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export const SearchHistoryEntity = {
  /** Lenient: a field of the wrong kind reads as null. */
  fromJson(json: unknown): SearchHistoryEntity | null {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    const map = json as Record<string, unknown>;
    const id = map.contractId;
    return {
      symbol: textOrNull(map.symbol),
      showName: textOrNull(map.showName),
      contractId: typeof id === "number" && Number.isFinite(id) ? Math.trunc(id) : null,
    };
  },
  toJson(entity: SearchHistoryEntity): Record<string, unknown> {
    return { symbol: entity.symbol, showName: entity.showName, contractId: entity.contractId };
  },
} as const;

export const SEARCH_HISTORY_LIMIT = 12;

/** The history with `entity` at its head: an entry of the same shown name leaves, the 13th drops. */
export function recordSearchHistory(
  history: readonly SearchHistoryEntity[],
  entity: SearchHistoryEntity,
): SearchHistoryEntity[] {
  const name = entity.showName ?? "";
  const at = history.findIndex((h) => (h.showName ?? "") === name);
  const rest = at < 0 ? [...history] : [...history.slice(0, at), ...history.slice(at + 1)];
  return [entity, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
}

/** The stored list of JSON texts, newest first; unreadable entries are skipped. */
export function decodeSearchHistory(stored: unknown): SearchHistoryEntity[] {
  if (!Array.isArray(stored)) return [];
  const out: SearchHistoryEntity[] = [];
  for (const text of stored) {
    if (typeof text !== "string") continue;
    try {
      const entity = SearchHistoryEntity.fromJson(JSON.parse(text));
      if (entity) out.push(entity);
    } catch {
      // A text that is not JSON is dropped; the next write stores the list without it.
    }
  }
  return out.slice(0, SEARCH_HISTORY_LIMIT);
}

export function encodeSearchHistory(history: readonly SearchHistoryEntity[]): string[] {
  return history.map((h) => JSON.stringify(SearchHistoryEntity.toJson(h)));
}
