/** Documents kept parsed: past this many the memory starts over. */
const MAX_KEPT = 20_000;

function freezeDeep(value: unknown): void {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) freezeDeep(inner);
}

/**
 * Parsed JSON documents by key, reused while the stored text is the same. Reads still go to
 * SQLite, so a write a rollback undid is never seen, but a row read again unchanged (an account
 * or resting order read several times per request) is not parsed again. Each read gets its own
 * top-level copy; nested objects are shared and frozen, so a change in place fails loudly.
 */
export class ParsedDocs {
  private readonly kept = new Map<string, { doc: string; value: object }>();

  parse<T extends object>(key: string, doc: string): T {
    const known = this.kept.get(key);
    if (known?.doc === doc) return { ...known.value } as T;
    const value = JSON.parse(doc) as T;
    for (const inner of Object.values(value)) freezeDeep(inner);
    if (this.kept.size >= MAX_KEPT) this.kept.clear();
    this.kept.set(key, { doc, value });
    return { ...value };
  }

  clear(): void {
    this.kept.clear();
  }
}
