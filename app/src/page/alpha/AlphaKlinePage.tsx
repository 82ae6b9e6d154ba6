// The on-chain token chart: app bar with the token picker and star, the price block with market
// cap, liquidity and turnover, the contract address with copy, the period bar, the candle chart on
// the chart engine, and the trade hand-off. The landscape page (AlphaHKlinePage) turns this same
// chart, so candles and period stay.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { BtnType } from "../../components/components/general/appButtonStyle";
import { AppIcon } from "../../components/icon/AppIcon";
import { AlphaKlineController, alphaKlineRoute } from "../../controllers/alpha/AlphaKlineController";
import { ALPHA_KLINE_TAG } from "../../controllers/alpha/AlphaKlineDataController";
import { alphaKlineFiguresColor } from "../../controllers/alpha/alphaKlineTexts";
import { shortAddress } from "../../controllers/alpha/alphaMarketRules";
import { tr } from "../../I10n/tr";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { KlineChart } from "../../kline/view/KlineChart";
import { useChartValue } from "../../kline/view/useChartValue";
import type { KlineViewModel } from "../../kline/view_model/KlineViewModel";
import { useNavigator, useRoute } from "../../platform/nav";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { PeriodBar } from "../kline/contract/PeriodBar";
import { AlphaCoinIcon } from "./AlphaCoinIcon";
import { showAlphaCoinSelect } from "./AlphaCoinSelectSheet";
import "../kline/contract/contractKline.css";
import "./alpha.css";

/** The chart's periods (no one-second candles on chain), on both pages. */
export const ALPHA_PERIODS = KLineInterval.values.filter((p) => p !== KLineInterval.ms1);

/** The landscape page, opened over this one and borrowing its chart. */
const ALPHA_HKLINE_ROUTE = "/alpha/hklinePage";

const Title = observer(function Title({ controller }: { controller: AlphaKlineController }) {
  const coin = controller.coin.value;
  const pick = () => {
    PostHogUtil.trackByRegister("app_alpha_search_click");
    void showAlphaCoinSelect(controller.tokenList).then((chosen) => {
      if (chosen) controller.switchCoin(chosen);
    });
  };
  return (
    <button type="button" className="ckp-title" data-testid="alpha-kline-title" onClick={pick}>
      {coin ? <AlphaCoinIcon coin={coin} size={24} /> : null}
      <span className="ckp-title__name">{controller.symbol.value || "--"}</span>
      <AppIcon code={58987} size={16} />
    </button>
  );
});

const Star = observer(function Star({ controller }: { controller: AlphaKlineController }) {
  const id = controller.coin.value?.tokenId ?? null;
  const on = controller.isFavorite;
  return (
    <button
      type="button"
      className="ckp-icon"
      data-testid="alpha-kline-star"
      aria-pressed={on}
      aria-label={tr("kline_favorite")}
      disabled={id === null}
      onClick={() => void controller.toggleFavorite()}
    >
      <AppIcon code={on ? 59065 : 59066} size={24} color={on ? "#F5B83D" : "var(--v2-text3)"} />
    </button>
  );
});

/** The price, and under it the change beside the contract address chip (none without an address). */
const Ticker = observer(function Ticker({ controller }: { controller: AlphaKlineController }) {
  const figures = controller.figures.value;
  const color = alphaKlineFiguresColor(figures);
  const address = controller.coin.value?.contractAddress ?? "";
  return (
    <div className="alpha-chart__ticker" data-testid="alpha-kline-ticker">
      <span className="alpha-chart__price" data-testid="alpha-kline-price" style={{ color }}>
        {figures.priceText}
      </span>
      <div className="alpha-chart__line ts-regular14Px">
        <span data-testid="alpha-kline-change" style={{ color }}>
          {figures.changeText}
        </span>
        {address !== "" ? (
          <button
            type="button"
            className="alpha-chart__address"
            aria-label={tr("合约地址")}
            data-testid="alpha-kline-copy"
            onClick={() => void controller.copyAddress()}
          >
            <span className="alpha-chart__address-text">{shortAddress(address)}</span>
            <AppIcon code={59030} size={14} />
          </button>
        ) : null}
      </div>
    </div>
  );
});

/** Market cap, liquidity and 24 h volume under the chart, a label left and its value right. */
const DataPanel = observer(function DataPanel({ controller }: { controller: AlphaKlineController }) {
  const figures = controller.figures.value;
  const rows: [string, string, string][] = [
    [tr("总市值"), figures.marketCapText, "alpha-kline-cap"],
    [tr("流动性"), figures.liquidityText, "alpha-kline-liquidity"],
    [tr("cp_24vol_label"), figures.volume24hText, "alpha-kline-turnover"],
  ];
  return (
    <div className="alpha-chart__data ts-regular12Px" data-testid="alpha-kline-data">
      {rows.map(([label, value, testId]) => (
        <div key={testId} className="alpha-chart__data-row">
          <span>{label}</span>
          <span className="ts-medium12Px" data-testid={testId}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * The candles the chart holds (how many, the newest's open time) on the element, for tools and
 * journeys: the canvas shows them to no one else. Re-renders only when either changes.
 */
function HeldCandles({ vm, children }: { vm: KlineViewModel; children: ReactNode }) {
  const held = useChartValue(vm, () => {
    const list = vm.klineDataModelList;
    return `${list.length}/${list[list.length - 1]?.time ?? ""}`;
  });
  const [count, newest] = held.split("/");
  return (
    <div
      style={{ display: "contents" }}
      data-testid="alpha-kline-candles"
      data-count={count}
      data-newest={newest}
    >
      {children}
    </div>
  );
}

/** The page's chart, portrait or (on the landscape page) turned; one chart and data either way. */
export const AlphaChart = observer(function AlphaChart({
  controller,
  landscape = false,
}: {
  controller: AlphaKlineController;
  landscape?: boolean;
}) {
  const manager = controller.data.klineManager;
  return manager ? (
    <HeldCandles vm={manager.klineViewModel}>
      <KlineChart manager={manager} isHorizontal={landscape} mirrorState alwaysShowSummary />
    </HeldCandles>
  ) : null;
});

const ChartArea = observer(function ChartArea({ controller }: { controller: AlphaKlineController }) {
  // Both pages sizing one chart would fight: the landscape page has it while it is open.
  if (controller.landscapeOpen.value) return <div className="ckp-chart" />;
  return <FittedChart controller={controller} />;
});

const FittedChart = observer(function FittedChart({ controller }: { controller: AlphaKlineController }) {
  // The figures under the chart stay on the first screen with it.
  return (
    <div className="ckp-chart" data-tag={ALPHA_KLINE_TAG} data-testid="alpha-kline-chart">
      <AlphaChart controller={controller} />
    </div>
  );
});

/** "去交易" when logged in; logged out it offers the login, which it opens. Follows a login in place. */
const TradeButton = observer(function TradeButton({ controller }: { controller: AlphaKlineController }) {
  const login = UserInfoProvider.instance.isLogin.value;
  return (
    <AppButton
      testId="alpha-kline-trade"
      btnType={login ? BtnType.positive : BtnType.primary}
      height={40}
      width={Number.POSITIVE_INFINITY}
      borderRadius={8}
      child={{ text: tr(login ? "去交易" : "cp_overview_text22"), style: { fontSize: 16, fontWeight: 700 } }}
      onPressed={() => controller.goTrade()}
    />
  );
});

/**
 * The chart's live candles rest while another page covers this one and come back when it is shown
 * again (only the channel: the held candles stay). The landscape page shows this same chart, so it
 * covers nothing.
 */
function useChartRestsWhileCovered(controller: AlphaKlineController): void {
  const route = useRoute();
  const nav = useNavigator();
  useEffect(
    () =>
      nav.addObserver({
        didPush: (pushed, below) => {
          if (below?.id === route.id && pushed.name !== ALPHA_HKLINE_ROUTE) controller.data.pauseStream();
        },
        didPop: (popped, below) => {
          if (below?.id === route.id && popped.name !== ALPHA_HKLINE_ROUTE)
            void controller.data.refreshData();
        },
      }),
    [nav, route.id, controller],
  );
}

export const AlphaKlinePage = observer(function AlphaKlinePage() {
  const controller = useController(AlphaKlineController);
  const route = useRoute();
  const nav = useNavigator();
  useEffect(() => {
    void controller.open(alphaKlineRoute(route.arguments, route.parameters));
  }, [controller, route]);
  useChartRestsWhileCovered(controller);
  const coin = controller.coin.value;
  return (
    <div className="ckp-page" data-testid="alpha-kline-page" data-token={coin?.tokenId ?? ""}>
      <header className="ckp-bar">
        <button type="button" className="ckp-icon" aria-label={tr("返回")} onClick={() => nav.back()}>
          <AppIcon code={59024} size={24} />
        </button>
        <Title controller={controller} />
        <Star controller={controller} />
      </header>
      <div className="ckp-scroll">
        <Ticker controller={controller} />
        <div className="alpha-chart__divider" />
        <PeriodBar
          controller={controller}
          allPeriods={ALPHA_PERIODS}
          onLandscape={() => void nav.toNamed(ALPHA_HKLINE_ROUTE)}
        />
        <ChartArea controller={controller} />
        <DataPanel controller={controller} />
      </div>
      <div className="ckp-bottom" id="alpha-kline-bottom">
        <TradeButton controller={controller} />
      </div>
    </div>
  );
});
