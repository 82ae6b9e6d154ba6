// The main frame's trade tab: a two-tab header (spot, on-chain), which folds away as the page
// scrolls, over the spot trade page and the on-chain trade tab (mounted while it shows); a swipe
// between the two pages switches the tab as a tap on its label does.
import { observer } from "mobx-react-lite";
import { useController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { ExChangeController } from "../../controllers/exchange/ExChangeController";
import { SPOT_TRADE_TAG, SpotTradeController } from "../../controllers/spot_trade/SpotTradeController";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { AlphaTradeTab } from "../alpha/trade/AlphaTradeTab";
import { useDuoFixedHeaderInset } from "../main/widgets/duo/DuoViews";
import { SpotTradeView } from "../spot_trade/SpotTradePage";
import { ExChangeBinding } from "./ExChangeBinding";
import { useTradeRouting } from "./tradeRoutingPorts";
import "./ExchangePage.css";

const SpotTab = function SpotTab({ onScroll }: { onScroll: (offset: number) => void }) {
  const spot = useController(SpotTradeController, SPOT_TRADE_TAG);
  return (
    <ExVisibilityDetector onAppear={() => spot.onAppear()} onDisappear={() => spot.onDisappear()}>
      <SpotTradeView controller={spot} onScroll={onScroll} />
    </ExVisibilityDetector>
  );
};

/**
 * The fold-aware fixed header inset (top safe area, plus the gap over a covered fold), then the tab
 * header: its height follows the page's scroll, its labels and divider anchored to its bottom edge
 * so it clips from the top; at 0 nothing of it shows, the divider included.
 */
export function ExchangeHeader({
  tabs,
  index,
  height,
  onTab,
}: {
  tabs: readonly string[];
  index: number;
  height: number;
  onTab: (index: number) => void;
}) {
  const inset = useDuoFixedHeaderInset();
  return (
    <>
      <div
        className="exchange-page__inset"
        data-testid="exchange-header-inset"
        style={{ height: inset }}
        aria-hidden="true"
      />
      <div className="exchange-page__header" data-testid="exchange-header" style={{ height }}>
        <AppTab
          tabs={tabs}
          selectedIndex={index}
          onTabChanged={onTab}
          showIndicator={false}
          appTabFontWeight="bold"
          height={40}
        />
        <div className="exchange-page__divider" aria-hidden="true" />
      </div>
    </>
  );
}

export const ExchangePage = observer(function ExchangePage() {
  ExChangeBinding.dependencies();
  const controller = useController(ExChangeController);
  useTradeRouting(controller);
  const index = controller.index.value;
  const height = controller.headerHeight.value;
  return (
    <div className="exchange-page" data-testid="exchange-page">
      <ExchangeHeader
        tabs={controller.tabList.value.map((t) => t.title)}
        index={index}
        height={height}
        onTab={(i) => controller.switchIndex(i)}
      />
      <AppPageView
        testId="exchange-body"
        className="exchange-page__body"
        count={2}
        page={index}
        keepAlive
        onPageSettled={(page) => controller.switchIndex(page)}
        renderPage={(page) =>
          page === 0 ? (
            <div className="exchange-page__spot">
              <SpotTab onScroll={(offset) => controller.onPageScroll(offset)} />
            </div>
          ) : (
            // The on-chain tab runs only while it shows; swiped in, it starts when the swipe settles.
            <div className="exchange-page__alpha" data-testid="exchange-alpha-tab">
              {index === 1 ? <AlphaTradeTab onScroll={(offset) => controller.onPageScroll(offset)} /> : null}
            </div>
          )
        }
      />
    </div>
  );
});
