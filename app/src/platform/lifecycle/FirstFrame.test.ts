/*
 * Drives the frame waits on a fake clock and checks when and in what order they resolve. Each wait
 * pushes a label into an array, which is compared after every step of time, so resolving too early
 * fails as surely as too late.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFrame, FirstFrame } from "./FirstFrame";

describe("FirstFrame.whenDrawn", () => {
  afterEach(() => vi.useRealTimers());

  // The mark is process-wide, so the case without one runs first.
  it("gives up waiting after its limit when no start page marks a frame", async () => {
    vi.useFakeTimers();
    const done: string[] = [];
    // Not awaited, because the wait can settle only once the test advances the clock below.
    void FirstFrame.whenDrawn(1000).then(() => done.push("drawn"));
    void FirstFrame.whenCommitted(500).then(() => done.push("committed"));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(["committed"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toEqual(["committed", "drawn"]);
  });

  it("resolves the frame after the mark, long before the limit, for waits begun before and after it", async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    void FirstFrame.whenDrawn(60_000).then(() => order.push("before"));
    void FirstFrame.whenCommitted(60_000).then(() => order.push("committed"));
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual([]);
    FirstFrame.mark();
    // Advancing by zero still runs pending promise callbacks, enough for the commit wait but not
    // for the drawn one.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["committed"]);
    FirstFrame.mark();
    void FirstFrame.whenDrawn(60_000).then(() => order.push("after"));
    // A frame (or the hidden page's 16 ms) and a task.
    await vi.advanceTimersByTimeAsync(40);
    expect(order).toEqual(["committed", "before", "after"]);
  });
});

describe("AppFrame", () => {
  afterEach(() => vi.useRealTimers());

  it("waits for the app's own frame, not the start frame marked before it", async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    FirstFrame.mark();
    void AppFrame.whenDrawn(60_000).then(() => order.push("app drawn"));
    // 500 ms is well past the 40 ms that suffice after a mark, yet far below the 60,000 ms limit,
    // so neither slowness nor the limit explains the result.
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual([]);
    AppFrame.mark();
    await vi.advanceTimersByTimeAsync(40);
    expect(order).toEqual(["app drawn"]);
  });
});
