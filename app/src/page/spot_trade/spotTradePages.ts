// The spot module's start page, the spot trade page, the trade tab, the spot orders pages and the main API's order records.

import { SpotOrderBinding } from "../../controllers/spot_trade/orders/SpotOrderBinding";
import type { RoutePageModule } from "../../platform/nav";
import { MainOrderPage } from "./main_orders/MainOrderPage";
import { SpotOrderDetailBinding, SpotSettingBinding } from "./main_orders/mainOrderBindings";
import { SpotOrderDetailsPage } from "./main_orders/SpotOrderDetailsPage";
import { SpotSettingPage } from "./main_orders/SpotSettingPage";
import { SpotOrderDetailPage } from "./orders/SpotOrderDetailPage";
import { SpotOrderPage } from "./orders/SpotOrderPage";
import { SpotHomePage } from "./SpotHomePage";
import { SpotTradePage } from "./SpotTradePage";
import { TradeSettingLayoutPage } from "./widget/TradeSettingLayoutPage";

export { ExchangePage } from "../exchange/ExchangePage";

/**
 * Maps each route path to its page and, for some, to a binding that supplies the controllers the
 * page looks up. The keys are the paths passed to Routes.pushPage, so renaming one means changing
 * its callers too. A page may render before its binding has run: SpotOrderPage shows nothing until
 * its controller is found, and a page that reads a bound controller at once needs a similar guard.
 */
export const pages: Record<string, RoutePageModule> = {
  "/spotHomePage": { page: SpotHomePage },
  "/spotTradePage": { page: SpotTradePage },
  "/spotOrderPage": { page: SpotOrderPage, binding: SpotOrderBinding },
  "/spotOrderDetailPage": { page: SpotOrderDetailPage },
  "/lever/orderPage": { page: MainOrderPage },
  "/spot/orderDetailsPage": { page: SpotOrderDetailsPage, binding: SpotOrderDetailBinding },
  "/spot/settingPage": { page: SpotSettingPage, binding: SpotSettingBinding },
  "/tradeSettingLayoutPage": { page: TradeSettingLayoutPage },
};
