// The spot chart page: app bar with the pair switcher and star, the ticker block, the period bar,
// the chart, the book and trades tabs and the trade hand-off bar.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { useController } from "../../../base/useController";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import {
  type PreheatArguments,
  SPOT_KLINE_TAG,
  SpotKlineController,
} from "../../../controllers/kline/spot/SpotKlineController";
import { tradeTypeOf } from "../../../controllers/main/MainRouting";
import { tr } from "../../../I10n/tr";
import { KlineChart } from "../../../kline/view/KlineChart";
import { showKlineSettingSheet } from "../../../kline/view/KlineSettingSheet";
import { TradeType } from "../../../models/public/PublicInfoMarketEntity";
import { useRoute } from "../../../platform/nav";
import { Routes } from "../../../routes/Routes";
import { MarketNewSymbolWidget } from "../../../widgets/market_new_symbol/MarketNewSymbolWidget";
import { showSpotSidebar } from "../../spot_trade/widget/SpotSidebarSheet";
import { trendColor } from "../contract/ContractKlinePage";
import { type BookTabSource, ContractBookTab, ContractTradesTab } from "../contract/ContractKlineTabs";
import { IndicatorBar } from "../contract/IndicatorBar";
import { PeriodBar } from "../contract/PeriodBar";
import { ChartReloadCover } from "../widget/ChartReloadCover";
import { KlineBottomBar } from "../widget/KlineBottomBar";
import { KlineCoinOverviewView } from "../widget/KlineCoinOverviewView";
import { KlinePageBar, KlineStarIcon } from "../widget/KlinePageBar";
import { KlineRiskNote } from "../widget/KlineRiskNote";
import { KlineTipsBanner } from "../widget/KlineTipsBanner";
import { shareMarket } from "../widget/MarketShareSheet";
import { useChartAppear } from "../widget/useChartAppear";
import "../contract/contractKline.css";

/** The small arrow after the pair's name: the name opens the pair sidebar. */
const TITLE_ARROW_GLYPH = 58987;

/** An announced pair's entry ("data", JSON text) and the server clock's lead ("intervalTime"). */
export function routePreheat(args: unknown, parameters: Readonly<Record<string, string>>): PreheatArguments {
  // Arguments that are not an object count as an empty map, so each value is then looked for in
  // the link's parameters.
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  // The argument wins over the parameter, and only null or undefined falls through to it. An empty
  // string given as an argument is therefore kept.
  const data = map.data ?? parameters.data;
  // A link carries text, so the value is converted: "1500" becomes 1500. Text such as "abc"
  // becomes NaN, which the finite check below turns into 0.
  const interval = Number(map.intervalTime ?? parameters.intervalTime ?? 0);
  // The entry always leaves here as text. A string passes through unparsed, an object is
  // serialised, and anything else, such as a number or a missing value, becomes "{}".
  return {
    data:
      typeof data === "string"
        ? data
        : typeof data === "object" && data !== null
          ? JSON.stringify(data)
          : "{}",
    intervalTime: Number.isFinite(interval) ? interval : 0,
  };
}

/** The pair of the route: the `symbol` argument, else the `symbol` parameter. */
export function routeSymbol(args: unknown, parameters: Readonly<Record<string, string>>): string | null {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  // A blank `symbol` argument still hides the parameter, since `??` skips only null and undefined.
  // The result is then null.
  const raw = map.symbol ?? parameters.symbol;
  // Surrounding spaces are dropped, so " btcusdt " gives "btcusdt". Letter case is left as it
  // came.
  return typeof raw === "string" && raw.trim() !== "" ? raw.trim() : null;
}

/**
 * The account of the route's "tradeType" ("TradeType.lever" or "lever"): spot, lever or grid; any
 * other value, or none, is the spot account.
 */
export function routeTradeType(args: unknown, parameters: Readonly<Record<string, string>>): string {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const type = tradeTypeOf(map.tradeType ?? parameters.tradeType);
  // Only lever and grid pass through by name. An account this page does not chart, such as
  // "alpha", opens the spot one instead of reaching the controller.
  return type === TradeType.lever || type === TradeType.grid ? type : TradeType.spot;
}

const Title = observer(function Title({ controller }: { controller: SpotKlineController }) {
  // The spot pair sidebar; a picked pair moves the chart (and the trade page under it), and the
  // sidebar closes.
  const pick = () =>
    void showSpotSidebar((symbol) => {
      // The controller is given the pair in lower case without slashes, so "BTC/USDT" is passed on
      // as "btcusdt".
      controller.pickPair(symbol.replaceAll("/", "").toLowerCase());
      return true;
    });
  return (
    <button type="button" className="ckp-title" data-testid="skp-title" onClick={pick}>
      <span className="ckp-title__name">{controller.showName.value}</span>
      <AppIcon code={TITLE_ARROW_GLYPH} size={12} />
    </button>
  );
});

/** Gold when a favourite, grey otherwise; paler while the pair is announced and cannot be starred. */
export function spotStarColor(isFavorite: boolean, isPreheat: boolean, dark: boolean): string {
  // The announced state is tested first, so a pair that is both announced and a favourite gets the
  // pale colour, not gold. In the light theme that is "#E1E3EB".
  if (isPreheat) return dark ? "#444756" : "#E1E3EB";
  if (isFavorite) return "#F5B83D";
  return dark ? "#5A5E72" : "#C2C5D6";
}

/**
 * The star is disabled until the pair is known, while a favourite request is running, and while
 * the pair is announced. The running request blocks a second tap from toggling again before the
 * first one is done.
 */
const Star = observer(function Star({ controller }: { controller: SpotKlineController }) {
  const on = controller.isFavorite.value;
  const preheat = controller.isPreheat.value;
  return (
    <button
      type="button"
      className="ckp-icon"
      data-testid="skp-star"
      aria-pressed={on}
      aria-label={tr("kline_favorite")}
      disabled={!controller.known.value || controller.favoriteBusy.value || preheat}
      onClick={() => controller.toggleFavorite()}
    >
      <KlineStarIcon color={spotStarColor(on, preheat, ThemeHelper.isDarkMode())} />
    </button>
  );
});

/**
 * The unit goes in brackets after the title, as in "Volume(BTC)". A missing or empty unit adds no
 * brackets, so the title stands alone while the base name is still empty.
 */
function Figure({ title, value, unit, end }: { title: string; value: string; unit?: string; end?: boolean }) {
  return (
    <div className={end ? "ckp-figure ckp-figure--end" : "ckp-figure"}>
      <span className="ckp-figure__title">
        {title}
        {unit ? `(${unit})` : ""}
      </span>
      <span className="ckp-figure__value">{value}</span>
    </div>
  );
}

const Ticker = observer(function Ticker({ controller }: { controller: SpotKlineController }) {
  // The price and the percentage share one colour taken from the numeric change rate, so the two
  // cannot disagree about the direction.
  const color = trendColor(controller.changeRate.value);
  return (
    <div className="ckp-ticker" data-testid="skp-ticker">
      <div className="ckp-ticker__main">
        <span className="ckp-ticker__price" data-testid="skp-last-price" style={{ color }}>
          {controller.lastPrice.value}
        </span>
        <span className="ckp-ticker__line">
          {controller.valuation.value === "" ? null : (
            <span className="ckp-ticker__legal" data-testid="skp-legal">
              {controller.valuation.value}
            </span>
          )}
          <span className="ckp-ticker__change" data-testid="skp-change" style={{ color }}>
            {controller.changePercent.value}
          </span>
        </span>
      </div>
      <div className="ckp-ticker__side">
        {/* The spot ticker tells the high, low and volume; neither the open nor the turnover. */}
        <div className="ckp-ticker__col" data-testid="skp-figures-high">
          <Figure title={tr("cp_extra_text111")} value={controller.high.value} />
        </div>
        <div className="ckp-ticker__col" data-testid="skp-figures-low">
          <Figure title={tr("cp_extra_text112")} value={controller.low.value} end />
          <Figure
            title={tr("cp_24vol_label")}
            value={controller.volume.value}
            unit={controller.baseName.value}
            end
          />
        </div>
      </div>
    </div>
  );
});

/** The spot chart; in landscape nothing is laid over it (no crosshair strip). */
export const SpotChart = observer(function SpotChart({
  controller,
  landscape = false,
}: {
  controller: SpotKlineController;
  landscape?: boolean;
}) {
  // Without a manager there is nothing to draw, and the component returns null rather than an
  // empty chart.
  const manager = controller.data.klineManager;
  // In landscape the selection is forced to false without reading the controller's value, so
  // moving the crosshair there does not re-render this component.
  const crossSelected = !landscape && controller.isKlineSelected.value;
  return manager ? (
    <KlineChart
      manager={manager}
      isHorizontal={landscape}
      isCrossSelected={crossSelected}
      alwaysShowSummary
      mirrorState
    />
  ) : null;
});

/** The portrait chart, kept above the bottom bar with the indicator bar under it. */
const ChartArea = observer(function ChartArea({ controller }: { controller: SpotKlineController }) {
  // Both pages sizing one chart would fight: the landscape page has it while it is open.
  if (controller.landscapeOpen.value) return <div className="ckp-chart" />;
  // Keeping the chart in a component of its own means that opening landscape unmounts it together
  // with its reload cover, and closing landscape mounts both again.
  return <FittedChart controller={controller} />;
});

const FittedChart = observer(function FittedChart({ controller }: { controller: SpotKlineController }) {
  return (
    <div className="ckp-chart" data-tag={SPOT_KLINE_TAG}>
      <SpotChart controller={controller} />
      <ChartReloadCover controller={controller} />
    </div>
  );
});

/**
 * The order of the titles has to match the indexes in `renderPage`: 0 is the book, 1 the trades,
 * and anything above the coin overview. The optional overview comes last, so showing or hiding it
 * never shifts the other two.
 */
const Tabs = observer(function Tabs({ controller }: { controller: SpotKlineController }) {
  const showOverview = controller.coinOverview.visible.value;
  const tabs = [
    tr("cp_extra_text157"),
    tr("cp_extra_text158"),
    ...(showOverview ? [tr("market_text_coininfo")] : []),
  ];
  // If the overview disappears while it is chosen, index 2 is cut to 1 and the trades are shown.
  // The controller's own index stays 2, so the overview is selected again if it returns.
  const index = Math.min(controller.tabIndex.value, tabs.length - 1);
  // Adapts the spot controller to the shape the contract page's tabs take, so both pages share
  // them. The unit names are read here, and a change of pair therefore re-renders this component
  // and builds a new source.
  const source: BookTabSource = {
    bids: controller.orderBook.buysShow,
    asks: controller.orderBook.sellsShow,
    trades: controller.tradeRecords.tradeList,
    pricePrecision: controller.pricePrecision,
    priceUnit: controller.quoteName.value,
    volumeUnit: controller.baseName.value,
    spotLook: true,
  };
  // Taps on the tab row and settled swipes both go through `chooseTab`, and both widgets take
  // their position from the same index. That keeps the row and the pages in step.
  return (
    <>
      <div className="ckp-tabs ckp-tabs--spot">
        <AppTab
          tabs={tabs}
          selectedIndex={index}
          onTabChanged={(i) => controller.chooseTab(i)}
          showIndicator
        />
      </div>
      {/* The pages side by side: a swipe that comes to rest on one selects its tab. */}
      <AppPageView
        className="ckp-tab-pages"
        testId="skp-pages"
        count={tabs.length}
        page={index}
        onPageSettled={(i) => controller.chooseTab(i)}
        keepAlive
        renderPage={(i) =>
          i === 0 ? (
            <ContractBookTab controller={source} rows={20} />
          ) : i === 1 ? (
            <ContractTradesTab controller={source} />
          ) : (
            <KlineCoinOverviewView controller={controller.coinOverview} />
          )
        }
      />
    </>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: SpotKlineController }) {
  // The pressed side goes to the controller, which handles the move to trading. Both buttons are
  // disabled while the pair is only announced.
  const trade = (style: "Buy" | "Sell") => controller.tradeFromChart(style);
  // Two equal buttons, Buy and Sell.
  return <KlineBottomBar testIdPrefix="skp" onTrade={trade} tradeDisabled={controller.isPreheat.value} />;
});

/** An announced pair: its countdown card stands in for the figures, chart and tabs. */
const Preheat = observer(function Preheat({ controller }: { controller: SpotKlineController }) {
  const entity = controller.preheatEntity.value;
  // The key contains the symbol, so a different announced pair mounts a new card instead of
  // reusing the countdown state of the previous one. The end of the countdown is reported to the
  // controller, whose `isPreheat` decides whether this view stays.
  return (
    <div className="ckp-scroll ckp-preheat" data-testid="skp-preheat">
      <MarketNewSymbolWidget
        key={`${entity.symbol ?? ""}_kLine`}
        serverOffset={controller.preheatIntervalTime}
        entity={entity}
        onCountdownEnd={() => controller.changeMarketPreheatInfo()}
      />
    </div>
  );
});

/** The portrait chart page of one spot pair. */
export const SpotKlinePage = observer(function SpotKlinePage() {
  // The controller holds the page's state, and the parts below read it directly, so each
  // re-renders only for the values it uses.
  const controller = useController(SpotKlineController);
  const route = useRoute();
  // Marks what is shared: everything from the ticker to the risk note, without the tabs. The
  // element is not mounted while the pair is announced, and sharing is disabled for that time.
  const shareArea = useRef<HTMLDivElement>(null);
  // Runs after the first render, so the page must be able to draw the controller as it is before
  // `open`. A new route opens its own pair, preheat entry and account on the same controller.
  useEffect(() => {
    controller.open(
      routeSymbol(route.arguments, route.parameters),
      routePreheat(route.arguments, route.parameters),
      routeTradeType(route.arguments, route.parameters),
    );
  }, [controller, route]);
  // The callbacks keep their identity for as long as the controller stays the same, so a re-render
  // does not hand `useChartAppear` new functions.
  const appear = useCallback(() => controller.appear(), [controller]);
  const disappear = useCallback(() => controller.disappear(), [controller]);
  useChartAppear(appear, disappear);
  // One flag switches the whole body between the countdown card and the chart. The app bar and the
  // bottom bar stay in both cases, with sharing, the star and trading disabled while the pair is
  // announced.
  const preheat = controller.isPreheat.value;
  return (
    <div className="ckp-page" data-testid="spot-kline-page" data-symbol={controller.symbol.value}>
      <KlinePageBar
        title={<Title controller={controller} />}
        star={<Star controller={controller} />}
        shareDisabled={preheat}
        onShare={() => void shareMarket(shareArea.current)}
      />
      {preheat ? (
        <Preheat controller={controller} />
      ) : (
        <div className="ckp-scroll">
          <div ref={shareArea} className="ckp-share-area">
            <Ticker controller={controller} />
            <KlineTipsBanner
              coin={controller.symbol.value}
              hiddenHeight={12}
              refreshSignal={controller.appearCount}
            />
            <PeriodBar
              controller={controller}
              allPeriods={controller.allPeriods.value}
              onSettings={() => void showKlineSettingSheet(controller.data)}
              onLandscape={() => void Routes.pushPage("/spot/hklinePage", { params: { isHorizontal: true } })}
            />
            <ChartArea controller={controller} />
            <IndicatorBar data={controller.data} />
            <KlineRiskNote note={controller.etfRiskNote} keywords={controller.etfRiskKeywords} />
          </div>
          <Tabs controller={controller} />
        </div>
      )}
      <BottomBar controller={controller} />
    </div>
  );
});
