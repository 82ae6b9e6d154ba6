/*
 * Exercises `KeyValueBox` alone, without a database. Tests of what memory and listeners see run on
 * `memoryPersistence`, while tests of when a promise settles use a hand-driven persistence. There
 * the test calls the box, then resolves or rejects the recorded operations in an order it picks,
 * and checks what `write` and `flush` report.
 */
import { describe, expect, it, vi } from "vitest";
import { type BoxPersistence, memoryPersistence } from "./BoxPersistence";
import { KeyValueBox } from "./KeyValueBox";
import { StorageWriteError } from "./StorageWriteError";

/** A persistence whose operations settle only when the test says so. */
function manualPersistence() {
  const operations: { label: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  // The promise executor runs synchronously, so an operation is recorded before the box's call
  // returns, and the array index follows call order.
  const start = (label: string) =>
    new Promise<void>((resolve, reject) => operations.push({ label, resolve, reject }));
  const persistence: BoxPersistence = {
    put: (_box, key, json) => start(`put ${key}=${json}`),
    delete: (_box, key) => start(`delete ${key}`),
    clear: () => start("clear"),
  };
  return { persistence, operations };
}

describe("KeyValueBox", () => {
  it("reads a write back at once, as its JSON form and not aliased to the argument", () => {
    const box = new KeyValueBox("default", memoryPersistence);
    // Months count from 0 in `Date.UTC`, so (2024, 0, 2) is 2 January.
    const value = { at: new Date(Date.UTC(2024, 0, 2)), skipped: undefined, list: [1, "2"] };
    void box.write("k", value);
    // Memory holds the value parsed back from the JSON text, so a push after the write reaches
    // only the caller's array.
    value.list.push(3);
    expect(box.read("k")).toEqual({ at: "2024-01-02T00:00:00.000Z", list: [1, "2"] });
    expect(box.has("k")).toBe(true);
    expect(box.keys()).toEqual(["k"]);
  });

  it("treats writing undefined as removing the key", async () => {
    const box = new KeyValueBox("default", memoryPersistence, new Map([["k", 1]]));
    await box.write("k", undefined);
    expect(box.has("k")).toBe(false);
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // The first two make `JSON.stringify` throw, while a function makes it return `undefined`; both
  // paths must end in reason `serialize`, before memory or listeners are touched.
  it.each([
    ["a bigint", 1n],
    ["a cycle", cyclic],
    ["a function", () => 1],
  ])("refuses %s and keeps the previous value", async (_label, value) => {
    const box = new KeyValueBox("default", memoryPersistence, new Map([["k", "old"]]));
    const listener = vi.fn();
    box.listenKey("k", listener);
    const error = await box.write("k", value).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageWriteError);
    expect(error).toMatchObject({ box: "default", key: "k", reason: "serialize" });
    expect(box.read("k")).toBe("old");
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ["absent", undefined, "new"],
    ["null", null, "new"],
    ["present", "kept", "kept"],
    ["falsy but present", 0, 0],
  ])("writeIfNull on a key that is %s", async (_label, initial, expected) => {
    const box = new KeyValueBox("default", memoryPersistence);
    // An `undefined` initial stands for an absent key, so nothing is written for it.
    if (initial !== undefined) await box.write("k", initial);
    await box.writeIfNull("k", "new");
    expect(box.read("k")).toBe(expected);
  });

  it("tells the key's listeners about writes, removals and erase, until disposed", async () => {
    const box = new KeyValueBox("default", memoryPersistence);
    const heard: unknown[] = [];
    const dispose = box.listenKey<number>("k", (v) => heard.push(v));
    const other = vi.fn();
    box.listenKey("other", other);
    await box.write("k", 1);
    await box.remove("k");
    await box.remove("k"); // already gone: nothing changes, nothing to hear
    await box.write("k", 2);
    await box.erase();
    dispose();
    await box.write("k", 3);
    // Write 1, the first remove, write 2 and the erase are heard; the repeated remove and the 3
    // written after disposal are not.
    expect(heard).toEqual([1, undefined, 2, undefined]);
    expect(other).not.toHaveBeenCalled();
  });

  it("keeps the value in memory when the write fails, and reports the failure from write and flush", async () => {
    const { persistence, operations } = manualPersistence();
    const box = new KeyValueBox("default", persistence);
    const write = box.write("k", "v");
    // Must be called before the rejection: `flush` snapshots the pending operations, and a settled
    // one is soon forgotten.
    const flush = box.flush();
    const failure = new StorageWriteError("default", "k", "transaction");
    operations[0]?.reject(failure);
    await expect(write).rejects.toBe(failure);
    await expect(flush).rejects.toBe(failure);
    expect(box.read("k")).toBe("v");
    // The failed operation has left the pending set, so a later flush does not report it again.
    await expect(box.flush()).resolves.toBeUndefined();
  });

  it("flush waits for every change made before it, in the order they were made", async () => {
    const { persistence, operations } = manualPersistence();
    const box = new KeyValueBox("default", persistence);
    void box.write("a", 1);
    void box.remove("a");
    void box.erase();
    let flushed = false;
    const flush = box.flush().then(() => {
      flushed = true;
    });
    expect(operations.map((o) => o.label)).toEqual(["put a=1", "delete a", "clear"]);
    // Settled out of order, with the middle operation last, so a flush that waited only for the
    // newest change would finish too early.
    operations[2]?.resolve();
    operations[0]?.resolve();
    await Promise.resolve();
    expect(flushed).toBe(false);
    operations[1]?.resolve();
    await flush;
    expect(flushed).toBe(true);
  });
});
