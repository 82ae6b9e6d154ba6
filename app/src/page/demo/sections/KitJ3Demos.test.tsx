// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import {
  mountOverlayHost,
  type OverlayTestHost,
} from "../../../components/components/show/sheet/testing/overlayTestHost";
import type { DemoSection } from "../DemoSection";
import guides from "./GuidesDemo";
import indexList from "./IndexListDemo";
import popupMenu from "./PopupMenuDemo";
import smallControls from "./SmallControlsDemo";

/**
 * Kept outside the tests so the cleanup below can reach the host even when an assertion has thrown
 * halfway.
 */
let t: OverlayTestHost | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
});

describe("gallery sections of the small controls, guides, popup menu and index list", () => {
  it.each<[string, DemoSection]>([
    ["small controls", smallControls],
    ["guides", guides],
    ["popup menu", popupMenu],
    ["index list", indexList],
  ])("%s render without an error", (_, section) => {
    // The spy has no replacement, so errors are still printed while being counted. It must exist
    // before the mount, or errors of the first render would be missed.
    const errors = vi.spyOn(console, "error");
    onTestFinished(() => errors.mockRestore());
    t = mountOverlayHost(section.Component);
    // A missing route yields undefined, which also fails this comparison, so the optional chaining
    // cannot hide an absent page.
    expect(t.host.querySelector("[data-route='/main']")?.childElementCount).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it("the floating tip opens once and closes", () => {
    t = mountOverlayHost(guides.Component);
    const toggle = t.host.querySelector<HTMLElement>("[data-testid=demo-floating-toggle]");
    act(() => toggle?.click());
    // Searched in the whole document, since the tip need not be inside the host. A missing toggle
    // fails here, because the skipped click opens nothing.
    expect(document.querySelectorAll("[data-testid=floating-view]")).toHaveLength(1);
    act(() => toggle?.click());
    expect(document.querySelectorAll("[data-testid=floating-view]")).toHaveLength(0);
  });
});
