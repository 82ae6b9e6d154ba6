// A futures section tab (a TradFi group): the section's contracts as one live list.

import { sectionScope } from "../../controllers/market/MarketContractChildController";
import { contractListController } from "../../controllers/market/MarketContractController";
import { MarketContractListView } from "./MarketContractListView";

export function MarketSectionPage({ sectionId, visible }: { sectionId: number; visible: boolean }) {
  return (
    <MarketContractListView
      controller={contractListController(sectionScope(sectionId))}
      region="contract.section.config"
      visible={visible}
    />
  );
}
