// What the spot mini chart needs beside the trade page's controller: the chart period kept for spot
// for as long as the app runs, and a candle data controller over the spot market API.
import { SpotRequest } from "../../api/spot_trade/SpotRequest";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import type { KLineInterval } from "../../kline/base/data_model/interval";
import { MiniKlineController } from "../../kline/date_controller/MiniKlineController";
import { SpotDataController } from "../../kline/date_controller/SpotDataController";
import { spotKlineFeed } from "../../kline/date_controller/SpotDataControllerFeed";
import type { Rx } from "../../platform/state";
import { SPOT_TRADE_TAG } from "./SpotTradeController";

export const SPOT_MINI_KLINE_TAG = "spot_mini_kline_spot";

/** The spot mini chart's period, shared by every opening of it. */
export function spotMiniPeriod(): Rx<KLineInterval> {
  return MiniKlineController.ensure(SPOT_TRADE_TAG).interval;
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
    SPOT_TRADE_TAG,
    { isDark: () => ThemeHelper.isDarkMode() },
  );
}
