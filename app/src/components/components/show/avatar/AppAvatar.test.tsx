// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type Rendered, render } from "../../../utils/testing/render";
import { AppAvatar } from "./AppAvatar";
import { AppAvatarType, avatarColor, avatarDiameter, avatarInitial } from "./avatarLook";

/**
 * Checks the avatar's pure look functions first, then the rendered component. The rendering tests
 * keep their mounted tree in `r`, which `disc` reads and the cleanup after each test unmounts.
 */
let r: Rendered | undefined;

afterEach(() => {
  r?.unmount();
  r = undefined;
});

function disc(): HTMLElement | null {
  return r?.host.querySelector<HTMLElement>(".app-avatar__disc") ?? null;
}

describe("avatar look", () => {
  it.each([
    [" bob ", "B"],
    ["élan", "É"],
    ["张三", "张"],
    ["😀smile", "😀"],
    ["   ", ""],
    [undefined, ""],
  ])("the initial of %j is %j", (name, initial) => {
    // Spreading the trimmed name splits it by code point, so the emoji stays whole instead of
    // being cut to half a surrogate pair.
    expect(avatarInitial(name)).toBe(initial);
  });

  it("gives a name the same colour every time, and other names other colours", () => {
    expect(avatarColor(" bob ")).toBe(avatarColor(" bob "));
    expect(avatarColor(" bob ")).toMatch(/^hsl\(\d{1,3} 30% 50%\)$/);
    // Two names may share a hue, since only 360 exist and names with equal code unit sums match,
    // so the test asks only for more than one.
    const hues = new Set(["alice", "carol", "dave", "erin", "frank"].map(avatarColor));
    expect(hues.size).toBeGreaterThan(1);
  });

  it("sizes the classes 20, 24, 32, 40, 48, 72 in declaration order", () => {
    expect(Object.values(AppAvatarType).map(avatarDiameter)).toEqual([20, 24, 32, 40, 48, 72]);
    expect(avatarDiameter(undefined)).toBe(40);
  });
});

describe("AppAvatar", () => {
  it("shows the initial on the name's colour without a picture", () => {
    r = render(<AppAvatar userName=" bob " type="large" />);
    expect(disc()?.textContent).toBe("B");
    expect(disc()?.style.background).toBe(avatarColor(" bob "));
    // The letter is half the diameter: `large` is 48, so 24px.
    expect(disc()?.style.fontSize).toBe("24px");
  });

  it("shows a disc without a letter when both fields are empty", () => {
    r = render(<AppAvatar />);
    expect(disc()?.textContent).toBe("");
  });

  it("shows the disc while the picture loads and in place of one that fails", () => {
    r = render(<AppAvatar userName="ann" avatarUrl="https://cdn.example/ann.png" />);
    expect(disc()?.textContent).toBe("A");
    // The error event swaps the picture for the error widget, which is the same disc as the
    // placeholder.
    act(() => {
      r?.host.querySelector("img")?.dispatchEvent(new Event("error"));
    });
    expect(r.host.querySelector("img")).toBeNull();
    expect(disc()?.textContent).toBe("A");
  });

  it("takes an explicit size over the type, and keeps its first size when rebuilt", () => {
    r = render(<AppAvatar userName="zed" size={46} type="mini" />);
    expect(disc()?.style.fontSize).toBe("23px");
    // The size sits in state whose initializer runs only on mounting, so the 20 passed here is
    // ignored and 46 stays.
    r.rerender(<AppAvatar userName="zed" size={20} />);
    expect(r.host.querySelector<HTMLElement>(".app-avatar")?.style.width).toBe("46px");
  });
});
