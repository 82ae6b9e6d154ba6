// Texts and chart ranges of the funding-rate and insurance-fund histories: rates as percentages with
// five decimals and amounts with five, both cut, and a value range taken from the data.
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";

/** A funding rate fraction as a percentage with five decimals, cut: 0.0001 reads 0.01000%. */
export function fundingRateText(amount: number | null | undefined): string {
  const value = amount === null || amount === undefined || !Number.isFinite(amount) ? "0" : String(amount);
  const d = Decimal.tryParse(value) ?? Decimal.zero;
  return `${d.mul(Decimal.fromInt(100)).truncateTo(5).toStringAsFixed(5)}%`;
}

/** A fund amount with five decimals, cut and grouped; "0.00000" when absent or unreadable. */
/** A chart value cut to 2 decimals in decimal arithmetic (0.29 stays 0.29), grouped. */
export function chartAmountText(value: number): string {
  if (!Number.isFinite(value)) return "--";
  return NumUtils.showSNormal(Decimal.fromNumber(value).truncateTo(2).toString(), 2);
}

export function fundAmountText(amount: string | null | undefined): string {
  const d = Decimal.tryParse((amount ?? "").trim()) ?? Decimal.zero;
  return NumUtils.showSNormal(d.truncateTo(5).toString(), 5);
}

/** The y range of a line: exactly the data's lowest and highest value, no margin around them. */
export function dataRange(values: readonly number[]): { min: number; max: number } | null {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return null;
  return { min: Math.min(...finite), max: Math.max(...finite) };
}

/**
 * The y range of a line: the data's lowest and highest value with a tenth of their span around
 * them; equal values get a band of a tenth of their size (or a tiny one at zero), so the line sits
 * in the middle instead of on a flat axis.
 */
export function valueRange(values: readonly number[]): { min: number; max: number } | null {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return null;
  const low = Math.min(...finite);
  const high = Math.max(...finite);
  const span = high - low;
  const pad = span > 0 ? span / 10 : Math.abs(low) / 10 || 1e-6;
  return { min: low - pad, max: high + pad };
}
