// The two contract families a trade page serves and the container tags of their controllers. A
// module of its own so that registering the controllers does not load the trade page's code.

export enum CoinTypeTabType {
  normal = "normal",
  tradFi = "tradFi",
}

export const SWAP_TAG = "ContractSwapController";
export const TRADFI_TAG = "ContractTradFiController";
export const GENERIC_TAG = "ContractTradeController";

/** The trade controller's name in the container, registered before its module loads. */
export const TRADE_CONTROLLER_NAME = "ContractTradeController";

/** The tag of a family's controller. */
export function tradeTagOf(tradFi: boolean): string {
  return tradFi ? TRADFI_TAG : SWAP_TAG;
}
