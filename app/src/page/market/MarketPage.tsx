// The market tab: a search entry, the top tabs and their pages. Pages are built when first shown
// and kept; only the shown page's lists take ticker frames.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import { FavoritedService } from "../../controllers/market/FavoritedService";
import { MarketBinding } from "../../controllers/market/MarketBinding";
import {
  MarketController,
  type MarketTabItem,
  tabDescription,
} from "../../controllers/market/MarketController";
import { tr } from "../../I10n/tr";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { AlphaMarketPage } from "../alpha/AlphaMarketPage";
import { MarketContractPage } from "./MarketContractPage";
import { MarketFavoritePage } from "./MarketFavoritePage";
import { MarketSectionPage } from "./MarketSectionPage";
import { MarketSpotPage } from "./MarketSpotPage";
import "./market.css";

function TabPage({ item, visible }: { item: MarketTabItem; visible: boolean }) {
  switch (item.kind) {
    case "favorite":
      return <MarketFavoritePage visible={visible} />;
    case "spot":
      return <MarketSpotPage visible={visible} />;
    case "contract":
      return <MarketContractPage visible={visible} />;
    case "section":
      return <MarketSectionPage sectionId={item.sectionId} visible={visible} />;
    case "alpha":
      return <AlphaMarketPage visible={visible} />;
  }
}

/** Reads the futures favourites of whoever is logged in now (the server's list for a futures user). */
function useFavoriteReadState(controller: MarketController): void {
  const userId = controller.favoritesOwner;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the read state is the signed-in user's, so a new user syncs it again.
  useEffect(() => {
    void FavoritedService.instance.coGetFavoritedCoinList();
  }, [userId]);
}

export const MarketPage = observer(function MarketPage({ active = true }: { active?: boolean }) {
  const controller = useController(MarketController, usePageControllerTag());
  useFavoriteReadState(controller);
  const [built] = useState(() => new Set<string>());
  const tabs = controller.tabs.value;
  const selected = controller.selectedIndex.value;
  const current = tabs[selected];
  if (current) built.add(current.key);
  return (
    <div className="market-page" data-testid="market-page">
      <div className="market-page__search">
        <button
          type="button"
          className="market-page__search-box ts-regular14Px"
          aria-label={tr("搜索")}
          onClick={() => controller.openSearch()}
        >
          <AppIcon code={0xe69b} size={16} />
          {tr("搜索")}
        </button>
      </div>
      <div className="market-page__tabs">
        <AppTab
          tabs={tabs.map(tabDescription)}
          selectedIndex={selected}
          onTabChanged={(i) => controller.select(i)}
          showIndicator
          appTabFontWeight="bold"
          ariaLabel={tr("mainTab_text_market")}
        />
      </div>
      <div className="market-page__pages">
        {tabs.map((item, index) => (
          <div
            key={item.key}
            className="market-page__page"
            hidden={index !== selected}
            data-market-tab={item.key}
          >
            {built.has(item.key) ? <TabPage item={item} visible={active && index === selected} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The main frame's market tab: its controllers are registered the first time it shows. */
export function MarketTabPage() {
  MarketBinding.dependencies();
  // The main frame hides other tabs' pages; a hidden market tab takes no ticker frames.
  const [active, setActive] = useState(true);
  return (
    <div className="market-tab-host">
      <ExVisibilityDetector onAppear={() => setActive(true)} onDisappear={() => setActive(false)}>
        <MarketPage active={active} />
      </ExVisibilityDetector>
    </div>
  );
}
