// The price axis with its horizontal grid, the bottom dates, the high/low markers and the dashed
// last-price line with its label.
import type { ChartCandle } from "../view_model/chartInputs";
import { BAND_TOP } from "../view_model/klineGeometry";
import { cutPriceText, positionPriceText } from "../view_model/priceText";
import { dashLine, drawText, fillRoundRect, measure, strokeLine, textHeight } from "./chartCanvas";
import { type ChartFrame, shownClose, yOf } from "./chartFrame";
import { onResetKlineOrderModelDy } from "./drawCrosshair";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "03-07 09:05" in the device's time zone. */
export function monthDayTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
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

export function drawPriceGrid(f: ChartFrame): void {
  const { ctx, W, B, config, palette, vm } = f;
  const band = B - BAND_TOP;
  const rangePx = (vm.maxMinModel.mainMax - vm.maxMinModel.mainMin) / f.rate;
  const { spacing, count } = priceRows(band, Number.isFinite(rangePx) ? rangePx : 0, vm.verticalScale);
  const e = config.isLandscape ? 10 : 0;
  const style = { size: 9, color: palette.weakText };
  for (let i = 0; i < count; i++) {
    const y = (spacing + e) * i + BAND_TOP;
    if (config.showGrid) strokeLine(ctx, 0, y, W, y, palette.grid, 0.5, f.ratio);
    const text = positionPriceText(f.mainMin + (f.yMin - y) * f.rate, f.digits);
    if (config.isLandscape) drawText(ctx, text, W - 324, y - (f.n === 5 ? 27 : 18), style, "right", 200);
    else drawText(ctx, text, W - 204, y - 6.5, style, "right", 200);
  }
}

/** Four dates over the grid columns, from the times the slots carry. */
export function drawBottomDate(f: ChartFrame): void {
  const { W, H, config, vm, palette } = f;
  const slots = vm.drawModels;
  const step = config.candleWidth + config.candleSpacing;
  const span = config.isLandscape ? W - 240 : W - 120;
  for (let k = 0; k < 4; k++) {
    const xk = 50 + (k * span) / 3;
    const j = Math.trunc(xk / step);
    const time = slots[j]?.candleTime;
    if (!(j > 0 && j < slots.length) || time == null) continue;
    drawText(
      f.ctx,
      monthDayTime(time),
      xk - 40,
      H + 2.5,
      { size: config.textSize, color: palette.weakText },
      "center",
      80,
    );
  }
}

/** Markers at the highest high and lowest low on screen; then places the order and position lines. */
export function drawMaxAndMin(f: ChartFrame): void {
  const { vm, config, W } = f;
  const slots = vm.drawModels;
  if (slots.length === 0 || config.isTimeLine) return;
  const high = slots[vm.maxMinModel.maxHighIndex];
  const low = slots[vm.maxMinModel.minLowIndex];
  if (!high?.candle || !low?.candle) return;
  const style = { size: config.textSize, color: f.palette.strongText };
  const marker = (x: number, price: number) => {
    const y = yOf(f, price);
    const value = cutPriceText(price, f.digits);
    const text = x < W / 2 ? `── ${value}` : `${value} ──`;
    const w = measure(f.ctx, text, style);
    drawText(f.ctx, text, x < W / 2 ? x : x - w, y - textHeight(style.size) / 2, style);
  };
  marker(high.x, high.candle.high);
  marker(low.x, low.candle.low);
  onResetKlineOrderModelDy(f, vm.trustModels);
  onResetKlineOrderModelDy(f, vm.positionModels);
  config.isDrawn = true;
}

/** The dashed last-price line, held inside the band, with the final close in a box at the right edge. */
export function drawMarketPrice(f: ChartFrame, candle: ChartCandle | null): void {
  if (!candle) return;
  const { ctx, W, B, palette, config } = f;
  const y = Math.min(Math.max(yOf(f, shownClose(candle)), BAND_TOP), B);
  const lastX = f.lastDrawModel?.x;
  const x0 = lastX === undefined || lastX > W - 30 ? 0 : lastX;
  dashLine(ctx, x0, y, W, y, palette.strongText, 0.5, f.ratio);
  const text = cutPriceText(candle.close, f.digits);
  const style = { size: 9, color: palette.strongText };
  const tw = measure(ctx, text, style);
  const th = textHeight(9);
  const left = W - (tw + 8) - 5;
  fillRoundRect(ctx, left, y - 9, tw + 8, 18, [2, 0, 0, 2], palette.priceBox);
  ctx.beginPath();
  ctx.roundRect(left, y - 9, tw + 8, 18, 2);
  ctx.strokeStyle = palette.strongText;
  ctx.lineWidth = 0.5;
  ctx.stroke();
  const textLeft = config.isLandscape ? W - 328 : W - 208;
  drawText(ctx, text, textLeft, y - 9 + (18 - th) / 2, style, "right", 200);
}
