// Paints the order and position lines and their drag previews from their plans, on the overlay
// canvas above the chart: the chart's own canvas is not repainted for a selection or a drag.
import { type ChartCanvas, dashLine, drawText, fillRoundRect } from "../manager/chartCanvas";
import type { Box, LineColors, PositionLinePlan, PreviewPlan, TrustLinePlan } from "./tradeLinesLayout";

const TEXT = 10;
const BORDER = 0.5;
const RADIUS = 3;
const PREVIEW_BOX = "#FFFFFF";
const ORDER_CLOSE_ICON = 17;
const POSITION_CLOSE_ICON = 16;

export interface PaintLook {
  /** The page background behind labels: white or #17181D. */
  readonly background: string;
  readonly ratio: number;
}

type Radii = [number, number, number, number];
const ALL: Radii = [RADIUS, RADIUS, RADIUS, RADIUS];
const LEFT: Radii = [RADIUS, 0, 0, RADIUS];
const RIGHT: Radii = [0, RADIUS, RADIUS, 0];
const NONE: Radii = [0, 0, 0, 0];

function boxed(ctx: ChartCanvas, b: Box, fill: string, border: string, radii: Radii): void {
  fillRoundRect(ctx, b.x, b.y, b.w, b.h, radii, fill);
  ctx.beginPath();
  ctx.roundRect(b.x + BORDER / 2, b.y + BORDER / 2, b.w - BORDER, b.h - BORDER, radii);
  ctx.strokeStyle = border;
  ctx.lineWidth = BORDER;
  ctx.stroke();
}

function label(ctx: ChartCanvas, b: Box, text: string, color: string): void {
  drawText(ctx, text, b.x, b.y + (b.h - TEXT * 1.2) / 2, { size: TEXT, color }, "center", b.w);
}

function dashes(
  ctx: ChartCanvas,
  plan: { dashes: readonly (readonly [number, number])[] },
  y: number,
  color: string,
  ratio: number,
) {
  for (const [x1, x2] of plan.dashes) dashLine(ctx, x1, y, x2, y, color, 1, ratio, 3, 2);
}

/** A close cross drawn as an icon of `size` px: its strokes span about 0.58 of the icon's box. */
function closeMark(ctx: ChartCanvas, b: Box, color: string, size: number): void {
  const cx = b.x + b.w / 2;
  const cy = b.y + b.h / 2;
  const r = (size * 0.58) / 2;
  ctx.beginPath();
  ctx.moveTo(cx - r, cy - r);
  ctx.lineTo(cx + r, cy + r);
  ctx.moveTo(cx + r, cy - r);
  ctx.lineTo(cx - r, cy + r);
  ctx.strokeStyle = color;
  ctx.lineWidth = 1.2;
  ctx.stroke();
}

/** The take-profit/stop-loss mark, 8 px high: a small up and down triangle. */
function profitLossMark(ctx: ChartCanvas, b: Box, color: string): void {
  const cx = b.x + b.w / 2;
  const cy = b.y + b.h / 2;
  ctx.beginPath();
  ctx.moveTo(cx, cy - 4);
  ctx.lineTo(cx + 3, cy - 0.75);
  ctx.lineTo(cx - 3, cy - 0.75);
  ctx.closePath();
  ctx.moveTo(cx, cy + 4);
  ctx.lineTo(cx + 3, cy + 0.75);
  ctx.lineTo(cx - 3, cy + 0.75);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

export function paintTrustLine(
  ctx: ChartCanvas,
  plan: TrustLinePlan,
  colors: LineColors,
  selected: boolean,
  look: PaintLook,
): void {
  const y = plan.label.y + plan.label.h / 2;
  dashes(ctx, plan, y, colors.line, look.ratio);
  boxed(ctx, plan.label, look.background, colors.line, selected ? LEFT : ALL);
  label(ctx, plan.label, plan.labelText, colors.line);
  if (plan.close) {
    boxed(ctx, plan.close, colors.tint, colors.line, RIGHT);
    closeMark(ctx, plan.close, colors.line, ORDER_CLOSE_ICON);
  }
  boxed(ctx, plan.price, selected ? colors.line : look.background, colors.line, ALL);
  label(ctx, plan.price, plan.priceText, selected ? "#FFFFFF" : colors.line);
}

export function paintPositionLine(
  ctx: ChartCanvas,
  plan: PositionLinePlan,
  colors: LineColors,
  look: PaintLook,
): void {
  const y = plan.pnl.y + plan.pnl.h / 2;
  const selected = plan.close !== null;
  dashes(ctx, plan, y, colors.line, look.ratio);
  boxed(ctx, plan.pnl, colors.line, colors.line, LEFT);
  label(ctx, plan.pnl, plan.pnlText, "#FFFFFF");
  boxed(ctx, plan.volume, look.background, colors.line, selected ? NONE : RIGHT);
  label(ctx, plan.volume, plan.volumeText, colors.line);
  if (plan.close) {
    boxed(ctx, plan.close, colors.tint, colors.line, RIGHT);
    closeMark(ctx, plan.close, colors.line, POSITION_CLOSE_ICON);
  }
  if (plan.handle && plan.handleIcon) {
    boxed(ctx, plan.handle, look.background, colors.line, LEFT);
    label(ctx, plan.handle, plan.handleText, colors.line);
    boxed(ctx, plan.handleIcon, look.background, colors.line, RIGHT);
    profitLossMark(ctx, plan.handleIcon, colors.line);
  }
  boxed(ctx, plan.price, look.background, colors.line, ALL);
  label(ctx, plan.price, plan.priceText, colors.line);
}

/**
 * The moving copy: a 20 % band in `band` and the row with the estimated return, the mark and the
 * price in `row`, on white boxes in either theme.
 */
export function paintPreview(
  ctx: ChartCanvas,
  plan: PreviewPlan,
  band: string,
  row: string,
  look: PaintLook,
): void {
  const b = plan.band;
  if (b.h > 0) {
    ctx.globalAlpha = 0.2;
    ctx.fillStyle = band;
    ctx.fillRect(b.x, b.y, b.w, b.h);
    ctx.globalAlpha = 1;
  }
  const y = plan.returnBox.y + plan.returnBox.h / 2;
  dashes(ctx, plan, y, row, look.ratio);
  boxed(ctx, plan.returnBox, PREVIEW_BOX, row, ALL);
  label(ctx, plan.returnBox, plan.returnText, row);
  boxed(ctx, plan.icon, PREVIEW_BOX, row, [5, 5, 5, 5]);
  profitLossMark(ctx, plan.icon, row);
  boxed(ctx, plan.price, PREVIEW_BOX, row, ALL);
  label(ctx, plan.price, plan.priceText, row);
}
