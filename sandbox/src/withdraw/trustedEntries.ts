import type { Database } from "better-sqlite3";

// The one place the withdrawal reads the address book: whether a named entry is the user's own and
// trusted, so its codes may be waived.

/** A saved destination as the withdrawal checks it. */
export interface BookEntry {
  address: string;
  trusted: boolean;
}

function read(db: Database, sql: string, userId: string, id: string): BookEntry | null {
  const row = db.prepare(sql).get(userId, id) as { address?: unknown; trust?: unknown } | undefined;
  if (!row) return null;
  return { address: String(row.address ?? ""), trusted: Number(row.trust) === 1 };
}

/** The user's on-chain book entry `id` ("address" or "address_memo"), or null. */
export function chainBookEntry(db: Database, userId: string, id: string): BookEntry | null {
  return read(
    db,
    "SELECT address, trust_type AS trust FROM addr_chain WHERE user_id = ? AND CAST(id AS TEXT) = ?",
    userId,
    id,
  );
}

/** The user's saved internal recipient `id` (a UID, e-mail or phone number), or null. */
export function innerBookEntry(db: Database, userId: string, id: string): BookEntry | null {
  return read(
    db,
    "SELECT address, trust_type AS trust FROM addr_inner WHERE user_id = ? AND id = ?",
    userId,
    id,
  );
}
