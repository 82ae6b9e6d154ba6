import type { Database } from "better-sqlite3";

/** One stored movement; `amount` is signed. */
export interface StoredBill {
  id: number;
  userId: string;
  source: string;
  type: string;
  coin: string;
  amount: string;
  memo: string;
  ctime: number;
}

interface BillRow {
  id: number;
  user_id: string;
  source: string;
  type: string;
  coin: string;
  amount: string;
  memo: string;
  ctime: number;
}

/** One transfer between two of a user's accounts; accounts by their record names ("FUNDING"). */
export interface StoredTransfer {
  id: number;
  userId: string;
  coin: string;
  amount: string;
  from: string;
  to: string;
  /** The margin pair ("BTCUSDT") when one side is a margin account, else "". */
  pair: string;
  ctime: number;
}

interface TransferRow {
  id: number;
  user_id: string;
  coin: string;
  amount: string;
  from_account: string;
  to_account: string;
  pair: string;
  ctime: number;
}

/** Key of the state shared by every user (the rate table). */
export const SHARED = "";

/**
 * The ledger's store: the stand-in accounts' balances per user, account and coin, the bills of
 * movements the ledger itself makes, and per-user state documents (withdrawal status, pay
 * configurations, trial fees, margin pairs) by key.
 */
export class LedgerRepository {
  constructor(private readonly db: Database) {}

  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  balances(userId: string, account: string): Record<string, string> {
    const rows = this.db
      .prepare<[string, string], { coin: string; amount: string }>(
        "SELECT coin, amount FROM ledger_balances WHERE user_id = ? AND account = ? ORDER BY coin",
      )
      .all(userId, account);
    return Object.fromEntries(rows.map((r) => [r.coin, r.amount]));
  }

  putBalance(userId: string, account: string, coin: string, amount: string): void {
    this.db
      .prepare(
        `INSERT INTO ledger_balances (user_id, account, coin, amount) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, account, coin) DO UPDATE SET amount = excluded.amount`,
      )
      .run(userId, account, coin, amount);
  }

  addBill(bill: Omit<StoredBill, "id">): number {
    const info = this.db
      .prepare(
        "INSERT INTO ledger_bills (user_id, source, type, coin, amount, memo, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(bill.userId, bill.source, bill.type, bill.coin, bill.amount, bill.memo, bill.ctime);
    return Number(info.lastInsertRowid);
  }

  bills(userId: string, source: string): StoredBill[] {
    return this.db
      .prepare<[string, string], BillRow>(
        "SELECT * FROM ledger_bills WHERE user_id = ? AND source = ? ORDER BY ctime DESC, id DESC",
      )
      .all(userId, source)
      .map((r) => ({
        id: r.id,
        userId: r.user_id,
        source: r.source,
        type: r.type,
        coin: r.coin,
        amount: r.amount,
        memo: r.memo,
        ctime: r.ctime,
      }));
  }

  state<T>(userId: string, key: string): T | null {
    const row = this.db
      .prepare<[string, string], { value: string }>(
        "SELECT value FROM ledger_state WHERE user_id = ? AND key = ?",
      )
      .get(userId, key);
    return row ? (JSON.parse(row.value) as T) : null;
  }

  /** The users holding a state under `key`. */
  stateUsers(key: string): string[] {
    return this.db
      .prepare<[string], { user_id: string }>(
        "SELECT user_id FROM ledger_state WHERE key = ? AND user_id != ''",
      )
      .all(key)
      .map((r) => r.user_id);
  }

  putState(userId: string, key: string, value: unknown): void {
    this.db
      .prepare(
        `INSERT INTO ledger_state (user_id, key, value) VALUES (?, ?, ?)
         ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value`,
      )
      .run(userId, key, JSON.stringify(value));
  }

  addTransfer(t: Omit<StoredTransfer, "id">): number {
    const info = this.db
      .prepare(
        "INSERT INTO ledger_transfers (user_id, coin, amount, from_account, to_account, pair, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(t.userId, t.coin, t.amount, t.from, t.to, t.pair, t.ctime);
    return Number(info.lastInsertRowid);
  }

  /** A user's transfers, newest first. */
  transfers(userId: string): StoredTransfer[] {
    return this.db
      .prepare<[string], TransferRow>(
        "SELECT * FROM ledger_transfers WHERE user_id = ? ORDER BY ctime DESC, id DESC",
      )
      .all(userId)
      .map((r) => ({
        id: r.id,
        userId: r.user_id,
        coin: r.coin,
        amount: r.amount,
        from: r.from_account,
        to: r.to_account,
        pair: r.pair,
        ctime: r.ctime,
      }));
  }

  /** The reply kept for a request key, or null the first time. */
  idempotent(userId: string, key: string): unknown | null {
    const row = this.db
      .prepare<[string, string], { reply: string }>(
        "SELECT reply FROM ledger_idempotency WHERE user_id = ? AND key = ?",
      )
      .get(userId, key);
    return row ? JSON.parse(row.reply) : null;
  }

  keepIdempotent(userId: string, key: string, reply: unknown): void {
    this.db
      .prepare("INSERT OR IGNORE INTO ledger_idempotency (user_id, key, reply) VALUES (?, ?, ?)")
      .run(userId, key, JSON.stringify(reply));
  }
}
