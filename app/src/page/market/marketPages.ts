// The market tab, its full-screen market page, favourites editing and coin search.
import { MarketBinding } from "../../controllers/market/MarketBinding";
import { SearchCoinBinding } from "../../controllers/searchCoin/SearchCoinBinding";
import type { RoutePageModule } from "../../platform/nav";
import { SearchCoinPage } from "../search/SearchCoinPage";
import { MarketFavoriteEditPage } from "./MarketFavoriteEditPage";
import { MarketPage } from "./MarketPage";
import { SpotMarketRoutePage } from "./SpotMarketRoutePage";

export { MarketTabPage } from "./MarketPage";

export const pages: Record<string, RoutePageModule> = {
  "/market": { page: MarketPage, binding: MarketBinding },
  "/search": { page: SearchCoinPage, binding: SearchCoinBinding },
  "/market/MarketFavoriteEditPage": { page: MarketFavoriteEditPage, binding: MarketBinding },
  // The spot module's market page: the market tab's spot list on a page of its own.
  "/marketPage": { page: SpotMarketRoutePage },
};
