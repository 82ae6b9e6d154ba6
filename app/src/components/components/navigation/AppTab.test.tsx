// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTab, type AppTabProps } from "./AppTab";

// React expects this flag in an environment that uses `act`, and logs warnings when state updates
// run there without it.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * The props spread comes last, so a test can replace the three titles or the selected index 1. A
 * second call updates the same root instead of mounting a new bar.
 */
function render(props: Partial<AppTabProps> = {}) {
  act(() => root.render(<AppTab tabs={["Open orders", "History", "Trades"]} selectedIndex={1} {...props} />));
}

/**
 * Queried afresh on each call, so the result reflects the latest render.
 */
function tabs(): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>("[role=tab]")];
}

function label(i: number): HTMLElement {
  const el = tabs()[i]?.querySelector<HTMLElement>(".app-tab__label");
  if (!el) throw new Error(`no label ${i}`);
  return el;
}

describe("AppTab", () => {
  it("marks the tab the parent selected and reports taps, the selected one included", () => {
    const onTabChanged = vi.fn();
    render({ onTabChanged });
    expect(tabs().map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    // Only the selected tab is a Tab-key stop; the others are reached with the arrow keys.
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    act(() => tabs()[2]?.click());
    act(() => tabs()[1]?.click());
    // Each entry is one call's argument list, so this checks the order too: tab 2, then the
    // already selected tab 1.
    expect(onTabChanged.mock.calls).toEqual([[2], [1]]);
    // the parent owns the selection: nothing moves until it says so
    expect(tabs()[2]?.getAttribute("aria-selected")).toBe("false");
  });

  it("moves the selection with the arrow keys", () => {
    const onTabChanged = vi.fn();
    render({ onTabChanged });
    act(() => {
      // The key handler sits on the row, not on the tab, so the event has to bubble to reach it.
      // From index 1 of 3, ArrowRight gives (1 + 1) % 3 = 2.
      tabs()[1]?.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    });
    expect(onTabChanged).toHaveBeenCalledWith(2);
    // Focus moves at once, although the parent has not changed `selectedIndex` from 1.
    expect(document.activeElement).toBe(tabs()[2]);
  });

  // `common` takes the override colours; `newCard` ignores both and keeps its own.
  it.each([
    { style: "common" as const, selected: "red", unselected: "blue" },
    { style: "newCard" as const, selected: "var(--v2-textMain)", unselected: "var(--v2-N300)" },
  ])(
    "label colours override the $style look's: $selected / $unselected",
    ({ style, selected, unselected }) => {
      render({ appTabStyle: style, labelColor: "red", unselectedLabelColor: "blue" });
      expect(label(1).style.color).toBe(selected);
      expect(label(0).style.color).toBe(unselected);
    },
  );

  // `height` sizes only the outer bar. The card takes the metrics' height, which is 24 for a small
  // `newCard`.
  it("keeps the cards at the look's height inside a taller bar", () => {
    render({ appTabStyle: "newCard", appTabType: "small", height: 50 });
    expect(host.querySelector<HTMLElement>(".app-tab")?.style.height).toBe("50px");
    expect(host.querySelector<HTMLElement>(".app-tab__card")?.style.height).toBe("24px");
  });

  it.each([
    { showIndicator: true, indicators: 1, space: "2px" },
    { showIndicator: false, indicators: 0, space: "0px" },
  ])(
    "keeps 2 px under the labels only for the underline ($showIndicator)",
    ({ showIndicator, indicators, space }) => {
      render({ showIndicator });
      expect(host.querySelectorAll("[data-testid=tab-indicator]")).toHaveLength(indicators);
      expect(host.querySelector<HTMLElement>("[role=tablist]")?.style.paddingBottom).toBe(space);
    },
  );
});
