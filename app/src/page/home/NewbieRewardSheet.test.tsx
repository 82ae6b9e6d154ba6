// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  click,
  overlayHostPerTest,
  settle,
} from "../../components/components/show/sheet/testing/overlayTestHost";
import { Routes } from "../../routes/Routes";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { showNewbieRewardSheet } from "./NewbieRewardSheet";

/**
 * Drives the gift sheet in an overlay host with a fake clock, a stubbed router and one fake
 * entrance animation whose end each test chooses. That makes the order of entrance, clicks and
 * covering sheets exact, and the tests then compare the shown callback, the sheet's result, the
 * pushed routes and the tracked events. The variables here are refilled before each test.
 */
let pushed: unknown[][];
/** Ends the sheet's entrance: the one animation running on the page, over the whole host. */
let endEntrance: () => void;

function entranceRunning(target: Element): void {
  const finished = new Promise<void>((resolve) => {
    endEntrance = resolve;
  });
  // Shaped for the filter in entranceFinished: the target contains the sheet and the state is not
  // "finished", so the sheet waits on this promise.
  const animation = { effect: { target }, playState: "running", finished } as unknown as Animation;
  // Configurable, so that the cleanup can delete it again.
  Object.defineProperty(document, "getAnimations", { configurable: true, value: () => [animation] });
}

beforeEach(() => {
  vi.useFakeTimers();
  analyticsRecorder.clear();
  pushed = [];
  vi.spyOn(Routes, "pushPage").mockImplementation(async (...args: unknown[]) => {
    pushed.push(args);
    return undefined;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const t = overlayHostPerTest();
// Declared after overlayHostPerTest(), because hooks run in order of declaration and this one
// reads t.host.
beforeEach(() => entranceRunning(t.host));
afterEach(() => {
  Reflect.deleteProperty(document, "getAnimations");
});

function open(onShown?: () => void) {
  // "pending" stands for a sheet still open; null could not, as it is a real result. The caller
  // gets a getter, since the value arrives later.
  let result: boolean | null | "pending" = "pending";
  act(() => {
    void showNewbieRewardSheet("5 USDT", onShown).then((r) => {
      result = r;
    });
  });
  return () => result;
}

const claim = () => t.host.querySelector("[data-testid='newbie-reward-claim']");
const closeIcon = () => t.host.querySelector(".home-gift__close");
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const events = () =>
  analyticsRecorder.events
    .filter((e) => e.name.startsWith("welfare_newbie_popup"))
    .map((e) => [e.name, e.properties.button_type]);

describe("the newbie gift sheet", () => {
  it("reports itself shown once it is fully in view, and a double claim opens the welfare centre once", async () => {
    const shown = vi.fn();
    const result = open(shown);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    endEntrance();
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    click(claim());
    // The first click has already set the closing flag, so this one must change nothing.
    click(claim());
    await wait(1000);
    await settle();
    expect(result()).toBe(true);
    expect(pushed).toEqual([["/welfare_center_page", { isNeedLogin: true, params: { tabIndex: 0 } }]]);
    expect(events()).toEqual([
      ["welfare_newbie_popup_view", undefined],
      ["welfare_newbie_popup_click", "unlock"],
    ]);
  });

  it("closed before it is fully in view, it is never reported shown and opens nothing", async () => {
    const shown = vi.fn();
    const result = open(shown);
    // Closing comes before the entrance ends, so the callback that would report the sheet finds it
    // closing and stops.
    click(closeIcon());
    endEntrance();
    await wait(1000);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(result()).toBe(false);
    expect(pushed).toEqual([]);
    expect(events().at(-1)).toEqual(["welfare_newbie_popup_click", "close"]);
  });

  it("covered by another sheet when its entrance ends, it is not reported shown and its buttons wait", async () => {
    const shown = vi.fn();
    const result = open(shown);
    // Raises the overlay count above the depth the gift sheet noted on mounting, which blocks both
    // its report and its buttons.
    act(() => {
      void showAppBottomSheet("over it");
    });
    endEntrance();
    await settle();
    expect(shown).not.toHaveBeenCalled();
    click(claim());
    await settle();
    expect(result()).toBe("pending");
    expect(pushed).toEqual([]);
  });
});
