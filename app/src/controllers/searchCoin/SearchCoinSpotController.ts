// The spot results of the search: catalogue pairs whose display name ("BTC/USDT") contains the
// query, 200 ms after the last keystroke (and again when the catalogue arrives or changes). Rows
// that still match stay, new ones follow by name; their stars follow the favourites. The rows the
// result pages draw are the spot module's pairs (`shownPairs`), whose list keeps their prices live.
// Added results subscribe the spot socket's all-symbol ticker channel; gone ones (and the page's
// close) let it go, which the socket service answers by keeping the channel for its other users.

import type { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { SpotPublicSocket } from "../../net/ws/spot/WebsocketService";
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
  /** Subscribes (true) or unsubscribes (false) "market_spot_tickerAll" with a callback that does nothing. */
  tickerAll(sub: boolean): void;
}

// The results' prices come from the spot market data, not from this channel's frames.
const ignoreTicker = (): void => {};

function spotTickerAll(sub: boolean): void {
  SpotPublicSocket.instance.service.subscribeSymbolsTickerAll({ onMessageReceived: ignoreTicker, sub });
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
      tickerAll: spotTickerAll,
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

  override onClose(): void {
    this.unsubscribeSymbols();
    super.onClose();
  }

  /** Holds the all-symbol ticker channel for these symbols (nothing for none). */
  subscribeSymbols(symbols: readonly string[]): void {
    if (symbols.length > 0) this.deps.tickerAll(true);
  }

  /** Lets the channel go for these symbols, by default those of the current results. */
  unsubscribeSymbols({
    symbols = this.results.value.map((r) => r.item.symbol ?? ""),
  }: {
    symbols?: readonly string[];
  } = {}): void {
    if (symbols.length > 0) this.deps.tickerAll(false);
  }

  updateQueryCoinResultIfNeeded(query: string): void {
    if (query === "") {
      this.unsubscribeSymbols();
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
    const before = new Set(this.results.value.map((row) => row.item.symbol ?? ""));
    const after = new Set(matches.map((row) => row.item.symbol ?? ""));
    this.unsubscribeSymbols({ symbols: [...before].filter((s) => !after.has(s)) });
    this.subscribeSymbols([...after].filter((s) => !before.has(s)));
    this.results.value = mergeResults(this.results.value, matches, (row) => row.item.symbol ?? "");
    this.isLoading.value = false;
  }

  private remarkFavorites(): void {
    remarkFavorites(this.results.value, this.deps.favorites.symbols());
  }
}
