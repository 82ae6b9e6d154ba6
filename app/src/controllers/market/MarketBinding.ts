import { boundRouteTag } from "../../base/routeControllerTag";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { MarketContractController } from "./MarketContractController";
import { MarketContractFavoriteEditController } from "./MarketContractFavoriteEditController";
import { MarketController } from "./MarketController";
import { MarketFavoriteController } from "./MarketFavoriteController";
import { MarketSpotController } from "./MarketSpotController";
import { MarketSpotFavoriteEditController } from "./MarketSpotFavoriteEditController";

/** The favourites edit page's route, which this binding also binds. */
export const FAVORITE_EDIT_ROUTE = "/market/MarketFavoriteEditPage";

/**
 * The market list's controllers, each created when its page first needs it. A pushed market page
 * registers its own under its route's tag; the main frame's tab has the main binding's. The
 * favourites edit page is bound by it as well: it edits the favourites controller its favourites
 * page shows, and its two edit lists (which that controller saves when editing ends) close with it.
 */
export const MarketBinding: Binding = {
  dependencies(route) {
    const tag = boundRouteTag();
    di.lazyPut(MarketController, () => new MarketController(), { tag, fenix: tag === undefined });
    di.lazyPut(MarketSpotController, () => new MarketSpotController(), { tag });
    di.lazyPut(MarketContractController, () => new MarketContractController(), { tag });
    // One favourites controller without a tag: the edit page finds the one its favourites page shows.
    if (!di.isRegistered(MarketFavoriteController)) {
      di.lazyPut(MarketFavoriteController, () => new MarketFavoriteController(), { fenix: true });
    }
    if (route?.name !== FAVORITE_EDIT_ROUTE) return;
    di.lazyPut(MarketContractFavoriteEditController, () => new MarketContractFavoriteEditController());
    di.lazyPut(MarketSpotFavoriteEditController, () => new MarketSpotFavoriteEditController());
  },
};
