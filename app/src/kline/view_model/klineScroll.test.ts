/*
 * Drives panning, flings and pinch zoom through a view model filled with fixture candles, then
 * checks slot positions, candles and candle times. Loading must finish before a gesture, since
 * scrolling does nothing without drawn slots. The expected numbers rest on a chart 375 px wide and
 * a starting step of 7 px per candle. Fling tests switch to fake timers before loading, so the
 * animation's clock and frames advance together under the test's control.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flingDistance, flingDurationMs } from "./klineScroll";
import { linkCandles, makeCandles } from "./testing/chartFixtures";
import { makeViewModel } from "./testing/makeViewModel";

/**
 * One candle period in ms; dividing a time difference by it gives a number of candles.
 */
const MIN = 60_000;

async function loaded(count: number) {
  const made = makeViewModel();
  const candles = makeCandles(count);
  await made.vm.reloadKlineDataModelList(false, false, false, candles, "k", MIN);
  return { ...made, candles };
}

/**
 * Splits the drag into equal moves because the edge limits are tested on the positions before a
 * move: the size of one move bounds the overshoot. The pan is left open, so no fling follows.
 */
function drag(vm: Awaited<ReturnType<typeof loaded>>["vm"], dx: number, steps = 1) {
  vm.viewBeginPan({ x: 100 });
  for (let i = 1; i <= steps; i++) vm.viewUpdatePan({ x: 100 + (dx * i) / steps });
}

// Fake timers from a fling test must not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("scrolling", () => {
  it("shifts every slot by the drag and recycles the ones past the right edge with older candles", async () => {
    const { vm } = await loaded(300);
    const firstCandle = vm.drawModels[0]?.candle;
    // The slots start at 3 and reach 397 after the shift. The five at 369 to 397 would end past
    // 375, so they go to the front at 26 down to -2, leaving 362 as the last.
    drag(vm, 30);
    expect(vm.drawModels).toHaveLength(53);
    expect(vm.drawModels.slice(0, 5).map((s) => s.x)).toEqual([-2, 5, 12, 19, 26]);
    expect(vm.drawModels[5]?.candle).toBe(firstCandle);
    expect(vm.drawModels[4]?.candle).toBe(firstCandle?.preModel);
    expect(vm.drawModels.at(-1)?.x).toBe(362);
  });

  it("gives a slot recycled to the front no time when the left-most drawn slot has none", async () => {
    const { vm } = await loaded(300);
    // The first slot keeps its time while the left-most drawn one (here another slot) has none.
    const drawn = vm.drawModels[3];
    if (!drawn) throw new Error("no slot");
    drawn.candleTime = null;
    // The drawn range is recomputed after the recycling loop, so this hand-set slot still counts
    // while the slots move to the front.
    vm.firstShowDrawModel = drawn;
    expect(vm.drawModels[0]?.candleTime).not.toBeNull();
    drag(vm, 30);
    expect(vm.drawModels.slice(0, 5).map((s) => s.candleTime)).toEqual([null, null, null, null, null]);
  });

  it("refuses a drag right when every candle fits and allows a drag left until the oldest reaches 20 %", async () => {
    const { vm } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, makeCandles(20), "k", MIN);
    const xs = vm.drawModels.map((s) => s.x);
    drag(vm, 20);
    expect(vm.drawModels.map((s) => s.x)).toEqual(xs);
    // With nothing off screen, a left move is refused once the oldest candle is at or below 75 and
    // the newest at or below 300. Moves of 5 px can therefore end up to 5 px past 75.
    drag(vm, -200, 40);
    const oldestX = vm.firstShowDrawModel?.x ?? 0;
    expect(oldestX).toBeLessThanOrEqual(75);
    expect(oldestX).toBeGreaterThan(75 - 5 - 0.001);
  });

  it("stops at the oldest held candle 20 % from the left edge and asks for older candles", async () => {
    const { vm, loadMoreCalls } = await loaded(60);
    // Older candles scroll in until the first drawn one has no older neighbour and stands at 75 or
    // more; the last 5 px move may overshoot.
    drag(vm, 400, 80);
    const oldest = vm.firstShowDrawModel;
    expect(oldest?.candle?.preModel).toBeNull();
    expect(oldest?.x).toBeGreaterThanOrEqual(75);
    expect(oldest?.x).toBeLessThan(75 + 5);
    expect(loadMoreCalls()).toBeGreaterThan(0);
    const xs = vm.drawModels.map((s) => s.x);
    drag(vm, 10);
    expect(vm.drawModels.map((s) => s.x)).toEqual(xs);
  });

  it("stops with the newest candle 20 % from the left edge", async () => {
    const { vm } = await loaded(300);
    drag(vm, -400, 80);
    const newest = vm.lastShowDrawModel;
    expect(newest?.candle?.nextModel).toBeNull();
    expect(newest?.x).toBeLessThanOrEqual(75);
    expect(newest?.x).toBeGreaterThan(70 - 0.001);
  });
});

describe("fling", () => {
  it.each([
    { v: 600, ms: 692, px: 299.7 },
    { v: 1000, ms: 732, px: 499.5 },
    { v: 5000, ms: 860, px: 2497.5 },
  ])("a release at $v px/s lasts $ms ms over $px px", ({ v, ms, px }) => {
    // Distance grows in proportion to velocity, duration far more slowly: 600 to 5000 px/s
    // multiplies the distance by 8.3 but adds just 168 ms.
    expect(flingDurationMs(v)).toBe(ms);
    expect(flingDistance(v)).toBeCloseTo(px, 0);
  });

  it("scrolls about 500 px over 732 ms after a release at 1000 px/s, then ends", async () => {
    vi.useFakeTimers();
    const { vm } = await loaded(1000);
    vm.viewBeginPan({ x: 100 });
    const start = vm.drawModels[0]?.candle?.time ?? 0;
    // A positive velocity moves the slots right, so older candles enter and the first slot's time
    // falls. 499.5 / 7 is about 71 candles.
    vm.viewEndPan(1000);
    vi.advanceTimersByTime(800);
    // A fling that runs out stays in place as a finished animation, unlike one stopped by an edge
    // or a new pan, which leaves null.
    expect(vm.animationController?.isRunning).toBe(false);
    const moved = (start - (vm.drawModels[0]?.candle?.time ?? 0)) / MIN;
    // 499.5 px at 7 px per candle.
    expect(moved).toBeGreaterThanOrEqual(70);
    expect(moved).toBeLessThanOrEqual(72);
  });

  it("starts no fling below 600 px/s and stops a fling at an edge", async () => {
    vi.useFakeTimers();
    const { vm } = await loaded(45);
    vm.viewEndPan(500);
    expect(vm.animationController).toBeNull();
    vm.viewEndPan(5000);
    // 200 ms is well short of the 860 ms this fling would last, so a null controller means the
    // edge limit ended it.
    vi.advanceTimersByTime(200);
    expect(vm.animationController).toBeNull();
    expect(vm.firstShowDrawModel?.candle?.preModel).toBeNull();
  });

  it("is stopped by the next pan start", async () => {
    vi.useFakeTimers();
    const { vm } = await loaded(1000);
    vm.viewEndPan(-3000);
    vi.advanceTimersByTime(50);
    vm.viewBeginPan({ x: 10 });
    expect(vm.animationController).toBeNull();
    const xs = vm.drawModels.map((s) => s.x);
    vi.advanceTimersByTime(500);
    expect(vm.drawModels.map((s) => s.x)).toEqual(xs);
  });
});

describe("pinch zoom", () => {
  it("widens the candles by the pinch and keeps the candle under the fingers in place", async () => {
    const { vm, config } = await loaded(300);
    vm.viewBeginScale({ x: 200 });
    const anchor = vm.scaleAnchorModel;
    const { x, candle } = anchor ?? {};
    // The pinch starts from a scale of 1, so 1.5 applies a change of 0.5 and the step grows from 7
    // to 10.5. The relayout stops on either side at the first slot whose half step of 5.25 crosses
    // the chart's edge.
    vm.viewUpdateScale(1.5);
    expect(config.candleWidth).toBe(9);
    expect(config.candleSpacing).toBe(1.5);
    expect(anchor?.x).toBe(x);
    expect(anchor?.candle).toBe(candle);
    const slots = vm.drawModels;
    expect((slots[1]?.x ?? 0) - (slots[0]?.x ?? 0)).toBe(10.5);
    expect(slots[0]?.x ?? -1).toBeLessThan(5.25 + 0.001);
    expect((slots.at(-1)?.x ?? 0) + 5.25).toBeGreaterThan(375);
    // Neighbour links survive the relayout.
    slots.forEach((s, i) => {
      const next = slots[i + 1];
      if (s.candle && next?.candle) expect(next.candle.preModel).toBe(s.candle);
    });
    vm.viewEndScale();
    expect(vm.scaleAnchorModel).toBeNull();
  });

  it.each([
    { scale: 10, width: 18, spacing: 2 },
    { scale: 0.1, width: 2, spacing: 0.5 },
  ])("clamps a pinch to $scale at width $width and spacing $spacing", async ({ scale, width, spacing }) => {
    const { vm, config } = await loaded(3000);
    vm.viewBeginScale({ x: 200 });
    vm.viewUpdateScale(scale);
    expect(config.candleWidth).toBe(width);
    expect(config.candleSpacing).toBe(spacing);
    // The steps are 20 and 2.5, so at least 18 and 150 slots must cover the width; the second case
    // has to add slots.
    const step = width + spacing;
    expect(vm.drawModels.length).toBeGreaterThanOrEqual(Math.floor(375 / step));
  });

  it("re-creates the slots of a zoomed-out chart with linked candles", async () => {
    const { vm } = makeViewModel();
    await vm.reloadKlineDataModelList(false, false, false, linkCandles(makeCandles(500)), "k", MIN);
    vm.viewBeginScale({ x: 200 });
    // Halving the step to 3.5 leaves gaps at the sides, which new slots fill by following the
    // neighbour links outwards from the anchor.
    vm.viewUpdateScale(0.5);
    const drawn = vm.drawModels.filter((s) => s.candle);
    expect(drawn.length).toBeGreaterThan(60);
    expect(vm.lastShowDrawModel?.candle?.nextModel).toBeNull();
  });
});
