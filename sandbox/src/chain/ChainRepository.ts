/*
 * Holds the sandbox chain's state in SQLite, one prepared statement per method, while the rules on
 * confirmations, minimums and memos stay in `Chain`. A deposit enters through `addDeposit`, is
 * found by `pending` while it is confirming, and leaves that set through `markCredited`; one
 * stored as failed never enters it. Lookups of a single row answer null when there is none, so the
 * caller picks the default. Writes that must stand or fall together have to be wrapped in
 * `atomically`.
 */
import type { Database } from "better-sqlite3";

/** Deposit statuses: on its way to its confirmations, credited, refused (credits nothing). */
export const DepositStatus = { CONFIRMING: 0, CREDITED: 1, FAILED: 2 } as const;
export type DepositStatus = (typeof DepositStatus)[keyof typeof DepositStatus];

/** A receiving account as the wire names it. */
export type ReceivingAccount = "capital" | "spot" | "contract";

export interface StoredDeposit {
  id: number;
  userId: string;
  coin: string;
  network: string;
  address: string;
  memo: string;
  /**
   * Decimal text rather than a number, so an amount such as 2.123456789012345678 keeps its last
   * digit.
   */
  amount: string;
  txid: string;
  /**
   * Confirmations are the network's present height minus this one, so it must not change once
   * stored.
   */
  sentHeight: number;
  status: DepositStatus;
  /** The account credited; "" until then. */
  account: string;
  createdAt: number;
  /**
   * Null while confirming, and for good on a failed deposit.
   */
  creditedAt: number | null;
}

interface DepositRow {
  id: number;
  user_id: string;
  coin: string;
  network: string;
  address: string;
  memo: string;
  amount: string;
  txid: string;
  sent_height: number;
  status: number;
  account: string;
  created_at: number;
  credited_at: number | null;
}

const fromRow = (r: DepositRow): StoredDeposit => ({
  id: r.id,
  userId: r.user_id,
  coin: r.coin,
  network: r.network,
  address: r.address,
  memo: r.memo,
  amount: r.amount,
  txid: r.txid,
  sentHeight: r.sent_height,
  status: r.status as DepositStatus,
  account: r.account,
  createdAt: r.created_at,
  creditedAt: r.credited_at,
});

/** The chain's tables: addresses, heights, deposits and the users' deposit settings. */
export class ChainRepository {
  constructor(private readonly db: Database) {}

  /**
   * Commits when `fn` returns, and rolls back and rethrows when it throws. `fn` must be
   * synchronous: an async one would be committed at its first await. A call inside another becomes
   * a savepoint of the outer transaction.
   */
  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  address(userId: string, chain: string): { address: string; memo: string } | null {
    return (
      this.db
        .prepare<[string, string], { address: string; memo: string }>(
          "SELECT address, memo FROM chain_addresses WHERE user_id = ? AND chain = ?",
        )
        .get(userId, chain) ?? null
    );
  }

  /** False when another user holds that address and memo. */
  putAddress(userId: string, chain: string, address: string, memo: string): boolean {
    // A conflict is ignored instead of thrown and shows as zero changed rows. `Chain.address`
    // answers that with the next memo on a shared address, and with an error elsewhere.
    const info = this.db
      .prepare("INSERT OR IGNORE INTO chain_addresses (user_id, chain, address, memo) VALUES (?, ?, ?, ?)")
      .run(userId, chain, address, memo);
    return info.changes === 1;
  }

  /**
   * The memo must match exactly; chains without memos store "" and must be asked with "".
   */
  ownerOf(chain: string, address: string, memo: string): string | null {
    return (
      this.db
        .prepare<[string, string, string], { user_id: string }>(
          "SELECT user_id FROM chain_addresses WHERE chain = ? AND address = ? AND memo = ?",
        )
        .get(chain, address, memo)?.user_id ?? null
    );
  }

  height(network: string): { height: number; at: number } | null {
    return (
      this.db
        .prepare<[string], { height: number; at: number }>(
          "SELECT height, at FROM chain_heights WHERE network = ?",
        )
        .get(network) ?? null
    );
  }

  /**
   * Height and time form one anchor and are replaced together: later blocks are counted from `at`.
   * With 3,000 ms blocks, 1,000,010 stored at time t reads 1,000,014 at t + 12,000.
   */
  putHeight(network: string, height: number, at: number): void {
    this.db
      .prepare(
        `INSERT INTO chain_heights (network, height, at) VALUES (?, ?, ?)
         ON CONFLICT (network) DO UPDATE SET height = excluded.height, at = excluded.at`,
      )
      .run(network, height, at);
  }

  depositByTx(network: string, txid: string): StoredDeposit | null {
    const row = this.db
      .prepare<[string, string], DepositRow>("SELECT * FROM chain_deposits WHERE network = ? AND txid = ?")
      .get(network, txid);
    return row ? fromRow(row) : null;
  }

  deposit(id: number): StoredDeposit | null {
    const row = this.db.prepare<[number], DepositRow>("SELECT * FROM chain_deposits WHERE id = ?").get(id);
    return row ? fromRow(row) : null;
  }

  /**
   * Inserts whatever status it is given, with the account still empty. Even a purchase that is
   * credited at once goes in as confirming, because `markCredited` matches only that status.
   */
  addDeposit(d: Omit<StoredDeposit, "id" | "account" | "creditedAt">): number {
    const info = this.db
      .prepare(
        `INSERT INTO chain_deposits
           (user_id, coin, network, address, memo, amount, txid, sent_height, status, account, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?)`,
      )
      .run(
        d.userId,
        d.coin,
        d.network,
        d.address,
        d.memo,
        d.amount,
        d.txid,
        d.sentHeight,
        d.status,
        d.createdAt,
      );
    return Number(info.lastInsertRowid);
  }

  /** Marks a confirming deposit credited; false when it was no longer confirming. */
  markCredited(id: number, account: string, at: number): boolean {
    // The literals are CREDITED (1) and CONFIRMING (0) of `DepositStatus`. The status test in the
    // WHERE makes a second call change no row, and `Chain.settle` credits the ledger only on true.
    return (
      this.db
        .prepare(
          "UPDATE chain_deposits SET status = 1, account = ?, credited_at = ? WHERE id = ? AND status = 0",
        )
        .run(account, at, id).changes === 1
    );
  }

  pending(): StoredDeposit[] {
    // `all()` reads the whole list before returning, so the caller can update these rows while it
    // loops over them.
    return this.db
      .prepare<[], DepositRow>("SELECT * FROM chain_deposits WHERE status = 0 ORDER BY id")
      .all()
      .map(fromRow);
  }

  /** A user's deposits newest first, or everyone's. */
  deposits(userId?: string): StoredDeposit[] {
    // The id breaks ties, which are common when a frozen clock gives several deposits the same
    // creation time.
    const rows =
      userId === undefined
        ? this.db
            .prepare<[], DepositRow>("SELECT * FROM chain_deposits ORDER BY created_at DESC, id DESC")
            .all()
        : this.db
            .prepare<[string], DepositRow>(
              "SELECT * FROM chain_deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC",
            )
            .all(userId);
    return rows.map(fromRow);
  }

  /**
   * The user id "" holds the settings of the whole sandbox, such as the network switches and the
   * hot coins. Null means never set, which callers tell apart from a stored "0".
   */
  setting(userId: string, key: string): string | null {
    return (
      this.db
        .prepare<[string, string], { value: string }>(
          "SELECT value FROM chain_settings WHERE user_id = ? AND key = ?",
        )
        .get(userId, key)?.value ?? null
    );
  }

  putSetting(userId: string, key: string, value: string): void {
    this.db
      .prepare(
        `INSERT INTO chain_settings (user_id, key, value) VALUES (?, ?, ?)
         ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value`,
      )
      .run(userId, key, value);
  }
}
