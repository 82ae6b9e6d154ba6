// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { render } from "../../components/utils/testing/render";
import { FloatingView } from "./FloatingView";

// Puts the real `requestAnimationFrame` back, so the spy does not outlive its test.
afterEach(() => vi.restoreAllMocks());

it("draws the view invisible at its place in its first frame and shows it from the second", () => {
  const frames: FrameRequestCallback[] = [];
  // Callbacks are queued rather than run, which holds the view in its first frame; `push` returns
  // the new length, which serves as a numeric frame id.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
  render(
    <FloatingView data={{ left: 16, top: 88 }}>
      <span>tip</span>
    </FloatingView>,
  );
  const view = document.querySelector<HTMLElement>("[data-testid=floating-view]");
  expect([view?.style.left, view?.style.top]).toEqual(["16px", "88px"]);
  // The place is already set by the layout effect, but the ready class also needs the frame
  // callback, which is still queued.
  expect(view?.className).toBe("floating-view");
  act(() => {
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // would wait for a later pass.
    for (const frame of frames.splice(0)) frame(performance.now());
  });
  expect(view?.className).toBe("floating-view floating-view--ready");
});
