// The price axis with its horizontal grid, the bottom dates, the high/low markers and the dashed
// last-price line with its label.

import { isIntradayPeriod } from "../utils/dateUtil";
import type { ChartCandle } from "../view_model/chartInputs";
import { BAND_TOP } from "../view_model/klineGeometry";
import { formatPrice } from "../view_model/priceText";
import { dashLine, drawText, fillRoundRect, measure, strokeLine, textHeight } from "./chartCanvas";
import { type ChartFrame, shownClose, yOf } from "./chartFrame";
import { onResetKlineOrderModelDy } from "./drawCrosshair";
import { type LabelBox, labelBox } from "./labelLayout";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "03-07 09:05" in the device's time zone. */
export function monthDayTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "2024-03-07" in the device's time zone. */
export function yearMonthDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Row spacing and count of the price axis (portrait band between 28 and B). */
export function priceRows(bandHeight: number, visibleRangePx: number, verticalScale: number) {
  if (verticalScale > 1 && visibleRangePx > 0) {
    const c = visibleRangePx / 5;
    let a = c;
    // Doubling keeps the rows between two thirds and four thirds of the unscaled spacing.
    while (a < ((bandHeight / 5) * 2) / 3) a *= 2;
    return { spacing: a, count: Math.trunc(bandHeight / a) + 1 };
  }
  return { spacing: bandHeight / 5, count: 5 };
}

/** A text placed in the frame: what it says and the box it takes. */
export interface PlacedLabel {
  readonly text: string;
  readonly box: LabelBox;
}

/** One row of the price axis: its grid line's y and its label. */
export interface AxisRow extends PlacedLabel {
  readonly y: number;
}

const AXIS_TEXT_SIZE = 9;

/**
 * The right edge of the price column: the chart's own in portrait, 120 px in from it in landscape.
 * The axis labels end 4 px inside it. The last price's box always ends 5 px inside the chart, so in
 * portrait it covers the label it sits on and the layout leaves that label out.
 */
const priceColumnRight = (f: ChartFrame): number => (f.config.isLandscape ? f.W - 120 : f.W);

export function priceAxisRows(f: ChartFrame): AxisRow[] {
  const { B, config, vm } = f;
  const band = B - BAND_TOP;
  const rangePx = (vm.maxMinModel.mainMax - vm.maxMinModel.mainMin) / f.rate;
  const { spacing, count } = priceRows(band, Number.isFinite(rangePx) ? rangePx : 0, vm.verticalScale);
  const e = config.isLandscape ? 10 : 0;
  const style = { size: AXIS_TEXT_SIZE, color: "" };
  const right = priceColumnRight(f) - 4;
  const rows: AxisRow[] = [];
  for (let i = 0; i < count; i++) {
    const y = (spacing + e) * i + BAND_TOP;
    const text = formatPrice(f.mainMin + (f.yMin - y) * f.rate, f.digits);
    const top = config.isLandscape ? y - (f.n === 5 ? 27 : 18) : y - 6.5;
    const w = measure(f.ctx, text, style);
    rows.push({ y, text, box: labelBox(right - w, top, w, textHeight(AXIS_TEXT_SIZE)) });
  }
  return rows;
}

/** The horizontal grid and the labels of the rows `shown` keeps. */
export function drawPriceGrid(f: ChartFrame, rows: readonly AxisRow[], shown: readonly boolean[]): void {
  const { ctx, W, config, palette } = f;
  const style = { size: AXIS_TEXT_SIZE, color: palette.weakText };
  rows.forEach((row, i) => {
    if (config.showGrid) strokeLine(ctx, 0, row.y, W, row.y, palette.grid, 0.5, f.ratio);
    if (shown[i]) drawText(ctx, row.text, row.box.left, row.box.top, style);
  });
}

/** Four dates over the grid columns, from the times the slots carry. */
export function bottomDates(f: ChartFrame): PlacedLabel[] {
  const { W, H, config, vm } = f;
  const slots = vm.drawModels;
  const step = config.candleWidth + config.candleSpacing;
  const span = config.isLandscape ? W - 240 : W - 120;
  const style = { size: config.textSize, color: "" };
  const dates: PlacedLabel[] = [];
  for (let k = 0; k < 4; k++) {
    const xk = 50 + (k * span) / 3;
    const j = Math.trunc(xk / step);
    const time = slots[j]?.candleTime;
    if (!(j > 0 && j < slots.length) || time == null) continue;
    // Day, week and month candles span years: their dates carry the year.
    const text = isIntradayPeriod(vm.period) ? monthDayTime(time) : yearMonthDay(time);
    const w = measure(f.ctx, text, style);
    // Centred on the grid column.
    dates.push({ text, box: labelBox(xk - w / 2, H + 2.5, w, textHeight(config.textSize)) });
  }
  return dates;
}

export function drawBottomDate(
  f: ChartFrame,
  dates: readonly PlacedLabel[],
  shown: readonly boolean[],
): void {
  const style = { size: f.config.textSize, color: f.palette.weakText };
  dates.forEach((date, i) => {
    if (shown[i]) drawText(f.ctx, date.text, date.box.left, date.box.top, style);
  });
}

/** The markers at the highest high and lowest low on screen; null where the chart marks none. */
export function extremeMarkers(f: ChartFrame): { high: PlacedLabel; low: PlacedLabel } | null {
  const { vm, config, W } = f;
  const slots = vm.drawModels;
  if (slots.length === 0 || config.isTimeLine) return null;
  const high = slots[vm.maxMinModel.maxHighIndex];
  const low = slots[vm.maxMinModel.minLowIndex];
  if (!high?.candle || !low?.candle) return null;
  const style = { size: config.textSize, color: "" };
  const th = textHeight(config.textSize);
  const marker = (x: number, price: number): PlacedLabel => {
    const value = formatPrice(price, f.digits);
    // The text goes on the side away from the nearer edge.
    const text = x < W / 2 ? `── ${value}` : `${value} ──`;
    const w = measure(f.ctx, text, style);
    return { text, box: labelBox(x < W / 2 ? x : x - w, yOf(f, price) - th / 2, w, th) };
  };
  return { high: marker(high.x, high.candle.high), low: marker(low.x, low.candle.low) };
}

/** The markers `shown` keeps; then places the order and position lines. */
export function drawMaxAndMin(
  f: ChartFrame,
  markers: { high: PlacedLabel; low: PlacedLabel } | null,
  shown: { high: boolean; low: boolean },
): void {
  if (markers == null) return;
  const { vm, config } = f;
  const style = { size: config.textSize, color: f.palette.strongText };
  if (shown.high) drawText(f.ctx, markers.high.text, markers.high.box.left, markers.high.box.top, style);
  if (shown.low) drawText(f.ctx, markers.low.text, markers.low.box.left, markers.low.box.top, style);
  onResetKlineOrderModelDy(f, vm.trustModels);
  onResetKlineOrderModelDy(f, vm.positionModels);
  config.isDrawn = true;
}

/** The y of the last-price line, held inside the band, and the box of its price in the price column. */
export function lastPriceLabel(
  f: ChartFrame,
  candle: ChartCandle | null,
): (PlacedLabel & { y: number }) | null {
  if (!candle) return null;
  const { B } = f;
  const y = Math.min(Math.max(yOf(f, shownClose(candle)), BAND_TOP), B);
  const text = formatPrice(candle.close, f.digits);
  const tw = measure(f.ctx, text, { size: 9, color: "" });
  // The box keeps to the chart's right edge in landscape too; only its text moves into the price column.
  return { y, text, box: labelBox(f.W - 5 - (tw + 8), y - 9, tw + 8, 18) };
}

/** The dashed last-price line, with the final close in its box in the price column when `boxShown`. */
export function drawMarketPrice(
  f: ChartFrame,
  label: (PlacedLabel & { y: number }) | null,
  boxShown: boolean,
): void {
  if (!label) return;
  const { ctx, W, palette } = f;
  const { y, text, box } = label;
  const lastX = f.lastDrawModel?.x;
  const x0 = lastX === undefined || lastX > W - 30 ? 0 : lastX;
  dashLine(ctx, x0, y, W, y, palette.strongText, 0.5, f.ratio);
  if (!boxShown) return;
  const style = { size: 9, color: palette.strongText };
  const th = textHeight(9);
  const width = box.right - box.left;
  fillRoundRect(ctx, box.left, box.top, width, 18, [2, 0, 0, 2], palette.priceBox);
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, width, 18, 2);
  ctx.strokeStyle = palette.strongText;
  ctx.lineWidth = 0.5;
  ctx.stroke();
  // Portrait: right-aligned 3 px inside its box. Landscape: in the price column, ending 4 px left of
  // the axis labels' right edge, 120 px left of where it would end in portrait.
  const textRight = f.config.isLandscape ? W - 128 : W - 8;
  drawText(ctx, text, textRight - 200, y - 9 + (18 - th) / 2, style, "right", 200);
}
