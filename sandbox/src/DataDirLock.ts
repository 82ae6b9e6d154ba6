import { randomUUID } from "node:crypto";
import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from "node:fs";
import { join } from "node:path";

/** The lock file a running sandbox keeps in its data folder. */
export const LOCK_FILE = "sandbox.lock";

/** The data folder belongs to another running sandbox. */
export class DataDirLockedError extends Error {
  override readonly name = "DataDirLockedError";
}

interface LockRecord {
  pid: number;
  token: string;
  startedAt: string;
}

/** Lock files taken by this process, so its own pid in a file left by an earlier run still reads as stale. */
const heldHere = new Set<string>();

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function readRecord(path: string): LockRecord | null {
  try {
    const record = JSON.parse(readFileSync(path, "utf8")) as Partial<LockRecord>;
    return Number.isInteger(record.pid) && typeof record.token === "string" ? (record as LockRecord) : null;
  } catch {
    return null;
  }
}

function removeIfPresent(path: string): void {
  try {
    unlinkSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
}

/**
 * One sandbox per data folder: a second one would share the database, and its reset would wipe
 * the first one's state. The lock is a file holding the owner's pid, created exclusively; a file
 * whose pid is no longer running (a killed sandbox) is taken over.
 */
export class DataDirLock {
  private released = false;

  private constructor(
    readonly path: string,
    private readonly token: string,
  ) {}

  /**
   * `otherFolder` says how to choose another folder, in the terms the folder was given in.
   * @throws DataDirLockedError when a running process holds the folder.
   */
  static acquire(dataDir: string, otherFolder = "pick another --data-dir"): DataDirLock {
    mkdirSync(dataDir, { recursive: true });
    const path = join(dataDir, LOCK_FILE);
    for (let attempt = 0; attempt < 3; attempt++) {
      const token = randomUUID();
      let fd: number;
      try {
        fd = openSync(path, "wx");
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
        const owner = readRecord(path);
        const stale =
          owner === null || !isAlive(owner.pid) || (owner.pid === process.pid && !heldHere.has(path));
        if (!stale) {
          throw new DataDirLockedError(
            `the data folder ${dataDir} is in use by the sandbox with pid ${owner.pid} (since ${owner.startedAt}); ` +
              `stop it, or ${otherFolder}; if pid ${owner.pid} is no sandbox, remove ${path}`,
          );
        }
        removeIfPresent(path);
        continue;
      }
      const record: LockRecord = { pid: process.pid, token, startedAt: new Date().toISOString() };
      try {
        writeSync(fd, `${JSON.stringify(record)}\n`);
      } finally {
        closeSync(fd);
      }
      // Two processes taking over one stale file at once: only the one whose record stayed wins.
      if (readRecord(path)?.token !== token) continue;
      heldHere.add(path);
      return new DataDirLock(path, token);
    }
    throw new DataDirLockedError(`could not take the lock ${path}: another sandbox is starting on it`);
  }

  /** Removes the lock file if it is still this lock's; safe to call more than once. */
  release(): void {
    if (this.released) return;
    this.released = true;
    heldHere.delete(this.path);
    if (readRecord(this.path)?.token === this.token) removeIfPresent(this.path);
  }
}
