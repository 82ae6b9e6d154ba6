// What a basic take-profit/stop-loss input would earn or lose, for a long and for a short order:
// the same input read for each direction (an income gets the direction's sign, a price is measured
// from the order price either way). Without an order quantity a typed price still gives the return.
import type { ContractTpSlIncomeType } from "../../../models/contract/ContractTpSlCalcResult";
import { calcTpSlByInputValue, calcTpSlByTriggerPrice } from "../../../providers/contract/contractTpSl";
import { Decimal } from "../../../utils/decimal";

const clean = (t: string) => t.replaceAll(",", "").trim();

export interface MaskInput {
  /** The side's input: by trigger price, or by income of `incomeType`. */
  readonly byPrice: boolean;
  readonly incomeType: ContractTpSlIncomeType;
  /** The income with the direction's sign already applied ("" for none). */
  readonly signedIncome: string;
  readonly trigger: string;
  readonly isLong: boolean;
  readonly basePrice: string;
  readonly leverage: string;
  readonly precision: number;
  /** The order's quantity for the direction, "" without one. */
  readonly quantity: string;
}

export interface MaskEstimate {
  readonly pnl: string;
  readonly ratio: string;
  readonly hasQuantity: boolean;
}

const positive = (t: string) => Decimal.tryParse(clean(t))?.isPositive === true;

/** The return of a price alone: ±(trigger ÷ base − 1) × leverage × 100, cut to 2 decimals. */
function ratioWithoutQuantity(
  base: string,
  isLong: boolean,
  leverage: string,
  trigger: string,
): MaskEstimate {
  const t = Decimal.tryParse(clean(trigger));
  const b = Decimal.tryParse(clean(base));
  const l = Decimal.tryParse(clean(leverage));
  const none = { pnl: "--", ratio: "--", hasQuantity: false };
  if (t === null || t.signum < 0 || b === null || !b.isPositive || l === null || !l.isPositive) return none;
  const r = t
    .div(b)
    .sub(Decimal.fromInt(1))
    .mul(l)
    .mul(Decimal.fromInt(isLong ? 100 : -100));
  return { pnl: "0", ratio: r.truncateTo(2).toString(), hasQuantity: false };
}

export function maskEstimate(i: MaskInput): MaskEstimate {
  const hasQuantity = positive(i.quantity);
  if (i.byPrice && !hasQuantity && clean(i.quantity) === "")
    return ratioWithoutQuantity(i.basePrice, i.isLong, i.leverage, i.trigger);
  const base = clean(i.basePrice);
  let r = null;
  if (!i.byPrice) {
    if (i.signedIncome !== "" && base !== "")
      r = calcTpSlByInputValue(
        i.incomeType,
        i.signedIncome,
        i.isLong,
        i.leverage,
        base,
        i.precision,
        clean(i.quantity),
      );
  } else if (clean(i.trigger) !== "" && base !== "") {
    r = calcTpSlByTriggerPrice(i.isLong, i.leverage, base, i.precision, clean(i.quantity), clean(i.trigger));
  }
  if (r === null || r.triggerPrice === "") return { pnl: "--", ratio: "--", hasQuantity };
  return { pnl: r.estimatedProfitLoss, ratio: r.estimatedRoi, hasQuantity };
}

/** "0.00" for none or zero, else the sign, the magnitude cut to 2 decimals without trailing zeros, the suffix. */
export function formatMaskNumber(t: string, suffix: string): string {
  const d = Decimal.tryParse(clean(t).replaceAll("%", ""));
  if (d === null || d.isZero) return `0.00${suffix}`;
  const cut = d
    .abs()
    .truncateTo(2)
    .toStringAsFixed(2)
    .replace(/(\.\d*?)0+$/, "$1")
    .replace(/\.$/, "");
  return `${d.isPositive ? "+" : "-"}${cut}${suffix}`;
}

/** The bubble's line of one direction: profit (or 0.00 without a quantity or price) and its return. */
export function maskLine(e: MaskEstimate, basePrice: string): string {
  const hasBase = positive(basePrice);
  const pnl = hasBase && e.hasQuantity ? formatMaskNumber(e.pnl, "") : "0.00";
  const ratio = hasBase ? formatMaskNumber(e.ratio, "%") : "0.00%";
  return `${pnl}(${ratio})`;
}
