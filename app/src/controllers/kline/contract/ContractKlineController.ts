// The contract chart page: the contract shown and its figures, the candles of the chart, the live
// ticker of the futures market socket and the last price from its trades, the book and trade
// frames forwarded to the tabs' controllers, mark price and funding polled every 3 s, the period
// bar, the favourite star and the switch to another contract.
import { runInAction } from "mobx";
import { Event, WsMsgEvent, WsMsgState } from "../../../event/Event";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { tr } from "../../../I10n/tr";
import { KLineInterval, PriceType } from "../../../kline/base/data_model/interval";
import { ContractDataController } from "../../../kline/date_controller/ContractDataController";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { allowedPeriod } from "../../../kline/weights/periodBar";
import { DealRecordEntity } from "../../../models/market/DealRecordEntity";
import { readFrame } from "../../../models/market/jsonRead";
import type { MarketTickerTick } from "../../../models/market/MarketTickerEntity";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { LogService, LogType } from "../../../orvane_lib/log/AppLogEntry";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { type Disposer, ever, Rx } from "../../../platform/state";
import { atOnce } from "../../../utils/frameBatch";
import { LastText, TextMemo } from "../../../utils/num/TextMemo";
import { BaseKlineController } from "../BaseKlineController";
import { type DepthMap, depthMapOf, placeholderDepth } from "../book/depthMap";
import { mergeTrades, type TradeRow, tradesOf } from "../book/tradeRows";
import { chartCoinOf } from "../chartAnalytics";
import { ChartLoadWatch, type KlineLoadState } from "../chartLoadWatch";
import { ChartPageSignals } from "../chartPageSignals";
import { baseCoinOfSymbol, KlineCoinOverviewController } from "../KlineCoinOverviewController";

export { mergeTrades, type TradeRow, tradesOf };

import { type KlineStartupPrefs, readKlineStartupPrefs } from "../klineStartupPrefs";
import { type ChartTradePorts, ContractKlineLines } from "./ContractKlineLines";
import type { ChartContract, ContractKlinePorts } from "./contractKlinePorts";
import {
  type ContractFigures,
  fundRateText,
  multiplierText,
  priceText,
  type SizeUnit,
  sizeText,
  TickerTextsMemo,
} from "./contractKlineTexts";

export const CONTRACT_KLINE_TAG = "contract_main_kline";
export const BOOK_ROWS = 20;
/** The tabs under the chart, in order; the overview shows only when the coin has one. */
export const KLINE_TAB = { book: 0, trades: 1, overview: 2 } as const;
export const TRADE_ROWS = 20;
export const CHART_AREA_HEIGHT = 336 + 80;
export const POLL_MS = 3_000;
export const TRADE_SILENCE_MS = 3_000;
export const TRADE_SUB_DELAY_MS = 200;
export { type KlineLoadState, LOAD_WATCHDOG_MS } from "../chartLoadWatch";

/** No trade lists: the chart draws no lines. */
const noTrade: ChartTradePorts = {
  currentOrders: () => [],
  triggerOrders: () => [],
  positions: () => [],
  ordersOf: () => [],
  triggersOf: () => [],
  watchPositions: () => () => {},
  math: () => ({ getOrderIsShort: () => false, calcPositionProfit: () => "0" }),
  expiredDays: () => 1,
  cancel: async () => false,
  createTpSl: async () => ({ ok: false, message: "" }),
};

/** A trade without a readable price or time keeps its row, showing "--" there. */
const CONTRACT_TRADES = { keepUnreadable: true } as const;

export class ContractKlineController extends BaseKlineController {
  readonly contractId = new Rx(0, { name: "contractKline.contractId" });
  readonly contractName = new Rx("--");
  readonly subSymbol = new Rx("");
  readonly pricePrecision = new Rx(0);
  readonly volumeUnit = new Rx("--");
  readonly quoteUnit = new Rx("USDT");
  readonly isContractReady = new Rx(false);
  /** The kind of the contract shown: it follows the contract, the route's choice before one is known. */
  readonly isTradFi = new Rx(false);

  // The price texts start at "0" until the first ticker and trade; the other figures at "--".
  readonly lastPrice = new Rx("0");
  readonly changePercent = new Rx("0");
  readonly changeRate = new Rx("0");
  readonly high = new Rx("--");
  readonly low = new Rx("--");
  readonly volume = new Rx("--");
  readonly turnover = new Rx("--");
  readonly markPrice = new Rx("--");
  readonly fundRate = new Rx("--");
  /** The last ticker close in the legal currency; "0" before the first ticker. */
  readonly valuation = new Rx("0");
  /**
   * The newest mark or index candle's close and its legal value, for a chart of that price type;
   * on a switch they start from the last price until the first candle of the new type.
   */
  readonly altPrice = new Rx("0");
  readonly altValuation = new Rx("0");

  /** The polled depth map the depth chart draws; 20 places of price 0 on each side before the first reply. */
  readonly depth = new Rx<DepthMap>(placeholderDepth(BOOK_ROWS));
  readonly isFavorite = new Rx(false);
  readonly tabIndex = new Rx(0);
  /**
   * The chart area's height set at the opening: 336 for the main area with its date row plus 80 for
   * one sub-chart pane. The drawn chart then takes the height its configuration gives (the height
   * setting and the panes chosen).
   */
  readonly chartAreaHeight = new Rx(0);

  readonly data: ContractDataController;
  /** The order and position lines over the chart. */
  readonly lines: ContractKlineLines;
  readonly coinOverview: KlineCoinOverviewController;
  private readonly loadWatch: ChartLoadWatch;

  private figures: ContractFigures = { pricePrecision: 0, multiplier: "1.0", multiplierPrecision: 1 };
  /**
   * The book's size texts of levels that moved to a volume seen before. Small: a row formats only
   * when its level moved, and a memo that takes minutes to fill reads as a growing heap.
   */
  private readonly bookSizes = new TextMemo();
  private readonly tradeSizes = new TextMemo();
  /** Trade after trade often comes at the price before. */
  private readonly lastPriceText = new LastText();
  private readonly tickerTexts = new TickerTextsMemo();
  private feedHolds: Disposer[] = [];
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private watchdogTimer: ReturnType<typeof setInterval> | undefined;
  private lastTradeAt = 0;
  /** Incremented each time the page becomes visible; the tips banner checks again on it. */
  readonly appearCount = new Rx(0);
  /** The landscape page shows the chart (it switched the chart's configuration). */
  readonly landscapeOpen = new Rx(false);
  /** A risk note shown under the chart, with the words drawn highlighted; no note is shown while empty. */
  readonly etfRiskNote = new Rx("");
  readonly etfRiskKeywords = new Rx<readonly string[]>([]);
  /** The stored start-up choices: period text, the periods listed and whether position prices show. */
  readonly startupPrefs = new Rx<KlineStartupPrefs>(readKlineStartupPrefs());
  /** The chart's crosshair (opened by a tap) and the number of sub-chart panes, from the app bus. */
  readonly chartSignals = new ChartPageSignals(CONTRACT_KLINE_TAG, "contract", this.isCrosshairShown);
  private shareExposed = false;
  private sharePending = false;
  private opened = false;
  // Reports held while the catalogue is not read yet (no contract can be named before it).
  private openPending = false;
  private viewPending = false;
  /** The feed the opening started in this very turn: the appearance that follows it needs no restart. */
  private feedJustStarted = false;
  // Staged frames: only the newest of each kind is applied at the next animation frame.
  private stagedTicker: MarketTickerTick | null = null;
  private stagedLastTrade: TradeRow | null = null;
  // Every frame is applied as it comes: the figures follow the socket. The book and the trades are
  // the tabs' own (ContractKlineTabControllers), fed the raw frames forwarded from here.
  private readonly batch = atOnce(() => this.flush());

  constructor(private readonly ports: ContractKlinePorts) {
    super();
    this.coinOverview = new KlineCoinOverviewController(ports.overview, ports.overviewLinks);
    const interval = KlineSpUtil.getSelectedPeriod(null);
    this.data = new ContractDataController(
      ports.klineFeed(),
      false,
      3004,
      "",
      interval,
      [],
      0,
      CONTRACT_KLINE_TAG,
      [],
      { ...ports.dataOptions(), quickOrder: (price) => this.quickOrder(price) },
    );
    this.attachChart(this.data);
    this.loadWatch = new ChartLoadWatch(this.data.newestClose);
    this.lines = new ContractKlineLines(this.data, ports.trade ?? noTrade);
    // Until the contract is known nothing rules its 1-second candles out.
    this.isSecondKlineEnabled.value = true;
  }

  get morePeriodList(): KLineInterval[] {
    return this.buildContainMS1Options();
  }

  override onInit(): void {
    super.onInit();
    this.loadPeriodOptions(CONTRACT_KLINE_TAG, this.data.tradeType, this.ports.storage);
    this.own(() => this.stopFeed());
    this.own(() => this.batch.cancel());
    this.own(() => this.data.dispose());
    this.coinOverview.start();
    this.own(() => this.coinOverview.dispose());
    this.own(this.lines.start());
    this.own(
      ever(
        () => this.lastPrice.value,
        (price) => this.lines.setLatestPrice(price),
      ),
    );
    this.own(
      ever(
        () => this.data.newestClose.value,
        (close) => this.showAltClose(close),
      ),
    );
    this.own(this.loadWatch.follow());
    this.chartSignals.start();
    this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
  }

  /** The trade page's size unit: the book and trades tabs show sizes in it. */
  get sizeUnit(): SizeUnit {
    return this.ports.sizeUnit?.(this.isTradFi.value) ?? 1;
  }

  /** The unit the tabs' size columns are headed with. */
  get sizeUnitLabel(): string {
    const unit = this.sizeUnit;
    if (unit === "contracts") return tr("cp_overview_text9");
    return unit === 1 ? this.volumeUnit.value : this.quoteUnit.value;
  }

  /** What a book level's size text depends on besides its volume: the unit and the price of a value. */
  get bookSizeScale(): string {
    const unit = this.sizeUnit;
    const at = unit === 1 || unit === "contracts" ? "" : this.lastPrice.value;
    return `${this.figures.multiplier}|${unit}|${at}`;
  }

  /** A book level's contracts in the size unit; a value is taken at the latest trade price. */
  bookSize(vol: string): string {
    const unit = this.sizeUnit;
    const price = unit === 1 || unit === "contracts" ? "" : this.lastPrice.value;
    return this.bookSizes.get(this.figures, `${unit}|${price}|${vol}`, () =>
      sizeText(vol, this.figures, unit, price, false),
    );
  }

  /** A trade's contracts in the size unit; a value is taken at the trade's own price. */
  tradeSize(vol: string, price: string): string {
    const unit = this.sizeUnit;
    // The trades tab asks for all its rows each time a trade arrives: most were formatted before.
    return this.tradeSizes.get(this.figures, `${unit}|${price}|${vol}`, () =>
      sizeText(vol, this.figures, unit, price, true),
    );
  }

  /** The price shown big and in the funding row: the newest mark candle's on a mark chart. */
  get shownPrice(): string {
    return this.priceType.value === PriceType.market ? this.altPrice.value : this.lastPrice.value;
  }

  get shownValuation(): string {
    return this.priceType.value === PriceType.market ? this.altValuation.value : this.valuation.value;
  }

  get shownMarkPrice(): string {
    return this.priceType.value === PriceType.market ? this.altPrice.value : this.markPrice.value;
  }

  private showAltClose(close: number): void {
    if (this.priceType.value === PriceType.latest || !(close > 0) || this.isClosed) return;
    this.altPrice.value = priceText(close, this.figures.pricePrecision);
    this.altValuation.value = this.ports.legalValue(this.quoteUnit.value, String(close));
  }

  /**
   * A contract chosen anywhere in the app (a sidebar, a list, a link to the trade page) is shown
   * here too: the event's contract, else the last one chosen of its kind.
   */
  private onMessageEvent(event: ExMessageEvent): void {
    if (this.chartSignals.take(event)) return;
    const swap = event.code === ExEventCode.switchPerpetualContract;
    if (!swap && event.code !== ExEventCode.switchTradFiContract) return;
    if (!this.opened || this.isClosed) return;
    const picked = typeof event.data === "number" ? event.data : null;
    // A contract the catalogue lacks is shown all the same, with the defaults ("--", 0, no feed).
    const id = picked ?? this.ports.contracts.lastId(!swap);
    // The event's code names the kind: 3013 is a TradFi switch. The shown contract named again is
    // set up again too (favourite re-read, feed and polls restarted).
    this.show(id, !swap);
  }

  /**
   * Opens the page on a contract: the route's, else the last one shown of the route's kind (TradFi
   * or swap), else the first listed of that kind.
   */
  open(routeContractId: number | null, tradFi = false): void {
    if (this.opened) return;
    this.opened = true;
    // The trade watchdog runs from the opening to the close, across contract switches: the time of
    // the last trade carries over, so a new contract's silent channel is asked again as well.
    this.watchdogTimer = setInterval(() => this.watchTrades(), 1_000);
    this.own(() => clearInterval(this.watchdogTimer));
    this.isTradFi.value = tradFi;
    // The route's kind names the trade page whose coin switches the chart follows.
    this.data.switchCoinCode = tradFi
      ? ExEventCode.switchTradFiContract
      : ExEventCode.switchPerpetualContract;
    this.startupPrefs.value = readKlineStartupPrefs();
    // The contract chart starts in line mode when its stored period is the line chart.
    this.isLineChart.value = this.data.interval.value === KLineInterval.time;
    this.chartAreaHeight.value = CHART_AREA_HEIGHT;
    this.data.start();
    this.show(this.resolveContractId(routeContractId));
    // Reported once at the start-up with the sub-symbol it set ("" for a contract the catalogue
    // lacks). A page opened before the catalogue is read reports when it is read: sent earlier,
    // the report would name no contract for a page that shows one a moment later.
    if (this.catalogueRead()) this.ports.analytics.futuresChartOpened(this.subSymbol.value);
    else this.openPending = true;
    // The share entry follows, once, with the same sub-symbol ("" for a contract the catalogue
    // lacks); before the catalogue is read it waits with the other start-up reports.
    if (this.catalogueRead()) this.reportShareExposure();
    else this.sharePending = true;
    this.feedJustStarted = true;
    queueMicrotask(() => {
      this.feedJustStarted = false;
    });
    this.watchLoading();
    // Opened before the catalogue arrived: show the contract once it is known.
    if (this.ports.contracts.byId(this.contractId.value)) return;
    const stop = this.own(
      this.ports.contracts.watch(() => {
        const id = this.resolveContractId(routeContractId);
        if (this.ports.contracts.byId(id)) {
          stop();
          this.show(id);
        }
        if (this.catalogueRead()) this.sendHeldReports();
      }),
    );
  }

  /**
   * The page became visible (opened, uncovered or back in the foreground): it reports the view, sets
   * the shown contract up again and starts its feed and both polls afresh, then the tips banner
   * checks again.
   */
  appear(): void {
    if (this.opened && !this.catalogueRead()) this.viewPending = true;
    else this.ports.analytics.pageView("futures", chartCoinOf(this.subSymbol.value));
    const returning = this.appearCount.value > 0;
    // Back in the foreground the stored time scale may have changed on another chart.
    this.startupPrefs.value = readKlineStartupPrefs();
    if (returning) this.isLineChart.value = this.startupPrefs.value.timeLine;
    if (this.opened && !this.isClosed) {
      this.setUpContract(this.contractId.value);
      // The opening of this same turn has just started the feed and both polls.
      if (!this.feedJustStarted) {
        this.stopFeed();
        this.startFeed();
      }
      this.feedJustStarted = false;
      // Back in view, the chart loads its candles afresh: what came while it was away may be missing.
      if (returning) this.reloadChart();
    }
    this.appearCount.value += 1;
  }

  private catalogueRead(): boolean {
    return this.ports.contracts.all().length > 0;
  }

  /** The start-up and view reports a page opened before the catalogue held back. */
  private reportShareExposure(): void {
    this.shareExposed = true;
    this.sharePending = false;
    this.ports.analytics.shareExposure(this.subSymbol.value);
  }

  private sendHeldReports(): void {
    if (this.isClosed) return;
    if (this.openPending) this.ports.analytics.futuresChartOpened(this.subSymbol.value);
    if (this.sharePending && !this.shareExposed) this.reportShareExposure();
    if (this.viewPending) this.ports.analytics.pageView("futures", chartCoinOf(this.subSymbol.value));
    this.openPending = false;
    this.viewPending = false;
  }

  /** The contract sidebar closed: the shown contract's 24-hour ticker is subscribed again. */
  sidebarClosed(): void {
    const symbol = this.subSymbol.value;
    if (symbol === "" || this.isClosed) return;
    this.ports.socket.subscribeTicker(symbol, `klineTicker_${symbol.toLowerCase()}`);
  }

  /** The reload button of a chart whose candles did not come: asks again and watches again. */
  reloadChart(): void {
    if (this.isClosed) return;
    this.watchLoading();
    void this.data.refreshData();
  }

  /** Waiting for the first candles, showing them, or offering a reload after 10 s without. */
  get loadState(): Rx<KlineLoadState> {
    return this.loadWatch.state;
  }

  private watchLoading(): void {
    this.loadWatch.watch();
  }

  /** The bottom buttons: to the trade page with the side, reported as a click. */
  tradeFromChart(side: "Buy" | "Sell"): void {
    this.ports.toTrade({
      contractId: this.contractId.value,
      side,
      contractTabIndex: this.isTradFi.value ? 1 : 0,
    });
    this.ports.analytics.tradeClick("futures", side);
  }

  /**
   * The crosshair's quick order at a chart price: the card for this contract over the chart, or,
   * while no futures trade form exists yet, that contract's trade page.
   */
  quickOrder(priceText: string): void {
    const contractId = this.contractId.value;
    const tradFi = this.isTradFi.value;
    if (this.ports.quickOrder?.(priceText, { contractId, tradFi })) return;
    this.ports.toTrade({ contractId, side: null, contractTabIndex: tradFi ? 1 : 0 });
  }

  /** The share button was tapped. */
  shareTapped(): void {
    this.ports.analytics.shareClick(this.subSymbol.value);
  }

  /** The route's contract; a route without one shows contract 0 (no sub-symbol, precision 0). */
  private resolveContractId(routeContractId: number | null): number {
    return routeContractId ?? 0;
  }

  /**
   * The landscape page's ready step: the shown contract's feed and its two polls start again (each
   * start replaces the running ones); the figures keep their texts until new frames come.
   */
  setUpAgain(): void {
    if (!this.opened || this.isClosed) return;
    this.stopFeed();
    this.startFeed();
  }

  /**
   * Shows another contract; its figures keep the previous texts until its own frames arrive.
   * `tradFi` is the kind the switch names, taken for a contract the catalogue lacks.
   */
  switchContract(id: number, tradFi?: boolean): void {
    if (id === this.contractId.value) return;
    this.show(id, tradFi);
  }

  private show(id: number, tradFi?: boolean): void {
    this.stopFeed();
    const contract = this.ports.contracts.byId(id);
    this.contractId.value = id;
    if (contract) {
      // A known contract's kind is its own: a switch event's or route's kind could send Buy to the
      // TradFi tab with a swap contract's id.
      this.isTradFi.value = contract.tradFi;
      this.ports.contracts.saveLast(id, contract.tradFi);
    } else if (tradFi !== undefined) {
      this.isTradFi.value = tradFi;
    }
    this.setUpContract(id);
    this.dropPreviousFeed();
    this.lines.showContract({ id, subSymbol: this.subSymbol.value });
    this.startFeed();
    void this.loadOverview(contract?.base || baseCoinOfSymbol(this.subSymbol.value));
  }

  /**
   * The shown contract's figures, names, favourite and 1-second candles from the catalogue (its
   * defaults for a contract the catalogue lacks); the candles follow a changed symbol or period.
   */
  private setUpContract(id: number): void {
    const contract = this.ports.contracts.byId(id);
    const multiplier = multiplierText(contract?.multiplier);
    this.figures = {
      pricePrecision: contract?.pricePrecision ?? 0,
      multiplier: multiplier.text,
      multiplierPrecision: multiplier.precision,
    };
    this.contractName.value = contract?.name || "--";
    this.subSymbol.value = contract?.subSymbol ?? "";
    this.pricePrecision.value = this.figures.pricePrecision;
    this.volumeUnit.value = contract?.multiplierCoin || "--";
    this.isSecondKlineEnabled.value = contract ? contract.secondKline : true;
    this.isFavorite.value = this.ports.favorites.coIsFavoritedByCoinId(String(id));
    this.isContractReady.value = true;

    const period = allowedPeriod(this.data.interval.value, this.isSecondKlineEnabled.value);
    if (period !== this.data.interval.value) void KlineSpUtil.setSelectedPeriod(period, this.data.tradeType);
    // The candles follow every switch, whatever list fired it: left alone, the old contract's
    // candles would stand under the new contract's header.
    if (this.data.symbol.value !== this.subSymbol.value || period !== this.data.interval.value) {
      this.data.interval.value = period;
      void this.data.changePair(this.subSymbol.value, this.figures.pricePrecision);
    }
  }

  private async loadOverview(coin: string): Promise<void> {
    const shown = await this.coinOverview.loadOverview(coin, "futures", "contract");
    if (!shown && this.tabIndex.value === KLINE_TAB.overview) this.tabIndex.value = KLINE_TAB.trades;
  }

  /**
   * A switch keeps the figures and the depth map until the new contract's first messages and
   * replies replace them; only what would mix into the new contract's goes (the tabs' rows start
   * afresh by themselves).
   */
  private dropPreviousFeed(): void {
    this.stagedTicker = null;
    this.stagedLastTrade = null;
  }

  // --- market feed ---

  private get depthChannel(): string {
    return `market_${this.subSymbol.value}_depth_step0`;
  }

  private get tradesChannel(): string {
    return `market_${this.subSymbol.value}_trade_ticker`;
  }

  private startFeed(): void {
    const symbol = this.subSymbol.value;
    if (symbol === "" || this.isClosed) return;
    const { socket } = this.ports;
    const depth = this.depthChannel;
    const trades = this.tradesChannel;
    // The market lists' batch of tickers is left subscribed: cancelling it here froze the prices of
    // the list pages still open under the chart, which do not subscribe again when shown again.
    // The 24-hour ticker stays subscribed when the feed stops (a switch or the close): only the
    // page's listening to it ends.
    socket.subscribeTicker(symbol, `klineTicker_${symbol.toLowerCase()}`);
    this.feedHolds.push(
      socket.followTicker(symbol, (tick) => this.onTicker(tick)),
      socket.holdFrames(depth, "", (text) => this.onDepth(text)),
    );
    // The latest trades first, the live channel a moment later, so the history reply is the first
    // answer on the channel.
    this.requestTrades();
    const timer = setTimeout(() => {
      if (this.subSymbol.value !== symbol || this.isClosed) return;
      this.feedHolds.push(socket.hold(trades, "1", (m) => this.onTrades(m)));
    }, TRADE_SUB_DELAY_MS);
    this.feedHolds.push(() => clearTimeout(timer));
    // The 3-second polls run from the feed's start until the page closes, in front or not.
    this.startPolling();
  }

  private stopFeed(): void {
    for (const release of this.feedHolds.splice(0)) release();
    this.stopPolling();
  }

  /** Asks the trade channel for its latest trades (the trades tab asks again when it is chosen). */
  requestTrades(): void {
    const symbol = this.subSymbol.value;
    if (symbol === "") return;
    this.ports.socket.request(this.tradesChannel, "1").then(
      (reply) => {
        // A late answer for the contract left behind would put its trades and price under the new one.
        if (this.subSymbol.value === symbol && !this.isClosed) this.onTrades(reply);
      },
      () => {},
    );
  }

  private startPolling(): void {
    this.stopPolling();
    const poll = () => {
      void this.pollMarketInfo();
      void this.pollDepthMap();
    };
    poll();
    this.pollTimer = setInterval(poll, POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private watchTrades(): void {
    if (this.lastTradeAt === 0 || Date.now() - this.lastTradeAt <= TRADE_SILENCE_MS) return;
    this.lastTradeAt = Date.now();
    this.ports.socket.resend(this.tradesChannel, "1");
    hiveLogger.info(`订阅超时（3秒），重新发送订阅，${this.subSymbol.value}`, {
      type: LogType.network,
      service: LogService.contract,
    });
  }

  private async pollMarketInfo(): Promise<void> {
    const id = this.contractId.value;
    let info: Record<string, unknown> | null = null;
    try {
      info = await this.ports.api.marketInfo(id);
    } catch {
      return; // the next poll tries again; the figures shown stay
    }
    // A late reply of the contract left behind would overwrite the new contract's mark and funding.
    if (info === null || this.isClosed || id !== this.contractId.value) return;
    // The funding row's mark is the polled market info's, refreshed with each poll.
    this.markPrice.value = priceText(info.tagPrice, this.figures.pricePrecision);
    this.fundRate.value = fundRateText(info.currentFundRate);
  }

  private async pollDepthMap(): Promise<void> {
    const id = this.contractId.value;
    let reply: Awaited<ReturnType<ContractKlinePorts["api"]["depthMap"]>>;
    try {
      reply = await this.ports.api.depthMap(id);
    } catch {
      return; // the next poll tries again; the map shown stays
    }
    // A late reply of the contract left behind would overwrite the new contract's map.
    if (this.isClosed || id !== this.contractId.value) return;
    const map = depthMapOf(reply);
    if (map !== null) this.depth.value = map;
  }

  private onTicker(tick: MarketTickerTick): void {
    this.stagedTicker = tick;
    this.batch.schedule();
  }

  private onDepth(text: string): void {
    Event.eventBus.fire(
      new WsMsgEvent({ mOrderBookData: text, ...this.frameFigures() }, WsMsgState.orderBook),
    );
  }

  private onTrades(message: WsMessage): void {
    // A frame that does not read as a trade message is dropped whole.
    const frame = readFrame(message, DealRecordEntity.fromJson);
    if (frame === null) return;
    Event.eventBus.fire(
      new WsMsgEvent(
        {
          mRecordData: JSON.stringify(message),
          isHistory: Array.isArray(frame.data) && frame.data.length > 0,
          ...this.frameFigures(),
        },
        WsMsgState.transactionRecord,
      ),
    );
    // Any message of the trade channel, an empty history reply too, counts for the watchdog.
    this.lastTradeAt = Date.now();
    const history = tradesOf(frame.data, CONTRACT_TRADES);
    const pushed = tradesOf(frame.tick?.data, CONTRACT_TRADES);
    if (history.length === 0 && pushed.length === 0) return;
    // The last price is the latest trade of the push, or of the history list without one. The lists
    // come newest first, so their final entry is the frame's oldest trade: the time decides.
    const source = (pushed.length > 0 ? pushed : history).filter((t) => t.price !== "");
    if (source.length > 0) this.stagedLastTrade = source.reduce((a, b) => (b.ts > a.ts ? b : a));
    this.batch.schedule();
  }

  /** The decimals and unit texts sent with each frame forwarded to the tabs. */
  private frameFigures(): Record<string, unknown> {
    return {
      mSymbolPricePrecision: this.pricePrecision.value,
      mAmountUnit: this.volumeUnit.value,
      mPriceUnit: this.quoteUnit.value,
    };
  }

  /** Applies what arrived since the last frame. */
  flush(): void {
    if (this.isClosed) return;
    // One change for the whole frame: what shows these figures redraws once, not once per figure.
    runInAction(() => this.applyStaged());
  }

  private applyStaged(): void {
    const tick = this.stagedTicker;
    if (tick !== null) {
      const texts = this.tickerTexts.texts(tick, this.figures);
      this.high.value = texts.high;
      this.low.value = texts.low;
      this.volume.value = texts.volume;
      this.turnover.value = texts.turnover;
      this.changePercent.value = texts.changePercent;
      this.changeRate.value = texts.changeRate;
      // The last price follows the trades only; the ticker leaves it as it is.
      this.valuation.value = this.ports.legalValue(this.quoteUnit.value, texts.close);
    }
    const last = this.stagedLastTrade;
    if (last)
      this.lastPrice.value = this.lastPriceText.get(this.figures, last.price, () =>
        priceText(last.price, this.figures.pricePrecision),
      );
    this.stagedTicker = null;
    this.stagedLastTrade = null;
  }

  // --- chart choices ---

  /**
   * A period from the bar (ignored when it is the stored period of this trade type, whatever the
   * chart shows) or from the more-periods sheet (`reload`).
   */
  choosePeriod(period: KLineInterval, reload = false): void {
    if (!reload && KlineSpUtil.getSelectedPeriod(this.data.tradeType) === period) return;
    const next = allowedPeriod(period, this.isSecondKlineEnabled.value);
    this.changeInterval(next);
    void KlineSpUtil.setSelectedPeriod(next, this.data.tradeType);
  }

  /** The price-type sheet's choice; the type shown is chosen again too, and its candles reload. */
  choosePriceType(type: PriceType): void {
    this.altPrice.value = this.lastPrice.value;
    this.altValuation.value = this.valuation.value;
    this.changePriceType(type);
  }

  /** The period page confirmed five periods: the bar shows them and they are stored for this chart. */
  setBarPeriods(periods: readonly KLineInterval[]): void {
    void this.savePeriodOptions(periods, CONTRACT_KLINE_TAG, this.data.tradeType, this.ports.storage);
  }

  chooseTab(index: number): void {
    this.tabIndex.value = index;
    if (index === KLINE_TAB.trades) this.requestTrades();
    if (index === KLINE_TAB.overview) this.coinOverview.trackOverviewExposure();
  }

  /**
   * The star flips at once; a refused change puts it back (left flipped, it would show a favourite the
   * server does not hold) and shows nothing else.
   */
  toggleFavorite(): void {
    const id = String(this.contractId.value);
    const wasFavorite = this.isFavorite.value;
    this.isFavorite.value = !wasFavorite;
    const done = (_id: string, success: boolean) => {
      if (this.isClosed || String(this.contractId.value) !== id) return;
      if (success) {
        this.ports.toast(tr(wasFavorite ? "spot_ex_text31" : "spot_ex_text30"), true);
      } else {
        // A refused change puts the star back: kept, it would show a favourite the server does not hold.
        this.isFavorite.value = wasFavorite;
      }
    };
    if (wasFavorite) this.ports.favorites.coDeleteFavoritedByCoinId(id, done);
    else this.ports.favorites.coAddFavoritedByCoinId(id, done);
  }

  contracts(): ChartContract[] {
    return this.ports.contracts.all();
  }
}
