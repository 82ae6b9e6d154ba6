/*
 * Wraps the welfare tables in small synchronous SQL calls, turning column names into the fields
 * its callers use. Repeats are stopped in the statements themselves: conflicting inserts are
 * ignored, a claim updates only an unclaimed row, and the count of changed rows tells the caller
 * whether it took effect. Single methods open no transaction, so a caller that needs several
 * writes to stand or fall together wraps them in tx().
 */
import type { Database } from "better-sqlite3";
import type { CouponSpec } from "./programme";

/**
 * Matched exactly when read: asking for "futures" does not return "futuresOwn" rows.
 */
export type ActivityKind = "spot" | "futures" | "futuresOwn";

export interface CouponRow {
  id: number;
  userId: string;
  couponType: number;
  couponName: string;
  /**
   * Kept as text so decimal amounts are not rounded; Welfare parses it when it needs to calculate.
   */
  value: string;
  unit: string;
  bizType: number | null;
  validityDays: number;
  /** 0 unused, 1 used (a cash red packet is used when issued). */
  status: number;
  /**
   * What earned the coupon, such as "newbie:" with a task name, "sign:" with a day number or
   * "gift:" with a gift id.
   */
  source: string;
  createdAt: number;
  /**
   * Null for a coupon that does not expire.
   */
  expireAt: number | null;
}

export interface PointBill {
  id: number;
  amount: number;
  /**
   * The user's balance after this change. The newest bill's value is the current balance, so bills
   * must be added in order and not edited singly.
   */
  balance: number;
  ref: string;
  ctime: number;
}

/**
 * The welfare centre's tables: trade activity heard from the engines (USDT value per fill), the
 * newbie task records and their claims, the coupon store, the points bills (one per change,
 * each with the balance after it), the sign-in days, gift stock and the seeded settings.
 */
export class WelfareStore {
  constructor(readonly db: Database) {}

  /**
   * Commits when `fn` returns and rolls back when it throws, so returning a failure result keeps
   * earlier writes. `fn` must be synchronous, because the transaction ends as soon as it returns.
   */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  addActivity(userId: string, kind: ActivityKind, amount: string, at: number): void {
    this.db
      .prepare("INSERT INTO welfare_activity (user_id, kind, amount, at) VALUES (?, ?, ?, ?)")
      .run(userId, kind, amount, at);
  }

  /**
   * Oldest first, with the id settling equal times; threshold checks depend on this order to find
   * the first moment.
   */
  activity(userId: string, kind: ActivityKind): { amount: string; at: number }[] {
    return this.db
      .prepare<[string, string], { amount: string; at: number }>(
        "SELECT amount, at FROM welfare_activity WHERE user_id = ? AND kind = ? ORDER BY at, id",
      )
      .all(userId, kind);
  }

  /** The user's record of a task, made on first sight so its id stays the same. */
  taskRecord(userId: string, taskName: number): { id: number; claimedAt: number | null } {
    // On a repeat the insert is ignored, so the existing id and claim time survive; the select
    // then reads the row whether it is new or old.
    this.db
      .prepare("INSERT OR IGNORE INTO welfare_task_records (user_id, task_name) VALUES (?, ?)")
      .run(userId, taskName);
    const row = this.db
      .prepare<[string, number], { id: number; claimed_at: number | null }>(
        "SELECT id, claimed_at FROM welfare_task_records WHERE user_id = ? AND task_name = ?",
      )
      .get(userId, taskName);
    if (!row) throw new Error("task record vanished");
    return { id: row.id, claimedAt: row.claimed_at };
  }

  /**
   * Looks up by id alone, so the caller must compare the returned userId with the user who asks.
   */
  recordById(id: number): { userId: string; taskName: number; claimedAt: number | null } | null {
    const row = this.db
      .prepare<[number], { user_id: string; task_name: number; claimed_at: number | null }>(
        "SELECT user_id, task_name, claimed_at FROM welfare_task_records WHERE id = ?",
      )
      .get(id);
    return row ? { userId: row.user_id, taskName: row.task_name, claimedAt: row.claimed_at } : null;
  }

  /** Marks a record claimed; false when it already was (so a repeat issues nothing). */
  markClaimed(id: number, at: number): boolean {
    // Test and write are one statement, so of two claims on the same record just one sees a
    // changed row. An unknown id also gives false.
    return (
      this.db
        .prepare("UPDATE welfare_task_records SET claimed_at = ? WHERE id = ? AND claimed_at IS NULL")
        .run(at, id).changes === 1
    );
  }

  addCoupon(userId: string, spec: CouponSpec, source: string, at: number, status: number): CouponRow {
    // Validity of 7 days adds 604,800,000 ms to the issue time, 0 expires at the moment of issue,
    // and a negative number means no expiry.
    const expireAt = spec.validityDays >= 0 ? at + spec.validityDays * 86_400_000 : null;
    // This insert and the event below are two statements; Welfare calls from within tx(), so a
    // coupon is not left without its event.
    const info = this.db
      .prepare(
        `INSERT INTO welfare_coupons (user_id, coupon_type, coupon_name, value, unit, biz_type,
           validity_days, status, source, created_at, expire_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        spec.couponType,
        spec.couponName,
        spec.value,
        spec.unit,
        spec.bizType ?? null,
        spec.validityDays,
        status,
        source,
        at,
        expireAt,
      );
    // The coupon centre's records start with the coupon's arrival.
    this.db
      .prepare(
        "INSERT INTO coupon_events (user_id, coupon_id, kind, reason, amount, at) VALUES (?, ?, 'obtained', ?, ?, ?)",
      )
      .run(userId, Number(info.lastInsertRowid), source, spec.value, at);
    return {
      id: Number(info.lastInsertRowid),
      userId,
      couponType: spec.couponType,
      couponName: spec.couponName,
      value: spec.value,
      unit: spec.unit,
      bizType: spec.bizType ?? null,
      validityDays: spec.validityDays,
      status,
      source,
      createdAt: at,
      expireAt,
    };
  }

  coupons(userId: string): CouponRow[] {
    return this.db
      .prepare<[string], Record<string, unknown>>(
        "SELECT * FROM welfare_coupons WHERE user_id = ? ORDER BY id",
      )
      .all(userId)
      .map((r) => ({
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
      }));
  }

  /**
   * Reads the newest bill instead of summing them all; a user without bills has 0.
   */
  points(userId: string): number {
    const row = this.db
      .prepare<[string], { balance: number }>(
        "SELECT balance FROM welfare_point_bills WHERE user_id = ? ORDER BY id DESC LIMIT 1",
      )
      .get(userId);
    return row?.balance ?? 0;
  }

  /** One bill per change; refused (false) when it would go below zero or `ref` was used. */
  addPoints(userId: string, amount: number, ref: string, at: number): boolean {
    // A zero or fractional change is a caller's mistake and throws, unlike the two ordinary
    // refusals, which return false.
    if (!Number.isInteger(amount) || amount === 0) throw new Error(`a points change of ${amount}`);
    // The new balance is worked out before the insert: 30 points with a change of -50 gives -20,
    // so it returns false and writes nothing.
    const balance = this.points(userId) + amount;
    if (balance < 0) return false;
    const info = this.db
      .prepare(
        "INSERT OR IGNORE INTO welfare_point_bills (user_id, amount, balance, ref, ctime) VALUES (?, ?, ?, ?, ?)",
      )
      .run(userId, amount, balance, ref, at);
    // Zero changed rows means the insert was ignored as a conflict, so neither bill nor balance
    // moved.
    return info.changes === 1;
  }

  pointBills(userId: string): PointBill[] {
    return this.db
      .prepare<[string], PointBill>(
        "SELECT id, amount, balance, ref, ctime FROM welfare_point_bills WHERE user_id = ? ORDER BY id",
      )
      .all(userId);
  }

  hasRef(userId: string, ref: string): boolean {
    return (
      this.db.prepare("SELECT 1 FROM welfare_point_bills WHERE user_id = ? AND ref = ?").get(userId, ref) !==
      undefined
    );
  }

  /** Points credited today by refs starting with `prefix`. */
  pointsSince(userId: string, prefix: string, since: number): number {
    // The prefix goes into a LIKE pattern, so "daily:" matches "daily:3:20000", and a % or _ in it
    // would act as a wildcard. SUM over no rows is NULL, hence the 0 below.
    const row = this.db
      .prepare<[string, string, number], { total: number | null }>(
        "SELECT SUM(amount) AS total FROM welfare_point_bills WHERE user_id = ? AND ref LIKE ? AND ctime >= ?",
      )
      .get(userId, `${prefix}%`, since);
    return row?.total ?? 0;
  }

  /**
   * Takes the highest day number, which is enough to tell whether the series goes on; earlier days
   * are not needed.
   */
  lastSign(userId: string): { day: number; seriesDay: number } | null {
    const row = this.db
      .prepare<[string], { day: number; series_day: number }>(
        "SELECT day, series_day FROM welfare_signs WHERE user_id = ? ORDER BY day DESC LIMIT 1",
      )
      .get(userId);
    return row ? { day: row.day, seriesDay: row.series_day } : null;
  }

  addSign(userId: string, day: number, seriesDay: number, at: number): boolean {
    return (
      this.db
        .prepare("INSERT OR IGNORE INTO welfare_signs (user_id, day, series_day, at) VALUES (?, ?, ?, ?)")
        .run(userId, day, seriesDay, at).changes === 1
    );
  }

  /**
   * Counts exchanges made, not stock left; the limit itself is in the settings. A gift nobody has
   * taken has no row and gives 0.
   */
  exchanged(giftId: number): number {
    const row = this.db
      .prepare<[number], { n: number }>("SELECT n FROM welfare_gift_stock WHERE gift_id = ?")
      .get(giftId);
    return row?.n ?? 0;
  }

  addExchanged(giftId: number): void {
    // The first exchange inserts a row with 1 and later ones add to it, so gifts need no rows
    // prepared beforehand.
    this.db
      .prepare(
        "INSERT INTO welfare_gift_stock (gift_id, n) VALUES (?, 1) ON CONFLICT (gift_id) DO UPDATE SET n = n + 1",
      )
      .run(giftId);
  }

  setting<T>(key: string): T | null {
    const row = this.db
      .prepare<[string], { value: string }>("SELECT value FROM welfare_settings WHERE key = ?")
      .get(key);
    return row ? (JSON.parse(row.value) as T) : null;
  }

  /**
   * Replaces the whole value under the key, so a caller changing one part must merge it first, as
   * seed() does.
   */
  putSetting(key: string, value: unknown): void {
    this.db
      .prepare(
        "INSERT INTO welfare_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(key, JSON.stringify(value));
  }
}
