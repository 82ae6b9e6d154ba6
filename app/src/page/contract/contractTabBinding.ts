// The futures tab's controllers. The tab is a page of the main frame, not a route: its host runs
// this binding when the tab first shows. The two trade controllers are also registered at start-up
// (`registerTradeControllers`, by name, so their code loads with the tab), since the chart and copy
// trading act through the page of the selected family even before the tab has shown; each is made
// on its first look-up and then kept for the session.
import { ContractChangeController } from "../../controllers/contract_change/ContractChangeController";
import { registerTradeControllers } from "../../controllers/contract_trade/tradeFamilies";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";

/**
 * The tab row's controller is the main frame's (registered by name there); outside the main frame
 * (a test, a debug page) the tab registers its own, kept like the trade controllers.
 */
export const ContractTabBinding: Binding = {
  dependencies() {
    di.lazyPut(ContractChangeController, () => new ContractChangeController(), { permanent: true });
    registerTradeControllers();
  },
};
