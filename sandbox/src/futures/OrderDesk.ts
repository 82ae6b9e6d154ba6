import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import type { OrderPort } from "./deskPorts";
import { EnginePart, MAX_OPEN_ORDERS } from "./EngineCore";
import { costPerCoin, marketExtraLoss, oppositeSide, type Side, sideSign } from "./formulas";
import type { ContractPrices, Level } from "./MarketView";
import type {
  ContractConfig,
  OpenClose,
  Order,
  OrderType,
  Position,
  RecordKinds,
  TriggerOrder,
} from "./model";
import type { AttachedItem, OrderIntent } from "./orderRequest";
import { type OwnMaker, planTaker, restOf, stpModeOf, withinBound } from "./selfTrade";
import { type ContractTerms, openTakerFee, positionCeiling } from "./terms";
import { expiresAt, validityDays } from "./validity";

/** A copy order placed and not yet ended: it waits for the next fill of the order it copies. */
const waits = (o: Order) => o.status === 1 || o.status === 3;

/**
 * The futures engine's orders and matching: an order's checks, its walk through the book, its
 * fills, the rest resting, cancelling and market closes.
 */
export class OrderDesk extends EnginePart implements OrderPort {
  /** Places an order of the app; refuses with nothing changed. Answers the order or trigger made. */
  createOrder(userId: string, intent: OrderIntent): Order | TriggerOrder {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(intent.contractId);
      const cfg = this.config(userId, intent.contractId);
      // A user holds at most this many open orders and waiting triggers, as an exchange caps them.
      if (
        this.repo.count("order", userId, { live: true }) +
          this.repo.count("trigger", userId, { live: true }) >=
        MAX_OPEN_ORDERS
      )
        refuse(R.TOO_MANY_ORDERS);
      if (intent.couponId !== null) return this.parts.bonus.createBonusOrder(userId, t, cfg, intent);
      if (intent.marginModel !== cfg.marginModel) refuse(R.MARGIN_MODEL_MISMATCH);
      if (intent.lever !== cfg.lever) refuse(R.LEVER_MISMATCH);
      this.checkLeverRules(t, cfg.lever, cfg.marginModel, cfg.positionModel);
      const prices = this.view.prices(t);
      const open: OpenClose = intent.reduceOnly && cfg.positionModel === 1 ? "CLOSE" : intent.open;
      const tpsl = open === "OPEN" ? this.attachedTpSl(intent) : undefined;
      if (intent.condition)
        return this.parts.protection.createCondition(userId, t, cfg, { ...intent, open }, prices, tpsl);
      let price = intent.price;
      if (intent.bbo) price = this.bboPrice(t, intent.side, intent.bbo);
      if (price !== null) this.checkPrice(t, price, prices);
      const volume = this.contractsOf(t, intent.volume, intent.unit, intent.side, price);
      const order = this.newOrder(userId, t, cfg, {
        side: intent.side,
        open,
        type: intent.type,
        price: price ?? Decimal.ZERO,
        volume,
        sentValue: intent.unit === "value" ? intent.volume : null,
        source: 1,
      });
      if (intent.slipProtectPercent) order.slipProtect = `${intent.slipProtectPercent.toString()}%`;
      else if (intent.slipProtectUsdt) order.slipProtect = intent.slipProtectUsdt.toString();
      if (tpsl) order.tpsl = tpsl;
      this.checkOrder(userId, t, cfg, order, prices);
      this.execute(order, t, cfg, { percent: intent.slipProtectPercent, usdt: intent.slipProtectUsdt });
      if (intent.creditRewardId !== null && open === "OPEN")
        this.parts.bonus.bindCredit(order, intent.creditRewardId);
      this.listener.changed(userId);
      return order;
    });
  }

  /** The take-profit/stop-loss an opening order carries, as stored with it; none when it has none. */
  private attachedTpSl(intent: OrderIntent): Order["tpsl"] {
    const items = this.attachedOf(intent);
    if (items.length === 0) return undefined;
    return {
      whole: intent.attachedWhole,
      items: items.map((i) => ({
        triggerType: i.triggerType,
        triggerPrice: i.triggerPrice.toString(),
        price: i.price.toString(),
        type: i.type,
        priceBasis: i.priceBasis,
        profitType: i.profitType,
      })),
    };
  }

  private attachedOf(intent: OrderIntent): AttachedItem[] {
    if (intent.attached.length > 0) return intent.attached;
    const items: AttachedItem[] = [];
    const make = (triggerType: number, trigger: Decimal | null) => {
      if (trigger && trigger.sign > 0)
        items.push({
          triggerType,
          triggerPrice: trigger,
          price: Decimal.ZERO,
          type: 2,
          volume: null,
          priceBasis: 1,
          profitType: null,
        });
    };
    make(2, intent.takeProfitTrigger);
    make(1, intent.stopLossTrigger);
    return items;
  }

  bboPrice(t: ContractTerms, side: Side, bbo: { counterparty: boolean; level: number }): Decimal {
    const levels = this.view.book(t, bbo.counterparty ? side : oppositeSide(side));
    const level = levels[Math.min(bbo.level, levels.length) - 1];
    return level?.price ?? refuse(R.NO_LIQUIDITY);
  }

  checkPrice(t: ContractTerms, price: Decimal, prices: ContractPrices): void {
    if (price.sign <= 0) refuse(R.BAD_PARAMETER, "price");
    if (!price.eq(price.cut(t.spec.pricePrecision))) refuse(R.PRICE_TICK);
    const band = prices.mark.times(t.priceRange);
    if (price.gt(prices.mark.plus(band)) || price.lt(prices.mark.minus(band))) refuse(R.PRICE_RANGE);
  }

  /** The order's volume in contracts; coins and values convert at the price it will trade at. */
  contractsOf(
    t: ContractTerms,
    volume: Decimal,
    unit: OrderIntent["unit"],
    side: Side,
    price: Decimal | null,
  ): Decimal {
    if (unit === "contracts") return volume.cut(t.volumeDecimals);
    const coins =
      unit === "coins" ? volume : volume.div(price ?? this.view.bestPrice(t, side) ?? refuse(R.NO_LIQUIDITY));
    return coins.div(t.multiplier).cut(t.volumeDecimals);
  }

  /**
   * What a market opening was placed for in the margin coin: the value sent, or else its contracts at
   * the best price of the side it takes.
   */
  private marketOpeningValue(t: ContractTerms, side: Side, contracts: Decimal, sent: Decimal | null): string {
    const value = sent ?? contracts.times(t.multiplier).times(this.view.bestPrice(t, side) ?? Decimal.ZERO);
    return value.cut(t.spec.marginCoinPrecision).toString();
  }

  newOrder(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    o: {
      side: Side;
      open: OpenClose;
      type: OrderType;
      price: Decimal;
      volume: Decimal;
      /** A market opening sent as a margin-coin value. */
      sentValue?: Decimal | null;
      source: number;
      positionId?: string;
    },
  ): Order {
    const now = this.now();
    const validity = validityDays(this.repo.account(userId)?.expireTime);
    return {
      id: this.repo.nextId("order"),
      userId,
      contractId: t.spec.id,
      side: o.side,
      open: o.open,
      type: o.type,
      marginModel: cfg.marginModel,
      lever: cfg.lever,
      price: o.price.toString(),
      volume: o.volume.toString(),
      ...(o.open === "OPEN" && o.type === 2
        ? { value: this.marketOpeningValue(t, o.side, o.volume, o.sentValue ?? null) }
        : {}),
      dealVolume: "0",
      dealValue: "0",
      tradeFee: "0",
      realized: "0",
      frozen: "0",
      status: 1,
      memo: 0,
      source: o.source,
      ...(o.positionId ? { positionId: o.positionId } : {}),
      validity,
      expireTime: expiresAt(now, validity),
      ctime: now,
      mtime: now,
    };
  }

  /** Contracts of a position not yet promised to resting closing orders. */
  closable(userId: string, p: Position): Decimal {
    const promised = this.restingView(userId, p.contractId)
      .filter((o) => o.open === "CLOSE" && o.side === oppositeSide(p.side))
      .reduce((sum, o) => sum.plus(dec(o.volume).minus(o.dealVolume)), Decimal.ZERO);
    const left = dec(p.volume).minus(promised);
    return left.sign < 0 ? Decimal.ZERO : left;
  }

  /** The part of an opening order that opens new exposure (one-way mode first closes the opposite side). */
  private openingPart(userId: string, cfg: ContractConfig, side: Side, volume: Decimal): Decimal {
    if (cfg.positionModel === 2) return volume;
    const opposite = this.positionFor(userId, cfg.contractId, side);
    if (!opposite) return volume;
    const rest = volume.minus(opposite.volume);
    return rest.sign < 0 ? Decimal.ZERO : rest;
  }

  checkOrder(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    order: Order,
    prices: ContractPrices,
  ): void {
    const volume = dec(order.volume);
    if (volume.lt(t.spec.minOrderVolume)) refuse(R.VOLUME_MIN);
    const max = order.type === 2 ? t.spec.maxMarketVolume : t.spec.maxLimitVolume;
    if (volume.gt(max)) refuse(R.VOLUME_MAX, undefined, { custom_error_tips: String(max) });
    if (order.open === "CLOSE") {
      const p = this.positionFor(userId, t.spec.id, order.side);
      if (!p || volume.gt(this.closable(userId, p))) refuse(R.CLOSE_VOLUME);
      order.positionId = p.id;
      return;
    }
    const opening = this.openingPart(userId, cfg, order.side, volume);
    if (opening.isZero()) return;
    const coins = opening.times(t.multiplier);
    const isMarket = order.type === 2;
    const refPrice = isMarket
      ? (this.view.bestPrice(t, order.side) ?? refuse(R.NO_LIQUIDITY))
      : dec(order.price);
    const extra = isMarket ? marketExtraLoss(order.side, refPrice, prices.mark) : Decimal.ZERO;
    const cost = costPerCoin(refPrice, cfg.lever, openTakerFee(t, cfg.lever), extra).times(coins);
    // Read once: the balance check and the position ceiling both look at every open position.
    const positions = this.positions(userId);
    if (cost.gt(this.figures(userId, positions).available)) refuse(R.BALANCE);
    const held = positions
      .filter((p) => p.contractId === t.spec.id && p.side === order.side)
      .reduce((sum, p) => sum.plus(dec(p.volume).times(t.multiplier).times(p.openAvgPrice)), Decimal.ZERO);
    // The value the side's resting openings would add, summed once per change of the user's orders.
    const pending = this.repo
      .restingDerived(userId, `opening ${t.spec.id} ${order.side}`, (resting) =>
        resting
          .filter((o) => o.contractId === t.spec.id && o.open === "OPEN" && o.side === order.side)
          .reduce((sum, o) => sum.plus(dec(o.volume).minus(o.dealVolume).times(o.price)), Decimal.ZERO),
      )
      .times(t.multiplier);
    if (held.plus(pending).plus(coins.times(refPrice)).gt(positionCeiling(t, cfg.lever)))
      refuse(R.POSITION_LIMIT);
  }

  /** Book levels an order of `side` may take: up to its limit price, within the slippage bound. */
  private takeable(
    t: ContractTerms,
    side: Side,
    limit: Decimal | null,
    slip: { percent: Decimal | null; usdt: Decimal | null },
  ): { levels: Level[]; bounded: boolean; bound: Decimal | null } {
    let bound: Decimal | null = limit;
    if (limit === null && (slip.percent || slip.usdt)) {
      const best = this.view.bestPrice(t, side);
      const s = sideSign(side);
      if (best && slip.percent) bound = best.times(Decimal.ONE.plus(slip.percent.div(100).times(s)));
      else if (best && slip.usdt) bound = best.plus(slip.usdt.times(s));
    }
    // Only the levels within the bound are read: a limit order away from the market reads none.
    const { levels, beyond } = this.view.bookWithin(t, side, bound);
    return { levels, bounded: beyond, bound };
  }

  /** An external maker's own resting orders a taker could reach; no one else's self-trades are checked. */
  private ownMakers(order: Order, bound: Decimal | null): OwnMaker[] {
    if (this.repo.account(order.userId)?.externalMaker !== 1) return [];
    return this.resting(order.userId, order.contractId)
      .filter(
        (o) => o.id !== order.id && o.side !== order.side && withinBound(order.side, dec(o.price), bound),
      )
      .map((o) => ({ id: o.id, price: dec(o.price), rest: restOf(o) }));
  }

  /** The maker side of a self-trade: the user's own resting order fills at its price. */
  private makerFill(orderId: string, t: ContractTerms, price: Decimal, volume: Decimal): void {
    const maker = this.repo.get("order", orderId);
    if (!maker || (maker.status !== 1 && maker.status !== 3)) return;
    const cfg = this.config(maker.userId, t.spec.id);
    this.fill(maker, t, cfg, price, volume, "maker");
    const left = dec(maker.volume).minus(maker.dealVolume);
    if (left.sign <= 0) this.finish(maker, 2, 0);
    else {
      maker.status = 3;
      maker.frozen = this.frozenFor(t, cfg, maker, left).toString();
      this.repo.put("order", maker);
    }
  }

  /** Matches a new order against the book, then lets the rest rest, or ends it by its kind. */
  execute(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    slip: { percent: Decimal | null; usdt: Decimal | null },
  ): void {
    const volume = dec(order.volume);
    const limit = order.type === 2 || order.type === 6 ? null : dec(order.price);
    const { levels, bounded, bound } = this.takeable(t, order.side, limit, slip);
    const mode = stpModeOf(this.repo.account(order.userId)?.marketStp);
    const plan = planTaker(order.side, volume, levels, this.ownMakers(order, bound), mode);
    const fills = plan.steps;
    const filled = fills.reduce((s, f) => s.plus(f.volume), Decimal.ZERO);
    // A post-only order that would take, or a fill-or-kill that cannot fill in full, ends untraded.
    if (
      (order.type === 5 && (fills.length > 0 || plan.crossedOwn)) ||
      (order.type === 4 && (filled.lt(volume) || plan.cancelTaker))
    ) {
      this.finish(order, 4, 0);
      return;
    }
    for (const id of plan.cancelMakers) {
      const maker = this.repo.get("order", id);
      if (maker && (maker.status === 1 || maker.status === 3)) this.finish(maker, 4, 0);
    }
    for (const f of fills) {
      this.fill(order, t, cfg, f.price, f.volume, "taker");
      if (f.makerId) this.makerFill(f.makerId, t, f.price, f.volume);
    }
    const rest = volume.minus(order.dealVolume);
    if (rest.sign <= 0) this.finish(order, 2, 0);
    else if (plan.cancelTaker) this.finish(order, 4, 0);
    else if (order.type === 1 || order.type === 5) {
      order.status = filled.sign > 0 ? 3 : 1;
      order.frozen = this.frozenFor(t, cfg, order, rest).toString();
      order.restSeq = this.view.lastTradeSeq(t);
      this.repo.put("order", order);
    } else if (order.type === 2 || order.type === 6) {
      // A market remainder ends: cut by the slippage bound (memo 16) or by an empty book (memo 18).
      this.finish(order, filled.isZero() && !bounded ? 6 : 4, bounded ? 16 : 18);
    } else this.finish(order, 4, 0);
  }

  /** Margin and fee a resting opening order sets aside for its unfilled part. */
  frozenFor(t: ContractTerms, cfg: ContractConfig, order: Order, rest: Decimal): Decimal {
    if (order.open === "CLOSE") return Decimal.ZERO;
    const opening = this.openingPart(order.userId, cfg, order.side, rest);
    return costPerCoin(dec(order.price), order.lever, openTakerFee(t, order.lever))
      .times(opening)
      .times(t.multiplier);
  }

  finish(order: Order, status: 2 | 4 | 6, memo: number): void {
    order.status = status;
    order.memo = memo;
    order.frozen = "0";
    order.mtime = this.now();
    this.repo.put("order", order);
    this.events.emit("orderEnd", { userId: order.userId, orderId: order.id, status });
  }

  /**
   * Places a copy order: a market opening of `intent.volume` contracts that mirrors the lead's
   * order `copies`, of which `first` are dealt now; the rest waits for `dealCopyOrder`. Refuses as
   * any order would, with nothing changed.
   */
  createCopyOrder(userId: string, intent: OrderIntent, copies: string, first: Decimal): Order {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(intent.contractId);
      const cfg = this.config(userId, intent.contractId);
      if (intent.marginModel !== cfg.marginModel) refuse(R.MARGIN_MODEL_MISMATCH);
      if (intent.lever !== cfg.lever) refuse(R.LEVER_MISMATCH);
      this.checkLeverRules(t, cfg.lever, cfg.marginModel, cfg.positionModel);
      const volume = this.contractsOf(t, intent.volume, intent.unit, intent.side, null);
      const order = this.newOrder(userId, t, cfg, {
        side: intent.side,
        open: "OPEN",
        type: 2,
        price: Decimal.ZERO,
        volume,
        source: 1,
      });
      order.copies = copies;
      this.dealCopyStep(order, t, cfg, first);
      this.listener.changed(userId);
      return order;
    });
  }

  /** Deals `step` more contracts of a waiting copy order at market; answers the order as it stands. */
  dealCopyOrder(userId: string, orderId: string, step: Decimal): Order {
    return this.repo.atomically(() => {
      const order = this.repo.get("order", orderId);
      if (order?.userId !== userId || order.copies === undefined || !waits(order)) refuse(R.NO_ORDER);
      const t = this.terms(order.contractId);
      this.dealCopyStep(order, t, this.config(userId, order.contractId), step);
      this.listener.changed(userId);
      return order;
    });
  }

  /** Ends a waiting copy order with what it dealt (its lead's order ended); false when none waits. */
  endCopyOrder(userId: string, orderId: string): boolean {
    return this.repo.atomically(() => {
      const order = this.repo.get("order", orderId);
      if (order?.userId !== userId || order.copies === undefined || !waits(order)) return false;
      this.finish(order, 4, 0);
      this.listener.changed(userId);
      return true;
    });
  }

  /**
   * One step of a copy order: checked as an order of `step` contracts, then taken from the book.
   * It waits (3) while contracts are left, is filled (2) once all are dealt, and ends (4, or 6
   * with nothing dealt) when the book cannot give the whole step.
   */
  private dealCopyStep(order: Order, t: ContractTerms, cfg: ContractConfig, step: Decimal): void {
    if (step.sign <= 0) {
      // Placed before its first contract is due: it waits, untouched.
      this.repo.put("order", order);
      return;
    }
    this.checkOrder(order.userId, t, cfg, { ...order, volume: step.toString() }, this.view.prices(t));
    // The walk through the book is a market order's, for this step alone.
    const before = dec(order.dealVolume);
    const { levels } = this.takeable(t, order.side, null, { percent: null, usdt: null });
    const mode = stpModeOf(this.repo.account(order.userId)?.marketStp);
    for (const f of planTaker(order.side, step, levels, [], mode).steps)
      this.fill(order, t, cfg, f.price, f.volume, "taker");
    const dealt = dec(order.dealVolume);
    if (dealt.minus(before).lt(step)) this.finish(order, dealt.sign > 0 ? 4 : 6, 18);
    else if (dealt.gte(order.volume)) this.finish(order, 2, 0);
    else {
      order.status = 3;
      order.mtime = this.now();
      this.repo.put("order", order);
    }
  }

  /** One fill of an order: positions, wallet, the fill record and the order's figures. */
  fill(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
    forced?: Decimal,
  ): void {
    let left = volume;
    let realized = Decimal.ZERO;
    let fees = Decimal.ZERO;
    const closeTarget = this.positionFor(order.userId, t.spec.id, order.side);
    const closes = order.open === "CLOSE" || (cfg.positionModel === 1 && closeTarget !== null);
    // A fill that closes a bonus-card position is marked as such in the trade history.
    const bonusClose = closes && closeTarget?.bonus !== undefined && closeTarget.trial === undefined;
    if (closes && closeTarget) {
      const part = Decimal.min(left, closeTarget.volume);
      const r = this.parts.holdings.closeFill(
        closeTarget,
        t,
        price,
        part,
        role,
        order.lever,
        order.source === 6,
      );
      realized = realized.plus(r.realized);
      fees = fees.plus(r.fee);
      left = left.minus(part);
    }
    if (left.sign > 0 && order.open === "OPEN") {
      fees = fees.plus(this.parts.holdings.openFill(order, t, cfg, price, left, role));
      if (order.tpsl) this.parts.protection.attachTpSl(order, order.tpsl, left);
    }
    const now = this.now();
    const record: RecordKinds["fill"] = {
      id: this.repo.nextId("fill"),
      userId: order.userId,
      orderId: order.id,
      contractId: t.spec.id,
      side: order.side,
      open: order.open,
      role,
      price: price.toString(),
      volume: volume.toString(),
      fee: fees.toString(),
      realized: realized.toString(),
      ...(forced ? { forcedPrice: forced.toString() } : {}),
      ...(bonusClose ? { activityTag: "1" } : {}),
      ctime: now,
    };
    this.repo.put("fill", record);
    this.events.emit("fill", { ...record, orderVolume: order.volume });
    if (!fees.isZero()) {
      const fee = { userId: order.userId, orderId: order.id, fillId: record.id, contractId: t.spec.id };
      this.events.emit("fee", { ...fee, amount: fees.toString(), at: now });
    }
    const stored = this.repo.get("order", order.id) ?? order;
    const dealVolume = dec(stored.dealVolume).plus(volume);
    const updated: Order = {
      ...order,
      dealVolume: dealVolume.toString(),
      dealValue: dec(stored.dealValue).plus(volume.times(price)).toString(),
      tradeFee: dec(stored.tradeFee).plus(fees).toString(),
      realized: dec(stored.realized).plus(realized).minus(fees).toString(),
      mtime: now,
    };
    Object.assign(order, updated);
    this.repo.put("order", order);
    if (order.source === 1 && order.type !== 2) {
      const name = t.spec.contractOtherName;
      const text = `您的${name}限价单已成交 ${volume} 张，成交价 ${price}`;
      this.notice(order.userId, "limitTrade", t.spec.id, order.id, text);
    }
  }

  cancelOrders(userId: string, q: { contractId?: number; orderId?: string; condition: boolean }): number {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const now = this.now();
      let n = 0;
      if (q.condition) {
        for (const trig of this.triggers(userId, q.contractId)) {
          if (q.orderId && trig.id !== q.orderId) continue;
          this.repo.put("trigger", { ...trig, status: 4, mtime: now });
          n++;
        }
      } else {
        for (const o of this.resting(userId, q.contractId)) {
          if (q.orderId && o.id !== q.orderId) continue;
          this.finish(o, 4, 0);
          n++;
        }
      }
      if (q.orderId && n === 0) refuse(R.NO_ORDER);
      if (n > 0) this.listener.changed(userId);
      return n;
    });
  }

  marketClose(p: Position, volume: Decimal, source: number): Order {
    const t = this.terms(p.contractId);
    const cfg = this.config(p.userId, p.contractId);
    for (const o of this.resting(p.userId, p.contractId)) {
      if (o.open === "CLOSE" && o.positionId === p.id) this.finish(o, 4, 0);
    }
    const order = this.newOrder(p.userId, t, cfg, {
      side: oppositeSide(p.side),
      open: "CLOSE",
      type: 2,
      price: Decimal.ZERO,
      volume,
      source,
      positionId: p.id,
    });
    this.execute(order, t, cfg, { percent: null, usdt: null });
    return order;
  }
}
