// The home tab's full-screen pages, loaded together on demand: the home page on its own route, the
// ranking page, the quick-entry editor and the TradFi landing page. Each makes its own controller and
// closes it when it goes; the TradFi landing's comes from its route binding, with its live data.
import type { RoutePageModule } from "../../platform/nav";
import { HomeTabPage } from "./HomeTabPage";
import { KingKongSetPage } from "./KingKongSetPage";
import { RankingPage } from "./RankingPage";
import { TradFiLandingPage } from "./TradFiLandingPage";

export const pages: Record<string, RoutePageModule> = {
  "/home": { page: HomeTabPage },
  "/home/rankingPage": { page: RankingPage },
  "/home/kingKongSetPage": { page: KingKongSetPage },
  "/home/tradFiLandingPage": { page: TradFiLandingPage },
};
