import type { Database } from "better-sqlite3";

// The address book lives in its own tables; this is the one place the withdrawal reads them, so a
// sandbox without the book (or an older layout) simply has no trusted entries.

/** A saved destination as the withdrawal checks it. */
export interface BookEntry {
  address: string;
  trusted: boolean;
}

const CHAIN_TABLES = ["withdraw_addresses", "address_book", "address_book_entries"];
const INNER_TABLES = ["inner_addresses", "address_book_inner", "inner_address_book"];

function columns(db: Database, table: string): Set<string> {
  try {
    const rows = db.prepare(`PRAGMA table_info(${JSON.stringify(table)})`).all() as { name: string }[];
    return new Set(rows.map((r) => r.name));
  } catch {
    return new Set();
  }
}

/** The first table holding a user's entries, with the name of its trust column. */
function find(db: Database, tables: readonly string[]): { table: string; trust: string } | null {
  for (const table of tables) {
    const cols = columns(db, table);
    if (!["id", "user_id", "address"].every((c) => cols.has(c))) continue;
    const trust = ["trustType", "trust_type"].find((c) => cols.has(c));
    if (trust) return { table, trust };
  }
  return null;
}

function read(db: Database, tables: readonly string[], userId: string, id: string): BookEntry | null {
  const found = find(db, tables);
  if (!found) return null;
  try {
    // Names come from the fixed lists above, never from the request.
    const row = db
      .prepare(
        `SELECT address, ${JSON.stringify(found.trust)} AS trust FROM ${JSON.stringify(found.table)} WHERE user_id = ? AND CAST(id AS TEXT) = ?`,
      )
      .get(userId, id) as { address?: unknown; trust?: unknown } | undefined;
    if (!row) return null;
    return { address: String(row.address ?? ""), trusted: String(row.trust ?? "") === "1" };
  } catch {
    return null;
  }
}

/** The user's on-chain book entry `id` ("address" or "address_memo"), or null. */
export function chainBookEntry(db: Database, userId: string, id: string): BookEntry | null {
  return read(db, CHAIN_TABLES, userId, id);
}

/** The user's saved internal recipient `id` (a UID, e-mail or phone number), or null. */
export function innerBookEntry(db: Database, userId: string, id: string): BookEntry | null {
  return read(db, INNER_TABLES, userId, id);
}
