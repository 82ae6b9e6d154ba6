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
  it("dims around each target in turn and moves on when the target is tapped", async () => {
    const onStart = vi.fn();
    const onFinish = vi.fn();
    const r = render(
      <ShowCaseWidget onStart={onStart} onFinish={onFinish}>
        <Grab />
        <Showcase showcaseKey="a" width={200} container={<p>First tip</p>}>
          <button type="button">A</button>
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

    act(() => host?.completed("b"));
    await settle();
    expect(layer()?.textContent).toContain("First tip");

    tap(document.querySelector("[data-testid=showcase-target]"));
    expect(document.querySelector(".showcase-tooltip--out")).not.toBeNull();
    advance(300);
    await settle();
    expect(layer()?.textContent).toContain("Second tip");
    expect(onStart).toHaveBeenLastCalledWith(1, "b");

    tap(document.querySelector("[data-testid=showcase-target]"));
    advance(300);
    await settle();
    expect(layer()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    r.unmount();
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
