// The futures tab: one sub-tab per contract classification, each a live list.
import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { ContractTabTypeEx } from "../../controllers/market/ContractTabType";
import { MarketContractController } from "../../controllers/market/MarketContractController";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { MarketContractListView } from "./MarketContractListView";

export const MarketContractPage = observer(function MarketContractPage({ visible }: { visible: boolean }) {
  const controller = di.find(MarketContractController, usePageControllerTag());
  const types = controller.tabTypes.value;
  const selected = controller.selectedIndex.value;
  if (types.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  return (
    <>
      <div className="market-sub-tabs">
        <AppTab
          tabs={types.map((t) => ContractTabTypeEx.description(t))}
          selectedIndex={selected}
          onTabChanged={(i) => controller.select(i)}
          appTabType="small"
          appTabStyle="newCard"
          ariaLabel={tr("market_text3")}
        />
      </div>
      <div className="market-page__pages">
        {types.map((type, index) => (
          <div key={type} className="market-page__page" hidden={index !== selected}>
            <MarketContractListView
              controller={controller.childOf(type)}
              region={`contract.market.${type}`}
              visible={visible && index === selected}
            />
          </div>
        ))}
      </div>
    </>
  );
});
