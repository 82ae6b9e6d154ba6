import type { Database } from "better-sqlite3";
import type { Channel, OrderStatus, StoredOrder } from "./model";

interface OrderRow {
  id: string;
  user_id: string;
  channel: string;
  provider: string;
  provider_name: string;
  fiat: string;
  crypto: string;
  fiat_amount: string;
  crypto_amount: string;
  price: string;
  fee: string;
  fee_rate: string;
  pay_method: string;
  pay_name: string;
  status: number;
  third_party_status: string;
  created_at: number;
  paid_at: number | null;
  done_at: number | null;
}

const fromRow = (r: OrderRow): StoredOrder => ({
  id: r.id,
  userId: r.user_id,
  channel: r.channel as Channel,
  provider: r.provider,
  providerName: r.provider_name,
  fiat: r.fiat,
  crypto: r.crypto,
  fiatAmount: r.fiat_amount,
  cryptoAmount: r.crypto_amount,
  price: r.price,
  fee: r.fee,
  feeRate: r.fee_rate,
  payMethod: r.pay_method,
  payName: r.pay_name,
  status: r.status as OrderStatus,
  thirdPartyStatus: r.third_party_status,
  createdAt: r.created_at,
  paidAt: r.paid_at,
  doneAt: r.done_at,
});

/** The buy-crypto orders. */
export class PaymentsRepository {
  constructor(private readonly db: Database) {}

  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  add(o: StoredOrder): void {
    this.db
      .prepare(
        `INSERT INTO pay_orders (id, user_id, channel, provider, provider_name, fiat, crypto, fiat_amount,
           crypto_amount, price, fee, fee_rate, pay_method, pay_name, status, third_party_status, created_at,
           paid_at, done_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.id,
        o.userId,
        o.channel,
        o.provider,
        o.providerName,
        o.fiat,
        o.crypto,
        o.fiatAmount,
        o.cryptoAmount,
        o.price,
        o.fee,
        o.feeRate,
        o.payMethod,
        o.payName,
        o.status,
        o.thirdPartyStatus,
        o.createdAt,
        o.paidAt,
        o.doneAt,
      );
  }

  get(id: string): StoredOrder | null {
    const row = this.db.prepare<[string], OrderRow>("SELECT * FROM pay_orders WHERE id = ?").get(id);
    return row ? fromRow(row) : null;
  }

  /** Newest first. */
  ofUser(userId: string): StoredOrder[] {
    return this.db
      .prepare<[string], OrderRow>(
        "SELECT * FROM pay_orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC",
      )
      .all(userId)
      .map(fromRow);
  }

  open(): StoredOrder[] {
    return this.db
      .prepare<[], OrderRow>("SELECT * FROM pay_orders WHERE status IN (0, 1) ORDER BY created_at")
      .all()
      .map(fromRow);
  }

  count(): number {
    return this.db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM pay_orders").get()?.n ?? 0;
  }

  /** Moves an order from one status to the next; false when it no longer stood at `from`. */
  move(
    id: string,
    from: OrderStatus,
    to: OrderStatus,
    change: { thirdPartyStatus: string; at: number; cryptoAmount?: string; price?: string; fee?: string },
  ): boolean {
    const column = to === 1 ? "paid_at" : "done_at";
    const info = this.db
      .prepare(
        `UPDATE pay_orders SET status = ?, third_party_status = ?, ${column} = ?,
           crypto_amount = COALESCE(?, crypto_amount), price = COALESCE(?, price), fee = COALESCE(?, fee)
         WHERE id = ? AND status = ?`,
      )
      .run(
        to,
        change.thirdPartyStatus,
        change.at,
        change.cryptoAmount ?? null,
        change.price ?? null,
        change.fee ?? null,
        id,
        from,
      );
    return info.changes === 1;
  }
}
