/*
 * Stores login sessions under the digest of their token and ends them either by moving the expiry
 * earlier or by setting a flag. Both leave the row in place, so reads also return expired and
 * revoked sessions, and the caller has to check `expiresAt` and `revoked` itself. Rows are removed
 * only by `deleteAll`.
 */
import type { Database, Statement } from "better-sqlite3";

/** A login as stored: keyed by the token's digest, never by the token. */
export interface SessionRow {
  tokenDigest: string;
  userId: string;
  /** Virtual ms of the market clock. */
  createdAt: number;
  expiresAt: number;
  revoked: boolean;
}

/**
 * `revoked` is the integer 0 or 1 here, as SQLite has no boolean type; `fromRecord` converts it.
 */
interface SessionRecord {
  token_digest: string;
  user_id: string;
  created_at: number;
  expires_at: number;
  revoked: number;
}

const fromRecord = (r: SessionRecord): SessionRow => ({
  tokenDigest: r.token_digest,
  userId: r.user_id,
  createdAt: r.created_at,
  expiresAt: r.expires_at,
  revoked: r.revoked === 1,
});

/**
 * Shared by both SELECTs; it has to name every field of `SessionRecord`.
 */
const COLUMNS = "token_digest, user_id, created_at, expires_at, revoked";

/** The login sessions, kept across restarts. */
export class SessionRepository {
  private readonly insertStmt: Statement<[string, string, number, number]>;
  private readonly byDigestStmt: Statement<[string], SessionRecord>;
  private readonly expireStmt: Statement<[number, string]>;
  private readonly revokeDigestStmt: Statement<[string], { token_digest: string }>;
  private readonly revokeUserStmt: Statement<[string], { token_digest: string }>;
  private readonly allStmt: Statement<[], SessionRecord>;
  private readonly deleteAllStmt: Statement<[]>;

  constructor(db: Database) {
    this.insertStmt = db.prepare(
      "INSERT INTO sessions (token_digest, user_id, created_at, expires_at, revoked) VALUES (?, ?, ?, ?, 0)",
    );
    this.byDigestStmt = db.prepare(`SELECT ${COLUMNS} FROM sessions WHERE token_digest = ?`);
    // MIN lets the end move only earlier: a session ending at 5000 stays there when given 8000,
    // and ends at 3000 when given 3000.
    this.expireStmt = db.prepare(
      "UPDATE sessions SET expires_at = MIN(expires_at, ?) WHERE token_digest = ?",
    );
    // The `revoked = 0` condition makes RETURNING list only the rows this call changed, so
    // revoking a session twice reports it once.
    this.revokeDigestStmt = db.prepare(
      "UPDATE sessions SET revoked = 1 WHERE token_digest = ? AND revoked = 0 RETURNING token_digest",
    );
    this.revokeUserStmt = db.prepare(
      "UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0 RETURNING token_digest",
    );
    // The rowid settles the order of sessions created in the same millisecond.
    this.allStmt = db.prepare(`SELECT ${COLUMNS} FROM sessions ORDER BY created_at, rowid`);
    this.deleteAllStmt = db.prepare("DELETE FROM sessions");
  }

  insert(row: Omit<SessionRow, "revoked">): void {
    this.insertStmt.run(row.tokenDigest, row.userId, row.createdAt, row.expiresAt);
  }

  find(tokenDigest: string): SessionRow | null {
    const record = this.byDigestStmt.get(tokenDigest);
    return record ? fromRecord(record) : null;
  }

  /** Moves the end of a session to `at` unless it ends sooner; false when there is none. */
  expire(tokenDigest: string, at: number): boolean {
    // Counts the matched row, so the result is true even when MIN kept the earlier end.
    return this.expireStmt.run(at, tokenDigest).changes > 0;
  }

  /** Revokes the live sessions named; the digests revoked. */
  revoke(by: { tokenDigest?: string; userId?: string }): string[] {
    // With both selectors given, the sessions matching either one are revoked, not just those
    // matching both. With neither, nothing is changed and the result is empty.
    const revoked = new Set<string>();
    if (by.tokenDigest !== undefined)
      for (const r of this.revokeDigestStmt.all(by.tokenDigest)) revoked.add(r.token_digest);
    if (by.userId !== undefined)
      for (const r of this.revokeUserStmt.all(by.userId)) revoked.add(r.token_digest);
    return [...revoked];
  }

  all(): SessionRow[] {
    return this.allStmt.all().map(fromRecord);
  }

  deleteAll(): void {
    this.deleteAllStmt.run();
  }
}
