// What the chart reads of the data side: candles with their precomputed indicator values and the
// chart configuration. The data layer's models satisfy these shapes structurally, so the view model,
// gestures and renderer never depend on how the candles were built.

import type { MainChartType, SubChartType } from "../../models/kline/chartTypes";

export type { MainChartType, SubChartType };

/** One point of an indicator line of one candle. */
export interface LineDatum {
  readonly kind: "line";
  readonly value: number;
  /** Label before the value, such as "MA5: ". */
  readonly displayText: string;
}

/** A volume bar. */
export interface ColumnDatum {
  readonly kind: "column";
  readonly value: number;
  /** close ≥ open. */
  readonly isUp: boolean;
  /** "VOL: " with the volume text already formatted. */
  readonly displayText: string;
}

/** A MACD histogram bar, drawn from the zero line. */
export interface ColumnZeroDatum {
  readonly kind: "columnZero";
  readonly value: number;
  /** The bar is at least the previous candle's. */
  readonly isRising: boolean;
  readonly displayText: string;
}

export type SubDatum = LineDatum | ColumnDatum | ColumnZeroDatum;

/** Extremes of one sub-chart's values of one candle. */
export interface GroupExtremes {
  readonly maxValue: number;
  readonly minValue: number;
}

/**
 * One drawable candle. Prices are float64 for geometry only; texts shown to the user are cut to the
 * price digits. Candles are linked to their older (`preModel`) and newer (`nextModel`) neighbours.
 */
export interface ChartCandle {
  /** Open time, ms. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  readonly preModel?: ChartCandle | null;
  readonly nextModel?: ChartCandle | null;
  /** Animated close of the newest candle, written by the chart's price animation. */
  displayClose?: number | null;
  readonly maMax?: number | null;
  readonly maMin?: number | null;
  readonly bollMax?: number | null;
  readonly bollMin?: number | null;
  readonly emaMax?: number | null;
  readonly emaMin?: number | null;
  /** The value of one main-indicator line for this candle, or none. */
  getMainIndicatorDataModel(type: MainChartType, index: number): LineDatum | null | undefined;
  /** The index-th datum of one sub-chart of this candle, or none. */
  getSubGroupIndicatorDataModel(type: SubChartType, index: number): SubDatum | null | undefined;
  /** The extremes of one sub-chart of this candle, or none when the candle holds no such values. */
  subGroupExtremes(type: SubChartType): GroupExtremes | null | undefined;
}

/** One configured line of MA, EMA, volume MA, RSI or WR: its stored index, period and colour. */
export interface IndicatorLineConfig {
  readonly index: number;
  /** CSS colour; the fallback palette of the stored index when none. */
  readonly color?: string | null;
}

export interface IndicatorConfigView {
  readonly ma?: readonly IndicatorLineConfig[] | null;
  readonly boll?: {
    readonly n: number;
    readonly k: number;
    readonly colors: readonly [string, string, string];
  } | null;
  readonly ema?: readonly IndicatorLineConfig[] | null;
  readonly vol?: readonly IndicatorLineConfig[] | null;
  readonly macd?: {
    readonly s: number;
    readonly l: number;
    readonly m: number;
    readonly difColor: string;
    readonly deaColor: string;
  } | null;
  readonly kdj?: {
    readonly n: number;
    readonly m1: number;
    readonly m2: number;
    readonly colors: readonly [string, string, string];
  } | null;
  readonly rsi?: readonly IndicatorLineConfig[] | null;
  readonly wr?: readonly IndicatorLineConfig[] | null;
}

/**
 * The chart configuration as the view model, gestures and renderer use it. Lengths are logical px.
 * The gestures change `candleWidth` and `candleSpacing` through `updateScale` and the height factors
 * directly.
 */
export interface ChartConfig {
  /** Price decimals of every price label. */
  digits: number;
  candleWidth: number;
  candleSpacing: number;
  /** Font size of the bottom dates and the high/low markers. */
  textSize: number;
  /** Chart width W. */
  viewWidth: number;
  heightFactor: number;
  subHeightFactor: number;
  /** Landscape: the room the page measured for the chart, 0 for none. */
  fitHeight: number;
  isTimeLine: boolean;
  useVibration: boolean;
  showGrid: boolean;
  crossSummary: boolean;
  resetScaleWhenPeriodChange: boolean;
  volumeEnabled: boolean;
  /** Set by the renderer once the high/low markers were drawn. */
  isDrawn: boolean;
  /** True for the full-screen landscape chart. */
  readonly isLandscape: boolean;
  /** Landscape only: the whole chart height. */
  readonly viewHeight: number;
  /** Dark chart colour set. */
  readonly isDark: boolean;
  readonly indicatorConfig: IndicatorConfigView;
  /** Main-area height H. */
  readonly klineViewHeight: number;
  /** Height S of one sub-chart pane. */
  readonly subAreaHeight: number;
  /** Number n of sub-chart panes shown. */
  readonly viceChartCount: number;
  readonly showMa: boolean;
  readonly showBool: boolean;
  readonly showEma: boolean;
  readonly showVol: boolean;
  readonly showMacd: boolean;
  readonly showKdj: boolean;
  readonly showRsi: boolean;
  readonly showWr: boolean;
  /** Zoom by a relative amount (candle width 2..18, spacing 0.5..2). */
  updateScale(delta: number): void;
  /** Default zoom, when `resetScaleWhenPeriodChange` is on. */
  resetScale(): void;
}
