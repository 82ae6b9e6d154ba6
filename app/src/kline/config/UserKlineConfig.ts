// Indicator choices of a chart with the user's stored parameters; the choices themselves are
// kept for the app's run only.
import type { MainChartType, SubChartType } from "./chartTypes";
import { storedIndicatorLines } from "./indicatorParams";
import {
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  KlineIndicatorConfig,
} from "./KlineIndicatorConfig";

const lines = <T>(periods: number[], make: (index: number, period: number) => T) =>
  periods.map((n, i) => make(i, n));

export const defaultIndicatorLines = {
  ma: () => lines([5, 10, 30, 60], (i, n) => new KLineMA(i, n)),
  ema: () => lines([6, 12, 20], (i, n) => new KLineEMA(i, n)),
  vol: () => lines([5, 10, 20], (i, n) => new KLineMA(i, n)),
  rsi: () => lines([6, 12], (i, n) => new KLineRSI(i, n)),
  wr: () => lines([14], (i, n) => new KLineWR(i, n)),
  boll: () => new KLineBOLL(20, 2),
  macd: () => new KLineMACD(9, 12, 26),
  kdj: () => new KLineKDJ(9, 3, 3),
};

// Process-wide: the chart's chosen indicators apply to every chart until the next start.
let chosenMain: MainChartType | null = null;
const chosenVice = new Map<string, SubChartType[]>();

function setMain(config: KlineIndicatorConfig, type: MainChartType | null): void {
  config.ma = type === "ma" || type == null ? storedIndicatorLines.ma() : null;
  config.boll = type === "boll" ? storedIndicatorLines.boll() : null;
  config.ema = type === "ema" ? storedIndicatorLines.ema() : null;
}

function setVice(config: KlineIndicatorConfig, types: readonly SubChartType[]): void {
  config.vol = types.includes("volume") ? storedIndicatorLines.vol() : null;
  config.macd = types.includes("macd") ? storedIndicatorLines.macd() : null;
  config.kdj = types.includes("kdj") ? storedIndicatorLines.kdj() : null;
  config.rsi = types.includes("rsi") ? storedIndicatorLines.rsi() : null;
  config.wr = types.includes("wr") ? storedIndicatorLines.wr() : null;
}

function copyOf(config: KlineIndicatorConfig): KlineIndicatorConfig {
  return KlineIndicatorConfig.fromJson(config.toJson());
}

export const UserKlineConfig = {
  /** The chart's indicators; a mini chart shows no vice panes. */
  initIndicatorConfig(namespace: string, isMiniKline: boolean): KlineIndicatorConfig {
    const config = new KlineIndicatorConfig();
    setMain(config, chosenMain);
    if (!isMiniKline) setVice(config, chosenVice.get(namespace) ?? ["volume"]);
    return config;
  },
  changMainIndicator(current: KlineIndicatorConfig, type: MainChartType): KlineIndicatorConfig {
    chosenMain = type;
    const next = copyOf(current);
    setMain(next, type);
    return next;
  },
  changViceIndicator(
    current: KlineIndicatorConfig,
    namespace: string,
    types: readonly SubChartType[],
  ): KlineIndicatorConfig {
    chosenVice.set(namespace, [...types]);
    const next = copyOf(current);
    setVice(next, types);
    return next;
  },
};
