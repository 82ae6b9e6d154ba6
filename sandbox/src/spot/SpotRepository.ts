import type { Database, Statement } from "better-sqlite3";
import type { CoinBalance, SpotBill, SpotFill, SpotOrder } from "./model";
import { isOpenStatus } from "./model";

/** What an order list may be narrowed to; every filter is optional. */
export interface OrderQuery {
  symbol?: string;
  side?: string;
  type?: number;
  status?: number[];
  live?: boolean;
  /** Update time (ms) bounds, inclusive. */
  since?: number;
  until?: number;
  limit?: number;
  offset?: number;
}

export interface FillQuery {
  symbol?: string;
  side?: string;
  type?: number;
  since?: number;
  until?: number;
  orderId?: string;
  limit?: number;
  offset?: number;
}

/**
 * The spot engine's store: balances per user and coin (a user without an account row holds the
 * default balances until the first movement), orders and fills as JSON documents with the
 * columns they are looked up by, one bill per movement, and engine state by key.
 */
export class SpotRepository {
  private readonly hasAccountStmt: Statement<[string], { user_id: string }>;
  private readonly addAccountStmt: Statement<[string]>;
  private readonly balancesStmt: Statement<[string], { coin: string; available: string; frozen: string }>;
  private readonly putBalanceStmt: Statement<[string, string, string, string]>;
  private readonly clearBalancesStmt: Statement<[string]>;
  private readonly getOrderStmt: Statement<[string], { doc: string }>;
  private readonly putOrderStmt: Statement<
    [string, string, string, number, number, string, number, string, string, number | null, number | null]
  >;
  private readonly liveOrdersStmt: Statement<[], { doc: string }>;
  private readonly liveSymbolsStmt: Statement<[], { symbol: string }>;
  private readonly dueStmt: Statement<[number], { doc: string }>;
  private readonly reachedStmt: Statement<
    { s: string; buys: number | null; sells: number | null },
    { doc: string }
  >;
  private readonly restingSumsStmt: Statement<[string], { side: string; price: string; rest: number }>;
  private readonly putFillStmt: Statement<[string, string, string, number, string]>;
  private readonly putBillStmt: Statement<[number, string, number, string]>;
  private readonly billsStmt: Statement<[string], { doc: string }>;
  private readonly getStateStmt: Statement<[string], { value: string }>;
  private readonly putStateStmt: Statement<[string, string]>;

  /** One transaction function for every call (a savepoint when nested): building one per call costs more than the call. */
  private readonly inTransaction: (fn: () => unknown) => unknown;

  constructor(private readonly db: Database) {
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
    this.hasAccountStmt = db.prepare("SELECT user_id FROM spot_accounts WHERE user_id = ?");
    this.addAccountStmt = db.prepare("INSERT OR IGNORE INTO spot_accounts (user_id) VALUES (?)");
    this.balancesStmt = db.prepare(
      "SELECT coin, available, frozen FROM spot_balances WHERE user_id = ? ORDER BY coin",
    );
    this.putBalanceStmt = db.prepare(
      `INSERT INTO spot_balances (user_id, coin, available, frozen) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, coin) DO UPDATE SET available = excluded.available, frozen = excluded.frozen`,
    );
    this.clearBalancesStmt = db.prepare("DELETE FROM spot_balances WHERE user_id = ?");
    this.getOrderStmt = db.prepare("SELECT doc FROM spot_orders WHERE id = ?");
    this.putOrderStmt = db.prepare(
      `INSERT INTO spot_orders (id, user_id, symbol, live, ctime, doc, status, side, price, watch, rest)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET live = excluded.live, doc = excluded.doc, status = excluded.status,
         side = excluded.side, price = excluded.price, watch = excluded.watch, rest = excluded.rest`,
    );
    this.liveOrdersStmt = db.prepare("SELECT doc FROM spot_orders WHERE live = 1 ORDER BY ctime, id");
    // In the order of each pair's oldest open order; the index steps from pair to pair.
    this.liveSymbolsStmt = db.prepare(
      `WITH RECURSIVE s (symbol) AS (
         SELECT MIN(symbol) FROM spot_orders WHERE live = 1
         UNION ALL
         SELECT (SELECT MIN(symbol) FROM spot_orders WHERE live = 1 AND symbol > s.symbol) FROM s
         WHERE s.symbol IS NOT NULL)
       SELECT symbol FROM s WHERE symbol IS NOT NULL ORDER BY
         (SELECT ctime FROM spot_orders o WHERE o.live = 1 AND o.symbol = s.symbol ORDER BY ctime, id LIMIT 1),
         (SELECT id FROM spot_orders o WHERE o.live = 1 AND o.symbol = s.symbol ORDER BY ctime, id LIMIT 1)`,
    );
    // System cancels, and resting orders created at or before the given time (lifetime ended).
    this.dueStmt = db.prepare(
      `SELECT doc FROM spot_orders WHERE status = 9 OR (status IN (2, 3) AND ctime <= ?)
       ORDER BY ctime, id`,
    );
    // The prices are doubles here: the bounds are widened a hair, and the caller checks exactly.
    this.reachedStmt = db.prepare(
      `SELECT doc, ctime, id FROM spot_orders
       WHERE symbol = @s AND side = 'BUY' AND status IN (2, 3) AND watch >= @buys * (1 - 1e-9)
       UNION ALL
       SELECT doc, ctime, id FROM spot_orders
       WHERE symbol = @s AND side = 'SELL' AND status IN (2, 3) AND watch <= @sells * (1 + 1e-9)
       ORDER BY ctime, id`,
    );
    this.restingSumsStmt = db.prepare(
      `SELECT side, price, SUM(rest) AS rest FROM spot_orders
       WHERE symbol = ? AND status IN (2, 3) GROUP BY side, price`,
    );
    this.putFillStmt = db.prepare(
      "INSERT INTO spot_fills (id, order_id, user_id, ctime, doc) VALUES (?, ?, ?, ?, ?)",
    );
    this.putBillStmt = db.prepare("INSERT INTO spot_bills (id, user_id, ctime, doc) VALUES (?, ?, ?, ?)");
    this.billsStmt = db.prepare("SELECT doc FROM spot_bills WHERE user_id = ? ORDER BY id");
    this.getStateStmt = db.prepare("SELECT value FROM spot_state WHERE key = ?");
    this.putStateStmt = db.prepare(
      "INSERT INTO spot_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    );
  }

  /** Runs `fn` in one transaction: all of it is stored, or nothing. */
  atomically<T>(fn: () => T): T {
    return this.inTransaction(fn) as T;
  }

  hasAccount(userId: string): boolean {
    return this.hasAccountStmt.get(userId) !== undefined;
  }

  /** The stored balances; null for a user who never moved any (the defaults apply). */
  balances(userId: string): Record<string, CoinBalance> | null {
    if (!this.hasAccount(userId)) return null;
    const out: Record<string, CoinBalance> = {};
    for (const row of this.balancesStmt.all(userId))
      out[row.coin] = { available: row.available, frozen: row.frozen };
    return out;
  }

  putBalance(userId: string, coin: string, balance: CoinBalance): void {
    this.addAccountStmt.run(userId);
    this.putBalanceStmt.run(userId, coin, balance.available, balance.frozen);
  }

  /** Replaces all of a user's balances. */
  replaceBalances(userId: string, balances: Record<string, CoinBalance>): void {
    this.addAccountStmt.run(userId);
    this.clearBalancesStmt.run(userId);
    for (const [coin, b] of Object.entries(balances))
      this.putBalanceStmt.run(userId, coin, b.available, b.frozen);
  }

  order(id: string): SpotOrder | null {
    const row = this.getOrderStmt.get(id);
    return row ? (JSON.parse(row.doc) as SpotOrder) : null;
  }

  putOrder(order: SpotOrder): void {
    const live = isOpenStatus(order.status) ? 1 : 0;
    const price = order.price === "" ? null : Number(order.price);
    const rest = order.volume === "" ? null : Number(order.volume) - Number(order.dealVolume);
    this.putOrderStmt.run(
      order.id,
      order.userId,
      order.symbol,
      live,
      order.ctime,
      JSON.stringify(order),
      order.status,
      order.side,
      order.price,
      price,
      rest,
    );
  }

  /** Pairs with an open order, of anyone, by their oldest open order. */
  liveSymbols(): string[] {
    return this.liveSymbolsStmt.all().map((r) => r.symbol);
  }

  /**
   * Open orders a sweep ends: those the system cancels, and resting ones created at or before
   * `createdBy` (past their lifetime; null: none), oldest first.
   */
  dueOrders(createdBy: number | null): SpotOrder[] {
    return this.dueStmt.all(createdBy ?? Number.NEGATIVE_INFINITY).map((r) => JSON.parse(r.doc) as SpotOrder);
  }

  /**
   * A pair's resting orders a price may have reached, oldest first: buys priced at or above
   * `buys`, sells at or below `sells` (null: none of that side). A superset; the caller decides.
   */
  reachable(symbol: string, buys: number | null, sells: number | null): SpotOrder[] {
    return this.reachedStmt.all({ s: symbol, buys, sells }).map((r) => JSON.parse(r.doc) as SpotOrder);
  }

  /** What rests on a pair's book per side and price: the volume still open, summed. */
  restingSums(symbol: string): { side: string; price: string; rest: number }[] {
    return this.restingSumsStmt.all(symbol);
  }

  /** Every user's open orders, oldest first. */
  liveOrders(): SpotOrder[] {
    return this.liveOrdersStmt.all().map((r) => JSON.parse(r.doc) as SpotOrder);
  }

  /** A user's orders, newest first, narrowed by `q` (bound parameters only). */
  orders(userId: string, q: OrderQuery = {}): { rows: SpotOrder[]; total: number } {
    const where = ["user_id = ?"];
    const args: (string | number)[] = [userId];
    if (q.symbol !== undefined) {
      where.push("symbol = ?");
      args.push(q.symbol);
    }
    if (q.live !== undefined) {
      where.push("live = ?");
      args.push(q.live ? 1 : 0);
    }
    const all = this.db
      .prepare<(string | number)[], { doc: string }>(
        `SELECT doc FROM spot_orders WHERE ${where.join(" AND ")} ORDER BY ctime DESC, id DESC`,
      )
      .all(...args)
      .map((r) => JSON.parse(r.doc) as SpotOrder)
      .filter(
        (o) =>
          (q.side === undefined || o.side === q.side) &&
          (q.type === undefined || o.type === q.type) &&
          (q.status === undefined || q.status.includes(o.status)) &&
          (q.since === undefined || o.mtime >= q.since) &&
          (q.until === undefined || o.mtime <= q.until),
      );
    return { rows: page(all, q.limit, q.offset), total: all.length };
  }

  putFill(fill: SpotFill): void {
    this.putFillStmt.run(fill.id, fill.orderId, fill.userId, fill.ctime, JSON.stringify(fill));
  }

  /** A user's fills, newest first, narrowed by `q`. */
  fills(userId: string, q: FillQuery = {}): { rows: SpotFill[]; total: number } {
    const where = ["user_id = ?"];
    const args: string[] = [userId];
    if (q.orderId !== undefined) {
      where.push("order_id = ?");
      args.push(q.orderId);
    }
    const all = this.db
      .prepare<string[], { doc: string }>(
        `SELECT doc FROM spot_fills WHERE ${where.join(" AND ")} ORDER BY ctime DESC, id DESC`,
      )
      .all(...args)
      .map((r) => JSON.parse(r.doc) as SpotFill)
      .filter(
        (f) =>
          (q.symbol === undefined || f.symbol === q.symbol) &&
          (q.side === undefined || f.side === q.side) &&
          (q.type === undefined || f.type === q.type) &&
          (q.since === undefined || f.ctime >= q.since) &&
          (q.until === undefined || f.ctime <= q.until),
      );
    return { rows: page(all, q.limit, q.offset), total: all.length };
  }

  addBill(bill: Omit<SpotBill, "id">): SpotBill {
    const id = this.next("bill");
    const full = { id, ...bill };
    this.putBillStmt.run(id, bill.userId, bill.ctime, JSON.stringify(full));
    return full;
  }

  bills(userId: string): SpotBill[] {
    return this.billsStmt.all(userId).map((r) => JSON.parse(r.doc) as SpotBill);
  }

  state<T>(key: string): T | undefined {
    const row = this.getStateStmt.get(key);
    return row === undefined ? undefined : (JSON.parse(row.value) as T);
  }

  putState(key: string, value: unknown): void {
    this.putStateStmt.run(key, JSON.stringify(value));
  }

  /** The next number of a sequence, from 1. */
  next(sequence: string): number {
    const key = `seq:${sequence}`;
    const n = (this.state<number>(key) ?? 0) + 1;
    this.putState(key, n);
    return n;
  }

  /** The next order or fill id: 16 digits, below 2^53 so an integer reader keeps it exact. */
  nextId(sequence: "order" | "fill"): string {
    const base = sequence === "order" ? 1_000_000_000_000_000 : 2_000_000_000_000_000;
    return String(base + this.next(sequence) * 7 + 3);
  }
}

function page<T>(rows: T[], limit?: number, offset = 0): T[] {
  return limit === undefined ? rows : rows.slice(offset, offset + limit);
}
