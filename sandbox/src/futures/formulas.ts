import { Decimal, dec } from "../decimal/Decimal";

/**
 * The engine's own contract arithmetic for linear contracts (value = quantity × price), exact
 * in decimals. The app computes the same figures from the records the engine sends; these are
 * written here apart from it, as an exchange's risk engine would be, and the property test holds
 * the two together.
 */

export type Side = "BUY" | "SELL";

/** +1 for a long (buy side), −1 for a short. */
export const sideSign = (side: Side): 1 | -1 => (side === "BUY" ? 1 : -1);

export const oppositeSide = (side: Side): Side => (side === "BUY" ? "SELL" : "BUY");

export interface LinearTerms {
  /** Coins per contract. */
  multiplier: Decimal;
  /** Contract value to margin-coin rate; 1 for USDT contracts. */
  marginRate: Decimal;
}

/** Unrealized profit of `volume` contracts opened at `open`, priced at `price`. */
export function positionProfit(
  t: LinearTerms,
  side: Side,
  open: Decimal,
  price: Decimal,
  volume: Decimal,
): Decimal {
  return price.minus(open).times(volume).times(t.multiplier).times(t.marginRate).times(sideSign(side));
}

export interface IsolatedRisk {
  /** Position margin. */
  hold: Decimal;
  /** Unrealized profit as the records carry it (cut to the margin-coin precision). */
  unrealized: Decimal;
  /** Maintenance margin: index × contracts × multiplier × keep rate. */
  maintenance: Decimal;
  /** Closing fee: index × contracts × multiplier × closing taker fee rate. */
  closingFee: Decimal;
}

/**
 * Margin rate of an isolated position: maintenance ÷ (hold + unrealized − closing fee); null
 * when that divisor is not above 0 (the position is past saving).
 */
export function isolatedMarginRate(r: IsolatedRisk): Decimal | null {
  const equity = r.hold.plus(r.unrealized).minus(r.closingFee);
  return equity.sign > 0 ? r.maintenance.div(equity) : null;
}

export interface CrossRisk {
  /** Cross balance without unrealized profit. */
  balance: Decimal;
  extra: Decimal;
  unrealized: Decimal;
  maintenance: Decimal;
  closingFees: Decimal;
}

/** Margin rate of the cross account; null when its available equity is not above 0. */
export function crossMarginRate(r: CrossRisk): Decimal | null {
  const available = r.balance.plus(r.extra).plus(r.unrealized).minus(r.closingFees);
  return available.sign > 0 ? r.maintenance.div(available) : null;
}

/** A margin rate has reached 100 % (null: the equity is gone, which is past 100 %). */
export const isLiquidating = (rate: Decimal | null): boolean => rate === null || rate.gte(1);

/**
 * The cross account's rate is shown as a percentage rounded to 2 decimals, so it reads 100.00 %
 * a hair below 1: it liquidates from there, where the account's holder sees 100 %.
 */
export const isCrossLiquidating = (rate: Decimal | null): boolean =>
  rate === null || rate.times(100).round(2).gte(100);

/**
 * Price at which a position of equity `equity` measured at `price` reaches its maintenance
 * margin plus closing fee: equity + Q·d·(X − price) = (K + F)·Q·X, solved for X; null when the
 * equation has no solution (the denominator is 0).
 */
export function forcedPrice(
  t: LinearTerms,
  side: Side,
  equity: Decimal,
  volume: Decimal,
  price: Decimal,
  keepRate: Decimal,
  feeRate: Decimal,
): Decimal | null {
  const d = sideSign(side);
  const q = volume.times(t.multiplier);
  const denominator = keepRate.plus(feeRate).times(q).minus(q.times(d));
  if (denominator.isZero()) return null;
  return equity.div(t.marginRate).minus(q.times(d).times(price)).div(denominator);
}

/**
 * Margin and fee one coin of a new order needs: p ÷ L + p × f, plus for a market order the loss
 * of trading above (buy) or below (sell) the mark price.
 */
export function costPerCoin(
  price: Decimal,
  lever: number,
  feeRate: Decimal,
  extraLoss: Decimal = Decimal.ZERO,
): Decimal {
  return price.div(lever).plus(price.times(feeRate)).plus(extraLoss);
}

/** The loss per coin of a market order at `price` against the mark: buying above or selling below it. */
export function marketExtraLoss(side: Side, price: Decimal, mark: Decimal): Decimal {
  const t = mark.minus(price).times(sideSign(side));
  return t.sign < 0 ? t.neg() : Decimal.ZERO;
}

/** Average entry after adding `addVolume` at `addPrice` to `volume` at `avg`. */
export function averageEntry(volume: Decimal, avg: Decimal, addVolume: Decimal, addPrice: Decimal): Decimal {
  const total = volume.plus(addVolume);
  return total.isZero() ? addPrice : volume.times(avg).plus(addVolume.times(addPrice)).div(total);
}

export const ZERO = Decimal.ZERO;
export { dec };
