// The profit-rate line's geometry: one point per day, the value range with a tenth of room on each
// side and the marked extremes; the line is split at zero by the home block's chart rule.

import {
  type ChartLineSegment,
  type ChartPoint,
  processSpots,
} from "../../../controllers/home/copyTraderChart";

export type { ChartPoint };
export type ChartSegment = ChartLineSegment;

export interface RateChartModel {
  points: ChartPoint[];
  minY: number;
  maxY: number;
  /** The highest point first, then the lowest; -1 when there is none to mark. */
  maxIndex: number;
  minIndex: number;
  /** Five value labels, highest first. */
  labels: number[];
  segments: ChartSegment[];
}

const PLACEHOLDER = Array.from({ length: 7 }, (_, x) => ({ x, y: 0.01 }));

function numberOf(text: string | null | undefined): number {
  const n = Number((text ?? "").trim());
  return (text ?? "").trim() === "" || !Number.isFinite(n) ? 0 : n;
}

/** The model of a list of values (rates or amounts as decimal texts), drawn left to right. */
export function rateChartModel(values: readonly (string | null | undefined)[]): RateChartModel {
  if (values.length === 0)
    return {
      points: PLACEHOLDER,
      minY: -2,
      maxY: 2,
      maxIndex: -1,
      minIndex: -1,
      labels: [2, 1, 0, -1, -2],
      segments: [],
    };
  const points = values.map((v, x) => ({ x, y: numberOf(v) }));
  const ys = points.map((p) => p.y);
  const min = Math.min(...ys);
  const max = Math.max(...ys);
  let minIndex = ys.indexOf(min);
  let maxIndex = ys.indexOf(max);
  if (minIndex === maxIndex) maxIndex = ys.length - 1;
  let minY = min > 0 ? min * 0.9 : min * 1.1;
  let maxY = max < 0 ? max * 0.9 : max * 1.1;
  let step = (maxY - minY) / 4;
  let labels = [0, 1, 2, 3, 4].map((k) => minY + k * step).sort((a, b) => b - a);
  if (step === 0) {
    step = 1;
    minY = -2;
    maxY = 2;
    labels = [2, 1, 0, -1, -2];
    minIndex = -1;
    maxIndex = -1;
  }
  return { points, minY, maxY, maxIndex, minIndex, labels, segments: processSpots(points) };
}
