/*
 * Exercises the record log through a real `StorageService`, since the log is obtained from an
 * opened storage. The tests follow one running total of characters through appends, reopening,
 * dropping and a failed write: `append` and `dropOldestHalfAbove` both return it, so a wrong count
 * shows up in the next result. Each test uses its own database name and hands its storages to a
 * shared list for cleanup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { IdbRecordLog } from "./IdbRecordLog";
import { StorageService } from "./StorageService";
import { StorageWriteError } from "./StorageWriteError";

const BOX = "lines";
let dbCount = 0;
/**
 * Each storage a test creates goes in here, also those it closes itself, so that `afterEach` can
 * reset them even when the test fails halfway.
 */
const opened: StorageService[] = [];

/**
 * A new name for each call keeps records of one test out of another; a test that reopens a
 * database must keep the name it got.
 */
function freshDbName(): string {
  dbCount += 1;
  return `record-log-test-${dbCount}`;
}

async function openLog(dbName: string): Promise<{ storage: StorageService; log: IdbRecordLog }> {
  const storage = new StorageService();
  opened.push(storage);
  await storage.init({ dbName });
  return { storage, log: await storage.openRecordLog(BOX) };
}

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its items, so the next test does not reset
  // these storages again.
  for (const storage of opened.splice(0)) await storage.resetForTests();
});

describe("IdbRecordLog", () => {
  it("appends in batches, counts the characters and reads back in key order across a reopen", async () => {
    const dbName = freshDbName();
    const first = await openLog(dbName);
    expect(
      await first.log.append([
        ["0002", "bb"],
        ["0001", "a"],
      ]),
    ).toBe(3);
    // The result is the total of the whole log, not of this batch: 3 from before plus 3.
    expect(await first.log.append([["0003", "ccc"]])).toBe(6);
    // Nothing of the log is held by the storage's boxes.
    expect(() => first.storage.box(BOX)).toThrow(/not open/);
    await first.storage.close();

    const second = await openLog(dbName);
    expect(await second.log.readAll()).toEqual(["a", "bb", "ccc"]);
    // Only the stored records and size can give 7 here, as this log belongs to a new storage: 6
    // from before the reopen plus 1.
    expect(await second.log.append([["0004", "d"]])).toBe(7);
  });

  it("reads and counts what a box of the same name stored before the size was kept", async () => {
    const dbName = freshDbName();
    const old = new StorageService();
    opened.push(old);
    await old.init({ dbName, boxes: [BOX] });
    await old.box(BOX).write("0001", { not: "a text" });
    await old.box(BOX).write("0002", "old line");
    await old.close();

    const { log } = await openLog(dbName);
    expect(await log.readAll()).toEqual([{ not: "a text" }, "old line"]);
    // A text counts by its own length, without JSON quotes, and another value by its JSON text: 16
    // + 8 + 3 = 27.
    expect(await log.append([["0003", "new"]])).toBe('{"not":"a text"}'.length + "old line".length + 3);
    // Dropping a record takes off what it was counted for.
    expect(await log.dropOldestHalfAbove(0)).toBe("old line".length + 3);
  });

  it("drops the oldest half by key only above the limit, and keeps a single record", async () => {
    const dbName = freshDbName();
    const { log } = await openLog(dbName);
    await log.append([
      ["0005", "eeeee"],
      ["0001", "a"],
      ["0003", "ccc"],
      ["0002", "bb"],
      ["0004", "dddd"],
    ]);
    // The total is 1 + 2 + 3 + 4 + 5 = 15, and a total equal to the limit drops nothing. With
    // limit 14, two of the five records go, "a" and "bb", which leaves 12.
    expect(await log.dropOldestHalfAbove(15)).toBe(15);
    expect(await log.readAll()).toHaveLength(5);
    expect(await log.dropOldestHalfAbove(14)).toBe(12);
    expect(await log.readAll()).toEqual(["ccc", "dddd", "eeeee"]);
    expect(await log.append([["0006", "f"]])).toBe(13);

    const single = await openLog(freshDbName());
    await single.log.append([["1", "x".repeat(50)]]);
    // Far above the limit, yet half of one record rounds down to none, so the total stays 50.
    expect(await single.log.dropOldestHalfAbove(10)).toBe(50);
    expect(await single.log.readAll()).toHaveLength(1);
  });

  it("drops by age when asked, ties in key order, and counts what it dropped", async () => {
    const { log } = await openLog(freshDbName());
    const ages: Record<string, number> = { a: 3, bb: 1, ccc: 0, dddd: 1, eeeee: 2 };
    await log.append([
      ["0001", "a"],
      ["0002", "bb"],
      ["0003", "ccc"],
      ["0004", "dddd"],
      ["0005", "eeeee"],
    ]);
    // The lowest ages go first: "ccc" with 0, then "bb", which ties with "dddd" at 1 but has the
    // smaller key. That takes 5 off 15.
    expect(await log.dropOldestHalfAbove(14, (text) => ages[String(text)] ?? 0)).toBe(10);
    expect(await log.readAll()).toEqual(["a", "dddd", "eeeee"]);
    expect(await log.append([["0006", "f"]])).toBe(11);
  });

  it("stores none of a batch whose transaction fails, and reports it as a failed write", async () => {
    const dbName = freshDbName();
    const { log } = await openLog(dbName);
    await log.append([["0001", "kept"]]);
    // Taken before the spy replaces it, so the mock can pass other records on to the real method
    // without calling itself.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, value, key) {
      // Records are stored as JSON text, so the value is compared in that form. The throw comes
      // after "good" was put, which makes the batch fail halfway.
      if (value === JSON.stringify("bad")) throw new DOMException("quota", "QuotaExceededError");
      return put.call(this, value, key);
    });
    const error = await log
      .append([
        ["0002", "good"],
        ["0003", "bad"],
      ])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageWriteError);
    // The error carries the first key of the batch, not the key of the record that failed.
    expect(error).toMatchObject({ box: BOX, key: "0002", reason: "transaction" });
    vi.restoreAllMocks();
    expect(await log.readAll()).toEqual(["kept"]);
    // 4 for "kept" plus 1: the 4 characters of "good" were not left in the total by the failed
    // batch.
    expect(await log.append([["0004", "!"]])).toBe(5);
  });

  it("rejects writes as closed once the storage is closed, and is refused to memory-only storage", async () => {
    const dbName = freshDbName();
    const { storage, log } = await openLog(dbName);
    await storage.close();
    await expect(log.append([["1", "x"]])).rejects.toMatchObject({ reason: "closed", box: BOX, key: "1" });
    await expect(log.readAll()).rejects.toBeInstanceOf(StorageWriteError);

    const memory = new StorageService();
    opened.push(memory);
    // Passing null for `indexedDB` gives a storage that lives in memory, which has no database for
    // a log to write to.
    await memory.init({ dbName: freshDbName(), indexedDB: null });
    await expect(memory.openRecordLog(BOX)).rejects.toThrow(/memory/);
  });
});
