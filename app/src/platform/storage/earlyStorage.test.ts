/*
 * Checks that the start page's database counts as new only when the early open yielded a
 * connection and set the flag to exactly `true`. Hand-made holders stand in for `globalThis`, and
 * the last two cases cover the handover of the connection to the storage.
 */
import { describe, expect, it } from "vitest";
import { earlyStorageIsNew } from "./earlyStorage";

/**
 * An empty object will do, because the verdict only compares the connection with null.
 */
const db = {} as IDBDatabase;
type Holder = Parameters<typeof earlyStorageIsNew>[0];

describe("whether the start page's early open made the database", () => {
  // Made per case: a rejected open must not be left unhandled while the table is read.
  it.each<[string, () => Holder, boolean]>([
    ["no early open", () => ({}), false],
    [
      "an open that failed",
      () => ({ __earlyStorage: Promise.resolve(null), __earlyStorageNew: true }),
      false,
    ],
    [
      "an open that threw",
      () => ({ __earlyStorage: Promise.reject(new Error("blocked")), __earlyStorageNew: true }),
      false,
    ],
    ["a database found", () => ({ __earlyStorage: Promise.resolve(db), __earlyStorageNew: false }), false],
    [
      "a database found by an open that never upgraded",
      () => ({ __earlyStorage: Promise.resolve(db) }),
      false,
    ],
    [
      "a database made by the open",
      () => ({ __earlyStorage: Promise.resolve(db), __earlyStorageNew: true }),
      true,
    ],
  ])("%s: %s", async (_case, holder, expected) => {
    await expect(earlyStorageIsNew(holder())).resolves.toBe(expected);
  });

  it("leaves the connection for the storage to take over", async () => {
    const holder = { __earlyStorage: Promise.resolve(db), __earlyStorageNew: true };
    await earlyStorageIsNew(holder);
    expect(holder.__earlyStorage).toBeDefined();
  });

  it("keeps its answer once the storage has taken the connection over", async () => {
    const holder: Holder = { __earlyStorage: Promise.resolve(db), __earlyStorageNew: true };
    // The first call reads the promise before it returns and keeps the verdict under this holder.
    // Without that, the second call would find no early open and answer false.
    void earlyStorageIsNew(holder);
    delete holder.__earlyStorage;
    await expect(earlyStorageIsNew(holder)).resolves.toBe(true);
  });
});
