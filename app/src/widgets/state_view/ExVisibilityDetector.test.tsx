// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Rendered, render } from "../../components/utils/testing/render";
import { ExVisibilityDetector, overlapsViewport } from "./ExVisibilityDetector";

/**
 * Derives the bottom and right edges from position and size, so the edges and the size of a test
 * box cannot disagree: box(800, 0, 375, 200) ends at bottom 1000.
 */
const box = (top: number, left: number, width: number, height: number) => ({
  top,
  left,
  width,
  height,
  bottom: top + height,
  right: left + width,
});

describe("overlapsViewport (375 x 812)", () => {
  // The edge rows pin strict comparisons: top 812 is not below 812, bottom -200 + 200 = 0 is not
  // above 0, and left 375 is not below 375, so a box that merely touches the viewport counts as
  // outside.
  it.each([
    ["on screen", box(100, 0, 375, 200), true],
    ["partly below the fold", box(800, 0, 375, 200), true],
    ["wholly below the fold", box(812, 0, 375, 200), false],
    ["scrolled above", box(-200, 0, 375, 200), false],
    ["a tab moved off to the right", box(100, 375, 375, 200), false],
    ["without size (hidden)", box(100, 0, 0, 0), false],
  ])("a box %s: %s", (_, b, expected) => {
    expect(overlapsViewport(b, 375, 812)).toBe(expected);
  });
});

describe("ExVisibilityDetector", () => {
  let view: Rendered | undefined;
  // Holds the callback of the observer built last, so a test can play the browser and deliver
  // entries by hand.
  let report: ((entries: { isIntersecting: boolean; intersectionRatio: number }[]) => void) | undefined;
  afterEach(() => {
    view?.unmount();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function mount(at: ReturnType<typeof box>) {
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(at as DOMRect);
    const events: string[] = [];
    view = render(
      <ExVisibilityDetector
        onAppear={() => events.push("appear")}
        onDisappear={() => events.push("disappear")}
      >
        <p>rows</p>
      </ExVisibilityDetector>,
    );
    return events;
  }

  it("reports a child on screen as it is first drawn, then only the observer's changes", () => {
    const events = mount(box(100, 0, 375, 200));
    expect(events).toEqual(["appear"]);
    // The first drawing already marked the child visible, so the observer's confirmation changes
    // nothing and must not add a second "appear".
    act(() => report?.([{ isIntersecting: true, intersectionRatio: 1 }]));
    expect(events).toEqual(["appear"]);
    act(() => report?.([{ isIntersecting: false, intersectionRatio: 0 }]));
    expect(events).toEqual(["appear", "disappear"]);
  });

  it.each([
    ["on screen", box(100, 0, 375, 200), ["appear", "disappear"]],
    ["off screen", box(900, 0, 375, 200), []],
  ])("reports a child removed while %s as gone only when it was seen", (_, at, expected) => {
    const events = mount(at);
    // Unmounting runs the effect's cleanup, which reports fraction 0; that yields "disappear" only
    // if an "appear" came before.
    view?.unmount();
    view = undefined;
    expect(events).toEqual(expected);
  });

  it("leaves a child off screen to the observer", () => {
    const events = mount(box(900, 0, 375, 200));
    expect(events).toEqual([]);
    act(() => report?.([{ isIntersecting: true, intersectionRatio: 0.5 }]));
    expect(events).toEqual(["appear"]);
  });
});
