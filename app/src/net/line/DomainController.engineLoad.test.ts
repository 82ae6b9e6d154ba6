// The first check of a session starts while the check engine's module is still on its way: its
// deadline runs from the start, so a module that never arrives cannot hold the caller.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DomainController, type LineRouterDeps } from "./DomainController";

vi.mock("./LineSwitch", () => new Promise(() => {}));

afterEach(() => {
  vi.useRealTimers();
});

describe("a check whose engine never loads", () => {
  it("logs its start, answers recoveryDeadline after 20 s and is no longer checking", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const deps = {
      probe: async (line: string) => ({ host: line, delay: 100 }),
      now: () => Date.now(),
      fetchLineList: async () => ({ code: "0", data: { domain_list: [] } }),
      fetchMirror: async () => {
        throw new Error("no mirror");
      },
      env: () => "online",
      currentHost: () => "l1.test",
      localHosts: () => ["l1.test", "l2.test"],
      mirrorUrls: () => [],
      saveSelectedHost: async () => undefined,
      readStored: () => undefined,
      writeStored: async () => undefined,
      applySockets: () => undefined,
      recoverSockets: () => undefined,
      reportDelay: async () => undefined,
      reachable: async () => true,
      lookupExternalIp: async () => null,
      roots: ["test"],
      log: (text: string) => lines.push(text),
    } satisfies LineRouterDeps;
    const router = new DomainController(deps);
    router.onInit();
    router.onNetworkChanged("wifi", true, "wifi");
    let answer: unknown;
    void router.findBestDomain("changeNetWork").then((result) => {
      answer = result;
    });
    expect(router.checking.value).toBe(true);
    expect(lines.some((l) => l.includes("source=changeNetWork") && l.includes("started"))).toBe(true);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toMatchObject({ status: "skipped", reason: "recoveryDeadline" });
    expect(router.checking.value).toBe(false);
    // The cooldown of a cut check holds: an automatic check right after is skipped.
    expect(await router.findBestDomain("resumed")).toMatchObject({ reason: "cooldown" });
  });
});
