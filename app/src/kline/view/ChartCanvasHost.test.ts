import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingContext } from "../manager/testing/RecordingContext";
import { timerClock } from "../view_model/testing/makeViewModel";
import { ChartCanvasHost, type HostCanvas } from "./ChartCanvasHost";

function fakeCanvas() {
  const ctx = new RecordingContext();
  const canvas: HostCanvas = { width: 0, height: 0, style: { width: "", height: "" }, getContext: () => ctx };
  return { canvas, ctx };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("ChartCanvasHost", () => {
  it("sizes the backing store to CSS size × pixel ratio and scales the drawing", () => {
    vi.useFakeTimers();
    const { canvas, ctx } = fakeCanvas();
    const host = new ChartCanvasHost(
      canvas,
      () => undefined,
      timerClock,
      () => 3,
    );
    host.setSize(375, 516);
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      1125,
      1548,
      "375px",
      "516px",
    ]);
    vi.advanceTimersByTime(20);
    expect(ctx.calls.find((c) => c.name === "setTransform")?.args).toEqual([3, 0, 0, 3, 0, 0]);
  });

  it("merges invalidations into one frame and draws nothing while idle", () => {
    vi.useFakeTimers();
    const { canvas } = fakeCanvas();
    const paint = vi.fn();
    const host = new ChartCanvasHost(canvas, paint, timerClock, () => 2);
    host.setSize(100, 100);
    host.invalidate();
    host.invalidate();
    vi.advanceTimersByTime(20);
    expect(paint).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(paint).toHaveBeenCalledTimes(1);
    host.invalidate();
    host.destroy();
    vi.advanceTimersByTime(20);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
