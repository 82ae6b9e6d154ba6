import { describe, expect, it } from "vitest";
import type { NetworkState } from "../../net/http/netNeighbours";
import type { DomainCheckResult } from "../../net/line/DomainController";
import { Rx } from "../../platform/state";
import { LinePanelController, type LinePanelRouter } from "./LinePanelController";

function router(hosts: string[], current: string, delays: Record<string, number> = {}) {
  const calls: string[] = [];
  const answer = async (): Promise<DomainCheckResult> => ({
    status: "skipped",
    host: current,
    changed: false,
  });
  const fake: LinePanelRouter & { online: boolean; calls: string[] } = {
    delayList: new Rx<readonly (readonly [string, number])[]>(hosts.map((h) => [h, delays[h] ?? 0] as const)),
    checking: new Rx(false),
    forbidAutoChangeRx: new Rx(false),
    get forbidAutoChange() {
      return this.forbidAutoChangeRx.value;
    },
    set forbidAutoChange(value: boolean) {
      this.forbidAutoChangeRx.value = value;
    },
    networkStateManager: { state: new Rx<NetworkState>("normal") },
    currentHost: current,
    online: true,
    get hasNetwork() {
      return this.online;
    },
    displayDelayOf: (host) => delays[host] ?? 0,
    pingAll: async () => void calls.push("pingAll"),
    findBestDomain: async (source) => {
      calls.push(source);
      return answer();
    },
    changeHostLine: async (host) => {
      calls.push(`pick ${host}`);
      return answer();
    },
    calls,
  };
  return fake;
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `l${i + 1}.test`);

describe("LinePanelController", () => {
  it.each([
    { name: "a short list as it is", hosts: lines(3), current: "l2.test", shown: lines(3), number: 2 },
    {
      name: "seven rows at most, the current line taking the last when it would fall off",
      hosts: lines(9),
      current: "l9.test",
      shown: [...lines(6), "l9.test"],
      number: 7,
    },
    {
      name: "a current line missing from the list added at the end",
      hosts: ["l1.test", "l1.test", "l2.test"],
      current: "l5.test",
      shown: ["l1.test", "l2.test", "l5.test"],
      number: 3,
    },
  ])("shows $name", ({ hosts, current, shown, number }) => {
    const panel = new LinePanelController(router(hosts, current));
    expect(panel.rows.map(([host]) => host)).toEqual(shown);
    expect(panel.currentLineNumber).toBe(number);
  });

  it("shows no delay while offline or for a line no longer listed", () => {
    const fake = router(["l1.test", "l2.test"], "l1.test", { "l1.test": 4, "l2.test": 9999, "l3.test": 2 });
    const panel = new LinePanelController(fake);
    expect([panel.delayOf("l1.test"), panel.delayOf("l2.test"), panel.delayOf("l3.test")]).toEqual([
      4, 9999, 0,
    ]);
    fake.online = false;
    expect(panel.delayOf("l1.test")).toBe(0);
  });

  it("measures as it opens and passes the taps on to the router", () => {
    const fake = router(["l1.test", "l2.test"], "l1.test");
    const panel = new LinePanelController(fake);
    panel.onInit();
    panel.pick("l2.test");
    panel.retry();
    panel.toggleForbidAutoChange();
    expect(fake.calls).toEqual(["pingAll", "pick l2.test", "userRetry"]);
    expect(panel.forbidAutoChange).toBe(true);
  });
});
