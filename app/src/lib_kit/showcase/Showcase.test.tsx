// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, render, settle, tap } from "../../components/utils/testing/render";
import { type ShowCaseHost, ShowCaseWidget, useShowCase } from "./ShowCaseWidget";
import { Showcase } from "./Showcase";

/**
 * Filled in by `Grab` during render, so a test can drive the guide from outside the React tree. It
 * keeps pointing at the last host even after that tree unmounts.
 */
let host: ShowCaseHost | undefined;
function Grab() {
  host = useShowCase();
  return null;
}

/**
 * Searches the whole document because the layer is portalled to `document.body`, outside the
 * rendered markup.
 */
const layer = () => document.querySelector("[data-testid=showcase-layer]");

// The step completes from a `setTimeout`, so a fake clock lets a test stop at 299 ms and then
// cross to 300 ms.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  host = undefined;
  vi.useRealTimers();
});

describe("Showcase guide", () => {
  it("dims around each target in turn; a tap inside the window completes the step and never reaches the target", async () => {
    const onStart = vi.fn();
    const onFinish = vi.fn();
    const follow = vi.fn();
    const r = render(
      <ShowCaseWidget onStart={onStart} onFinish={onFinish}>
        <Grab />
        <Showcase showcaseKey="a" width={200} container={<p>First tip</p>}>
          <button type="button" onClick={follow}>
            A
          </button>
        </Showcase>
        <Showcase showcaseKey="b" width={200} container={<p>Second tip</p>}>
          <button type="button">B</button>
        </Showcase>
      </ShowCaseWidget>,
    );
    // Before a tour starts the active key is null, which equals no `showcaseKey`, so neither
    // target draws a layer.
    expect(layer()).toBeNull();
    // Starting sets state at once but calls `onStart` from a microtask, so the checks wait for
    // `settle`.
    act(() => host?.startShowCase(["a", "b"]));
    await settle();
    expect(layer()?.textContent).toContain("First tip");
    expect(onStart).toHaveBeenLastCalledWith(0, "a");

    // Neither another step's key nor a tap on the dim moves the guide.
    act(() => host?.completed("b"));
    act(() => {
      document
        .querySelector("[data-testid=showcase-dim]")
        ?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    await settle();
    expect(layer()?.textContent).toContain("First tip");
    // The window is the target's own: nothing of the layer stands over it to take its taps.
    expect(layer()?.querySelector("button")).toBeNull();

    // A tap on the target is the guide's: it shrinks the tooltip away for 300 ms, then completes the
    // step; a second tap meanwhile completes nothing more, and the target's own action never runs.
    const box = () => document.querySelector("[data-testid=showcase-tooltip-box]");
    expect(box()?.className).not.toContain("--out");
    // The first tap starts the 300 ms timer. The second finds that timer pending and returns, but
    // only after stopping the event. Both are caught in the capture phase on the span around the
    // button, so `follow` never hears them.
    tap(document.querySelector("[data-testid=showcase-target] button"));
    tap(document.querySelector("[data-testid=showcase-target] button"));
    expect(follow).not.toHaveBeenCalled();
    // One millisecond short of `TOOLTIP_OUT_MS`: the shrinking class is on, yet the tour has not
    // moved.
    advance(299);
    await settle();
    expect(layer()?.textContent).toContain("First tip");
    expect(box()?.className).toContain("showcase-tooltip__box--out");
    // The timer fires here and calls `completed("a")`, moving the tour from index 0 to 1. The
    // shrinking flag belongs to each `Showcase`, so b's tooltip opens without it.
    advance(1);
    await settle();
    expect(layer()?.textContent).toContain("Second tip");
    expect(box()?.className).not.toContain("--out");
    expect(onStart).toHaveBeenLastCalledWith(1, "b");
    expect(onStart).toHaveBeenCalledTimes(2);
    act(() => host?.previous());
    await settle();
    expect(onStart).toHaveBeenLastCalledWith(0, "a");
    // Going back from the first step returns the same tour object, so the host reports nothing.
    // The first `next` then starts b, and the second passes the last key and finishes the tour.
    act(() => host?.previous());
    act(() => host?.next());
    act(() => host?.next());
    await settle();
    expect(layer()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // With no tour running, `next` turns null into null, which counts as no move.
    act(() => host?.next());
    await settle();
    expect(layer()).toBeNull();
    // Four starts in all: a, b, a again after `previous`, then b again. The `previous` on the
    // first step and the `next` after the end add none.
    expect(onStart).toHaveBeenCalledTimes(4);
    // Unmounting clears the host's `mounted` flag, so the later `startShowCase` returns before it
    // touches state and needs no `act`.
    r.unmount();
    // A host that left the page reports no step.
    host?.startShowCase(["a"]);
    await settle();
    expect(onStart).toHaveBeenCalledTimes(4);
  });

  it("bobs its tooltip unless the moving animation is off, and completes without shrinking when scaling is off", async () => {
    render(
      <ShowCaseWidget>
        <Grab />
        <Showcase showcaseKey="a" width={200} container={<p>Bobbing</p>}>
          <button type="button">A</button>
        </Showcase>
        <Showcase
          showcaseKey="b"
          width={200}
          container={<p>Still</p>}
          disableMovingAnimation
          disableScaleAnimation
        >
          <button type="button">B</button>
        </Showcase>
      </ShowCaseWidget>,
    );
    const motion = () => document.querySelector("[data-testid=showcase-tooltip-motion]");
    act(() => host?.startShowCase(["a", "b"]));
    await settle();
    expect(motion()?.className).toContain("showcase-tooltip__motion--bob");
    // Moves to b through the host rather than a tap, so no shrink timer is started for a.
    act(() => host?.next());
    await settle();
    expect(layer()?.textContent).toContain("Still");
    expect(motion()?.className).not.toContain("--bob");
    tap(document.querySelector("[data-testid=showcase-target] button"));
    await settle();
    expect(document.querySelector("[data-testid=showcase-tooltip-box]")?.className).not.toContain("--out");
    // Without the shrinking class the step still completes through the same 300 ms timer. Since b
    // is the last key, completing it ends the tour and removes the layer.
    advance(300);
    await settle();
    expect(layer()).toBeNull();
  });

  it("with target taps off, a tap in the window reaches the marked view only and the step stays", async () => {
    const follow = vi.fn();
    render(
      <ShowCaseWidget>
        <Grab />
        <Showcase showcaseKey="a" width={200} container={<p>Tour tip</p>} completeOnTargetTap={false}>
          <button type="button" onClick={follow}>
            A
          </button>
        </Showcase>
      </ShowCaseWidget>,
    );
    act(() => host?.startShowCase(["a"]));
    await settle();
    tap(document.querySelector("[data-testid=showcase-target] button"));
    // Well past 300 ms, so a completion timer started by the tap would have fired by now. None
    // was: the capture handler returned before stopping the event, which is why `follow` ran once.
    advance(1000);
    await settle();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(layer()?.textContent).toContain("Tour tip");
    act(() => host?.next());
    await settle();
    expect(layer()).toBeNull();
  });

  it("with target taps ignored, a tap in the window reaches neither the marked view nor the tour", async () => {
    const follow = vi.fn();
    // Gives every element a fixed box, as happy-dom does no layout. With 4 px of padding the
    // window runs from 20 - 4 = 16 to 120 + 4 = 124 across, 108 wide, and from 296 to 344 down, 48
    // high.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(20, 300, 100, 40));
    render(
      <ShowCaseWidget>
        <Grab />
        <Showcase showcaseKey="a" width={200} targetPadding={4} container={<p>Tour tip</p>} ignoreTargetTap>
          <button type="button" onClick={follow}>
            A
          </button>
        </Showcase>
      </ShowCaseWidget>,
    );
    act(() => host?.startShowCase(["a"]));
    await settle();
    const guard = document.querySelector<HTMLElement>("[data-testid=showcase-window-guard]");
    // It covers the whole window, padding included, so no press reaches the view beneath.
    expect([guard?.style.left, guard?.style.top, guard?.style.width, guard?.style.height]).toEqual([
      "16px",
      "296px",
      "108px",
      "48px",
    ]);
    tap(guard);
    // Dispatched straight at the button, bypassing the guard that covers it on screen. The capture
    // handler must therefore drop the tap as well, and it starts no timer.
    tap(document.querySelector("[data-testid=showcase-target] button"));
    advance(1000);
    await settle();
    expect(follow).not.toHaveBeenCalled();
    expect(layer()?.textContent).toContain("Tour tip");
    vi.restoreAllMocks();
  });

  it("refuses a target without a host", () => {
    // React logs an error thrown while rendering; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() =>
      render(
        <Showcase showcaseKey="a" width={100} container="tip">
          x
        </Showcase>,
      ),
    ).toThrow("Please provide ShowCaseView context");
  });
});
