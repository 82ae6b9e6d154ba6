// A take-profit or stop-loss typed as an income instead of a price: a return on margin (%), a
// profit or loss in the margin coin, or a price change (%), worked out against the entry price,
// the leverage and the quantity. An income counts with the sign it carries; the side's usual sign
// (a take profit earns, a stop loss loses; a price change rises for a long's take profit and a
// short's stop loss) is what the form offers first.
import { ContractTpSlIncomeType } from "../../../models/contract/ContractTpSlCalcResult";
import { calcTpSlByInputValue, calcTpSlByTriggerPrice } from "../../../providers/contract/contractTpSl";
import { Decimal } from "../../../utils/decimal";

/** 0 return on margin, 1 profit and loss, 2 price change: the order of the income choices. */
export type IncomeKind = 0 | 1 | 2;

const TYPES: Readonly<Record<IncomeKind, ContractTpSlIncomeType>> = {
  0: ContractTpSlIncomeType.roi,
  1: ContractTpSlIncomeType.pnl,
  2: ContractTpSlIncomeType.changeRatio,
};

export interface IncomeBase {
  readonly isLong: boolean;
  readonly leverage: string;
  /** Entry (or order) price. */
  readonly entry: string;
  readonly precision: number;
  /** Coins the orders close. */
  readonly quantity: string;
}

const read = (t: string): Decimal | null => {
  const c = t.replaceAll(",", "").replaceAll("%", "").replace(/^\+/, "").trim();
  return c === "" ? null : Decimal.tryParse(c);
};

/** Whether the side's income is positive for this kind. */
export function positiveIncome(kind: IncomeKind, isTp: boolean, isLong: boolean): boolean {
  return kind === 2 ? isTp === isLong : isTp;
}

/**
 * The trigger price an income makes, counted with the sign it carries (one leading "+" dropped, no
 * sign added); "" when it cannot be worked out.
 */
export function priceOfSignedIncome(kind: IncomeKind, base: IncomeBase, typed: string): string {
  const v = read(typed);
  if (v === null) return "";
  const r = calcTpSlByInputValue(
    TYPES[kind],
    v.toString(),
    base.isLong,
    base.leverage,
    base.entry,
    base.precision,
    base.quantity,
  );
  return r.triggerPrice;
}

/** The income a trigger price makes, signed, 2 decimals; "" when it cannot be worked out. */
export function incomeOfPrice(kind: IncomeKind, base: IncomeBase, trigger: string): string {
  const t = trigger.replaceAll(",", "").trim();
  if (t === "") return "";
  const r = calcTpSlByTriggerPrice(base.isLong, base.leverage, base.entry, base.precision, base.quantity, t);
  const text = kind === 1 ? r.pnl : kind === 2 ? r.changeRatio : r.roi;
  const d = text === "" ? null : Decimal.tryParse(text);
  return d === null ? "" : d.toString();
}
