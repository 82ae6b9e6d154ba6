/*
 * Drives LineWatch with fake time and a step that stays open until the test ends it. Counting the
 * recorded steps shows when a period leads to a look and when it is passed over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LineWatch } from "./LineWatch";

afterEach(() => {
  vi.useRealTimers();
});

describe("the line watch's timer", () => {
  it("looks once per period in the foreground, never in the background, and never twice at once", async () => {
    vi.useFakeTimers();
    let foreground = true;
    let finish: () => void = () => undefined;
    const steps: number[] = [];
    const watch = new LineWatch(
      {
        step: () => {
          steps.push(Date.now());
          // Left pending on purpose: calling `finish` decides when the look is over.
          return new Promise<void>((done) => {
            finish = done;
          });
        },
        isForeground: () => foreground,
      },
      1000,
    );
    const stop = watch.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toHaveLength(1);
    // The first look still runs: the next period adds none.
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toHaveLength(1);
    finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toHaveLength(2);
    finish();
    foreground = false;
    // Three periods pass in the background without a look.
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toHaveLength(2);
    foreground = true;
    stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toHaveLength(2);
    // Stopping must also remove the interval itself.
    expect(vi.getTimerCount()).toBe(0);
  });
});
