/*
 * Drives the loop with a hand-made frame source, so that time moves only when a test flushes. The
 * tests check elapsed times, how holds combine, and how many frames are pending.
 */
import { describe, expect, it } from "vitest";
import { FrameLoop } from "./FrameLoop";

function fakeFrames() {
  const pending = new Map<number, (now: number) => void>();
  let next = 1;
  return {
    pending,
    frames: {
      request: (cb: (now: number) => void) => {
        pending.set(next, cb);
        return next++;
      },
      cancel: (handle: number) => {
        pending.delete(handle);
      },
    },
    /** Runs every frame scheduled now at time `now`. */
    flush(now: number) {
      // The due frames are copied and cleared first, because a tick requests its next frame while
      // it runs; that one must wait for the next flush.
      const due = [...pending.entries()];
      pending.clear();
      for (const [, cb] of due) cb(now);
    },
  };
}

describe("FrameLoop", () => {
  it("steps with capped elapsed time and schedules nothing while any hold is on", () => {
    const f = fakeFrames();
    const steps: number[] = [];
    const loop = new FrameLoop((ms) => steps.push(ms), f.frames, 100);
    loop.start();
    f.flush(1000);
    f.flush(1016);
    // 1500 - 1016 is 484 ms, cut to the limit of 100.
    f.flush(1500); // a long gap is capped
    expect(steps).toEqual([0, 16, 100]);

    loop.setPaused("covered", true);
    loop.setPaused("hidden", true);
    expect(f.pending.size).toBe(0);
    loop.setPaused("covered", false);
    expect(loop.running).toBe(false); // still hidden
    loop.setPaused("hidden", false);
    expect(loop.running).toBe(true);
    // Resuming forgets the previous frame time, so this step gets 0 and the next one 10.
    f.flush(9000); // the first frame after a resume does not jump
    f.flush(9010);
    expect(steps.slice(3)).toEqual([0, 10]);
  });

  it("stays stopped after stop even when holds are released, and never double-schedules", () => {
    const f = fakeFrames();
    const loop = new FrameLoop(() => {}, f.frames);
    loop.start();
    loop.start();
    loop.setPaused("drag", false);
    expect(f.pending.size).toBe(1);
    loop.stop();
    // Releasing a hold updates the loop, but only `start` lifts a stop.
    loop.setPaused("drag", false);
    expect(f.pending.size).toBe(0);
    expect(loop.running).toBe(false);
  });
});
