// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { edit } from "../../components/components/input/testing/dom";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  click,
  overlayHostPerTest,
  settle,
} from "../../components/components/show/sheet/testing/overlayTestHost";
import {
  ALPHA_COIN_SELECT_TAG,
  AlphaCoinSelectController,
} from "../../controllers/alpha/AlphaCoinSelectController";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
} from "../../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { AlphaSymbolAdapter } from "../../controllers/alpha/AlphaSymbolAdapter";
import { fakeListOrders, noFavouritesService } from "../../controllers/alpha/testing/alphaServiceFakes";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { pickedCoinId, showAlphaCoinSelect } from "./AlphaCoinSelectSheet";

// The catalogue in the service's order: chains first named BSC, ETH, SOLANA (one token has none).
const TOKENS = ["BSC:PEPE", "ETH:PEPE", "ETH:UNI", "SOLANA:WIF", "BSC:CAKE", "X:NOCHAIN"];

/**
 * How the fake market starts: "ready" is filled from the beginning, "loading" is empty with its
 * loading flag up, and "failed" is empty with the flag down.
 */
type FakeState = "loading" | "ready" | "failed";
/**
 * How a running load ends. "ready" fills the catalogue and marks it cached, "failed" adds nothing,
 * and "failedWithRows" fills it but leaves it marked as not cached.
 */
type Outcome = "ready" | "failed" | "failedWithRows";

/** The market's state: the catalogue is in once a load succeeded (or from the start when "ready"). */
function fakeMarket(state: FakeState) {
  // A Map keeps insertion order, so rows come out in the order of `TOKENS`, which the expected
  // lists and chain tabs rely on.
  const catalogue = new Map<string, AlphaRowModel>();
  // Uses `market`, which is declared further down, so it may run only once that constant is
  // assigned.
  const fill = () => {
    for (const id of TOKENS) {
      const [chain, symbol] = id.split(":");
      // The chain `X` becomes an empty chain name: `X:NOCHAIN` appears under "Select all" but
      // brings no tab of its own.
      const coin = AlphaCoinEntity.fromJson({ tokenId: id, symbol, chainName: chain === "X" ? "" : chain });
      catalogue.set(id, new AlphaRowModel(coin));
    }
    // These are the rows' own coin objects. The sheet keeps a row when its coin is in a Set of
    // search results, so equal copies would match nothing.
    market.allCoinList.assignAll([...catalogue.values()].map((r) => r.coin));
    market.allCoinsCached = true;
  };
  const market = {
    allCoinsCached: false,
    allCoinList: new RxList<AlphaCoinEntity>([]),
    isAllCoinsLoading: new Rx(state === "loading"),
    isLoading: new Rx(false),
    pendingLoadSectorId: null,
    // Tokens without a row are dropped, so the result can be shorter than the input.
    rowsOf: (coins: readonly AlphaCoinEntity[]) =>
      coins.map((c) => catalogue.get(c.tokenId ?? "")).filter((r): r is AlphaRowModel => r !== undefined),
    row: (id: string) => catalogue.get(id.toUpperCase()),
    // Takes the first row of that name: `PEPE` gives `BSC:PEPE`, although `ETH:PEPE` is in the
    // catalogue too.
    rowOfSymbol: (symbol: string) => {
      const coin = AlphaSymbolAdapter.coinNameFromSymbol(symbol);
      return [...catalogue.values()].find((r) => (r.coin.name ?? "").toUpperCase() === coin);
    },
    /** Ends the load running, in the state given. */
    finish: (_outcome: Outcome): void => undefined,
    ensureAllCoinsLoaded: vi.fn((_o?: { force?: boolean }) => {
      // The call itself raises the flag, and the promise then stays open until the test calls
      // `finish`, so the loading dialog can be examined at leisure.
      market.isAllCoinsLoading.value = true;
      return new Promise<void>((resolve) => {
        // Every load installs its own `finish`, replacing the do-nothing default. A test therefore
        // has to let the load start before ending it, and after a retry `finish` ends the newer
        // load.
        market.finish = (outcome) => {
          act(() => {
            if (outcome !== "failed") fill();
            // A load that failed after the market had some tokens from its other lists.
            if (outcome === "failedWithRows") market.allCoinsCached = false;
            market.isAllCoinsLoading.value = false;
          });
          // Resolves for a failure too, so `loadCatalogueBlocking` does not enter its catch; a
          // failure shows only as `allCoinsCached` still false with the loading flag down.
          resolve();
        };
      });
    }),
    show: () => () => undefined,
    showRow: () => () => undefined,
    ...fakeListOrders(),
  };
  // Placed after the object is built, since `fill` writes into it.
  if (state === "ready") fill();
  return market;
}

/**
 * Replaced before each test and registered for the sheet, so a test stars tokens by writing to
 * `favoriteSymbols` on this instance.
 */
let favourites: AlphaCollectionController;

/** Favourites starred by their tokens' market symbols. */
const symbolsOf = (ids: readonly string[]) => ids.map((id) => AlphaSymbolAdapter.symbolOfCoinOrTokenId(id));

/**
 * Registers the market under the tag the sheet looks it up by, so it has to run before a test
 * opens the picker. The fake is returned so that the test can end its loads and read its calls.
 */
function setUp(state: FakeState = "ready") {
  const market = fakeMarket(state);
  di.put(AlphaMarketController, market as unknown as AlphaMarketController, { tag: ALPHA_MARKET_TAG });
  return market;
}

beforeEach(() => {
  // Timers are faked so that tests can step 1000 ms forward past an overlay's opening or closing
  // instead of waiting for it.
  vi.useFakeTimers();
  favourites = new AlphaCollectionController(noFavouritesService);
  di.put(AlphaCollectionController, favourites, { tag: ALPHA_COLLECTION_TAG });
  // The rows' icons ask for display metas; none are known here.
  // The icons' metadata is not what these tests read: it stays in flight, so no answer lands
  // after a test has looked.
  di.put(
    AlphaDisplayMetaProvider,
    new AlphaDisplayMetaProvider({ requestDisplayMeta: () => new Promise<AlphaCoinEntity>(() => {}) }),
  );
  di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
  // The picker's state, as start-up registers it.
  di.put(AlphaCoinSelectController, new AlphaCoinSelectController(), { tag: ALPHA_COIN_SELECT_TAG });
});

afterEach(() => {
  di.delete(AlphaMarketController, { tag: ALPHA_MARKET_TAG });
  di.delete(AlphaCollectionController, { tag: ALPHA_COLLECTION_TAG });
  di.delete(AlphaDisplayMetaProvider);
  di.delete(MarketInfoProvider);
  di.delete(AlphaCoinSelectController, { tag: ALPHA_COIN_SELECT_TAG });
  vi.useRealTimers();
});

/**
 * Called at module level to cover every test. The helpers below read `t.host` when they are
 * called, so they query the current test's host.
 */
const t = overlayHostPerTest();

/**
 * A count rather than a lookup, so that tests can tell no picker, one picker and a stacked second
 * one apart.
 */
const pickers = () => t.host.querySelectorAll('[data-testid="alpha-picker"]').length;
/**
 * Throws when nothing is open, so a helper used too early fails with a clear message instead of
 * reading an empty list.
 */
const picker = () => {
  const el = t.host.querySelector<HTMLElement>('[data-testid="alpha-picker"]');
  if (!el) throw new Error("no picker");
  return el;
};
const dialogs = () => t.host.querySelectorAll('[data-testid="kk-loading"]').length;
const retry = () => picker().querySelector<HTMLElement>('[data-testid="alpha-retry"]');
const tabs = () => [...picker().querySelectorAll('[role="tab"]')];
const tabTexts = () => tabs().map((el) => el.textContent);
const selectedTab = () => tabs().find((el) => el.getAttribute("aria-selected") === "true")?.textContent;
/** The shown list's tag and its tokens in order. */
const shownList = () => {
  // Tabs visited earlier stay in the DOM as hidden pages; without the `:not([hidden])` filter this
  // could read the list of a tab no longer shown.
  const list = picker().querySelector<HTMLElement>(
    '.alpha-picker__page:not([hidden]) [data-testid^="Alpha_Selector_"]',
  );
  return {
    tag: list?.dataset.testid,
    tokens: [...(list?.querySelectorAll<HTMLElement>('[data-testid="alpha-row"]') ?? [])].map(
      (r) => r.dataset.token,
    ),
  };
};
const search = (text: string) =>
  edit(
    picker().querySelector<HTMLInputElement>('[data-testid="alpha-picker-search"] input') as HTMLInputElement,
    text,
  );
const tapTab = (label: string) => click(tabs().find((el) => el.textContent === label));

/**
 * Starts the picker without awaiting it, because its promise settles only when the sheet closes.
 * `value` is undefined while that is pending, and null once the call opened nothing or the sheet
 * closed without a choice.
 */
function open(launch: () => Promise<AlphaCoinEntity | null | string>) {
  const result: { value?: unknown } = {};
  act(() => {
    void launch().then((v) => {
      result.value = v;
    });
  });
  return result;
}

describe("the token picker", () => {
  // The second row stars `SOLANA:WIF` before `BSC:PEPE`, the reverse of the catalogue, and expects
  // the starred order to be kept. `BASE:GONE` has no row in the market, so the favourites end up
  // empty and "Select all" opens first.
  it.each([
    // favourites starred -> the tab it opens on, and what that tab lists
    [[], "Select all", "Alpha_Selector_Select all", TOKENS],
    [["SOLANA:WIF", "BSC:PEPE"], "Favorites", "Alpha_Selector_Favorites", ["SOLANA:WIF", "BSC:PEPE"]],
    // A favourite whose token is not listed counts as none.
    [["BASE:GONE"], "Select all", "Alpha_Selector_Select all", TOKENS],
  ])(
    "with favourites %j opens on %s: favourites, all, then each chain in first-seen order",
    async (ids, first, tag, tokens) => {
      setUp();
      // Starred before opening, because the starting tab is chosen when the picker is prepared,
      // not while it is shown.
      favourites.favoriteSymbols.value = symbolsOf(ids);
      open(() => showAlphaCoinSelect(AlphaMarketController.to));
      await settle();
      expect(tabTexts()).toEqual(["Favorites", "Select all", "BSC", "ETH", "SOLANA"]);
      expect(selectedTab()).toBe(first);
      expect(shownList()).toEqual({ tag, tokens });
    },
  );

  it("lists one chain per chain tab, and searches the market symbols in every tab", async () => {
    setUp();
    favourites.favoriteSymbols.value = symbolsOf(["ETH:UNI", "BSC:PEPE"]);
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    tapTab("ETH");
    expect(shownList()).toEqual({ tag: "Alpha_Selector_ETH", tokens: ["ETH:PEPE", "ETH:UNI"] });
    tapTab("BSC");
    expect(shownList().tokens).toEqual(["BSC:PEPE", "BSC:CAKE"]);
    // Typed once on the BSC tab and never repeated: the same query then narrows "Select all" to
    // both PEPE tokens and "Favorites" to one. Spaces around it and letter case do not matter.
    search("  Pepe ");
    expect(shownList().tokens).toEqual(["BSC:PEPE"]);
    tapTab("Select all");
    expect(shownList().tokens).toEqual(["BSC:PEPE", "ETH:PEPE"]);
    tapTab("Favorites");
    expect(shownList().tokens).toEqual(["BSC:PEPE"]);
    // The ids, chains and names are not searched; the symbol id's own words match every token.
    search("eth:uni");
    expect(shownList().tokens).toEqual([]);
    search("USDT");
    expect(shownList().tokens).toEqual(["ETH:UNI", "BSC:PEPE"]);
    search("   ");
    expect(shownList().tokens).toEqual(["ETH:UNI", "BSC:PEPE"]);
  });

  it("keeps a tab's list drawn, hidden, once it was shown", async () => {
    setUp();
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    tapTab("ETH");
    tapTab("BSC");
    // Pages follow the order of the tabs, not of the visits: ETH was tapped before BSC but comes
    // after it. "Favorites" was never shown, so it has no page at all.
    const drawn = [...picker().querySelectorAll<HTMLElement>(".alpha-picker__page")].map((el) => [
      el.querySelector<HTMLElement>('[data-testid^="Alpha_Selector_"]')?.dataset.testid,
      el.hidden,
    ]);
    expect(drawn).toEqual([
      ["Alpha_Selector_Select all", true],
      ["Alpha_Selector_BSC", false],
      ["Alpha_Selector_ETH", true],
    ]);
  });

  it("gives the token picked and closes; the next opening starts with no search", async () => {
    setUp();
    const picked = open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    search("wif");
    click(picker().querySelector('[data-token="SOLANA:WIF"] button.market-row'));
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    expect([pickers(), (picked.value as AlphaCoinEntity | undefined)?.tokenId]).toEqual([0, "SOLANA:WIF"]);
    // Both openings use the same registered `AlphaCoinSelectController`, so an empty field and the
    // full list show that the old query `wif` was dropped.
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    expect([
      picker().querySelector<HTMLInputElement>('[data-testid="alpha-picker-search"] input')?.value,
      shownList().tokens.length,
    ]).toEqual(["", TOKENS.length]);
  });

  it("with the catalogue in, opens at once and shows no loading dialog", async () => {
    const market = setUp("ready");
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    // The last count shows that a cached catalogue ends `loadCatalogueBlocking` before it asks the
    // market for anything.
    expect([dialogs(), pickers(), market.ensureAllCoinsLoaded.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it("loads a missing catalogue under the modal loading dialog, then opens on the favourites", async () => {
    const market = setUp("loading");
    // A star resolves to a row only once the catalogue is in, so opening on "Favorites" below also
    // shows that the tabs are prepared after the load, not before it.
    favourites.favoriteSymbols.value = symbolsOf(["ETH:UNI"]);
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    // The load is requested although the market already reports one running: the picker looks only
    // at `allCoinsCached`, and awaiting the call is what holds the sheet back.
    expect([dialogs(), pickers(), market.ensureAllCoinsLoaded.mock.calls]).toEqual([
      1,
      0,
      [[{ force: false }]],
    ]);
    // The back gesture does not close it: the load decides.
    act(() => void t.nav.back());
    await settle();
    // Still one dialog after the back gesture; only the end of the load removes it.
    expect(dialogs()).toBe(1);
    market.finish("ready");
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    expect([dialogs(), pickers(), selectedTab(), shownList().tokens]).toEqual([
      0,
      1,
      "Favorites",
      ["ETH:UNI"],
    ]);
  });

  it("opens after a failed load with the failure and its retry, which loads again under the dialog", async () => {
    const market = setUp("loading");
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    market.finish("failed");
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    // The sheet opens anyway: its tabs and search, and in place of the rows the failure.
    expect([dialogs(), pickers(), tabTexts(), retry()?.textContent]).toEqual([
      0,
      1,
      ["Favorites", "Select all"],
      "Failed to loadRetry",
    ]);
    // The retry has to pass `force`, and the count of one dialog shows that it runs under the same
    // blocking dialog, now over the open sheet.
    click(retry()?.querySelector("button"));
    await settle();
    expect([dialogs(), market.ensureAllCoinsLoaded.mock.calls.at(-1)]).toEqual([1, [{ force: true }]]);
    market.finish("ready");
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    // Chain tabs come from the catalogue, so they are missing after the failure and appear once
    // the retry prepares the tabs again. The open sheet picks them up without being reopened.
    expect([dialogs(), retry(), tabTexts(), shownList().tokens]).toEqual([
      0,
      null,
      ["Favorites", "Select all", "BSC", "ETH", "SOLANA"],
      TOKENS,
    ]);
  });

  it("after a failed load still lists the tokens the market holds, without the failure", async () => {
    const market = setUp("loading");
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    market.finish("failedWithRows");
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    // The failure replaces the lists only when the market holds no rows at all; here all six are
    // present, so they are listed and no retry is drawn.
    expect([retry(), selectedTab(), shownList().tokens]).toEqual([null, "Select all", TOKENS]);
  });

  it("gives the very token picked when another chain's token has its name", async () => {
    setUp();
    const picked = open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    click(picker().querySelector('[data-token="ETH:PEPE"] button.market-row'));
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    const coin = picked.value as AlphaCoinEntity;
    // By its name the trade screen would open BSC:PEPE, the catalogue's first PEPE.
    expect([coin.tokenId, pickedCoinId(coin)]).toEqual(["ETH:PEPE", "ETH:PEPE"]);
    // Without a token id the name is the only identifier left, so it is used instead.
    expect(pickedCoinId(AlphaCoinEntity.fromJson({ symbol: "PEPE" }))).toBe("PEPE");
  });

  it("opens once for two quick taps (also while the catalogue loads), and again after it closed", async () => {
    const market = setUp("loading");
    const first = open(() => showAlphaCoinSelect(AlphaMarketController.to));
    const second = open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    // `showing` is set before the first await, so the second call, made while the first still
    // waits for the catalogue, returns null at once. One dialog shows that it did not start a load
    // of its own.
    expect([dialogs(), second.value]).toEqual([1, null]);
    market.finish("ready");
    await settle();
    // Open now, and a third tap on the title opens no second one.
    const third = open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    expect([dialogs(), pickers(), third.value]).toEqual([0, 1, null]);
    act(() => void t.nav.back());
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    // Going back closes the sheet without a choice, and only then does the first call settle, with
    // null.
    expect([pickers(), first.value]).toEqual([0, null]);
    // Works again because the `finally` in `showAlphaCoinSelect` lowers `showing` however the
    // sheet was closed.
    open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    expect(pickers()).toBe(1);
  });

  it("opens nothing over another sheet", async () => {
    setUp("loading");
    // Has to open first: here the picker is stopped by the open overlay stack, not by its own
    // `showing` flag.
    open(() => showAppBottomSheet<string>(<div>other</div>));
    const picker = open(() => showAlphaCoinSelect(AlphaMarketController.to));
    await settle();
    // Null rather than undefined shows that the call returned instead of waiting, even though the
    // catalogue was not loaded.
    expect([pickers(), picker.value]).toEqual([0, null]);
  });
});
