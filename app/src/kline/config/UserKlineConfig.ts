// Indicator choices of a chart with the user's stored parameters. The main-chart choice is one for
// every chart; the vice panes are kept per namespace (spot, on-chain, the rest). Both survive a restart.

import type { MainChartType, SubChartType } from "../../models/kline/chartTypes";
import {
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
  KlineIndicatorConfig,
} from "../../models/kline/KlineIndicatorConfig";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import { storedIndicatorLines, storeLineRecords, storeRecord } from "./indicatorParams";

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

/** Stored main-chart codes: 1 BOLL, 2 EMA; MA and "off" are both written as -1 (read back as MA). */
const MAIN_CODES: Record<MainChartType, number> = { ma: -1, boll: 1, ema: 2 };
const mainOfCode = (code: number | null): MainChartType | null =>
  code === 1 ? "boll" : code === 2 ? "ema" : code === 0 ? "ma" : null;

/** Vice-pane codes in the stored list; an unknown code counts as volume. */
const VICE_CODES: Record<SubChartType, number> = { volume: 0, macd: 1, kdj: 2, rsi: 3, wr: 4 };
const viceOfCode = (code: number): SubChartType =>
  (Object.keys(VICE_CODES) as SubChartType[]).find((type) => VICE_CODES[type] === code) ?? "volume";

/** `off` clears every main member; no type at all means MA. */
function setMain(config: KlineIndicatorConfig, type: MainChartType | null, off = false): void {
  config.ma = !off && (type === "ma" || type == null) ? UserKlineConfig.getSpPriceMaConfig() : null;
  config.boll = type === "boll" ? UserKlineConfig.getSpBollConfig() : null;
  config.ema = type === "ema" ? UserKlineConfig.getSpEmaConfig() : null;
}

function setVice(config: KlineIndicatorConfig, types: readonly SubChartType[]): void {
  config.vol = types.includes("volume") ? UserKlineConfig.getSpVolMaConfig() : null;
  config.macd = types.includes("macd") ? UserKlineConfig.getSpMacdConfig() : null;
  config.kdj = types.includes("kdj") ? UserKlineConfig.getSpKdjConfig() : null;
  config.rsi = types.includes("rsi") ? UserKlineConfig.getSpRsiConfig() : null;
  config.wr = types.includes("wr") ? UserKlineConfig.getSpWrConfig() : null;
}

/** The stored parameters, or the defaults when `reset` (the settings pages' reset) or nothing is stored. */
const read =
  <T>(stored: () => T, defaults: () => T) =>
  (reset = false): T =>
    reset ? defaults() : stored();

export const UserKlineConfig = {
  getSpPriceMaConfig: read(storedIndicatorLines.ma, defaultIndicatorLines.ma),
  getSpEmaConfig: read(storedIndicatorLines.ema, defaultIndicatorLines.ema),
  getSpVolMaConfig: read(storedIndicatorLines.vol, defaultIndicatorLines.vol),
  getSpRsiConfig: read(storedIndicatorLines.rsi, defaultIndicatorLines.rsi),
  getSpWrConfig: read(storedIndicatorLines.wr, defaultIndicatorLines.wr),
  getSpBollConfig: read(storedIndicatorLines.boll, defaultIndicatorLines.boll),
  getSpMacdConfig: read(storedIndicatorLines.macd, defaultIndicatorLines.macd),
  getSpKdjConfig: read(storedIndicatorLines.kdj, defaultIndicatorLines.kdj),
  putSpPriceMaConfig: (lines: readonly KLineMA[]) => storeLineRecords("ma", lines),
  putSpPriceEmaConfig: (lines: readonly KLineEMA[]) => storeLineRecords("ema", lines),
  putSpVolMaConfig: (lines: readonly KLineMA[]) => storeLineRecords("vol", lines),
  putSpRsiConfig: (lines: readonly KLineRSI[]) => storeLineRecords("rsi", lines),
  putSpWrConfig: (lines: readonly KLineWR[]) => storeLineRecords("wr", lines),
  putSpPriceBollConfig: (boll: KLineBOLL) => storeRecord("boll", boll),
  putSpMacdConfig: (macd: KLineMACD) => storeRecord("macd", macd),
  putSpKdjConfig: (kdj: KLineKDJ) => storeRecord("kdj", kdj),

  /** The chart's indicators; a mini chart shows no vice panes. */
  initIndicatorConfig(namespace: string, isMiniKline: boolean): KlineIndicatorConfig {
    const config = new KlineIndicatorConfig();
    setMain(config, mainOfCode(KlineSpUtil.getSelectedMainIndicator()));
    if (!isMiniKline) setVice(config, KlineSpUtil.getSelectedViceIndicator(namespace).map(viceOfCode));
    return config;
  },
  /**
   * Changes the chart's configuration in place and returns it; `null` switches the main indicator
   * off (stored like MA, so a restart shows MA again). The vice members are left as they are.
   */
  changMainIndicator(current: KlineIndicatorConfig, type: MainChartType | null): KlineIndicatorConfig {
    void KlineSpUtil.setSelectedMindIndicator(type === null ? null : MAIN_CODES[type]).catch(() => undefined);
    setMain(current, type, type === null);
    return current;
  },
  changViceIndicator(
    current: KlineIndicatorConfig,
    namespace: string,
    types: readonly SubChartType[],
  ): KlineIndicatorConfig {
    void KlineSpUtil.setSelectedViceIndicator(
      types.map((type) => VICE_CODES[type]),
      namespace,
    ).catch(() => undefined);
    setVice(current, types);
    return current;
  },
};
