// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mount, unmountAll } from "../../components/components/input/testing/dom";
import { AdaptiveWindowScope, useAdaptiveWindowMetrics } from "./AdaptiveWindowScope";
import { AppTextAccessibilityScope } from "./AppTextAccessibilityScope";

afterEach(unmountAll);

/** A visual viewport whose height the test sets, as a keyboard would. */
function fakeViewport(height: number) {
  // A real EventTarget, so the scope's resize listener can be registered and fired.
  const target = new EventTarget();
  const viewport = Object.assign(target, { height, offsetTop: 0 });
  // Configurable, so the property can be defined again by a later call.
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  return viewport;
}

const seen: number[] = [];
function Reader() {
  // One entry is pushed per render, so the array's length counts renders as well as recording
  // insets.
  seen.push(useAdaptiveWindowMetrics().bottomInset);
  return null;
}

describe("AdaptiveWindowScope", () => {
  it("re-renders its readers when the keyboard opens, not on a resize or scroll that changes nothing", () => {
    const viewport = fakeViewport(window.innerHeight);
    seen.length = 0;
    mount(
      <AppTextAccessibilityScope>
        <AdaptiveWindowScope>
          <Reader />
        </AdaptiveWindowScope>
      </AppTextAccessibilityScope>,
    );
    // Taken after mounting, when the scope's effect has already done its first measurement.
    const settled = seen.length;
    act(() => {
      window.dispatchEvent(new Event("resize"));
      window.dispatchEvent(new Event("scroll"));
    });
    // The new reading equals the old one, so the scope keeps the same metrics object and its
    // reader is not rendered.
    expect(seen).toHaveLength(settled);
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(seen.at(-1)).toBe(300);
    // The 300 px lost by the viewport become the inset, at the cost of exactly one more render.
    expect(seen).toHaveLength(settled + 1);
  });
});
