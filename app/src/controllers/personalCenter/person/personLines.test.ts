/*
 * Drives `PersonLines` against a faked line controller and a spied logger, so no request leaves
 * the test. `useRouter` replaces the `DomainController.instance` getter, which `PersonLines` reads
 * afresh in each method, so it has to run before the call under test. The upload tests gather log
 * calls, toasts and network access in one list, because their order is what is being checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DioClient } from "../../../net/http/DioClient";
import { DomainController } from "../../../net/line/DomainController";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { Rx } from "../../../platform/state";
import { PersonLines } from "./personLines";

/**
 * Gives each host its position plus one as delay, so "l2.test" shows 2 and an unlisted host 0. The
 * double cast hides missing members from the type checker: anything `PersonLines` newly uses must
 * be added here, or it is undefined at run time.
 */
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

// The getter and logger spies sit on shared objects, so without this a faked router or a recording
// logger would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("PersonLines", () => {
  // With nine hosts the first six stay and the current "l9.test" takes the seventh place, index 6.
  // With three hosts there is room, so the outside line is appended at index 3. Duplicates
  // collapse before the index is counted.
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

describe("a line picked by hand", () => {
  it.each([
    ["a usable line", async () => ({ status: "online" }), true, []],
    ["a line that cannot be chosen", async () => ({ reason: "lineNotSelectable" }), false, []],
    [
      "a failure",
      async () => {
        throw new TypeError("x");
      },
      false,
      ["PersonalController: 手选线路应用失败: TypeError"],
    ],
  ])("%s", async (_name, answer, usable, logged) => {
    // `changeHostLine` is added to the fake afterwards, since only these rows need it. An answer
    // without `reason` counts as usable unless its status is "offline"; a refused line gives false
    // without a log entry, while a throw gives false and logs the error's name.
    const fake = useRouter(lines(2), "l1.test") as unknown as { changeHostLine: unknown };
    fake.changeHostLine = answer;
    const errors: string[] = [];
    vi.spyOn(hiveLogger, "error").mockImplementation((m) => void errors.push(m));
    expect(await PersonLines.change("l2.test")).toBe(usable);
    expect(errors).toEqual(logged);
  });
});

describe("the log upload", () => {
  function steps() {
    const done: string[] = [];
    // Records the entry's type instead of its message, since the zone text depends on the machine
    // that runs the test.
    vi.spyOn(hiveLogger, "info").mockImplementation((_m, options) => void done.push(`info:${options?.type}`));
    vi.spyOn(hiveLogger, "debug").mockImplementation((m) => void done.push(`debug:${m}`));
    vi.spyOn(hiveLogger, "init").mockImplementation(async () => void done.push("init"));
    const notify = {
      uploading: () => done.push("toast:uploading"),
      uploaded: () => done.push("toast:uploaded"),
    };
    return { done, notify };
  }

  it("writes the time zone and flushes the log before it reaches for the network; a failed upload is only logged", async () => {
    const { done, notify } = steps();
    vi.spyOn(hiveLogger, "flush").mockImplementation(async () => void done.push("flush"));
    // The getter throws inside the async `sendLogBackup`, so the error arrives as a rejection and
    // `uploadLog` catches it. The "uploading" toast is already out by then, and "uploaded" must
    // not follow.
    vi.spyOn(DioClient, "instance", "get").mockImplementation(() => {
      done.push("network");
      throw new Error("offline");
    });
    await PersonLines.uploadLog(notify);
    expect(done).toEqual([
      "info:zone",
      "init",
      "flush",
      "toast:uploading",
      "network",
      "debug:日志上传异常: Error: offline",
    ]);
  });

  it("a backup that cannot be made sends nothing and says so only in the debug log", async () => {
    const { done, notify } = steps();
    vi.spyOn(hiveLogger, "flush").mockRejectedValue(new TypeError("disk"));
    const network = vi.spyOn(DioClient, "instance", "get");
    await PersonLines.uploadLog(notify);
    // The backup failure logs the error's name, so "disk" does not appear; the failed upload above
    // logs the full error text.
    expect(done).toEqual(["info:zone", "init", "debug:日志备份异常: TypeError"]);
    expect(network).not.toHaveBeenCalled();
  });
});
