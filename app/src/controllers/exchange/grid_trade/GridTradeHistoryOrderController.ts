// The grid strategy history of one market, with the stop of a running strategy.
import { LeverGridApi } from "../../../api/LeverGridApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { StrategyVoList } from "../../../models/grid_trade/strategyList";
import { Rx, RxList } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { long2date } from "../../../utils/date/dateFormat";
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { cutAmount, decimalOf } from "../lever_trade/leverFormat";

const STOPPED: Record<string, string> = {
  "1": "strategy_item_quant_grid_order_status_stop_user",
  "2": "strategy_item_quant_grid_order_status_stop_loss",
  "3": "strategy_item_quant_grid_order_status_stop_profit",
  "4": "strategy_item_quant_grid_order_status_stop_sys",
  "5": "strategy_item_quant_grid_order_status_stop_user_balance",
  "6": "strategy_item_quant_grid_order_status_stop_sys_fix",
  "7": "strategy_item_quant_grid_order_status_stop_grid_balance",
  "8": "strategy_item_quant_grid_order_status_stop_grid_interval",
};

/** The status tag's key; none for an unknown status. */
export function strategyStatusKey(status: number | null, shutdownMeta: string): string | null {
  if (status === 0) return "strategy_item_creating_a_grid";
  if (status === 1) return "strategy_item_be_executing";
  if (status === 2) return "strategy_item_stopping_grid";
  if (status === 3) return STOPPED[shutdownMeta] ?? "strategy_item_is_closed";
  return null;
}

/** Whole days, hours and minutes between start and end (now while running). */
export function runningTime(
  s: Pick<StrategyVoList, "startTime" | "endTime" | "strategyStatus">,
  now: number,
): [number, number, number] {
  if (!s.startTime) return [0, 0, 0];
  const end = s.strategyStatus === 3 && s.endTime ? s.endTime : now;
  const minutes = Math.trunc((end - s.startTime) / 60_000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  return [days, hours - 24 * days, minutes - 60 * hours];
}

/** What a strategy card shows, with the market's decimals and the coins' shown names from the catalogue. */
export interface StrategyCardTexts {
  quoteCoinName: string;
  totalProfit: string;
  annualizedYield: string;
  positionProfit: string;
  priceRange: string;
  gridType: string;
  invested: string;
  gridNumber: string;
  commissionTime: string;
  haveRun: string;
}

export function strategyCardTexts(s: StrategyVoList, now: number): StrategyCardTexts {
  const key = s.symbol.toLowerCase().replaceAll("/", "");
  const market = MarketInfoProvider.instance;
  const pp = market.getPricePrecisionBySymbol(key);
  const vp = market.getVolumePrecisionBySymbol(key);
  const base = market.getBaseShowNameBySymbol(key);
  const quote = market.getQuoteShowNameBySymbol(key);
  const c = s.config;
  const [d, h, m] = runningTime(s, now);
  const yieldShown = toThousandSeparator(decimalOf(s.annualizedYield).toString(), { precision: 2 });
  return {
    quoteCoinName: quote,
    totalProfit: cutAmount(s.totalProfit, pp),
    annualizedYield: `${decimalOf(s.annualizedYield).gt(Decimal.zero) ? "+" : ""}${yieldShown}%`,
    positionProfit: cutAmount(s.positionProfit, pp),
    priceRange: `${cutAmount(c.lowestPrice, pp)}~${cutAmount(c.highestPrice, pp)}`,
    gridType: tr(
      c.gridLineType === "1" ? "strategy_item_grid_line_type_1" : "strategy_item_grid_line_type_2",
    ),
    // An empty base amount shows the quote part alone; an absent one reads "0" and still shows it.
    invested:
      c.totalBaseAmount !== ""
        ? `${cutAmount(c.totalQuoteAmount, pp)} ${quote} + ${cutAmount(c.totalBaseAmount, vp)} ${base}`
        : `${cutAmount(c.totalQuoteAmount, pp)} ${quote}`,
    gridNumber: cutAmount(c.gridNumber, 0),
    commissionTime: s.ctime ? long2date(s.ctime) : "",
    haveRun: `${d}${tr("strategy_item_day")} ${h}${tr("strategy_item_hour")} ${m}${tr("strategy_item_minute")}`,
  };
}

/** The strategy drawn as grey placeholder cards while the first page loads. */
export const fakeStrategy: StrategyVoList = StrategyVoList.fromJson({
  id: 267,
  uid: 10016,
  symbol: "BTC/USDT",
  quantType: 1,
  strategyStatus: 3,
  shutdownMeta: "",
  startTime: 1728648679000,
  endTime: 1728649270000,
  ctime: 1728648549000,
  makerFee: 0.0005,
  sevenAnnualizedYield: 0,
  minimumOrderQuantity: 1e-12,
  everyProfitMax: 3.07,
  everyProfitMin: 2.43,
  totalProfit: 0.4202804768,
  totalProfitRate: 0.02101402,
  annualizedYield: 1227.218768,
  positionProfit: 0,
  configParamMap: {
    gridNumber: "10",
    highestPrice: "9000",
    lowestPrice: "7000",
    stopHighPrice: "0",
    totalBaseAmount: "0",
    stopLowPrice: "0",
    fee: "0.0005",
    totalQuoteAmount: "2000",
    gridLineType: "1",
    useOwnBase: "0",
  },
});

export class GridTradeHistoryOrderController extends BaseController<LeverGridApi> {
  readonly rows = new RxList<StrategyVoList>([]);
  readonly state = new Rx<"loading" | "success" | "empty" | "error">("loading");
  /** True once a page came back empty: no further page is asked for until the next refresh. */
  readonly noMore = new Rx(false);
  /** True while a next page is on its way. */
  readonly loadingMore = new Rx(false);
  /** The last next page failed: the list's end offers it again. */
  readonly loadMoreFailed = new Rx(false);
  readonly stopping = new Rx("");
  readonly symbolName: string;
  /** The next page to ask for. */
  page = 1;
  private serial = 0;

  constructor(symbol: string) {
    super({ api: LeverGridApi });
    this.symbolName = symbol ? (MarketInfoProvider.instance.getMarketCoinBySymbol(symbol)?.name ?? "") : "";
  }

  override onReady(): void {
    super.onReady();
    void this.refreshData();
  }

  /** One page of strategies; an unreadable or refused reply throws. */
  private async requestPage(page: number): Promise<StrategyVoList[]> {
    const reply = await this.api.getStrategyList({
      status: "0",
      page: String(page),
      pageSize: "10",
      symbol: this.symbolName,
    });
    if (!reply.isSuccess) throw new Error(reply.msg ?? "");
    return reply.config?.strategyVoList ?? [];
  }

  /** Page 1 again: replaces the list and lets load-more run again. */
  async refreshData(): Promise<void> {
    const serial = ++this.serial;
    this.loadingMore.value = false;
    this.loadMoreFailed.value = false;
    if (this.symbolName === "") {
      this.state.value = "empty";
      return;
    }
    try {
      const list = await this.requestPage(1);
      if (serial !== this.serial || this.closed) return;
      this.rows.assignAll(list);
      this.page = list.length > 0 ? 2 : 1;
      this.noMore.value = list.length === 0;
      this.state.value = list.length > 0 ? "success" : "empty";
    } catch {
      if (serial === this.serial && !this.closed) this.state.value = "error";
    }
  }

  /**
   * The next page, appended; an empty one ends loading more. A failed one changes nothing, so
   * reaching the end again asks for the same page. A refresh meanwhile drops its answer.
   */
  async loadMore(): Promise<void> {
    if (this.state.value !== "success" || this.noMore.value || this.loadingMore.value) return;
    const serial = this.serial;
    this.loadingMore.value = true;
    this.loadMoreFailed.value = false;
    try {
      const list = await this.requestPage(this.page);
      if (serial !== this.serial || this.closed) return;
      if (list.length === 0) this.noMore.value = true;
      else {
        this.rows.push(...list);
        this.page += 1;
      }
    } catch {
      // The footer says so; a tap on it, or reaching the end again, asks for the same page.
      if (serial === this.serial && !this.closed) this.loadMoreFailed.value = true;
    } finally {
      if (serial === this.serial) this.loadingMore.value = false;
    }
  }

  /** Stops a strategy once however often it is asked while the call runs. */
  async stopStrategy(id: string): Promise<boolean> {
    if (id === "" || this.stopping.value !== "") return false;
    this.stopping.value = id;
    let done = false;
    try {
      await this.httpRequest(
        this.api.stopStrategy({ strategyId: id }),
        () => {
          done = true;
        },
        // A refused stop only closes the loading dialog: the card keeps its status.
        { showLoading: true, showErrorToast: false },
      );
      if (done) {
        AppToast.showSuccess(tr("strategy_item_stopping_grid"));
        await this.refreshData();
      }
      return done;
    } finally {
      this.stopping.value = "";
    }
  }
}
