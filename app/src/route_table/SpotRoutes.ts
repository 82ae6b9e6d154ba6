// Pages of the spot module; those not built yet are named by their routes.

import type { RouteDef } from "../platform/nav";
import { onDemand, pageGroup } from "./routeEntry";

const spotTradeGroup = pageGroup("spotTrade");

/** The spot module's pages, in their order. */
export const SpotRoutes = {
  routes: [
    onDemand("/spotHomePage", spotTradeGroup),
    onDemand("/marketPage", pageGroup("market")),
    onDemand("/spotTradePage", spotTradeGroup),
    onDemand("/spotOrderPage", spotTradeGroup),
    onDemand("/spotOrderDetailPage", spotTradeGroup),
    onDemand("/tradeSettingLayoutPage", spotTradeGroup),
  ] as readonly RouteDef[],
} as const;
