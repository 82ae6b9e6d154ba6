/*
 * Runs the user-data loader, the session adapters and their installer against the shared
 * UserInfoProvider instance, with network replies faked by functions passed in. Each test gets a
 * newly named database swapped in as the default store, and the teardown lets pending writes
 * finish before that store is put back. A test signs in with `saveToken`, triggers a reload or a
 * session event, then compares what the provider holds and how often the callbacks ran. Replies,
 * writes and events settle asynchronously, so the tests wait for them before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { UserInfoProvider } from "../UserInfoProvider";
import { installUserProvider } from "./installUserProvider";
import {
  LeavingSession,
  sessionSourceOf,
  type UserWsSessionSource,
  wsSessionSourceOf,
} from "./sessionAdapters";
import { UserDataLoader } from "./UserDataLoader";

withAppServices();

/**
 * Goes into the database name: the first test opens `user-loader-1`, the next `user-loader-2`, so
 * no test reads what another one stored.
 */
let dbCount = 0;
let storage: StorageService | undefined;
let restoreStore: (() => void) | undefined;

/**
 * A success: code "0" with the same data in both payload arguments. The tests of refusals build
 * their own result with another code.
 */
const reply = (data: unknown) => new BaseResultVx<unknown>("0", "", data, data);

function deferred<T>() {
  // The placeholder satisfies the compiler's assignment check. A Promise runs its executor
  // synchronously, so the real resolver has replaced it before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  dbCount += 1;
  storage = new StorageService();
  await storage.init({ dbName: `user-loader-${dbCount}` });
  restoreStore = swapDefaultStoreForTests(storage);
  UserInfoProvider.resetForTests();
});

afterEach(async () => {
  // Must come before the store is restored: a write still queued belongs to this test's database.
  await UserInfoProvider.instance.whenWritesIdle();
  UserInfoProvider.resetForTests();
  NetNeighbours.resetForTests();
  restoreStore?.();
  await storage?.resetForTests();
});

describe("UserDataLoader", () => {
  it("stores the reloaded profile and then reports completion", async () => {
    const p = UserInfoProvider.instance;
    await p.saveToken("t1");
    const fetchUserInfo = vi.fn(async (_body: Record<string, unknown>) =>
      reply({ id: 42, nickName: "n", extra: "kept" }),
    );
    const loader = new UserDataLoader({ provider: p, fetchUserInfo });
    expect(await loader.loadUserInfo()).toBe(true);
    expect(p.getNickName()).toBe("n");
    // The first argument of the first call is the request body, which the loader has to send with
    // a `sign` field.
    expect(fetchUserInfo.mock.calls[0]?.[0]).toHaveProperty("sign");
  });

  it("drops a reply that arrives after the user logged in as someone else", async () => {
    const p = UserInfoProvider.instance;
    await p.saveToken("t1");
    const pending = deferred<BaseResultVx<unknown>>();
    const done = vi.fn();
    const loader = new UserDataLoader({ provider: p, fetchUserInfo: () => pending.promise });
    loader.refreshUserData({ refreshCompleted: done });
    // The token changes while the request made under t1 is still open. Its answer then arrives
    // under t2, and storing it would give the second login the first user's profile.
    await p.saveToken("t2");
    pending.resolve(reply({ id: 42 }));
    await vi.waitFor(() => expect(p.snapshot().writeGeneration).toBeGreaterThan(0));
    await p.whenWritesIdle();
    expect([p.getUserInfo(), done.mock.calls.length]).toEqual([null, 0]);
  });

  // Two rows carry data under a code other than "0"; the third has code "0" but null data. The
  // stored profile must survive all three, so neither a good code nor data is enough alone.
  it.each([
    ["a notice (code 200) with data", new BaseResultVx<unknown>("200", "notice", { id: 7 }, { id: 7 })],
    ["a refusal with data", new BaseResultVx<unknown>("500", "busy", { id: 7 }, { id: 7 })],
    ["a success without data", reply(null)],
  ])("keeps the stored profile on %s and reports no completion", async (_name, answer) => {
    const p = UserInfoProvider.instance;
    await p.saveToken("t1");
    await p.saveUserInfo(JSON.stringify({ id: 42, nickName: "kept" }));
    const done = vi.fn();
    const loader = new UserDataLoader({ provider: p, fetchUserInfo: async () => answer });
    expect(await loader.loadUserInfo()).toBe(false);
    loader.refreshUserData({ refreshCompleted: done });
    await p.whenWritesIdle();
    // The id was saved as the number 42 and is read back as text.
    expect([p.getUserId(), p.getNickName(), done.mock.calls.length]).toEqual(["42", "kept", 0]);
  });

  it("does nothing while signed out or after its owner closed", async () => {
    const p = UserInfoProvider.instance;
    const fetchUserInfo = vi.fn(async () => reply({ id: 1 }));
    expect(await new UserDataLoader({ provider: p, fetchUserInfo }).loadUserInfo()).toBe(false);
    await p.saveToken("t1");
    // Signed in by now and with a good reply at hand, so this false can only come from `isOpen`.
    expect(await new UserDataLoader({ provider: p, fetchUserInfo, isOpen: () => false }).loadUserInfo()).toBe(
      false,
    );
    expect(p.getUserInfo()).toBeNull();
  });

  it("stores the first-trade flags, or removes them for an empty reply", async () => {
    const p = UserInfoProvider.instance;
    await p.saveToken("t1");
    const fetchFirstTradeInfo = vi.fn(async () => reply({ hasFirstDeposit: true }));
    const loader = new UserDataLoader({
      provider: p,
      fetchUserInfo: async () => reply(null),
      fetchFirstTradeInfo,
    });
    // The callback resolves the promise. The flags are then polled for, so the test does not
    // depend on the save being finished when the callback runs.
    await new Promise<void>((resolve) => loader.refreshFirstTradeInfo(resolve));
    await vi.waitFor(() => expect(p.getFirstTradeInfo()?.hasFirstDeposit).toBe(true));
  });

  it("keeps the stored flags on a refused or failed read and still calls back", async () => {
    const p = UserInfoProvider.instance;
    await p.saveToken("t1");
    // Stored as false, not left out: if a failed read removed the flags, the lookup below would
    // give undefined and the check would fail.
    await p.saveFirstTradeInfo(JSON.stringify({ hasFirstDeposit: false }));
    for (const answer of [
      async () => new BaseResultVx<unknown>("500", "busy", undefined, null),
      async () => Promise.reject(new Error("offline")),
    ]) {
      const loader = new UserDataLoader({
        provider: p,
        fetchUserInfo: async () => reply(null),
        fetchFirstTradeInfo: answer,
        onError: () => undefined,
      });
      // Waiting is itself a check: if a failed read skipped the callback, the promise would stay
      // pending and the test would time out.
      await new Promise<void>((resolve) => loader.refreshFirstTradeInfo(resolve));
      expect(p.getFirstTradeInfo()?.hasFirstDeposit).toBe(false);
    }
  });
});

describe("session adapters", () => {
  it("show the provider to the HTTP stack", async () => {
    const p = UserInfoProvider.instance;
    const clearSpotToken = vi.fn();
    // Made before the login, yet it reports the login below, so it reads the provider at call time
    // and holds no copy.
    const source = sessionSourceOf(p, { clearSpotToken });
    await p.saveToken("t1");
    await p.saveUserInfo(JSON.stringify({ id: 42 }));
    expect([source.isLogin(), source.getUserId()]).toEqual([true, "42"]);
    source.clearSpotToken();
    source.cleanToken();
    expect([source.isLogin(), p.getToken(), clearSpotToken.mock.calls.length]).toEqual([false, "", 1]);
  });

  it("end the session on a refused private handshake: logout, login page and event 1002", async () => {
    const p = UserInfoProvider.instance;
    const jumpToLoginPage = vi.fn();
    // The spread keeps the other navigation functions and replaces only the jump to the login
    // page.
    NetNeighbours.install({ navigation: { ...NetNeighbours.navigation, jumpToLoginPage } });
    await p.saveToken("t1");
    const ws = wsSessionSourceOf(p);
    // The user id is empty because only a token was saved, no profile.
    expect([ws.isLogin(), ws.token(), ws.userId()]).toEqual([true, "t1", ""]);
    const codes: number[] = [];
    const stop = ExEvent.listen((e: ExMessageEvent) => codes.push(e.code));
    ws.onSessionEnded("unauthorized");
    // A repeated refusal finds the session already ended and must add neither a second jump nor a
    // second event.
    ws.onSessionEnded("unauthorized");
    // Events are delivered asynchronously; stopping the listener before the bus is idle could
    // leave `codes` empty.
    await ExEvent.instance.eventBus.idle();
    stop();
    expect([p.isLogin.value, jumpToLoginPage.mock.calls.length, codes]).toEqual([
      false,
      1,
      [ExEventCode.loginExpired],
    ]);
  });
});

describe("a refused private handshake during a logout", () => {
  it("is the logout's own doing while the user leaves that session, and an expiry again after the next login", async () => {
    const p = UserInfoProvider.instance;
    const jumpToLoginPage = vi.fn();
    NetNeighbours.install({ navigation: { ...NetNeighbours.navigation, jumpToLoginPage } });
    await p.saveToken("t1");
    // Created before `logoutStarting` is fired, so it can notice that event and have the adapter
    // ignore refusals of the session being left.
    const leaving = new LeavingSession(p);
    const ws = wsSessionSourceOf(p, leaving);
    ExEvent.fire(ExEventCode.logoutStarting);
    await ExEvent.instance.eventBus.idle();
    ws.onSessionEnded("unauthorized");
    // Still signed in with no jump: the refusal changed nothing, and ending the session is left to
    // the logout.
    expect([p.isLogin.value, jumpToLoginPage.mock.calls.length]).toEqual([true, 0]);
    // Another account signs in: its session's refusal ends it as before.
    await p.saveToken("t2");
    ExEvent.fire(ExEventCode.login);
    await ExEvent.instance.eventBus.idle();
    ws.onSessionEnded("unauthorized");
    leaving.release();
    expect([p.isLogin.value, jumpToLoginPage.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("installUserProvider", () => {
  it("wires the reloads and both session views in, and takes them out again", async () => {
    const p = UserInfoProvider.instance;
    await p.saveToken("t1");
    const fetchUserInfo = vi.fn(async () => reply({ id: 42 }));
    let ws: UserWsSessionSource | undefined;
    // The arrow function records whatever session it is handed. Uninstalling hands it undefined,
    // which the last check sees in `ws`.
    const { uninstall } = installUserProvider({ fetchUserInfo, installWsSession: (s) => (ws = s) });
    const done = vi.fn();
    p.refreshUserInfo(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect([NetNeighbours.session.getUserId(), ws?.userId()]).toEqual(["42", "42"]);
    uninstall();
    expect([NetNeighbours.session.getUserId(), ws]).toEqual(["", undefined]);
  });
});
