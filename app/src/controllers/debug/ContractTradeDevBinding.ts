import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import {
  CoinTypeTabType,
  ContractTradeController,
  SWAP_TAG,
} from "../contract_trade/ContractTradeController";

/** The developer trade page uses the swap controller, created once and kept like the trade page's. */
export const ContractTradeDevBinding: Binding = {
  dependencies() {
    if (di.isRegistered(ContractTradeController, SWAP_TAG)) return;
    const controller = new ContractTradeController();
    controller.initCoinTypeTabType(CoinTypeTabType.normal);
    ContractTradeController.register(controller, SWAP_TAG);
  },
};
