import type { Database, Statement } from "better-sqlite3";
import type { Account, ContractConfig, RecordKind, RecordKinds } from "./model";
import { ParsedDocs } from "./ParsedDocs";
import { reachOf } from "./reach";

type AnyRecord = RecordKinds[RecordKind];

/** Whether a record still takes part in trading (a resting order, an open position …). */
function isLive(kind: RecordKind, rec: AnyRecord): boolean {
  switch (kind) {
    case "position":
      return true;
    case "order": {
      const s = (rec as RecordKinds["order"]).status;
      return s === 1 || s === 3;
    }
    case "trigger":
      return (rec as RecordKinds["trigger"]).status === 1;
    case "trailing": {
      const s = (rec as RecordKinds["trailing"]).status;
      return s === 0 || s === 1;
    }
    default:
      return false;
  }
}

/** A live resting order or trigger the market reach given as parameters has reached, or one expired. */
const REACHED = `kind IN ('order', 'trigger') AND (
  (kind = 'order' AND dir = -1 AND watch >= @buys)
  OR (kind = 'order' AND dir = 1 AND watch <= @sells)
  OR (kind = 'trigger' AND dir = 1 AND watch <= CASE basis WHEN 2 THEN @mark ELSE @last END)
  OR (kind = 'trigger' AND dir = -1 AND watch >= CASE basis WHEN 2 THEN @mark ELSE @last END)
  OR expire <= @now OR watch IS NULL OR dir IS NULL)`;

/** How far the market has gone on a contract since it was last looked at, for `reachedUsers`. */
export interface MarketReach {
  /** Resting buys at or above this price are reached (the lowest sell traded or offered); null: none. */
  buysFrom: number | null;
  /** Resting sells at or below this price are reached (the highest buy traded or bid); null: none. */
  sellsTo: number | null;
  last: number;
  mark: number;
  now: number;
}

export interface ListQuery {
  contractId?: number;
  live?: boolean;
  /** Newest first; oldest first when false. */
  newestFirst?: boolean;
  limit?: number;
  offset?: number;
  since?: number;
  until?: number;
}

/**
 * The engine's state in SQLite: one row per futures account and per contract configuration,
 * and the records (positions, orders, triggers, trailing stops, fills, histories, funding) as
 * JSON documents keyed by kind and id, with the columns the engine looks them up by.
 */
/** Users whose resting orders are kept in memory: past this many the memory starts over. */
const MAX_RESTING_USERS = 5_000;
const restingKept = new WeakMap<Database, Map<string, RecordKinds["order"][]>>();

/** A read of every resting order of a user (or of one contract of theirs), newest first, unpaged. */
function isRestingQuery(q: ListQuery): boolean {
  return (
    q.live === true &&
    q.since === undefined &&
    q.until === undefined &&
    q.limit === undefined &&
    q.offset === undefined &&
    q.newestFirst !== false
  );
}

export class FuturesRepository {
  private readonly getAccountStmt: Statement<[string], { doc: string }>;
  private readonly putAccountStmt: Statement<[string, string]>;
  private readonly getConfigStmt: Statement<[string, number], { doc: string }>;
  private readonly putConfigStmt: Statement<[string, number, string]>;
  private readonly getRecordStmt: Statement<[string, string], { doc: string }>;
  private readonly putRecordStmt: Statement<
    [
      string,
      string,
      string,
      number,
      number,
      number,
      string,
      number | null,
      number | null,
      number | null,
      number | null,
    ]
  >;
  /** Statements of `list`, one per shape of query, prepared once. */
  private readonly listStmts = new Map<string, Statement<(string | number)[], { id: string; doc: string }>>();
  private readonly countStmts = new Map<string, Statement<(string | number)[], { n: number }>>();
  private readonly reachedStmt: Statement<
    { c: number; buys: number | null; sells: number | null; last: number; mark: number; now: number },
    { user_id: string }
  >;
  private readonly nextWatchedStmt: Statement<[string, number], { contract_id: number }>;
  private readonly holdersStmt: Statement<[], { user_id: string }>;
  private readonly holdsStmt: Statement<[string], { one: number }>;
  private readonly chargeStmt: Statement<[string, number]>;
  private readonly positionsOfStmt: Statement<[number], { doc: string }>;
  private readonly reachedOfStmt: Statement<
    {
      c: number;
      u: string;
      buys: number | null;
      sells: number | null;
      last: number;
      mark: number;
      now: number;
    },
    { one: number }
  >;
  private readonly parsed = new ParsedDocs();
  /**
   * Per user, the resting orders of every contract as last read (newest first). An order the
   * user writes drops the user's list, a delete or any rollback (a savepoint's included) drops
   * them all, so a list is never older than the transaction that reads it. Each read gets its
   * own top-level copies. Shared by every store of one database, so a write through another
   * (the control API's seeds) is seen too.
   */
  private readonly restingByUser: Map<string, RecordKinds["order"][]>;
  /** Nesting of `atomically`, and whether its outermost call ran inside a transaction begun elsewhere. */
  private depth = 0;
  private inForeign = false;
  /** Per contract, users whose resting orders or triggers were written since the sweep last asked. */
  private readonly fresh = new Map<number, Set<string>>();
  /**
   * `restingOf` per contract as committed, until an order of the contract is written: the depth
   * asks on every push and every new subscriber, and summing scans every live order.
   */
  private readonly restingSums = new Map<number, { side: string; price: string; rest: number }[]>();
  private readonly firstExpiryStmt: Statement<[number], { at: number | null }>;
  private readonly deleteRecordStmt: Statement<[string, string]>;
  private readonly getStateStmt: Statement<[string], { value: string }>;
  private readonly restingStmt: Statement<[number], { side: string; price: string; rest: number }>;
  private readonly putStateStmt: Statement<[string, string]>;

  /** One transaction function for every call (a savepoint when nested): building one per call costs more than the call. */
  private readonly inTransaction: (fn: () => unknown) => unknown;

  constructor(private readonly db: Database) {
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
    const kept = restingKept.get(db) ?? new Map<string, RecordKinds["order"][]>();
    restingKept.set(db, kept);
    this.restingByUser = kept;
    this.getAccountStmt = db.prepare("SELECT doc FROM futures_accounts WHERE user_id = ?");
    this.putAccountStmt = db.prepare(
      "INSERT INTO futures_accounts (user_id, doc) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET doc = excluded.doc",
    );
    this.getConfigStmt = db.prepare("SELECT doc FROM futures_configs WHERE user_id = ? AND contract_id = ?");
    this.putConfigStmt = db.prepare(
      "INSERT INTO futures_configs (user_id, contract_id, doc) VALUES (?, ?, ?) ON CONFLICT (user_id, contract_id) DO UPDATE SET doc = excluded.doc",
    );
    this.getRecordStmt = db.prepare("SELECT doc FROM futures_records WHERE kind = ? AND id = ?");
    this.putRecordStmt = db.prepare(
      `INSERT INTO futures_records (kind, id, user_id, contract_id, live, ctime, doc, watch, dir, basis, expire)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (kind, id) DO UPDATE SET live = excluded.live, doc = excluded.doc, watch = excluded.watch,
         dir = excluded.dir, basis = excluded.basis, expire = excluded.expire`,
    );
    this.reachedStmt = db.prepare(
      `SELECT DISTINCT user_id FROM futures_records
       WHERE contract_id = @c AND live = 1 AND ${REACHED}
       ORDER BY user_id`,
    );
    // One index seek per contract found, not a scan of every live record.
    this.nextWatchedStmt = db.prepare(
      "SELECT contract_id FROM futures_records WHERE live = 1 AND kind = ? AND contract_id > ? ORDER BY contract_id LIMIT 1",
    );
    this.holdersStmt = db.prepare(
      "SELECT DISTINCT user_id FROM futures_records WHERE live = 1 AND kind IN ('position', 'trailing') ORDER BY user_id",
    );
    this.holdsStmt = db.prepare(
      "SELECT 1 AS one FROM futures_records WHERE user_id = ? AND kind IN ('position', 'trailing') AND live = 1 LIMIT 1",
    );
    // By the user's rows ("+" keeps the planner off the contract's index, which holds every user's).
    this.reachedOfStmt = db.prepare(
      `SELECT 1 AS one FROM futures_records
       WHERE user_id = @u AND +contract_id = @c AND live = 1 AND ${REACHED}
       LIMIT 1`,
    );
    this.positionsOfStmt = db.prepare(
      "SELECT doc FROM futures_records WHERE contract_id = ? AND live = 1 AND kind = 'position'",
    );
    this.firstExpiryStmt = db.prepare(
      "SELECT MIN(expire) AS at FROM futures_records WHERE contract_id = ? AND live = 1 AND kind IN ('order', 'trigger')",
    );
    this.chargeStmt = db.prepare(
      "INSERT OR IGNORE INTO futures_funding_charges (position_id, settle_at) VALUES (?, ?)",
    );
    this.deleteRecordStmt = db.prepare("DELETE FROM futures_records WHERE kind = ? AND id = ?");
    this.getStateStmt = db.prepare("SELECT value FROM futures_state WHERE key = ?");
    // Summed in SQL: the depth asks for it on every push, however many orders rest.
    this.restingStmt = db.prepare(
      `SELECT json_extract(doc, '$.side') AS side, json_extract(doc, '$.price') AS price,
         SUM(CAST(json_extract(doc, '$.volume') AS REAL) - CAST(json_extract(doc, '$.dealVolume') AS REAL)) AS rest
       FROM futures_records WHERE kind = 'order' AND live = 1 AND contract_id = ?
       GROUP BY side, price`,
    );
    this.putStateStmt = db.prepare(
      "INSERT INTO futures_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    );
  }

  private written: (userId: string) => void = () => {};
  private rolledBack: () => void = () => {};

  /** Tells `written` of each write of a user's account, configuration or records, and `rolledBack` of each rollback. */
  watchWrites(written: (userId: string) => void, rolledBack: () => void): void {
    this.written = written;
    this.rolledBack = rolledBack;
  }

  /** Runs `fn` in one transaction: all of it is stored, or nothing. */
  atomically<T>(fn: () => T): T {
    if (this.depth === 0) this.inForeign = this.db.inTransaction;
    this.depth++;
    try {
      return this.inTransaction(fn) as T;
    } catch (error) {
      this.restingByUser.clear();
      this.rolledBack();
      throw error;
    } finally {
      this.depth--;
    }
  }

  /**
   * Whether what is read now may be kept: outside any transaction, or inside one this store
   * began (whose rollbacks it sees). A transaction begun elsewhere may roll back unseen.
   */
  private get mayKeep(): boolean {
    return !this.db.inTransaction || (this.depth > 0 && !this.inForeign);
  }

  account(userId: string): Account | null {
    const row = this.getAccountStmt.get(userId);
    return row ? this.parsed.parse<Account>(`account ${userId}`, row.doc) : null;
  }

  putAccount(account: Account): void {
    this.written(account.userId);
    this.putAccountStmt.run(account.userId, JSON.stringify(account));
  }

  config(userId: string, contractId: number): ContractConfig | null {
    const row = this.getConfigStmt.get(userId, contractId);
    return row ? this.parsed.parse<ContractConfig>(`config ${userId} ${contractId}`, row.doc) : null;
  }

  putConfig(config: ContractConfig): void {
    this.written(config.userId);
    this.putConfigStmt.run(config.userId, config.contractId, JSON.stringify(config));
  }

  get<K extends RecordKind>(kind: K, id: string): RecordKinds[K] | null {
    const row = this.getRecordStmt.get(kind, id);
    return row ? this.parsed.parse<RecordKinds[K]>(`${kind} ${id}`, row.doc) : null;
  }

  put<K extends RecordKind>(kind: K, rec: RecordKinds[K]): void {
    if (kind === "order") {
      this.restingSums.delete(rec.contractId);
      this.restingByUser.delete(rec.userId);
    }
    this.written(rec.userId);
    const live = isLive(kind, rec);
    const reach = live ? reachOf(kind, rec) : null;
    if (reach) {
      const users = this.fresh.get(rec.contractId) ?? new Set<string>();
      users.add(rec.userId);
      this.fresh.set(rec.contractId, users);
    }
    this.putRecordStmt.run(
      kind,
      rec.id,
      rec.userId,
      rec.contractId,
      live ? 1 : 0,
      rec.ctime,
      JSON.stringify(rec),
      reach && Number.isFinite(reach.watch) ? reach.watch : null,
      reach?.dir ?? null,
      reach?.basis ?? null,
      reach?.expire ?? null,
    );
  }

  delete(kind: RecordKind, id: string): void {
    if (kind === "order") {
      this.restingSums.clear();
      this.restingByUser.clear();
    }
    this.deleteRecordStmt.run(kind, id);
  }

  private where(
    kind: RecordKind,
    userId: string,
    q: ListQuery,
  ): { where: string; args: (string | number)[] } {
    const where = ["kind = ?", "user_id = ?"];
    const args: (string | number)[] = [kind, userId];
    if (q.contractId !== undefined) {
      where.push("contract_id = ?");
      args.push(q.contractId);
    }
    if (q.live !== undefined) {
      where.push("live = ?");
      args.push(q.live ? 1 : 0);
    }
    if (q.since !== undefined) {
      where.push("ctime >= ?");
      args.push(q.since);
    }
    if (q.until !== undefined) {
      where.push("ctime <= ?");
      args.push(q.until);
    }
    return { where: where.join(" AND "), args };
  }

  list<K extends RecordKind>(kind: K, userId: string, q: ListQuery = {}): RecordKinds[K][] {
    if (kind === "order" && isRestingQuery(q))
      return this.restingOrders(userId, q.contractId) as RecordKinds[K][];
    return this.select(kind, userId, q);
  }

  private select<K extends RecordKind>(kind: K, userId: string, q: ListQuery): RecordKinds[K][] {
    const { where, args } = this.where(kind, userId, q);
    const order = q.newestFirst === false ? "ASC" : "DESC";
    const paged = q.limit !== undefined;
    if (paged) args.push(Math.max(0, Math.floor(q.limit ?? 0)), Math.max(0, Math.floor(q.offset ?? 0)));
    const sql = `SELECT id, doc FROM futures_records WHERE ${where} ORDER BY ctime ${order}, id ${order}${paged ? " LIMIT ? OFFSET ?" : ""}`;
    let stmt = this.listStmts.get(sql);
    if (!stmt) {
      stmt = this.db.prepare<(string | number)[], { id: string; doc: string }>(sql);
      this.listStmts.set(sql, stmt);
    }
    return stmt.all(...args).map((r) => this.parsed.parse<RecordKinds[K]>(`${kind} ${r.id}`, r.doc));
  }

  private restingOrders(userId: string, contractId: number | undefined): RecordKinds["order"][] {
    let all = this.restingByUser.get(userId);
    if (all === undefined) {
      all = this.select("order", userId, { live: true });
      if (this.mayKeep) {
        if (this.restingByUser.size >= MAX_RESTING_USERS) this.restingByUser.clear();
        this.restingByUser.set(userId, all);
      }
    }
    const out: RecordKinds["order"][] = [];
    for (const o of all) if (contractId === undefined || o.contractId === contractId) out.push({ ...o });
    return out;
  }

  count(kind: RecordKind, userId: string, q: ListQuery = {}): number {
    if (q.limit !== undefined || q.newestFirst !== undefined) q = { ...q, limit: undefined };
    const { where, args } = this.where(kind, userId, q);
    const sql = `SELECT COUNT(*) AS n FROM futures_records WHERE ${where}`;
    let stmt = this.countStmts.get(sql);
    if (!stmt) {
      stmt = this.db.prepare<(string | number)[], { n: number }>(sql);
      this.countStmts.set(sql, stmt);
    }
    return stmt.get(...args)?.n ?? 0;
  }

  /** Users with a resting order or waiting trigger of the contract the market has reached, or that has expired. */
  reachedUsers(contractId: number, r: MarketReach): string[] {
    return this.reachedStmt
      .all({ c: contractId, buys: r.buysFrom, sells: r.sellsTo, last: r.last, mark: r.mark, now: r.now })
      .map((x) => x.user_id);
  }

  /** Every user's open positions of a contract. */
  positionsOf(contractId: number): RecordKinds["position"][] {
    return this.positionsOfStmt.all(contractId).map((r) => JSON.parse(r.doc) as RecordKinds["position"]);
  }

  /** When the first resting order or waiting trigger of the contract expires; null when none does. */
  firstExpiry(contractId: number): number | null {
    return this.firstExpiryStmt.get(contractId)?.at ?? null;
  }

  /** Whether the market has reached one of the user's resting orders or triggers of the contract. */
  reaches(contractId: number, userId: string, r: MarketReach): boolean {
    const { buysFrom: buys, sellsTo: sells, last, mark, now } = r;
    return this.reachedOfStmt.get({ c: contractId, u: userId, buys, sells, last, mark, now }) !== undefined;
  }

  /** The users whose resting orders or triggers of the contract were written since the last call. */
  takeFresh(contractId: number): Set<string> {
    const users = this.fresh.get(contractId) ?? new Set<string>();
    this.fresh.delete(contractId);
    return users;
  }

  /** Contracts with resting orders or waiting triggers. */
  watchedContracts(): number[] {
    const ids = new Set<number>();
    for (const kind of ["order", "trigger"]) {
      let after = Number.MIN_SAFE_INTEGER;
      for (;;) {
        const row = this.nextWatchedStmt.get(kind, after);
        if (!row) break;
        ids.add(row.contract_id);
        after = row.contract_id;
      }
    }
    return [...ids].sort((a, b) => a - b);
  }

  /** Users holding a position or a trailing stop: every price move may reach them. */
  holders(): string[] {
    return this.holdersStmt.all().map((x) => x.user_id);
  }

  holds(userId: string): boolean {
    return this.holdsStmt.get(userId) !== undefined;
  }

  /** Takes the key of one funding settlement of a position; false when it was taken already. */
  takeFundingCharge(positionId: string, settleAt: number): boolean {
    return this.chargeStmt.run(positionId, settleAt).changes === 1;
  }

  /** Every user's resting orders of a contract, as contracts left per side and price text. */
  restingOf(contractId: number): { side: string; price: string; rest: number }[] {
    const kept = this.restingSums.get(contractId);
    if (kept) return kept;
    const sums = this.restingStmt.all(contractId);
    // Kept only when read outside a transaction: what a transaction wrote may yet be rolled back.
    if (!this.db.inTransaction) this.restingSums.set(contractId, sums);
    return sums;
  }

  /** Drops what is kept of the stored records (the database was wiped). */
  forget(): void {
    this.parsed.clear();
    this.restingByUser.clear();
    this.restingSums.clear();
    this.fresh.clear();
  }

  state<T>(key: string): T | undefined {
    const row = this.getStateStmt.get(key);
    return row === undefined ? undefined : (JSON.parse(row.value) as T);
  }

  putState(key: string, value: unknown): void {
    this.putStateStmt.run(key, JSON.stringify(value));
  }

  /** The next id of a sequence, 18 digits: above any double's exact integers. */
  nextId(sequence: string): string {
    const key = `seq:${sequence}`;
    const next = (this.state<number>(key) ?? 0) + 1;
    this.putState(key, next);
    return String(900_000_000_000_000_000n + BigInt(next) * 7n + 3n);
  }
}
