// The home tab's full-screen pages, loaded together on demand: the home page on its own route, the
// ranking page, the quick-entry editor and the TradFi landing page. The home page's and the ranking
// page's controllers come from their route bindings, as does the TradFi landing's, with its live data.
import type { RoutePageModule } from "../../platform/nav";
import { HomeTabPage } from "./HomeTabPage";
import { HomeBinding, RankingBinding } from "./homeRouteBindings";
import { KingKongSetPage } from "./KingKongSetPage";
import { RankingPage } from "./RankingPage";
import { TradFiLandingPage } from "./TradFiLandingPage";

export const pages: Record<string, RoutePageModule> = {
  "/home": { page: HomeTabPage, binding: HomeBinding },
  "/home/rankingPage": { page: RankingPage, binding: RankingBinding },
  "/home/kingKongSetPage": { page: KingKongSetPage },
  "/home/tradFiLandingPage": { page: TradFiLandingPage },
};
