// What the chart pages report: each appearance, the hand-off to trading and the share entry.
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { ShareTrackUtil } from "../../utils/analytics/ShareTrackUtil";

export const MARKET_SHARE_SCENE = "market_share";

export interface ChartAnalytics {
  pageView(method: "spot" | "futures", coin: string): void;
  tradeClick(page: "spot" | "futures", side: "Buy" | "Sell"): void;
  shareExposure(symbol: string): void;
  shareClick(symbol: string): void;
  /** The spot chart page was opened on a pair. */
  spotChartOpened(symbol: string): void;
  /** The contract chart page was opened on a contract (its socket symbol). */
  futuresChartOpened(symbol: string): void;
}

const CLICKS = {
  spot: { screen: "SpotKlinePage", title: "现货K线", id: "K2Spot" },
  futures: { screen: "ContractKlinePage", title: "合约K线", id: "K2Trade" },
} as const;

export const appChartAnalytics: ChartAnalytics = {
  pageView: (method, coin) => PostHogUtil.trackNameWithProperties("kline_page_view", { method, coin }),
  tradeClick: (page, side) => {
    const c = CLICKS[page];
    SensorsAnalytics.trackAppClickWithProperties(side, c.screen, "onPressed", c.title, "AppButton", {
      id: c.id,
    });
  },
  shareExposure: (symbol) => ShareTrackUtil.trackEntryExposure(MARKET_SHARE_SCENE, symbol),
  shareClick: (symbol) => ShareTrackUtil.trackEntryClick(MARKET_SHARE_SCENE, { symbol }),
  spotChartOpened: (symbol) => PostHogUtil.trackByRegister("spot_trade_page_view", { symbol }),
  futuresChartOpened: (symbol) => PostHogUtil.trackByRegister("futures_trade_page_view", { symbol }),
};

/** The contract chart reports its socket symbol without the spot-style "s_" prefix. */
export function chartCoinOf(subSymbol: string): string {
  return subSymbol.replace("s_", "");
}
