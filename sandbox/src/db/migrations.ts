import type { Database } from "better-sqlite3";

export interface Migration {
  /** Strictly increasing, never reused. */
  version: number;
  name: string;
  up(db: Database): void;
}

/**
 * The schema's history, oldest first. Append a migration to change the schema;
 * never edit one that has shipped, since data folders already recorded it.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: "meta and users",
    up(db) {
      db.exec(`
        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
        CREATE TABLE users (
          id TEXT PRIMARY KEY,
          account TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL
        ) STRICT;
      `);
    },
  },
  {
    version: 2,
    name: "uploaded app logs",
    up(db) {
      db.exec(`
        CREATE TABLE log_uploads (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          line TEXT NOT NULL,
          file_name TEXT NOT NULL,
          size INTEGER NOT NULL,
          received_at INTEGER NOT NULL,
          body BLOB NOT NULL
        ) STRICT;
      `);
    },
  },
];
