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
  /** Nothing is typed in the quantity field (and no percent is chosen). */
  readonly rawQuantityEmpty: boolean;
}

/** One direction's estimate: profit ("0" or "--" for none), return in percent ("--" for none). */
export interface ContractOrderTpSlMaskEstimateResult {
  readonly pnl: string;
  readonly ratio: string;
  /** A positive order quantity was known for the direction. */
  readonly hasQuantity: boolean;
}

export const EMPTY_MASK_ESTIMATE: ContractOrderTpSlMaskEstimateResult = Object.freeze({
  pnl: "--",
  ratio: "--",
  hasQuantity: false,
});

const positive = (t: string) => Decimal.tryParse(clean(t))?.isPositive === true;

export const ContractOrderTpSlMaskEstimateCalculator = {
  /** The return of a price alone: ±(trigger ÷ base − 1) × leverage × 100, cut to 2 decimals. */
  byPriceWithoutQuantity(
    basePrice: string,
    isLong: boolean,
    leverage: string,
    triggerPrice: string,
  ): ContractOrderTpSlMaskEstimateResult {
    const t = Decimal.tryParse(triggerPrice.trim());
    const b = Decimal.tryParse(basePrice.trim());
    const l = Decimal.tryParse(leverage.trim());
    if (t === null || t.signum < 0 || b === null || !b.isPositive || l === null || !l.isPositive)
      return EMPTY_MASK_ESTIMATE;
    const r = t
      .div(b)
      .sub(Decimal.fromInt(1))
      .mul(l)
      .mul(Decimal.fromInt(isLong ? 100 : -100));
    return { pnl: "0", ratio: r.truncateTo(2).toPlainFixed(2, { removeZeros: true }), hasQuantity: false };
  },

  estimate(i: MaskInput): ContractOrderTpSlMaskEstimateResult {
    const hasQuantity = positive(i.quantity);
    const base = clean(i.basePrice);
    if (i.byPrice && !hasQuantity && i.rawQuantityEmpty)
      return this.byPriceWithoutQuantity(base, i.isLong, clean(i.leverage), clean(i.trigger));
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
      r = calcTpSlByTriggerPrice(
        i.isLong,
        i.leverage,
        base,
        i.precision,
        clean(i.quantity),
        clean(i.trigger),
      );
    }
    if (r === null || r.triggerPrice === "") return { pnl: "--", ratio: "--", hasQuantity };
    return { pnl: r.estimatedProfitLoss, ratio: r.estimatedRoi, hasQuantity };
  },
};

/** "0.00" for none or zero, else the sign, the magnitude cut to 2 decimals without trailing zeros, the suffix. */
export function formatMaskNumber(t: string, suffix: string): string {
  const c = clean(t).replaceAll("%", "").trim();
  const d = c === "" || c === "--" ? null : Decimal.tryParse(c);
  if (d === null || d.isZero) return `0.00${suffix}`;
  const cut = d.abs().truncateTo(2).toPlainFixed(2, { removeZeros: true });
  return `${d.isPositive ? "+" : "-"}${cut}${suffix}`;
}
