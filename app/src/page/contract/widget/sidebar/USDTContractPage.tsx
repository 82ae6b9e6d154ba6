// A section zone of the contract sidebar (the TradFi contracts): the section's symbol tags over the
// market's own list of that section and tag, sorted by turnover and kept so as prices move. A tap
// on a row picks the contract for the trade page instead of opening its chart.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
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
  const index = Math.min(sidebar.symbolTagIndex.value, tags.length - 1);
  const tag = tags[Math.max(0, index)] ?? "all";
  const controller = contractListController(sectionTagScope(zone.id, tag));
  return (
    <SidebarZonePage zone={zone} shown={shown}>
      <div className="ctp-sidebar__section-tags" data-testid="ctp-sidebar-tags">
        <AppTab
          tabs={tags.map(symbolTagLabel)}
          selectedIndex={Math.max(0, index)}
          onTabChanged={(i) => {
            sidebar.symbolTagIndex.value = i;
          }}
          appTabType="medium"
          showIndicator
          height={32}
          ariaLabel={zone.name}
        />
      </div>
      <div className="ctp-sidebar__divider" />
      <TagList key={controller.tag} controller={controller} shown={shown} onPick={onPick} />
    </SidebarZonePage>
  );
});
