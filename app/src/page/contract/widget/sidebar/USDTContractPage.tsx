// A section zone of the contract sidebar (the TradFi contracts): the section's symbol tags over the
// market's own list of that section and tag, sorted by turnover and kept so as prices move. A tap
// on a row picks the contract for the trade page instead of opening its chart.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import type { SidebarZone } from "../../../../controllers/contract/SidebarChildController";
import type { SidebarController } from "../../../../controllers/contract/SidebarController";
import {
  type MarketContractChildController,
  sectionTagScope,
} from "../../../../controllers/market/MarketContractChildController";
import { contractListController } from "../../../../controllers/market/MarketContractController";
import { symbolTagLabel } from "../../../../controllers/market/sectionSymbolTags";
import { tr } from "../../../../I10n/tr";
import type { CoCoinTickerEntity } from "../../../../models/contract/CoCoinTickerEntity";
import { SidebarRows, SidebarZonePage } from "./SidebarRows";

const TagList = observer(function TagList({
  controller,
  shown,
  onPick,
}: {
  controller: MarketContractChildController;
  shown: boolean;
  onPick: (contract: CoCoinTickerEntity["contract"]) => void;
}) {
  // Its tickers flow only while the zone is the one shown.
  useEffect(() => {
    controller.setActive(shown);
    return () => controller.setActive(false);
  }, [controller, shown]);
  return (
    <SidebarRows
      rows={controller.coinList.value}
      sortType={controller.sortType.value}
      onSort={(type) => controller.updateCoinSortingIfNeededBy(type)}
      label={tr("market_text3")}
      showTag
      onPick={onPick}
      onStar={(row) => controller.toggleFavorite(row)}
    />
  );
});

export const USDTContractPage = observer(function USDTContractPage({
  sidebar,
  zone,
  shown,
  onPick,
}: {
  sidebar: SidebarController;
  zone: SidebarZone;
  shown: boolean;
  onPick: (contract: CoCoinTickerEntity["contract"]) => void;
}) {
  const tags = sidebar.symbolTags();
  const index = Math.max(0, Math.min(sidebar.symbolTagIndex.value, tags.length - 1));
  const choose = (i: number) => {
    sidebar.symbolTagIndex.value = i;
  };
  return (
    <SidebarZonePage zone={zone} shown={shown}>
      <div className="ctp-sidebar__section-tags" data-testid="ctp-sidebar-tags">
        <AppTab
          tabs={tags.map(symbolTagLabel)}
          selectedIndex={index}
          onTabChanged={choose}
          appTabType="medium"
          showIndicator
          height={32}
          ariaLabel={zone.name}
        />
      </div>
      <div className="ctp-sidebar__divider" />
      {/* One list per tag, swiped between; a list once shown stays alive off screen. */}
      <AppPageView
        testId="ctp-sidebar-tag-pages"
        className="ctp-sidebar__tag-pages"
        keepAlive
        count={tags.length}
        page={index}
        onPageSettled={choose}
        renderPage={(i) => {
          const controller = contractListController(sectionTagScope(zone.id, tags[i] ?? "all"));
          return (
            <div className="ctp-sidebar__page">
              <TagList
                key={controller.tag}
                controller={controller}
                shown={shown && i === index}
                onPick={onPick}
              />
            </div>
          );
        }}
      />
    </SidebarZonePage>
  );
});
