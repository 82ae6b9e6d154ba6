import { describe, expect, it } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaApi";
import { tr } from "../../I10n/tr";
import {
  AlphaCollectionController,
  type AlphaCollectionDeps,
  collectionKey,
} from "./AlphaCollectionController";

function setup(user = "", server: string[] = []) {
  const stored = new Map<string, unknown>();
  const state = {
    user,
    server: [...server],
    refuse: null as Error | null,
    readFails: false,
    reads: 0,
  };
  // What the user was told, in order: "+" for a change that took, "-" for one that did not.
  const said: string[] = [];
  const deps: AlphaCollectionDeps = {
    userId: () => state.user,
    serverList: async () => {
      state.reads++;
      const answer = [...state.server];
      await Promise.resolve();
      if (state.readFails) throw new Error("unreadable");
      return answer;
    },
    setOnServer: async (id, on) => {
      if (state.refuse) throw state.refuse;
      state.server = on
        ? [...state.server.filter((v) => v !== id), id]
        : state.server.filter((v) => v !== id);
    },
    read: (key) => stored.get(key),
    write: (key, ids) => stored.set(key, ids),
    done: (text) => said.push(`+${text}`),
    failed: (text) => said.push(`-${text}`),
  };
  return { c: new AlphaCollectionController(deps), stored, state, said };
}

const ADDED = `+${tr("spot_ex_text30")}`;
const REMOVED = `+${tr("spot_ex_text31")}`;
const GENERIC = `-${tr("请求出错，请稍后再试")}`;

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
    const again = setup();
    again.stored.set(collectionKey(""), ["BSC:PEPE", "bsc:pepe", 7]);
    await again.c.sync();
    expect(again.c.ids.value).toEqual(["BSC:PEPE"]);
  });

  it("takes the server's list after login, replacing the guest's", async () => {
    const { c, stored, state } = setup("", ["ETH:UNI"]);
    await c.sync();
    await c.toggle("BSC:PEPE");
    state.user = "7";
    await c.sync();
    expect(c.ids.value).toEqual(["ETH:UNI"]);
    expect(stored.get(collectionKey("7"))).toEqual(["ETH:UNI"]);
    // Logging out shows the guest's list again, never the user's.
    state.user = "";
    await c.sync();
    expect(c.ids.value).toEqual(["BSC:PEPE"]);
  });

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

  it("sends one change per token at a time", async () => {
    const { c, state } = setup("7");
    await c.sync();
    const calls: string[] = [];
    let release: () => void = () => undefined;
    (c as unknown as { deps: AlphaCollectionDeps }).deps.setOnServer = (id) => {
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
    }
    // The retry that gets an answer shows the list.
    const { c, state } = setup("7", ["ETH:UNI"]);
    state.readFails = true;
    await c.sync();
    state.readFails = false;
    await c.sync();
    expect([c.readState.value, c.ids.value]).toEqual(["ready", ["ETH:UNI"]]);
  });
});
