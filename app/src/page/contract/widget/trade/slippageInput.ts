// The custom maximum slippage the user types: a percentage with 2 decimals, or a price distance
// at the contract's price precision. Keystrokes that break the number are refused quietly; a
// value outside the valid range is refused with its reason, never handed on. An empty field clears
// the value: the custom choice stays, without a limit.
import { SlippageMode } from "../../../../models/contract/SlippageConfig";
import { Decimal } from "../../../../utils/decimal";

const HUNDRED = Decimal.fromInt(100);

const clampPrecision = (precision: number) =>
  Math.min(18, Math.max(0, Number.isFinite(precision) ? Math.trunc(precision) : 0));

/** Fraction digits the field takes: 2 for a percentage, the price precision for a distance. */
export function slippageFractionDigits(mode: SlippageMode, pricePrecision: number): number {
  return mode === SlippageMode.ratio ? 2 : clampPrecision(pricePrecision);
}

/** The smallest value: 0.01 %, or one step of the price's last digit. */
export function slippageMinInput(mode: SlippageMode, pricePrecision: number): Decimal {
  if (mode === SlippageMode.ratio) return Decimal.parse("0.01");
  const p = clampPrecision(pricePrecision);
  return p === 0 ? Decimal.one : Decimal.parse(`0.${"0".repeat(p - 1)}1`);
}

/** The field's text after a keystroke: the new text when it is still a number of at most `digits` decimals. */
export function acceptSlippageText(previous: string, next: string, digits: number): string {
  if (next === "") return next;
  if (next === ".") return digits < 1 ? previous : "0.";
  if (!(digits > 0 ? /^\d+(\.\d*)?$/ : /^\d+$/).test(next)) return previous;
  const point = next.indexOf(".");
  if (point >= 0 && next.length - point - 1 > digits) return previous;
  return next;
}

export type SlippageInputResult = { ok: true; value: Decimal | null } | { ok: false; key: string };

/**
 * The typed value as it is kept: a percentage becomes a fraction (0.5 gives 0.005), a distance
 * stays. Empty gives no value; unparsable, below the minimum or 100 % and more is out of range.
 */
export function readSlippageInput(
  text: string,
  mode: SlippageMode,
  pricePrecision: number,
): SlippageInputResult {
  const t = text.trim();
  if (t === "") return { ok: true, value: null };
  const d = Decimal.tryParse(t);
  if (d === null || d.lt(slippageMinInput(mode, pricePrecision)))
    return { ok: false, key: "滑点值超出有效范围" };
  if (mode === SlippageMode.abs) return { ok: true, value: d };
  if (d.gte(HUNDRED)) return { ok: false, key: "滑点值超出有效范围" };
  return { ok: true, value: d.div(HUNDRED) };
}
