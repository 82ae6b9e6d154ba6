/*
 * Drives LiveCandleFold with pass callbacks that record the index they were given, and compares
 * those records with the changes made. Timing is steered by microtasks and one promise resolved by
 * hand, without timers. Log lines are collected through a sink set before each test and undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setKlineLogSink } from "./klineLog";
import { LiveCandleFold } from "./LiveCandleFold";

let logs: string[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  logs = [];
  restore = setKlineLogSink((line) => logs.push(line));
});
afterEach(() => restore());

describe("LiveCandleFold", () => {
  it("runs one pass from the earliest change for the changes of one task", async () => {
    const passes: number[] = [];
    const fold = new LiveCandleFold((from) => {
      passes.push(from);
    });
    const done = [fold.changed(9), fold.changed(8), fold.changed(9)];
    expect(passes).toEqual([]);
    await Promise.all(done);
    expect(passes).toEqual([8]);
  });

  it("takes changes made during a pass into one more pass after it, never two at once", async () => {
    const passes: number[] = [];
    let running = 0;
    let release: () => void = () => {};
    const fold = new LiveCandleFold(async (from) => {
      running += 1;
      expect(running).toBe(1);
      passes.push(from);
      if (passes.length === 1) await new Promise<void>((resolve) => (release = resolve));
      running -= 1;
    });
    const first = fold.changed(5);
    // The drain yields one microtask before its first pass, so after these waits pass 5 has
    // started and set `release`. Released earlier, the empty default would run and the pass would
    // never end.
    await Promise.resolve();
    await Promise.resolve();
    // Merged to min(6, 5) = 5, hence the second 5 in `passes`. `first` waits for that pass too, as
    // both run in one drain.
    void fold.changed(6);
    void fold.changed(5);
    release();
    await first;
    expect(passes).toEqual([5, 5]);
    await fold.changed(7);
    expect(passes).toEqual([5, 5, 7]);
  });

  it("logs a failed pass and goes on with the next; a cleared change runs none", async () => {
    const passes: number[] = [];
    const fold = new LiveCandleFold((from) => {
      passes.push(from);
      if (from === 1) throw new Error("worker gone");
    });
    await fold.changed(1);
    await fold.changed(2);
    expect(passes).toEqual([1, 2]);
    expect(logs).toEqual(["kline live indicators failed: Error: worker gone"]);
    const cleared = fold.changed(3);
    // Cleared before the drain resumes, so its loop finds null and the promise still resolves.
    fold.clear();
    await cleared;
    expect(passes).toEqual([1, 2]);
  });
});
