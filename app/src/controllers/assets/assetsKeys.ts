// Stored keys of the assets area. "is_hide_assets" holds whether amounts are SHOWN, despite its
// name (true or absent: shown); `amountsVisible` is the only reader and writer.
export const AssetsStorageKeys = {
  valuationCoin: "assets_default_symbol",
  amountsShown: "is_hide_assets",
  homeTotalBalance: "home_total_balance",
  leverBalanceList: "lever_balance_list",
} as const;

export type ValuationCoin = "USDT" | "BTC";

export const VALUATION_COINS: readonly ValuationCoin[] = ["USDT", "BTC"];

/** A stored valuation coin other than USDT or BTC reads USDT. */
export function valuationCoinOf(value: unknown): ValuationCoin {
  return value === "BTC" ? "BTC" : "USDT";
}

/** The amount as shown, or the mask of hidden amounts. */
export const HIDDEN = "******";
