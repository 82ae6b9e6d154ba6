// Codes of an order's take-profit/stop-loss as the order request carries them.

export const ContractOrderTpSlOrderType = { limit: 1, market: 2 } as const;
export type ContractOrderTpSlOrderType =
  (typeof ContractOrderTpSlOrderType)[keyof typeof ContractOrderTpSlOrderType];

export const ContractOrderTpSlPriceBasis = { latest: 1, mark: 2 } as const;
export type ContractOrderTpSlPriceBasis =
  (typeof ContractOrderTpSlPriceBasis)[keyof typeof ContractOrderTpSlPriceBasis];

/** How the user entered a side: the profit type sent with it. */
export const ContractOrderTpSlProfitType = { pnl: 0, roi: 1, changeRatio: 2, price: 3 } as const;
export type ContractOrderTpSlProfitType =
  (typeof ContractOrderTpSlProfitType)[keyof typeof ContractOrderTpSlProfitType];

export const ContractOrderTpSlTriggerType = {
  partialStopLoss: 1,
  partialTakeProfit: 2,
  fullStopLoss: 6,
  fullTakeProfit: 7,
} as const;

export type ContractOrderTpSlValidationError =
  | "emptyTpSl"
  | "takeProfitShouldBeGreater"
  | "takeProfitShouldBeLess"
  | "stopLossShouldBeGreater"
  | "stopLossShouldBeLess"
  | "emptyTakeProfitLimitPrice"
  | "emptyStopLossLimitPrice";

/** Which of the two modes makes the order's take-profit/stop-loss. */
export type ContractOrderTpSlInputMode = "basic" | "advanced";

/** Basic input types: 0 a trigger price, 1 return rate %, 2 price change %, 3 profit/loss amount. */
export type ContractOrderTpSlBasicInputType = 0 | 1 | 2 | 3;
