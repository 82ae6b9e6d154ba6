// The one writer of the environment records (the context, its legacy copies, the routing caches).
// Writes run strictly one at a time in call order, and each resolves only once the platform
// storage reports it durable, so a caller may reload or go on as soon as its own write resolves.
// A write that fails puts the key's previous value back, so memory never claims what the disk
// does not hold; the queue then goes on with the next write.
import type { KeyValueBox } from "../../platform/storage";
import { StorageWriteError } from "../../platform/storage";
import { requireDefaultBox } from "../storage/defaultStore";

interface EnvironmentWriteTask {
  readonly key: string;
  readonly value: unknown;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

const pendingWrites: EnvironmentWriteTask[] = [];
// Process-wide: one write queue for the one environment record.
let draining = false;

function jsonOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Puts `previous` back into memory only, unless another writer has changed the key meanwhile: the
 * disk was never changed by the failed write, so there is nothing to write back.
 */
function revert(box: KeyValueBox, key: string, attempted: unknown, previous: unknown): void {
  if (jsonOf(box.read<unknown>(key)) !== jsonOf(attempted)) return;
  box.restoreInMemory(key, previous);
}

async function durableWrite(key: string, value: unknown): Promise<void> {
  const box = requireDefaultBox();
  const previous = box.read<unknown>(key);
  try {
    await box.write(key, value);
  } catch (error) {
    // A value that is not JSON data was refused before memory changed.
    if (!(error instanceof StorageWriteError && error.reason === "serialize")) {
      revert(box, key, value, previous);
    }
    throw error;
  }
}

async function drainWrites(): Promise<void> {
  for (let task = pendingWrites.shift(); task !== undefined; task = pendingWrites.shift()) {
    try {
      await durableWrite(task.key, task.value);
      task.resolve();
    } catch (error) {
      task.reject(error);
    }
  }
  draining = false;
}

/**
 * Queues a durable write of `value` (JSON data; `undefined` removes the key) to the default box.
 * Resolves when this write is durable; rejects with its error (the key then holds its previous
 * value again).
 */
function write(key: string, value: unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    pendingWrites.push({ key, value, resolve, reject });
    if (!draining) {
      draining = true;
      void drainWrites();
    }
  });
}

export const EnvironmentStorage = { write } as const;
