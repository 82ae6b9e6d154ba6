/*
 * Drives the chart through raw pointer events and checks what reaches the view model, with a real
 * recognizer and manager between them and no canvas. A test awaits a freshly loaded chart, sends
 * downs, moves and ups, then reads slot positions, scale, crosshair or gesture state. Faked time
 * links the parts: advancing it fires the long-press timeout and moves the clock behind the
 * release velocity. A pointer id has to stay the same from down to up, because the recognizer
 * ignores moves and releases of ids it does not hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeCandles } from "../view_model/testing/chartFixtures";
import { makeViewModel } from "../view_model/testing/makeViewModel";
import { KlineGestureRecognizer, LONG_PRESS_MS } from "./KlineGestureRecognizer";
import { KlineManager } from "./KlineManager";

const MIN = 60_000;

async function setup(count = 300) {
  const made = makeViewModel();
  await made.vm.reloadKlineDataModelList(false, false, false, makeCandles(count), "k", MIN);
  const manager = new KlineManager(made.vm);
  // Date.now is looked up on each call, so the recognizer reads the faked date and its samples
  // stay in step with the advanced timers.
  const recognizer = new KlineGestureRecognizer(manager, { now: () => Date.now() });
  return { ...made, manager, recognizer };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** One finger from (x, y) by dx, in `steps` moves 16 ms apart. */
function swipe({ recognizer }: Setup, x: number, y: number, dx: number, steps = 10, id = 1) {
  recognizer.pointerDown({ pointerId: id, x, y });
  for (let i = 1; i <= steps; i++) {
    // Time passes before the move so that samples differ in time; with none elapsed the release
    // velocity would be 0. At 4 px a step the first move stays under the 8 px slop and the second,
    // at exactly 8, starts the drag.
    vi.advanceTimersByTime(16);
    recognizer.pointerMove({ pointerId: id, x: x + (dx * i) / steps, y });
  }
  recognizer.pointerUp({ pointerId: id, x: x + dx, y });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("chart gestures from pointer events", () => {
  it("scrolls with a drag left of the price-axis strip", async () => {
    const s = await setup();
    const x0 = s.vm.drawModels[0]?.candle?.time;
    swipe(s, 100, 100, 70, 10);
    // Leaves time for motion started by the release to run out before the slots are read.
    vi.advanceTimersByTime(2000);
    expect(s.vm.drawModels[0]?.candle?.time).not.toBe(x0);
    expect(s.manager.gesture).toBe("none");
    expect(s.vm.verticalScale).toBe(1);
  });

  it("tells the views once per drag move, and not at all for a move the edge limit refuses", async () => {
    const s = await setup();
    const updates = vi.fn();
    s.vm.addListener(updates);
    s.recognizer.pointerDown({ pointerId: 1, x: 100, y: 100 });
    s.recognizer.pointerMove({ pointerId: 1, x: 130, y: 100 });
    // The 30 px move both begins the pan and updates it, so its notifications are dropped before
    // counting those of a plain move.
    updates.mockClear();
    s.recognizer.pointerMove({ pointerId: 1, x: 132, y: 100 });
    expect(updates).toHaveBeenCalledTimes(1);
    // Dragged to the right past the newest candle's limit, the chart stops and stays quiet.
    s.recognizer.pointerMove({ pointerId: 1, x: -2000, y: 100 });
    // The jump to -2000 may itself move the chart and notify; only the move after it has to be
    // silent.
    updates.mockClear();
    s.recognizer.pointerMove({ pointerId: 1, x: -2100, y: 100 });
    expect(updates).not.toHaveBeenCalled();
  });

  // The two starts bracket the strip's left border, which is the chart width minus 50.
  it.each([
    { x: 330, scrolls: false },
    { x: 320, scrolls: true },
  ])("a drag starting at x $x scrolls: $scrolls", async ({ x, scrolls }) => {
    const s = await setup();
    const before = s.vm.drawModels.map((m) => m.x);
    swipe(s, x, 100, -40, 10);
    const moved = s.vm.drawModels.map((m) => m.x).join() !== before.join();
    expect(moved).toBe(scrolls);
    expect(s.vm.verticalScale === 1).toBe(true);
    if (!scrolls) {
      s.recognizer.pointerDown({ pointerId: 2, x, y: 100 });
      vi.advanceTimersByTime(16);
      // One move is enough: it passes the slop, begins the stretch at the down point (y 100) and
      // is then applied as an update, so all 180 px count and the scale goes from 1 to 11.
      s.recognizer.pointerMove({ pointerId: 2, x, y: 280 });
      s.recognizer.pointerUp({ pointerId: 2, x, y: 280 });
      expect(s.vm.verticalScale).toBeCloseTo(11, 9);
    }
  });

  it("flings after a fast release and stops at the oldest candle", async () => {
    const s = await setup(80);
    // Steps of 40 px per 16 ms give a release velocity of 2500 px/s: sampling restarts at the
    // first move, leaving 160 px over 64 ms.
    swipe(s, 50, 100, 200, 5);
    vi.advanceTimersByTime(2000);
    expect(s.vm.firstShowDrawModel?.candle?.preModel).toBeNull();
    expect(s.vm.firstShowDrawModel?.x ?? 0).toBeGreaterThanOrEqual(75);
    expect(s.vm.animationController?.isRunning ?? false).toBe(false);
    expect(s.loadMoreCalls()).toBeGreaterThan(0);
  });

  it("shows no crosshair for a press without movement, then follows the finger after the press", async () => {
    const s = await setup();
    s.recognizer.pointerDown({ pointerId: 1, x: 200, y: 120 });
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
    expect(s.manager.gesture).toBe("longPress");
    expect(s.vm.selectStatusModel.value).toBeNull();
    s.recognizer.pointerMove({ pointerId: 1, x: 205, y: 130 });
    const first = s.vm.selectStatusModel.value;
    expect(first?.x).toBe(206);
    expect(first?.candle).not.toBeNull();
    s.recognizer.pointerMove({ pointerId: 1, x: 240, y: 130 });
    expect(s.vm.selectStatusModel.value?.x).toBe(241);
    expect(s.hooks.vibrations).toBe(2);
    s.recognizer.pointerUp({ pointerId: 1, x: 240, y: 130 });
    expect(s.manager.gesture).toBe("none");
    // Lifting the finger resets the gesture but leaves the crosshair where the last move put it.
    expect(s.vm.selectStatusModel.value?.x).toBe(241);
    expect(s.hooks.events).toEqual([]);
  });

  it("opens the crosshair on a tap and closes it on the next", async () => {
    const s = await setup();
    s.recognizer.pointerDown({ pointerId: 1, x: 100, y: 100 });
    // 1 px of travel is below the slop, so the release still counts as a tap.
    s.recognizer.pointerUp({ pointerId: 1, x: 101, y: 100 });
    expect(s.vm.selectStatusModel.value).not.toBeNull();
    s.recognizer.pointerDown({ pointerId: 2, x: 10, y: 10 });
    s.recognizer.pointerUp({ pointerId: 2, x: 10, y: 10 });
    expect(s.vm.selectStatusModel.value).toBeNull();
    expect(s.hooks.events).toEqual([true, false]);
  });

  it("leaves the state at none after a long press in the price-axis strip, so the next drag scrolls", async () => {
    const s = await setup();
    s.recognizer.pointerDown({ pointerId: 1, x: 360, y: 100 });
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
    expect(s.manager.gesture).toBe("verticalScale");
    s.recognizer.pointerUp({ pointerId: 1, x: 360, y: 100 });
    expect(s.manager.gesture).toBe("none");
    // A gesture left at verticalScale would make the manager refuse the next pan, and these
    // positions would not change.
    const before = s.vm.drawModels.map((m) => m.x).join();
    swipe(s, 100, 100, 40);
    expect(s.vm.drawModels.map((m) => m.x).join()).not.toBe(before);
  });

  it("pinches around the fingers' midpoint and stops at the zoom bounds", async () => {
    const s = await setup(2000);
    s.recognizer.pointerDown({ pointerId: 1, x: 180, y: 100 });
    s.recognizer.pointerDown({ pointerId: 2, x: 220, y: 100 });
    const anchor = s.vm.scaleAnchorModel;
    const anchorX = anchor?.x;
    const anchorCandle = anchor?.candle;
    expect(anchorX).toBeGreaterThanOrEqual(196.5);
    expect(anchorX).toBeLessThanOrEqual(203.5);
    // The fingers end at x 20 and 380, so their mean distance from the midpoint grows from 20 to
    // 180, a scale of 9 that runs into the upper bounds.
    for (let i = 1; i <= 20; i++) {
      s.recognizer.pointerMove({ pointerId: 1, x: 180 - i * 8, y: 100 });
      s.recognizer.pointerMove({ pointerId: 2, x: 220 + i * 8, y: 100 });
    }
    expect(s.config.candleWidth).toBe(18);
    expect(s.config.candleSpacing).toBe(2);
    expect(anchor?.x).toBe(anchorX);
    expect(anchor?.candle).toBe(anchorCandle);
    s.recognizer.pointerUp({ pointerId: 1, x: 20, y: 100 });
    // The finger left over from the pinch does not pan.
    const xs = s.vm.drawModels.map((m) => m.x).join();
    s.recognizer.pointerMove({ pointerId: 2, x: 300, y: 100 });
    expect(s.vm.drawModels.map((m) => m.x).join()).toBe(xs);
    // Lifting the last finger also clears the flag that blocked panning, so a later single finger
    // can drag again.
    s.recognizer.pointerUp({ pointerId: 2, x: 300, y: 100 });
    expect(s.manager.gesture).toBe("none");

    // Each update applies the change since the previous one, so pinching in takes a few gestures.
    for (let g = 0; g < 4; g++) {
      s.recognizer.pointerDown({ pointerId: 3, x: 100, y: 100 });
      s.recognizer.pointerDown({ pointerId: 4, x: 300, y: 100 });
      // Each round closes the fingers from 200 px apart to 20, a scale of 0.1.
      for (let i = 1; i <= 20; i++) {
        s.recognizer.pointerMove({ pointerId: 3, x: 100 + i * 4.5, y: 100 });
        s.recognizer.pointerMove({ pointerId: 4, x: 300 - i * 4.5, y: 100 });
      }
      s.recognizer.pointerUp({ pointerId: 3, x: 190, y: 100 });
      s.recognizer.pointerUp({ pointerId: 4, x: 210, y: 100 });
    }
    expect(s.config.candleWidth).toBe(2);
    expect(s.config.candleSpacing).toBe(0.5);
  });
});
