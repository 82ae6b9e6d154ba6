// The pages of becoming a lead trader and of the lead's own profile, settings, console and order
// page, loaded together on demand.
import type { RoutePageModule } from "../../../platform/nav";
import { ApplyTraderPage } from "./ApplyTraderPage";
import { CopyApplyTraderPage } from "./CopyApplyTraderPage";
import { CopyTradingPairPage } from "./CopyTradingPairPage";
import { LeadManagementPage } from "./console/LeadManagementPage";
import { MyOrderPage } from "./console/MyOrderPage";
import { CopyApplyPersonPage, CopyTradingHeaderPage } from "./ProfileViews";
import "../copyTrading.css";
import "../widget/copyTradingWidgets.css";
import "../follower/follower.css";
import "../trader/trader.css";
import "./console/leadConsole.css";

export const pages: Record<string, RoutePageModule> = {
  "/tradingPairPage": { page: CopyTradingPairPage },
  "/applyTraderPage": { page: ApplyTraderPage },
  "/copyTradingHeaderPage": { page: CopyTradingHeaderPage },
  "/copyApplyTraderPage": { page: CopyApplyTraderPage },
  "/copyApplyPersonPage": { page: CopyApplyPersonPage },
  "/leadManagementPage": { page: LeadManagementPage },
  "/myOrderPage": { page: MyOrderPage },
};
