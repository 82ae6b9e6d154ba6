// The market tab, its full-screen market page, favourites editing and coin search.
import { MarketBinding, MarketFavoriteEditBinding } from "../../controllers/market/MarketBinding";
import { SearchCoinBinding } from "../../controllers/searchCoin/SearchCoinBinding";
import { MarketFavoriteEditPage } from "../../page/market/MarketFavoriteEditPage";
import { MarketPage } from "../../page/market/MarketPage";
import { SpotMarketRoutePage } from "../../page/market/SpotMarketRoutePage";
import { SearchCoinPage } from "../../page/search/SearchCoinPage";
import type { RoutePageModule } from "../../platform/nav";

export { MarketTabPage } from "../../page/market/MarketPage";

export const pages: Record<string, RoutePageModule> = {
  "/market": { page: MarketPage, binding: MarketBinding },
  "/search": { page: SearchCoinPage, binding: SearchCoinBinding },
  "/market/MarketFavoriteEditPage": { page: MarketFavoriteEditPage, binding: MarketFavoriteEditBinding },
  // The spot module's market page: the market tab's spot list on a page of its own.
  "/marketPage": { page: SpotMarketRoutePage, binding: MarketBinding },
};
