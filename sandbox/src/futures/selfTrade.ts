import { Decimal, dec } from "../decimal/Decimal";
import type { Side } from "./formulas";
import type { Level } from "./MarketView";

/** Self-trade prevention modes: 0 lets the orders trade, 1 cancels the maker, 2 the taker, 3 both. */
export type StpMode = 0 | 1 | 2 | 3;

export function stpModeOf(value: unknown): StpMode {
  return value === 1 || value === 2 || value === 3 ? value : 0;
}

/** One of the taker's own resting orders on the other side. */
export interface OwnMaker {
  id: string;
  price: Decimal;
  /** Contracts still resting. */
  rest: Decimal;
}

export interface TakerStep {
  price: Decimal;
  volume: Decimal;
  /** The own resting order this step trades with (a self-trade); absent for the book. */
  makerId?: string;
}

export interface TakerPlan {
  steps: TakerStep[];
  /** Own resting orders the taker reached and that are to be cancelled. */
  cancelMakers: string[];
  /** The taker met its own order and ends there, its rest cancelled. */
  cancelTaker: boolean;
  /** Whether the taker reached one of its own orders at all. */
  crossedOwn: boolean;
}

/**
 * Walks a taker of `side` through the book levels it may take and the user's own resting orders
 * (already held to its price bound), best price first, an own order before book volume at the
 * same price. On reaching an own order the mode decides: 0 trades with it at its price, 1 cancels
 * it and walks on, 2 stops the taker, 3 does both.
 */
export function planTaker(
  side: Side,
  volume: Decimal,
  levels: readonly Level[],
  own: readonly OwnMaker[],
  mode: StpMode,
): TakerPlan {
  const better = (a: Decimal, b: Decimal) => (side === "BUY" ? a.lte(b) : a.gte(b));
  const sign = side === "BUY" ? 1 : -1;
  const makers = own
    .filter((m) => m.rest.sign > 0)
    .map((m) => ({ ...m }))
    .sort((a, b) => sign * a.price.cmp(b.price));
  const book = levels.map((l) => ({ price: l.price, volume: l.volume }));
  const plan: TakerPlan = { steps: [], cancelMakers: [], cancelTaker: false, crossedOwn: false };
  let left = volume;
  let mi = 0;
  let bi = 0;
  while (left.sign > 0) {
    const maker = makers[mi];
    const level = book[bi];
    if (maker && (!level || better(maker.price, level.price))) {
      plan.crossedOwn = true;
      if (mode === 0) {
        const take = Decimal.min(left, maker.rest);
        plan.steps.push({ price: maker.price, volume: take, makerId: maker.id });
        left = left.minus(take);
        maker.rest = maker.rest.minus(take);
        if (maker.rest.sign <= 0) mi++;
        continue;
      }
      if (mode === 1 || mode === 3) plan.cancelMakers.push(maker.id);
      if (mode === 2 || mode === 3) {
        plan.cancelTaker = true;
        break;
      }
      mi++;
      continue;
    }
    if (!level) break;
    const take = Decimal.min(left, level.volume);
    if (take.sign > 0) plan.steps.push({ price: level.price, volume: take });
    left = left.minus(take);
    bi++;
  }
  return plan;
}

/** Whether an own resting order at `price` lies within a taker's bound (none: any price). */
export function withinBound(side: Side, price: Decimal, bound: Decimal | null): boolean {
  if (bound === null) return true;
  return side === "BUY" ? price.lte(bound) : price.gte(bound);
}

/** Remaining contracts of a resting order. */
export function restOf(o: { volume: string; dealVolume: string }): Decimal {
  return dec(o.volume).minus(o.dealVolume);
}
