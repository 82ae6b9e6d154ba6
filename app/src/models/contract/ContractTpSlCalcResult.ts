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

/** The six texts of a take-profit/stop-loss calculation, in this order. */
export interface ContractTpSlCalcResult {
  readonly triggerPrice: string;
  readonly roiByLeverage: string;
  readonly profit: string;
  readonly changePercent: string;
  readonly profitAmount: string;
  readonly roiByMargin: string;
}

/** No result: compared by identity. */
export const EMPTY_TP_SL_RESULT: ContractTpSlCalcResult = Object.freeze({
  triggerPrice: "",
  roiByLeverage: "",
  profit: "",
  changePercent: "",
  profitAmount: "",
  roiByMargin: "",
});
