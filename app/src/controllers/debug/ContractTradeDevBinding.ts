import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import {
  CoinTypeTabType,
  ContractTradeController,
  SWAP_TAG,
} from "../contract_trade/ContractTradeController";

/** The swap controller, created once and kept like the trade page's. */
export function swapTradeController(): ContractTradeController {
  const found = di.maybeFind(ContractTradeController, SWAP_TAG);
  if (found) return found;
  const controller = new ContractTradeController();
  controller.initCoinTypeTabType(CoinTypeTabType.normal);
  ContractTradeController.register(controller, SWAP_TAG);
  return di.find(ContractTradeController, SWAP_TAG);
}

/** The developer trade page uses the swap controller. */
export const ContractTradeDevBinding: Binding = {
  dependencies() {
    swapTradeController();
  },
};
