// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { render, tap } from "../../components/utils/testing/render";
import { ExImages } from "../../lib_resource/ExImages";
import { NetNeighbours, type NetworkRouter, type NetworkState } from "../../net/http/netNeighbours";
import { ExNetErrorTip, netErrorTipLook } from "./ExNetErrorTip";
import { NeedLoginWidget } from "./NeedLoginWidget";
import { NetworkRetryView } from "./NetworkRetryView";
import { installSystemSettings, pageSystemSettings } from "./networkStateWatch";
import { SkeletonWidget } from "./SkeletonWidget";

// The router and the system settings are installed globally, so both are put back after each test,
// or the next one would start from this one's network state.
afterEach(() => {
  NetNeighbours.resetForTests();
  installSystemSettings({ openWirelessSettings: () => undefined });
});

/**
 * The state comes in a box that the test keeps hold of, so it can change the network after the
 * router is installed.
 */
function routerAt(state: { value: NetworkState }): NetworkRouter {
  return {
    networkEpoch: 1,
    hostVersion: 0,
    // A getter reads the box on each access; a plain property would freeze the state at its value
    // when the router was built.
    get networkState() {
      return state.value;
    },
    recordTransportResult: () => undefined,
  };
}

describe("ExNetErrorTip", () => {
  it.each([
    ["offline", "当前网络连接断开，请检查网络设置", true],
    ["weak", "当前网络连接不稳定，请稍后再试", false],
    ["businessUnavailable", "当前网络连接不稳定，请稍后再试", false],
  ])("looks for %s", (state, text, opensSettings) => {
    // The look carries the source wording, while the rendered tips below show it in English.
    expect(netErrorTipLook(state)).toEqual({ text, opensSettings });
  });

  it("switches its wording and its tap as soon as the network state changes", () => {
    const state = { value: "offline" as NetworkState };
    NetNeighbours.install({ router: routerAt(state) });
    const openWirelessSettings = vi.fn();
    installSystemSettings({ openWirelessSettings });
    const r = render(<ExNetErrorTip />);
    // Looked up afresh on each call, so a redraw that replaces the element cannot leave the test
    // holding a stale one.
    const tip = () => r.host.querySelector<HTMLElement>("[data-testid=net-error-tip]");
    expect(tip()?.textContent).toBe("You are offline. Please check your network settings.");
    tap(tip()?.querySelector("button"));
    expect(openWirelessSettings).toHaveBeenCalledTimes(1);

    // Writing to the box notifies nobody; the window event below makes the tip read the router
    // again. The event's name does not settle the state: the router still says weak after
    // "online".
    state.value = "weak";
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(tip()?.dataset.state).toBe("unstable");
    // Only the offline look opens the settings, so the button goes away with that state.
    expect(tip()?.querySelector("button")).toBeNull();
    expect(tip()?.textContent).toBe("The network connection is unstable. Please try again later.");
    r.unmount();
  });

  it("ends the offline tip with the catalogue's position arrow", () => {
    NetNeighbours.install({ router: routerAt({ value: "offline" }) });
    const r = render(<ExNetErrorTip />);
    const arrow = render(ExImages.icPublicPositionsArrowRight);
    // The icon is rendered on its own and compared as markup, so the test holds whatever the
    // catalogue draws. Being the button's last element places it after the text.
    expect(r.host.querySelector("button")?.lastElementChild?.outerHTML).toBe(arrow.host.innerHTML);
    r.unmount();
    arrow.unmount();
  });
});

describe("SkeletonWidget", () => {
  // A `borderRadius` above 0 wins, so 8 replaces the rectangle's 2. A radius of 0 counts as not
  // given, and the shape's 6 holds.
  it.each([
    ["the kit's rectangle", SkeletonWidget.rectangular(64), "2px"],
    ["a radius above 0 over the rectangle", SkeletonWidget.rectangular(64, { borderRadius: 8 }), "8px"],
    ["its own shape", <SkeletonWidget key="s" height={20} shape={{ radius: 6 }} />, "6px"],
    [
      "its own shape under a radius of 0",
      <SkeletonWidget key="z" height={20} shape={{ radius: 6 }} borderRadius={0} />,
      "6px",
    ],
  ])("is cut to %s", (_, view, radius) => {
    const r = render(view);
    expect(r.host.querySelector<HTMLElement>("[data-testid=skeleton]")?.style.borderRadius).toBe(radius);
    r.unmount();
  });
});

describe("the offline tip in a browser", () => {
  it("says where to check the connection, since a page cannot open the device's settings", () => {
    NetNeighbours.install({ router: routerAt({ value: "offline" }) });
    // Replaces the settings that the clean-up after the previous test left in place, whose opener
    // does nothing.
    installSystemSettings(pageSystemSettings);
    // The toast is replaced before the tap, so the call is recorded and no toast is drawn.
    const shown = vi.spyOn(AppToast, "show").mockImplementation(() => undefined);
    const r = render(<ExNetErrorTip />);
    tap(r.host.querySelector("[data-testid=net-error-tip] button"));
    expect(shown).toHaveBeenCalledWith(
      "Open your device's settings and check that Wi-Fi or mobile data is on",
      {
        positionType: "center",
      },
    );
    // The shared clean-up does not undo spies, so this one is restored here.
    shown.mockRestore();
    r.unmount();
  });
});

describe("NetworkRetryView", () => {
  it("says the connection is down while offline and unstable otherwise, as the state changes", () => {
    const state = { value: "offline" as NetworkState };
    NetNeighbours.install({ router: routerAt(state) });
    const r = render(<NetworkRetryView page="orders" onRetry={async () => undefined} />);
    const title = () => r.host.querySelector(".app-error-view__title")?.textContent;
    // The first title is kept as the yardstick, which frees the test from the exact wording.
    const offlineTitle = title();
    state.value = "normal";
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    // The view asks only whether the state is offline, so even "normal" gets the unstable title.
    expect(title()).not.toBe(offlineTitle);
    state.value = "offline";
    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(title()).toBe(offlineTitle);
    r.unmount();
  });
});

describe("NeedLoginWidget", () => {
  it("takes the focus from a field before it opens the login or the registration page", () => {
    // Both callbacks write to one list, so it shows the order of the taps and where the focus was
    // at the moment the login callback ran.
    const order: string[] = [];
    const input = document.createElement("input");
    document.body.append(input);
    // The field has to be in the document before it can take the focus.
    input.focus();
    const r = render(
      <NeedLoginWidget
        onLogin={() => order.push(`login, focus on input: ${document.activeElement === input}`)}
        onRegister={() => order.push("register")}
      />,
    );
    tap(r.host.querySelector("[data-testid=need-login-login]"));
    tap(r.host.querySelector("[data-testid=need-login-register]"));
    // False on the first entry shows that the blur came before the callback, not after it.
    expect(order).toEqual(["login, focus on input: false", "register"]);
    expect(r.host.textContent).toContain("Log in or Sign up to trade");
    r.unmount();
    // The field was added to the body outside the rendered tree, so unmounting does not take it
    // away.
    input.remove();
  });
});
