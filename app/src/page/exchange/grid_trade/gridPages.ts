// The grid strategy pages, loaded together on demand.
import { GridTradeExecutionDetailBinding } from "../../../controllers/exchange/grid_trade/GridTradeExecutionDetailController";
import type { RoutePageModule } from "../../../platform/nav";
import { GridTradeExecutionDetailPage } from "./execution_detail/GridTradeExecutionDetailPage";
import { GridTradeHistoryOrderPage } from "./history_order/GridTradeHistoryOrderPage";

/**
 * Keys must equal the paths given to nav.toNamed. The detail page looks up its controller without
 * a factory, so it comes with a binding; the history page builds its own and needs none.
 */
export const pages: Record<string, RoutePageModule> = {
  "/gridHistoryOrderPage": { page: GridTradeHistoryOrderPage },
  "/gridExecutionDetailPage": {
    page: GridTradeExecutionDetailPage,
    binding: GridTradeExecutionDetailBinding,
  },
};
