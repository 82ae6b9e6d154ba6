import type { KLineDrawModel } from "../view_model/KLineDrawModel";
import type { KlineViewModel } from "../view_model/KlineViewModel";
import { BAND_TOP, tickAnimationOffset } from "../view_model/klineGeometry";
import { CandleBatches } from "./CandleBatches";
import { beginCanvasFrame, type ChartCanvas, strokeLine } from "./chartCanvas";
import { type ChartFrame, makeFrame, shownClose, yOf } from "./chartFrame";
import { planChartLabels } from "./chartLabels";
import { type ChartPalette, currentChartPalette } from "./chartPalette";
import { drawOrder, drawSelectStatusModel } from "./drawCrosshair";
import {
  drawMainIndicatorText,
  drawMainViewLines,
  drawViceViewList,
  pushIndicatorPoints,
} from "./drawIndicators";
import { drawBottomDate, drawMarketPrice, drawMaxAndMin, drawPriceGrid } from "./drawPriceAxis";

/** What painting reads of its chart's manager: the view model and the price digits. */
export interface KlineDrawSource {
  readonly klineViewModel: KlineViewModel;
  readonly digits: number;
}

/**
 * Paints one chart (main area, date strip, sub-chart panes) from its view model. Every frame is
 * painted whole; between frames only the right-most drawn slot, the line-chart points and the
 * reusable batches are kept.
 */
export class KlineDrawManager {
  lastDrawModel: KLineDrawModel | null = null;
  /** Line-chart points of the frame being painted, as x, y pairs. */
  readonly timeLinePoints: { x: number; y: number }[] = [];
  private readonly batches = new CandleBatches();
  private paletteValue: ChartPalette | null = null;

  constructor(readonly manager: KlineDrawSource) {}

  get config() {
    return this.manager.klineViewModel.config;
  }

  get digits(): number {
    return this.manager.digits;
  }

  get period(): string {
    return this.manager.klineViewModel.period;
  }

  /** The vertical grid is drawn when the setting is on and the chart has something to draw. */
  get showGrid(): boolean {
    return this.config.showGrid && this.manager.klineViewModel.klineReadyDraw;
  }

  /** The palette in use; resolved on first paint and after `updateColors`. */
  get palette(): ChartPalette {
    this.paletteValue ??= currentChartPalette(this.config.isDark);
    return this.paletteValue;
  }

  /** Re-reads theme colours and the rise/fall convention at the next paint (theme or setting change). */
  updateColors(palette?: ChartPalette): void {
    this.paletteValue = palette ?? null;
  }

  /**
   * Paints one frame at `pixelRatio` device pixels per CSS pixel, over the chart background its
   * canvas host has filled; an undrawable state (no slots, no finite range) leaves it at that.
   */
  paintOn(ctx: ChartCanvas, pixelRatio = 1): void {
    const vm = this.manager.klineViewModel;
    if (!vm.klineReadyDraw) return;
    beginCanvasFrame(ctx);
    this.timeLinePoints.length = 0;
    const frame = makeFrame(ctx, vm, this.palette, this.lastDrawModel, pixelRatio);
    this.drawGrid(frame);
    this.drawCandleList(frame);
    this.lastDrawModel = frame.lastDrawModel;
    // After the candle pass, which gives the slots their times.
    const labels = planChartLabels(frame);
    drawPriceGrid(frame, labels.rows, labels.rowShown);
    drawMainViewLines(frame);
    this.drawTimeLine(frame);
    drawMarketPrice(frame, labels.lastPrice, labels.lastPriceShown);
    drawMainIndicatorText(frame);
    drawMaxAndMin(frame, labels.markers, labels.markerShown);
    drawBottomDate(frame, labels.dates, labels.dateShown);
    drawViceViewList(frame);
    drawSelectStatusModel(frame);
  }

  /** Paints the crosshair's order tag on the 70-pixel strip. */
  paintOrder(ctx: ChartCanvas, showOrderButton: boolean): void {
    const vm = this.manager.klineViewModel;
    if (!vm.klineReadyDraw) return;
    beginCanvasFrame(ctx);
    drawOrder(makeFrame(ctx, vm, this.palette, this.lastDrawModel), showOrderButton);
  }

  /**
   * The vertical grid and the main area's bottom line. The chart background itself is the canvas
   * host's: it fills each frame with it before painting (a second full-canvas fill here would cost
   * as much as the first, the rasteriser does not drop a covered one).
   */
  private drawGrid(f: ChartFrame): void {
    const { ctx, W, H, palette } = f;
    if (this.showGrid) {
      for (let k = 0; k < 4; k++) {
        const x = 50 + (k * (W - 120)) / 3;
        strokeLine(ctx, x, 0, x, H, palette.grid, 0.5, f.ratio);
      }
    }
    strokeLine(ctx, 0, H, W, H, palette.grid, 0.5, f.ratio);
  }

  /** One walk over the slots: slot times, candles into batches, indicator points and pane columns. */
  private drawCandleList(f: ChartFrame): void {
    const vm = f.vm;
    vm.resetIndicatorPaintCache();
    const b = this.batches;
    b.clear();
    let t: number | null = null;
    for (const slot of vm.drawModels) {
      slot.candleTime = null;
      const candle = slot.candle;
      if (candle) {
        f.lastDrawModel = slot;
        t = candle.time;
        slot.candleTime = t;
      } else if (t !== null) {
        t += vm.timeOffset;
        slot.candleTime = t;
      }
      if (!candle) continue;
      if (this.config.isTimeLine) this.pushTimeLinePoint(f, slot);
      else b.pushCandle(f, slot.x, candle);
      pushIndicatorPoints(f, slot, b);
    }
    b.strokeCandles(f);
  }

  private pushTimeLinePoint(f: ChartFrame, slot: KLineDrawModel): void {
    const candle = slot.candle;
    if (!candle) return;
    if (f.B - BAND_TOP <= 1) {
      this.timeLinePoints.push({ x: slot.x, y: (f.B - BAND_TOP) / 2 });
      return;
    }
    const vm = f.vm;
    // Older points slide with the newest price on sub-second periods.
    const slide = tickAnimationOffset(f.config, vm.timeOffset, vm.priceAnimationTick);
    const x = candle.nextModel ? slot.x - slide : slot.x;
    this.timeLinePoints.push({ x, y: yOf(f, shownClose(candle)) });
  }

  /** The line chart: a smooth curve through the closes, stroked, then filled down to the date strip. */
  private drawTimeLine(f: ChartFrame): void {
    const points = this.timeLinePoints;
    const first = points[0];
    const last = points[points.length - 1];
    if (!first || !last) return;
    const { ctx, H, palette } = f;
    ctx.beginPath();
    ctx.moveTo(first.x, first.y);
    for (let i = 1; i < points.length; i++) {
      const prev = points[i - 1];
      const p = points[i];
      if (!prev || !p) continue;
      const mx = (prev.x + p.x) / 2;
      ctx.bezierCurveTo(mx, prev.y, mx, p.y, p.x, p.y);
    }
    ctx.strokeStyle = palette.lineChart;
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.lineTo(last.x, H);
    ctx.lineTo(first.x, H);
    ctx.closePath();
    const gradient = ctx.createLinearGradient(first.x, 20, first.x, H - 20);
    // The line colour at alpha 175 fading to 0.
    gradient.addColorStop(0, `${palette.lineChart}af`);
    gradient.addColorStop(1, `${palette.lineChart}00`);
    ctx.fillStyle = gradient;
    ctx.fill();
  }
}
