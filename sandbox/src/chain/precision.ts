import type { Decimal } from "../decimal/Decimal";
import { COINS } from "../markets/catalogue";

/**
 * The decimals an amount of the coin may carry on its networks: the coin's precision as the
 * catalogue publishes it to the app (whose amount fields type no more), 8 for a coin it lacks.
 */
export function amountPrecision(coin: string): number {
  return COINS.find((c) => c.name === coin.toUpperCase())?.showPrecision ?? 8;
}

/** Whether the amount carries no more decimals than the coin allows. */
export function fitsPrecision(amount: Decimal, coin: string): boolean {
  return amount.cut(amountPrecision(coin)).eq(amount);
}
