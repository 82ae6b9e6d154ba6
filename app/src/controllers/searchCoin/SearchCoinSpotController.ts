// The spot results of the search: catalogue pairs whose display name ("BTC/USDT") contains the
// query, 200 ms after the last keystroke (and again when the catalogue arrives or changes). Rows
// that still match stay, new ones follow by name; their stars follow the favourites. The rows the
// result pages draw are the spot module's pairs (`shownPairs`), whose list keeps their prices live.

import type { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import { Controller, type Disposer, debounce, Rx } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { CoinTickerEntity } from "../../providers/spot_trade/CoinTickerEntity";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { SEARCH_DEBOUNCE_MS } from "./SearchCoinContractController";
import {
  defaultHotFavorites,
  type HotFavorites,
  remarkFavorites,
  type SearchCoinController,
} from "./SearchCoinController";
import { byDisplayName, matchesQuery, mergeResults, pairsBySymbol } from "./searchMatching";

/** Every pair of the spot module, all quote coins, in the order the module listed them. */
export function defaultModulePairs(): Iterable<SymbolEntity> {
  const spot = spotGlobalController();
  // The map is replaced together with the list; reading the list makes a view follow both.
  void spot.symbolList.value;
  return spot.symbolMap?.values() ?? [];
}

export interface SearchCoinSpotDeps {
  catalogue(): readonly PublicInfoMarketCoinItem[];
  onCatalogueChanged(listener: () => void): Disposer;
  modulePairs(): Iterable<SymbolEntity>;
  favorites: Pick<HotFavorites, "symbols" | "onChanged">;
}

export class SearchCoinSpotController extends Controller {
  readonly results = new Rx<readonly CoinTickerEntity[]>([], { name: "SearchCoinSpot.results" });
  /** True while a recomputation runs. */
  readonly isLoading = new Rx(false, { name: "SearchCoinSpot.isLoading" });
  private readonly deps: SearchCoinSpotDeps;

  constructor(
    private readonly parent: SearchCoinController,
    deps: Partial<SearchCoinSpotDeps> = {},
  ) {
    super();
    this.deps = {
      catalogue: () => MarketInfoProvider.instance.getMarketCoinList(),
      onCatalogueChanged: (listener) =>
        di.maybeFind(MarketInfoProvider)?.onCatalogueChanged(listener) ?? (() => undefined),
      modulePairs: defaultModulePairs,
      favorites: defaultHotFavorites,
      ...deps,
    };
  }

  override onInit(): void {
    super.onInit();
    this.own(debounce(this.parent.query, (q) => this.updateQueryCoinResultIfNeeded(q), SEARCH_DEBOUNCE_MS));
    // A catalogue that arrives after the query was typed brings its pairs in.
    this.own(this.deps.onCatalogueChanged(() => this.updateQueryCoinResultIfNeeded(this.parent.query.value)));
    this.own(this.deps.favorites.onChanged(() => this.remarkFavorites()));
    this.updateQueryCoinResultIfNeeded(this.parent.query.value);
  }

  /** The pairs the result pages draw for the current query (`limit` for the all-results page). */
  shownPairs(limit?: number): SymbolEntity[] {
    return pairsBySymbol(this.deps.modulePairs(), this.parent.query.value).slice(0, limit);
  }

  updateQueryCoinResultIfNeeded(query: string): void {
    if (query === "") {
      this.results.value = [];
      return;
    }
    this.isLoading.value = true;
    let catalogue: readonly PublicInfoMarketCoinItem[] = [];
    try {
      catalogue = this.deps.catalogue();
    } catch {
      // A catalogue not yet readable finds nothing.
    }
    // Shown pairs by display name only; a pair without one is never a result.
    const found = catalogue.filter(
      (item) => item.isShowed && (item.showName ?? "") !== "" && matchesQuery(query, item.showName),
    );
    const favorites = new Set(this.deps.favorites.symbols());
    const matches = byDisplayName(found, (item) => item.showName ?? "").map(
      (item) => new CoinTickerEntity({ ...item, isFavorited: favorites.has(item.symbol ?? "") }),
    );
    this.results.value = mergeResults(this.results.value, matches, (row) => row.item.symbol ?? "");
    this.isLoading.value = false;
  }

  private remarkFavorites(): void {
    remarkFavorites(this.results.value, this.deps.favorites.symbols());
  }
}
