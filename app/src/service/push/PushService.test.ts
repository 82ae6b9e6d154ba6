/*
 * Checks the push service against a scripted library, recording alias calls, log messages and
 * requested waits in lists that the tests read back. The fixture's wait returns at once, so token
 * retries take no real time. The start-up limit is tested with fake timers instead, and the hook
 * at the end puts the real ones back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PushOpenMessageCoordinator } from "./PushOpenMessageCoordinator";
import { type PushLibrary, PushService } from "./PushService";

function fixture(ids: (string | null)[], enableLog: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const logs: string[] = [];
  const waits: number[] = [];
  const library: PushLibrary = {
    enableLog,
    enablePush: async () => undefined,
    register: async () => undefined,
    // Each read uses up one scripted id. An exhausted list answers null, which the service treats
    // like an empty id and tries again.
    registrationId: async () => ids.shift() ?? null,
    setAlias: async (alias, type) => {
      calls.push(`set ${alias} ${type}`);
      return true;
    },
    removeAlias: async (alias, type) => {
      calls.push(`remove ${alias} ${type}`);
      return true;
    },
  };
  const service = new PushService(
    library,
    new PushOpenMessageCoordinator(async () => undefined),
    (_level, message) => logs.push(message),
    async (ms) => {
      waits.push(ms);
    },
  );
  return { service, calls, logs, waits };
}

describe("the push service", () => {
  it("asks for the device token up to five times, 2 s apart", async () => {
    const f = fixture([null, "", "tok-1"]);
    expect(await f.service.waitForDeviceToken()).toBe("tok-1");
    expect(f.waits).toEqual([2000, 2000]);
    const none = fixture([]);
    expect(await none.service.waitForDeviceToken()).toBeNull();
    // The service waits after its fifth failed read as well, so five reads give five waits, not
    // four.
    expect(none.waits).toHaveLength(5);
    expect(none.logs).toContain("deviceToken 获取失败");
  });

  it("binds the user as a uid alias, and removes only a bound alias", async () => {
    const f = fixture(["tok"]);
    expect(await f.service.removeAlias()).toBe(true);
    expect(f.calls).toEqual([]);
    // No token is stored yet, so setAlias first runs the token wait, which reads "tok" and stores
    // it before the alias is bound.
    expect(await f.service.setAlias("10001")).toBe(true);
    expect(f.service.deviceToken).toBe("tok");
    expect(await f.service.removeAlias()).toBe(true);
    expect(f.calls).toEqual(["set 10001 uid", "remove 10001 uid"]);
  });

  it("starts without waiting for the library's log, and a refused log only writes its kind", async () => {
    const f = fixture(
      ["tok"],
      () => new Promise((_r, reject) => setTimeout(() => reject(new TypeError("x")), 5)),
    );
    await f.service.init("AndroidApk", "key");
    expect(f.service.deviceToken).toBe("tok");
    // Leaves time for the 5 ms rejection to arrive. The line logged then carries the error's name,
    // not its text "x".
    await new Promise((r) => setTimeout(r, 20));
    expect(f.logs).toContain("Umeng log config failed: TypeError");
  });

  it("cuts the device token's wait after 3 s at start, whatever the library does", async () => {
    vi.useFakeTimers();
    const logs: string[] = [];
    const library: PushLibrary = {
      enableLog: async () => undefined,
      enablePush: async () => undefined,
      register: async () => undefined,
      // Never settles, so only the 3000 ms limit inside init can end the start.
      registrationId: () => new Promise(() => {}),
      setAlias: async () => true,
      removeAlias: async () => true,
    };
    const service = new PushService(library, new PushOpenMessageCoordinator(async () => undefined), (_l, m) =>
      logs.push(m),
    );
    let done = false;
    void service.init("AndroidApk", "key").then(() => {
      done = true;
    });
    // enablePush and register settle without the clock moving, so the limit on the token wait
    // counts from 0: init is still pending at 2999 ms and gives up at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logs).toContain("Umeng init failed: push library call timed out");
  });
});

afterEach(() => {
  vi.useRealTimers();
});
