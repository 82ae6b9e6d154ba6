/*
 * Stores one row of failure counts and lock state for each pair of kind and subject in
 * `attempt_budgets`. The caller reads a record with `get`, works out the next one itself and
 * writes it back whole with `put`; no counting or lock rule is applied here. The statements are
 * prepared in the constructor, so the table must exist before an instance is made.
 */
import type { Database, Statement } from "better-sqlite3";

/** The wrong tries and lock of one subject (an account or a client) for one kind of check. */
export interface AttemptRecord {
  failures: number;
  /** When the current run of failures began, market-clock ms. */
  windowStart: number;
  /** Locks served so far; each one lasts longer. */
  level: number;
  lockedUntil: number;
}

interface Row {
  failures: number;
  window_start: number;
  level: number;
  locked_until: number;
}

export class AttemptRepository {
  private readonly getStmt: Statement<[string, string], Row>;
  private readonly putStmt: Statement<[string, string, number, number, number, number]>;
  private readonly deleteStmt: Statement<[string, string]>;

  constructor(db: Database) {
    this.getStmt = db.prepare(
      "SELECT failures, window_start, level, locked_until FROM attempt_budgets WHERE kind = ? AND subject = ?",
    );
    // The upsert overwrites all four values and adds nothing up: a row with 3 failures given a
    // record with 1 holds 1 afterwards. ON CONFLICT needs a unique key on (kind, subject).
    this.putStmt = db.prepare(
      `INSERT INTO attempt_budgets (kind, subject, failures, window_start, level, locked_until)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (kind, subject) DO UPDATE SET failures = excluded.failures,
         window_start = excluded.window_start, level = excluded.level, locked_until = excluded.locked_until`,
    );
    this.deleteStmt = db.prepare("DELETE FROM attempt_budgets WHERE kind = ? AND subject = ?");
  }

  /**
   * Null means that no row exists, which is distinct from a stored record of zeros.
   */
  get(kind: string, subject: string): AttemptRecord | null {
    const row = this.getStmt.get(kind, subject);
    return row
      ? {
          failures: row.failures,
          windowStart: row.window_start,
          level: row.level,
          lockedUntil: row.locked_until,
        }
      : null;
  }

  put(kind: string, subject: string, record: AttemptRecord): void {
    this.putStmt.run(kind, subject, record.failures, record.windowStart, record.level, record.lockedUntil);
  }

  delete(kind: string, subject: string): void {
    this.deleteStmt.run(kind, subject);
  }
}
