import { Decimal, dec } from "../decimal/Decimal";
import { crossMarginRate, forcedPrice, isolatedMarginRate, positionProfit } from "./formulas";
import type { ContractPrices } from "./MarketView";
import type { Account, Order, Position } from "./model";
import { type ContractTerms, closeTakerFee, keepRateFor } from "./terms";

/**
 * The figures of a position and of the account at given prices, exactly as the records carry
 * them: profit cut to the margin-coin precision, maintenance margin and closing fee at the
 * index price, the margin rates and the liquidation price. The engine decides from these and
 * writes them, so the app, computing from the same fields, sees the same.
 */

export interface PositionFigures {
  terms: ContractTerms;
  volume: Decimal;
  /** Position value at the index price. */
  value: Decimal;
  keepRate: Decimal;
  /** Closing taker fee rate at the position's leverage; also the liquidation price's fee rate. */
  feeRate: Decimal;
  maintenance: Decimal;
  closingFee: Decimal;
  /** Profit at the mark price, cut to the margin-coin precision. */
  unrealizedMark: Decimal;
  /** Profit at the latest price, cut likewise. */
  unrealizedLast: Decimal;
  /** Profit at the index price, cut likewise: the equity the liquidation price starts from. */
  unrealizedIndex: Decimal;
  /** Isolated positions: their own rate; cross positions: null (the account's rate applies). */
  isolatedRate: Decimal | null;
  /** Liquidation price at the price precision; null when there is none. */
  liquidationPrice: Decimal | null;
}

/**
 * `crossBase`: for a cross position, the cross equity without this position (balance plus the
 * other cross positions' profit less their maintenance margin and closing fees); its liquidation
 * price is where the account's rate reaches 100 % with the rest held still.
 */
export function positionFigures(
  terms: ContractTerms,
  p: Position,
  prices: ContractPrices,
  crossBase?: Decimal,
): PositionFigures {
  if (terms.spec.id !== p.contractId) throw new Error(`position ${p.id} is not of contract ${terms.spec.id}`);
  const mcp = terms.spec.marginCoinPrecision;
  const volume = dec(p.volume);
  const open = dec(p.openAvgPrice);
  const coins = volume.times(terms.multiplier);
  const value = coins.times(prices.index);
  const keepRate = keepRateFor(terms, value);
  const feeRate = closeTakerFee(terms, p.lever);
  const maintenance = value.times(keepRate);
  const closingFee = value.times(feeRate);
  const profitAt = (price: Decimal) => positionProfit(terms, p.side, open, price, volume).cut(mcp);
  const unrealizedMark = profitAt(prices.mark);
  const unrealizedIndex = profitAt(prices.index);
  const hold = dec(p.hold);
  const isolatedRate =
    p.marginModel === 2
      ? isolatedMarginRate({ hold, unrealized: unrealizedMark, maintenance, closingFee })
      : null;
  // An isolated position's equity counts what it has realised (its opening fee first of all), as
  // the app's margin preview does; a cross position's realised amounts are in the wallet already.
  const base = p.marginModel === 2 ? hold.plus(p.realized) : (crossBase ?? hold);
  const equity = base.plus(unrealizedIndex).cut(mcp);
  const liq = forcedPrice(terms, p.side, equity, volume, prices.index, keepRate, feeRate);
  return {
    terms,
    volume,
    value,
    keepRate,
    feeRate,
    maintenance,
    closingFee,
    unrealizedMark,
    unrealizedLast: profitAt(prices.last),
    unrealizedIndex,
    isolatedRate,
    liquidationPrice: liq === null ? null : liq.cut(terms.spec.pricePrecision),
  };
}

export interface AccountFigures {
  wallet: Decimal;
  /** Σ margins of isolated positions. */
  isolatedHold: Decimal;
  /** Σ initial margins of cross positions. */
  crossHold: Decimal;
  /** Margin and fees set aside for resting opening orders. */
  frozen: Decimal;
  unrealized: Decimal;
  crossUnrealized: Decimal;
  /** Cross balance without unrealized profit: the wallet less the isolated margins. */
  crossBalance: Decimal;
  crossMaintenance: Decimal;
  crossClosingFees: Decimal;
  crossRate: Decimal | null;
  /** What a new order may use. */
  available: Decimal;
}

/** Margin and fees the resting orders set aside. */
export function frozenOf(resting: readonly Readonly<Order>[]): Decimal {
  return resting.reduce((sum, o) => sum.plus(o.frozen), Decimal.ZERO);
}

/** `frozen`: what the resting orders set aside (`frozenOf`). */
export function accountFigures(
  account: Account,
  positions: readonly Position[],
  frozen: Decimal,
  pricesOf: (contractId: number) => ContractPrices,
  termsOf: (contractId: number) => ContractTerms,
): AccountFigures {
  const wallet = dec(account.wallet);
  let isolatedHold = Decimal.ZERO;
  let crossHold = Decimal.ZERO;
  let unrealized = Decimal.ZERO;
  let crossUnrealized = Decimal.ZERO;
  let crossMaintenance = Decimal.ZERO;
  let crossClosingFees = Decimal.ZERO;
  for (const p of positions) {
    const f = positionFigures(termsOf(p.contractId), p, pricesOf(p.contractId));
    unrealized = unrealized.plus(f.unrealizedMark);
    if (p.marginModel === 2) isolatedHold = isolatedHold.plus(p.hold);
    else {
      crossHold = crossHold.plus(p.hold);
      crossUnrealized = crossUnrealized.plus(f.unrealizedMark);
      crossMaintenance = crossMaintenance.plus(f.maintenance);
      crossClosingFees = crossClosingFees.plus(f.closingFee);
    }
  }
  const crossBalance = wallet.minus(isolatedHold);
  const crossRate = crossMarginRate({
    balance: crossBalance,
    extra: Decimal.ZERO,
    unrealized: crossUnrealized,
    maintenance: crossMaintenance,
    closingFees: crossClosingFees,
  });
  const loss = crossUnrealized.sign < 0 ? crossUnrealized : Decimal.ZERO;
  const available = wallet.minus(isolatedHold).minus(crossHold).minus(frozen).plus(loss);
  return {
    wallet,
    isolatedHold,
    crossHold,
    frozen,
    unrealized,
    crossUnrealized,
    crossBalance,
    crossMaintenance,
    crossClosingFees,
    crossRate,
    available: available.sign < 0 ? Decimal.ZERO : available,
  };
}
