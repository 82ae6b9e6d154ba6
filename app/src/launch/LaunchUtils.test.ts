/*
 * Covers the launch sequence and several of its steps one by one. The sequence is only built and
 * inspected by name and background flag; its steps are not run. Readiness for push navigation is
 * driven by a hand-cranked frame queue, so the number of attempts can be counted exactly. The
 * orientation case puts its own policy in the shared container and watches the requests that reach
 * it.
 */
import { describe, expect, it, vi } from "vitest";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { Navigator } from "../platform/nav";
import { type DeviceOrientation, DuoOrientationPolicy } from "../utils/window/DuoOrientationPolicy";
import { LaunchUtils } from "./LaunchUtils";

describe("LaunchUtils.launchSteps", () => {
  it("runs the start-up in its fixed order: device, attribution, services, chat, orientation, analytics and push before the HTTP clients; the app shown before readiness is marked, the time zones last", () => {
    const navigator = new Navigator({
      routes: [],
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
    });
    // An empty object can stand for the window because the case reads only the descriptions of the
    // steps.
    const steps = LaunchUtils.launchSteps({ navigator, show: () => undefined }, {} as Window);
    expect(steps.map((s) => s.name)).toEqual([
      "HTTP cache",
      "initEnvConfig",
      "LoggerService.init",
      "SpUtil.init",
      "initProxy",
      "Device.initDeviceInfo",
      "AdjustService",
      "analytics attribution",
      "Injection.init",
      "QiYuManager.init",
      "setPortrait",
      "AppsflyerAnalytics",
      "installPush",
      "push session",
      "PostHogAnalytics.init",
      "TranslationService.addLang",
      "initDio",
      "installData",
      "home market",
      "home index",
      "installAlpha",
      "error hook",
      "AppSpot.init",
      "ApmLaunchUtils.launchApp",
      "debug hooks",
      "markPushNavigationReady",
      "installDeepLinks",
      "time zones",
    ]);
    // The flagged steps are compared in sequence order too, so moving one past another fails here
    // as well as in the full list.
    expect(steps.filter((s) => s.background).map((s) => s.name)).toEqual([
      "HTTP cache",
      "setPortrait",
      "push session",
      "TranslationService.addLang",
    ]);
  });

  it("sets the time zones up from the browser's built-in zone list", () => {
    const zones = LaunchUtils.initTimeZones();
    expect(zones).toContain("Asia/Shanghai");
  });

  it("a proxy that cannot be read leaves the values unset", async () => {
    await LaunchUtils.initProxy();
    const { proxy } = await import("./LaunchUtils");
    // The import gives the same module instance that `initProxy` belongs to, so this sees the
    // state left by the call above.
    expect(proxy).toEqual({});
  });
});

describe("LaunchUtils.markPushNavigationReady", () => {
  /** Frames run one at a time by the test. */
  function frames() {
    const queue: (() => void)[] = [];
    let drawn = 0;
    return {
      next: (run: () => void) => queue.push(run),
      // The queue is read again after every frame, so a frame requested while another runs is
      // drawn in the same call. The loop ends only when nothing asks for a further frame, and the
      // result is the number of frames drawn in total.
      drawAll: () => {
        while (queue.length > 0) {
          drawn += 1;
          queue.shift()?.();
        }
        return drawn;
      },
    };
  }

  // Readiness is process-wide, so the case that never becomes ready runs first.
  it("gives up after ten frames without a root navigator and logs why", () => {
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => {});
    const clock = frames();
    // The check never succeeds, so each look asks for another frame until the limit. Without that
    // limit `drawAll` would not return.
    LaunchUtils.markPushNavigationReady(() => false, clock.next);
    expect(clock.drawAll()).toBe(10);
    expect(LaunchUtils.isPushNavigationReady).toBe(false);
    expect(error).toHaveBeenCalledWith("umeng_push navigation_not_ready", { type: "router" });
    error.mockRestore();
  });

  it("is ready at the first frame that finds the root navigator", async () => {
    const clock = frames();
    let looks = 0;
    // The counter goes up with each look and the check is true only on the third. Readiness
    // therefore comes at frame 3, and a total of exactly 3 shows that no further frame was
    // requested and that no look was taken before the first frame.
    LaunchUtils.markPushNavigationReady(() => ++looks === 3, clock.next);
    expect(LaunchUtils.isPushNavigationReady).toBe(false);
    expect(clock.drawAll()).toBe(3);
    expect(LaunchUtils.isPushNavigationReady).toBe(true);
    // Readiness is already set here, so a late caller must get a promise that resolves; otherwise
    // the case would time out.
    await LaunchUtils.whenPushNavigationReady();
  });
});

describe("LaunchUtils.setPortrait", () => {
  it("asks the one orientation policy for both portraits, and upright only once a foldable is confirmed", async () => {
    const requests: (readonly DeviceOrientation[])[] = [];
    // The policy goes into the container before the first call so that the step's requests land in
    // this recorder.
    const policy = di.put(
      DuoOrientationPolicy,
      new DuoOrientationPolicy({ setPreferredOrientations: async (list) => void requests.push(list) }),
    );
    await LaunchUtils.setPortrait();
    await policy.confirmDuo();
    await LaunchUtils.setPortrait();
    // Three calls give three requests: both portraits at first, upright alone when the foldable is
    // confirmed, and upright alone again when the step is repeated. The repeat shows that the
    // confirmed state is kept.
    expect(requests).toEqual([["portraitUp", "portraitDown"], ["portraitUp"], ["portraitUp"]]);
    di.delete(DuoOrientationPolicy, { force: true });
  });
});
