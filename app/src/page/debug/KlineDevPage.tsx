/*
 * Puts the chart engine under a set of buttons for market symbol, period, price type and
 * indicators, with a status line below. Each tap calls the controller, and the highlighted button
 * is worked out again from the controller's and its data's observable values, so the page holds no
 * selection itself. The chart is handed the data's manager and is left out while there is none.
 * When loading the history has failed, the status line says so and a retry button appears.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useController } from "../../base/useController";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import {
  DEV_CHART_PERIODS,
  DEV_CHART_SYMBOLS,
  type DevChartMarket,
  KlineDevController,
} from "../../controllers/debug/KlineDevController";
import { KlineChart } from "../../kline/view/KlineChart";
import type { MainChartType, SubChartType } from "../../models/kline/chartTypes";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";

const page: CSSProperties = { minHeight: "100%", background: AppColorsV2.N000, color: AppColorsV2.textMain };
/**
 * Used on fieldset elements, whose browser margin, border and padding it replaces.
 */
const bar: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 6,
  padding: "6px 12px",
  margin: 0,
  border: "none",
};
const status: CSSProperties = {
  ...AppTextStylesV3.regular12Px,
  color: AppColorsV2.N500,
  padding: "4px 12px",
};

/**
 * Shows the state it is given and never flips itself. The caller's active flag drives both the
 * look and aria-pressed, so the same button serves single choices and on/off switches.
 */
function Choice({
  active,
  onTap,
  children,
  testId,
}: {
  active: boolean;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...AppTextStylesV3.medium12Px,
        padding: "4px 10px",
        borderRadius: 4,
        border: `1px solid ${active ? AppColorsV2.textMain : AppColorsV2.N080}`,
        background: active ? AppColorsV2.N040 : "transparent",
        color: AppColorsV2.textMain,
      }}
    >
      {children}
    </button>
  );
}

/**
 * One of these is active at a time: the page compares each with a single value and calls
 * chooseMain.
 */
const MAIN: readonly MainChartType[] = ["ma", "ema", "boll"];
/**
 * Any number of these can be on together: the page looks each up in a list and calls toggleSub, so
 * a second tap turns one off.
 */
const SUB: readonly SubChartType[] = ["volume", "macd", "kdj", "rsi", "wr"];
/**
 * Indexed by the price type's code, so the order matters: code 0 reads "Last", 1 "Mark" and 2
 * "Index". A code past the end falls back to the type's name.
 */
const PRICE_LABELS = ["Last", "Mark", "Index"] as const;
const MARKETS: readonly { market: DevChartMarket; label: string }[] = [
  { market: "contract", label: "Contract" },
  { market: "spot", label: "Spot" },
];

/** Developer tools: the chart engine on a sandbox contract or spot pair. */
export const KlineDevPage = observer(function KlineDevPage() {
  const controller = useController(KlineDevController);
  const data = controller.data;
  const manager = data.klineManager;
  // A symbol button is active only when market and symbol both match, so a pair listed under both
  // markets lights up once.
  const symbol = controller.symbol.value;
  // Periods and price types are compared by identity, so the data must hold the very objects
  // listed here; an equal copy would light no button. The chart is keyed by market: going from
  // contract to spot builds a new chart, while another symbol in the same market keeps the mounted
  // one. The order button is shown for contracts only.
  return (
    <div style={page} data-testid="kline-dev-page">
      <ExAppBar title="Chart" />
      {MARKETS.map(({ market, label }) => (
        <fieldset key={market} style={bar} aria-label={label}>
          {DEV_CHART_SYMBOLS.filter((s) => s.market === market).map((s) => (
            <Choice
              key={s.symbol}
              active={s.market === symbol.market && s.symbol === symbol.symbol}
              onTap={() => controller.chooseSymbol(s)}
              testId={`kline-dev-symbol-${s.label}`}
            >
              {s.label}
            </Choice>
          ))}
        </fieldset>
      ))}
      <fieldset style={bar} aria-label="Period">
        {DEV_CHART_PERIODS.map((p) => (
          <Choice
            key={p.value}
            active={p === data.interval.value}
            onTap={() => controller.choosePeriod(p)}
            testId={`kline-dev-period-${p.value}`}
          >
            {p.value}
          </Choice>
        ))}
      </fieldset>
      <fieldset style={bar} aria-label="Price type">
        {controller.priceTypes.map((t) => (
          <Choice
            key={t.name}
            active={t === data.priceType.value}
            onTap={() => controller.choosePriceType(t)}
            testId={`kline-dev-price-${t.name}`}
          >
            {PRICE_LABELS[t.code] ?? t.name}
          </Choice>
        ))}
      </fieldset>
      <fieldset style={bar} aria-label="Indicators">
        {MAIN.map((m) => (
          <Choice
            key={m}
            active={data.mainChartType.value === m}
            onTap={() => controller.chooseMain(m)}
            testId={`kline-dev-main-${m}`}
          >
            {m.toUpperCase()}
          </Choice>
        ))}
        {SUB.map((s) => (
          <Choice
            key={s}
            active={data.viceChartTypes.value.includes(s)}
            onTap={() => controller.toggleSub(s)}
            testId={`kline-dev-sub-${s}`}
          >
            {s === "volume" ? "VOL" : s.toUpperCase()}
          </Choice>
        ))}
      </fieldset>
      {manager ? (
        <KlineChart
          key={symbol.market}
          manager={manager}
          alwaysShowSummary
          mirrorState
          showOrderButton={symbol.market === "contract"}
        />
      ) : null}
      <div style={status} data-testid="kline-dev-status">
        {data.historyFailed.value ? "History failed — " : ""}
        {data.symbol.value} · {data.interval.value.value} · {data.priceType.value.name}
      </div>
      {data.historyFailed.value ? (
        <div style={bar}>
          <Choice active={false} onTap={() => data.retryHistory()} testId="kline-dev-retry">
            Retry
          </Choice>
        </div>
      ) : null}
    </div>
  );
});
