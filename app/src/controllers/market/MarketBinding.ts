import { boundRouteTag } from "../../base/routeControllerTag";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { MarketContractController } from "./MarketContractController";
import { MarketContractFavoriteEditController } from "./MarketContractFavoriteEditController";
import { MarketController } from "./MarketController";
import { MarketFavoriteController } from "./MarketFavoriteController";
import { MarketSpotController } from "./MarketSpotController";
import { MarketSpotFavoriteEditController } from "./MarketSpotFavoriteEditController";

/**
 * The market list's controllers, each created when its page first needs it. A pushed market page
 * registers its own under its route's tag; the main frame's tab has the main binding's.
 */
export const MarketBinding: Binding = {
  dependencies() {
    const tag = boundRouteTag();
    di.lazyPut(MarketController, () => new MarketController(), { tag, fenix: tag === undefined });
    di.lazyPut(MarketSpotController, () => new MarketSpotController(), { tag });
    di.lazyPut(MarketContractController, () => new MarketContractController(), { tag });
    // One favourites controller without a tag: the edit page finds the one its favourites page shows.
    if (!di.isRegistered(MarketFavoriteController)) {
      di.lazyPut(MarketFavoriteController, () => new MarketFavoriteController(), { fenix: true });
    }
  },
};

/** The favourites edit page's controllers, closed with the page. */
export const MarketFavoriteEditBinding: Binding = {
  dependencies() {
    di.lazyPut(MarketContractFavoriteEditController, () => new MarketContractFavoriteEditController());
    di.lazyPut(MarketSpotFavoriteEditController, () => new MarketSpotFavoriteEditController());
  },
};
