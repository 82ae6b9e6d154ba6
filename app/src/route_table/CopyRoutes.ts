// Pages of the copy-trading module, named by their routes until the module builds them.

import type { RouteDef } from "../platform/nav";
import { MyTradingBinding, TraderInfoBinding } from "./placeholderBindings";
import { route } from "./routeEntry";

/** The copy-trading module's pages. */
export const CopyRoutes = {
  getPages: [
    route("/copyTradingIndex", "CopyTradingIndexPage"),
    route("/copyAllTraderPage", "CopyAllTraderPage"),
    route("/traderInfoPage", "TraderInfoPage", TraderInfoBinding),
    route("/tradeSettingPage", "TradeSettingPage"),
    route("/myTradingPage", "MyTradingPage", MyTradingBinding),
    route("/myOrderPage", "MyOrderPage"),
    route("/leadManagementPage", "LeadManagementPage"),
    route("/tradingPairPage", "TradingPairPage"),
    route("/applyTraderPage", "ApplyTraderPage"),
    route("/copyTradingHeaderPage", "CopyTradingHeaderPage"),
    route("/copyApplyTraderPage", "CopyApplyTraderPage"),
    route("/copyApplyPersonPage", "CopyApplyPersonPage"),
  ] as readonly RouteDef[],
} as const;
