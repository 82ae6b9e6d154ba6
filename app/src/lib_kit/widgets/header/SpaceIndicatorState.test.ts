/*
 * Drives a real SpacePainter through a SpaceIndicatorState and checks the painter's flags and
 * animation times after each mode change. Time is simulated: the tests pass seconds to advance, so
 * no frame loop runs. The state reacts to modes and offsets, while the painter reports a finished
 * trigger back through onTriggerEnd, which decides whether loading starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RefreshMode } from "./RefreshMode";
import { spaceArtboard } from "./SpaceIndicator";
import {
  indicatorHeight,
  pullProgress,
  SpaceIndicatorState,
  spaceArmedFeedback,
} from "./SpaceIndicatorState";
import { type SpaceArtboard, SpacePainter } from "./SpacePainter";

function rig(artboard: SpaceArtboard = spaceArtboard()) {
  const repaint = vi.fn();
  const painter = new SpacePainter(repaint);
  painter.artboardChanged(artboard);
  // The spy still calls the real method, so it also counts requests the painter ignores because a
  // trigger is already playing.
  const starts = vi.spyOn(painter, "startTrigger");
  const state = new SpaceIndicatorState(painter);
  const run = (...modes: RefreshMode[]) => {
    for (const m of modes) state.onModeChange(m);
  };
  return { painter, state, run, starts, repaint };
}

afterEach(() => {
  // The callback sits in a module-level object shared by the tests, so one left set would fire in
  // the next test.
  spaceArmedFeedback.onArmedFeedback = null;
});

describe("space header", () => {
  it("grows with the pull up to the trigger plus 36, its animation capped at the trigger", () => {
    expect(indicatorHeight(50, 100)).toBe(50);
    expect(indicatorHeight(500, 100)).toBe(136);
    expect(indicatorHeight(-10, 100)).toBe(0);
    expect(pullProgress(250, 100)).toBe(1);
    expect(pullProgress(25, 100)).toBe(0.25);
  });

  it("plays one refresh: scrubbed pull, armed feedback, one trigger, loading until processed, reset", () => {
    const feedback = vi.fn();
    spaceArmedFeedback.onArmedFeedback = feedback;
    const { painter, state, run, starts } = rig();
    run("drag");
    state.onOffset(50, 100);
    expect(painter.pull?.time).toBe(0.5);
    run("armed", "ready", "processing");
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(painter.triggering).toBe(true);
    painter.advance(0.2);
    expect(painter.loading).toBe(false);
    // 0.2 s left the trigger unfinished; at 0.5 s in total it ends, and loading starts within the
    // same advance call because the mode is processing.
    painter.advance(0.3);
    expect([painter.triggering, painter.triggerDone, painter.loading]).toEqual([false, true, true]);
    expect(painter.advance(0.5)).toBe(true);
    run("processed");
    expect(painter.loading).toBe(false);
    expect(painter.advance(0.1)).toBe(false);
    run("done", "inactive");
    // The reset puts lastPull back to -1, so the applyPull(0) that follows passes the 0.001
    // threshold and leaves 0 in both.
    expect([painter.pull?.time, painter.lastPull]).toEqual([0, 0]);
  });

  it("plays the trigger once for a refresh the controller started, without a ready phase", () => {
    const { painter, run, starts } = rig();
    run("processing");
    expect(starts).toHaveBeenCalledTimes(1);
    painter.advance(1);
    expect(painter.loading).toBe(true);
  });

  it("does not start loading when the trigger ends while the list is dragged again", () => {
    const { painter, run } = rig();
    run("drag");
    // A trigger still playing from an earlier release.
    painter.startTrigger();
    // The trigger runs out here, but the mode is still drag, so the end callback skips startLoad.
    painter.advance(1);
    expect(painter.loading).toBe(false);
  });

  it("draws a pull only when it moves by 0.001 or more", () => {
    const { painter, repaint } = rig();
    painter.applyPull(0.5);
    painter.applyPull(0.5005);
    painter.applyPull(0.502);
    // From the initial -1, 0.5 is drawn. 0.5005 is only 0.0005 away and leaves lastPull at 0.5, so
    // 0.502 is measured from 0.5 and drawn.
    expect(repaint).toHaveBeenCalledTimes(2);
    expect(painter.pull?.time).toBe(0.502);
  });

  it.each([
    [["Pull", "Trigger", "loading"], "loading"],
    [["Pull", "Trigger", "Load"], "Load"],
    [["Pull", "Trigger", "Loading", "Load"], "Loading"],
  ])("finds the loading animation among %j", (names, found) => {
    const { painter } = rig({
      animations: names.map((name) => ({ name, duration: 1, loop: true, time: 0 })),
    });
    expect(painter.loadingAnimation?.name).toBe(found);
  });

  it("runs without the animations it lacks: no pull drawing, the trigger ends at once", () => {
    const { painter, run, repaint } = rig({ animations: [] });
    painter.applyPull(0.7);
    // Checked before any mode change, because startTrigger repaints even when there is no trigger
    // animation.
    expect(repaint).not.toHaveBeenCalled();
    run("ready", "processing");
    // Without a trigger animation the first frame counts as its end, however short that frame is.
    painter.advance(0.016);
    expect([painter.triggering, painter.loading]).toEqual([false, true]);
  });
});
