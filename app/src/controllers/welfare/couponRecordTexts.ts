// What one coupon record's card says, the coupon-type options of the records filter, the body of a
// records request, and what a trial-fund claim's card says. Texts pass through `t` (the translation); server texts stay as sent.
import type { TrialFeeClaimLogRecord } from "../../models/welfare/trialFeeClaimLogRecord";
import type { WelfareCouponRecordItem } from "../../models/welfare/welfareCouponRecord";
import { DateUtils } from "../../utils/date/DateUtils";
import { applicableSymbolsText, leverageRangeText, useRuleTypeKey as ruleKeyOf } from "./TrialFeeCouponUtil";

export type Translate = (key: string) => string;
export type RecordKind = "obtain" | "use" | "expire" | "";

const KINDS: Readonly<Record<string, RecordKind>> = {
  "1": "obtain",
  obtain: "obtain",
  "2": "use",
  use: "use",
  "3": "expire",
  expire: "expire",
  "manual.invalid": "expire",
  manual_invalid: "expire",
};

const KIND_TEXTS: Readonly<Record<Exclude<RecordKind, "">, string>> = {
  obtain: "获得",
  use: "使用",
  expire: "失效",
};

export function recordKind(raw: string | null): RecordKind {
  return KINDS[raw ?? ""] ?? "";
}

/** "获得" / "使用" / "失效" translated; "--" for any other record type. */
export function recordTypeText(raw: string | null, t: Translate): string {
  const kind = recordKind(raw);
  return kind === "" ? "--" : t(KIND_TEXTS[kind]);
}

export function recordTitle(r: WelfareCouponRecordItem, t: Translate): string {
  const name = (r.couponTypeName ?? "").trim();
  if (name !== "") return name;
  return r.couponType === "10" ? t("trial_fee_enhanced_title") : "--";
}

export function recordCoin(r: WelfareCouponRecordItem): string {
  return r.coin ? r.coin : "-";
}

export function recordAmount(r: WelfareCouponRecordItem): string {
  const shown = (r.amountDisplay ?? "").trim();
  if (shown !== "") return shown;
  return r.amount === null ? "--" : String(r.amount);
}

/** The card's amount: a cash-back rate or an expansion stands alone, other amounts carry their coin. */
export function recordAmountLine(r: WelfareCouponRecordItem): string {
  const amount = recordAmount(r);
  return r.couponType === "2" || r.couponType === "8" ? amount : `${amount} ${recordCoin(r)}`;
}

/** The server's explanation; two of a trial fund's are said in the reader's words. */
export function recordDescription(r: WelfareCouponRecordItem, t: Translate): string {
  const d = r.description ?? "";
  if (d === "") return "--";
  if (r.couponType === "9") {
    const kind = recordKind(r.recordType);
    if (kind === "expire" && d === "过期失效") return t("到期回收");
    if (kind === "use" && d === "平仓盈亏抵扣") return t("交易亏损抵扣");
  }
  return d;
}

export function recordTime(ms: number | null): string {
  return ms === null || ms === 0 ? "--" : DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd HH:mm:ss");
}

export function recordDay(ms: number | null): string {
  return ms === null || ms === 0 ? "--" : DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd");
}

export interface CouponTypeOption {
  name: string;
  value: number;
  /** The server's key, the filter event's value; none for "all". */
  trackValue?: string;
}

const keyInt = (key: string): number => (/^\s*[+-]?\d+\s*$/.test(key) ? Number.parseInt(key, 10) : 0);

/** "All", then every kind the server lists under a non-zero integer key, in ascending code order. */
export function couponTypeOptions(map: Readonly<Record<string, unknown>>, t: Translate): CouponTypeOption[] {
  const options: CouponTypeOption[] = [{ name: t("全部"), value: 0 }];
  const keys = Object.keys(map).sort((a, b) => keyInt(a) - keyInt(b));
  for (const key of keys) {
    const value = keyInt(key);
    const raw = map[key];
    const name = raw === null || raw === undefined ? "" : String(raw);
    if (value !== 0) options.push({ name, value, trackValue: key });
  }
  return options;
}

/** 00:00:00.000 local time of the day of `ms`. */
export function localDayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0).getTime();
}

/** 23:59:59.999 local time of the day of `ms`. */
export function localDayEnd(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime();
}

/** The filter part of a records request: texts of the type and the two day bounds; none left out as "". */
export function recordFilterBody(
  couponType: number,
  startDate: number | null,
  endDate: number | null,
): Record<string, string> {
  const body: Record<string, string> = {};
  if (couponType !== 0) body.couponType = String(couponType);
  if (startDate !== null) body.startTime = String(localDayStart(startDate));
  if (endDate !== null) body.endTime = String(localDayEnd(endDate));
  return body;
}

/** The route's preset: any value whose text form is an integer above 0. */
export function routeCouponType(args: unknown): number {
  if (typeof args !== "object" || args === null) return 0;
  const v = (args as Record<string, unknown>).couponType;
  if (v === null || v === undefined) return 0;
  const s = String(v).trim();
  if (!/^[+-]?\d+$/.test(s)) return 0;
  const n = Number.parseInt(s, 10);
  return Math.max(n, 0);
}

// The trial-fund claim records

export type TranslateArgs = (key: string, args: readonly string[]) => string;

export function trialRecordTitle(r: TrialFeeClaimLogRecord, t: Translate): string {
  return t(r.couponType === 10 ? "trial_fee_enhanced_title" : "contract_trial_fee");
}

/** A number's text ("100.0" for a whole real is the server's; here whole numbers read as digits). */
export function trialAmount(amount: number | null): string {
  return amount === null ? "--" : String(amount);
}

export function trialAmountLine(r: TrialFeeClaimLogRecord): string {
  const coin = (r.coin ?? "").trim();
  return `${trialAmount(r.amount)} ${coin === "" ? "USDT" : coin}`;
}

export function trialClaimCondition(r: TrialFeeClaimLogRecord, t: TranslateArgs): string {
  return r.requiredFunds === null ? "--" : t("trial_fee_self_fund_threshold", [String(r.requiredFunds)]);
}

export function trialClaimTime(ms: number | null): string {
  return ms !== null && ms > 0 ? DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd HH:mm:ss") : "--";
}

/** The enhanced fund has no use rule of its own ("--") and no leverage range ("-"). */
export function trialUseRule(r: TrialFeeClaimLogRecord, t: Translate): string {
  const key = ruleKeyOf(r.useRuleType);
  return r.couponType === 10 || key === null ? "--" : t(key);
}

export function trialLeverageRange(r: TrialFeeClaimLogRecord): string {
  return r.couponType === 10 ? "-" : leverageRangeText(r.maxMultiple, r.minMultiple);
}

export function trialSymbols(r: TrialFeeClaimLogRecord, t: Translate): string {
  return applicableSymbolsText(r.applicableSymbols) ?? t("trial_fee_applicable_all_symbols");
}
