// The market block of the home tab: hot, gainers, losers and turnover, seven rows each, and a link
// to the ranking page on the tab the user is on.
import { observer } from "mobx-react-lite";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import { HOME_MARKET_TABS, HomeMarketController } from "../../controllers/home/HomeMarketController";
import { HOME_MAX_ROWS, marketTabHeight, showsViewMore } from "../../controllers/home/homeRules";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { HomeMarketList } from "./HomeMarketRows";
import { RANKING_ROUTE } from "./homeServices";

export const HomeMarketWidget = observer(function HomeMarketWidget({ active }: { active: boolean }) {
  const market = di.find(HomeMarketController);
  if (!market.hasData.value) return null;
  const current = market.currentTabIndex.value;
  const loading = market.isLoading.value;
  const tab = HOME_MARKET_TABS[current] ?? HOME_MARKET_TABS[0];
  const count = tab ? market.symbolsOf(tab.rank).length : 0;
  return (
    <section
      className="home-market"
      data-testid="home-market"
      data-live={market.hasLiveTickers.value ? "1" : "0"}
    >
      <div className="home-market__tabs">
        <AppTab
          tabs={HOME_MARKET_TABS.map((t) => tr(t.titleKey))}
          selectedIndex={current}
          showIndicator={!loading}
          appTabType="medium"
          ariaLabel={tr("行情")}
          onTabChanged={(i) => {
            PostHogUtil.trackNameWithProperties("home_list_tab_click", {
              title: HOME_MARKET_TABS[i]?.analyticsTitle ?? "",
              selector: "Tab 切换",
            });
            market.currentTabIndex.value = i;
          }}
        />
      </div>
      <div className="home-market__pages" style={{ height: marketTabHeight(loading, count) }}>
        {HOME_MARKET_TABS.map((t, i) => (
          <div key={t.rank} className="home-market__page" hidden={i !== current} data-rank={t.rank}>
            <HomeMarketList
              market={market}
              pageRoute="/home"
              rank={t.rank}
              active={active && i === current}
              maxCount={HOME_MAX_ROWS}
            />
          </div>
        ))}
        {showsViewMore(loading, count) ? (
          <button
            type="button"
            className="home-market__more ts-regular12Px"
            data-testid="home-market-more"
            onClick={() => {
              void Routes.pushPage(RANKING_ROUTE, { params: { tabIndex: current } });
              const content = HOME_MARKET_TABS[current]?.viewMoreContent;
              if (content)
                SensorsAnalytics.trackAppClickWithProperties(content, "HomePage", "onTap", "首页", "InkWell");
            }}
          >
            {tr("查看更多")}
            <AppIcon code={58981} size={14} />
          </button>
        ) : null}
      </div>
    </section>
  );
});
