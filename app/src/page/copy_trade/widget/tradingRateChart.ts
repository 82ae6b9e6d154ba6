// The profit-rate line's geometry: one point per day, the value range with a tenth of room on each
// side, and the line split where it crosses zero so each run takes its sign's colour.

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartSegment {
  rising: boolean;
  points: ChartPoint[];
}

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
  return { points, minY, maxY, maxIndex, minIndex, labels, segments: mergeSegments(processSpots(points)) };
}

/** Each neighbouring pair in its colour, split at the zero crossing when the signs differ. */
export function processSpots(points: readonly ChartPoint[]): ChartSegment[] {
  const out: ChartSegment[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as ChartPoint;
    const b = points[i + 1] as ChartPoint;
    const ra = a.y >= 0;
    const rb = b.y >= 0;
    if (ra === rb) {
      out.push({ rising: ra, points: [a, b] });
      continue;
    }
    const z = { x: a.x + (-a.y / (b.y - a.y)) * (b.x - a.x), y: 0 };
    out.push({ rising: ra, points: [a, z] }, { rising: rb, points: [z, b] });
  }
  return out;
}

/** Joins neighbours of one colour that meet at a point: one polyline per run of one sign. */
export function mergeSegments(segments: readonly ChartSegment[]): ChartSegment[] {
  const out: ChartSegment[] = [];
  let pending: ChartSegment | null = null;
  for (const s of segments) {
    const last: ChartPoint | undefined = pending?.points[pending.points.length - 1];
    const first = s.points[0];
    if (pending && last && first && pending.rising === s.rising && last.x === first.x && last.y === first.y) {
      pending.points.push(...s.points.slice(1));
    } else {
      if (pending) out.push(pending);
      pending = { rising: s.rising, points: [...s.points] };
    }
  }
  if (pending) out.push(pending);
  return out;
}
