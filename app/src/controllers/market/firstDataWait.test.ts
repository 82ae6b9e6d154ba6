/*
 * Tests the bounded wait under fake timers, so ten seconds pass at once and leftover timers can be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rx } from "../../platform/state";
import { FirstDataTimeout, waitForFirstData } from "./firstDataWait";

describe("waitForFirstData", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ends when the data arrives within the time, and fails with a time-out when it does not", async () => {
    const ready = new Rx(false);
    const arrived = waitForFirstData("spot", () => ready.value, 10_000);
    vi.advanceTimersByTime(9_000);
    ready.value = true;
    await expect(arrived.done).resolves.toBeUndefined();

    const late = new Rx(false);
    const missed = waitForFirstData("spot", () => late.value, 10_000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failure = expect(missed.done).rejects.toBeInstanceOf(FirstDataTimeout);
    vi.advanceTimersByTime(10_000);
    await failure;
    // Data after the time-out changes nothing.
    late.value = true;
  });

  it("completed early, it succeeds and its timer is gone", async () => {
    const wait = waitForFirstData("futures", () => false, 10_000);
    wait.complete();
    await expect(wait.done).resolves.toBeUndefined();
    // A timer left behind would keep running after the view that asked for the wait has gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
