import { argbToCss, type KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import {
  type KlineThemeColor,
  KlineThemeColorDark,
  KlineThemeColorWhite,
  riseFallArgb,
} from "./KlineThemeColor";

/** A stroke or fill of the chart; widths are logical px. */
export interface ChartPaint {
  readonly color: string;
  readonly style: "fill" | "stroke";
  readonly strokeWidth: number;
}

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** The window's logical size; 375 × 812 when there is no window or no pixel ratio. */
export function currentLogicalViewSize(): LogicalSize {
  if (typeof window === "undefined" || !(window.devicePixelRatio > 0) || !(window.innerWidth > 0)) {
    return { width: 375, height: 812 };
  }
  // innerWidth is already in CSS px, the physical size divided by the ratio.
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Vice panes offered to the user, as value and label. */
export interface ViewData<T> {
  readonly value: T;
  readonly label: string;
}

// Replaced by `setCandlePainter` before the constructor returns.
const unsetPaint: ChartPaint = { color: "transparent", style: "fill", strokeWidth: 0 };

const clamp = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/** Main pane height of a mini chart over the portrait base of 360. */
export const miniKlineHeightFactor = 150 / 360;

/** Everything a chart needs besides its candles. One instance belongs to one chart. */
export class KlineConfig {
  isDrawn = false;
  /** Price decimals of every label. */
  digits = 2;
  themeColor: KlineThemeColor | null;
  candleWidth = 6;
  candleSpacing = 1;
  textSize = 9;
  volumeEnabled = true;
  isTimeLine = false;
  useVibration = true;
  showGrid = true;
  crossSummary = false;
  resetScaleWhenPeriodChange = true;
  viewWidth: number;
  heightFactor = 1;
  subHeightFactor = 1;
  readonly candleStyle = "bold";
  readonly scalePosition = "center";
  readonly scaleStyle = "candle";
  longCandleMidPaint: ChartPaint = unsetPaint;
  longCandlePaint: ChartPaint = unsetPaint;
  shortCandleMidPaint: ChartPaint = unsetPaint;
  shortCandlePaint: ChartPaint = unsetPaint;
  statusCrossPaint: ChartPaint = unsetPaint;

  constructor(
    public indicatorConfig: KlineIndicatorConfig,
    readonly isDark: boolean,
    size: LogicalSize = currentLogicalViewSize(),
  ) {
    this.viewWidth = size.width;
    this.themeColor = isDark ? new KlineThemeColorDark() : new KlineThemeColorWhite();
    this.setCandlePainter();
  }

  get isLandscape(): boolean {
    return false;
  }

  /** Landscape only; portrait charts are as high as their panes. */
  get viewHeight(): number {
    return this.klineViewHeight + 18 + this.viceViewHeight;
  }

  get color(): KlineThemeColor {
    return this.themeColor ?? new KlineThemeColorWhite();
  }

  get dateLineColor(): string {
    return this.color.dateLineColor;
  }

  get dateColor(): string {
    return this.color.dateColor;
  }

  get priceColor(): string {
    return this.color.dateColor;
  }

  get dateBgColor(): string {
    return this.color.dateBgColor;
  }

  get longColor(): string {
    return argbToCss(riseFallArgb().rise);
  }

  get shortColor(): string {
    return argbToCss(riseFallArgb().fall);
  }

  get timeColor(): string {
    return argbToCss(0xff367fda);
  }

  get contentBackgroundColor(): string {
    return argbToCss(this.color.isDark ? 0xff19191b : 0xffffffff);
  }

  get showMa(): boolean {
    return this.indicatorConfig.showMa;
  }

  get showBool(): boolean {
    return this.indicatorConfig.boll != null;
  }

  get showEma(): boolean {
    return this.indicatorConfig.showEma;
  }

  get showVol(): boolean {
    return this.indicatorConfig.showVol && this.volumeEnabled;
  }

  get showMacd(): boolean {
    return this.indicatorConfig.macd != null;
  }

  get showKdj(): boolean {
    return this.indicatorConfig.kdj != null;
  }

  get showRsi(): boolean {
    return this.indicatorConfig.showRsi;
  }

  get showWr(): boolean {
    return this.indicatorConfig.showWr;
  }

  get viceChartCount(): number {
    return [this.showVol, this.showMacd, this.showKdj, this.showRsi, this.showWr].filter(Boolean).length;
  }

  get enableViceList(): ViewData<"volume" | "macd" | "kdj" | "rsi" | "wr">[] {
    const list: ViewData<"volume" | "macd" | "kdj" | "rsi" | "wr">[] = [];
    if (this.volumeEnabled) list.push({ value: "volume", label: "VOL" });
    list.push({ value: "macd", label: "MACD" }, { value: "kdj", label: "KDJ" });
    list.push({ value: "rsi", label: "RSI" }, { value: "wr", label: "WR" });
    return list;
  }

  /**
   * The room the landscape page measured for its chart, 0 until it has. The portrait chart ignores
   * it: its panes are as high as the user's factors make them, and its page scrolls to what is below.
   */
  fitHeight = 0;

  get klineViewHeight(): number {
    return clamp(this.heightFactor * 360, 150, 450);
  }

  get subAreaHeight(): number {
    return clamp(this.subHeightFactor * 120 * this.heightFactor, 50, 150);
  }

  get viceViewHeight(): number {
    return this.subAreaHeight * this.viceChartCount;
  }

  /** Rebuilt whenever `candleWidth` changes: bodies are drawn as lines of the body paint's width. */
  setCandlePainter(): void {
    const { rise, fall } = riseFallArgb();
    this.longCandleMidPaint = { color: argbToCss(rise), style: "fill", strokeWidth: 0.5 };
    this.longCandlePaint = { color: argbToCss(rise), style: "fill", strokeWidth: this.candleWidth };
    this.shortCandleMidPaint = { color: argbToCss(fall), style: "fill", strokeWidth: 0.5 };
    this.shortCandlePaint = { color: argbToCss(fall), style: "fill", strokeWidth: this.candleWidth };
    this.statusCrossPaint = {
      color: argbToCss(this.color.isDark ? 0xff56595e : 0xff9f9f9f),
      style: "stroke",
      strokeWidth: 0.5,
    };
  }

  /** Zoom by a relative amount: width within 2..18, spacing within 0.5..2. */
  updateScale(delta: number): void {
    this.candleWidth = clamp(this.candleWidth + delta * this.candleWidth, 2, 18);
    this.candleSpacing = clamp(this.candleSpacing + delta * this.candleSpacing, 0.5, 2);
    this.setCandlePainter();
  }

  resetScale(): void {
    if (!this.resetScaleWhenPeriodChange) return;
    this.candleWidth = 6;
    this.candleSpacing = 1;
    this.setCandlePainter();
  }
}

/** The full-screen landscape chart: its own height, and sub panes that share 140 px. */
export class LandscapeKlineConfig extends KlineConfig {
  private landscapeHeight: number;

  constructor(
    indicatorConfig: KlineIndicatorConfig,
    isDark: boolean,
    size: LogicalSize = currentLogicalViewSize(),
  ) {
    super(indicatorConfig, isDark, size);
    this.landscapeHeight = Math.max(0, size.height - 70);
  }

  override get isLandscape(): boolean {
    return true;
  }

  /** The room the landscape page measured for the chart, else the screen's height less its bars. */
  override get viewHeight(): number {
    return this.fitHeight > 0 ? this.fitHeight : this.landscapeHeight;
  }

  override set viewHeight(value: number) {
    this.landscapeHeight = Math.max(0, value);
  }

  override get klineViewHeight(): number {
    return this.viewHeight - this.viceViewHeight - 18;
  }

  override get subAreaHeight(): number {
    const count = this.viceChartCount;
    return count < 2 ? 50 : Math.max(140 / count, 35);
  }
}
