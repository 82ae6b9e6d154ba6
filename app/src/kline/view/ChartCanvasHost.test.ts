/*
 * Drives a chart canvas host with a recording 2D context and a timer-based frame clock, so frames
 * can be stepped by hand and each drawing call read back. Sizing and invalidating request a frame,
 * which runs once the timers advance, while `draw` paints at once; the expected paint counts rest
 * on that difference. The cases cover backing-store size, state reset between frames, merging,
 * priming, teardown and the context attributes that follow from the options.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingContext } from "../manager/testing/RecordingContext";
import { timerClock } from "../view_model/testing/makeViewModel";
import { ChartCanvasHost, type ChartContextOptions, type HostCanvas } from "./ChartCanvasHost";

/**
 * Each `getContext` call hands out the same recording context and logs the options it was given,
 * so a test can check both what was asked for and what was drawn.
 */
function fakeCanvas() {
  const ctx = new RecordingContext();
  const asked: (ChartContextOptions | undefined)[] = [];
  const canvas: HostCanvas = {
    width: 0,
    height: 0,
    style: { width: "", height: "" },
    getContext: (_kind, options) => {
      asked.push(options);
      return ctx;
    },
  };
  return { canvas, ctx, asked };
}

// Puts real timers back so that a case which fakes them doesn't freeze the clock for the next one.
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
    // `setSize` has set the canvas dimensions already, but the transform is set while drawing, so
    // the requested frame has to run first.
    vi.advanceTimersByTime(20);
    expect(ctx.calls.find((c) => c.name === "setTransform")?.args).toEqual([3, 0, 0, 3, 0, 0]);
  });

  it("starts each frame opaque, whatever the previous paint left", () => {
    const { canvas, ctx } = fakeCanvas();
    const seen: number[] = [];
    const host = new ChartCanvasHost(
      canvas,
      (c) => {
        seen.push(c.globalAlpha);
        // A paint that stops half-way through a translucent part.
        c.globalAlpha = 0.3;
      },
      timerClock,
      () => 3,
      { background: () => "#fff" },
    );
    host.setSize(100, 100);
    host.draw();
    host.draw();
    // Both entries come from the direct `draw` calls; the frame `setSize` requested is still
    // waiting on a real timer. Without the alpha reset the second entry would be 0.3.
    expect(seen).toEqual([1, 1]);
    expect(ctx.count("clip")).toBe(0);
  });

  it("primed, paints on the next frames and then stops; destroyed, stops at once", () => {
    vi.useFakeTimers();
    const { canvas } = fakeCanvas();
    const paint = vi.fn();
    const host = new ChartCanvasHost(canvas, paint, timerClock, () => 3);
    host.setSize(100, 100);
    host.draw();
    host.prime(2);
    vi.advanceTimersByTime(200);
    // The first paint, the size change's frame and the two primed frames.
    expect(paint).toHaveBeenCalledTimes(4);
    // The callback after the last primed paint finds no frames left and requests nothing more.
    expect(vi.getTimerCount()).toBe(0);
    host.prime(5);
    vi.advanceTimersByTime(20);
    host.destroy();
    vi.advanceTimersByTime(200);
    // One of the five primed frames ran within the 20 ms, making 4 + 1 = 5; `destroy` cancelled
    // the rest.
    expect(paint).toHaveBeenCalledTimes(5);
    expect(vi.getTimerCount()).toBe(0);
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
    // `setSize` invalidates too, so three requests share this one paint.
    expect(paint).toHaveBeenCalledTimes(1);
    // Told the pixel ratio, so that lines can be drawn to device pixels.
    expect(paint.mock.calls[0]?.[1]).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(paint).toHaveBeenCalledTimes(1);
    host.invalidate();
    host.destroy();
    vi.advanceTimersByTime(20);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    {
      background: undefined,
      lowLatency: false,
      context: { alpha: true },
      first: "clearRect",
      style: undefined,
    },
    {
      background: "#19191B",
      lowLatency: false,
      context: { alpha: false },
      first: "fillRect",
      style: "#19191B",
    },
    {
      background: "#19191B",
      lowLatency: true,
      context: { alpha: false, desynchronized: true },
      first: "fillRect",
      style: "#19191B",
    },
  ])(
    "with background $background and low latency $lowLatency asks for $context and starts each frame with $first",
    ({ background, lowLatency, context, first, style }) => {
      const { canvas, ctx, asked } = fakeCanvas();
      const options = background === undefined ? {} : { background: () => background, lowLatency };
      // Nothing is painted: an opaque canvas must still not show its initial black.
      const host = new ChartCanvasHost(
        canvas,
        () => undefined,
        timerClock,
        () => 3,
        options,
      );
      host.setSize(100, 50);
      host.draw();
      expect(asked.length).toBeGreaterThan(0);
      for (const o of asked) expect(o).toEqual(context);
      // The rectangle is in CSS px, 100 × 50 rather than 300 × 150, because the transform already
      // carries the ratio of 3.
      const call = ctx.calls.find((c) => c.name === "clearRect" || c.name === "fillRect");
      expect([call?.name, call?.args, call?.style]).toEqual([first, [0, 0, 100, 50], style]);
      host.destroy();
    },
  );
});
