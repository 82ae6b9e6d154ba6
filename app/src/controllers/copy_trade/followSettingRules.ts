// The rules of the follow settings, free of views and requests: the copy modes and their codes, the
// custom leverage range, the display form of bounds, the percent-to-fraction format, the checks of
// each field and the fixed-amount check of the running-follow sheet. Amounts compare as decimals.
import { tr, trArgs } from "../../I10n/tr";
import type { InfoFollowSetting } from "../../models/copy_trade/followSettingEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { TradingUtil } from "./TradingUtil";

export enum TradingCopyMode {
  intelligent = "intelligent",
  amount = "amount",
  rate = "rate",
}

/** Tab order: smart ratio, fixed amount, multiplier. */
export const COPY_MODES: readonly TradingCopyMode[] = [
  TradingCopyMode.intelligent,
  TradingCopyMode.amount,
  TradingCopyMode.rate,
];

export function followTypeOf(mode: TradingCopyMode): 5 | 3 | 4 {
  return mode === TradingCopyMode.intelligent ? 5 : mode === TradingCopyMode.amount ? 3 : 4;
}

/** 5 smart ratio, 3 fixed amount, any other code multiplier. */
export function copyModeOf(code: number): TradingCopyMode {
  return code === 5
    ? TradingCopyMode.intelligent
    : code === 3
      ? TradingCopyMode.amount
      : TradingCopyMode.rate;
}

/** How a lead trader's follower lists label a follower's copy mode. */
export enum TapeFollowUserMode {
  fixedAmount = "fixedAmount",
  multiplier = "multiplier",
  smartRatio = "smartRatio",
  unknown = "unknown",
}

/** Codes 1 and 3 copy a fixed amount, 2 and 4 a multiple, 5 a smart ratio; anything else is unknown. */
export function tapeFollowUserModeOf(followType: number | null | undefined): TapeFollowUserMode {
  if (followType === 1 || followType === 3) return TapeFollowUserMode.fixedAmount;
  if (followType === 2 || followType === 4) return TapeFollowUserMode.multiplier;
  return followType === 5 ? TapeFollowUserMode.smartRatio : TapeFollowUserMode.unknown;
}

/** Tab index 0 smart ratio, 1 fixed amount, any other multiplier. */
export function copyModeOfTab(index: number): TradingCopyMode {
  return index === 0
    ? TradingCopyMode.intelligent
    : index === 1
      ? TradingCopyMode.amount
      : TradingCopyMode.rate;
}

/**
 * The tab a swipe animation has passed to: forward past the middle gives the next tab, backward
 * past the middle the one before; null while it has not passed the middle.
 */
export function tabCrossed(value: number, previous: number, tabs: number): number | null {
  const whole = Math.floor(value);
  let candidate: number | null = null;
  if (value > previous && value - whole >= 0.5) candidate = whole + 1;
  if (value < previous && value - whole <= 0.5) candidate = whole;
  return candidate !== null && candidate >= 0 && candidate < tabs ? candidate : null;
}

/**
 * The tab a fling on the full page moves to: one to the right for a fling to the left (negative
 * velocity, px/s), one to the left for a fling to the right; null below 300 px/s or past either end.
 */
export function flingTarget(velocity: number, index: number, tabs: number): number | null {
  if (!Number.isFinite(velocity) || Math.abs(velocity) < 300) return null;
  const next = index + (velocity < 0 ? 1 : -1);
  return next >= 0 && next < tabs ? next : null;
}

// ----- custom leverage -------------------------------------------------------------------------

/** Halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The bounds of a custom leverage and the conversions between level, slider and ratio. */
export class LeverageSettingValue {
  static readonly DEFAULT = new LeverageSettingValue(1, 20);

  constructor(
    readonly minLevel: number,
    readonly maxLevel: number,
  ) {}

  /** The default 1..20 for a missing bound, a lowest level under 1, or a lowest not below the highest. */
  static fromApiRange(min: number | null | undefined, max: number | null | undefined): LeverageSettingValue {
    if (min === null || min === undefined || max === null || max === undefined)
      return LeverageSettingValue.DEFAULT;
    if (min <= 0 || min >= max) return LeverageSettingValue.DEFAULT;
    return new LeverageSettingValue(min, max);
  }

  clamp(level: number): number {
    return Math.min(this.maxLevel, Math.max(this.minLevel, level));
  }

  toSliderRatio(level: number): number {
    return (this.clamp(level) - this.minLevel) / (this.maxLevel - this.minLevel);
  }

  fromSliderPosition(position: number): number {
    return this.clamp(this.minLevel + roundHalfAway(position));
  }

  fromSliderRatio(ratio: number): number {
    return this.fromSliderPosition(ratio * (this.maxLevel - this.minLevel));
  }

  /** The level field's filter: empty, or digits without a leading zero not above the highest level. */
  isEditableText(text: string): boolean {
    if (text === "") return true;
    if (!/^[1-9]\d*$/.test(text)) return false;
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) && n <= this.maxLevel;
  }

  /** Five labels from the lowest to the highest level, on the quarter points. */
  get scaleLabels(): string[] {
    return [0, 1, 2, 3, 4].map(
      (i) => `${this.minLevel + roundHalfAway(((this.maxLevel - this.minLevel) * i) / 4)}X`,
    );
  }

  get hintText(): string {
    return `${this.minLevel}~${this.maxLevel}`;
  }
}

// ----- values ----------------------------------------------------------------------------------

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed text as a decimal (separators removed), or null when it is not a number. */
export function readDecimal(text: string | null | undefined): Decimal | null {
  const t = (text ?? "").replaceAll(",", "").trim();
  return NUMBER.test(t) ? Decimal.tryParse(t) : null;
}

/** As `readDecimal`, with anything unreadable counting as 0. */
export const amountOf = (text: string | null | undefined): Decimal => readDecimal(text) ?? Decimal.zero;

/** A bound as the page shows it: grouped, 2 decimals from 1 up and 6 below, cut; "0" when absent. */
export function formatFollowSettingValue(value: string | null | undefined): string {
  if (value === null || value === undefined) return "0";
  return TradingUtil.safeStringEmptyZero(value);
}

/** A fraction shown in percent: 0.01 gives 1, 10 gives 1,000. */
export function formatFollowSettingPercentage(value: string | null | undefined): string {
  const d = readDecimal(value) ?? Decimal.zero;
  return formatFollowSettingValue(d.mul(Decimal.fromInt(100)).toString());
}

/** A typed percent as the fraction sent: 50 gives 0.5, 12.5 gives 0.125; not a number gives "0". */
export function formatFollowSettingRate(text: string): string {
  const d = readDecimal(text);
  if (d === null) return "0";
  return plain(d.div(Decimal.fromInt(100)));
}

/** A decimal without trailing zeros or exponent. */
function plain(d: Decimal): string {
  const t = d.toString();
  if (!t.includes(".")) return t;
  return t.replace(/0+$/, "").replace(/\.$/, "");
}

/** An amount as sent: as typed, without ",". */
export const sentAmount = (text: string): string => text.replaceAll(",", "").trim();

// ----- checks ----------------------------------------------------------------------------------

export type FollowSettingLimits = InfoFollowSetting | null;

const zero = "0";
const lim = (s: FollowSettingLimits, key: keyof InfoFollowSetting): string => {
  const v = s?.[key];
  return v === null || v === undefined ? zero : String(v);
};

/** The range of the one amount field of a copy mode. */
export interface FollowDynamicSettingRange {
  minValue: string;
  maxValue: string;
  defaultValue: string | null;
}

export function resolveFollowDynamicSettingRange(
  s: FollowSettingLimits,
  followType: number,
): FollowDynamicSettingRange {
  if (followType === 4)
    return {
      minValue: lim(s, "fixedRateMin"),
      maxValue: lim(s, "fixedRateMax"),
      defaultValue: s?.fixedRateDefault ?? null,
    };
  if (followType === 3)
    return {
      minValue: lim(s, "fixedAmountMin"),
      maxValue: lim(s, "fixedAmountMax"),
      defaultValue: s?.fixedAmountDefault ?? null,
    };
  return {
    minValue: lim(s, "followAmountMin"),
    maxValue: lim(s, "followAmountMax"),
    defaultValue: s?.followAmountDefault ?? null,
  };
}

const outside = (v: Decimal, lo: string, hi: string) => v.lt(amountOf(lo)) || v.gt(amountOf(hi));

/** "min~max" of two bounds in their display forms. */
export const rangeText = (lo: string, hi: string) =>
  `${formatFollowSettingValue(lo)}~${formatFollowSettingValue(hi)}`;

/** "min~max" of two fractional bounds in percent. */
export const percentRangeText = (lo: string, hi: string) =>
  `${formatFollowSettingPercentage(lo)}~${formatFollowSettingPercentage(hi)}`;

/** The fixed amount's error on leaving the field ("" for none, `exceeds` when above the follow amount). */
export function fixedAmountError(text: string, s: FollowSettingLimits, exceeds: () => string): string {
  const lo = lim(s, "fixedAmountMin");
  const hi = lim(s, "fixedAmountMax");
  const message = trArgs("请输入跟单额度%s", [`${rangeText(lo, hi)} USDT`]);
  if (text.trim() === "") return message;
  if (outside(amountOf(text), lo, hi)) return message;
  return exceeds();
}

/** The multiplier's error on leaving the field; null leaves the current one as it is. */
export function fixedRateError(text: string, s: FollowSettingLimits): string | null {
  const lo = lim(s, "fixedRateMin");
  const hi = lim(s, "fixedRateMax");
  if (text.trim() === "" || outside(amountOf(text), lo, hi))
    return trArgs("请输入跟单倍率%s", [rangeText(lo, hi)]);
  return null;
}

/** The follow amount's error on leaving the field; null when the value is within its bounds. */
export function followAmountError(
  text: string,
  s: FollowSettingLimits,
  smart: boolean,
  unit = "USDT",
): string | null {
  const lo = lim(s, "followAmountMin");
  const hi = lim(s, "followAmountMax");
  if (text.trim() === "")
    return trArgs(smart ? "请输入最大跟单金额%s" : "请输入最大跟单额度%s", [`${rangeText(lo, hi)} ${unit}`]);
  if (outside(amountOf(text), lo, hi))
    return trArgs("跟单金额需在%s～%s之间", [formatFollowSettingValue(lo), formatFollowSettingValue(hi)]);
  return null;
}

export type RateField = "profit" | "loss" | "risk";

const RATE_KEYS: Record<RateField, [keyof InfoFollowSetting, keyof InfoFollowSetting]> = {
  profit: ["stopProfitRateMin", "stopProfitRateMax"],
  loss: ["stopLossRateMin", "stopLossRateMax"],
  risk: ["positionRiskRateMin", "positionRiskRateMax"],
};

export function rateBounds(field: RateField, s: FollowSettingLimits): [string, string] {
  const [lo, hi] = RATE_KEYS[field];
  return [lim(s, lo), lim(s, hi)];
}

/**
 * A percent field's error on leaving it: empty is no error; the typed percent is compared as a
 * decimal with the bounds in percent (a bound of 1,000 % compares as 1000). Text that is not a
 * number is an error too, so it can never be sent.
 */
export function rateError(field: RateField, text: string, s: FollowSettingLimits): string {
  if (text.trim() === "") return "";
  const [loF, hiF] = rateBounds(field, s);
  const lo = formatFollowSettingPercentage(loF);
  const hi = formatFollowSettingPercentage(hiF);
  const v = readDecimal(text);
  const inside = v !== null && !outside(v, lo, hi);
  if (inside) return "";
  if (field === "risk") return trArgs("请输入仓位风险%s", [`${lo}~${hi}%`]);
  return `${tr(field === "profit" ? "请输入止盈比例" : "请输入止损比例")}${lo}~${hi}%`;
}

export enum CopyTradingDetailFixedAmountValidation {
  empty = "empty",
  exceedsAvailable = "exceedsAvailable",
  outOfRange = "outOfRange",
  valid = "valid",
}

/** The running-follow sheet's check of a fixed amount; an unreadable available amount skips that test. */
export function validateCopyTradingDetailFixedAmount(
  availableAmount: string,
  amount: string,
  max: string,
  min: string,
): CopyTradingDetailFixedAmountValidation {
  const v = readDecimal(amount);
  if (v === null || v.lte(Decimal.zero)) return CopyTradingDetailFixedAmountValidation.empty;
  if (outside(v, min, max)) return CopyTradingDetailFixedAmountValidation.outOfRange;
  const available = readDecimal(availableAmount);
  if (available !== null && v.gt(available)) return CopyTradingDetailFixedAmountValidation.exceedsAvailable;
  return CopyTradingDetailFixedAmountValidation.valid;
}

/** What the bottom button's rule reads of the page. */
export interface ButtonFacts {
  editing: boolean;
  mode: TradingCopyMode;
  advancedError: boolean;
  followAmount: string;
  available: string;
  chosenCount: number;
  amount: string;
  rate: string;
  amountError: string;
  rateError: string;
  maxError: string;
}

/**
 * Whether the bottom button is enabled, and for a new follow the follow amount it must show (the
 * available balance when the typed one is above it; null leaves the field alone). Every mode but
 * a running smart-ratio follow needs at least one symbol.
 */
export function buttonRule(f: ButtonFacts): { enabled: boolean; followAmount: string | null } {
  if (f.advancedError) return { enabled: false, followAmount: null };
  // A running smart-ratio follow changes no amount: only its advanced fields can hold it back.
  if (f.editing && f.mode === TradingCopyMode.intelligent) return { enabled: true, followAmount: null };
  let replaced: string | null = null;
  let follow = f.followAmount;
  if (!f.editing) {
    if (amountOf(follow).gt(amountOf(f.available))) {
      replaced = f.available;
      follow = f.available;
    }
    if (amountOf(follow).lte(Decimal.zero)) return { enabled: false, followAmount: replaced };
  }
  const result = (enabled: boolean) => ({ enabled, followAmount: replaced });
  if (f.chosenCount === 0) return result(false);
  const followMissing = !f.editing && (f.maxError !== "" || follow.trim() === "");
  if (f.mode === TradingCopyMode.intelligent) return result(!followMissing);
  if (f.mode === TradingCopyMode.amount) {
    if (f.amount.trim() !== "" && follow.trim() !== "" && amountOf(f.amount).gt(amountOf(follow)))
      return result(false);
    return result(!(f.amountError !== "" || f.amount.trim() === "" || followMissing));
  }
  return result(!(f.rateError !== "" || f.rate.trim() === "" || followMissing));
}
