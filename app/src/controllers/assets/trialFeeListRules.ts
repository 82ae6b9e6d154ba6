// The trial-fund records page of one margin coin: which records it lists, and the texts of a card
// that are not the record's own.
import type { TrialFeeRecord } from "../../models/asset/accountEntities";
import { DateUtils } from "../../utils/date/DateUtils";
import { toPercentage } from "../../utils/num/NumberExtensions";

/**
 * The records of the coin's account, in the server's order; with a coupon id only that record,
 * unless no record has it (then all of them).
 */
export function recordsOfCoin(
  accounts: readonly { symbol: string; trialFeeRecordList: readonly TrialFeeRecord[] }[],
  symbol: string,
  couponId: string | null,
): TrialFeeRecord[] {
  const records = [...(accounts.find((a) => a.symbol === symbol)?.trialFeeRecordList ?? [])];
  if (!couponId) return records;
  const one = records.filter((r) => r.id === couponId);
  return one.length > 0 ? one : records;
}

/** The local expiry "yyyy-MM-dd HH:mm:ss"; "" without one. */
export function trialExpiryText(endTime: number | null): string {
  return endTime !== null && endTime > 0
    ? DateUtils.timestampToFormattedDate(endTime, "yyyy-MM-dd HH:mm:ss")
    : "";
}

/** A rate as a percentage without sign, cut to 2 decimals ("0.6" → "60%", "0" → "0.00%"). */
export function trialRateText(rate: string): string {
  return toPercentage(rate || "0", { isShowPlus: false });
}

/** The coupon records list of the record's kind: 10 for enhanced funds, else 9. */
export function couponTypeOf(useRuleType: number | null): number {
  return useRuleType === 3 ? 10 : 9;
}
