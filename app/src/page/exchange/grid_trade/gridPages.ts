// The grid strategy pages, loaded together on demand.
import type { RoutePageModule } from "../../../platform/nav";
import { GridTradeHistoryOrderPage } from "./history_order/GridTradeHistoryOrderPage";

export const pages: Record<string, RoutePageModule> = {
  "/gridHistoryOrderPage": { page: GridTradeHistoryOrderPage },
};
