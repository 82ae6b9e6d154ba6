// The spot trade page, the trade tab, the spot orders pages and the main API's order records.
import { SpotOrderDetailsPage } from "../../page/exchange/spot_trade/page/SpotOrderDetailsPage";
import { SpotOrderPage as MainSpotOrderPage } from "../../page/exchange/spot_trade/page/SpotOrderPage";
import { SpotSettingPage } from "../../page/exchange/spot_trade/page/SpotSettingPage";
import type { RoutePageModule } from "../../platform/nav";
import { SpotTradeBinding } from "../../spot/pages/exchange/controllers/SpotTradeBinding";
import { SpotOrderDetailPage } from "../../spot/pages/exchange/detail/SpotOrderDetailPage";
import { SpotOrderBinding } from "../../spot/pages/exchange/order_page/SpotOrderBinding";
import { SpotOrderPage } from "../../spot/pages/exchange/order_page/SpotOrderPage";
import { SpotTradePage } from "../../spot/pages/exchange/SpotTradePage";
import { TradeSettingLayoutPage } from "../../spot/pages/exchange/widgets/TradeSettingLayoutPage";

export { ExchangePage } from "../../page/exchange/ExchangePage";

/**
 * Two modules export a `SpotOrderPage`: the one under `spot/` serves `/spotOrderPage`, and the one
 * under `page/exchange/` is imported as `MainSpotOrderPage` for `/lever/orderPage`. The detail
 * pages differ by one letter: `SpotOrderDetailPage` shares `SpotOrderBinding` with the first list,
 * while `SpotOrderDetailsPage` has no binding. Swapping either pair could still compile, so check
 * the import paths. `ExchangePage` has no path here; it is exported by name beside this table.
 */
export const pages: Record<string, RoutePageModule> = {
  "/spotTradePage": { page: SpotTradePage, binding: SpotTradeBinding },
  "/spotOrderPage": { page: SpotOrderPage, binding: SpotOrderBinding },
  "/spotOrderDetailPage": { page: SpotOrderDetailPage, binding: SpotOrderBinding },
  "/lever/orderPage": { page: MainSpotOrderPage },
  "/spot/orderDetailsPage": { page: SpotOrderDetailsPage },
  "/spot/settingPage": { page: SpotSettingPage },
  "/tradeSettingLayoutPage": { page: TradeSettingLayoutPage },
};
