// Pages of the spot module, named by their routes until the module builds them.

import type { RouteDef } from "../../platform/nav";
import { SpotOrderBinding } from "./placeholderBindings";
import { onDemand, route } from "./routeEntry";

/** The spot module's pages, in their order. */
export const SpotRoutes = {
  routes: [
    route("/spotHomePage", "HomePage"),
    route("/marketPage", "MarketPage"),
    onDemand("/spotTradePage", () => import("./groups/spotTradeGroup")),
    route("/spotOrderPage", "SpotOrderPage", SpotOrderBinding),
    route("/spotOrderDetailPage", "SpotOrderDetailPage"),
    route("/tradeSettingLayoutPage", "TradeSettingLayoutPage"),
  ] as readonly RouteDef[],
} as const;
