// The spot trade page: the title (pair selector, daily change, chart), the mini chart, the
// book beside the order panel, and the open orders and spot assets in tabs below. It is the trade
// tab's first page and the route "/spotTradePage".
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useAutoDisposeController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import type { SpotOrderListController } from "../../controllers/spot_trade/orders/SpotOrderListController";
import { registeredSpotOrderList } from "../../controllers/spot_trade/orders/spotOrderLists";
import { SPOT_TRADE_TAG, SpotTradeController } from "../../controllers/spot_trade/SpotTradeController";
import {
  KLINE_FLOATING,
  KLINE_INLINE,
  ORDER_PANEL_LEFT,
  tradeLayout,
} from "../../controllers/spot_trade/tradeLayout";
import { tr } from "../../I10n/tr";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { useNavigator, useRoute } from "../../platform/nav";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { Routes } from "../../routes/Routes";
import { toPercentage } from "../../utils/num/NumberExtensions";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { SpotExpireReminder } from "../../widgets/welfare/SpotExpireReminder";
import { SpotOrderListView } from "./orders/SpotOrderListView";
import { SpotAssetListView } from "./widget/SpotAssetListView";
import { SpotBookView } from "./widget/SpotBookView";
import { SpotMiniChart } from "./widget/SpotMiniChart";
import { SpotOrderPanel } from "./widget/SpotOrderPanel";
import { showSpotSidebar } from "./widget/SpotSidebarSheet";
import { showSpotTradeTopWindow } from "./widget/SpotTradeTopWindow";
import "./spotTrade.css";
import "./orders/spotOrders.css";

/** The pair of the route: the `symbol` argument, else the `symbol` parameter; "" for none. */
function routeSymbol(args: unknown, parameters: Readonly<Record<string, string>>): string {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.symbol ?? parameters.symbol;
  return typeof raw === "string" ? raw.trim() : "";
}

/** The title's daily change; none known yet (or unreadable) reads as no change, "0.00%". */
export function dailyChangeText(rose: string): string {
  return toPercentage(rose.trim() === "" ? "0" : rose);
}

/**
 * The pair's name in the title: "--" before any pair, nothing for an empty pair (picked in the
 * sidebar, not in the symbol map).
 */
export function pairTitle(pair: SymbolEntity | null): string {
  if (!pair) return "--";
  if (pair.show_name !== "") return pair.show_name;
  return pair.base === "" ? "" : `${pair.base}/${pair.quote}`;
}

const Title = observer(function Title({
  controller,
  onBack,
}: {
  controller: SpotTradeController;
  onBack?: () => void;
}) {
  const pair = controller.pair.value;
  const name = pairTitle(pair);
  const rose = controller.marketItemModel.roseDisplay.value ?? "";
  const change = Number(rose) || 0;
  const pick = () =>
    void showSpotSidebar((symbol) => {
      if (symbol.toUpperCase() === controller.symbol.toUpperCase()) return false;
      controller.pickSymbol(symbol);
      const list = registeredSpotOrderList();
      if (list?.hideOtherPairs.value) list.tradeSymbolFilter.value = symbol.toUpperCase();
      return true;
    });
  const chart = () =>
    void Routes.pushPage("/spot/klinePage", {
      params: { symbol: name.replaceAll("/", "").toLowerCase(), tradeType: SPOT_TRADE_TAG },
    });
  return (
    <header className="stp-title">
      {onBack ? (
        <button type="button" className="stp-title__icon" aria-label={tr("返回")} onClick={onBack}>
          <AppIcon code={59024} size={20} />
        </button>
      ) : null}
      <div className="stp-title__main">
        <h1 className="stp-title__name">
          <button type="button" className="stp-title__pick" data-testid="spot-pair-selector" onClick={pick}>
            {name}
            <AppIcon code={59043} size={12} className="stp-title__arrow" />
          </button>
        </h1>
        <span
          className="stp-title__rose"
          data-testid="spot-title-rose"
          style={{ color: spotGlobalController().getPriceColor(change) }}
        >
          {dailyChangeText(rose)}
        </span>
      </div>
      <button
        type="button"
        className="stp-title__icon"
        data-testid="spot-open-chart"
        aria-label={tr("spot_trade_chart")}
        onClick={chart}
      >
        <AppIcon code={0xe675} size={20} />
      </button>
      <button
        type="button"
        className="stp-title__icon"
        data-testid="spot-open-more"
        aria-label={tr("spot_trade_menu")}
        onClick={() => void showSpotTradeTopWindow(controller)}
      >
        <AppIcon code={0xe671} size={20} />
      </button>
    </header>
  );
});

/** The open-orders tab: its count once the open-order list exists, the plain title before. */
export function openOrdersTabTitle(list: SpotOrderListController | null): string {
  return list ? `${tr("当前委托")}(${list.tradeOrderList.length})` : tr("当前委托");
}

/**
 * The orders icon: login without a token, else the orders page; when it returns, the open-order
 * list shows every pair and type again (the page's own appearing reloads what it shows).
 */
export async function openSpotOrdersPage(): Promise<void> {
  if (spotGlobalController().token.value === "") {
    void Routes.jumpToLoginPage();
    return;
  }
  await Routes.pushPage("/spotOrderPage");
  const list = registeredSpotOrderList();
  if (list) {
    list.symbolFilter.value = "";
    list.typeFilter.value = "";
  }
}

const BottomTabs = observer(function BottomTabs({ controller }: { controller: SpotTradeController }) {
  const [tab, setTab] = useState(0);
  // The first tab page makes the open-order list while it draws: the title reads it afterwards.
  const list = registeredSpotOrderList();
  const [, listMade] = useState(false);
  useEffect(() => {
    if (!list && registeredSpotOrderList()) listMade(true);
  }, [list]);
  const openTitle = openOrdersTabTitle(list);
  const openOrders = openSpotOrdersPage;
  return (
    <section className="stp-orders">
      <div className="stp-orders__bar">
        <div className="stp-orders__tabs" data-testid="spot-bottom-tabs">
          <AppTab
            tabs={[openTitle, tr("资产管理")]}
            selectedIndex={tab}
            onTabChanged={setTab}
            showIndicator
          />
        </div>
        <button
          type="button"
          className="stp-title__icon"
          data-testid="spot-open-orders-page"
          aria-label={tr("spot_trade_order_records")}
          onClick={() => void openOrders()}
        >
          <AppIcon code={59018} size={20} />
        </button>
      </div>
      <h2 className="stp-visually-hidden" data-testid="spot-open-orders-title">
        {openTitle}
      </h2>
      <AppPageView
        testId="spot-bottom-pages"
        count={2}
        page={tab}
        onPageSettled={setTab}
        keepAlive
        renderPage={(i) => (i === 0 ? <SpotOrderListView trade={controller} /> : <SpotAssetListView />)}
      />
    </section>
  );
});

/** How far the area under the title is pulled before a release refreshes it. */
const PULL_TRIGGER = 60;

/** The page body; `onBack` adds a back button (the route form); `onScroll` hears the area's offset. */
export const SpotTradeView = observer(function SpotTradeView({
  controller,
  onBack,
  onScroll,
}: {
  controller: SpotTradeController;
  onBack?: () => void;
  onScroll?: (offset: number) => void;
}) {
  tradeLayout.load();
  return (
    <div
      className={tradeLayout.klineLayout.value === KLINE_FLOATING ? "stp stp--floating-chart" : "stp"}
      data-testid="spot-trade-page"
    >
      <SpotExpireReminder visible={controller.pageVisible.value} />
      <Title controller={controller} onBack={onBack} />
      <div className="stp-scroll">
        <ExSmartRefresher
          testId="spot-refresher"
          triggerOffset={PULL_TRIGGER}
          onRefresh={() => controller.onPullRefreshData()}
          onScroll={onScroll}
        >
          <SpotBody controller={controller} />
        </ExSmartRefresher>
      </div>
      {tradeLayout.klineLayout.value === KLINE_FLOATING ? (
        <SpotMiniChart controller={controller} floating />
      ) : null}
    </div>
  );
});

const SpotBody = observer(function SpotBody({ controller }: { controller: SpotTradeController }) {
  return (
    <>
      {tradeLayout.klineLayout.value === KLINE_INLINE ? <SpotMiniChart controller={controller} /> : null}
      <div className="stp-body" data-order-layout={tradeLayout.orderLayout.value}>
        {tradeLayout.orderLayout.value === ORDER_PANEL_LEFT ? (
          <>
            <SpotOrderPanel controller={controller} />
            <SpotBookView controller={controller} />
          </>
        ) : (
          <>
            <SpotBookView controller={controller} />
            <SpotOrderPanel controller={controller} />
          </>
        )}
      </div>
      <BottomTabs controller={controller} />
    </>
  );
});

/** "/spotTradePage": the page with a back button, on the pair of its link. */
export const SpotTradePage = observer(function SpotTradePage() {
  // The route has no binding: the page owns its controller, under its route's tag, closed with it.
  const controller = useAutoDisposeController(
    SpotTradeController,
    SpotTradeController.createForApp,
    usePageControllerTag(SPOT_TRADE_TAG),
  );
  const route = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    const symbol = routeSymbol(route.arguments, route.parameters);
    if (controller && symbol !== "") void controller.switchSymbol(symbol);
  }, [controller, route]);
  return controller ? (
    <ExVisibilityDetector onAppear={() => controller.onAppear()} onDisappear={() => controller.onDisappear()}>
      <SpotTradeView controller={controller} onBack={() => navigator.back()} />
    </ExVisibilityDetector>
  ) : null;
});
