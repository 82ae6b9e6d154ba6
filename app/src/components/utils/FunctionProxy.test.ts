/*
 * Checks the leading-edge throttle under fake time: which calls of a burst reach the target and
 * when the wrapper becomes idle again. Call times are replayed on vitest's fake clock, so a quiet
 * period of 500 ms passes instantly. The live timer count is read beside the call count, to show
 * that a wrapper holds one timer while quiet and none when idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount, resetResourceCounters } from "../../platform/debug";
import { FunctionProxy, throttleLeading } from "./FunctionProxy";

beforeEach(() => {
  vi.useFakeTimers();
  // Some tests end inside a quiet period, so the absolute counts expected below need a fresh
  // start.
  resetResourceCounters();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Calls `fn` at each of the given times (ms from now), in order. */
function callAt(fn: () => void, times: readonly number[]): void {
  let now = 0;
  for (const t of times) {
    // Times are absolute and must ascend: 0, 300, 600, 1000 advance the clock by 0, 300, 300 and
    // 400.
    vi.advanceTimersByTime(t - now);
    now = t;
    fn();
  }
}

describe("throttleLeading", () => {
  // With calls at 0, 300 and 600 the quiet period ends at 1100, so 1000 is swallowed and 1200
  // runs.
  it.each([
    ["a burst extends the quiet period: 0, 300, 600 run once", [0, 300, 600], 1],
    ["a call after the extended period runs again", [0, 300, 600, 1200], 2],
    ["a call 100 ms before the extended period ends is swallowed", [0, 300, 600, 1000], 1],
    ["calls 600 ms apart both run", [0, 600], 2],
    ["five taps 100 ms apart, then one 600 ms after the fifth", [0, 100, 200, 300, 400, 1000], 2],
    ["calls exactly 500 ms apart both run", [0, 500], 2],
  ])("%s", (_name, times, runs) => {
    const target = vi.fn();
    callAt(throttleLeading(target), times);
    expect(target).toHaveBeenCalledTimes(runs);
  });

  it("runs the first call at once, before any timer fires", () => {
    const target = vi.fn();
    throttleLeading(target)();
    expect(target).toHaveBeenCalledOnce();
  });

  it("throttles each wrapper on its own, even around the same function", () => {
    const target = vi.fn();
    const a = throttleLeading(target);
    const b = throttleLeading(target);
    a();
    b();
    a();
    b();
    expect(target).toHaveBeenCalledTimes(2);
  });

  it("leaves the wrapper idle when the first call throws, so the next call runs", () => {
    const target = vi.fn(() => {
      throw new Error("boom");
    });
    const proxy = new FunctionProxy(target);
    // The target runs before the quiet flag and the timer are set, so a throw leaves neither
    // behind.
    expect(() => proxy.throttleLeading()).toThrow("boom");
    expect(proxy.isQuiet).toBe(false);
    expect(liveResourceCount("timer")).toBe(0);
    expect(() => proxy.throttleLeading()).toThrow("boom");
    expect(target).toHaveBeenCalledTimes(2);
  });

  it("keeps one timer per wrapper and none once the quiet period is over", () => {
    const proxy = new FunctionProxy(() => {});
    proxy.throttleLeading();
    proxy.throttleLeading();
    expect(liveResourceCount("timer")).toBe(1);
    vi.advanceTimersByTime(500);
    expect(proxy.isQuiet).toBe(false);
    expect(liveResourceCount("timer")).toBe(0);
  });

  it("cancel ends the quiet period and stops its timer", () => {
    const target = vi.fn();
    const proxy = new FunctionProxy(target);
    proxy.throttleLeading();
    proxy.cancel();
    expect(liveResourceCount("timer")).toBe(0);
    proxy.throttleLeading();
    expect(target).toHaveBeenCalledTimes(2);
  });
});
