// The transfer page's coin sheet: a row for each coin the pair can move, with the source account's
// balance of it, the coins with the most value first.

import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import type { OtcBalanceAllCoinMap } from "../../models/asset/transferEntities";
import type { ContractAssetsListAccountList } from "../../models/contract/ContractAssetsListEntity";
import {
  C2C,
  FUNDS,
  FUTURES,
  ONCHAIN,
  SPOT,
  sortByValuationThenName,
  type TransferCoinMapItem,
  truncateAmount,
} from "./transferRules";

/** What each account holds, as the page last read it. */
export interface TransferHoldings {
  readonly funds: ReadonlyMap<string, CurrencyAccountBalanceAllCoinMapItem>;
  readonly spot: ReadonlyMap<string, CurrencyAccountBalanceAllCoinMapItem>;
  readonly otc: readonly OtcBalanceAllCoinMap[];
  readonly contract: readonly ContractAssetsListAccountList[];
  /** The on-chain account's available USDT, as decimal text. */
  readonly alphaUsdt: string;
}

/** The sheet's rows: the `from` account's balance of each coin, sorted. */
export function sheetCoinRows(
  from: number,
  coins: readonly string[],
  held: TransferHoldings,
  precisionOf: (coin: string) => number,
): TransferCoinMapItem[] {
  const rows: TransferCoinMapItem[] = [];
  for (const coin of coins) {
    // Each row is cut to its own coin's decimals: at the chosen coin's, 0.005 BTC beside USDT
    // would read 0 and sort among the coins without funds.
    const row = (balance: string | null | undefined) =>
      rows.push({ coinName: coin, balance: truncateAmount(balance, precisionOf(coin)) });
    if (from === FUNDS || from === SPOT) {
      const item = (from === FUNDS ? held.funds : held.spot).get(coin);
      if (item) row(item.normalBalance);
    } else if (from === FUTURES) {
      for (const a of held.contract) if (a.originalCoin === coin) row(a.canUseAmount);
    } else if (from === ONCHAIN && coin === "USDT") row(held.alphaUsdt);
  }
  return sortByValuationThenName(rows, (coin) => valuationIn(from, coin, held));
}

/** What a coin of the `from` account is worth for the sheet's order; null for none. */
function valuationIn(from: number, coin: string, held: TransferHoldings): string | null {
  const c = coin.trim().toUpperCase();
  const map = from === FUNDS ? held.funds : from === SPOT ? held.spot : null;
  if (map) {
    const item = map.get(c);
    if (!item) return null;
    return c === "USDT" ? (item.normalBalance ?? item.allBalance ?? null) : (item.allValuatin ?? null);
  }
  if (c !== "USDT") return null;
  if (from === C2C) {
    const o = held.otc.find((x) => (x.coinSymbol ?? "").toUpperCase() === c);
    return o ? o.normal || o.totalBalance : null;
  }
  if (from === FUTURES)
    return held.contract.find((a) => (a.originalCoin ?? "").toUpperCase() === c)?.canUseAmount ?? null;
  if (from === ONCHAIN) return held.alphaUsdt;
  return null;
}
