// The spot results of the search: pairs whose display name ("BTC/USDT") contains the query, 200 ms
// after the last keystroke (and again when the pair list arrives or changes), kept rows first, new ones by name. The rows themselves live in the spot list controller.

import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { Controller, debounce, ever, Rx } from "../../platform/state";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { SEARCH_DEBOUNCE_MS } from "./SearchCoinContractController";
import type { SearchCoinController } from "./SearchCoinController";
import { byDisplayName, matchesQuery, mergeResults } from "./searchMatching";

export class SearchCoinSpotController extends Controller {
  readonly results = new Rx<readonly SymbolEntity[]>([], { name: "SearchCoinSpot.results" });
  /** True from a keystroke until its results are in. */
  readonly isLoading = new Rx(false, { name: "SearchCoinSpot.isLoading" });

  constructor(
    private readonly parent: SearchCoinController,
    private readonly symbols: () => readonly SymbolEntity[] = () => spotGlobalController().symbolList.value,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(ever(this.parent.query, (q) => (this.isLoading.value = q.trim() !== "")));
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

  updateQueryCoinResultIfNeeded(query: string): void {
    // Display names only ("BTC/USDT"); a pair without one is never a result.
    const found = this.symbols().filter(
      (s) => (s.show_name ?? "") !== "" && matchesQuery(query, s.show_name),
    );
    const matches = byDisplayName(found, (s) => s.show_name);
    this.results.value = mergeResults(this.results.value, matches, (s) => s.symbol.toLowerCase());
    if (query === this.parent.query.value) this.isLoading.value = false;
  }
}
