/*
 * Checks how finely RxMap subscribes: an observer of value re-runs when another entry changes,
 * while an observer of get follows its own key and refresh. Both tables share one run counter. The
 * other tests cover the source shapes assignAll takes and the independence of returned arrays.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { RxMap } from "./RxMap";

function runsOf<V>(
  map: RxMap<string, V>,
  read: (m: RxMap<string, V>) => unknown,
  act: (m: RxMap<string, V>) => void,
): number {
  // Starts at -1 to cancel the run autorun makes on creation, before act is called.
  let count = -1;
  const stop = autorun(() => {
    read(map);
    count += 1;
  });
  act(map);
  stop();
  return count;
}

describe("RxMap", () => {
  // The assignAll row removes a, keeps b and adds z; these changes share one action, so the
  // observer runs once.
  it.each<[string, (m: RxMap<string, number>) => void, Record<string, number>]>([
    ["set a new key", (m) => m.set("c", 3), { a: 1, b: 2, c: 3 }],
    ["set an existing key", (m) => m.set("a", 5), { a: 5, b: 2 }],
    ["delete", (m) => m.delete("a"), { b: 2 }],
    ["clear", (m) => m.clear(), {}],
    ["assignAll", (m) => m.assignAll({ b: 2, z: 26 }), { b: 2, z: 26 }],
    ["refresh", (m) => m.refresh(), { a: 1, b: 2 }],
  ])("%s notifies an observer of value once", (_op, act, expected) => {
    const map = new RxMap<string, number>({ a: 1, b: 2 });
    expect(runsOf(map, (m) => m.value, act)).toBe(1);
    expect(Object.fromEntries(map.entries())).toEqual(expected);
  });

  // Writing 1 over 1 is no change, so it expects 0 runs. refresh expects 1 although nothing
  // differs, because get also observes the refresh atom.
  it.each<[string, number, (m: RxMap<string, number>) => void]>([
    ["a change of another key", 0, (m) => m.set("b", 9)],
    ["setting the same value", 0, (m) => m.set("a", 1)],
    ["a change of the key", 1, (m) => m.set("a", 2)],
    ["deleting the key", 1, (m) => m.delete("a")],
    ["refresh", 1, (m) => m.refresh()],
  ])("an observer of get() re-runs after %s: %i time(s)", (_label, runs, act) => {
    expect(runsOf(new RxMap<string, number>({ a: 1, b: 2 }), (m) => m.get("a"), act)).toBe(runs);
  });

  it.each<[string, Iterable<readonly [string, number]> | Record<string, number>]>([
    ["entries", [["x", 1]]],
    ["a Map", new Map([["x", 1]])],
    ["a record", { x: 1 }],
  ])("assignAll accepts %s", (_label, source) => {
    const map = new RxMap<string, number>([["old", 0]]);
    map.assignAll(source);
    // A size of 1 without old shows that the content is replaced, not merged.
    expect([map.size, map.get("x"), map.has("old")]).toEqual([1, 1, false]);
  });

  it("hands out snapshots that later changes do not alter", () => {
    const map = new RxMap<number, string>([[1, "a"]]);
    const keys = map.keys();
    // The array taken before this write must stay [1], while a fresh keys() call gives [1, 2].
    map.set(2, "b");
    expect([keys, map.keys(), map.values(), [...map]]).toEqual([
      [1],
      [1, 2],
      ["a", "b"],
      [
        [1, "a"],
        [2, "b"],
      ],
    ]);
  });
});
