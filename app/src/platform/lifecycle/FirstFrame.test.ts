import { afterEach, describe, expect, it, vi } from "vitest";
import { FirstFrame } from "./FirstFrame";

describe("FirstFrame.whenDrawn", () => {
  afterEach(() => vi.useRealTimers());

  // The mark is process-wide, so the case without one runs first.
  it("gives up waiting after its limit when no start page marks a frame", async () => {
    vi.useFakeTimers();
    let done = false;
    void FirstFrame.whenDrawn(1000).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("resolves the frame after the mark, long before the limit, for waits begun before and after it", async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    void FirstFrame.whenDrawn(60_000).then(() => order.push("before"));
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual([]);
    FirstFrame.mark();
    FirstFrame.mark();
    void FirstFrame.whenDrawn(60_000).then(() => order.push("after"));
    // A frame (or the hidden page's 16 ms) and a task.
    await vi.advanceTimersByTimeAsync(40);
    expect(order).toEqual(["before", "after"]);
  });
});
