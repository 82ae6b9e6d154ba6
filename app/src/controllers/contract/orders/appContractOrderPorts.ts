// What the futures records page reaches in the app: the futures client, the login's futures account
// (its open lists, replaced whole by the private stream), the toast, the clock,
// the loading cover and the trade page's own reloads.
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { di } from "../../../platform/di";
import { FuturesAccount } from "../../../providers/contract/FuturesAccount";
import { ContractTradeController } from "../../contract_trade/ContractTradeController";
import { contractTradePorts } from "../../contract_trade/contractTradePorts";
import type { ContractOrderPorts } from "./ContractOrderController";

export const appContractOrderPorts: ContractOrderPorts = {
  api: () => ContractTradeApi.instance,
  live: () => di.maybeFind(FuturesAccount) ?? null,
  toast: (text) => AppToast.show(text),
  // The default windows are whole milliseconds of the device clock.
  now: () => Math.floor(Date.now()),
  showLoading: () => contractTradePorts.current.showLoading(),
  reloadTrade: () => {
    const handler = ContractTradeController.instance.apiHandler;
    void handler.getTrailingStopList();
    void handler.getPositionList();
  },
};
