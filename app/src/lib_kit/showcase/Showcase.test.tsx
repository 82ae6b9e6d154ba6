// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, render, settle, tap } from "../../components/utils/testing/render";
import { type ShowCaseHost, ShowCaseWidget, useShowCase } from "./ShowCaseWidget";
import { Showcase } from "./Showcase";

let host: ShowCaseHost | undefined;
function Grab() {
  host = useShowCase();
  return null;
}

const layer = () => document.querySelector("[data-testid=showcase-layer]");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  host = undefined;
  vi.useRealTimers();
});

describe("Showcase guide", () => {
  it("dims around each target in turn; a tap inside the window reaches the target and keeps the step", async () => {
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
    expect(layer()).toBeNull();
    act(() => host?.startShowCase(["a", "b"]));
    await settle();
    expect(layer()?.textContent).toContain("First tip");
    expect(onStart).toHaveBeenLastCalledWith(0, "a");

    // Neither another step's key, nor a tap on the dim, nor one on the target moves the guide.
    act(() => host?.completed("b"));
    act(() => {
      document
        .querySelector("[data-testid=showcase-dim]")
        ?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    tap(document.querySelector("[data-testid=showcase-target] button"));
    advance(300);
    await settle();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(layer()?.textContent).toContain("First tip");
    expect(document.querySelector("[data-testid=showcase-target]")?.textContent).toBe("A");
    // The window is the target's own: nothing of the layer stands over it to take its taps.
    expect(layer()?.querySelector("button")).toBeNull();

    act(() => host?.completed("a"));
    await settle();
    expect(layer()?.textContent).toContain("Second tip");
    expect(onStart).toHaveBeenLastCalledWith(1, "b");
    act(() => host?.previous());
    await settle();
    expect(onStart).toHaveBeenLastCalledWith(0, "a");
    act(() => host?.previous());
    act(() => host?.next());
    act(() => host?.next());
    await settle();
    expect(layer()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => host?.next());
    await settle();
    expect(layer()).toBeNull();
    expect(onStart).toHaveBeenCalledTimes(4);
    r.unmount();
    // A host that left the page reports no step.
    host?.startShowCase(["a"]);
    await settle();
    expect(onStart).toHaveBeenCalledTimes(4);
  });

  it("refuses a target without a host", () => {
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
