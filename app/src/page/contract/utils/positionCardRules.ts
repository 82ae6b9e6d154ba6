// The position card's own display rules: the profit text cut toward zero, the margin rounded up,
// the auto-deleveraging light and when the margin or leverage can be edited from the card.
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";

function parse(text: unknown): Decimal | null {
  if (text === null || text === undefined) return null;
  const clean = String(text).replaceAll(",", "").trim().replace(/^\+/, "");
  return clean === "" ? null : Decimal.tryParse(clean);
}

/**
 * Unrealised profit at 2 decimals, cut toward zero (−0.019 → −0.01), a gain signed "+" by its
 * uncut value (0.005 → +0.00); unreadable text as it came.
 */
export function profitText(text: unknown): string {
  const d = parse(text);
  if (d === null) return text === null || text === undefined || text === "" ? "--" : String(text);
  const shown = NumUtils.showSNormal(d.truncateTo(2).toString(), 2);
  return d.isPositive ? `+${shown}` : shown;
}

/** Margin at 2 decimals, rounded up and grouped (1234.561 → 1,234.57); unreadable text as it came. */
export function holdAmountText(text: unknown): string {
  const d = parse(text);
  if (d === null) return text === null || text === undefined || text === "" ? "--" : String(text);
  return NumUtils.showSNormal(d.roundTo(2, "up").toString(), 2);
}

/** The light's five bars: bar i is lit below the rank (0–5; out of range is clamped). */
export function adlBars(level: unknown): boolean[] {
  const n = Number(level);
  const rank = Number.isFinite(n) ? Math.max(0, Math.min(5, Math.trunc(n))) : 0;
  return Array.from({ length: 5 }, (_, i) => i < rank);
}

/** The tone of each lit bar; the colours behind the tones stay put whatever rise/fall colours the user chose. */
export type AdlTone = "green" | "orange" | "red";
const ADL_TONES: readonly AdlTone[] = ["green", "green", "orange", "red", "red"];

/** The light's bars as tones: two green, one orange, two red when lit; null when unlit. */
export function adlBarTones(level: unknown): (AdlTone | null)[] {
  return adlBars(level).map((on, i) => (on ? (ADL_TONES[i] ?? null) : null));
}

/** The highest leverage whose isolated margin may still be edited from the card. */
export const MAX_EDITABLE_LEVER = 500;

/** Isolated, not a bonus position and at most 500× (a missing leverage counts as 0). */
export function marginEditable(p: {
  positionType?: unknown;
  activityTag?: unknown;
  leverageLevel?: unknown;
}): boolean {
  if (Number(p.positionType) !== 2) return false;
  if (String(p.activityTag ?? "0") === "1") return false;
  return (Number(p.leverageLevel) || 0) <= MAX_EDITABLE_LEVER;
}

/** A liquidation price below zero means none; without its text there is nothing to show. */
export function liquidationText(reducePrice: unknown, shown: string | null | undefined): string {
  if (!shown) return "--";
  return parse(reducePrice)?.isNegative ? "--" : shown;
}

/** The sign the profit colours follow: the parsed value, 0 when unreadable. */
export function profitSign(text: unknown): number {
  return parse(text)?.signum ?? 0;
}
