/*
 * Reads and writes the programme's three SQLite tables through synchronous prepared statements,
 * turning snake_case columns into camelCase rows. It applies no programme rules: callers decide
 * levels and check a submission's state before writing. Work that reads and then writes belongs
 * inside tx, so that both steps succeed or fail together.
 */
import type { Database } from "better-sqlite3";

export interface VipUserRow {
  level: number;
  /**
   * End of the running keep period in epoch ms, or null when none is running.
   */
  keepUntil: number | null;
  lastCalc: number;
  matchLevel: number;
  /**
   * The match counts while this is later than now; 0 stands for no match.
   */
  matchUntil: number;
}

export type SubmissionKind = "match" | "manager" | "gift";

export interface SubmissionRow {
  id: number;
  doc: Record<string, unknown>;
  /** 0 waiting for review, 1 approved, 2 rejected. */
  status: number;
  remark: string;
  submitTime: number;
  /**
   * Null until the submission is decided, and null again after a resubmission.
   */
  auditTime: number | null;
}

/** The programme's tables: the level each user holds, daily asset values and applications. */
export class VipStore {
  constructor(readonly db: Database) {}

  tx<T>(fn: () => T): T {
    // A throw inside fn rolls back its writes and passes on to the caller. fn must be synchronous,
    // because better-sqlite3 commits as soon as it returns.
    return this.db.transaction(fn)();
  }

  user(userId: string): VipUserRow | null {
    const r = this.db
      .prepare<
        [string],
        {
          level: number;
          keep_until: number | null;
          last_calc: number;
          match_level: number;
          match_until: number;
        }
      >("SELECT level, keep_until, last_calc, match_level, match_until FROM vip_users WHERE user_id = ?")
      .get(userId);
    return r
      ? {
          level: r.level,
          keepUntil: r.keep_until,
          lastCalc: r.last_calc,
          matchLevel: r.match_level,
          matchUntil: r.match_until,
        }
      : null;
  }

  /**
   * Writes every column, on insert and on conflict alike, so a caller changing one field must
   * spread the existing row into u or lose the rest.
   */
  putUser(userId: string, u: VipUserRow): void {
    this.db
      .prepare(
        `INSERT INTO vip_users (user_id, level, keep_until, last_calc, match_level, match_until)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET level = excluded.level, keep_until = excluded.keep_until,
           last_calc = excluded.last_calc, match_level = excluded.match_level, match_until = excluded.match_until`,
      )
      .run(userId, u.level, u.keepUntil, u.lastCalc, u.matchLevel, u.matchUntil);
  }

  /**
   * One value per user and day, with a later write on the same day winning. The amount is kept as
   * text, so it does not pass through a floating-point number.
   */
  putAssetDay(userId: string, day: number, usdt: string): void {
    this.db
      .prepare(
        "INSERT INTO vip_asset_days (user_id, day, usdt) VALUES (?, ?, ?) ON CONFLICT(user_id, day) DO UPDATE SET usdt = excluded.usdt",
      )
      .run(userId, day, usdt);
  }

  /** The stored daily values of days `from`…`to`. */
  assetDays(userId: string, from: number, to: number): string[] {
    // Both ends are included. Days without a snapshot give no entry, so the result can be shorter
    // than the range, and its order is not fixed.
    return this.db
      .prepare<[string, number, number], { usdt: string }>(
        "SELECT usdt FROM vip_asset_days WHERE user_id = ? AND day BETWEEN ? AND ?",
      )
      .all(userId, from, to)
      .map((r) => r.usdt);
  }

  /**
   * The newest submission is the one with the highest id; null means the user has none of this
   * kind.
   */
  latest(userId: string, kind: SubmissionKind): SubmissionRow | null {
    const r = this.db
      .prepare<
        [string, string],
        {
          id: number;
          doc: string;
          status: number;
          remark: string;
          submit_time: number;
          audit_time: number | null;
        }
      >(
        "SELECT id, doc, status, remark, submit_time, audit_time FROM vip_submissions WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1",
      )
      .get(userId, kind);
    return r
      ? {
          id: r.id,
          doc: JSON.parse(r.doc) as Record<string, unknown>,
          status: r.status,
          remark: r.remark,
          submitTime: r.submit_time,
          auditTime: r.audit_time,
        }
      : null;
  }

  addSubmission(userId: string, kind: SubmissionKind, doc: object, at: number): number {
    const r = this.db
      .prepare("INSERT INTO vip_submissions (user_id, kind, doc, status, submit_time) VALUES (?, ?, ?, 0, ?)")
      .run(userId, kind, JSON.stringify(doc), at);
    // The driver may give the row id as a number or a bigint, and callers expect a number.
    return Number(r.lastInsertRowid);
  }

  /** Replaces the user's record of a kind (a resubmission), keeping its id. */
  replaceSubmission(id: number, doc: object, at: number): void {
    this.db
      .prepare(
        "UPDATE vip_submissions SET doc = ?, status = 0, remark = '', submit_time = ?, audit_time = NULL WHERE id = ?",
      )
      .run(JSON.stringify(doc), at, id);
  }

  /**
   * Overwrites any earlier decision, so the caller must first make sure that the submission is
   * still waiting.
   */
  review(id: number, status: number, remark: string, at: number): void {
    this.db
      .prepare("UPDATE vip_submissions SET status = ?, remark = ?, audit_time = ? WHERE id = ?")
      .run(status, remark, at, id);
  }
}
