/*
 * Books fills into positions and the wallet, with amounts stored as decimal strings. openFill
 * creates or enlarges the position on the order's side; closeFill shrinks it and, once nothing is
 * left, hands it to closePosition, which writes the history record, deletes the row and ends the
 * orders tied to it. Margin is only recorded in the position's hold, not taken out of the wallet.
 * openFill and closeFill start no atomic block and send no change notice, so that is up to their
 * caller; the user actions (closeAll, reverse, changeMargin) do both themselves.
 */
import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import type { HoldingPort } from "./deskPorts";
import { AVG_EXTRA_DECIMALS, EnginePart } from "./EngineCore";
import { averageEntry, oppositeSide, sideSign } from "./formulas";
import type { ContractConfig, Order, Position } from "./model";
import { positionFigures } from "./risk";
import {
  type ContractTerms,
  closeMakerFee,
  closeTakerFee,
  levelFee,
  openMakerFee,
  openTakerFee,
} from "./terms";
import { closedBenefits } from "./trialExpiry";

/**
 * The futures engine's positions: what an opening or closing fill does to a position and the
 * wallet, a full close and its history record, closing all, reversing, margin changes.
 */
export class PositionDesk extends EnginePart implements HoldingPort {
  /**
   * Gives back part of a fill's fee, capped at what was not yet given back. With a fee of 5, 2
   * already deducted and an amount of 4, it returns 3 and deductionFee becomes 5, so a further
   * call returns zero.
   */
  refundFee(userId: string, fillId: string, amount: Decimal): Decimal {
    const fill = this.repo.get("fill", fillId);
    if (!fill || fill.userId !== userId || amount.sign <= 0) return Decimal.ZERO;
    const deducted = dec(fill.deductionFee ?? "0");
    const back = Decimal.min(amount, dec(fill.fee).minus(deducted));
    if (back.sign <= 0) return Decimal.ZERO;
    return this.repo.atomically(() => {
      const account = this.requireAccount(userId);
      this.repo.putAccount({ ...account, wallet: dec(account.wallet).plus(back).toString() });
      this.repo.put("fill", { ...fill, deductionFee: deducted.plus(back).toString() });
      this.listener.changed(userId);
      return back;
    });
  }

  /**
   * Charges the opening fee, then merges the fill into the position and returns the fee. The fee
   * rate goes by the order's lever, the margin by the position's own lever.
   */
  openFill(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
  ): Decimal {
    // A rate of the user's own wins over the contract's maker or taker rate; null means there is
    // none, while a rate of zero still counts as one.
    const own = this.parts.core.levelRate?.(order.userId, role) ?? null;
    const feeRate =
      own !== null
        ? levelFee(t, own, order.lever)
        : role === "maker"
          ? openMakerFee(t, order.lever)
          : openTakerFee(t, order.lever);
    // Contracts become coins here: 10 contracts with a multiplier of 0.001 are 0.01 coins, worth
    // 500 at a price of 50000, and a rate of 0.0006 makes the fee 0.3.
    const coins = volume.times(t.multiplier);
    const mcp = t.spec.marginCoinPrecision;
    // Amounts are kept at the margin coin's precision, so the records carry them exactly.
    const fee = coins.times(price).times(feeRate).cut(mcp);
    const account = this.requireAccount(order.userId);
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).minus(fee).toString() });
    const now = this.now();
    // An existing position keeps its own margin model and lever; cfg matters only for a new one.
    // The new one starts at volume zero, so the sums below serve first and later fills alike.
    const existing = this.positions(order.userId, t.spec.id).find((p) => p.side === order.side);
    const p: Position = existing ?? {
      id: this.repo.nextId("position"),
      userId: order.userId,
      contractId: t.spec.id,
      side: order.side,
      marginModel: cfg.marginModel,
      lever: cfg.lever,
      volume: "0",
      openAvgPrice: price.toString(),
      hold: "0",
      realized: "0",
      tradeFee: "0",
      capitalFee: "0",
      closeProfit: "0",
      maxVolume: "0",
      closedVolume: "0",
      closedValue: "0",
      ctime: now,
      mtime: now,
    };
    const newVolume = dec(p.volume).plus(volume);
    // The average keeps more decimals than a quoted price, because margin and profit are later
    // multiplied out from it.
    const avg = averageEntry(dec(p.volume), dec(p.openAvgPrice), volume, price).cut(
      t.spec.pricePrecision + AVG_EXTRA_DECIMALS,
    );
    // Isolated margin grows by this fill's share only, so margin added by hand survives: a hold of
    // 60 plus a fill worth 500 at lever 10 gives 110. Cross margin is worked out afresh from the
    // whole volume and the new average.
    const hold = (
      p.marginModel === 2
        ? dec(p.hold).plus(coins.times(price).div(p.lever))
        : newVolume.times(t.multiplier).times(avg).div(p.lever)
    ).cut(mcp);
    // A new position's margin is paid from the user's trial funds first, as far as they apply:
    // credited to the wallet now and taken back at the close, less the loss it absorbed.
    const trial =
      existing === undefined && order.source !== 6 && order.paidByCard !== true
        ? this.benefits.spendTrial(order.userId, {
            coin: t.spec.marginCoin,
            symbols: [t.spec.symbol, t.spec.contractName],
            lever: p.lever,
            upTo: hold,
            now,
          })
        : null;
    if (trial) {
      // The account is read again because the copy above still has the wallet from before the fee;
      // writing that copy back would undo the charge.
      const held = this.requireAccount(order.userId);
      this.repo.putAccount({ ...held, wallet: dec(held.wallet).plus(trial.amount).toString() });
    }
    // realized is net of fees from the first fill on, and maxVolume keeps the peak. The trial
    // fields are written only when funds were spent; on later fills they carry over with the rest
    // of the position.
    this.repo.put("position", {
      ...p,
      volume: newVolume.toString(),
      openAvgPrice: avg.toString(),
      hold: hold.toString(),
      realized: dec(p.realized).minus(fee).toString(),
      tradeFee: dec(p.tradeFee).plus(fee).toString(),
      maxVolume: Decimal.max(p.maxVolume, newVolume).toString(),
      mtime: now,
      ...(trial
        ? {
            bonus: trial.amount.toString(),
            trial: {
              amount: trial.amount.toString(),
              ruleType: trial.ruleType,
              expireTime: trial.expireTime,
            },
          }
        : {}),
    });
    return fee;
  }

  /**
   * Settles the closed volume against the wallet and reduces the position. The volume must be
   * above zero and at most the position's. The returned realized is the bare price profit, before
   * the fee and before the liquidation floor, unlike the realized stored on the position.
   */
  closeFill(
    p: Position,
    t: ContractTerms,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
    lever: number,
    liquidation: boolean,
  ): { realized: Decimal; fee: Decimal } {
    const own = this.parts.core.levelRate?.(p.userId, role) ?? null;
    const feeRate =
      own !== null
        ? levelFee(t, own, lever)
        : role === "maker"
          ? closeMakerFee(t, lever)
          : closeTakerFee(t, lever);
    const pv = dec(p.volume);
    const mcp = t.spec.marginCoinPrecision;
    // A short opened at 100 and closed at 90 for 5 contracts, multiplier 1, gives (90 - 100) x 5 x
    // -1 = 50.
    const pnl = price
      .minus(p.openAvgPrice)
      .times(volume)
      .times(t.multiplier)
      .times(sideSign(p.side))
      .cut(mcp);
    const fee = volume.times(t.multiplier).times(price).times(feeRate).cut(mcp);
    const account = this.requireAccount(p.userId);
    let change = pnl.minus(fee);
    const left = pv.minus(volume);
    // A full close releases the hold exactly, so no remainder from cutting is left behind. A
    // partial one releases its share: closing 3 of 10 contracts with a hold of 100 releases 30.
    const released = left.isZero() ? dec(p.hold) : dec(p.hold).times(volume).div(pv).cut(mcp);
    if (liquidation) {
      // The loss stops at the margin the position had (isolated) or the cross balance (cross);
      // the insurance fund takes the rest.
      const floor = p.marginModel === 2 ? released.neg() : this.figures(p.userId).crossBalance.neg();
      // With an isolated hold of 50, a loss of 60 and a fee of 2, the change of -62 stops at -50
      // and the fund is fed -10. With a loss of 40 the change is -42 and the fund gets the 2.
      if (change.lt(floor)) change = floor;
      // The fund keeps what the user paid beyond the trading loss (the closing fee) and pays a loss beyond the floor.
      this.insurance.feed(t.spec.marginCoin, pnl.minus(change));
    }
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).plus(change).toString() });
    const now = this.now();
    // closedValue sums volume times price over all closes, for the average close price. After a
    // full close the hold here is zero, which is why the released margin is passed on separately.
    const updated: Position = {
      ...p,
      volume: left.toString(),
      hold: (p.marginModel === 2
        ? dec(p.hold).minus(released)
        : left.times(t.multiplier).times(p.openAvgPrice).div(p.lever).cut(mcp)
      ).toString(),
      realized: dec(p.realized).plus(change).toString(),
      tradeFee: dec(p.tradeFee).plus(fee).toString(),
      closeProfit: dec(p.closeProfit).plus(pnl).toString(),
      closedVolume: dec(p.closedVolume).plus(volume).toString(),
      closedValue: dec(p.closedValue).plus(volume.times(price)).toString(),
      mtime: now,
    };
    if (left.sign > 0) this.repo.put("position", updated);
    else this.closePosition(updated, released, liquidation ? 2 : 1);
    return { realized: pnl, fee };
  }

  /** A position closed in full: its history record, and its protective orders end with it. */
  private closePosition(p: Position, margin: Decimal, status: number): void {
    const now = this.now();
    // Runs on the updated copy, after closeFill has written the wallet and while the position row
    // is still stored.
    this.parts.bonus.settleBenefits(p);
    // The average close price is weighted by volume: 4 closed at 100 and 6 at 110 give 1060 / 10 =
    // 106. The zero check keeps the division defined.
    const closed = dec(p.closedVolume);
    this.repo.put("history", {
      id: this.repo.nextId("history"),
      userId: p.userId,
      contractId: p.contractId,
      positionId: p.id,
      side: p.side,
      marginModel: p.marginModel,
      lever: p.lever,
      openAvgPrice: p.openAvgPrice,
      closeAvgPrice: closed.isZero() ? "0" : dec(p.closedValue).div(closed).toString(),
      closeProfit: p.closeProfit,
      realized: p.realized,
      tradeFee: p.tradeFee,
      capitalFee: p.capitalFee,
      maxVolume: p.maxVolume,
      closedVolume: p.closedVolume,
      openMargin: margin.toString(),
      status,
      ...closedBenefits(p),
      ctime: p.ctime,
      closeTime: now,
    });
    // reverse relies on this: a row still present after its market close means the close was not
    // complete.
    this.repo.delete("position", p.id);
    // Only triggers bound to this position end. Status 4 takes them out of reach of modifyTrigger,
    // which accepts status 1 alone.
    for (const trig of this.triggers(p.userId, p.contractId)) {
      if (trig.positionId === p.id) this.repo.put("trigger", { ...trig, status: 4, mtime: now });
    }
    for (const ts of this.trailing(p.userId, p.contractId)) {
      if (ts.positionId === p.id) this.repo.put("trailing", { ...ts, status: 3, mtime: now });
    }
    // Resting orders that open, or that close another position, stay in place.
    for (const o of this.resting(p.userId, p.contractId)) {
      if (o.open === "CLOSE" && o.positionId === p.id) this.parts.orders.finish(o, 4, 0);
    }
  }

  /** Market-closes every position (of a contract). */
  closeAll(userId: string, contractId?: number): number {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const positions = this.positions(userId, contractId);
      for (const p of positions) this.parts.orders.marketClose(p, dec(p.volume), 1);
      if (positions.length > 0) this.listener.changed(userId);
      // Counts the positions a close was sent for, which is zero when there were none; in that
      // case no change notice goes out.
      return positions.length;
    });
  }

  /** Closes a position and opens the same volume the other way. */
  reverse(userId: string, positionId: string): void {
    // Close and opening share one atomic block, so a refusal of the new order also undoes the
    // close.
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      const t = this.terms(p.contractId);
      const cfg = this.config(userId, p.contractId);
      // Taken before the close, because a full close deletes the row.
      const volume = dec(p.volume);
      this.parts.orders.marketClose(p, volume, 1);
      // A remainder means the market could not take the whole volume; opening the other side now
      // would leave the user with both.
      if (this.repo.get("position", positionId)) refuse(R.NO_LIQUIDITY);
      const order = this.parts.orders.newOrder(userId, t, cfg, {
        side: oppositeSide(p.side),
        open: "OPEN",
        type: 2,
        price: Decimal.ZERO,
        volume,
        source: 1,
      });
      const prices = this.view.prices(t);
      // Checked after the close, so the account already shows its profit or loss and the old
      // position no longer counts.
      this.parts.orders.checkOrder(userId, t, cfg, order, prices);
      this.parts.orders.execute(order, t, cfg, { percent: null, usdt: null });
      this.listener.changed(userId);
    });
  }

  /** Adds (type 1) or removes (type 2) margin of an isolated position. */
  changeMargin(userId: string, positionId: string, type: number, amount: Decimal): void {
    this.repo.atomically(() => {
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      if (p.marginModel !== 2 || amount.sign <= 0) refuse(R.BAD_PARAMETER);
      // An amount finer than the margin coin's precision is refused, not cut: with 4 decimals,
      // 1.23456 fails.
      if (!amount.eq(amount.cut(this.terms(p.contractId).spec.marginCoinPrecision)))
        refuse(R.BAD_PARAMETER, "amount");
      if (type === 1) {
        if (amount.gt(this.figures(userId).available)) refuse(R.BALANCE);
        this.repo.put("position", { ...p, hold: dec(p.hold).plus(amount).toString(), mtime: this.now() });
      } else if (type === 2) {
        // Removing more than this would take the hold below the initial margin plus the current
        // loss.
        if (amount.gt(this.removableMargin(p))) refuse(R.MARGIN_REMOVE);
        this.repo.put("position", { ...p, hold: dec(p.hold).minus(amount).toString(), mtime: this.now() });
      } else refuse(R.BAD_PARAMETER, "type");
      this.listener.changed(userId);
    });
  }

  /** Margin an isolated position can give back: what lies above its initial margin, less any loss. */
  removableMargin(p: Position): Decimal {
    const t = this.terms(p.contractId);
    const f = positionFigures(t, p, this.view.prices(t));
    const initial = dec(p.volume).times(t.multiplier).times(p.openAvgPrice).div(p.lever);
    const loss = f.unrealizedMark.sign < 0 ? f.unrealizedMark : Decimal.ZERO;
    // With a hold of 150, an initial margin of 100 and a loss of 20, 30 can be removed. A profit
    // of 20 adds nothing, so the answer is then 50. A negative result becomes zero.
    const room = dec(p.hold).plus(loss).minus(initial).cut(t.spec.marginCoinPrecision);
    return room.sign < 0 ? Decimal.ZERO : room;
  }
}
