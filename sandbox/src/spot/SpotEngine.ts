import { Decimal, dec } from "../decimal/Decimal";
import { EngineEvents } from "../engineEvents/EngineEvents";
import type { SpotSymbolSpec } from "../markets/catalogue";
import type { SpotMarket } from "../markets/Markets";
import { SpotRefusalError } from "./codes";
import {
  type BillType,
  type CoinBalance,
  type OrderSide,
  type PairTerms,
  type SpotBill,
  type SpotFill,
  type SpotOrder,
  SpotStatus,
} from "./model";
import { checkOrder, type Fill, type OrderCheckContext, type OrderInput } from "./orderChecks";
import type { BookLevel, SpotBook } from "./SpotBook";
import type { FillQuery, OrderQuery, SpotRepository } from "./SpotRepository";
import { catalogueTerms, FEE_DECIMALS, pairOf } from "./terms";

/** What a new user holds until a test seeds otherwise. */
export const DEFAULT_SPOT_BALANCES: Readonly<Record<string, CoinBalance>> = {
  USDT: { available: "10000", frozen: "0" },
  BTC: { available: "0.5", frozen: "0" },
  ETH: { available: "5", frozen: "0" },
};

export type { OrderInput } from "./orderChecks";

/** What the engine needs to know of a user: the spot restriction of the profile. */
export interface SpotUser {
  /** 1: trading only the pairs of `spotCoins`. */
  spotStatus: number;
  /** Comma-separated pairs ("btcusdt,ethusdt") a restricted user may still trade. */
  spotCoins: string;
}

/** Told after each change, once its transaction has ended. */
export interface SpotListener {
  orderChanged(order: SpotOrder): void;
  balanceChanged(userId: string, coin: string): void;
}

const RESTING: readonly number[] = [SpotStatus.RESTING, SpotStatus.PARTIAL];

/** What the spot engine reports inside each trade's transaction (see `EngineEvents`). */
export interface SpotEventMap {
  /** A fill of a user's order, as stored. */
  fill: SpotFill;
  /** The fee a fill charged, in the coin received; none when the rate is 0. */
  fee: {
    userId: string;
    orderId: string;
    fillId: string;
    symbol: string;
    coin: string;
    amount: string;
    at: number;
  };
  /**
   * A followed pair's latest price moved since the engine last caught up (or was first seen):
   * told once per move, inside the sweep's transaction. Pairs nobody has read are not followed.
   */
  price: { symbol: string; price: string; previous: string | null; at: number };
}

/**
 * The spot exchange: balances (available and frozen per coin), orders matched against the
 * simulated book (a taker walks it, a limit remainder rests and fills as maker when simulated
 * trades reach it), fees in the coin received and a bill per movement. Every operation runs in
 * one transaction, so a refusal changes nothing.
 */
/** A fee paid in another coin than the one received. */
export interface SpotFeeSwap {
  coin: string;
  amount: Decimal;
}

export class SpotEngine {
  private pendingOrders = new Map<string, SpotOrder>();
  private pendingCoins: [string, string][] = [];
  private depth = 0;
  /** Fills and fees, reported inside the transaction that writes them. */
  readonly events = new EngineEvents<SpotEventMap>();

  constructor(
    private readonly repo: SpotRepository,
    readonly book: SpotBook,
    private readonly now: () => number,
    private readonly listener: SpotListener,
    /** When the user signed up; null when unknown. */
    private readonly signedUpAt: (userId: string) => number | null = () => null,
  ) {}

  /** Set while the starting balances are written: their bills carry the sign-up time. */
  private billTime: number | null = null;

  /** The user's own fee rate of a fill (the VIP level's), or null for the pair's. */
  levelRate: ((userId: string, isTaker: boolean) => string | null) | null = null;

  /** Another coin a fill's fee may be paid in (the fee-discount coin), with its amount; null for none. */
  feeInCoin: ((userId: string, feeCoin: string, fee: Decimal, price: string) => SpotFeeSwap | null) | null =
    null;

  // Balances and bills

  /**
   * A signed-up user's balances: the first look opens the account with its opening balances, each
   * a "grant" bill, so every balance is the sum of its bills. Anyone else reads the defaults.
   */
  balancesOf(userId: string): Record<string, CoinBalance> {
    const held = this.repo.balances(userId);
    if (held) return held;
    if (this.signedUpAt(userId) === null) return { ...DEFAULT_SPOT_BALANCES };
    this.run(() => this.materialize(userId));
    return this.repo.balances(userId) ?? { ...DEFAULT_SPOT_BALANCES };
  }

  balanceOf(userId: string, coin: string): CoinBalance {
    return this.balancesOf(userId)[coin] ?? { available: "0", frozen: "0" };
  }

  bills(userId: string): SpotBill[] {
    // Opening the account first books its opening balances.
    this.balancesOf(userId);
    return this.repo.bills(userId);
  }

  /** Sets coins' balances as given (the others stay); each change is a "seed" bill. */
  seed(
    userId: string,
    balances: Record<string, { available: string; frozen?: string }>,
    replace = false,
  ): void {
    this.run(() => {
      // Replacing the balances of a user who never had any starts from nothing, not the defaults.
      if (replace && !this.repo.hasAccount(userId)) this.repo.replaceBalances(userId, {});
      this.materialize(userId);
      if (replace) {
        for (const [coin, b] of Object.entries(this.balancesOf(userId)))
          if (!(coin in balances))
            this.setBalance(userId, coin, { available: "0", frozen: b.frozen }, "seed", {});
      }
      for (const [coin, b] of Object.entries(balances)) {
        const frozen = b.frozen ?? this.balanceOf(userId, coin).frozen;
        this.setBalance(userId, coin.toUpperCase(), { available: b.available, frozen }, "seed", {});
      }
    });
  }

  /** Moves a coin's available balance in (above 0) or out (below 0) by a transfer between accounts. */
  transfer(userId: string, coin: string, amount: Decimal): void {
    this.run(() => this.move(userId, coin, amount, dec("0"), "transfer", {}));
  }

  /** Credits a deposit from the chain to the available balance: one "deposit" bill. */
  deposit(userId: string, coin: string, amount: Decimal): void {
    if (amount.sign <= 0) throw new Error(`a deposit of ${amount.toString()} credits nothing`);
    this.run(() => this.move(userId, coin, amount, dec("0"), "deposit", {}));
  }

  /** Gives back the part of a fill's fee that a fee coupon paid: one "fee_deduction" bill. */
  refundFee(userId: string, coin: string, amount: Decimal, tradeId: string): void {
    if (amount.sign <= 0) return;
    this.run(() => this.move(userId, coin, amount, Decimal.ZERO, "fee_deduction", { tradeId }));
  }

  /** Pays withdrawn task-centre rewards into the available balance: one "reward" bill. */
  reward(userId: string, coin: string, amount: Decimal): void {
    if (amount.sign <= 0) throw new Error(`a reward of ${amount.toString()} pays nothing`);
    this.run(() => this.move(userId, coin, amount, Decimal.ZERO, "reward", {}));
  }

  /** The funds account's balances (normal and locked per coin), as the control API seeded them. */
  funds(userId: string): Record<string, { normal: string; lock: string }> {
    return this.repo.state<Record<string, { normal: string; lock: string }>>(`funds:${userId}`) ?? {};
  }

  seedFunds(userId: string, balances: Record<string, { normal: string; lock?: string }>): void {
    const funds = this.funds(userId);
    for (const [coin, b] of Object.entries(balances))
      funds[coin.toUpperCase()] = {
        normal: b.normal,
        lock: b.lock ?? funds[coin.toUpperCase()]?.lock ?? "0",
      };
    this.repo.putState(`funds:${userId}`, funds);
  }

  // Pairs

  terms(spec: SpotSymbolSpec): PairTerms {
    const overrides = this.repo.state<Record<string, Partial<PairTerms>>>("pairs") ?? {};
    return { ...catalogueTerms(spec), ...overrides[spec.symbol] };
  }

  /** Changes a pair's terms (open, fees, band, limits); `reset` restores the catalogue's. */
  setTerms(spec: SpotSymbolSpec, change: Partial<PairTerms>, reset = false): PairTerms {
    const all = this.repo.state<Record<string, Partial<PairTerms>>>("pairs") ?? {};
    all[spec.symbol] = reset ? { ...change } : { ...all[spec.symbol], ...change };
    this.repo.putState("pairs", all);
    return this.terms(spec);
  }

  /** Resting orders older than this (ms of market time) time out; null for no limit. */
  get lifetimeMs(): number | null {
    return this.repo.state<number | null>("lifetimeMs") ?? null;
  }

  set lifetimeMs(ms: number | null) {
    this.repo.putState("lifetimeMs", ms);
  }

  // Orders

  order(id: string): SpotOrder | null {
    return this.repo.order(id);
  }

  openOrders(userId: string, symbol?: string): SpotOrder[] {
    return this.repo.orders(userId, { live: true, ...(symbol ? { symbol } : {}) }).rows;
  }

  history(userId: string, q: OrderQuery): { rows: SpotOrder[]; total: number } {
    return this.repo.orders(userId, { live: false, ...q });
  }

  orders(userId: string, q: OrderQuery): { rows: SpotOrder[]; total: number } {
    return this.repo.orders(userId, q);
  }

  fills(userId: string, q: FillQuery): { rows: SpotFill[]; total: number } {
    return this.repo.fills(userId, q);
  }

  /** Every user's orders on the book of a pair (the depth shows them). */
  resting(symbol: string): SpotOrder[] {
    return this.repo.liveOrders().filter((o) => o.symbol === symbol && RESTING.includes(o.status));
  }

  /** Checks an order, then matches it: a refusal throws `SpotRefusalError` and changes nothing. */
  create(userId: string, input: OrderInput, user: SpotUser | null): SpotOrder {
    this.sweep();
    return this.run(() => {
      const spec = pairOf(input.symbol);
      if (!spec) throw new SpotRefusalError("UNKNOWN_PAIR", input.symbol);
      if (user?.spotStatus === 1) {
        const allowed = user.spotCoins.split(",").map((s) => s.trim().toLowerCase());
        if (!allowed.includes(spec.symbol)) throw new SpotRefusalError("RISK_CONTROL", spec.symbol);
      }
      const terms = this.terms(spec);
      if (!terms.open) throw new SpotRefusalError("PAIR_CLOSED", spec.symbol);
      const m = this.market(spec);
      const order = this.checked(userId, spec, terms, m, input);
      this.materialize(userId);
      this.repo.putOrder(order);
      this.match(order, spec, terms, m);
      return order;
    });
  }

  /** Cancels one open order of the user; it ends cancelled (5), or 7 after a partial fill. */
  cancel(userId: string, orderId: string, symbol?: string): SpotOrder {
    this.sweep();
    return this.run(() => {
      const order = this.repo.order(orderId);
      if (!order || order.userId !== userId || (symbol && pairOf(symbol)?.symbol !== order.symbol))
        throw new SpotRefusalError("NO_ORDER", orderId);
      if (!RESTING.includes(order.status)) throw new SpotRefusalError("ORDER_DONE", orderId);
      order.status = SpotStatus.CANCELLING;
      this.finish(order, null);
      return order;
    });
  }

  /** Cancels every resting order of the user, or of one pair; the cancelled orders. */
  cancelAll(userId: string, symbol?: string): SpotOrder[] {
    this.sweep();
    return this.run(() =>
      this.openOrders(userId, symbol)
        .filter((o) => RESTING.includes(o.status))
        .map((o) => {
          o.status = SpotStatus.CANCELLING;
          this.finish(o, null);
          return o;
        }),
    );
  }

  /** Marks resting orders as cancelled by the system (9): off the book, ended by the next sweep. */
  systemCancel(filter: { userId?: string; symbol?: string; orderId?: string }): SpotOrder[] {
    return this.run(() =>
      this.repo
        .liveOrders()
        .filter(
          (o) =>
            RESTING.includes(o.status) &&
            (filter.userId === undefined || o.userId === filter.userId) &&
            (filter.symbol === undefined || o.symbol === filter.symbol) &&
            (filter.orderId === undefined || o.id === filter.orderId),
        )
        .map((o) => {
          o.status = SpotStatus.SYSTEM_CANCELLING;
          this.touch(o);
          this.book.changed(this.marketOf(o));
          return o;
        }),
    );
  }

  /**
   * Catches the engine up with the market: system cancels end, resting orders past their
   * lifetime time out, and resting orders fill as maker where simulated trades reached them.
   */
  sweep(): void {
    // A listener placing an order inside an operation must not sweep again: the running sweep
    // holds copies of the orders it fills, and would fill them twice.
    if (this.depth > 0) return;
    this.run(() => {
      const now = this.now();
      const lifetime = this.lifetimeMs;
      // Pairs with an open order at the start: their trade marks move on, as before any ends.
      const symbols = this.repo.liveSymbols();
      for (const o of this.repo.dueOrders(lifetime === null ? null : now - lifetime))
        this.finish(o, o.status === SpotStatus.SYSTEM_CANCELLING ? null : SpotStatus.TIMED_OUT);
      for (const symbol of symbols) this.makerFills(symbol);
      this.priceMoves();
    });
  }

  /** Tells each followed pair's new latest price; the last told ones are kept with the trade state. */
  private priceMoves(): void {
    if (!this.events.heard("price")) return;
    const told = this.repo.state<Record<string, string>>("toldPrices") ?? {};
    let moved = false;
    for (const m of this.book.followed()) {
      const price = this.book.lastPrice(m);
      const previous = told[m.spec.symbol] ?? null;
      if (previous === price) continue;
      told[m.spec.symbol] = price;
      moved = true;
      this.events.emit("price", { symbol: m.spec.symbol, price, previous, at: this.now() });
    }
    if (moved) this.repo.putState("toldPrices", told);
  }

  /** Forgets what the book took; the database is reset by the sandbox. */
  reset(): void {
    this.book.reset();
    this.pendingOrders.clear();
    this.pendingCoins = [];
  }

  // Checks

  private checked(
    userId: string,
    spec: SpotSymbolSpec,
    terms: PairTerms,
    m: SpotMarket,
    input: OrderInput,
  ): SpotOrder {
    return checkOrder(this.checks, userId, spec, terms, m, input);
  }

  private readonly checks: OrderCheckContext = {
    nextId: () => this.repo.nextId("order"),
    now: () => this.now(),
    available: (userId, coin) => this.balanceOf(userId, coin).available,
    lastPrice: (m) => this.book.lastPrice(m),
    walk: (m, side, limit, volume, money) => this.walk(m, side, limit, volume, money),
  };

  // Matching

  /** Freezes a limit order's funds, takes what its price reaches, rests the rest. */
  private match(order: SpotOrder, spec: SpotSymbolSpec, terms: PairTerms, m: SpotMarket): void {
    const [payCoin] = this.coins(order, spec);
    if (order.type === 1) {
      const frozen = order.side === "BUY" ? order.money : order.volume;
      this.move(order.userId, payCoin, dec(frozen).neg(), dec(frozen), "freeze", { order });
      order.frozen = frozen;
    }
    const limit = order.type === 1 ? order.price : null;
    const fills = this.walk(
      m,
      order.side,
      limit,
      order.volume || null,
      order.type === 2 ? order.money || null : null,
    );
    for (const f of fills) {
      this.book.take(m, order.side, f.price, f.volume);
      this.fill(order, spec, f, terms.takerFee, true);
    }
    if (order.type === 1) {
      order.status = dec(order.dealVolume).eq(order.volume)
        ? SpotStatus.FILLED
        : dec(order.dealVolume).isZero()
          ? SpotStatus.RESTING
          : SpotStatus.PARTIAL;
      if (order.status !== SpotStatus.FILLED) this.book.changed(m);
      this.touch(order);
      return;
    }
    // A market order's remainder is cancelled: filled when what is left buys no unit at the next level.
    // Money left that buys no unit at the next level is spent; the book running out is not.
    const next = this.book.levels(m, order.side)[0];
    const done = order.volume
      ? dec(order.dealVolume).eq(order.volume)
      : next !== undefined && dec(order.money).minus(order.dealMoney).lt(unitMoney(next, spec));
    order.status = done ? SpotStatus.FILLED : SpotStatus.PARTIAL_CANCELLED;
    this.touch(order);
  }

  /**
   * The fills a taker of `side` would get from the book now: up to `limit`, and at most `volume`
   * (base) or `money` (quote) in all.
   */
  private walk(
    m: SpotMarket,
    side: OrderSide,
    limit: string | null,
    volume: string | null,
    money: string | null,
  ): Fill[] {
    const vp = m.spec.volumePrecision;
    let leftVolume = volume === null ? null : dec(volume);
    let leftMoney = money === null ? null : dec(money);
    const out: Fill[] = [];
    for (const level of this.book.levels(m, side)) {
      if (limit !== null && (side === "BUY" ? dec(level.price).gt(limit) : dec(level.price).lt(limit))) break;
      let take = dec(level.volume);
      if (leftVolume !== null) take = Decimal.min(take, leftVolume);
      if (leftMoney !== null) take = Decimal.min(take, leftMoney.div(level.price).floor(vp));
      if (take.sign <= 0) break;
      out.push({ price: level.price, volume: take.toString() });
      if (leftVolume !== null) leftVolume = leftVolume.minus(take);
      if (leftMoney !== null) leftMoney = leftMoney.minus(take.times(level.price));
      if (leftVolume?.isZero()) break;
    }
    return out;
  }

  /** One fill of an order: the paid coin leaves (from frozen for a limit order), the received one arrives less the fee. */
  private fill(order: SpotOrder, spec: SpotSymbolSpec, f: Fill, rate: string, isTaker: boolean): void {
    const [payCoin, getCoin] = this.coins(order, spec);
    const volume = dec(f.volume);
    const money = volume.times(f.price);
    const paid = order.side === "BUY" ? money : volume;
    const got = order.side === "BUY" ? volume : money;
    const fee = got.times(this.levelRate?.(order.userId, isTaker) ?? rate).ceil(FEE_DECIMALS);
    const tradeId = this.repo.nextId("fill");
    const ref = { order, tradeId };
    if (order.type === 1) {
      // The frozen part at the order's price leaves; a buy filled below its price gets the difference back.
      const release = order.side === "BUY" ? volume.times(order.price) : volume;
      this.move(order.userId, payCoin, release.minus(paid), release.neg(), "trade_out", ref);
      order.frozen = dec(order.frozen).minus(release).toString();
    } else {
      this.move(order.userId, payCoin, paid.neg(), Decimal.ZERO, "trade_out", ref);
    }
    this.move(order.userId, getCoin, got, Decimal.ZERO, "trade_in", ref);
    // The fee goes in the discount coin only when the user holds enough of it.
    const swap = fee.sign > 0 ? (this.feeInCoin?.(order.userId, getCoin, fee, f.price) ?? null) : null;
    const swapped =
      swap !== null &&
      swap.amount.sign > 0 &&
      dec(this.balanceOf(order.userId, swap.coin).available).gte(swap.amount)
        ? swap
        : null;
    if (swapped) this.move(order.userId, swapped.coin, swapped.amount.neg(), Decimal.ZERO, "fee", ref);
    else if (fee.sign > 0) this.move(order.userId, getCoin, fee.neg(), Decimal.ZERO, "fee", ref);
    order.dealVolume = dec(order.dealVolume).plus(volume).toString();
    order.dealMoney = dec(order.dealMoney).plus(money).toString();
    if (!swapped) order.fee = dec(order.fee).plus(fee).toString();
    // The order is stored with this fill counted before the event, so a listener reading it
    // (a grid following its levels) sees it filled.
    if (order.type === 1)
      order.status = dec(order.dealVolume).eq(order.volume) ? SpotStatus.FILLED : SpotStatus.PARTIAL;
    this.touch(order);
    const fill: SpotFill = {
      id: tradeId,
      orderId: order.id,
      userId: order.userId,
      symbol: order.symbol,
      side: order.side,
      type: order.type,
      price: f.price,
      volume: volume.toString(),
      money: money.toString(),
      fee: (swapped?.amount ?? fee).toString(),
      feeCoin: swapped?.coin ?? getCoin,
      isTaker,
      ctime: this.now(),
    };
    this.repo.putFill(fill);
    this.events.emit("fill", { ...fill });
    // A fee paid in the discount coin has had its discount; vouchers refund the pair's coin only.
    if (fee.sign > 0 && !swapped)
      this.events.emit("fee", {
        userId: order.userId,
        orderId: order.id,
        fillId: tradeId,
        symbol: order.symbol,
        coin: getCoin,
        amount: fee.toString(),
        at: fill.ctime,
      });
  }

  /** Resting orders of a pair fill as maker at their price where simulated trades or the book reach them. */
  private makerFills(symbol: string): void {
    const spec = pairOf(symbol);
    if (!spec) return;
    const m = this.market(spec);
    const terms = this.terms(spec);
    const key = `tradeSeq:${symbol}`;
    const seen = this.repo.state<number>(key);
    const lastSeq = m.sim.lastTradeSeq;
    const trades = seen === undefined || seen > lastSeq ? [] : this.book.tradesAfter(m, seen);
    if (seen !== lastSeq) this.repo.putState(key, lastSeq);
    // Filling as maker changes neither the pin nor what takers took: the best prices hold throughout.
    const bestAsk = this.book.levels(m, "BUY")[0];
    const bestBid = this.book.levels(m, "SELL")[0];
    // Only the orders the lowest sell or the highest buy reached can fill; the index finds them.
    let buys = bestAsk ? Number(bestAsk.price) : null;
    let sells = bestBid ? Number(bestBid.price) : null;
    for (const t of trades) {
      const p = Number(t.price);
      if (t.side === "SELL") buys = buys === null ? p : Math.min(buys, p);
      else sells = sells === null ? p : Math.max(sells, p);
    }
    if (buys === null && sells === null) return;
    const live = this.repo.reachable(symbol, buys, sells);
    // A fill changes the order it fills in place, so the list stays current.
    const resting = () => live.filter((o) => RESTING.includes(o.status));
    // A trade reaches a resting order on the other side at or through its price, once it rests.
    const reaches = (o: SpotOrder, t: { side: OrderSide; price: string; ts: number }) =>
      o.side !== t.side &&
      t.ts > o.ctime &&
      (o.side === "BUY" ? dec(t.price).lte(o.price) : dec(t.price).gte(o.price));
    const byPriority = (a: SpotOrder, b: SpotOrder) =>
      (a.side === "BUY" ? dec(b.price).cmp(a.price) : dec(a.price).cmp(b.price)) || a.ctime - b.ctime;
    for (const t of trades) {
      let left = dec(t.volume);
      for (const o of resting()
        .filter((o) => reaches(o, t))
        .sort(byPriority)) {
        if (left.sign <= 0) break;
        const take = Decimal.min(left, dec(o.volume).minus(o.dealVolume));
        left = left.minus(take);
        this.makerFill(o, spec, terms, m, take);
      }
    }
    // A book that moved through a resting price (a pin jumping past it) fills it in full.
    for (const o of resting()) {
      const crossed =
        o.side === "BUY"
          ? bestAsk && dec(bestAsk.price).lte(o.price)
          : bestBid && dec(bestBid.price).gte(o.price);
      if (crossed) this.makerFill(o, spec, terms, m, dec(o.volume).minus(o.dealVolume));
    }
  }

  private makerFill(
    o: SpotOrder,
    spec: SpotSymbolSpec,
    terms: PairTerms,
    m: SpotMarket,
    volume: Decimal,
  ): void {
    if (volume.sign <= 0) return;
    this.fill(o, spec, { price: o.price, volume: volume.toString() }, terms.makerFee, false);
    o.status = dec(o.dealVolume).eq(o.volume) ? SpotStatus.FILLED : SpotStatus.PARTIAL;
    this.touch(o);
    this.book.changed(m);
  }

  /** Ends an open order: its frozen rest comes back; cancelled (5 or 7) unless `status` is given. */
  private finish(order: SpotOrder, status: number | null): void {
    const spec = pairOf(order.symbol);
    if (!spec) return;
    const [payCoin] = this.coins(order, spec);
    const frozen = dec(order.frozen);
    if (frozen.sign > 0) this.move(order.userId, payCoin, frozen, frozen.neg(), "unfreeze", { order });
    order.frozen = "0";
    order.status =
      status ?? (dec(order.dealVolume).isZero() ? SpotStatus.CANCELLED : SpotStatus.PARTIAL_CANCELLED);
    this.touch(order);
    this.book.changed(this.marketOf(order));
  }

  // Balances

  /** A user without stored balances gets the opening balances written, each as a "grant" bill. */
  private materialize(userId: string): void {
    if (this.repo.hasAccount(userId)) return;
    this.repo.replaceBalances(userId, {});
    // The starting balances are the new account's: dated at sign-up, not at the first request that
    // happened to read them.
    const signedUp = this.signedUpAt(userId);
    this.billTime = signedUp !== null && signedUp <= this.now() ? signedUp : null;
    try {
      for (const [coin, b] of Object.entries(DEFAULT_SPOT_BALANCES))
        this.setBalance(userId, coin, b, "grant", {});
    } finally {
      this.billTime = null;
    }
  }

  private setBalance(
    userId: string,
    coin: string,
    next: CoinBalance,
    type: BillType,
    ref: { order?: SpotOrder; tradeId?: string },
  ): void {
    const before = this.balanceOf(userId, coin);
    this.move(
      userId,
      coin,
      dec(next.available).minus(before.available),
      dec(next.frozen).minus(before.frozen),
      type,
      ref,
    );
  }

  /** Moves a coin's available and frozen parts; a part that would go negative is a fault and undoes the operation. */
  private move(
    userId: string,
    coin: string,
    available: Decimal,
    frozen: Decimal,
    type: BillType,
    ref: { order?: SpotOrder; tradeId?: string },
  ): void {
    if (available.isZero() && frozen.isZero()) return;
    this.materialize(userId);
    const before = this.balanceOf(userId, coin);
    const after = {
      available: dec(before.available).plus(available).toString(),
      frozen: dec(before.frozen).plus(frozen).toString(),
    };
    if (dec(after.available).sign < 0 || dec(after.frozen).sign < 0)
      throw new Error(`spot balance ${userId}/${coin} would go negative (${type})`);
    this.repo.putBalance(userId, coin, after);
    this.repo.addBill({
      userId,
      coin,
      type,
      symbol: ref.order?.symbol ?? "",
      orderId: ref.order?.id ?? "",
      tradeId: ref.tradeId ?? "",
      amount: available.plus(frozen).toString(),
      availableBefore: before.available,
      availableAfter: after.available,
      frozenBefore: before.frozen,
      frozenAfter: after.frozen,
      ctime: this.billTime ?? this.now(),
    });
    this.pendingCoins.push([userId, coin]);
  }

  // Plumbing

  /** [the coin an order pays, the coin it receives]. */
  private coins(order: SpotOrder, spec: SpotSymbolSpec): [string, string] {
    return order.side === "BUY" ? [spec.quote, spec.base] : [spec.base, spec.quote];
  }

  private touch(order: SpotOrder): void {
    order.mtime = this.now();
    this.repo.putOrder(order);
    this.pendingOrders.set(order.id, order);
  }

  private market(spec: SpotSymbolSpec): SpotMarket {
    const m = this.book.market(spec.symbol);
    if (!m) throw new SpotRefusalError("UNKNOWN_PAIR", spec.symbol);
    return m;
  }

  private marketOf(order: SpotOrder): SpotMarket {
    const spec = pairOf(order.symbol);
    if (!spec) throw new Error(`order ${order.id} of an unlisted pair`);
    return this.market(spec);
  }

  /** One transaction; its changes are told to the listener only once the outermost is stored. */
  private run<T>(fn: () => T): T {
    this.depth++;
    try {
      const result = this.repo.atomically(fn);
      if (this.depth === 1) this.flush();
      return result;
    } catch (error) {
      if (this.depth === 1) {
        this.pendingOrders.clear();
        this.pendingCoins = [];
      }
      throw error;
    } finally {
      this.depth--;
    }
  }

  private flush(): void {
    const orders = [...this.pendingOrders.values()];
    const coins = new Map(this.pendingCoins.map(([u, c]) => [`${u}\u0000${c}`, [u, c] as const]));
    this.pendingOrders.clear();
    this.pendingCoins = [];
    for (const o of orders) this.listener.orderChanged(o);
    for (const [u, c] of coins.values()) this.listener.balanceChanged(u, c);
  }
}

/** What one volume unit costs at a level. */
function unitMoney(level: BookLevel, spec: SpotSymbolSpec): Decimal {
  return Decimal.fromUnits(1n, spec.volumePrecision).times(level.price);
}
