import type { Database, Statement } from "better-sqlite3";
import type { Account, ContractConfig, RecordKind, RecordKinds } from "./model";
import { ParsedDocs } from "./ParsedDocs";
import { type Reach, reachOf } from "./reach";

type AnyRecord = RecordKinds[RecordKind];

/** Whether a record still takes part in trading (a resting order, an open position …). */
function isLive(kind: RecordKind, rec: AnyRecord): boolean {
  switch (kind) {
    case "position":
      return true;
    case "order": {
      const o = rec as RecordKinds["order"];
      // A copy order waiting for its lead's next fill is not on the book.
      return (o.status === 1 || o.status === 3) && o.copies === undefined;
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

/**
 * Users with a live resting order or trigger of contract @c the market reach given as parameters
 * has reached by price. Each part is a range of the reach index, so the query reads only the rows
 * it returns; what has expired is asked apart (`EXPIRED`), as no index holds the expiry.
 */
const REACHED = ["-1", "1"]
  .flatMap((dir) => {
    const base = `SELECT user_id FROM futures_records WHERE contract_id = @c AND live = 1`;
    const basis = "CASE basis WHEN 2 THEN @mark ELSE @last END";
    return dir === "-1"
      ? [
          `${base} AND kind = 'order' AND dir = -1 AND watch >= @buys`,
          `${base} AND kind = 'trigger' AND dir = -1 AND watch >= MIN(@mark, @last) AND watch >= ${basis}`,
        ]
      : [
          `${base} AND kind = 'order' AND dir = 1 AND watch <= @sells`,
          `${base} AND kind = 'trigger' AND dir = 1 AND watch <= MAX(@mark, @last) AND watch <= ${basis}`,
        ];
  })
  .concat([
    `SELECT user_id FROM futures_records WHERE contract_id = @c AND live = 1 AND kind IN ('order', 'trigger') AND dir IS NULL`,
    `SELECT user_id FROM futures_records WHERE contract_id = @c AND live = 1 AND kind IN ('order', 'trigger') AND dir IN (-1, 1) AND watch IS NULL`,
  ])
  .join("\nUNION ");

/** Users with a live resting order or trigger of contract @c expired at @now. */
const EXPIRED = `SELECT DISTINCT user_id FROM futures_records
  WHERE contract_id = @c AND live = 1 AND kind IN ('order', 'trigger') AND expire <= @now`;

/** Whether a resting order or waiting trigger is reached, or expired, as `REACHED` decides for its row. */
function reachedBy(kind: "order" | "trigger", at: Reach, r: MarketReach): boolean {
  if (!Number.isFinite(at.watch)) return true;
  if (at.expire !== null && at.expire <= r.now) return true;
  if (kind === "order")
    return at.dir === -1
      ? r.buysFrom !== null && at.watch >= r.buysFrom
      : r.sellsTo !== null && at.watch <= r.sellsTo;
  const price = at.basis === 2 ? r.mark : r.last;
  return at.dir === 1 ? at.watch <= price : at.watch >= price;
}

/** What the market must reach of the records a user wrote since the sweep last looked. */
export class FreshReaches {
  private readonly byUser = new Map<string, { kind: "order" | "trigger"; at: Reach }[]>();

  add(userId: string, kind: "order" | "trigger", at: Reach): void {
    const list = this.byUser.get(userId);
    if (list) list.push({ kind, at });
    else this.byUser.set(userId, [{ kind, at }]);
  }

  /** When the first of these records expires; infinity when none does. */
  firstExpiry(): number {
    let first = Number.POSITIVE_INFINITY;
    for (const list of this.byUser.values())
      for (const { at } of list) if (at.expire !== null && at.expire < first) first = at.expire;
    return first;
  }

  /** The users one of whose records the market reach given has reached. */
  reachedBy(r: MarketReach): string[] {
    const out: string[] = [];
    for (const [userId, list] of this.byUser)
      if (list.some((x) => reachedBy(x.kind, x.at, r))) out.push(userId);
    return out;
  }
}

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
/** Users whose resting orders, accounts and configurations are kept in memory: past this many the memory starts over. */
const MAX_KEPT_USERS = 5_000;

/**
 * What the stores of one database keep of it in memory, as committed or as written by the
 * transaction of one of them that is running: per user the resting orders (newest first), the
 * accounts and configurations, and the sequences' last ids. Dropped whole on any rollback.
 */
class KeptRows {
  readonly resting = new Map<string, RecordKinds["order"][]>();
  readonly accounts = new Map<string, Account>();
  readonly configs = new Map<string, ContractConfig>();
  readonly sequences = new Map<string, number>();
  /** Whether a user holds a position or a trailing stop. */
  readonly holds = new Map<string, boolean>();
  /** How many waiting triggers a user holds. */
  readonly liveTriggers = new Map<string, number>();
  /** What is summed of a user's kept resting orders, by what it is; dropped with each change of the list. */
  derived = new WeakMap<readonly RecordKinds["order"][], Map<string, unknown>>();
  /** Contracts with resting orders or waiting triggers, ascending; null until read again. */
  watched: number[] | null = null;
  /**
   * Ids a store's transaction has taken of each sequence and not yet written: it writes them once,
   * before its commit. Not dropped with the rest; a rollback sets them back to where they stood.
   */
  pendingIds = new Map<string, number>();
  /**
   * Per contract, every user's resting orders by id (side, price, contracts left) and their sums
   * per side and price once asked: the depth asks on every push and every new subscriber.
   */
  readonly book = new Map<number, { orders: Map<string, BookOrder>; sums: RestingSum[] | null }>();

  clear(): void {
    this.derived = new WeakMap();
    this.watched = null;
    this.holds.clear();
    this.liveTriggers.clear();
    this.book.clear();
    this.resting.clear();
    this.accounts.clear();
    this.configs.clear();
    this.sequences.clear();
  }
}

const keptOf = new WeakMap<Database, KeptRows>();
/** What was written since the sweep last asked, per contract: not dropped on a rollback (see `fresh`). */
const freshOf = new WeakMap<Database, Map<number, FreshReaches>>();

/** Every user's resting orders of one side and price of a contract: contracts left. */
export interface RestingSum {
  side: string;
  price: string;
  rest: number;
}

type BookOrder = RestingSum;

/** Sums per side and price, in SQL's order of `GROUP BY side, price`. */
function sumsOf(orders: Map<string, BookOrder>): RestingSum[] {
  const sums = new Map<string, RestingSum>();
  for (const o of orders.values()) {
    const key = `${o.side}\u0000${o.price}`;
    const sum = sums.get(key);
    if (sum) sum.rest += o.rest;
    else sums.set(key, { ...o });
  }
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...sums.values()].sort((a, b) => cmp(a.side, b.side) || cmp(a.price, b.price));
}

/** Whether `a` comes before `b` in a list newest first (by time, then id, as SQLite orders them). */
function newerFirst(a: { ctime: number; id: string }, b: { ctime: number; id: string }): boolean {
  return a.ctime > b.ctime || (a.ctime === b.ctime && a.id > b.id);
}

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
    { c: number; buys: number | null; sells: number | null; last: number; mark: number },
    { user_id: string }
  >;
  private readonly expiredStmt: Statement<{ c: number; now: number }, { user_id: string }>;
  private readonly nextWatchedStmt: Statement<[string, number], { contract_id: number }>;
  private readonly holdersStmt: Statement<[], { user_id: string }>;
  private readonly holdsStmt: Statement<[string], { one: number }>;
  private readonly chargeStmt: Statement<[string, number]>;
  private readonly positionsOfStmt: Statement<[number], { doc: string }>;
  private readonly parsed = new ParsedDocs();
  /**
   * Per user, the resting orders of every contract (newest first), the account and the
   * configurations, as last read or written. A write in a transaction of this store's (or in
   * none) updates them, a write in a transaction begun elsewhere drops them, a delete of an order
   * drops every list and any rollback (a savepoint's included) drops everything, so what is kept
   * is never other than what the transaction reading it would read. Each read gets its own
   * top-level copies. Shared by every store of one database, so a write through another (the
   * control API's seeds) is seen too.
   */
  private readonly kept: KeptRows;
  /** Nesting of `atomically`, and whether its outermost call ran inside a transaction begun elsewhere. */
  private depth = 0;
  private inForeign = false;
  /**
   * Per contract, what users wrote of resting orders or triggers since the sweep last asked;
   * shared by every store of the database, so the sweep sees what any of them wrote.
   */
  private readonly fresh: Map<number, FreshReaches>;
  private readonly firstExpiryStmt: Statement<[number], { at: number | null }>;
  private readonly deleteRecordStmt: Statement<[string, string]>;
  private readonly getStateStmt: Statement<[string], { value: string }>;
  private readonly restingStmt: Statement<[number], { id: string } & RestingSum>;
  private readonly putStateStmt: Statement<[string, string]>;

  /** One transaction function for every call (a savepoint when nested): building one per call costs more than the call. */
  private readonly inTransaction: (fn: () => unknown) => unknown;

  constructor(private readonly db: Database) {
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
    const kept = keptOf.get(db) ?? new KeptRows();
    keptOf.set(db, kept);
    this.kept = kept;
    const fresh = freshOf.get(db) ?? new Map<number, FreshReaches>();
    freshOf.set(db, fresh);
    this.fresh = fresh;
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
    this.reachedStmt = db.prepare(REACHED);
    this.expiredStmt = db.prepare(EXPIRED);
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
    this.restingStmt = db.prepare(
      `SELECT id, json_extract(doc, '$.side') AS side, json_extract(doc, '$.price') AS price,
         CAST(json_extract(doc, '$.volume') AS REAL) - CAST(json_extract(doc, '$.dealVolume') AS REAL) AS rest
       FROM futures_records WHERE kind = 'order' AND live = 1 AND contract_id = ?`,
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
    const ids = this.kept.pendingIds.size > 0 ? new Map(this.kept.pendingIds) : null;
    this.depth++;
    try {
      return this.inTransaction(() => {
        const value = fn();
        if (this.depth === 1) this.writeIds();
        return value;
      }) as T;
    } catch (error) {
      this.kept.pendingIds = ids ?? new Map();
      this.kept.clear();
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

  /** `value` kept under `key` of `map` when this store may keep what it reads or writes now; else dropped. */
  private keep<V>(map: Map<string, V>, key: string, value: V): void {
    if (!this.mayKeep) {
      map.delete(key);
      return;
    }
    if (map.size >= MAX_KEPT_USERS && !map.has(key)) map.clear();
    map.set(key, value);
  }

  account(userId: string): Account | null {
    const kept = this.kept.accounts.get(userId);
    if (kept) return { ...kept };
    const row = this.getAccountStmt.get(userId);
    if (!row) return null;
    const account = this.parsed.parse<Account>(`account ${userId}`, row.doc);
    this.keep(this.kept.accounts, userId, { ...account });
    return account;
  }

  putAccount(account: Account): void {
    this.written(account.userId);
    const doc = JSON.stringify(account);
    this.putAccountStmt.run(account.userId, doc);
    this.keep(
      this.kept.accounts,
      account.userId,
      this.parsed.parse<Account>(`account ${account.userId}`, doc),
    );
  }

  config(userId: string, contractId: number): ContractConfig | null {
    const key = `${userId} ${contractId}`;
    const kept = this.kept.configs.get(key);
    if (kept) return { ...kept };
    const row = this.getConfigStmt.get(userId, contractId);
    if (!row) return null;
    const config = this.parsed.parse<ContractConfig>(`config ${key}`, row.doc);
    this.keep(this.kept.configs, key, { ...config });
    return config;
  }

  putConfig(config: ContractConfig): void {
    this.written(config.userId);
    const doc = JSON.stringify(config);
    this.putConfigStmt.run(config.userId, config.contractId, doc);
    const key = `${config.userId} ${config.contractId}`;
    this.keep(this.kept.configs, key, this.parsed.parse<ContractConfig>(`config ${key}`, doc));
  }

  get<K extends RecordKind>(kind: K, id: string): RecordKinds[K] | null {
    const row = this.getRecordStmt.get(kind, id);
    return row ? this.parsed.parse<RecordKinds[K]>(`${kind} ${id}`, row.doc) : null;
  }

  put<K extends RecordKind>(kind: K, rec: RecordKinds[K]): void {
    this.written(rec.userId);
    if (kind === "position" || kind === "trailing") this.kept.holds.delete(rec.userId);
    if (kind === "trigger") this.kept.liveTriggers.delete(rec.userId);
    const live = isLive(kind, rec);
    const reach = live ? reachOf(kind, rec) : null;
    if (kind === "order" || kind === "trigger") this.watchedWritten(rec.contractId, live);
    if (reach) {
      let fresh = this.fresh.get(rec.contractId);
      if (!fresh) {
        fresh = new FreshReaches();
        this.fresh.set(rec.contractId, fresh);
      }
      fresh.add(rec.userId, kind as "order" | "trigger", reach);
    }
    const doc = JSON.stringify(rec);
    this.putRecordStmt.run(
      kind,
      rec.id,
      rec.userId,
      rec.contractId,
      live ? 1 : 0,
      rec.ctime,
      doc,
      reach && Number.isFinite(reach.watch) ? reach.watch : null,
      reach?.dir ?? null,
      reach?.basis ?? null,
      reach?.expire ?? null,
    );
    if (kind === "order") {
      this.keptOrderWritten(rec as RecordKinds["order"], live, doc);
      this.bookWritten(rec as RecordKinds["order"], live);
    }
  }

  /** The kept contracts with resting orders or waiting triggers after a write of one. */
  private watchedWritten(contractId: number, live: boolean): void {
    const watched = this.kept.watched;
    if (watched === null) return;
    // An order or trigger that ends may have been its contract's last: read again when asked.
    if (!live || !this.mayKeep) this.kept.watched = null;
    else if (!watched.includes(contractId)) {
      watched.push(contractId);
      watched.sort((a, b) => a - b);
    }
  }

  /** Every user's kept resting orders of the contract after a write of one of them. */
  private bookWritten(order: RecordKinds["order"], live: boolean): void {
    const book = this.kept.book.get(order.contractId);
    if (book === undefined) return;
    if (!this.mayKeep) {
      this.kept.book.delete(order.contractId);
      return;
    }
    book.sums = null;
    if (!live) book.orders.delete(order.id);
    else
      book.orders.set(order.id, {
        side: order.side,
        price: order.price,
        rest: Number(order.volume) - Number(order.dealVolume),
      });
  }

  /** The user's kept resting orders after a write of one of them: replaced, added or removed in place. */
  private keptOrderWritten(order: RecordKinds["order"], live: boolean, doc: string): void {
    const list = this.kept.resting.get(order.userId);
    if (list === undefined) return;
    if (!this.mayKeep) {
      this.kept.resting.delete(order.userId);
      return;
    }
    this.kept.derived.delete(list);
    const at = list.findIndex((o) => o.id === order.id);
    if (at >= 0) list.splice(at, 1);
    if (!live) return;
    // As a read would give it: parsed from the text stored (a plain object V8 copies fast), its
    // nested parts frozen.
    const stored = this.parsed.parse<RecordKinds["order"]>(`order ${order.id}`, doc);
    let i = 0;
    while (i < list.length && !newerFirst(stored, list[i] as RecordKinds["order"])) i++;
    list.splice(i, 0, stored);
  }

  delete(kind: RecordKind, id: string): void {
    if (kind === "order") {
      this.kept.book.clear();
      this.kept.resting.clear();
    }
    if (kind === "position" || kind === "trailing") this.kept.holds.clear();
    if (kind === "trigger") this.kept.liveTriggers.clear();
    if (kind === "order" || kind === "trigger") this.kept.watched = null;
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

  /** The user's resting orders as kept, read when they are not: never changed in place (`restingView`). */
  private keptResting(userId: string): readonly RecordKinds["order"][] {
    let all = this.kept.resting.get(userId);
    if (all === undefined) {
      all = this.select("order", userId, { live: true });
      this.keep(this.kept.resting, userId, all);
    }
    return all;
  }

  /**
   * What `compute` makes of the user's resting orders (an immutable value), computed once while
   * the kept list is unchanged: keyed by `key`, which must name everything `compute` reads
   * besides the orders.
   */
  restingDerived<T>(
    userId: string,
    key: string,
    compute: (orders: readonly Readonly<RecordKinds["order"]>[]) => T,
  ): T {
    const list = this.keptResting(userId);
    if (this.kept.resting.get(userId) !== list) return compute(list);
    let memo = this.kept.derived.get(list);
    if (memo === undefined) {
      memo = new Map();
      this.kept.derived.set(list, memo);
    }
    if (memo.has(key)) return memo.get(key) as T;
    const value = compute(list);
    memo.set(key, value);
    return value;
  }

  /**
   * The user's resting orders (of one contract), newest first, to read and not to change: those
   * kept, without a copy each (readonly to the compiler; their nested parts are frozen).
   */
  restingView(userId: string, contractId?: number): readonly Readonly<RecordKinds["order"]>[] {
    const all = this.keptResting(userId);
    return contractId === undefined ? all.slice() : all.filter((o) => o.contractId === contractId);
  }

  private restingOrders(userId: string, contractId: number | undefined): RecordKinds["order"][] {
    const out: RecordKinds["order"][] = [];
    for (const o of this.keptResting(userId))
      if (contractId === undefined || o.contractId === contractId) out.push({ ...o });
    return out;
  }

  count(kind: RecordKind, userId: string, q: ListQuery = {}): number {
    if (kind === "order" && q.live === true && q.since === undefined && q.until === undefined) {
      let n = 0;
      for (const o of this.keptResting(userId))
        if (q.contractId === undefined || o.contractId === q.contractId) n++;
      return n;
    }
    const allLive =
      q.live === true && q.contractId === undefined && q.since === undefined && q.until === undefined;
    if (kind === "trigger" && allLive) {
      const kept = this.kept.liveTriggers.get(userId);
      if (kept !== undefined) return kept;
      const n = this.countRows(kind, userId, q);
      this.keep(this.kept.liveTriggers, userId, n);
      return n;
    }
    return this.countRows(kind, userId, q);
  }

  private countRows(kind: RecordKind, userId: string, q: ListQuery): number {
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

  /**
   * Users with a resting order or waiting trigger of the contract the market has reached, or
   * (unless `expired` is false: the caller knows nothing has expired yet) that has expired; in
   * user order.
   */
  reachedUsers(contractId: number, r: MarketReach, expired = true): string[] {
    const users = new Set<string>();
    const prices = { c: contractId, buys: r.buysFrom, sells: r.sellsTo, last: r.last, mark: r.mark };
    for (const { user_id } of this.reachedStmt.all(prices)) users.add(user_id);
    if (expired)
      for (const { user_id } of this.expiredStmt.all({ c: contractId, now: r.now })) users.add(user_id);
    return [...users].sort();
  }

  /** Every user's open positions of a contract. */
  positionsOf(contractId: number): RecordKinds["position"][] {
    return this.positionsOfStmt.all(contractId).map((r) => JSON.parse(r.doc) as RecordKinds["position"]);
  }

  /** When the first resting order or waiting trigger of the contract expires; null when none does. */
  firstExpiry(contractId: number): number | null {
    return this.firstExpiryStmt.get(contractId)?.at ?? null;
  }

  /**
   * What users wrote of the contract's resting orders or triggers since the last call. A record
   * written earlier has been looked at already (by `reachedUsers` or here) at the market reach
   * the sweep holds to while the market stands still.
   */
  takeFresh(contractId: number): FreshReaches {
    const fresh = this.fresh.get(contractId) ?? new FreshReaches();
    this.fresh.delete(contractId);
    return fresh;
  }

  /** Contracts with resting orders or waiting triggers. */
  watchedContracts(): number[] {
    if (this.kept.watched) return [...this.kept.watched];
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
    const watched = [...ids].sort((a, b) => a - b);
    if (this.mayKeep) this.kept.watched = watched;
    return [...watched];
  }

  /** Users holding a position or a trailing stop: every price move may reach them. */
  holders(): string[] {
    return this.holdersStmt.all().map((x) => x.user_id);
  }

  holds(userId: string): boolean {
    const kept = this.kept.holds.get(userId);
    if (kept !== undefined) return kept;
    const holds = this.holdsStmt.get(userId) !== undefined;
    this.keep(this.kept.holds, userId, holds);
    return holds;
  }

  /** Takes the key of one funding settlement of a position; false when it was taken already. */
  takeFundingCharge(positionId: string, settleAt: number): boolean {
    return this.chargeStmt.run(positionId, settleAt).changes === 1;
  }

  /** Every user's resting orders of a contract, as contracts left per side and price text. */
  restingOf(contractId: number): readonly RestingSum[] {
    let book = this.kept.book.get(contractId);
    if (book === undefined) {
      const orders = new Map<string, BookOrder>();
      for (const { id, side, price, rest } of this.restingStmt.iterate(contractId))
        orders.set(id, { side, price, rest });
      book = { orders, sums: null };
      if (this.mayKeep) this.kept.book.set(contractId, book);
    }
    book.sums ??= sumsOf(book.orders);
    return book.sums;
  }

  /** Drops what is kept of the stored records (the database was wiped). */
  forget(): void {
    this.parsed.clear();
    this.kept.clear();
    this.kept.pendingIds = new Map();
    this.fresh.clear();
  }

  state<T>(key: string): T | undefined {
    const pending = this.kept.pendingIds.get(key);
    if (pending !== undefined) return pending as T;
    const row = this.getStateStmt.get(key);
    return row === undefined ? undefined : (JSON.parse(row.value) as T);
  }

  putState(key: string, value: unknown): void {
    this.kept.sequences.delete(key);
    this.kept.pendingIds.delete(key);
    this.putStateStmt.run(key, JSON.stringify(value));
  }

  /**
   * The next id of a sequence, 18 digits: above any double's exact integers. Inside a transaction
   * of this store's the sequence is written once, before the commit, however many ids it took.
   */
  nextId(sequence: string): string {
    const key = `seq:${sequence}`;
    const next =
      (this.kept.pendingIds.get(key) ?? this.kept.sequences.get(key) ?? this.state<number>(key) ?? 0) + 1;
    if (this.depth > 0 && !this.inForeign) this.kept.pendingIds.set(key, next);
    else {
      this.putState(key, next);
      this.keep(this.kept.sequences, key, next);
    }
    return String(900_000_000_000_000_000n + BigInt(next) * 7n + 3n);
  }

  /** Writes the ids the transaction took (its outermost call ends, before the commit). */
  private writeIds(): void {
    if (this.kept.pendingIds.size === 0) return;
    const taken = this.kept.pendingIds;
    this.kept.pendingIds = new Map();
    for (const [key, next] of taken) {
      this.putStateStmt.run(key, JSON.stringify(next));
      this.keep(this.kept.sequences, key, next);
    }
  }
}
