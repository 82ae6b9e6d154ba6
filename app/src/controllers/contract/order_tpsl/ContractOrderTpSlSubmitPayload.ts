import type {
  ContractOrderTpSlOrderType,
  ContractOrderTpSlPriceBasis,
  ContractOrderTpSlProfitType,
  ContractOrderTpSlValidationError,
} from "./orderTpSlEnums";

/** The take-profit/stop-loss of one order, built per request. Texts carry no thousand separators. */
export interface ContractOrderTpSlSubmitPayload {
  readonly tpTriggerPrice: string;
  readonly slTriggerPrice: string;
  /** The orders apply to the whole position (true) or follow the new order (false). */
  readonly isFullPosition: boolean;
  readonly tpOrderPrice: string;
  readonly slOrderPrice: string;
  readonly tpOrderType: ContractOrderTpSlOrderType;
  readonly slOrderType: ContractOrderTpSlOrderType;
  readonly tpPriceBasis: ContractOrderTpSlPriceBasis;
  readonly slPriceBasis: ContractOrderTpSlPriceBasis;
  readonly tpProfitType: ContractOrderTpSlProfitType;
  readonly slProfitType: ContractOrderTpSlProfitType;
  /** Set for the side of this order. */
  readonly matchesOrderSide: boolean;
}

export interface ContractOrderTpSlValidationInput {
  readonly isLong: boolean;
  readonly referencePrice: string;
  readonly tpTriggerPrice: string;
  readonly slTriggerPrice: string;
  /** Following the order (not the whole position): limit prices are tested. */
  readonly checkLimitPrice: boolean;
  readonly tpIsLimit: boolean;
  readonly slIsLimit: boolean;
  readonly tpLimitPrice: string;
  readonly slLimitPrice: string;
}

export interface ContractOrderTpSlValidationResult {
  readonly emptyError: ContractOrderTpSlValidationError | null;
  readonly tpError: ContractOrderTpSlValidationError | null;
  readonly slError: ContractOrderTpSlValidationError | null;
  readonly tpLimitError: ContractOrderTpSlValidationError | null;
  readonly slLimitError: ContractOrderTpSlValidationError | null;
}
