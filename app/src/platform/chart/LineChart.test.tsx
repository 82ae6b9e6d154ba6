// @vitest-environment happy-dom
import { act, Profiler } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LineChart } from "./LineChart";

// React checks this global before it supports act; without it, act warns and updates may not be
// flushed as the tests expect.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root;
let host: HTMLElement;
let boxWidth = 340;
/**
 * Holds the newest observer's callback so a test can fire a resize by hand; disconnect resets it
 * to null, hence the optional calls.
 */
let resized: (() => void) | null = null;
/** The canvas width each drawing found, in device pixels. */
let draws: number[] = [];

const series = [{ values: [1, 5, 3, 8], color: "#000" }];
const labels = { y: (v: number) => String(v), x: (i: number) => `d${i}` };
const style = {
  gridColor: "#eee",
  labelColor: "#888",
  guideColor: "#999",
  dotColor: "#000",
  font: "10px sans-serif",
};

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  draws = [];
  boxWidth = 340;
  // The chart skips drawing at width 0, so the getter supplies one. It reads boxWidth on every
  // call, which lets a test change the size after mounting.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => boxWidth);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      disconnect() {
        resized = null;
      }
    },
  );
  // A plain function is needed so that `this` is the canvas. The proxy's set trap returns true
  // because a refused assignment, such as ctx.font, would throw in strict mode.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    // A drawing starts by clearing the canvas: record its backing width then, and ignore the rest.
    return new Proxy(
      {},
      { get: (_, key) => (key === "clearRect" ? () => draws.push(this.width) : () => {}), set: () => true },
    ) as unknown as RenderingContext;
  } as unknown as HTMLCanvasElement["getContext"]);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The chart asks for its frame first, so its drawing has run by the time this later request
 * resolves.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * The tooltip closure is new on each call, so the chart renders again, but series, labels and
 * style keep their identity and its drawing effect does not rerun.
 */
function chart(onCommit: () => void) {
  return (
    <Profiler id="chart" onRender={onCommit}>
      <LineChart
        series={series}
        height={170}
        labels={labels}
        xInterval={1}
        style={style}
        tooltip={(i) => `p${i}`}
      />
    </Profiler>
  );
}

describe("line chart", () => {
  it("draws once at its laid-out width after a single render, and redraws a resize without rendering", async () => {
    const commits = vi.fn();
    act(() => root.render(chart(commits)));
    await nextFrame();
    const dpr = window.devicePixelRatio || 1;
    expect(commits).toHaveBeenCalledTimes(1);
    expect(draws).toEqual([Math.round(340 * dpr)]);

    // The same width reported again is no change.
    act(() => resized?.());
    await nextFrame();
    expect(draws).toHaveLength(1);

    boxWidth = 300;
    act(() => resized?.());
    await nextFrame();
    expect(commits).toHaveBeenCalledTimes(1);
    expect(draws).toEqual([Math.round(340 * dpr), Math.round(300 * dpr)]);
  });

  it("shows the touched point's tooltip, and a parent's render with the same props draws nothing", async () => {
    const commits = vi.fn();
    act(() => root.render(chart(commits)));
    await nextFrame();
    const canvas = host.querySelector("canvas");
    if (!canvas) throw new Error("no canvas");
    // With the left edge at 0, clientX equals the x position on the canvas.
    vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 340, 170));
    // Plot from 40 to 332 over 3 steps: 332 is the last point.
    act(() => {
      // The plot is 292 wide, so (330 - 40) / 292 * 3 is about 2.98, which rounds to index 3. The
      // event must bubble because React listens at the root.
      canvas.dispatchEvent(new PointerEvent("pointerdown", { clientX: 330, bubbles: true }));
    });
    await nextFrame();
    expect(host.textContent).toBe("p3");
    expect(draws).toHaveLength(2);

    act(() => root.render(chart(commits)));
    await nextFrame();
    expect(draws).toHaveLength(2);
  });
});
