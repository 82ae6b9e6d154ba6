// The futures tab: one sub-tab per contract classification, each a live list.

import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { ContractTabTypeEx } from "../../controllers/market/ContractTabType";
import { reloadContractCatalogue } from "../../controllers/market/contractCatalogueReload";
import { MarketContractController } from "../../controllers/market/MarketContractController";
import { tr } from "../../I10n/tr";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketContractListView } from "./MarketContractListView";
import { MarketDataView } from "./MarketDataView";
import { MarketTabSwiper } from "./MarketTabSwiper";

/**
 * Shows the futures classifications as sub-tabs over swipeable pages, or the empty view when there
 * are no types. The page finds its controller by the page's tag and hands it to the tabs, which
 * read the types and the selected index from it. The tab bar and the swiper both get that one
 * index and both report a change through select, so a tap and a swipe take the same path.
 */
export const MarketContractPage = observer(function MarketContractPage({ visible }: { visible: boolean }) {
  const controller = useController(MarketContractController, usePageControllerTag());
  const types = controller.tabTypes.value;
  // Until the catalogue is there (or when it could not be read) the tab shows loading or the
  // failure with its retry, not an empty catalogue.
  return (
    <MarketDataView
      region="contract.config"
      loadState={ContractInfoProvider.instance.loadState}
      onRetry={reloadContractCatalogue}
    >
      {types.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <ContractTabs controller={controller} visible={visible} />
      )}
    </MarketDataView>
  );
});

/**
 * Mounted only while there is at least one type. It reads the observables itself, so a change of
 * selection redraws the tabs without the page having to pass the index down.
 */
const ContractTabs = observer(function ContractTabs({
  controller,
  visible,
}: {
  controller: MarketContractController;
  visible: boolean;
}) {
  const types = controller.tabTypes.value;
  const selected = controller.selectedIndex.value;
  return (
    <>
      <div className="market-sub-tabs">
        <AppTab
          tabs={types.map((t) => ContractTabTypeEx.description(t))}
          selectedIndex={selected}
          onTabChanged={(i) => controller.select(i)}
          appTabType="small"
          appTabStyle="newCard"
          showIndicator
          ariaLabel={tr("market_text3")}
        />
      </div>
      <MarketTabSwiper
        testId="market-contract-pages"
        count={types.length}
        selected={selected}
        onSelect={(i) => controller.select(i)}
        renderPage={(index) => {
          const type = types[index];
          // An index without a matching type draws nothing, so childOf is never asked for an
          // undefined type.
          if (type === undefined) return null;
          // Only the selected page of a visible tab counts as visible, and the list hands that
          // flag to its controller's setActive. With index 2 selected, page 1 gets false even
          // while the tab is on screen.
          return (
            <MarketContractListView
              controller={controller.childOf(type)}
              region={`contract.market.${type}`}
              visible={visible && index === selected}
            />
          );
        }}
      />
    </>
  );
});
