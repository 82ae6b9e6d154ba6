// The futures favourites' read state across sessions: a session that replaced another shows no list
// until the server's came (or a caller accepts the device copy), and callers meanwhile share one read.
import { describe, expect, it, onTestFinished } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { CoFavoritedController, contractApiRemote } from "./CoFavoritedController";

withAppServices();

/**
 * The list and the user sit in closure variables the fakes read on each call, so `login` alone
 * tells the controller nothing: a test must follow it with a sync or a bus event.
 */
function setup() {
  let local = ["1", "2"];
  let user = "guest";
  // A no-op until the first read. Each read puts its own resolver here, so `answer` settles only
  // the latest one.
  let release: (ids: string[]) => void = () => undefined;
  const controller = new CoFavoritedController(
    () => ({
      getFavoriteCoinCollect: () => [...local],
      // The result callback runs before this returns, so a caller may use the outcome on its next
      // line.
      resetFavoriteCoinCollectsByCoinIds: (ids, { resultCallback } = {}) => {
        local = [...ids];
        resultCallback?.(true);
      },
    }),
    {
      active: () => user !== "guest",
      // Gives "online:guest" before a login and "online:u1" after `login("u1")`.
      scope: () => `online:${user}`,
      read: () =>
        new Promise<string[]>((resolve) => {
          release = resolve;
        }),
      write: async () => true,
    },
    { read: () => null, write: () => undefined },
  );
  return {
    controller,
    login: (id: string) => {
      user = id;
    },
    answer: (ids: string[]) => release(ids),
  };
}

/**
 * A real timer rather than a bare `await`: promise callbacks already queued, and those they queue
 * in turn, run before it fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the futures favourites after a login", () => {
  it("show no list until the server's arrives: the guest's ids are not the user's", async () => {
    const { controller, login, answer } = setup();
    // The guest's sync comes first so that the login replaces a session instead of being the first
    // one seen.
    await controller.syncReadState();
    login("u1");
    // Not awaited, because the fake read stays open until `answer` and the test would hang here.
    void controller.syncReadState();
    await settle();
    expect([controller.favoriteIds(), controller.coIsFavoritedByCoinId("1")]).toEqual([[], false]);
    answer(["9"]);
    await settle();
    expect(controller.favoriteIds()).toEqual(["9"]);
  });

  it("show the device copy once a caller confirms it", async () => {
    const { controller, login } = setup();
    await controller.syncReadState();
    login("u1");
    void controller.syncReadState();
    await settle();
    // The expectation follows with no wait, so the device copy must be accepted synchronously,
    // while the server's read is still open.
    void controller.syncReadState({ confirmed: true });
    expect(controller.favoriteIds()).toEqual(["1", "2"]);
  });

  it("share the read on its way: a second caller completes only after the server's list", async () => {
    const { controller, login, answer } = setup();
    await controller.syncReadState();
    login("u1");
    let second = false;
    void controller.syncReadState();
    void controller.syncReadState().then(() => {
      second = true;
    });
    // Gives a second caller that returned early the time to set its flag; without this wait,
    // `false` would prove nothing.
    await settle();
    expect(second).toBe(false);
    answer(["9"]);
    await settle();
    expect(second).toBe(true);
  });

  it("follow the bus once started: a login reads the user's list, a logout or an expiry brings the guest's back", async () => {
    const { controller, login, answer } = setup();
    di.put(CoFavoritedController, controller);
    onTestFinished(() => void di.delete(CoFavoritedController));
    await controller.syncReadState();
    login("u1");
    // Fired after the user changed, since a listener asking for the scope earlier would still get
    // the guest's.
    ExEvent.fire(ExEventCode.login);
    await settle();
    answer(["9"]);
    await settle();
    expect(controller.favoriteIds()).toEqual(["9"]);
    for (const code of [ExEventCode.logout, ExEventCode.loginExpired]) {
      login("guest");
      ExEvent.fire(code);
      await settle();
      // The guest store reads null here, so the guest's list is empty, not the user's ["9"].
      expect(controller.favoriteIds()).toEqual([]);
      login("u1");
      ExEvent.fire(ExEventCode.login);
      await settle();
      answer(["9"]);
      await settle();
      expect(controller.favoriteIds()).toEqual(["9"]);
    }
  });

  it("are read again for a new session of the same user", async () => {
    await Storage.init({ boxes: ["default"] });
    onTestFinished(() => Storage.resetForTests());
    const user = UserInfoProvider.instance;
    await user.saveToken("tok-1");
    const first = contractApiRemote.scope();
    await user.saveToken("tok-2");
    // No logout lies between the two tokens, so the new token alone must change the scope.
    expect(contractApiRemote.scope()).not.toBe(first);
    user.cleanToken();
    expect(contractApiRemote.scope()).toMatch(/:guest$/);
  });
});
