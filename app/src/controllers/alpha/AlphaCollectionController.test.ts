import { describe, expect, it, vi } from "vitest";
import {
  AlphaCollectionController,
  type AlphaCollectionDeps,
  collectionKey,
} from "./AlphaCollectionController";

function setup(user = "", server: string[] = []) {
  const stored = new Map<string, unknown>();
  const state = { user, server: [...server], refuse: false, readFails: false };
  const failed = vi.fn();
  const deps: AlphaCollectionDeps = {
    userId: () => state.user,
    serverList: async () => {
      if (state.readFails) throw new Error("unreadable");
      return [...state.server];
    },
    setOnServer: async (id, on) => {
      if (state.refuse) throw new Error("refused");
      state.server = on
        ? [...state.server.filter((v) => v !== id), id]
        : state.server.filter((v) => v !== id);
    },
    read: (key) => stored.get(key),
    write: (key, ids) => stored.set(key, ids),
    failed,
  };
  return { c: new AlphaCollectionController(deps), stored, state, failed };
}

describe("on-chain favourites", () => {
  it("keeps a guest's stars on the device", async () => {
    const { c, stored } = setup();
    await c.sync();
    expect(await c.toggle("bsc:pepe")).toBe(true);
    expect(c.ids.value).toEqual(["BSC:PEPE"]);
    expect(stored.get(collectionKey(""))).toEqual(["BSC:PEPE"]);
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

  it("changes nothing when the server refuses, and says so once", async () => {
    const { c, state, failed } = setup("7", ["ETH:UNI"]);
    await c.sync();
    state.refuse = true;
    expect(await c.toggle("BSC:PEPE")).toBe(false);
    expect(await c.toggle("ETH:UNI")).toBe(false);
    expect(c.ids.value).toEqual(["ETH:UNI"]);
    expect(failed).toHaveBeenCalledTimes(2);
    state.refuse = false;
    expect(await c.toggle("ETH:UNI")).toBe(true);
    expect(state.server).toEqual([]);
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
