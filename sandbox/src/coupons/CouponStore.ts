/*
 * Keeps coupons, the events recorded against them and the answers to granted credit claims in
 * three SQLite tables. The coupon reads share one mapper that renames the snake_case columns and
 * parses the JSON terms. No state change is checked here: a caller reads a coupon, builds a
 * changed copy and writes it back. The calls are synchronous, and a caller that needs a coupon
 * change and its event to stand or fall together wraps them in `tx`.
 */
import type { Database } from "better-sqlite3";

/** A coupon as the coupon centre keeps it: the welfare centre's row with what it paid and its terms. */
export interface Coupon {
  id: number;
  userId: string;
  couponType: number;
  couponName: string;
  value: string;
  unit: string;
  bizType: number | null;
  validityDays: number;
  /**
   * 0 is untouched; 1 is part spent, activated, claimed or, for type 4, paid out. 2 is used, 3
   * ended or replaced, 4 a trial voucher whose fund is running, 5 an expired trial voucher. A
   * cash-back card at 2 can go on paying.
   */
  status: number;
  source: string;
  createdAt: number;
  /**
   * Null means no end, and both sweep queries leave such rows out.
   */
  expireAt: number | null;
  /** What the coupon has paid (fee deduction), returned (cash-back) or granted so far. */
  used: string;
  /**
   * Holds the issuing terms and also marks added later, such as `warned`, `activatedAt` and
   * `claimedAt`.
   */
  terms: Record<string, unknown>;
  changedAt: number | null;
}

export type CouponEventKind = "obtained" | "used" | "expired" | "invalid" | "activated";

export interface CouponEvent {
  id: number;
  userId: string;
  couponId: number;
  kind: CouponEventKind;
  /**
   * For fee events this carries the fill id after a colon, as in `fee:<fillId>`, which the record
   * list splits off again.
   */
  reason: string;
  amount: string;
  at: number;
}

const couponOf = (r: Record<string, unknown>): Coupon => ({
  id: r.id as number,
  userId: r.user_id as string,
  couponType: r.coupon_type as number,
  couponName: r.coupon_name as string,
  value: r.value as string,
  unit: r.unit as string,
  bizType: r.biz_type as number | null,
  validityDays: r.validity_days as number,
  status: r.status as number,
  source: r.source as string,
  createdAt: r.created_at as number,
  expireAt: r.expire_at as number | null,
  used: r.used as string,
  terms: JSON.parse(r.terms as string) as Record<string, unknown>,
  changedAt: r.changed_at as number | null,
});

/**
 * The coupon rows (shared with the welfare centre, which issues most of them), their records and
 * the contract-credit claims' answers by request id.
 */
export class CouponStore {
  constructor(readonly db: Database) {}

  /**
   * A throw inside `fn` rolls everything back. Calls may nest, since better-sqlite3 turns an inner
   * transaction into a savepoint; `fn` must not be async.
   */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /**
   * The id breaks ties between equal creation times, so pages cut from this list keep a fixed
   * order.
   */
  all(userId: string): Coupon[] {
    return this.db
      .prepare<[string], Record<string, unknown>>(
        "SELECT * FROM welfare_coupons WHERE user_id = ? ORDER BY created_at DESC, id DESC",
      )
      .all(userId)
      .map(couponOf);
  }

  /**
   * Filtering on the user as well makes another user's coupon id read as null.
   */
  byId(userId: string, id: number): Coupon | null {
    const row = this.db
      .prepare<[string, number], Record<string, unknown>>(
        "SELECT * FROM welfare_coupons WHERE user_id = ? AND id = ?",
      )
      .get(userId, id);
    return row ? couponOf(row) : null;
  }

  /** Every coupon whose end has passed while it still counts as live. */
  endedBefore(now: number): Coupon[] {
    // Status 2 is final except for type 2, where it means the card has paid at least once. An end
    // equal to `now` counts as passed.
    return this.db
      .prepare<[number], Record<string, unknown>>(
        "SELECT * FROM welfare_coupons WHERE expire_at IS NOT NULL AND expire_at <= ? AND status NOT IN (3, 5) AND (status != 2 OR coupon_type = 2) ORDER BY id",
      )
      .all(now)
      .map(couponOf);
  }

  /** Coupons ending between the two times (the early-warning sweep). */
  endingBetween(from: number, to: number): Coupon[] {
    // `from` is excluded and `to` included, so with the same `now` a coupon never falls in both
    // this range and `endedBefore`. Status is not filtered; callers do that.
    return this.db
      .prepare<[number, number], Record<string, unknown>>(
        "SELECT * FROM welfare_coupons WHERE expire_at IS NOT NULL AND expire_at > ? AND expire_at <= ? ORDER BY id",
      )
      .all(from, to)
      .map(couponOf);
  }

  /**
   * The values are bound by position, so their order must follow the column list.
   */
  insert(c: Omit<Coupon, "id">): Coupon {
    const info = this.db
      .prepare(
        `INSERT INTO welfare_coupons (user_id, coupon_type, coupon_name, value, unit, biz_type,
           validity_days, status, source, created_at, expire_at, used, terms, changed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.userId,
        c.couponType,
        c.couponName,
        c.value,
        c.unit,
        c.bizType,
        c.validityDays,
        c.status,
        c.source,
        c.createdAt,
        c.expireAt,
        c.used,
        JSON.stringify(c.terms),
        c.changedAt,
      );
    return { ...c, id: Number(info.lastInsertRowid) };
  }

  /**
   * Writes only what changes over a coupon's life; name, value and validity stay as inserted.
   * `terms` is replaced whole, so callers must spread the old terms into the new ones.
   */
  update(c: Coupon): void {
    this.db
      .prepare(
        "UPDATE welfare_coupons SET status = ?, used = ?, terms = ?, changed_at = ?, expire_at = ? WHERE id = ?",
      )
      .run(c.status, c.used, JSON.stringify(c.terms), c.changedAt, c.expireAt, c.id);
  }

  addEvent(e: Omit<CouponEvent, "id">): void {
    this.db
      .prepare(
        "INSERT INTO coupon_events (user_id, coupon_id, kind, reason, amount, at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(e.userId, e.couponId, e.kind, e.reason, e.amount, e.at);
  }

  events(userId: string): CouponEvent[] {
    return this.db
      .prepare<[string], Record<string, unknown>>(
        "SELECT * FROM coupon_events WHERE user_id = ? ORDER BY at DESC, id DESC",
      )
      .all(userId)
      .map((r) => ({
        id: r.id as number,
        userId: r.user_id as string,
        couponId: r.coupon_id as number,
        kind: r.kind as CouponEventKind,
        reason: r.reason as string,
        amount: r.amount as string,
        at: r.at as number,
      }));
  }

  hasEvent(couponId: number, kind: CouponEventKind, reason: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM coupon_events WHERE coupon_id = ? AND kind = ? AND reason = ?")
        .get(couponId, kind, reason) !== undefined
    );
  }

  /**
   * Null means that no granted claim was kept under this request id.
   */
  creditReply(userId: string, requestId: string): Record<string, unknown> | null {
    const row = this.db
      .prepare<[string, string], { reply: string }>(
        "SELECT reply FROM coupon_credit_claims WHERE user_id = ? AND request_id = ?",
      )
      .get(userId, requestId);
    return row ? (JSON.parse(row.reply) as Record<string, unknown>) : null;
  }

  putCreditReply(userId: string, requestId: string, reply: Record<string, unknown>, at: number): void {
    this.db
      .prepare("INSERT INTO coupon_credit_claims (user_id, request_id, reply, at) VALUES (?, ?, ?, ?)")
      .run(userId, requestId, JSON.stringify(reply), at);
  }
}
