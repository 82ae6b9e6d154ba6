/*
 * Drives the line router through its public calls against a fixture of fake dependencies. A test
 * reports a network, asks for a check or feeds in request outcomes, then looks at the chosen host,
 * the probes sent and the network state. The fixture's host and clock are shared by the fakes and
 * the test: a saved line shows up in the next read, and time moves when a test advances it. A
 * network has to be reported before a check can run, which is why most tests begin with `connect`.
 * The pure helpers for delays, addresses and line lists are checked by tables.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestOptions } from "../../platform/http";
import { ever } from "../../platform/state";
import { CheckToken } from "./CheckToken";
import { DomainController, isCurrentLineRequest, type LineRouterDeps } from "./DomainController";
import { type DomainProbeResult, delayBucket, displayDelay } from "./DomainProbeResult";
import { DomainRoutingCache } from "./DomainRoutingCache";

/** Probes answer at once with the delays given per line (null: a failed probe). */
function fixture(
  delays: Record<string, number | null>,
  start = "l1.test",
  overrides: Partial<LineRouterDeps> = {},
  Router: typeof DomainController = DomainController,
) {
  // The one place the chosen line lives: `saveSelectedHost` writes it, while `currentHost` and the
  // fixture's getter read it.
  let host = start;
  // Stands still until `advance` is called, so cooldowns of a minute are crossed without waiting.
  let clock = 1_000_000;
  const probes: string[] = [];
  const reports: [string, Record<string, string>][] = [];
  const applied: string[] = [];
  const deps: LineRouterDeps = {
    probe: async (line): Promise<DomainProbeResult> => {
      probes.push(line);
      const delay = delays[line];
      // A line missing from the table fails like one set to null. The table is read at probe time,
      // so a test can change a line's health midway.
      return delay === null || delay === undefined
        ? { host: line, reason: "connectionError" }
        : { host: line, delay };
    },
    now: () => clock,
    // Serves the same lines as `localHosts`, so by default a refresh brings in nothing new.
    fetchLineList: async () => ({ code: "0", data: { domain_list: Object.keys(delays) } }),
    fetchMirror: async () => {
      throw new Error("no mirror");
    },
    env: () => "online",
    currentHost: () => host,
    localHosts: () => Object.keys(delays),
    mirrorUrls: () => [],
    saveSelectedHost: async (next) => {
      host = next;
    },
    readStored: () => undefined,
    writeStored: async () => undefined,
    // Notes the host at the time of the call, so a new line in this list proves it was saved
    // before the sockets were moved.
    applySockets: () => applied.push(host),
    recoverSockets: () => undefined,
    reportDelay: async (line, body) => {
      reports.push([line, body]);
    },
    reachable: async () => true,
    lookupExternalIp: async () => null,
    roots: ["test"],
    log: () => undefined,
    ...overrides,
  };
  const router = new Router(deps);
  router.onInit();
  return {
    router,
    probes,
    reports,
    applied,
    // A getter, since a plain property would keep the host the fixture started with.
    get host() {
      return host;
    },
    advance(ms: number) {
      clock += ms;
    },
    // The report comes first: a check asked for before it is answered with networkUnknown.
    connect() {
      router.onNetworkChanged("wifi", true, "wifi");
      return router.findBestDomain("changeNetWork");
    },
  };
}

/**
 * Stamps the request with the router's epoch and host version at this moment, so one built before
 * a network change counts as old afterwards. The full address goes in `path` because `baseUrl` is
 * empty.
 */
function request(url: string, router: DomainController): RequestOptions {
  return {
    baseUrl: "",
    path: url,
    extra: { network_epoch: router.networkEpoch, network_host_version: router.hostVersion },
  } as unknown as RequestOptions;
}

describe("before the check engine has loaded", () => {
  /** A router of a fresh module copy, whose check engine has not loaded yet. */
  async function coldFixture(delays: Record<string, number | null>) {
    // Without the reset the import below would hand back the copy already in use, whose engine
    // earlier tests may have loaded.
    vi.resetModules();
    const { DomainController: Cold } = await import("./DomainController");
    return fixture(delays, "l1.test", {}, Cold);
  }

  it("the first check counts as running at once, later requests join it, and it switches once loaded", async () => {
    const f = await coldFixture({ "l1.test": 900, "l2.test": 40 });
    f.router.onNetworkChanged("wifi", true, "wifi");
    // Already true before `findBestDomain` is called: the network report starts a check by itself.
    expect(f.router.checking.value).toBe(true);
    // Asked with another source, yet it gets the outcome of the check already under way.
    const joined = f.router.findBestDomain("dioError");
    expect(await joined).toMatchObject({ status: "available", host: "l2.test", changed: true });
    expect(f.host).toBe("l2.test");
    expect(f.router.checking.value).toBe(false);
    // The cooldown of that check holds the next automatic one.
    expect(await f.router.findBestDomain("resumed")).toMatchObject({ status: "skipped", reason: "cooldown" });
  });

  it("a network change while the engine loads drops the pending check for the new one", async () => {
    const f = await coldFixture({ "l1.test": 900, "l2.test": 40 });
    f.router.onNetworkChanged("wifi", true, "wifi");
    const first = f.router.findBestDomain("changeNetWork");
    // Reported before the first check is awaited, so that check belongs to a network that is gone
    // and answers staleRecovery.
    f.router.onNetworkChanged("cellular", true, "cellular");
    const second = f.router.findBestDomain("changeNetWork");
    expect(await first).toMatchObject({ status: "skipped", reason: "staleRecovery" });
    expect(await second).toMatchObject({ status: "available", host: "l2.test", changed: true });
    // One probe, not two: the dropped check never got as far as probing l2.test.
    expect(f.probes.filter((host) => host === "l2.test")).toHaveLength(1);
  });

  it("an engine that cannot be fetched with the exchange gone still finds the device offline", async () => {
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not moved to the top of the module, so it affects the imports
    // that come after it. The reset above makes the router load afresh and meet this failing
    // engine.
    vi.doMock("./LineSwitch", () => {
      throw new Error("chunk not fetched");
    });
    try {
      const { DomainController: Cold } = await import("./DomainController");
      const f = fixture({ "l1.test": null }, "l1.test", { reachable: async () => false }, Cold);
      f.router.onNetworkChanged("wifi", true, "wifi");
      expect(await f.router.findBestDomain("dioError")).toMatchObject({
        status: "skipped",
        reason: "applyFailed",
      });
      // Polled, because the finding may come after the check has given its answer.
      await vi.waitFor(() => expect(f.router.offline.value).toBe(true));
      f.router.onClose();
    } finally {
      // Undone even when the test fails, or later cold tests would import the failing engine too.
      vi.doUnmock("./LineSwitch");
    }
  });

  it("a hand pick waits for the engine and applies the line", async () => {
    const f = await coldFixture({ "l1.test": 60, "l2.test": 40 });
    // A pick has to be among the candidates; one outside them is refused as lineNotSelectable.
    f.router.candidates = ["l1.test", "l2.test"];
    f.router.onNetworkChanged("wifi", true, "wifi");
    const picked = f.router.changeHostLine("l2.test", { isClick: true });
    expect(await picked).toMatchObject({ status: "available", host: "l2.test", changed: true });
    expect(f.applied).toContain("l2.test");
  });
});

describe("a closed router", () => {
  it("stops observing the lifecycle: resuming sends no probe", async () => {
    const f = fixture({ "l1.test": 80, "l2.test": 10 });
    const observers = new Set<(state: string) => void>();
    // Hands back the removal, as a real source of lifecycle events would. The set being empty
    // after `onClose` shows that the router called it.
    f.router.observeLifecycle((listener) => {
      observers.add(listener);
      return () => observers.delete(listener);
    });
    await f.connect();
    // Beyond the 60 s cooldown, so the missing probes below cannot be put down to it.
    f.advance(70_000);
    f.router.onClose();
    expect(observers.size).toBe(0);
    // Emptied in place, because the fake probe goes on pushing to this same array.
    f.probes.length = 0;
    f.router.didChangeAppLifecycleState("resumed");
    // Real time, enough for a check started by mistake to reach its first probe.
    await new Promise((r) => setTimeout(r, 30));
    expect(f.probes).toEqual([]);
  });
});

describe("line selection", () => {
  // A healthy line is left when the other is more than 80 ms faster and also below 0.8 of its
  // delay. From 400 to 310 gains 90, and 310 is below 320, so it switches; from 500 to 410 also
  // gains 90, but 410 is not below 400. At 8000 ms a line counts as failed: 7990 wins with a gain
  // of 10, while 8000 is not taken even in place of a failed line.
  it.each([
    { name: "switches for 90 ms and 0.8x", current: 400, other: 310, to: "l2.test" },
    { name: "switches for 100 ms", current: 400, other: 300, to: "l2.test" },
    { name: "stays for 70 ms", current: 400, other: 330, to: "l1.test" },
    { name: "stays when 0.8x is not above the other", current: 500, other: 410, to: "l1.test" },
    { name: "stays at exactly 80 ms", current: 400, other: 320, to: "l1.test" },
    { name: "leaves a failed current line", current: null, other: 900, to: "l2.test" },
    { name: "leaves a current line over the 8000 ms cut", current: 8000, other: 7990, to: "l2.test" },
    { name: "does not take a line over the cut", current: null, other: 8000, to: "l1.test" },
  ])("$name", async ({ current, other, to }) => {
    const f = fixture({ "l1.test": current, "l2.test": other });
    await f.connect();
    expect(f.host).toBe(to);
  });

  it("probes only the current line when it answers under 150 ms, except for a panel check", async () => {
    const f = fixture({ "l1.test": 120, "l2.test": 5, "l3.test": 5 });
    await f.connect();
    // At 120 ms the current line is good enough, so the much faster l2.test is not even tried.
    expect(f.probes).toEqual(["l1.test"]);
    f.probes.length = 0;
    await f.router.pingAll();
    // Compared as sets, since neither the order of the probes nor a repeat matters here.
    expect(new Set(f.probes)).toEqual(new Set(["l1.test", "l2.test", "l3.test"]));
    expect(f.host).toBe("l1.test");
    // The panel shows an eighth of the measured delay and at least 1: 120 gives 15, and 5 gives 1.
    expect(f.router.delayList.value).toEqual([
      ["l1.test", 15],
      ["l2.test", 1],
      ["l3.test", 1],
    ]);
  });

  it("a check of the connection failures leaves the current line even for a slower one", async () => {
    const f = fixture({ "l1.test": 20, "l2.test": 300 });
    await f.connect();
    f.advance(61_000);
    // At 20 ms the current line would win under the usual rule, but connection failures outweigh
    // its good probe.
    await f.router.findBestDomain("dioError");
    expect(f.host).toBe("l2.test");
  });

  it("reports the new line's delay bucket after a switch", async () => {
    const f = fixture({ "l1.test": 900, "l2.test": 40 });
    await f.connect();
    // `delay` carries the measured figure as text and `new_delay` its bucket. The line that was
    // left gets no report.
    expect(f.reports).toEqual([["l2.test", { delay: "40", new_delay: "1-100", login_device: "app" }]]);
    expect(f.applied).toEqual(["l2.test"]);
  });

  it("refuses automatic checks for 60 s after a switch, never a user retry", async () => {
    const f = fixture({ "l1.test": 900, "l2.test": 40 });
    await f.connect();
    f.advance(30_000);
    expect(await f.router.findBestDomain("resumed")).toMatchObject({ status: "skipped", reason: "cooldown" });
    expect((await f.router.findBestDomain("userRetry")).status).toBe("available");
    // Now 61 s after the switch but 31 s after the user's retry, so the retry did not start the
    // cooldown again.
    f.advance(31_000);
    expect((await f.router.findBestDomain("resumed")).reason).toBeUndefined();
  });

  it("answers networkUnknown before the first report and offline without a network", async () => {
    const f = fixture({ "l1.test": 20 });
    expect(await f.router.findBestDomain("resumed")).toMatchObject({
      status: "skipped",
      reason: "networkUnknown",
    });
    f.router.onNetworkChanged("none", false, "none");
    // No network stops even a user's retry, which the cooldown does not.
    expect((await f.router.findBestDomain("userRetry")).status).toBe("offline");
    expect(f.router.networkState).toBe("offline");
    f.router.onClose();
  });

  it("all lines failing locks automatic checks and marks the line unreachable", async () => {
    const f = fixture({ "l1.test": null, "l2.test": null });
    expect((await f.connect()).status).toBe("allFailed");
    expect(f.router.networkState).toBe("businessUnavailable");
    // Past the cooldown, so the refusal that follows comes from the lock of a check in which all
    // lines failed.
    f.advance(61_000);
    expect((await f.router.findBestDomain("resumed")).reason).toBe("allFailedLock");
    // A user retry that fails again tells the mark's watchers once more, though it was already set.
    const heard: boolean[] = [];
    // Watching starts after the first failed check, so the single true it hears belongs to the
    // retry.
    const stop = ever(f.router.businessUnavailable, (value) => heard.push(value));
    expect((await f.router.findBestDomain("userRetry")).status).toBe("allFailed");
    stop();
    expect(heard).toEqual([true]);
  });
});

describe("transport outcomes", () => {
  it("five connection failures in a row start a check and mark the line; a reply in between resets", async () => {
    const f = fixture({ "l1.test": 20, "l2.test": 30 });
    await f.connect();
    // The spy still runs the real method. Set after `connect`, it does not count the check that
    // call made.
    const spy = vi.spyOn(f.router, "findBestDomain");
    // The flags, as these tests use them: the connection could not be made, a reply came, the
    // request failed.
    const fail = () =>
      f.router.recordTransportResult(request("https://appapi.l1.test/x", f.router), true, false, true);
    for (let i = 0; i < 4; i++) fail();
    f.router.recordTransportResult(request("https://appapi.l1.test/x", f.router), false, true, false);
    // Eight failures by now, but the reply after the fourth broke the run, so neither half reaches
    // five.
    for (let i = 0; i < 4; i++) fail();
    expect(spy).not.toHaveBeenCalled();
    // Failures weaken the network state well before they are enough to start a check.
    expect(f.router.networkState).toBe("weak");
    // The ninth failure in all, and the fifth since the reply.
    fail();
    expect(spy).toHaveBeenCalledWith("dioError");
    expect(f.router.businessUnavailable.value).toBe(true);
  });

  it("counts only failures to connect: five replies cut short make the network weak but start no check", async () => {
    const f = fixture({ "l1.test": 20, "l2.test": 30 });
    await f.connect();
    const spy = vi.spyOn(f.router, "findBestDomain");
    for (let i = 0; i < 5; i++)
      f.router.recordTransportResult(request("https://appapi.l1.test/x", f.router), false, false, true);
    expect(spy).not.toHaveBeenCalled();
    expect(f.router.businessUnavailable.value).toBe(false);
    expect(f.router.networkState).toBe("weak");
  });

  it("ignores requests of another line, of an older network, and the probe paths", async () => {
    const f = fixture({ "l1.test": 20 });
    await f.connect();
    // Built before the network change below, so it carries the older epoch.
    const stale = request("https://appapi.l1.test/x", f.router);
    f.router.onNetworkChanged("mobile", true, "mobile");
    for (const options of [
      stale,
      request("https://appapi.l9.test/x", f.router),
      request("https://appapi.l1.test/static/domain_checked", f.router),
    ]) {
      f.router.recordTransportResult(options, true, false, true);
    }
    // A single counted failure would have turned the state away from normal.
    expect(f.router.networkState).toBe("normal");
  });

  // The port is part of the line: a request without 8443 is not on l1.test:8443. Plain http is
  // refused for l1.test but accepted for the localhost line, where the request's port 4100 does
  // not matter either.
  it.each([
    ["http://futuresappapi.l1.test/a", "l1.test", false],
    ["https://futuresappapi.l1.test/a", "l1.test", true],
    ["https://appapi.l2.test/a", "l1.test", false],
    ["https://appapi.l1.test/a", "l1.test:8443", false],
    ["https://appapi.l1.test:8443/a", "l1.test:8443", true],
    ["http://appapi.l1.localhost:4100/a", "l1.localhost", true],
  ])("%s is on line %s: %s", (url, line, expected) => {
    expect(isCurrentLineRequest(url, line)).toBe(expected);
  });
});

describe("probe figures", () => {
  // The upper bound belongs to the bucket: 100 is still in 1-100, and 101 opens 100-200. Above 500
  // the steps widen, so 1000 falls in 500-1000.
  it.each([
    [0, "0"],
    [1, "1-100"],
    [100, "1-100"],
    [101, "100-200"],
    [450, "400-500"],
    [1000, "500-1000"],
    [1001, ">1000"],
  ])("a delay of %i ms reports %s", (delay, bucket) => {
    expect(delayBucket(delay)).toBe(bucket);
  });

  // An eighth of the delay, held between 1 and 9998: 7 gives 1, 800 gives 100, and 200,000 would
  // give 25,000 but stops at 9998. That leaves 9999 free for a failed probe and 0 for one that was
  // cancelled or skipped.
  it.each([
    [{ host: "a", delay: 7 }, 1],
    [{ host: "a", delay: 800 }, 100],
    [{ host: "a", delay: 200_000 }, 9998],
    [{ host: "a", reason: "connectionError" }, 9999],
    [{ host: "a", status: "timeout" as const }, 9999],
    [{ host: "a", cancelled: true }, 0],
    [{ host: "a", status: "skipped" as const }, 0],
  ])("%o shows %i on the panel", (result, shown) => {
    expect(displayDelay(result)).toBe(shown);
  });
});

describe("learnt line lists", () => {
  // Names are trimmed, put in lower case and stripped of duplicates. One bad entry makes the whole
  // list null instead of being dropped, while an empty list is valid and stays empty.
  it.each([
    [[" L1.Example.com ", "l1.example.com"], ["l1.example.com"]],
    [["l1.example.com:8443"], ["l1.example.com:8443"]],
    [[], []],
    [["l1.example.com", "evil.test.attacker.net"], null],
    [["l1.example.com/path"], null],
    [["user@l1.example.com"], null],
    [["-bad.example.com"], null],
    [["l1.example.com:0"], null],
    [[7], null],
    ["l1.example.com", null],
  ])("%j reads as %j", (list, expected) => {
    expect(DomainRoutingCache.parseHosts(list, ["example.com"])).toEqual(expected);
  });

  it("merges a refreshed list into the order already shown, only from allowed roots", async () => {
    const f = fixture({ "l1.test": 20, "l2.test": 30 });
    f.router.candidates = ["l2.test", "l1.test"];
    // The order on show is kept, so the lines do not jump about for the user; the new l3.test goes
    // to the end.
    f.router.updateDomainUrls(["l1.test", "l2.test", "l3.test"]);
    expect(f.router.candidates).toEqual(["l2.test", "l1.test", "l3.test"]);
  });

  it("logs each unreachable list source and still adopts the list of another", async () => {
    const logs: string[] = [];
    const f = fixture({ "l1.test": 20 }, "l1.test", {
      mirrorUrls: () => ["https://m1.test/docs/domain.json", "https://m2.test/docs/domain.json"],
      // The code is the number 0 here and the text "0" elsewhere; both are taken as success.
      fetchLineList: async () => ({ code: 0, data: { domain_list: ["l1.test", "l4.test"] } }),
      log: (line) => logs.push(line),
    });
    expect(await f.router.refreshDomainRouting(new CheckToken())).toBe(true);
    // This line can come from `fetchLineList` alone, because the fixture's `fetchMirror` throws
    // for both mirrors.
    expect(f.router.candidates).toContain("l4.test");
    expect(logs.filter((line) => line.includes("API 线路列表暂不可用"))).toHaveLength(0);
    expect(logs.filter((line) => line.includes("Git 线路镜像暂不可用"))).toHaveLength(2);
  });

  it("reads a stored cache of another version or environment as empty and keeps a good list", () => {
    const good = { hosts: ["l3.test"], updatedAt: "2026-01-02T03:04:05.006" };
    expect(
      DomainRoutingCache.fromJson({ version: 1, environment: "online", api: good }, "online").api,
    ).toBeUndefined();
    expect(
      DomainRoutingCache.fromJson({ version: 2, environment: "pre", api: good }, "online").api,
    ).toBeUndefined();
    // The `api` entry lacks its `updatedAt` and is dropped on its own; the `git` entry beside it
    // is still read.
    const cache = DomainRoutingCache.fromJson(
      { version: 2, environment: "online", api: { hosts: ["l3.test"] }, git: good },
      "online",
    );
    expect(cache.api).toBeUndefined();
    expect(cache.git?.hosts).toEqual(["l3.test"]);
    // The written form has to carry the version and environment, or reading it back would give an
    // empty cache.
    expect(DomainRoutingCache.fromJson(cache.toJson(), "online").git?.hosts).toEqual(["l3.test"]);
  });
});

describe("hand-picked lines and line lists", () => {
  it("keeps a hand-picked line against automatic checks unless its probe fails", async () => {
    const f = fixture({ "l1.test": 20, "l2.test": 400 });
    await f.connect();
    expect(await f.router.changeHostLine("l2.test", { isClick: true })).toMatchObject({
      status: "available",
      changed: true,
    });
    // Past the cooldown, so the hand pick is what holds the line: by delay alone l1.test at 20 ms
    // would beat l2.test at 400.
    f.advance(61_000);
    expect(await f.router.findBestDomain("resumed")).toMatchObject({
      reason: "manualLineProtected",
      host: "l2.test",
    });
    expect(await f.router.changeHostLine("l9.test", { isClick: true })).toMatchObject({
      reason: "lineNotSelectable",
    });
  });

  it("adopts a refreshed list only when every host lies under the allowed roots", async () => {
    // Served in turn, one for each refresh. In the first, a host outside the root "test" spoils
    // the list, so l3.test is not adopted although it is allowed by itself.
    const lists: unknown[] = [
      { code: "0", data: { domain_list: ["l3.test", "evil.example"] } },
      { code: "0", data: { domain_list: ["l3.test"] } },
    ];
    const f = fixture({ "l1.test": 20 });
    const deps = (f.router as unknown as { deps: { fetchLineList: () => Promise<unknown> } }).deps;
    deps.fetchLineList = async () => lists.shift();
    f.router.onNetworkChanged("wifi", true, "wifi");
    await f.router.findBestDomain("changeNetWork");
    expect(f.router.candidates).toEqual(["l1.test"]);
    f.advance(61_000);
    await f.router.findBestDomain("userRetry");
    expect(f.router.candidates).toEqual(["l1.test", "l3.test"]);
  });

  it("ends a check whose line switch hangs after 20 s, and refuses checks while the switch is pending", async () => {
    vi.useFakeTimers();
    try {
      const f = fixture({ "l1.test": 900, "l2.test": 20 });
      const deps = (f.router as unknown as { deps: LineRouterDeps }).deps;
      // A save that never settles: the line has been chosen, but the switch to it cannot finish.
      deps.saveSelectedHost = () => new Promise(() => undefined);
      deps.fetchLineList = () => new Promise(() => undefined);
      f.router.onNetworkChanged("wifi", true, "wifi");
      const check = f.router.findBestDomain("changeNetWork");
      // This moves the timers while the fixture's own clock stands still, so it is a timer that
      // ends the check at 20 s.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await check).toMatchObject({ status: "skipped", reason: "recoveryDeadline" });
      expect(f.router.checking.value).toBe(false);
      // Even a user's retry is refused, because the save still under way could land in the middle
      // of a new switch.
      expect(await f.router.findBestDomain("userRetry")).toMatchObject({ reason: "applyPending" });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the line application's log", () => {
  it.each<[string, boolean, RegExp]>([
    [
      "a hand pick whose line cannot be saved after a network change",
      true,
      /域名应用失败 source=manual .*switchResult=failed reason=Error networkState=\S+ .*currentHost=\S+ start_networkState=/,
    ],
    [
      "an automatic switch overtaken by a network change",
      false,
      /迟到线路应用 source=changeNetWork host=l1\.test result=staleRecovery networkState=\S+ .*currentHost=l1\.test$/,
    ],
  ])("%s carries the network fields", async (_case, isClick, line) => {
    const logs: string[] = [];
    let saves = 0;
    const f = fixture({ "l1.test": 400, "l2.test": 40 }, "l1.test", {
      log: (text) => logs.push(text),
      // Replaces the fixture's save and never writes its host, so the current line stays l1.test
      // in both cases.
      saveSelectedHost: async () => {
        saves += 1;
        // Later saves do nothing; without this, each of them would report one more network change.
        if (saves > 1) return;
        // The network changes in the middle of the save. The hand pick's save then fails, while
        // the automatic one completes too late to count.
        f.router.onNetworkChanged("mobile", true, "mobile");
        if (isClick) throw new Error("Stale environment or invalid host");
      },
    });
    f.router.onNetworkChanged("wifi", true, "wifi");
    if (isClick) await expect(f.router.changeHostLine("l2.test", { isClick: true })).rejects.toThrow();
    // The automatic case has no promise to wait on, as the network report started its check, so
    // the log is polled.
    await vi.waitFor(() => expect(logs.some((text) => line.test(text))).toBe(true));
    f.router.onClose();
  });
});

describe("the developer switch", () => {
  it("refuses automatic switches while a hand pick still applies", async () => {
    const f = fixture({ "l1.test": 900, "l2.test": 20 });
    f.router.forbidAutoChange = true;
    // At 900 ms against 20 the delays call for a switch, so the developer's flag is the reason it
    // is held back.
    expect(await f.connect()).toMatchObject({ status: "skipped", reason: "selectionPolicy" });
    expect(f.host).toBe("l1.test");
    expect((await f.router.changeHostLine("l2.test", { isClick: true })).changed).toBe(true);
  });
});

describe("the foreground line watch", () => {
  /** Lets the check a watch step started, and the connectivity check after it, run to their end. */
  async function settle(router: DomainController): Promise<void> {
    // Takes at least 50 turns, because a check may not have begun yet when this is called, then
    // goes on for as long as one is running.
    for (let i = 0; i < 50 || router.checking.value; i++) await new Promise((done) => setTimeout(done, 0));
  }

  function withOrigin(f: ReturnType<typeof fixture>, answers: () => boolean): void {
    // Takes a function, not a value, so a test can change the origin's answer after the router is
    // built.
    (f.router as unknown as { deps: LineRouterDeps }).deps.reachable = async () => answers();
  }

  /** A request to the current line that got no answer: the line turns suspect. */
  function failRequest(f: ReturnType<typeof fixture>): void {
    f.router.recordTransportResult(request(`https://appapi.${f.host}/x`, f.router), false, false, true);
  }

  it("never probes a healthy line, however long it stays quiet, and probes once after a failure", async () => {
    const f = fixture({ "l1.test": 20, "l2.test": 30 });
    await f.connect();
    f.router.recordTransportResult(request("https://appapi.l1.test/x", f.router), false, true, false);
    f.probes.length = 0;
    // The quiet adds up to more than eleven minutes, and time alone still does not make the line
    // suspect.
    for (const quiet of [1000, 5000, 60_000, 600_000]) {
      f.advance(quiet);
      expect(await f.router.watchCurrentLine()).toBe("skipped");
    }
    expect(f.probes).toEqual([]);
    // A failed request makes the next look probe at once; its answer clears the suspicion.
    failRequest(f);
    expect(await f.router.watchCurrentLine()).toBe("answered");
    expect(f.probes).toEqual(["l1.test"]);
    expect(f.router.networkState).toBe("normal");
    // The answer settled the doubt, so the next look has nothing to probe.
    expect(await f.router.watchCurrentLine()).toBe("skipped");
    // A wanted socket that failed to open does the same; one that opens proves the line alive.
    f.router.recordSocketFailure();
    // It has to follow the failure: an open socket clears a suspicion that is already there.
    f.router.recordSocketOpen("wss://futuresws.l1.test/ws");
    expect(await f.router.watchCurrentLine()).toBe("skipped");
    expect(f.probes).toEqual(["l1.test"]);
  });

  it("finds the device offline when no line and not the page's origin answer, and back when they do", async () => {
    const delays: Record<string, number | null> = { "l1.test": 20, "l2.test": 30 };
    const f = fixture(delays);
    let origin = true;
    withOrigin(f, () => origin);
    await f.connect();
    delays["l1.test"] = null;
    delays["l2.test"] = null;
    origin = false;
    failRequest(f);
    expect(await f.router.watchCurrentLine()).toBe("unanswered");
    // The unanswered look starts a full check, and the verdict on the device comes after that.
    await settle(f.router);
    expect(f.router.networkState).toBe("offline");
    failRequest(f);
    // Once the device is known to be offline, a failed request says nothing new about the line, so
    // no probe is sent.
    expect(await f.router.watchCurrentLine()).toBe("skipped");

    delays["l1.test"] = 20;
    origin = true;
    await f.router.verifyConnectivity();
    await settle(f.router);
    expect(f.router.networkState).toBe("normal");
    expect(f.host).toBe("l1.test");
    f.router.onClose();
  });

  it("leaves a dead current line for a live one, once the minute after a switch is over or the user retries", async () => {
    // With l2.test dead the next best is l3.test at 300 ms, then l1.test at 900, and the test
    // leaves the lines in that order.
    const delays: Record<string, number | null> = { "l1.test": 900, "l2.test": 40, "l3.test": 300 };
    const f = fixture(delays);
    await f.connect();
    expect(f.host).toBe("l2.test");
    delays["l2.test"] = null;
    // Right after the switch the automatic checks wait out the cooldown.
    f.router.recordSocketFailure();
    // The cooldown does not stop the look itself, only the check that would follow it.
    expect(await f.router.watchCurrentLine()).toBe("unanswered");
    await settle(f.router);
    expect(f.host).toBe("l2.test");
    expect(await f.router.findBestDomain("dioError")).toMatchObject({
      status: "skipped",
      reason: "cooldown",
    });
    f.advance(61_000);
    f.router.recordSocketFailure();
    expect(await f.router.watchCurrentLine()).toBe("unanswered");
    await settle(f.router);
    expect(f.host).toBe("l3.test");
    expect(f.router.networkState).toBe("normal");
    // A user retry is never held back.
    delays["l3.test"] = null;
    // l2.test is still dead, so l1.test is the one left. The retry finds it although the switch to
    // l3.test has only just happened.
    expect((await f.router.findBestDomain("userRetry")).host).toBe("l1.test");
  });

  it("marks unreachable lines while the origin answers, and clears the mark when the line answers again", async () => {
    const delays: Record<string, number | null> = { "l1.test": 20, "l2.test": 30 };
    const f = fixture(delays);
    await f.connect();
    delays["l1.test"] = null;
    delays["l2.test"] = null;
    failRequest(f);
    await f.router.watchCurrentLine();
    await settle(f.router);
    // Not offline, because the fixture's `reachable` still answers true: the device has a network
    // and only the lines are silent.
    expect(f.router.networkState).toBe("businessUnavailable");
    // Marked unreachable, the line is looked at until it answers.
    delays["l1.test"] = 25;
    expect(await f.router.watchCurrentLine()).toBe("answered");
    expect(f.router.networkState).toBe("normal");
    f.advance(61_000);
    // The answered look also lifted the lock that the failed check had set, so automatic checks
    // may run again.
    expect((await f.router.findBestDomain("resumed")).reason).not.toBe("allFailedLock");
  });
});
