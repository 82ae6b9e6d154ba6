// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showAppBottomSheet } from "../show/sheet/showAppBottomSheet";
import { click, mountOverlayHost, type OverlayTestHost } from "../show/sheet/testing/overlayTestHost";
import { AppNavBar, type AppNavBarProps } from "./AppNavBar";

let t: OverlayTestHost | undefined;
/**
 * `mountOverlayHost` is handed a component, not an element, so the bar's props reach `Page`
 * through this variable.
 */
let props: AppNavBarProps = {};

function Page() {
  return <AppNavBar {...props} />;
}

/**
 * The props must be set before mounting, because `Page` reads them while it renders.
 */
function mount(p: AppNavBarProps) {
  props = p;
  t = mountOverlayHost(Page);
  return t;
}

afterEach(() => {
  t?.unmount();
  t = undefined;
});

function bar(): HTMLElement {
  const el = t?.host.querySelector<HTMLElement>(".app-nav-bar");
  if (!el) throw new Error("no bar");
  return el;
}

describe("AppNavBar", () => {
  it("shows the back button and an empty centred title with neither title nor widget", () => {
    mount({});
    expect(bar().querySelector("button[aria-label=Back]")).not.toBeNull();
    expect(bar().querySelector("h1")?.textContent).toBe("");
    expect(bar().classList.contains("app-nav-bar--center")).toBe(true);
  });

  // With no position given, a widget makes the bar fall back to `left`; an explicit `center` still
  // wins over that.
  it.each([
    { titlePosition: undefined, position: "left" },
    { titlePosition: "center" as const, position: "center" },
  ])("a title widget removes the back button and stands $position", ({ titlePosition, position }) => {
    mount({ titleWidget: <span className="logo">logo</span>, titlePosition });
    expect(bar().querySelector("button[aria-label=Back]")).toBeNull();
    expect(bar().querySelector(".logo")).not.toBeNull();
    expect(bar().classList.contains(`app-nav-bar--${position}`)).toBe(true);
  });

  it("starts a left title 10 px inside the back button's area", () => {
    mount({ title: "Orders", titlePosition: "left" });
    expect(bar().querySelector<HTMLElement>("h1")?.style.marginLeft).toBe("-10px");
  });

  it("pops the page it is on", () => {
    const host = mount({ title: "Orders" });
    // A second page makes `canPop` true, so the back button takes the popping branch.
    act(() => void host.nav.toNamed("/main"));
    expect(host.nav.stack).toHaveLength(2);
    const bars = host.host.querySelectorAll("button[aria-label=Back]");
    // The last back button in document order is taken as the one of the page on top.
    click(bars[bars.length - 1]);
    expect(host.nav.stack).toHaveLength(1);
  });

  it("leaves the app's screen from the root page instead of popping it", () => {
    // The spy replaces the browser's own back, so the call is counted without moving the test's
    // history.
    const leave = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const host = mount({ title: "Orders" });
    click(bar().querySelector("button[aria-label=Back]"));
    expect(host.nav.stack).toHaveLength(1);
    expect(leave).toHaveBeenCalledOnce();
    leave.mockRestore();
  });

  it("closes a sheet over the root page rather than leaving the app's screen", async () => {
    const leave = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const host = mount({});
    // Starts as a resolved promise so that the variable has a value before the `act` callback
    // assigns the sheet's promise.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // The sheet goes into the host's own overlays, the same ones checked below, and its bar
      // brings a second back button.
      closed = showAppBottomSheet(<AppNavBar title="Sheet" />, { overlays: host.nav.overlays });
    });
    const buttons = host.host.querySelectorAll("button[aria-label=Back]");
    click(buttons[buttons.length - 1]);
    // Waiting for the sheet's promise inside an async `act` lets the closing finish and its
    // updates flush before the overlays are checked.
    await act(async () => {
      await closed;
    });
    expect(host.nav.overlays.isOpen).toBe(false);
    expect(leave).not.toHaveBeenCalled();
    leave.mockRestore();
  });

  it("calls only onBack when given", () => {
    const onBack = vi.fn();
    const host = mount({ title: "Orders", onBack });
    act(() => void host.nav.toNamed("/main"));
    const bars = host.host.querySelectorAll("button[aria-label=Back]");
    click(bars[bars.length - 1]);
    expect(onBack).toHaveBeenCalledOnce();
    // Two pages are stacked, so the default action would have popped one; a length of 2 shows that
    // `onBack` replaced it.
    expect(host.nav.stack).toHaveLength(2);
  });
});
