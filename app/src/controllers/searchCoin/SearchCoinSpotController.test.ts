/*
 * Runs the spot search controller on fake timers, with in-memory catalogue, favourites, module
 * pairs and ticker channel. `open` starts a controller and returns handles to it; typing sets the
 * parent's query and moves the clock past the debounce, so results can be read straight after.
 * Swapping a list in `stored` changes nothing by itself: the captured listeners must then be
 * called, as the real sources would do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { SearchCoinSpotController } from "./SearchCoinSpotController";
import { searchParent } from "./testSupport";

/**
 * The cast is enough because matching the module's pairs reads `symbol` alone.
 */
const pair = (symbol: string) => ({ symbol }) as SymbolEntity;
const item = (symbol: string, showName?: string, isShow = 1) =>
  PublicInfoMarketCoinItem.fromJson({ symbol, showName, isShow });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function open(catalogue: PublicInfoMarketCoinItem[], favorites: string[] = [], module: SymbolEntity[] = []) {
  const parent = searchParent();
  const catalogueChanged: (() => void)[] = [];
  const favoritesChanged: (() => void)[] = [];
  // The dependencies read through this object at call time, so a test can replace a list after the
  // controller has started.
  const stored = { favorites, catalogue };
  const tickerAll: boolean[] = [];
  const spot = new SearchCoinSpotController(parent, {
    tickerAll: (sub) => tickerAll.push(sub),
    catalogue: () => stored.catalogue,
    onCatalogueChanged: (l) => {
      catalogueChanged.push(l);
      return () => undefined;
    },
    // Each call needs a fresh iterator: `shownPairs` uses it up, and a shared one would be empty
    // the second time.
    modulePairs: () => module.values(),
    favorites: {
      symbols: () => stored.favorites,
      onChanged: (l) => {
        favoritesChanged.push(l);
        return () => undefined;
      },
    },
  });
  spot.start();
  const type = (q: string) => {
    parent.query.value = q;
    vi.advanceTimersByTime(200);
  };
  const symbols = () => spot.results.value.map((row) => row.item.symbol);
  return { spot, stored, type, symbols, catalogueChanged, favoritesChanged, tickerAll };
}

describe("spot search results", () => {
  it("are the shown catalogue pairs whose display name holds the query, by name; a catalogue that arrives later brings its pairs in", () => {
    const { spot, stored, type, symbols, catalogueChanged } = open([]);
    type("us");
    expect(symbols()).toEqual([]);
    stored.catalogue = [
      item("solusdt", "SOL/USDT"),
      item("soleth"),
      item("btcusdt", "BTC/USDT"),
      item("dogeusdt", "DOGE/USDT", 0),
    ];
    // The listener searches again with the query already typed, "us". BTC/USDT then precedes
    // SOL/USDT by display name, although the catalogue lists it later.
    for (const l of catalogueChanged) l();
    // A pair without a display name, or one the catalogue hides, is never a result; symbols are not searched.
    expect(symbols()).toEqual(["btcusdt", "solusdt"]);
    type("sol/");
    expect(symbols()).toEqual(["solusdt"]);
    spot.dispose();
  });

  it("keep a still-matching row as it was and mark stars by the favourites, also when they change elsewhere", () => {
    const { spot, stored, type, favoritesChanged } = open(
      [item("btcusdt", "BTC/USDT"), item("btceth", "BTC/ETH")],
      ["btceth"],
    );
    type("btc");
    // "BTC/ETH" sorts before "BTC/USDT", the reverse of the catalogue's order.
    const [eth, usdt] = spot.results.value;
    expect([eth?.item.symbol, eth?.marketItem.isFavorite.value, usdt?.marketItem.isFavorite.value]).toEqual([
      "btceth",
      true,
      false,
    ]);
    type("btc/u");
    expect(spot.results.value).toEqual([usdt]);
    stored.favorites = ["btcusdt"];
    for (const l of favoritesChanged) l();
    // `usdt` was taken before the query narrowed, so its star moves only if the merge kept that
    // very row object.
    expect(usdt?.marketItem.isFavorite.value).toBe(true);
    type("");
    expect(spot.results.value).toEqual([]);
    spot.dispose();
  });

  it("subscribes the all-symbol ticker channel for added results and unsubscribes for gone ones and on close", () => {
    const { spot, type, tickerAll } = open([
      item("btcusdt", "BTC/USDT"),
      item("btceth", "BTC/ETH"),
      item("ethusdt", "ETH/USDT"),
    ]);
    type("zzz");
    expect(tickerAll).toEqual([]);
    type("btc");
    // Two pairs were added, yet the channel is asked for once per change, not once per symbol.
    expect(tickerAll).toEqual([true]);
    // btceth gone, nothing added.
    type("btc/u");
    expect(tickerAll).toEqual([true, false]);
    // btcusdt gone, ethusdt added.
    type("/usdt");
    // "/usdt" adds ethusdt beside btcusdt (true); "eth/u" then drops btcusdt (false).
    type("eth/u");
    expect(tickerAll).toEqual([true, false, true, false]);
    type("");
    // Clearing lets go for ethusdt, which must happen before the results are emptied, since the
    // symbols are read from them.
    expect(tickerAll).toEqual([true, false, true, false, false]);
    type("eth");
    spot.dispose();
    expect(tickerAll).toEqual([true, false, true, false, false, true, false]);
  });

  it("draws the spot module's pairs whose symbol holds the query, in the module's order", () => {
    const module = [pair("ETHBTC"), pair("BTCUSDT"), pair("SOLUSDT"), pair("WBTCUSDT"), pair("BTCETH")];
    const { spot, type } = open([], [], module);
    type("btc");
    expect(spot.shownPairs().map((s) => s.symbol)).toEqual(["ETHBTC", "BTCUSDT", "WBTCUSDT", "BTCETH"]);
    // The limit cuts after filtering: SOLUSDT, third in the module, takes no place.
    expect(spot.shownPairs(3).map((s) => s.symbol)).toEqual(["ETHBTC", "BTCUSDT", "WBTCUSDT"]);
    // Display names are not searched here: "BTC/" is in no symbol.
    type("btc/");
    expect(spot.shownPairs()).toEqual([]);
    spot.dispose();
  });
});
