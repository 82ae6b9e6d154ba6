// The spot trade page.
import type { RoutePageModule } from "../../../platform/nav";
import { SpotTradeBinding } from "../../../spot/pages/exchange/controllers/SpotTradeBinding";
import { SpotTradePage } from "../../../spot/pages/exchange/SpotTradePage";

/**
 * The key is the same route name that `SpotRoutes` passes to `onDemand` along with the import of
 * this module.
 */
export const pages: Record<string, RoutePageModule> = {
  "/spotTradePage": { page: SpotTradePage, binding: SpotTradeBinding },
};
