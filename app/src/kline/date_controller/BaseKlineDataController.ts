import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import type { MainChartType, SubChartType } from "../../models/kline/chartTypes";
import { Controller, ever, Rx, RxList } from "../../platform/state";
import { KLineInterval, PriceType } from "../base/data_model/interval";
import { KlineConfig, LandscapeKlineConfig, miniKlineHeightFactor } from "../config/KlineConfig";
import { UserKlineConfig } from "../config/UserKlineConfig";
import type { KlineManager } from "../manager/KlineManager";
import type { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { KlineElement } from "../model/KlineElement";
import type { KLinePositionModel, KLineTrustModel } from "../model/klineOrderModel";
import { afterPaint } from "../utils/afterPaint";
import { convertNewestData } from "../utils/ConvertUtils";
import type { CandleMap } from "../utils/candleMap";
import {
  calculatorIndicatorPassAsync,
  getTimeOffsetByPeriod,
  indicatorPool,
  processCandleHistoryData,
  processUpdateCandleData,
  updateLiveCandleModels,
  writeEntriesInPlace,
} from "../utils/KlineCalculatorUtil";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import { klineDebug, klineLog } from "../utils/klineLog";
import { LiveCandleFold } from "../utils/LiveCandleFold";
import { firstPaintCandles, TailFirstCandles } from "../utils/TailFirstCandles";
import { type ChartFactory, type ChartParts, createChart, type KlineChartView } from "./chartView";
import { withHistoryTimeout } from "./KlineFeed";

/** Candles asked per history page; a shorter page is the last. */
export const historyPageSize = 200;

export interface KlineDataControllerOptions {
  /** Builds the chart's view model (and manager); the real chart by default. */
  readonly chartFactory?: ChartFactory;
  /** A history request without an answer fails after this long. */
  readonly historyTimeoutMs?: number;
  /** Dark chart colours; the system's choice by default. */
  readonly isDark?: () => boolean;
}

function systemIsDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

/** First retry of a first page that failed; doubled per failure up to the cap. */

/**
 * The candles of one chart: history page by page, live candles merged by period, the indicators
 * computed in the worker pool, all handed to the chart's view model. Subclasses supply the source.
 */
export abstract class BaseKlineDataController extends Controller {
  readonly symbol = new Rx("btcusdt");
  readonly interval = new Rx<KLineInterval>(KLineInterval.m15);
  readonly priceType = new Rx<PriceType>(PriceType.latest);
  digits = 2;
  readonly mainChartType = new Rx<MainChartType | null>("ma");
  readonly viceChartTypes = new RxList<SubChartType>(["volume", "macd"]);
  readonly useVibrate = new Rx(true);
  readonly showGrid = new Rx(true);
  readonly crossSummary = new Rx(true);
  readonly resetScaleWhenPeriodChange = new Rx(true);
  readonly showOrderLines = new Rx(true);
  readonly showPositionLines = new Rx(true);
  readonly trustModels = new RxList<KLineTrustModel>();
  readonly positionModels = new RxList<KLinePositionModel>();
  /** The last history request failed or timed out; paging may be retried. */
  readonly historyFailed = new Rx(false);
  /** Close of the newest candle held, 0 without candles: a mark or index chart's header reads it. */
  readonly newestClose = new Rx(0);
  candleMaps: CandleMap[] | null = null;
  candleModels: KLineDataCandleModel[] | null = null;
  isNoMoreData = false;
  config: KlineConfig | null = null;

  private loadingMore = false;
  private chart: ChartParts | null = null;
  /** Bumped by every reset, so answers for the previous data are dropped. */
  private generation = 0;
  private readonly liveFold = new LiveCandleFold((from) => this.liveIndicatorPass(from));
  /**
   * The load the held candles came from: its newest candles are modelled, the older ones are
   * modelled once the first frame is painted and then a slice at a time as a pan nears them.
   */
  private heldLoad: TailFirstCandles | null = null;
  /** Cancels the wait for the painted frame after which the held load's older candles are modelled. */
  private cancelOlder: (() => void) | null = null;
  /** Live candles merged into the held list so far: a pass over a copy of it is stale once this moves. */
  private merges = 0;
  /** A live candle came while more than `klineMax` candles were held: the next pass cuts the oldest half. */
  private capDue = false;
  /** Abandons the history request in flight, so its time-out timer never outlives the data. */
  private historyAbort: AbortController | null = null;
  protected readonly historyTimeoutMs: number;
  private readonly chartFactory: ChartFactory;
  private readonly isDark: () => boolean;

  constructor(
    readonly isMiniKline: boolean,
    readonly tag: string,
    readonly tradeType: string | null,
    options: KlineDataControllerOptions = {},
  ) {
    super();
    this.chartFactory = options.chartFactory ?? createChart;
    this.historyTimeoutMs = options.historyTimeoutMs ?? 10000;
    this.isDark = options.isDark ?? systemIsDark;
  }

  /**
   * One page older than `endTime` (none for the newest); an empty page means no more. `signal`
   * aborts when the page is no longer wanted.
   */
  protected abstract getKlineData(
    period: string,
    pageSize: number,
    symbol: string,
    endTime: number | null,
    signal?: AbortSignal,
  ): Promise<CandleMap[]>;
  protected abstract subscribeKline(): void;
  protected abstract unSubKlineData(): void;
  abstract changeInterval(interval: KLineInterval): void;
  protected abstract onMessageEvent(event: ExMessageEvent): void;
  abstract orderFun(priceText: string): void;

  get klineViewModel(): KlineChartView {
    const chart = this.chart;
    if (chart == null) throw new Error("initController has not run");
    return chart.viewModel;
  }

  get klineManager(): KlineManager | null {
    return this.chart?.manager ?? null;
  }

  get klineConfig(): KlineConfig {
    const config = this.config;
    if (config == null) throw new Error("initController has not run");
    return config;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  set isLoadingMore(value: boolean) {
    this.loadingMore = value;
    if (this.chart != null) this.chart.viewModel.isLoadingMore = value;
  }

  /** Indicator namespace of the stored choices. */
  get indicatorNs(): string {
    if (this.tag === "spot_main_kline") return "spot";
    if (this.tag === "alpha_main_kline") return "alpha";
    return "contract";
  }

  /** Candles of one history page; a shorter page is the last. */
  protected get historyPageSize(): number {
    return historyPageSize;
  }

  /** Held candles before the oldest half is cut. */
  get klineMax(): number {
    return this.interval.value.periodKey === "time" ? 800 : 2000;
  }

  /** Builds the chart once; a second call is a programming error. */
  initController(interval: KLineInterval, digits: number): void {
    if (this.chart != null) throw new Error("klineViewModel already initialised");
    this.interval.value = interval;
    this.digits = digits;
    const config = this.initKlineConfig(false, this.isMiniKline);
    config.digits = digits;
    config.isTimeLine = interval.periodKey === "time";
    this.config = config;
    const chart = this.chartFactory(config, this.symbol.value, (price) => this.orderFun(price), this.tag);
    this.chart = chart;
    indicatorPool().warm();
    chart.viewModel.loadMoreCallback = () => this.klineLoadMore();
    chart.viewModel.trustModels = [...this.trustModels.value];
    chart.viewModel.positionModels = [...this.positionModels.value];
    chart.viewModel.period = interval.value;
  }

  override onInit(): void {
    super.onInit();
    this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
    // A chart lives as long as its page, across theme switches (a device that follows the system's
    // theme switches under an open page): an app theme read through `isDark` is observable, so a
    // switch recolours it in place. The chart's own colours and the app's, which its price box and
    // crosshair mark take, would otherwise part (dark text on a dark box).
    this.own(
      ever(
        () => this.isDark(),
        (dark) => this.followTheme(dark),
      ),
    );
  }

  override onClose(): void {
    this.generation += 1;
    this.dropHeldLoad();
    this.historyAbort?.abort();
    this.chart?.release();
    super.onClose();
  }

  initKlineConfig(isLandscape: boolean, isMiniKline: boolean, isDark = this.isDark()): KlineConfig {
    const indicators = UserKlineConfig.initIndicatorConfig(this.indicatorNs, isMiniKline);
    this.mainChartType.value = indicators.mainChartType;
    this.viceChartTypes.assignAll(indicators.viceChartTypes);
    const config = isLandscape
      ? new LandscapeKlineConfig(indicators, isDark)
      : new KlineConfig(indicators, isDark);
    config.showGrid = KlineSpUtil.getShowGrid();
    config.useVibration = KlineSpUtil.getUseVibration();
    config.crossSummary = KlineSpUtil.getCrossSummary();
    config.resetScaleWhenPeriodChange = KlineSpUtil.getResetScaleWhenPeriodChange();
    this.showGrid.value = config.showGrid;
    this.useVibrate.value = config.useVibration;
    this.crossSummary.value = config.crossSummary;
    this.resetScaleWhenPeriodChange.value = config.resetScaleWhenPeriodChange;
    config.heightFactor = isMiniKline ? miniKlineHeightFactor : KlineSpUtil.getKlineHeightFactor();
    config.textSize = isMiniKline ? 10 : 12;
    config.subHeightFactor = 1;
    config.volumeEnabled = this.priceType.value === PriceType.latest;
    return config;
  }

  /** Swaps the configuration for the landscape or portrait one; nothing is reloaded. */
  changeKlineConfigWithSize(
    isLandscape: boolean,
    options: { isDark?: boolean; isMiniKline?: boolean } = {},
  ): void {
    const config = this.initKlineConfig(
      isLandscape,
      options.isMiniKline ?? false,
      options.isDark ?? this.isDark(),
    );
    config.digits = this.digits;
    config.isTimeLine = this.interval.value.periodKey === "time";
    this.config = config;
    this.klineViewModel.config = config;
    this.refreshNotifyKline();
  }

  /**
   * The chart after a theme switch: a configuration in the new colours, of the same size and kind,
   * the held candles kept. Nothing happens when the chart already has them.
   */
  followTheme(isDark: boolean): void {
    const old = this.config;
    if (old == null || old.isDark === isDark) return;
    this.changeKlineConfigWithSize(old.isLandscape, { isDark, isMiniKline: this.isMiniKline });
    const config = this.klineConfig;
    // The size the page laid the chart out at stays until it measures again, and so does the zoom.
    config.viewWidth = old.viewWidth;
    config.fitHeight = old.fitHeight;
    config.candleWidth = old.candleWidth;
    config.candleSpacing = old.candleSpacing;
    config.setCandlePainter();
    this.klineManager?.drawManager.updateColors();
  }

  klineLoadMore(): void {
    void this.fetchHistoryData();
  }

  /**
   * Asks again after a failed history request (the developer page's button), at once: a page still
   * waiting is given up rather than waited out.
   */
  retryHistory(): void {
    if (this.isLoadingMore) {
      this.generation += 1;
      this.historyAbort?.abort();
      this.historyAbort = null;
      this.isLoadingMore = false;
    }
    void this.fetchHistoryData();
  }

  refreshNotifyKline(): void {
    this.chart?.viewModel.update();
  }

  /** Loads the next older page; a request that fails or times out blocks paging until a reload. */
  async fetchHistoryData(): Promise<void> {
    if (this.isLoadingMore || this.isNoMoreData || this.isClosed) return;
    // A page goes before the oldest held candle, so every held one is modelled first (a pan asks
    // for a page only once they are; a retry may come sooner).
    this.modelAllHeld(true);
    if ((this.candleModels?.length ?? 0) > this.klineMax) return;
    const held = this.candleModels;
    const first = held == null || held.length === 0;
    if (first) this.candleMaps = null;
    const endTime = first ? null : (held[0]?.time ?? null);
    const generation = this.generation;
    this.isLoadingMore = true;
    this.refreshNotifyKline();
    let page: CandleMap[];
    const abort = new AbortController();
    this.historyAbort = abort;
    try {
      page = await withHistoryTimeout(
        this.getKlineData(
          this.interval.value.value,
          this.historyPageSize,
          this.symbol.value,
          endTime,
          abort.signal,
        ),
        this.historyTimeoutMs,
        abort.signal,
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.onHistoryFailed(error);
      return;
    } finally {
      // Over either way: a socket request still waiting past the time-out is given up too.
      abort.abort();
      if (this.historyAbort === abort) this.historyAbort = null;
    }
    if (generation !== this.generation) return;
    this.historyFailed.value = false;
    if (page.length === 0) {
      this.isLoadingMore = false;
      this.isNoMoreData = true;
      this.refreshNotifyKline();
      return;
    }
    if (page.length < this.historyPageSize) this.isNoMoreData = true;
    // Paging stays blocked until the page is joined and stored: a drag meanwhile would ask for the
    // page before one the held candles do not reach yet, and every later page would read as a gap.
    let load: TailFirstCandles | null = null;
    try {
      const joined = await processCandleHistoryData(page, this.candleMaps);
      if (generation !== this.generation) return;
      if (joined != null && joined.length > 0) {
        load = await TailFirstCandles.computeAsync(
          this.symbol.value,
          this.klineConfig.indicatorConfig,
          joined,
          this.joinedTail(joined),
        );
        if (generation !== this.generation) return;
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.onHistoryFailed(error);
      return;
    }
    this.isLoadingMore = false;
    if (load != null) {
      this.holdLoad(load);
      this.historyPageStored(true);
      this.updateKline({ clearData: first, isLoadMore: true });
    } else {
      this.dropHeldLoad();
      this.candleModels = null;
      this.historyPageStored(false);
      this.updateKline({ clearData: true, isLoadMore: true });
    }
  }

  /**
   * Candles of a joined list modelled at once. The held ones may be on screen, so they are, with
   * the newest: a page in front of them waits for the frame to be painted, or for a pan to reach
   * it; a page joined anywhere else is modelled whole.
   */
  private joinedTail(joined: readonly CandleMap[]): number {
    const held = this.candleMaps;
    const heldFirst = held?.[0]?.d?.B;
    if (held == null || heldFirst == null) return this.firstPaintCandles();
    const joinedFirst = joined[0]?.d?.B;
    if (joinedFirst == null || joinedFirst >= heldFirst) return joined.length;
    return Math.max(this.firstPaintCandles(), held.length);
  }

  /** Candles a load models before its first frame: what the chart draws at its width and zoom. */
  private firstPaintCandles(): number {
    return firstPaintCandles(this.chart?.viewModel.candlesModelledToDraw);
  }

  /** Held candles, oldest first, that the held load has not modelled yet. */
  private unmodelledHeld(): number {
    const load = this.heldLoad;
    return load != null && load.maps === this.candleMaps ? load.writtenFrom : 0;
  }

  /**
   * Holds the candles of `load`; its older candles are modelled after the frame that shows the
   * newest is painted. Whatever the previous load had left to do is dropped.
   */
  private holdLoad(load: TailFirstCandles): void {
    this.dropHeldLoad();
    this.candleMaps = load.maps;
    this.candleModels = load.models;
    if (!load.pending) return;
    this.heldLoad = load;
    this.cancelOlder = afterPaint(() => this.modelOlderAfterPaint(load));
  }

  private modelOlderAfterPaint(load: TailFirstCandles): void {
    this.cancelOlder = null;
    if (this.heldLoad !== load || this.candleModels !== load.models) return;
    // The drawn candles keep their slots; the older ones are there to pan to.
    if (load.finish()) this.updateKline({ isLoadMore: true });
    if (!load.pending) this.heldLoad = null;
  }

  /**
   * Writes and models every held candle the held load still waits with, for work that reads the
   * whole list (a page before it, a cut of the oldest, a pass starting among them). `update` hands
   * the models to the chart.
   */
  private modelAllHeld(update: boolean): void {
    const load = this.heldLoad;
    this.cancelOlder?.();
    this.cancelOlder = null;
    this.heldLoad = null;
    if (load == null || !load.pending || this.candleModels !== load.models) return;
    load.finishAll();
    if (update) this.updateKline({ isLoadMore: true });
  }

  /** Forgets the held load's older work: its candles are being replaced. */
  private dropHeldLoad(): void {
    this.cancelOlder?.();
    this.cancelOlder = null;
    this.heldLoad = null;
  }

  /** After a history page was joined to the held candles (true) or refused as a gap (false). */
  protected historyPageStored(_joined: boolean): void {}

  /** Forgets the source's last page, so the next request asks for the newest candles. */
  protected forgetHistoryPage(): void {}

  /**
   * A history request that failed or timed out is not asked again: the loading flag stays set, so
   * no page is requested until the next full reload clears it.
   */
  private onHistoryFailed(error: unknown): void {
    this.historyFailed.value = true;
    klineLog(`kline history failed ${this.symbol.value},${this.interval.value.value}: ${String(error)}`);
    this.refreshNotifyKline();
  }

  /**
   * Merges one live candle: the same period updates the newest candle, the next one is appended.
   * The indicators and models follow in one pass for all candles merged meanwhile.
   */
  processNewElement(element: KlineElement): Promise<void> {
    if (element.symbol.toLowerCase() !== this.symbol.value.toLowerCase()) {
      if (this.hasCandles()) klineLog("=============== 新增K线数据币对不一致");
      else void this.fetchHistoryData();
      return Promise.resolve();
    }
    return this.processNewMap(convertNewestData(element, this.symbol.value));
  }

  private hasCandles(): boolean {
    return (this.candleMaps?.length ?? 0) > 0 && (this.candleModels?.length ?? 0) > 0;
  }

  /** `processNewElement` for a live candle already read into a map of this chart's symbol. */
  processNewMap(newMap: CandleMap): Promise<void> {
    const maps = this.candleMaps;
    const models = this.candleModels;
    if (maps == null || maps.length === 0 || models == null || models.length === 0) {
      void this.fetchHistoryData();
      return Promise.resolve();
    }
    const n = maps.length;
    // The cap is judged on the list as held before this candle, so a list at the cap keeps it.
    if (n > this.klineMax) this.capDue = true;
    const merged = processUpdateCandleData(
      maps,
      newMap,
      this.interval.value.value,
      () => void this.refreshData(),
    );
    if (merged == null) return Promise.resolve();
    this.merges += 1;
    return this.liveFold.changed(n - 1);
  }

  /**
   * The indicators of the held candles from `from` on, then their models. The pass is written into
   * the held list only when the list is still the one it was computed for, unchanged in length
   * (no page joined and no cut meanwhile); otherwise it is asked again for the list now held.
   */
  private async liveIndicatorPass(from: number): Promise<void> {
    const maps = this.candleMaps;
    const models = this.candleModels;
    if (maps == null || maps.length === 0 || models == null || models.length === 0) return;
    let start = from;
    // The pass reads the candle before `start`, and a cut counts models and candles alike.
    const cutDue = this.capDue && maps.length > this.klineMax;
    if (cutDue || start <= (this.heldLoad?.writtenFrom ?? 0)) this.modelAllHeld(false);
    if (cutDue) {
      this.capDue = false;
      const cut = Math.trunc(this.klineMax / 2);
      maps.splice(0, cut);
      models.splice(0, cut);
      const head = models[0];
      if (head != null) head.preModel = null;
      this.isNoMoreData = false;
      start = Math.max(0, start - cut);
    }
    const generation = this.generation;
    const length = maps.length;
    const newest = maps[length - 1];
    let pass: Awaited<ReturnType<typeof calculatorIndicatorPassAsync>>;
    try {
      pass = await calculatorIndicatorPassAsync(maps, this.klineConfig.indicatorConfig, start);
    } catch (error) {
      if (generation !== this.generation) return;
      // The merged candles now hold prices without their indicator values, and a later pass starts
      // after them: the chart is dropped, and the next live candle loads it afresh.
      klineLog(`kline live indicators failed: ${String(error)}`);
      this.resetData();
      return;
    }
    if (generation !== this.generation) return;
    const held = this.candleMaps;
    if (held !== maps || maps.length !== length || maps[length - 1] !== newest) {
      // From the same distance to the newest candle in the list now held.
      if (held != null && held.length > 0) void this.liveFold.changed(held.length - (length - start));
      return;
    }
    writeEntriesInPlace(maps, pass.job, pass.columns);
    const last = maps[maps.length - 1];
    if (last?.d == null) {
      klineLog("=============== K线数据异常，没有时间戳");
      return;
    }
    const heldModels = this.candleModels;
    if (heldModels == null || heldModels.length === 0) return;
    const appended = updateLiveCandleModels(heldModels, maps, start, this.symbol.value);
    this.updateKline({ isAppend: appended });
  }

  /** The data key of the view model: pair and period, so a change of either clears the chart. */
  get dataKey(): string {
    return `${this.symbol.value}-${this.interval.value}`;
  }

  updateKline(options: { clearData?: boolean; isAppend?: boolean; isLoadMore?: boolean } = {}): void {
    const held = this.candleModels;
    this.newestClose.value = held?.[held.length - 1]?.close ?? 0;
    const view = this.chart?.viewModel;
    if (view == null) return;
    const done = view.reloadKlineDataModelList(
      options.clearData ?? false,
      options.isAppend ?? false,
      options.isLoadMore ?? false,
      this.candleModels ?? [],
      this.dataKey,
      getTimeOffsetByPeriod(view.period),
    );
    if (this.tag !== "contract_main_kline") return;
    void done.then(() => {
      // The drawing writes the drag offsets on the view's lines; copy them back by id.
      syncOffsets(this.trustModels.value, view.trustModels);
      syncOffsets(this.positionModels.value, view.positionModels);
      this.trustModels.assignAll([...this.trustModels.value]);
      this.positionModels.assignAll([...this.positionModels.value]);
    });
  }

  resetData(): void {
    this.generation += 1;
    this.dropHeldLoad();
    this.liveFold.clear();
    this.capDue = false;
    this.historyAbort?.abort();
    this.candleMaps = null;
    this.candleModels = null;
    this.forgetHistoryPage();
    this.isNoMoreData = false;
    this.loadingMore = false;
    this.historyFailed.value = false;
    const view = this.chart?.viewModel;
    if (view != null) view.isLoadingMore = false;
    this.updateKline({ clearData: true });
    view?.resetScale();
  }

  /** Does a reload fetch history itself; spot charts wait for their first live candle. */
  get fetchesHistoryOnRefresh(): boolean {
    return this.tag.startsWith("contract_mini_kline") || this.tag === "contract_main_kline";
  }

  /** Lets go of the live candles while the chart is out of sight; `refreshData` takes them again. */
  pauseStream(): void {
    this.unSubKlineData();
  }

  async refreshData(): Promise<void> {
    // A developer's trace: a shipped build leaves it out.
    if (import.meta.env.DEV)
      klineDebug(`====== K线 refreshData =======:${this.symbol.value},${this.interval.value.value}`);
    this.unSubKlineData();
    this.resetData();
    this.subscribeKline();
    if (this.fetchesHistoryOnRefresh) await this.fetchHistoryData();
  }

  updateConfig(): Promise<void> {
    return this.refreshData();
  }

  changePair(symbol: string, digits: number): Promise<void> {
    this.symbol.value = symbol;
    this.klineViewModel.symbol = symbol;
    this.klineConfig.digits = digits;
    this.digits = digits;
    return this.updateConfig();
  }

  /** Switches between last, mark and index candles; only last-price candles have volume. */
  changePriceType(priceType: PriceType): Promise<void> {
    this.unSubKlineData();
    this.klineConfig.volumeEnabled = priceType === PriceType.latest;
    this.priceType.value = priceType;
    return this.updateConfig();
  }

  changMainIndicator(type: MainChartType | null): Promise<void> {
    this.mainChartType.value = type;
    const config = this.klineConfig;
    config.indicatorConfig = UserKlineConfig.changMainIndicator(config.indicatorConfig, type);
    return this.candleMaps != null ? this.resetIndicator() : Promise.resolve();
  }

  changViceIndicator(types: readonly SubChartType[]): Promise<void> {
    this.viceChartTypes.assignAll(types);
    const config = this.klineConfig;
    config.indicatorConfig = UserKlineConfig.changViceIndicator(
      config.indicatorConfig,
      this.indicatorNs,
      types,
    );
    return this.candleMaps != null ? this.resetIndicator() : Promise.resolve();
  }

  addViceIndicator(type: SubChartType): Promise<void> {
    return this.changViceIndicator([...this.viceChartTypes.value, type]);
  }

  /** Recomputes every held candle's indicators with the configuration in force. */
  async resetIndicator(): Promise<void> {
    const maps = this.candleMaps;
    if (maps == null || maps.length === 0) return;
    const generation = this.generation;
    const merges = this.merges;
    // Every candle modelled now may be on screen (a pan keeps its place): those are modelled at
    // once, the older held ones after the frame is painted.
    const tail = Math.max(this.firstPaintCandles(), maps.length - this.unmodelledHeld());
    const load = await TailFirstCandles.computeAsync(
      this.symbol.value,
      this.klineConfig.indicatorConfig,
      maps,
      tail,
    );
    if (generation !== this.generation) return;
    // A page joined, a cut or a live candle meanwhile: the copy lacks it, so the list now held is
    // computed again.
    if (this.candleMaps !== maps || this.merges !== merges) return this.resetIndicator();
    // The held maps take the new values too, rather than being left as they were: a tick continues
    // from the newest candle's state, and a line whose key is still there with another period's
    // values is not seen as missing, so the tick would carry those wrong values on.
    this.holdLoad(load);
    this.updateKline();
  }

  updateKlineHeight(factor: number): Promise<void> {
    this.klineViewModel.updateKlineHeight(factor);
    return KlineSpUtil.setKlineHeightFactor(factor);
  }

  updateResetScaleWhenPeriodChange(on: boolean): Promise<void> {
    this.klineConfig.resetScaleWhenPeriodChange = on;
    this.resetScaleWhenPeriodChange.value = on;
    this.refreshNotifyKline();
    return KlineSpUtil.setResetScaleWhenPeriodChange(on);
  }

  updateCrossSummary(on: boolean): Promise<void> {
    this.klineConfig.crossSummary = on;
    this.crossSummary.value = on;
    this.refreshNotifyKline();
    return KlineSpUtil.setCrossSummary(on);
  }

  updateShowGrid(on: boolean): Promise<void> {
    this.klineConfig.showGrid = on;
    this.showGrid.value = on;
    this.refreshNotifyKline();
    return KlineSpUtil.setShowGrid(on);
  }

  updateUseVibrate(on: boolean): Promise<void> {
    this.klineConfig.useVibration = on;
    this.useVibrate.value = on;
    this.refreshNotifyKline();
    return KlineSpUtil.setUseVibration(on);
  }

  changeKlineTrust(): void {
    this.klineViewModel.trustModels = [...this.trustModels.value];
    this.refreshNotifyKline();
  }

  changeKlinePosition(): void {
    this.klineViewModel.positionModels = [...this.positionModels.value];
    this.refreshNotifyKline();
  }

  /** Shared by the subclasses' period switches: the line-chart flag, the period and a reload. */
  protected applyInterval(interval: KLineInterval): Promise<void> {
    this.presetInterval(interval);
    return this.updateConfig();
  }

  /** Sets the period without loading: for a chart whose first pair is still to come (`changePair` loads). */
  presetInterval(interval: KLineInterval): void {
    this.klineConfig.isTimeLine = interval.periodKey === "time";
    this.interval.value = interval;
    this.klineViewModel.period = interval.value;
  }
}

function syncOffsets(models: readonly { id: string; dy: number }[], lines: readonly { dy: number }[]): void {
  for (const model of models) {
    const line = lines.find((it) => "id" in it && it.id === model.id);
    if (line != null) model.dy = line.dy;
  }
}
