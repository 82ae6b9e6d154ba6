// The figures of a futures account's coin block that the tab does not take from the server as they
// stand: the available balance with the usable trial funds, the decimals of the margin coin, the
// explanation behind each label and where the trial-fund suffix goes.
import { Decimal } from "../../utils/decimal";

function dec(text: string): Decimal {
  return Decimal.tryParse(text.replaceAll(",", "").trim()) ?? Decimal.zero;
}

/** What can be used now: the free margin and the usable trial funds. */
export function futuresAvailable(canUseAmount: string, availableTrialBalance: string): string {
  return dec(canUseAmount).add(dec(availableTrialBalance)).toString();
}

/** Decimals of a margin coin's figures: 2 without a coin, else the contracts' (0 when none trades it). */
export function coinPrecision(coin: string, marginPrecisionOf: (coin: string) => number): number {
  return coin === "" ? 2 : marginPrecisionOf(coin);
}

/** A figure at `precision` decimals, cut (never rounded up); "0" for what is not a number. */
export function figureText(value: string, precision: number): string {
  return dec(value).truncateTo(Math.max(0, precision)).toString();
}

/**
 * A label key and the key of the explanation its tap shows, looked up in this order. (The wallet
 * row's own label opens the explanation of the wallet balance with its trial funds.)
 */
export const FIELD_INSTRUCTIONS: readonly (readonly [string, string])[] = [
  ["asset_total_equity", "asset_total_equity_instruction"],
  ["asset_pnl", "asset_pnl_instruction"],
  ["asset_wallet_balance", "asset_wallet_balance_instruction"],
  ["asset_wallet_balance_includes_trial", "trial_fee_wallet_balance_instruction"],
  ["asset_available_balance", "asset_available_balance_instruction"],
  ["asset_total_asset_convert", "asset_total_convert_instruction"],
  ["margin_balance", "margin_balance_instruction"],
  ["trial_fee_balance_display", "trial_fee_balance_instruction"],
];

/** The explanation of a shown (translated) label; "" when the label has none. */
export function instructionOf(label: string, tr: (key: string) => string): string {
  const pair = FIELD_INSTRUCTIONS.find(([key]) => tr(key) === label);
  return pair ? tr(pair[1]) : "";
}

/**
 * A block's coin as it is shown and handed to the trial-fund records: the row's symbol; a row
 * without one reads "null" rather than borrowing a coin the server did not name.
 */
export function blockCoinText(symbol: string | null | undefined): string {
  return symbol ?? "null";
}

/** A demo coin of the futures account ("EXUSDT"). */
export function isMockCoin(symbol: string): boolean {
  return symbol.startsWith("EX");
}

/** Languages whose short labels leave room for the trial-fund suffix on the label's line. */
export function trialSuffixInline(language: string): boolean {
  return language === "zh_CN" || language === "zh_TW" || language === "ko_KR";
}
