// The developer chart page: a futures contract's or a spot pair's candles from the sandbox with the
// period, price-type and indicator choices of the chart pages to come.

import { SpotRequest } from "../../api/spot_trade/SpotRequest";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { KLineInterval, PriceType } from "../../kline/base/data_model/interval";
import type { BaseKlineDataController } from "../../kline/date_controller/BaseKlineDataController";
import { ContractDataController } from "../../kline/date_controller/ContractDataController";
import { marketSocketKlineFeed } from "../../kline/date_controller/marketSocketFeed";
import { SpotDataController } from "../../kline/date_controller/SpotDataController";
import { spotKlineFeed } from "../../kline/date_controller/SpotDataControllerFeed";
import type { MainChartType, SubChartType } from "../../models/kline/chartTypes";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { Controller, Rx } from "../../platform/state";
import { klineQuickOrder } from "../contract/klineQuickOrder";

export const DEV_CHART_TAG = "contract_main_kline";
export const DEV_SPOT_CHART_TAG = "spot_main_kline";

export type DevChartMarket = "contract" | "spot";

export interface DevChartSymbol {
  /** The socket symbol: "e_btcusdt" for a contract, the lower-case pair "btcusdt" for spot. */
  readonly symbol: string;
  readonly label: string;
  /** Price decimals. */
  readonly digits: number;
  readonly market: DevChartMarket;
}

/**
 * The first entry is the symbol the page opens with.
 */
export const DEV_CHART_SYMBOLS: readonly DevChartSymbol[] = [
  { symbol: "e_btcusdt", label: "BTCUSDT", digits: 1, market: "contract" },
  { symbol: "e_ethusdt", label: "ETHUSDT", digits: 2, market: "contract" },
  { symbol: "e_pepeusdt", label: "PEPEUSDT", digits: 9, market: "contract" },
  { symbol: "btcusdt", label: "BTC/USDT", digits: 2, market: "spot" },
  { symbol: "ethusdt", label: "ETH/USDT", digits: 2, market: "spot" },
];

export const DEV_CHART_PERIODS: readonly KLineInterval[] = [
  KLineInterval.m1,
  KLineInterval.m5,
  KLineInterval.m15,
  KLineInterval.h1,
  KLineInterval.d1,
  KLineInterval.month1,
];

/**
 * Builds the controller for the symbol's market but does not start it; the caller must run
 * startData once it is in place.
 */
function dataControllerFor(symbol: DevChartSymbol, interval: KLineInterval): BaseKlineDataController {
  // A function and not a value, so the theme is read at the time of each call.
  const options = { isDark: () => ThemeHelper.isDarkMode() };
  if (symbol.market === "spot") {
    return new SpotDataController(
      spotKlineFeed({ history: SpotRequest }),
      false,
      symbol.symbol,
      interval,
      symbol.digits,
      DEV_SPOT_CHART_TAG,
      "spot",
      options,
    );
  }
  return new ContractDataController(
    marketSocketKlineFeed(CoWebSocketManager.instance),
    false,
    0,
    symbol.symbol,
    interval,
    [],
    symbol.digits,
    DEV_CHART_TAG,
    [],
    // The contract chart's quick order opens the futures tab's card at the tapped price.
    { ...options, quickOrder: (price: string) => void klineQuickOrder.open(price) },
  );
}

export class KlineDevController extends Controller {
  /**
   * Must stay declared before current, whose initialiser reads it. The cast is needed where
   * indexing an array may be typed as undefined.
   */
  readonly symbol = new Rx<DevChartSymbol>(DEV_CHART_SYMBOLS[0] as DevChartSymbol);
  // A contract and a spot chart are different controllers: a market switch replaces it.
  private readonly current = new Rx<BaseKlineDataController>(
    dataControllerFor(this.symbol.value, KLineInterval.m1),
  );

  /** The chart's data controller of the chosen market. */
  get data(): BaseKlineDataController {
    return this.current.value;
  }

  /** Spot charts have last prices only. */
  get priceTypes(): readonly PriceType[] {
    return this.symbol.value.market === "spot" ? [PriceType.latest] : PriceType.values;
  }

  override onInit(): void {
    super.onInit();
    this.startData();
    // Reads current when the page closes, so the controller then in use is disposed, not the one
    // the page began with.
    this.addDisposer(() => this.current.value.dispose());
  }

  choosePeriod(period: KLineInterval): void {
    // Choosing the period already shown does nothing, which spares a reload.
    if (period !== this.data.interval.value) void this.data.changeInterval(period);
  }

  choosePriceType(priceType: PriceType): void {
    if (priceType !== this.data.priceType.value) void this.data.changePriceType(priceType);
  }

  chooseSymbol(next: DevChartSymbol): void {
    const previous = this.symbol.value;
    // Compares values and not object identity, so an equal symbol from another object also changes
    // nothing.
    if (next.symbol === previous.symbol && next.market === previous.market) return;
    this.symbol.value = next;
    if (next.market === previous.market) {
      // Within a market the controller is kept and only its pair changes: from BTCUSDT to ETHUSDT
      // it receives "e_ethusdt" and 2 decimals.
      void this.data.changePair(next.symbol, next.digits);
      return;
    }
    // Read before the replacement, because data points at the new controller afterwards. The
    // period is the only chart choice handed over; price type and indicators start as the new
    // controller sets them.
    const interval = this.data.interval.value;
    // The old controller is disposed before its successor is built, so the two never run side by
    // side.
    this.current.value.dispose();
    this.current.value = dataControllerFor(next, interval);
    this.startData();
  }

  chooseMain(type: MainChartType): void {
    void this.data.changMainIndicator(type);
  }

  toggleSub(type: SubChartType): void {
    const current = this.data.viceChartTypes.value;
    // With A and B shown, toggling B leaves A, and toggling C gives A, B, C. Either way a new
    // array is made and the controller's current one is left unchanged.
    const next = current.includes(type) ? current.filter((t) => t !== type) : [...current, type];
    void this.data.changViceIndicator(next);
  }

  /**
   * Acts on whatever current holds, so after a market switch it must come after the assignment.
   * The controller is started before its candles are requested.
   */
  private startData(): void {
    this.data.start();
    void this.data.refreshData();
  }
}
