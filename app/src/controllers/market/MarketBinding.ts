import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { MarketContractController } from "./MarketContractController";
import { MarketContractFavoriteEditController } from "./MarketContractFavoriteEditController";
import { MarketController } from "./MarketController";
import { MarketSpotController } from "./MarketSpotController";
import { MarketSpotFavoriteEditController } from "./MarketSpotFavoriteEditController";

/** The market tab's controllers, each created when its page first needs it. */
export const MarketBinding: Binding = {
  dependencies() {
    di.lazyPut(MarketController, () => new MarketController(), { fenix: true });
    di.lazyPut(MarketSpotController, () => new MarketSpotController());
    di.lazyPut(MarketContractController, () => new MarketContractController());
  },
};

/** The favourites edit page's controllers, closed with the page. */
export const MarketFavoriteEditBinding: Binding = {
  dependencies() {
    di.lazyPut(MarketContractFavoriteEditController, () => new MarketContractFavoriteEditController());
    di.lazyPut(MarketSpotFavoriteEditController, () => new MarketSpotFavoriteEditController());
  },
};
