/*
 * Exercises `SpotGlobalController` together with a real `SpotAccount`, over fake dependencies that
 * record what they are asked. The harness holds the session, the environment and the stored values
 * as plain mutable state, so a test can log in, log out or change environment between two steps
 * and look at the effect. Deferred replies fix the order in which overlapping requests land. The
 * groups follow the favourites per scope, the symbol list, the private socket with the balances,
 * and last the small helpers and the host bridge.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrencyEntity } from "../../models/spot_trade/CurrencyEntity";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { parseSymbolList, type SymbolListEntity } from "../../models/spot_trade/SymbolListEntity";
import { Rx } from "../../platform/state";
import { LoadState } from "../load_state/LoadState";
import { swapRegionLogForTests } from "../load_state/RegionLoadState";
import { SpotAccount } from "./SpotAccount";
import { SpotGlobalController, SymbolListTimeoutError, safeSplitValue } from "./SpotGlobalController";
import { SpotLib } from "./SpotLib";
import type { SpotGlobalDeps, SpotSocketMessage, SpotUserSocket } from "./spotGlobalDeps";

/**
 * Works out the expected digest apart from the controller: SHA-256 over the UTF-8 bytes, written
 * as hex.
 */
const hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/**
 * Records every URL it is given and keeps its listeners in the open, so a test can deliver a frame
 * by calling one.
 */
class FakeSocket implements SpotUserSocket {
  readonly urls: string[];
  readonly assetListeners: ((message: SpotSocketMessage) => void)[] = [];
  closed = 0;
  constructor(url: string) {
    this.urls = [url];
  }
  updateUrl(url: string) {
    this.urls.push(url);
  }
  subscribeUserAsset(listener: (message: SpotSocketMessage) => void) {
    this.assetListeners.push(listener);
  }
  closeSocket() {
    this.closed += 1;
    // Closing forgets the listeners, so one listener after a reconnect proves that the controller
    // subscribed again, and did so once.
    this.assetListeners.length = 0;
  }
}

/**
 * Builds the nested market map that the parser takes: "ETH/BTC" lands under quote "BTC" as symbol
 * "ETHBTC", with its argument position as `sort`. Markets appear in the order their quote is first
 * seen.
 */
function symbols(...pairs: string[]): SymbolListEntity {
  const market: Record<string, Record<string, unknown>> = {};
  pairs.forEach((pair, i) => {
    const [base = "", quote = ""] = pair.split("/");
    market[quote] ??= {};
    (market[quote] as Record<string, unknown>)[pair] = { base, quote, symbol: `${base}${quote}`, sort: i };
  });
  return parseSymbolList(market);
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // Placeholders until the promise executor runs, which happens synchronously inside `new
  // Promise`, so the returned functions are the real ones.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `over` is spread last and replaces single dependencies; `seed` is what storage holds before the
 * controller starts.
 */
function harness(over: Partial<SpotGlobalDeps> = {}, seed: Record<string, unknown> = {}) {
  const stored = new Map<string, unknown>(Object.entries(seed));
  // Observable, unlike the token, because the controller has to notice a login or logout by
  // itself.
  const login = new Rx(false);
  const state = { token: "", env: "prod" };
  const sockets: FakeSocket[] = [];
  const calls: string[] = [];
  const balances: Deferred<CurrencyEntity[] | undefined>[] = [];
  const deps: SpotGlobalDeps = {
    session: { isLogin: () => login.value, token: () => state.token },
    env: () => state.env,
    createUserSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    fetchSymbolList: vi.fn(async () => symbols("BTC/USDT", "ETH/USDT", "ETH/BTC")),
    // No reply comes until a test resolves the entry, so the array also counts the balance reads.
    fetchBalances: () => {
      const next = deferred<CurrencyEntity[] | undefined>();
      balances.push(next);
      return next.promise;
    },
    fetchOpenOrders: async () => [],
    setAuthorization: (token) => calls.push(`auth ${token}`),
    clearAuthorization: () => calls.push("auth cleared"),
    initPrefs: async () => undefined,
    syncFavoritesFromRemote: async ({ readOnly }) => {
      calls.push(`sync ${readOnly}`);
    },
    clearOrderLists: () => calls.push("clear orders"),
    openLogin: () => calls.push("login page"),
    toNamed: (route, args) => calls.push(`${route} ${JSON.stringify(args)}`),
    isLightTheme: () => true,
    readStored: (key) => stored.get(key),
    writeStored: async (key, value) => {
      // The map is changed before the promise is returned, so a test can look at `stored` straight
      // after a synchronous call.
      stored.set(key, value);
    },
    ...over,
  };
  // Account and controller share one set of dependencies, so balance reads started by either land
  // in the same `balances` array.
  const controller = new SpotGlobalController(deps, new SpotAccount(deps));
  const logIn = (token: string) => {
    // The token goes first: flipping `login` sets off the reaction, which derives the favourite
    // scope and the socket URL from the token.
    state.token = token;
    login.value = true;
  };
  const logOut = () => {
    state.token = "";
    login.value = false;
  };
  return { controller, deps, stored, state, sockets, calls, balances, logIn, logOut };
}

/** Lets the controller's start-up (after the preferences opened) run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The scope, here "prod:guest", is both part of the storage key and a field of the stored record,
 * so the two have to agree.
 */
const guestKey = (env = "prod") => `spot_favorites_v1:${env}:guest`;
const record = (scope: string, symbols: unknown[], version = 1) => ({ version, scope, symbols });

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  // Silences the region log, since several tests fail a region on purpose; the returned function
  // puts the old log back.
  restoreLog = swapRegionLogForTests(() => undefined);
});
afterEach(() => {
  restoreLog();
  // Handlers registered on `SpotLib` are shared by all tests and would otherwise carry over.
  SpotLib.resetForTests();
  // A test that leaves fake timers on would make `settled` in a later one wait forever.
  vi.useRealTimers();
});

describe("favourite scope", () => {
  it("is the environment and guest, or the token's SHA-256 digest while logged in", () => {
    const h = harness();
    expect(h.controller.favoriteScope).toBe("prod:guest");
    h.logIn("secret-token");
    expect(h.controller.favoriteScope).toBe(`prod:${hex("secret-token")}`);
    // The scope ends up in storage keys, so the raw token must not appear in it.
    expect(h.controller.favoriteScope).not.toContain("secret-token");
    expect(h.controller._favoriteCacheKey("prod:guest")).toBe("spot_favorites_v1:prod:guest");
  });
});

describe("restoring favourites", () => {
  it("takes a guest's valid cache over the older list, trimmed, lower-cased and without repeats", () => {
    const h = harness(
      {},
      {
        [guestKey()]: record("prod:guest", [" BTCUSDT", "ethusdt", "btcusdt"]),
        favorite_coin_collect: "solusdt-xrpusdt",
      },
    );
    h.controller.start();
    // Once trimmed and lower-cased, " BTCUSDT" and "btcusdt" are the same symbol and the first
    // position is kept. The older list adds nothing.
    expect(h.controller.favorites.value).toEqual(["btcusdt", "ethusdt"]);
    expect(h.controller.favoriteLoadState.hasData).toBe(true);
  });

  it.each([
    ["no one has logged in", {}, ["solusdt", "xrpusdt"]],
    ["someone logged in before", { logged_in_user_id: "7" }, []],
  ])("migrates the older list of a guest when %s", (_case, extra, expected) => {
    // The doubled hyphen leaves an empty piece when the text is split, and that piece must not
    // become a favourite.
    const h = harness({}, { favorite_coin_collect: "solusdt--xrpusdt", ...extra });
    h.controller.start();
    expect(h.controller.favorites.value).toEqual(expected);
    // The outcome is written in the new format even when it is empty.
    expect(h.stored.get(guestKey())).toEqual(record("prod:guest", expected));
    expect(h.controller.favoriteLoadState.state.value).toBe(LoadState.State_Success);
  });

  it.each([
    ["version 2", record("prod:guest", ["btcusdt"], 2)],
    ["another scope", record("dev:guest", ["btcusdt"])],
    ["a blank symbol", record("prod:guest", ["btcusdt", "  "])],
    ["a symbol that is no text", record("prod:guest", ["btcusdt", 3])],
    ["no map", "btcusdt"],
  ])("rejects a guest cache with %s as a whole and fails the region as parse", (_case, stored) => {
    // A usable older list is stored as well, to show that a rejected cache does not fall back to
    // migrating it.
    const h = harness({}, { [guestKey()]: stored, favorite_coin_collect: "solusdt" });
    h.controller.start();
    expect(h.controller.favorites.value).toEqual([]);
    expect(h.controller.favoriteLoadState.state.value).toBe(LoadState.State_Error);
    expect(h.controller.favoriteLoadState.reason.value).toBe("parse");
    // A failed region does not block later changes: the next list overwrites the bad record,
    // lower-cased.
    h.controller.replaceFavoriteList(["ETHUSDT"]);
    expect(h.stored.get(guestKey())).toEqual(record("prod:guest", ["ethusdt"]));
  });

  it("keeps a guest's list in memory when storage refuses the write", () => {
    const h = harness({
      writeStored: () => {
        // Throws synchronously, before there is a promise, so handling a rejected promise alone
        // would not be enough.
        throw new Error("Storage is not open");
      },
    });
    h.controller.start();
    h.controller.replaceFavoriteList(["btcusdt"]);
    expect(h.controller.favorites.value).toEqual(["btcusdt"]);
  });

  it("switches to the user's scope at login and back to the kept guest list at logout", async () => {
    const h = harness({}, { [guestKey()]: record("prod:guest", ["btcusdt"]) });
    h.controller.start();
    h.logIn("tok-1");
    expect(h.controller.favorites.value).toEqual([]);
    // Nothing is cached for this token, so the region counts as not loaded, which differs from a
    // list known to be empty.
    expect(h.controller.favoriteLoadState.hasData).toBe(false);
    h.controller.replaceFavoriteList(["ethusdt"]);
    const userKey = `spot_favorites_v1:prod:${hex("tok-1")}`;
    expect(h.stored.get(userKey)).toEqual(record(`prod:${hex("tok-1")}`, ["ethusdt"]));
    h.logOut();
    expect(h.controller.favorites.value).toEqual(["btcusdt"]);
    expect(h.controller.guestFavoriteList).toEqual(["btcusdt"]);
    // The same token gives the same digest and so the same key, which is how the user's list is
    // found again.
    h.logIn("tok-1");
    expect(h.controller.favorites.value).toEqual(["ethusdt"]);
  });

  it("gives a logged-in change before the server list the list as is and asks for a read-only sync", () => {
    const h = harness();
    h.controller.start();
    h.logIn("tok");
    h.controller.applyFavoriteChange(["BTCUSDT"]);
    // The text keeps its upper case here, while `replaceFavoriteList` lower-cases what it is
    // given.
    expect(h.controller.favorites.value).toEqual(["BTCUSDT"]);
    expect(h.calls).toContain("sync true");
    // Before the server's list is known the change lives in memory only; nothing is cached under
    // the user's key.
    expect(h.stored.has(`spot_favorites_v1:prod:${hex("tok")}`)).toBe(false);
    // Giving the same list again still asks for a sync, hence two calls.
    h.controller.applyFavoriteChange(["BTCUSDT"]);
    expect(h.calls.filter((c) => c === "sync true")).toHaveLength(2);
  });

  it("lists the favourites that are in the symbol map, in favourite order", async () => {
    const h = harness();
    h.controller.start();
    expect(h.controller.collectionEntityList).toEqual([]);
    // "dogeusdt" is missing from the symbol list and is skipped. The lower-case favourites still
    // match upper-case symbols, and ETHBTC comes first although the symbol list starts with
    // BTCUSDT.
    h.controller.replaceFavoriteList(["ethbtc", "dogeusdt", "btcusdt"]);
    await h.controller.requestSymbolList();
    expect(h.controller.collectionEntityList.map((s) => s.symbol)).toEqual(["ETHBTC", "BTCUSDT"]);
  });

  it("retries a guest's favourites from the cache, then syncs and reloads the symbols", async () => {
    const h = harness({}, { [guestKey()]: record("prod:guest", ["btcusdt"]) });
    h.controller.start();
    await h.controller.retryFavoriteData();
    expect(h.calls).toContain("sync true");
    expect(h.deps.fetchSymbolList).toHaveBeenCalledTimes(1);
  });
});

describe("symbol list", () => {
  it("keeps the USDT list, the markets and the pair map, and reports success on spot.config", async () => {
    const h = harness();
    h.controller.start();
    const usdt = await h.controller.requestSymbolList({ useCache: true });
    expect(h.deps.fetchSymbolList).toHaveBeenCalledWith(true);
    // The returned list is the USDT market alone; ETHBTC is reached through the market and pair
    // maps checked next.
    expect(usdt.map((s) => s.symbol)).toEqual(["BTCUSDT", "ETHUSDT"]);
    expect(h.controller.marketMap.keys()).toEqual(["USDT", "BTC"]);
    expect(h.controller.symbolMap?.get("ETHBTC")).toBeInstanceOf(SymbolEntity);
    expect(h.controller.configLoadState.state.value).toBe(LoadState.State_Success);
  });

  it("discards the old lists when the environment changed between two requests", async () => {
    const h = harness();
    h.controller.start();
    await h.controller.requestSymbolList();
    // Holding the reply back makes the state between request and answer visible: the old
    // environment's rows must be gone before the new ones arrive.
    const next = deferred<SymbolListEntity>();
    vi.mocked(h.deps.fetchSymbolList).mockReturnValueOnce(next.promise);
    h.state.env = "dev";
    const pending = h.controller.requestSymbolList();
    expect(h.controller.symbolList.length).toBe(0);
    expect(h.controller.symbolMap).toBeNull();
    expect(h.controller.configLoadState.state.value).toBe(LoadState.State_Loading);
    next.resolve(symbols("SOL/USDT"));
    expect((await pending).map((s) => s.symbol)).toEqual(["SOLUSDT"]);
  });

  it("applies a reply overtaken by a newer success only while the region holds no data, as fallback", async () => {
    const h = harness();
    h.controller.start();
    const first = deferred<SymbolListEntity>();
    const second = deferred<SymbolListEntity>();
    vi.mocked(h.deps.fetchSymbolList).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = h.controller.requestSymbolList();
    const b = h.controller.requestSymbolList();
    // The newer request answers first, so the older reply finds the region filled and must not
    // replace ETHUSDT.
    second.resolve(symbols("ETH/USDT"));
    await b;
    first.resolve(symbols("BTC/USDT"));
    await a;
    expect(h.controller.symbolList.value.map((s) => s.symbol)).toEqual(["ETHUSDT"]);

    const h2 = harness();
    h2.controller.start();
    const old = deferred<SymbolListEntity>();
    const newer = deferred<SymbolListEntity>();
    vi.mocked(h2.deps.fetchSymbolList).mockReturnValueOnce(old.promise).mockReturnValueOnce(newer.promise);
    const c = h2.controller.requestSymbolList();
    const d = h2.controller.requestSymbolList();
    // Now the older reply comes first while the newer request is still out. The region is empty,
    // so showing BTCUSDT beats showing nothing.
    old.resolve(symbols("BTC/USDT"));
    await c;
    expect(h2.controller.symbolList.value.map((s) => s.symbol)).toEqual(["BTCUSDT"]);
    expect(h2.controller.configLoadState.hasData).toBe(true);
    newer.reject(new Error("down"));
    // The failure still reaches its caller, but the region stays successful because it already
    // holds the fallback rows.
    await expect(d).rejects.toThrow("down");
    expect(h2.controller.configLoadState.state.value).toBe(LoadState.State_Success);
  });

  it("gives up after 10 s, records the failure, and ensureSymbolList swallows it", async () => {
    vi.useFakeTimers();
    const h = harness({ fetchSymbolList: () => new Promise<never>(() => undefined) });
    h.controller.start();
    const request = h.controller.requestSymbolList();
    // The handler is attached before the clock moves; otherwise the timeout would reject a promise
    // nobody is listening to yet.
    const outcome = request.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.controller.configLoadState.state.value).toBe(LoadState.State_Loading);
    // 9,999 ms plus this 1 ms reaches the limit of 10,000 ms exactly, so the two checks pin the
    // boundary.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(SymbolListTimeoutError);
    expect(h.controller.configLoadState.state.value).toBe(LoadState.State_Error);
    const ensured = h.controller.ensureSymbolList();
    // The second load has a time limit of its own and needs the full 10 seconds again.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(ensured).resolves.toBeUndefined();
  });

  it("a first load joins the running one; a refresh, a settled load or another environment asks again", async () => {
    const h = harness();
    h.controller.start();
    const running = h.controller.requestSymbolList({ useCache: true });
    // Joins the request above, so the count stays at 1. The next call finds that one settled and
    // makes 2; a new request and a refresh beside it make 4; a request and another after the
    // change of environment make 6.
    const joined = h.controller.requestSymbolListOnce({ useCache: true });
    expect(h.deps.fetchSymbolList).toHaveBeenCalledTimes(1);
    expect((await joined).map((s) => s.symbol)).toEqual((await running).map((s) => s.symbol));
    await h.controller.requestSymbolListOnce({ useCache: true });
    expect(h.deps.fetchSymbolList).toHaveBeenCalledTimes(2);
    const again = h.controller.requestSymbolList({ useCache: true });
    await h.controller.requestSymbolListOnce({ useCache: false });
    expect(h.deps.fetchSymbolList).toHaveBeenCalledTimes(4);
    await again;
    const before = h.controller.requestSymbolList({ useCache: true });
    h.state.env = "dev";
    await h.controller.requestSymbolListOnce({ useCache: true });
    expect(h.deps.fetchSymbolList).toHaveBeenCalledTimes(6);
    // The environment changed under this request, so either outcome is accepted; the catch only
    // keeps a rejection from failing the test.
    await before.catch(() => undefined);
  });

  it("joins the running request instead of starting another, and loads nothing once loaded", async () => {
    const h = harness();
    h.controller.start();
    const running = h.controller.requestSymbolList();
    await h.controller.ensureSymbolList();
    await running;
    await h.controller.ensureSymbolList();
    expect(h.deps.fetchSymbolList).toHaveBeenCalledTimes(1);
    // The loaded list belongs to "prod", so it no longer counts as loaded once the environment is
    // "dev".
    h.state.env = "dev";
    await h.controller.ensureSymbolList();
    expect(h.deps.fetchSymbolList).toHaveBeenCalledTimes(2);
  });
});

describe("account and private socket", () => {
  const usdt = (available: string) => CurrencyEntity.fromJson({ currency: "USDT", available });

  it("connects the private socket at login with the token in the URL and follows the asset channel", async () => {
    const h = harness();
    h.controller.start();
    h.logIn("Bearer abc");
    // The connection waits for the preferences to open, which takes at least one turn of the
    // promise queue.
    await settled();
    const socket = h.sockets[0];
    // The "Bearer " prefix is dropped for the URL only; the authorization call and the
    // controller's token keep it.
    expect(socket?.urls[0]).toMatch(/\/v1\/ws\/stream\/private\?access-token=abc$/);
    expect(socket?.assetListeners).toHaveLength(1);
    expect(h.calls).toContain("auth Bearer abc");
    expect(h.controller.token.value).toBe("Bearer abc");
    // Answers every read still out, since the account applies only the reply to its newest one.
    for (const reply of h.balances)
      reply.resolve([usdt("1"), CurrencyEntity.fromJson({ currency: "BTC", available: "2" })]);
    await vi.waitFor(() => expect(h.controller.account.currencyList.length).toBe(2));

    socket?.assetListeners[0]?.({ data: { currency: "USDT", available: "9" } });
    expect(h.controller.account.currencyList.at(0)?.available).toBe("9");
    const asked = h.balances.length;
    // ETH is not in the list and no read is out, so the frame triggers exactly one more balance
    // read.
    socket?.assetListeners[0]?.({ data: { currency: "ETH", available: "1" } });
    expect(h.balances.length).toBe(asked + 1);
  });

  it("closes the socket at logout, empties the balances, drops the token header and reuses the socket at the next login", async () => {
    const h = harness();
    h.controller.start();
    h.logIn("a");
    await settled();
    h.balances.at(-1)?.resolve([usdt("1")]);
    await vi.waitFor(() => expect(h.controller.account.currencyList.length).toBe(1));
    h.logOut();
    const socket = h.sockets[0];
    expect(socket?.closed).toBe(1);
    expect(h.controller.account.currencyList.length).toBe(0);
    expect(h.controller.token.value).toBe("");
    expect(h.calls).toContain("clear orders");
    // Only the last authorization call counts: the header set at login must have been cleared
    // afterwards.
    expect(h.calls.filter((c) => c.startsWith("auth")).at(-1)).toBe("auth cleared");
    h.logIn("b");
    // The second login gives the existing socket a new URL instead of creating another.
    expect(h.sockets).toHaveLength(1);
    expect(socket?.urls.at(-1)).toMatch(/access-token=b$/);
    expect(socket?.assetListeners).toHaveLength(1);
    // The debug state names the scope just "user", so neither the token nor its digest is shown
    // there.
    expect(h.controller.debugState()).toMatchObject({ favoriteScope: "user", privateSocket: true });
  });

  it("connects for a user already logged in once the spot preferences are open", async () => {
    const prefs = deferred<void>();
    const h = harness({ initPrefs: () => prefs.promise });
    // Logging in before `start` means no login change follows, so start-up itself has to connect,
    // and only after the preferences open.
    h.logIn("t0");
    h.controller.start();
    expect(h.sockets).toHaveLength(0);
    prefs.resolve();
    await settled();
    expect(h.sockets).toHaveLength(1);
    expect(h.sockets[0]?.assetListeners).toHaveLength(1);
    expect(h.balances).toHaveLength(1);
    expect(h.controller.favoriteScope).toBe(`prod:${hex("t0")}`);
  });

  it("requests nothing for a guest", async () => {
    const h = harness();
    h.controller.start();
    await h.controller.account.requestBalances();
    h.controller.syncPrivateWsConnection();
    expect(h.balances).toHaveLength(0);
    expect(h.sockets).toHaveLength(0);
  });

  it("opens login for the transfer page without a token, else the transfer route", () => {
    const h = harness();
    h.controller.goTransferPage();
    // The choice of page rests on the controller's own token value, so setting it is enough
    // without a login.
    h.controller.token.value = "t";
    h.controller.goTransferPage({ crypto: "BTC" });
    expect(h.calls).toEqual(["login page", '/assets/AssetsTransferPage {"coin":"BTC"}']);
  });
});

describe("helpers and bridge", () => {
  it.each([
    [1, "b"],
    [0, "a"],
    [2, ""],
    [-1, ""],
  ])("safeSplitValue of 'a, b' at %i is %j", (index, expected) => {
    // Pieces are trimmed, so " b" gives "b"; an index past the end or below zero gives an empty
    // text, not an error.
    expect(safeSplitValue("a, b", index)).toBe(expected);
  });

  it.each([
    [0.1, true, "#14B881"],
    [-0.1, true, "#EB4747"],
    [0, true, "#241259"],
    [0, false, "#FFFFFF"],
  ])("colours a change of %d (light %s) %s", (change, light, colour) => {
    // Only a change of zero is tried with both themes, as its colour depends on the theme.
    expect(harness({ isLightTheme: () => light }).controller.getPriceColor(change)).toBe(colour);
  });

  it("asks the host to add with status 1 and remove with status 2", () => {
    const seen: unknown[] = [];
    SpotLib.register({ requestSymbolCollectionEdit: (argument) => seen.push(argument) });
    const { controller } = harness();
    controller.requestSymbolCollectionEdit(true, "btcusdt");
    controller.requestSymbolCollectionEdit(false, "btcusdt");
    expect(seen).toEqual([
      { symbol: "btcusdt", status: 1 },
      { symbol: "btcusdt", status: 2 },
    ]);
  });

  it("answers null for a missing or throwing handler; a later registration replaces the earlier", () => {
    SpotLib.register({
      refreshToken: () => "",
      boom: () => {
        throw new Error("x");
      },
    });
    // An empty text is a real answer and must come through as it is, not turn into the null of a
    // failed call.
    expect(SpotLib.instance.call("refreshToken")).toBe("");
    expect(SpotLib.instance.call("boom")).toBeNull();
    expect(SpotLib.instance.call("missing")).toBeNull();
    SpotLib.register({ refreshToken: () => "again" });
    expect(SpotLib.instance.call("refreshToken")).toBe("again");
  });
});
