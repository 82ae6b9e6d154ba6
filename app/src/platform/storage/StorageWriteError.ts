/**
 * Why a write did not reach IndexedDB:
 * - `serialize`: the value is not JSON data (a cycle, a `bigint`, a function); nothing was changed;
 * - `transaction`: the IndexedDB transaction failed or aborted (quota, disk error);
 * - `closed`: the database connection is closed or was taken away.
 */
export type StorageWriteFailure = "serialize" | "transaction" | "closed";

/** A write, remove or erase of a box that failed. `key` is absent for an erase of the whole box. */
export class StorageWriteError extends Error {
  override readonly name = "StorageWriteError";
  readonly box: string;
  readonly key: string | undefined;
  readonly reason: StorageWriteFailure;

  constructor(box: string, key: string | undefined, reason: StorageWriteFailure, cause?: unknown) {
    const target = key === undefined ? `box "${box}"` : `"${key}" in box "${box}"`;
    super(`Could not store ${target} (${reason})`, cause === undefined ? undefined : { cause });
    this.box = box;
    this.key = key;
    this.reason = reason;
  }
}
