/*
 * Checks which reads of an RxList subscribe an observer and how often a mutation re-runs it. Most
 * cases are table rows that supply the read or the mutation to one shared counter. Separate tests
 * cover index checks and returned items.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { RxList } from "./RxList";

function runsOf<T>(
  list: RxList<T>,
  read: (list: RxList<T>) => unknown,
  act: (list: RxList<T>) => void,
): number {
  // The first run brings this to 0. MobX re-runs the autorun synchronously once the mutation's
  // action ends, so the count is final when act returns.
  let count = -1;
  const stop = autorun(() => {
    read(list);
    count += 1;
  });
  act(list);
  stop();
  return count;
}

describe("RxList", () => {
  // Each row starts from [1, 2, 3]. push adds two items and removeWhere drops both 1 and 3, yet
  // each must cause a single run.
  it.each<[string, (l: RxList<number>) => void, number[]]>([
    ["push", (l) => l.push(4, 5), [1, 2, 3, 4, 5]],
    ["assignAll", (l) => l.assignAll([9]), [9]],
    ["clear", (l) => l.clear(), []],
    ["removeWhere", (l) => l.removeWhere((v) => v % 2 === 1), [2]],
    ["insert", (l) => l.insert(1, 7), [1, 7, 2, 3]],
    ["insert at the end", (l) => l.insert(3, 7), [1, 2, 3, 7]],
    ["removeAt", (l) => l.removeAt(0), [2, 3]],
    ["set", (l) => l.set(2, 8), [1, 2, 8]],
    ["refresh", (l) => l.refresh(), [1, 2, 3]],
  ])("%s notifies an observer of value once", (_op, act, expected) => {
    const list = new RxList([1, 2, 3]);
    expect(runsOf(list, (l) => l.value, act)).toBe(1);
    expect([...list]).toEqual(expected);
  });

  // set(0, 2) leaves the length at 1, but the length row still expects a run: MobX tracks an array
  // as a whole, not by index.
  it.each<[string, (l: RxList<number>) => unknown]>([
    ["length", (l) => l.length],
    ["at", (l) => l.at(-1)],
    ["iteration", (l) => [...l]],
  ])("reading through %s subscribes to changes", (_label, read) => {
    expect(runsOf(new RxList([1]), read, (l) => l.set(0, 2))).toBe(1);
  });

  it("does not notify when removeWhere removes nothing", () => {
    // No removal count can be -1, so a final 0 proves that the callback ran and returned it.
    let removed = -1;
    const runs = runsOf(
      new RxList([1, 2]),
      (l) => l.value,
      (l) => {
        removed = l.removeWhere((v) => v > 5);
      },
    );
    expect({ runs, removed }).toEqual({ runs: 0, removed: 0 });
  });

  it("holds items shallowly: an in-place change of an item does not notify", () => {
    const row = { qty: "1" };
    expect(
      runsOf(
        new RxList([row]),
        (l) => l.at(0)?.qty,
        () => {
          // The row is a plain object and the list is shallow, so MobX never sees this write.
          row.qty = "2";
        },
      ),
    ).toBe(0);
  });

  // With two items, insert accepts 0..2 while removeAt and set accept 0..1, so 3 and 2 are the
  // first indexes too far; 1.5 fails the integer check.
  it.each<[string, (l: RxList<string>) => unknown]>([
    ["insert past the end", (l) => l.insert(3, "x")],
    ["insert at a negative index", (l) => l.insert(-1, "x")],
    ["removeAt past the end", (l) => l.removeAt(2)],
    ["removeAt on an empty slot", (l) => l.removeAt(1.5)],
    ["set past the end", (l) => l.set(2, "x")],
  ])("rejects %s with a RangeError and leaves the list alone", (_label, act) => {
    const list = new RxList(["a", "b"]);
    expect(() => act(list)).toThrow(RangeError);
    expect(list.value).toEqual(["a", "b"]);
  });

  it("returns the removed item and answers at() like an array", () => {
    const list = new RxList(["a", "b", "c"]);
    expect(list.removeAt(1)).toBe("b");
    // With b gone, at(-1) resolves to 2 - 1 = 1, which holds c.
    expect([list.at(0), list.at(-1), list.at(5), list.length]).toEqual(["a", "c", undefined, 2]);
  });
});
