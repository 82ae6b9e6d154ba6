// The copy-trading home's pages, loaded together on demand. Each page makes its own controllers
// and closes them when it goes.
import type { RoutePageModule } from "../../platform/nav";
import { CopyAllTraderPage } from "./CopyAllTraderPage";
import { CopyTradingTabPage } from "./CopyTradingTabPage";
import { TradeSettingPage } from "./setting/TradeSettingPage";

export const pages: Record<string, RoutePageModule> = {
  "/copyTradingIndex": { page: CopyTradingTabPage },
  "/copyAllTraderPage": { page: CopyAllTraderPage },
  "/tradeSettingPage": { page: TradeSettingPage },
};
