// The contract chart page: app bar with the contract switcher and star, the ticker block, the
// funding row, the period bar, the chart, the book and trades tabs and the trade hand-off bar.
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useController } from "../../../base/useController";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppTag } from "../../../components/components/show/tag/AppTag";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import {
  BOOK_ROWS,
  CONTRACT_KLINE_TAG,
  ContractKlineController,
  KLINE_TAB,
} from "../../../controllers/kline/contract/ContractKlineController";
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SWAP_CONTROLLER_TAG,
  TRADFI_CONTROLLER_TAG,
} from "../../../controllers/kline/contract/ContractKlineTabControllers";
import { trendOf } from "../../../controllers/kline/contract/contractKlineTexts";
import { tr, trArgs } from "../../../I10n/tr";
import { KLineInterval, PriceType } from "../../../kline/base/data_model/interval";
import { KlineChart } from "../../../kline/view/KlineChart";
import { showKlineSettingSheet } from "../../../kline/view/KlineSettingSheet";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { useRoute } from "../../../platform/nav";
import { Routes } from "../../../routes/Routes";
import { pickContractFromSidebar } from "../../contract/widget/sidebar/ContractSidebar";
import { ChartReloadCover } from "../widget/ChartReloadCover";
import { KlineBottomBar } from "../widget/KlineBottomBar";
import { KlineCoinOverviewView } from "../widget/KlineCoinOverviewView";
// The contract sidebar's styles live with the trade page that shares it.
import { KlinePageBar, KlineStarIcon } from "../widget/KlinePageBar";
import { KlineRiskNote } from "../widget/KlineRiskNote";
import { KlineTipsBanner } from "../widget/KlineTipsBanner";
import { LiveText } from "../widget/LiveText";
import { shareMarket } from "../widget/MarketShareSheet";
import { useChartAppear } from "../widget/useChartAppear";
import { type BookTabSource, ContractBookTab, ContractTradesTab } from "./ContractKlineTabs";
import { chartLinesSource } from "./chartLinesSource";
import { IndicatorBar } from "./IndicatorBar";
import { PeriodBar } from "./PeriodBar";
import "../../contract/contractTrade.css";
import "./contractKline.css";
import { KeptTabs } from "../../../widgets/state_view/KeepAliveWrapper";

const PRICE_TYPE_KEYS = ["最新价格", "标记价格", "cp_overview_text21"] as const;
/** The drop-down arrow after the contract's name: the name opens the contract sidebar. */
const TITLE_ARROW_GLYPH = 59043;
/** The small arrow after the price type's name: it opens the price-type sheet. */
const PRICE_TYPE_ARROW_GLYPH = 58987;
/** The mark before the funding row's mark price. */
const FUNDING_ROW_GLYPH = 59147;

/** The "Perp" tag after a contract's name (portrait title and landscape line). */
export function PerpetualTag({ testId }: { testId: string }) {
  return (
    <span className="ckp-title__tag" data-testid={testId}>
      <AppTag text={tr("永续")} fontSize={11} titleColor="var(--v2-textMain)" />
    </span>
  );
}

/** The contract id of the route: the `mContractId` argument, else the `contractId` parameter. */
export function routeContractId(args: unknown, parameters: Readonly<Record<string, string>>): number | null {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.mContractId ?? parameters.contractId ?? parameters.mContractId;
  const id = typeof raw === "number" ? raw : typeof raw === "string" ? Number.parseInt(raw, 10) : Number.NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** Whether the route opens a TradFi contract: the `isTradFi` argument or parameter, true or "true". */
export function routeIsTradFi(args: unknown, parameters: Readonly<Record<string, string>>): boolean {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.isTradFi ?? parameters.isTradFi;
  return raw === true || raw === "true";
}

/** The rise or fall colour of a change; no change, or none yet, reads in the neutral text colour. */
export function trendColor(rate: string): string {
  return ExTradeColorUtil.riseFallColor1ByValue(trendOf(rate));
}

const TitleView = observer(function TitleView({ controller }: { controller: ContractKlineController }) {
  // The trade page's sidebar: its pick becomes the last contract of its family there too.
  const pick = () =>
    void pickContractFromSidebar({ isContract: true }).then((p) => {
      if (p) controller.switchContract(p.contractId);
      controller.sidebarClosed();
    });
  return (
    <button type="button" className="ckp-title" data-testid="ckp-title" onClick={pick}>
      <span className="ckp-title__name">{controller.contractName.value}</span>
      {/* TradFi contracts are perpetual too: the tag reads the same for both kinds. */}
      <PerpetualTag testId="ckp-title-tag" />
      <AppIcon code={TITLE_ARROW_GLYPH} size={12} />
    </button>
  );
});

const Star = observer(function Star({ controller }: { controller: ContractKlineController }) {
  const on = controller.isFavorite.value;
  return (
    <button
      type="button"
      className="ckp-icon"
      data-testid="ckp-star"
      aria-pressed={on}
      aria-label={tr("kline_favorite")}
      onClick={() => controller.toggleFavorite()}
    >
      <KlineStarIcon color={on ? "#F5B83D" : ThemeHelper.isDarkMode() ? "#444756" : "#E1E3EB"} />
    </button>
  );
});

function Figure({
  title,
  value,
  unit,
  end,
}: {
  title: string;
  value: () => string;
  unit?: string;
  end?: boolean;
}) {
  return (
    <div className={end ? "ckp-figure ckp-figure--end" : "ckp-figure"}>
      <span className="ckp-figure__title">
        {title}
        {unit ? `(${unit})` : ""}
      </span>
      <LiveText className="ckp-figure__value" text={value} />
    </div>
  );
}

/** The legal value under the price, once there is one; its text is written as it changes. */
const Legal = observer(function Legal({ controller }: { controller: ContractKlineController }) {
  const shown = useMemo(() => computed(() => controller.shownValuation !== ""), [controller]);
  if (!shown.get()) return null;
  return <LiveText className="ckp-ticker__legal" testId="ckp-legal" text={() => controller.shownValuation} />;
});

// The ticker's figures move every frame: they are live texts, so this block renders only when the
// price type or the units change.
const Ticker = observer(function Ticker({ controller }: { controller: ContractKlineController }) {
  const type = controller.priceType.value;
  const color = () => trendColor(controller.changeRate.value);
  const choose = () =>
    void showAppBottomSheet<PriceType>((close) => (
      <div className="ckp-picker">
        <div className="ckp-picker__title">{tr("K线类型")}</div>
        {PriceType.values.map((t) => (
          <button
            key={t.name}
            type="button"
            className="ckp-picker__row ckp-picker__row--boxed"
            aria-pressed={t === type}
            data-testid={`ckp-price-type-${t.name}`}
            onClick={() => close(t)}
          >
            {tr(PRICE_TYPE_KEYS[t.code] ?? "最新价格")}
          </button>
        ))}
      </div>
    )).then((t) => {
      if (t) controller.choosePriceType(t);
    });
  return (
    <div className="ckp-ticker" data-testid="ckp-ticker">
      <div className="ckp-ticker__main">
        <button type="button" className="ckp-ticker__type" onClick={choose} data-testid="ckp-price-type">
          {tr(PRICE_TYPE_KEYS[type.code] ?? "最新价格")}
          <AppIcon code={PRICE_TYPE_ARROW_GLYPH} size={10} />
        </button>
        <LiveText
          className="ckp-ticker__price"
          testId="ckp-last-price"
          text={() => controller.shownPrice}
          color={color}
        />
        <span className="ckp-ticker__line">
          <Legal controller={controller} />
          <LiveText
            className="ckp-ticker__change"
            testId="ckp-change"
            text={() => controller.changePercent.value}
            color={color}
          />
        </span>
      </div>
      <div className="ckp-ticker__side">
        <div className="ckp-ticker__col">
          <Figure title={tr("cp_extra_text111")} value={() => controller.high.value} />
          <Figure title={tr("cp_extra_text112")} value={() => controller.low.value} />
        </div>
        <div className="ckp-ticker__col">
          <Figure
            title={tr("cp_24vol_label")}
            value={() => controller.volume.value}
            unit={controller.volumeUnit.value}
            end
          />
          <Figure
            title={tr("24h成交额")}
            value={() => controller.turnover.value}
            unit={controller.quoteUnit.value}
            end
          />
        </div>
      </div>
    </div>
  );
});

const FundingRow = observer(function FundingRow({ controller }: { controller: ContractKlineController }) {
  if (!controller.isContractReady.value) return <div style={{ height: 8 }} />;
  return (
    <div className="ckp-funding" data-testid="ckp-funding">
      <span className="ckp-funding__mark">
        <AppIcon code={FUNDING_ROW_GLYPH} size={16} />
        {tr("cp_overview_text20")} <b data-testid="ckp-mark-price">{controller.shownMarkPrice}</b>
      </span>
      <span className="ckp-funding__rate">
        {tr("cp_overview_text26")} <span data-testid="ckp-fund-rate">{controller.fundRate.value}</span>
      </span>
    </div>
  );
});

/** The contract chart; in landscape nothing is laid over it (no order or position lines, no strip). */
export const ContractChart = observer(function ContractChart({
  controller,
  landscape = false,
}: {
  controller: ContractKlineController;
  landscape?: boolean;
}) {
  const manager = controller.data.klineManager;
  const lines = useMemo(() => chartLinesSource(controller), [controller]);
  const type = controller.data.priceType.value;
  // Mark and index prices have no one-second candles: the chart says so instead of staying blank.
  if (type !== PriceType.latest && controller.data.interval.value === KLineInterval.ms1) {
    return (
      <div className="ckp-no-second" data-testid="ckp-no-second">
        <AppEmpty title={trArgs("1 秒周期暂不支持%s", [tr(PRICE_TYPE_KEYS[type.code] ?? "最新价格")])} />
      </div>
    );
  }
  // The crosshair's quick order orders at the latest or index price, never at a mark-price candle.
  if (!manager) return null;
  if (landscape) return <KlineChart manager={manager} isHorizontal mirrorState />;
  return (
    <KlineChart
      manager={manager}
      mirrorState
      alwaysShowSummary
      isCrossSelected={controller.isKlineSelected.value}
      tradeLines={lines}
      showOrderButton={type !== PriceType.market}
    />
  );
});

/** The portrait chart, kept above the bottom bar with the indicator bar under it. */
const ChartArea = observer(function ChartArea({ controller }: { controller: ContractKlineController }) {
  // Both pages sizing one chart would fight: the landscape page has it while it is open.
  if (controller.landscapeOpen.value) return <div className="ckp-chart" />;
  return <FittedChart controller={controller} />;
});

const FittedChart = observer(function FittedChart({ controller }: { controller: ContractKlineController }) {
  return (
    <div className="ckp-chart" data-tag={CONTRACT_KLINE_TAG}>
      <ContractChart controller={controller} />
      <LineCounters controller={controller} />
      <ChartReloadCover controller={controller} />
    </div>
  );
});

/** How often the chart's lines were handed new lists, against the position lists seen (tests read it). */
const LineCounters = observer(function LineCounters({ controller }: { controller: ContractKlineController }) {
  return (
    <span
      hidden
      data-testid="ckp-line-counters"
      data-position-pushes={controller.lines.positionPushes.value}
      data-hand-overs={controller.lines.handOvers.value}
    />
  );
});

const Tabs = observer(function Tabs({ controller }: { controller: ContractKlineController }) {
  const showOverview = controller.coinOverview.visible.value;
  // In the order of KLINE_TAB.
  const tabs = [
    tr("cp_extra_text157"),
    tr("cp_extra_text158"),
    ...(showOverview ? [tr("market_text_coininfo")] : []),
  ];
  const index = Math.min(controller.tabIndex.value, tabs.length - 1);
  // The tabs' rows, decimals and price unit come from their own controllers, which read the frames
  // the chart forwards; the sizes follow the trade page's unit through the chart controller.
  const route = useRoute();
  const tag = routeIsTradFi(route.arguments, route.parameters) ? TRADFI_CONTROLLER_TAG : SWAP_CONTROLLER_TAG;
  const book = useController(ContractKLineOrderBookController, tag);
  const records = useController(ContractKLineTransactionRecordController, tag);
  // Another contract shown empties both tabs at once: the old contract's rows never show under it.
  const contractId = controller.contractId.value;
  const shownContract = useRef(contractId);
  useEffect(() => {
    if (shownContract.current === contractId) return;
    shownContract.current = contractId;
    book.restart();
    records.restart();
  }, [contractId, book, records]);
  const sizes = {
    volumeUnit: controller.sizeUnitLabel,
    bookSize: (vol: string) => controller.bookSize(vol),
    bookSizeScale: () => controller.bookSizeScale,
    tradeSize: (vol: string, price: string) => controller.tradeSize(vol, price),
  };
  const bookSource: BookTabSource = {
    bids: book.bids,
    asks: book.asks,
    bookTotals: book.bookTotals,
    trades: records.records,
    pricePrecision: book.pricePrecision,
    priceUnit: book.priceUnit.value,
    ...sizes,
  };
  const tradesSource: BookTabSource = {
    ...bookSource,
    pricePrecision: records.pricePrecision,
    priceUnit: records.priceUnit.value,
  };
  return (
    <>
      <div className="ckp-tabs">
        <AppTab
          tabs={tabs}
          selectedIndex={index}
          onTabChanged={(i) => controller.chooseTab(i)}
          showIndicator
        />
      </div>
      <div className="ckp-tab-pages">
        <KeptTabs
          index={index}
          count={3}
          renderTab={(i) =>
            i === KLINE_TAB.book ? (
              <ContractBookTab controller={bookSource} rows={BOOK_ROWS} />
            ) : i === KLINE_TAB.trades ? (
              <ContractTradesTab controller={tradesSource} />
            ) : (
              <KlineCoinOverviewView controller={controller.coinOverview} />
            )
          }
        />
      </div>
    </>
  );
});

function BottomBar({ controller }: { controller: ContractKlineController }) {
  const trade = (side: "Buy" | "Sell") => controller.tradeFromChart(side);
  const alerts = () =>
    void Routes.pushPage("/kline/priceWarning", {
      isNeedLogin: true,
      params: { symbol: controller.subSymbol.value, contractId: controller.contractId.value, spot: false },
    });
  return <KlineBottomBar testIdPrefix="ckp" onAlerts={alerts} onTrade={trade} />;
}

/** The portrait chart page of one perpetual contract. */
export const ContractKlinePage = observer(function ContractKlinePage() {
  const controller = useController(ContractKlineController);
  const route = useRoute();
  const shareArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.open(
      routeContractId(route.arguments, route.parameters),
      routeIsTradFi(route.arguments, route.parameters),
    );
  }, [controller, route]);
  const appear = useCallback(() => controller.appear(), [controller]);
  useChartAppear(appear);
  return (
    <div
      className="ckp-page"
      data-testid="contract-kline-page"
      data-contract-id={controller.contractId.value}
      data-tradfi={controller.isTradFi.value ? "1" : "0"}
    >
      <KlinePageBar
        title={<TitleView controller={controller} />}
        star={<Star controller={controller} />}
        onShare={() => {
          controller.shareTapped();
          void shareMarket(shareArea.current);
        }}
      />
      <div className="ckp-scroll">
        <div ref={shareArea} className="ckp-share-area">
          <Ticker controller={controller} />
          <FundingRow controller={controller} />
          <PeriodBar
            controller={controller}
            allPeriods={KLineInterval.values}
            onSettings={() => void showKlineSettingSheet(controller.data)}
            onLandscape={() =>
              void Routes.pushPage("/contract/hklinePage", { params: { isHorizontal: true } })
            }
          />
          <ChartArea controller={controller} />
          <IndicatorBar data={controller.data} />
          <KlineRiskNote note={controller.etfRiskNote} keywords={controller.etfRiskKeywords} />
        </div>
        <KlineTipsBanner
          coin={controller.subSymbol.value.replace("s_", "")}
          refreshSignal={controller.appearCount}
        />
        <Tabs controller={controller} />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
