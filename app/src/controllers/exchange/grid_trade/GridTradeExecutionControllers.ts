// The grid strategy detail: the running tab (waiting levels polled every 5 s, the last price live
// from the spot ticker, a 15 s watchdog on the first price) and the finished tab (paged rounds).
// Each tab keeps its own count, which the detail page shows in the tab titles.
import { LeverGridApi } from "../../../api/LeverGridApi";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type {
  GridRoundOrder,
  StrategyExecutedEntity,
  StrategyExecutingEntity,
} from "../../../models/grid_trade/gridStrategyEntities";
import type { StrategyVoList } from "../../../models/grid_trade/strategyList";
import { holdSpotTickerClose } from "../../../net/ws/spot/holdSpotTicker";
import { SpotWebSocketManager } from "../../../net/ws/spot/SpotWebSocketManager";
import { type Disposer, Rx, RxList } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { decimalOf } from "../lever_trade/leverFormat";
import { type GridDepth, gridDepth, gridSymbolName } from "./gridDepth";

export type GridLoadState = "loading" | "success" | "empty" | "error";

export const GRID_GREEN = "#14B881";
const GREEN = GRID_GREEN;
const RED = "#EB4747";

/** The stored rise and fall preference: 0 (never stored) is rise green, fall red. */
export function readRiseFallFlag(): number {
  return ExCommonStorageUtils.getInt("rise_fall_color", { def: 0 });
}

/** The side colours: buy green and sell red unless the user swapped rise and fall. */
export function gridSideColor(isBuy: boolean, flag = readRiseFallFlag()) {
  return isBuy === (flag === 0) ? GREEN : RED;
}

/** The tint behind a side's badge, of the side's colour, per theme. */
export function gridSideTint(isBuy: boolean, dark: boolean, flag = readRiseFallFlag()) {
  const green = gridSideColor(isBuy, flag) === GREEN;
  if (green) return dark ? "#063727" : "#E7F8F2";
  return dark ? "#471515" : "#FDEDED";
}

/** What a strategy's market is in the spot catalogue: decimals and the coins' shown names. */
export interface GridMarket {
  symbolName: string;
  pricePrecision: number;
  volumePrecision: number;
  baseCoinName: string;
  quoteCoinName: string;
}

/** A market the catalogue does not know has whole-number figures and its own name for both coins. */
export function gridMarketOf(symbol: string): GridMarket {
  const symbolName = gridSymbolName(symbol);
  const market = MarketInfoProvider.instance;
  return {
    symbolName,
    pricePrecision: market.getPricePrecisionBySymbol(symbolName),
    volumePrecision: market.getVolumePrecisionBySymbol(symbolName),
    baseCoinName: market.getBaseShowNameBySymbol(symbolName),
    quoteCoinName: market.getQuoteShowNameBySymbol(symbolName),
  };
}

/** The level lists as price texts; a reply without data has none. */
export function levelsOf(levels: StrategyExecutingEntity | undefined): { buy: string[]; sell: string[] } {
  return { buy: (levels?.BUY ?? []).map(String), sell: (levels?.SELL ?? []).map(String) };
}

export interface GridTickerPorts {
  /** Holds the symbol's 24 h ticker; the listener gets each tick's close. */
  holdTicker(symbolName: string, listener: (close: string) => void): Disposer;
}

// The running grids' last prices come over the spot socket's listener-based access point.
const spotTickerPorts: GridTickerPorts = {
  holdTicker: (symbol, listener) => holdSpotTickerClose(symbol, listener, SpotWebSocketManager.instance),
};

export class GridTradeExecutionListExecutingController extends BaseController<LeverGridApi> {
  static readonly POLL_MS = 5_000;
  static readonly WATCHDOG_MS = 15_000;
  readonly loadState = new Rx<GridLoadState>("loading");
  readonly lastPrice = new Rx("");
  readonly depth = new Rx<GridDepth>({ buy: [], sell: [], buyShare: null });
  /** Shown buy plus sell rows, for the tab title. */
  readonly count = new Rx(0);
  readonly symbolName: string;
  readonly pricePrecision: number;
  readonly volumePrecision: number;
  readonly baseCoinName: string;
  readonly quoteCoinName: string;
  /** The colour preference as it was when the tab opened: a later change shows on the next opening. */
  readonly riseFallColorFlag = readRiseFallFlag();
  private buyPrices: string[] = [];
  private sellPrices: string[] = [];
  private poll: ReturnType<typeof setInterval> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private releaseTicker: Disposer | null = null;

  constructor(
    readonly entity: StrategyVoList,
    readonly strategyId: string,
    readonly symbol: string,
    private readonly ticker: GridTickerPorts = spotTickerPorts,
  ) {
    super({ api: LeverGridApi });
    const market = gridMarketOf(symbol);
    this.symbolName = market.symbolName;
    this.pricePrecision = market.pricePrecision;
    this.volumePrecision = market.volumePrecision;
    this.baseCoinName = market.baseCoinName;
    this.quoteCoinName = market.quoteCoinName;
  }

  getRiseFallColor(isBuy: boolean): string {
    return gridSideColor(isBuy, this.riseFallColorFlag);
  }

  getRiseFallBgColor(isBuy: boolean, dark: boolean): string {
    return gridSideTint(isBuy, dark, this.riseFallColorFlag);
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.stopAll());
    this.startPoll();
    this.armWatchdog();
  }

  override onReady(): void {
    super.onReady();
    this.subscribe();
    void this.requestData();
  }

  override onPaused(): void {
    this.unsubscribe();
    this.stopPoll();
  }

  override onResumed(): void {
    this.subscribe();
    this.startPoll();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
      case ExEventCode.networkReconnected:
        this.subscribe();
        this.startPoll();
        void this.requestData();
        break;
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
      case ExEventCode.accountDeleted:
      case ExEventCode.networkLost:
        this.unsubscribe();
        this.stopPoll();
        break;
    }
  }

  override loadNet(): void {
    void this.requestData();
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    this.armWatchdog();
    this.subscribe();
    void this.requestData();
  }

  /** While the strategy is being created or runs, its levels may still change. */
  get isUpdating(): boolean {
    return this.entity.strategyStatus === 0 || this.entity.strategyStatus === 1;
  }

  async requestData(): Promise<void> {
    if (this.strategyId === "" || this.closed) return;
    let ok = false;
    await this.httpRequest(
      this.api.getOrderingGridList({ strategyId: this.strategyId }),
      (reply) => {
        const { buy, sell } = levelsOf(reply.config);
        this.buyPrices = buy;
        this.sellPrices = sell;
        ok = true;
      },
      {
        isResultCurrent: () => !this.closed,
        errorV2: () => {
          this.loadState.value = "error";
        },
      },
    );
    if (!ok) {
      if (!this.closed && this.loadState.value !== "error") this.loadState.value = "error";
      return;
    }
    if (this.lastPrice.value !== "") this.rebuild();
    if (this.buyPrices.length === 0 && this.sellPrices.length === 0) {
      this.hideLevels();
      if (!this.isUpdating) this.stopPoll();
    }
  }

  /** One tick of the symbol: the tab counts as loaded once the live price is there. */
  onTick(close: string): void {
    if (this.closed) return;
    if (this.loadState.value === "loading") this.loadState.value = "success";
    this.clearWatchdog();
    this.lastPrice.value = close;
    if (this.buyPrices.length > 0 || this.sellPrices.length > 0) this.rebuild();
    else this.hideLevels();
  }

  /** No levels to show: the bar, the header and the rows go; the count stays as last announced. */
  private hideLevels(): void {
    const d = this.depth.value;
    if (d.buy.length > 0 || d.sell.length > 0) this.depth.value = { ...d, buy: [], sell: [] };
  }

  private rebuild(): void {
    const next = gridDepth(this.buyPrices, this.sellPrices, this.lastPrice.value, this.pricePrecision);
    this.depth.value = next;
    this.count.value = next.buy.length + next.sell.length;
    // The detail page's running tab title follows the shown rows.
    ExEvent.fire(ExEventCode.gridExecutingCount, { data: String(this.count.value) });
  }

  /** "1,000 USDT  |  0.5 BTC": what the waiting levels hold frozen. */
  get gridFreezingText(): string {
    const f = (v: string, p: number) => toThousandSeparator(decimalOf(v).toString(), { precision: p });
    return `${f(this.entity.freezQuoteAmount, this.pricePrecision)} ${this.quoteCoinName}  |  ${f(this.entity.freezBaseAmount, this.volumePrecision)} ${this.baseCoinName}`;
  }

  /** A stop price cut to the price's decimals, empty when not set. */
  stopPriceText(value: string): string {
    const d = decimalOf(value);
    return d.gt(decimalOf("0")) ? toThousandSeparator(d.toString(), { precision: this.pricePrecision }) : "";
  }

  private subscribe(): void {
    if (this.symbolName === "" || this.releaseTicker || this.closed) return;
    this.releaseTicker = this.ticker.holdTicker(this.symbolName, (close) => this.onTick(close));
  }

  private unsubscribe(): void {
    this.releaseTicker?.();
    this.releaseTicker = null;
  }

  private startPoll(): void {
    this.stopPoll();
    if (this.closed) return;
    this.poll = setInterval(() => void this.requestData(), GridTradeExecutionListExecutingController.POLL_MS);
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private armWatchdog(): void {
    this.clearWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.loadState.value === "loading") this.loadState.value = "error";
    }, GridTradeExecutionListExecutingController.WATCHDOG_MS);
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  /** Nothing runs after the page closed: no poll, watchdog or ticker. */
  private stopAll(): void {
    this.stopPoll();
    this.clearWatchdog();
    this.unsubscribe();
  }

  /** For tests: what is still running. */
  get running(): { poll: boolean; watchdog: boolean; ticker: boolean } {
    return {
      poll: this.poll !== null,
      watchdog: this.watchdog !== null,
      ticker: this.releaseTicker !== null,
    };
  }
}

export interface GridOrder {
  orderId: string;
  orderSide: string;
  orderCtime: number;
  avgPrice: string;
  dealVolume: string;
  dealMoney: string;
}

export interface GridRound {
  buyTime: number | null;
  profit: string;
  symbol: string;
  buyOrder: GridOrder | null;
  sellOrder: GridOrder | null;
}

const figure = (n: number | null): string => (n === null ? "0" : String(n));

function orderOf(o: GridRoundOrder | null): GridOrder | null {
  if (!o) return null;
  return {
    orderId: o.orderId ?? "",
    orderSide: o.orderSide ?? "",
    orderCtime: o.orderCtime ?? 0,
    avgPrice: figure(o.avgPrice),
    dealVolume: figure(o.dealVolume),
    dealMoney: figure(o.dealMoney),
  };
}

/** One page of finished rounds with their figures as texts; a reply without data has none. */
export function roundsOf(page: StrategyExecutedEntity | undefined): { count: number; list: GridRound[] } {
  return {
    count: Math.trunc(page?.count ?? 0),
    list: (page?.list ?? []).map((r) => ({
      buyTime: r.buyTime,
      profit: figure(r.profit),
      symbol: r.symbol ?? "",
      buyOrder: orderOf(r.buyOrder),
      sellOrder: orderOf(r.sellOrder),
    })),
  };
}

/** The round's orders as they unfold: the earlier first; equal times put the sell first. */
export function roundOrders(round: GridRound): { side: "buy" | "sell"; order: GridOrder }[] {
  const buy = round.buyOrder;
  const sell = round.sellOrder;
  if (buy && sell)
    return buy.orderCtime < sell.orderCtime
      ? [
          { side: "buy", order: buy },
          { side: "sell", order: sell },
        ]
      : [
          { side: "sell", order: sell },
          { side: "buy", order: buy },
        ];
  if (buy) return [{ side: "buy", order: buy }];
  if (sell) return [{ side: "sell", order: sell }];
  return [];
}

export class GridTradeExecutionListExecutedController extends BaseController<LeverGridApi> {
  readonly dataList = new RxList<GridRound>([]);
  /** The colour preference as it was when the tab opened. */
  readonly riseFallColorFlag = readRiseFallFlag();
  readonly loadState = new Rx<GridLoadState>("loading");
  /** The server's total of finished rounds, for the tab title. */
  readonly count = new Rx(0);
  readonly loadingMore = new Rx(false);
  pageNum = 1;
  private serial = 0;

  constructor(readonly strategyId: string) {
    super({ api: LeverGridApi });
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData("first");
  }

  override loadNet(): Promise<void> {
    return this.requestPageData("first");
  }

  onLoadRefresh(): Promise<void> {
    this.pageNum = 1;
    return this.requestPageData("pull");
  }

  onLoadMore(): Promise<void> {
    // A second pull-up over a running one would overtake it and lose that page's rounds.
    if (this.loadingMore.value) return Promise.resolve();
    this.pageNum += 1;
    return this.requestPageData("down");
  }

  onCustomRefresh(): Promise<void> {
    this.loadState.value = "loading";
    return this.onLoadRefresh();
  }

  getRiseFallColor(isBuy: boolean): string {
    return gridSideColor(isBuy, this.riseFallColorFlag);
  }

  /** A round's profit: rise colour above zero, fall colour below, neutral at zero. */
  profitColor(profit: string): string {
    const d = decimalOf(profit);
    if (d.isZero) return ExTradeColorUtil.neutralColor();
    return ExTradeColorUtil.riseFallColorByValue(profit, this.riseFallColorFlag);
  }

  /**
   * One page. Only the newest request's reply is applied, so no round shows twice (a pull-down
   * over a pull-up would otherwise append the old page to the fresh list). A failed page keeps
   * the list and the page number.
   */
  async requestPageData(kind: "first" | "pull" | "down"): Promise<void> {
    const serial = ++this.serial;
    const page = this.pageNum;
    if (kind === "down") this.loadingMore.value = true;
    let applied = false;
    try {
      await this.httpRequest(
        this.api.getFinishGridList({ page: String(page), pageSize: "10", strategyId: this.strategyId }),
        (reply) => {
          const { count, list } = roundsOf(reply.config);
          if (kind === "down") this.dataList.push(...list);
          else this.dataList.assignAll(list);
          this.count.value = count;
          ExEvent.fire(ExEventCode.gridExecutedCount, { data: String(count) });
          this.loadState.value = this.dataList.value.length > 0 ? "success" : "empty";
          applied = true;
        },
        // Newest reply only: an older page applied after a fresh pull-down would show rounds twice.
        { isResultCurrent: () => !this.closed && serial === this.serial },
      );
    } catch {
      applied = false;
    } finally {
      if (kind === "down") this.loadingMore.value = false;
    }
    if (applied || this.closed || serial !== this.serial) return;
    this.loadState.value = "error";
  }
}
