// The main-chart indicator lines and legend, and the sub-chart panes: columns, lines, separators,
// legends, value labels, level lines and the crosshair value inside a pane.
import { toShortStr } from "../base/kline_util/numsEx";
import type { ChartCandle, SubChartType } from "../view_model/chartInputs";
import type { IndicatorsOffset, KlineIndicatorGroupCachePointModel } from "../view_model/indicatorCaches";
import type { KLineDrawModel } from "../view_model/KLineDrawModel";
import type { CandleBatches } from "./CandleBatches";
import {
  dashLine,
  drawRuns,
  drawText,
  fillRoundRect,
  measure,
  strokeLine,
  strokePolyline,
  textHeight,
} from "./chartCanvas";
import { type ChartFrame, paneTop } from "./chartFrame";
import { BOLL_TITLE_COLOR } from "./chartPalette";

/** Levels with dashed lines, per pane kind. */
const LEVELS: Partial<Record<SubChartType, readonly number[]>> = {
  kdj: [20, 50, 80],
  rsi: [30, 70],
  wr: [-20, -80],
};

type LabelFormatter = (value: number, step: number) => string;

/** A fixed-point text without the sign of a value that shows as zero ("-0" reads as a fault). */
function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

export const integerLabel: LabelFormatter = (value) => fixed(value, 0);

/** Volume labels: the integer part in thousands (k), millions (m) or billions (b). */
export const shortLabel: LabelFormatter = (value) => toShortStr(value);

/** Decimals chosen by the label step, so small MACD values keep their digits. */
export const stepLabel: LabelFormatter = (value, step) => {
  const digits = step < 1e-9 ? 10 : step < 1e-7 ? 8 : step < 1e-5 ? 6 : step < 0.001 ? 4 : step < 0.1 ? 2 : 0;
  return fixed(value, digits);
};

function polyline(f: ChartFrame, points: readonly IndicatorsOffset[], color: string): void {
  strokePolyline(f.ctx, points, color, 1, f.ratio);
}

/** Appends the main-indicator points and the pane data of the candle drawn in `slot`. */
export function pushIndicatorPoints(f: ChartFrame, slot: KLineDrawModel, b: CandleBatches): void {
  const candle = slot.candle;
  if (!candle) return;
  const x = slot.x;
  for (const line of f.vm.mainIndicatorCachePoints) {
    if (!line.mainChartType) continue;
    const datum = candle.getMainIndicatorDataModel(line.mainChartType, line.index);
    if (!datum) continue;
    const y = f.H - 46 >= 1 ? f.B - (datum.value - (f.mainMin - f.scaleOffset)) / f.rate : f.B;
    line.points.push({ x, y });
  }
  const extremes = f.vm.maxMinModel;
  f.vm.viceIndicatorCacheGroups.forEach((group, i) => {
    const baseY = paneTop(f, i + 1) - 4.5;
    const height = f.S - 16.5;
    for (const line of group.cachePointModels) {
      if (!line.subChartType) continue;
      const datum = candle.getSubGroupIndicatorDataModel(line.subChartType, line.index);
      if (!datum) continue;
      const max = extremes.getSubIndicatorMaxMinValue(true, line.subChartType);
      const min = extremes.getSubIndicatorMaxMinValue(false, line.subChartType);
      if (!Number.isFinite(max) || !Number.isFinite(min) || max === min) continue;
      const scale = (max - min) / height;
      const yValue = baseY - (datum.value - min) / scale;
      if (datum.kind === "column") {
        if (height >= 1) (datum.isUp ? b.riseVolume : b.fallVolume).push(x, baseY, x, yValue);
        else (datum.isUp ? b.riseVolumeHair : b.fallVolumeHair).push(x, baseY - height, x, baseY);
      } else if (datum.kind === "columnZero") {
        const yZero = baseY - (0 - min) / scale;
        const rising = datum.value >= 0;
        if (datum.isRising && Math.abs(yZero - yValue) > 1) {
          const half = f.config.candleWidth / 2;
          (rising ? b.riseMacdHollow : b.fallMacdHollow).push(x - half, yZero, x + half, yValue);
        } else {
          (rising ? b.riseMacd : b.fallMacd).push(x, yZero, x, yValue);
        }
      } else {
        line.points.push({ x, y: height < 1 ? baseY : yValue });
      }
    }
  });
}

/** Each main-indicator line as one polyline. */
export function drawMainViewLines(f: ChartFrame): void {
  for (const line of f.vm.mainIndicatorCachePoints) {
    if (line.color && line.points.length > 0) polyline(f, line.points, line.color);
  }
}

/** The candle the legends describe: the crosshair's, else the right-most drawn one. */
function legendCandle(f: ChartFrame): ChartCandle | null {
  return f.vm.selectStatusModel.value?.candle ?? f.lastDrawModel?.candle ?? null;
}

/** The main indicator's values of the legend candle, at (16, 5). */
export function drawMainIndicatorText(f: ChartFrame): void {
  const candle = legendCandle(f);
  if (!candle) return;
  const runs: { text: string; color: string }[] = [];
  let hasBoll = false;
  for (const line of f.vm.mainIndicatorCachePoints) {
    if (!line.mainChartType) continue;
    const datum = candle.getMainIndicatorDataModel(line.mainChartType, line.index);
    if (!datum) continue;
    if (line.mainChartType === "boll") hasBoll = true;
    runs.push({
      text: `  ${datum.displayText} ${fixed(datum.value, f.digits)} `,
      color: line.color ?? f.palette.weakText,
    });
  }
  if (hasBoll) {
    const boll = f.config.indicatorConfig.boll;
    runs.unshift({ text: `  BOLL(${boll?.n ?? 20},${boll?.k ?? 2}) `, color: BOLL_TITLE_COLOR });
  }
  if (runs.length > 0) drawRuns(f.ctx, runs, 16, 5, 9, f.W);
}

/** Pane lines, then each pane's separator, legend and labels. */
export function drawViceViewList(f: ChartFrame): void {
  for (const group of f.vm.viceIndicatorCacheGroups) {
    for (const line of group.cachePointModels) {
      if (line.color && line.points.length > 0) polyline(f, line.points, line.color);
    }
  }
  const candle = legendCandle(f);
  if (!candle) return;
  f.vm.viceIndicatorCacheGroups.forEach((group, i) => {
    drawViceView(f, group, candle, paneTop(f, i), f.S);
  });
}

function drawViceView(
  f: ChartFrame,
  group: KlineIndicatorGroupCachePointModel,
  candle: ChartCandle,
  top: number,
  height: number,
): void {
  const { ctx, W, palette } = f;
  strokeLine(ctx, 0, top, W, top, palette.grid, 0.5, f.ratio);
  const runs: { text: string; color: string }[] = [{ text: `  ${group.title}`, color: palette.weakText }];
  for (const line of group.cachePointModels) {
    if (!line.subChartType) continue;
    const datum = candle.getSubGroupIndicatorDataModel(line.subChartType, line.index);
    if (!datum) continue;
    const value = datum.kind === "column" ? 0 : datum.value;
    const text = datum.displayText.includes("VOL")
      ? `  ${datum.displayText}`
      : `  ${datum.displayText} ${fixed(value, f.digits)}`;
    runs.push({ text, color: line.color ?? palette.weakText });
  }
  drawRuns(ctx, runs, 0, top, 9, W);
  drawViceCoordinate(f, group, top, height);
}

/** The value range of a pane; 0 to 100 while it has none. */
function paneRange(f: ChartFrame, type: SubChartType): { max: number; min: number } {
  const extremes = f.vm.maxMinModel;
  const rawMax = extremes.getSubIndicatorMaxMinValue(true, type);
  const rawMin = extremes.getSubIndicatorMaxMinValue(false, type);
  return { max: Number.isFinite(rawMax) ? rawMax : 100, min: Number.isFinite(rawMin) ? rawMin : 0 };
}

function drawViceCoordinate(
  f: ChartFrame,
  group: KlineIndicatorGroupCachePointModel,
  top: number,
  height: number,
) {
  const type = group.subChartType;
  const { max, min } = paneRange(f, type);
  const labelHeight = height - 16.5;
  const labelTop = top + 12;
  const levels = LEVELS[type];
  if (levels) drawLevelLabels(f, max, min, labelTop, labelHeight, levels);
  else drawEvenLabels(f, max, min, labelTop, labelHeight, type === "volume" ? shortLabel : stepLabel);
}

function drawEvenLabels(
  f: ChartFrame,
  max: number,
  min: number,
  labelTop: number,
  labelHeight: number,
  format: LabelFormatter,
): void {
  const step = (max - min) / 5;
  if (!(step > 0)) return;
  const labels = Array.from({ length: 5 }, (_, i) => ({
    text: format(max - step * i, step),
    y: labelTop + (labelHeight / 5) * i,
  }));
  const cross = paneCross(f, max, min, labelTop, labelHeight, format, step);
  drawPaneLabels(f, labels);
  drawViceCross(f, cross);
}

/** The level labels' step: 5 × f for the smallest f ≥ 1 that leaves at most 5 labels. */
export function levelStep(range: number): number {
  const f = Math.max(1, Math.ceil(range / 25));
  return 5 * f;
}

/** Label values from min upwards: multiples of the step, snapped to a level within half a step. */
export function levelLabelValues(max: number, min: number, levels: readonly number[]): number[] {
  const d = max - min;
  if (d === 0) return [];
  const e = levelStep(d);
  const out: number[] = [];
  for (let g = min; g < max; g += e) {
    let l = (Math.floor(g / e) + 1) * e;
    const snapped = levels.find((v) => Math.abs(v - l) <= e / 2);
    if (snapped !== undefined) l = snapped;
    if (l > max) break;
    out.push(l);
  }
  return out;
}

function drawLevelLabels(
  f: ChartFrame,
  max: number,
  min: number,
  labelTop: number,
  labelHeight: number,
  levels: readonly number[],
): void {
  const d = max - min;
  if (d === 0) return;
  const e = levelStep(d);
  const labels = levelLabelValues(max, min, levels).map((l) => ({
    text: integerLabel(l, e),
    y: labelTop + ((max - l) / d) * labelHeight,
  }));
  const cross = paneCross(f, max, min, labelTop, labelHeight, integerLabel, e);
  drawPaneLabels(f, labels);
  for (const v of levels) {
    const y = labelTop + ((max - v) / d) * labelHeight;
    if (y < labelTop || y > labelTop + labelHeight) continue;
    f.ctx.globalAlpha = 0.5;
    dashLine(f.ctx, 0, y, f.W, y, f.palette.weakText, 0.5, f.ratio, 4, 4);
    f.ctx.globalAlpha = 1;
  }
  drawViceCross(f, cross);
}

interface PaneText {
  readonly text: string;
  readonly y: number;
}

/** The crosshair's value inside a pane; null while the crosshair is elsewhere. */
function paneCross(
  f: ChartFrame,
  max: number,
  min: number,
  labelTop: number,
  labelHeight: number,
  format: LabelFormatter,
  step: number,
): PaneText | null {
  const selected = f.vm.selectStatusModel.value;
  if (!selected) return null;
  const y = selected.selectY;
  if (!(y > labelTop && y < labelTop + labelHeight)) return null;
  const value = ((labelTop + labelHeight - y) / labelHeight) * (max - min) + min;
  return { text: format(value, step), y };
}

/** A pane's value labels, every one; the crosshair's boxed value is drawn over them afterwards. */
function drawPaneLabels(f: ChartFrame, labels: readonly PaneText[]): void {
  for (const label of labels) drawCoordinateText(f, label.text, label.y, false);
}

/** The crosshair's value inside a pane on its label box, with a dashed line across the pane. */
function drawViceCross(f: ChartFrame, cross: PaneText | null): void {
  if (!cross) return;
  dashLine(f.ctx, 0, cross.y, f.W, cross.y, f.palette.crosshair, 0.5, f.ratio);
  drawCoordinateText(f, cross.text, cross.y, true);
}

/** A value label ending 4 px before the right edge, centred on y, optionally on a label box. */
export function drawCoordinateText(f: ChartFrame, text: string, y: number, background: boolean): void {
  const style = { size: 9, color: f.palette.weakText };
  const tw = measure(f.ctx, text, style);
  const th = textHeight(9);
  const r = f.W - tw;
  if (background) fillRoundRect(f.ctx, r - 8, y - 9, tw + 8, 18, [2, 0, 0, 2], f.palette.labelBackground);
  drawText(f.ctx, text, r - 4, y - th / 2, style);
}
