import type { MetaRepository } from "../../db/MetaRepository";
import { addText, divText, mulText } from "../../decimal/Decimal";
import { COINS, SPOT_SYMBOLS } from "../../markets/catalogue";

export interface CoinBalance {
  available: string;
  frozen: string;
}

/** What a new user holds until a test seeds otherwise. */
export const DEFAULT_SPOT_BALANCES: Readonly<Record<string, CoinBalance>> = {
  USDT: { available: "10000", frozen: "0" },
  BTC: { available: "0.5", frozen: "0" },
  ETH: { available: "5", frozen: "0" },
};

const keyOf = (userId: string) => `spot.balances.${userId}`;

function isBalances(value: unknown): value is Record<string, CoinBalance> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (b) =>
      typeof b === "object" && b !== null && typeof b.available === "string" && typeof b.frozen === "string",
  );
}

/** The USDT price of a coin at its catalogue start price ("1" for USDT, "0" when unlisted). */
function usdtPrice(coin: string): string {
  if (coin === "USDT") return "1";
  return SPOT_SYMBOLS.find((s) => s.base === coin && s.quote === "USDT")?.startPrice ?? "0";
}

/** Per-user spot balances in the meta table; a user without a record holds the defaults. */
export class SpotBalanceStore {
  constructor(private readonly meta: MetaRepository) {}

  balancesOf(userId: string): Record<string, CoinBalance> {
    const stored = this.meta.get(keyOf(userId));
    return isBalances(stored) ? stored : { ...DEFAULT_SPOT_BALANCES };
  }

  set(userId: string, balances: Record<string, CoinBalance>): void {
    this.meta.set(keyOf(userId), balances);
  }

  /** The balance rows of the spot API, every listed coin, valued at the start prices. */
  rows(userId: string): Record<string, string>[] {
    const balances = this.balancesOf(userId);
    const btcPrice = usdtPrice("BTC");
    return COINS.map((coin) => {
      const own = balances[coin.name] ?? { available: "0", frozen: "0" };
      const decimals = coin.showPrecision;
      const total = addText(own.available, own.frozen, 18);
      const price = usdtPrice(coin.name);
      const convertUsdt = mulText(total, price, 8);
      return {
        currency: coin.name,
        balance: addText(total, "0", decimals),
        available: addText(own.available, "0", decimals),
        frozen: addText(own.frozen, "0", decimals),
        convert_usdt: addText(convertUsdt, "0", 2),
        convert_btc: divText(convertUsdt, btcPrice, 8),
        available_convert_usdt: mulText(own.available, price, 2),
        frozen_convert_usdt: mulText(own.frozen, price, 2),
      };
    });
  }
}
