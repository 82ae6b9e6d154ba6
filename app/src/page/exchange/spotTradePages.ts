// The spot trade page, the trade tab, the spot orders pages and the main API's order records.

import type { RoutePageModule } from "../../platform/nav";
import { SpotTradeBinding } from "../../spot/pages/exchange/controllers/SpotTradeBinding";
import { SpotOrderDetailPage } from "../../spot/pages/exchange/detail/SpotOrderDetailPage";
import { SpotOrderBinding } from "../../spot/pages/exchange/order_page/SpotOrderBinding";
import { SpotOrderPage } from "../../spot/pages/exchange/order_page/SpotOrderPage";
import { SpotTradePage } from "../../spot/pages/exchange/SpotTradePage";
import { TradeSettingLayoutPage } from "../../spot/pages/exchange/widgets/TradeSettingLayoutPage";
import { SpotOrderDetailsPage } from "./spot_trade/page/SpotOrderDetailsPage";
import { SpotOrderPage as MainSpotOrderPage } from "./spot_trade/page/SpotOrderPage";
import { SpotSettingPage } from "./spot_trade/page/SpotSettingPage";

export { ExchangePage } from "./ExchangePage";

/**
 * Route paths to pages, with a binding where one is given; the last four entries have none. The
 * list and detail pages of the spot folder share SpotOrderBinding. Two modules export a
 * SpotOrderPage: "/spotOrderPage" opens the spot folder's, "/lever/orderPage" the one imported as
 * MainSpotOrderPage. The detail pages differ by one letter, SpotOrderDetailPage and
 * SpotOrderDetailsPage, so check the import when changing either route.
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
