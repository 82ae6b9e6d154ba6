// The crosshair with its date label and centre mark, the crosshair's order tag on the narrow strip,
// and the placement of order and position lines at their prices.

import { formatDateTokens, yymmddhhmm as yymmddhhmmTokens } from "../utils/dateUtil";
import { dashLine, drawText, fillRoundRect, textHeight } from "./chartCanvas";
import { type ChartFrame, yOf } from "./chartFrame";
import { type LabelBox, labelBox } from "./labelLayout";

/** Width of the order tag; the order-button hit test reads it. */
export const ORDER_TAG_WIDTH = 46.5;
/** Width of the strip at the chart's right edge that the order tag is painted on. */
export const ORDER_STRIP_WIDTH = 70;

/** "24-03-07 09:05" in the device's time zone. */
export function yymmddhhmm(ms: number): string {
  return formatDateTokens(new Date(ms), yymmddhhmmTokens);
}

/** The change of a crosshair price from the newest close: "+ 1.25%", "- 1.25%", "- 0.00%" or "--". */
export function changeText(price: string, newestClose: number): string {
  const p = Number(price);
  if (!(newestClose > 0) || !(p > 0)) return "--";
  const change = p - newestClose;
  const percent = Math.abs((change / newestClose) * 100).toFixed(2);
  // The sign tells the side of the close even where the figure rounds to 0.00.
  return `${change >= 0 ? "+" : "-"} ${percent}%`;
}

/** Left edge of the crosshair's date label: follows x, 4 px from either edge at most. */
export function dateLabelLeft(x: number, W: number): number {
  return Math.min(Math.max(x - 45, 4), W - 94);
}

/** The crosshair's date label on the date strip, background included; null while it shows none. */
export function crosshairDateBox(f: ChartFrame): LabelBox | null {
  const s = f.vm.selectStatusModel.value;
  if (s?.candleTime == null) return null;
  return labelBox(dateLabelLeft(s.x, f.W) - 4, f.H + 2.5 - 3, 98, textHeight(10) + 6);
}

/**
 * The crosshair's price tag and order button on the order strip, in the chart's coordinates (the
 * strip lies over the chart's right edge); null while they are not drawn.
 */
export function crosshairTagBox(f: ChartFrame): LabelBox | null {
  const s = f.vm.selectStatusModel.value;
  if (!s || s.selectY >= f.H) return null;
  const yc = Math.min(Math.max(s.selectY, 9), f.H - 9);
  return labelBox(f.W - ORDER_STRIP_WIDTH, yc - 18, ORDER_STRIP_WIDTH, 36);
}

export function drawSelectStatusModel(f: ChartFrame): void {
  const s = f.vm.selectStatusModel.value;
  if (!s) return;
  const { ctx, W, H, T, palette } = f;
  const yc = Math.min(Math.max(s.selectY, 9), H - 9);
  dashLine(ctx, s.x, 0, s.x, T, palette.crosshair, 0.5, f.ratio);
  const box = crosshairDateBox(f);
  if (box && s.candleTime != null) {
    ctx.fillStyle = palette.labelBackground;
    ctx.fillRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
    const style = { size: 10, color: palette.weakText };
    drawText(ctx, yymmddhhmm(s.candleTime), box.left + 4, box.top + 3, style, "center", 90);
  }
  if (s.selectY < H) dashLine(ctx, 0, yc, W - 20, yc, palette.crosshair, 0.5, f.ratio);
  ctx.beginPath();
  ctx.arc(s.x, s.selectY, 2.5, 0, Math.PI * 2);
  ctx.strokeStyle = palette.markRing;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(s.x, s.selectY, 1.5, 0, Math.PI * 2);
  ctx.fillStyle = palette.markDot;
  ctx.fill();
}

/** The price and change tag (and the quick-order button) at the crosshair's height, on a 70 px strip. */
export function drawOrder(f: ChartFrame, showOrderButton: boolean): void {
  const vm = f.vm;
  const s = vm.selectStatusModel.value;
  if (!s) return;
  const { ctx, H, palette } = f;
  const yc = Math.min(Math.max(s.selectY, 9), H - 9);
  const price = vm.calculatePriceFromPricePositionY(yc);
  if (s.selectY >= H) return;
  const change = changeText(price, vm.newestDrawModel?.close ?? 0);
  // The tag is the inverse of the chart background.
  const tag = palette.isDarkChart ? "#FFFFFF" : "#19191B";
  const ink = palette.background;
  vm.orderTagWidth.value = ORDER_TAG_WIDTH;
  const th = textHeight(9);
  fillRoundRect(ctx, 22, yc - 18, ORDER_TAG_WIDTH, 18, [0, 4, 0, 0], tag);
  drawText(ctx, price, 22, yc - 18 + (18 - th) / 2, { size: 9, color: ink }, "right", 43);
  fillRoundRect(ctx, 22, yc, ORDER_TAG_WIDTH, 18, [0, 0, 4, 0], tag);
  drawText(ctx, change, 22, yc + (18 - th) / 2, { size: 9, color: ink }, "right", 43);
  if (!showOrderButton) return;
  fillRoundRect(ctx, 0, yc - 18, 20, 36, [4, 0, 0, 4], tag);
  ctx.beginPath();
  ctx.arc(10, yc, 6, 0, Math.PI * 2);
  ctx.moveTo(10, yc - 3);
  ctx.lineTo(10, yc + 3);
  ctx.moveTo(7, yc);
  ctx.lineTo(13, yc);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.2;
  ctx.stroke();
}

/** Puts each line's 18 px label row centred on its price, held between the top and `yMin`. */
export function onResetKlineOrderModelDy(
  f: ChartFrame,
  models: readonly { price: number; dy: number }[],
): void {
  for (const model of models) {
    let dy = yOf(f, model.price) - 9;
    if (dy > f.yMin) dy = f.yMin;
    if (dy < 0) dy = 0;
    model.dy = dy;
  }
}
