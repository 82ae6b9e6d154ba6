/*
 * Turns one account's security state into a database row and back, so the rest of the code sees
 * booleans and camelCase names while SQLite holds 0/1 integers. Statements are prepared once per
 * store and reused by each read and write. A save replaces every value of the row, so a caller
 * changing one field must read the row, merge and save it, as AccountSecurity.update does.
 */
import type { Database, Statement } from "better-sqlite3";

/** One account's row; absent rows read as the defaults. */
export interface SecurityRow {
  smsCheck: boolean;
  fundHash: string | null;
  whitelist: boolean;
  withdrawLockUntil: number;
  pendingKey: string | null;
  pendingKeyUntil: number;
  /**
   * The step number of the last accepted authenticator code. Only a greater step passes, so the
   * default of -1 leaves step 0 usable.
   */
  totpLastStep: number;
}

interface Record_ {
  sms_check: number;
  fund_hash: string | null;
  whitelist: number;
  withdraw_lock_until: number;
  pending_key: string | null;
  pending_key_until: number;
  totp_last_step: number;
}

/**
 * Shared by all untouched accounts, hence frozen; callers spread it into a new object before
 * changing a field.
 */
export const EMPTY_ROW: Readonly<SecurityRow> = Object.freeze({
  smsCheck: false,
  fundHash: null,
  whitelist: false,
  withdrawLockUntil: 0,
  pendingKey: null,
  pendingKeyUntil: 0,
  totpLastStep: -1,
});

/** The table "account_security": the factors that are neither the profile nor a login secret. */
export class AccountSecurityStore {
  private readonly get: Statement<[string], Record_>;
  private readonly put: Statement<
    [string, number, string | null, number, number, string | null, number, number]
  >;
  private readonly clear: Statement<[]>;

  constructor(db: Database) {
    this.get = db.prepare(
      "SELECT sms_check, fund_hash, whitelist, withdraw_lock_until, pending_key, pending_key_until, totp_last_step FROM account_security WHERE user_id = ?",
    );
    // One statement serves both the first save and later ones; on a conflict each column takes the
    // new value, null included, which is how a pending key or fund password is erased.
    this.put = db.prepare(
      `INSERT INTO account_security (user_id, sms_check, fund_hash, whitelist, withdraw_lock_until, pending_key, pending_key_until, totp_last_step)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET sms_check = excluded.sms_check, fund_hash = excluded.fund_hash,
         whitelist = excluded.whitelist, withdraw_lock_until = excluded.withdraw_lock_until,
         pending_key = excluded.pending_key, pending_key_until = excluded.pending_key_until,
         totp_last_step = excluded.totp_last_step`,
    );
    this.clear = db.prepare("DELETE FROM account_security");
  }

  /** The row, or null when the account was never touched. */
  find(userId: string): SecurityRow | null {
    const r = this.get.get(userId);
    if (!r) return null;
    return {
      smsCheck: r.sms_check === 1,
      fundHash: r.fund_hash,
      whitelist: r.whitelist === 1,
      withdrawLockUntil: r.withdraw_lock_until,
      pendingKey: r.pending_key,
      pendingKeyUntil: r.pending_key_until,
      totpLastStep: r.totp_last_step,
    };
  }

  save(userId: string, row: SecurityRow): void {
    // The order must follow the INSERT's column list. Flags are converted because better-sqlite3
    // does not bind booleans.
    this.put.run(
      userId,
      row.smsCheck ? 1 : 0,
      row.fundHash,
      row.whitelist ? 1 : 0,
      row.withdrawLockUntil,
      row.pendingKey,
      row.pendingKeyUntil,
      row.totpLastStep,
    );
  }

  deleteAll(): void {
    this.clear.run();
  }
}
