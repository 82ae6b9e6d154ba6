// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { type FrameTap, FrameTaps, MainFrame } from "./MainFrame";

// Tells React that this environment supports `act`; without the flag it warns about updates made
// in the tests.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root | undefined;
let release: (() => void) | undefined;

// `FrameTaps` keeps its handler at module level, so one left in place would swallow the next
// test's taps.
afterEach(() => {
  act(() => root?.unmount());
  release?.();
  release = undefined;
  document.body.innerHTML = "";
});

/**
 * `root` holds just the latest render, so a test that renders twice unmounts the first itself.
 */
function render(signedIn: boolean): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<MainFrame isDark={false} signedIn={signedIn} />));
  return host;
}

/**
 * A missing element throws here, so a wrong selector fails at the click.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());

describe("the start frame", () => {
  it("draws the home tab's bar, the bottom bar and a guest's first block (not a signed-in user's)", () => {
    const guest = render(false);
    expect(guest.querySelector('[data-tab-page="home"] [data-testid="home-app-bar"]')).not.toBeNull();
    expect(guest.querySelectorAll(".main-bottom-bar__entry")).toHaveLength(5);
    expect(guest.querySelector(".home-guest")).not.toBeNull();
    // Only the home tab and its app bar carry marks: nothing else passes for the live page.
    expect(
      guest.querySelectorAll("[data-tab], [data-testid='main-home-button'], [data-testid='home-page']"),
    ).toHaveLength(0);
    // `afterEach` could no longer reach the guest's root once the next render replaces it.
    act(() => root?.unmount());
    const member = render(true);
    expect(member.querySelector(".home-guest")).toBeNull();
    expect(member.querySelector('[data-testid="home-app-bar"]')).not.toBeNull();
  });

  it("keeps taps in order until the main page takes them, then hands it each later tap at once", () => {
    const host = render(false);
    click(host.querySelectorAll(".home-bar__btn")[1] ?? null);
    // One click on a bottom bar entry adds two taps, the tracking event and then the tab, so three
    // clicks give four taps.
    click(host.querySelectorAll(".main-bottom-bar__entry")[0] ?? null);
    click(host.querySelector(".main-home-button"));
    const seen: FrameTap[] = [];
    // `take` hands over the kept taps before it returns, so `seen` can be read at once.
    release = FrameTaps.take((tap) => seen.push(tap));
    expect(seen).toEqual([
      { kind: "bar", action: "search" },
      {
        kind: "track",
        name: "home_nav_market_click",
        properties: { title: "切换行情", selector: "切换行情" },
      },
      { kind: "tab", index: 0 },
      { kind: "tab", index: 2 },
    ]);
    // With a handler set, the tap goes straight to it and is not queued.
    click(host.querySelector('[data-testid="home-messages"]'));
    expect(seen.at(-1)).toEqual({ kind: "bar", action: "messages" });
    release();
    release = undefined;
    // Released: a tap is kept again for the next page that takes them, not lost.
    click(host.querySelector('[data-testid="home-service"]'));
    const next: FrameTap[] = [];
    release = FrameTaps.take((tap) => next.push(tap));
    // Just the tap made after the release: the first `take` emptied the queue, so earlier ones are
    // not replayed.
    expect(next).toEqual([{ kind: "bar", action: "service" }]);
  });
});
