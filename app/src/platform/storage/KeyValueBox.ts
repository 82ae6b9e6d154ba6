import type { Disposer } from "../state";
import type { BoxPersistence } from "./BoxPersistence";
import { StorageWriteError } from "./StorageWriteError";

/** Called with the new value of a key, or `undefined` when the key was removed. */
export type KeyListener<T = unknown> = (value: T | undefined) => void;

/**
 * A named key-value box. Its whole content lives in memory, so reads are synchronous; every change
 * updates memory at once and is then written through to IndexedDB as JSON text.
 *
 * Values are JSON data. Memory holds the value as it comes back from JSON (a `Date` becomes its ISO
 * string, `undefined` fields disappear), so a read in this session equals a read after a restart.
 * Treat what `read` returns as read-only: change it by writing a new value.
 */
export class KeyValueBox {
  readonly name: string;
  private readonly values: Map<string, unknown>;
  private readonly persistence: BoxPersistence;
  private readonly listeners = new Map<string, Set<KeyListener>>();
  private readonly pending = new Set<Promise<void>>();

  constructor(name: string, persistence: BoxPersistence, initial: Map<string, unknown> = new Map()) {
    this.name = name;
    this.persistence = persistence;
    this.values = initial;
  }

  /** The value stored under `key`, or `undefined`. The type is the caller's claim; it is not checked. */
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The keys present now, in insertion order. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  get length(): number {
    return this.values.size;
  }

  /**
   * Stores `value` under `key`. Memory and listeners see it at once; the promise resolves when the
   * write is durable and rejects with a `StorageWriteError` if it failed (memory keeps the value, so
   * the session goes on). Writing `undefined` removes the key. A value that is not JSON data is
   * refused with reason `serialize` and changes nothing.
   */
  write(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch (error) {
      return Promise.reject(new StorageWriteError(this.name, key, "serialize", error));
    }
    // Functions and symbols stringify to undefined.
    if (json === undefined) return Promise.reject(new StorageWriteError(this.name, key, "serialize"));
    const stored: unknown = JSON.parse(json);
    this.values.set(key, stored);
    const done = this.track(this.persistence.put(this.name, key, json));
    this.notify(key, stored);
    return done;
  }

  /**
   * Puts `value` (JSON data as a read returned it; `undefined` for none) back into memory without
   * writing it through: for a writer whose own write failed, so memory says what the disk holds.
   */
  restoreInMemory(key: string, value: unknown): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.notify(key, value);
  }

  /** Writes `value` only when `key` holds nothing (absent or `null`). */
  writeIfNull(key: string, value: unknown): Promise<void> {
    if (this.values.get(key) != null) return Promise.resolve();
    return this.write(key, value);
  }

  /** Removes `key`; settles like `write`. */
  remove(key: string): Promise<void> {
    const existed = this.values.delete(key);
    const done = this.track(this.persistence.delete(this.name, key));
    if (existed) this.notify(key, undefined);
    return done;
  }

  /** Removes every key; listeners of the keys that were present hear `undefined`. */
  erase(): Promise<void> {
    const removed = this.keys();
    this.values.clear();
    const done = this.track(this.persistence.clear(this.name));
    for (const key of removed) this.notify(key, undefined);
    return done;
  }

  /** Same as `erase`. */
  clear(): Promise<void> {
    return this.erase();
  }

  /** Calls `listener` after every write or removal of `key`, until the returned disposer runs. */
  listenKey<T = unknown>(key: string, listener: KeyListener<T>): Disposer {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    // A listener may be added twice; each registration gets its own entry.
    const entry: KeyListener = (value) => listener(value as T | undefined);
    set.add(entry);
    return () => {
      const current = this.listeners.get(key);
      if (!current) return;
      current.delete(entry);
      if (current.size === 0) this.listeners.delete(key);
    };
  }

  /**
   * Resolves when every change made before the call is durable; rejects with the first
   * `StorageWriteError` among them.
   */
  async flush(): Promise<void> {
    const results = await Promise.allSettled([...this.pending]);
    for (const result of results) if (result.status === "rejected") throw result.reason;
  }

  private track(operation: Promise<void>): Promise<void> {
    this.pending.add(operation);
    const forget = () => {
      this.pending.delete(operation);
    };
    operation.then(forget, forget);
    // The caller gets its own promise, so a failure nobody awaits still surfaces as unhandled.
    return operation.then(() => undefined);
  }

  private notify(key: string, value: unknown): void {
    const set = this.listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(value);
      } catch (error) {
        // A faulty listener must not stop the others or the write; its error is still reported.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
