import { afterEach, describe, expect, it, vi } from "vitest";
import { DioClient } from "../../../net/http/DioClient";
import { DomainController } from "../../../net/line/DomainController";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { Rx } from "../../../platform/state";
import { PersonLines } from "./personLines";

function useRouter(hosts: string[], currentHost: string, hasNetwork = true) {
  const fake = {
    delayList: new Rx(hosts.map((host, i) => [host, i + 1] as const)),
    currentHost,
    hasNetwork,
    checking: new Rx(false),
    displayDelayOf: (host: string) => (hosts.includes(host) ? hosts.indexOf(host) + 1 : 0),
    pingAll: vi.fn(() => Promise.resolve()),
  };
  vi.spyOn(DomainController, "instance", "get").mockReturnValue(fake as unknown as DomainController);
  return fake;
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `l${i + 1}.test`);

afterEach(() => vi.restoreAllMocks());

describe("PersonLines", () => {
  it.each([
    {
      name: "six candidates and the current line as the 7th",
      hosts: lines(9),
      current: "l9.test",
      shown: [...lines(6), "l9.test"],
      index: 6,
    },
    {
      name: "a current line outside a short list appended",
      hosts: lines(3),
      current: "x.test",
      shown: [...lines(3), "x.test"],
      index: 3,
    },
    {
      name: "a host listed twice once",
      hosts: ["l1.test", "l2.test", "l1.test"],
      current: "l2.test",
      shown: ["l1.test", "l2.test"],
      index: 1,
    },
  ])("offers $name", ({ hosts, current, shown, index }) => {
    const router = useRouter(hosts, current);
    expect(PersonLines.refreshedHosts()).toEqual(shown);
    expect(PersonLines.currentIndex()).toBe(index);
    expect(router.pingAll).toHaveBeenCalledOnce();
  });

  it("shows no delay while the network is down or for an unlisted line", () => {
    useRouter(lines(2), "l1.test");
    expect([PersonLines.delayOf("l2.test"), PersonLines.delayOf("x.test")]).toEqual([2, 0]);
    useRouter(lines(2), "l1.test", false);
    expect(PersonLines.delayOf("l2.test")).toBe(0);
  });
});

describe("the log upload", () => {
  it("writes the time zone and flushes the log before it reaches for the network", async () => {
    const steps: string[] = [];
    vi.spyOn(hiveLogger, "info").mockImplementation(
      (_m, options) => void steps.push(`info:${options?.type}`),
    );
    vi.spyOn(hiveLogger, "init").mockImplementation(async () => void steps.push("init"));
    vi.spyOn(hiveLogger, "flush").mockImplementation(async () => void steps.push("flush"));
    vi.spyOn(DioClient, "instance", "get").mockImplementation(() => {
      steps.push("network");
      throw new Error("offline");
    });
    await expect(PersonLines.uploadLog()).rejects.toThrow("offline");
    expect(steps).toEqual(["info:zone", "init", "flush", "network"]);
  });
});
