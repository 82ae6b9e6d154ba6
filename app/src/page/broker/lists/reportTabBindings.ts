// The controllers of the broker centre's report tabs, registered in the scope of the route that
// shows them (the centre, or the developer page of one tab): made when a tab first shows, they
// keep their rows while another tab is shown and close with the route.
import { BrokerContractPositionController } from "../../../controllers/broker/lists/BrokerContractPositionController";
import { BrokerListsPreviewController } from "../../../controllers/broker/lists/BrokerListsPreviewController";
import { BrokerTrialLossController } from "../../../controllers/broker/lists/BrokerTrialLossController";
import { ChainChargeController } from "../../../controllers/broker/lists/ChainChargeController";
import {
  CommissionDetailController,
  CommissionStatisticsController,
} from "../../../controllers/broker/lists/CommissionListControllers";
import { BrokerCentreFlags, centreFlags } from "../../../controllers/broker/lists/centreFlags";
import {
  BrokerInfoListController,
  BrokerUserListController,
} from "../../../controllers/broker/lists/DownlineListController";
import { contractChoices } from "../../../controllers/broker/lists/PositionReportController";
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";

/** Whether the contract is one the contract menu offers; another is left out of the positions request. */
export const listedContract = (id: number): boolean =>
  contractChoices(ContractInfoProvider.instance.getContractCoinList({ isSort: false })).some(
    (x) => x.value === id,
  );

export function bindReportTabs(): void {
  di.lazyPut(BrokerInfoListController, () => new BrokerInfoListController(centreFlags));
  di.lazyPut(BrokerUserListController, () => new BrokerUserListController(centreFlags));
  di.lazyPut(CommissionStatisticsController, () => new CommissionStatisticsController());
  di.lazyPut(CommissionDetailController, () => new CommissionDetailController());
  di.lazyPut(ChainChargeController, () => new ChainChargeController());
  di.lazyPut(BrokerContractPositionController, () => new BrokerContractPositionController(listedContract));
  di.lazyPut(BrokerTrialLossController, () => new BrokerTrialLossController());
}

/** The developer page's flags: the signed-in broker's own permissions. */
class PreviewFlags extends BrokerCentreFlags {
  private get preview() {
    return di.find(BrokerListsPreviewController);
  }
  profitLossEnabled(): boolean {
    return this.preview.profitLoss.value;
  }
  addJuniorAgentEnabled(): boolean {
    return this.preview.addJunior.value;
  }
}

export const BrokerListsPreviewBinding: Binding = {
  dependencies: () => {
    di.lazyPut(BrokerListsPreviewController, () => new BrokerListsPreviewController());
    di.lazyPut(BrokerCentreFlags, () => new PreviewFlags());
    bindReportTabs();
  },
};
