import { describe, expect, it, vi } from "vitest";
import { Floating, FloatingManager } from "./FloatingManager";

describe("floating tip", () => {
  it("keeps the first floating and mounts it once", () => {
    const manager = new FloatingManager();
    const first = manager.createFloating(new Floating(16, 88));
    expect(manager.createFloating(new Floating(0, 0))).toBe(first);
    const release = vi.fn();
    const mount = vi.fn(() => release);
    first.open(mount);
    first.open(mount);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(first.isShowing).toBe(true);
    first.close();
    first.close();
    expect(release).toHaveBeenCalledTimes(1);
    expect(first.isShowing).toBe(false);
  });

  it("scales its place with the screen, leaving a left beyond the old width", () => {
    const from = { width: 375, height: 812 };
    expect(FloatingManager.rescale({ left: 16, top: 88 }, from, { width: 750, height: 406 })).toEqual({
      left: 32,
      top: 44,
    });
    expect(FloatingManager.rescale({ left: 400, top: 0 }, from, { width: 750, height: 812 })).toEqual({
      left: 400,
      top: 0,
    });
  });
});
