// The holding-time chart's geometry: a dot per closed lead position, placed on a time axis of five
// fixed marks (interpolated between the two around it) at the height of its profit.
import type { PositionDistribute } from "../../../models/copy_trade/statisticsEntities";
import { TradingUtil } from "../TradingUtil";
import { TradingChartDateType } from "./TradingChartDateType";

export function mapDurationToX(minutes: number, periodIndex: number): number {
  const d = TradingChartDateType.fromIndex(periodIndex).marks;
  if (minutes <= (d[0] as number)) return 0;
  for (let k = 0; k < 4; k++) {
    const lo = d[k] as number;
    const hi = d[k + 1] as number;
    if (minutes <= hi) return k + (minutes - lo) / (hi - lo);
  }
  return 4;
}

export interface PointDot {
  x: number;
  y: number;
  holdTime: number;
  amount: string;
}

export interface PointChartModel {
  dots: PointDot[];
  minY: number;
  maxY: number;
  yInterval: number;
  /** Five value labels, highest first. */
  labels: number[];
}

const START: Omit<PointChartModel, "dots"> = { minY: -2, maxY: 2, yInterval: 1, labels: [2, 1, 0, -1, -2] };

function amountOf(text: string): number {
  const n = Number(text.trim());
  return text.trim() === "" || !Number.isFinite(n) ? 0 : n;
}

/**
 * The dots and the value range with a tenth of room on each side. Profits that are all zero keep
 * the start range, so the axis stays flat and nothing divides by a zero step.
 */
export function pointChartModel(list: readonly PositionDistribute[], periodIndex: number): PointChartModel {
  if (list.length === 0) return { dots: [], ...START };
  const dots = list.map((p) => ({
    x: mapDurationToX(p.holdTime, periodIndex),
    y: amountOf(p.amount),
    holdTime: p.holdTime,
    amount: p.amount,
  }));
  const ys = dots.map((d) => d.y);
  const min = Math.min(...ys);
  const max = Math.max(...ys);
  const minY = min > 0 ? min * 0.9 : min * 1.1;
  const maxY = max < 0 ? max * 0.9 : max * 1.1;
  const yInterval = (maxY - minY) / 4;
  if (!(yInterval > 0)) return { dots, ...START };
  const labels = [0, 1, 2, 3, 4].map((k) => minY + k * yInterval).sort((a, b) => b - a);
  return { dots, minY, maxY, yInterval, labels };
}

/** The dot nearest a tap within `radius` (in pixels), or -1. */
export function dotAt(
  dots: readonly { px: number; py: number }[],
  x: number,
  y: number,
  radius: number,
): number {
  let best = -1;
  let bestD = radius * radius;
  dots.forEach((d, i) => {
    const dd = (d.px - x) ** 2 + (d.py - y) ** 2;
    if (dd <= bestD) {
      best = i;
      bestD = dd;
    }
  });
  return best;
}

/** The tooltip's profit: signed, grouped, at most two decimals ("+1,234.56", "-0.5", "0"). */
export function tipAmount(amount: string): string {
  return TradingUtil.safeStringUnitPrecision(TradingUtil.truncateNumber(amount, 2, {}).replaceAll(",", ""));
}

/** Where a tooltip of `tipW` stands: centred over its dot, kept inside the chart sideways only. */
export function tipLeft(px: number, tipW: number, width: number): number {
  return Math.max(Math.min(px - tipW / 2, width - tipW), 0);
}
