// Pages of the spot module, named by their routes until the module builds them.

import type { RouteDef } from "../../platform/nav";
import { SpotTradeBinding } from "../../spot/pages/exchange/controllers/SpotTradeBinding";
import { SpotTradePage } from "../../spot/pages/exchange/SpotTradePage";
import { SpotOrderBinding } from "./placeholderBindings";
import { route } from "./routeEntry";

/** The spot module's pages, in their order. */
export const SpotRoutes = {
  routes: [
    route("/spotHomePage", "HomePage"),
    route("/marketPage", "MarketPage"),
    { name: "/spotTradePage", page: SpotTradePage, binding: SpotTradeBinding },
    route("/spotOrderPage", "SpotOrderPage", SpotOrderBinding),
    route("/spotOrderDetailPage", "SpotOrderDetailPage"),
    route("/tradeSettingLayoutPage", "TradeSettingLayoutPage"),
  ] as readonly RouteDef[],
} as const;
