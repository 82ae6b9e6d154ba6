/*
 * Runs EnvUtils on a StorageService backed by IndexedDB, with a new database name for each test. A
 * case usually writes its records, reopens storage so that they come from disk, then calls a
 * reader, initEnvConfig or saveSelectedHost. Results are checked in three places: the answers of
 * EnvUtils, the records in the box, and the logout events counted by a listener. The failure cases
 * replace IDBDatabase.transaction, so set-up that needs working writes has to come before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { StorageService } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../storage/defaultStore";
import { StorageKeys } from "../storage/StorageKeys";
import { EnvUtils } from "./EnvUtils";
import type { EnvironmentSettings } from "./envSettings";

withAppServices();

/**
 * The build is "online", so initEnvConfig is expected to end on online whatever was stored. The
 * pre list names its first host twice on purpose of the domain-list test, which expects it once.
 */
const settings: EnvironmentSettings = {
  buildEnv: "online",
  hosts: {
    dev: ["dev.localhost", "dev-b.localhost", "dev-c.localhost"],
    test: ["test.localhost"],
    pre: ["pre.localhost", "pre-b.localhost", "pre.localhost"],
    online: ["l1.localhost", "l2.localhost", "l3.localhost"],
  },
  pcHost: "desk.localhost",
  mirrorBases: () => ["http://mirror-a.localhost/o/lines", "http://mirror-b.localhost/o/lines"],
};

const CONTEXT = StorageKeys.environmentContext;
/**
 * Never set back, so no two tests of this run share a database name and records cannot leak from
 * one to the next.
 */
let dbCount = 0;
let dbName = "";
let storage: StorageService | undefined;
let restoreStore: (() => void) | undefined;
let logouts = 0;
let stopListening: (() => void) | undefined;

/** Opens storage on the test's database as a new page load would, with nothing cached in memory. */
async function restart(next: EnvironmentSettings = settings): Promise<StorageService> {
  // The old service is closed before a new one opens the same database, and the old swap is undone
  // before the next one. At most one swap is then outstanding, so the single restoreStore call in
  // afterEach is enough.
  await storage?.close();
  restoreStore?.();
  storage = new StorageService();
  await storage.init({ dbName });
  restoreStore = swapDefaultStoreForTests(storage);
  EnvUtils.resetForTests(next);
  return storage;
}

function box() {
  if (!storage) throw new Error("no storage");
  return storage.box();
}

/** Writes `records` durably, then restarts, so the app starts on exactly that data. */
async function installedWith(records: Record<string, unknown>): Promise<void> {
  await restart();
  // All writes are awaited because the next line closes this storage; the second restart makes the
  // case read its records back from the database.
  await Promise.all(Object.entries(records).map(([key, value]) => box().write(key, value)));
  await restart();
}

async function delivered(): Promise<void> {
  // Events may arrive after the call that sent them has resolved, so tests wait here before they
  // count logouts.
  await ExEvent.instance.eventBus.idle();
}

beforeEach(async () => {
  dbCount += 1;
  dbName = `env-test-${dbCount}`;
  logouts = 0;
  // Listening starts before storage opens, so the counter covers the whole test, including the
  // initEnvConfig that a nested beforeEach runs.
  stopListening = ExEvent.listen((event) => {
    if (event.code === ExEventCode.logout) logouts += 1;
  });
  await restart();
});

afterEach(async () => {
  // Mocks go first: with the aborting spy still in place, any transaction opened by the clean-up
  // below would be aborted too.
  vi.restoreAllMocks();
  stopListening?.();
  restoreStore?.();
  await storage?.resetForTests();
  // Cleared so that the restart of the next test does not close this service again.
  storage = undefined;
  EnvUtils.resetForTests();
});

/**
 * The version comes last and is untyped, so a row can pass 2 and get a context that must be
 * refused.
 */
const context = (buildEnv: string, env: string, host: string, version: unknown = 1) => ({
  version,
  buildEnv,
  env,
  host,
});

describe("EnvUtils readers before start-up has decided", () => {
  // The order shown by the rows is context, then legacy keys, then the build's default. A version
  // 2 context beside localEnv "dev" and its host gives dev and dev-b.localhost; an underscore host
  // beside localEnv "test" alone gives test with its first host. A valid host is answered trimmed
  // and in lower case.
  it.each([
    ["nothing stored", {}, "online", "l1.localhost"],
    [
      "a valid context",
      { [CONTEXT]: context("online", "pre", " PRE-B.localhost ") },
      "pre",
      "pre-b.localhost",
    ],
    [
      "a context of version 2, with legacy keys",
      { [CONTEXT]: context("online", "pre", "x.localhost", 2), localEnv: "dev", host: "dev-b.localhost" },
      "dev",
      "dev-b.localhost",
    ],
    [
      "a context with an unknown env",
      { [CONTEXT]: context("online", "staging", "l2.localhost") },
      "online",
      "l1.localhost",
    ],
    [
      "a context with an underscore host",
      { [CONTEXT]: context("online", "test", "a_b.localhost"), localEnv: "test" },
      "test",
      "test.localhost",
    ],
    ["an unknown legacy env", { localEnv: "staging" }, "online", "l1.localhost"],
    ["a legacy host that is a URL", { host: "https://l2.localhost/" }, "online", "l1.localhost"],
    [
      "a context kept as JSON text, which is no record",
      { [CONTEXT]: JSON.stringify(context("online", "online", "l3.localhost")) },
      "online",
      "l1.localhost",
    ],
    [
      "a context that is broken JSON text",
      { [CONTEXT]: '{"version":1,', localEnv: "pre" },
      "pre",
      "pre.localhost",
    ],
    ["a context that is a list", { [CONTEXT]: ["online"] }, "online", "l1.localhost"],
  ])("with %s: env %s, host %s", async (_case, records, env, host) => {
    // initEnvConfig is not called here, so the readers have to work from the stored records by
    // themselves.
    await installedWith(records);
    expect(EnvUtils.env).toBe(env);
    expect(EnvUtils.currentHost).toBe(host);
    expect(EnvUtils.isOnline).toBe(env === "online");
    expect(EnvUtils.isPre).toBe(env === "pre");
  });

  it("drops a legacy host of another type and answers the default", async () => {
    await installedWith({ host: 5 });
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    // Asking for the host has an effect on storage: the number is gone from the box afterwards.
    expect(box().has("host")).toBe(false);
  });

  it("answers the build's defaults while storage is not open", async () => {
    restoreStore?.();
    // This service never had init called, so the readers must answer from the settings and not
    // throw. The opened one stays in `storage` for the clean-up.
    restoreStore = swapDefaultStoreForTests(new StorageService());
    expect(EnvUtils.env).toBe("online");
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    expect(EnvUtils._readContext()).toBeNull();
  });
});

describe("EnvUtils host tables", () => {
  it("gives the default host of each environment, and the desktop host for online only", () => {
    expect(EnvUtils.defaultHost("online")).toBe("l1.localhost");
    expect(EnvUtils.defaultHost("online", { isPc: true })).toBe("desk.localhost");
    expect(EnvUtils.defaultHost("test", { isPc: true })).toBe("test.localhost");
    // An unknown name passed as an argument throws, while the same "staging" found in storage
    // falls back to online.
    expect(() => EnvUtils.defaultHost("staging")).toThrow(
      expect.objectContaining({
        name: "ArgumentError",
        argumentName: "environment",
        message: "Unsupported environment",
      }),
    );
  });

  it.each([
    ["online", ["l1.localhost", "l2.localhost", "l3.localhost"], "prod"],
    ["pre", ["pre.localhost", "pre-b.localhost"], "pre"],
    ["test", ["test.localhost"], "test"],
  ])("under %s lists the local domains and the mirror files", async (env, domains, branch) => {
    await installedWith({ [CONTEXT]: context("online", env, EnvUtils.defaultHost(env)) });
    expect(EnvUtils.getLocalDomainList()).toEqual(domains);
    // The two mirrors use different paths, raw/ for the first and refs/heads/ for the second;
    // online maps to the branch "prod", and pre and test to their own names.
    expect(EnvUtils.getDomainUrls()).toEqual([
      `http://mirror-a.localhost/o/lines/raw/${branch}/docs/domain.json`,
      `http://mirror-b.localhost/o/lines/refs/heads/${branch}/docs/domain.json`,
    ]);
  });
});

describe("EnvUtils.initEnvConfig", () => {
  // These keys stand for a session: they must all go when it is ended and all stay when it is
  // kept.
  const login = { token: "t-1", quick_token: "q-1", user_info: '{"id":1}', home_total_balance: 12.5 };

  // Ending the session and keeping the host are separate outcomes. Another build's context that
  // names online keeps the session but loses l3.localhost for the default, and legacy online keys
  // lose l2.localhost in the same way. A broken context ends the session even beside localEnv
  // "online", although the readers above would accept that legacy key.
  it.each([
    ["a fresh install", {}, true, "l1.localhost"],
    ["legacy keys of online only", { localEnv: "online", host: "l2.localhost" }, false, "l1.localhost"],
    [
      "legacy keys of another environment",
      { localEnv: "test", host: "test.localhost" },
      true,
      "l1.localhost",
    ],
    ["a kept context", { [CONTEXT]: context("online", "online", "L2.localhost") }, false, "l2.localhost"],
    [
      "a context of another build",
      { [CONTEXT]: context("test", "test", "test.localhost") },
      true,
      "l1.localhost",
    ],
    [
      "another build's context naming online",
      { [CONTEXT]: context("test", "online", "l3.localhost") },
      false,
      "l1.localhost",
    ],
    [
      "a context of version 2",
      { [CONTEXT]: context("online", "online", "l2.localhost", 2) },
      true,
      "l1.localhost",
    ],
    [
      "a context with a bad host",
      { [CONTEXT]: context("online", "online", "l2.localhost/x") },
      true,
      "l1.localhost",
    ],
    [
      "a context kept as JSON text, which is no record",
      { [CONTEXT]: JSON.stringify(context("online", "online", "l3.localhost")) },
      true,
      "l1.localhost",
    ],
    [
      "a context that is broken JSON text",
      { [CONTEXT]: "{not json", localEnv: "online" },
      true,
      "l1.localhost",
    ],
  ])(
    "with %s: session ended %s, host %s, and the same after a restart",
    async (_case, records, ended, host) => {
      // The language is no login key, so it has to survive in both outcomes.
      await installedWith({ ...records, ...login, lan: "zh_CN" });
      await EnvUtils.initEnvConfig();
      await delivered();

      expect(logouts).toBe(ended ? 1 : 0);
      expect(EnvUtils.env).toBe("online");
      expect(EnvUtils.currentHost).toBe(host);

      // Reopening proves that the records reached the disk. The kept "L2.localhost" is now stored
      // in lower case, so start-up writes the cleaned host back.
      await restart();
      expect(box().read(CONTEXT)).toEqual(context("online", "online", host));
      expect(box().read("localEnv")).toBe("online");
      expect(box().read("host")).toBe(host);
      expect(box().read("lan")).toBe("zh_CN");
      for (const key of Object.keys(login)) expect(box().has(key)).toBe(!ended);
    },
  );

  it("ends the session on a first start, where nothing is stored, and writes the context", async () => {
    await installedWith({});
    await EnvUtils.initEnvConfig();
    await delivered();
    // The logout event is sent even though there was no login to remove.
    expect(logouts).toBe(1);
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    await restart();
    expect(box().read(CONTEXT)).toEqual(context("online", "online", "l1.localhost"));
  });

  it("ends an old session before it writes the new context", async () => {
    await installedWith({ localEnv: "pre", token: "t-1" });
    const order: string[] = [];
    box().listenKey("token", () => order.push("token removed"));
    box().listenKey(CONTEXT, () => order.push("context written"));
    const stop = ExEvent.listen((event) => {
      // Records whether the token still exists at the moment the event is delivered, so listeners
      // can be shown to run after the removal.
      if (event.code === ExEventCode.logout)
        order.push(`logout, token ${box().has("token") ? "kept" : "gone"}`);
    });
    await EnvUtils.initEnvConfig();
    await delivered();
    stop();
    // Index 0 puts the removal before everything else. The order between the logout event and the
    // context write is left open, as delivery of events may vary.
    expect(order.indexOf("token removed")).toBe(0);
    expect(order).toContain("logout, token gone");
    expect(order).toContain("context written");
  });

  it.each([
    ["all three records as they would be written", "l2.localhost", ["context", "localEnv", "host"]],
    ["a legacy host copy of another line", "l3.localhost", ["context", "localEnv", "host"]],
  ])("on a restart with %s, writes %j again", async (_case, legacyHost, written) => {
    // In both rows the context decides, so a legacy host of l3.localhost loses to l2.localhost.
    // The three records are written again even when they already hold the right values, context
    // first.
    await installedWith({
      [CONTEXT]: context("online", "online", "l2.localhost"),
      localEnv: "online",
      host: legacyHost,
    });
    const writes: string[] = [];
    box().listenKey(CONTEXT, () => writes.push("context"));
    box().listenKey("localEnv", () => writes.push("localEnv"));
    box().listenKey("host", () => writes.push("host"));
    await EnvUtils.initEnvConfig();
    expect([writes, EnvUtils.currentHost, logouts]).toEqual([written, "l2.localhost", 0]);
  });

  it("on a first start resolves once the context and its copies are on disk", async () => {
    await installedWith({});
    const events: string[] = [];
    const original = IDBDatabase.prototype.transaction;
    vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase["transaction"]>
    ) {
      const tx = original.apply(this, args);
      // Attached before the caller receives the transaction, so "complete" is logged ahead of any
      // code that waits for the same event.
      tx.addEventListener("complete", () => events.push("complete"));
      return tx;
    });
    await EnvUtils.initEnvConfig();
    events.push("resolved");
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    // The context and its two copies need three transactions; the count is a lower bound because
    // ending the session may add its own.
    expect(
      events.slice(0, events.indexOf("resolved")).filter((e) => e === "complete").length,
    ).toBeGreaterThanOrEqual(3);
    await restart();
    expect(box().read(CONTEXT)).toEqual(context("online", "online", "l1.localhost"));
  });

  it("on a first start keeps the context for the run when it cannot be stored", async () => {
    await installedWith({});
    const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Placed after installedWith, whose writes must succeed. From here on initEnvConfig must still
    // resolve, report the failure and answer from memory.
    abortEveryTransaction();
    await EnvUtils.initEnvConfig();
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    expect(reported).toHaveBeenCalled();
    expect(EnvUtils.env).toBe("online");
  });

  it("keeps the build's environment for this run when the context cannot be stored", async () => {
    const stale = context("test", "test", "test.localhost");
    await installedWith({ [CONTEXT]: stale });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    abortEveryTransaction();
    await EnvUtils.initEnvConfig();
    expect(EnvUtils.env).toBe("online");
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    // The aborted write leaves the old record in the box, so env and currentHost above cannot have
    // come from storage.
    expect(box().read(CONTEXT)).toEqual(stale);
  });
});

/** Makes every IndexedDB transaction from now on abort, as a full disk would. */
function abortEveryTransaction(): void {
  const original = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase["transaction"]>
  ) {
    const tx = original.apply(this, args);
    // The abort waits for a microtask so that the caller first gets the transaction and can add
    // its requests and handlers. It still comes before a request can succeed, so nothing is
    // committed.
    queueMicrotask(() => tx.abort());
    return tx;
  });
}

describe("EnvUtils.saveSelectedHost", () => {
  beforeEach(async () => {
    // Storage is empty here, so this start writes l1.localhost as the context and sends one
    // logout, which later counts include.
    await EnvUtils.initEnvConfig();
  });

  it("saves the line as the caller wrote it, so that the next start stays on it", async () => {
    await EnvUtils.saveSelectedHost(" L2.localhost ", "online");
    expect(EnvUtils.currentHost).toBe("l2.localhost");
    // Unlike start-up, saving keeps the caller's blanks and capitals in the record; the reader
    // cleans them on the way out.
    expect(box().read(CONTEXT)).toEqual(context("online", "online", " L2.localhost "));

    await restart();
    await EnvUtils.initEnvConfig();
    await delivered();
    expect(EnvUtils.currentHost).toBe("l2.localhost");
    // This one logout is from the first start in beforeEach; the second start accepted the saved
    // line and kept the session.
    expect(logouts).toBe(1);
  });

  it("resolves only after the context has reached the disk", async () => {
    const events: string[] = [];
    const original = IDBDatabase.prototype.transaction;
    // The spy is set after beforeEach has finished its start, so just the transactions of this
    // save are logged, and an exact list can be expected.
    vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase["transaction"]>
    ) {
      const tx = original.apply(this, args);
      tx.addEventListener("complete", () => events.push("complete"));
      return tx;
    });
    await EnvUtils.saveSelectedHost("l3.localhost", "online");
    events.push("resolved");
    // The context, then its two legacy copies, each durable before the next.
    expect(events).toEqual(["complete", "complete", "complete", "resolved"]);
  });

  it.each([
    ["a host with a path", "l2.localhost/api", "online"],
    ["a host with a bad label", "l2_.localhost", "online"],
    ["an environment that is no longer current", "l2.localhost", "pre"],
    ["an unknown environment", "l2.localhost", "staging"],
  ])("refuses %s and writes nothing", async (_case, host, env) => {
    // "pre" is a known environment but the running one is online, so a choice made for it is
    // refused with the same error as a malformed host.
    const before = box().read(CONTEXT);
    await expect(EnvUtils.saveSelectedHost(host, env)).rejects.toMatchObject({
      name: "StateError",
      message: "Stale environment or invalid host",
    });
    expect(box().read(CONTEXT)).toEqual(before);
    expect(EnvUtils.currentHost).toBe("l1.localhost");
  });

  it("keeps the old context in memory and in the box when the disk write fails", async () => {
    const before = box().read(CONTEXT);
    abortEveryTransaction();
    await expect(EnvUtils.saveSelectedHost("l2.localhost", "online")).rejects.toMatchObject({
      name: "StorageWriteError",
    });
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    expect(box().read(CONTEXT)).toEqual(before);

    // The spy has to go before the restart, which needs working transactions to show that the disk
    // kept the old line as well.
    vi.restoreAllMocks();
    await restart();
    expect(EnvUtils.currentHost).toBe("l1.localhost");
  });

  it("lets readers see the old line while the new one is being written", async () => {
    const saving = EnvUtils.saveSelectedHost("l2.localhost", "online");
    // Not awaited yet: the box shows the new record at once, but currentHost changes when the save
    // has finished. Code that reads the box directly can therefore be ahead of EnvUtils, and for a
    // failed save it would see a line that is then taken back.
    expect(box().read(CONTEXT)).toMatchObject({ host: "l2.localhost" });
    expect(EnvUtils.currentHost).toBe("l1.localhost");
    await saving;
    expect(EnvUtils.currentHost).toBe("l2.localhost");
  });
});
