// The spot module's preferences: text, integer and boolean values in the preferences box. Until
// `init` has run every read answers `undefined` and every write `false`; a typed read answers
// `undefined` for a value of another type.
import { type KeyValueBox, Storage, type StorageService } from "../../platform/storage";

let prefs: KeyValueBox | undefined;

/** Opens the preferences (and the storage, when start-up has not yet) and keeps them. */
async function init(storage: StorageService = Storage): Promise<void> {
  if (!storage.isReady) await storage.init();
  prefs = storage.prefs;
}

function read(key: string): unknown {
  return prefs?.read<unknown>(key);
}

function getString(key: string): string | undefined {
  const value = read(key);
  return typeof value === "string" ? value : undefined;
}

function getInt(key: string): number | undefined {
  const value = read(key);
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

function getBool(key: string): boolean | undefined {
  const value = read(key);
  return typeof value === "boolean" ? value : undefined;
}

/** True once the change is durable; false when the preferences are not open or the write failed. */
async function settle(change: ((box: KeyValueBox) => Promise<void>) | undefined): Promise<boolean> {
  if (!prefs || !change) return false;
  try {
    await change(prefs);
    return true;
  } catch {
    return false;
  }
}

function setString(key: string, value: string): Promise<boolean> {
  return settle((box) => box.write(key, value));
}

/** Refuses (false) a value that is not a safe integer, which would not read back. */
function setInt(key: string, value: number): Promise<boolean> {
  return settle(Number.isSafeInteger(value) ? (box) => box.write(key, value) : undefined);
}

function setBool(key: string, value: boolean): Promise<boolean> {
  return settle((box) => box.write(key, value));
}

function remove(key: string): Promise<boolean> {
  return settle((box) => box.remove(key));
}

/** For tests: back to the state before `init`. */
function resetForTests(): void {
  prefs = undefined;
}

export const SpUtil = {
  init,
  getString,
  getInt,
  getBool,
  setString,
  setInt,
  setBool,
  remove,
  resetForTests,
} as const;
