import { type IDBPDatabase, type IDBPObjectStore, wrap } from "idb";
import type { BoxPersistence } from "./BoxPersistence";
import { StorageWriteError } from "./StorageWriteError";

/** One object store for every box; a record's key is `[box, key]` and its value the JSON text. */
export const RECORD_STORE = "records";
export const DB_VERSION = 1;

type WriteStore = IDBPObjectStore<unknown, [typeof RECORD_STORE], typeof RECORD_STORE, "readwrite">;

/** What a box's records gave on load: the values, and the record keys that could not be read. */
export interface LoadedBox {
  values: Map<string, unknown>;
  unreadable: IDBValidKey[];
}

/** All records of one box: `[box]` sorts before `[box, "…"]`, and `[box, []]` after any string key. */
export function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []]);
}

function parseRecord(key: IDBValidKey, raw: unknown): [string, unknown] | undefined {
  if (!Array.isArray(key) || typeof key[1] !== "string" || typeof raw !== "string") return undefined;
  try {
    return [key[1], JSON.parse(raw)];
  } catch {
    return undefined;
  }
}

/** Opens the database, creating the record store on first use. Rejects when blocked or failed. */
export function openBoxDatabase(factory: IDBFactory, name: string): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const request = factory.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(RECORD_STORE)) db.createObjectStore(RECORD_STORE);
    };
    request.onsuccess = () => {
      // An open that was given up on (blocked) and succeeds later is closed at once.
      if (settled) request.result.close();
      else resolve(wrap(request.result));
      settled = true;
    };
    request.onerror = () => {
      if (!settled) reject(request.error ?? new Error(`Could not open database "${name}"`));
      settled = true;
    };
    request.onblocked = () => {
      if (!settled) reject(new Error(`Opening database "${name}" is blocked by another connection`));
      settled = true;
    };
  });
}

/** Writes boxes through to an open database and loads them from it. */
export class IdbBoxDatabase implements BoxPersistence {
  /** The connection, for a box kept in the database alone (`IdbRecordLog`). */
  readonly db: IDBPDatabase;
  private closed = false;

  constructor(db: IDBPDatabase) {
    this.db = db;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Reads the boxes in one transaction. Unreadable records are reported, not thrown. */
  async load(boxes: readonly string[]): Promise<Map<string, LoadedBox>> {
    const tx = this.db.transaction(RECORD_STORE, "readonly");
    const reads = boxes.map(async (box): Promise<[string, LoadedBox]> => {
      const range = boxRange(box);
      // Both lists come in key order from the same transaction, so they line up.
      const [keys, raws] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
      const loaded: LoadedBox = { values: new Map(), unreadable: [] };
      keys.forEach((key, i) => {
        const entry = parseRecord(key, raws[i]);
        if (entry) loaded.values.set(entry[0], entry[1]);
        else loaded.unreadable.push(key);
      });
      return [box, loaded];
    });
    const [loaded] = await Promise.all([Promise.all(reads), tx.done]);
    return new Map(loaded);
  }

  /** Deletes records that could not be read. Best effort: a left-over record still reads as absent. */
  dropUnreadable(keys: readonly IDBValidKey[]): void {
    if (keys.length === 0) return;
    try {
      const tx = this.db.transaction(RECORD_STORE, "readwrite");
      for (const key of keys) tx.store.delete(key).catch(() => undefined);
      tx.done.catch(() => undefined);
    } catch {
      // The connection is gone; nothing to clean up with.
    }
  }

  put(box: string, key: string, json: string): Promise<void> {
    return this.run(box, key, (store) => store.put(json, [box, key]));
  }

  delete(box: string, key: string): Promise<void> {
    return this.run(box, key, (store) => store.delete([box, key]));
  }

  clear(box: string): Promise<void> {
    return this.run(box, undefined, (store) => store.delete(boxRange(box)));
  }

  close(): void {
    this.closed = true;
    this.db.close();
  }

  /** Marks the connection as lost (closed by the browser or for another tab's upgrade). */
  markClosed(): void {
    this.closed = true;
  }

  private run(box: string, key: string | undefined, apply: (store: WriteStore) => Promise<unknown>) {
    if (this.closed) return Promise.reject(new StorageWriteError(box, key, "closed"));
    let done: Promise<void>;
    try {
      // Transactions on one store run in the order they are created, which keeps writes in call order.
      const tx = this.db.transaction(RECORD_STORE, "readwrite", { durability: "strict" });
      // A failed request aborts the transaction; its error is reported once, through `tx.done`.
      apply(tx.store).catch(() => undefined);
      done = tx.done;
    } catch (error) {
      return Promise.reject(new StorageWriteError(box, key, "closed", error));
    }
    return done.catch((error: unknown) => {
      throw new StorageWriteError(box, key, this.closed ? "closed" : "transaction", error);
    });
  }
}
