// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../../../I10n/tr";
import { advance, type Rendered, render, tap } from "../../../utils/testing/render";
import { AppEmpty } from "./AppEmpty";
import { AppErrorView } from "./AppErrorView";

let r: Rendered | undefined;

// The assertions compare English text, so the locale is pinned before each case. Fake timers must
// be in place before a view renders, because the double-tap case moves the clock by hand.
beforeEach(() => {
  vi.useFakeTimers();
  setLocale("en_US");
});

afterEach(() => {
  r?.unmount();
  r = undefined;
  vi.useRealTimers();
});

/**
 * Reads `r` when called, so it sees the latest render, and gives the texts in document order. With
 * nothing rendered it returns an empty array.
 */
const texts = (sel: string) => [...(r?.host.querySelectorAll(sel) ?? [])].map((e) => e.textContent);

describe("AppEmpty", () => {
  // The first two rows pin that a missing or empty line leaves no `<p>` at all, not a blank one.
  it.each([
    [{}, []],
    [{ title: "", subtitle: "No orders yet" }, ["No orders yet"]],
    [{ title: "Nothing here", subtitle: "No orders yet" }, ["Nothing here", "No orders yet"]],
  ])("shows the picture and the non-empty lines of %o", (props, lines) => {
    r = render(<AppEmpty {...props} />);
    expect(r.host.querySelector("img")?.getAttribute("width")).toBe("60");
    expect(texts("p")).toEqual(lines);
  });
});

describe("AppErrorView", () => {
  it.each([
    ["network", ["Unstable network connection", "The system will try to reconnect"], "Retry"],
    ["normal", ["Failed to load", "Please check your network or refresh to try again"], "Reload"],
  ] as const)("shows the %s texts, translated", (type, lines, button) => {
    r = render(<AppErrorView type={type} />);
    expect(texts("p")).toEqual(lines);
    expect(r.host.querySelector("button")?.textContent).toBe(button);
  });

  // "加载失败" is a key with an English text, while "Server busy" has none and comes out unchanged.
  it("translates a given title and subtitle too", () => {
    r = render(<AppErrorView title="加载失败" subtitle="Server busy" />);
    expect(texts("p")).toEqual(["Failed to load", "Server busy"]);
  });

  it("calls retry once for two taps within 500 ms", () => {
    const onRetry = vi.fn();
    r = render(<AppErrorView onRetry={onRetry} />);
    const retry = r.host.querySelector("button");
    tap(retry);
    // The second tap lands 300 ms after the first, inside the button's 500 ms window, so it is
    // dropped.
    advance(300);
    tap(retry);
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("keeps an enabled retry button that does nothing without a callback", () => {
    r = render(<AppErrorView />);
    const retry = r.host.querySelector("button");
    // The view wraps `onRetry` in its own handler, so the button always gets a callback and stays
    // enabled.
    expect(retry?.disabled).toBe(false);
    tap(retry);
  });
});
