// The spot results of the search: pairs whose display name ("BTC/USDT") contains the query, 200 ms
// after the last keystroke (and again when the pair list arrives or changes), kept rows first, new ones by name. The rows themselves live in the spot list controller.

import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { Controller, debounce, ever, Rx } from "../../platform/state";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { SEARCH_DEBOUNCE_MS } from "./SearchCoinContractController";
import type { SearchCoinController } from "./SearchCoinController";
import { byDisplayName, matchesQuery, mergeResults, pairsBySymbol } from "./searchMatching";

/** Every pair of the spot module, all quote coins, in the order the module listed them. */
export function defaultModulePairs(): Iterable<SymbolEntity> {
  const spot = spotGlobalController();
  // The map is replaced together with the list; reading the list makes a view follow both.
  void spot.symbolList.value;
  return spot.symbolMap?.values() ?? [];
}

export class SearchCoinSpotController extends Controller {
  readonly results = new Rx<readonly SymbolEntity[]>([], { name: "SearchCoinSpot.results" });
  /** True while a recomputation runs. */
  readonly isLoading = new Rx(false, { name: "SearchCoinSpot.isLoading" });

  constructor(
    private readonly parent: SearchCoinController,
    private readonly symbols: () => readonly SymbolEntity[] = () => spotGlobalController().symbolList.value,
    private readonly modulePairs: () => Iterable<SymbolEntity> = defaultModulePairs,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(debounce(this.parent.query, (q) => this.updateQueryCoinResultIfNeeded(q), SEARCH_DEBOUNCE_MS));
    // A pair list that arrives after the query was typed brings its pairs in.
    this.own(
      ever(
        () => this.symbols(),
        () => this.updateQueryCoinResultIfNeeded(this.parent.query.value),
      ),
    );
    this.updateQueryCoinResultIfNeeded(this.parent.query.value);
  }

  /** The pairs the result pages draw for the current query (`limit` for the all-results page). */
  shownPairs(limit?: number): SymbolEntity[] {
    return pairsBySymbol(this.modulePairs(), this.parent.query.value).slice(0, limit);
  }

  updateQueryCoinResultIfNeeded(query: string): void {
    if (query.trim() !== "") this.isLoading.value = true;
    // Display names only ("BTC/USDT"); a pair without one is never a result.
    const found = this.symbols().filter(
      (s) => (s.show_name ?? "") !== "" && matchesQuery(query, s.show_name),
    );
    const matches = byDisplayName(found, (s) => s.show_name);
    this.results.value = mergeResults(this.results.value, matches, (s) => s.symbol.toLowerCase());
    this.isLoading.value = false;
  }
}
