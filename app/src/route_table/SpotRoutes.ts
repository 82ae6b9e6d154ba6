// Pages of the spot module; those not built yet are named by their routes.

import type { RouteDef } from "../platform/nav";
import { onDemand, route } from "./routeEntry";

const spotTradeGroup = () => import("../page/exchange/spotTradePages");

/** The spot module's pages, in their order. */
export const SpotRoutes = {
  routes: [
    route("/spotHomePage", "HomePage"),
    onDemand("/marketPage", () => import("../page/market/marketPages")),
    onDemand("/spotTradePage", spotTradeGroup),
    onDemand("/spotOrderPage", spotTradeGroup),
    onDemand("/spotOrderDetailPage", spotTradeGroup),
    onDemand("/tradeSettingLayoutPage", spotTradeGroup),
  ] as readonly RouteDef[],
} as const;
