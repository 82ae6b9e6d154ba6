// Pages of the copy-trading module, each group loaded on demand.

import type { RouteDef } from "../platform/nav";
import { onDemand, pageGroup } from "./routeEntry";

/**
 * A route's group cannot be told from its path: "/tradeSettingPage" belongs to this group, while
 * "/copyTradingHeaderPage" and the apply pages belong to `leadGroup`.
 */
const homeGroup = pageGroup("copyHome");
const leadGroup = pageGroup("copyLead");
/**
 * This group and the next serve one route each: "/myTradingPage" here, "/traderInfoPage" for
 * `traderGroup`.
 */
const followerGroup = pageGroup("copyFollower");
const traderGroup = pageGroup("copyTrader");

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
