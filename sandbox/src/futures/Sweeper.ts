import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import { ALARM_RATE, EnginePart, type EngineParts } from "./EngineCore";
import type { MarketReach } from "./FuturesRepository";
import type { TriggerOrder } from "./model";
import { QuietWindows } from "./QuietWindows";
import { firesAbove } from "./reach";
import type { ContractTerms } from "./terms";
import { closeExpiredTrials } from "./trialExpiry";
import { hasExpired } from "./validity";

/**
 * The futures engine's sweeps: what the market has reached of resting orders, triggers,
 * take-profit/stop-loss and trailing stops, and what the market clock has made due.
 */
export class Sweeper extends EnginePart {
  /** Per contract, the last simulated trade resting orders have seen. */
  readonly tradeSeq = new Map<number, number>();
  /** Per contract, the market as the due sweep last looked at it, and the earliest expiry then. */
  private readonly seenMarket = new Map<number, { key: string; expiry: number; reach: MarketReach }>();
  /** Within a turn (`beginTurn`): the due sweep has run for its requests. */
  private dueSwept = false;

  /** Per holder of positions or trailing stops, where a sweep of theirs would change nothing. */
  private readonly quietWindows = new QuietWindows(ALARM_RATE);

  constructor(parts: EngineParts) {
    super(parts);
    this.repo.watchWrites(
      (userId) => this.quietWindows.drop(userId),
      () => this.quietWindows.clear(),
    );
  }

  /** Forgets what lives only in memory (after a reset). */
  reset(): void {
    this.tradeSeq.clear();
    this.seenMarket.clear();
    this.quietWindows.clear();
  }

  /**
   * Brings every live user up to the market now: resting orders trade as makers, triggers and
   * trailing stops fire on their price basis, funding is settled, and positions whose margin
   * rate has reached 100 % are liquidated at the mark.
   */
  sweep(): void {
    this.sweepDue();
    for (const userId of this.repo.holders()) if (!this.isQuiet(userId)) this.sweepOne(userId);
  }

  /**
   * Before a request of the user's: whatever the market has reached of anyone's resting orders
   * and triggers, then the user's own positions and trailing stops, so the answer is as of now.
   */
  catchUp(userId: string): void {
    if (!this.dueSwept) this.sweepDue();
    if (this.repo.holds(userId) && !this.isQuiet(userId)) this.sweepOne(userId);
  }

  /** Whether the market and the clock have stayed inside the holder's quiet window. */
  private isQuiet(userId: string): boolean {
    return this.quietWindows.quiet(
      userId,
      this.now(),
      (id) => this.contracts.get(id),
      (t) => this.view.prices(t),
    );
  }

  /**
   * A turn of many requests begins: the due sweep runs once for all of them (what they write is
   * looked at by the next turn's), until `endTurn`.
   */
  beginTurn(): void {
    this.sweepDue();
    this.dueSwept = true;
  }

  endTurn(): void {
    this.dueSwept = false;
  }

  private sweepOne(userId: string): void {
    this.repo.atomically(() => {
      const before = this.fingerprint(userId);
      this.sweepUser(userId);
      if (this.fingerprint(userId) !== before) this.listener.changed(userId);
      const account = this.repo.account(userId);
      if (!account) return;
      this.quietWindows.settle(userId, {
        account,
        positions: this.positions(userId),
        resting: this.resting(userId),
        trailing: this.trailing(userId),
        now: this.now(),
        terms: (id) => this.terms(id),
        prices: (id) => this.prices(id),
      });
    });
  }

  /**
   * Sweeps the users whose resting orders or waiting triggers the market has reached since it was
   * last looked at: buys at or above the lowest sell traded or offered, sells at or below the
   * highest buy, triggers on their basis price, and anything expired. A contract whose market has
   * not moved and holds nothing expiring costs one comparison.
   */
  private sweepDue(): void {
    const now = this.now();
    for (const id of this.repo.watchedContracts()) {
      const t = this.contracts.get(id);
      if (!t) continue;
      const prices = this.view.prices(t);
      const seq = this.view.lastTradeSeq(t);
      const key = `${Math.floor(now / 1000)}|${prices.last}|${prices.mark}|${prices.index}|${seq}`;
      const seen = this.seenMarket.get(id);
      const fresh = this.repo.takeFresh(id);
      // No record expires before this: the first expiry as last read, or one written since.
      const expiry = Math.min(seen?.expiry ?? Number.NEGATIVE_INFINITY, fresh.firstExpiry());
      if (seen && seen.key === key && now < expiry) {
        // The market stands still: only what was placed or changed since can be due.
        for (const userId of fresh.reachedBy(seen.reach)) this.sweepOne(userId);
        seen.expiry = expiry;
        continue;
      }
      let buysFrom = this.view.bestPrice(t, "BUY");
      let sellsTo = this.view.bestPrice(t, "SELL");
      for (const tr of this.view.tradesAfter(t, this.tradeSeq.get(id) ?? seq)) {
        if (tr.side === "SELL") buysFrom = buysFrom === null ? tr.price : Decimal.min(buysFrom, tr.price);
        else sellsTo = sellsTo === null ? tr.price : Decimal.max(sellsTo, tr.price);
      }
      const reach: MarketReach = {
        buysFrom: buysFrom === null ? null : buysFrom.toNumber(),
        sellsTo: sellsTo === null ? null : sellsTo.toNumber(),
        last: prices.last.toNumber(),
        mark: prices.mark.toNumber(),
        now,
      };
      // Reading the expiries is a scan of the contract's live records: only once one may be due.
      const expiring = now >= expiry;
      for (const userId of this.repo.reachedUsers(id, reach, expiring)) this.sweepOne(userId);
      this.tradeSeq.set(id, seq);
      this.seenMarket.set(id, {
        key,
        expiry: expiring ? (this.repo.firstExpiry(id) ?? Number.POSITIVE_INFINITY) : expiry,
        reach,
      });
    }
  }

  private fingerprint(userId: string): string {
    const a = this.repo.account(userId);
    const parts = [a?.wallet ?? ""];
    for (const p of this.positions(userId)) parts.push(`${p.id}:${p.volume}:${p.hold}`);
    for (const o of this.resting(userId)) parts.push(`${o.id}:${o.dealVolume}`);
    for (const t of this.triggers(userId)) parts.push(t.id);
    for (const s of this.trailing(userId)) parts.push(`${s.id}:${s.status}:${s.optimalPrice}`);
    return parts.join("|");
  }

  private sweepUser(userId: string): number[] {
    if (!this.repo.account(userId)) return [];
    const ids = new Set<number>();
    for (const o of this.resting(userId)) ids.add(o.contractId);
    for (const p of this.positions(userId)) ids.add(p.contractId);
    for (const trig of this.triggers(userId)) ids.add(trig.contractId);
    for (const ts of this.trailing(userId)) ids.add(ts.contractId);
    for (const id of ids) {
      const t = this.contracts.get(id);
      if (!t) continue;
      this.sweepResting(userId, t);
      this.sweepTriggers(userId, t);
      this.sweepTrailing(userId, t);
      this.parts.risk.settleFunding(userId, t);
    }
    closeExpiredTrials(this.positions(userId), this.now(), (p) =>
      this.repo.atomically(() => this.parts.orders.marketClose(p, dec(p.volume), 1)),
    );
    this.parts.risk.sweepLiquidation(userId);
    return [...ids];
  }

  private sweepResting(userId: string, t: ContractTerms): void {
    const seq = this.tradeSeq.get(t.spec.id) ?? this.view.lastTradeSeq(t);
    const trades = this.view.tradesAfter(t, seq);
    for (const o of this.resting(userId, t.spec.id)) {
      // Expired unfilled: cancelled, memo 1, as an expired trigger is.
      if (hasExpired(o.expireTime, this.now())) {
        this.parts.orders.finish(o, 4, 1);
        continue;
      }
      const cfg = this.config(userId, t.spec.id);
      const price = dec(o.price);
      let rest = dec(o.volume).minus(o.dealVolume);
      const best = this.view.bestPrice(t, o.side);
      const crossed = best !== null && (o.side === "BUY" ? best.lte(price) : best.gte(price));
      // Each fill from a trade marks the trade as seen, so a second sweep over it fills nothing.
      let fills: { volume: Decimal; seq?: number }[] = [];
      if (crossed) fills = [{ volume: rest }];
      else {
        for (const tr of trades) {
          // Trades from before the order came to rest never reach it.
          if (o.restSeq !== undefined && tr.seq <= o.restSeq) continue;
          const hits =
            o.side === "BUY"
              ? tr.side === "SELL" && tr.price.lte(price)
              : tr.side === "BUY" && tr.price.gte(price);
          if (!hits || rest.sign <= 0) continue;
          const v = Decimal.min(rest, tr.volume);
          fills.push({ volume: v, seq: tr.seq });
          rest = rest.minus(v);
        }
      }
      for (const { volume: v, seq } of fills) {
        const current = this.repo.get("order", o.id);
        if (!current || (current.status !== 1 && current.status !== 3)) break;
        if (current.open === "CLOSE") {
          const p = this.positionFor(userId, t.spec.id, current.side);
          if (!p) {
            this.parts.orders.finish(current, 4, 0);
            break;
          }
        }
        this.parts.orders.fill(current, t, cfg, price, v, "maker");
        if (seq !== undefined) current.restSeq = seq;
        const left = dec(current.volume).minus(current.dealVolume);
        if (left.sign <= 0) this.parts.orders.finish(current, 2, 0);
        else {
          current.status = 3;
          current.frozen = this.parts.orders.frozenFor(t, cfg, current, left).toString();
          this.repo.put("order", current);
        }
      }
    }
  }

  /** Whether a waiting trigger's condition holds at `price`. */
  private fires(trig: TriggerOrder, price: Decimal): boolean {
    const at = dec(trig.triggerPrice);
    return firesAbove(trig) ? price.gte(at) : price.lte(at);
  }

  private sweepTriggers(userId: string, t: ContractTerms): void {
    for (const trig of this.triggers(userId, t.spec.id)) {
      const current = this.repo.get("trigger", trig.id);
      if (current?.status !== 1) continue;
      if (this.now() > current.expireTime) {
        // Expired unfired: cancelled, memo 1.
        this.repo.put("trigger", { ...current, status: 4, memo: 1, mtime: this.now() });
        continue;
      }
      if (!this.fires(current, this.view.priceOf(t, current.priceBasis))) continue;
      this.fireTrigger(current, t);
    }
  }

  private fireTrigger(trig: TriggerOrder, t: ContractTerms): void {
    const now = this.now();
    const cfg = this.config(trig.userId, t.spec.id);
    const prices = this.view.prices(t);
    let status: 2 | 5 = 2;
    let orderId: string | undefined;
    try {
      let volume = dec(trig.volume);
      if (trig.open === "CLOSE") {
        const p = trig.positionId
          ? this.repo.get("position", trig.positionId)
          : this.positionFor(trig.userId, t.spec.id, trig.side);
        if (!p) refuse(R.NO_POSITION);
        const room = dec(p.volume);
        volume = volume.isZero() || volume.gt(room) ? room : volume;
        // Its own resting closes give way: a stop must be able to close.
        for (const o of this.resting(trig.userId, t.spec.id)) {
          if (o.open === "CLOSE" && o.positionId === p.id) this.parts.orders.finish(o, 4, 0);
        }
      } else if (trig.value) {
        volume = this.parts.orders.contractsOf(t, dec(trig.value), "value", trig.side, null);
      }
      const order = this.parts.orders.newOrder(trig.userId, t, cfg, {
        side: trig.side,
        open: trig.open,
        type: trig.type === 1 ? 1 : 2,
        price: trig.type === 1 ? dec(trig.price) : Decimal.ZERO,
        volume,
        sentValue: trig.open === "OPEN" && trig.value ? dec(trig.value) : null,
        source: 2,
      });
      if (trig.tpsl) order.tpsl = trig.tpsl;
      this.parts.orders.checkOrder(trig.userId, t, cfg, order, prices);
      this.parts.orders.execute(order, t, cfg, { percent: null, usdt: null });
      orderId = order.id;
    } catch (error) {
      if (!(error instanceof Error && error.name === "FuturesRefusalError")) throw error;
      status = 5;
    }
    this.repo.put("trigger", { ...trig, status, ...(orderId ? { orderId } : {}), mtime: now });
    if (status === 2) {
      const plan = trig.triggerType === 3 || trig.triggerType === 4;
      const what = plan ? "计划委托" : trig.triggerType === 2 || trig.triggerType === 7 ? "止盈" : "止损";
      this.notice(
        trig.userId,
        plan ? "triggerOrderOnTrigger" : "takeProfitStopLossOnTrigger",
        t.spec.id,
        trig.id,
        `您的${t.spec.contractOtherName}${what}单已触发，触发价 ${trig.triggerPrice}`,
      );
    }
    if (trig.conditionGroupId) {
      for (const other of this.triggers(trig.userId, t.spec.id)) {
        if (other.id !== trig.id && other.conditionGroupId === trig.conditionGroupId)
          this.repo.put("trigger", { ...other, status: 4, mtime: now });
      }
    }
  }

  private sweepTrailing(userId: string, t: ContractTerms): void {
    for (const ts of this.trailing(userId, t.spec.id)) {
      const p = this.repo.get("position", ts.positionId);
      if (!p) {
        this.repo.put("trailing", { ...ts, status: 3, mtime: this.now() });
        continue;
      }
      const copy = { ...ts };
      const fire = this.parts.protection.stepTrailing(copy, this.view.priceOf(t, ts.priceBasis));
      if (!fire) {
        this.repo.put("trailing", copy);
        continue;
      }
      const volume = dec(p.volume);
      const order = this.parts.orders.marketClose(p, volume, 3);
      const dealt = dec(order.dealVolume);
      const status = dealt.isZero() ? 4 : dealt.lt(volume) ? 5 : 2;
      this.repo.put("trailing", {
        ...copy,
        status,
        dealVolume: dealt.toString(),
        dealPrice: dealt.isZero()
          ? "0"
          : dec(order.dealValue).div(dealt).cut(t.spec.pricePrecision).toString(),
        mtime: this.now(),
      });
    }
  }
}
