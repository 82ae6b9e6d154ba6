// The spot page of the market tab: one tab per quote group of the spot symbol list, each a live
// spot list. Only the selected group's list takes ticker frames.

import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { MarketSpotController } from "../../controllers/market/MarketSpotController";
import { tr } from "../../I10n/tr";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { Routes } from "../../routes/Routes";
import { MarketSpotListViewWidget } from "../spot_trade/market/MarketSpotListViewWidget";
import { MarketDataView } from "./MarketDataView";
import { MarketTabSwiper } from "./MarketTabSwiper";

/**
 * The visible prop tells whether the market tab shows this page. It is combined with the selected
 * index further down, so a list counts as visible when both its page and its group are on show.
 */
export const MarketSpotPage = observer(function MarketSpotPage({ visible }: { visible: boolean }) {
  const controller = useController(MarketSpotController, usePageControllerTag());
  const spot = spotGlobalController();
  // The number of titles picks the layout: none gives the empty state, one gives the list without
  // a tab bar, two or more give the tab bar above the swiper.
  const titles = controller.tabTitles.value;
  // The tab bar and the swiper both read this index and both write it through controller.select,
  // so a tap and a swipe end in the same state.
  const selected = controller.selectedIndex.value;
  return (
    <MarketDataView
      region="spot.market"
      loadState={spot.configLoadState}
      onRetry={() => spot.requestSymbolList().catch(() => undefined)}
    >
      {titles.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <>
          {titles.length > 1 ? (
            <div className="market-sub-tabs">
              <AppTab
                tabs={titles}
                selectedIndex={selected}
                onTabChanged={(i) => controller.select(i)}
                appTabType="medium"
                showIndicator
                height={32}
                ariaLabel={tr("market_text2")}
              />
            </div>
          ) : null}
          <div className="market-spot__divider" data-testid="market-spot-divider" />
          <MarketTabSwiper
            testId="market-spot-pages"
            count={titles.length}
            selected={selected}
            onSelect={(i) => controller.select(i)}
            renderPage={(index) => {
              // An index past the end of titles gives undefined; the page then draws nothing and
              // symbolsOf is not asked for a missing group.
              const group = titles[index];
              if (group === undefined) return null;
              // The swiper keeps opened pages mounted, so visible has to tell the lists apart:
              // with index 1 selected, an already opened page 0 gets false. The group in the tag,
              // as in "Market_USDT", keeps the lists' tags distinct.
              return (
                <MarketSpotListViewWidget
                  symbols={controller.symbolsOf(group)}
                  tag={`Market_${group}`}
                  visible={visible && index === selected}
                  onTap={(symbol) => Routes.pushSpotKLine(symbol)}
                />
              );
            }}
          />
        </>
      )}
    </MarketDataView>
  );
});
