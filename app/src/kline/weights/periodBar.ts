// The rules of the chart's period bar: its five periods (chosen on the period page and stored per
// chart), the "more" entry that stands for a period outside them, and the more-periods grid.
import { KLineInterval } from "../base/data_model/interval";

export const BAR_SIZE = 5;

export const DEFAULT_BAR_PERIODS: readonly KLineInterval[] = [
  KLineInterval.time,
  KLineInterval.m1,
  KLineInterval.m5,
  KLineInterval.m15,
  KLineInterval.h1,
];

/** Codes the more-periods sheet fills the preference list with before the period page opens. */
export const DEFAULT_PREFERENCE_CODES: readonly string[] = ["15min", "60min", "4h", "1day", "1week"];

/**
 * The storage key of a chart's bar periods: "options_" + tag, and "_" + trade type whenever one is
 * given, an empty one too (its bar is stored apart from the chart's without a trade type).
 */
export function barOptionsKey(tag: string, tradeType?: string | null): string {
  return tradeType != null ? `options_${tag}_${tradeType}` : `options_${tag}`;
}

/**
 * The stored codes as the bar's periods: each code becomes the period whose key it is, in the stored
 * order. A code no period has is skipped; a stored value that is no list of codes, or leaves none,
 * reads as the default.
 */
export function readBarPeriods(stored: unknown): KLineInterval[] {
  let list: unknown = stored;
  if (typeof stored === "string") {
    try {
      list = JSON.parse(stored);
    } catch {
      return [...DEFAULT_BAR_PERIODS];
    }
  }
  if (!Array.isArray(list)) return [...DEFAULT_BAR_PERIODS];
  const periods = list
    .map((code) => (typeof code === "string" ? KLineInterval.fromPeriodKey(code) : null))
    .filter((p): p is KLineInterval => p !== null);
  return periods.length > 0 ? periods : [...DEFAULT_BAR_PERIODS];
}

export function barPeriodCodes(periods: readonly KLineInterval[]): string[] {
  return periods.map((p) => p.periodKey);
}

/** The period the "more" entry shows: the current one when the bar does not hold it, else none. */
export function moreEntryPeriod(bar: readonly KLineInterval[], current: KLineInterval): KLineInterval | null {
  return bar.includes(current) ? null : current;
}

/** The more-periods grid: every period, the 1-second one only where the contract allows it. */
export function morePeriods(secondEnabled: boolean): KLineInterval[] {
  return KLineInterval.values.filter((p) => secondEnabled || p !== KLineInterval.ms1);
}

/** Where a contract has no 1-second candles, a stored 1-second period falls back to 15 minutes. */
export function allowedPeriod(period: KLineInterval, secondEnabled: boolean): KLineInterval {
  return !secondEnabled && period === KLineInterval.ms1 ? KLineInterval.m15 : period;
}

export type PeriodToggle = { readonly selected: KLineInterval[]; readonly refused: boolean };

/** A tap on the period page: unmark a marked period, mark another while fewer than five are marked. */
export function togglePeriod(selected: readonly KLineInterval[], period: KLineInterval): PeriodToggle {
  if (selected.includes(period)) return { selected: selected.filter((p) => p !== period), refused: false };
  if (selected.length >= BAR_SIZE) return { selected: [...selected], refused: true };
  return { selected: [...selected, period], refused: false };
}

export function canConfirmPeriods(selected: readonly KLineInterval[]): boolean {
  return selected.length === BAR_SIZE;
}
