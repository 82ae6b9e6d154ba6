// The token the trade screen shows: opening on one, changing it, the shared market state it reads,
// its ticker, a link naming it and the page's main load that settles it.
import { describe, expect, it, vi } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaRequest";
import { alphaAssetOverviewFromJson } from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity, type AlphaTickerTick, alphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { ever } from "../../platform/state";
import { AlphaTickerSubscription } from "../../providers/alpha/AlphaTickerSubscription";
import { AlphaCollectionController } from "./AlphaCollectionController";
import type { AlphaMarketController, AlphaTokenList } from "./AlphaMarketController";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { AlphaTradeController, type AlphaTradeShared, QUOTE_DEBOUNCE_MS } from "./AlphaTradeController";
import { favouriteDeps } from "./testing/alphaServiceFakes";
import {
  accountOf,
  controllerWith,
  fakeApi,
  setUpTradeScreenTests,
  tick,
  toasts,
} from "./testing/alphaTradeKit";

// Has to run at module level, ahead of the suites: this file never turns fake timers on itself,
// yet a later case advances them, so they must come from the shared kit.
setUpTradeScreenTests();

describe("changing the token", () => {
  // A factory, so each case gets an entity of its own. The controller updates the shown coin in
  // place (a tick, a favourite), and a shared entity would carry that into the next case.
  const shib = () => AlphaCoinEntity.fromTradeInit({ token: { tokenId: "ETH:SHIB", symbol: "SHIB" } });
  it.each([
    ["shows the token the service answered", async () => shib(), []],
    ["keeps an unknown token under its address part when the answer has none, quietly", async () => null, []],
    [
      "keeps it too when the request is refused, saying the service's reason",
      async () => {
        throw new AlphaBusinessError("TOKEN_NOT_FOUND", "unknown token");
      },
      ["unknown token"],
    ],
  ])("%s", async (_name, answer, told) => {
    // Messages can reach the user by two routes, the kit's `toasts` and this network feedback
    // hook. Both lists are joined in the assertion below, so a case states only which texts
    // appear, not by which route.
    const said = vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation(() => undefined);
    const { api } = fakeApi();
    const asked = vi.fn(answer);
    Object.assign(api, { requestTradeInit: asked });
    // `isLogin` is a getter on the prototype, so it takes the "get" form of `spyOn`; the
    // controller built below then reads as logged out.
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(false);
    const c = controllerWith(api);
    c.onAmountChanged("12");
    // Not awaited yet: the state before the service answers has to be read first. The spaces check
    // that the id is trimmed, and the typed "12" is cleared because a token change runs
    // `resetInput`.
    const run = c.changeCoin(" ETH:SHIB ");
    // At once: the stand-in, and the amount cleared.
    expect([c.coin.value?.name, c.coin.value?.tokenId, c.amountText.value]).toEqual(["SHIB", "ETH:SHIB", ""]);
    await run;
    expect([c.coin.value?.name, c.coin.value?.tokenId]).toEqual(["SHIB", "ETH:SHIB"]);
    expect([...toasts, ...said.mock.calls.map(([t]) => t)]).toEqual(told);
    // The same token again, by its id in other letters or by its name, asks nothing.
    await c.changeCoin("eth:shib");
    await c.changeCoin("shib");
    // Only the first change reached the service. Without the identity check, the two repeats would
    // make this 3.
    expect(asked).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it("a listed token is completed by its trade configuration, keeping the price and pictures the answer lacks", async () => {
    const { api } = fakeApi();
    // The row has a price, a picture and a change rate but no minimum. The answer below has the
    // minimum "5" and a price of "0", so the merge must take the first and must not let the zero
    // replace "2.5".
    const listedCoin = AlphaCoinEntity.fromJson({
      tokenId: "BSC:CAKE",
      symbol: "CAKE",
      midPrice: "2.5",
      logoUrl: "https://x/cake.png",
      changeRate: "0.1",
    });
    Object.assign(api, {
      requestTradeInit: async () =>
        AlphaCoinEntity.fromTradeInit({
          token: { tokenId: "BSC:CAKE", symbol: "CAKE", minBuyAmount: "5", midPrice: "0" },
        }),
    });
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      listed: () =>
        ({ row: (id: string) => (id === "BSC:CAKE" ? { coin: listedCoin } : undefined) }) as never,
      tokenList: () => ({}) as never,
      favourites: () => ({}) as never,
    });
    c.start();
    const run = c.changeCoin("BSC:CAKE");
    // Identity, not equality: the market row's own entity is shown until the answer comes.
    expect(c.coin.value).toBe(listedCoin);
    await run;
    expect([
      c.coin.value?.minAmount,
      c.coin.value?.latestPrice,
      c.coin.value?.logoUrl,
      c.coin.value?.changeRate,
    ]).toEqual(["5", listedCoin.latestPrice, "https://x/cake.png", "0.1"]);
    // Guards the comparison above, which would also hold if both prices were null.
    expect(c.coin.value?.latestPrice).not.toBeNull();
    c.dispose();
  });
});

describe("a token known only by its address", () => {
  it("takes the service's name once its trade configuration answers, not the address it was shown by", async () => {
    const { api } = fakeApi();
    Object.assign(api, {
      requestTradeInit: async () =>
        AlphaCoinEntity.fromTradeInit({ token: { tokenId: "BSC:0xabc", symbol: "PEPE", chainName: "BSC" } }),
    });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(false);
    const c = controllerWith(api);
    const run = c.changeCoin("BSC:0xabc");
    // Before the answer the display name is the part of the id after the colon: "BSC:0xabc" gives
    // "0xabc".
    expect(c.displayCoin).toBe("0xabc");
    await run;
    expect([c.coin.value?.name, c.coin.value?.tokenId, c.displayCoin]).toEqual(["PEPE", "BSC:0xabc", "PEPE"]);
    c.dispose();
  });
});

describe("opening the screen", () => {
  // Columns: title, token asked for, the catalogue's only token (null when it cannot be had),
  // token expected on screen.
  it.each([
    ["on the token asked for", "ETH:SHIB", "BSC:CAKE", "ETH:SHIB"],
    ["without one, on the catalogue's first named token", "", "BSC:CAKE", "BSC:CAKE"],
    ["without one and without a catalogue, on the service list's first named token", "", null, "SOLANA:WIF"],
    ["without one, a catalogue or a service list, on nothing", "", null, null],
  ])("%s", async (name, asked, first, shown) => {
    const { api } = fakeApi();
    Object.assign(api, {
      requestTradeInit: async ({ tokenId: id }: { tokenId: string }) =>
        AlphaCoinEntity.fromJson({ tokenId: id, symbol: "X" }),
      requestCoinList: async () => {
        // The title steers this fake: only the last case contains "nothing", and only there does
        // the service list fail. Rewording a title can therefore change what its case tests.
        if (name.includes("nothing")) throw new Error("offline");
        return [
          AlphaCoinEntity.fromJson({ tokenId: "X:1" }),
          AlphaCoinEntity.fromJson({ tokenId: "SOLANA:WIF", symbol: "WIF" }),
        ];
      },
    });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(false);
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      // No market rows here, so the choice rests on `catalogueCoins` and, when that gives null, on
      // `requestCoinList`. That list starts with "X:1", which has no symbol and must be passed
      // over for "SOLANA:WIF".
      listed: () => null,
      tokenList: () => ({}) as never,
      favourites: () => ({}) as never,
      catalogueCoins: async () =>
        first === null ? null : [AlphaCoinEntity.fromJson({ tokenId: first, symbol: first.split(":")[1] })],
    });
    c.start();
    // With an empty id on a first opening, `open` skips `changeCoin` and leaves the choice to
    // `loadData`. With "ETH:SHIB" the change comes first, and the load must not replace it with
    // the catalogue's "BSC:CAKE".
    await c.open(asked);
    expect(c.coin.value?.tokenId ?? null).toBe(shown);
    c.dispose();
  });
});

describe("what the screen reads of the shared on-chain state", () => {
  /** The market lists PEPE with two quantity decimals; the favourites take a change once synced. */
  async function withShared() {
    const setFavorite = vi.fn(async () => true);
    const favourites = new AlphaCollectionController(
      { requestFavorites: async () => [], setFavorite },
      favouriteDeps(() => true),
    );
    await favourites.syncFavoritesFromRemote();
    // The scale 2 exists only on this row, not on the coin shown below, so an assertion that gets
    // 2 proves it was read from the market.
    const listed = { row: (id: string) => (id === "BSC:PEPE" ? { coin: { amountScale: 2 } } : undefined) };
    const shared: AlphaTradeShared = {
      listed: () => listed as unknown as AlphaMarketController,
      tokenList: () => ({}) as AlphaTokenList,
      favourites: () => favourites,
    };
    const c = new AlphaTradeController(fakeApi().api, accountOf(fakeApi().api), undefined, shared);
    c.start();
    // Set directly rather than through `changeCoin`, so no trade configuration is needed; the
    // favourites code reads just the current coin.
    c.coin.value = AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE" });
    return { c, setFavorite };
  }

  it("stars and unstars the shown token in the favourites; with no token shown it sends nothing", async () => {
    const { c, setFavorite } = await withShared();
    expect(c.isFavourite).toBe(false);
    // Each toggle sends the opposite of `isFavourite` at that moment: false sends true, then true
    // sends false. The awaits matter, since a second toggle started before the first took would
    // read the old state.
    await c.toggleFavourite();
    expect(c.isFavourite).toBe(true);
    await c.toggleFavourite();
    expect(setFavorite.mock.calls).toEqual([
      [true, "BSC:PEPE"],
      [false, "BSC:PEPE"],
    ]);
    // With no coin, `toggleFavourite` returns before it reaches the favourites, so the count of
    // sent changes stays at 2.
    c.coin.value = null;
    await c.toggleFavourite();
    expect([c.isFavourite, setFavorite.mock.calls.length]).toEqual([false, 2]);
    c.dispose();
  });

  it("takes an order's quantity scale from the market's row, none for a token it does not list", async () => {
    const { c } = await withShared();
    expect([c.amountScaleOf("BSC:PEPE"), c.amountScaleOf("ETH:UNI")]).toEqual([2, undefined]);
    c.dispose();
  });
});

describe("the selected token's ticker", () => {
  it("moves the shown price from the start, follows a token change and goes at the close", () => {
    // Holds the open channels: subscribing adds the id with its callback and unsubscribing deletes
    // it. The keys are thus the live subscriptions, and calling a value plays a pushed frame.
    const held = new Map<string, (tick: AlphaTickerTick) => void>();
    const coinTicker = new AlphaTickerSubscription((id, onTick) => {
      held.set(id, onTick);
      return () => held.delete(id);
    });
    const c = new AlphaTradeController(fakeApi().api, accountOf(fakeApi().api), coinTicker);
    c.start();
    c.coin.value = AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "0.0000012" });
    // Holds at once, with no await: assigning the coin fires the `ever` listener from `onInit`,
    // which syncs the ticker. PEPE has no `wsTokenId`, so its channel goes by the token id.
    expect([...held.keys()]).toEqual(["BSC:PEPE"]);
    let redraws = 0;
    // Counts notifications of the coin, not replacements. A tick changes the same entity and then
    // calls `refresh`, so a moved price shows up here as one redraw.
    const stop = ever(c.coin, () => redraws++);
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0.000018" });
    expect([c.coin.value?.latestPrice, redraws]).toEqual(["0.000018", 1]);
    // Another token's frame, a zero price and the same price again change nothing.
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "ETH:UNI", midPrice: "9" });
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0" });
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0.000018" });
    // Still 1: the other token fails `matchesTicker`, and for the zero and the repeated price
    // `applyTickerUpdate` reports no change, so `refresh` is not called.
    expect([c.coin.value?.latestPrice, redraws]).toEqual(["0.000018", 1]);

    c.coin.value = AlphaCoinEntity.fromJson({
      tokenId: "SOLANA:BONK",
      wsTokenId: "sol_bonk",
      symbol: "BONK",
    });
    // The new channel goes by `wsTokenId`, not by "SOLANA:BONK", and PEPE's has been released. A
    // second key here would mean a leaked subscription.
    expect([...held.keys()]).toEqual(["sol_bonk"]);
    stop();
    c.dispose();
    expect([...held.keys()]).toEqual([]);
  });
});

describe("a link's token", () => {
  it("is taken as shown when it names the shown token by id, name or chain, in any case", () => {
    const c = controllerWith(fakeApi().api);
    const cases: [string, boolean][] = [
      [" pepe ", true],
      ["bsc:pepe", true],
      ["DOGE", false],
      ["", false],
    ];
    // The identifier is passed as the assertion's message, so a failure inside the loop tells
    // which entry broke.
    for (const [identifier, shown] of cases) expect(c.showsCoin(identifier), identifier).toBe(shown);
    c.onClose();
  });
});

describe("a token known by its chain and name only", () => {
  it("is quoted by them, and its pushes reach the app-wide market rows", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    // Without a token id the quote cycle accepts a coin only if both chain and name are non-blank;
    // with either one blank it would have nothing to quote.
    c.coin.value = AlphaCoinEntity.fromJson({ symbol: "WIF", chainName: "SOLANA" });
    c.onAmountChanged("20");
    // The quote is asked only after the debounce has run out. The async form also lets pending
    // promises settle, so the request is recorded before the assertion.
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.map((b) => [b.tokenId, b.chainName, b.symbol])).toEqual([
      [undefined, "SOLANA", "WIF"],
    ]);
    const rows = vi.spyOn(AlphaSymbolAdapter, "updateTicker").mockImplementation(() => undefined);
    const tick = alphaTickerTick({ symbol: "WIF", midPrice: "2" });
    if (tick) c.applyCoinTicker(tick);
    // `applyCoinTicker` passes the tick to the market rows before it compares it with the shown
    // coin. The `if` above cannot hide a null tick, as the count would then be 0.
    expect(rows).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it("a held token's push reaches the market rows too, and no longer once the screen closed", () => {
    const c = controllerWith(fakeApi().api);
    const rows = vi.spyOn(AlphaSymbolAdapter, "updateTicker").mockImplementation(() => undefined);
    const tick = alphaTickerTick({ tokenId: "ETH:UNI", midPrice: "7" });
    if (tick) c.account.applyTicker(tick);
    // Closing removes the account listener that `onInit` registered, so the same tick pushed again
    // below must not add a second entry.
    c.dispose();
    if (tick) c.account.applyTicker(tick);
    expect(rows.mock.calls.map(([t]) => t)).toEqual([tick]);
  });
});

describe("the page's main load", () => {
  /** A catalogue of BSC:PEPE, ETH:PEPE (same name) and BSC:CAKE; the service counts its reads. */
  function withCatalogue(opts: { loaded?: boolean } = {}) {
    const { api } = fakeApi();
    const reads = { assets: 0, tradeInit: [] as string[], tickers: 0 };
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads.assets++;
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
      requestTradeInit: async ({ tokenId: id }: { tokenId: string }) => {
        reads.tradeInit.push(id);
        return AlphaCoinEntity.fromTradeInit({ token: { tokenId: id, symbol: id.split(":")[1] } });
      },
      requestCoinList: async () => {
        reads.tickers++;
        return [];
      },
      requestCurrentOrders: async () => orderPageFromJson({ list: [] }),
    });
    const catalogue = new Map<string, { coin: AlphaCoinEntity }>();
    // Separate from the setup so that a test can bring the catalogue in after the controller
    // exists; the ports below read the map at each call. Insertion order counts: BSC:PEPE precedes
    // ETH:PEPE, which makes it the first match for "pepe".
    const fill = () => {
      for (const id of ["BSC:PEPE", "ETH:PEPE", "BSC:CAKE"])
        catalogue.set(id, {
          coin: AlphaCoinEntity.fromJson({
            tokenId: id,
            symbol: id.split(":")[1],
            chainName: id.split(":")[0],
          }),
        });
    };
    if (opts.loaded !== false) fill();
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      listed: () =>
        ({
          // Keys are upper-case full ids, so "bsc:cake" finds its row while a bare symbol such as
          // "CAKE" finds none and has to be resolved by name.
          row: (id: string) => catalogue.get(id.toUpperCase()),
          allCoinList: { value: [...catalogue.values()].map((r) => r.coin) },
          allCoinsCached: catalogue.size > 0,
        }) as never,
      catalogueCoins: async () => (catalogue.size > 0 ? [...catalogue.values()].map((r) => r.coin) : null),
      tokenList: () => ({}) as never,
      favourites: () => ({}) as never,
    });
    c.start();
    return { c, reads, fill };
  }

  it("changes to a token named by its symbol: the catalogue's first of that name, completed by its id", async () => {
    const { c, reads } = withCatalogue();
    await c.changeCoin("pepe");
    expect([c.coin.value?.tokenId, reads.tradeInit]).toEqual(["BSC:PEPE", ["BSC:PEPE"]]);
    c.dispose();
  });

  it("completes a token changed by name before the catalogue was in, once the load finds it", async () => {
    const { c, reads, fill } = withCatalogue({ loaded: false });
    await c.changeCoin("CAKE");
    // With the catalogue empty the name cannot be turned into an id, so the coin has a name only
    // and no trade configuration is asked for.
    expect([c.coin.value?.name, c.coin.value?.tokenId ?? "", reads.tradeInit]).toEqual(["CAKE", "", []]);
    fill();
    await c.loadData();
    expect([c.coin.value?.tokenId, reads.tradeInit]).toEqual(["BSC:CAKE", ["BSC:CAKE"]]);
    c.dispose();
  });

  it("keeps a token shown by its id when another chain lists the same name first", async () => {
    const { c } = withCatalogue();
    await c.changeCoin("ETH:PEPE");
    // Forced, so a load really runs after the change. Settling the token by its name would switch
    // it to BSC:PEPE, the first PEPE listed.
    await c.loadData({ force: true });
    expect(c.coin.value?.tokenId).toBe("ETH:PEPE");
    c.dispose();
  });

  it("shares a running load with callers that do not force, and starts a new one when forced", async () => {
    const { c, reads } = withCatalogue();
    await c.changeCoin("BSC:CAKE");
    // A baseline, because changing the token starts a refresh of its own that may already have
    // read the assets.
    const before = reads.assets;
    const first = c.loadData({ force: true });
    const shared = c.loadData();
    // Compares the promises themselves. It relies on the controller's `loadData` returning the
    // token's promise directly; an `async` wrapper would create a new one per call and break this.
    expect(shared).toBe(first);
    const forced = c.loadData({ force: true });
    expect(forced).not.toBe(first);
    await Promise.all([first, forced]);
    // Two reads for three calls: the first load and the forced one, with the unforced call adding
    // none.
    expect(reads.assets - before).toBe(2);
    c.dispose();
  });

  it.each([
    // asked at opening -> shown: a token the cached catalogue lacks gives way to its first named one
    ["ETH:GONE", "BSC:PEPE"],
    ["BSC:CAKE", "BSC:CAKE"],
    ["cake", "BSC:CAKE"],
  ])("opened with %s over a cached catalogue shows %s", async (asked, shown) => {
    const { c } = withCatalogue();
    await c.open(asked);
    expect(c.coin.value?.tokenId).toBe(shown);
    // Later a token the catalogue lacks is shown as asked, under its own name.
    await c.open("ETH:NEW");
    // `open` swaps an unlisted token only while `wantedTokenId` is empty. By this second opening
    // it is set, so ETH:NEW stays although the catalogue lacks it, just as ETH:GONE did not on the
    // first.
    expect([c.coin.value?.tokenId, c.coin.value?.name]).toEqual(["ETH:NEW", "NEW"]);
    c.dispose();
  });

  it("opened without a token picks the catalogue's first named one", async () => {
    const { c, reads } = withCatalogue();
    await c.loadData();
    // The zero shows that the service's own list is left alone when the catalogue can supply a
    // token.
    expect([c.coin.value?.tokenId, reads.tradeInit, reads.tickers]).toEqual(["BSC:PEPE", ["BSC:PEPE"], 0]);
    c.dispose();
  });
});
