/*
 * Keeps who invited whom, each invitee's milestones, the rewards that follow, and JSON documents
 * for settings and campaigns, all in SQLite through synchronous calls. A reward goes in unpaid
 * through `addReward`, shows up in `dueRewards` once its due time has come, and is closed by
 * `markPaid`, after which `paidTo` lists it. The store decides no amounts and moves no money; that
 * is up to the caller, who can group several calls with `atomically`. Times are plain numbers
 * supplied by the caller, never read from a clock here.
 */
import type { Database, Statement } from "better-sqlite3";

export interface Relation {
  inviteeId: string;
  inviterId: string;
  boundAt: number;
}

/**
 * A null time means the invitee hasn't reached that milestone.
 */
export interface Progress {
  inviteeId: string;
  kycAt: number | null;
  depAt: number | null;
  tradeAt: number | null;
}

export type RewardRole = "registered" | "inviter" | "level1" | "level2";

/**
 * One reward of one invitee. `partyId` is who receives it, `amount` is decimal text, and `paidAt`
 * stays null until `markPaid` sets it.
 */
export interface RewardRow {
  inviteeId: string;
  role: RewardRole;
  partyId: string;
  coin: string;
  amount: string;
  reachedAt: number;
  dueAt: number;
  paidAt: number | null;
}

interface RewardRecord {
  invitee_id: string;
  role: RewardRole;
  party_id: string;
  coin: string;
  amount: string;
  reached_at: number;
  due_at: number;
  paid_at: number | null;
}

const rewardOf = (r: RewardRecord): RewardRow => ({
  inviteeId: r.invitee_id,
  role: r.role,
  partyId: r.party_id,
  coin: r.coin,
  amount: r.amount,
  reachedAt: r.reached_at,
  dueAt: r.due_at,
  paidAt: r.paid_at,
});

/** The referral tables (migration 49). */
export class ReferralStore {
  constructor(readonly db: Database) {}

  /**
   * Prepared on first use and then kept, because this query runs far more often than the others.
   */
  private workStatement: Statement<[number], { work: number }> | undefined;

  /**
   * Whether a settlement has anything to look at: a relation to observe, a reward due or a
   * campaign to advance. Settlements run every minute of market time, so an idle one must be cheap.
   */
  hasSettlementWork(now: number): boolean {
    // Any relation or campaign row makes this true regardless of `now`; only the reward part looks
    // at the time. SQLite gives 1 or 0, hence the comparison with 1 below.
    this.workStatement ??= this.db.prepare(
      "SELECT (EXISTS (SELECT 1 FROM referral_relations) OR EXISTS (SELECT 1 FROM referral_rewards WHERE paid_at IS NULL AND due_at <= ?) OR EXISTS (SELECT 1 FROM invite_campaigns)) AS work",
    );
    return this.workStatement.get(now)?.work === 1;
  }

  /**
   * Commits when `fn` returns and rolls back when it throws. `fn` must be synchronous: work after
   * an `await` would fall outside the transaction.
   */
  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  inviterOf(inviteeId: string): string | null {
    const row = this.db
      .prepare<[string], { inviter_id: string }>(
        "SELECT inviter_id FROM referral_relations WHERE invitee_id = ?",
      )
      .get(inviteeId);
    return row?.inviter_id ?? null;
  }

  bind(inviteeId: string, inviterId: string, at: number): void {
    // A plain INSERT: a row that breaks a table constraint throws, where `addReward` would skip it
    // silently.
    this.db
      .prepare("INSERT INTO referral_relations (invitee_id, inviter_id, bound_at) VALUES (?, ?, ?)")
      .run(inviteeId, inviterId, at);
  }

  /** The user's direct invitees, newest first. */
  invitees(inviterId: string): Relation[] {
    return this.db
      .prepare<[string], { invitee_id: string; inviter_id: string; bound_at: number }>(
        "SELECT * FROM referral_relations WHERE inviter_id = ? ORDER BY bound_at DESC, invitee_id DESC",
      )
      .all(inviterId)
      .map((r) => ({ inviteeId: r.invitee_id, inviterId: r.inviter_id, boundAt: r.bound_at }));
  }

  /**
   * Oldest first, the reverse of `invitees`; the id settles equal times, so the order is stable
   * between runs.
   */
  relations(): Relation[] {
    return this.db
      .prepare<[], { invitee_id: string; inviter_id: string; bound_at: number }>(
        "SELECT * FROM referral_relations ORDER BY bound_at, invitee_id",
      )
      .all()
      .map((r) => ({ inviteeId: r.invitee_id, inviterId: r.inviter_id, boundAt: r.bound_at }));
  }

  /**
   * An invitee without a row reads the same as one with three nulls, so callers need no special
   * case.
   */
  progress(inviteeId: string): Progress {
    const row = this.db
      .prepare<[string], { kyc_at: number | null; dep_at: number | null; trade_at: number | null }>(
        "SELECT kyc_at, dep_at, trade_at FROM referral_progress WHERE invitee_id = ?",
      )
      .get(inviteeId);
    return {
      inviteeId,
      kycAt: row?.kyc_at ?? null,
      depAt: row?.dep_at ?? null,
      tradeAt: row?.trade_at ?? null,
    };
  }

  /**
   * Overwrites all three times, nulls included. To record one milestone, start from `progress` and
   * change that field: passing only `tradeAt` with nulls would erase a stored `kycAt`.
   */
  putProgress(p: Progress): void {
    this.db
      .prepare(
        `INSERT INTO referral_progress (invitee_id, kyc_at, dep_at, trade_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (invitee_id) DO UPDATE SET kyc_at = excluded.kyc_at, dep_at = excluded.dep_at, trade_at = excluded.trade_at`,
      )
      .run(p.inviteeId, p.kycAt, p.depAt, p.tradeAt);
  }

  /** Adds a reward unless the invitee already earned the party of that role one. */
  addReward(r: RewardRow): void {
    // `paidAt` of the given row is not used: a reward is always stored unpaid. A skipped duplicate
    // keeps its first amount and due time, and the caller isn't told.
    this.db
      .prepare(
        `INSERT OR IGNORE INTO referral_rewards (invitee_id, role, party_id, coin, amount, reached_at, due_at, paid_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL)`,
      )
      .run(r.inviteeId, r.role, r.partyId, r.coin, r.amount, r.reachedAt, r.dueAt);
  }

  /**
   * True for a reward of any role, paid or not.
   */
  hasRewards(inviteeId: string): boolean {
    return (
      this.db
        .prepare<[string], { n: number }>("SELECT 1 AS n FROM referral_rewards WHERE invitee_id = ?")
        .get(inviteeId) !== undefined
    );
  }

  /**
   * The bound is inclusive: a reward due at 1000 is returned when `now` is 1000. Reading changes
   * nothing, so the same rows come back until `markPaid` closes them.
   */
  dueRewards(now: number): RewardRow[] {
    return this.db
      .prepare<[number], RewardRecord>(
        "SELECT * FROM referral_rewards WHERE paid_at IS NULL AND due_at <= ? ORDER BY due_at, invitee_id, role",
      )
      .all(now)
      .map(rewardOf);
  }

  /** Marks one reward paid; false when it was paid already, so the caller pays nothing. */
  markPaid(inviteeId: string, role: RewardRole, at: number): boolean {
    // The `paid_at IS NULL` test sits inside the UPDATE, so checking and marking are one step and
    // a second call changes 0 rows. It is also false when no such reward exists.
    return (
      this.db
        .prepare(
          "UPDATE referral_rewards SET paid_at = ? WHERE invitee_id = ? AND role = ? AND paid_at IS NULL",
        )
        .run(at, inviteeId, role).changes === 1
    );
  }

  /** The rewards a party was paid, newest first. */
  paidTo(partyId: string): RewardRow[] {
    return this.db
      .prepare<[string], RewardRecord>(
        "SELECT * FROM referral_rewards WHERE party_id = ? AND paid_at IS NOT NULL ORDER BY paid_at DESC, invitee_id DESC, role",
      )
      .all(partyId)
      .map(rewardOf);
  }

  rewards(): RewardRow[] {
    return this.db
      .prepare<[], RewardRecord>("SELECT * FROM referral_rewards ORDER BY reached_at, invitee_id, role")
      .all()
      .map(rewardOf);
  }

  /**
   * Null when the key is missing. `T` is only the caller's claim: the parsed JSON isn't checked
   * against it.
   */
  setting<T>(key: string): T | null {
    const row = this.db
      .prepare<[string], { value: string }>("SELECT value FROM referral_settings WHERE key = ?")
      .get(key);
    return row ? (JSON.parse(row.value) as T) : null;
  }

  putSetting(key: string, value: unknown): void {
    this.db
      .prepare(
        "INSERT INTO referral_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(key, JSON.stringify(value));
  }

  campaign<T>(userId: string): T | null {
    const row = this.db
      .prepare<[string], { doc: string }>("SELECT doc FROM invite_campaigns WHERE user_id = ?")
      .get(userId);
    return row ? (JSON.parse(row.doc) as T) : null;
  }

  campaignUsers(): string[] {
    return this.db
      .prepare<[], { user_id: string }>("SELECT user_id FROM invite_campaigns ORDER BY user_id")
      .all()
      .map((r) => r.user_id);
  }

  /**
   * Replaces the whole document, so a change to one field needs the rest read first with
   * `campaign`. Nothing in this class deletes the row, and while it exists `hasSettlementWork`
   * stays true.
   */
  putCampaign(userId: string, doc: unknown): void {
    this.db
      .prepare(
        "INSERT INTO invite_campaigns (user_id, doc) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET doc = excluded.doc",
      )
      .run(userId, JSON.stringify(doc));
  }
}
