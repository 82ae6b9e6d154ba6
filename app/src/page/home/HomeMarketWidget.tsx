// The market block of the home tab: hot, gainers, losers and turnover, seven rows each, and a link
// to the ranking page on the tab the user is on.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import { HOME_MARKET_TABS, HomeMarketController } from "../../controllers/home/HomeMarketController";
import { HOME_MAX_ROWS, showsViewMore } from "../../controllers/home/homeRules";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { HomeMarketList } from "./HomeMarketRows";
import { RANKING_ROUTE } from "./homeServices";

/**
 * Uses two sources for the tab: the route gets the controller's current index, read at the moment
 * of the tap, while the analytics text comes from the index of the page that holds the link.
 */
function ViewMore({ market, index }: { market: HomeMarketController; index: number }) {
  return (
    <button
      type="button"
      className="home-market__more ts-regular12Px"
      data-testid="home-market-more"
      onClick={() => {
        void Routes.pushPage(RANKING_ROUTE, { params: { tabIndex: market.currentTabIndex.value } });
        // An index outside the table, or an entry without this text, sends no event; the ranking
        // page has been asked for by then and opens all the same.
        const content = HOME_MARKET_TABS[index]?.viewMoreContent;
        if (content)
          SensorsAnalytics.trackAppClickWithProperties(content, "HomePage", "onTap", "首页", "InkWell");
      }}
    >
      {tr("查看更多")}
      <AppIcon code={58981} size={14} />
    </button>
  );
}

/** `homeLoaded`: the home page's first load is in (the tabs' indicator waits for it). */
export const HomeMarketWidget = observer(function HomeMarketWidget({
  active,
  homeLoaded,
}: {
  active: boolean;
  homeLoaded: boolean;
}) {
  const market = useController(HomeMarketController);
  // The swipe position between two tabs while the pages move; null at rest.
  const [position, setPosition] = useState<number | null>(null);
  // Must stay below the hooks, which have to run on each render. Reading hasData here also brings
  // the block up by itself once data arrives.
  if (!market.hasData.value) return null;
  const current = market.currentTabIndex.value;
  const loading = market.isLoading.value;
  const tabs = market.tabs.value;
  // At rest the height belongs to the selected tab. During a swipe it is asked for a fractional
  // position, such as 0.5 between tabs 0 and 1, and the inline "none" below turns off any CSS
  // transition so that the height keeps up with the finger.
  const height =
    position === null
      ? market.marketTabHeightForIndex(current)
      : market.marketTabHeightForAnimation(position);
  return (
    <section
      className="home-market"
      data-testid="home-market"
      data-live={market.hasLiveTickers.value ? "1" : "0"}
    >
      <div className="home-market__tabs">
        <AppTab
          tabs={tabs.map((t) => t.title ?? "")}
          selectedIndex={current}
          showIndicator={homeLoaded}
          appTabType="medium"
          ariaLabel={tr("行情")}
          onTabChanged={(i) => {
            // Sent only for a tap on a tab; a swipe that settles on another page goes through
            // onPageSettled and sends nothing here.
            PostHogUtil.trackNameWithProperties("home_list_tab_click", {
              title: HOME_MARKET_TABS[i]?.analyticsTitle ?? "",
              selector: "Tab 切换",
            });
            // The one place the selection is kept: the tab bar, the page view and each list's
            // active flag all follow from it on the next draw.
            market.currentTabIndex.value = i;
          }}
        />
      </div>
      <div
        className="home-market__pages"
        style={{ height, transition: position === null ? undefined : "none" }}
        data-testid="home-market-pages"
      >
        <AppPageView
          className="home-market__swiper"
          count={tabs.length}
          page={current}
          keepAlive
          swipeEnabled={!loading}
          onPosition={setPosition}
          onPageSettled={(i) => {
            // Null hands the height back to the selected tab. Left out, the block would stay at
            // the last swipe position with its transition off.
            setPosition(null);
            market.currentTabIndex.value = i;
          }}
          renderPage={(i) => {
            // Guards against an index beyond the current tabs, for which nothing is drawn.
            const entry = tabs[i];
            if (!entry) return null;
            // The page by the entry's type code: 0 hot, 1 gainers, 2 losers, any other turnover.
            const t = HomeMarketController.tabOfType(entry.type);
            // The rank comes from the entry's type code, not from its place in the row of tabs, so
            // the list and its link agree if the entries come in another order. Kept-alive pages
            // stay mounted, so active is true for the selected one alone and the others are told
            // to stop redrawing.
            return (
              <div className="home-market__page" data-rank={t.rank}>
                <HomeMarketList
                  market={market}
                  pageRoute="/home"
                  rank={t.rank}
                  active={active && i === current}
                  maxCount={HOME_MAX_ROWS}
                />
                {showsViewMore(loading, market.symbolsOf(t.rank).length) ? (
                  <ViewMore market={market} index={i} />
                ) : null}
              </div>
            );
          }}
        />
      </div>
    </section>
  );
});
