// Pages of the copy-trading module: the home and the search are built; the others are named by
// their routes until the module builds them.

import type { RouteDef } from "../platform/nav";
import { onDemand, route } from "./routeEntry";

const homeGroup = () => import("../page/copy_trade/copyTradingPages");
const leadGroup = () => import("../page/copy_trade/lead/leadPages");
const followerGroup = () => import("../page/copy_trade/follower/followerPages");
const traderGroup = () => import("../page/copy_trade/trader/traderPages");

/** The copy-trading module's pages. */
export const CopyRoutes = {
  getPages: [
    onDemand("/copyTradingIndex", homeGroup),
    onDemand("/copyAllTraderPage", homeGroup),
    onDemand("/traderInfoPage", traderGroup),
    onDemand("/tradeSettingPage", homeGroup),
    onDemand("/myTradingPage", followerGroup),
    route("/myOrderPage", "MyOrderPage"),
    route("/leadManagementPage", "LeadManagementPage"),
    onDemand("/tradingPairPage", leadGroup),
    onDemand("/applyTraderPage", leadGroup),
    onDemand("/copyTradingHeaderPage", leadGroup),
    onDemand("/copyApplyTraderPage", leadGroup),
    onDemand("/copyApplyPersonPage", leadGroup),
  ] as readonly RouteDef[],
} as const;
