// Typed access to the default key-value box. The box records no types, so every typed read checks
// what it finds and answers the default for anything else; nothing read here throws.

import { defaultBox, requireDefaultBox } from "./defaultStore";
import { StorageKeys } from "./StorageKeys";

export interface ReadDefault<T> {
  def?: T;
}

function raw(key: string): unknown {
  return defaultBox()?.read<unknown>(key);
}

/** The stored value, or `def` when the key is absent. */
function getObject(key: string, { def }: ReadDefault<unknown> = {}): unknown {
  const box = defaultBox();
  return box?.has(key) === true ? box.read<unknown>(key) : def;
}

/**
 * The stored text, else `def`, else "". A value of another type (a number an older version wrote)
 * is removed, so it cannot fail every later read.
 */
function getString(key: string, { def }: ReadDefault<string> = {}): string {
  const value = raw(key);
  if (typeof value === "string") return value;
  if (value !== undefined) removeObject(key);
  return def ?? "";
}

/** The stored integer, else `def`, else -1. */
function getInt(key: string, { def }: ReadDefault<number> = {}): number {
  const value = raw(key);
  return typeof value === "number" && Number.isSafeInteger(value) ? value : (def ?? -1);
}

/** The stored boolean, else `def`, else false. */
function getBoolean(key: string, { def }: ReadDefault<boolean> = {}): boolean {
  const value = raw(key);
  return typeof value === "boolean" ? value : (def ?? false);
}

/**
 * Stores `value` (JSON data) under `key`: memory at once, and resolves when the write is durable.
 * Rejects when the write failed or storage is not open.
 */
async function putObject(key: string, value: unknown): Promise<void> {
  await requireDefaultBox().write(key, value);
}

/** Removes `key` from memory at once; the disk write is not awaited and its failure not reported. */
function removeObject(key: string): void {
  defaultBox()
    ?.remove(key)
    .catch(() => {
      // The key is gone from memory; a disk failure surfaces through the next awaited write.
    });
}

/** The cached total balance of the home page, or `undefined`. */
function getNum(): number | undefined {
  const value = raw(StorageKeys.homeTotalBalance);
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export const ExCommonStorageUtils = {
  getObject,
  getString,
  getInt,
  getBoolean,
  putObject,
  removeObject,
  getNum,
} as const;
