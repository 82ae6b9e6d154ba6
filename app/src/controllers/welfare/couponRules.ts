// What a coupon card of the coupon centre shows: its button, amount, summary and time lines, the
// countdown's anchors, and the contract credit's and trial voucher's texts. Texts are message keys
// (with their arguments) so the view translates them; "--" is never translated.
import type { TrialFeeCouponActivateCheckEntity } from "../../models/asset/trialFeeEntities";
import {
  type ContractCreditClaimCheckEntity,
  ContractCreditClaimEntity,
  type ContractCreditViewData,
  creditUseRuleOf,
} from "../../models/contract/ContractBenefits";
import type { WelfareMinePrizeList } from "../../models/welfare/welfareMine";
import { isHttpError } from "../../platform/http";
import { DateUtils } from "../../utils/date/DateUtils";
import { Decimal } from "../../utils/decimal/Decimal";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { cardCountdownText } from "../../widgets/welfare/expireReminderRules";
import { fundThresholdMetFromFundsToActivate, resolveActivateThreshold } from "./TrialFeeCouponUtil";

type Prize = WelfareMinePrizeList;

/** A message key and its "%s" arguments. */
export interface Msg {
  key: string;
  args?: readonly string[];
}

export interface ButtonState extends Msg {
  enabled: boolean;
}

const isTrial = (type: number | null) => type === 9 || type === 10;

/** The coupons a countdown may run on: expiring, not expired, in a live status of their type. */
export function isCountdownEligible(p: Prize): boolean {
  if (p.isExpiring !== true || p.expired === true || p.status === null) return false;
  const live: Record<number, number[]> = {
    1: [0, 1],
    2: [0, 2],
    3: [0],
    9: [0, 4],
    10: [0, 4],
    11: [0, 1, 4],
  };
  return (live[p.couponType ?? -1] ?? []).includes(p.status);
}

/**
 * The countdown anchors: each coupon's seconds at the reply (from the server's time and deadline,
 * else its remaining seconds) and the local time it was read; only local time elapsed since counts.
 */
export class WelfareRewardClock {
  private readonly captures = new WeakMap<Prize, { base: number; at: number }>();

  constructor(private readonly nowProvider: () => number = () => performance.now()) {}

  addBatch(list: readonly Prize[], serverTime: number | null): void {
    const at = this.nowProvider();
    for (const p of list) {
      const base =
        serverTime !== null && serverTime > 0 && p.deadlineAt !== null && p.deadlineAt > 0
          ? Math.floor((p.deadlineAt - serverTime) / 1000)
          : (p.remainingSeconds ?? 0);
      this.captures.set(p, { base, at });
    }
  }

  remainingSeconds(p: Prize): number {
    const c = this.captures.get(p);
    if (!c) return p.remainingSeconds ?? 0;
    return c.base - Math.trunc((this.nowProvider() - c.at) / 1000);
  }
}

/** Whether some eligible coupon's countdown has run out (the tick then reloads the list). */
export function hasEndedCountdown(list: readonly Prize[], clock: WelfareRewardClock): boolean {
  return list.some((p) => isCountdownEligible(p) && clock.remainingSeconds(p) <= 0);
}

// Contract credits

/** Epoch milliseconds as a date-time; absent, 0 and 1000 are unset. */
export function formatTime(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || ms === 0 || ms === 1000) return "--";
  return DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd HH:mm:ss");
}

/** A plain number cut to eight decimals, trailing zeros gone; a text that is no number stays. */
export function formatUsageValue(text: string | null | undefined): string {
  const t = (text ?? "").trim();
  if (t === "") return "--";
  const d = Decimal.tryParse(t);
  if (!d) return t;
  const s = d.truncateTo(8).toString();
  const plain = s.includes(".") ? s.replace(/0+$/, "").replace(/\.$/, "") : s;
  return plain === "-0" ? "0" : plain;
}

export function creditAmountParts(p: Prize): { amount: string; unit: string } {
  const unit = p.unit ?? "USDT";
  if (p.faceValue !== null) return { amount: formatUsageValue(p.faceValue), unit };
  const cut = (p.value ?? "").replace(/\s+/g, "").split("USDT")[0]?.trim() ?? "";
  return { amount: cut === "" ? "--" : cut, unit };
}

const claimed = (p: Prize) => (p.claimedAt ?? 0) >= 1;

export function isCreditUsed(p: Prize): boolean {
  if (p.status === 2) return true;
  if (!claimed(p) || p.remainingAmount === null) return false;
  return !(Decimal.tryParse(p.remainingAmount)?.isPositive ?? false);
}

export const creditInactive = (p: Prize): boolean => p.expired === true || p.status === 3 || isCreditUsed(p);

export function creditButtonState(p: Prize): ButtonState {
  if (p.expired === true || p.status === 3) return { key: "已失效", enabled: false };
  if (isCreditUsed(p)) return { key: "已使用", enabled: false };
  if (!claimed(p)) return { key: "领取", enabled: p.claimable === true };
  return { key: "去交易", enabled: true };
}

/**
 * A deduction rate (0.3) as a percentage ("30%"), at most two decimals cut, trailing zeros dropped;
 * an absent or unreadable rate counts as 0, which reads "0.00%".
 */
export function deductionRateText(rate: string | null): string {
  const d = Decimal.tryParse(rate ?? "") ?? Decimal.zero;
  const pct = d.mul(Decimal.fromInt(100)).truncateTo(2);
  if (pct.isZero) return "0.00%";
  const s = pct.toString();
  return `${s.includes(".") ? s.replace(/0+$/, "").replace(/\.$/, "") : s}%`;
}

/** The rate goes in through a translation with "%s"; the source texts carry the usual 30%. */
export function creditListRatioSummary(p: Prize): Msg {
  const args = [deductionRateText(p.deductionRate)];
  return p.useRule === 1
    ? {
        key: "开仓前选择并绑定仓位，完全平仓后按30%抵扣累计净亏损，剩余额度回收。不可提现，不可作为保证金。",
        args,
      }
    : {
        key: "开仓时无需选择，完全平仓后按30%自动抵扣累计净亏损，剩余额度可继续使用。不可提现，不可作为保证金。",
        args,
      };
}

export function creditRemainingSummary(p: Prize): Msg {
  const raw = (p.usageValue ?? "").trim() || p.remainingAmount;
  const amount = formatUsageValue(raw);
  return {
    key: "contract_credit_remaining",
    args: [amount === "--" ? amount : `${amount} ${p.unit ?? "USDT"}`],
  };
}

export function creditListTimeLabel(p: Prize): Msg {
  return claimed(p)
    ? { key: "有效期至 %s", args: [formatTime(p.expiredAt)] }
    : { key: "contract_credit_claim_deadline", args: [formatTime(p.claimDeadline)] };
}

// The card

export function buttonState(p: Prize): ButtonState {
  const s = p.status;
  const type = p.couponType;
  if (type === 11) return creditButtonState(p);
  if (type === 4) return { key: "已发放", enabled: false };
  if (type === 2) {
    if (s === 1) return { key: "已激活", enabled: true };
    if (s === 2)
      return p.expired === true ? { key: "已使用", enabled: false } : { key: "去使用", enabled: true };
    if (s === 3) return { key: "timed_task_detail_text29", enabled: false };
    return { key: "点击激活", enabled: true };
  }
  if (isTrial(type)) {
    if (s === 0 || s === 1) return { key: "领取", enabled: true };
    if (s === 2) return { key: "已使用", enabled: false };
    if (s === 3) return { key: "已失效", enabled: false };
    if (s === 4) return { key: "去交易", enabled: true };
    if (s === 5) return { key: "已过期", enabled: false };
    const own = (p.couponStatusText ?? "").trim();
    return { key: own === "" ? "已失效" : own, enabled: false };
  }
  if (s === 2) return { key: "已使用", enabled: false };
  if (s === 3) return { key: "timed_task_detail_text29", enabled: false };
  return { key: "去使用", enabled: true };
}

/** The face value as a whole number before any "USDT"; the unit, or USDT. */
export function amountValue(p: Prize): { amount: string; unit: string } {
  const cut = (p.value ?? "").replace(/\s+/g, "").split("USDT")[0] ?? "";
  const d = Decimal.tryParse(cut) ?? Decimal.zero;
  return { amount: d.truncate().toString(), unit: p.unit ?? "USDT" };
}

export function cashBackValue(p: Prize): string {
  const v = (p.value ?? "--").trim();
  return v === "--" || v.includes("%") ? v : `${v}%`;
}

/** The whole trial balance and the face value, for a trial voucher's stub. */
export function trialAmounts(p: Prize): { balance: string; face: string; unit: string } {
  const whole = (t: string | null) => (Decimal.tryParse(t ?? "") ?? Decimal.zero).truncate().toString();
  return { balance: whole(p.trialFeeBalance), face: whole(p.value), unit: p.unit ?? "USDT" };
}

const DETAIL: Record<number, string> = {
  3: "可作为开仓保证金使用；平仓后仅将盈利部分发放给用户，赠金本身不可提现。",
  4: "平台发放的现金奖励，可直接入账并可用于交易或提现。",
  5: "用户之间可转赠的数字货币卡券，面值固定，可直接兑换余额。",
  6: "绑定指定合约订单后，如订单发生亏损，可按券面额度对亏损进行补偿。",
  7: "可用于提升理财产品的年化收益率（活期或定期）。",
  8: "用户充值后，可按卡券规则获得额外膨胀金额。",
};

/** A trial voucher's line on its card: the deduction limit for a trial fund, else the enhanced fund's use. */
export function couponCenterListDescription(type: number | null): string {
  return type === 9 ? "trial_fee_deduction_limit_desc" : "可与自有资金一同作为合约保证金使用，盈利可提取。";
}

export function couponDetailText(p: Prize): Msg {
  const contract = p.bizType === "2";
  switch (p.couponType) {
    case 1:
      return {
        key: contract
          ? "用于抵扣合约交易产生的手续费，根据额度逐笔扣减直至用完。"
          : "用于抵扣现货交易产生的手续费，根据额度逐笔扣减直至用完。",
      };
    case 2:
      return {
        key: contract
          ? "对用户在合约交易中产生的手续费按一定比例返现，返现金额发放至指定账户。"
          : "对用户在现货交易中产生的手续费按一定比例返现，返现金额发放至指定账户。",
      };
    case 9:
    case 10:
      return { key: couponCenterListDescription(p.couponType) };
    case 11:
      return creditListRatioSummary(p);
    default:
      return { key: DETAIL[p.couponType ?? -1] ?? "" };
  }
}

/** The summary line: a label and, when not empty, its value after "：". */
export function summaryText(p: Prize): { label: Msg; value: string } {
  const type = p.couponType;
  if (type === 11)
    return { label: claimed(p) ? creditRemainingSummary(p) : creditListRatioSummary(p), value: "" };
  if (isTrial(type)) return { label: { key: couponCenterListDescription(type) }, value: "" };
  const s = p.status ?? 0;
  const v = (p.usageValue ?? "--").trim();
  if (s === 0) return { label: couponDetailText(p), value: "" };
  if (type === 3 && (s === 1 || s === 2))
    return { label: { key: "cp_calculator_text2" }, value: v === "" || v === "--" ? "0" : v };
  if (type === 1 && s >= 1 && s <= 3) return { label: { key: "剩余" }, value: v };
  if (type === 2 && s >= 1 && s <= 3) return { label: { key: "已返现" }, value: v };
  return { label: couponDetailText(p), value: "" };
}

/**
 * The card's time line; `remaining` is the countdown's seconds (shown while above 0 and eligible),
 * its hour, minute and second words translated by `t`.
 */
export function couponTimeText(p: Prize, remaining: number, t: (key: string) => string): Msg {
  if (isCountdownEligible(p) && remaining > 0)
    return { key: "距过期 %s", args: [cardCountdownText(remaining, t)] };
  if (isTrial(p.couponType) && p.status === 5) return { key: "已过期" };
  if (p.couponType === 11 && !((p.deadlineAt ?? 0) > 0)) return creditListTimeLabel(p);
  if (p.couponType === 4) return { key: "长期有效" };
  const date = (p.deadlineAt ?? 0) > 0 ? p.deadlineAt : p.expiredAt;
  return {
    key: p.deadlineType === "CLAIM_DEADLINE" ? "领取截止时间 %s" : "有效期至 %s",
    args: [formatTime(date)],
  };
}

/** The grey look: used up, invalid or expired. */
export function isInactive(p: Prize): boolean {
  if (p.status === 3) return true;
  if (p.couponType === 1 && p.status === 2) return true;
  if (p.couponType === 2 && p.status === 2 && p.expired === true) return true;
  if (isTrial(p.couponType) && p.status === 5) return true;
  return p.couponType === 11 && creditInactive(p);
}

export type CardAction = "creditClaim" | "trialClaim" | "cashbackActivate" | "trade";

export function cardAction(p: Prize): CardAction {
  if (p.couponType === 11) return claimed(p) ? "trade" : "creditClaim";
  if (isTrial(p.couponType) && p.status === 0) return "trialClaim";
  if (p.couponType === 2 && p.status === 0) return "cashbackActivate";
  return "trade";
}

// The trial voucher's claim conditions

export interface TrialClaimCheck {
  kycRequired: boolean;
  kycPassed: boolean;
  noFuturesAccount: boolean;
  greaterThanActive: boolean;
  noOrderPositionHistory: boolean;
  noSingleHedging: boolean;
  noCrossHedging: boolean;
  noContractCredit: boolean;
  hasEffectiveTrialFee: boolean;
  hasFundThreshold: boolean;
  fundThresholdMet: boolean;
  threshold: string;
}

/** The claim dialog's reading of the activation check. */
export function trialClaimCheckOf(e: TrialFeeCouponActivateCheckEntity): TrialClaimCheck {
  const kyc = e.kyc;
  const absentOrZero = (v: number | null) => v === null || v === 0;
  const effective = Decimal.tryParse(e.effectiveAmount ?? "") ?? Decimal.zero;
  const funds = e.fundsToActivate;
  return {
    kycRequired: kyc === 1 || kyc === 2,
    kycPassed: kyc === 1,
    noFuturesAccount: e.futures === 0,
    greaterThanActive: e.greaterEffective === 1,
    noOrderPositionHistory: e.trialFeeOrderPosition !== 1,
    noSingleHedging: absentOrZero(e.singleCurrencyPairHedging),
    noCrossHedging: absentOrZero(e.crossCurrencyPairHedging),
    noContractCredit: absentOrZero(e.hasEffectiveDeductFee),
    hasEffectiveTrialFee: effective.isPositive,
    hasFundThreshold: funds !== null,
    fundThresholdMet: fundThresholdMetFromFundsToActivate(funds) === true,
    threshold: resolveActivateThreshold(e),
  };
}

export function canClaimTrial(r: TrialClaimCheck): boolean {
  if ((r.kycRequired && !r.kycPassed) || r.noFuturesAccount || !r.noOrderPositionHistory) return false;
  if (!r.greaterThanActive || !r.noSingleHedging || !r.noCrossHedging || !r.noContractCredit) return false;
  return r.hasFundThreshold ? r.fundThresholdMet : true;
}

export type TrialPrimary = "kyc" | "transfer" | "claim";

export function trialPrimaryAction(r: TrialClaimCheck): {
  action: TrialPrimary;
  key: string;
  enabled: boolean;
} {
  if (r.kycRequired && !r.kycPassed) return { action: "kyc", key: "去认证", enabled: true };
  if (r.hasFundThreshold && !r.fundThresholdMet)
    return { action: "transfer", key: "trial_fee_go_transfer", enabled: true };
  return { action: "claim", key: "领取", enabled: canClaimTrial(r) };
}

/** The condition rows of the claim dialog, in order: label and whether it is met. */
export function trialConditionRows(r: TrialClaimCheck): { key: string; args?: string[]; met: boolean }[] {
  return [
    ...(r.kycRequired ? [{ key: "完成初级认证", met: r.kycPassed }] : []),
    { key: "已开通合约账户", met: !r.noFuturesAccount },
    { key: "trial_fee_check_greater_than_active", met: r.greaterThanActive },
    { key: "trial_fee_check_no_order_position_history", met: r.noOrderPositionHistory },
    ...(r.hasFundThreshold
      ? [{ key: "trial_fee_self_fund_threshold", args: [r.threshold], met: r.fundThresholdMet }]
      : []),
    { key: "trial_fee_check_single_hedging", met: r.noSingleHedging },
    { key: "trial_fee_check_cross_hedging", met: r.noCrossHedging },
    { key: "trial_fee_check_no_contract_credit", met: r.noContractCredit },
  ];
}

/** The API-key rule's answer: only the value false under `canClaim` refuses; anything else lets the server decide. */
export function mutexAllows(data: unknown): boolean {
  if (typeof data !== "object" || data === null) return true;
  return (data as { canClaim?: unknown }).canClaim !== false;
}

// The contract credit's claim sheet

/** The conditions the check reply carries, in the sheet's order; `passed` when the account lacks the item. */
const CREDIT_CONDITIONS: readonly [string, string][] = [
  ["singleCurrencyPairHedging", "contract_credit_check_single_hedging"],
  ["crossCurrencyPairHedging", "contract_credit_check_cross_hedging"],
  ["hasEffectiveTrialFee", "contract_credit_check_no_trial_fee"],
  ["hasEffectiveBonus", "contract_credit_check_no_bonus"],
];

export interface CreditCondition {
  key: string;
  passed: boolean;
}

export interface CreditClaimCheck {
  claimable: boolean;
  hasActiveContractCredit: boolean;
  rewardId: number;
  claimDeadline: number | null;
  conditions: CreditCondition[];
}

export function creditClaimCheck(check: ContractCreditClaimCheckEntity): CreditClaimCheck {
  const details = (check.checkResultDetails ?? {}) as Partial<Record<string, boolean | null>>;
  const conditions: CreditCondition[] = [];
  for (const [detail, key] of CREDIT_CONDITIONS) {
    const has = details[detail] ?? null;
    if (has !== null) conditions.push({ key, passed: !has });
  }
  return {
    claimable: check.claimable === true,
    hasActiveContractCredit: check.hasActiveContractCredit === true,
    rewardId: check.rewardId ?? 0,
    claimDeadline: check.claimDeadline,
    conditions,
  };
}

/**
 * What a refused claim says: the reason code's own text when the tables translate it, else the
 * server's reason text, else a plain "claim failed".
 */
export function creditClaimFailureMessage(
  claim: ContractCreditClaimEntity | null,
  translate: (key: string) => string,
): string {
  const code = (claim?.reasonCode ?? "").trim();
  if (code !== "") {
    const text = translate(code);
    if (text !== code) return text;
  }
  const message = (claim?.reasonMessage ?? "").trim();
  return message !== "" ? message : translate("领取失败");
}

/**
 * The refused claim a failed request's body carries (its "data"), so the toast gives the server's
 * reason. None for an expired login, a refused right or region, a server fault, or a body that
 * does not say the claim failed.
 */
export function creditClaimFailureData(error: unknown): ContractCreditClaimEntity | null {
  if (!isHttpError(error)) return null;
  const status = error.response?.status;
  if (status === undefined || status === 401 || status === 403 || status === 451 || status >= 500)
    return null;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
  if (String(body.code) === "10002") return null;
  const claim = ContractCreditClaimEntity.fromJson(body.data);
  return claim.success === false && claim.alreadyClaimed !== true ? claim : null;
}

export const canClaimCredit = (c: CreditClaimCheck): boolean =>
  c.claimable && c.conditions.every((k) => k.passed);

/** The conditions header's summary: nothing without conditions, all met, or how many are not. */
export function creditConditionSummary(conditions: readonly CreditCondition[]): Msg | null {
  if (conditions.length === 0) return null;
  const failed = conditions.filter((k) => !k.passed).length;
  return failed === 0 ? { key: "已满足全部" } : { key: "%s项未满足", args: [String(failed)] };
}

/** "N days" of a credit's validity; "--" below one day. */
export function creditValidityText(p: Prize): Msg | null {
  const days = Math.trunc(p.validityDays ?? 0);
  return days < 1 ? null : { key: "contract_credit_validity_days", args: [String(days)] };
}

/** A message cut at its "#%…%#" marks: the marked parts are the ones shown in red. */
export function markedSegments(text: string): { text: string; marked: boolean }[] {
  const out: { text: string; marked: boolean }[] = [];
  const re = /#%(.*?)%#/g;
  let at = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), marked: false });
    out.push({ text: m[1] ?? "", marked: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), marked: false });
  return out;
}

/** The claimed credit as its success sheet shows it: the coupon's terms with the reply's rule and expiry. */
export function claimedCreditView(
  p: Prize,
  reply: { useRule: number | null; expiredAt: number | null },
): ContractCreditViewData {
  const { amount, unit } = creditAmountParts(p);
  const rule = reply.useRule ?? p.useRule;
  // The server's texts describe the coupon's own rule; a claim that granted another rule takes its fixed texts.
  const own = rule === p.useRule;
  const faceValue = Number.parseFloat(p.faceValue ?? p.value ?? "");
  const rate = Number.parseFloat(p.deductionRate ?? "");
  return {
    useRule: creditUseRuleOf(rule),
    amount,
    unit,
    rateText: deductionRateText(p.deductionRate),
    expiryText: formatTime(reply.expiredAt ?? p.expiredAt),
    rewardId: p.id === null ? "" : String(p.id),
    faceValue: Number.isFinite(faceValue) ? faceValue : null,
    deductRate: Number.isFinite(rate) ? rate : null,
    couponCode: p.couponCode,
    activityName: p.activityName,
    enabled: !creditInactive(p),
    customUseRuleText: own ? p.useRuleText : null,
    customUseMethodText: own ? p.useMethodText : null,
    customScopeText: own ? p.bottomTipText : null,
  };
}

const argText = (v: unknown): string | null =>
  typeof v === "string" || typeof v === "number" ? String(v) : null;

/** The success sheet opened by its route: a reusable credit built from whatever the link carried. */
export function creditViewOfRouteArgs(args: unknown): ContractCreditViewData {
  const map =
    typeof args === "object" && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const expiredAt = map.expiredAt;
  return {
    useRule: creditUseRuleOf(0),
    amount: argText(map.amount) || "--",
    unit: argText(map.unit) || "USDT",
    rateText: argText(map.rateText) || "--",
    expiryText: Number.isInteger(expiredAt)
      ? formatTime(expiredAt as number)
      : argText(map.expiryText) || "--",
    rewardId: "",
    faceValue: null,
    deductRate: null,
    couponCode: null,
    activityName: null,
    enabled: true,
  };
}
