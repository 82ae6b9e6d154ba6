// The chart pages' stored start-up choices: the period text ("kline_time_scale"), the period keys
// the chart lists ("show_kline_detail_list", comma separated, read but never written here) and
// whether position prices are drawn ("kline_position_price"). These keys name the line chart "line".
import { tr } from "../../I10n/tr";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { ExStorageUtils } from "../../lib_common/utils/ExStorageUtils";
import type { KlineTimeEntity } from "../../models/public/KlineTimeEntity";

export const SHOWN_PERIODS_KEY = "show_kline_detail_list";

/** The eleven period keys in period order, with their label keys and periods. */
const PERIODS: readonly { readonly key: string; readonly label: string; readonly interval: KLineInterval }[] =
  [
    { key: "line", label: "kline_Line", interval: KLineInterval.time },
    { key: "1s", label: "kline_1s", interval: KLineInterval.ms1 },
    { key: "1min", label: "kline_1min", interval: KLineInterval.m1 },
    { key: "5min", label: "kline_5min", interval: KLineInterval.m5 },
    { key: "15min", label: "kline_15min", interval: KLineInterval.m15 },
    { key: "30min", label: "kline_30min", interval: KLineInterval.m30 },
    { key: "60min", label: "kline_60min", interval: KLineInterval.h1 },
    { key: "4h", label: "kline_4h", interval: KLineInterval.h4 },
    { key: "1day", label: "kline_1day", interval: KLineInterval.d1 },
    { key: "1week", label: "kline_1week", interval: KLineInterval.w1 },
    { key: "1month", label: "kline_1month", interval: KLineInterval.month1 },
  ];

export const DEFAULT_SHOWN_PERIOD_KEYS: readonly string[] = ["15min", "60min", "4h", "1day", "1week"];

/** The translated label of a period key; "" for any other text ("time" and "Line" included). */
export function subTime2ShowTime(key: string): string {
  const period = PERIODS.find((p) => p.key === key);
  return period ? tr(period.label) : "";
}

/** The position of a period key in period order, -1 for an unknown key. */
export function getIdBykTimeStr(key: string): number {
  return PERIODS.findIndex((p) => p.key === key);
}

/** The stored time scale as the period text: the line chart reads as its 1-minute period. */
export function periodTextOf(timeScale: string): string {
  return timeScale === "line" ? "1min" : timeScale;
}

/**
 * The period keys the chart lists: the stored parts as they are (a key stored twice is listed
 * twice), in period order whatever the stored order. Unknown keys have no place in that order
 * and no label, so they would show as a blank tab: they are left out, and a text with no usable
 * key keeps the default list.
 */
export function shownPeriodKeysOf(stored: unknown): string[] {
  const parts = typeof stored === "string" ? stored.split(",").filter((p) => p !== "") : [];
  const known = parts.filter((p) => getIdBykTimeStr(p) >= 0);
  const keys = known.length > 0 ? known : [...DEFAULT_SHOWN_PERIOD_KEYS];
  return keys.sort((a, b) => getIdBykTimeStr(a) - getIdBykTimeStr(b));
}

/** One entry per key, numbered in the given order. */
export function periodEntriesOf(keys: readonly string[]): KlineTimeEntity[] {
  return keys.map((time, id) => ({ id, time, showTime: subTime2ShowTime(time), isLine: time === "line" }));
}

/** The period keys the chart does not list, in period order, numbered in that order. */
export function morePeriodEntriesOf(shown: readonly KlineTimeEntity[]): KlineTimeEntity[] {
  const listed = new Set(shown.map((e) => e.time));
  return periodEntriesOf(PERIODS.map((p) => p.key).filter((key) => !listed.has(key)));
}

/** Every period key as an entry, in period order. */
export function allPeriodEntries(): KlineTimeEntity[] {
  return periodEntriesOf(PERIODS.map((p) => p.key));
}

export interface KlineStartupPrefs {
  /** The stored time scale, "line" read as "1min". */
  readonly periodText: string;
  /** Whether the stored time scale is the line chart. */
  readonly timeLine: boolean;
  readonly shownPeriods: KlineTimeEntity[];
  readonly showPositionPrice: boolean;
}

/** Reads the three start-up choices from the default store. */
export function readKlineStartupPrefs(): KlineStartupPrefs {
  const timeScale = ExStorageUtils.getKlineTimeScale();
  return {
    periodText: periodTextOf(timeScale),
    timeLine: timeScale === "line",
    shownPeriods: periodEntriesOf(shownPeriodKeysOf(ExStorageUtils.getObject(SHOWN_PERIODS_KEY))),
    showPositionPrice: ExStorageUtils.getKlineShowPositionPrice(),
  };
}
