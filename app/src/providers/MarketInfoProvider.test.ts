/*
 * Runs the market provider against an in-memory default box, covering catalogue lookups, the
 * selected pair, favourites and the durability of saves. `start` and `withCatalogue` seed the box
 * and replace the provider singletons, so a test must use the provider they return and not one
 * obtained earlier. The module-level `store` then shows what was written, and `restore` puts the
 * former default box back after the test. The save tests use their own box, whose disk writes stay
 * pending until the test settles them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { EXFavoritesActionType, TradeType } from "../models/public/PublicInfoMarketEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { type BoxPersistence, KeyValueBox, StorageWriteError } from "../platform/storage";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { MarketInfoProvider, type SpotFavoriteList } from "./MarketInfoProvider";
import { PublicInfoProvider } from "./PublicInfoProvider";
import { openMemoryStore } from "./public/testStore";
import { StringCoinExt } from "./StringCoinExt";

/**
 * Builds one raw catalogue entry, deriving the pair name from the key's ending: "ethbtc" becomes
 * "ETH/BTC" and "pepeusdt" becomes "PEPE/USDT". `over` is spread last, so a case can replace any
 * default, including with a value of the wrong type.
 */
const symbol = (key: string, over: Record<string, unknown> = {}) => ({
  symbol: key,
  name: `${key.replace(/usdt$|btc$/, "").toUpperCase()}/${key.endsWith("btc") ? "BTC" : "USDT"}`,
  showName: key.toUpperCase(),
  isShow: 1,
  price: 2,
  volume: 4,
  ...over,
});

/**
 * The irregular entries are deliberate: `oddusdt` has a text `isShow`, `pepeusdt` an unreadable
 * price and a text `sort`, and the "USDT" coin a text precision. In the USDT market `ethusdt` is
 * listed before `btcusdt` but sorts after it, so catalogue order and sorted order can be told
 * apart.
 */
const CATALOGUE = {
  coinList: {
    btc: { name: "BTC", showName: "Bitcoin", icon: "btc.png", showPrecision: 8 },
    usdt: { name: "USDT", showName: "Tether", icon: "usdt.png", showPrecision: "6" },
  },
  followCoinList: {
    USDT: { usdt_trc: { name: "USDT_TRC", mainChainName: "TRON" }, usdt_erc: { name: "USDT" } },
  },
  market: {
    USDT: {
      ethusdt: symbol("ethusdt", { sort: 2, is_grid_open: 1 }),
      btcusdt: symbol("btcusdt", { sort: 1, isOpenLever: "0", preheatStatus: 1 }),
      oddusdt: symbol("oddusdt", { isShow: "1" }),
      pepeusdt: symbol("pepeusdt", { price: "x", sort: "3" }),
    },
    BTC: { ethbtc: symbol("ethbtc", { sort: 1, price: 6 }) },
  },
  marketSort: ["USDT", "BTC"],
};

let store: KeyValueBox;
/**
 * Starts as a no-op because `start` calls it before any box has been swapped in.
 */
let restore: () => void = () => {};

/**
 * The former box goes back before the next one is opened, so a test may call this twice without
 * leaving an earlier memory box as the one to restore. The fresh market provider has an empty
 * parse cache, no indexes and the default neighbours.
 */
function start(stored: Record<string, unknown> = {}): MarketInfoProvider {
  restore();
  const memory = openMemoryStore(stored);
  store = memory.box;
  restore = memory.restore;
  MarketInfoProvider.resetForTests();
  PublicInfoProvider.resetForTests();
  return MarketInfoProvider.instance;
}

const withCatalogue = (over: Record<string, unknown> = {}) =>
  start({ market_info: JSON.stringify(CATALOGUE), ...over });

// Keeps expected parse and network failures out of the test output and lets a test count them.
beforeEach(() => {
  vi.spyOn(hiveLogger, "error").mockImplementation(() => {});
});

afterEach(() => {
  restore();
  restore = () => {};
  vi.restoreAllMocks();
});

describe("lookups", () => {
  it("answers each lookup's fallback without a catalogue", () => {
    const p = start();
    expect(p.getMarketCoinList()).toEqual([]);
    expect(p.getSpotCoinInfoBySymbol("btcusdt")).toBeNull();
    expect(p.getShowNameBySymbol("btcusdt")).toBe("btcusdt");
    expect(p.getBaseShowNameBySymbol(null)).toBe("");
    // An unknown symbol gives 0; the fallback of 2 is kept for a listed symbol whose precision
    // does not read.
    expect(p.getPricePrecisionBySymbol("btcusdt")).toBe(0);
    expect(p.getCoinShowPrecision("btc")).toBe(0);
    expect(p.getCoinIcon("btc")).toBe("");
    expect(p.getFollowCoinsByMainCoinName("USDT")).toEqual([]);
  });

  it("keeps only symbols whose isShow is the number 1", () => {
    const symbols = withCatalogue()
      .getMarketCoinList()
      .map((s) => s.symbol);
    // `oddusdt` is left out for its text "1", and `ethusdt` leads because this list follows
    // catalogue keys and ignores `sort`.
    expect(symbols).toEqual(["ethusdt", "btcusdt", "pepeusdt", "ethbtc"]);
  });

  it("looks symbols and coins up without regard to case", () => {
    const p = withCatalogue();
    expect(p.getSpotCoinInfoBySymbol("BTCUSDT")?.symbol).toBe("btcusdt");
    expect(p.getMarketCoinBySymbol("EthBtc")?.symbol).toBe("ethbtc");
    expect(p.getCoinItem("BTC")?.showName).toBe("Bitcoin");
    expect(p.getCoinIconByCoinName("Usdt")).toBe("usdt.png");
    expect(p.getCoinIconByCoinName("")).toBe("");
  });

  // The "x" price of `pepeusdt` is not an integer, so it falls back to 2, while its volume still
  // reads as 4. An unlisted symbol gets 0 for both.
  it.each([
    ["btcusdt", 2, 4],
    ["ethbtc", 6, 4],
    ["pepeusdt", 2, 4],
    ["nope", 0, 0],
  ])("%s has price precision %i and volume precision %i", (key, price, volume) => {
    const p = withCatalogue();
    expect([p.getPricePrecisionBySymbol(key), p.getVolumePrecisionBySymbol(key)]).toEqual([price, volume]);
  });

  it("names a symbol's base and quote by the coins' shown names", () => {
    const p = withCatalogue();
    expect(p.getShowNameBySymbol("btcusdt")).toBe("BTCUSDT");
    // The pair name "BTC/USDT" is split at the slash and "BTC" is looked up in the coin index,
    // whose shown name is "Bitcoin". The quote takes the last part the same way.
    expect(p.getBaseShowNameBySymbol("btcusdt")).toBe("Bitcoin");
    expect(p.getQuoteShowNameBySymbol("btcusdt")).toBe("Tether");
    expect(p.getQuoteShowNameBySymbol("nope")).toBe("nope");
    expect(p.isNewPreheatSymbol("btcusdt")).toBe(true);
    expect(p.isNewPreheatSymbol("ethusdt")).toBe(false);
  });

  it("reads coin precisions through their text form", () => {
    const p = withCatalogue();
    expect([p.getCoinShowPrecision("btc"), p.getCoinShowPrecision("USDT")]).toEqual([8, 6]);
  });

  it("sorts a quote market by sort and concatenates the markets in display order", () => {
    const p = withCatalogue();
    expect(p.getMarketCoinListByCoin("USDT").map((s) => s.symbol)).toEqual([
      "btcusdt",
      "ethusdt",
      "pepeusdt",
    ]);
    expect(p.getMarketCoinListByCoin("")).toEqual([]);
    // `marketSort` puts the USDT market first, then `sort` orders the pairs inside it as 1, 2 and
    // the text "3". `ethbtc` has sort 1 too but comes last, since weights are compared only within
    // one quote market.
    expect(p.getAllCurrentcyPair().map((s) => s.symbol)).toEqual([
      "btcusdt",
      "ethusdt",
      "pepeusdt",
      "ethbtc",
    ]);
  });

  it("lists a coin's chain variants by its exact name", () => {
    const p = withCatalogue();
    expect(p.getFollowCoinsByMainCoinName("USDT").map((c) => c.name)).toEqual(["USDT_TRC", "USDT"]);
    expect(p.getFollowCoinsByMainCoinName("usdt")).toEqual([]);
  });

  it("finds a symbol saved after a lookup that found nothing", async () => {
    const p = start();
    // This miss builds and keeps an empty index for the empty stored text, so the lookup after the
    // save passes only if that index is replaced.
    expect(p.getSpotCoinInfoBySymbol("btcusdt")).toBeNull();
    await p.saveMarketInfo(JSON.stringify(CATALOGUE));
    expect(p.getSpotCoinInfoBySymbol("btcusdt")?.symbol).toBe("btcusdt");
  });

  it("tells a listener about a saved catalogue, which it then reads", async () => {
    const p = start();
    const seen: (string | null)[] = [];
    // Looking the symbol up inside the listener proves that the new text is already readable when
    // the listener runs. Had `stop` not worked, the second save would have added a null to the
    // list.
    const stop = p.onCatalogueChanged(() => seen.push(p.getSpotCoinInfoBySymbol("btcusdt")?.symbol ?? null));
    await p.saveMarketInfo(JSON.stringify(CATALOGUE));
    stop();
    await p.saveMarketInfo("{}");
    expect(seen).toEqual(["btcusdt"]);
  });

  it("parses the stored catalogue once; a corrupt one is tried again and logged at every read", () => {
    const p = withCatalogue();
    // The same object must come back, not an equal one, which shows that the text was not parsed
    // again.
    expect(p.getMarketInfoMap()).toBe(p.getMarketInfoMap());
    const bad = start({ market_info: '{"market":{"USDT":[]}}' });
    expect(bad.getMarketInfoMap()).toBeNull();
    expect(bad.getMarketInfoMap()).toBeNull();
    // Counted before the lookups below, since they read the corrupt text again and would log more
    // errors.
    expect(hiveLogger.error).toHaveBeenCalledTimes(2);
    expect(bad.getMarketCoinList()).toEqual([]);
    expect(bad.getShowNameBySymbol("btcusdt")).toBe("btcusdt");
  });

  it("reads full names and icons from the public configuration's coins", () => {
    const p = start({
      public_info: JSON.stringify({
        coinList: {
          btc: { name: "BTC", longName: "Bitcoin", icon: "b.png" },
          x: { name: "X", showName: "Ex" },
        },
      }),
    });
    expect(p.getPublicCoinFullNameByCoinName("BTC")).toBe("Bitcoin");
    expect(p.getPublicCoinFullNameByCoinName("X")).toBe("Ex");
    // Coins of the public configuration are matched by exact name, unlike the catalogue's coins,
    // which are found in either case.
    expect(p.getPublicCoinFullNameByCoinName("btc")).toBeNull();
    expect(p.getPublicCoinIconByCoinName("BTC")).toBe("b.png");
  });
});

describe("selected pair", () => {
  // `btcusdt` has margin set to "0" and the other pairs do not mention it, so no pair matches "1"
  // and the first of the sorted pairs is taken and stored.
  it("stores the first pair for margin when no pair has margin", () => {
    const p = withCatalogue();
    const pair = p.getCurrentSelectCurrencyPair(TradeType.lever);
    expect(pair?.symbol).toBe("btcusdt");
    expect(store.read("spot_trade_select_currentcy_pairTradeType.lever")).toMatchObject({
      symbol: "btcusdt",
    });
  });

  it("picks the first grid pair, marks a favourite and keeps the stored choice", () => {
    const p = withCatalogue({ favorite_coin_collect: "ethusdt" });
    // `btcusdt` sorts first, but only `ethusdt` has the grid flag. The flag is the number 1 here
    // and matches because it is compared in text form.
    expect(p.getCurrentSelectCurrencyPair(TradeType.grid)).toMatchObject({
      symbol: "ethusdt",
      isFavorited: true,
    });
    // The stored object carries nothing but a symbol, so the result shows that the pair is read
    // from the box as it is and not filled in from the catalogue.
    store.write("spot_trade_select_currentcy_pairTradeType.spot", { symbol: "ethbtc" });
    expect(p.getCurrentSelectCurrencyPair(TradeType.spot)).toMatchObject({
      symbol: "ethbtc",
      isFavorited: null,
    });
    // Reading a stored choice must not write it back with extra fields.
    expect(store.read("spot_trade_select_currentcy_pairTradeType.spot")).toEqual({ symbol: "ethbtc" });
    expect(start().getCurrentSelectCurrencyPair(TradeType.spot)).toBeNull();
  });
});

describe("favourites", () => {
  it("adds a lower-cased symbol first and refuses one already there", () => {
    const p = start({ favorite_coin_collect: "btcusdt" });
    expect(p.addCoinToFavoriteCoinCollect("BTCUSDT")).toBe(false);
    expect(p.addCoinToFavoriteCoinCollect("ETHUSDT")).toBe(true);
    // Favourites are stored as one text joined with "-", newest first.
    expect(store.read("favorite_coin_collect")).toBe("ethusdt-btcusdt");
    expect(p.deleteCoinFromFavoriteCoinCollect("BTCUSDT")).toBe(true);
    expect(p.deleteCoinFromFavoriteCoinCollect("btcusdt")).toBe(false);
    expect(p.getFavoriteCoinCollect()).toEqual(["ethusdt"]);
  });

  it("merges stored symbols after the current ones and reports the new ones", () => {
    const p = start({ favorite_coin_collect: "b-c" });
    const added = vi.fn();
    // The blank is dropped and "b" is already a favourite, so only "a" counts as added and goes to
    // the end: "b-c" becomes "b-c-a".
    p.storeFavoriteCoinCollect(["a", "  ", "b"], added);
    expect(store.read("favorite_coin_collect")).toBe("b-c-a");
    expect(added).toHaveBeenCalledWith(["a"]);
  });

  it("drops blanks and repeats when overwriting, and empties on delete-all", () => {
    const p = start();
    p.overwriteFavoriteCoinCollect(["x", " ", "y", "x"]);
    expect(p.getFavoriteCoinCollect()).toEqual(["x", "y"]);
    p.deleteAllFavoriteCoinCollection();
    // The empty text has to be read as no favourites; splitting it on "-" would give a list with
    // one empty name.
    expect([store.read("favorite_coin_collect"), p.getFavoriteCoinCollect()]).toEqual(["", []]);
  });

  it("uses the spot module's list of record while it runs", () => {
    const p = start({ favorite_coin_collect: "old" });
    let list: string[] = ["btcusdt"];
    const spot: SpotFavoriteList = {
      restoreFavoriteList: vi.fn(),
      // Reads the variable at call time, so a change applied through `applyFavoriteChange` shows
      // up in the next read.
      favoriteList: () => list,
      applyFavoriteChange: vi.fn((s: string[]) => {
        list = s;
      }),
      replaceFavoriteList: vi.fn(),
    };
    p.install({ spotFavorites: () => spot });
    // The stored "old" is ignored while the spot module supplies a list.
    expect(p.getFavoriteCoinCollect()).toEqual(["btcusdt"]);
    expect(spot.restoreFavoriteList).toHaveBeenCalled();
    p.addCoinToFavoriteCoinCollect("ETHUSDT");
    expect(spot.applyFavoriteChange).toHaveBeenCalledWith(["ethusdt", "btcusdt"]);
    // The box is written as well, so the list can still be read from there when the spot module is
    // not running.
    expect(store.read("favorite_coin_collect")).toBe("ethusdt-btcusdt");
    p.resetFavoriteCoinCollect(["a"]);
    // Single adds and deletes go through `applyFavoriteChange`, whereas whole-list saves go
    // through `replaceFavoriteList`. This mock does not update `list`.
    expect(spot.replaceFavoriteList).toHaveBeenCalledWith(["a"]);
  });
});

describe("updateFavoriteStatus", () => {
  // Gives a provider with a fixed session state, a server call that returns `reply`, and a record
  // of the posted event codes. `install` merges, so the spot favourite list keeps its default.
  function wired(isLogin: boolean, reply: Promise<BaseResultVx<unknown>>) {
    const p = start();
    const events: number[] = [];
    const updateSymbol = vi.fn(() => reply);
    p.install({ isLogin: () => isLogin, updateSymbol, postEvent: (code) => events.push(code) });
    return { p, events, updateSymbol };
  }

  it("gives false for no symbol and does nothing else", () => {
    const { p, events, updateSymbol } = wired(true, new Promise(() => {}));
    const callback = vi.fn();
    p.updateFavoriteStatus(EXFavoritesActionType.singleAdd, [], callback);
    expect([callback.mock.calls, events, updateSymbol.mock.calls.length]).toEqual([[[false]], [], 0]);
  });

  it("keeps a guest's change local and reports it at once", () => {
    // The reply never settles, so what the callback and the events show cannot have come from the
    // server.
    const { p, events, updateSymbol } = wired(false, new Promise(() => {}));
    const callback = vi.fn();
    p.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ["BTCUSDT"], callback);
    p.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ["btcusdt"], callback);
    expect(callback.mock.calls).toEqual([[true], [false]]);
    // The second add is a repeat in another case and reports false, yet the event is posted for it
    // too.
    expect(events).toEqual([ExEventCode.spotFavoritesChanged, ExEventCode.spotFavoritesChanged]);
    expect(updateSymbol).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created inside the case that handles
  // it, not while the table is built.
  it.each([
    [
      "the server takes it: true and event 1011",
      () => Promise.resolve({ codeText: "0" }),
      [[true]],
      [ExEventCode.spotFavoritesChanged],
    ],
    [
      "a notice the client lets through (code 200): nothing further",
      () => Promise.resolve({ codeText: "200" }),
      [],
      [],
    ],
    ["the request fails: nothing further", () => Promise.reject(new Error("offline")), [], []],
  ])(
    "a signed-in user's add lands on the device first, then goes to the server; %s",
    async (_case, answer, calls, expectedEvents) => {
      const reply = answer() as Promise<BaseResultVx<unknown>>;
      const { p, events, updateSymbol } = wired(true, reply);
      const callback = vi.fn();
      p.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ["EthUsdt"], callback);
      // The server gets the symbol as the caller spelled it, while the device list holds it in
      // lower case.
      expect(updateSymbol).toHaveBeenCalledWith({ operationType: "1", symbols: "EthUsdt" });
      // Checked before the reply is awaited: the favourite is already on the device, but no event
      // has been posted.
      expect([events, p.getFavoriteCoinCollect()]).toEqual([[], ["ethusdt"]]);
      // The provider attached its handlers to this promise first, so they have run by the time the
      // wait ends. The catch keeps the offline case from failing the test itself.
      await reply.catch(() => {});
      await Promise.resolve();
      // Whatever the server said, the device keeps the change.
      expect([callback.mock.calls, events, p.getFavoriteCoinCollect()]).toEqual([
        calls,
        expectedEvents,
        ["ethusdt"],
      ]);
    },
  );

  it("a signed-in user's delete leaves the device list at once, with operation type 2", () => {
    const { p, updateSymbol } = wired(true, new Promise(() => {}));
    p.addCoinToFavoriteCoinCollect("btcusdt");
    p.updateFavoriteStatus(EXFavoritesActionType.singleDelete, ["BTCUSDT"]);
    expect(updateSymbol).toHaveBeenCalledWith({ operationType: "2", symbols: "BTCUSDT" });
    expect(p.getFavoriteCoinCollect()).toEqual([]);
  });
});

describe("durable saves", () => {
  /** A default box whose disk writes settle only when the test says so. */
  function startWithPendingDisk() {
    // `put` parks its callbacks here synchronously, so `writes[0]` exists as soon as a save has
    // been called, and the test decides when and how that write ends.
    const writes: { key: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
    const persistence: BoxPersistence = {
      put: (_box, key) => new Promise((resolve, reject) => writes.push({ key, resolve, reject })),
      delete: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    restore();
    restore = swapDefaultStoreForTests(new KeyValueBox("default", persistence, new Map()));
    MarketInfoProvider.resetForTests();
    PublicInfoProvider.resetForTests();
    return { p: MarketInfoProvider.instance, writes };
  }

  // Each row holds a label, the save, the storage key it must write and a way to read the value
  // back. The label also picks the row's value in `expected`.
  const saves: [
    string,
    (p: MarketInfoProvider) => Promise<void>,
    string,
    (p: MarketInfoProvider) => unknown,
  ][] = [
    [
      "rate table",
      (p) => p.saveMarketRateInfo({ rate: { en_US: { lang_logo: "$" } } }),
      "spot_rate_info",
      () => ExCommonStorageUtils.getString("spot_rate_info"),
    ],
    [
      "favourites",
      (p) => p.overwriteFavoriteCoinCollect(["ethusdt", "btcusdt"]),
      "favorite_coin_collect",
      (p) => p.getFavoriteCoinCollect().join(","),
    ],
    [
      "cleared favourites",
      (p) => p.deleteAllFavoriteCoinCollection(),
      "favorite_coin_collect",
      (p) => p.getFavoriteCoinCollect().length,
    ],
  ];
  // Values are compared with `toBe`, so the lists are reduced to a joined text or a length; two
  // separate arrays would never match.
  const expected: Record<string, unknown> = {
    "rate table": '{"rate":{"en_US":{"lang_logo":"$"}}}',
    favourites: "ethusdt,btcusdt",
    "cleared favourites": 0,
  };

  it.each(saves)(
    "the %s save reads back at once and settles only once the disk write does",
    async (name, save, key, read) => {
      const { p, writes } = startWithPendingDisk();
      let settled = false;
      const done = save(p).then(() => {
        settled = true;
      });
      // Read before anything is awaited, while the disk write is still pending, so the value can
      // only come from memory.
      expect(read(p)).toBe(expected[name]);
      expect(writes.map((w) => w.key)).toEqual([key]);
      // Two turns of the microtask queue give a save that settles too early the chance to set
      // `settled`.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).toBe(false);
      writes[0]?.resolve();
      await done;
      expect(settled).toBe(true);
    },
  );

  it.each(saves)(
    "the %s save rejects when the disk write fails, and keeps the value",
    async (name, save, key, read) => {
      const { p, writes } = startWithPendingDisk();
      const done = save(p);
      writes[0]?.reject(new StorageWriteError("default", key, "transaction"));
      await expect(done).rejects.toBeInstanceOf(StorageWriteError);
      // The failed write is not rolled back: the caller learns of it through the rejection, and
      // the value in memory stays.
      expect(read(p)).toBe(expected[name]);
    },
  );

  it("a failed favourite write that nobody waits for raises no unhandled rejection", async () => {
    const { p, writes } = startWithPendingDisk();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      // The add returns a boolean and drops the save's promise, so no caller could catch this
      // failure.
      expect(p.addCoinToFavoriteCoinCollect("btcusdt")).toBe(true);
      writes[0]?.reject(new StorageWriteError("default", "favorite_coin_collect", "transaction"));
      // Node reports unhandled rejections after the microtasks have run, so a timer is awaited; a
      // resolved promise would check too soon.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(p.getFavoriteCoinCollect()).toEqual(["btcusdt"]);
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the process for
      // later tests.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("StringCoinExt", () => {
  // Only null and undefined show as "--". An empty text stays empty, and a name the catalogue does
  // not list is shown unchanged.
  it.each([
    [null, "--"],
    [undefined, "--"],
    ["btcusdt", "BTCUSDT"],
    ["unlisted", "unlisted"],
    ["", ""],
  ])("shows %s as %s", (text, shown) => {
    withCatalogue();
    expect(StringCoinExt.getCoinShowName(text)).toBe(shown);
  });

  // The text is not trimmed, so a single space counts as not empty.
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [" ", true],
    ["btc", true],
  ])("isNotEmptyPlus(%s) is %s", (text, expected) => {
    expect(StringCoinExt.isNotEmptyPlus(text)).toBe(expected);
  });
});
