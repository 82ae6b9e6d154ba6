/*
 * Keeps the earn and launchpool state in SQLite through synchronous better-sqlite3 calls and turns
 * snake_case rows into typed ones. Money goes in and out as decimal text, and arithmetic on it is
 * done with Decimal, here or in the caller. A launchpool stake is recorded twice: as a running
 * total in launchpool_deposits, which says what to pay back, and as bills, from which the stake at
 * an earlier moment is rebuilt. Launchpool writes both on every stake change, and the two must
 * agree. Few methods open a transaction themselves, so a caller that needs several writes to stand
 * or fall together wraps them in atomically.
 */
import type { Database } from "better-sqlite3";
import { Decimal } from "../decimal/Decimal";
import type { EarnProduct, LaunchpoolProject } from "./catalogue";

// Launchpool stake bills (the desk's BILL.DEPOSIT and BILL.WITHDRAW).
const STAKE_IN = 20;
/**
 * Launchpool writes both bill types with positive amounts, so the type alone decides the sign when
 * stakes are rebuilt.
 */
const STAKE_OUT = 21;

export interface OrderRow {
  orderNo: number;
  userId: string;
  productId: number;
  coin: string;
  amount: string;
  paidInterest: string;
  interestFrom: number;
  paidUntil: number;
  /**
   * Null for an order without a maturity.
   */
  maturityAt: number | null;
  autoRenew: boolean;
  /** 1 held, 2 redeemed, 3 matured (paid out or renewed into a new order). */
  status: number;
  createdAt: number;
}

export interface BillRow {
  id: number;
  userId: string;
  coin: string;
  billType: number;
  productId: number;
  termType: number;
  termDay: number;
  amount: string;
  createdAt: number;
}

export interface ReleaseRow {
  id: number;
  userId: string;
  projectId: number;
  coin: string;
  amount: string;
  createdAt: number;
  /**
   * Null while the reward is still locked.
   */
  unlockedAt: number | null;
}

/**
 * Absent fields do not restrict the result. Both time bounds are inclusive.
 */
export interface BillQuery {
  coin?: string;
  billType?: number;
  from?: number;
  to?: number;
  offset: number;
  limit: number;
}

type Raw = Record<string, unknown>;

/**
 * Null is tested before converting maturity_at because Number(null) is 0, which would read as a
 * real time. The auto-renew flag is stored as 0 or 1.
 */
const orderOf = (r: Raw): OrderRow => ({
  orderNo: Number(r.order_no),
  userId: String(r.user_id),
  productId: Number(r.product_id),
  coin: String(r.coin),
  amount: String(r.amount),
  paidInterest: String(r.paid_interest),
  interestFrom: Number(r.interest_from),
  paidUntil: Number(r.paid_until),
  maturityAt: r.maturity_at === null ? null : Number(r.maturity_at),
  autoRenew: Number(r.auto_renew) === 1,
  status: Number(r.status),
  createdAt: Number(r.created_at),
});

const billOf = (r: Raw): BillRow => ({
  id: Number(r.id),
  userId: String(r.user_id),
  coin: String(r.coin),
  billType: Number(r.bill_type),
  productId: Number(r.product_id),
  termType: Number(r.term_type),
  termDay: Number(r.term_day),
  amount: String(r.amount),
  createdAt: Number(r.created_at),
});

const releaseOf = (r: Raw): ReleaseRow => ({
  id: Number(r.id),
  userId: String(r.user_id),
  projectId: Number(r.project_id),
  coin: String(r.coin),
  amount: String(r.amount),
  createdAt: Number(r.created_at),
  unlockedAt: r.unlocked_at === null ? null : Number(r.unlocked_at),
});

/** Order numbers start high, like the exchange's, and stay well below 2^53. */
const FIRST_ORDER_NO = 880_000_001;

/** The earn and launchpool tables (migration 61). */
export class EarnStore {
  constructor(readonly db: Database) {}

  /**
   * Commits when fn returns and rolls back when it throws; a call inside another becomes a
   * savepoint. fn must be synchronous, since work after an await would run outside the
   * transaction.
   */
  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  // State

  state(key: string): string | null {
    const row = this.db.prepare("SELECT value FROM earn_state WHERE key = ?").get(key) as
      | { value: string }
      | undefined;
    return row?.value ?? null;
  }

  /**
   * Launchpool uses these keys as once-only markers, such as `ended:<projectId>`, and tests them
   * for null, so writing a key at all is what counts there.
   */
  putState(key: string, value: string): void {
    this.db
      .prepare(
        "INSERT INTO earn_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(key, value);
  }

  // Catalogue

  products(): EarnProduct[] {
    return (
      this.db.prepare("SELECT record FROM earn_products ORDER BY id").all() as { record: string }[]
    ).map((r) => JSON.parse(r.record) as EarnProduct);
  }

  /**
   * With replace the old catalogue is dropped first; without it, products are merged by id and the
   * others stay. The transaction keeps the old catalogue if an insert fails halfway. If an id
   * occurs twice in the list, the last one wins.
   */
  putProducts(products: EarnProduct[], replace: boolean): void {
    this.atomically(() => {
      if (replace) this.db.prepare("DELETE FROM earn_products").run();
      const put = this.db.prepare(
        "INSERT INTO earn_products (id, record) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record",
      );
      for (const p of products) put.run(p.productId, JSON.stringify(p));
    });
  }

  projects(): LaunchpoolProject[] {
    return (
      this.db.prepare("SELECT record FROM launchpool_projects ORDER BY id").all() as { record: string }[]
    ).map((r) => JSON.parse(r.record) as LaunchpoolProject);
  }

  putProjects(projects: LaunchpoolProject[], replace: boolean): void {
    this.atomically(() => {
      if (replace) this.db.prepare("DELETE FROM launchpool_projects").run();
      const put = this.db.prepare(
        "INSERT INTO launchpool_projects (id, record) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record",
      );
      for (const p of projects) put.run(p.projectId, JSON.stringify(p));
    });
  }

  // Orders

  heldOrders(filter: { userId?: string; productId?: number } = {}): OrderRow[] {
    // Each condition is pushed together with its argument, so the placeholders and args stay in
    // step. A filter of { productId: 7 } gives "status = 1 AND product_id = ?" with [7].
    const where = ["status = 1"];
    const args: unknown[] = [];
    if (filter.userId !== undefined) {
      where.push("user_id = ?");
      args.push(filter.userId);
    }
    if (filter.productId !== undefined) {
      where.push("product_id = ?");
      args.push(filter.productId);
    }
    return (
      this.db
        .prepare(`SELECT * FROM earn_orders WHERE ${where.join(" AND ")} ORDER BY order_no`)
        .all(...args) as Raw[]
    ).map(orderOf);
  }

  order(orderNo: number): OrderRow | null {
    const r = this.db.prepare("SELECT * FROM earn_orders WHERE order_no = ?").get(orderNo) as Raw | undefined;
    return r ? orderOf(r) : null;
  }

  addOrder(o: Omit<OrderRow, "orderNo" | "status" | "paidInterest">): number {
    const max = this.db.prepare("SELECT MAX(order_no) AS m FROM earn_orders").get() as { m: number | null };
    // MAX is null on an empty table, so the first order gets max(880000001, 0 + 1) = 880000001 and
    // the next 880000002.
    const orderNo = Math.max(FIRST_ORDER_NO, (max.m ?? 0) + 1);
    // A new order is always held (status 1). paid_interest is not in the column list, so it takes
    // the column's default.
    this.db
      .prepare(
        `INSERT INTO earn_orders (order_no, user_id, product_id, coin, amount, interest_from, paid_until,
           maturity_at, auto_renew, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        orderNo,
        o.userId,
        o.productId,
        o.coin,
        o.amount,
        o.interestFrom,
        o.paidUntil,
        o.maturityAt,
        o.autoRenew ? 1 : 0,
        o.createdAt,
      );
    return orderNo;
  }

  /**
   * Writes just these four columns: a change to any other field of o, such as autoRenew, is not
   * stored. An unknown order number updates nothing and raises no error.
   */
  updateOrder(o: OrderRow): void {
    this.db
      .prepare(
        "UPDATE earn_orders SET amount = ?, paid_interest = ?, paid_until = ?, status = ? WHERE order_no = ?",
      )
      .run(o.amount, o.paidInterest, o.paidUntil, o.status, o.orderNo);
  }

  // Bills

  addBill(b: Omit<BillRow, "id">): void {
    this.db
      .prepare(
        `INSERT INTO earn_bills (user_id, coin, bill_type, product_id, term_type, term_day, amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(b.userId, b.coin, b.billType, b.productId, b.termType, b.termDay, b.amount, b.createdAt);
  }

  bills(userId: string, q: BillQuery): { rows: BillRow[]; total: number } {
    const where = ["user_id = ?"];
    const args: unknown[] = [userId];
    // An empty coin counts as no filter. The tests below compare with undefined instead, so that 0
    // remains a usable value.
    if (q.coin) {
      where.push("coin = ?");
      args.push(q.coin);
    }
    if (q.billType !== undefined) {
      where.push("bill_type = ?");
      args.push(q.billType);
    }
    if (q.from !== undefined) {
      where.push("created_at >= ?");
      args.push(q.from);
    }
    if (q.to !== undefined) {
      where.push("created_at <= ?");
      args.push(q.to);
    }
    const sql = where.join(" AND ");
    // Counts every match, not just the page, so the caller can work out the number of pages.
    const total = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM earn_bills WHERE ${sql}`).get(...args) as { n: number }
    ).n;
    // The id breaks ties between bills of the same moment; without it a bill could show up on two
    // pages or on none.
    const rows = (
      this.db
        .prepare(`SELECT * FROM earn_bills WHERE ${sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, q.limit, q.offset) as Raw[]
    ).map(billOf);
    return { rows, total };
  }

  /** Interest paid on a product (bill type 3), in total and since `since`. */
  interestOf(userId: string, productId: number | null, since = 0, until = Number.MAX_SAFE_INTEGER): string[] {
    // A null productId drops both the condition and its argument, which keeps the placeholder
    // count right. Both time bounds are inclusive.
    const rows = this.db
      .prepare(
        `SELECT amount FROM earn_bills WHERE user_id = ? AND bill_type = 3 AND created_at >= ? AND created_at <= ?
         ${productId === null ? "" : "AND product_id = ?"}`,
      )
      .all(userId, since, until, ...(productId === null ? [] : [productId])) as { amount: string }[];
    // Returned as separate texts for the caller to add up, because SUM in SQLite would turn them
    // into floating point.
    return rows.map((r) => r.amount);
  }

  // Idempotency

  reply(userId: string, requestNo: string): unknown {
    const r = this.db
      .prepare("SELECT reply FROM earn_requests WHERE user_id = ? AND request_no = ?")
      .get(userId, requestNo) as { reply: string } | undefined;
    // Undefined means the request has no stored reply; a stored null comes back as null, so the
    // two can be told apart.
    return r ? JSON.parse(r.reply) : undefined;
  }

  putReply(userId: string, requestNo: string, reply: unknown): void {
    this.db
      .prepare("INSERT INTO earn_requests (user_id, request_no, reply) VALUES (?, ?, ?)")
      .run(userId, requestNo, JSON.stringify(reply));
  }

  // Auto-subscribe

  autoSubscribe(userId: string, productId: number): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM earn_auto_subscribe WHERE user_id = ? AND product_id = ?")
        .get(userId, productId) !== undefined
    );
  }

  setAutoSubscribe(userId: string, productId: number, on: boolean): void {
    // The row's existence is the flag. Switching on twice or off twice therefore changes nothing.
    if (on)
      this.db
        .prepare("INSERT OR IGNORE INTO earn_auto_subscribe (user_id, product_id) VALUES (?, ?)")
        .run(userId, productId);
    else
      this.db
        .prepare("DELETE FROM earn_auto_subscribe WHERE user_id = ? AND product_id = ?")
        .run(userId, productId);
  }

  autoSubscribers(): { userId: string; productId: number }[] {
    return (
      this.db
        .prepare("SELECT user_id, product_id FROM earn_auto_subscribe ORDER BY user_id, product_id")
        .all() as Raw[]
    ).map((r) => ({ userId: String(r.user_id), productId: Number(r.product_id) }));
  }

  // Launchpool

  deposit(userId: string, projectId: number): string {
    const r = this.db
      .prepare("SELECT amount FROM launchpool_deposits WHERE user_id = ? AND project_id = ?")
      .get(userId, projectId) as { amount: string } | undefined;
    // No row reads as "0", so callers can do arithmetic on the result without a null check.
    return r?.amount ?? "0";
  }

  /**
   * Stakers who withdrew everything are still listed, with a zero amount, because Launchpool
   * writes the new total rather than deleting the row. Callers that count or pay stakers must skip
   * those.
   */
  deposits(projectId: number): { userId: string; amount: string }[] {
    return (
      this.db
        .prepare("SELECT user_id, amount FROM launchpool_deposits WHERE project_id = ? ORDER BY user_id")
        .all(projectId) as Raw[]
    ).map((r) => ({ userId: String(r.user_id), amount: String(r.amount) }));
  }

  userDeposits(userId: string): { projectId: number; amount: string }[] {
    return (
      this.db
        .prepare("SELECT project_id, amount FROM launchpool_deposits WHERE user_id = ? ORDER BY project_id")
        .all(userId) as Raw[]
    ).map((r) => ({ projectId: Number(r.project_id), amount: String(r.amount) }));
  }

  /**
   * Takes the new total, not the change: a user with 100 who stakes 25 more is stored as "125".
   */
  putDeposit(userId: string, projectId: number, amount: string): void {
    this.db
      .prepare(
        `INSERT INTO launchpool_deposits (user_id, project_id, amount) VALUES (?, ?, ?)
         ON CONFLICT (user_id, project_id) DO UPDATE SET amount = excluded.amount`,
      )
      .run(userId, projectId, amount);
  }

  /**
   * unlocked_at is left out of the insert; a release counts as locked for as long as it is NULL.
   */
  addRelease(r: Omit<ReleaseRow, "id" | "unlockedAt">): void {
    this.db
      .prepare(
        "INSERT INTO launchpool_releases (user_id, project_id, coin, amount, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(r.userId, r.projectId, r.coin, r.amount, r.createdAt);
  }

  /** The user's stake in a project just before `at`, from its deposit and withdrawal bills. */
  stakeBefore(userId: string, projectId: number, at: number): Decimal {
    // The bound must be strict. When a project ends, its last release and the bill returning the
    // stake carry the same time, so with <= a stake of 300 would show as 0 on that last reward
    // row.
    const rows = this.db
      .prepare(
        "SELECT bill_type, amount FROM earn_bills WHERE user_id = ? AND product_id = ? AND bill_type IN (?, ?) AND created_at < ?",
      )
      .all(userId, projectId, STAKE_IN, STAKE_OUT, at) as { bill_type: number; amount: string }[];
    // A stake of 500 followed by a withdrawal of 200 gives 0 + 500 - 200 = 300. The order of the
    // rows does not affect the sum.
    return rows.reduce(
      (s, r) => (r.bill_type === STAKE_IN ? s.plus(r.amount) : s.minus(r.amount)),
      Decimal.ZERO,
    );
  }

  /** Every stake moved into or out of a project before `before`, oldest first. */
  stakeMoves(projectId: number, before: number): { userId: string; amount: Decimal; at: number }[] {
    // Goes back to the project's first move, not to the start of an hour, because the earlier
    // moves establish the stakes an hour opens with. Launchpool replays the list in order and pays
    // up to each move before applying it. With 10 released an hour, A holding 100 throughout and B
    // adding 300 at the half hour, A earns 5 + 5 × 100/400 = 6.25 and B 3.75.
    const rows = this.db
      .prepare(
        `SELECT user_id, bill_type, amount, created_at FROM earn_bills
         WHERE product_id = ? AND bill_type IN (?, ?) AND created_at < ? ORDER BY created_at, id`,
      )
      .all(projectId, STAKE_IN, STAKE_OUT, before) as Raw[];
    return rows.map((r) => {
      const amount = Decimal.of(String(r.amount));
      return {
        userId: String(r.user_id),
        amount: Number(r.bill_type) === STAKE_IN ? amount : amount.neg(),
        at: Number(r.created_at),
      };
    });
  }

  /**
   * Newest first, which the paging of reward rows in Launchpool depends on.
   */
  releases(filter: { userId?: string; projectId?: number; locked?: boolean }): ReleaseRow[] {
    // Keeps the WHERE clause valid when no filter is given.
    const where = ["1 = 1"];
    const args: unknown[] = [];
    if (filter.userId !== undefined) {
      where.push("user_id = ?");
      args.push(filter.userId);
    }
    if (filter.projectId !== undefined) {
      where.push("project_id = ?");
      args.push(filter.projectId);
    }
    // Only true restricts the rows; false returns locked and unlocked releases alike, the same as
    // leaving it out.
    if (filter.locked === true) where.push("unlocked_at IS NULL");
    return (
      this.db
        .prepare(
          `SELECT * FROM launchpool_releases WHERE ${where.join(" AND ")} ORDER BY created_at DESC, id DESC`,
        )
        .all(...args) as Raw[]
    ).map(releaseOf);
  }

  /**
   * Releases already unlocked keep their time. Read the locked releases before calling this, as
   * Launchpool does to add up what it owes, since afterwards none are left to find. The shared
   * time also lets reward details group a project's releases into one row.
   */
  unlockReleases(projectId: number, at: number): void {
    this.db
      .prepare("UPDATE launchpool_releases SET unlocked_at = ? WHERE project_id = ? AND unlocked_at IS NULL")
      .run(at, projectId);
  }
}
