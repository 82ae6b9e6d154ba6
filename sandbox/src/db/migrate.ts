import type { Database } from "better-sqlite3";
import type { Migration } from "./migrations";

/** The data folder holds a schema newer than this code knows. */
export class SchemaTooNewError extends Error {
  override readonly name = "SchemaTooNewError";
}

export interface MigrationResult {
  /** Versions applied by this call, in order. */
  applied: number[];
  version: number;
}

function assertOrdered(list: readonly Migration[]): void {
  let previous = 0;
  for (const m of list) {
    if (!Number.isInteger(m.version) || m.version <= previous) {
      throw new Error(`migration "${m.name}" has version ${m.version}; versions must increase from 1`);
    }
    previous = m.version;
  }
}

/**
 * Applies the migrations the database has not recorded, each in its own
 * transaction, and records them in `schema_migrations`.
 * @throws SchemaTooNewError when the database records a version this code lacks.
 */
export function migrate(db: Database, list: readonly Migration[]): MigrationResult {
  assertOrdered(list);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  ) STRICT`);
  const recorded = db.prepare<[], { version: number }>("SELECT version FROM schema_migrations").all();
  const known = new Set(list.map((m) => m.version));
  const unknown = recorded.map((r) => r.version).filter((v) => !known.has(v));
  if (unknown.length > 0) {
    const latest = list.at(-1)?.version ?? 0;
    throw new SchemaTooNewError(
      `the database records schema version ${Math.max(...unknown)}, but this sandbox knows versions up to ${latest}: ` +
        "it was written by a newer sandbox; use a fresh data folder or update the code",
    );
  }
  const done = new Set(recorded.map((r) => r.version));
  const record = db.prepare<[number, string, number]>(
    "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)",
  );
  const applied: number[] = [];
  for (const m of list) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(m.version, m.name, Date.now());
    })();
    applied.push(m.version);
  }
  return { applied, version: list.at(-1)?.version ?? 0 };
}

/**
 * Drops every table and migrates again: a fresh schema on the same connection,
 * so prepared statements of the repositories stay usable.
 */
export function wipeAndMigrate(db: Database, list: readonly Migration[]): MigrationResult {
  // Views first: a view may read a table dropped after it.
  const objects = db
    .prepare<[], { type: string; name: string }>(
      "SELECT type, name FROM sqlite_schema WHERE type IN ('view', 'table') AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table'",
    )
    .all();
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      for (const { type, name } of objects) {
        db.exec(`DROP ${type === "view" ? "VIEW" : "TABLE"} "${name.replaceAll('"', '""')}"`);
      }
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
  return migrate(db, list);
}
