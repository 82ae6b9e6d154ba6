import { KLineInterval, PriceType } from "../../kline/base/data_model/interval";
import type { BaseKlineDataController } from "../../kline/date_controller/BaseKlineDataController";
import type { KLinePositionModel, KLineTrustModel } from "../../kline/model/klineOrderModel";
import { KlineSpUtil } from "../../kline/utils/KlineSpUtil";
import {
  barOptionsKey,
  barPeriodCodes,
  DEFAULT_PREFERENCE_CODES,
  readBarPeriods,
} from "../../kline/weights/periodBar";
import { Controller, ever, Rx, RxList } from "../../platform/state";

/** Where a chart's period bar is kept: the chart preferences, or a page's own store in tests. */
export interface PeriodOptionsStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void | Promise<void>;
}

const chartPreferences: PeriodOptionsStore = {
  read: (key) => KlineSpUtil.read(key),
  write: (key, value) => KlineSpUtil.putObject(key, value),
};

/** The stored period bar of a chart, or none when nothing is stored; an unreadable one reads as the default. */
export function getOptionsToSP(
  tag: string,
  tradeType?: string | null,
  store: PeriodOptionsStore = chartPreferences,
): KLineInterval[] | null {
  const stored = store.read(barOptionsKey(tag, tradeType));
  return stored == null ? null : readBarPeriods(stored);
}

export async function saveOptionsToSP(
  list: readonly KLineInterval[],
  tag: string,
  tradeType?: string | null,
  store: PeriodOptionsStore = chartPreferences,
): Promise<void> {
  await store.write(barOptionsKey(tag, tradeType), barPeriodCodes(list));
}

/** Base of every page controller that carries a chart: its period options and chosen sources. */
export abstract class BaseKlineController extends Controller {
  /** Follows the animation of the more-periods arrow. */
  readonly arrowValue = new Rx(0);
  readonly interval = new Rx<KLineInterval>(KLineInterval.m15);
  readonly priceType = new Rx<PriceType>(PriceType.latest);
  readonly periodOptions = new RxList<KLineInterval>([
    KLineInterval.time,
    KLineInterval.m1,
    KLineInterval.m5,
    KLineInterval.m15,
    KLineInterval.h1,
  ]);
  readonly allPeriods = new RxList<KLineInterval>(KLineInterval.values);
  /** Line mode: set when the page opens (and again when it comes back) from the stored choices. */
  readonly isLineChart = new Rx(false);
  readonly editingPeriodTexts = new RxList<string>();
  /** What the period page starts from when opened from the more-periods sheet. */
  readonly defaultPeriodTexts: readonly string[] = DEFAULT_PREFERENCE_CODES;
  trustModels: KLineTrustModel[] = [];
  positionModels: KLinePositionModel[] = [];
  /** A candle is selected on the chart. */
  readonly isCrosshairShown = new Rx(false);
  /** 1-second candles may be offered. */
  readonly isSecondKlineEnabled = new Rx(false);
  private dataController: BaseKlineDataController | null = null;
  /** Stops following the attached chart's period and price type. */
  private unfollowChart: (() => void) | null = null;

  get klineDataController(): BaseKlineDataController | null {
    return this.dataController;
  }

  /** The arrow animation value under the name the chart pages read. */
  get sheetAnimationValue(): Rx<number> {
    return this.arrowValue;
  }

  /** The chart has a crosshair selection (event 4006). */
  get isKlineSelected(): Rx<boolean> {
    return this.isCrosshairShown;
  }

  /** Assigned once by the subclass (again only after `detachChart`). */
  set klineDataController(controller: BaseKlineDataController | null) {
    if (this.dataController != null) throw new Error("klineDataController already initialised");
    this.dataController = controller;
  }

  /**
   * Takes the page's chart (once: a page that makes its chart when first shown hands it over then)
   * and starts the page's period and price type from its copies. The chart may change its own (a
   * contract without 1-second candles falls back to 15 minutes), so the page's follow them for the
   * page's life.
   */
  attachChart(chart: BaseKlineDataController): void {
    this.klineDataController = chart;
    this.interval.value = chart.interval.value;
    this.priceType.value = chart.priceType.value;
    const stops = [
      ever(
        () => chart.interval.value,
        (interval) => {
          this.interval.value = interval;
        },
      ),
      ever(
        () => chart.priceType.value,
        (type) => {
          this.priceType.value = type;
        },
      ),
    ];
    this.unfollowChart = this.addDisposer(() => {
      for (const stop of stops) stop();
    });
  }

  /**
   * Lets go of the page's chart: a strip that makes its chart when opened drops it when closed, so a
   * closed strip keeps nothing running. The page keeps its last period and price type, and the next
   * opening attaches a new chart.
   */
  detachChart(): void {
    this.unfollowChart?.();
    this.unfollowChart = null;
    this.dataController = null;
  }

  /** The page's period choice, handed on to its chart. */
  changeInterval(interval: KLineInterval): void {
    this.interval.value = interval;
    void this.dataController?.changeInterval(interval);
  }

  /** The page's candle source, handed on to its chart (which reloads its candles). */
  changePriceType(type: PriceType): void {
    this.priceType.value = type;
    void this.dataController?.changePriceType(type);
  }

  /** Replaces the period bar with the one stored for the chart, when one is stored. */
  protected loadPeriodOptions(tag: string, tradeType?: string | null, store?: PeriodOptionsStore): void {
    const stored = getOptionsToSP(tag, tradeType, store);
    if (stored !== null) this.periodOptions.assignAll(stored);
  }

  /** The period page confirmed its five: the bar shows them and they are stored for the chart. */
  protected savePeriodOptions(
    list: readonly KLineInterval[],
    tag: string,
    tradeType?: string | null,
    store?: PeriodOptionsStore,
  ): Promise<void> {
    this.periodOptions.assignAll(list);
    return saveOptionsToSP(list, tag, tradeType, store);
  }

  /** Every period, without 1-second candles unless they are enabled. */
  buildContainMS1Options(): KLineInterval[] {
    const all = [...KLineInterval.values];
    return this.isSecondKlineEnabled.value ? all : all.filter((it) => it !== KLineInterval.ms1);
  }
}
