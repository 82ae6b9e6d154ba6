// The texts of a spot row: "--" for a value that is missing or not a finite number.
import { toPercentage, toShortString, toThousandSeparator } from "../../../utils/num/NumberExtensions";

export function hasDisplayValue(text: string | null | undefined): text is string {
  if (text === null || text === undefined) return false;
  const trimmed = text.trim();
  return trimmed !== "" && Number.isFinite(Number(trimmed));
}

export function amountText(amount: string | null): string {
  return hasDisplayValue(amount) ? toShortString(amount.trim()) : "--";
}

export function priceText(close: string | null, precision: number | null): string {
  if (!hasDisplayValue(close)) return "--";
  return toThousandSeparator(close.trim(), { precision: precision ?? undefined, removeZeros: false });
}

export function roseText(rose: string | null): string {
  return hasDisplayValue(rose) ? toPercentage(rose.trim()) : "--";
}

/** A value of the compact favourite row: missing or unreadable counts as 0. */
function orZero(text: string | null): string {
  return hasDisplayValue(text) ? text.trim() : "0";
}

/** The compact favourite row's texts: turnover, price without trailing zeros, change at 2 decimals. */
export const favoriteRowTexts = {
  amount: (amount: string | null) => toShortString(orZero(amount)),
  price: (close: string | null, precision: number | null) =>
    toThousandSeparator(orZero(close), { precision: precision ?? undefined }),
  rose: (rose: string | null) => toPercentage(orZero(rose), { removeZeros: false }),
  /** The sign of the change, 0 when missing. */
  roseSign: (rose: string | null) => Math.sign(Number(orZero(rose))),
};
