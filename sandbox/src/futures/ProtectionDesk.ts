/*
 * Keeps the orders that wait for a price: trigger orders, take-profit/stop-loss orders bound to a
 * position, and trailing stops. newTrigger builds each trigger record and its callers store it.
 * For an open position, createPositionTpSl runs checkPositionTpSl and then createTpSl; attachTpSl
 * calls createTpSl directly for the volume a fill opened. Records are ended by a status change and
 * not deleted here. stepTrailing changes the object it is given, so whoever calls it must store
 * that object afterwards.
 */
import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import type { ProtectionPort } from "./deskPorts";
import {
  EnginePart,
  MAX_CALLBACK_RATE,
  MAX_OPEN_ORDERS,
  MAX_PARTIAL_PAIRS,
  MIN_CALLBACK_RATE,
} from "./EngineCore";
import { oppositeSide, type Side } from "./formulas";
import type { ContractPrices } from "./MarketView";
import type { ContractConfig, OpenClose, Order, Position, TrailingStop, TriggerOrder } from "./model";
import type { AttachedItem, OrderIntent } from "./orderRequest";
import { positionFigures } from "./risk";
import type { ContractTerms } from "./terms";
import { partialRoom } from "./tpslRules";
import { expiresAt } from "./validity";

/**
 * The futures engine's take-profit/stop-loss, trigger orders and trailing stops: creating,
 * checking and editing them (the sweeps fire them).
 */
export class ProtectionDesk extends EnginePart implements ProtectionPort {
  /**
   * Turns an order intent with a condition into a stored trigger order. The limit price, tick,
   * volume and, for a close, the position are checked before anything is written.
   */
  createCondition(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    intent: OrderIntent,
    prices: ContractPrices,
    tpsl: Order["tpsl"],
  ): TriggerOrder {
    const c = intent.condition;
    if (!c) refuse(R.BAD_PARAMETER);
    // Any intent type other than 2 (market) is kept as 1, a limit order.
    const type: 1 | 2 = intent.type === 2 ? 2 : 1;
    // A limit price is held to the band around the trigger price, where the order will be placed.
    if (type === 1 && intent.price) {
      this.parts.orders.checkPrice(t, intent.price, { ...prices, mark: c.triggerPrice });
    }
    if (!c.triggerPrice.eq(c.triggerPrice.cut(t.spec.pricePrecision))) refuse(R.PRICE_TICK);
    // Without a given type, the side of the last price decides: with a last price of 100, a
    // trigger price of 110 gets 3 and one of 90 gets 4. Equal prices get 3.
    const triggerType = c.triggerType || (prices.last.lte(c.triggerPrice) ? 3 : 4);
    // A market opening sized by value has no contract count yet. Its volume is stored as zero and
    // the amount goes into value below, so the minimum volume check has to be skipped for it.
    const byValue = intent.open === "OPEN" && type === 2 && intent.unit === "value";
    // Converted at the limit price, or at the trigger price when there is no limit.
    const volume = byValue
      ? Decimal.ZERO
      : this.parts.orders.contractsOf(
          t,
          intent.volume,
          intent.unit,
          intent.side,
          intent.price ?? c.triggerPrice,
        );
    if (!byValue && volume.lt(t.spec.minOrderVolume)) refuse(R.VOLUME_MIN);
    if (intent.open === "CLOSE") {
      const p = this.positionFor(userId, t.spec.id, intent.side);
      // Checked against the position as it is now. The trigger gets no positionId, so it is not
      // among those closePosition ends.
      if (!p || volume.gt(p.volume)) refuse(R.CLOSE_VOLUME);
    }
    const trig = this.newTrigger(userId, t, cfg, {
      side: intent.side,
      open: intent.open,
      type,
      triggerType,
      triggerPrice: c.triggerPrice,
      price: intent.price ?? Decimal.ZERO,
      volume,
      priceBasis: 1,
    });
    // Set before the put, so the stored record and the returned one agree.
    if (byValue) trig.value = intent.volume.toString();
    if (tpsl) trig.tpsl = tpsl;
    this.repo.put("trigger", trig);
    this.listener.changed(userId);
    return trig;
  }

  /**
   * Builds a live record (status 1) without storing it. Optional fields that are absent are left
   * out entirely instead of being written as undefined.
   */
  private newTrigger(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    o: {
      side: Side;
      open: OpenClose;
      type: 1 | 2;
      triggerType: number;
      triggerPrice: Decimal;
      price: Decimal;
      /**
       * Zero for a whole-position order and for one sized by value.
       */
      volume: Decimal;
      priceBasis: number;
      /**
       * Binds the trigger to a position: closePosition ends it along with that position.
       */
      positionId?: string;
      /**
       * Shared by orders created together, which checkPositionTpSl then counts as one group.
       */
      conditionGroupId?: string;
      profitType?: number | null;
    },
  ): TriggerOrder {
    const now = this.now();
    // Read for the user's validity setting, from which the expiry is counted starting now.
    const account = this.requireAccount(userId);
    return {
      id: this.repo.nextId("trigger"),
      userId,
      contractId: t.spec.id,
      side: o.side,
      open: o.open,
      type: o.type,
      triggerType: o.triggerType,
      triggerPrice: o.triggerPrice.toString(),
      price: o.price.toString(),
      volume: o.volume.toString(),
      marginModel: cfg.marginModel,
      lever: cfg.lever,
      ...(o.positionId ? { positionId: o.positionId } : {}),
      ...(o.conditionGroupId ? { conditionGroupId: o.conditionGroupId } : {}),
      priceBasis: o.priceBasis,
      ...(o.profitType === null || o.profitType === undefined ? {} : { profitType: o.profitType }),
      status: 1,
      memo: 0,
      expireTime: expiresAt(now, account.expireTime),
      ctime: now,
      mtime: now,
    };
  }

  /** The take-profit/stop-loss a new order carries, made for the volume one of its fills opened. */
  attachTpSl(order: Order, tpsl: NonNullable<Order["tpsl"]>, volume: Decimal): void {
    // Found by side, since the fill has just gone into that position. Without a position there is
    // nothing to protect, and the call ends quietly.
    const p = this.positions(order.userId, order.contractId).find((x) => x.side === order.side);
    if (!p) return;
    // A null volume lets the fill's volume apply in createTpSl.
    const items: AttachedItem[] = tpsl.items.map((i) => ({
      ...i,
      triggerPrice: dec(i.triggerPrice),
      price: dec(i.price),
      volume: null,
    }));
    // An order filled in parts of 4 and 6 gets partial orders for 4 and for 6. With whole set, the
    // second fill's orders replace the first's.
    const made = this.createTpSl(order.userId, p, items, tpsl.whole, volume);
    // They stay valid as long as the order's validity says, whatever the setting is now.
    if (order.validity === undefined) return;
    for (const trig of made)
      this.repo.put("trigger", { ...trig, expireTime: expiresAt(trig.ctime, order.validity) });
  }

  /** Take-profit/stop-loss orders for a position, created together under one group id. */
  createTpSl(
    userId: string,
    p: Position,
    items: AttachedItem[],
    whole: boolean,
    volume?: Decimal,
    groupId?: string,
  ): TriggerOrder[] {
    // Sides and liquidation are not checked here; createPositionTpSl does that beforehand.
    const t = this.terms(p.contractId);
    const cfg = this.config(userId, p.contractId);
    // A single item without a given group stays ungrouped and is later counted by its own id.
    const group = groupId ?? (items.length > 1 ? this.repo.nextId("group") : undefined);
    const now = this.now();
    const made: TriggerOrder[] = [];
    for (const item of items) {
      // Whole-position orders use their own types: 2 or 7 becomes 7 (take profit), anything else 6
      // (stop loss). Partial orders keep the type they came with.
      const triggerType = whole
        ? item.triggerType === 2 || item.triggerType === 7
          ? 7
          : 6
        : item.triggerType;
      if (whole) {
        // One whole-position order of each kind: a new one replaces the old.
        for (const old of this.triggers(userId, p.contractId)) {
          if (old.positionId === p.id && old.triggerType === triggerType)
            this.repo.put("trigger", { ...old, status: 4, mtime: now });
        }
      }
      if (!item.triggerPrice.eq(item.triggerPrice.cut(t.spec.pricePrecision))) refuse(R.PRICE_TICK);
      // The item's own volume comes first, then the fill's, then the full position. A whole order
      // stores zero, as it names no fixed amount.
      const v = whole ? Decimal.ZERO : (item.volume ?? volume ?? dec(p.volume));
      if (!whole && v.gt(p.volume)) refuse(R.CLOSE_VOLUME);
      const trig = this.newTrigger(userId, t, cfg, {
        side: oppositeSide(p.side),
        open: "CLOSE",
        type: item.type,
        triggerType,
        triggerPrice: item.triggerPrice,
        price: item.price,
        volume: v,
        priceBasis: item.priceBasis,
        positionId: p.id,
        ...(group ? { conditionGroupId: group } : {}),
        profitType: item.profitType,
      });
      this.repo.put("trigger", trig);
      made.push(trig);
    }
    return made;
  }

  /** "/order/condition_create": take-profit/stop-loss orders of an open position. */
  createPositionTpSl(
    userId: string,
    positionId: string,
    items: AttachedItem[],
    whole: boolean,
    groupId?: string,
  ): TriggerOrder[] {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      if (items.length === 0) refuse(R.BAD_PARAMETER, "orderListStr");
      // Counts the user's triggers over all contracts, plus the ones about to be made.
      if (this.triggers(userId).length + items.length > MAX_OPEN_ORDERS) refuse(R.TOO_MANY_ORDERS);
      // Has to run before createTpSl, or the new orders would already take up the groups and the
      // room they are checked against.
      this.checkPositionTpSl(p, items, whole, groupId);
      const made = this.createTpSl(userId, p, items, whole, undefined, groupId);
      this.listener.changed(userId);
      return made;
    });
  }

  /**
   * A position's take profit must lie beyond the price its basis watches and its stop loss short of
   * it (mirrored for a short), a stop loss no further than the liquidation price, and a position
   * holds at most MAX_PARTIAL_PAIRS partial groups closing no more than it has left to cover
   * (`groupId`: a side added to that existing group).
   */
  checkPositionTpSl(p: Position, items: AttachedItem[], whole: boolean, groupId?: string): void {
    const t = this.terms(p.contractId);
    const long = p.side === "BUY";
    // Cross positions need the account's shared base to find a liquidation price; an isolated one
    // is worked out without it.
    const cross = p.marginModel === 1 ? this.crossBase(p.userId, p) : undefined;
    const liquidation = positionFigures(
      this.terms(p.contractId),
      p,
      this.prices(p.contractId),
      cross,
    ).liquidationPrice;
    for (const item of items) {
      const watched = this.view.priceOf(t, item.priceBasis);
      const profit = item.triggerType === 2 || item.triggerType === 7;
      const above = item.triggerPrice.gt(watched);
      const below = item.triggerPrice.lt(watched);
      // A trigger price equal to the watched price fails either way. For a long watched at 100, a
      // take profit needs more than 100 and a stop loss less than 100; a short is the reverse.
      if (profit ? !(long ? above : below) : !(long ? below : above)) refuse(R.TPSL_SIDE);
      // Only stop losses are held to this, and only when there is a liquidation price above zero.
      // For a long liquidated at 80, a stop at 80 is refused and one at 81 passes.
      if (!profit && liquidation && liquidation.sign > 0) {
        if (long ? item.triggerPrice.lte(liquidation) : item.triggerPrice.gte(liquidation))
          refuse(R.TPSL_PAST_LIQUIDATION);
      }
    }
    if (!whole) {
      const groups = new Set<string>();
      for (const trig of this.triggers(p.userId, p.contractId)) {
        // A take profit and stop loss sharing a group id fill one place in the set; types 6 and 7
        // do not count.
        if (trig.positionId === p.id && (trig.triggerType === 1 || trig.triggerType === 2))
          groups.add(trig.conditionGroupId ?? trig.id);
      }
      // Adding a side to an existing group creates no new one, so the limit does not apply then.
      if (groupId === undefined && groups.size >= MAX_PARTIAL_PAIRS) refuse(R.TPSL_PAIRS);
      const live = this.triggers(p.userId, p.contractId);
      // The ids already in the given group, passed on so the room is worked out with that group
      // known; empty without a groupId.
      const own = new Set(live.filter((x) => groupId && x.conditionGroupId === groupId).map((x) => x.id));
      const room = partialRoom(p.volume, live, p.id, own);
      // Items are compared one by one, not summed: with room for 5, a take profit for 5 and a stop
      // loss for 5 both pass.
      for (const item of items) if ((item.volume ?? dec(p.volume)).gt(room)) refuse(R.CLOSE_VOLUME);
    }
  }

  /**
   * Changes only the fields given; the rest carry over. The trigger must belong to the user and
   * still be live. A Decimal is an object, so a price of zero also counts as given.
   */
  modifyTrigger(
    userId: string,
    id: string,
    edit: { triggerPrice?: Decimal; price?: Decimal; volume?: Decimal; type?: 1 | 2; priceBasis?: 1 | 2 },
  ): void {
    this.repo.atomically(() => {
      const trig = this.repo.get("trigger", id);
      if (!trig || trig.userId !== userId || trig.status !== 1) refuse(R.NO_ORDER);
      const t = this.terms(trig.contractId);
      if (
        edit.triggerPrice &&
        (edit.triggerPrice.sign <= 0 || !edit.triggerPrice.eq(edit.triggerPrice.cut(t.spec.pricePrecision)))
      )
        refuse(R.TRIGGER_PRICE);
      this.repo.put("trigger", {
        ...trig,
        ...(edit.triggerPrice ? { triggerPrice: edit.triggerPrice.toString() } : {}),
        ...(edit.price ? { price: edit.price.toString() } : {}),
        ...(edit.volume ? { volume: edit.volume.toString() } : {}),
        ...(edit.type ? { type: edit.type } : {}),
        ...(edit.priceBasis ? { priceBasis: edit.priceBasis } : {}),
        mtime: this.now(),
      });
      this.listener.changed(userId);
    });
  }

  /**
   * Replaces the position's trailing stop, or just ends it when rule is null.
   */
  saveTrailing(
    userId: string,
    positionId: string,
    rule: { callbackRate: Decimal; activationPrice: Decimal | null; priceBasis: number } | null,
  ): TrailingStop | null {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      const now = this.now();
      // The old stop is ended before the new rule is checked; a refusal below undoes this too, as
      // both are in one atomic block.
      for (const old of this.trailing(userId, p.contractId)) {
        if (old.positionId === p.id) this.repo.put("trailing", { ...old, status: 3, mtime: now });
      }
      if (rule === null) {
        this.listener.changed(userId);
        return null;
      }
      if (rule.callbackRate.lt(MIN_CALLBACK_RATE) || rule.callbackRate.gt(MAX_CALLBACK_RATE))
        refuse(R.TRAILING_RATE);
      const t = this.terms(p.contractId);
      // An activation price the price has already passed would activate at once.
      if (rule.activationPrice) {
        const watched = this.view.priceOf(t, rule.priceBasis);
        const long = p.side === "BUY";
        if (long ? rule.activationPrice.lte(watched) : rule.activationPrice.gte(watched))
          refuse(R.TRAILING_ACTIVATION);
      }
      // The side is the closing one, SELL for a long, and stepTrailing reads the direction from
      // it. "--" stands for no activation price.
      const ts: TrailingStop = {
        id: this.repo.nextId("trailing"),
        userId,
        contractId: p.contractId,
        positionId: p.id,
        marginModel: p.marginModel,
        side: oppositeSide(p.side),
        activationPrice: rule.activationPrice ? rule.activationPrice.toString() : "--",
        callbackRate: rule.callbackRate.toString(),
        priceBasis: rule.priceBasis,
        status: 0,
        memo: 0,
        ctime: now,
        mtime: now,
      };
      // Stepped once before storing: without an activation price the stop starts following from
      // the current price at once. The result can be ignored, because a stop at status 0 returns
      // false.
      this.stepTrailing(ts, this.view.priceOf(t, ts.priceBasis));
      this.repo.put("trailing", ts);
      this.listener.changed(userId);
      return ts;
    });
  }

  cancelTrailing(userId: string, q: { id?: string; contractId?: number }): number {
    return this.repo.atomically(() => {
      const now = this.now();
      let n = 0;
      for (const ts of this.trailing(userId, q.contractId)) {
        if (q.id && ts.id !== q.id) continue;
        this.repo.put("trailing", { ...ts, status: 3, mtime: now });
        n++;
      }
      // Only a named stop that is not found is refused; cancelling all when there are none returns
      // zero.
      if (q.id && n === 0) refuse(R.NO_ORDER);
      if (n > 0) this.listener.changed(userId);
      return n;
    });
  }

  /**
   * Moves a trailing stop on a price: activates it when the price reaches the activation price
   * (at once without one), then follows the best price; true when the price has fallen back from
   * that best by the callback rate.
   */
  stepTrailing(ts: TrailingStop, price: Decimal): boolean {
    const long = ts.side === "SELL";
    if (ts.status === 0) {
      const act = ts.activationPrice === "--" ? null : dec(ts.activationPrice);
      // An activation price of zero counts as none. The price that activates the stop becomes its
      // first best, and the stop cannot fire on that same step.
      if (act === null || act.isZero() || (long ? price.gte(act) : price.lte(act))) {
        ts.status = 1;
        ts.activatedAt = this.now();
        ts.optimalPrice = price.toString();
        ts.mtime = this.now();
      }
      return false;
    }
    if (ts.status !== 1) return false;
    const best = dec(ts.optimalPrice ?? price.toString());
    const better = long ? price.gt(best) : price.lt(best);
    // A new best moves the stop along and ends the step; a worse price leaves the best as it was,
    // so the stop never loosens.
    if (better) {
      ts.optimalPrice = price.toString();
      ts.mtime = this.now();
      return false;
    }
    const rate = dec(ts.callbackRate);
    // For a long with a best of 200 and a rate of 0.05 the stop lies at 190: 195 does nothing, 190
    // fires. For a short it lies at 210. Firing leaves the status unchanged, so the caller has to
    // act on the true result.
    const stop = long ? best.times(Decimal.ONE.minus(rate)) : best.times(Decimal.ONE.plus(rate));
    return long ? price.lte(stop) : price.gte(stop);
  }
}
