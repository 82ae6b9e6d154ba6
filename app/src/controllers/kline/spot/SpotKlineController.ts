// The spot chart page: the pair shown and its figures from the all-pairs ticker, the candles of the
// chart, and the book and trades tabs (each its own controller, re-targeted on each pair). A pair
// missing from the pair map has an empty name.
import { runInAction } from "mobx";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { fireSpotPairSwitch } from "../../../event/spotPairSwitch";
import { tr } from "../../../I10n/tr";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import type { KlineDataControllerOptions } from "../../../kline/date_controller/BaseKlineDataController";
import type { KlineFeed } from "../../../kline/date_controller/KlineFeed";
import { SpotDataController } from "../../../kline/date_controller/SpotDataController";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { DEFAULT_BAR_PERIODS } from "../../../kline/weights/periodBar";
import { MarketPreheatEntity } from "../../../models/market/MarketPreheatEntity";
import type { KlineTimeEntity } from "../../../models/public/KlineTimeEntity";
import { SpotTickerEntity } from "../../../models/spot_trade/SpotTickerEntity";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { type Disposer, Rx } from "../../../platform/state";
import { atOnce } from "../../../utils/frameBatch";
import { NumUtils } from "../../../utils/num/NumUtils";
import { BaseKlineController } from "../BaseKlineController";
import type { ChartAnalytics } from "../chartAnalytics";
import { ChartLoadWatch, type KlineLoadState } from "../chartLoadWatch";
import { ChartPageSignals } from "../chartPageSignals";
import { priceText } from "../contract/contractKlineTexts";
import {
  KlineCoinOverviewController,
  type OverviewFetch,
  type OverviewLinkPorts,
} from "../KlineCoinOverviewController";
import { type KlineStartupPrefs, morePeriodEntriesOf, readKlineStartupPrefs } from "../klineStartupPrefs";
import { SpotKlineOrderBookController } from "./SpotKlineOrderBookController";
import { SpotKlineTradeRecordController } from "./SpotKlineTradeRecordController";
import { type SpotPairReadPorts, SpotPairReads } from "./spotPairReads";

export const SPOT_KLINE_TAG = "spot_main_kline";
export const SPOT_TRADE_TYPE = "spot";

export interface ChartPair {
  /** Lower case without "/": "btcusdt". */
  readonly symbol: string;
  /** "BTC/USDT". */
  readonly showName: string;
  readonly base: string;
  readonly quote: string;
  readonly pricePrecision: number;
  readonly volumePrecision: number;
}

/** The depth stream of one pair: snapshot and increments in order, as [price, volume] lists. */
export interface PairDepthStream {
  start(): void;
  stop(): void;
}

export interface SpotKlinePorts extends SpotPairReadPorts {
  pairs: {
    /** The pair of a symbol in any form ("BTC/USDT", "btcusdt"), or null when the map lacks it. */
    find(symbol: string): ChartPair | null;
    all(): ChartPair[];
    lastSymbol(): string;
    saveLast(symbol: string): void;
    /** Calls back when the pair map changed (loaded after the page opened); the release stops it. */
    watch(listener: () => void): Disposer;
  };
  /** Holds the all-pairs ticker for the listener; the release lets go of it. */
  holdTickerAll(listener: (message: WsMessage) => void): Disposer;
  depth(
    symbol: string,
    onLevels: (asks: readonly unknown[], bids: readonly unknown[], snapshot: boolean) => void,
  ): PairDepthStream;
  holdTrades(symbol: string, listener: (message: WsMessage) => void): Disposer;
  latestTrades(pair: { readonly base: string; readonly quote: string }): Promise<unknown>;
  favorites: {
    has(symbol: string): boolean;
    change(add: boolean, symbol: string, done: (ok: boolean) => void): void;
    /** Tells the host part of the app of a change made (the spot bridge's favourite notice). */
    tellHost(add: boolean, symbol: string): void;
  };
  /** The coin overview of the main host. */
  overview: OverviewFetch;
  overviewLinks: OverviewLinkPorts;
  analytics: ChartAnalytics;
  /** To the spot trade tab with the pair, the side and the chart's account (spot, lever or grid). */
  toTrade(symbol: string, side: "Buy" | "Sell", tradeType: string): void;
  /**
   * The catalogue's overview flag: the public coin's, else the spot market item's; undefined when
   * neither has one.
   */
  overviewFlag(coin: string, symbol: string): unknown;
  toast(text: string, ok: boolean): void;
  /** The last price in the user's legal currency, with its sign ("≈" not included). */
  legalValue(quote: string, price: string): string;
  /** A pair picked on the chart becomes the spot trade page's pair too. */
  pairPicked(symbol: string): void;
  preheat: {
    /** The catalogue marks the pair as announced but not trading yet. */
    isNew(symbol: string): boolean;
    /** The announced pairs the home market holds. */
    list(): readonly MarketPreheatEntity[];
  };
  klineFeed(): KlineFeed;
  dataOptions(): KlineDataControllerOptions;
  storage: { read(key: string): unknown; write(key: string, value: unknown): void };
}

/** A catalogue flag is on as true, the number 1, or the text "1" or "true" in any case. */
export function isOverviewEnabled(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (value === null || value === undefined) return false;
  const text = String(value).toLowerCase();
  return text === "1" || text === "true";
}

/** What the route hands over for an announced pair: the entry as JSON text and the server clock's lead. */
export interface PreheatArguments {
  data: string;
  intervalTime: number;
}

/** The tab of the coin overview under the spot chart (book, trades, overview). */
export const SPOT_OVERVIEW_TAB = 2;

export class SpotKlineController extends BaseKlineController {
  readonly symbol = new Rx("");
  readonly showName = new Rx("--");
  readonly baseName = new Rx("--");
  readonly quoteName = new Rx("USDT");
  readonly pricePrecision = new Rx(0);
  readonly known = new Rx(false);

  /** Last price, change and valuation read "0" until the first tick; high, low and volume "--". */
  readonly lastPrice = new Rx("0");
  /** The last price in the legal currency. */
  readonly valuation = new Rx("0");
  readonly changePercent = new Rx("0");
  readonly changeRate = new Rx("0");
  readonly high = new Rx("--");
  readonly low = new Rx("--");
  readonly volume = new Rx("--");

  readonly isFavorite = new Rx(false);
  readonly favoriteBusy = new Rx(false);
  readonly tabIndex = new Rx(0);
  /** An announced pair counting down to its opening: the page shows the countdown card instead. */
  readonly isPreheat = new Rx(false);
  readonly preheatEntity = new Rx<MarketPreheatEntity>(MarketPreheatEntity.fromJson({}));
  /** Server clock minus device clock, ms, for the countdown. */
  preheatIntervalTime = 0;
  /** The order-book tab: it follows the pair this page shows. */
  readonly orderBook: SpotKlineOrderBookController;
  /** The trades tab: it follows the pair this page shows. */
  readonly tradeRecords: SpotKlineTradeRecordController;

  readonly data: SpotDataController;
  readonly coinOverview: KlineCoinOverviewController;
  private readonly loadWatch: ChartLoadWatch;

  /**
   * The account the chart belongs to (spot, lever or grid, from the route): its period and its bar
   * are stored apart from the other accounts'.
   */
  tradeType: string = SPOT_TRADE_TYPE;
  private pair: ChartPair | null = null;
  private holds: Disposer[] = [];
  /**
   * Covered or in the background: the book and trades tabs hold nothing until the page appears
   * again; a pair set up meanwhile (the network's return, a switch by event) holds the ticker and
   * the book poll, which the next disappearance lets go of.
   */
  private hidden = false;
  private opened = false;
  /** Incremented each time the page becomes visible; the tips banner checks again on it. */
  readonly appearCount = new Rx(0);
  /** The landscape page shows the chart (it switched the chart's configuration). */
  readonly landscapeOpen = new Rx(false);
  /** A risk note shown under the chart, with the words drawn highlighted; no note is shown while empty. */
  readonly etfRiskNote = new Rx("");
  readonly etfRiskKeywords = new Rx<readonly string[]>([]);
  /** The stored start-up choices: period text, the periods listed and whether position prices show. */
  readonly startupPrefs = new Rx<KlineStartupPrefs>(readKlineStartupPrefs());

  /** The periods the spot chart keeps apart from the listed ones: every other period key. */
  get morePeriodEntries(): KlineTimeEntity[] {
    return morePeriodEntriesOf(this.startupPrefs.value.shownPeriods);
  }
  /** The chart's crosshair (opened by a tap) and the number of sub-chart panes, from the app bus. */
  readonly chartSignals = new ChartPageSignals(SPOT_KLINE_TAG, "spot", this.isCrosshairShown);
  private viewPending = false;
  private stagedTick: SpotTickerEntity | null = null;
  /** The candle page and the polled book each set-up of a pair reads. */
  readonly pairReads: SpotPairReads;
  /** A tick of the shown pair came since the last switch. */
  private tickerReceived = false;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  // Every frame is applied as it comes: the book, the trades and the figures follow the socket.
  private readonly batch = atOnce(() => this.flush());

  constructor(private readonly ports: SpotKlinePorts) {
    super();
    this.pairReads = new SpotPairReads(ports);
    this.orderBook = new SpotKlineOrderBookController(ports.depth);
    this.own(() => this.orderBook.dispose());
    this.tradeRecords = new SpotKlineTradeRecordController(ports);
    this.own(() => this.tradeRecords.dispose());
    this.coinOverview = new KlineCoinOverviewController(ports.overview, ports.overviewLinks);
    this.data = new SpotDataController(
      ports.klineFeed(),
      false,
      "",
      KlineSpUtil.getSelectedPeriod(SPOT_TRADE_TYPE),
      2,
      SPOT_KLINE_TAG,
      SPOT_TRADE_TYPE,
      ports.dataOptions(),
    );
    this.attachChart(this.data);
    this.loadWatch = new ChartLoadWatch(this.data.newestClose);
    // The spot chart offers no 1-second period: neither the more-periods sheet, the landscape bar
    // nor the period page lists one. This controller's own set-up drops it, and that holds over the
    // period page's "every period, 1 second included", which only lists what it is handed.
    this.isSecondKlineEnabled.value = false;
    this.allPeriods.assignAll(KLineInterval.values.filter((p) => p !== KLineInterval.ms1));
  }

  get morePeriodList(): KLineInterval[] {
    return this.buildContainMS1Options();
  }

  override onInit(): void {
    super.onInit();
    this.loadPeriodOptions(SPOT_KLINE_TAG, SPOT_TRADE_TYPE, this.ports.storage);
    this.own(() => this.stopFeed());
    this.own(() => this.batch.cancel());
    this.own(() => {
      if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    });
    this.own(() => this.data.dispose());
    this.own(this.loadWatch.follow());
    this.coinOverview.start();
    this.own(() => this.coinOverview.dispose());
    this.chartSignals.start();
    this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
  }

  /**
   * Pair switches from anywhere in the app (any tag), the network going and coming back, the
   * favourites changed elsewhere, and the chart's crosshair and panes.
   */
  onMessageEvent(event: ExMessageEvent): void {
    if (this.chartSignals.take(event)) return;
    switch (event.code) {
      case ExEventCode.spotSymbolSwitched:
        if (this.opened && typeof event.data === "string" && event.data !== "") this.switchPair(event.data);
        break;
      case ExEventCode.networkLost:
        this.stopFeed();
        break;
      case ExEventCode.networkReconnected:
        // Covered or not: the pair is set up again and its ticker held until the next disappearance.
        this.resumeFeed();
        break;
      case ExEventCode.spotFavoritesChanged:
        // The server's list came in after the page read the star (a start straight onto this page
        // merges it later); a change of the star's own is still in flight and answers itself.
        if (this.pair && !this.favoriteBusy.value)
          this.isFavorite.value = this.ports.favorites.has(this.pair.symbol);
        break;
    }
  }

  /** Back online: the pair's favourite state is read again and its streams held again. */
  private resumeFeed(): void {
    const pair = this.pair;
    if (!pair || this.isClosed || (!this.hidden && this.orderBook.isFollowing)) return;
    this.isFavorite.value = this.ports.favorites.has(pair.symbol);
    this.startFeed(pair);
  }

  /**
   * The page stopped being visible (covered, in the background or closing): it lets go of the
   * pair's ticker, book, trades and candle streams until it appears again.
   */
  disappear(): void {
    this.hidden = true;
    this.stopFeed();
    this.data.pauseStream();
  }

  /** The page became visible (opened, uncovered or back in the foreground): it reports the view. */
  appear(): void {
    this.appearCount.value += 1;
    // Back in the foreground the stored time scale may have changed on another chart.
    this.startupPrefs.value = readKlineStartupPrefs();
    this.isLineChart.value = this.startupPrefs.value.timeLine;
    if (this.hidden) {
      this.hidden = false;
      // The streams come back with the page; the candles below load afresh.
      this.resumeFeed();
    }
    const symbol = this.pair?.symbol ?? "";
    if (symbol === "") {
      this.viewPending = true;
      return;
    }
    this.ports.analytics.pageView("spot", symbol);
    // Back in view, the chart loads its candles afresh: what came while it was away may be missing.
    if (this.appearCount.value > 1) void this.data.refreshData();
  }

  /** Waiting for the first candles, showing them, or offering a reload after 10 s without. */
  get loadState(): Rx<KlineLoadState> {
    return this.loadWatch.state;
  }

  /** The reload button of a chart whose candles did not come: asks again and watches again. */
  reloadChart(): void {
    if (this.isClosed) return;
    this.loadWatch.watch();
    void this.data.refreshData();
  }

  /** The bottom buttons: to the spot trade tab with the side and this chart's account, reported as a click. */
  tradeFromChart(side: "Buy" | "Sell"): void {
    if (this.isPreheat.value) return;
    this.ports.toTrade(this.symbol.value, side, this.tradeType);
    this.ports.analytics.tradeClick("spot", side);
  }

  /** Opens on the route's pair, else the last one shown, else the first listed. */
  open(
    routeSymbol: string | null,
    preheat: PreheatArguments = { data: "{}", intervalTime: 0 },
    tradeType: string = SPOT_TRADE_TYPE,
  ): void {
    if (this.opened) return;
    this.opened = true;
    this.takeTradeType(tradeType);
    this.data.start();
    this.loadWatch.watch();
    const symbol = this.resolveSymbol(routeSymbol);
    this.startupPrefs.value = readKlineStartupPrefs();
    this.isLineChart.value = this.startupPrefs.value.timeLine;
    if (routeSymbol !== null) this.bindPreheatData(preheat.data, preheat.intervalTime, symbol);
    this.ports.analytics.spotChartOpened(routeSymbol ?? symbol);
    this.show(symbol);
    if (this.pair) return;
    // Opened before the pair map arrived: show the pair once it is known.
    const stop = this.own(
      this.ports.pairs.watch(() => {
        const symbol = this.resolveSymbol(routeSymbol);
        if (!this.ports.pairs.find(symbol)) return;
        stop();
        this.show(symbol);
      }),
    );
  }

  /** Another account's chart starts from that account's stored period and bar, before any pair loads. */
  private takeTradeType(tradeType: string): void {
    if (tradeType === this.tradeType) return;
    this.tradeType = tradeType;
    this.periodOptions.assignAll(DEFAULT_BAR_PERIODS);
    this.loadPeriodOptions(SPOT_KLINE_TAG, tradeType, this.ports.storage);
    this.data.presetInterval(KlineSpUtil.getSelectedPeriod(tradeType));
  }

  /**
   * The route's entry, when it names a pair, starts the countdown; otherwise a pair the catalogue
   * marks as announced counts down only when the home market holds its entry.
   */
  bindPreheatData(data: string, intervalTime: number, symbol: string): void {
    const entity = MarketPreheatEntity.fromText(data);
    this.preheatEntity.value = entity;
    if (entity.symbol) {
      this.preheatIntervalTime = Number.isFinite(intervalTime) ? Math.trunc(intervalTime) : 0;
      this.isPreheat.value = true;
      return;
    }
    this.preheatFromCatalogue(symbol);
  }

  private preheatFromCatalogue(symbol: string): void {
    const key = symbol.replaceAll("/", "").toLowerCase();
    const found = this.ports.preheat.isNew(key)
      ? this.ports.preheat.list().find((e) => (e.symbol ?? "").toLowerCase() === key)
      : undefined;
    if (found) this.preheatEntity.value = found;
    this.isPreheat.value = found !== undefined;
  }

  /** The countdown reached zero: the pair opens as any other. */
  changeMarketPreheatInfo(): void {
    if (!this.isPreheat.value) return;
    this.isPreheat.value = false;
    this.tickerReceived = false;
    this.show((this.preheatEntity.value.symbol ?? "").toLowerCase() || this.symbol.value);
    this.clearFiguresLater();
  }

  private resolveSymbol(routeSymbol: string | null): string {
    const { pairs } = this.ports;
    return (
      (routeSymbol && pairs.find(routeSymbol)?.symbol) ||
      pairs.find(pairs.lastSymbol())?.symbol ||
      pairs.all()[0]?.symbol ||
      routeSymbol ||
      ""
    );
  }

  /** The pair picker's choice: the chart and the spot trade page both move to it, and the app is told. */
  pickPair(symbol: string): void {
    if (symbol === this.symbol.value) return;
    this.ports.pairPicked(symbol);
    this.switchPair(symbol);
    if (this.pair) fireSpotPairSwitch(this.pair.symbol, this.pair.pricePrecision, SPOT_KLINE_TAG);
  }

  /** The landscape page's ready step: the shown pair's streams are held again, figures kept. */
  setUpAgain(): void {
    const pair = this.pair;
    if (!pair || this.isClosed) return;
    this.stopFeed();
    this.startFeed(pair);
  }

  switchPair(symbol: string): void {
    if (symbol.replaceAll("/", "").toLowerCase() === this.symbol.value) return;
    this.tickerReceived = false;
    this.show(symbol);
    this.clearFiguresLater();
    this.preheatFromCatalogue(symbol);
  }

  /**
   * After a switch the figures keep the previous pair's texts; when no tick of the new pair came
   * within a second they read "0" (the rise or fall colour stays).
   */
  private clearFiguresLater(): void {
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      if (this.tickerReceived || this.isClosed) return;
      for (const rx of [
        this.lastPrice,
        this.changePercent,
        this.valuation,
        this.high,
        this.low,
        this.volume,
      ]) {
        rx.value = "0";
      }
    }, 1000);
  }

  private show(symbol: string): void {
    this.stopFeed();
    const pair = this.ports.pairs.find(symbol);
    this.pair = pair;
    this.known.value = pair !== null;
    this.symbol.value = pair?.symbol ?? symbol.replaceAll("/", "").toLowerCase();
    // A pair missing from the map has no name, so no tick matches it.
    this.showName.value = pair?.showName ?? "";
    this.baseName.value = pair?.base || "--";
    this.quoteName.value = pair?.quote || "USDT";
    this.pricePrecision.value = pair?.pricePrecision ?? 0;
    if (this.viewPending && pair) {
      this.viewPending = false;
      this.ports.analytics.pageView("spot", pair.symbol);
    }
    this.isFavorite.value = pair ? this.ports.favorites.has(pair.symbol) : false;
    this.clearBook();
    if (!pair) return;
    this.ports.pairs.saveLast(pair.symbol);
    if (this.data.symbol.value !== pair.symbol) void this.data.changePair(pair.symbol, pair.pricePrecision);
    this.startFeed(pair);
    void this.loadOverview(baseCoinFromSymbol(pair.symbol), pair.symbol);
  }

  /** Only coins the catalogue marks for an overview ask for one; the others show no tab. */
  private async loadOverview(coin: string, symbol: string): Promise<void> {
    const shown = isOverviewEnabled(this.ports.overviewFlag(coin, symbol))
      ? await this.coinOverview.loadOverview(coin, "spot", "spot")
      : this.coinOverview.hideOverview(coin);
    if (!shown && this.tabIndex.value === SPOT_OVERVIEW_TAB) this.tabIndex.value = 1;
  }

  /**
   * The previous pair's book, trades and any tick staged for it go (held until the new pair's
   * snapshot and reply, the old pair's rows showed under the new pair's name); its figures stay
   * until they are replaced.
   */
  private clearBook(): void {
    this.orderBook.clear();
    this.tradeRecords.clear();
    this.stagedTick = null;
  }

  /**
   * Every set-up of a pair holds the all-pairs ticker (once: a second set-up keeps the one held)
   * and restarts the book poll, covered or not; the book and trades tabs follow only in view.
   */
  private startFeed(pair: ChartPair): void {
    if (this.isClosed) return;
    if (this.holds.length === 0) this.holds.push(this.ports.holdTickerAll((m) => this.onTickerAll(m)));
    this.pairReads.start(pair);
    if (this.hidden) return;
    this.orderBook.follow(pair);
    this.tradeRecords.follow(pair);
  }

  private stopFeed(): void {
    this.pairReads.stop();
    for (const release of this.holds.splice(0)) release();
    this.orderBook.stop();
    this.tradeRecords.stop();
  }

  private onTickerAll(message: WsMessage): void {
    const tick = SpotTickerEntity.ofPair(message, this.pair?.showName ?? "");
    if (tick === null) return;
    this.tickerReceived = true;
    this.stagedTick = tick;
    this.batch.schedule();
  }

  flush(): void {
    if (this.isClosed) return;
    // One change for the whole frame: what shows these figures redraws once, not once per figure.
    runInAction(() => this.applyStaged());
  }

  private applyStaged(): void {
    const precision = this.pair?.pricePrecision ?? 0;
    const tick = this.stagedTick;
    if (tick !== null) {
      const num = (v: unknown) => (v === undefined || v === null || v === "" ? "0" : String(v));
      this.lastPrice.value = priceText(tick.close, precision);
      this.high.value = priceText(tick.high, precision);
      this.low.value = priceText(tick.low, precision);
      this.volume.value = NumUtils.numberFormat(num(tick.vol), this.pair?.volumePrecision ?? 0, false, true);
      this.changePercent.value = `${NumUtils.mulStr(num(tick.rose), "100", 2, { isShowPrefix: true })}%`;
      this.changeRate.value = num(tick.rose);
      if (tick.close !== undefined && tick.close !== null && tick.close !== "") {
        this.valuation.value = this.ports.legalValue(this.pair?.quote ?? "", String(tick.close));
      }
    }
    this.stagedTick = null;
  }

  /**
   * A period from the bar (ignored when it is the stored period of this trade type, whatever the
   * chart shows) or from the more-periods sheet (`reload`).
   */
  choosePeriod(period: KLineInterval, reload = false): void {
    if (!reload && KlineSpUtil.getSelectedPeriod(this.tradeType) === period) return;
    this.changeInterval(period);
    void KlineSpUtil.setSelectedPeriod(period, this.tradeType);
  }

  setBarPeriods(periods: readonly KLineInterval[]): void {
    void this.savePeriodOptions(periods, SPOT_KLINE_TAG, this.tradeType, this.ports.storage);
  }

  chooseTab(index: number): void {
    this.tabIndex.value = index;
    if (index === SPOT_OVERVIEW_TAB) this.coinOverview.trackOverviewExposure();
  }

  /** The star follows the server: it flips on success; a refusal leaves it as it was, without a word. */
  toggleFavorite(): void {
    const pair = this.pair;
    if (!pair || this.favoriteBusy.value || this.isPreheat.value) return;
    const adding = !this.isFavorite.value;
    this.favoriteBusy.value = true;
    this.ports.favorites.change(adding, pair.symbol, (ok) => {
      this.favoriteBusy.value = false;
      if (this.isClosed || this.pair !== pair) return;
      if (!ok) return;
      this.isFavorite.value = adding;
      this.ports.toast(tr(adding ? "spot_ex_text30" : "spot_ex_text31"), true);
      // The host finds its list already in this state and sends nothing more (see `AppSpot`).
      this.ports.favorites.tellHost(adding, pair.symbol);
    });
  }
}

/**
 * The coin a pair's overview is asked for: the symbol in upper case without "/", less a trailing
 * "USDT" or "USDC"; any other pair is asked for as a whole ("ethbtc" asks for "ETHBTC").
 */
export function baseCoinFromSymbol(symbol: string): string {
  const bare = symbol.replaceAll("/", "").toUpperCase();
  return bare.endsWith("USDT") || bare.endsWith("USDC") ? bare.slice(0, -4) : bare;
}
