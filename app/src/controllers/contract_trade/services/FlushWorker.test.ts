/*
 * Runs both classes on fake timers, so advancing the clock fires the due timeouts and intervals at
 * once and moves Date.now() with them. The flush worker gets a mock as its flush, whose call count
 * shows when a period ended. The watchdog gets a host that logs its calls by name in one array,
 * which shows what its ticks did and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelWatchdog, FlushWorker, type WatchdogHost } from "./FlushWorker";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("flush worker", () => {
  it("flushes a burst once, 500 ms after its first frame, and a steady stream every 500 ms", () => {
    const flush = vi.fn();
    const worker = new FlushWorker(flush);
    // Bumps run from 0 to 580 ms. The first arms the timer, which fires at 500 ms, and the bump at
    // 500 ms arms the next for 1000 ms, so the count is still one at 700 ms.
    for (let i = 0; i < 30; i++) {
      worker.bump();
      vi.advanceTimersByTime(20);
    }
    expect(flush).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(flush).toHaveBeenCalledTimes(1);
    // Bumps from 700 to 1600 ms span the flushes at 1000 and 1500 ms; the one armed for 2000 ms is
    // still waiting.
    for (let i = 0; i < 10; i++) {
      worker.bump();
      vi.advanceTimersByTime(100);
    }
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it("drops a waiting flush when disposed", () => {
    const flush = vi.fn();
    const worker = new FlushWorker(flush);
    worker.bump();
    worker.dispose();
    vi.advanceTimersByTime(1000);
    expect(flush).not.toHaveBeenCalled();
  });
});

describe("channel watchdog", () => {
  function host(over: Partial<WatchdogHost> = {}) {
    const calls: string[] = [];
    const h: WatchdogHost = {
      now: () => Date.now(),
      isWatching: () => true,
      isSocketConnected: () => true,
      hasBboPrices: () => true,
      clearBboBook: () => calls.push("clear"),
      resubscribeTrades: () => calls.push("trades"),
      resubscribeDepth: () => calls.push("depth"),
      ...over,
    };
    return { h, calls };
  }

  it("re-sends a subscription silent for more than 3 s, then waits another 3 s", () => {
    const { h, calls } = host();
    const dog = new ChannelWatchdog(h);
    const stop = dog.start();
    dog.lastDepthTime = Date.now();
    // The limit is exclusive: the tick at 3000 ms sees exactly 3000 ms of silence and does
    // nothing, the one at 4000 ms re-sends and restarts the count from there.
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["depth"]);
    dog.lastTickerTime = Date.now();
    vi.advanceTimersByTime(4000);
    expect([...calls].sort()).toEqual(["depth", "depth", "trades"]);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(calls).toHaveLength(3);
  });

  it("re-sends nothing while no contract is watched but still clears the BBO book of a dead socket", () => {
    let watching = false;
    const { h, calls } = host({ isWatching: () => watching, isSocketConnected: () => false });
    const dog = new ChannelWatchdog(h);
    dog.start();
    dog.lastDepthTime = Date.now();
    vi.advanceTimersByTime(10_000);
    expect(calls.filter((c) => c !== "clear")).toEqual([]);
    expect(calls).toContain("clear");
    // The depth time kept its old value while unwatched, so the first watched tick finds 11 s of
    // silence. That tick clears the book before it re-sends, which leaves "depth" last.
    watching = true;
    vi.advanceTimersByTime(1000);
    expect(calls.at(-1)).toBe("depth");
    dog.stop();
  });
});
