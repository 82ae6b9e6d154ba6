// @vitest-environment happy-dom

import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount } from "../../../platform/debug";
import { AppToast } from "./AppToast";
import { ToastHost } from "./ToastHost";
import { type ToastHandle, toastOverlay } from "./ToastOverlay";

// React reads this global flag before it accepts `act`; without it, updates made through `act` log
// a warning about the environment.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root;
let host: HTMLElement;
// The repeat memory lives for the run, so every test starts well after the last one.
let clock = Date.UTC(2030, 0, 1);

beforeEach(() => {
  vi.useFakeTimers();
  // An hour is far longer than any duration used here, the longest advance being 60 s, so a text
  // shown by one test is not dropped as a repeat in the next.
  clock += 3_600_000;
  vi.setSystemTime(clock);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // `ToastHost` renders nothing until its effect has attached it, so `act` must flush that effect
  // and the render after it before a toast is shown.
  act(() => root.render(<ToastHost />));
});

afterEach(() => {
  // `clear` also closes owned loading toasts, which `dismissAll` would leave in the shared overlay
  // for the next test. It runs before real timers return, so pending fake ones are cancelled
  // first.
  act(() => toastOverlay.clear());
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

function run(fn: () => void): void {
  act(fn);
}

/**
 * Moves the timers and `Date.now()` together, so a toast's closing and its repeat window follow
 * one clock.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function toasts(): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>("[data-testid=toast]")];
}

function texts(): string[] {
  return toasts().map((t) => t.textContent ?? "");
}

describe("AppToast", () => {
  // The repeat at 1000 ms is dropped without extending anything: the toast still closes at 2000.
  // Had it restarted the window, that would run to 3000 and the call at 2500 would be dropped too.
  it("shows one toast for a repeat within 2 s and shows again 2.5 s after the first", () => {
    run(() => AppToast.show("Copied"));
    advance(1000);
    run(() => AppToast.show("Copied"));
    expect(texts()).toEqual(["Copied"]);
    advance(1000);
    expect(texts()).toEqual([]);
    advance(500);
    run(() => AppToast.show("Copied"));
    expect(texts()).toEqual(["Copied"]);
  });

  it("keeps a 3 s toast for 3 s and drops its text meanwhile", () => {
    run(() => AppToast.show("Saved", { duration: 3000 }));
    advance(2900);
    // At 2900 ms a fixed 2 s window would admit this call, and the replacement would still be
    // showing at 3000.
    run(() => AppToast.show("Saved", { duration: 3000 }));
    expect(texts()).toEqual(["Saved"]);
    advance(100);
    expect(texts()).toEqual([]);
  });

  it("shows nothing for a blank text, and the blank does not disturb repeat suppression", () => {
    run(() => AppToast.show("A"));
    run(() => AppToast.show("   "));
    // Showing a toast first dismisses the visible one, so "A" remains only because the blank text
    // returns before that step.
    expect(texts()).toEqual(["A"]);
    run(() => AppToast.show("A"));
    expect(texts()).toEqual(["A"]);
  });

  it("replaces the visible toast with a different text at once", () => {
    run(() => AppToast.show("First"));
    run(() => AppToast.showSuccess("Second"));
    expect(texts()).toEqual(["Second"]);
  });

  // The repeat is matched on text alone, and the first toast wins: its alert role and error icon
  // are still there after the plain call.
  it("counts an error toast and a plain toast of the same text as one repeat", () => {
    run(() => AppToast.showError("Network error"));
    run(() => AppToast.show("Network error"));
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]?.getAttribute("role")).toBe("alert");
    expect(toasts()[0]?.querySelector("[data-glyph=e654]")).not.toBeNull();
  });

  it.each([
    ["showSuccess", (t: string) => AppToast.showSuccess(t), "e655", "var(--v2-semG)"],
    ["showError", (t: string) => AppToast.showError(t), "e654", "var(--v2-semR)"],
    ["showWarning", (t: string) => AppToast.showWarning(t), "e656", "var(--v2-semY)"],
  ])("%s draws its icon in its colour at the top for 2 s", (_name, show, glyph, colour) => {
    run(() => show("Done"));
    const icon = host.querySelector<SVGElement>(`[data-glyph=${glyph}]`);
    expect(icon?.style.color).toBe(colour);
    expect(host.querySelector<HTMLElement>(".toast-host__region--top")?.style.top).toBe("75px");
    // Stopping 1 ms short and then stepping over pins the closing time to exactly 2000 ms.
    advance(1999);
    expect(texts()).toEqual(["Done"]);
    advance(1);
    expect(texts()).toEqual([]);
  });

  it.each([
    ["top", { top: "75px" }],
    ["bottom", { bottom: "130px" }],
    ["center", {}],
  ] as const)("places a %s toast by its offset", (positionType, offset) => {
    run(() => AppToast.show(`at ${positionType}`, { positionType }));
    const region = host.querySelector<HTMLElement>(`.toast-host__region--${positionType}`);
    expect(region).not.toBeNull();
    // `center` has no offset, so this loop makes no check for it and only the region's presence
    // counts.
    for (const [side, value] of Object.entries(offset))
      expect(region?.style.getPropertyValue(side)).toBe(value);
  });

  it("keeps a toast with a close button until it is tapped, and lets it take taps", () => {
    run(() => AppToast.show("Order filled", { withClose: true }));
    // A close button turns the duration into 0, which schedules no timer, so even a minute changes
    // nothing.
    advance(60_000);
    const [toast] = toasts();
    expect(toast?.classList.contains("toast-host__toast--touch")).toBe(true);
    run(() => toast?.querySelector<HTMLButtonElement>(".app-toast__close")?.click());
    expect(texts()).toEqual([]);
  });

  it("lets taps through an ordinary toast", () => {
    run(() => AppToast.show("Plain"));
    expect(toasts()[0]?.classList.contains("toast-host__toast--touch")).toBe(false);
  });

  it("dismisses every toast before running the link's callback", () => {
    let shownWhenRun: number | undefined;
    // The count is taken inside the callback because a check after the click could not tell which
    // happened first.
    const reviewCallback = vi.fn(() => {
      shownWhenRun = toastOverlay.entries.length;
    });
    run(() => AppToast.show("Copied to clipboard", { withReview: "View", reviewCallback }));
    expect(texts()).toEqual(["Copied to clipboardView"]);
    run(() => host.querySelector<HTMLButtonElement>(".app-toast__link")?.click());
    expect(reviewCallback).toHaveBeenCalledOnce();
    expect(shownWhenRun).toBe(0);
  });

  it("closes a loading toast only through its own handle", () => {
    const handles: ToastHandle[] = [];
    run(() => {
      handles.push(AppToast.showLoading("Loading"), AppToast.showLoading());
    });
    run(() => AppToast.show("Something else"));
    run(() => AppToast.dismissAll());
    // The plain toast was dismissed, so the two left are the loading ones.
    expect(toasts()).toHaveLength(2);
    const [mine, other] = handles;
    run(() => mine?.close());
    run(() => mine?.close());
    expect(mine?.isOpen).toBe(false);
    expect(other?.isOpen).toBe(true);
    expect(toasts()).toHaveLength(1);
  });

  it("leaves no timer running once its toasts are gone", () => {
    // Counts are compared with a baseline, so timers alive beforehand do not matter. Replacing a
    // toast cancels its timer before starting another, which keeps the count at one above.
    const before = liveResourceCount("timer");
    run(() => AppToast.show("Bye"));
    expect(liveResourceCount("timer")).toBe(before + 1);
    run(() => AppToast.show("Replaced"));
    expect(liveResourceCount("timer")).toBe(before + 1);
    advance(2000);
    expect(liveResourceCount("timer")).toBe(before);
  });

  it("draws toasts once when a second host is mounted", () => {
    const second = document.createElement("div");
    document.body.append(second);
    const secondRoot = createRoot(second);
    act(() => secondRoot.render(<ToastHost />));
    run(() => AppToast.show("Once"));
    // Searches the whole document, since the second root lies outside `host` and `toasts()` would
    // miss a duplicate there.
    expect(document.querySelectorAll("[data-testid=toast]")).toHaveLength(1);
    act(() => secondRoot.unmount());
    second.remove();
  });
});
