import { mkdirSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";

export const DB_FILE = "sandbox.sqlite";

/** Opens `<dataDir>/sandbox.sqlite` (creating the folder), or an in-memory database. */
export function openDatabase(dataDir: string): Database {
  const memory = dataDir === ":memory:";
  if (!memory) mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(memory ? ":memory:" : join(dataDir, DB_FILE));
  // WAL lets a reader (a developer's sqlite3 shell) look in while the sandbox writes.
  if (!memory) db.pragma("journal_mode = WAL");
  // In WAL a commit then waits for no disk flush (the default flushes on every one, and each order is
  // a commit); the file stays consistent, and only the last commits before a power cut can be lost.
  if (!memory) db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 2000");
  return db;
}
