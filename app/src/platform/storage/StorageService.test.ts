/*
 * Runs `StorageService` against real IndexedDB calls, mostly on a database name of the test's own.
 * A typical test initialises a service, changes boxes, then checks the outcome through a second
 * service on the same name or through a raw connection that bypasses the boxes. Failures are
 * provoked by spying on transactions, passing a refusing factory, or opening the database at a
 * higher version. Services made by `service()` are collected in a shared list, which the cleanup
 * after each test empties.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RECORD_STORE } from "./IdbBoxDatabase";
import { StorageService } from "./StorageService";
import { StorageWriteError } from "./StorageWriteError";

let dbCount = 0;
const opened: StorageService[] = [];

/** A service that is closed, and its database deleted, after the test. */
function service(): StorageService {
  const storage = new StorageService();
  // Registered before `init` runs, so a test that fails midway is still cleaned up.
  opened.push(storage);
  return storage;
}

function freshDbName(): string {
  dbCount += 1;
  return `storage-test-${dbCount}`;
}

afterEach(async () => {
  // Spies go first, so that closing and deleting below do not run through a patched `transaction`
  // or `open`.
  vi.restoreAllMocks();
  // `splice(0)` hands over the list and empties it at once, so no service is reset again after a
  // later test.
  for (const storage of opened.splice(0)) await storage.resetForTests();
});

/** Lets the test see, or interfere with, every IndexedDB transaction the service creates. */
function onEachTransaction(seen: (tx: IDBTransaction) => void) {
  const original = IDBDatabase.prototype.transaction;
  // Patching the prototype covers connections that are already open. The mock is a `function`, not
  // an arrow, because it needs the connection as `this` to call the original.
  return vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase["transaction"]>
  ) {
    const tx = original.apply(this, args);
    seen(tx);
    return tx;
  });
}

async function rawRecord(dbName: string, key: [string, string]): Promise<unknown> {
  // Without a version, `openDB` takes the database at its current one, so no upgrade disturbs the
  // service under test. The connection is closed even on failure, since one left open could hold
  // up a later delete or upgrade.
  const db = await openDB(dbName);
  try {
    return await db.get(RECORD_STORE, key);
  } finally {
    db.close();
  }
}

describe("StorageService", () => {
  it("round-trips boxes through a fresh instance on the same database", async () => {
    const dbName = freshDbName();
    const first = service();
    await first.init({ dbName, boxes: ["market"] });
    expect(first.degraded).toBe(false);
    // "theme" is written to two boxes with different values, which shows that equal keys in
    // different boxes do not collide.
    await Promise.all([
      first.box().write("token", { value: "abc", expires: 1700000000000 }),
      first.prefs.write("theme", "dark"),
      first.box("market").write("theme", ["BTC_USDT", "ETH_USDT"]),
      first.box().write("gone", 1),
    ]);
    await first.box().remove("gone");
    await first.close();
    expect(() => first.box()).toThrow(/not open/);

    const second = service();
    await second.init({ dbName, boxes: ["market"] });
    expect(second.box().read("token")).toEqual({ value: "abc", expires: 1700000000000 });
    expect(second.prefs.read("theme")).toBe("dark");
    expect(second.box("market").read("theme")).toEqual(["BTC_USDT", "ETH_USDT"]);
    expect(second.box().has("gone")).toBe(false);
    expect(second.box().keys()).toEqual(["token"]);
  });

  it("reads an unreadable record as absent, loads the rest, and drops the record", async () => {
    const dbName = freshDbName();
    const setup = service();
    await setup.init({ dbName });
    await setup.box().write("good", { n: 1 });
    await setup.close();
    const db = await openDB(dbName);
    // Two kinds of unreadable record: text that does not parse, and a value that is not text at
    // all.
    await db.put(RECORD_STORE, "{not json", ["default", "broken"]);
    await db.put(RECORD_STORE, 42, ["default", "notText"]);
    db.close();

    const storage = service();
    await storage.init({ dbName });
    const box = storage.box();
    expect(box.read("broken")).toBeUndefined();
    expect(box.has("notText")).toBe(false);
    expect(box.read("good")).toEqual({ n: 1 });
    // Loading starts the removal of unreadable records without awaiting it, so `init` may resolve
    // first and the check has to poll.
    await vi.waitFor(async () => {
      expect(await rawRecord(dbName, ["default", "broken"])).toBeUndefined();
      expect(await rawRecord(dbName, ["default", "notText"])).toBeUndefined();
    });
    expect(await rawRecord(dbName, ["default", "good"])).toBe('{"n":1}');
  });

  it("applies writes of one key in call order even when awaited out of order", async () => {
    const dbName = freshDbName();
    const storage = service();
    await storage.init({ dbName });
    const box = storage.box();
    // All five calls are made here, in order; only the awaiting below is reversed. The erase comes
    // before the last write, so 5 must survive it.
    const writes = [box.write("k", 1), box.remove("k"), box.write("k", 3), box.erase(), box.write("k", 5)];
    for (const write of writes.reverse()) await write;
    expect(await rawRecord(dbName, ["default", "k"])).toBe("5");
  });

  it("resolves a write only after its strict-durability transaction has completed", async () => {
    const dbName = freshDbName();
    const storage = service();
    await storage.init({ dbName });
    const events: string[] = [];
    // Installed after `init`, so the transactions that loaded the boxes add no "complete" and the
    // list holds just the write's own.
    const spy = onEachTransaction((tx) => tx.addEventListener("complete", () => events.push("complete")));
    await storage.box().write("k", "v");
    events.push("resolved");
    expect(events).toEqual(["complete", "resolved"]);
    expect(spy).toHaveBeenCalledWith(RECORD_STORE, "readwrite", { durability: "strict" });
  });

  it("rejects a write whose transaction aborts, keeping the value in memory", async () => {
    const storage = service();
    await storage.init({ dbName: freshDbName() });
    // Aborting in a microtask lets the service receive the transaction first; an abort inside the
    // spy would hand it one that is already finished.
    onEachTransaction((tx) => queueMicrotask(() => tx.abort()));
    const error = await storage
      .box()
      .write("k", "v")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageWriteError);
    expect(error).toMatchObject({ box: "default", key: "k", reason: "transaction" });
    expect(storage.box().read("k")).toBe("v");
  });

  it("opens a box not known at first open, and finds it again after a restart", async () => {
    const dbName = freshDbName();
    const first = service();
    await first.init({ dbName });
    expect(() => first.box("later")).toThrow(/openBox/);
    // The second call arrives while the first is still loading and shares its promise, so both get
    // the same box. Two instances would each hold their own copy in memory.
    const [later, again] = await Promise.all([first.openBox("later"), first.openBox("later")]);
    expect(again).toBe(later);
    await later.write("k", "v");
    await first.close();

    const second = service();
    await second.init({ dbName });
    expect((await second.openBox("later")).read("k")).toBe("v");
    expect(second.box().has("k")).toBe(false);
  });

  it.each([
    ["takes over the connection the start page opened", true, 0],
    ["opens its own when the start page's open failed", false, 1],
  ])("%s", async (_case, earlyOpened, ownOpens) => {
    const holder = globalThis as { __earlyStorage?: Promise<IDBDatabase | null> };
    holder.__earlyStorage = earlyOpened
      ? new Promise((resolve) => {
          // The version must equal the service's own, or the service closes this connection and
          // opens another, making the open count 1 instead of 0.
          const request = indexedDB.open("app_storage", 1);
          request.onupgradeneeded = () => request.result.createObjectStore(RECORD_STORE);
          request.onsuccess = () => resolve(request.result);
        })
      : Promise.resolve(null);
    await holder.__earlyStorage;
    // The start page's open has already happened, so the spy counts only what the service opens.
    const open = vi.spyOn(indexedDB, "open");
    const storage = service();
    // No `dbName` is passed, because the early connection is considered only for the default name
    // on the global IndexedDB.
    await storage.init();
    await storage.box().write("k", "v");
    expect(open).toHaveBeenCalledTimes(ownOpens);
    // The holder is emptied in both cases, even when its promise gave null, so the connection
    // cannot be taken twice.
    expect(holder.__earlyStorage).toBeUndefined();
    open.mockRestore();
    expect(await rawRecord("app_storage", ["default", "k"])).toBe(JSON.stringify("v"));
  });

  it("refuses to reopen on another database name while open", async () => {
    const storage = service();
    await storage.init({ dbName: freshDbName() });
    await expect(storage.init({ dbName: freshDbName() })).rejects.toThrow(/close it/);
  });

  const refusingFactory: IDBFactory = {
    open: () => {
      throw new DOMException("storage is disabled", "SecurityError");
    },
    // Only `open` refuses; deletion still works because the cleanup after the test calls it on
    // this same factory.
    deleteDatabase: (name) => indexedDB.deleteDatabase(name),
    cmp: (a, b) => indexedDB.cmp(a, b),
    databases: () => indexedDB.databases(),
  };

  it.each([
    ["no IndexedDB at all", null],
    ["an IndexedDB that refuses to open", refusingFactory],
  ])("falls back to memory-only boxes with %s", async (_label, factory) => {
    const storage = service();
    await storage.init({ dbName: freshDbName(), indexedDB: factory, boxes: ["market"] });
    // With `null` the service skips opening altogether, while the refusing factory throws and is
    // caught; both lead to the same memory-only state.
    expect(storage.degraded).toBe(true);
    expect(storage.isReady).toBe(true);
    await storage.box("market").write("k", 1);
    await storage.prefs.write("p", 2);
    expect(storage.box("market").read("k")).toBe(1);
    expect((await storage.openBox("later")).keys()).toEqual([]);
  });

  it("falls back to memory when the database on disk is newer than this code", async () => {
    const dbName = freshDbName();
    // Creates the database at version 7 and closes it; IndexedDB then rejects an open that asks
    // for a lower version.
    (await openDB(dbName, 7)).close();
    const storage = service();
    await storage.init({ dbName });
    expect(storage.degraded).toBe(true);
    await storage.box().write("k", "v");
    expect(storage.box().read("k")).toBe("v");
  });

  it("gives the database up to another tab's upgrade and rejects later writes as not stored", async () => {
    const dbName = freshDbName();
    const storage = service();
    await storage.init({ dbName });
    // This open can finish only once the service's connection is closed, which its `versionchange`
    // handler does; otherwise the await would stay blocked.
    const upgraded = await openDB(dbName, 2);
    upgraded.close();
    expect(storage.degraded).toBe(true);
    const error = await storage
      .box()
      .write("k", "v")
      .catch((e: unknown) => e);
    // The box keeps the persistence it was loaded with, so a connection lost later makes writes
    // reject, unlike a fallback at `init`, where they resolve from memory.
    expect(error).toMatchObject({ name: "StorageWriteError", reason: "closed" });
    expect(storage.box().read("k")).toBe("v");
  });
});
