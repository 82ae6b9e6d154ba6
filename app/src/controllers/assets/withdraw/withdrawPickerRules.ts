// The withdrawal picker's rules as pure functions: which coins an entry lists and lets be chosen,
// their order by value, and the search history kept on the device.
import type { AssetCoin } from "../../../models/asset/AssetCoin";
import { parseDecimal, sumAmounts } from "./withdrawRules";

export type WithdrawSelectCoinFrom =
  "overview" | "currency" | "withdraw" | "innerTransfer" | "addWithdrawAddress";

export const SEARCH_HISTORY_KEY = "asset_withdraw_select_coin_search_history";
const HISTORY_SIZE = 5;

/** A row of the withdrawal picker: a coin row that always has its name. */
export type WithdrawCoin = AssetCoin & { coinName: string };

/** Whether a listed coin may be chosen from this entry. */
export function isCoinAvailable(from: WithdrawSelectCoinFrom, coin: WithdrawCoin): boolean {
  const w = coin.withdrawOpen === 1;
  const i = coin.innerTransferOpen === 1;
  if (from === "overview" || from === "currency") return w || i;
  if (from === "innerTransfer") return w && i;
  return w;
}

/** Whether the entry lists the coin at all. */
export function isCoinListed(from: WithdrawSelectCoinFrom, coin: WithdrawCoin): boolean {
  if (from === "innerTransfer") return coin.withdrawOpen === 1 && coin.innerTransferOpen === 1;
  if (from === "addWithdrawAddress") return coin.withdrawOpen === 1;
  return true;
}

/** A row's value: its BTC valuation when above 0, else its balance, on one scale. */
function assetValue(coin: WithdrawCoin) {
  const btc = parseDecimal(coin.allBtcValuatin);
  if (btc?.gt(parseDecimal("0") ?? btc)) return btc;
  return parseDecimal(coin.normalBalance) ?? parseDecimal("0");
}

/** Available first, then the larger value, then the name. */
export function sortCoins(from: WithdrawSelectCoinFrom, coins: readonly WithdrawCoin[]): WithdrawCoin[] {
  return [...coins].sort((a, b) => {
    const av = isCoinAvailable(from, a) ? 0 : 1;
    const bv = isCoinAvailable(from, b) ? 0 : 1;
    if (av !== bv) return av - bv;
    const x = assetValue(a);
    const y = assetValue(b);
    const c = x && y ? y.compareTo(x) : 0;
    if (c !== 0) return c;
    const an = a.coinName.toUpperCase();
    const bn = b.coinName.toUpperCase();
    return an < bn ? -1 : an > bn ? 1 : 0;
  });
}

/** The stored history as a list: a list, or one text of names split at ",", at most five. */
export function readHistory(stored: unknown): string[] {
  let list: string[] = [];
  if (Array.isArray(stored)) list = stored.map((v) => String(v ?? "")).filter((v) => v !== "");
  else if (typeof stored === "string") list = stored.split(",").filter((v) => v !== "");
  return list.slice(0, HISTORY_SIZE);
}

/** The history with `name` at its front, once; every name written trimmed and upper-cased. */
export function pushHistory(stored: unknown, name: string): string[] | null {
  const key = name.trim().toUpperCase();
  if (key === "") return null;
  const rest = readHistory(stored)
    .map((v) => v.trim().toUpperCase())
    .filter((v) => v !== "" && v !== key);
  return [key, ...rest.filter((v, i) => rest.indexOf(v) === i)].slice(0, HISTORY_SIZE);
}

/**
 * The available amount a row shows, as decimal text. A special account's USDT is its commission
 * rebates plus profit share from the assets overview (null, shown empty, when the overview has
 * not loaded); every other row shows its own available balance.
 */
export function rowAvailable(
  coinName: string,
  normalBalance: string,
  precision: number,
  special: boolean,
  rebates: { rebate: string; profitShare: string } | null,
): string | null {
  if (!special || coinName !== "USDT") return normalBalance === "" ? null : normalBalance;
  if (rebates === null) return null;
  return sumAmounts([rebates.rebate || "0", rebates.profitShare || "0"], precision);
}

/** The chosen coin as the withdrawal form takes it: one item naming the coin, none for an empty name. */
export function getSelectCoin(name: string): readonly { coinName: string }[] {
  return name === "" ? [] : [{ coinName: name }];
}
