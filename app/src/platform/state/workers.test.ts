/*
 * Drives each worker with real `Rx` values under fake timers and checks two things: when the
 * effect runs and with which value, and that the live resource count returns to zero once the
 * worker is disposed or has finished. MobX reactions run synchronously after a change, so only the
 * timed workers need the clock moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount, liveResources, resetResourceCounters } from "../debug/resourceCounters";
import { Rx } from "./Rx";
import { RxList } from "./RxList";
import { debounce, delay, ever, interval, once, periodic } from "./workers";

beforeEach(() => {
  vi.useFakeTimers();
  // The counts are shared by all tests in the file, and several assert exact totals, so each test
  // starts from zero.
  resetResourceCounters();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ever", () => {
  it("runs on every change and refresh, not initially, and stops when disposed", () => {
    const price = new Rx("1");
    const seen: string[] = [];
    const stop = ever(price, (v) => seen.push(v));
    expect(liveResources()).toEqual({ reaction: 1 });

    // Setting an equal value notifies nobody, so this adds no entry; the two entries expected
    // below come from the change to "2" and from the `refresh` that repeats it.
    price.value = "1";
    price.value = "2";
    price.refresh();
    stop();
    price.value = "3";
    expect(seen).toEqual(["2", "2"]);
    expect(liveResourceCount()).toBe(0);
  });

  it("runs for a function source only when its result changes", () => {
    const bid = new Rx(1);
    const ask = new Rx(3);
    const seen: boolean[] = [];
    const stop = ever(
      () => bid.value < ask.value,
      (v) => seen.push(v),
    );
    // The result starts as true and stays true for 2 < 3 and 2 < 5; only 6 < 5 turns it to false,
    // so three writes give one run.
    bid.value = 2;
    ask.value = 5;
    bid.value = 6;
    stop();
    expect(seen).toEqual([false]);
  });

  it("runs on every mutation of a list", () => {
    const list = new RxList<number>();
    const lengths: number[] = [];
    const stop = ever(list, (items) => lengths.push(items.length));
    list.push(1);
    // Replacing an item leaves the length at 1 but still counts as a change, hence the second 1 in
    // the result.
    list.set(0, 2);
    list.clear();
    stop();
    expect(lengths).toEqual([1, 1, 0]);
  });
});

describe("once", () => {
  it("runs on the first change only and releases itself", () => {
    const rx = new Rx(0);
    const seen: number[] = [];
    once(rx, (v) => seen.push(v));
    rx.value = 1;
    rx.value = 2;
    expect(seen).toEqual([1]);
    expect(liveResourceCount()).toBe(0);
  });

  it("never runs when disposed before a change", () => {
    const rx = new Rx(0);
    const effect = vi.fn();
    // Disposes at once through the returned function, before any change could trigger the effect.
    once(rx, effect)();
    rx.value = 1;
    expect(effect).not.toHaveBeenCalled();
    expect(liveResourceCount()).toBe(0);
  });
});

describe("debounce", () => {
  it("runs once with the latest value after the value was stable for the wait", () => {
    const query = new Rx("");
    const effect = vi.fn();
    const stop = debounce(query, effect, 300);
    query.value = "b";
    vi.advanceTimersByTime(200);
    // Restarts the wait at 200 ms, so the effect is due at 500 ms: nothing has run at 499, and the
    // last millisecond runs it with "bt" alone.
    query.value = "bt";
    vi.advanceTimersByTime(299);
    expect(effect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(effect.mock.calls).toEqual([["bt"]]);
    stop();
  });

  it("drops a pending effect when disposed", () => {
    const query = new Rx("");
    const effect = vi.fn();
    const stop = debounce(query, effect, 300);
    query.value = "x";
    stop();
    vi.advanceTimersByTime(1000);
    expect(effect).not.toHaveBeenCalled();
    expect(liveResourceCount()).toBe(0);
    // The resource count shows only that the worker was released; this shows that its timeout was
    // cleared as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("interval", () => {
  it("runs at most once per window, with the latest value at its end", () => {
    const tick = new Rx(0);
    const seen: [number, number][] = [];
    const stop = interval(tick, (v) => seen.push([Date.now(), v]), 100);
    expect(liveResources()).toEqual({ timer: 1 });
    const start = Date.now();

    tick.value = 1;
    vi.advanceTimersByTime(50);
    tick.value = 2;
    vi.advanceTimersByTime(50);
    // The first window has just ended at 100 ms with the value 2, so this change opens a second
    // one that ends at 200 ms. The 4 set at 130 ms replaces the 3 without moving that end.
    tick.value = 3;
    vi.advanceTimersByTime(30);
    tick.value = 4;
    vi.advanceTimersByTime(70);
    // With no further change no window opens, so this long wait adds nothing.
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([
      [start + 100, 2],
      [start + 200, 4],
    ]);
    stop();
  });

  it("drops a pending effect when disposed", () => {
    const tick = new Rx(0);
    const effect = vi.fn();
    const stop = interval(tick, effect, 100);
    tick.value = 1;
    stop();
    vi.advanceTimersByTime(1000);
    expect(effect).not.toHaveBeenCalled();
    expect(liveResourceCount()).toBe(0);
  });
});

describe("periodic and delay", () => {
  it("periodic repeats until disposed", () => {
    const fn = vi.fn();
    const stop = periodic(fn, 1000);
    vi.advanceTimersByTime(3500);
    stop();
    // A second call is harmless: the disposer remembers that it ran and neither stops the timer
    // nor releases the count again.
    stop();
    vi.advanceTimersByTime(5000);
    // Calls fall at 1000, 2000 and 3000 ms; the stop at 3500 comes before the fourth.
    expect(fn).toHaveBeenCalledTimes(3);
    expect(liveResourceCount()).toBe(0);
  });

  it("delay fires once and is released when it fires", () => {
    const fn = vi.fn();
    delay(fn, 500);
    expect(liveResources()).toEqual({ timer: 1 });
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(liveResourceCount()).toBe(0);
  });

  it("delay is released when its callback throws", () => {
    delay(() => {
      throw new Error("boom");
    }, 10);
    // Fake timers let the callback's error out of the advancing call. The count is still zero
    // because `delay` disposes itself before it calls the function.
    expect(() => vi.advanceTimersByTime(10)).toThrow("boom");
    expect(liveResourceCount()).toBe(0);
  });

  it("a cancelled delay never fires", () => {
    const fn = vi.fn();
    const cancel = delay(fn, 500);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(liveResourceCount()).toBe(0);
  });
});
