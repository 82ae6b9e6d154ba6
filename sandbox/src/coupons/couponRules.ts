// The coupon centre's vocabulary and its pure rules: the kinds and their names, the refusal codes,
// the neighbours the centre reads and writes through, and how a coupon's status answers a filter or
// a record explains itself. The centre itself (`Coupons`) holds the state on the market clock.
import { Decimal, dec } from "../decimal/Decimal";
import type { TrialRecord } from "../ledger/model";
import { translated } from "../welfare/translations";
import type { Coupon, CouponEvent } from "./CouponStore";

export type Row = Record<string, unknown>;

export const HOUR_MS = 3_600_000;
/** A coupon this close to its end counts as expiring (countdowns, reminders). */
export const EXPIRING_WINDOW_MS = 24 * HOUR_MS;
/** Activation refused: a condition is not met. */
export const ACTIVATION_REFUSED = "210020";
/** The reason an expiry record carries. */
export const EXPIRY_REASON = "9";

export const COUPON_TYPE_NAMES: Record<string, string> = {
  "1": "手续费抵扣券",
  "2": "手续费返现卡",
  "3": "合约赠金",
  "4": "现金红包",
  "5": "数字货币券",
  "6": "合约亏损补偿券",
  "7": "理财加息券",
  "8": "充值膨胀券",
  "9": "合约体验金",
  "10": "增强型体验金",
  "11": "合约抵扣金",
};

/** The kinds' names for readers of other languages than Chinese. */
export const COUPON_TYPE_NAMES_EN: Record<string, string> = {
  "1": "Fee voucher",
  "2": "Fee cash-back card",
  "3": "Futures bonus",
  "4": "Cash reward",
  "5": "Crypto voucher",
  "6": "Loss cover coupon",
  "7": "Yield booster",
  "8": "Deposit bonus coupon",
  "9": "Futures trial fund",
  "10": "Enhanced trial fund",
  "11": "Futures credit",
};

/** A kind's names in the reader's language: Chinese when none is asked for, English as the last resort. */
export function typeNamesIn(language: string): Record<string, string> {
  if (language === "") return COUPON_TYPE_NAMES;
  const chinese = language.toLowerCase().startsWith("zh");
  return Object.fromEntries(
    Object.entries(COUPON_TYPE_NAMES).map(([code, name]) => [
      code,
      translated(name, language) ?? (chinese ? name : (COUPON_TYPE_NAMES_EN[code] ?? name)),
    ]),
  );
}

/** What the coupons read and write elsewhere, each through the owner's public methods. */
export interface CouponNeighbours {
  identityLevel(userId: string): number;
  /** The futures account's own funds, or null without an account. */
  futuresWallet(userId: string): string | null;
  /** Open positions; `trial` when trial funds paid their margin. */
  positions(userId: string): { contractId: number; side: string; trial: boolean }[];
  trials(userId: string): TrialRecord[];
  putTrials(userId: string, trials: TrialRecord[]): void;
  credits(userId: string): Row[];
  putCredits(userId: string, rows: Row[]): void;
  bonusCards(userId: string): Row[];
  putBonusCards(userId: string, rows: Row[]): void;
  /** Pays into the funds account with a REWARD bill. */
  payFunds(userId: string, coin: string, amount: Decimal, memo: string): void;
  /** Gives back part of a spot fee just charged, as a bill of its own. */
  refundSpotFee(userId: string, coin: string, amount: Decimal, memo: string): void;
  /** Gives back part of a futures fill's fee into the futures wallet, marked on the fill. */
  refundFuturesFee(userId: string, fillId: string, amount: Decimal): void;
  deposits(userId: string): { amount: string; at: number }[];
  hasApiKeys(userId: string): boolean;
  message(userId: string, title: string, content: string, couponId: number): void;
}

/** The business code of a contract-credit claim the server refused. */
export const CREDIT_CLAIM_REFUSED = "1053020";

export class CouponRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A fill's fee as the fee coupons see it: its coin, amount and what it is worth in USDT. */
export interface ChargedFee {
  userId: string;
  /** "1" spot, "2" futures. */
  bizType: number;
  fillId: string;
  coin: string;
  amount: Decimal;
  usdtValue: Decimal;
}

export const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
export const str = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);
export const trialId = (couponId: number) => `coupon-${couponId}`;
export const trialRest = (t: TrialRecord) =>
  Decimal.max(dec(t.quantity).minus(t.used).minus(t.invalid), Decimal.ZERO);
export const isTrial = (type: number) => type === 9 || type === 10;

/** A record's explanation in the server's own words (Chinese; the route reads them out per language). */
export function recordDescription(e: CouponEvent, type: number | null): string {
  if (e.kind === "expired" || e.reason === EXPIRY_REASON) return "过期失效";
  if (e.kind === "invalid") return e.reason === "replaced" ? "手动失效" : "已失效";
  if (e.kind === "obtained") return "活动发放";
  if (e.reason.startsWith("fee:")) return "手续费抵扣";
  if (e.reason.startsWith("cashback:")) return "手续费返现";
  if (e.reason === "trial") return "领取体验金";
  if (e.reason === "credit") return "领取合约抵扣金";
  if (e.reason === "cashback") return "开通返现卡";
  return type === 9 || type === 10 ? "平仓盈亏抵扣" : "已使用";
}

/** The statuses each filter code (`couponStatus`) selects, per coupon type. */
export function statusMatches(c: Coupon, filter: number): boolean {
  const s = c.status;
  switch (filter) {
    case 1:
      return c.couponType === 11 ? s === 0 : c.couponType === 2 ? s === 0 || s === 1 : s === 0;
    case 2:
      return isTrial(c.couponType) ? s === 4 : s === 1 || (c.couponType === 2 && s === 2 && !exhausted(c));
    case 3:
      return s === 2 || (c.couponType === 4 && s === 1);
    case 4:
      return invalid(c);
    default:
      return true;
  }
}

export const invalid = (c: Coupon) => c.status === 3 || (isTrial(c.couponType) && c.status === 5);
export const exhausted = (c: Coupon) => {
  const cap = Decimal.tryOf(str(c.terms.cap));
  return cap !== null && cap.sign > 0 && dec(c.used).gte(cap);
};
