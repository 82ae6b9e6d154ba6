/*
 * Runs the checkpoint worker against real database files in temporary folders and judges it by two
 * outward signs. The connection's `wal_autocheckpoint` tells who checkpoints: 1000 means the
 * connection itself, 0 means the worker has taken over. The size of the main file tells whether
 * pages were copied out of the log. The tests cover the hand-over, the return after the worker
 * dies, and a worker that never opens its file.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { until } from "../../test/until";
import { DB_FILE, openDatabase } from "./openDatabase";
import { WalCheckpointer } from "./WalCheckpointer";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test does not remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function opened() {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-wal-"));
  dirs.push(dir);
  const db = openDatabase(dir);
  db.exec("CREATE TABLE t (v TEXT NOT NULL)");
  return { db, file: join(dir, DB_FILE) };
}

/** Commits of rows worth about `kb` kB in all. */
function write(db: BetterSqlite3.Database, kb: number): void {
  const put = db.prepare("INSERT INTO t (v) VALUES (?)");
  // No transaction surrounds the loop, so each row is its own commit and adds to the log.
  for (let i = 0; i < kb; i++) put.run("x".repeat(1000));
}

const size = (file: string) => statSync(file).size;

describe("WalCheckpointer", () => {
  it("keeps checkpoints out of the commits and copies the log into the file from its worker", async () => {
    const { db, file } = opened();
    const checkpointer = WalCheckpointer.start(db, file, 20);
    try {
      // Until the worker has the file open, the connection checkpoints as SQLite does.
      expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
      await checkpointer.ready();
      expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
      // Past SQLite's 1,000-page threshold: a commit would have checkpointed on its own.
      write(db, 6000);
      // The text alone is 6,000 × 1,000 = 6,000,000 bytes, and the connection's own checkpoints
      // are off, so this growth comes from the worker.
      await until(() => size(file) > 6_000_000);
      // Everything committed is readable by a fresh connection, before and after the close.
      const reader = new BetterSqlite3(file, { readonly: true });
      expect(reader.prepare("SELECT COUNT(*) AS n FROM t").get()).toEqual({ n: 6000 });
      reader.close();
    } finally {
      await checkpointer.close();
      db.close();
    }
    const again = new BetterSqlite3(file, { readonly: true });
    expect(again.prepare("SELECT COUNT(*) AS n FROM t").get()).toEqual({ n: 6000 });
    again.close();
  });

  it("gives the checkpoints back to the connection when its worker stops", async () => {
    const { db, file } = opened();
    // With a 60 s period the worker's timer stays out of the way, so the growth measured below
    // comes from the connection's commits.
    const checkpointer = WalCheckpointer.start(db, file, 60_000);
    await checkpointer.ready();
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
    // Ending the thread directly, not through `close`, leaves `closing` false, which `restore`
    // needs to put the threshold back.
    await (checkpointer as unknown as { worker: { terminate(): Promise<number> } }).worker.terminate();
    await until(() => db.pragma("wal_autocheckpoint", { simple: true }) === 1000);
    // The log no longer grows without bound: the commits checkpoint again.
    write(db, 6000);
    // Half the written text is enough: commits since the latest checkpoint may still sit only in
    // the log.
    expect(size(file)).toBeGreaterThan(3_000_000);
    await checkpointer.close();
    db.close();
  });

  it("refuses a file that is not there, so the caller keeps SQLite's own checkpoints", async () => {
    const { db } = opened();
    const checkpointer = WalCheckpointer.start(db, "/nonexistent/sandbox.sqlite");
    await expect(checkpointer.ready()).rejects.toThrow();
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    await checkpointer.close();
    db.close();
  });
});
