// The main frame's assets tab: the seven account tabs under a scrollable bar; each tab page is
// built when first shown and kept. A balance frame of a private stream reloads the tab on screen.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { ASSETS_TABS, AssetsController } from "../../controllers/assets/AssetsController";
import { registerAssetsControllers } from "../../controllers/assets/AssetsOverviewController";
import { AssetsSpotController } from "../../controllers/assets/AssetsSpotController";
import { tr } from "../../I10n/tr";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { AlphaAssetsTab } from "../alpha/assets/AlphaAssetsPage";
import { FinancialPage } from "../financial/FinancialPage";
import { AssetsCurrencyPage, AssetsSpotPage } from "./AssetsCoinListPage";
import { AssetsCoinListPageKeys } from "./AssetsCoinListPageKeys";
import { AssetsContractPage } from "./AssetsContractPage";
import { AssetsOverviewPage } from "./AssetsOverviewPage";
import { AssetsPolyMarketPage } from "./AssetsPolyMarketPage";
import { TabVisibleContext } from "./AssetsTabFrame";
import "./assets.css";
import { useController } from "../../base/useController";

/** Tabs whose pages belong to other features; they show their title until those land. */
function HostedTab({ titleKey }: { titleKey: string }) {
  return <AppEmpty title={tr(titleKey)} subtitle={tr("暂无数据")} />;
}

function TabPage({ type }: { type: string }) {
  switch (type) {
    case "":
      return <AssetsOverviewPage />;
    case "0":
      return <AssetsCurrencyPage />;
    case "1":
      return <AssetsSpotPage />;
    case "3":
      return <AssetsContractPage />;
    case "8":
      return <AssetsPolyMarketPage />;
    case "10":
      return <AlphaAssetsTab />;
    case "9":
      return <FinancialPage />;
    default:
      return <HostedTab titleKey={AssetsCoinListPageKeys[type] ?? "总览"} />;
  }
}

/** How far a finger must travel sideways, and how much more sideways than down, to turn the page. */
export const SWIPE_PX = 50;
const SWIPE_SLOPE = 1.5;

/**
 * A finger swiped across the tab pages turns to the neighbouring tab, as a drag of the page would.
 * Only touch and pen count (a mouse drag selects text), and not a swipe that starts in a field.
 */
function useTabSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent<HTMLDivElement>) => {
      const inField = e.target instanceof Element && e.target.closest("input, textarea, select") !== null;
      start.current = e.pointerType === "mouse" || inField ? null : { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: React.PointerEvent<HTMLDivElement>) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** Reloads the tab on screen on a spot or futures balance frame, at most once a second. */
function useBalanceFrames(assets: AssetsController, active: boolean): void {
  useEffect(() => (active ? assets.followBalanceFrames() : undefined), [assets, active]);
}

export const AssetsPage = observer(function AssetsPage({ active }: { active: boolean }) {
  const controller = useController(AssetsController);
  const selected = controller.selectedIndex.value;
  const [built] = useState(() => new Set<number>());
  built.add(selected);
  useBalanceFrames(controller, active);
  // A swipe turns the page without preloading: only a tap tells where the user is heading.
  const swipe = useTabSwipe((step) => controller.swipeToTab(selected + step));
  useEffect(() => {
    if (active) controller.onAppear();
    else controller.onDisappear();
  }, [controller, active]);
  return (
    <div className="assets-page" data-testid="assets-page">
      <div className="assets-page__tabs" role="tablist" aria-label={tr("mainTab_text_assets")}>
        {ASSETS_TABS.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            className="assets-page__tab"
            aria-selected={index === selected}
            data-assets-tab={tab.type === "" ? "overview" : tab.type}
            onClick={() => controller.tapTab(index)}
          >
            {tr(tab.key)}
          </button>
        ))}
      </div>
      <div className="assets-page__pages" data-testid="assets-pages" {...swipe}>
        {ASSETS_TABS.map((tab, index) => (
          <div
            key={tab.type}
            className="assets-page__page"
            hidden={index !== selected}
            data-assets-page={tab.type}
          >
            {built.has(index) ? (
              <TabVisibleContext.Provider value={active && index === selected}>
                <TabPage type={tab.type} />
              </TabVisibleContext.Provider>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The main frame's assets tab: the controllers are registered the first time it shows. */
export function AssetsTabPage() {
  registerAssetsControllers();
  // The spot tab's controller comes with the container, before its page is first built, so that a
  // tap on a neighbouring tab can preload it; it reads nothing until then.
  useController(AssetsSpotController);
  const [active, setActive] = useState(true);
  return (
    <div className="assets-tab-host">
      <ExVisibilityDetector onAppear={() => setActive(true)} onDisappear={() => setActive(false)}>
        <AssetsPage active={active} />
      </ExVisibilityDetector>
    </div>
  );
}
