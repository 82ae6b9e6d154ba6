// What the futures tab looks up of the trade controllers: a family's controller once it has been
// made, never making one (the TradFi one is made when its tab first shows).
import { ContractTradeController } from "../../controllers/contract_trade/ContractTradeController";
import { tradeTagOf } from "../../controllers/contract_trade/tradeFamilies";

/** The trade page of a family if it has been made. */
export function madeTradePage(tradFi: boolean): ContractTradeController | null {
  return ContractTradeController.made(tradeTagOf(tradFi));
}
