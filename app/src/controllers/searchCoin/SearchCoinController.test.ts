/*
 * Tests the search page's hot list: where its rows come from, and how they follow prices and
 * favourites. open() starts a controller whose fetch answers from the test's cached and network
 * values, with fakes for the ticker centre, the favourites and the catalogue. Loading takes two
 * passes, the cached answer at once and the network's after HOT_FOLLOW_UP_MS, so the tests step
 * the fake clock between them. Price frames and changes made on other pages are then pushed
 * through the fakes by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import { SearchCoinEntity } from "../../models/search/SearchCoinEntity";
import type { TickerListener } from "../../providers/spot_trade/SpotMarketDataCenter";
import type { TickerMap } from "../../providers/spot_trade/tickerSnapshot";
import { isJsonObject } from "../../utils/json/jsonCodec";
import type { SpotFavoriteCallback } from "../market/SpotFavoritedController";
import { HOT_FOLLOW_UP_MS, HOT_RESUBSCRIBE_MS, SearchCoinController } from "./SearchCoinController";

// The catalogue lists pairs in lower case.
const catalogue = ["btcusdt", "ethusdt"].map((symbol) =>
  PublicInfoMarketCoinItem.fromJson({ symbol, showName: symbol.toUpperCase().replace("USDT", "/USDT") }),
);
/**
 * Builds the reply data of a hot list: list("ETHUSDT") holds one entry with that symbol, and
 * list() is an empty list, which is not the same as no answer (null).
 */
const list = (...symbols: string[]) => ({ recommendSymbolList: symbols.map((symbol) => ({ symbol })) });
/**
 * Reads as having nothing stored and drops what is written, so no test sees the state of another.
 */
const store = { read: () => undefined, write: async () => undefined };

/** The spot ticker centre: its live map, its listeners and how often the all-pairs channel was asked. */
function tickerCentre() {
  const listeners: TickerListener[] = [];
  const centre = {
    tickBySymbol: new Map<string, TickerMap>(),
    cached: new Map<string, TickerMap>(),
    subscribed: 0,
    loadCachedTickBySymbol: () => centre.cached,
    addListener: (l: TickerListener) => listeners.push(l),
    removeListener: (l: TickerListener) => listeners.splice(listeners.indexOf(l), 1),
    subscribeAllSymbolTickerWs: () => {
      centre.subscribed += 1;
    },
    /** A frame: the live map grows and every listener hears the whole map. */
    push(symbol: string, close: string) {
      // The map is updated before the listeners run, so a frame nobody takes is still there for a
      // list that is shown later.
      centre.tickBySymbol.set(symbol, { close, rose: "0.01" });
      for (const l of listeners) l(centre.tickBySymbol);
    },
    listeners,
  };
  return centre;
}

/** The favourites service: the stored symbols, and the answer the next change gets. */
function favoriteService(stored: string[] = []) {
  const changed: (() => void)[] = [];
  // The methods read `stored` and `succeeds` through this object at each call, so a test can
  // change either after the controller has started.
  const service = {
    stored,
    succeeds: true,
    calls: [] as string[],
    symbols: () => service.stored,
    // The answer comes synchronously, and neither add nor remove touches `stored`. A star that
    // moves after a tap therefore follows the answer, not a new reading of the list.
    add: (symbol: string, done: SpotFavoriteCallback) => {
      service.calls.push(`add ${symbol}`);
      done(symbol, service.succeeds);
    },
    remove: (symbol: string, done: SpotFavoriteCallback) => {
      service.calls.push(`remove ${symbol}`);
      done(symbol, service.succeeds);
    },
    onChanged: (l: () => void) => {
      changed.push(l);
      return () => undefined;
    },
    /** Another page changed the favourites (event 1011). */
    changeElsewhere(symbols: string[]) {
      // Replaced before the listeners are told, so one that reads symbols() in response gets the
      // new list.
      service.stored = symbols;
      for (const l of changed) l();
    },
  };
  return service;
}

/** A controller whose cached and network answers the test chooses; a function answer may throw. */
function open(
  answers: { cached: unknown; network: unknown },
  centre = tickerCentre(),
  favorites = favoriteService(),
) {
  const asked: boolean[] = [];
  const fetch = async (useCache: boolean) => {
    // Records the order of the passes: [true, false] is the cache-first pass followed by the
    // network one.
    asked.push(useCache);
    const answer = useCache ? answers.cached : answers.network;
    // An Error given as the answer makes the pass reject, while null lets it resolve with no list;
    // the tests cover both kinds of failure.
    if (answer instanceof Error) throw answer;
    // The service hands the hot list decoded, as the fake does with the test's reply data.
    return isJsonObject(answer) ? SearchCoinEntity.fromJson(answer) : null;
  };
  const reported: unknown[] = [];
  const toasts: string[] = [];
  const catalogueChanged: (() => void)[] = [];
  const c = new SearchCoinController(store, fetch, {
    report: (e) => reported.push(e),
    catalogue: () => catalogue,
    onCatalogueChanged: (l) => {
      catalogueChanged.push(l);
      return () => undefined;
    },
    tickers: () => centre,
    favorites,
    toast: (key) => toasts.push(key),
  });
  c.start();
  const storeCatalogue = () => {
    // Plays a newly stored catalogue by calling the listeners the controller registered; the list
    // itself stays the same.
    for (const l of catalogueChanged) l();
  };
  return { c, asked, reported, toasts, storeCatalogue };
}
/**
 * Keeps two states apart: null while the placeholders are showing, [] for a list that loaded empty
 * or failed.
 */
const symbols = (c: SearchCoinController) => c.hot?.map((row) => row.item.symbol) ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the hot list", () => {
  // Each row gives the cached answer, the network answer, the symbols after the first pass and the
  // symbols after the second. Replies name pairs in upper case, yet the rows carry the catalogue's
  // lower-case symbols.
  it.each<[string, unknown, unknown, string[] | null, string[] | null]>([
    ["a stored list, then the network's", list("ETHUSDT"), list("BTCUSDT"), ["ethusdt"], ["btcusdt"]],
    ["nothing stored: the placeholders wait for the network", null, list("ETHUSDT"), null, ["ethusdt"]],
    ["nothing stored and the network fails", null, new Error("down"), null, []],
    ["a stored empty list empties it at once", list(), list("BTCUSDT"), [], ["btcusdt"]],
    ["a failed network pass empties a stored list", list("ETHUSDT"), null, ["ethusdt"], []],
  ])("%s", async (_name, cached, network, first, then) => {
    // Opening the page loads it.
    const { c, asked } = open({ cached, network });
    // Advancing by 0 lets the first pass's promises settle without reaching the follow-up timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(symbols(c)).toEqual(first);
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS);
    expect(symbols(c)).toEqual(then);
    // The network is asked in all five cases, even when the cached pass already gave a list.
    expect(asked).toEqual([true, false]);
    c.dispose();
  });

  it("says why each pass failed; the cache-first pass keeps the placeholders for the network", async () => {
    const { c, reported } = open({ cached: new Error("offline"), network: new Error("refused") });
    await vi.advanceTimersByTimeAsync(0);
    expect(reported.map((e) => (e as Error).message)).toEqual(["offline"]);
    // A failed cache pass must not show an empty list, as the network may still fill it; the list
    // becomes [] once the second pass has failed too.
    expect(symbols(c)).toBeNull();
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS);
    expect(reported.map((e) => (e as Error).message)).toEqual(["offline", "refused"]);
    expect(symbols(c)).toEqual([]);
    c.dispose();
  });

  it("a page closed before the follow-up asks the network nothing more", async () => {
    const { c, asked } = open({ cached: list("ETHUSDT"), network: list("BTCUSDT") });
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    // Waits well past the delay, so a follow-up timer that survived dispose would have added a
    // second entry to `asked`.
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS * 2);
    expect(asked).toEqual([true]);
  });
});

describe("the hot rows", () => {
  const both = { cached: null, network: list("BTCUSDT", "ETHUSDT") };
  const closeOf = (c: SearchCoinController, symbol: string) =>
    c.hot?.find((row) => row.item.symbol === symbol)?.marketItem.close.value;

  it("start from the centre's stored prices and take its frames only while the list is on screen", async () => {
    const centre = tickerCentre();
    // Prices are keyed in upper case while the row's symbol is "btcusdt", so the price of 100
    // reaches the row only if the lookup bridges the case.
    centre.cached.set("BTCUSDT", { close: "100" });
    const { c, storeCatalogue } = open(both, centre);
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS);
    expect(closeOf(c, "btcusdt")).toBe("100");
    // Not on screen yet: a frame waits.
    centre.push("BTCUSDT", "101");
    expect(closeOf(c, "btcusdt")).toBe("100");
    c.setHotVisible(true);
    // No frame arrived after the list was shown: the 101 pushed while it was hidden is picked up
    // from the live map.
    expect(closeOf(c, "btcusdt")).toBe("101");
    centre.push("ETHUSDT", "7");
    expect(closeOf(c, "ethusdt")).toBe("7");
    // Covered by the chart page: frames wait; shown again, the rows catch up at once.
    c.setHotVisible(false);
    centre.push("BTCUSDT", "102");
    // A catalogue stored meanwhile (the chart page reads it) keeps the rows as they are.
    storeCatalogue();
    expect(closeOf(c, "btcusdt")).toBe("101");
    // Taken as a baseline because the channel may have been asked for earlier; the check below is
    // on the one request that follows this return to the screen.
    const asked = centre.subscribed;
    c.setHotVisible(true);
    expect(closeOf(c, "btcusdt")).toBe("102");
    // The all-pairs channel is asked for again a moment after the list shows again.
    await vi.advanceTimersByTimeAsync(HOT_RESUBSCRIBE_MS);
    expect(centre.subscribed).toBe(asked + 1);
    c.dispose();
    // The list was still on screen when the page closed, so dispose itself has to remove the
    // ticker listener.
    expect(centre.listeners).toEqual([]);
  });

  // Each row gives whether the star starts lit, whether the service accepts, the expected calls,
  // the expected toast keys and the star afterwards.
  it.each<[string, boolean, boolean, string[], string[], boolean]>([
    ["a tap on an unlit star adds the pair", false, true, ["add btcusdt"], ["spot_ex_text30"], true],
    ["a tap on a lit star removes it", true, true, ["remove btcusdt"], ["spot_ex_text31"], false],
    ["a refused change leaves the star as it was, without a toast", false, false, ["add btcusdt"], [], false],
  ])("%s", async (_, lit, succeeds, calls, toastKeys, after) => {
    const favorites = favoriteService(lit ? ["btcusdt"] : []);
    favorites.succeeds = succeeds;
    const { c, toasts } = open(both, tickerCentre(), favorites);
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS);
    // Row 0 is btcusdt, the first symbol of the network list and the pair the cases light or leave
    // unlit.
    const row = c.hot?.[0];
    if (row === undefined) throw new Error("no hot row");
    expect(row.marketItem.isFavorite.value).toBe(lit);
    c.updateIsFavoriteIfNeeded(row);
    expect([favorites.calls, toasts, row.marketItem.isFavorite.value]).toEqual([calls, toastKeys, after]);
    c.dispose();
  });

  it("follow a favourite changed elsewhere without a reload; the catalogue's items stay untouched", async () => {
    const favorites = favoriteService(["btcusdt"]);
    const { c, asked } = open(both, tickerCentre(), favorites);
    await vi.advanceTimersByTimeAsync(HOT_FOLLOW_UP_MS);
    favorites.changeElsewhere(["ethusdt"]);
    // The rows follow the list's order, BTC then ETH: the star leaves the first and appears on the
    // second.
    expect(c.hot?.map((row) => row.marketItem.isFavorite.value)).toEqual([false, true]);
    expect(asked).toEqual([true, false]);
    // The catalogue's items are shared by all tests here, so a star written to them would carry
    // over; it belongs to the row's own marketItem.
    expect(catalogue.map((item) => item.isFavorited ?? null)).toEqual([null, null]);
    c.dispose();
  });
});
