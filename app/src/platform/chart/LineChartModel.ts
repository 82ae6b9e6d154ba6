/** One line: a y value per x index (x = 0, 1, …). */
export interface LineSeries {
  readonly values: readonly number[];
  readonly color: string;
}

export interface ChartInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where things go on the canvas, in CSS pixels. */
export interface LineChartModel {
  readonly width: number;
  readonly height: number;
  /** The plot area, inside the reserved label room and the padding. */
  readonly plot: { x: number; y: number; w: number; h: number };
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** The y values of the grid lines and left labels, lowest first (the top of the axis included). */
  readonly yTicks: readonly number[];
  /** The x indexes that carry a bottom label (the first and the last included). */
  readonly xTicks: readonly number[];
  readonly series: readonly LineSeries[];
}

export interface ModelOptions {
  width: number;
  height: number;
  padding: ChartInsets;
  /** Room for the left labels and the bottom labels. */
  leftReserved: number;
  bottomReserved: number;
  /** A bottom label every this many points; fractions allowed. */
  xInterval: number;
  /** Left labels and grid lines divide the axis into this many parts. */
  yParts: number;
  /** A y axis the caller worked out (a low below 0 included); else 0 to the highest value. */
  yRange?: { min: number; max: number; step: number };
  /** An x axis wider than the points (a single point in the middle); else 0 to the last index. */
  xRange?: { min: number; max: number };
}

/**
 * The axis ranges and ticks: x over the first series' points, y from 0 to the highest value (5
 * when flat), unless the caller gives either range.
 */
export function lineChartModel(series: readonly LineSeries[], o: ModelOptions): LineChartModel {
  const count = series[0]?.values.length ?? 0;
  const lastIndex = Math.max(count - 1, 0);
  const minX = o.xRange?.min ?? 0;
  const maxX = o.xRange?.max ?? lastIndex;
  let top = 0;
  for (const s of series) for (const v of s.values) if (Number.isFinite(v) && v > top) top = v;
  const minY = o.yRange?.min ?? 0;
  const maxY = o.yRange?.max ?? (top > 0 ? top : 5);
  const step = o.yRange?.step ?? (top > 0 ? top / o.yParts : 1);
  const yTicks: number[] = [];
  for (let v = minY; v < maxY - step * 0.01; v += step) yTicks.push(v);
  yTicks.push(maxY);
  const xTicks: number[] = [];
  const interval = o.xInterval > 0 ? o.xInterval : 1;
  for (let x = 0; x < lastIndex - interval * 0.5; x += interval) xTicks.push(x);
  xTicks.push(lastIndex);
  const plot = {
    x: o.padding.left + o.leftReserved,
    y: o.padding.top,
    w: Math.max(o.width - o.padding.left - o.padding.right - o.leftReserved, 1),
    h: Math.max(o.height - o.padding.top - o.padding.bottom - o.bottomReserved, 1),
  };
  return { width: o.width, height: o.height, plot, minX, maxX, minY, maxY, yTicks, xTicks, series };
}

export const xOf = (m: LineChartModel, x: number) =>
  m.plot.x + (m.maxX === m.minX ? 0 : ((x - m.minX) / (m.maxX - m.minX)) * m.plot.w);
export const yOf = (m: LineChartModel, y: number) =>
  m.plot.y + m.plot.h - (m.maxY === m.minY ? 0 : ((y - m.minY) / (m.maxY - m.minY)) * m.plot.h);

/** The point index nearest to a pixel column; -1 without points. */
export function nearestIndex(m: LineChartModel, px: number): number {
  const count = m.series[0]?.values.length ?? 0;
  if (count === 0) return -1;
  if (m.maxX === m.minX) return 0;
  const x = Math.round(m.minX + ((px - m.plot.x) / m.plot.w) * (m.maxX - m.minX));
  return Math.min(Math.max(x, 0), count - 1);
}
