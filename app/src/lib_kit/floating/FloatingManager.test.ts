/*
 * Checks the floating layer's model without a DOM. The first suite steps share one manager to show
 * that one floating is kept and that its mount and release functions run once each, with mocks
 * standing in for the real view. The table then feeds positions and screen sizes to the static
 * `rescale`, which needs no manager or mounted view.
 */
import { describe, expect, it, vi } from "vitest";
import { Floating, FloatingManager } from "./FloatingManager";

describe("floating tip", () => {
  it("keeps the first floating and mounts it once", () => {
    const manager = new FloatingManager();
    const first = manager.createFloating(new Floating(16, 88));
    // The second floating, at (0, 0), is discarded: the caller gets the one at (16, 88) back.
    expect(manager.createFloating(new Floating(0, 0))).toBe(first);
    const release = vi.fn();
    const mount = vi.fn(() => release);
    first.open(mount);
    first.open(mount);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(first.isShowing).toBe(true);
    first.close();
    // `close` clears its stored release function before calling it, so this second call finds null
    // and returns.
    first.close();
    expect(release).toHaveBeenCalledTimes(1);
    expect(first.isShowing).toBe(false);
  });

  it.each([
    [
      "a rotation",
      { width: 400, height: 800 },
      { left: 16, top: 88 },
      { width: 800, height: 400 },
      { left: 32, top: 44 },
    ],
    [
      "a left beyond the old width",
      { width: 375, height: 812 },
      { left: 400, top: 0 },
      { width: 750, height: 812 },
      { left: 800, top: 0 },
    ],
    [
      "an unmeasured screen",
      { width: 0, height: 0 },
      { left: 16, top: 88 },
      { width: 375, height: 812 },
      { left: 16, top: 88 },
    ],
  ])("scales its place with the screen on %s", (_label, from, place, to, expected) => {
    // On the rotation, left is 16 * 800 / 400 = 32 and top is 88 * 400 / 800 = 44. A zero old size
    // would mean dividing by zero, so that axis keeps its value.
    expect(FloatingManager.rescale(place, from, to)).toEqual(expected);
  });
});
