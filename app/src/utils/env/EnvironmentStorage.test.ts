/*
 * Exercises the durable write queue against a real in-memory box whose disk writes finish only
 * when a test says so. Each test swaps that box in as the default store, queues writes, then
 * settles the recorded puts by index and checks what memory holds. The queue itself is module
 * state shared by the tests, so each write sent through it has to be settled or refused before a
 * test ends; one left pending would hold up the writes of the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type BoxPersistence, KeyValueBox, StorageWriteError } from "../../platform/storage";
import { swapDefaultStoreForTests } from "../storage/defaultStore";
import { EnvironmentStorage } from "./EnvironmentStorage";

interface PendingPut {
  readonly key: string;
  readonly json: string;
  succeed(): void;
  fail(): void;
}

/** A box whose disk writes stay pending until the test settles them, one by one. */
function heldBox() {
  // Filled in the order the box reaches the disk, so an index identifies a write, including one
  // made directly on the box.
  const puts: PendingPut[] = [];
  const persistence: BoxPersistence = {
    put: (box, key, json) =>
      new Promise<void>((resolve, reject) => {
        puts.push({
          key,
          json,
          succeed: resolve,
          // The reason must differ from "serialize", since that one skips the step that puts the
          // previous value back.
          fail: () => reject(new StorageWriteError(box, key, "transaction")),
        });
      }),
    delete: () => Promise.resolve(),
    clear: () => Promise.resolve(),
  };
  const box = new KeyValueBox("default", persistence);
  return { box, puts };
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe("EnvironmentStorage.write", () => {
  it("starts a write only after the one before it is durable, and resolves each on its own disk write", async () => {
    const { box, puts } = heldBox();
    restore = swapDefaultStoreForTests(box);
    const events: string[] = [];
    const first = EnvironmentStorage.write("a", 1).then(() => events.push("first"));
    const second = EnvironmentStorage.write("b", 2).then(() => events.push("second"));
    // Gives the second write a full turn to start, so its absence below shows that it is waiting.
    await settle();
    expect(puts.map((p) => p.key)).toEqual(["a"]);
    expect(box.has("b")).toBe(false);

    puts[0]?.succeed();
    await first;
    await settle();
    expect(events).toEqual(["first"]);
    expect(puts.map((p) => p.key)).toEqual(["a", "b"]);

    puts[1]?.succeed();
    await second;
    expect(events).toEqual(["first", "second"]);
  });

  it("puts the previous value back into memory only when the disk write fails, and still runs the next write", async () => {
    const { box, puts } = heldBox();
    restore = swapDefaultStoreForTests(box);
    // Goes straight to the box and takes index 0; the failing write is therefore index 1 and the
    // one after it index 2.
    const seed = box.write("k", "old");
    puts[0]?.succeed();
    await seed;

    // The handler is attached at once, so the later rejection is never unhandled and the error
    // becomes a value to check.
    const failed = EnvironmentStorage.write("k", "new").catch((e: unknown) => e);
    const next = EnvironmentStorage.write("other", true);
    await settle();
    expect(box.read("k")).toBe("new");
    puts[1]?.fail();
    expect(await failed).toMatchObject({ name: "StorageWriteError", reason: "transaction" });
    expect(box.read("k")).toBe("old");

    await settle();
    // Memory alone is put back (the disk still holds "old"); the next queued write runs.
    expect(puts.slice(2).map((p) => [p.key, p.json])).toEqual([["other", "true"]]);
    for (const put of puts.slice(2)) put.succeed();
    await next;
    expect(box.read("other")).toBe(true);
  });

  it("removes a key that was absent before a failed write", async () => {
    const { box, puts } = heldBox();
    restore = swapDefaultStoreForTests(box);
    const failed = EnvironmentStorage.write("fresh", { a: 1 }).catch((e: unknown) => e);
    await settle();
    puts[0]?.fail();
    expect(await failed).toBeInstanceOf(StorageWriteError);
    expect(box.has("fresh")).toBe(false);
  });

  it("leaves a newer value of another writer in place when its own write fails", async () => {
    const { box, puts } = heldBox();
    restore = swapDefaultStoreForTests(box);
    const failed = EnvironmentStorage.write("k", "env").catch((e: unknown) => e);
    await settle();
    // Bypasses the queue and changes memory while "env" is still pending; the revert then finds
    // "other writer" instead of "env" and leaves it.
    void box.write("k", "other writer").catch(() => undefined);
    puts[0]?.fail();
    await failed;
    expect(box.read("k")).toBe("other writer");
  });

  it("rejects a value that is not JSON data without touching memory", async () => {
    const { box } = heldBox();
    restore = swapDefaultStoreForTests(box);
    // Stays pending without blocking the queue, because it was not queued there; memory already
    // holds "kept".
    void box.write("k", "kept");
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(EnvironmentStorage.write("k", cyclic)).rejects.toMatchObject({ reason: "serialize" });
    expect(box.read("k")).toBe("kept");
  });
});
