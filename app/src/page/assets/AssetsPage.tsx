// The main frame's assets tab: the seven account tabs under a scrollable bar; each tab page is
// built when first shown and kept. A balance frame of a private stream reloads the tab on screen.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { ASSETS_TABS, AssetsController } from "../../controllers/assets/AssetsController";
import { registerAssetsControllers } from "../../controllers/assets/AssetsOverviewController";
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
            onClick={() => controller.changeTab(index, { preload: true })}
          >
            {tr(tab.key)}
          </button>
        ))}
      </div>
      <div className="assets-page__pages">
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
  const [active, setActive] = useState(true);
  return (
    <div className="assets-tab-host">
      <ExVisibilityDetector onAppear={() => setActive(true)} onDisappear={() => setActive(false)}>
        <AssetsPage active={active} />
      </ExVisibilityDetector>
    </div>
  );
}
