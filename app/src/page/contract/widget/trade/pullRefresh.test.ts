/*
 * Drives PullRefreshRunner with a hand-run frame queue and a recorded wait, so a full cycle needs
 * no browser or real delay.
 */
import { describe, expect, it } from "vitest";
import { PULL_SETTLE_MS, PullRefreshRunner } from "./pullRefresh";

describe("the trade page's pull-to-refresh", () => {
  it("runs one refresh at a time, loads after the frame and ends after the settle time, even when the load fails", async () => {
    let loads = 0;
    const frames: (() => void)[] = [];
    const waits: number[] = [];
    const runner = new PullRefreshRunner(
      () => {
        loads += 1;
        // The first load throws synchronously and the second returns a rejected promise; the
        // runner catches these on separate paths.
        if (loads === 1) throw new Error("offline");
        return Promise.reject(new Error("502"));
      },
      (run) => frames.push(run),
      async (ms) => {
        waits.push(ms);
      },
    );
    const first = runner.run();
    expect(runner.run()).toBe(first);
    expect(loads).toBe(0);
    frames.shift()?.();
    await first;
    expect([loads, waits]).toEqual([1, [PULL_SETTLE_MS]]);
    // A new promise can start because the first run cleared its slot before settling.
    const second = runner.run();
    expect(second).not.toBe(first);
    frames.shift()?.();
    await second;
    expect(loads).toBe(2);
  });
});
