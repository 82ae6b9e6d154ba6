/*
 * Drives the futures favourites controller through logins, logouts, failed reads and refused
 * writes, with fakes for the device store, the server and the guest's own copy. A test changes the
 * fake's user and account flag, calls a sync or read so that the controller notices, then compares
 * the device list, the lists sent and the load state. Many cases sync once as the guest before
 * they log in, because the run's first session may show the device copy while a later one has to
 * wait for the server. The last two groups use the real server port and the real device store
 * instead.
 */
import { describe, expect, it } from "vitest";
import { ContractApi } from "../../api/ContractApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { DioClient } from "../../net/http/DioClient";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { ContractFavoriteStore } from "../../providers/contract/ContractFavoriteStore";
import { LoadState } from "../../providers/load_state/LoadState";
import { swapRegionLogForTests } from "../../providers/load_state/RegionLoadState";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  CoFavoritedController,
  type CoFavoritesRemote,
  contractApiRemote,
  FavoriteReadTimeout,
  parseServerFavoriteList,
} from "./CoFavoritedController";

/**
 * Builds a controller over in-memory stores. `server` left out answers an empty list, null a
 * refusal, and `readError` wins over both. `add`, `remove` and `pin` resolve through the
 * controller's callback, which is not called when the server refuses a write, so a test with
 * `refuse` calls the service directly instead of waiting on a promise that would not settle.
 */
function setup(
  opts: {
    active?: boolean;
    server?: readonly string[] | null;
    refuse?: boolean;
    local?: string[];
    readError?: unknown;
    /** The guest's own list as kept apart; null when none was kept. */
    guestCopy?: string[] | null;
  } = {},
) {
  let local = opts.local ?? [];
  // `user` and `active` vary independently: a new `user` changes the scope and so starts a
  // session, while `active` says whether the server keeps the list. An account can thus become
  // known after the login.
  const state = { active: opts.active ?? false, user: "guest", reads: 0, writes: [] as string[][] };
  const remote: CoFavoritesRemote = {
    active: () => state.active,
    scope: () => `prod:${state.user}`,
    read: async () => {
      // Counted before an error is thrown, so failed reads show in the count as well.
      state.reads += 1;
      if (opts.readError !== undefined) throw opts.readError;
      if (opts.server === null) return null;
      return [...(opts.server ?? [])];
    },
    write: async (ids) => {
      state.writes.push([...ids]);
      return !opts.refuse;
    },
  };
  const guest = { ids: opts.guestCopy ?? null };
  const service = new CoFavoritedController(
    () => ({
      // Copies go in and out, so a change shows here only when the controller stores it. The
      // format check in takeDeviceList reads the app's storage itself, not this list.
      getFavoriteCoinCollect: () => [...local],
      resetFavoriteCoinCollectsByCoinIds: (ids, { resultCallback } = {}) => {
        local = [...ids];
        // Answered before the call returns: the controller's store method hands back its result
        // straight after, so a later answer would not count.
        resultCallback?.(true);
      },
    }),
    remote,
    {
      read: () => (guest.ids === null ? null : [...guest.ids]),
      write: (ids) => {
        guest.ids = [...ids];
      },
    },
  );
  const add = (id: string) =>
    new Promise<boolean>((r) => service.coAddFavoritedByCoinId(id, (_, ok) => r(ok)));
  const remove = (id: string) =>
    new Promise<boolean>((r) => service.coDeleteFavoritedByCoinId(id, (_, ok) => r(ok)));
  const pin = (id: string) =>
    new Promise<[string, boolean]>((r) =>
      service.coFavoritedToStickyTopByCoinId(id, (ids, ok) => r([ids, ok])),
    );
  return { service, state, add, remove, pin, local: () => local, guest };
}

withAppServices();

describe("futures favourites service", () => {
  it("a guest keeps the list on the device, newest first, without the server", async () => {
    const { add, remove, local, state } = setup();
    expect(await add("1")).toBe(true);
    expect(await add("2")).toBe(true);
    // Already a favourite: nothing changes and the star is told so.
    expect(await add("1")).toBe(false);
    // Trimmed to nothing, the id is refused before the list is looked at.
    expect(await add("  ")).toBe(false);
    expect(local()).toEqual(["2", "1"]);
    expect(await remove("2")).toBe(true);
    expect(await remove("2")).toBe(false);
    expect(local()).toEqual(["1"]);
    expect(state.writes).toEqual([]);
  });

  it("with the server an add puts the id first and a delete of the last sends an empty list", async () => {
    const { service, add, remove, local, state } = setup({ active: true, local: ["1"] });
    // The scope still ends in ":guest", so this takes the device copy ["1"] without a read, while
    // `active` already sends the changes below to the server.
    await service.syncReadState();
    expect(await add("1")).toBe(true);
    expect(await add("2")).toBe(true);
    expect(local()).toEqual(["2", "1"]);
    expect(await remove("2")).toBe(true);
    expect(await remove("1")).toBe(true);
    // Adding "1" again still sends the list, since with the server a listed id moves to the front
    // instead of being refused. The final [] has to go out too: each write replaces the whole
    // server list, and without it "1" would stay there.
    expect(state.writes).toEqual([["1"], ["2", "1"], ["1"], []]);
  });

  it("a pin stores the order with the id first and announces nothing; an unlisted id is refused", async () => {
    const heard: number[] = [];
    const stop = ExEvent.listen((e) => {
      if (e.code === ExEventCode.contractFavoritesChanged) heard.push(e.code);
    });
    try {
      const { service, pin, local, state } = setup({ active: true, local: ["1", "2", "3"] });
      await service.syncReadState();
      expect(await pin(" 3 ")).toEqual(["3,1,2", true]);
      expect(await pin("9")).toEqual(["", false]);
      expect(local()).toEqual(["3", "1", "2"]);
      // One write for two pins: "9" is not in the list, so it is turned down before anything is
      // sent.
      expect(state.writes).toEqual([["3", "1", "2"]]);
      const sorted = await new Promise((r) =>
        service.coResetFavoritedSortByCoinIds(["2", " ", "3", "1"], (ids, ok) => r([ids, ok])),
      );
      expect(sorted).toEqual(["2,3,1", true]);
      expect(await service.coUpdateFavoritedByCoinIds(["1"])).toBe(true);
      // One timer turn lets pending promise steps finish, so an announcement made late would be
      // caught as well.
      await new Promise((r) => setTimeout(r, 0));
      expect(heard).toEqual([]);
      expect(await service.coUpdateFavoritedByCoinIds(["1", "2"], { isSendEvent: true })).toBe(true);
      expect(heard).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it.each([
    ["the server's list replaces the guest's, nothing uploaded", ["1"], ["5", "3"], ["5", "3"]],
    ["an empty server list empties the device copy", ["1"], [], []],
    ["a failed read keeps the device list", ["1"], null, ["1"]],
  ])("a login from the guest with a futures account: %s", async (_, guest, server, expected) => {
    const { service, state, local } = setup({ local: guest, server });
    // The guest's session comes first, so the login below replaces a scope. It also saves the
    // device list as the guest's own copy.
    await service.syncReadState();
    state.user = "10001";
    state.active = true;
    await service.syncReadState();
    // This is the store, not what the views show. After the refused read it still holds ["1"], yet
    // favoriteIds() would give [], since that list was not accepted for this user.
    expect(local()).toEqual(expected);
    expect(state.writes).toEqual([]);
  });

  it("another user's login shows only that user's list, and a logout brings the guest's own list back", async () => {
    const { service, state, local, add } = setup({ local: [], server: ["7"] });
    await service.syncReadState();
    expect(await add("2")).toBe(true);
    state.user = "10001";
    state.active = true;
    await service.syncReadState();
    expect(local()).toEqual(["7"]);
    // The store now holds ["8", "7"], but the fake server goes on answering ["7"]. The next user's
    // ["7"] therefore shows that the sync replaced the device copy and "8" did not carry over.
    expect(await add("8")).toBe(true);
    state.user = "10002";
    await service.syncReadState();
    expect(local()).toEqual(["7"]);
    state.user = "guest";
    state.active = false;
    await service.syncReadState();
    // Never the last user's stars: the guest's own.
    expect(local()).toEqual(["2"]);
    expect(await add("3")).toBe(true);
    expect(local()).toEqual(["3", "2"]);
  });

  it.each([
    // guest's kept copy, the user's list on the device, a futures account -> the guest's list after a logout
    ["a run started by a user, no guest list kept", null, true, []],
    ["a run started by a user, a guest list kept", ["4"], true, ["4"]],
    ["a device-mode user's star", ["4"], false, ["4"]],
  ] as const)("a logout after %s shows none of the user's stars", async (_, guestCopy, active, expected) => {
    const { service, state, local, add } = setup({
      local: ["7", "8"],
      server: ["7", "8"],
      guestCopy: guestCopy === null ? null : [...guestCopy],
    });
    state.user = "10001";
    state.active = active;
    // The run's first scope is a user's here, so the device copy ["7", "8"] is accepted at once
    // but not saved as the guest's. With "9" added the store holds ["9", "7", "8"]; the logout
    // overwrites that with the kept guest copy, or with an empty list when there is none.
    await service.syncReadState();
    expect(await add("9")).toBe(true);
    state.user = "guest";
    state.active = false;
    await service.syncReadState();
    expect(local()).toEqual(expected);
  });

  it("a run that starts with the guest keeps its device list as the guest's", async () => {
    const { service, guest, add } = setup({ local: ["5"] });
    await service.syncReadState();
    // With no earlier scope and no kept copy, the sync takes the device list as the guest's and
    // saves it. Later guest changes are saved along with the device list, so a logout can bring
    // them back.
    expect(guest.ids).toEqual(["5"]);
    expect(await add("6")).toBe(true);
    expect(guest.ids).toEqual(["6", "5"]);
  });

  it.each([
    ["a refused read (a code)", { server: null }, LoadState.State_Error, "business"],
    ["a time-out", { readError: new FavoriteReadTimeout("late") }, LoadState.State_Error, "network"],
    [
      "a malformed list",
      { readError: new TypeError("Invalid contract favorite ID") },
      LoadState.State_Error,
      "parse",
    ],
    ["a good list", { server: ["5"] }, LoadState.State_Success, null],
  ] as const)("%s: the region's state and logged reason", async (_, opts, loadState, reason) => {
    const logs: string[] = [];
    const restore = swapRegionLogForTests((line) => logs.push(line));
    const { service, state, local } = setup({ active: true, local: ["1"], ...opts });
    // A login within the run: the device copy is not this user's list until the server says so.
    await service.syncReadState();
    state.user = "10001";
    await service.syncReadState();
    // Put back before the checks, so one that fails does not leave the log swapped for the tests
    // after it.
    restore();
    // A null reply is failed as "business" and the time-out as "network", by its error class.
    // Other errors are handed to the region, which names this TypeError "parse".
    expect([service.loadState.state.value, service.loadState.loggedReason]).toEqual([loadState, reason]);
    expect(logs.length).toBe(reason === null ? 0 : 1);
    if (reason !== null) expect(local()).toEqual(["1"]);
  });

  it("keeps the device copy of the user the run started with, and a retry recovers a failed read", async () => {
    const failing = setup({ active: true, local: ["1"], server: null });
    // Set before the first sync, so the scope has no predecessor and the device copy is accepted
    // before the read goes out.
    failing.state.user = "10001";
    await failing.service.syncReadState();
    // The run began with this user: their copy stays shown while the read failed.
    expect(failing.service.loadState.state.value).toBe(LoadState.State_Success);
    expect(failing.service.loadState.loggedReason).toBe("business");

    // Here a guest's session comes before the login, so a failed read leaves an error and no list.
    const { service, state, local } = setup({ active: true, local: ["1"], readError: new TypeError("down") });
    await service.syncReadState();
    state.user = "10001";
    await service.syncReadState();
    expect(service.loadState.state.value).toBe(LoadState.State_Error);
    const reads = state.reads;
    // The controller holds the very object it was given, and `private` binds only the type
    // checker, so replacing `read` makes the server recover under a live controller.
    (service as unknown as { remote: CoFavoritesRemote }).remote.read = async () => {
      state.reads += 1;
      return ["9"];
    };
    // The scope has not changed, so a plain sync would ask nothing; retryRead asks the server
    // again within the same session.
    await service.retryRead();
    expect([state.reads - reads, service.loadState.state.value, local()]).toEqual([
      1,
      LoadState.State_Success,
      ["9"],
    ]);
  });

  it("keeps nothing of a server list that arrives after the controller closed", async () => {
    const { service, state, local } = setup({ active: true, local: ["5"] });
    await service.syncReadState();
    let answer: (ids: string[]) => void = () => {};
    // Leaves the read open until the test calls `answer`, so the controller can be closed in
    // between.
    (service as unknown as { remote: CoFavoritesRemote }).remote.read = () =>
      new Promise<string[]>((resolve) => {
        answer = resolve;
      });
    const before = service.version.value;
    state.user = "10001";
    const read = service.syncReadState();
    await Promise.resolve();
    // Taken after the login has hidden the old list, which already raised the version. The later
    // comparison therefore shows the effect of the late reply alone.
    const shown = [local(), service.version.value];
    service.onClose();
    // isCurrentRead finds the controller closed and drops the reply; otherwise ["1", "2"] would
    // replace the device list.
    answer(["1", "2"]);
    await read;
    expect([local(), service.version.value]).toEqual(shown);
    expect(service.version.value).toBeGreaterThanOrEqual(before);
  });

  it.each([
    { name: "a list naming contracts", server: ["7"], readError: undefined, asks: 1 },
    { name: "an empty list", server: [], readError: undefined, asks: 0 },
    { name: "a read that fails again", server: [], readError: new TypeError("down"), asks: 0 },
  ])(
    "the view's retry reads the list, then asks for the public information after $name",
    async ({ server, readError, asks }) => {
      const { service, state } = setup({ active: true, server, readError });
      state.user = "10001";
      let publicInfo = 0;
      // No sync came before, so the retry becomes the session's first sync, with one read. The
      // public information turns ids into rows, so without ids it is not requested; in the failing
      // case the device copy is empty too.
      await service.retryFavoriteData(async () => {
        publicInfo += 1;
      });
      expect([state.reads, publicInfo]).toEqual([1, asks]);
    },
  );

  it("never writes a device list over the server's while the user's list is unknown", async () => {
    const { service, state, add, remove, local } = setup({
      active: true,
      local: ["1"],
      readError: new TypeError("down"),
    });
    await service.syncReadState();
    state.user = "10001";
    await service.syncReadState();
    // The read failed: a star reads again first, and still failing, changes nothing anywhere.
    const reads = state.reads;
    // whenListKnown goes through retryRead first, and as that fails too, the star ends before
    // `replace`. The unaccepted device copy counts as empty, so going on would send ["5"] over
    // whatever the server holds for this user.
    expect(await add("5")).toBe(false);
    expect(await remove("1")).toBe(false);
    expect(await service.coUpdateFavoritedByCoinIds(["7"])).toBe(false);
    expect(state.writes).toEqual([]);
    expect(state.reads).toBeGreaterThan(reads);
    expect(local()).toEqual(["1"]);
  });

  it("the main frame's read after the contract configuration gets the list of an account learned late", async () => {
    const { service, state, local } = setup({ local: ["1"], server: ["7"] });
    await service.syncReadState();
    // The login's own sync comes before the configuration told of the futures account.
    state.user = "10001";
    // With no account known, the device copy is taken as the list for now, and
    // deviceCopyUntilAccountKnown remembers that it is provisional.
    await service.syncReadState();
    expect(state.reads).toBe(0);
    state.active = true;
    // Both calls pass the finished sync and then share one pendingRead. The third call returns
    // early because serverListScope already names this session, hence one read for three calls.
    await Promise.all([service.getCoFavoritedCoinList(), service.getCoFavoritedCoinList()]);
    await service.getCoFavoritedCoinList();
    expect([state.reads, local()]).toEqual([1, ["7"]]);
  });

  it("an account learned late whose server list fails shows the failure, not the device copy", async () => {
    const { service, state } = setup({ local: ["1"], readError: new TypeError("down") });
    await service.syncReadState();
    state.user = "10001";
    await service.syncReadState();
    state.active = true;
    await service.getCoFavoritedCoinList();
    // Once the account is known, the provisional copy ["1"] is withdrawn before the read starts,
    // so a failure leaves no ids to show.
    expect([service.favoriteIds(), service.loadState.state.value]).toEqual([[], LoadState.State_Error]);
  });

  it("reads once per session: a second sync of the same session asks nothing", async () => {
    const { service, state } = setup({ active: true });
    state.user = "10001";
    await service.syncReadState();
    // The first call already set readScope to this scope and its sync has ended, so this one
    // resolves without starting anything.
    await service.syncReadState();
    expect(state.reads).toBe(1);
  });

  it("each stored change is announced on the bus; a refused write announces nothing", async () => {
    const heard: number[] = [];
    const stop = ExEvent.listen((e) => {
      if (e.code === ExEventCode.contractFavoritesChanged) heard.push(e.code);
    });
    try {
      const ok = setup();
      await ok.add("1");
      await ok.remove("1");
      const refused = setup({ active: true, refuse: true });
      refused.service.coAddFavoritedByCoinId("2", () => undefined);
      // The refused write settles a few promise steps later; without this wait, an event sent
      // after it would be missed. The two events counted below come from the guest's add and
      // delete.
      await new Promise((r) => setTimeout(r, 0));
      expect(heard).toHaveLength(2);
    } finally {
      stop();
    }
  });

  it("a write the server refuses leaves the device list and calls no callback back", async () => {
    const { service, local, state } = setup({ active: true, refuse: true, local: ["1"] });
    await service.syncReadState();
    const before = service.version.value;
    const heard: string[] = [];
    const record = (name: string) => (key: string, ok: boolean) => void heard.push(`${name} ${key} ${ok}`);
    // Nothing gets stored, so the add, the delete and the pin each start from ["1"]: the delete
    // sends [], not ["2"], and pinning the sole id sends the list as it is.
    service.coAddFavoritedByCoinId("2", record("add"));
    service.coDeleteFavoritedByCoinId("1", record("delete"));
    service.coFavoritedToStickyTopByCoinId("1", record("pin"));
    service.coResetFavoritedSortByCoinIds(["1"], record("sort"));
    // Unlike the callbacks, this call does report back: its promise turns the null of a refused
    // change into false.
    expect(await service.coUpdateFavoritedByCoinIds(["1", "1", " 3 "])).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    // The request's error toast told the user; the callers hear nothing.
    expect(heard).toEqual([]);
    expect(local()).toEqual(["1"]);
    expect(service.version.value).toBe(before);
    // The whole list goes out, cleaned.
    expect(state.writes).toEqual([["2", "1"], [], ["1"], ["1"], ["1", "3"]]);
  });

  it("with the server, a contract added again moves to the front instead of being listed twice", async () => {
    // Listed twice, the contract would show twice in every favourites list, and a removal (the first
    // copy only) would leave its star on.
    const { service, add, remove, local, state } = setup({ active: true, local: ["1", "2"] });
    await service.syncReadState();
    expect(await add("2")).toBe(true);
    expect([state.writes, local()]).toEqual([[["2", "1"]], ["2", "1"]]);
    expect(await remove("2")).toBe(true);
    expect([service.coIsFavoritedByCoinId("2"), local()]).toEqual([false, ["1"]]);
  });

  it.each([
    ["3,1,2", ["3", "1", "2"]],
    [" 3 , 1 ", ["3", "1"]],
    ["3,,1,", ["3", "1"]],
    [" , ", []],
    ["3, 1.5", null],
    ["", []],
    ["1,a", null],
    [42, null],
    [null, null],
  ] as const)("server list %j reads as %j", (data, ids) => {
    // Null and [] must stay apart: an empty list clears the device copy at a login, while null
    // makes the real port throw a TypeError, which leaves the stored list alone. One bad item such
    // as "1.5" rejects the whole text instead of being skipped.
    expect(parseServerFavoriteList(data)).toEqual(ids);
  });
});

describe("futures favourites on the server", () => {
  it.each([
    ["refused with a code", { body: { code: "500", msg: "busy", data: null } }, "toast"],
    ["lost on the way", { fail: true }, "error toast"],
  ] as const)("a change %s says so in the request toast and reports it refused", async (_, reply, kind) => {
    const srv = fakeServer(reply);
    const net = await setUpNet(srv);
    const toasts: string[] = [];
    BaseControllerDeps.use({ toast: (t) => toasts.push(t) });
    // contractApiRemote looks its API up in the container at each call, so it has to be registered
    // before the write and removed afterwards.
    di.put(ContractApi, new ContractApi(DioClient.instance.dio));
    try {
      const sent = await contractApiRemote.write(["2", "1"]);
      const shown = kind === "toast" ? toasts : net.errorToasts;
      // A reply with another code is told through the controllers' toast, a transport failure
      // through the net layer's error toast. The counts show one message and one request, so the
      // write is not repeated.
      expect([sent, shown.length, srv.calls.length]).toEqual([false, 1, 1]);
      // The ids go out as one text joined by commas, in list order; toMatchObject leaves other
      // fields of the body open.
      expect(JSON.parse(String(srv.calls[0]?.init.body))).toMatchObject({ contractOptionalList: "2,1" });
    } finally {
      di.delete(ContractApi, { force: true });
      BaseControllerDeps.reset();
      net.restore();
    }
  });
});

describe("the device's stored list of futures favourites", () => {
  // Reads a stored value the way a guest's first sync does. The value goes under the raw storage
  // key because the format check reads storage itself, while the store supplies the ids. With no
  // guest copy and no earlier scope, the controller has to take the device list, which is the path
  // tested here.
  async function guestReading(stored: unknown) {
    await Storage.init({ boxes: ["default"] });
    await ExCommonStorageUtils.putObject("contract_favorite_coin_collect", stored);
    const store = new ContractFavoriteStore();
    const controller = new CoFavoritedController(
      () => ({
        getFavoriteCoinCollect: () => store.ids(),
        resetFavoriteCoinCollectsByCoinIds: (_ids, { resultCallback } = {}) => resultCallback?.(true),
      }),
      { active: () => false, scope: () => "online:guest", read: async () => [], write: async () => true },
      { read: () => null, write: () => undefined },
    );
    await controller.syncReadState();
    return controller;
  }

  // "1,x": an id that is no whole number; 5: a value that is no text.
  it.each([["1,x"], [5]])("stored %j is a format error: the region fails and no ids show", async (stored) => {
    const logs: string[] = [];
    const restore = swapRegionLogForTests((line) => logs.push(line));
    const controller = await guestReading(stored);
    restore();
    // One bad item spoils the whole text: "1,x" does not show "1". No server read is under way, so
    // the region fails at once, and the single log line is that failure.
    expect([controller.favoriteIds(), controller.loadState.state.value]).toEqual([[], LoadState.State_Error]);
    expect(logs).toHaveLength(1);
  });

  it("reads the ids trimmed, empty items dropped", async () => {
    // Blank parts do not make the text invalid: " 2 , ,3" splits into " 2 ", " " and "3", which
    // trim to "2", nothing and "3".
    const controller = await guestReading(" 2 , ,3");
    expect([controller.favoriteIds(), controller.loadState.state.value]).toEqual([
      ["2", "3"],
      LoadState.State_Success,
    ]);
  });
});
