// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import type { FrameClock } from "../../../../kline/view_model/frameClock";
import { ExEvent } from "../../../../lib_common/event/ExEvent";
import { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { di } from "../../../../platform/di";
import { AppLifecycle } from "../../../../platform/lifecycle";
import { ARROW_TURN_MS, MarginModeController } from "./MarginModeController";
import { showMarginModeSheet } from "./MarginModeSheet";

/**
 * Gives the sheet tests `t.host`, where the rendered sheet is queried, and `t.nav`, whose overlays
 * can be dismissed.
 */
const t = overlayHostPerTest();

/** Frames run when the test says so, at the time it sets. */
function manualClock() {
  // `request` fills `queued` and `frameAt` empties it, so the animation moves only when the test
  // runs a frame.
  let now = 0;
  let queued: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => now,
    request(callback) {
      queued.push(callback);
      return queued.length;
    },
    // Drops the whole queue whatever handle is passed, which is enough while a single arrow
    // animation uses the clock.
    cancel() {
      queued = [];
    },
  };
  // The queue is swapped out before it runs: a callback that asks for another frame lands in the
  // next `frameAt`. Looping over `queued` itself would keep picking up new requests at the same
  // time value.
  const frameAt = (ms: number) => {
    now = ms;
    const run = queued;
    queued = [];
    for (const callback of run) callback();
  };
  return { clock, frameAt };
}

function bus(): void {
  di.put(ExEvent, new ExEvent(), { permanent: true });
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle(), { permanent: true });
}

/**
 * Going through `di.put` matters, since that runs `onInit`, which sets the mode and makes the
 * arrow. Without `clock` the constructor falls back to its default frame clock.
 */
function started(json: Record<string, unknown>, clock?: FrameClock): MarginModeController {
  bus();
  return di.put(
    MarginModeController,
    new MarginModeController(ContractUserConfigEntity.fromJson(json), clock),
  );
}

// A controller left registered would make `bindMarginModeController` step aside, and the next
// sheet test would read the old one.
afterEach(() => {
  di.delete(MarginModeController);
});

describe("the margin-mode controller", () => {
  it.each([
    ["a configuration without a margin model starts in cross", {}, 1],
    ["isolated is kept", { marginModel: 2 }, 2],
    ["cross is kept", { marginModel: 1 }, 1],
  ])("%s", (_name, json, mode) => {
    const c = started(json);
    expect(c.marginModel.value).toBe(mode);
  });

  it("turns its arrow half a turn over 500 ms when played forward, and back on reverse", () => {
    const { clock, frameAt } = manualClock();
    const c = started({}, clock);
    expect(c.arrowController.durationMs).toBe(ARROW_TURN_MS);
    expect(ARROW_TURN_MS).toBe(500);
    expect(c.arrowAnimation.value).toBe(0);
    c.arrowController.forward();
    // 250 of 500 ms puts the controller at 0.5, and the tween from 0 to 0.5 gives 0.25.
    frameAt(250);
    expect(c.arrowAnimation.value).toBeCloseTo(0.25);
    frameAt(500);
    expect(c.arrowAnimation.value).toBe(0.5);
    expect(c.arrowController.isAnimating).toBe(false);
    c.arrowController.reverse();
    // The reverse starts at 500 ms from the value 1, so it needs the full 500 ms and ends at 1000.
    frameAt(1000);
    expect(c.arrowAnimation.value).toBe(0);
  });

  it("has no arrow before it starts", () => {
    // Built by hand instead of through `di.put`, so `onInit` has not run.
    const c = new MarginModeController(ContractUserConfigEntity.fromJson({}));
    expect(() => c.arrowAnimation).toThrow(/onInit/);
  });
});

describe("the margin-mode sheet and its controller", () => {
  // `current` stays 2 here; `json` only feeds the controller's starting mode.
  const facts = (json: Record<string, unknown>) => ({
    current: 2,
    canSwitch: true,
    leverOk: true,
    trialOnlyCross: false,
    userConfig: ContractUserConfigEntity.fromJson(json),
  });

  it("registers the controller lazily from the page's configuration while open, and drops it on close", async () => {
    bus();
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = showMarginModeSheet(facts({ marginModel: 2 }));
    });
    // Registered but not made: nothing of the sheet looks it up.
    expect(di.isPrepared(MarginModeController)).toBe(true);
    // This lookup runs the lazy factory, so the 2 comes from the configuration given to the sheet.
    expect(di.find(MarginModeController).marginModel.value).toBe(2);
    act(() => {
      t.host.querySelector<HTMLButtonElement>('[data-testid="ctp-margin-1"]')?.click();
    });
    // `picked` settles after the `finally` that removes the registration, so the checks below see
    // the final state.
    await act(async () => {
      await picked;
    });
    await expect(picked).resolves.toBe(1);
    expect(di.isRegistered(MarginModeController)).toBe(false);
  });

  it("a dismissed sheet drops its controller too", async () => {
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = showMarginModeSheet(facts({}));
    });
    expect(di.isPrepared(MarginModeController)).toBe(true);
    act(() => t.nav.overlays.dismissTop());
    await act(async () => {
      await picked;
    });
    await expect(picked).resolves.toBeNull();
    expect(di.isRegistered(MarginModeController)).toBe(false);
  });
});
