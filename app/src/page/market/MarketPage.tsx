// The market tab: a search entry, the top tabs and their swipeable pages. Pages are built when
// first shown and kept; only the shown page's lists take ticker frames.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle } from "../../components/components/input/AppInputStyle";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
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
import { usePagerDrag } from "./usePagerDrag";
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
  // Pages the user has opened stay built; a neighbour is drawn only while a finger drags it in.
  const [built] = useState(() => new Set<string>());
  const tabs = controller.tabs.value;
  const selected = controller.selectedIndex.value;
  const current = tabs[selected];
  if (current) built.add(current.key);
  const { moving, onPosition } = usePagerDrag(selected, (i) => controller.select(i));
  return (
    <div className="market-page" data-testid="market-page">
      <div className="market-page__search">
        {/* The app's search box, read-only and out of reach: a tap anywhere opens the search page, and no keyboard shows. */}
        {/* biome-ignore lint/a11y/useSemanticElements: the box holds the app's input, which a button may not contain. */}
        <div
          role="button"
          tabIndex={0}
          className="market-page__search-box"
          aria-label={tr("搜索")}
          onClick={() => controller.openSearch()}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              controller.openSearch();
            }
          }}
        >
          <div className="market-page__search-input" inert>
            <AppInput inputStyle={AppInputStyle.search} hintText={tr("搜索")} readOnly label={tr("搜索")} />
          </div>
        </div>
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
      {/* A finger swipes between the tabs' pages; at rest only the selected page shows, and a page
          never opened sends nothing. */}
      <AppPageView
        className="market-page__pages market-page__swipe"
        count={tabs.length}
        page={selected}
        keepAlive
        onPageSettled={(i) => controller.select(i)}
        onPosition={onPosition}
        renderPage={(index) => {
          const item = tabs[index];
          if (item === undefined || !(built.has(item.key) || moving)) return null;
          return (
            <div
              key={item.key}
              className="market-page__page"
              hidden={index !== selected && !moving}
              data-market-tab={item.key}
            >
              <TabPage item={item} visible={active && index === selected} />
            </div>
          );
        }}
      />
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
