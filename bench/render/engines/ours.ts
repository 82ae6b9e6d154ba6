// This project's chart as the app mounts it: the `KlineChart` component over a view model, fed the
// way the data controller feeds it a first history page: the page joined to nothing held, its
// indicators computed in one pass in the indicator worker pool (timed, as the page waits for it),
// the entries and models of the newest candles the chart draws made for the first frame, the older
// ones as many again once it is painted and the rest a slice at a time as a pan nears them. Live
// candles are merged at once and folded into one indicator pass and model write; that pass runs on
// this thread instead of the pool, so a row of ticks times the chart rather than the messages to a
// worker.

import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { KlineConfig } from "../../../app/src/kline/config/KlineConfig";
import { KlineManager } from "../../../app/src/kline/manager/KlineManager";
import type { KLineDataCandleModel } from "../../../app/src/kline/model/KLineDataCandleModel";
import { afterPaint } from "../../../app/src/kline/utils/afterPaint";
import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import {
  getTimeOffsetByPeriod,
  indicatorPass,
  indicatorPool,
  processCandleHistoryData,
  processUpdateCandleData,
  updateLiveCandleModels,
  writeEntriesInPlace,
} from "../../../app/src/kline/utils/KlineCalculatorUtil";
import { LiveCandleFold } from "../../../app/src/kline/utils/LiveCandleFold";
import { firstPaintCandles, TailFirstCandles } from "../../../app/src/kline/utils/TailFirstCandles";
import { KlineChart } from "../../../app/src/kline/view/KlineChart";
import { KlineViewModel } from "../../../app/src/kline/view_model/KlineViewModel";
import { KLineMA, KlineIndicatorConfig } from "../../../app/src/models/kline/KlineIndicatorConfig";
import { CHART_WIDTH, type LiveTick, PRICE_MA, SYMBOL, VOLUME_MA } from "../data";
import type { ChartEngine } from "./engine";

const PERIOD = "1min";

export class OursEngine implements ChartEngine {
  private readonly indicators = new KlineIndicatorConfig();
  private readonly vm: KlineViewModel;
  private maps: CandleMap[] = [];
  private models: KLineDataCandleModel[] = [];
  private phases: Record<string, number> = {};
  private afterPaintMs: Record<string, number> = {};
  /** The first load while its older candles wait for the first frame to be painted. */
  private firstLoad: TailFirstCandles | null = null;
  /** The load the held candles came from, while some of its older candles wait for a pan. */
  private heldLoad: TailFirstCandles | null = null;
  private cancelOlder: (() => void) | null = null;
  private readonly fold = new LiveCandleFold((from) => this.livePass(from));

  constructor() {
    this.indicators.ma = [new KLineMA(0, PRICE_MA)];
    this.indicators.vol = [new KLineMA(0, VOLUME_MA)];
    const config = new KlineConfig(this.indicators, false, { width: CHART_WIDTH, height: 812 });
    config.textSize = 12;
    // The peers keep the newest price still; the price slide would add 30 frames to every tick, so
    // the chart's animations get a clock that never runs a frame.
    const stillClock = { now: () => performance.now(), request: () => 0, cancel: () => undefined };
    this.vm = new KlineViewModel(config, SYMBOL, () => {}, "bench_kline", { clock: stillClock });
    this.vm.period = PERIOD;
  }

  private get dataKey(): string {
    return `${SYMBOL}-${PERIOD}`;
  }

  mount(host: HTMLElement): void {
    // As the data controller builds its chart: the indicator workers start loading with it.
    indicatorPool().warm();
    const manager = new KlineManager(this.vm);
    const root = createRoot(host);
    flushSync(() => root.render(createElement(KlineChart, { manager })));
  }

  async setData(candles: readonly CandleMap[]): Promise<void> {
    const start = performance.now();
    const joined = (await processCandleHistoryData([...candles], null)) ?? [];
    // As many newest candles modelled at once as the controller models: what the chart draws.
    const tail = firstPaintCandles(this.vm.candlesModelledToDraw);
    const load = await TailFirstCandles.computeAsync(SYMBOL, this.indicators, joined, tail);
    this.maps = load.maps;
    this.models = load.models;
    const built = performance.now();
    this.reload(true, false, true);
    this.phases = {
      "indicators (worker pool) and newest models": built - start,
      "view model": performance.now() - built,
    };
    this.firstLoad = load;
    this.heldLoad = load.pending ? load : null;
    this.cancelOlder = afterPaint(() => this.finishOlder());
  }

  /** Every older candle of the held load, for a pass that starts among them. */
  private modelAllHeld(): void {
    this.cancelOlder?.();
    this.cancelOlder = null;
    this.firstLoad = null;
    this.heldLoad?.finishAll();
    this.heldLoad = null;
  }

  /** The older candles of the first load, once its frame is painted. */
  private finishOlder(): void {
    this.cancelOlder?.();
    this.cancelOlder = null;
    const load = this.firstLoad;
    this.firstLoad = null;
    if (load == null) return;
    const start = performance.now();
    // The drawn candles keep their slots; older candles are there to pan to.
    if (load.finish()) this.reload(false, false, true);
    this.afterPaintMs = { "older candles' entries and models": performance.now() - start };
    if (!load.pending) this.heldLoad = null;
  }

  private reload(clearData: boolean, appended: boolean, loadMore: boolean): void {
    void this.vm.reloadKlineDataModelList(
      clearData,
      appended,
      loadMore,
      this.models,
      this.dataKey,
      getTimeOffsetByPeriod(PERIOD),
    );
  }

  setDataPhases(): Record<string, number> {
    return this.phases;
  }

  afterPaintPhases(): Record<string, number> {
    return this.afterPaintMs;
  }

  /** The newest candle as the socket's tick gives it (the contract chart's frames are numbers). */
  protected incoming(tick: LiveTick, last: NonNullable<CandleMap["d"]>): CandleMap {
    return {
      d: {
        I: last.I,
        P: PERIOD,
        B: last.B,
        O: last.O,
        C: tick.close,
        H: tick.high,
        L: tick.low,
        V: tick.volume,
      },
    };
  }

  update(tick: LiveTick): void {
    const last = this.maps[this.maps.length - 1]?.d;
    if (last == null) throw new Error("update before data");
    this.merge(this.incoming(tick, last));
  }

  /** The newest candle held. */
  protected heldNewest(): CandleMap["d"] {
    return this.maps[this.maps.length - 1]?.d;
  }

  /** As a live candle of the socket is merged: into the last map at once, the rest in the fold's pass. */
  protected merge(incoming: CandleMap): void {
    const n = this.maps.length;
    if (n === 0 || this.models.length === 0) throw new Error("update before data");
    const merged = processUpdateCandleData(this.maps, incoming, PERIOD, () => {});
    if (merged == null) throw new Error("live tick was not merged");
    void this.fold.changed(n - 1);
  }

  /** The data controller's live pass, its calculation on this thread instead of the pool. */
  private livePass(from: number): void {
    // As the controller's: the pass reads the candle before `from`, written by now unless the
    // first load still waits with it.
    if (from <= (this.heldLoad?.writtenFrom ?? 0)) this.modelAllHeld();
    const pass = indicatorPass(this.indicators, this.maps, from);
    writeEntriesInPlace(this.maps, pass.job, pass.columns);
    const appended = updateLiveCandleModels(this.models, this.maps, from, SYMBOL);
    this.reload(false, appended, false);
  }
}
