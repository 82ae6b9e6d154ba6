// Trial funds (bonus money of the futures account) in exact decimals: what a record still
// holds, what is in use (the one amount rounded up), wallet and margin balances with it, and the
// texts of its rule, leverage range and symbols.
import type { TrialFeeRecord } from "../../models/asset/accountEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { parseAmount } from "./assetsRules";

const nonNegative = (d: Decimal) => (d.isNegative ? Decimal.zero : d);

/** At most 2 decimals, cut; a negative balance shows 0. */
export function displayNonNegativeBalance(text: string | null | undefined, removeZeros = true): string {
  return toThousandSeparator(nonNegative(parseAmount(text)).toString(), { precision: 2, removeZeros });
}

/** The in-use amount, rounded up to 2 decimals and padded. */
export function displayUsedAmount(amount: string): string {
  const up = nonNegative(parseAmount(amount)).roundTo(2, "ceiling");
  return toThousandSeparator(up.toString(), { precision: 2, removeZeros: false });
}

/** quantity − used − invalid, never below 0. */
export function recordDisplayBalance(r: Pick<TrialFeeRecord, "quantity" | "used" | "invalid">): string {
  return nonNegative(parseAmount(r.quantity).sub(parseAmount(r.used)).sub(parseAmount(r.invalid))).toString();
}

export function aggregateDisplayTrialFeeBalance(
  records: readonly TrialFeeRecord[] | null | undefined,
): string {
  if (!records || records.length === 0) return "0";
  return records.reduce((sum, r) => sum.add(parseAmount(recordDisplayBalance(r))), Decimal.zero).toString();
}

export function enhancedAvailableAmount(r: TrialFeeRecord): string {
  return parseAmount(r.quantity).sub(parseAmount(r.frozen)).sub(parseAmount(r.occupy)).toString();
}

export function enhancedInUseAmount(r: TrialFeeRecord): string {
  return parseAmount(r.frozen).add(parseAmount(r.occupy)).toString();
}

export function walletBalanceWithTrialFee(wallet: string | null, trial: string | null): string {
  return parseAmount(wallet).add(parseAmount(trial)).toString();
}

/** Balance plus unrealised profit, "0" when below 0. */
export function marginBalance(balance: string | null, unrealised: string | null): string {
  return nonNegative(parseAmount(balance).add(parseAmount(unrealised))).toString();
}

export function marginBalanceWithTrialFee(
  wallet: string | null,
  trial: string | null,
  unrealised: string | null,
): string {
  return marginBalance(walletBalanceWithTrialFee(wallet, trial), unrealised);
}

export const isEnhancedByUseRuleType = (type: number | null | undefined): boolean => type === 3;

/** Translation key of a record's use rule, or null for "--". */
export function useRuleTypeKey(type: number | null | undefined): string | null {
  if (type === 1 || type === 3) return "一次性使用";
  if (type === 2) return "循环使用";
  return null;
}

export function leverageRangeText(max: number | null, min: number | null): string {
  const hi = Math.trunc(max ?? 0);
  const lo = Math.trunc(min ?? 0);
  if (hi < 1) return "--";
  return lo > 0 && lo < hi ? `${lo}x-${hi}x` : `${hi}x`;
}

/** The first two symbols joined with "、" (then "..."); null means every symbol. */
export function applicableSymbolsText(text: string | null | undefined): string | null {
  const parts = (text ?? "")
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
  if (parts.length === 0) return null;
  return parts.length <= 2 ? parts.join("、") : `${parts.slice(0, 2).join("、")}...`;
}

export type TrialFeeBannerScene = "kyc" | "transfer" | "claimable";

/** A magnitude raised to the next whole number; "0" when not above 0. */
export function bannerAmount(text: string | null | undefined): string {
  const value = parseAmount(text).abs();
  return value.isZero ? "0" : value.roundTo(0, "ceiling").toString();
}

/** Which banner shows: identity first, then a deposit still owed, else the claim. */
export function trialFeeBannerScene(info: { needKyc: boolean; depositAmount: string }): TrialFeeBannerScene {
  if (info.needKyc) return "kyc";
  return parseAmount(info.depositAmount).abs().isZero ? "claimable" : "transfer";
}
