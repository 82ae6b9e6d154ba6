/*
 * Registers the search page's three controllers lazily, handing the contract and spot controllers
 * the SearchCoinController that di finds.
 */
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { SearchCoinContractController } from "./SearchCoinContractController";
import { SearchCoinController } from "./SearchCoinController";
import { SearchCoinSpotController } from "./SearchCoinSpotController";

/** The search route's controllers, closed with the route. */
export const SearchCoinBinding: Binding = {
  dependencies() {
    // The two factories below look this one up when they run, so it has to be registered by then.
    di.lazyPut(SearchCoinController, () => new SearchCoinController());
    di.lazyPut(
      SearchCoinContractController,
      () => new SearchCoinContractController(di.find(SearchCoinController)),
    );
    di.lazyPut(SearchCoinSpotController, () => new SearchCoinSpotController(di.find(SearchCoinController)));
  },
};
