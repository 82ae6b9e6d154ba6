// What the spot mini chart needs beside the trade page's controller: the chart period kept for spot
// for as long as the app runs, and a candle data controller over the spot market API.
import { SpotRequest } from "../../api/spot_trade/SpotRequest";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import type { KLineInterval } from "../../kline/base/data_model/interval";
import { MiniKlineController } from "../../kline/date_controller/MiniKlineController";
import { SpotDataController } from "../../kline/date_controller/SpotDataController";
import { spotKlineFeed } from "../../kline/date_controller/SpotDataControllerFeed";
import { KlineSpUtil } from "../../kline/utils/KlineSpUtil";
import type { Rx } from "../../platform/state";
import { SPOT_MINI_KLINE_TAG, SPOT_PERIOD_TYPE, SPOT_TRADE_TAG } from "./spotTradeTag";

export { SPOT_MINI_KLINE_TAG };

/** The spot mini chart's period, shared by every opening of it. */
export function spotMiniPeriod(): Rx<KLineInterval> {
  return MiniKlineController.ensure(SPOT_TRADE_TAG).interval;
}

/** A period chosen on the mini chart: stored as the spot chart period, which the chart page shares. */
export function storeSpotMiniPeriod(interval: KLineInterval): void {
  spotMiniPeriod().value = interval;
  void KlineSpUtil.setSelectedPeriod(interval, SPOT_PERIOD_TYPE);
}

/**
 * The stored spot chart period (the chart page may have changed it), taken as the mini chart's for
 * its next opening.
 */
export function followStoredSpotPeriod(): KLineInterval {
  const stored = KlineSpUtil.getSelectedPeriod(SPOT_PERIOD_TYPE);
  spotMiniPeriod().value = stored;
  return stored;
}

/** The candles of `symbol` at `interval`, not yet started. */
export function spotMiniChartData(
  symbol: string,
  interval: KLineInterval,
  precision: number,
): SpotDataController {
  return new SpotDataController(
    spotKlineFeed({ history: SpotRequest }),
    true,
    symbol,
    interval,
    precision,
    SPOT_MINI_KLINE_TAG,
    SPOT_PERIOD_TYPE,
    { isDark: () => ThemeHelper.isDarkMode() },
  );
}
