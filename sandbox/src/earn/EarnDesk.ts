/*
 * Runs an interest-bearing savings desk over a store of products, orders and bills and a ledger
 * that holds the balances. Subscribing and redeeming first settle the hours that are due, then run
 * their checks and moves once per request number, so they work on up-to-date orders and balances.
 * Settlement walks the clock hour by hour, paying interest, closing or renewing matured orders and
 * placing automatic subscriptions. The remaining methods shape products, holdings, totals and
 * bills into replies. Amounts are computed as Decimal, stored as text and turned into numbers for
 * the replies.
 */
import { Decimal, dec } from "../decimal/Decimal";
import { defaultProducts, type EarnProduct, type Tier } from "./catalogue";
import type { EarnStore, OrderRow } from "./EarnStore";
import { EarnRefusal } from "./refusals";
import { DAY, HOUR, nextDayUtc8, nextHour, utc8Text } from "./time";

/** What the desk needs of the ledger: the user's balances and the moves in and out of the earn account. */
export interface EarnLedger {
  available(userId: string, account: "funds" | "spot", coin: string): Decimal;
  /** Into the earn account from funds or spot (positive), or back (negative). */
  moveEarn(userId: string, account: "funds" | "spot", coin: string, amount: Decimal, type: string): void;
  /** Takes `amount` out of the earn account without paying it anywhere (interest given back). */
  forfeitEarn(userId: string, coin: string, amount: Decimal): void;
  payInterest(userId: string, coin: string, amount: Decimal): void;
}

export type Json = Record<string, unknown>;

/** Bill types of the earn flow. */
export const BILL = { SUBSCRIBE: 1, REDEEM: 2, INTEREST: 3, DEPOSIT: 20, WITHDRAW: 21 } as const;

/** Decimal text as the JSON number the replies carry: the shortest text of the exact value. */
export const num = (d: Decimal | string): number => Number(dec(d).toString());

/**
 * Wants digits on both sides of the point: ".5", "5.", "-1" and "1e3" fail, while "0" passes, so
 * callers test for a positive value separately.
 */
const isDecimalText = (s: string) => /^\d+(\.\d+)?$/.test(s);

/** Decimals of a decimal text as typed ("1.50" has two). */
const decimalsOf = (s: string) => (s.includes(".") ? s.length - s.indexOf(".") - 1 : 0);

/**
 * The yearly interest of `amount` by the product's rate: each tier's part of the amount at the
 * tier's rate, or the whole at the single rate, in percent; not yet divided into days or hours.
 */
export function yearlyInterest(amount: Decimal, p: Pick<EarnProduct, "apr" | "ladderRates">): Decimal {
  // Tiers without a positive rate add nothing; if none has one, the single rate applies to the
  // whole amount. With 10 percent up to 500 and 2 percent above, 1000 earns 50 + 10 = 60 a year.
  const tiers = p.ladderRates.filter((t) => dec(t.apr).gt(0));
  if (p.ladderRates.length === 0 || tiers.length === 0) return amount.times(p.apr).div(100);
  let sum = Decimal.ZERO;
  for (const t of tiers) sum = sum.plus(tierPart(amount, t).times(t.apr).div(100));
  return sum;
}

/**
 * The slice of `a` that falls inside the tier. For a tier from 500 to 2000, 400 gives 0, 800 gives
 * 300 and 3000 gives the full width, 1500. An empty or zero maximum means no upper end.
 */
function tierPart(a: Decimal, t: Tier): Decimal {
  const min = dec(t.minAmount || "0");
  const max = t.maxAmount === "" ? Decimal.ZERO : dec(t.maxAmount);
  if (a.lte(min)) return Decimal.ZERO;
  if (max.gt(0) && a.gt(max)) return max.gt(min) ? max.minus(min) : Decimal.ZERO;
  if (max.gt(0) && max.lte(min)) return Decimal.ZERO;
  return a.minus(min);
}

/**
 * `amount` stays text so that its decimals can be counted as typed. `autoRenew` counts only for
 * fixed terms and `autoSubscribe` only for flexible ones, where null leaves the stored setting
 * alone.
 */
export interface SubscribeInput {
  productId: number;
  amount: string;
  autoRenew: boolean;
  autoSubscribe: boolean | null;
  requestNo: string;
}

/**
 * A flexible product is redeemed by `amount` and ignores `orderIds`; a fixed one is redeemed by
 * `orderIds`, whole orders at a time, and ignores `amount`.
 */
export interface RedeemInput {
  productId: number;
  amount: string;
  orderIds: number[];
  requestNo: string;
}

/**
 * Simple earn: the catalogue, subscriptions (funding first, then spot, into the earn account),
 * hourly and daily interest on the market clock, maturity and renewal, redemption and the bills.
 * Every money-moving request is kept by its `requestNo`: a repeat answers the first outcome.
 */
export class EarnDesk {
  constructor(
    readonly store: EarnStore,
    private readonly ledger: EarnLedger,
    private readonly now: () => number,
  ) {}

  // Catalogue

  products(): EarnProduct[] {
    // The stored marker, not the number of products, decides whether the defaults are written, so
    // they go in once.
    if (this.store.state("catalogue") === null) {
      this.store.putProducts(defaultProducts(), true);
      this.store.putState("catalogue", "default");
    }
    return this.store.products();
  }

  seedProducts(products: EarnProduct[], replace: boolean): EarnProduct[] {
    // Sets the default marker first. Otherwise the next read would still find it missing and write
    // the defaults over the seeded products.
    this.products();
    this.store.putProducts(products, replace);
    return this.store.products();
  }

  product(id: number): EarnProduct {
    const p = this.products().find((x) => x.productId === id);
    if (!p) throw new EarnRefusal("NO_PRODUCT");
    return p;
  }

  private held(userId: string, productId: number): Decimal {
    return this.store.heldOrders({ userId, productId }).reduce((s, o) => s.plus(o.amount), Decimal.ZERO);
  }

  /** What can still go into the product: the product's quota left, and the user's where one is set. */
  remainQuota(userId: string, p: EarnProduct): Decimal {
    // The smaller of the two quotas counts: with 1000 in total, 900 sold, 300 per person and 250
    // held by this user, 50 is left. Each side stops at zero if more is held than its quota
    // allows.
    const sold = this.store
      .heldOrders({ productId: p.productId })
      .reduce((s, o) => s.plus(o.amount), Decimal.ZERO);
    let remain = Decimal.max(dec(p.totalQuota).minus(sold), Decimal.ZERO);
    if (p.perPersonQuota !== "")
      remain = Decimal.min(
        remain,
        Decimal.max(dec(p.perPersonQuota).minus(this.held(userId, p.productId)), Decimal.ZERO),
      );
    return remain;
  }

  /**
   * Null means the product sets no personal limit, which callers must tell apart from zero, a
   * limit that is used up.
   */
  private personalLeft(userId: string, p: EarnProduct): Decimal | null {
    if (p.perPersonQuota === "") return null;
    return Decimal.max(dec(p.perPersonQuota).minus(this.held(userId, p.productId)), Decimal.ZERO);
  }

  private productLeft(p: EarnProduct): Decimal {
    const sold = this.store
      .heldOrders({ productId: p.productId })
      .reduce((s, o) => s.plus(o.amount), Decimal.ZERO);
    return Decimal.max(dec(p.totalQuota).minus(sold), Decimal.ZERO);
  }

  /**
   * Without a user both balances read as zero. Only status 2 can be subscribed; `isLadderRate` is
   * 2 for tiered rates and 1 for a single one.
   */
  productJson(p: EarnProduct, userId: string | null): Json {
    const funds = userId ? this.ledger.available(userId, "funds", p.coin) : Decimal.ZERO;
    const spot = userId ? this.ledger.available(userId, "spot", p.coin) : Decimal.ZERO;
    return {
      productId: p.productId,
      productType: 1,
      coin: p.coin,
      termType: p.termType,
      termDay: p.termDay,
      apr: num(p.apr),
      ladderRates: p.ladderRates.map((t) => this.tierJson(p, t)),
      availableBalance: num(funds.plus(spot)),
      canSubscribe: p.status === 2 ? 1 : 0,
      isLadderRate: p.ladderRates.length > 0 ? 2 : 1,
      status: p.status,
    };
  }

  /**
   * An open upper end is sent as null, an empty lower one as 0.
   */
  tierJson(p: EarnProduct, t: Tier): Json {
    return {
      id: t.id,
      productId: p.productId,
      minAmount: num(t.minAmount || "0"),
      maxAmount: t.maxAmount === "" ? null : num(t.maxAmount),
      apr: num(t.apr),
      operator: "system",
      createTime: null,
      updateTime: null,
    };
  }

  /** The products on offer (not those taken off sale); `heldOnly` keeps coins the user holds. */
  selling(userId: string | null, heldOnly: boolean, holds: (coin: string) => boolean): Json[] {
    // Sold-out products stay in the list with `canSubscribe` 0. With `heldOnly` and no user the
    // list is empty.
    return this.products()
      .filter((p) => p.status !== 1)
      .filter((p) => !heldOnly || (userId !== null && holds(p.coin)))
      .map((p) => this.productJson(p, userId));
  }

  carousel(): Json[] {
    return this.products()
      .filter((p) => p.carousel && p.status !== 1)
      .map((p) => ({
        productId: p.productId,
        productType: 1,
        coin: p.coin,
        termType: p.termType,
        apr: num(p.apr),
        ladderRates: p.ladderRates.map((t) => this.tierJson(p, t)),
        isLadderRate: p.ladderRates.length > 0 ? 2 : 1,
      }));
  }

  /**
   * Throws NO_PRODUCT for an unknown id. `autoRenewFlag` is 1 as soon as one of the user's held
   * orders in the product renews, and a missing personal quota is sent as null.
   */
  productUser(userId: string, productId: number): Json {
    const p = this.product(productId);
    const funds = this.ledger.available(userId, "funds", p.coin);
    const spot = this.ledger.available(userId, "spot", p.coin);
    return {
      productId: p.productId,
      coin: p.coin,
      spotAvailableBalance: num(spot),
      fundingAvailableBalance: num(funds),
      availableBalance: num(funds.plus(spot)),
      userHoldAmount: num(this.held(userId, productId)),
      remainQuota: num(this.remainQuota(userId, p)),
      apr: num(p.apr),
      isLadderRate: p.ladderRates.length > 0 ? 2 : 1,
      ladderRates: p.ladderRates.map((t) => this.tierJson(p, t)),
      minInvest: num(p.minInvest),
      investPrecision: p.investPrecision,
      interestPrecision: p.interestPrecision,
      perPersonQuota: p.perPersonQuota === "" ? null : num(p.perPersonQuota),
      termType: p.termType,
      termDay: p.termDay,
      totalQuota: num(p.totalQuota),
      status: p.status,
      autoSubscribeFlag: this.store.autoSubscribe(userId, productId) ? 1 : 0,
      autoRenewFlag: this.store.heldOrders({ userId, productId }).some((o) => o.autoRenew) ? 1 : 0,
    };
  }

  autoSubscribe(userId: string, productId: number): number {
    // Looked up only for its refusal: an unknown product throws instead of answering 0.
    this.product(productId);
    return this.store.autoSubscribe(userId, productId) ? 1 : 0;
  }

  setAutoSubscribe(userId: string, productId: number, on: boolean): void {
    const p = this.product(productId);
    // Only flexible products can be subscribed automatically; a fixed term is refused like an
    // unknown product.
    if (p.termType !== 1) throw new EarnRefusal("NO_PRODUCT");
    this.store.setAutoSubscribe(userId, productId, on);
  }

  // Requests kept by their number

  /** Runs `fn` once per `requestNo`: a repeat answers the first outcome, refusals included. */
  once(userId: string, requestNo: string, fn: () => Json): Json {
    // Checked before anything is stored, so a malformed number leaves no kept outcome behind.
    if (!/^[\w-]{8,64}$/.test(requestNo)) throw new EarnRefusal("BAD_REQUEST_NO");
    // The lookup, the work and the kept reply share one transaction, so money cannot move without
    // its outcome being recorded. A refusal leaves it as a value, because throwing here would also
    // undo the record of the refusal.
    const outcome = this.store.atomically((): { ok: Json } | { refused: string } => {
      const kept = this.store.reply(userId, requestNo) as { ok: Json } | { refused: string } | undefined;
      if (kept) return kept;
      try {
        // Its own savepoint: a refusal takes back what the attempt did, and is kept as the outcome.
        const reply = this.store.atomically(fn);
        this.store.putReply(userId, requestNo, { ok: reply });
        return { ok: reply };
      } catch (error) {
        // Any other error undoes the whole attempt and keeps nothing, so the same number can be
        // tried again.
        if (!(error instanceof EarnRefusal)) throw error;
        this.store.putReply(userId, requestNo, { refused: error.reason });
        return { refused: error.reason };
      }
    });
    // Thrown only after the transaction has ended; a first refusal and its repeats reach the
    // caller the same way.
    if ("refused" in outcome) throw new EarnRefusal(outcome.refused as never);
    return outcome.ok;
  }

  // Subscription

  /** The checks in the order the exchange makes them; the amount comes in as typed text. */
  checkSubscribe(userId: string, p: EarnProduct, text: string): Decimal {
    if (p.status === 1) throw new EarnRefusal("OFF_SALE");
    if (p.status === 3) throw new EarnRefusal("SOLD_OUT");
    const amount = text.trim();
    // The pattern runs before `dec`, so only plain decimal text is ever parsed.
    if (!isDecimalText(amount) || !dec(amount).gt(0)) throw new EarnRefusal("BAD_AMOUNT");
    // Counts digits as typed: at a precision of 1, "1.50" is refused although its value would fit.
    if (decimalsOf(amount) > p.investPrecision) throw new EarnRefusal("PRECISION");
    const a = dec(amount);
    if (a.lt(p.minInvest)) throw new EarnRefusal("BELOW_MIN");
    // Both accounts count together, because opening the order may draw on both.
    const balance = this.ledger
      .available(userId, "funds", p.coin)
      .plus(this.ledger.available(userId, "spot", p.coin));
    if (a.gt(balance)) throw new EarnRefusal("BALANCE");
    if (a.gt(this.productLeft(p))) throw new EarnRefusal("QUOTA");
    const personal = this.personalLeft(userId, p);
    if (personal !== null && a.gt(personal)) throw new EarnRefusal("PERSONAL");
    return a;
  }

  subscribe(userId: string, input: SubscribeInput): Json {
    // Runs before and outside the kept request, so a refusal does not undo settled hours, and
    // quotas and balances already reflect maturities that fell due.
    this.settle();
    return this.once(userId, input.requestNo, () => {
      const p = this.product(input.productId);
      const amount = this.checkSubscribe(userId, p, input.amount);
      const orderNo = this.open(userId, p, amount, this.now(), p.termType === 2 && input.autoRenew, true);
      if (p.termType === 1 && input.autoSubscribe !== null)
        this.store.setAutoSubscribe(userId, p.productId, input.autoSubscribe);
      return { orderId: orderNo, orderNo: String(orderNo), redeemId: null, redeemNo: null };
    });
  }

  /** Moves the amount in (funding first, the rest from spot) and opens the order. */
  private open(
    userId: string,
    p: EarnProduct,
    amount: Decimal,
    at: number,
    autoRenew: boolean,
    spotToo: boolean,
  ): number {
    // For 100 with 30 in funds, 30 comes from there and 70 from spot. Whether spot covers its
    // share is not tested here: `subscribe` relies on `checkSubscribe` for that.
    const fromFunds = Decimal.min(amount, this.ledger.available(userId, "funds", p.coin));
    const fromSpot = amount.minus(fromFunds);
    if (fromSpot.gt(0) && !spotToo) throw new EarnRefusal("BALANCE");
    if (fromFunds.gt(0)) this.ledger.moveEarn(userId, "funds", p.coin, fromFunds, "FINANCE_SUBSCRIBE");
    if (fromSpot.gt(0)) this.ledger.moveEarn(userId, "spot", p.coin, fromSpot, "FINANCE_SUBSCRIBE");
    const fixed = p.termType === 2;
    // Interest starts at a later boundary, not at the moment of subscribing. `paidUntil` begins at
    // the same point, meaning nothing is paid yet, and a 7-day term matures seven days after it,
    // which gives seven daily payments.
    const from = fixed ? nextDayUtc8(at) : nextHour(at);
    const orderNo = this.store.addOrder({
      userId,
      productId: p.productId,
      coin: p.coin,
      amount: amount.toString(),
      interestFrom: from,
      paidUntil: from,
      maturityAt: fixed ? from + p.termDay * DAY : null,
      autoRenew,
      createdAt: at,
    });
    // Money from both accounts leaves two bills that add up to the order's amount.
    for (const part of [fromFunds, fromSpot]) if (part.gt(0)) this.bill(userId, p, BILL.SUBSCRIBE, part, at);
    return orderNo;
  }

  /**
   * Amounts are written without a sign; the bill type tells which way the money went. The term is
   * copied from the product as it stands at that moment.
   */
  private bill(userId: string, p: EarnProduct, billType: number, amount: Decimal, at: number): void {
    this.store.addBill({
      userId,
      coin: p.coin,
      billType,
      productId: p.productId,
      termType: p.termType,
      termDay: p.termDay,
      amount: amount.toString(),
      createdAt: at,
    });
  }

  // Redemption

  redeem(userId: string, input: RedeemInput): Json {
    this.settle();
    return this.once(userId, input.requestNo, () => {
      const p = this.product(input.productId);
      const text = input.amount.trim();
      const orders = this.store.heldOrders({ userId, productId: p.productId });
      const at = this.now();
      // Fixed terms leave here, before the amount is checked, since they go by order number.
      if (p.termType === 2) return this.redeemFixed(userId, p, orders, input.orderIds, at);
      if (!isDecimalText(text) || !dec(text).gt(0)) throw new EarnRefusal("BAD_AMOUNT");
      if (decimalsOf(text) > p.investPrecision) throw new EarnRefusal("PRECISION");
      const amount = dec(text);
      const held = orders.reduce((s, o) => s.plus(o.amount), Decimal.ZERO);
      if (amount.gt(held)) throw new EarnRefusal("OVER_HOLD");
      // The newest orders go first: they are the ones that have earned least.
      let left = amount;
      // Copied first because `reverse` works in place. With an older order of 50 and a newer one
      // of 30, redeeming 40 closes the newer and leaves 40 in the older.
      for (const o of [...orders].reverse()) {
        if (!left.gt(0)) break;
        const take = Decimal.min(left, dec(o.amount));
        const rest = dec(o.amount).minus(take);
        // An emptied order gets status 2; one with something left stays at 1 and goes on earning.
        this.store.updateOrder({ ...o, amount: rest.toString(), status: rest.isZero() ? 2 : 1 });
        left = left.minus(take);
      }
      // A negative amount moves money back out of the earn account. It goes to funds, even where
      // the subscription drew on spot.
      this.ledger.moveEarn(userId, "funds", p.coin, amount.neg(), "FINANCE_REDEEM");
      this.bill(userId, p, BILL.REDEEM, amount, at);
      return { orderId: null, orderNo: null, redeemId: at, redeemNo: `R${at}` };
    });
  }

  /** Early redemption of whole fixed-term orders: the principal less the interest already paid. */
  private redeemFixed(userId: string, p: EarnProduct, orders: OrderRow[], ids: number[], at: number): Json {
    if (ids.length === 0) throw new EarnRefusal("NO_ORDER");
    // Searched only among this user's held orders in this product, so any other number is refused.
    // All numbers are checked before the first order is touched, and a repeated one is refused
    // because it would pay the same order twice.
    const named = ids.map((id) => orders.find((o) => o.orderNo === id));
    if (named.some((o) => o === undefined) || new Set(ids).size !== ids.length)
      throw new EarnRefusal("NO_ORDER");
    let paidOut = Decimal.ZERO;
    for (const o of named as OrderRow[]) {
      const principal = dec(o.amount);
      // Capped at the principal so the payout cannot turn negative. With 1000 held and 3 already
      // paid, 3 is forfeited and 997 returned, which together clear the order's 1000.
      const kept = Decimal.min(dec(o.paidInterest), principal);
      this.store.updateOrder({ ...o, status: 2 });
      if (kept.gt(0)) this.ledger.forfeitEarn(userId, p.coin, kept);
      const back = principal.minus(kept);
      if (back.gt(0)) this.ledger.moveEarn(userId, "funds", p.coin, back.neg(), "FINANCE_REDEEM");
      paidOut = paidOut.plus(back);
    }
    // One bill covers all the named orders, though each was moved on its own.
    this.bill(userId, p, BILL.REDEEM, paidOut, at);
    return { orderId: null, orderNo: null, redeemId: at, redeemNo: `R${at}`, amount: num(paidOut) };
  }

  // Interest on the market clock

  private hourSteps: ((at: number) => void)[] = [];

  /** Another hourly step (the launchpool's) run at each hour the settlement passes. */
  onHour(step: (at: number) => void): void {
    this.hourSteps.push(step);
  }

  private settled: () => void = () => undefined;

  /** Called after each settlement (the plugin keeps its hour timer in step with the clock). */
  onSettled(fn: () => void): void {
    // Holds a single callback: a later call replaces the earlier one, whereas hourly steps add up.
    this.settled = fn;
  }

  /** Runs every full hour from the last settled one up to now, in order, each once. */
  settle(now = this.now()): void {
    this.runHours(now);
    this.settled();
  }

  private runHours(now: number): void {
    const last = this.store.state("settledHour");
    const target = Math.floor(now / HOUR) * HOUR;
    // The first run only marks the current hour, so nothing is paid for the time before it.
    if (last === null) {
      this.store.putState("settledHour", String(target));
      return;
    }
    // From a last hour of 10:00, a call at 13:25 settles 11:00, 12:00 and 13:00. Each hour commits
    // together with its marker, so a failure keeps the finished hours and the next call resumes at
    // the failed one.
    for (let b = Number(last) + HOUR; b <= target; b += HOUR) {
      this.store.atomically(() => {
        this.hour(b);
        // Runs inside the hour's transaction: a step that throws undoes the hour's interest as
        // well.
        for (const step of this.hourSteps) step(b);
        this.store.putState("settledHour", String(b));
      });
    }
  }

  /**
   * Order matters here: fixed terms come first, then flexible interest, then automatic
   * subscriptions. Principal that matures at this hour is thus back in funds in time to be
   * subscribed again.
   */
  private hour(b: number): void {
    const products = new Map(this.products().map((p) => [p.productId, p]));
    const flexible = new Map<string, OrderRow[]>();
    for (const o of this.store.heldOrders()) {
      const p = products.get(o.productId);
      if (!p) continue;
      if (p.termType === 2) {
        this.fixedDay(o, p, b);
        continue;
      }
      // Only orders that were earning for the whole hour count: at 13:00, one starting at 12:00 is
      // paid and one starting at 12:30 is not. The `paidUntil` test keeps an hour from being paid
      // twice.
      if (o.interestFrom > b - HOUR || o.paidUntil > b - HOUR) continue;
      // The separator keeps ids from running together, as user "1" with product 23 and user "12"
      // with product 3 would.
      const key = `${o.userId}\u0000${o.productId}`;
      flexible.set(key, [...(flexible.get(key) ?? []), o]);
    }
    for (const orders of flexible.values()) {
      const first = orders[0] as OrderRow;
      const p = products.get(first.productId) as EarnProduct;
      // Tiers apply to the user's whole holding in the product: two orders of 400 reach 300 into a
      // tier that starts at 500, which neither would alone.
      const earning = orders.reduce((s, o) => s.plus(o.amount), Decimal.ZERO);
      // Cut once, at the end. 10,000 at 3.65 percent makes 365 a year, 1 a day and 0.0416… an hour
      // before the cut.
      const interest = yearlyInterest(earning, p).div(365).div(24).cut(p.interestPrecision);
      // Moves on even when the interest was cut to zero, so such an hour is not made up later.
      for (const o of orders) this.store.updateOrder({ ...o, paidUntil: b });
      if (interest.gt(0)) {
        this.ledger.payInterest(first.userId, p.coin, interest);
        this.bill(first.userId, p, BILL.INTEREST, interest, b);
      }
    }
    for (const { userId, productId } of this.store.autoSubscribers()) {
      const p = products.get(productId);
      if (p?.status !== 2 || p.termType !== 1) continue;
      let amount = this.ledger.available(userId, "funds", p.coin);
      // Read again for each subscriber, so orders opened earlier in this loop already count
      // against the quota.
      amount = Decimal.min(amount, this.productLeft(p));
      const personal = this.personalLeft(userId, p);
      if (personal !== null) amount = Decimal.min(amount, personal);
      // Cut after the limits are applied, because a balance or quota may have more decimals than
      // the product takes. An amount below the minimum stays in funds for a later hour.
      amount = amount.cut(p.investPrecision);
      if (amount.gt(0) && amount.gte(p.minInvest)) this.open(userId, p, amount, b, false, false);
    }
  }

  /** A fixed-term order's day at 00:00 UTC+8: the day's interest, then maturity or renewal. */
  private fixedDay(o: OrderRow, p: EarnProduct, b: number): void {
    // Due only exactly one day after the last payment; the other hours fall through. The equality
    // relies on settlement visiting each hour, as a skipped one would leave the order waiting for
    // good.
    if (o.maturityAt === null || o.paidUntil + DAY !== b || b > o.maturityAt) return;
    const interest = yearlyInterest(dec(o.amount), p).div(365).cut(p.interestPrecision);
    // The running total is what an early redemption later takes off the principal.
    const paid = dec(o.paidInterest).plus(interest);
    if (interest.gt(0)) {
      this.ledger.payInterest(o.userId, p.coin, interest);
      this.bill(o.userId, p, BILL.INTEREST, interest, b);
    }
    if (b < o.maturityAt) {
      this.store.updateOrder({ ...o, paidInterest: paid.toString(), paidUntil: b });
      return;
    }
    // Status 3 marks an order that ran its full term, as opposed to 2 for a redeemed one.
    this.store.updateOrder({ ...o, paidInterest: paid.toString(), paidUntil: b, status: 3 });
    if (o.autoRenew) {
      // The principal stays in the earn account and starts a new term at once.
      this.store.addOrder({
        userId: o.userId,
        productId: o.productId,
        coin: o.coin,
        amount: o.amount,
        interestFrom: b,
        paidUntil: b,
        maturityAt: b + p.termDay * DAY,
        autoRenew: true,
        createdAt: b,
      });
      return;
    }
    // At maturity the full principal returns to funds and the interest paid so far is kept by the
    // user.
    this.ledger.moveEarn(o.userId, "funds", p.coin, dec(o.amount).neg(), "FINANCE_REDEEM");
    this.bill(o.userId, p, BILL.REDEEM, dec(o.amount), b);
  }

  // Reads

  holdings(userId: string): Json[] {
    const products = new Map(this.products().map((p) => [p.productId, p]));
    const byProduct = new Map<number, OrderRow[]>();
    for (const o of this.store.heldOrders({ userId }))
      byProduct.set(o.productId, [...(byProduct.get(o.productId) ?? []), o]);
    const out: Json[] = [];
    for (const [id, orders] of byProduct) {
      const p = products.get(id);
      if (!p) continue;
      const total = orders.reduce((s, o) => s.plus(o.amount), Decimal.ZERO);
      // Interest is looked up by user and product, not by the orders listed beside it.
      const income = this.store.interestOf(userId, id).reduce((s, a) => s.plus(a), Decimal.ZERO);
      // `endTime` comes from the last order in the list and is null for flexible products, which
      // have no maturity.
      out.push({
        productId: id,
        coin: p.coin,
        termDays: p.termType === 2 ? p.termDay : 0,
        productType: 1,
        projectName: null,
        totalSubscribeAmount: num(total),
        apr: num(p.apr),
        isLadderRate: p.ladderRates.length > 0 ? 2 : 1,
        investPrecision: p.investPrecision,
        interestPrecision: p.interestPrecision,
        ladderRates: p.ladderRates.map((t) => this.tierJson(p, t)),
        subscribeOrders: orders.map((o) => ({
          orderNo: o.orderNo,
          subscribeAmount: num(o.amount),
          status: o.status,
        })),
        totalIncome: num(income),
        minDeposit: null,
        rewardCoin: null,
        expectedReward: null,
        endTime: o8(orders[orders.length - 1]?.maturityAt ?? null),
        status: null,
      });
    }
    return out;
  }

  /** Income in total and on the UTC+8 day before `now`, and the principal held, in USDT. */
  /** The user's earn totals; "yesterday" is `range` (ends included) or else the UTC+8 yesterday. */
  summary(
    userId: string,
    usdt: (coin: string, amount: Decimal) => Decimal,
    range?: { from: number; to: number },
  ): Json {
    let held = Decimal.ZERO;
    for (const o of this.store.heldOrders({ userId })) held = held.plus(usdt(o.coin, dec(o.amount)));
    const products = new Map(this.products().map((p) => [p.productId, p]));
    const today = nextDayUtc8(this.now()) - DAY;
    // The range includes both ends, so yesterday stops 1 ms before today begins in UTC+8.
    const { from, to } = range ?? { from: today - DAY, to: today - 1 };
    let total = Decimal.ZERO;
    let yesterday = Decimal.ZERO;
    // Goes through the catalogue rather than the held orders, so income from products the user has
    // since left still counts.
    for (const p of products.values()) {
      for (const a of this.store.interestOf(userId, p.productId)) total = total.plus(usdt(p.coin, dec(a)));
      for (const a of this.store.interestOf(userId, p.productId, from, to))
        yesterday = yesterday.plus(usdt(p.coin, dec(a)));
    }
    // Cut to 8 decimals only after adding up, so small parts are not lost one by one.
    return {
      totalFinanceAmount: num(held.cut(8)),
      yesterdayIncome: num(yesterday.cut(8)),
      totalIncome: num(total.cut(8)),
    };
  }

  bills(
    userId: string,
    q: { coin?: string; billType?: number; from?: number; to?: number; pageNum: number; pageSize: number },
  ): Json {
    // Pages count from 1: page 3 of 20 skips 40 rows.
    const { rows, total } = this.store.bills(userId, {
      ...q,
      offset: (q.pageNum - 1) * q.pageSize,
      limit: q.pageSize,
    });
    return {
      list: rows.map((b) => ({
        coin: b.coin,
        time: utc8Text(b.createdAt),
        billType: b.billType,
        billTypeDesc: null,
        termType: b.termType,
        termTypeDesc: null,
        termDay: b.termDay,
        amount: num(b.amount),
      })),
      pageNum: q.pageNum,
      pageSize: q.pageSize,
      totalCount: total,
    };
  }
}

/**
 * Passes null through for orders without a maturity. Standing below the class is fine, since it is
 * first used when a method runs, after the module has loaded.
 */
const o8 = (t: number | null): string | null => (t === null ? null : utc8Text(t));
