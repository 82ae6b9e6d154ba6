// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import {
  mountOverlayHost,
  type OverlayTestHost,
} from "../../../components/components/show/sheet/testing/overlayTestHost";
import type { DemoSection } from "../DemoSection";
import kitDialogs from "./KitDialogsDemo";
import listsImages from "./ListsImagesDemo";
import loadStates from "./LoadStatesDemo";

let t: OverlayTestHost | undefined;
// The overlay stack is set globally, so it is cleared after each test. Otherwise the next test
// could reach the stack of a host that is already unmounted.
afterEach(() => {
  setOverlayStack(undefined);
  t?.unmount();
  t = undefined;
});

describe("gallery sections of the shared views", () => {
  it.each<[string, DemoSection]>([
    ["general dialogs", kitDialogs],
    ["load states", loadStates],
    ["lists and images", listsImages],
  ])("%s render without an error", (_, section) => {
    const errors = vi.spyOn(console, "error");
    t = mountOverlayHost(section.Component);
    // Can only follow the mount, because the stack belongs to the navigator that the mount
    // creates.
    setOverlayStack(t.nav.overlays);
    expect(t.host.querySelector("[data-route='/main']")?.childElementCount).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("the load-state section switches its region to the chosen state", () => {
    t = mountOverlayHost(loadStates.Component);
    // A function rather than a stored element, so each check queries the page again and still
    // works if the region's element was replaced by the switch.
    const region = () =>
      t?.host.querySelector("[data-testid=demo-load-state] [data-testid=load-state-layout]");
    // The section opens in its loading state, which the layout reports as "skeleton".
    expect(region()?.getAttribute("data-state")).toBe("skeleton");
    // The choices share no test id of their own, so the button is found by its exact text. If it
    // were absent, nothing would be clicked and the last check would fail.
    const empty = [...(t.host.querySelectorAll("[data-testid=demo-load-state-choices] button") ?? [])].find(
      (b) => b.textContent === "Empty",
    );
    act(() => (empty as HTMLButtonElement | undefined)?.click());
    expect(region()?.getAttribute("data-state")).toBe("emptyList");
  });
});
