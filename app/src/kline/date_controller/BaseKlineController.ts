import { Controller, Rx, RxList } from "../../platform/state";
import { KLineInterval, PriceType } from "../base/data_model/interval";
import type { KLinePositionModel, KLineTrustModel } from "../model/klineOrderModel";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import { barOptionsKey, barPeriodCodes, readBarPeriods } from "../weights/periodBar";
import type { BaseKlineDataController } from "./BaseKlineDataController";

/** The stored period bar of a chart, or none when nothing is stored; an unreadable one reads as the default. */
export function getOptionsToSP(tag: string, tradeType?: string | null): KLineInterval[] | null {
  const stored = KlineSpUtil.read(barOptionsKey(tag, tradeType));
  return stored == null ? null : readBarPeriods(stored);
}

export function saveOptionsToSP(
  list: readonly KLineInterval[],
  tag: string,
  tradeType?: string | null,
): Promise<void> {
  return KlineSpUtil.putObject(barOptionsKey(tag, tradeType), barPeriodCodes(list));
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
  readonly isLineChart = new Rx(false);
  readonly editingPeriodTexts = new RxList<string>();
  readonly defaultPeriodTexts: readonly string[] = ["15min", "60min", "4h", "1day", "1week"];
  trustModels: KLineTrustModel[] = [];
  positionModels: KLinePositionModel[] = [];
  /** A candle is selected on the chart. */
  readonly isCrosshairShown = new Rx(false);
  /** 1-second candles may be offered. */
  readonly isSecondKlineEnabled = new Rx(false);
  private dataController: BaseKlineDataController | null = null;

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

  /** Assigned once by the subclass. */
  set klineDataController(controller: BaseKlineDataController | null) {
    if (this.dataController != null) throw new Error("klineDataController already initialised");
    this.dataController = controller;
  }

  /** Every period, without 1-second candles unless they are enabled. */
  buildContainMS1Options(): KLineInterval[] {
    const all = [...KLineInterval.values];
    return this.isSecondKlineEnabled.value ? all : all.filter((it) => it !== KLineInterval.ms1);
  }
}
