/*
 * Keeps the state of copy trading in SQLite through better-sqlite3, whose calls are synchronous,
 * so a method's writes are done when it returns. Lead profiles, follow settings and order copies
 * are stored as JSON text in a doc column, while the values that queries match or update alone
 * have columns of their own. Rows come back in column names and are mapped to the model's shapes
 * on the way out. A follow is inserted once, may have its settings and amount replaced, and stays
 * readable after it ends; links, order copies and failures refer to it by its id.
 */
import type { Database, Statement } from "better-sqlite3";
import type {
  CloseReason,
  CopyLink,
  CopyUserFlags,
  FailDetail,
  FailRecord,
  Follow,
  FollowSettings,
  LeadProfile,
  OrderCopy,
} from "./model";

/**
 * Mirrors the column names that SELECT * returns. The rows are typed by assertion, so a renamed
 * column would still compile and read as undefined.
 */
interface FollowRow {
  id: number;
  follower_id: string;
  leader_id: string;
  sub_uid: string;
  status: number;
  amount: string;
  doc: string;
  created_at: number;
  ended_at: number | null;
  close_reason: number | null;
}

/**
 * Narrows the stored numbers to the model's values: a status other than 1 reads as ended, and a
 * close reason outside 1 to 3 reads as null. A doc that isn't valid JSON throws, which fails the
 * whole list being mapped.
 */
const followOf = (r: FollowRow): Follow => ({
  id: r.id,
  followerId: r.follower_id,
  leaderId: r.leader_id,
  subUid: r.sub_uid,
  status: r.status === 1 ? 1 : 2,
  amount: r.amount,
  settings: JSON.parse(r.doc) as FollowSettings,
  createdAt: r.created_at,
  endedAt: r.ended_at,
  closeReason: r.close_reason === 1 || r.close_reason === 2 || r.close_reason === 3 ? r.close_reason : null,
});

/** Copy accounts are futures accounts of their own, numbered apart from the users'. */
export function subUidOf(followId: number): string {
  // Follow 42 gives "8000000042". Padding never cuts, so an id above nine digits gives a longer
  // text that is still unique.
  return `8${String(followId).padStart(9, "0")}`;
}

/**
 * The two checks of a new follow over a lead's running follows: whether the user already follows
 * it, and how many places are taken. Each reads index entries only, never the lead's follows one
 * by one, so starting the n-th follow costs the same as the first.
 */
export const FOLLOW_CHECKS = {
  running: "SELECT * FROM copy_follows WHERE leader_id = ? AND follower_id = ? AND status = 1 LIMIT 1",
  taken: "SELECT COUNT(*) AS n FROM copy_follows WHERE leader_id = ? AND status = 1",
} as const;

/** The copy-trading tables (see the "copy trading" migration). */
export class CopyStore {
  /**
   * These statements are compiled once and reused; the other queries are prepared at each call.
   * The type arguments give the bound values in order and the row's shape, and neither is checked
   * against the SQL.
   */
  private readonly leadStmt: Statement<[string], { doc: string }>;
  private readonly isLeadStmt: Statement<[string], { one: number }>;
  private readonly activeByLeaderStmt: Statement<[string], FollowRow>;
  private readonly runningStmt: Statement<[string, string], FollowRow>;
  private readonly takenStmt: Statement<[string], { n: number }>;
  private readonly snapshotStmt: Statement<[string, number], { side: string; volume: string }>;
  private readonly putSnapshotStmt: Statement<[string, number, string, string]>;

  /**
   * Preparing a statement checks it against the schema, so the tables must exist before a store is
   * built, or the constructor throws.
   */
  constructor(private readonly db: Database) {
    this.leadStmt = db.prepare("SELECT doc FROM copy_leads WHERE user_id = ?");
    this.isLeadStmt = db.prepare("SELECT 1 AS one FROM copy_leads WHERE user_id = ?");
    this.activeByLeaderStmt = db.prepare(
      "SELECT * FROM copy_follows WHERE leader_id = ? AND status = 1 ORDER BY id",
    );
    this.runningStmt = db.prepare(FOLLOW_CHECKS.running);
    this.takenStmt = db.prepare(FOLLOW_CHECKS.taken);
    this.snapshotStmt = db.prepare(
      "SELECT side, volume FROM copy_lead_positions WHERE leader_id = ? AND contract_id = ?",
    );
    // The conflict target needs a unique index over exactly these three columns. A second write
    // for a side replaces its volume and doesn't add to it.
    this.putSnapshotStmt = db.prepare(
      "INSERT INTO copy_lead_positions (leader_id, contract_id, side, volume) VALUES (?, ?, ?, ?) ON CONFLICT (leader_id, contract_id, side) DO UPDATE SET volume = excluded.volume",
    );
  }

  /**
   * A throw inside fn rolls back its database writes and passes on to the caller.
   * FollowerDesk.adjust relies on this to keep the request id lookup, the new amount and the
   * stored reply together. The function must not be async, because the transaction would end
   * before its later writes ran.
   */
  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  isLead(userId: string): boolean {
    return this.isLeadStmt.get(userId) !== undefined;
  }

  lead(userId: string): LeadProfile | null {
    const row = this.leadStmt.get(userId);
    return row ? (JSON.parse(row.doc) as LeadProfile) : null;
  }

  leads(): LeadProfile[] {
    // No order is asked for, so callers must sort if they need one.
    return (this.db.prepare("SELECT doc FROM copy_leads").all() as { doc: string }[]).map(
      (r) => JSON.parse(r.doc) as LeadProfile,
    );
  }

  /**
   * Replaces the whole profile, so a caller changing one field must pass the others too. The key
   * is taken from the profile itself, which keeps the column and the doc in agreement.
   */
  putLead(lead: LeadProfile): void {
    this.db
      .prepare(
        "INSERT INTO copy_leads (user_id, doc) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET doc = excluded.doc",
      )
      .run(lead.userId, JSON.stringify(lead));
  }

  flags(userId: string): CopyUserFlags {
    const row = this.db
      .prepare("SELECT frozen, first_follow, first_lead FROM copy_users WHERE user_id = ?")
      .get(userId) as { frozen: number; first_follow: number; first_lead: number } | undefined;
    // A user without a row is not frozen and still has both firsts ahead. A stored 0, 0, 1 reads
    // as false, false, true.
    return {
      frozen: row ? row.frozen === 1 : false,
      firstFollow: row ? row.first_follow === 1 : true,
      firstLead: row ? row.first_lead === 1 : true,
    };
  }

  /**
   * Writes all three flags at once, so to change one, start from what flags() returned.
   */
  putFlags(userId: string, flags: CopyUserFlags): void {
    this.db
      .prepare(
        "INSERT INTO copy_users (user_id, frozen, first_follow, first_lead) VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET frozen = excluded.frozen, first_follow = excluded.first_follow, first_lead = excluded.first_lead",
      )
      .run(userId, flags.frozen ? 1 : 0, flags.firstFollow ? 1 : 0, flags.firstLead ? 1 : 0);
  }

  /** A new follow; its copy account's id comes from its row id. */
  insertFollow(f: Omit<Follow, "id" | "subUid" | "endedAt" | "closeReason">): Follow {
    // The id is worked out before the insert because sub_uid is derived from it and goes into the
    // same row. An empty table gives 1; ids 1, 2 and 5 give 6. Deleting the highest row would hand
    // its id, and so its copy account's number, to the next follow.
    const next = (
      this.db.prepare("SELECT COALESCE(MAX(id), 0) + 1 AS id FROM copy_follows").get() as { id: number }
    ).id;
    const subUid = subUidOf(next);
    this.db
      .prepare(
        "INSERT INTO copy_follows (id, follower_id, leader_id, sub_uid, status, amount, doc, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        next,
        f.followerId,
        f.leaderId,
        subUid,
        f.status,
        f.amount,
        JSON.stringify(f.settings),
        f.createdAt,
      );
    // Built from the input, not read back, so settings is the caller's own object.
    return { ...f, id: next, subUid, endedAt: null, closeReason: null };
  }

  /**
   * Status 2 takes the follow out of the running queries and frees its place, while follow() and
   * the full lists still return it. An unknown id changes nothing and raises no error.
   */
  endFollow(id: number, at: number, reason: CloseReason): void {
    this.db
      .prepare("UPDATE copy_follows SET status = 2, ended_at = ?, close_reason = ? WHERE id = ?")
      .run(at, reason, id);
  }

  /**
   * Finds running and ended follows alike and doesn't look at whose they are; FollowerDesk.own
   * compares the follower itself.
   */
  follow(id: number): Follow | null {
    const row = this.db.prepare("SELECT * FROM copy_follows WHERE id = ?").get(id) as FollowRow | undefined;
    return row ? followOf(row) : null;
  }

  activeFollows(leaderId: string): Follow[] {
    // Each call returns a new array, which lets LeadConsole.currentFollowers sort it in place.
    return this.activeByLeaderStmt.all(leaderId).map(followOf);
  }

  /** The user's running follow of the lead, if any. */
  runningFollow(leaderId: string, followerId: string): Follow | null {
    const row = this.runningStmt.get(leaderId, followerId);
    return row ? followOf(row) : null;
  }

  /** How many running follows the lead has: the places taken. */
  activeFollowCount(leaderId: string): number {
    // COUNT gives a row even when nothing matches, so the fallback only satisfies the type.
    return this.takenStmt.get(leaderId)?.n ?? 0;
  }

  /**
   * Includes ended follows, so one follower can appear several times; LeadConsole.shareFollowers
   * groups them.
   */
  followsOfLeader(leaderId: string): Follow[] {
    return (
      this.db
        .prepare("SELECT * FROM copy_follows WHERE leader_id = ? ORDER BY id")
        .all(leaderId) as FollowRow[]
    ).map(followOf);
  }

  followsOfFollower(followerId: string): Follow[] {
    return (
      this.db
        .prepare("SELECT * FROM copy_follows WHERE follower_id = ? ORDER BY id")
        .all(followerId) as FollowRow[]
    ).map(followOf);
  }

  /** The lead's positions in a contract as the mirror last saw them, by side. */
  snapshot(leaderId: string, contractId: number): Map<string, string> {
    return new Map(this.snapshotStmt.all(leaderId, contractId).map((r) => [r.side, r.volume]));
  }

  /**
   * Touches one side only. No method here deletes a snapshot row, so a side keeps its last volume
   * until another is written.
   */
  putSnapshot(leaderId: string, contractId: number, side: string, volume: string): void {
    this.putSnapshotStmt.run(leaderId, contractId, side, volume);
  }

  addLink(l: CopyLink): void {
    this.db
      .prepare(
        "INSERT INTO copy_links (follow_id, lead_fill_id, copy_order_id, contract_id, side, open, volume, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(l.followId, l.leadFillId, l.copyOrderId, l.contractId, l.side, l.open, l.volume, l.createdAt);
  }

  links(followId: number): CopyLink[] {
    // Ordering by rowid needs copy_links to remain a table that has one.
    return (
      this.db.prepare("SELECT * FROM copy_links WHERE follow_id = ? ORDER BY rowid").all(followId) as {
        follow_id: number;
        lead_fill_id: string;
        copy_order_id: string;
        contract_id: number;
        side: string;
        open: string;
        volume: string;
        created_at: number;
      }[]
    ).map((r) => ({
      followId: r.follow_id,
      leadFillId: r.lead_fill_id,
      copyOrderId: r.copy_order_id,
      contractId: r.contract_id,
      side: r.side,
      open: r.open,
      volume: r.volume,
      createdAt: r.created_at,
    }));
  }

  /** A follow's copy of one lead order, once its first fill was seen. */
  orderCopy(followId: number, leadOrderId: string): OrderCopy | null {
    const row = this.db
      .prepare("SELECT doc FROM copy_order_copies WHERE follow_id = ? AND lead_order_id = ?")
      .get(followId, leadOrderId) as { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as OrderCopy) : null;
  }

  /** The follows' copies of one lead order, by follow. */
  copiesOf(leadOrderId: string): { followId: number; copy: OrderCopy }[] {
    return (
      this.db
        .prepare("SELECT follow_id, doc FROM copy_order_copies WHERE lead_order_id = ?")
        .all(leadOrderId) as { follow_id: number; doc: string }[]
    ).map((r) => ({ followId: r.follow_id, copy: JSON.parse(r.doc) as OrderCopy }));
  }

  /** What a copy order has dealt so far, on its link. */
  putLinkVolume(followId: number, copyOrderId: string, volume: string): void {
    // Sets the running total: deals of 2 and then 3 are passed as 2 and then 5. The link must have
    // been added first, or no row is updated.
    this.db
      .prepare("UPDATE copy_links SET volume = ? WHERE follow_id = ? AND copy_order_id = ?")
      .run(volume, followId, copyOrderId);
  }

  /**
   * Keeps one doc per follow and lead order; a later call replaces it whole.
   */
  putOrderCopy(followId: number, leadOrderId: string, copy: OrderCopy): void {
    this.db
      .prepare(
        "INSERT INTO copy_order_copies (follow_id, lead_order_id, doc) VALUES (?, ?, ?) ON CONFLICT (follow_id, lead_order_id) DO UPDATE SET doc = excluded.doc",
      )
      .run(followId, leadOrderId, JSON.stringify(copy));
  }

  addFail(f: Omit<FailRecord, "id">): void {
    // A missing detail is stored as an empty object, so fails() can parse every doc written here.
    this.db
      .prepare(
        "INSERT INTO copy_fails (follow_id, leader_id, contract_id, type, reason, lead_fill_id, created_at, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        f.followId,
        f.leaderId,
        f.contractId,
        f.type,
        f.reason,
        f.leadFillId,
        f.createdAt,
        JSON.stringify(f.detail ?? {}),
      );
  }

  fails(followId: number): FailRecord[] {
    // Oldest first; FollowerDesk.failRecords reverses the list before paging.
    return (
      this.db.prepare("SELECT * FROM copy_fails WHERE follow_id = ? ORDER BY id").all(followId) as {
        id: number;
        follow_id: number;
        leader_id: string;
        contract_id: number;
        type: number;
        reason: string;
        lead_fill_id: string;
        created_at: number;
        doc: string;
      }[]
    ).map((r) => {
      // The presence of orderSide decides whether a detail was stored. Without it the key is left
      // out altogether, which is what FollowerDesk.failRecords tests.
      const detail = JSON.parse(r.doc) as Partial<FailDetail>;
      return {
        id: r.id,
        followId: r.follow_id,
        leaderId: r.leader_id,
        contractId: r.contract_id,
        type: r.type,
        reason: r.reason,
        leadFillId: r.lead_fill_id,
        createdAt: r.created_at,
        ...(detail.orderSide ? { detail: detail as FailDetail } : {}),
      };
    });
  }

  /**
   * Replaces the whole settings doc. The amount has its own column and is unaffected.
   */
  putFollowSettings(id: number, settings: FollowSettings): void {
    this.db.prepare("UPDATE copy_follows SET doc = ? WHERE id = ?").run(JSON.stringify(settings), id);
  }

  /** The amount committed to a follow, after money was added or removed. */
  putFollowAmount(id: number, amount: string): void {
    // Takes the new total, not the change: adding 25 to a follow of 100 passes "125".
    this.db.prepare("UPDATE copy_follows SET amount = ? WHERE id = ?").run(amount, id);
  }
}
