// Exact number helpers of the contract formulas: reading texts, cutting before writing (so a
// quotient with an endless expansion is cut, never rounded up at its tenth decimal) and the log
// line of a caught formula error.
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";

/** A number text with "," removed and blanks trimmed; null when it is empty or no number. */
export function decOf(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  const cleaned = text.replaceAll(",", "").trim();
  return cleaned === "" ? null : Decimal.tryParse(cleaned);
}

/** A real through its shortest text (0.0005 is exactly 0.0005); `none` when unset. */
export function decOfReal(value: number | null | undefined, none: string): Decimal {
  return Decimal.parse(
    value === null || value === undefined || !Number.isFinite(value) ? none : String(value),
  );
}

/** Cut toward zero to `digits`, then written with exactly that many decimals. */
export function showCut(
  value: Decimal,
  digits: number,
  options: { isShowPrefix?: boolean; isShowThous?: boolean } = {},
): string {
  const places = Math.min(20, Math.max(0, Math.trunc(digits) || 0));
  return NumUtils.showSNormal(value.truncateTo(places), places, options);
}

/** Floored to `digits` decimals and written with exactly that many (0.5 at 3 → 0.500). */
export function floorFixed(value: Decimal, digits: number): string {
  if (digits <= 0) return value.floor().toString();
  return value.roundTo(digits, "floor").toStringAsFixed(digits);
}

export function logFormulaError(what: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  hiveLogger.error(`ContractInfoProvider ${what} error: ${text}`, { service: "contract" });
}

/** Runs an exact formula; a missing input or a zero divisor answers `fallback` instead of raising. */
export function guarded<T>(fallback: T, formula: () => T | null): T {
  try {
    return formula() ?? fallback;
  } catch {
    return fallback;
  }
}
