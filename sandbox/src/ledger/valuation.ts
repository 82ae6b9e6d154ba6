// Valuing holdings at the rate table's prices: every amount becomes USDT at its coin's price,
// and a USDT value becomes the asked coin by that coin's price. Texts carry 8 decimals, cut.
import { Decimal, dec } from "../decimal/Decimal";
import type { AccountKey } from "./accounts";

/** USDT price of each coin, as decimal texts; "USDT" is 1. */
export type Prices = Readonly<Record<string, string>>;

export const VALUE_DECIMALS = 8;

export function usdtOf(coin: string, amount: Decimal | string, prices: Prices): Decimal {
  if (coin === "USDT") return dec(amount);
  const price = prices[coin];
  return price === undefined ? Decimal.ZERO : dec(amount).times(price);
}

/** A USDT value in `coin`, cut to 8 decimals; "0" when the coin has no price. */
export function valueIn(usdt: Decimal, coin: string, prices: Prices): Decimal {
  if (coin === "USDT") return usdt.cut(VALUE_DECIMALS);
  const price = prices[coin];
  if (price === undefined || dec(price).isZero()) return Decimal.ZERO;
  return usdt.div(price).cut(VALUE_DECIMALS);
}

export const text = (value: Decimal): string => value.toFixed(VALUE_DECIMALS);

/** The valuation coin asked for: USDT or BTC, anything else reads USDT. */
export function valuationCoinOf(value: unknown): "USDT" | "BTC" {
  return typeof value === "string" && value.trim().toUpperCase() === "BTC" ? "BTC" : "USDT";
}

export interface CoinValue {
  amount: Decimal;
  usdt: Decimal;
  value: Decimal;
}

export interface AccountValue {
  usdt: Decimal;
  /** In the valuation coin, cut to 8 decimals. */
  value: Decimal;
  coins: Record<string, CoinValue>;
}

/** Every account's holdings valued once, so every reply built from it agrees. */
export interface Valuation {
  coin: "USDT" | "BTC";
  prices: Prices;
  accounts: Record<AccountKey, AccountValue>;
  /** Σ of the counted accounts' values. */
  total: Decimal;
  totalUsdt: Decimal;
  /** Today's change of the futures account, in the valuation coin. */
  dailyPnl: Decimal;
  /** The equity of the user's copy-trading accounts (counted in the totals), in USDT and in the valuation coin. */
  copyUsdt: Decimal;
  copyValue: Decimal;
  /** The coins working in the user's grid strategies (counted in the totals). */
  grid: AccountValue;
}
