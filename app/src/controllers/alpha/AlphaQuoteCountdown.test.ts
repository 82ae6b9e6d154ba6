/*
 * Runs the countdown on fake timers and compares the count shown after each simulated second with
 * the number of re-quotes asked. One case holds a re-quote open across a whole cycle, so the count
 * must go on while a second request is held back; the other makes the request fail and checks
 * reset and stop around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlphaQuoteCountdown } from "./AlphaQuoteCountdown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the quote countdown", () => {
  it("shows 5, 4, 3, 2, 1, 5 and asks on each return to 5, never twice at once, ticking on meanwhile", async () => {
    let finish: () => void = () => undefined;
    const requote = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const countdown = new AlphaQuoteCountdown(requote);
    countdown.start();
    const seen: number[] = [countdown.quoteCountdown.value];
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(countdown.quoteCountdown.value);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 5, 4, 3, 2, 1, 5]);
    // The first re-quote still runs at the second return to 5: no second one.
    expect(requote).toHaveBeenCalledTimes(1);
    // Resolving clears the guard against a second request before the next cycle ends, so the tick
    // at 15 s asks again.
    finish();
    await vi.advanceTimersByTimeAsync(5000);
    expect(requote).toHaveBeenCalledTimes(2);
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failing re-quote is swallowed; a reset asks at once only while running; a stop keeps the seconds", async () => {
    const requote = vi.fn(async () => {
      throw new Error("offline");
    });
    const countdown = new AlphaQuoteCountdown(requote);
    countdown.reset();
    expect(requote).not.toHaveBeenCalled();
    countdown.start();
    await vi.advanceTimersByTimeAsync(2000);
    // Two ticks have brought the count to 3; the reset returns it to 5 and makes the first
    // request.
    countdown.reset();
    expect([countdown.quoteCountdown.value, requote.mock.calls.length]).toEqual([5, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    countdown.stop();
    expect(countdown.quoteCountdown.value).toBe(4);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(countdown.quoteCountdown.value).toBe(4);
  });
});
