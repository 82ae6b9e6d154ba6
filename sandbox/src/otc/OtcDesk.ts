import { randomBytes, timingSafeEqual } from "node:crypto";
import type { Cancel, MarketClock } from "../clock/MarketClock";
import { Decimal, dec } from "../decimal/Decimal";
import { lockForSale, payOutOfLock, returnFromLock } from "../ledger/c2c";
import type { Ledger } from "../ledger/Ledger";
import { SHARED } from "../ledger/LedgerRepository";
import { OtcRefusalError } from "./codes";
import {
  type Account,
  creditedQuantity,
  DEFAULT_LIMITS,
  DEFAULT_MERCHANT,
  DEFAULT_RATES,
  DEFAULT_TIMING,
  type FiatOrder,
  type Limits,
  type OrderKind,
  type Rates,
  type SubOrder,
  type SubStatus,
  type Timing,
} from "./model";

/** What the desk reads of the rest of the sandbox. */
export interface OtcNeighbours {
  identityLevel(userId: string): number;
  bankCard(userId: string): {
    bankAccountName: string;
    bankName: string;
    bankAccountNumber: string;
    bankBranch: string;
  } | null;
  alipay(userId: string): { alipayAccount: string; alipayRealName: string; alipayQrcode: string } | null;
  /** How many of phone, e-mail and authenticator the account has. */
  factorCount(userId: string): number;
  withdrawFrozen(userId: string): boolean;
}

/** The order request both the pre-checks and the creations read. */
export interface OrderAsk {
  fiatAmount: string;
  amount: string;
  fiatToUsdtRate: string;
  paymentMethod: number;
}

export interface ListFilter {
  kind: OrderKind;
  status?: string;
  startSec?: number;
  endSec?: number;
  pageIndex: number;
  pageSize: number;
}

const QUANTITY_DECIMALS = 10;
/** Plain decimal texts only: yuan to the fen, the rate and the quantity to the coin's 10 places. */
const FIAT_TEXT = /^\d{1,9}(\.\d{1,2})?$/;
const RATE_TEXT = /^\d{1,6}(\.\d{1,10})?$/;
const QUANTITY_TEXT = /^\d{1,12}(\.\d{1,10})?$/;

/**
 * An amount as the order reads it, or null: exponents, signs, grouping and digits past the
 * precision never reach the arithmetic, so a hostile text cannot ask for a vast number.
 */
const plain = (text: string, pattern: RegExp): Decimal | null => (pattern.test(text) ? dec(text) : null);
const COIN = "USDT";
const STEPS: readonly SubStatus[] = ["waiting", "processing", "confirm", "success"];

const refuse = (r: ConstructorParameters<typeof OtcRefusalError>[0]): never => {
  throw new OtcRefusalError(r);
};

/**
 * The stand-in merchant of the OTC desk. A buy waits for "已付款", then the merchant releases it after
 * a delay on the market clock and the quantity less fee lands in funds once; an unpaid buy times
 * out. A sale locks its USDT in the C2C account and is paid out in sub-orders that walk their steps
 * on the clock; each share leaves the lock when paid or returns to funds when it fails.
 */
export class OtcDesk {
  private wake: Cancel | null = null;
  private counter = 0;

  constructor(
    private readonly ledger: Ledger,
    private readonly clock: MarketClock,
    private readonly neighbours: OtcNeighbours,
  ) {}

  // Seeds

  private state<T>(key: string): T | null {
    return this.ledger.repo.state<T>(SHARED, key);
  }

  rates(): Rates {
    return { ...DEFAULT_RATES, ...(this.state<Partial<Rates>>("otcRates") ?? {}) };
  }

  limits(kind: OrderKind): Limits {
    return this.state<Record<OrderKind, Limits>>("otcLimits")?.[kind] ?? DEFAULT_LIMITS[kind];
  }

  timing(): Timing {
    return { ...DEFAULT_TIMING, ...(this.state<Partial<Timing>>("otcTiming") ?? {}) };
  }

  merchant(): { bank: Account; alipay: Account } {
    return {
      ...DEFAULT_MERCHANT,
      ...(this.state<Partial<{ bank: Account; alipay: Account }>>("otcMerchant") ?? {}),
    };
  }

  seed(change: {
    rates?: Partial<Rates>;
    limits?: Partial<Record<OrderKind, Limits>>;
    timing?: Partial<Timing>;
    merchant?: Partial<{ bank: Account; alipay: Account }>;
  }): void {
    const repo = this.ledger.repo;
    if (change.rates) repo.putState(SHARED, "otcRates", { ...this.rates(), ...change.rates });
    if (change.limits)
      repo.putState(SHARED, "otcLimits", {
        deposit: this.limits("deposit"),
        withdraw: this.limits("withdraw"),
        ...change.limits,
      });
    if (change.timing) repo.putState(SHARED, "otcTiming", { ...this.timing(), ...change.timing });
    if (change.merchant) repo.putState(SHARED, "otcMerchant", { ...this.merchant(), ...change.merchant });
    this.settle();
  }

  // Orders

  private all(): FiatOrder[] {
    return this.state<FiatOrder[]>("otcOrders") ?? [];
  }

  private save(orders: FiatOrder[]): void {
    this.ledger.repo.putState(SHARED, "otcOrders", orders);
  }

  /** Reads, changes and writes the orders in one transaction; `fn` may move money. */
  private change<T>(fn: (orders: FiatOrder[]) => T): T {
    return this.ledger.repo.atomically(() => {
      const orders = this.all();
      const out = fn(orders);
      this.save(orders);
      return out;
    });
  }

  order(id: string): FiatOrder | null {
    this.settle();
    return this.all().find((o) => o.id === id) ?? null;
  }

  /** A buy as its payment-page link names it: the link's key must be the order's. */
  linkedBuy(id: string, key: string): FiatOrder | null {
    const o = this.order(id);
    if (o?.kind !== "deposit") return null;
    return o.payKey === undefined || sameText(o.payKey, key) ? o : null;
  }

  ownOrder(userId: string, id: string): FiatOrder | null {
    const o = this.order(id);
    return o && o.userId === userId ? o : null;
  }

  ownSubOrder(userId: string, id: string): { order: FiatOrder; sub: SubOrder } | null {
    this.settle();
    for (const order of this.all()) {
      if (order.userId !== userId) continue;
      const sub = order.subOrders.find((s) => s.id === id);
      if (sub) return { order, sub };
    }
    return null;
  }

  inProgress(userId: string, kind: OrderKind): FiatOrder[] {
    this.settle();
    return this.all()
      .filter((o) => o.userId === userId && o.kind === kind && o.status === "processing")
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  list(userId: string, f: ListFilter): { items: FiatOrder[]; total: number } {
    this.settle();
    const rows = this.all()
      .filter(
        (o) =>
          o.userId === userId &&
          o.kind === f.kind &&
          (!f.status || o.status === f.status) &&
          (f.startSec === undefined || o.createdAt >= f.startSec * 1000) &&
          (f.endSec === undefined || o.createdAt < (f.endSec + 1) * 1000),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const from = (f.pageIndex - 1) * f.pageSize;
    return { items: rows.slice(from, from + f.pageSize), total: rows.length };
  }

  // Checks

  /** Every rule an order must pass, in order; throws the first refusal. Nothing is stored. */
  check(userId: string, kind: OrderKind, ask: OrderAsk): { fiat: Decimal; quantity: Decimal; rate: Decimal } {
    const n = this.neighbours;
    // Only a verified profile passes: under review (0), failed (2) and not verified (3) do not.
    if (n.identityLevel(userId) !== 1) refuse("IDENTITY");
    if (ask.paymentMethod !== 1 && ask.paymentMethod !== 2) throw new OtcRefusalError("QUANTITY");
    if (ask.paymentMethod === 1 && !n.bankCard(userId)) refuse("NO_BANK_CARD");
    if (ask.paymentMethod === 2 && !n.alipay(userId)) refuse("NO_ALIPAY");
    if (n.factorCount(userId) < 2) refuse("TWO_FACTORS");
    if (kind === "withdraw" && n.withdrawFrozen(userId)) refuse("FROZEN");
    const fiat = plain(ask.fiatAmount, FIAT_TEXT);
    const limits = this.limits(kind);
    if (fiat === null || fiat.lt(limits.minAmount) || fiat.gt(limits.maxAmount)) refuse("LIMITS");
    const rate = plain(ask.fiatToUsdtRate, RATE_TEXT);
    const current = dec(kind === "deposit" ? this.rates().depositRate : this.rates().withdrawRate);
    if (rate === null || !rate.eq(current)) refuse("RATE_CHANGED");
    if (kind === "deposit" && this.inProgress(userId, "deposit").length > 0) refuse("BUY_PENDING");
    const quantity = (fiat as Decimal).div(current).round(QUANTITY_DECIMALS);
    const asked = plain(ask.amount, QUANTITY_TEXT);
    if (asked === null || !asked.eq(quantity)) refuse("QUANTITY");
    if (kind === "withdraw" && quantity.gt(this.ledger.transferable(userId, "funds", COIN))) refuse("FUNDS");
    return { fiat: fiat as Decimal, quantity, rate: current };
  }

  private nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.clock.now().toString(36).toUpperCase()}${this.counter}${randomBytes(3).toString("hex").toUpperCase()}`;
  }

  private feeOf(quantity: Decimal): Decimal {
    return quantity.times(this.timing().feeRate).cut(8);
  }

  /** Creates a buy after the checks; the merchant's account receives the payment. */
  createBuy(userId: string, ask: OrderAsk, requestId = ""): FiatOrder {
    const repeat = this.byRequest(userId, requestId);
    if (repeat) return repeat;
    const { fiat, quantity, rate } = this.check(userId, "deposit", ask);
    const now = this.clock.now();
    const merchant = this.merchant();
    const card = this.neighbours.bankCard(userId);
    const ali = this.neighbours.alipay(userId);
    const order: FiatOrder = {
      id: this.nextId("FD"),
      userId,
      kind: "deposit",
      paymentMethod: ask.paymentMethod as 1 | 2,
      fiatAmount: fiat.toString(),
      quantity: quantity.toString(),
      rate: rate.toString(),
      fee: this.feeOf(quantity).toString(),
      status: "processing",
      phase: "unpaid",
      reason: "",
      createdAt: now,
      paidAt: null,
      updatedAt: now,
      completeAt: null,
      receiver: ask.paymentMethod === 2 ? merchant.alipay : merchant.bank,
      payment: userAccount(ask.paymentMethod, card, ali),
      subOrders: [],
      payKey: randomBytes(16).toString("hex"),
    };
    this.change((orders) => {
      orders.push(order);
      this.remember(userId, requestId, order.id);
    });
    this.settle();
    return order;
  }

  /** Creates a sale after the checks: its USDT moves into the C2C lock and the merchant splits it. */
  createSale(userId: string, ask: OrderAsk, requestId = ""): FiatOrder {
    const repeat = this.byRequest(userId, requestId);
    if (repeat) return repeat;
    const { fiat, quantity, rate } = this.check(userId, "withdraw", ask);
    const now = this.clock.now();
    const merchant = this.merchant();
    const id = this.nextId("FW");
    const order: FiatOrder = {
      id,
      userId,
      kind: "withdraw",
      paymentMethod: ask.paymentMethod as 1 | 2,
      fiatAmount: fiat.toString(),
      quantity: quantity.toString(),
      rate: rate.toString(),
      fee: "0",
      status: "processing",
      phase: "done",
      reason: "",
      createdAt: now,
      paidAt: null,
      updatedAt: now,
      completeAt: null,
      receiver: userAccount(
        ask.paymentMethod,
        this.neighbours.bankCard(userId),
        this.neighbours.alipay(userId),
      ),
      payment: ask.paymentMethod === 2 ? merchant.alipay : merchant.bank,
      subOrders: this.split(id, fiat, quantity, now),
    };
    order.fee = order.subOrders.reduce((s, x) => s.plus(x.fee), Decimal.ZERO).toString();
    this.change((orders) => {
      lockForSale(this.ledger, userId, COIN, quantity, id);
      orders.push(order);
      this.remember(userId, requestId, id);
    });
    this.settle();
    return order;
  }

  /** Shares of at most the merchant's size; the last takes what the cut shares leave, so they sum exactly. */
  private split(id: string, fiat: Decimal, quantity: Decimal, now: number): SubOrder[] {
    const max = dec(this.timing().subOrderMax);
    const subs: SubOrder[] = [];
    let leftFiat = fiat;
    let leftQty = quantity;
    let i = 1;
    while (leftFiat.sign > 0) {
      const part = Decimal.min(max, leftFiat);
      const last = part.eq(leftFiat);
      const qty = last ? leftQty : quantity.times(part).div(fiat).cut(QUANTITY_DECIMALS);
      subs.push({
        id: `${id}-${i}`,
        fiatAmount: part.toString(),
        quantity: qty.toString(),
        fee: this.feeOf(qty).toString(),
        status: "waiting",
        createdAt: now,
        updatedAt: now,
        completeAt: null,
      });
      leftFiat = leftFiat.minus(part);
      leftQty = leftQty.minus(qty);
      i += 1;
    }
    return subs;
  }

  /** The order a client request key made already, if any. */
  byRequest(userId: string, requestId: string): FiatOrder | null {
    if (requestId === "") return null;
    const id = this.ledger.repo.state<Record<string, string>>(userId, "otcRequests")?.[requestId];
    return id ? (this.all().find((o) => o.id === id) ?? null) : null;
  }

  private remember(userId: string, requestId: string, orderId: string): void {
    if (requestId === "") return;
    const kept = this.ledger.repo.state<Record<string, string>>(userId, "otcRequests") ?? {};
    this.ledger.repo.putState(userId, "otcRequests", { ...kept, [requestId]: orderId });
  }

  // The merchant's side of a buy

  private buy(orders: FiatOrder[], id: string): FiatOrder {
    const o = orders.find((x) => x.id === id);
    if (o?.kind !== "deposit") throw new OtcRefusalError("NO_ORDER");
    return o;
  }

  /** "已付款": the user says they paid. */
  pay(id: string): FiatOrder {
    this.settle();
    const o = this.change((orders) => {
      const o = this.buy(orders, id);
      if (o.phase !== "unpaid" || o.status !== "processing") throw new OtcRefusalError("STATE");
      o.phase = "paid";
      o.paidAt = this.clock.now();
      o.updatedAt = o.paidAt;
      return o;
    });
    this.settle();
    return o;
  }

  /** "取消" before paying. */
  cancel(id: string): FiatOrder {
    this.settle();
    return this.change((orders) => {
      const o = this.buy(orders, id);
      if (o.status !== "processing" || o.phase === "paid") throw new OtcRefusalError("STATE");
      this.fail(o, o.phase === "appeal" ? "appeal" : "cancelled");
      return o;
    });
  }

  /** "申诉" on a paid order: it stays processing until resolved. */
  appeal(id: string): FiatOrder {
    this.settle();
    return this.change((orders) => {
      const o = this.buy(orders, id);
      if (o.status !== "processing" || o.phase !== "paid") throw new OtcRefusalError("STATE");
      o.phase = "appeal";
      o.updatedAt = this.clock.now();
      return o;
    });
  }

  /** The merchant releases a paid or appealed order now; a second release changes nothing. */
  release(id: string): FiatOrder {
    this.settle();
    return this.change((orders) => {
      const o = this.buy(orders, id);
      if (o.status === "success") return o;
      if (o.status !== "processing" || o.phase === "unpaid") throw new OtcRefusalError("STATE");
      this.credit(o);
      return o;
    });
  }

  /** Settles an appeal: released (credited) or cancelled (failed). */
  resolve(id: string, outcome: "release" | "cancel"): FiatOrder {
    if (outcome === "release") return this.release(id);
    return this.change((orders) => {
      const o = this.buy(orders, id);
      if (o.status !== "processing" || o.phase !== "appeal") throw new OtcRefusalError("STATE");
      this.fail(o, "appeal");
      return o;
    });
  }

  /** Only a processing order gets here, inside the orders' transaction: the credit happens once. */
  private credit(o: FiatOrder): void {
    const now = this.clock.now();
    o.status = "success";
    o.phase = "done";
    o.updatedAt = now;
    o.completeAt = now;
    this.ledger.receiveIntoFunds(o.userId, COIN, creditedQuantity(o), "FIAT_DEPOSIT", o.id);
  }

  private fail(o: FiatOrder, reason: string): void {
    o.status = "failed";
    o.phase = "done";
    o.reason = reason;
    o.updatedAt = this.clock.now();
  }

  // The merchant's side of a sale

  /** Moves a sub-order one step on, or fails it (a lost appeal); its share moves with it. */
  stepSub(subId: string, to: "next" | "failed"): FiatOrder {
    this.settle();
    return this.change((orders) => {
      for (const o of orders) {
        const sub = o.subOrders.find((s) => s.id === subId);
        if (!sub) continue;
        if (sub.status === "success" || sub.status === "failed") throw new OtcRefusalError("STATE");
        if (to === "failed") this.finishSub(o, sub, "failed", this.clock.now());
        else this.advanceSub(o, sub, this.clock.now());
        return o;
      }
      throw new OtcRefusalError("NO_ORDER");
    });
  }

  private advanceSub(o: FiatOrder, sub: SubOrder, at: number): void {
    const next = STEPS[STEPS.indexOf(sub.status) + 1] ?? "success";
    if (next === "success") this.finishSub(o, sub, "success", at);
    else {
      sub.status = next;
      sub.updatedAt = at;
      o.updatedAt = at;
    }
  }

  private finishSub(o: FiatOrder, sub: SubOrder, status: "success" | "failed", at: number): void {
    sub.status = status;
    sub.updatedAt = at;
    sub.completeAt = at;
    if (status === "success") payOutOfLock(this.ledger, o.userId, COIN, dec(sub.quantity), sub.id);
    else returnFromLock(this.ledger, o.userId, COIN, dec(sub.quantity), sub.id);
    o.updatedAt = at;
    const states = o.subOrders.map((s) => s.status);
    if (states.every((s) => s === "success")) o.status = "success";
    else if (states.every((s) => s === "failed")) o.status = "failed";
    if (o.status !== "processing") o.completeAt = at;
  }

  // The clock

  /** Times out unpaid buys, releases paid ones and steps sub-orders that are due; wakes at the next. */
  settle(): void {
    const now = this.clock.now();
    const t = this.timing();
    let next = Number.POSITIVE_INFINITY;
    const orders = this.all();
    const due = (o: FiatOrder): number => {
      if (o.status !== "processing") return Number.POSITIVE_INFINITY;
      if (o.kind === "deposit") {
        if (o.phase === "unpaid") return o.createdAt + t.payWithinMs;
        if (o.phase === "paid") return (o.paidAt ?? now) + t.releaseAfterMs;
        return Number.POSITIVE_INFINITY;
      }
      // Sub-orders go one after another: the first open one steps each interval.
      const open = o.subOrders.find((s) => s.status !== "success" && s.status !== "failed");
      return open ? open.updatedAt + t.subStepMs : Number.POSITIVE_INFINITY;
    };
    if (orders.some((o) => due(o) <= now)) {
      this.change((list) => {
        for (const o of list) {
          let at = due(o);
          while (at <= now && o.status === "processing") {
            if (o.kind === "deposit") {
              if (o.phase === "unpaid") {
                this.fail(o, "timeout");
                o.updatedAt = at;
              } else this.credit(o);
            } else {
              const open = o.subOrders.find((s) => s.status !== "success" && s.status !== "failed");
              if (open) this.advanceSub(o, open, at);
            }
            at = due(o);
          }
        }
      });
    }
    for (const o of this.all()) next = Math.min(next, due(o));
    this.wake?.();
    this.wake = Number.isFinite(next) ? this.clock.at(next, () => this.settle()) : null;
  }

  stop(): void {
    this.wake?.();
    this.wake = null;
  }
}

function userAccount(
  method: number,
  card: { bankAccountName: string; bankName: string; bankAccountNumber: string; bankBranch: string } | null,
  ali: { alipayAccount: string; alipayRealName: string; alipayQrcode: string } | null,
): Account {
  if (method === 2)
    return {
      name: ali?.alipayAccount ?? "",
      bankName: "",
      bankAccountNumber: ali?.alipayRealName ?? "",
      bankBranch: "",
      alipayQrcode: ali?.alipayQrcode ?? "",
    };
  return {
    name: card?.bankAccountName ?? "",
    bankName: card?.bankName ?? "",
    bankAccountNumber: card?.bankAccountNumber ?? "",
    bankBranch: card?.bankBranch ?? "",
    alipayQrcode: "",
  };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
