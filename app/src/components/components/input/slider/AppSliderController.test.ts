/*
 * Exercises the bubble controller against vitest's fake clock, so the 900 ms hide delay passes
 * without real waiting. Each test starts with a new controller and a reset `heard` already
 * attached, which makes its call count the number of changes announced in that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount } from "../../../../platform/debug";
import { AppSliderController } from "./AppSliderController";

let controller: AppSliderController;
const heard = vi.fn();

beforeEach(() => {
  // Must come before any `showIndicator`, so that its `setTimeout` is the fake one that
  // `advanceTimersByTime` drives.
  vi.useFakeTimers();
  heard.mockReset();
  controller = new AppSliderController();
  controller.addListener(heard);
});

afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe("AppSliderController", () => {
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.37, 0.37],
    [Number.NaN, 0],
  ])("shows the bubble at %d clamped to %d", (position, stored) => {
    controller.showIndicator(position);
    expect([controller.indicatorShown, controller.indicatorPosition]).toEqual([true, stored]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("hides 900 ms after the last show", () => {
    controller.showIndicator(0.2);
    vi.advanceTimersByTime(500);
    controller.showIndicator(0.3);
    // The second show restarted the delay, so this is 1399 ms after the first show but 899 ms
    // after the last.
    vi.advanceTimersByTime(899);
    expect(controller.indicatorShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.indicatorShown).toBe(false);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("tells nobody when hiding a bubble that is not shown", () => {
    controller.hideIndicator();
    expect(heard).not.toHaveBeenCalled();
  });

  it("leaves no timer behind when hidden early or disposed", () => {
    const before = liveResourceCount("timer");
    controller.showIndicator(0.5);
    expect(liveResourceCount("timer")).toBe(before + 1);
    controller.hideIndicator();
    expect(liveResourceCount("timer")).toBe(before);
    controller.showIndicator(0.5);
    controller.dispose();
    expect(liveResourceCount("timer")).toBe(before);
    vi.advanceTimersByTime(1000);
    // `dispose` cancels the timer without hiding, so the flag stays true; the three calls are
    // show, hide, show.
    expect(controller.indicatorShown).toBe(true);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("stops telling a listener once it is removed", () => {
    const other = vi.fn();
    const remove = controller.addListener(other);
    remove();
    controller.showIndicator(0.5);
    expect(other).not.toHaveBeenCalled();
  });
});
