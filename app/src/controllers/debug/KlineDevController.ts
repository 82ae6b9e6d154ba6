// The developer chart page: one futures contract's candles from the sandbox with the period,
// price-type and indicator choices of the chart pages to come.
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { KLineInterval, PriceType } from "../../kline/base/data_model/interval";
import type { MainChartType, SubChartType } from "../../kline/config/chartTypes";
import { ContractDataController } from "../../kline/date_controller/ContractDataController";
import { marketSocketKlineFeed } from "../../kline/date_controller/marketSocketFeed";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { Controller, Rx } from "../../platform/state";

export const DEV_CHART_TAG = "contract_main_kline";

export interface DevChartSymbol {
  readonly symbol: string;
  readonly label: string;
  /** Price decimals of the contract. */
  readonly digits: number;
}

export const DEV_CHART_SYMBOLS: readonly DevChartSymbol[] = [
  { symbol: "e_btcusdt", label: "BTCUSDT", digits: 1 },
  { symbol: "e_ethusdt", label: "ETHUSDT", digits: 2 },
  { symbol: "e_pepeusdt", label: "PEPEUSDT", digits: 9 },
];

export const DEV_CHART_PERIODS: readonly KLineInterval[] = [
  KLineInterval.m1,
  KLineInterval.m5,
  KLineInterval.m15,
  KLineInterval.h1,
  KLineInterval.d1,
];

export class KlineDevController extends Controller {
  readonly data: ContractDataController;
  readonly symbol = new Rx<DevChartSymbol>(DEV_CHART_SYMBOLS[0] as DevChartSymbol);

  constructor() {
    super();
    const first = this.symbol.value;
    this.data = new ContractDataController(
      marketSocketKlineFeed(CoWebSocketManager.instance, "devchart"),
      false,
      0,
      first.symbol,
      KLineInterval.m1,
      [],
      first.digits,
      DEV_CHART_TAG,
      [],
      { isDark: () => ThemeHelper.isDarkMode() },
    );
  }

  override onInit(): void {
    super.onInit();
    this.data.start();
    this.addDisposer(() => this.data.dispose());
    void this.data.refreshData();
  }

  choosePeriod(period: KLineInterval): void {
    if (period !== this.data.interval.value) void this.data.changeInterval(period);
  }

  choosePriceType(priceType: PriceType): void {
    if (priceType !== this.data.priceType.value) void this.data.changePriceType(priceType);
  }

  chooseSymbol(next: DevChartSymbol): void {
    if (next.symbol === this.symbol.value.symbol) return;
    this.symbol.value = next;
    void this.data.changePair(next.symbol, next.digits);
  }

  chooseMain(type: MainChartType): void {
    void this.data.changMainIndicator(type);
  }

  toggleSub(type: SubChartType): void {
    const current = this.data.viceChartTypes.value;
    const next = current.includes(type) ? current.filter((t) => t !== type) : [...current, type];
    void this.data.changViceIndicator(next);
  }

  readonly priceTypes: readonly PriceType[] = PriceType.values;
}
