/*
 * Counts the re-runs of a MobX autorun to tell which writes to an Rx box count as changes. The
 * cases cover replacing a value, changing it in place, refreshing and comparing with a custom
 * equality. One test tightens a global MobX setting, which is put back after every test.
 */
import { autorun, configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rx } from "./Rx";

/** Runs an autorun over `read` and returns how many times it ran after the first run. */
function watchRuns(read: () => unknown): { runs: () => number; stop: () => void } {
  // autorun runs once immediately, lifting the count from -1 to 0, so only later runs are counted.
  let count = -1;
  const stop = autorun(() => {
    read();
    count += 1;
  });
  return { runs: () => count, stop };
}

describe("Rx", () => {
  afterEach(() => {
    // configure acts on MobX globally; without this, the "always" mode would carry over into later
    // tests.
    configure({ enforceActions: "observed" });
    vi.restoreAllMocks();
  });

  it.each([
    ["an equal primitive", 1, () => 1, 0],
    ["a different primitive", 1, () => 2, 1],
    ["NaN over NaN", Number.NaN, () => Number.NaN, 0],
  ])("notifies observers for %s only when it differs", (_label, initial, next, expected) => {
    // The default MobX comparison treats NaN as equal to itself, unlike ===, so the NaN row
    // expects 0 runs.
    const rx = new Rx<number>(initial);
    const w = watchRuns(() => rx.value);
    rx.value = next();
    w.stop();
    expect(w.runs()).toBe(expected);
  });

  it("treats a new object as a change and the same object as none", () => {
    const same = { price: "1" };
    const rx = new Rx(same);
    const w = watchRuns(() => rx.value);
    rx.value = same;
    expect(w.runs()).toBe(0);
    rx.value = { price: "1" };
    expect(w.runs()).toBe(1);
    w.stop();
  });

  it("does not observe objects deeply, so an in-place change needs refresh", () => {
    const ticker = { price: "1" };
    const rx = new Rx(ticker);
    const w = watchRuns(() => rx.value.price);
    ticker.price = "2";
    expect(w.runs()).toBe(0);
    rx.refresh();
    expect(w.runs()).toBe(1);
    w.stop();
  });

  it("applies update to the current value", () => {
    const rx = new Rx(2);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(rx.value));
    rx.update((v) => v * 10);
    stop();
    expect(seen).toEqual([2, 20]);
  });

  it("allows writes outside actions when MobX enforces actions", () => {
    configure({ enforceActions: "always" });
    // MobX reports a write outside an action through console.warn, so an uncalled spy shows that
    // each write ran inside one.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rx = new Rx("a");
    const w = watchRuns(() => rx.value);
    rx.value = "b";
    rx.update((v) => `${v}!`);
    rx.refresh();
    w.stop();
    expect(warn).not.toHaveBeenCalled();
    expect(rx.value).toBe("b!");
  });

  it("uses a custom equality when given", () => {
    const rx = new Rx({ id: 1 }, { equals: (a, b) => a.id === b.id });
    const w = watchRuns(() => rx.value);
    rx.value = { id: 1 };
    expect(w.runs()).toBe(0);
    // The earlier write matched on id and was dropped; this one compares 1 with 2 and gets
    // through.
    rx.value = { id: 2 };
    expect(w.runs()).toBe(1);
    w.stop();
  });
});
