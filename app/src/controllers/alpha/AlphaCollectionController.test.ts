/*
 * Runs the favourites controller against a fake server, store and login, all made by setup. The
 * cases follow a favourite from the stored copy through changes by guests and users to the remote
 * sync and the switch between accounts. Cases steer the fakes by altering the shared state object,
 * then check the symbol list, the load state, the store and the calls the server received.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaRequest";
import { tr } from "../../I10n/tr";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { LoadState } from "../../providers/load_state/LoadState";
import {
  ALPHA_COLLECTION_KEY,
  AlphaCollectionController,
  type AlphaCollectionDeps,
  type AlphaCollectionPort,
  SYNC_LIMIT_MS,
} from "./AlphaCollectionController";

/** A controller over a fake server (coin names) and a fake store; `login` flips the login flag. */
function setup({ loggedIn = false, server = [] as string[], stored = undefined as unknown } = {}) {
  // The fakes read this object at call time, so a case can change the login, the token or the
  // server's behaviour while a request is running.
  const state = {
    loggedIn,
    token: loggedIn ? "t1" : "",
    env: "online",
    server: [...server],
    refuse: null as Error | null,
    readFails: false,
    readHangs: false,
    reads: 0,
    sets: [] as [string, boolean][],
  };
  // Filled before the controller starts, so a stored list is already there when start runs.
  const store = new Map<string, unknown>();
  if (stored !== undefined) store.set(ALPHA_COLLECTION_KEY, stored);
  const said: string[] = [];
  let onLogin: (on: boolean) => void = () => undefined;
  const api: AlphaCollectionPort = {
    requestFavorites: async () => {
      state.reads++;
      // A promise that never settles, so only the controller's own time limit can end the sync.
      if (state.readHangs) return new Promise<AlphaCoinEntity[]>(() => undefined);
      // The reply is fixed when the request is made; later changes to the server's names don't
      // reach it.
      const answer = state.server.map((name) =>
        AlphaCoinEntity.fromJson({ symbol: name, tokenId: `bsc:${name}` }),
      );
      await Promise.resolve();
      if (state.readFails) throw new Error("unreadable");
      return answer;
    },
    setFavorite: async (on, id) => {
      // Recorded before the refusal, so a rejected change still counts as sent.
      state.sets.push([id, on]);
      if (state.refuse) throw state.refuse;
      return true;
    },
  };
  const deps: AlphaCollectionDeps = {
    isLogin: () => state.loggedIn,
    watchLogin: (changed) => {
      onLogin = changed;
      return () => undefined;
    },
    token: () => state.token,
    env: () => state.env,
    read: (key) => store.get(key),
    write: (key, symbols) => store.set(key, symbols),
    failed: (text) => said.push(text),
  };
  const c = new AlphaCollectionController(api, deps);
  c.start();
  // The flag and the token change before the callback runs, so a controller that reads them inside
  // it sees the new account. The default token differs from the starting one, "t1".
  const login = (on: boolean, token = on ? "t2" : "") => {
    state.loggedIn = on;
    state.token = token;
    onLogin(on);
  };
  return { c, store, state, said, login };
}

const stateOf = (c: AlphaCollectionController) => c.loadState.state.value;
const FAILED = tr("请求出错，请稍后再试");

// Runs even when a case fails, so the fake clock of the time limit case can't leak into later
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe("the stored copy", () => {
  // One blank entry spoils the whole list: ["alpha_pepeusdt", " "] yields no favourites and an
  // error, not the one good id. An absent list is no error: a guest is ready with an empty one,
  // while a user stays loading.
  it.each<[string, unknown, boolean, string[], LoadState]>([
    [
      "a list of ids, normalised",
      [" Alpha_PepeUSDT ", "alpha_wifusdt"],
      false,
      ["alpha_pepeusdt", "alpha_wifusdt"],
      LoadState.State_Success,
    ],
    ["nothing, for a guest", undefined, false, [], LoadState.State_Success],
    ["nothing, for a user (waits for the server)", undefined, true, [], LoadState.State_Loading],
    ["a list holding a blank text", ["alpha_pepeusdt", " "], false, [], LoadState.State_Error],
    ["no list", "alpha_pepeusdt", false, [], LoadState.State_Error],
  ])("%s", (_case, stored, loggedIn, symbols, load) => {
    const { c } = setup({ stored, loggedIn });
    expect(c.favoriteSymbols.value).toEqual(symbols);
    expect(stateOf(c)).toBe(load);
  });

  it("is one key for the device, written as a list of symbol ids", async () => {
    const { c, store } = setup();
    expect(await c.setCollectedRemote(true, " Alpha_PepeUSDT ", "bsc:pepe")).toBe(true);
    expect(store.get(ALPHA_COLLECTION_KEY)).toEqual(["alpha_pepeusdt"]);
    expect([...store.keys()]).toEqual([ALPHA_COLLECTION_KEY]);
  });
});

describe("a change", () => {
  it("of a guest stays on the device and sends nothing", async () => {
    const { c, state } = setup();
    expect(await c.setCollectedRemote(true, " Alpha_PepeUSDT ", "x")).toBe(true);
    expect(c.isCollected("ALPHA_PEPEUSDT")).toBe(true);
    expect(await c.setCollectedRemote(false, "alpha_pepeusdt", "x")).toBe(true);
    expect(c.favoriteSymbols.value).toEqual([]);
    expect(state.sets).toEqual([]);
  });

  // A symbol or token id that is empty or only spaces is refused for guests and users alike,
  // though a guest's token id is never sent.
  it.each([
    [false, "", "x"],
    [false, "alpha_pepeusdt", "  "],
    [true, "alpha_pepeusdt", ""],
    [true, " ", "bsc:pepe"],
  ])("logged in %s, symbol %j and token %j: refused, nothing sent", async (loggedIn, symbol, tokenId) => {
    const { c, state } = setup({ loggedIn });
    expect(await c.setCollectedRemote(true, symbol, tokenId)).toBe(false);
    expect(c.favoriteSymbols.value).toEqual([]);
    expect(state.sets).toEqual([]);
  });

  it("of a user goes to the server first, even for a favourite already there", async () => {
    const { c, state, store } = setup({ loggedIn: true, server: ["PEPE"] });
    // Makes PEPE a known favourite first, so the next call shows that adding it again still
    // reaches the server, with the token id trimmed and no second entry in the list.
    await c.syncFavoritesFromRemote();
    expect(await c.setCollectedRemote(true, "alpha_pepeusdt", " bsc:pepe ")).toBe(true);
    expect(state.sets).toEqual([["bsc:pepe", true]]);
    expect(c.favoriteSymbols.value).toEqual(["alpha_pepeusdt"]);
    expect(await c.setCollectedRemote(false, "alpha_pepeusdt", "bsc:pepe")).toBe(true);
    expect(c.favoriteSymbols.value).toEqual([]);
    // Removing also drops the coin of the last sync.
    expect(c.favoriteCoins.value).toEqual([]);
    expect(store.get(ALPHA_COLLECTION_KEY)).toEqual([]);
  });

  it.each([
    ["a refusal", new AlphaBusinessError("E1", "not now")],
    ["a lost request", new Error("offline")],
  ])("that fails on the server (%s) shows the generic error and changes nothing", async (_case, error) => {
    const { c, state, said } = setup({ loggedIn: true, server: ["PEPE"] });
    await c.syncFavoritesFromRemote();
    // Set after the sync, so the list is known and the removal is what fails.
    state.refuse = error;
    expect(await c.setCollectedRemote(false, "alpha_pepeusdt", "bsc:pepe")).toBe(false);
    expect(c.favoriteSymbols.value).toEqual(["alpha_pepeusdt"]);
    // The user sees the same text in both cases; neither "not now" nor "offline" is shown.
    expect(said).toEqual([FAILED]);
  });

  it("while the favourites are held skips the next sync only", async () => {
    const { c, state } = setup({ loggedIn: true, server: [] });
    // An empty reply also counts as a known list. The reads then go 1 after this sync, still 1
    // after the change and the skipped sync, and 2 after the one that follows.
    await c.syncFavoritesFromRemote();
    expect(state.reads).toBe(1);
    await c.setCollectedRemote(true, "alpha_pepeusdt", "bsc:pepe");
    await c.syncFavoritesFromRemote();
    expect(state.reads).toBe(1);
    await c.syncFavoritesFromRemote();
    expect(state.reads).toBe(2);
  });

  it("before the user's list is known reads the server's list instead of storing a part of it", async () => {
    const { c, state, store } = setup({ loggedIn: true, server: ["PEPE", "WIF"] });
    expect(await c.setCollectedRemote(true, "alpha_wifusdt", "bsc:wif")).toBe(true);
    // Storing just the new favourite would lose PEPE, which the device hasn't heard of yet. The
    // check polls because the list may arrive after the change has already reported success.
    await vi.waitFor(() => expect(c.favoriteSymbols.value).toEqual(["alpha_pepeusdt", "alpha_wifusdt"]));
    expect(state.reads).toBe(1);
    expect(store.get(ALPHA_COLLECTION_KEY)).toEqual(["alpha_pepeusdt", "alpha_wifusdt"]);
  });
});

describe("the remote sync", () => {
  it("takes the server's coins as symbol ids, each once, in its order, and stores them", async () => {
    // "pepe" and "PEPE" both become alpha_pepeusdt, so three coins give two symbols, while
    // favoriteCoins keeps all three.
    const { c, store } = setup({ loggedIn: true, server: ["WIF", "pepe", "PEPE"] });
    await c.syncFavoritesFromRemote();
    expect(c.favoriteSymbols.value).toEqual(["alpha_wifusdt", "alpha_pepeusdt"]);
    expect(c.favoriteCoins.value.map((coin) => coin.name)).toEqual(["WIF", "pepe", "PEPE"]);
    expect(stateOf(c)).toBe(LoadState.State_Success);
    expect(store.get(ALPHA_COLLECTION_KEY)).toEqual(["alpha_wifusdt", "alpha_pepeusdt"]);
  });

  it("is shared by callers while it runs, and does nothing for a guest", async () => {
    const user = setup({ loggedIn: true });
    const first = user.c.syncFavoritesFromRemote();
    // Compares the promise objects themselves: the second caller gets the running sync, not an
    // equal copy.
    expect(user.c.syncFavoritesFromRemote()).toBe(first);
    await first;
    expect(user.state.reads).toBe(1);
    const guest = setup();
    await guest.c.syncFavoritesFromRemote();
    expect(guest.state.reads).toBe(0);
  });

  it("that fails keeps the list and marks the region failed", async () => {
    const { c, state } = setup({ loggedIn: true, stored: ["alpha_pepeusdt"] });
    state.readFails = true;
    await c.syncFavoritesFromRemote();
    expect(c.favoriteSymbols.value).toEqual(["alpha_pepeusdt"]);
    expect(c.loadState.hasData).toBe(true);
  });

  it("gives up after the time limit", async () => {
    // Must come before the sync starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const { c, state } = setup({ loggedIn: true });
    state.readHangs = true;
    const run = c.syncFavoritesFromRemote();
    await vi.advanceTimersByTimeAsync(SYNC_LIMIT_MS);
    await run;
    expect(stateOf(c)).toBe(LoadState.State_Error);
  });

  // Only the logout notifies the controller. The token and the environment change silently, so the
  // sync has to compare them itself once the reply is in.
  it.each([
    ["a logout", (s: ReturnType<typeof setup>) => s.login(false)],
    ["another token", (s: ReturnType<typeof setup>) => (s.state.token = "t9")],
    ["another environment", (s: ReturnType<typeof setup>) => (s.state.env = "test")],
  ])("started before %s is dropped", async (_case, change) => {
    const s = setup({ loggedIn: true, server: ["PEPE"] });
    // Not awaited yet: the change has to fall between the request and its reply.
    const run = s.c.syncFavoritesFromRemote();
    change(s);
    await run;
    expect(s.c.favoriteSymbols.value).toEqual([]);
  });
});

describe("the login", () => {
  it("replaces a guest's list by the server's, and a logout leaves an empty stored list", async () => {
    const s = setup({ server: ["WIF"] });
    await s.c.setCollectedRemote(true, "alpha_pepeusdt", "bsc:pepe");
    s.login(true);
    // The guest's list is gone as soon as the login is announced, before the server's list
    // arrives, so the two are never mixed.
    expect(s.c.favoriteSymbols.value).toEqual([]);
    await vi.waitFor(() => expect(s.c.favoriteSymbols.value).toEqual(["alpha_wifusdt"]));
    s.login(false);
    expect(s.c.favoriteSymbols.value).toEqual([]);
    // The key stays in the store with an empty list; it isn't removed.
    expect(s.store.get(ALPHA_COLLECTION_KEY)).toEqual([]);
    expect(stateOf(s.c)).toBe(LoadState.State_Success);
  });
});

it("reads no blank symbol as a favourite", () => {
  // A coin name turns into "alpha_" + name + "usdt", so an empty name would give exactly this
  // stored id. Blank input must be turned away before any such match.
  const { c } = setup({ stored: ["alpha_usdt"] });
  expect([c.isCollected(""), c.isCollected("  "), c.isCollected(null)]).toEqual([false, false, false]);
});
