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
  type MarketLoadState as ListState,
} from "../../controllers/alpha/AlphaMarketController";
import { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { fakeListOrders, noFavouritesService } from "../../controllers/alpha/testing/alphaServiceFakes";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { AlphaDisplayMetas } from "../../providers/alpha/AlphaDisplayMetas";
import { LoadState } from "../../providers/load_state/LoadState";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { AlphaFavoriteList, AlphaFavoritesLoadState, favoritesLoad } from "./AlphaMarketPage";

type ReadState = "loading" | "ready" | "failed";

const LISTED = ["BSC:PEPE", "ETH:UNI"];

function fakeMarket(state: ListState) {
  const catalogue = new Map<string, AlphaRowModel>();
  for (const id of LISTED) {
    catalogue.set(id, new AlphaRowModel(AlphaCoinEntity.fromJson({ tokenId: id, symbol: id.split(":")[1] })));
  }
  const market = {
    state: new Rx<ListState>(state),
    catalogueVersion: new Rx(0),
    row: (id: string) => (market.state.value === "ready" ? catalogue.get(id.toUpperCase()) : undefined),
    ensureLoaded: vi.fn(async (_force?: boolean) => undefined),
    show: () => () => undefined,
    showRow: () => () => undefined,
    ...fakeListOrders(),
  };
  return market;
}

let favourites: AlphaCollectionController;

beforeEach(() => {
  vi.useFakeTimers();
  favourites = new AlphaCollectionController(noFavouritesService);
  di.put(AlphaCollectionController, favourites, { tag: ALPHA_COLLECTION_TAG });
  di.put(AlphaDisplayMetas, new AlphaDisplayMetas({ displayMeta: async () => AlphaCoinEntity.fromJson({}) }));
  di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
  di.put(AlphaWSService, { alphaTickers: { get: () => undefined } } as unknown as AlphaWSService);
});

afterEach(() => {
  di.reset();
  vi.useRealTimers();
});

function mount(list: ListState, read: ReadState, ids: string[]) {
  const market = fakeMarket(list);
  di.put(AlphaMarketController, market as unknown as AlphaMarketController, { tag: ALPHA_MARKET_TAG });
  favourites.ids.value = ids;
  favourites.readState.value = read;
  const view = render(<AlphaFavoriteList visible />);
  const shows = () => {
    const host = view.host;
    if (host.querySelector('[role="progressbar"]')) return "spinner";
    if (host.querySelector('[data-testid="app-error-view"]')) {
      // The failure is marked as the on-chain list's.
      return host.querySelector('[data-testid="alpha-retry"]') ? "failure" : "failure (unmarked)";
    }
    const rows = [...host.querySelectorAll('[data-testid="alpha-row"]')].map((r) =>
      r.getAttribute("data-token"),
    );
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
    // The list comes first: its load decides while it runs.
    ["loading", "failed", [], "spinner"],
    ["ready", "ready", ["ETH:UNI", "BSC:PEPE", "BASE:GONE"], "ETH:UNI,BSC:PEPE"],
    ["ready", "ready", [], "No data"],
    // Favourites none of the listed tokens answers are not an empty list.
    ["ready", "ready", ["BASE:GONE"], "failure"],
  ] as const)("list %s, favourites %s, %j: %s", (list, read, ids, expected) => {
    const { view, shows } = mount(list, read, [...ids]);
    expect(shows()).toBe(expected);
    view.unmount();
  });

  it("follows the reads while shown, and the shared view's retry re-reads and reloads the list", async () => {
    const { market, view, shows } = mount("failed", "ready", ["BSC:PEPE"]);
    const sync = vi.spyOn(favourites, "sync").mockResolvedValue();
    expect(shows()).toBe("failure");
    tap(view.host.querySelector('[data-testid="app-error-view-retry"]'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([sync.mock.calls.length, market.ensureLoaded.mock.calls.at(-1)]).toEqual([1, [true]]);
    act(() => {
      market.state.value = "loading";
    });
    expect(shows()).toBe("spinner");
    act(() => {
      market.state.value = "ready";
      market.catalogueVersion.value++;
    });
    expect(shows()).toBe("BSC:PEPE");
    // A later read (a login) that fails shows the failure, not the list read before it.
    act(() => {
      favourites.readState.value = "failed";
    });
    expect(shows()).toBe("failure");
    view.unmount();
  });
});

describe("the favourites' load state", () => {
  it("maps the two reads, and logs a failure once however often it is shown", () => {
    expect(
      (["loading", "ready", "failed"] as const).flatMap((list) =>
        (["loading", "ready", "failed"] as const).map((read) => favoritesLoad(list, read)),
      ),
    ).toEqual(["loading", "loading", "loading", "loading", "ready", "failed", "failed", "failed", "failed"]);
    const region = new AlphaFavoritesLoadState();
    const states: number[] = [];
    region.show("failed");
    states.push(region.state.value);
    const failedAt = region.requestId;
    region.show("failed");
    expect(region.requestId).toBe(failedAt);
    region.show("ready");
    states.push(region.state.value);
    region.show("loading");
    states.push(region.state.value);
    expect([states, region.hasData]).toEqual([
      [LoadState.State_Error, LoadState.State_Success, LoadState.State_Loading],
      false,
    ]);
  });
});
