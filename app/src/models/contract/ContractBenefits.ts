// Trade benefits of a contract order: bonus cards (strict readers), contract credits, their tips and
// claims (lenient readers that never fail on a value), the credit view model and the benefit picker,
// which lets an order carry at most one benefit.
import {
  type Decoded,
  int,
  isJsonObject,
  type JsonObject,
  list,
  obj,
  real,
  record,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";
import { textForm } from "./contractRecordJson";

/**
 * Both the type (through Decoded) and the codec (through record) are derived from this table, so a
 * field added or retyped here changes both at once.
 */
const cardShape = {
  userCouponId: int,
  couponName: text,
  uid: int,
  couponCode: text,
  faceValue: real,
  leverage: int,
  contractCode: text,
  status: int,
  acquiredAt: int,
  usedAt: int,
  expiredAt: int,
};
/**
 * isSelected stands outside cardShape, so the table neither reads nor writes it. It is optional
 * because a card fresh from the reader does not have it; treat undefined as not selected.
 */
export type ContractBonusCardEntity = Decoded<typeof cardShape> & { isSelected?: boolean };
export const ContractBonusCardEntity = record("ContractBonusCardEntity", cardShape);

const bonusShape = { contractBonusCards: list(obj(ContractBonusCardEntity)) };
export type ContractBonusEntity = Decoded<typeof bonusShape>;
export const ContractBonusEntity = record("ContractBonusEntity", bonusShape);

/** A number truncated or a text's integer; anything else none. */
function creditInteger(value: unknown): number | null {
  // Cuts toward zero: 12.9 gives 12. Adding 0 turns the negative zero that Math.trunc makes of
  // -0.4 into a plain 0. NaN and the infinities give null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  // The whole text must be an integer. Without the pattern, parseInt would accept a prefix and
  // read "12.5" or "12abc" as 12; here both give null, as does an empty text.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return null;
}

/** An integer or decimal text, an exponent allowed; hex, binary and octal forms are not amounts. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it came, or a decimal text's number; anything else none. */
function creditNumber(value: unknown): number | null {
  // The fraction is kept, unlike in creditInteger, because this reader serves amounts and rates.
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  // The pattern runs before Number because Number alone would turn an empty text into 0 and "0x10"
  // into 16. A padded " 1.5e2 " passes and gives 150.
  if (typeof value === "string" && DECIMAL_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    // A text such as "1e999" fits the pattern yet overflows to Infinity, so the result is tested
    // again.
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An integer, a whole number or an integer text; a fraction gives none. */
function tipInteger(value: unknown): number | null {
  // Stricter than creditInteger: 3.5 gives null here instead of 3, while 3.0 is the same number as
  // 3 and passes.
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/**
 * Finite numbers are cut toward zero, so 1.9 becomes 1. Other values go through textForm and must
 * then be an integer as a whole: a text form of "42.0" gives null, not 42.
 */
function claimInteger(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const text = (textForm(value) ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Three-state: null means the reply gave no usable answer, which is not the same as false. Among
 * numbers 0 is false and others are true. Texts match in any letter case but are not trimmed, so a
 * text form of "1" or " true" gives null.
 */
function claimFlag(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = (textForm(value) ?? "").toLowerCase();
  return text === "true" ? true : text === "false" ? false : null;
}

/**
 * A null field was absent or unreadable. useRule has no null: it falls back to 0, which
 * creditUseRuleOf maps to reusable. The position binding may come as a number or as text, and
 * effectiveId settles which one counts.
 */
export interface ContractCreditStateItem {
  rewardId: number | null;
  useRule: number;
  faceValue: number | null;
  couponCode: string | null;
  activityName: string | null;
  deductionRate: number | null;
  expiredAt: number | null;
  positionId: number | null;
  positionIdStr: string | null;
  /**
   * Only a literal true in the JSON sets this; 1 or "true" leaves the credit unselectable.
   */
  selectable: boolean;
}

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import
 * brings both the shape and its readers; the other entities here use the same pairing.
 */
export const ContractCreditStateItem = {
  fromJson(json: JsonObject): ContractCreditStateItem {
    return {
      rewardId: creditInteger(json.rewardId),
      useRule: creditInteger(json.useRule) ?? 0,
      faceValue: creditNumber(json.faceValue),
      couponCode: textForm(json.couponCode),
      activityName: textForm(json.activityName),
      deductionRate: creditNumber(json.deductionRate),
      expiredAt: creditInteger(json.expiredAt),
      positionId: creditInteger(json.positionId),
      positionIdStr: textForm(json.positionIdStr),
      selectable: json.selectable === true,
    };
  },
  /** The reply data: a list whose every item is an object. */
  listFromJson(data: unknown): ContractCreditStateItem[] {
    // The one place where credit reading throws. Inside an item a bad value becomes a fallback,
    // but a reply that is not a list, null included, is an error and is not taken for "no
    // credits".
    if (!Array.isArray(data)) throw wrongType("ContractCreditStateItem list", "a list");
    return data.map((item, i) => {
      // One item that is not an object fails the whole list, and the message carries its index,
      // for example ContractCreditStateItem[2].
      if (!isJsonObject(item)) throw wrongType(`ContractCreditStateItem[${i}]`, "an object");
      return ContractCreditStateItem.fromJson(item);
    });
  },
  /** The id of a binding as text: the trimmed text unless empty or "0", else a positive number's digits. */
  effectiveId(text: string | null, number: number | bigint | null): string | null {
    // The text goes first because a long id can exceed 2^53, beyond which a JavaScript number no
    // longer holds every integer exactly.
    const trimmed = text?.trim() ?? "";
    // " 77 " gives "77" whatever the number says. A blank text or "0" does not count as a binding
    // and lets the number decide.
    if (trimmed !== "" && trimmed !== "0") return trimmed;
    // Works for number and bigint alike: 5 and 5n both give "5". Zero, negative values and NaN
    // fail the comparison and give null, meaning no binding.
    return number !== null && number > 0 ? String(number) : null;
  },
};

export interface ContractCreditPendingTip {
  rewardId: number | null;
  useRule: number;
}

/**
 * Uses tipInteger, so a useRule of 1.9 is rejected and becomes 0, whereas creditInteger and
 * claimInteger would cut it to 1.
 */
export const ContractCreditPendingTip = {
  fromJson: (json: JsonObject): ContractCreditPendingTip => ({
    rewardId: tipInteger(json.rewardId),
    useRule: tipInteger(json.useRule) ?? 0,
  }),
};

export interface ContractCreditPendingTipsEntity {
  readonly pendingTips: readonly ContractCreditPendingTip[];
}

export const ContractCreditPendingTipsEntity = {
  fromJson(json: JsonObject): ContractCreditPendingTipsEntity {
    // A missing or malformed list counts as no tips. Items that are not objects are dropped below,
    // where ContractCreditStateItem.listFromJson would throw. The result is frozen, but only the
    // array: the tips in it can still be changed.
    const tips = Array.isArray(json.pendingTips) ? json.pendingTips : [];
    return {
      pendingTips: Object.freeze(tips.filter(isJsonObject).map(ContractCreditPendingTip.fromJson)),
    };
  },
};

export interface ContractCreditTipShownEntity {
  readonly firstShown: boolean;
}

/**
 * Anything but a literal true, a missing key included, reads as not first shown.
 */
export const ContractCreditTipShownEntity = {
  fromJson: (json: JsonObject): ContractCreditTipShownEntity => ({ firstShown: json.firstShown === true }),
};

/**
 * Each flag can be null when the reply did not settle it, so test against true or false explicitly
 * where the difference matters.
 */
export interface ContractCreditCheckResultDetails {
  singleCurrencyPairHedging: boolean | null;
  crossCurrencyPairHedging: boolean | null;
  hasEffectiveTrialFee: boolean | null;
  hasEffectiveBonus: boolean | null;
}

export const ContractCreditCheckResultDetails = {
  fromJson: (json: JsonObject): ContractCreditCheckResultDetails => ({
    singleCurrencyPairHedging: claimFlag(json.singleCurrencyPairHedging),
    crossCurrencyPairHedging: claimFlag(json.crossCurrencyPairHedging),
    hasEffectiveTrialFee: claimFlag(json.hasEffectiveTrialFee),
    hasEffectiveBonus: claimFlag(json.hasEffectiveBonus),
  }),
};

/**
 * claimable keeps null apart from false: null is "not stated", false is a refusal. A plain
 * truthiness test merges the two.
 */
export interface ContractCreditClaimCheckEntity {
  claimable: boolean | null;
  hasActiveContractCredit: boolean | null;
  rewardId: number | null;
  claimDeadline: number | null;
  checkResultDetails: ContractCreditCheckResultDetails | null;
}

export const ContractCreditClaimCheckEntity = {
  fromJson(json: JsonObject): ContractCreditClaimCheckEntity {
    // Taken out first so that isJsonObject can narrow its type. Details of another kind give null
    // and leave the other fields readable.
    const details = json.checkResultDetails;
    return {
      claimable: claimFlag(json.claimable),
      hasActiveContractCredit: claimFlag(json.hasActiveContractCredit),
      rewardId: claimInteger(json.rewardId),
      claimDeadline: claimInteger(json.claimDeadline),
      checkResultDetails: isJsonObject(details) ? ContractCreditCheckResultDetails.fromJson(details) : null,
    };
  },
};

export interface ContractCreditClaimEntity {
  useRule: number;
  success: boolean | null;
  alreadyClaimed: boolean | null;
  expiredAt: number | null;
  reasonCode: string | null;
  reasonMessage: string | null;
}

/**
 * useRule falls back to 0 when unreadable, which creditUseRuleOf turns into reusable. The outcome
 * flags have no such default and stay null.
 */
export const ContractCreditClaimEntity = {
  fromJson(json: JsonObject): ContractCreditClaimEntity {
    return {
      useRule: claimInteger(json.useRule) ?? 0,
      success: claimFlag(json.success),
      alreadyClaimed: claimFlag(json.alreadyClaimed),
      expiredAt: claimInteger(json.expiredAt),
      reasonCode: textForm(json.reasonCode),
      reasonMessage: textForm(json.reasonMessage),
    };
  },
};

export const ContractCreditUseRule = { oneTime: "oneTime", reusable: "reusable" } as const;
export type ContractCreditUseRule = (typeof ContractCreditUseRule)[keyof typeof ContractCreditUseRule];

/** Code 1 is bound to one position; any other code is applied after every full close. */
export function creditUseRuleOf(code: number | null): ContractCreditUseRule {
  // Null and unknown codes also land on reusable, so the 0 that the readers use as a fallback
  // never makes a credit one-time.
  return code === 1 ? ContractCreditUseRule.oneTime : ContractCreditUseRule.reusable;
}

/**
 * Ready for display: amounts, rate and expiry are finished texts, and rewardId is a text although
 * the reply entities hold it as a number. faceValue and deductRate stay numeric beside them.
 */
export interface ContractCreditViewData {
  readonly useRule: ContractCreditUseRule;
  readonly amount: string;
  readonly unit: string;
  readonly rateText: string;
  readonly expiryText: string;
  readonly rewardId: string;
  readonly faceValue: number | null;
  readonly deductRate: number | null;
  readonly couponCode: string | null;
  readonly activityName: string | null;
  /**
   * Null does not block: ContractBenefitSelection.select refuses a credit only when this is
   * exactly false.
   */
  readonly enabled: boolean | null;
  /**
   * The three custom texts replace the stock ones in ContractCreditTexts when they are not blank.
   * guideText has no custom form.
   */
  readonly customUseRuleText?: string | null;
  readonly customUseMethodText?: string | null;
  readonly customScopeText?: string | null;
}

/**
 * Used by both scopeDescription and guideText for reusable credits. It serves as a translation
 * key, so rewording it here breaks the lookup until the translations follow.
 */
const REUSABLE_SCOPE = "开仓时无需选择，仓位完全平仓后，按累计净亏损自动抵扣，额度用完或到期失效。";
/**
 * Returns null for a blank text so that ?? moves on to the stock wording; a usable text comes back
 * untrimmed.
 */
const custom = (text: string | null | undefined) =>
  text !== null && text !== undefined && text.trim() !== "" ? text : null;
const oneTime = (v: ContractCreditViewData) => v.useRule === ContractCreditUseRule.oneTime;

/** The explanatory texts of a credit (translation keys the screens pass through `tr`). */
export const ContractCreditTexts = {
  useRuleText: (v: ContractCreditViewData) =>
    custom(v.customUseRuleText) ?? (oneTime(v) ? "一次性使用" : "循环使用"),
  useMethodText: (v: ContractCreditViewData) =>
    custom(v.customUseMethodText) ?? (oneTime(v) ? "开仓时选择抵扣金" : "开仓无需选择，自动抵扣"),
  scopeDescription: (v: ContractCreditViewData) =>
    custom(v.customScopeText) ??
    (oneTime(v)
      ? "仅适用于开仓时绑定的仓位，完全平仓后按累计净亏损抵扣，无论盈亏，剩余额度均回收。"
      : REUSABLE_SCOPE),
  guideText: (v: ContractCreditViewData) =>
    oneTime(v)
      ? "进入合约交易页，选择交易对后，点击右上角“权益下单”，选择“合约抵扣金”用于开仓。"
      : REUSABLE_SCOPE,
};

export const ContractBenefitType = { airdrop: "airdrop", bonus: "bonus", credit: "credit" } as const;
export type ContractBenefitType = (typeof ContractBenefitType)[keyof typeof ContractBenefitType];

/**
 * When creditView is present, an option must pass two gates to be selectable: its own enabled and
 * that of the view. With creditView null only the first counts.
 */
export interface ContractBenefitOption {
  readonly id: string;
  readonly type: ContractBenefitType;
  readonly title: string;
  readonly amount: string;
  readonly unit: string;
  readonly expiryText: string;
  readonly subtitle: string;
  readonly tags: readonly string[];
  readonly creditView: ContractCreditViewData | null;
  readonly enabled: boolean;
  readonly disabledReason: string | null;
}

/** The benefit picker: one option at most is selected, so an order carries one benefit. */
export class ContractBenefitSelection {
  readonly options: readonly ContractBenefitOption[];
  /**
   * Null until a select succeeds, then one of the entries of options itself, not a copy. No method
   * here sets it back to null.
   */
  selected: ContractBenefitOption | null = null;

  constructor(options: readonly ContractBenefitOption[], initialId?: string | null) {
    // The array is copied before freezing, so the caller's array stays usable and later changes to
    // it do not reach the picker. The option objects themselves are shared.
    this.options = Object.freeze([...options]);
    // An unknown or disabled initial id is not reported: select returns false and selected stays
    // null.
    if (initialId !== null && initialId !== undefined) this.select(initialId);
  }

  /** Selects the first usable option of `id`; false leaves the selection as it was. */
  select(id: string): boolean {
    // Disabled entries are skipped during the search, not after it. If two options share an id and
    // the first is disabled, the second is chosen.
    const option = this.options.find(
      (o) => o.id === id && o.enabled && (o.creditView === null || o.creditView.enabled !== false),
    );
    if (!option) return false;
    // Replaces the earlier choice instead of adding to it, which keeps the order at one benefit.
    this.selected = option;
    return true;
  }
}
