import type { Database } from "better-sqlite3";
import { ADDRESS_PATTERNS } from "../chain/addresses";
import { Decimal, dec } from "../decimal/Decimal";
import { type ChainSpec, networkOf } from "../fixtures/chains";
import type { ReplyCode, ReplyCodeTable } from "../reply/codes";
import { WithdrawalStatus } from "./WithdrawLimits";

// A withdrawal from the pre-check to its end. The pre-check keeps what was checked (fee, rate,
// paying accounts, destination, a trusted book entry) under the client's request id for ten
// minutes; the final submission redeems it once. An on-chain withdrawal moves the typed amount
// (received + fee) from the paying accounts into the funds account's frozen balance and keeps the
// split, so a rejection or cancel gives each account back exactly what it paid; a completed one
// leaves frozen and, to another user's deposit address, arrives as that user's deposit. An
// internal transfer debits the payer and credits the receiver in one transaction.

export const PENDING_TTL_MS = 10 * 60_000;

export const WithdrawCodes = {
  FROZEN: { code: "10032", msg: "您的账户提现功能已冻结" },
  ADDRESS: { code: "10054", msg: "提现地址格式错误" },
  KYC: { code: "10059", msg: "请先完成身份认证" },
  CLOSED: { code: "10060", msg: "该网络暂停提现" },
  RECEIVER_UNKNOWN: { code: "10061", msg: "接收方账户不存在" },
  RECEIVER_SELF: { code: "10062", msg: "不能转账给自己" },
  AMOUNT: { code: "10063", msg: "提现数量超出范围" },
  PRECISION: { code: "10068", msg: "提现数量精度超出限制" },
  BALANCE: { code: "10064", msg: "可用余额不足" },
  LIMIT: { code: "10065", msg: "超出24小时提现额度" },
  REQUEST_USED: { code: "10066", msg: "请求已提交，请勿重复操作" },
  REQUEST_UNKNOWN: { code: "10067", msg: "请求已失效，请重新提交" },
  QUOTE: { code: "110315", msg: "汇率已变化，请重新确认" },
  CODES_NEEDED: { code: "10131", msg: "请完成安全验证" },
} as const satisfies ReplyCodeTable;

export class WithdrawRefusal extends Error {
  constructor(
    readonly refusal: ReplyCode,
    readonly data?: unknown,
  ) {
    super(refusal.msg);
  }
}

const refuse = (r: { code: string; msg: string }): never => {
  throw new WithdrawRefusal(r);
};

export type PayAccount = "capital" | "spot";

/** What a pre-check holds for the final submission. */
export interface PendingWithdrawal {
  requestId: string;
  userId: string;
  kind: "chain" | "inner";
  coin: string;
  /** The network coin ("USDTTRC20"); the coin itself for an internal transfer. */
  symbol: string;
  /** What arrives. */
  amount: string;
  fee: string;
  rate: string;
  payAccounts: PayAccount[];
  address: string;
  receiverId: string;
  description: string;
  /** The destination is a trusted book entry with this same address. */
  trusted: boolean;
}

export interface WithdrawSettings {
  /** Typed amounts from this one up wait for a review (status 0); below it they go out at once. */
  reviewAmount: string;
  /** A rate moved by more than this share since the quote refuses the submission. */
  tolerance: string;
  /** The reply asks the client for the extra user check. */
  userCheck: boolean;
}

export const DEFAULT_SETTINGS: WithdrawSettings = { reviewAmount: "0", tolerance: "0.01", userCheck: false };

/** A stored withdrawal or internal transfer as the records and the control API read it. */
export interface WithdrawalRecord {
  id: number;
  userId: string;
  kind: "chain" | "inner";
  coin: string;
  network: string;
  /** The typed amount: received + fee. */
  amount: string;
  fee: string;
  address: string;
  receiverId: string;
  paid: Partial<Record<PayAccount, string>>;
  description: string;
  txid: string;
  status: number;
  sentHeight: number;
  reviewReasons: string;
  createdAt: number;
  updatedAt: number;
}

interface Row {
  id: number;
  user_id: string;
  kind: string;
  coin: string;
  amount: string;
  status: number;
  created_at: number;
  network: string;
  fee: string;
  address: string;
  receiver_id: string;
  paid: string;
  description: string;
  txid: string;
  sent_height: number;
  review_reasons: string;
  updated_at: number;
}

/** What the desk needs of its neighbours: money, users, the chain and the limits. */
export interface DeskPorts {
  now(): number;
  atomically<T>(fn: () => T): T;
  available(userId: string, account: PayAccount, coin: string): Decimal;
  /** Adds `delta` to an account's available balance (negative debits). */
  move(userId: string, account: PayAccount, coin: string, delta: Decimal): void;
  /** Adds `delta` to the funds account's frozen balance. */
  freeze(userId: string, coin: string, delta: Decimal): void;
  bill(userId: string, type: string, coin: string, amount: Decimal, memo: string): void;
  /** USDT per coin now; null without a price. */
  rate(coin: string): Decimal | null;
  fees(symbol: string): { defaultFee: string; withdrawMin: string; withdrawMax: string; innerFee: string };
  /** What the 24 h limit still allows in the coin; null when none binds. */
  remainingIn(userId: string, coin: string): string | null;
  singleExempt(userId: string): boolean;
  networkOpen(symbol: string): boolean;
  innerOpen(coin: string): boolean;
  height(network: string): number;
  /**
   * Sends the coins to an address inside the caller's transaction; true when it is a sandbox
   * user's deposit address. Any other failure throws, so the caller's transaction rolls back.
   */
  arrive(network: string, address: string, memo: string, amount: string, txid: string): boolean;
  /**
   * Tells the user where an on-chain withdrawal stands (sent, arrived, or returned), with the
   * amount that leaves; run inside the change's transaction, so a rolled-back change tells nothing.
   */
  tell?(userId: string, stage: "sent" | "done" | "returned", coin: string, amount: string): void;
  /**
   * Credits an internal transfer's receiver through `credit`, recording it as the receiver's
   * credited deposit under `ref` in the same transaction.
   */
  receiveInner(userId: string, coin: string, amount: string, ref: string, credit: () => void): void;
  state<T>(key: string): T | null;
  putState(key: string, value: unknown): void;
}

const networkSpec = networkOf;

/** Splits "address_memo" at its first "_". */
export function splitDestination(text: string): { address: string; memo: string } {
  const at = text.indexOf("_");
  return at < 0 ? { address: text, memo: "" } : { address: text.slice(0, at), memo: text.slice(at + 1) };
}

/** The network's pattern and memo rule ("10054" when either fails). */
export function checkAddress(symbol: string, text: string): void {
  const net = networkSpec(symbol);
  if (!net) refuse(WithdrawCodes.ADDRESS);
  const { address, memo } = splitDestination(text.trim());
  const spec = (net as { spec: ChainSpec }).spec;
  if (!ADDRESS_PATTERNS[spec.addressKind].test(address)) refuse(WithdrawCodes.ADDRESS);
  if (spec.tagType === 2 && memo.trim() === "") refuse(WithdrawCodes.ADDRESS);
  if (spec.tagType === 0 && memo !== "") refuse(WithdrawCodes.ADDRESS);
}

export class WithdrawalDesk {
  private txCounter = 0;

  constructor(
    private readonly db: Database,
    private readonly ports: DeskPorts,
  ) {}

  settings(): WithdrawSettings {
    return {
      ...DEFAULT_SETTINGS,
      ...(this.ports.state<Partial<WithdrawSettings>>("withdrawSettings") ?? {}),
    };
  }

  setSettings(next: Partial<WithdrawSettings>): WithdrawSettings {
    this.ports.putState("withdrawSettings", { ...this.settings(), ...next });
    return this.settings();
  }

  // Pre-check

  networkOf(symbol: string): { coin: string; spec: ChainSpec } | null {
    return networkSpec(symbol);
  }

  open(symbol: string): boolean {
    return this.ports.networkOpen(symbol);
  }

  innerOpen(coin: string): boolean {
    return this.ports.innerOpen(coin);
  }

  /** A network's fee and bounds; an internal transfer's fee is the coin's own. */
  feesOf(symbol: string, coin: string) {
    const own = this.ports.fees(symbol);
    return { ...own, innerFee: this.ports.fees(coin).innerFee };
  }

  /** Registers a checked withdrawal under its request id; a repeated id is refused. */
  keep(p: PendingWithdrawal): void {
    const now = this.ports.now();
    const held = this.db
      .prepare<[string], { user_id: string }>("SELECT user_id FROM withdraw_requests WHERE request_id = ?")
      .get(p.requestId);
    if (held) refuse(WithdrawCodes.REQUEST_USED);
    this.db
      .prepare("INSERT INTO withdraw_requests (request_id, user_id, doc, expires_at) VALUES (?, ?, ?, ?)")
      .run(p.requestId, p.userId, JSON.stringify(p), now + PENDING_TTL_MS);
  }

  /** The amount rules of a pre-check: bounds, the 24 h limit and the paying accounts. */
  checkAmount(
    userId: string,
    coin: string,
    typed: Decimal,
    accounts: readonly PayAccount[],
    fees: { withdrawMin: string; withdrawMax: string },
  ): void {
    if (typed.sign <= 0) refuse(WithdrawCodes.AMOUNT);
    if (!this.ports.singleExempt(userId)) {
      if (typed.lt(dec(fees.withdrawMin || "0"))) refuse(WithdrawCodes.AMOUNT);
      if (fees.withdrawMax !== "" && dec(fees.withdrawMax).sign > 0 && typed.gt(dec(fees.withdrawMax)))
        refuse(WithdrawCodes.AMOUNT);
    }
    if (this.overLimit(userId, coin, typed)) refuse(WithdrawCodes.LIMIT);
    let available = Decimal.ZERO;
    for (const a of accounts) available = available.plus(this.ports.available(userId, a, coin));
    if (typed.gt(available)) refuse(WithdrawCodes.BALANCE);
  }

  /**
   * This user's pending request, read without using it up: another user's id, an expired one or
   * one already executed is refused. A refused factor leaves it for a correct retry; only the
   * transaction that moves the money marks it used.
   */
  pending(userId: string, requestId: string, kind: "chain" | "inner"): PendingWithdrawal {
    const now = this.ports.now();
    const row = this.db
      .prepare<[string], { user_id: string; doc: string; expires_at: number; used_at: number | null }>(
        "SELECT user_id, doc, expires_at, used_at FROM withdraw_requests WHERE request_id = ?",
      )
      .get(requestId);
    if (!row || row.user_id !== userId) return refuse(WithdrawCodes.REQUEST_UNKNOWN);
    if (row.used_at !== null) return refuse(WithdrawCodes.REQUEST_USED);
    const p = JSON.parse(row.doc) as PendingWithdrawal;
    if (p.kind !== kind || row.expires_at < now) return refuse(WithdrawCodes.REQUEST_UNKNOWN);
    return p;
  }

  /**
   * Inside the money transaction: the request is used up once, and the 24 h limit is checked
   * again against everything executed or under way, so finals that passed their pre-checks
   * together cannot pass the limit together.
   */
  private redeem(p: PendingWithdrawal, typed: Decimal): void {
    const taken = this.db
      .prepare("UPDATE withdraw_requests SET used_at = ? WHERE request_id = ? AND used_at IS NULL")
      .run(this.ports.now(), p.requestId);
    if (taken.changes !== 1) refuse(WithdrawCodes.REQUEST_USED);
    if (this.overLimit(p.userId, p.coin, typed)) refuse(WithdrawCodes.LIMIT);
  }

  private overLimit(userId: string, coin: string, typed: Decimal): boolean {
    const left = this.ports.remainingIn(userId, coin);
    return left !== null && typed.gt(dec(left));
  }

  /** "110315" when the coin's rate left the tolerance around the quoted one. */
  checkQuote(p: PendingWithdrawal, quoteRate: string): void {
    const now = this.ports.rate(p.coin);
    const quoted = Decimal.tryOf(quoteRate);
    if (now === null || quoted === null || quoted.sign <= 0) {
      refuse(WithdrawCodes.QUOTE);
      return;
    }
    const moved = now.minus(quoted).abs().div(quoted);
    if (moved.gt(dec(this.settings().tolerance))) refuse(WithdrawCodes.QUOTE);
  }

  // Execution

  /** Takes `typed` from the paying accounts in order; what each gave. */
  private debit(userId: string, coin: string, typed: Decimal, accounts: readonly PayAccount[]) {
    const paid: Partial<Record<PayAccount, string>> = {};
    let left = typed;
    const ordered = (["capital", "spot"] as const).filter((a) => accounts.includes(a));
    for (const a of ordered) {
      if (left.sign <= 0) break;
      const take = Decimal.min(left, this.ports.available(userId, a, coin));
      if (take.sign <= 0) continue;
      this.ports.move(userId, a, coin, take.neg());
      paid[a] = take.toString();
      left = left.minus(take);
    }
    if (left.sign > 0) refuse(WithdrawCodes.BALANCE);
    return paid;
  }

  /** The on-chain withdrawal: frozen, billed, recorded; under review or sent at once. */
  executeChain(p: PendingWithdrawal): WithdrawalRecord {
    const typed = dec(p.amount).plus(dec(p.fee));
    const settings = this.settings();
    const review = typed.gte(dec(settings.reviewAmount));
    const id = this.ports.atomically(() => {
      this.redeem(p, typed);
      const paid = this.debit(p.userId, p.coin, typed, p.payAccounts);
      this.ports.freeze(p.userId, p.coin, typed);
      this.ports.bill(p.userId, "WITHDRAW", p.coin, dec(p.amount).neg(), p.symbol);
      if (dec(p.fee).sign > 0) this.ports.bill(p.userId, "FEE", p.coin, dec(p.fee).neg(), p.symbol);
      return this.insert(p, typed, paid, review ? "amount" : "");
    });
    if (!review) this.approve(id);
    return this.get(id) as WithdrawalRecord;
  }

  /** The internal transfer: the payer debited, the receiver credited, each once. */
  executeInner(p: PendingWithdrawal): WithdrawalRecord {
    const typed = dec(p.amount).plus(dec(p.fee));
    const id = this.ports.atomically(() => {
      this.redeem(p, typed);
      const paid = this.debit(p.userId, p.coin, typed, p.payAccounts);
      this.ports.bill(p.userId, "INNER_TRANSFER", p.coin, typed.neg(), p.receiverId);
      const id = this.insert(p, typed, paid, "");
      this.ports.receiveInner(p.receiverId, p.coin, dec(p.amount).toString(), `inner${id}`, () => {
        this.ports.move(p.receiverId, "capital", p.coin, dec(p.amount));
        this.ports.bill(p.receiverId, "INNER_TRANSFER", p.coin, dec(p.amount), p.userId);
      });
      this.db.prepare("UPDATE withdrawals SET status = ? WHERE id = ?").run(WithdrawalStatus.DONE, id);
      return id;
    });
    return this.get(id) as WithdrawalRecord;
  }

  private insert(p: PendingWithdrawal, typed: Decimal, paid: object, reasons: string): number {
    const now = this.ports.now();
    const info = this.db
      .prepare(
        `INSERT INTO withdrawals (user_id, kind, coin, amount, status, created_at, network, fee, address,
          receiver_id, paid, description, review_reasons, updated_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.userId,
        p.kind,
        p.coin,
        typed.toString(),
        now,
        p.symbol,
        dec(p.fee).toString(),
        p.address,
        p.receiverId,
        JSON.stringify(paid),
        p.description,
        reasons,
        now,
      );
    return Number(info.lastInsertRowid);
  }

  // Review and the chain

  /** Under review → sent (7) with a txid at the chain's current height. */
  approve(id: number): WithdrawalRecord {
    const w = this.pendingChain(id);
    const txid = `wd${w.network.toLowerCase()}${String(id).padStart(6, "0")}${(++this.txCounter).toString(16)}`;
    this.db
      .prepare("UPDATE withdrawals SET status = ?, txid = ?, sent_height = ?, updated_at = ? WHERE id = ?")
      .run(WithdrawalStatus.APPROVED, txid, this.ports.height(w.network), this.ports.now(), id);
    this.ports.tell?.(w.userId, "sent", w.coin, dec(w.amount).minus(dec(w.fee)).toString());
    this.settleAround();
    return this.get(id) as WithdrawalRecord;
  }

  /** Rejected (2) or cancelled (4): frozen returns to each paying account exactly. */
  refuse(id: number, status: 2 | 4): WithdrawalRecord {
    const w = this.pendingChain(id);
    this.ports.atomically(() => {
      this.ports.freeze(w.userId, w.coin, dec(w.amount).neg());
      for (const [account, amount] of Object.entries(w.paid) as [PayAccount, string][])
        this.ports.move(w.userId, account, w.coin, dec(amount));
      this.ports.bill(w.userId, "WITHDRAW_RETURN", w.coin, dec(w.amount), w.network);
      this.db
        .prepare("UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ? AND status = 0")
        .run(status, this.ports.now(), id);
      this.ports.tell?.(w.userId, "returned", w.coin, w.amount);
    });
    return this.get(id) as WithdrawalRecord;
  }

  private pendingChain(id: number): WithdrawalRecord {
    const w = this.get(id);
    if (w?.kind !== "chain") throw new WithdrawRefusal({ code: "404", msg: `no withdrawal ${id}` });
    if (w.status !== WithdrawalStatus.PENDING)
      throw new WithdrawRefusal({ code: "409", msg: `withdrawal ${id} is no longer under review` });
    return w;
  }

  /**
   * Sent withdrawals with their network's confirmations complete: frozen leaves and the coins
   * arrive in one transaction, so a stop between the two leaves the withdrawal sent and the next
   * settle (a restart's first) completes it whole. One that fails is left for the next settle;
   * the others still settle, then the first failure is thrown.
   */
  settle(): void {
    const sent = this.db
      .prepare<[number], Row>("SELECT * FROM withdrawals WHERE status = ? AND kind = 'chain'")
      .all(WithdrawalStatus.APPROVED)
      .map(toRecord);
    let failure: unknown = null;
    for (const w of sent) {
      const spec = networkSpec(w.network)?.spec;
      const need = spec?.depositConfirm ?? 0;
      if (this.ports.height(w.network) < w.sentHeight + need) continue;
      try {
        this.ports.atomically(() => {
          const done = this.db
            .prepare("UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ? AND status = ?")
            .run(WithdrawalStatus.DONE, this.ports.now(), w.id, WithdrawalStatus.APPROVED);
          if (done.changes !== 1) return;
          this.ports.freeze(w.userId, w.coin, dec(w.amount).neg());
          const { address, memo } = splitDestination(w.address);
          const received = dec(w.amount).minus(dec(w.fee));
          if (received.sign > 0) this.ports.arrive(w.network, address, memo, received.toString(), w.txid);
          this.ports.tell?.(w.userId, "done", w.coin, received.toString());
        });
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  /** Settles on the way of another answer, which a failed arrival must not spoil. */
  private settleAround(): void {
    try {
      this.settle();
    } catch {
      // The one that failed stays sent, whole, and the next settle tries it again.
    }
  }

  // Reading

  get(id: number): WithdrawalRecord | null {
    const row = this.db.prepare<[number], Row>("SELECT * FROM withdrawals WHERE id = ?").get(id);
    return row ? toRecord(row) : null;
  }

  /** Every withdrawal, or one user's (sent or, for internal transfers, received), newest first. */
  list(userId?: string, kind?: "chain" | "inner"): WithdrawalRecord[] {
    this.settleAround();
    const rows = this.db
      .prepare<[], Row>("SELECT * FROM withdrawals ORDER BY created_at DESC, id DESC")
      .all()
      .map(toRecord);
    return rows.filter(
      (w) =>
        (kind === undefined || w.kind === kind) &&
        (userId === undefined || w.userId === userId || (w.kind === "inner" && w.receiverId === userId)),
    );
  }
}

function toRecord(r: Row): WithdrawalRecord {
  let paid: Partial<Record<PayAccount, string>> = {};
  try {
    paid = JSON.parse(r.paid) as Partial<Record<PayAccount, string>>;
  } catch {
    paid = {};
  }
  return {
    id: r.id,
    userId: r.user_id,
    kind: r.kind === "inner" ? "inner" : "chain",
    coin: r.coin,
    network: r.network,
    amount: r.amount,
    fee: r.fee,
    address: r.address,
    receiverId: r.receiver_id,
    paid,
    description: r.description,
    txid: r.txid,
    status: r.status,
    sentHeight: r.sent_height,
    reviewReasons: r.review_reasons,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}
