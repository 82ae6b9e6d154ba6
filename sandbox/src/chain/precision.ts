import type { Decimal } from "../decimal/Decimal";
import type { ChainSpec } from "../fixtures/chains";
import { COINS } from "../markets/catalogue";

/**
 * The decimals a user may type for the coin: its precision as the catalogue publishes it to the
 * app (whose amount fields type no more), 8 for a coin it lacks.
 */
export function amountPrecision(coin: string): number {
  return COINS.find((c) => c.name === coin.toUpperCase())?.showPrecision ?? 8;
}

/** Whether a typed amount carries no more decimals than the coin allows. */
export function fitsPrecision(amount: Decimal, coin: string): boolean {
  return amount.cut(amountPrecision(coin)).eq(amount);
}

/**
 * Whether an amount arriving on the network fits the network's token: a chain sends what its
 * token carries and never asks the exchange, so only the network's own decimals bound it.
 */
export function fitsNetwork(amount: Decimal, spec: ChainSpec): boolean {
  return amount.cut(spec.decimals).eq(amount);
}
