import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusals as R, refuse } from "./codes";
import type { BenefitPort } from "./deskPorts";
import { EnginePart } from "./EngineCore";
import type { ContractConfig, Order, Position } from "./model";
import type { OrderIntent } from "./orderRequest";
import type { ContractTerms } from "./terms";

/**
 * The futures engine's benefits: bonus cards that pay an opening, one-time credits bound to a
 * position, and what each gives back at the close.
 */
export class BenefitDesk extends EnginePart implements BenefitPort {
  /** The position an opening order filled into binds the credit; a credit that cannot bind refuses the order. */
  bindCredit(order: Order, rewardId: number): void {
    const p = this.positions(order.userId, order.contractId).find((x) => x.side === order.side);
    if (!p || dec(order.dealVolume).isZero()) refuse(R.CREDIT, "nothing opened");
    if (!this.benefits.bindCredit(order.userId, rewardId, p.id, this.now())) refuse(R.CREDIT);
  }

  /**
   * An opening paid by a bonus card: a new isolated position at the card's leverage whatever the
   * configuration says, its margin the card's face value (credited to the wallet and taken back
   * at the close, so the user keeps a profit and the card absorbs a loss). The card is spent.
   */
  createBonusOrder(userId: string, t: ContractTerms, cfg: ContractConfig, intent: OrderIntent): Order {
    if (intent.open !== "OPEN" || intent.condition || intent.reduceOnly || intent.creditRewardId !== null)
      refuse(R.BONUS_CARD, "only a plain opening");
    // A card opens a position of its own: not onto one held, nor netting one in one-way mode.
    const held = this.positions(userId, t.spec.id);
    if (held.some((p) => p.side === intent.side || cfg.positionModel === 1))
      refuse(R.BONUS_CARD, "a position is open");
    const card =
      this.benefits.spendCard(userId, intent.couponId ?? 0, `${t.spec.base}-${t.spec.quote}`, this.now()) ??
      refuse(R.BONUS_CARD);
    const bonusCfg: ContractConfig = { ...cfg, marginModel: 2, lever: card.leverage };
    this.checkLeverRules(t, card.leverage, 2, cfg.positionModel);
    const account = this.requireAccount(userId);
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).plus(card.faceValue).toString() });
    const prices = this.view.prices(t);
    let price = intent.price;
    if (intent.bbo) price = this.parts.orders.bboPrice(t, intent.side, intent.bbo);
    if (price !== null) this.parts.orders.checkPrice(t, price, prices);
    const volume = this.parts.orders.contractsOf(t, intent.volume, intent.unit, intent.side, price);
    const order: Order = {
      ...this.parts.orders.newOrder(userId, t, bonusCfg, {
        side: intent.side,
        open: "OPEN",
        type: intent.type,
        price: price ?? Decimal.ZERO,
        volume,
        sentValue: intent.unit === "value" ? intent.volume : null,
        source: 1,
      }),
      paidByCard: true,
    };
    this.parts.orders.checkOrder(userId, t, bonusCfg, order, prices);
    this.parts.orders.execute(order, t, bonusCfg, {
      percent: intent.slipProtectPercent,
      usdt: intent.slipProtectUsdt,
    });
    const p = this.positions(userId, t.spec.id).find((x) => x.side === intent.side);
    // A card pays an opening that happens: an order that opened nothing keeps the card.
    if (!p || order.status === 1 || order.status === 3) refuse(R.BONUS_CARD, "the order did not fill");
    this.repo.put("position", { ...p, bonus: card.faceValue.toString() });
    this.listener.changed(userId);
    return order;
  }

  /**
   * A closed position's benefits: the bonus card's face value is taken back less the loss it
   * absorbed; a bound one-time credit covers its rate of the net loss, up to its face value.
   */
  settleBenefits(p: Position): void {
    const net = dec(p.realized);
    const mcp = this.terms(p.contractId).spec.marginCoinPrecision;
    let change = this.benefits.settleCredit(p.userId, p.id, net, mcp);
    if (p.bonus) {
      const left = dec(p.bonus).plus(net.sign < 0 ? net : Decimal.ZERO);
      if (left.sign > 0) change = change.minus(left);
    }
    if (change.isZero()) return;
    const account = this.requireAccount(p.userId);
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).plus(change).toString() });
  }
}
