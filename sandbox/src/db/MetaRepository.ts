/*
 * Keeps each value as JSON text under its key in the `meta` table, serialised on writing and
 * parsed anew on each read. A value read is therefore a separate copy with JSON's limits: a Date
 * comes back as a string, and changing a read object leaves the row alone until it is passed to
 * `set`.
 */
import type { Database, Statement } from "better-sqlite3";

/** Key-value facts about the sandbox's state, each value stored as JSON text. */
export class MetaRepository {
  private readonly getStmt: Statement<[string], { value: string }>;
  private readonly putStmt: Statement<[string, string]>;
  private readonly deleteStmt: Statement<[string]>;
  private readonly allStmt: Statement<[], { key: string; value: string }>;

  constructor(db: Database) {
    this.getStmt = db.prepare("SELECT value FROM meta WHERE key = ?");
    this.putStmt = db.prepare(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    );
    this.deleteStmt = db.prepare("DELETE FROM meta WHERE key = ?");
    this.allStmt = db.prepare("SELECT key, value FROM meta ORDER BY key");
  }

  /** The value under `key`, or `undefined` when none is stored. */
  get(key: string): unknown {
    const row = this.getStmt.get(key);
    // Tests the row and not the value, so a stored null stays distinct from a missing key.
    return row === undefined ? undefined : JSON.parse(row.value);
  }

  set(key: string, value: unknown): void {
    // JSON.stringify(undefined) gives undefined instead of text, so it is refused before the
    // statement runs.
    if (value === undefined) throw new TypeError(`meta "${key}" needs a JSON value, got undefined`);
    this.putStmt.run(key, JSON.stringify(value));
  }

  delete(key: string): boolean {
    return this.deleteStmt.run(key).changes > 0;
  }

  all(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const row of this.allStmt.all()) out[row.key] = JSON.parse(row.value);
    return out;
  }
}
