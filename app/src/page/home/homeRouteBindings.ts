// The bindings of the home pages pushed on their own routes: the home tab's controllers (shared with
// the main frame's tab, made once) and, for the ranking page, its own controller for the tab it was
// opened on, closed with the route.
import { controllerOf, routeBinding } from "../../base/routeBinding";
import { HomeMarketController } from "../../controllers/home/HomeMarketController";
import { RankingController } from "../../controllers/home/RankingController";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import { registerHomeControllers } from "./homeBinding";

export const HomeBinding: Binding = { dependencies: () => registerHomeControllers() };

function tabArgument(args: unknown): unknown {
  return typeof args === "object" && args !== null ? (args as Record<string, unknown>).tabIndex : undefined;
}

const rankingController = routeBinding(
  controllerOf(RankingController, (route) => {
    const market = di.find(HomeMarketController);
    // The page's tabs are the block's own; without any it still has one.
    return new RankingController(
      market,
      () => di.find(SpotMarketDataCenter).tickBySymbol.size > 0,
      tabArgument(route.arguments),
      market.tabs.length || 1,
    );
  }),
);

export const RankingBinding: Binding = {
  dependencies(route) {
    registerHomeControllers();
    rankingController.dependencies(route);
  },
};
