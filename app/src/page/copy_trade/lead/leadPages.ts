// The pages of becoming a lead trader and of the lead's own profile and settings, loaded together
// on demand.
import type { RoutePageModule } from "../../../platform/nav";
import { ApplyTraderPage } from "./ApplyTraderPage";
import { CopyApplyTraderPage } from "./CopyApplyTraderPage";
import { CopyTradingPairPage } from "./CopyTradingPairPage";
import { CopyApplyPersonPage, CopyTradingHeaderPage } from "./ProfilePages";
import "../copyTrading.css";
import "../widget/copyTradingWidgets.css";

export const pages: Record<string, RoutePageModule> = {
  "/tradingPairPage": { page: CopyTradingPairPage },
  "/applyTraderPage": { page: ApplyTraderPage },
  "/copyTradingHeaderPage": { page: CopyTradingHeaderPage },
  "/copyApplyTraderPage": { page: CopyApplyTraderPage },
  "/copyApplyPersonPage": { page: CopyApplyPersonPage },
};
