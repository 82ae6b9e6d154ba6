// Shared fixture of the search result controllers' tests: the search page's controller with a
// ticker centre and a favourites service that stay quiet, and no stored history.
import { SearchCoinController } from "./SearchCoinController";

const quietFavorites = {
  symbols: () => [],
  add: () => undefined,
  remove: () => undefined,
  onChanged: () => () => undefined,
};

const quietTickers = {
  tickBySymbol: new Map(),
  loadCachedTickBySymbol: () => new Map(),
  addListener: () => undefined,
  removeListener: () => undefined,
  subscribeAllSymbolTickerWs: () => undefined,
};

/** The parent the result controllers read the query of, started. */
export function searchParent(): SearchCoinController {
  const parent = new SearchCoinController(
    { read: () => undefined, write: async () => undefined },
    undefined,
    {
      tickers: () => quietTickers,
      favorites: quietFavorites,
    },
  );
  parent.start();
  return parent;
}
