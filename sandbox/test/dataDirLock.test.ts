/*
 * Exercises the data folder lock on temporary folders, mostly by writing lock files by hand and
 * then acquiring or releasing. A lock held by a running process is refused, a stale or unreadable
 * one is taken over, and release deletes only the holder's own record.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DataDirLock, DataDirLockedError, LOCK_FILE } from "../src/DataDirLock";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-lock-"));
  dirs.push(dir);
  return dir;
}

/** The pid of a process that has already exited. */
const deadPid = () => spawnSync(process.execPath, ["-e", ""]).pid;

describe("data folder lock", () => {
  it("is exclusive while held, and free again once released", () => {
    const dir = folder();
    const lock = DataDirLock.acquire(dir);
    expect(JSON.parse(readFileSync(join(dir, LOCK_FILE), "utf8"))).toMatchObject({ pid: process.pid });
    expect(() => DataDirLock.acquire(dir)).toThrow(DataDirLockedError);
    lock.release();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
    DataDirLock.acquire(dir).release();
  });

  it("names the running owner when it refuses", () => {
    const dir = folder();
    // The parent process stands for another owner because it is running during the test and its
    // pid differs from this one.
    writeFileSync(join(dir, LOCK_FILE), JSON.stringify({ pid: process.ppid, token: "x", startedAt: "then" }));
    expect(() => DataDirLock.acquire(dir)).toThrow(`in use by the sandbox with pid ${process.ppid}`);
    // A refused attempt must leave the owner's record untouched.
    expect(JSON.parse(readFileSync(join(dir, LOCK_FILE), "utf8")).token).toBe("x");
  });

  // A matching pid alone does not mean the lock is held: pids are reused, so a file may name this
  // process without it ever having taken the lock.
  it.each([
    ["a dead pid", () => JSON.stringify({ pid: deadPid(), token: "x", startedAt: "then" })],
    [
      "this pid from an earlier run",
      () => JSON.stringify({ pid: process.pid, token: "x", startedAt: "then" }),
    ],
    ["no record at all", () => "garbage"],
  ])("takes over a lock left with %s", (_what, content) => {
    const dir = folder();
    writeFileSync(join(dir, LOCK_FILE), content());
    const lock = DataDirLock.acquire(dir);
    expect(JSON.parse(readFileSync(join(dir, LOCK_FILE), "utf8")).pid).toBe(process.pid);
    lock.release();
  });

  it("leaves a lock that is no longer its own on release", () => {
    const dir = folder();
    const lock = DataDirLock.acquire(dir);
    const other = JSON.stringify({ pid: process.ppid, token: "other", startedAt: "now" });
    // Replaces the record while the lock is held, so release finds another owner's file.
    writeFileSync(join(dir, LOCK_FILE), other);
    lock.release();
    expect(readFileSync(join(dir, LOCK_FILE), "utf8")).toBe(other);
  });
});
