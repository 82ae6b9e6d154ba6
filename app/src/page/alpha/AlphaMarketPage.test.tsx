// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../components/utils/testing/render";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
} from "../../controllers/alpha/AlphaCollectionController";
import {
  ALPHA_MARKET_TAG,
  AlphaMarketController,
  favoriteViewLoadStateOf,
} from "../../controllers/alpha/AlphaMarketController";
import { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { AlphaSymbolAdapter } from "../../controllers/alpha/AlphaSymbolAdapter";
import { fakeListOrders, noFavouritesService } from "../../controllers/alpha/testing/alphaServiceFakes";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { di } from "../../platform/di";
import { RxMap } from "../../platform/state";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import type { RegionLoadState } from "../../providers/load_state/RegionLoadState";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { AlphaFavoriteList } from "./AlphaMarketPage";

/**
 * How a faked read stands: `settleRegion` turns "ready" into a success and "failed" into a failed
 * request, while "loading" is a region that has been reset and given no result.
 */
type ReadState = "loading" | "ready" | "failed";
/** Where the market's token list stands. */
type ListState = ReadState;

/**
 * The token ids the fake catalogue answers. They are upper case because `row` upper-cases the id
 * before its lookup; an id left out, such as "BASE:GONE", serves as a favourite the market does
 * not list.
 */
const LISTED = ["BSC:PEPE", "ETH:UNI"];

/** Moves a region to what a read of it ended in. */
function settleRegion(
  region: RegionLoadState,
  read: ReadState,
  reason: ReadFailureReason = ReadFailureReason.business,
): void {
  if (read === "ready") {
    region.succeed();
    return;
  }
  // Both other outcomes drop an earlier result first. "loading" stops here; "failed" then opens a
  // request and fails that same one, as `fail` takes what `beginRequest` returned.
  region.reset();
  if (read === "failed") region.fail(region.beginRequest(), { reason });
}

/**
 * Builds the part of the market controller the favourites view uses, running the real rules over
 * two rows. Its members refer to `market` and `favourites` when called, so `favourites` must be
 * assigned before a view reads the load state.
 */
function fakeMarket(state: ListState) {
  const catalogue = new Map<string, AlphaRowModel>();
  for (const id of LISTED) {
    // "BSC:PEPE" keeps its full id as `tokenId` and gives "PEPE", the part after the colon, as
    // `symbol`.
    catalogue.set(id, new AlphaRowModel(AlphaCoinEntity.fromJson({ tokenId: id, symbol: id.split(":")[1] })));
  }
  const market = {
    allCoinsCached: false,
    allCoinsRequested: false,
    coinsBySymbol: new RxMap<string, AlphaCoinEntity>(),
    marketLoadState: new MarketLoadState("alpha.market"),
    catalogLoadState: new MarketLoadState("alpha.catalog"),
    // The market's own rule over this fake's rows of the favourites.
    get favoriteViewLoadState(): RegionLoadState {
      // Computed at each access, so a render sees the current favourites. With UNI, PEPE and GONE
      // starred and the list ready, the count is 3 and the rows 2; with GONE alone they are 1 and
      // 0, which the view shows as a failure.
      const ids = favourites.favoriteSymbols.value;
      return favoriteViewLoadStateOf({
        favourites: favourites.loadState,
        favouriteCount: ids.length,
        rowCount: ids.filter((id) => market.rowOfFavourite(id, favourites.favoriteCoins.value)).length,
        catalogueRequested: market.allCoinsRequested,
        catalogue: market.catalogLoadState,
        market: market.marketLoadState,
      });
    },
    /** The list's read ends in `next` (a failure for `reason`). */
    settle(next: ListState, reason: ReadFailureReason = ReadFailureReason.business) {
      // A plain field, so changing it redraws nothing. It is set before the map and the regions
      // change, so that a view they redraw already finds the rows, or their absence, in the new
      // state.
      market.allCoinsCached = next === "ready";
      // A list read makes its coins known (the views follow the known coins).
      for (const row of catalogue.values()) market.coinsBySymbol.set(`${next}:${row.key}`, row.coin);
      const read = next === "ready" ? "ready" : next;
      settleRegion(market.marketLoadState, read, reason);
      settleRegion(market.catalogLoadState, read, reason);
    },
    row: (id: string) => (market.allCoinsCached ? catalogue.get(id.toUpperCase()) : undefined),
    // Finds a row by coin name instead of id. Only the row's name is upper-cased here, so the name
    // taken from the symbol has to be upper case already; with equal names the first row wins.
    rowOfSymbol: (symbol: string) => {
      if (!market.allCoinsCached) return undefined;
      const coin = AlphaSymbolAdapter.coinNameFromSymbol(symbol);
      return [...catalogue.values()].find((r) => (r.coin.name ?? "").toUpperCase() === coin);
    },
    // The market's own rule for a favourite's row, over this fake's catalogue.
    rowOfFavourite: AlphaMarketController.prototype.rowOfFavourite,
    favouriteOnlyRows: new Map(),
    ensureLoaded: vi.fn(async () => undefined),
    ensureAllCoinsLoaded: vi.fn(async (_o?: { force?: boolean }) => undefined),
    // The list calls what `show` returns when it is hidden or unmounted, so the fake has to hand
    // back a function even though it holds no channel.
    show: () => () => undefined,
    showRow: () => () => undefined,
    ...fakeListOrders(),
  };
  // The starting state goes through the same path as later changes. It can only run here, once
  // `market` is assigned, because `settle` uses that name.
  market.settle(state);
  return market;
}

let favourites: AlphaCollectionController;

beforeEach(() => {
  // Installed before any view mounts, so the list's 300 ms wait before polling runs on the fake
  // clock and passes only when a test advances it.
  vi.useFakeTimers();
  favourites = new AlphaCollectionController(noFavouritesService);
  di.put(AlphaCollectionController, favourites, { tag: ALPHA_COLLECTION_TAG });
  di.put(
    AlphaDisplayMetaProvider,
    new AlphaDisplayMetaProvider({ requestDisplayMeta: async () => AlphaCoinEntity.fromJson({}) }),
  );
  di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
  di.put(AlphaWSService, { alphaTickers: { get: () => undefined } } as unknown as AlphaWSService);
});

afterEach(() => {
  di.reset();
  vi.useRealTimers();
});

/**
 * Puts the market, the favourites and their read in place before rendering, so the first draw
 * already shows the wanted state. `shows` reads the page anew at each call and can follow later
 * changes.
 */
function mount(list: ListState, read: ReadState, ids: string[]) {
  const market = fakeMarket(list);
  di.put(AlphaMarketController, market as unknown as AlphaMarketController, { tag: ALPHA_MARKET_TAG });
  // Starred by their tokens' market symbols.
  favourites.favoriteSymbols.value = ids.map((id) => AlphaSymbolAdapter.symbolOfCoinOrTokenId(id));
  settleRegion(favourites.loadState, read);
  const view = render(<AlphaFavoriteList visible />);
  const shows = () => {
    // The first match wins: spinner, network placeholder, error view, then rows. Rows come last,
    // so a list drawn beside a failure would still be reported as the failure.
    const host = view.host;
    if (host.querySelector('[role="progressbar"]')) return "spinner";
    if (host.querySelector('[data-error-type="network"]')) return "network";
    if (host.querySelector('[data-testid="app-error-view"]')) {
      // The failure is marked as the on-chain list's.
      return host.querySelector('[data-testid="alpha-retry"]') ? "failure" : "failure (unmarked)";
    }
    const rows = [...host.querySelectorAll('[data-testid="alpha-row"]')].map((r) =>
      r.getAttribute("data-token"),
    );
    // Without rows this gives the empty view's text, or the whole page's text when there is no
    // empty view, so an unexpected screen shows up in the failed comparison.
    return rows.length > 0 ? rows.join(",") : (host.querySelector(".app-empty") ?? host).textContent;
  };
  return { market, view, shows };
}

describe("the on-chain favourites' load states", () => {
  it.each([
    // token list, favourites' read, favourites -> what shows
    ["loading", "ready", ["BSC:PEPE"], "spinner"],
    ["failed", "ready", ["BSC:PEPE"], "failure"],
    // The favourites not known yet, or not readable: never shown as none.
    ["ready", "loading", [], "spinner"],
    ["ready", "failed", [], "failure"],
    // Favourites that could not be read say so whatever the list is doing.
    ["loading", "failed", [], "failure"],
    ["ready", "ready", ["ETH:UNI", "BSC:PEPE", "BASE:GONE"], "ETH:UNI,BSC:PEPE"],
    ["ready", "ready", [], "No data"],
    // Favourites none of the listed tokens answers are not an empty list.
    ["ready", "ready", ["BASE:GONE"], "failure"],
  ] as const)("list %s, favourites %s, %j: %s", (list, read, ids, expected) => {
    const { view, shows } = mount(list, read, [...ids]);
    expect(shows()).toBe(expected);
    view.unmount();
  });

  it("shows a favourite the market does not list from the coin the favourites came with", () => {
    // GONE is not in the fake catalogue, so its row can only come from this coin. The table's case
    // with the same id and no such coin draws no row for it.
    favourites.favoriteCoins.value = [AlphaCoinEntity.fromJson({ symbol: "GONE", tokenId: "BASE:GONE" })];
    const { view, shows } = mount("ready", "ready", ["ETH:UNI", "BASE:GONE"]);
    expect(shows()).toBe("ETH:UNI,BASE:GONE");
    view.unmount();
    favourites.favoriteCoins.value = [];
  });

  it("follows the reads while shown, and the shared view's retry re-reads and reloads the list", async () => {
    const { market, view, shows } = mount("failed", "ready", ["BSC:PEPE"]);
    // The stub leaves the favourites as mounted: read, one starred, no row for it. The retry
    // therefore goes on to reload the list.
    const sync = vi.spyOn(favourites, "syncFavoritesFromRemote").mockResolvedValue();
    expect(shows()).toBe("failure");
    tap(view.host.querySelector('[data-testid="app-error-view-retry"]'));
    // Moves the clock by nothing, which lets the retry's promises settle before the calls are
    // counted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The last call is checked because showing the view has already asked for the coins once,
    // without `force`.
    expect([sync.mock.calls.length, market.ensureAllCoinsLoaded.mock.calls.at(-1)]).toEqual([
      1,
      [{ force: true }],
    ]);
    // The mocked reload changes no state, so the test itself moves the market through loading to
    // ready.
    act(() => market.settle("loading"));
    expect(shows()).toBe("spinner");
    act(() => market.settle("ready"));
    expect(shows()).toBe("BSC:PEPE");
    // A later read (a login) that fails shows the failure, not the list read before it.
    act(() => settleRegion(favourites.loadState, "failed"));
    expect(shows()).toBe("failure");
    view.unmount();
  });

  it("shows the network placeholder when a read failed for the network, the error view otherwise", () => {
    const list = mount("ready", "ready", ["BSC:PEPE"]);
    act(() => list.market.settle("failed", ReadFailureReason.network));
    expect(list.shows()).toBe("network");
    // The next mount registers another market under the same tag and changes the shared
    // favourites, so this view is taken down first.
    list.view.unmount();
    const favs = mount("ready", "ready", []);
    act(() => settleRegion(favourites.loadState, "failed", ReadFailureReason.network));
    expect(favs.shows()).toBe("network");
    // Failing again for another reason must replace the placeholder already on screen, not just
    // choose the first one.
    act(() => settleRegion(favourites.loadState, "failed", ReadFailureReason.parse));
    expect(favs.shows()).toBe("failure");
    favs.view.unmount();
  });
});
