/*
 * Checks the time-based duties of the main frame's session services: the daily fast login,
 * push-device registration with its heartbeat, and the screenshot-triggered log upload. The clock
 * is faked and fixed to one local morning, so day keys and stored seconds can be compared exactly.
 * Each test prepares storage or neighbour stubs, starts a controller from the kit, advances time
 * and then reads the recorded requests, the storage box or a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RouteNavigation } from "../../routes/routeNavigation";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { FAST_LOGIN_DELAY_MS, SessionKeys } from "./MainSessionServices";
import { MainNeighbours } from "./mainNeighbours";
import { type MainKit, sessionOf, setUpMain } from "./testing/mainTestKit";

withAppServices();

let kit: MainKit;

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0 in this constructor, so 5 is June and the local day key becomes
  // "2026-06-01".
  vi.setSystemTime(new Date(2026, 5, 1, 9, 0));
  kit = await setUpMain({ token: "t1" });
});

afterEach(async () => {
  await kit.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("daily cold-start fast login", () => {
  // Meets the conditions for a quick login beyond being signed in: a stored quick token and
  // biometric login switched on. The returned spy also keeps the real page from opening.
  async function withQuickLogin() {
    await kit.box.write("quick_token", "q1");
    vi.spyOn(UserInfoProvider.instance, "getBiometricLoginStatus").mockReturnValue(true);
    return vi.spyOn(RouteNavigation, "jumpToFastLoginPage").mockImplementation(() => undefined);
  }

  it("opens once per local day, 600 ms after the main page shows", async () => {
    const open = await withQuickLogin();
    const main = kit.start();
    main.tryDailyColdStartFastLoginIfNeeded();
    // The repeated call falls inside the wait, when the day is not stored yet; only the scheduled
    // flag keeps it from setting a second timer.
    main.tryDailyColdStartFastLoginIfNeeded();
    await vi.advanceTimersByTimeAsync(FAST_LOGIN_DELAY_MS);
    expect(open).toHaveBeenCalledTimes(1);
    expect(kit.box.read(SessionKeys.fastLoginDate)).toBe("2026-06-01");
    main.dispose();
    // A second cold start on the same day.
    const again = kit.start();
    // The stored day equals today's key by now, which is enough to stop this start before any
    // timer is set.
    again.tryDailyColdStartFastLoginIfNeeded();
    await vi.advanceTimersByTimeAsync(FAST_LOGIN_DELAY_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("opens nothing when the app went to the background first", async () => {
    const open = await withQuickLogin();
    const main = kit.start();
    kit.lifecycle.set("paused");
    // Coming back to the foreground does not lower pausedSinceLaunch: one pause ends the chance
    // for this run.
    kit.lifecycle.set("resumed");
    main.tryDailyColdStartFastLoginIfNeeded();
    await vi.advanceTimersByTimeAsync(FAST_LOGIN_DELAY_MS);
    expect(open).not.toHaveBeenCalled();
  });
});

describe("push device", () => {
  // A device whose push token is known at once.
  const installPushToken = () =>
    MainNeighbours.install({
      push: {
        deviceToken: () => "dev-1",
        waitForDeviceToken: async () => "dev-1",
        setAlias: vi.fn(),
        removeAlias: vi.fn(),
      },
    });
  // The kit records each request as method and path, so heartbeats can be counted by exact text.
  const heartbeats = () => kit.calls.filter((call) => call === "POST /push/device/heartbeat").length;

  it("the first call stores the heartbeat start and sends none; a call 25 hours later sends one", async () => {
    installPushToken();
    const main = kit.start();
    sessionOf(main).registerUmengInfo();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.calls).toContain("POST /push/device/register");
    expect(heartbeats()).toBe(0);
    // Stored in whole seconds; the 1 ms advanced above stays within the same second, so the
    // equality is exact.
    expect(kit.box.read(SessionKeys.heartbeatStart)).toBe(Math.floor(Date.now() / 1000));
    // 25 hours is 90,000 seconds, and the stored start is now that far in the past.
    vi.setSystemTime(Date.now() + 25 * 3600 * 1000);
    sessionOf(main).registerUmengInfo();
    await vi.advanceTimersByTimeAsync(1);
    expect(heartbeats()).toBe(1);
    // The successful answer put -1 back, meaning no interval is running; the next call would store
    // a new start and send nothing.
    expect(kit.box.read(SessionKeys.heartbeatStart)).toBe(-1);
  });

  it("registers with the four fields of the device body and nothing else; the install is told by the device header", async () => {
    installPushToken();
    await kit.box.write(StorageKeys.lan, "zh_CN");
    sessionOf(kit.start()).registerUmengInfo();
    await vi.advanceTimersByTimeAsync(1);
    // The signing adds its "time" and "sign" to every body.
    const {
      sign: _sign,
      time: _time,
      ...body
    } = (kit.bodies["/push/device/register"] ?? [{}])[0] as Record<string, unknown>;
    // With the signing fields taken out, an exact comparison makes any additional body field fail
    // the test.
    expect(body).toEqual({ channelCode: "AndroidApk", deviceToken: "dev-1", platform: 1, language: "zh_CN" });
  });

  // One row for each way the wait can end, resolved with an empty token or rejected; both must
  // still lead to a registration.
  it.each([
    ["answers none", async () => ""],
    ["fails", async (): Promise<string> => Promise.reject(new Error("no push service"))],
  ])('without a device token, waits for one and registers with "" when the wait %s', async (_case, wait) => {
    MainNeighbours.install({
      push: { deviceToken: () => "", waitForDeviceToken: wait, setAlias: vi.fn(), removeAlias: vi.fn() },
    });
    const main = kit.start();
    kit.calls.length = 0;
    sessionOf(main).registerUmengInfo();
    await vi.advanceTimersByTimeAsync(1);
    // Emptying the call list did not empty the recorded bodies, so the last one is taken here.
    const {
      sign: _s,
      time: _t,
      ...body
    } = (kit.bodies["/push/device/register"] ?? [{}]).at(-1) as Record<string, unknown>;
    expect(body).toMatchObject({ channelCode: "AndroidApk", deviceToken: "" });
    // The first call of a device only starts the heartbeat interval.
    expect(kit.box.read(SessionKeys.heartbeatStart)).toBe(Math.floor(Date.now() / 1000));
  });
});

describe("screenshot upload", () => {
  it("uploads once for screenshots 5 s apart and nothing for the same file again", async () => {
    let shoot: (path: string) => void = () => undefined;
    const upload = vi.fn(async () => undefined);
    MainNeighbours.install({
      logUpload: { upload },
      // Keeps the listener the controller passes in, so the test can report screenshots at chosen
      // moments.
      watchScreenshots: (onShot) => {
        shoot = onShot;
        return () => undefined;
      },
    });
    kit.start();
    await vi.advanceTimersByTimeAsync(1);
    // The daily log upload goes through the same port, so calls made during start-up must not
    // count here.
    upload.mockClear();
    shoot("/a.png");
    await vi.advanceTimersByTimeAsync(5_000);
    // 5,000 ms after the first shot is under the 10,000 ms gap, so this one is dropped and leaves
    // the remembered path and time as they were.
    shoot("/b.png");
    await vi.advanceTimersByTimeAsync(10_000);
    // 15,000 ms after the first upload the gap has passed, but the remembered path is still
    // "/a.png", so the repeat is refused by name.
    shoot("/a.png");
    await vi.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledTimes(1);
    // A new path at the same moment goes through, because the refused repeat did not restart the
    // gap.
    shoot("/c.png");
    await vi.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
