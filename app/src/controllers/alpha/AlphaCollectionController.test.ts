import { afterEach, describe, expect, it, vi } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaApi";
import { tr } from "../../I10n/tr";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { LoadState } from "../../providers/load_state/LoadState";
import {
  AlphaCollectionController,
  type AlphaCollectionDeps,
  type AlphaCollectionPort,
  collectionKey,
  SYNC_LIMIT_MS,
} from "./AlphaCollectionController";

function setup(user = "", server: string[] = [], stored = new Map<string, unknown>()) {
  const state = {
    user,
    server: [...server],
    refuse: null as Error | null,
    readFails: false,
    readHangs: false,
    reads: 0,
  };
  // What the user was told, in order: "+" for a change that took, "-" for one that did not.
  const said: string[] = [];
  const api: AlphaCollectionPort = {
    favorites: async () => {
      state.reads++;
      if (state.readHangs) return new Promise<AlphaCoinEntity[]>(() => undefined);
      const answer = state.server.map((tokenId) => AlphaCoinEntity.fromJson({ tokenId }));
      await Promise.resolve();
      if (state.readFails) throw new Error("unreadable");
      return answer;
    },
    setFavorite: async (id, on) => {
      if (state.refuse) throw state.refuse;
      state.server = on
        ? [...state.server.filter((v) => v !== id), id]
        : state.server.filter((v) => v !== id);
    },
  };
  const deps: AlphaCollectionDeps = {
    userId: () => state.user,
    read: (key) => stored.get(key),
    write: (key, ids) => stored.set(key, ids),
    done: (text) => said.push(`+${text}`),
    failed: (text) => said.push(`-${text}`),
  };
  return { c: new AlphaCollectionController(api, deps), api, stored, state, said };
}

const REGION_STATE: Record<string, LoadState> = {
  loading: LoadState.State_Loading,
  ready: LoadState.State_Success,
  failed: LoadState.State_Error,
};

const ADDED = `+${tr("spot_ex_text30")}`;
const REMOVED = `+${tr("spot_ex_text31")}`;
const GENERIC = `-${tr("请求出错，请稍后再试")}`;

afterEach(() => {
  vi.useRealTimers();
});

describe("on-chain favourites", () => {
  it("keeps a guest's stars on the device, and says each change once", async () => {
    const { c, stored, state, said } = setup();
    await c.sync();
    expect(await c.toggle("bsc:pepe")).toBe(true);
    expect(c.ids.value).toEqual(["BSC:PEPE"]);
    expect(stored.get(collectionKey(""))).toEqual(["BSC:PEPE"]);
    expect(await c.toggle("ETH:UNI")).toBe(true);
    expect(await c.toggle("BSC:PEPE")).toBe(true);
    expect(said).toEqual([ADDED, ADDED, REMOVED]);
    expect(state.reads).toBe(0);
    // The next start reads the copy back, each id once, in any case it was written.
    stored.set(collectionKey(""), ["BSC:PEPE", " bsc:pepe", "eth:uni"]);
    const again = setup("", [], stored);
    await again.c.sync();
    expect([again.c.readState.value, again.c.ids.value]).toEqual(["ready", ["BSC:PEPE", "ETH:UNI"]]);
  });

  it("takes the server's list after login, and a logout leaves an empty list that a guest starts from", async () => {
    const { c, stored, state } = setup("", ["ETH:UNI"]);
    await c.sync();
    await c.toggle("BSC:PEPE");
    state.user = "7";
    await c.sync();
    expect(c.ids.value).toEqual(["ETH:UNI"]);
    expect(stored.get(collectionKey("7"))).toEqual(["ETH:UNI"]);
    // The guest's list is not the account's: it is gone once someone logs in.
    expect(stored.get(collectionKey(""))).toEqual([]);
    state.user = "";
    await c.sync();
    expect([c.readState.value, c.ids.value, stored.get(collectionKey(""))]).toEqual(["ready", [], []]);
    await c.toggle("BSC:FLOKI");
    expect(c.ids.value).toEqual(["BSC:FLOKI"]);

    // After a restart the guest reads its own list; the user's copy shows at once at the next login.
    const restarted = setup("", ["ETH:UNI", "BASE:BRETT"], stored);
    await restarted.c.sync();
    expect(restarted.c.ids.value).toEqual(["BSC:FLOKI"]);
    restarted.state.user = "7";
    const login = restarted.c.sync();
    expect([restarted.c.readState.value, restarted.c.ids.value]).toEqual(["ready", ["ETH:UNI"]]);
    await login;
    expect(restarted.c.ids.value).toEqual(["ETH:UNI", "BASE:BRETT"]);
  });

  it.each([
    ["a text", "BSC:PEPE"],
    ["a map", { ids: ["BSC:PEPE"] }],
    ["a list with a number", ["BSC:PEPE", 7]],
    ["a list with a blank", ["BSC:PEPE", "  "]],
    ["a list with a null", [null]],
  ])(
    "marks the favourites failed when the stored copy is %s, until a read or a change succeeds",
    async (_name, copy) => {
      // A guest: nothing else knows the list, so it shows the failure and its retry reads again.
      const guest = setup();
      guest.stored.set(collectionKey(""), copy);
      await guest.c.sync();
      expect([guest.c.readState.value, guest.c.ids.value]).toEqual(["failed", []]);
      await guest.c.sync();
      expect(guest.c.readState.value).toBe("failed");
      guest.stored.set(collectionKey(""), ["ETH:UNI"]);
      await guest.c.sync();
      expect([guest.c.readState.value, guest.c.ids.value]).toEqual(["ready", ["ETH:UNI"]]);
      // A star while failed starts the list afresh.
      guest.stored.set(collectionKey(""), copy);
      await guest.c.sync();
      expect(await guest.c.toggle("BSC:PEPE")).toBe(true);
      expect([guest.c.readState.value, guest.stored.get(collectionKey(""))]).toEqual(["ready", ["BSC:PEPE"]]);

      // A user: the copy is no copy; the list is unknown until the server answers, which rewrites it.
      const user = setup("7", ["ETH:UNI"]);
      user.stored.set(collectionKey("7"), copy);
      user.state.readFails = true;
      const reading = user.c.sync();
      expect([user.c.readState.value, user.c.ids.value]).toEqual(["loading", []]);
      await reading;
      expect(user.c.readState.value).toBe("failed");
      user.state.readFails = false;
      await user.c.sync();
      expect([user.c.readState.value, user.stored.get(collectionKey("7"))]).toEqual(["ready", ["ETH:UNI"]]);
    },
  );

  it.each([
    ["the server's reason", new AlphaBusinessError("FAV_LIMIT", " 收藏数量已达上限 "), "-收藏数量已达上限"],
    ["a refusal without words", new AlphaBusinessError("FAV_LIMIT", "  "), GENERIC],
    ["a failed request", new Error("Network error"), GENERIC],
  ])("changes nothing when the server refuses, and says once %s", async (_name, refusal, told) => {
    const { c, state, said } = setup("7", ["ETH:UNI"]);
    await c.sync();
    state.refuse = refusal;
    expect(await c.toggle("BSC:PEPE")).toBe(false);
    expect(await c.toggle("ETH:UNI")).toBe(false);
    expect(c.ids.value).toEqual(["ETH:UNI"]);
    expect(said).toEqual([told, told]);
    state.refuse = null;
    expect(await c.toggle("ETH:UNI")).toBe(true);
    expect(state.server).toEqual([]);
    expect(said.at(-1)).toBe(REMOVED);
  });

  it("shares one read between syncs of the same user, never with the next user's", async () => {
    const { c, state } = setup("7", ["ETH:UNI"]);
    const first = c.sync();
    const second = c.sync();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(state.reads).toBe(1);
    // Once it has answered, the next sync reads again.
    await c.sync();
    expect(state.reads).toBe(2);
    // A sync for someone else starts its own read.
    const forSeven = c.sync();
    state.user = "8";
    state.server = ["BSC:PEPE"];
    const forEight = c.sync();
    expect(forEight).not.toBe(forSeven);
    await Promise.all([forSeven, forEight]);
    expect([state.reads, c.ids.value]).toEqual([4, ["BSC:PEPE"]]);
  });

  it("a read of the server's list that was under way before a change does not undo the change", async () => {
    const { c, api } = setup("7", ["BSC:PEPE"]);
    await c.sync();
    let answer: (coins: AlphaCoinEntity[]) => void = () => undefined;
    api.favorites = () =>
      new Promise((done) => {
        answer = done;
      });
    const reading = c.sync();
    expect(await c.toggle("ETH:FET")).toBe(true);
    // The list as the server had it before the star.
    answer([AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE" })]);
    await reading;
    expect(c.ids.value).toEqual(["BSC:PEPE", "ETH:FET"]);
  });

  it("sends one change per token at a time", async () => {
    const { c, api, state } = setup("7");
    await c.sync();
    const calls: string[] = [];
    let release: () => void = () => undefined;
    api.setFavorite = (id) => {
      calls.push(id);
      return new Promise<void>((done) => {
        release = done;
      });
    };
    const first = c.toggle("BSC:PEPE");
    expect(await c.toggle("BSC:PEPE")).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(calls).toEqual(["BSC:PEPE"]);
    expect(state.server).toEqual([]);
  });

  it("tells a list that could not be read from an empty one", async () => {
    const cases: { name: string; user: string; copy?: string[]; readFails: boolean; want: string }[] = [
      { name: "guest", user: "", readFails: true, want: "ready" },
      { name: "user, read answered", user: "7", readFails: false, want: "ready" },
      { name: "user, read failed, no copy", user: "7", readFails: true, want: "failed" },
      {
        name: "user, read failed, stored copy",
        user: "7",
        copy: ["ETH:UNI"],
        readFails: true,
        want: "ready",
      },
    ];
    for (const t of cases) {
      const { c, stored, state } = setup(t.user, ["ETH:UNI"]);
      if (t.copy) stored.set(collectionKey(t.user), t.copy);
      state.readFails = t.readFails;
      const running = c.sync();
      if (t.user !== "" && !t.copy) expect(c.readState.value, t.name).toBe("loading");
      await running;
      expect(c.readState.value, t.name).toBe(t.want);
      // The favourites' region says the same to the shared market views.
      expect(c.loadState.state.value, t.name).toBe(REGION_STATE[t.want]);
    }
    // The retry that gets an answer shows the list.
    const { c, state } = setup("7", ["ETH:UNI"]);
    state.readFails = true;
    await c.sync();
    state.readFails = false;
    await c.sync();
    expect([c.readState.value, c.ids.value]).toEqual(["ready", ["ETH:UNI"]]);
  });

  it("gives up on a server list that does not answer in 10 s", async () => {
    vi.useFakeTimers();
    const { c, stored, state } = setup("7", ["ETH:UNI"]);
    state.readHangs = true;
    const reading = c.sync();
    await vi.advanceTimersByTimeAsync(SYNC_LIMIT_MS - 1);
    expect(c.readState.value).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    await reading;
    expect(c.readState.value).toBe("failed");
    // A read that never answered failed for the network: the view can offer the network placeholder.
    expect([c.loadState.state.value, c.loadState.reason.value]).toEqual([LoadState.State_Error, "network"]);
    // With a stored copy the copy keeps showing.
    stored.set(collectionKey("8"), ["BSC:PEPE"]);
    state.user = "8";
    const other = c.sync();
    await vi.advanceTimersByTimeAsync(SYNC_LIMIT_MS);
    await other;
    expect([c.readState.value, c.ids.value]).toEqual(["ready", ["BSC:PEPE"]]);
    expect([c.loadState.state.value, c.loadState.reason.value]).toEqual([LoadState.State_Success, "network"]);
  });

  it("after a change while the user's list is unknown, shows and stores the server's whole list", async () => {
    const { c, stored, state } = setup("7", ["ETH:UNI"]);
    state.readFails = true;
    await c.sync();
    expect(c.readState.value).toBe("failed");
    state.readFails = false;
    expect(await c.toggle("BSC:PEPE")).toBe(true);
    // Until the server answers the star shows; the part known is never stored as the whole.
    expect([c.ids.value, stored.has(collectionKey("7"))]).toEqual([["BSC:PEPE"], false]);
    await c.sync();
    expect([c.readState.value, c.ids.value]).toEqual(["ready", ["ETH:UNI", "BSC:PEPE"]]);
    expect(stored.get(collectionKey("7"))).toEqual(["ETH:UNI", "BSC:PEPE"]);
    expect(state.reads).toBe(2);
  });
});
