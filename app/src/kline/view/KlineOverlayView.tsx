/*
 * Lays the chart's controls over whatever chart view is passed as children. Each control is a
 * small component that watches the view model through `useChartValue` and returns null while it
 * has nothing to show, so a change re-renders that control and not the chart beneath. The buttons
 * call back into the view model, which owns pan and scale; no state is kept here. The spinner and
 * the buttons take their vertical place from `mainHeight`, so they follow the main area when its
 * height changes.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { KlineManager } from "../manager/KlineManager";
import type { KlineViewModel } from "../view_model/KlineViewModel";
import { mainHeight } from "../view_model/klineGeometry";
import { candleSummary, fullDate, summaryOnRight } from "./crosshairSummary";
import "./KlineView.css";
import { useChartValue } from "./useChartValue";

export interface KlineOverlayViewProps {
  manager: KlineManager;
  /** The chart under the overlay. */
  children: ReactNode;
  /** The chart is shown in landscape. */
  isHorizontal?: boolean;
  /** Show the crosshair summary whatever the chart (a page without a summary strip of its own). */
  alwaysShowSummary?: boolean;
}

/** Shared colour of the spinner and the selected period entries. */
export const PRIMARY_COLOR = "#7132EE";

function buttonColors(vm: KlineViewModel): CSSProperties {
  const dark = vm.config.isDark;
  return {
    background: dark ? "#19191B" : "#FFFFFF",
    borderColor: dark ? "#EBEBEB" : "#2D2F39",
    color: dark ? "#EBEBEB" : "#2D2F39",
  };
}

function Spinner({ vm }: { vm: KlineViewModel }) {
  const loading = useChartValue(vm, () => vm.isLoadingMore);
  if (!loading) return null;
  // Centres a 20 px spinner in the main area, not in the whole chart: at width 360 and main height
  // 300 it sits at left 170, top 140.
  const style: CSSProperties = { left: (vm.width - 20) / 2, top: (mainHeight(vm.config) - 20) / 2 };
  return (
    <div className="kline-overlay__spinner" style={style} role="progressbar" aria-label={tr("加载更多K线")} />
  );
}

function GoLatestButton({ vm }: { vm: KlineViewModel }) {
  const atLatest = useChartValue(vm, () => vm.showLastCandle);
  if (atLatest) return null;
  const style: CSSProperties = {
    ...buttonColors(vm),
    right: 80,
    top: mainHeight(vm.config) - 36,
    borderRadius: 10,
    fontSize: 11,
    fontWeight: 400,
  };
  return (
    <button
      type="button"
      className="kline-overlay__button"
      style={style}
      aria-label={tr("回到最新")}
      onClick={() => vm.resetPanX()}
    >
      {">>"}
    </button>
  );
}

function ScaleResetButton({ vm }: { vm: KlineViewModel }) {
  // Exactly 1 is the unscaled state, so the button shows for 0.9 as well as for 1.1.
  const scaled = useChartValue(vm, () => vm.verticalScale !== 1);
  if (!scaled) return null;
  const style: CSSProperties = {
    ...buttonColors(vm),
    right: 12,
    top: mainHeight(vm.config) - 32,
    borderRadius: 4,
    fontSize: 10,
    fontWeight: 600,
  };
  // The scale goes back at once; the band and this button follow at the view model's next update
  // (the next candle or gesture).
  const reset = () => vm.resetVerticalScale();
  return (
    <button
      type="button"
      className="kline-overlay__button"
      style={style}
      aria-label={tr("重置价格缩放")}
      onClick={reset}
    >
      A
    </button>
  );
}

/** Mini charts and landscape charts show the selected candle's values over the chart. */
export function showsOverlaySummary(tag: string, isHorizontal: boolean): boolean {
  // Prefix match, so tags with a suffix count too: `spot_mini_kline_2` shows the summary in
  // portrait, while `contract_main_kline` passes only in landscape.
  return tag.startsWith("spot_mini_kline") || tag.startsWith("contract_mini_kline") || isHorizontal;
}

/** What the summary shows, as one comparable text: empty without a selected candle. */
function summaryKey(vm: KlineViewModel): string {
  // The candle's values are joined into text instead of comparing the candle object, so a candle
  // whose close moves under the crosshair gives a new key even if the object stays the same.
  // `slot.x` is included because the box changes sides with it; digits, style and theme because
  // they change what is drawn.
  const slot = vm.selectStatusModel.value;
  const candle = slot?.candle;
  if (!slot || !candle) return "";
  const c = vm.config;
  return [
    slot.x,
    candle.time,
    candle.open,
    candle.high,
    candle.low,
    candle.close,
    candle.volume,
    c.digits,
    c.crossSummary,
    c.isDark,
  ].join("|");
}

/**
 * Renders from the current slot and candle; the key serves to trigger a new render and to tell
 * that nothing is selected. Of the two forms, `config.crossSummary` chooses the box of rows when
 * on and the single O/H/L/C line when off.
 */
function CrosshairSummary({
  vm,
  isHorizontal,
  always,
}: {
  vm: KlineViewModel;
  isHorizontal: boolean;
  always: boolean;
}) {
  const key = useChartValue(vm, () => summaryKey(vm));
  const slot = vm.selectStatusModel.value;
  const candle = slot?.candle;
  // The hook has to run before this return, since hooks may not be skipped between renders.
  // `always` overrides the tag test; `KlineChart` passes it only in portrait, so its landscape
  // charts get through by `isHorizontal`.
  if (key === "" || !slot || !candle || !(always || showsOverlaySummary(vm.tag, isHorizontal))) return null;
  const digits = vm.config.digits;
  const s = candleSummary(candle, digits);
  // One direction colours both the change and its percentage, in either form.
  const changeColor = ExTradeColorUtil.riseFallColor(s.isRise, false);
  if (!vm.config.crossSummary) {
    const dark = vm.config.isDark;
    const label: CSSProperties = { color: dark ? "#56595E" : "#9F9F9F" };
    const value: CSSProperties = { color: dark ? "#7A7E84" : "#8D91A5", marginRight: 4 };
    // The names double as React keys, so they must stay distinct.
    const parts: [string, string][] = [
      ["O: ", s.open],
      ["H: ", s.high],
      ["L: ", s.low],
      ["C: ", s.close],
    ];
    return (
      <div
        className="kline-overlay__summary"
        data-testid="kline-summary-line"
        style={{
          left: 5,
          top: 20,
          maxWidth: vm.width - 5,
          fontSize: 9,
          background: dark ? "rgb(25 25 27 / 0.9)" : "rgb(255 255 255 / 0.9)",
        }}
      >
        {parts.map(([name, text]) => (
          <span key={name}>
            <span style={label}>{name}</span>
            <span style={value}>{text}</span>
          </span>
        ))}
        <span style={{ color: changeColor }}>{`${s.change} (${s.changePercent}%)`}</span>
      </div>
    );
  }
  // Label, text and colour of each row. The translated label is also the React key, so no two rows
  // may share one.
  const rows: [string, string, string][] = [
    [tr("cp_order_time_label"), fullDate(s.time, vm.period), AppColorsV2.textMain],
    [tr("cp_marker_kline_text_open"), s.open, AppColorsV2.textMain],
    [tr("cp_marker_kline_text_high"), s.high, AppColorsV2.textMain],
    [tr("cp_marker_kline_text_low"), s.low, AppColorsV2.textMain],
    [tr("cp_marker_kline_text_close"), s.close, AppColorsV2.textMain],
    [tr("涨跌"), s.change, changeColor],
    [tr("cp_kline_info2"), `${s.changePercent}%`, changeColor],
    [tr("振幅"), `${s.amplitude}%`, AppColorsV2.textMain],
    [tr("cp_marker_kline_text_volume"), s.volume, AppColorsV2.textMain],
  ];
  // On the right side, 74 px leaves the 70 px order strip at the chart's edge uncovered.
  const place: CSSProperties = summaryOnRight(slot.x, vm.width) ? { right: 74 } : { left: 25 };
  return (
    <div
      className="kline-overlay__summary"
      data-testid="kline-summary"
      role="status"
      style={{
        ...place,
        // The trade view's portrait summary sits under the chart's top texts.
        top: always ? 30 : 10,
        padding: "4px 10px",
        borderRadius: 4,
        border: `1px solid ${AppColorsV2.N040}`,
        background: AppColorsV2.bgPage,
      }}
    >
      {rows.map(([label, text, color]) => (
        <div
          key={label}
          className="kline-overlay__summary-row"
          style={{ marginBottom: isHorizontal || always ? 2 : 0 }}
        >
          <span className="kline-overlay__summary-label">{label}</span>
          <span style={{ color }}>{text}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The chart's controls over a chart view: the loading spinner, the go-to-latest button, the
 * crosshair summary (mini and landscape charts) and the price-scale reset button.
 */
export function KlineOverlayView({
  manager,
  children,
  isHorizontal = false,
  alwaysShowSummary = false,
}: KlineOverlayViewProps) {
  const vm = manager.klineViewModel;
  return (
    <div className="kline-overlay" data-testid={`kline-overlay-${vm.tag}`}>
      {children}
      <Spinner vm={vm} />
      <GoLatestButton vm={vm} />
      <CrosshairSummary vm={vm} isHorizontal={isHorizontal} always={alwaysShowSummary} />
      <ScaleResetButton vm={vm} />
    </div>
  );
}
