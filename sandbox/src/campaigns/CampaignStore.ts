/*
 * Keeps campaigns, joins, fulfilment records and per-user marks in SQLite through better-sqlite3,
 * whose calls are synchronous. Campaign specs are stored as JSON, and the full list is cached in
 * memory until put or forget drops it. Joins, marks and fulfilments are read from the database on
 * each call. Repeated writes are absorbed by INSERT OR IGNORE, so callers learn from the answer of
 * join or addFulfilment whether theirs was the one that counted.
 */
import type { Database } from "better-sqlite3";
import type { CampaignSpec } from "./config";

export type FulfilmentStatus = "ISSUED" | "RISK_BLOCKED" | "OFFLINE_MANUAL";
export type MarkKind = "blocked" | "risk";

export interface Fulfilment {
  id: number;
  campaignId: string;
  userId: string;
  subActivityId: string;
  taskGroupId: string;
  taskConditionId: string;
  tierId: number;
  rewardId: string;
  issueMode: string;
  status: FulfilmentStatus;
  /**
   * Identifies the reward grant; addFulfilment writes at most one record per key.
   */
  idempotentKey: string;
  /**
   * Null until setCoupon links the coupon, and it stays null on records that never issue one.
   */
  couponId: number | null;
  ctime: number;
  mtime: number;
}

/**
 * Maps snake_case columns to fields by cast alone, with no check of the values, so a renamed
 * column would surface as undefined.
 */
const fulfilmentOf = (r: Record<string, unknown>): Fulfilment => ({
  id: r.id as number,
  campaignId: r.campaign_id as string,
  userId: r.user_id as string,
  subActivityId: r.sub_activity_id as string,
  taskGroupId: r.task_group_id as string,
  taskConditionId: r.task_condition_id as string,
  tierId: r.tier_id as number,
  rewardId: r.reward_id as string,
  issueMode: r.issue_mode as string,
  status: r.status as FulfilmentStatus,
  idempotentKey: r.idempotent_key as string,
  couponId: (r.coupon_id as number | null) ?? null,
  ctime: r.ctime as number,
  mtime: r.mtime as number,
});

/** The campaigns' tables: configurations, joins, fulfilment records and the control API's marks. */
export class CampaignStore {
  /**
   * The configurations as last read outside a transaction: the sweep reads them every minute of
   * market time, and a clock moved by months would otherwise parse them all 1,440 times a day.
   */
  private configs: CampaignSpec[] | null = null;

  constructor(readonly db: Database) {}

  /** Forgets the read configurations (a reset emptied the tables). */
  forget(): void {
    this.configs = null;
  }

  /**
   * Commits when fn returns and rolls back when it throws. fn must be synchronous; a call inside
   * another transaction becomes a savepoint.
   */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  put(spec: CampaignSpec): void {
    this.db
      .prepare(
        "INSERT INTO campaigns (id, config) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET config = excluded.config",
      )
      .run(spec.campaignId, JSON.stringify(spec));
    // Without this, all() would go on serving the spec that was just replaced.
    this.configs = null;
  }

  /**
   * Reads and parses the row on each call, bypassing the cache, so the caller gets an object of
   * its own.
   */
  get(id: string): CampaignSpec | null {
    const row = this.db
      .prepare<[string], { config: string }>("SELECT config FROM campaigns WHERE id = ?")
      .get(id);
    return row ? (JSON.parse(row.config) as CampaignSpec) : null;
  }

  all(): CampaignSpec[] {
    // The array is a copy but the specs in it are shared with the cache, so callers may sort or
    // filter the list but must not change a spec.
    if (this.configs) return [...this.configs];
    const read = this.db
      .prepare<[], { config: string }>("SELECT config FROM campaigns ORDER BY id")
      .all()
      .map((r) => JSON.parse(r.config) as CampaignSpec);
    // What a transaction read may still be rolled back.
    if (!this.db.inTransaction) this.configs = read;
    return [...read];
  }

  /**
   * Null means the user has not joined, which callers treat differently from a join at time 0.
   */
  joinedAt(campaignId: string, userId: string): number | null {
    const row = this.db
      .prepare<[string, string], { joined_at: number }>(
        "SELECT joined_at FROM campaign_joins WHERE campaign_id = ? AND user_id = ?",
      )
      .get(campaignId, userId);
    return row?.joined_at ?? null;
  }

  /** Joins once; answers whether this call made the join. */
  join(campaignId: string, userId: string, at: number): boolean {
    return (
      this.db
        .prepare("INSERT OR IGNORE INTO campaign_joins (campaign_id, user_id, joined_at) VALUES (?, ?, ?)")
        .run(campaignId, userId, at).changes === 1
    );
  }

  /**
   * Earliest join first, with the user id settling equal times, so the order is the same on every
   * read.
   */
  participants(campaignId: string): { userId: string; joinedAt: number }[] {
    return this.db
      .prepare<[string], { user_id: string; joined_at: number }>(
        "SELECT user_id, joined_at FROM campaign_joins WHERE campaign_id = ? ORDER BY joined_at, user_id",
      )
      .all(campaignId)
      .map((r) => ({ userId: r.user_id, joinedAt: r.joined_at }));
  }

  fulfilments(campaignId: string, userId: string): Fulfilment[] {
    return this.db
      .prepare("SELECT * FROM campaign_fulfilments WHERE campaign_id = ? AND user_id = ? ORDER BY id")
      .all(campaignId, userId)
      .map((r) => fulfilmentOf(r as Record<string, unknown>));
  }

  fulfilmentByKey(key: string): Fulfilment | null {
    const r = this.db.prepare("SELECT * FROM campaign_fulfilments WHERE idempotent_key = ?").get(key);
    return r ? fulfilmentOf(r as Record<string, unknown>) : null;
  }

  /** Writes a record unless its key exists; answers the stored one either way. */
  addFulfilment(f: Omit<Fulfilment, "id">): { record: Fulfilment; created: boolean } {
    const info = this.db
      .prepare(
        `INSERT OR IGNORE INTO campaign_fulfilments (campaign_id, user_id, sub_activity_id, task_group_id,
          task_condition_id, tier_id, reward_id, issue_mode, status, idempotent_key, coupon_id, ctime, mtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        f.campaignId,
        f.userId,
        f.subActivityId,
        f.taskGroupId,
        f.taskConditionId,
        f.tierId,
        f.rewardId,
        f.issueMode,
        f.status,
        f.idempotentKey,
        f.couponId,
        f.ctime,
        f.mtime,
      );
    // Read back by key because an ignored insert yields no new row id; the record returned may
    // therefore carry another status or coupon than the one passed in.
    return { record: this.fulfilmentByKey(f.idempotentKey) as Fulfilment, created: info.changes === 1 };
  }

  /**
   * Changes the coupon link alone; mtime keeps its value.
   */
  setCoupon(id: number, couponId: number): void {
    this.db.prepare("UPDATE campaign_fulfilments SET coupon_id = ? WHERE id = ?").run(couponId, id);
  }

  /**
   * The row's existence is the mark; there is no stored flag value.
   */
  marked(campaignId: string, userId: string, kind: MarkKind): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM campaign_marks WHERE campaign_id = ? AND user_id = ? AND kind = ?")
        .get(campaignId, userId, kind) !== undefined
    );
  }

  /**
   * Setting a mark twice or clearing an absent one changes nothing.
   */
  mark(campaignId: string, userId: string, kind: MarkKind, on: boolean): void {
    if (on)
      this.db
        .prepare("INSERT OR IGNORE INTO campaign_marks (campaign_id, user_id, kind) VALUES (?, ?, ?)")
        .run(campaignId, userId, kind);
    else
      this.db
        .prepare("DELETE FROM campaign_marks WHERE campaign_id = ? AND user_id = ? AND kind = ?")
        .run(campaignId, userId, kind);
  }
}
