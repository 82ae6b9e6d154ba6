// The chart preferences, over the default key-value box: periods per trade account, the indicator
// choices, the display switches and the contract chart's trading overlays. Keys are app-wide.
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { KLineInterval } from "../base/data_model/interval";

export const klinePrefKeys = {
  heightFactor: "kKlineHeightFactor",
  showGrid: "kShowGrid",
  useVibration: "kUseVibration",
  crossSummary: "kCrossSummary",
  resetScaleWhenPeriodChange: "kResetScaleWhenPeriodChange",
  tradeDisplay: "trade_display",
  selectedPeriod: "kKlineSelectedPeriod",
  selectedMainIndicator: "kSelectedMainIndicator",
  selectedViceIndicatorList: "kSelectedViceIndicatorList",
} as const;

/** Each namespace keeps its own vice panes: spot, on-chain, and every other chart as one. */
function viceKey(namespace: string): string {
  const suffix = namespace === "spot" ? "-S" : namespace === "alpha" ? "-A" : "-C";
  return `${klinePrefKeys.selectedViceIndicatorList}${suffix}`;
}

function periodKey(tradeType?: string | null): string {
  return tradeType == null ? klinePrefKeys.selectedPeriod : `${klinePrefKeys.selectedPeriod}_${tradeType}`;
}

function readCodes(key: string, fallback: number[]): number[] {
  const stored = ExCommonStorageUtils.getObject(key);
  if (typeof stored !== "string") return fallback;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return fallback;
    return parsed.map((it) => Number.parseInt(String(it), 10)).filter((it) => Number.isInteger(it));
  } catch {
    return fallback;
  }
}

export const KlineSpUtil = {
  read(key: string): unknown {
    return ExCommonStorageUtils.getObject(key);
  },
  putObject(key: string, value: unknown): Promise<void> {
    return ExCommonStorageUtils.putObject(key, value);
  },
  getKlineHeightFactor(): number {
    const value = ExCommonStorageUtils.getObject(klinePrefKeys.heightFactor);
    return typeof value === "number" && value > 0 ? value : 1;
  },
  setKlineHeightFactor(factor: number): Promise<void> {
    return ExCommonStorageUtils.putObject(klinePrefKeys.heightFactor, factor);
  },
  getShowGrid(): boolean {
    return ExCommonStorageUtils.getBoolean(klinePrefKeys.showGrid, { def: false });
  },
  setShowGrid(on: boolean): Promise<void> {
    return ExCommonStorageUtils.putObject(klinePrefKeys.showGrid, on);
  },
  getUseVibration(): boolean {
    return ExCommonStorageUtils.getBoolean(klinePrefKeys.useVibration, { def: true });
  },
  setUseVibration(on: boolean): Promise<void> {
    return ExCommonStorageUtils.putObject(klinePrefKeys.useVibration, on);
  },
  getCrossSummary(): boolean {
    return ExCommonStorageUtils.getBoolean(klinePrefKeys.crossSummary, { def: true });
  },
  setCrossSummary(on: boolean): Promise<void> {
    return ExCommonStorageUtils.putObject(klinePrefKeys.crossSummary, on);
  },
  getResetScaleWhenPeriodChange(): boolean {
    return ExCommonStorageUtils.getBoolean(klinePrefKeys.resetScaleWhenPeriodChange, { def: true });
  },
  setResetScaleWhenPeriodChange(on: boolean): Promise<void> {
    return ExCommonStorageUtils.putObject(klinePrefKeys.resetScaleWhenPeriodChange, on);
  },
  /** Contract chart overlays: 0 order lines, 1 position line. */
  getTradeDisplay(): number[] {
    return readCodes(klinePrefKeys.tradeDisplay, [0, 1]);
  },
  /** Stores the overlays and tells the main contract chart (event 4002, the codes joined by ","). */
  async setTradeDisplay(codes: readonly number[]): Promise<void> {
    await ExCommonStorageUtils.putObject(klinePrefKeys.tradeDisplay, JSON.stringify(codes.map(String)));
    ExEvent.fire(4002, { tag: "contract_main_kline", data: codes.join(",") });
  },
  /** The chosen period per trade account; 15 minutes when none is stored. */
  getSelectedPeriod(tradeType?: string | null): KLineInterval {
    const index = ExCommonStorageUtils.getInt(periodKey(tradeType), { def: KLineInterval.m15.index });
    return KLineInterval.fromIndex(index) ?? KLineInterval.m15;
  },
  setSelectedPeriod(interval: KLineInterval, tradeType?: string | null): Promise<void> {
    return ExCommonStorageUtils.putObject(periodKey(tradeType), interval.index);
  },
  /** The main-chart code (0 MA, 1 BOLL, 2 EMA), or null when none or -1 is stored. */
  getSelectedMainIndicator(): number | null {
    const value = ExCommonStorageUtils.getInt(klinePrefKeys.selectedMainIndicator, { def: -1 });
    return value === -1 ? null : value;
  },
  setSelectedMindIndicator(code: number | null): Promise<void> {
    return ExCommonStorageUtils.putObject(klinePrefKeys.selectedMainIndicator, code ?? -1);
  },
  /** The namespace's vice-pane codes (0 volume, 1 MACD, 2 KDJ, 3 RSI, 4 WR) in the user's order; [0] when none. */
  getSelectedViceIndicator(namespace: string): number[] {
    return readCodes(viceKey(namespace), [0]);
  },
  /** Stores the codes and announces the number of panes (8003 for spot charts, 8004 for the rest). */
  setSelectedViceIndicator(codes: readonly number[], namespace: string): Promise<void> {
    const written = ExCommonStorageUtils.putObject(viceKey(namespace), JSON.stringify(codes.map(String)));
    // The namespace goes along: the contract page counts its own panes, not the on-chain chart's.
    ExEvent.fire(namespace === "spot" ? 8003 : 8004, { data: codes.length, extra: namespace });
    return written;
  },
  getObject(key: string): unknown {
    return ExCommonStorageUtils.getObject(key);
  },
  /** The stored login token, "" when none. */
  getString(): string {
    return ExCommonStorageUtils.getString("token");
  },
};
