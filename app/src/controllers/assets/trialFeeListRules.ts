// The trial-fund records page of one margin coin: which records it lists, and the texts of a card
// that are not the record's own.
import type { ContractAssetsListAccountListTrialFeeRecords as TrialFeeRecord } from "../../models/contract/ContractAssetsListEntity";
import { DateUtils } from "../../utils/date/DateUtils";
import { Decimal } from "../../utils/decimal";
import { toPercentage } from "../../utils/num/NumberExtensions";

/**
 * The records of the coin's account, in the server's order; with a coupon id only that record,
 * unless no record has it (then all of them).
 */
export function recordsOfCoin(
  accounts: readonly {
    readonly symbol: string | null;
    readonly trialFeeRecordList: readonly TrialFeeRecord[] | null;
  }[],
  symbol: string,
  couponId: string | null,
): TrialFeeRecord[] {
  const records = [...(accounts.find((a) => a.symbol === symbol)?.trialFeeRecordList ?? [])];
  if (!couponId) return records;
  const one = records.filter((r) => r.id !== null && String(r.id) === couponId);
  return one.length > 0 ? one : records;
}

/**
 * A record's end as ms: a zone-less date-time of UTC+8 ("2025-10-15T23:59:59", as the server writes
 * it), or ms written as digits, which servers send too; null when it is neither.
 */
export function trialEndTime(endTime: string | null): number | null {
  const value = (endTime ?? "").trim();
  if (/^\d+$/.test(value)) return Number(value);
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2})?$/.test(value)) return null;
  const ms = Date.parse(`${value.replace(" ", "T")}+08:00`);
  return Number.isFinite(ms) ? ms : null;
}

/** The local expiry "yyyy-MM-dd HH:mm:ss"; "" without one. */
export function trialExpiryText(endTime: string | null): string {
  const ms = trialEndTime(endTime);
  return ms !== null && ms > 0 ? DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd HH:mm:ss") : "";
}

/** A rate as a percentage without sign, cut to 2 decimals (0.6 → "60%", 0 → "0.00%"). */
export function trialRateText(rate: number | null): string {
  const text = rate === null || !Number.isFinite(rate) ? "0" : Decimal.fromNumber(rate).toString();
  return toPercentage(text, { isShowPlus: false });
}

/** The coupon records list of the record's kind: 10 for enhanced funds, else 9. */
export function couponTypeOf(useRuleType: number | null): number {
  return useRuleType === 3 ? 10 : 9;
}
