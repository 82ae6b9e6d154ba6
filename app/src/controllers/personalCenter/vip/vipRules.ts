// The VIP centre's rules that need no state: fee and threshold texts, the header type, the next
// level, benefit flags, the enter source, the FAQ toggle, the web addresses and the form checks.
import type { UploadImageEntity } from "../../../models/public/UploadImageEntity";
import {
  type VipBenefitsEntity,
  VipCenterEnterSource,
  VipMyLevelType,
  type VipOverviewEntity,
  type VipProgressMetricType,
  type VipUpgradeProgressEntity,
  type VipUpgradeProgressItemEntity,
} from "../../../models/vip/vipEntities";
import { toPercentage, toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { webLanguage } from "../../home/homeLocale";

/** One fee as a percentage with at most 8 decimals; "--" when absent, "0.00%" for exactly 0. */
export function feeText(fee: number | null | undefined): string {
  if (fee === null || fee === undefined) return "--";
  return toPercentage(fee, { isShowPlus: false, precision: 8 });
}

/** Maker and taker joined as the level card shows them. */
export const makerTakerText = (maker: number | null | undefined, taker: number | null | undefined): string =>
  `${feeText(maker)} / ${feeText(taker)}`;

/** The fee table's pair: absent fees count as 0 there. */
export const tableFeeText = (maker: number | null | undefined, taker: number | null | undefined): string =>
  `${feeText(maker ?? 0)}/${feeText(taker ?? 0)}`;

/** A threshold: grouped, cut to 2 decimals, "+" after it. */
export const thresholdText = (value: number | null | undefined): string =>
  `${toThousandSeparator(value ?? 0, { precision: 2 })}+`;

/** The badge of a fee-table row: the picture for rows 0–13 (by position), text from row 14 on. */
export const rowBadge = (index: number, level: number | null): { picture: number } | { text: string } =>
  index <= 13 ? { picture: index } : { text: `V${level ?? 0}` };

export function myLevelType(loggedIn: boolean, overview: VipOverviewEntity): VipMyLevelType {
  if (!loggedIn) return VipMyLevelType.vip0;
  const level = overview.currentLevel ?? 0;
  if (level === 0) return VipMyLevelType.vip0;
  return overview.isKeepingLevel === true ? VipMyLevelType.relegation : VipMyLevelType.myLevel;
}

export const nextLevelOf = (current: number, max: number): number => Math.min(current + 1, max);

export const BENEFIT_CODES = [
  "ACCOUNT_MANAGER",
  "MONTHLY_REWARD",
  "PHYSICAL_GIFT",
  "VIP_MATCH",
  "VIP_ACTIVITY",
  "CONTRACT_FEE_DISCOUNT",
  "SPOT_FEE_DISCOUNT",
  "VIP_BADGE_FRAME",
] as const;
export type BenefitCode = (typeof BENEFIT_CODES)[number];

/** Code → unlock level of the benefits offered; a later item of a code replaces an earlier one. */
export function benefitLevels(benefits: VipBenefitsEntity): Map<string, number> {
  const out = new Map<string, number>();
  for (const b of benefits.benefits ?? []) if (b.benefitCode) out.set(b.benefitCode, b.unlockLevel ?? 0);
  return out;
}

/** The enter source a route argument names: the member, its name or its code; null otherwise. */
export function enterSourceOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && value in VipCenterEnterSource) {
    const code = VipCenterEnterSource[value as keyof typeof VipCenterEnterSource];
    return typeof code === "number" ? code : null;
  }
  return null;
}

export const toggledFaq = (open: number, index: number): number => (open === index ? -1 : index);

export const benefitsUrl = (base: string, lan: string, dark: boolean): string =>
  `${base}${webLanguage(lan)}/m/VIP/benefits?theme=${dark ? "" : "light"}`;

export const tradeFeeUrl = (base: string, lan: string): string =>
  `${base}${webLanguage(lan)}/m/fee/trade?theme=dark`;

export function progressItem(
  progress: VipUpgradeProgressEntity,
  metric: VipProgressMetricType,
): VipUpgradeProgressItemEntity | null {
  return progress.progressItems?.find((i) => i.metricType === metric) ?? null;
}

/** A bar's fill, 0–1: the percentage capped at 100. */
export const barFill = (percent: number | null | undefined): number =>
  Math.min(Math.max((percent ?? 0) / 100, 0), 1);

/** The relegation notice's four values: level, days left, the day of demotion, the level after. */
export function relegationArgs(overview: VipOverviewEntity): string[] {
  const days = String(overview.keepLevelRemainDays ?? 0);
  const level = overview.currentLevel;
  return [String(level ?? 0), days, days, String((level ?? 1) - 1)];
}

/** The level sheet's pill: text only above level 9 (within the programme), else picture and text. */
export function sheetPill(current: number, max: number): { level: number; picture: boolean } {
  const level = nextLevelOf(current, max);
  return { level, picture: !(level > 9 && level <= max) };
}

/** The page's pill carries the picture while the current level is below 13. */
export const pagePillPicture = (current: number): boolean => current < 13;

/** The level typed in the match form: digits only, commas dropped; 0 for anything else. */
export function parsedLevel(text: string): number {
  const n = Number(text.replaceAll(",", ""));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface MatchFormState {
  currentLevel: number;
  minLevel: number;
  submitted: boolean;
  exchange: string;
  level: string;
  telegram: string;
  pictures: number;
}

export const matchFormReady = (s: MatchFormState): boolean =>
  s.currentLevel >= s.minLevel &&
  !s.submitted &&
  s.exchange.trim() !== "" &&
  s.level.trim() !== "" &&
  s.telegram.trim() !== "" &&
  s.pictures >= 1;

/** The Base64 text of a picked picture: the data after a data URL's comma, or the text itself. */
export function base64Of(picture: string): string {
  if (!picture.startsWith("data:")) return picture;
  const comma = picture.indexOf(",");
  return comma < 0 ? "" : picture.slice(comma + 1);
}

/** The stored object key an image upload answers: its non-empty `filename`, else null. */
export function objectKeyOf(upload: UploadImageEntity | null | undefined): string | null {
  const name = upload?.filename ?? "";
  return name !== "" ? name : null;
}

/** The remote proof pictures of an application under review: the first three non-empty ones. */
export const reviewedProofs = (urls: readonly string[] | null | undefined): string[] =>
  (urls ?? []).filter((u) => u !== "").slice(0, 3);

// The centre's carousels: promo banners move only by a swipe, and only from two on; the gift
// pictures move on their own.

/** With fewer than two banners the card stands still: no swipe, no loop, no page marks. */
export const promoMoves = (count: number): boolean => count >= 2;

/** The banner a swipe lands on (1: the next, -1: the previous), looping past the ends. */
export function promoIndexAfter(index: number, count: number, step: -1 | 0 | 1): number {
  if (!promoMoves(count)) return 0;
  return (((index + step) % count) + count) % count;
}

/** How much the centre banner enlarges while swiping: a page `distance` widths from the centre shrinks by this share. */
export const PROMO_SCALE_FACTOR = 0.3;

export function promoPageScale(distance: number): number {
  return 1 - PROMO_SCALE_FACTOR * Math.min(Math.abs(distance), 1);
}

export const GIFT_PICTURES = 6;
export const GIFT_AUTO_PLAY_MS = 2000;
export const GIFT_SLIDE_MS = 800;
/** A gift page: the 100 px picture and its 8 px gap. */
export const GIFT_PAGE_PX = 108;

/** The gift strip after a slide ends: past the last picture it jumps back by one round, unseen. */
export const giftStepSettled = (step: number): number =>
  step >= GIFT_PICTURES ? step - GIFT_PICTURES : step;
