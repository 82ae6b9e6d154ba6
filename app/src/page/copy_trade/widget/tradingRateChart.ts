// The profit-rate line's geometry: one point per day, the value range with a tenth of room on each
// side, the marked extremes and their value labels; the line is split at zero by the home block's
// chart rule.

import {
  type ChartLineSegment,
  type ChartPoint,
  processSpots,
} from "../../../controllers/home/copyTraderChart";
import { toPercentage, toThousandSeparator } from "../../../utils/num/NumberExtensions";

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

/** How the extremes' value labels stand: boxes beside their points, or plain texts at fixed places. */
export type ExtremeLabelStyle = "follow" | "fixed";

export interface ExtremeLabel {
  /** Which extreme: the highest point's label comes first. */
  kind: "high" | "low";
  text: string;
  rising: boolean;
  /** The label's top left on the layer, in CSS px. */
  left: number;
  top: number;
}

/** The boxes of the follow style: at most this wide, this high, and this far from their point. */
export const LABEL_BOX = { width: 50, height: 20, gap: 8 } as const;
/** Where the fixed style puts its texts on the 160 x 76 design box; other boxes scale them. */
const FIXED = { width: 160, height: 76, left: 60, highTop: 12, lowTop: 60 } as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * The value labels of the highest and the lowest point: a rate as a percentage without a plus
 * sign, an amount with separators and at most 2 decimals. `place` maps a point to the layer.
 */
export function extremeLabels(
  m: RateChartModel,
  {
    amount,
    style,
    width,
    height,
    place,
  }: {
    amount: boolean;
    style: ExtremeLabelStyle;
    width: number;
    height: number;
    place: { px(x: number): number; py(y: number): number };
  },
): ExtremeLabel[] {
  const labels: ExtremeLabel[] = [];
  for (const kind of ["high", "low"] as const) {
    const index = kind === "high" ? m.maxIndex : m.minIndex;
    const p = m.points[index];
    if (index < 0 || !p) continue;
    const text = amount
      ? toThousandSeparator(p.y, { precision: 2 })
      : toPercentage(p.y, { isShowPlus: false });
    let left: number;
    let top: number;
    if (style === "fixed") {
      left = (FIXED.left / FIXED.width) * width;
      top = ((kind === "high" ? FIXED.highTop : FIXED.lowTop) / FIXED.height) * height;
    } else {
      const { width: w, height: h, gap } = LABEL_BOX;
      left = clamp(place.px(p.x) - w / 2, 0, width - w);
      // Above its point, or below it when the top of the chart leaves no room.
      const at = place.py(p.y);
      top = clamp(at > h + gap ? at - h - gap : at + gap, 0, height - h);
    }
    labels.push({ kind, text, rising: p.y >= 0, left, top });
  }
  return labels;
}
