// The ranking page: the home market block's four ranks in full, sorted live, on the tab the user
// came from. Its skeleton ends when the block has data and tickers.

import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { HOME_MARKET_TABS, HomeMarketController } from "../../controllers/home/HomeMarketController";
import { RankingController } from "../../controllers/home/RankingController";
import { tr } from "../../I10n/tr";
import { LoadState } from "../../providers/load_state/LoadState";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import { HomeMarketList } from "./HomeMarketRows";
import { RankingTabBoundary } from "./RankingTabBoundary";
import "./home.css";

/**
 * The shared tabIndex ties the tab bar to the pages: both take it as their position, and both a
 * tapped tab and a settled swipe write it back. The index also selects the entry in
 * controller.tabs, so bar titles and pages must keep the same order.
 */
export const RankingPage = observer(function RankingPage() {
  const market = useController(HomeMarketController);
  const controller = useController(RankingController, usePageControllerTag());
  const current = controller.tabIndex.value;
  // Only the loading state shows the eight placeholder bars. Any other state, a failed or empty
  // load included, mounts HomeMarketList, so that list has to cope with having no rows.
  const loading = controller.loadState.value === LoadState.State_Loading;
  return (
    <div className="ranking-page" data-testid="ranking-page" data-tab-index={current}>
      <ExAppBar title={tr("排行")} />
      <div className="ranking-page__tabs">
        <AppTab
          tabs={controller.tabs.value.map((t) => t.title ?? "")}
          selectedIndex={current}
          onTabChanged={(i) => (controller.tabIndex.value = i)}
          ariaLabel={tr("排行")}
        />
      </div>
      <AppPageView
        className="ranking-page__lists"
        testId="ranking-pages"
        count={controller.tabs.length}
        page={current}
        onPageSettled={(i) => (controller.tabIndex.value = i)}
        keepAlive
        renderPage={(i) => {
          // A tab entry of another type code has no page.
          const entry = controller.tabs.value[i];
          // The controller's entry supplies just the type code, and the rank comes from the
          // matching HOME_MARKET_TABS row. That rank then serves as the boundary's key, the
          // data-rank attribute and the list's sort choice. An index past the end of the tabs
          // gives undefined and takes the same path as an unknown type.
          const t = entry === undefined ? undefined : HOME_MARKET_TABS.find((x) => x.type === entry.type);
          // Returning null leaves the slot counted, so the pages after it keep the index of their
          // tab.
          if (!t) return null;
          return (
            <RankingTabBoundary key={t.rank}>
              <div className="ranking-page__list" data-rank={t.rank}>
                {loading ? (
                  <div className="ranking-page__skeleton">
                    {Array.from({ length: 8 }, (_, k) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have only their position.
                      <SkeletonWidget key={k} height={40} />
                    ))}
                  </div>
                ) : (
                  <HomeMarketList
                    market={market}
                    pageRoute="/home/rankingPage"
                    rank={t.rank}
                    active={i === current}
                  />
                )}
              </div>
            </RankingTabBoundary>
          );
        }}
      />
    </div>
  );
});
