// The figures of the order-entry panel that the trade controller does not keep: whether the deposit
// button stands in for the open buttons, and an isolated position's margin rate between pushes.
import { Decimal } from "../../utils/decimal";

export type Side = "BUY" | "SELL";

function dec(text: unknown): Decimal | null {
  if (text === null || text === undefined) return null;
  return Decimal.tryParse(String(text).replaceAll(",", "").trim());
}

/**
 * The deposit button stands in for a side's order button for a signed-in user on the open tab who
 * has never deposited, whatever the account holds: closing stays possible.
 */
export function showsDepositInstead(
  loggedIn: boolean,
  openTab: boolean,
  needsFirstDeposit: boolean,
): boolean {
  return loggedIn && openTab && needsFirstDeposit;
}

/** The fields of a position its isolated margin rate is worked out from. */
export interface IsolatedRiskFields {
  readonly positionVolume: unknown;
  readonly multiplier?: unknown;
  readonly indexPrice: unknown;
  readonly keepRate: unknown;
  readonly maxFeeRate: unknown;
  readonly holdAmount: unknown;
  readonly showUnRealizedAmountByTagPrice: string | null;
}

/**
 * An isolated position's margin rate at the current prices: maintenance over its equity (margin
 * plus profit at the mark, less the closing fee), both at the index price; null without equity or
 * figures.
 */
export function liveIsolatedMarginRate(p: IsolatedRiskFields): Decimal | null {
  const volume = dec(p.positionVolume);
  const mult = dec(p.multiplier);
  const index = dec(p.indexPrice);
  const keep = dec(p.keepRate);
  const fee = dec(p.maxFeeRate);
  const hold = dec(p.holdAmount);
  const profit = dec(p.showUnRealizedAmountByTagPrice) ?? Decimal.zero;
  if (!volume || !mult || !index || !keep || !fee || !hold || !index.isPositive) return null;
  const value = volume.mul(mult).mul(index);
  const equity = hold.add(profit).sub(value.mul(fee));
  if (!equity.isPositive) return null;
  return value.mul(keep).div(equity);
}
