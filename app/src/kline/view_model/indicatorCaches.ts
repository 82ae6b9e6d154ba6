import type { ChartConfig, IndicatorLineConfig, MainChartType, SubChartType } from "./chartInputs";

/** Fallback line colours, by a line's stored index. */
export const INDICATOR_PALETTE = [
  "#B152E0",
  "#52B1E0",
  "#52E052",
  "#E0B152",
  "#E052B1",
  "#5252E0",
  "#52E0B1",
  "#B1E052",
  "#E05252",
] as const;

/** One screen point of an indicator line. */
export interface IndicatorsOffset {
  x: number;
  y: number;
}

/** One indicator line: what it reads of each candle and the points of the frame being painted. */
export interface KLineIndicatorCachePointModel {
  readonly mainChartType: MainChartType | null;
  readonly subChartType: SubChartType | null;
  /** null for bars (volume, MACD histogram). */
  readonly color: string | null;
  /** Which value of the candle's list or group this line draws. */
  readonly index: number;
  points: IndicatorsOffset[];
}

/** One sub-chart pane. */
export interface KlineIndicatorGroupCachePointModel {
  readonly subChartType: SubChartType;
  readonly title: string;
  readonly cachePointModels: KLineIndicatorCachePointModel[];
}

export interface IndicatorCaches {
  main: KLineIndicatorCachePointModel[];
  vice: KlineIndicatorGroupCachePointModel[];
}

function lineColor(line: IndicatorLineConfig): string {
  return line.color ?? INDICATOR_PALETTE[line.index] ?? INDICATOR_PALETTE[0];
}

function mainLine(type: MainChartType, index: number, color: string | null): KLineIndicatorCachePointModel {
  return { mainChartType: type, subChartType: null, color, index, points: [] };
}

function subLine(type: SubChartType, index: number, color: string | null): KLineIndicatorCachePointModel {
  return { mainChartType: null, subChartType: type, color, index, points: [] };
}

function nonEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}

/** The lines of the main indicator (one at most: MA, else BOLL, else EMA) and of each shown pane. */
export function buildIndicatorCaches(config: ChartConfig): IndicatorCaches {
  const ic = config.indicatorConfig;
  const main: KLineIndicatorCachePointModel[] = [];
  if (nonEmpty(ic.ma)) {
    main.push(...ic.ma.map((line, i) => mainLine("ma", i, lineColor(line))));
  } else if (ic.boll) {
    // Middle band first, so the renderer draws it under the outer two.
    const [c0, c1, c2] = ic.boll.colors;
    main.push(mainLine("boll", 1, c1), mainLine("boll", 0, c0), mainLine("boll", 2, c2));
  } else if (nonEmpty(ic.ema)) {
    main.push(...ic.ema.map((line, i) => mainLine("ema", i, lineColor(line))));
  }

  const vice: KlineIndicatorGroupCachePointModel[] = [];
  if (nonEmpty(ic.vol) && config.volumeEnabled) {
    const lines = [subLine("volume", 0, null)];
    lines.push(...ic.vol.map((line, i) => subLine("volume", i + 1, lineColor(line))));
    vice.push({ subChartType: "volume", title: "", cachePointModels: lines });
  }
  if (ic.macd) {
    const { s, l, m, difColor, deaColor } = ic.macd;
    vice.push({
      subChartType: "macd",
      title: `MACD(${s}, ${l}, ${m}) `,
      cachePointModels: [
        subLine("macd", 0, difColor),
        subLine("macd", 1, deaColor),
        subLine("macd", 2, null),
      ],
    });
  }
  if (ic.kdj) {
    const { n, m1, m2, colors } = ic.kdj;
    vice.push({
      subChartType: "kdj",
      title: `KDJ(${n}, ${m1}, ${m2}) `,
      cachePointModels: colors.map((color, i) => subLine("kdj", i, color)),
    });
  }
  for (const type of ["rsi", "wr"] as const) {
    const lines = ic[type];
    if (!nonEmpty(lines)) continue;
    vice.push({
      subChartType: type,
      title: "",
      cachePointModels: lines.map((line, i) => subLine(type, i, lineColor(line))),
    });
  }
  return { main, vice };
}

/** A new empty point list for every line, at the start of each frame's candle pass. */
export function resetIndicatorPaintCache(caches: IndicatorCaches): void {
  for (const line of caches.main) line.points = [];
  for (const group of caches.vice) for (const line of group.cachePointModels) line.points = [];
}
