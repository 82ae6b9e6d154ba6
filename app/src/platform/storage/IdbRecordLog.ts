// The records of one box kept in IndexedDB only, never loaded into memory: for a box that is only
// appended to, trimmed from its oldest end and read back whole (the app log). A record has a box
// record's shape (`[box, key]` → the JSON text of a text), so what a `KeyValueBox` of that name
// stored reads back here. The total length of the texts lives in a record of its own, changed in
// the transaction of every append and trim, so the size is known without reading the records and
// stays right when two tabs write at once.
import type { IDBPDatabase, IDBPObjectStore, IDBPTransaction } from "idb";
import { boxRange, RECORD_STORE } from "./IdbBoxDatabase";
import { StorageWriteError } from "./StorageWriteError";

type WriteStore = IDBPObjectStore<unknown, [typeof RECORD_STORE], typeof RECORD_STORE, "readwrite">;

/** The size record's box sorts after every record of the log's box, outside its range. */
const sizeKey = (box: string): [string, string] => [`${box}#size`, "chars"];

function storedValue(raw: unknown): unknown {
  if (typeof raw !== "string") return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** What a record counts for: its text's length, or its JSON's when it holds other data. */
function recordChars(raw: unknown): number {
  const value = storedValue(raw);
  return typeof value === "string" ? value.length : (JSON.stringify(value)?.length ?? 0);
}

export class IdbRecordLog {
  private readonly db: IDBPDatabase;
  private readonly isClosed: () => boolean;
  readonly box: string;

  constructor(db: IDBPDatabase, box: string, isClosed: () => boolean) {
    this.db = db;
    this.box = box;
    this.isClosed = isClosed;
  }

  /**
   * Adds the texts under their keys in one transaction: all of them or, failing, none. Resolves
   * with the characters the box then holds; rejects with a `StorageWriteError` keyed by the first
   * key.
   */
  append(records: readonly (readonly [key: string, text: string])[]): Promise<number> {
    return this.write(records[0]?.[0], async (store) => {
      let chars = await this.storedChars(store);
      for (const [key, text] of records) {
        store.put(JSON.stringify(text), [this.box, key]).catch(() => undefined);
        chars += text.length;
      }
      store.put(JSON.stringify(chars), sizeKey(this.box)).catch(() => undefined);
      return chars;
    });
  }

  /**
   * When the texts add up to more than `maxChars`, deletes the oldest half of the records (rounded
   * down; a single record stays). Oldest is the first by key, or, with `ageOf`, the smallest age
   * of the stored value (ties by key), which reads every record once. Resolves with the characters
   * left.
   */
  dropOldestHalfAbove(maxChars: number, ageOf?: (value: unknown) => number): Promise<number> {
    return this.write(undefined, async (store) => {
      let chars = await this.storedChars(store);
      if (chars <= maxChars) return chars;
      chars -= ageOf ? await this.deleteOldestByAge(store, ageOf) : await this.deleteFirstHalfByKey(store);
      chars = Math.max(0, chars);
      store.put(JSON.stringify(chars), sizeKey(this.box)).catch(() => undefined);
      return chars;
    });
  }

  /** Deletes the first half of the records by key; answers the characters they held. */
  private async deleteFirstHalfByKey(store: WriteStore): Promise<number> {
    let dropped = 0;
    let doomed = Math.floor((await store.count(boxRange(this.box))) / 2);
    let cursor = doomed > 0 ? await store.openCursor(boxRange(this.box)) : null;
    while (cursor) {
      dropped += recordChars(cursor.value);
      cursor.delete().catch(() => undefined);
      doomed -= 1;
      cursor = doomed > 0 ? await cursor.continue() : null;
    }
    return dropped;
  }

  /** Deletes the half of the records with the smallest ages (ties by key); answers their characters. */
  private async deleteOldestByAge(store: WriteStore, ageOf: (value: unknown) => number): Promise<number> {
    const records: { key: IDBValidKey; age: number; chars: number }[] = [];
    let cursor = await store.openCursor(boxRange(this.box));
    while (cursor) {
      const age = ageOf(storedValue(cursor.value));
      records.push({
        key: cursor.primaryKey,
        age: Number.isFinite(age) ? age : 0,
        chars: recordChars(cursor.value),
      });
      cursor = await cursor.continue();
    }
    // The cursor gave key order; a stable sort keeps it among equal ages.
    records.sort((a, b) => a.age - b.age);
    let dropped = 0;
    for (const record of records.slice(0, Math.floor(records.length / 2))) {
      dropped += record.chars;
      store.delete(record.key).catch(() => undefined);
    }
    return dropped;
  }

  /** Every record's value in key order (records that do not parse are left out). */
  async readAll(): Promise<unknown[]> {
    if (this.isClosed()) throw new StorageWriteError(this.box, undefined, "closed");
    const raws = await this.db.getAll(RECORD_STORE, boxRange(this.box));
    const values: unknown[] = [];
    for (const raw of raws) {
      const value = storedValue(raw);
      if (value !== undefined) values.push(value);
    }
    return values;
  }

  /** The characters the box holds: from the size record, or counted once when there is none yet. */
  private async storedChars(store: WriteStore): Promise<number> {
    const kept = storedValue(await store.get(sizeKey(this.box)));
    if (typeof kept === "number" && Number.isFinite(kept) && kept >= 0) return kept;
    // Records a box wrote before the size was kept: counted once, then the size record carries it.
    let chars = 0;
    let cursor = await store.openCursor(boxRange(this.box));
    while (cursor) {
      chars += recordChars(cursor.value);
      cursor = await cursor.continue();
    }
    return chars;
  }

  private write<T>(key: string | undefined, apply: (store: WriteStore) => Promise<T>): Promise<T> {
    if (this.isClosed()) return Promise.reject(new StorageWriteError(this.box, key, "closed"));
    let tx: IDBPTransaction<unknown, [typeof RECORD_STORE], "readwrite">;
    try {
      // Lines of a log may be lost to a crash of the system, not to a closed page: no forced sync.
      tx = this.db.transaction(RECORD_STORE, "readwrite", { durability: "relaxed" });
    } catch (error) {
      return Promise.reject(new StorageWriteError(this.box, key, "closed", error));
    }
    const applied = apply(tx.store);
    // A failed request aborts the transaction and is reported once, through `tx.done`; any other
    // failure aborts it here, so that no half of a change is kept.
    applied.catch(() => {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
    });
    return Promise.all([applied, tx.done]).then(
      ([result]) => result,
      (error: unknown) => {
        throw new StorageWriteError(this.box, key, this.isClosed() ? "closed" : "transaction", error);
      },
    );
  }
}
