// The types the position take-profit/stop-loss sheet and the order's take-profit/stop-loss share:
// which half of a form is meant, how a target is typed, which input was edited last, and the
// result of working a target out.

/** The take-profit or the stop-loss half of a form. */
export const ContractTPSLType = { profit: 0, loss: 1 } as const;
export type ContractTPSLType = (typeof ContractTPSLType)[keyof typeof ContractTPSLType];

/** What the typed value of a take-profit/stop-loss target means. */
export const ContractTpSlIncomeType = {
  /** Return on margin in percent. */
  roi: 0,
  /** Profit amount in the margin coin. */
  pnl: 1,
  /** Price change in percent. */
  changeRatio: 2,
} as const;

export type ContractTpSlIncomeType = (typeof ContractTpSlIncomeType)[keyof typeof ContractTpSlIncomeType];

const INCOME_TYPES = [
  ContractTpSlIncomeType.roi,
  ContractTpSlIncomeType.pnl,
  ContractTpSlIncomeType.changeRatio,
];

/** The income type a choice list stores by index; an index it does not hold reads as the return. */
export function contractTpSlIncomeTypeAt(index: number): ContractTpSlIncomeType {
  return INCOME_TYPES[index] ?? ContractTpSlIncomeType.roi;
}

/**
 * Which input of a side the user changed last. When the order or the position under the side
 * changes, that one is held and the other worked out again from it.
 */
export const ContractTpSlEditSource = { triggerPrice: "triggerPrice", income: "income" } as const;
export type ContractTpSlEditSource = (typeof ContractTpSlEditSource)[keyof typeof ContractTpSlEditSource];

/** The six texts of a take-profit/stop-loss calculation, in this order. */
export interface ContractTpSlCalcResult {
  /** At the contract's price decimals, without trailing zeros. */
  readonly triggerPrice: string;
  /** Return on margin by the leverage, in percent; this and the rest with 2 decimals, zeros kept. */
  readonly roi: string;
  /** Profit or loss in the margin coin. */
  readonly pnl: string;
  /** Price change from the base price, in percent. */
  readonly changeRatio: string;
  /** The same amount as `pnl`. */
  readonly estimatedProfitLoss: string;
  /** `pnl` over the margin (base × quantity ÷ leverage), in percent; 0 without a margin. */
  readonly estimatedRoi: string;
}

/** No result: compared by identity. */
export const EMPTY_TP_SL_RESULT: ContractTpSlCalcResult = Object.freeze({
  triggerPrice: "",
  roi: "",
  pnl: "",
  changeRatio: "",
  estimatedProfitLoss: "",
  estimatedRoi: "",
});
