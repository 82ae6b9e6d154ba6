// Trial funds (bonus money of the futures account) in exact decimals: what a record still
// holds, what is in use (the one amount rounded up), wallet and margin balances with it, and the
// texts of its rule, leverage range and symbols.
import type { ContractAssetsListAccountListTrialFeeRecords as TrialFeeRecord } from "../../models/contract/ContractAssetsListEntity";
import { DateUtils } from "../../utils/date/DateUtils";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { parseAmount } from "../assets/assetsRules";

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

/** An amount of a record: the server sends numbers, an absent one counts 0. */
function recordAmount(value: number | null | undefined): Decimal {
  return value === null || value === undefined || !Number.isFinite(value)
    ? Decimal.zero
    : Decimal.fromNumber(value);
}

/** quantity − used − invalid, never below 0. */
export function recordDisplayBalance(r: Pick<TrialFeeRecord, "quantity" | "used" | "invalid">): string {
  return nonNegative(
    recordAmount(r.quantity).sub(recordAmount(r.used)).sub(recordAmount(r.invalid)),
  ).toString();
}

export function aggregateDisplayTrialFeeBalance(
  records: readonly TrialFeeRecord[] | null | undefined,
): string {
  if (!records || records.length === 0) return "0";
  return records.reduce((sum, r) => sum.add(parseAmount(recordDisplayBalance(r))), Decimal.zero).toString();
}

export function enhancedAvailableAmount(r: Pick<TrialFeeRecord, "quantity" | "frozen" | "occupy">): string {
  return recordAmount(r.quantity).sub(recordAmount(r.frozen)).sub(recordAmount(r.occupy)).toString();
}

export function enhancedInUseAmount(r: Pick<TrialFeeRecord, "frozen" | "occupy">): string {
  return recordAmount(r.frozen).add(recordAmount(r.occupy)).toString();
}

/** One amount of a record as decimal text ("0" when absent). */
export function recordAmountText(value: number | null | undefined): string {
  return recordAmount(value).toString();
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

export const isEnhancedByUseRuleType = (type: number | null | undefined): boolean =>
  type !== null && type !== undefined && Math.trunc(type) === 3;

/** The members of a trial-fund record the leverage rule reads. */
interface LeverageRange {
  readonly minMultiple: number | null;
  readonly maxMultiple: number | null;
  readonly useRuleType: number | null;
}

/** Enhanced records take any leverage; the others their range, bounds included. */
export function isLeverageAllowedForTrialFeeRecord(leverage: string, record: LeverageRange): boolean {
  if (isEnhancedByUseRuleType(record.useRuleType)) return true;
  const lever = parseAmount(leverage);
  return (
    parseAmount(String(record.minMultiple ?? 0)).lte(lever) &&
    lever.lte(parseAmount(String(record.maxMultiple ?? 0)))
  );
}

// Applicable symbols

/** Absent or blank means every symbol; any other text names the symbols. */
export function isAllApplicableSymbols(text: string | null | undefined): boolean {
  return (text ?? "").trim() === "";
}

/** The applicable symbols as listed (trimmed, blanks dropped); empty when the voucher fits every symbol. */
export function applicableSymbolList(text: string | null | undefined): string[] {
  if (isAllApplicableSymbols(text)) return [];
  return (text ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

const normalizeSymbolKey = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, "");

/** "BTC-USDT" and "btc_usdt" name BTCUSDT; "E-BTC-USDT" names EBTCUSDT and BTCUSDT; "ETH-USDT" only ETHUSDT. */
function symbolMatchKeys(name: string | null | undefined): string[] {
  const t = (name ?? "").trim();
  const first = normalizeSymbolKey(t);
  if (first === "") return [];
  const lower = t.toLowerCase();
  const rest = lower.startsWith("e_") || lower.startsWith("e-") ? normalizeSymbolKey(t.slice(2)) : "";
  return rest === "" ? [first] : [first, rest];
}

/** Whether a voucher or record applies to a contract known by any of `names`. */
export function isSymbolApplicable(applicable: string | null, names: readonly (string | null)[]): boolean {
  if (isAllApplicableSymbols(applicable)) return true;
  const allowed = new Set(applicableSymbolList(applicable).flatMap(symbolMatchKeys));
  if (allowed.size === 0) return true;
  return names.flatMap(symbolMatchKeys).some((k) => allowed.has(k));
}

/** The local date a voucher ends ("yyyy-MM-dd"); "--" without one. */
export function expiryDateText(ms: number | null | undefined): string {
  return ms !== null && ms !== undefined && ms > 0
    ? DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd")
    : "--";
}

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
  const parts = applicableSymbolList(text);
  if (parts.length === 0) return null;
  return parts.length <= 2 ? parts.join("、") : `${parts.slice(0, 2).join("、")}...`;
}

// The activation check's own-funds threshold

/** A value's text form trimmed; none for an absent value or an empty text. */
function requiredFundsText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = (typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v)).trim();
  return t === "" ? null : t;
}

/** The own funds a voucher asks for before it activates; "0" when the reply names none. */
export function resolveActivateThreshold(reply: { requiredFunds: unknown }): string {
  return requiredFundsText(reply.requiredFunds) ?? "0";
}

/** "1" met, "0" not met, anything else unknown (null). */
export function fundThresholdMetFromFundsToActivate(v: unknown): boolean | null {
  const t = requiredFundsText(v);
  if (t === "1") return true;
  if (t === "0") return false;
  return null;
}

/** No threshold at all counts as met; an unreadable answer as not met. */
export function isFundThresholdMet(reply: { fundsToActivate: unknown }): boolean {
  if (reply.fundsToActivate === null || reply.fundsToActivate === undefined) return true;
  return fundThresholdMetFromFundsToActivate(reply.fundsToActivate) === true;
}

export type TrialFeeBannerScene = "kyc" | "transfer" | "claimable";

/** A magnitude raised to the next whole number; "0" when not above 0. */
export function bannerAmount(text: string | null | undefined): string {
  const value = parseAmount(text).abs();
  return value.isZero ? "0" : value.roundTo(0, "ceiling").toString();
}

/** Which banner shows: identity first, then a deposit still owed, else the claim. */
export function trialFeeBannerScene(info: {
  needKyc: boolean | null;
  depositAmount: string | null;
}): TrialFeeBannerScene {
  if (info.needKyc) return "kyc";
  return parseAmount(info.depositAmount).abs().isZero ? "claimable" : "transfer";
}

/** No trial-fund record is in use with money left: none at all, or the first one is spent. */
export function hasNoInUseTrialFeeAvailable(
  records: readonly { available: unknown }[] | null | undefined,
): boolean {
  if (!records || records.length === 0) return true;
  return !parseAmount(String(records[0]?.available ?? "")).isPositive;
}

/**
 * Whether the futures available-balance label opens its explanation: only for a signed-in USDT
 * account with trial funds to spend, or with none in use while a claim banner invites one.
 */
export function shouldShowContractCanUseBalanceEntry(
  hasBanner: boolean,
  isLoggedIn: boolean,
  marginCoin: string,
  usableTrialFund: string,
  records: readonly { available: unknown }[] | null | undefined,
): boolean {
  if (!isLoggedIn || marginCoin !== "USDT") return false;
  if (parseAmount(usableTrialFund).isPositive) return true;
  return hasNoInUseTrialFeeAvailable(records) && hasBanner;
}

// A voucher's face value and the leverage rules of the dialogs

/** The face value as a whole number: blanks removed, cut before any "USDT", 0 when it is no number. */
export function couponFaceAmount(value: string | null | undefined): string {
  const cut = (value ?? "").replace(/\s+/g, "").split("USDT")[0] ?? "";
  return (Decimal.tryParse(cut) ?? Decimal.zero).truncate().toString();
}

/** The face value directly followed by its unit: "100USDT". */
export function couponAmountText(p: { value: string | null; unit: string | null }): string {
  return `${couponFaceAmount(p.value)}${p.unit ?? "USDT"}`;
}

/** An enhanced trial fund takes any leverage, so it shows no range. */
export const shouldShowLeverageRangeByUseRuleType = (type: number | null | undefined): boolean => type !== 3;

/** A record's range, its multiples cut to whole numbers. */
export function recordLeverageRangeText(r: LeverageRange): string {
  return leverageRangeText(r.maxMultiple, r.minMultiple);
}

/** The leverage dialog's warning when the chosen leverage leaves the trial fund's range. */
export function adjustingLeverageTrialFeeHintText(
  highest: number,
  lowest: number,
  t: (key: string, args: string[]) => string,
): string {
  return lowest > 0 && lowest < highest
    ? t("当前体验金支持 %sx~%sx 杠杆，超出该范围您的体验金将不可以使用", [String(lowest), String(highest)])
    : t("当前体验金仅支持%sx杠杆，超出该范围您的体验金将不可以使用", [String(highest)]);
}

/**
 * Whether the account's activated trial funds are for other contracts; only the first record is
 * looked at, and an account without records has none that could be.
 */
export function hasActivatedTrialFeeNotApplicableToSymbol(
  names: readonly (string | null)[],
  records: readonly { applicableSymbols: string | null }[] | null | undefined,
): boolean {
  const first = records?.[0];
  return first !== undefined && !isSymbolApplicable(first.applicableSymbols, names);
}

/** Whether every trial coupon still waiting to activate is for other contracts (false without any). */
export function areAllInactiveTrialFeesNotApplicable(
  names: readonly (string | null)[],
  coupons: readonly { applicableSymbols: string | null }[] | null | undefined,
): boolean {
  if (!coupons || coupons.length === 0) return false;
  return coupons.every((c) => !isSymbolApplicable(c.applicableSymbols, names));
}
