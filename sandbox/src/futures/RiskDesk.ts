import { type Decimal, dec } from "../decimal/Decimal";
import type { RiskPort } from "./deskPorts";
import { ALARM_RATE, EnginePart } from "./EngineCore";
import { isCrossLiquidating, isLiquidating, oppositeSide, sideSign } from "./formulas";
import type { FundingSettlement } from "./fundLedgers";
import type { Position, RecordKinds } from "./model";
import { positionFigures } from "./risk";
import type { ContractTerms } from "./terms";

/**
 * The futures engine's liquidation and funding: settlements charged once per position and time,
 * margin alarms, liquidation at the mark.
 */
export class RiskDesk extends EnginePart implements RiskPort {
  private readonly alarmed = new Set<string>();

  /** Forgets what lives only in memory (after a reset). */
  reset(): void {
    this.alarmed.clear();
  }

  settleFunding(userId: string, t: ContractTerms): void {
    const period = t.spec.capitalFrequency * 3_600_000;
    const key = `funding:${userId}:${t.spec.id}`;
    const now = this.now();
    const boundary = Math.floor(now / period) * period;
    // First seen: from the settlement time before its oldest position opened, so a clock that
    // jumps before the first sweep still charges the settlements the positions were held across.
    const opened = this.positions(userId, t.spec.id).reduce((min, p) => Math.min(min, p.ctime), now);
    const last = this.repo.state<number>(key) ?? Math.floor(opened / period) * period;
    // A clock stepped back leaves the settled boundary where it was.
    if (boundary <= last) return;
    this.repo.putState(key, boundary);
    // Only the latest settlement is charged: positions held across several run them once each.
    for (let at = last + period; at <= boundary; at += period) {
      const rate = this.fundingRate(t.spec.id, at - 1);
      // The contract's history gets this settlement (and any before it not yet recorded) at the rate charged.
      this.fundingLog.catchUp(t, at, (x) => this.fundingRate(t.spec.id, x));
      const mark = this.view.prices(t).mark;
      for (const p of this.positions(userId, t.spec.id)) {
        if (p.ctime > at) continue;
        // One charge per position and settlement time, whatever the clock did before.
        if (!this.repo.takeFundingCharge(p.id, at)) continue;
        const paid = dec(p.volume)
          .times(t.multiplier)
          .times(mark)
          .times(rate)
          .times(sideSign(p.side))
          .cut(t.spec.marginCoinPrecision);
        const account = this.requireAccount(userId);
        this.repo.putAccount({ ...account, wallet: dec(account.wallet).minus(paid).toString() });
        this.repo.put("position", {
          ...p,
          hold: p.marginModel === 2 ? dec(p.hold).minus(paid).toString() : p.hold,
          capitalFee: dec(p.capitalFee).plus(paid).toString(),
          realized: dec(p.realized).minus(paid).toString(),
          mtime: now,
        });
        const payment: RecordKinds["funding"] = {
          id: this.repo.nextId("funding"),
          userId,
          contractId: t.spec.id,
          positionId: p.id,
          rate: rate.toString(),
          amount: paid.neg().toString(),
          ctime: at,
        };
        this.repo.put("funding", payment);
        this.events.emit("funding", { ...payment });
      }
    }
  }

  /** Liquidates every position whose margin rate has reached 100 %; alarms those past 80 %. */
  sweepLiquidation(userId: string): void {
    const positions = this.positions(userId);
    for (const p of positions.filter((x) => x.marginModel === 2)) {
      const f = positionFigures(this.terms(p.contractId), p, this.prices(p.contractId));
      if (isLiquidating(f.isolatedRate)) this.liquidate(p, f.liquidationPrice);
      else this.alarm(userId, p.id, f.isolatedRate, p.contractId);
    }
    const cross = this.positions(userId).filter((x) => x.marginModel === 1);
    if (cross.length === 0) return;
    const acc = this.figures(userId);
    if (isCrossLiquidating(acc.crossRate)) {
      for (const o of this.resting(userId)) if (o.marginModel === 1) this.parts.orders.finish(o, 4, 0);
      for (const p of cross) {
        const current = this.repo.get("position", p.id);
        if (!current) continue;
        const f = positionFigures(
          this.terms(p.contractId),
          current,
          this.prices(p.contractId),
          this.crossBase(userId, current),
        );
        this.liquidate(current, f.liquidationPrice);
      }
    } else this.alarm(userId, "cross", acc.crossRate, cross[0]?.contractId ?? 0);
  }

  private alarm(userId: string, key: string, rate: Decimal | null, contractId: number): void {
    const id = `${userId}:${key}`;
    if (rate?.gte(ALARM_RATE)) {
      if (this.alarmed.has(id)) return;
      this.alarmed.add(id);
      this.events.emit("riskAlarm", {
        userId,
        contractId,
        positionId: key === "cross" ? null : key,
        rate: rate.toString(),
        at: this.now(),
      });
      this.listener.alarm(
        userId,
        "liquidation_alarm",
        `保证金率已达 ${rate.times(100).toFixed(2)}%，请注意强平风险`,
      );
    } else this.alarmed.delete(id);
  }

  /** Closes a position at the mark as the system's order of source 6. */
  private liquidate(p: Position, forced: Decimal | null): void {
    const t = this.terms(p.contractId);
    const cfg = this.config(p.userId, p.contractId);
    const mark = this.view.prices(t).mark;
    for (const o of this.resting(p.userId, p.contractId)) {
      if (
        o.positionId === p.id ||
        (o.open === "OPEN" && o.side === p.side && o.marginModel === p.marginModel)
      )
        this.parts.orders.finish(o, 4, 0);
    }
    const order = this.parts.orders.newOrder(p.userId, t, cfg, {
      side: oppositeSide(p.side),
      open: "CLOSE",
      type: 2,
      price: mark,
      volume: dec(p.volume),
      source: 6,
      positionId: p.id,
    });
    order.type = 6;
    order.forcedPrice = (forced ?? mark).toString();
    this.repo.put("order", order);
    this.parts.orders.fill(order, t, cfg, mark, dec(p.volume), "taker", forced ?? mark);
    this.parts.orders.finish(order, 2, 0);
    this.events.emit("liquidation", {
      userId: p.userId,
      contractId: p.contractId,
      positionId: p.id,
      orderId: order.id,
      side: p.side,
      volume: p.volume,
      markPrice: mark.toString(),
      forcedPrice: order.forcedPrice ?? mark.toString(),
      at: this.now(),
    });
    this.alarmed.delete(`${p.userId}:${p.id}`);
    const name = t.spec.contractOtherName;
    this.listener.alarm(
      p.userId,
      "liquidation_tips",
      `您的${name}${p.side === "BUY" ? "多" : "空"}仓已按标记价格 ${mark.toString()} 强制平仓`,
    );
  }

  /**
   * The contract's newest funding settlements, oldest first. Periods nobody held a position in are
   * settled here at their rate, when asked, so the sweep never steps markets no one trades.
   */
  fundingHistory(contractId: number): FundingSettlement[] {
    const t = this.terms(contractId);
    this.fundingLog.catchUp(t, this.now(), (at) => this.fundingRate(t.spec.id, at));
    return this.fundingLog.history(t.spec.id);
  }
}
