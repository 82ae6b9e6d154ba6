// Pages of the copy-trading module, each group loaded on demand.

import type { RouteDef } from "../platform/nav";
import { onDemand } from "./routeEntry";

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
    onDemand("/myOrderPage", leadGroup),
    onDemand("/leadManagementPage", leadGroup),
    onDemand("/tradingPairPage", leadGroup),
    onDemand("/applyTraderPage", leadGroup),
    onDemand("/copyTradingHeaderPage", leadGroup),
    onDemand("/copyApplyTraderPage", leadGroup),
    onDemand("/copyApplyPersonPage", leadGroup),
  ] as readonly RouteDef[],
} as const;
