// A futures section tab (a TradFi group): a row of symbol-tag tabs ("all" first), each a live list
// of the section's contracts with a favourite star per row, sorted by turnover.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import {
  type MarketContractChildController,
  sectionTagScope,
} from "../../controllers/market/MarketContractChildController";
import { contractListController } from "../../controllers/market/MarketContractController";
import { sectionSymbolTags, symbolTagLabel } from "../../controllers/market/sectionSymbolTags";
import { tr } from "../../I10n/tr";
import { rowKey } from "../../models/contract/CoCoinTickerEntity";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { EXCoinSortBar, EXCoinSortBarStyle } from "../../widgets/coin_sort/EXCoinSortBar";
import { WindowedList } from "../../widgets/state_view/WindowedList";
import { ContractCoinListItem } from "./ContractCoinListItem";
import { openContractChart } from "./MarketContractListView";
import { MarketDataView } from "./MarketDataView";

const ROW_HEIGHT = 64;

const SectionRows = observer(function SectionRows({
  controller,
}: {
  controller: MarketContractChildController;
}) {
  const rows = controller.coinList.value;
  if (rows.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  return (
    <WindowedList
      items={rows}
      rowHeight={ROW_HEIGHT}
      keyOf={rowKey}
      label={tr("market_text3")}
      renderRow={(row) => (
        <ContractCoinListItem
          row={row}
          showSymbolTag
          onTap={() => openContractChart(row)}
          onFavoriteTap={() => controller.toggleFavorite(row)}
        />
      )}
    />
  );
});

const SectionTagList = observer(function SectionTagList({
  sectionId,
  symbolTag,
  visible,
}: {
  sectionId: number;
  symbolTag: string;
  visible: boolean;
}) {
  const controller = contractListController(sectionTagScope(sectionId, symbolTag));
  useEffect(() => {
    controller.setActive(visible);
    return () => controller.setActive(false);
  }, [controller, visible]);
  return (
    <MarketDataView
      region={`contract.section.${sectionId}.${symbolTag}`}
      loadState={controller.catalogueLoadState}
      onRetry={async () => controller.reloadCatalogue()}
      dataReady={() => controller.marketDataReady.value}
      hasConfiguredItems={() => controller.coinList.length > 0}
    >
      <div className="market-list" data-list-tag={controller.tag}>
        <EXCoinSortBar
          currentType={controller.sortType.value}
          style={EXCoinSortBarStyle.trade}
          onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
        />
        <div className="market-list__body">
          <SectionRows controller={controller} />
        </div>
      </div>
    </MarketDataView>
  );
});

export const MarketSectionPage = observer(function MarketSectionPage({
  sectionId,
  visible,
}: {
  sectionId: number;
  visible: boolean;
}) {
  const catalogue = ContractInfoProvider.instance;
  void catalogue.publicInfoVersion.value;
  const tags = sectionSymbolTags(catalogue.getContractCoinList(), sectionId);
  const [chosen, setChosen] = useState<string>(tags[0] ?? "all");
  // A catalogue change keeps the chosen tag when it is still there, else goes back to "all".
  const current = tags.find((t) => t.toLowerCase() === chosen.toLowerCase()) ?? tags[0] ?? "all";
  return (
    <div className="market-section" data-testid="market-section" data-section-id={sectionId}>
      <div className="market-section__tags">
        <AppTab
          tabs={tags.map(symbolTagLabel)}
          selectedIndex={Math.max(0, tags.indexOf(current))}
          onTabChanged={(i) => setChosen(tags[i] ?? "all")}
          showIndicator
          height={40}
          ariaLabel={tr("market_text3")}
        />
      </div>
      <div className="market-section__body">
        <SectionTagList key={current} sectionId={sectionId} symbolTag={current} visible={visible} />
      </div>
    </div>
  );
});
