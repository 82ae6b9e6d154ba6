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
 * registers its own under its route's tag; the main frame's tab has the main binding's. The
 * favourites edit page is bound by it as well: its two edit lists, under its route's tag, close with
 * it, and it edits the favourites controller its favourites page shows.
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
    // The tab (no route) never shows the edit page; a pushed route may open it.
    if (tag === undefined) return;
    di.lazyPut(MarketContractFavoriteEditController, () => new MarketContractFavoriteEditController(), {
      tag,
    });
    di.lazyPut(MarketSpotFavoriteEditController, () => new MarketSpotFavoriteEditController(), { tag });
  },
};
