import type { KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import { checkMilliTimeStamp } from "../base/kline_util/numsEx";
import { CandleNumbers, KLineDataCandleModel } from "../model/KLineDataCandleModel";
import { IndicatorWorkerPool } from "../workers/IndicatorWorkerPool";
import { type CandleMap, candleData } from "./candleMap";
import {
  type IndicatorPass,
  prepareJob,
  type TailFirstWrite,
  writeEntries,
  writeEntriesTailFirst,
} from "./KlineIndicatorCalculator";
import { klineDebug, klineLog } from "./klineLog";

const periodLengths: Readonly<Record<string, number>> = {
  "200ms": 200,
  "500ms": 500,
  "1s": 1000,
  "1min": 60000,
  "5min": 300000,
  "15min": 900000,
  "30min": 1800000,
  "60min": 3600000,
  "4h": 14400000,
  "1day": 86400000,
  "1week": 604800000,
  // 30 days, not a calendar month.
  "1month": 2592000000,
};

/** The length of a period in ms; an unknown text gives 15 s. */
export function getTimeOffsetByPeriod(period: string): number {
  return periodLengths[period] ?? 15000;
}

const symbolMismatch = "kline data =============== 新K线数据和原数据币对不一致";

/**
 * Merges a live candle into the held list: the same period updates the last candle, the next one
 * is appended, an older one changes nothing and a gap calls `onGap` (the caller reloads).
 * Returns the list to use, or none when nothing is to be done.
 */
export function processUpdateCandleData(
  list: CandleMap[] | null | undefined,
  candle: CandleMap,
  period: string,
  onGap: () => void,
): CandleMap[] | null {
  const length = getTimeOffsetByPeriod(period);
  const last = list?.[list.length - 1];
  const lastData = last?.d;
  const data = candle.d;
  if (list == null || lastData == null || data == null) {
    klineLog(
      `kline data ===============   _processUpdateCandleData candleData == null lastData：${JSON.stringify(candle)}`,
    );
    return null;
  }
  if (data.I !== lastData.I) {
    klineLog(symbolMismatch);
    return list;
  }
  const t = checkMilliTimeStamp(data.B);
  const tl = checkMilliTimeStamp(lastData.B);
  if (t < tl) return null;
  if (t < tl + length) {
    lastData.C = data.C;
    lastData.H = Math.max(lastData.H ?? Number.NEGATIVE_INFINITY, data.H ?? Number.NEGATIVE_INFINITY);
    lastData.L = Math.min(lastData.L ?? Number.POSITIVE_INFINITY, data.L ?? Number.POSITIVE_INFINITY);
    lastData.V = data.V;
    return list;
  }
  if (t <= tl + 2 * length) {
    // Whole seconds, remainder dropped: held open times are in seconds.
    data.B = (lastData.B ?? 0) + Math.trunc(length / 1000);
    list.push(candle);
    return list;
  }
  if (length > 1000) {
    klineLog("kline data ===============如果中间有断层，直接返回，需要重新加载数据");
    onGap();
    return null;
  }
  list.push(candle);
  return list;
}

/**
 * Joins a page lying wholly before (`inFront`) or after the held list; drops the side beyond a gap
 * (a developer's trace: the controllers load the newer side again, so it is not an app log line).
 */
export function processHistoryNewDataList(
  page: CandleMap[] | null,
  held: CandleMap[],
  inFront: boolean,
): CandleMap[] {
  if (page == null || page.length === 0) return held;
  if (held.length === 0) return page;
  const length = getTimeOffsetByPeriod(page[0]?.d?.P ?? "");
  const pageFirst = page[0]?.d?.B ?? 0;
  const pageLast = page[page.length - 1]?.d?.B ?? 0;
  if (inFront) {
    const heldFirst = held[0]?.d?.B ?? 0;
    if (pageLast === heldFirst) held.shift();
    const newFirst = held[0]?.d?.B ?? heldFirst;
    if (checkMilliTimeStamp(newFirst) - checkMilliTimeStamp(pageLast) > length) {
      klineDebug(`数据拼接数据异常，中间有断层  ${newFirst} ${pageLast} `);
      return held;
    }
    page.push(...held);
    return page;
  }
  const heldLast = held[held.length - 1]?.d?.B ?? 0;
  if (pageFirst === heldLast) held.pop();
  const newLast = held[held.length - 1]?.d?.B ?? heldLast;
  if (checkMilliTimeStamp(pageFirst) - checkMilliTimeStamp(newLast) > length) {
    klineDebug("数据拼接数据异常，中间有断层");
    return page;
  }
  held.push(...page);
  return held;
}

/** Joins a history page with the held list where they meet; none when they cannot be joined. */
export async function processCandleHistoryData(
  page: CandleMap[],
  held: CandleMap[] | null | undefined,
): Promise<CandleMap[] | null> {
  // An empty page changes nothing: the held list as it is, none when there is none.
  if (page.length === 0) return held ?? null;
  if (held == null || held.length === 0) return page;
  if (held[0]?.d?.I !== page[0]?.d?.I) {
    klineLog(symbolMismatch);
    return held;
  }
  const pF = page[0]?.d?.B;
  const pL = page[page.length - 1]?.d?.B;
  const hF = held[0]?.d?.B;
  const hL = held[held.length - 1]?.d?.B;
  if (pF == null || pL == null || hF == null || hL == null) {
    klineLog("kline data =============== 对异常数据进行检验，有异常不进行继续处理");
    return null;
  }
  if (pL <= hF) return processHistoryNewDataList(page, held, true);
  if (pF >= hL) return processHistoryNewDataList(page, held, false);
  if (pF < hF) {
    const at = findLastIndex(page, hF);
    if (at < 0) {
      klineLog("kline data =============== 前半部分有重合，但未找到需要append到最前面的数据");
      return null;
    }
    return processHistoryNewDataList(page.slice(0, at), held, true);
  }
  if (pL < hL) return held;
  const at = findLastIndex(page, hL);
  if (at < 0) {
    klineLog("kline data =============== 后半部分有重合，但未找到需要append到最前面的数据");
    return null;
  }
  return processHistoryNewDataList(page.slice(at), held, false);
}

function findLastIndex(list: readonly CandleMap[], time: number): number {
  for (let i = list.length - 1; i >= 0; i--) if (candleData(list[i])?.B === time) return i;
  return -1;
}

/**
 * Appends up to `count` models, one candle at a time, to `models`, linked after its last one; the
 * new models share one array of numbers.
 */
export class CandleModelLinker {
  private readonly numbers: Float64Array;
  private previous: KLineDataCandleModel | null;
  private made = 0;

  constructor(
    private readonly symbol: string,
    private readonly count: number,
    private readonly models: KLineDataCandleModel[],
  ) {
    this.numbers = CandleNumbers.block(Math.max(0, count));
    this.previous = models[models.length - 1] ?? null;
  }

  append(map: CandleMap | undefined): void {
    if (this.made >= this.count) throw new Error("more candles than the linker was made for");
    const model = KLineDataCandleModel.fromJson(
      map as CandleMap,
      this.symbol,
      this.numbers,
      this.made * CandleNumbers.stride,
    );
    this.made += 1;
    const previous = this.previous;
    if (previous != null) {
      previous.nextModel = model;
      model.preModel = previous;
    }
    this.models.push(model);
    this.previous = model;
  }
}

/**
 * Appends the linked models of `list[from, to)` to `models`, linked after its last one; the new
 * models share one array of numbers.
 */
export function linkCandleModels(
  symbol: string,
  list: readonly CandleMap[],
  from: number,
  to: number,
  models: KLineDataCandleModel[],
): void {
  const link = new CandleModelLinker(symbol, to - from, models);
  for (let i = from; i < to; i++) link.append(list[i]);
}

/**
 * Builds linked candle models; when the first new model's time is found in `oriModelList` (not at
 * its head), the new models replace that model and everything after it there.
 */
export function processCandleModeList(
  symbol: string,
  list: readonly CandleMap[],
  oriModelList?: KLineDataCandleModel[] | null,
): KLineDataCandleModel[] {
  const models: KLineDataCandleModel[] = [];
  linkCandleModels(symbol, list, 0, list.length, models);
  const first = models[0];
  if (oriModelList == null || oriModelList.length === 0 || first == null) return models;
  let at = -1;
  for (let i = oriModelList.length - 1; i >= 0; i--) {
    if (oriModelList[i]?.time === first.time) {
      at = i;
      break;
    }
  }
  const found = oriModelList[at];
  const previous = found?.preModel;
  if (at <= 0 || found == null || previous == null) return models;
  previous.nextModel = first;
  first.preModel = previous;
  oriModelList.splice(at, oriModelList.length - at, ...models);
  found.preModel = null;
  return models;
}

// Process-wide: one worker pool for every chart's indicators.
let pool: IndicatorWorkerPool | null = null;

/** The shared pool, created at the first calculation and kept for the app's life. */
export function indicatorPool(): IndicatorWorkerPool {
  pool ??= new IndicatorWorkerPool();
  return pool;
}

/** Replaces the shared pool (tests). */
export function setIndicatorPool(next: IndicatorWorkerPool | null): void {
  pool = next;
}

/**
 * Computes the indicators of `list` from `startIndex` on in a background worker and completes with
 * an annotated copy; the caller's list is not changed.
 */
export async function calculatorIndicatorAsync(
  list: readonly CandleMap[],
  config: KlineIndicatorConfig,
  startIndex = 0,
): Promise<CandleMap[]> {
  const job = prepareJob(config, list, startIndex);
  const columns = await indicatorPool().run(job);
  return writeEntries(list, job, columns);
}

/**
 * `calculatorIndicatorAsync` from the first candle, its copies of all but the newest `tail` candles
 * left for the caller to write when it needs them (see `writeEntriesTailFirst`).
 */
export async function calculatorIndicatorTailFirstAsync(
  list: readonly CandleMap[],
  config: KlineIndicatorConfig,
  tail: number,
): Promise<TailFirstWrite> {
  const job = prepareJob(config, list, 0);
  const columns = await indicatorPool().run(job);
  return writeEntriesTailFirst(list, job, columns, tail);
}

/**
 * The pass of `calculatorIndicatorAsync` without its write: a live tick writes it into the held
 * list itself once it knows the pass is still current (`writeEntriesInPlace`).
 */
export async function calculatorIndicatorPassAsync(
  list: readonly CandleMap[],
  config: KlineIndicatorConfig,
  startIndex: number,
): Promise<IndicatorPass> {
  const job = prepareJob(config, list, startIndex);
  return { job, columns: await indicatorPool().run(job) };
}

/**
 * After live candles were merged into `maps` from index `from` on: the models of those candles
 * take their new values and the candles past the newest model are appended, linked. The models end
 * where the maps end, so each map's model is found from the newest end. Returns whether any was
 * appended.
 */
export function updateLiveCandleModels(
  models: KLineDataCandleModel[],
  maps: readonly CandleMap[],
  from: number,
  symbol: string,
): boolean {
  let appended = false;
  for (let i = Math.max(0, from); i < maps.length; i++) {
    const map = maps[i];
    const d = candleData(map);
    if (map == null || d == null) continue;
    const time = checkMilliTimeStamp(d.B);
    const newest = models[models.length - 1];
    if (newest == null) return appended;
    if (newest.time < time) {
      const model = KLineDataCandleModel.fromJson(map, symbol);
      newest.displayClose = null;
      newest.nextModel = model;
      model.preModel = newest;
      models.push(model);
      appended = true;
      continue;
    }
    for (let k = models.length - 1; k >= 0; k--) {
      const model = models[k];
      if (model == null || model.time < time) break;
      if (model.time === time) {
        model.updateKlineDataCandleModel(map, symbol);
        break;
      }
    }
  }
  return appended;
}

export {
  countAllShowIndicator,
  countAllShowIndicatorTailFirst,
  indicatorPass,
  type TailFirstWrite,
  writeEntriesInPlace,
} from "./KlineIndicatorCalculator";
