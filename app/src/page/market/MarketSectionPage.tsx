// A futures section tab (a TradFi group): a row of symbol-tag tabs ("all" first), each a live list
// of the section's contracts with a favourite star per row, sorted by turnover.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import {
  type MarketContractChildController,
  sectionTagScope,
} from "../../controllers/market/MarketContractChildController";
import { contractListController } from "../../controllers/market/MarketContractController";
import { MarketSectionController } from "../../controllers/market/MarketSectionController";
import { ALL_TAG, symbolTagLabel } from "../../controllers/market/sectionSymbolTags";
import { tr } from "../../I10n/tr";
import { rowKey } from "../../models/contract/CoCoinTickerEntity";
import { LoadState } from "../../providers/load_state/LoadState";
import { EXCoinSortBar, EXCoinSortBarStyle } from "../../widgets/coin_sort/EXCoinSortBar";
import { WindowedList } from "../../widgets/state_view/WindowedList";
import { ContractCoinListItem } from "./ContractCoinListItem";
import { openContractChart } from "./MarketContractListView";
import { ContractMarketDataView } from "./MarketDataView";
import { usePagerDrag } from "./usePagerDrag";

/**
 * One fixed height serves every row, so 10 rows take up 640. A change to the height of
 * ContractCoinListItem has to be matched here.
 */
const ROW_HEIGHT = 64;

const SectionRows = observer(function SectionRows({
  controller,
}: {
  controller: MarketContractChildController;
}) {
  const rows = controller.coinList.value;
  // The parent replaces the whole list when the load state is empty. This covers having no rows in
  // any other state, where the sort bar stays above the empty view.
  if (rows.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  // Rows are keyed by rowKey rather than by position, so a row keeps its identity when sorting
  // moves it. Star taps go through this list's controller, while row taps open the chart directly.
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
          tickTexts={controller.scope.tickTexts}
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
  // The effect below depends on this controller's identity. The lookup has to return the same one
  // for the same section and tag, or each render would switch the list off and on again.
  const controller = contractListController(sectionTagScope(sectionId, symbolTag));
  // The cleanup runs before each change of controller or visibility and on unmount, so a list that
  // leaves the screen is switched off, and a replaced controller is not left active.
  useEffect(() => {
    controller.setActive(visible);
    return () => controller.setActive(false);
  }, [controller, visible]);
  // The two checks are passed as functions, so their values are read when the view calls them. The
  // region name holds both section and tag, which keeps the lists apart: section 7 with tag "x"
  // gives "contract.section.7.x".
  return (
    <ContractMarketDataView
      region={`contract.section.${sectionId}.${symbolTag}`}
      dataReady={() => controller.marketDataReady.value}
      hasConfiguredItems={() => controller.coinList.length > 0}
    >
      {/* An empty list (no contract, or none matching the keyword) is the empty view alone. */}
      {controller.loadState.value === LoadState.State_Empty ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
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
      )}
    </ContractMarketDataView>
  );
});

/**
 * Tab taps and settled swipes both go through updateCurrentSymbolTag, and the resulting index
 * drives the strip and the pager, so the two cannot disagree.
 */
export const MarketSectionPage = observer(function MarketSectionPage({
  sectionId,
  visible,
}: {
  sectionId: number;
  /**
   * False while another market tab is selected or the market tab itself is hidden. The page may
   * still be mounted then.
   */
  visible: boolean;
}) {
  // The lookup tag is derived from the section id, so each section keeps its own tags and current
  // index.
  const section = useController(MarketSectionController, MarketSectionController.tagOf(sectionId));
  const tags = section.symbolTags.value;
  const index = section.currentIndex;
  // A neighbouring tag's list is drawn only while a finger drags it in, not on every touch.
  const { moving, onPosition } = usePagerDrag(index, (i) => section.updateCurrentSymbolTag(i));
  // The data view is nested: this outer one covers the section's configuration, tag strip
  // included, and each tag's list has another for its own data.
  return (
    <ContractMarketDataView region="contract.section.config">
      <div className="market-section" data-testid="market-section" data-section-id={sectionId}>
        <div className="market-section__tags">
          <AppTab
            tabs={tags.map(symbolTagLabel)}
            selectedIndex={index}
            onTabChanged={(i) => section.updateCurrentSymbolTag(i)}
            appTabType="medium"
            showIndicator
            height={40}
            ariaLabel={tr("market_text3")}
          />
        </div>
        {/* A finger swipes between the tags' lists; only the shown tag's list is drawn at rest. */}
        <AppPageView
          className="market-section__body"
          count={tags.length}
          page={index}
          onPageSettled={(i) => section.updateCurrentSymbolTag(i)}
          onPosition={onPosition}
          renderPage={(i) => {
            // With index 1 of 3 at rest, pages 0 and 2 return null. Their lists unmount, and the
            // effect cleanup in SectionTagList switches them off.
            if (i !== index && !moving) return null;
            // A page index without a tag falls back to the "all" list.
            const tag = tags[i] ?? ALL_TAG;
            // Keying by tag gives a page a fresh list when its tag changes, instead of reusing the
            // previous tag's. A neighbour being dragged in is drawn with visible false and becomes
            // active only once it is the current index.
            return (
              <SectionTagList
                key={tag}
                sectionId={sectionId}
                symbolTag={tag}
                visible={visible && i === index}
              />
            );
          }}
        />
      </div>
    </ContractMarketDataView>
  );
});
