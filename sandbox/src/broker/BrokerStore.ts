/*
 * Keeps the broker programme's records in SQLite and turns rows into typed objects and back. Each
 * read goes through a row mapper that renames snake_case columns, makes booleans of 0/1 flags and
 * parses JSON text; the writes do the reverse. Commission items enter through `addItem`, are found
 * by day while their status is 0, and move to 2 through `markSettled`, with the payout of a
 * receiver and day kept in a table of its own. No method opens a transaction by itself, so a
 * caller whose writes belong together wraps them in `atomically`. Ratios and amounts stay decimal
 * strings throughout, and the arithmetic is left to callers.
 */
import type { Database, Statement } from "better-sqlite3";

/** What a broker may do on the broker centre's pages. */
export interface BrokerPermissions {
  enableFrontSubPositionList: boolean;
  enableProfitLoss: boolean;
  enableAddJuniorAgent: boolean;
}

/**
 * The ratios are strings so that no digits are lost to floating point. The store checks none of
 * the bounds noted on the fields; `BrokerLists.setRatio` keeps them by cutting both ratios
 * together: a new ratio of 0.3 turns a pair of 0.5 and 0.4 into 0.3 and 0.3.
 */
export interface Broker {
  userId: string;
  /** Fraction of a real fee the broker's chain receives at this broker (≤ its parent's). */
  returnScale: string;
  /** Fraction its directly invited ordinary users get back themselves (≤ `returnScale`). */
  returnNormalUserScale: string;
  roleId: number;
  /** 0 for a top broker, one more per broker above. */
  level: number;
  /** 1 active; any other value earns nothing (its ratio still bounds the brokers below). */
  status: number;
  permissions: BrokerPermissions;
  remark: string;
  link: string;
  marketRole: number;
  teamUid: string;
  trialShare: boolean;
  /** The most trial-fund loss the broker bears in one UTC+8 day. */
  trialCap: string;
  /**
   * Set by the first insert only, because `putBroker` leaves this column out of its update.
   */
  createdAt: number;
}

export interface BrokerRole {
  id: number;
  roleInfo: string;
  roleInfoLang: string;
}

export interface TeamRole {
  userId: string;
  /** 4 leader, 1 manager, 5 group leader, 2 BD. */
  roleType: number;
  topIds: string[];
  /** The team role this one reports to; "" for the top of a team. */
  parentId?: string;
}

/**
 * One receiver's commission from one fill. A fill can have several items, one for each broker or
 * user it pays, so `fillId` alone does not identify an item.
 */
export interface CommissionItem {
  fillId: string;
  receiverId: string;
  traderId: string;
  market: "futures" | "spot";
  level: number;
  scale: string;
  fee: string;
  amount: string;
  volume: string;
  /** 0 pending, 2 settled. */
  status: number;
  /** The UTC+8 calendar day, "yyyy-MM-dd". */
  day: string;
  ctime: number;
}

/**
 * What one receiver was paid for one day; `payout` looks it up by that pair.
 */
export interface Payout {
  receiverId: string;
  day: string;
  amount: string;
  volume: string;
  sharedLoss: string;
  billId: number;
  ctime: number;
}

/** How a fill was paid and sent, for the figures that tell trial and API trading apart. */
export interface FillMark {
  fillId: string;
  userId: string;
  orderId: string;
  trial: boolean;
  api: boolean;
  ctime: number;
}

export interface TrialLoss {
  fillId: string;
  brokerId: string;
  traderId: string;
  loss: string;
  share: string;
  day: string;
  ctime: number;
}

/**
 * The table row as SQLite returns it: there is no boolean type, so `trial_share` is a number, and
 * `permissions` is JSON text.
 */
interface AgentRow {
  user_id: string;
  return_scale: string;
  normal_scale: string;
  role_id: number;
  level: number;
  status: number;
  permissions: string;
  remark: string;
  link: string;
  market_role: number;
  team_uid: string;
  trial_share: number;
  trial_cap: string;
  created_at: number;
}

interface ItemRow {
  fill_id: string;
  receiver_id: string;
  trader_id: string;
  market: string;
  level: number;
  scale: string;
  fee: string;
  amount: string;
  volume: string;
  status: number;
  day: string;
  ctime: number;
}

/**
 * The base that stored permissions are laid over, so a permission absent from a row reads as false
 * and not as undefined.
 */
const NO_PERMISSIONS: BrokerPermissions = {
  enableFrontSubPositionList: false,
  enableProfitLoss: false,
  enableAddJuniorAgent: false,
};

/**
 * Stored permissions win over the defaults: a row holding {"enableProfitLoss":true} gives true for
 * that key and false for the other two. Text that isn't valid JSON throws, which fails the whole
 * read, including a list read by `brokers`.
 */
function brokerOf(r: AgentRow): Broker {
  return {
    userId: r.user_id,
    returnScale: r.return_scale,
    returnNormalUserScale: r.normal_scale,
    roleId: r.role_id,
    level: r.level,
    status: r.status,
    permissions: { ...NO_PERMISSIONS, ...(JSON.parse(r.permissions) as Partial<BrokerPermissions>) },
    remark: r.remark,
    link: r.link,
    marketRole: r.market_role,
    teamUid: r.team_uid,
    trialShare: r.trial_share === 1,
    trialCap: r.trial_cap,
    createdAt: r.created_at,
  };
}

/**
 * A market other than "spot" reads as "futures", which keeps the union type exact whatever text
 * the column holds.
 */
function itemOf(r: ItemRow): CommissionItem {
  return {
    fillId: r.fill_id,
    receiverId: r.receiver_id,
    traderId: r.trader_id,
    market: r.market === "spot" ? "spot" : "futures",
    level: r.level,
    scale: r.scale,
    fee: r.fee,
    amount: r.amount,
    volume: r.volume,
    status: r.status,
    day: r.day,
    ctime: r.ctime,
  };
}

/** The broker programme's tables (brokers, roles, team roles, commission items, payouts). */
export class BrokerStore {
  constructor(readonly db: Database) {}

  private pendingStatement: Statement<[string], { pending: number }> | undefined;

  /** Whether an item of a day before `day` waits to be paid; cheap, as settlements run every minute. */
  hasPendingBefore(day: string): boolean {
    // Prepared on the first call and kept for the later ones, which saves compiling the SQL each
    // time. Days compare as text, and that matches calendar order because "yyyy-MM-dd" is
    // zero-padded with the year first; another format would break the comparison.
    this.pendingStatement ??= this.db.prepare(
      "SELECT EXISTS (SELECT 1 FROM broker_items WHERE status = 0 AND day < ?) AS pending",
    );
    // EXISTS gives a single row of 1 or 0 and stops at the first match.
    return this.pendingStatement.get(day)?.pending === 1;
  }

  /**
   * Commits when `fn` returns, and rolls back and rethrows when it throws. `fn` must be
   * synchronous: work after an await would run outside the transaction. A call inside another
   * becomes a savepoint of the outer one.
   */
  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  broker(userId: string): Broker | null {
    const row = this.db
      .prepare<[string], AgentRow>("SELECT * FROM broker_agents WHERE user_id = ?")
      .get(userId);
    return row ? brokerOf(row) : null;
  }

  brokers(): Broker[] {
    return this.db
      .prepare<[], AgentRow>("SELECT * FROM broker_agents ORDER BY created_at, user_id")
      .all()
      .map(brokerOf);
  }

  /**
   * Inserts or overwrites by user id. Every column but `created_at` is replaced, so pass a
   * complete record, as `BrokerLists` does by spreading the broker it read; a stale copy would
   * undo changes made since.
   */
  putBroker(b: Broker): void {
    this.db
      .prepare(
        `INSERT INTO broker_agents (user_id, return_scale, normal_scale, role_id, level, status, permissions,
           remark, link, market_role, team_uid, trial_share, trial_cap, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET return_scale = excluded.return_scale,
           normal_scale = excluded.normal_scale, role_id = excluded.role_id, level = excluded.level,
           status = excluded.status, permissions = excluded.permissions, remark = excluded.remark,
           link = excluded.link, market_role = excluded.market_role, team_uid = excluded.team_uid,
           trial_share = excluded.trial_share, trial_cap = excluded.trial_cap`,
      )
      .run(
        b.userId,
        b.returnScale,
        b.returnNormalUserScale,
        b.roleId,
        b.level,
        b.status,
        JSON.stringify(b.permissions),
        b.remark,
        b.link,
        b.marketRole,
        b.teamUid,
        b.trialShare ? 1 : 0,
        b.trialCap,
        b.createdAt,
      );
  }

  roles(): BrokerRole[] {
    return this.db
      .prepare<[], { id: number; role_info: string; role_info_lang: string }>(
        "SELECT * FROM broker_roles ORDER BY id",
      )
      .all()
      .map((r) => ({ id: r.id, roleInfo: r.role_info, roleInfoLang: r.role_info_lang }));
  }

  /**
   * Reads the whole role table and searches it in memory.
   */
  role(id: number): BrokerRole | null {
    return this.roles().find((r) => r.id === id) ?? null;
  }

  putRole(r: BrokerRole): void {
    this.db
      .prepare(
        `INSERT INTO broker_roles (id, role_info, role_info_lang) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET role_info = excluded.role_info, role_info_lang = excluded.role_info_lang`,
      )
      .run(r.id, r.roleInfo, r.roleInfoLang);
  }

  teamRole(userId: string): TeamRole | null {
    const row = this.db
      .prepare<[string], TeamRoleRow>("SELECT * FROM broker_team_roles WHERE user_id = ?")
      .get(userId);
    return row ? teamRoleOf(row) : null;
  }

  teamRoles(): TeamRole[] {
    return this.db
      .prepare<[], TeamRoleRow>("SELECT * FROM broker_team_roles ORDER BY user_id")
      .all()
      .map(teamRoleOf);
  }

  /**
   * `topIds` is stored as JSON text. A missing `parentId` is stored as "", so it reads back as ""
   * and not as undefined.
   */
  putTeamRole(t: TeamRole): void {
    this.db
      .prepare(
        `INSERT INTO broker_team_roles (user_id, role_type, top_ids, parent_id) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET role_type = excluded.role_type, top_ids = excluded.top_ids,
           parent_id = excluded.parent_id`,
      )
      .run(t.userId, t.roleType, JSON.stringify(t.topIds), t.parentId ?? "");
  }

  /** Writes the item unless the fill already paid this receiver; false when it had. */
  addItem(i: CommissionItem): boolean {
    // OR IGNORE leaves a conflicting row as it was, so offering the same item again neither
    // changes its amount nor turns a settled item back to pending.
    const info = this.db
      .prepare(
        `INSERT OR IGNORE INTO broker_items (fill_id, receiver_id, trader_id, market, level, scale, fee, amount,
           volume, status, day, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        i.fillId,
        i.receiverId,
        i.traderId,
        i.market,
        i.level,
        i.scale,
        i.fee,
        i.amount,
        i.volume,
        i.status,
        i.day,
        i.ctime,
      );
    // `changes` is 0 when the insert was ignored, which tells the caller whether this call added
    // the item.
    return info.changes > 0;
  }

  hasItems(fillId: string): boolean {
    return (
      this.db
        .prepare<[string], { n: number }>("SELECT 1 AS n FROM broker_items WHERE fill_id = ? LIMIT 1")
        .get(fillId) !== undefined
    );
  }

  /**
   * Newest first, with both markets and both pending and settled items; `BrokerLists.rebate`
   * narrows the result by market, trader and period itself.
   */
  itemsOf(receiverId: string): CommissionItem[] {
    return this.db
      .prepare<[string], ItemRow>(
        "SELECT * FROM broker_items WHERE receiver_id = ? ORDER BY ctime DESC, fill_id",
      )
      .all(receiverId)
      .map(itemOf);
  }

  itemsOfFill(fillId: string): CommissionItem[] {
    return this.db
      .prepare<[string], ItemRow>("SELECT * FROM broker_items WHERE fill_id = ? ORDER BY level")
      .all(fillId)
      .map(itemOf);
  }

  allItems(): CommissionItem[] {
    return this.db
      .prepare<[], ItemRow>("SELECT * FROM broker_items ORDER BY ctime, fill_id, level")
      .all()
      .map(itemOf);
  }

  /** Pending futures items of days before `day`. */
  pendingBefore(day: string): CommissionItem[] {
    // Sorting by receiver and then day puts the items of one payout next to each other.
    return this.db
      .prepare<[string], ItemRow>(
        "SELECT * FROM broker_items WHERE status = 0 AND day < ? ORDER BY receiver_id, day, ctime",
      )
      .all(day)
      .map(itemOf);
  }

  /**
   * Settles all pending items of the receiver's day at once, whatever their market. The status
   * condition makes a repeated call harmless, and an item added for that day afterwards stays
   * pending until the next call.
   */
  markSettled(receiverId: string, day: string): void {
    this.db
      .prepare("UPDATE broker_items SET status = 2 WHERE receiver_id = ? AND day = ? AND status = 0")
      .run(receiverId, day);
  }

  payout(receiverId: string, day: string): Payout | null {
    const r = this.db
      .prepare<[string, string], Record<string, string | number>>(
        "SELECT * FROM broker_payouts WHERE receiver_id = ? AND day = ?",
      )
      .get(receiverId, day);
    return r ? payoutOf(r) : null;
  }

  /**
   * A plain insert, unlike the other put methods: a row that breaks a table constraint throws and
   * doesn't replace an earlier payout. Inside `atomically` that error also undoes the writes made
   * with it.
   */
  putPayout(p: Payout): void {
    this.db
      .prepare(
        `INSERT INTO broker_payouts (receiver_id, day, amount, volume, shared_loss, bill_id, ctime)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(p.receiverId, p.day, p.amount, p.volume, p.sharedLoss, p.billId, p.ctime);
  }

  payoutsOf(receiverId: string): Payout[] {
    return this.db
      .prepare<[string], Record<string, string | number>>(
        "SELECT * FROM broker_payouts WHERE receiver_id = ? ORDER BY ctime DESC, day DESC",
      )
      .all(receiverId)
      .map(payoutOf);
  }

  /** Marks a fill as paid from trial funds and/or sent as an API order. */
  markFill(m: FillMark): void {
    // The two-argument max lets a flag rise but never fall, so separate calls add up: trial 1, api
    // 0 followed by trial 0, api 1 leaves both at 1. User, order and time keep the values of the
    // first call.
    this.db
      .prepare(
        `INSERT INTO broker_fill_marks (fill_id, user_id, order_id, trial, api, ctime) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (fill_id) DO UPDATE SET trial = max(trial, excluded.trial), api = max(api, excluded.api)`,
      )
      .run(m.fillId, m.userId, m.orderId, m.trial ? 1 : 0, m.api ? 1 : 0, m.ctime);
  }

  /**
   * Reads the ids first and then each mark through `fillMark`, so the cost is one query plus one
   * per mark. The `?? []` makes flatMap drop an id that has no mark.
   */
  fillMarksOf(userId: string): FillMark[] {
    return this.db
      .prepare<[string], { fill_id: string }>(
        "SELECT fill_id FROM broker_fill_marks WHERE user_id = ? ORDER BY ctime",
      )
      .all(userId)
      .flatMap((r) => this.fillMark(r.fill_id) ?? []);
  }

  fillMark(fillId: string): FillMark | null {
    const r = this.db
      .prepare<
        [string],
        { fill_id: string; user_id: string; order_id: string; trial: number; api: number; ctime: number }
      >("SELECT * FROM broker_fill_marks WHERE fill_id = ?")
      .get(fillId);
    return r
      ? {
          fillId: r.fill_id,
          userId: r.user_id,
          orderId: r.order_id,
          trial: r.trial === 1,
          api: r.api === 1,
          ctime: r.ctime,
        }
      : null;
  }

  /**
   * A conflicting row is skipped silently; unlike `addItem`, nothing tells the caller so.
   */
  addTrialLoss(t: TrialLoss): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO broker_trial_losses (fill_id, broker_id, trader_id, loss, share, day, ctime)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(t.fillId, t.brokerId, t.traderId, t.loss, t.share, t.day, t.ctime);
  }

  /**
   * Matches exactly one day, oldest loss first. The rows are typed loosely, so each column is
   * converted to the type its field declares.
   */
  trialLosses(brokerId: string, day: string): TrialLoss[] {
    return this.db
      .prepare<[string, string], Record<string, string | number>>(
        "SELECT * FROM broker_trial_losses WHERE broker_id = ? AND day = ? ORDER BY ctime",
      )
      .all(brokerId, day)
      .map((r) => ({
        fillId: String(r.fill_id),
        brokerId: String(r.broker_id),
        traderId: String(r.trader_id),
        loss: String(r.loss),
        share: String(r.share),
        day: String(r.day),
        ctime: Number(r.ctime),
      }));
  }
}

interface TeamRoleRow {
  user_id: string;
  role_type: number;
  top_ids: string;
  parent_id: string;
}

/**
 * `top_ids` must hold a JSON array, as `putTeamRole` writes it; the parsed value isn't checked.
 */
const teamRoleOf = (row: TeamRoleRow): TeamRole => ({
  userId: row.user_id,
  roleType: row.role_type,
  topIds: JSON.parse(row.top_ids),
  parentId: row.parent_id,
});

function payoutOf(r: Record<string, string | number>): Payout {
  return {
    receiverId: String(r.receiver_id),
    day: String(r.day),
    amount: String(r.amount),
    volume: String(r.volume),
    sharedLoss: String(r.shared_loss),
    billId: Number(r.bill_id),
    ctime: Number(r.ctime),
  };
}
