import { type IDBPDatabase, wrap } from "idb";
import { type BoxPersistence, memoryPersistence } from "./BoxPersistence";
import { type EarlyStorageHolder, earlyStorageIsNew } from "./earlyStorage";
import { DB_VERSION, IdbBoxDatabase, openBoxDatabase, RECORD_STORE } from "./IdbBoxDatabase";
import { IdbRecordLog } from "./IdbRecordLog";
import { KeyValueBox } from "./KeyValueBox";

/** Options of `StorageService.init`. */
export interface StorageInitOptions {
  /** IndexedDB database name; `"app_storage"` unless given. */
  dbName?: string;
  /** Boxes to load now, besides `"default"` and `"prefs"`, which are always loaded. */
  boxes?: readonly string[];
  /** The IndexedDB to use (tests pass their own); `null` means none, i.e. memory only. */
  indexedDB?: IDBFactory | null;
}

export const DEFAULT_BOX = "default";
export const PREFS_BOX = "prefs";
const DEFAULT_DB_NAME = "app_storage";

/**
 * The connection the start page opened while the scripts loaded (`index.html`), taken once; null
 * when there is none, it could not open, or it is not at this build's version (the app then opens
 * its own, which runs the upgrade).
 */
async function takeEarlyConnection(): Promise<IDBPDatabase | null> {
  const holder = globalThis as EarlyStorageHolder;
  const early = holder.__earlyStorage;
  if (!early) return null;
  // Asked before the connection leaves the holder: the app's start asks again after this.
  void earlyStorageIsNew(holder);
  delete holder.__earlyStorage;
  const db = await early.catch(() => null);
  if (db?.version !== DB_VERSION || !db.objectStoreNames.contains(RECORD_STORE)) {
    db?.close();
    return null;
  }
  return wrap(db);
}

function globalIndexedDb(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    // Some browsers throw on merely reading `indexedDB` when storage is forbidden.
    return null;
  }
}

/**
 * The key-value storage: boxes loaded into memory at start-up and written through to IndexedDB.
 *
 * `init` never fails for storage reasons: when IndexedDB is missing or cannot be opened (private
 * mode, quota, a corrupted or blocked database) every box is memory-only and `degraded` is true.
 * In that mode writes resolve once memory is updated. When the connection is lost later (the browser
 * closes it, or another tab upgrades the database) `degraded` turns true and writes reject with a
 * `StorageWriteError` of reason `closed`, while memory keeps working.
 */
export class StorageService {
  private database: IdbBoxDatabase | undefined;
  private persistence: BoxPersistence = memoryPersistence;
  private factory: IDBFactory | null = null;
  private opening: Promise<void> | undefined;
  private name = DEFAULT_DB_NAME;
  private readonly boxes = new Map<string, KeyValueBox>();
  private readonly loading = new Map<string, Promise<KeyValueBox>>();
  private fellBack = false;

  /** True once `init` has finished, until `close`. */
  get isReady(): boolean {
    return this.opening !== undefined && this.boxes.has(PREFS_BOX);
  }

  /** True when changes are kept in memory only and will not survive a reload. */
  get degraded(): boolean {
    return this.fellBack || (this.database?.isClosed ?? false);
  }

  /** The database name in use. */
  get dbName(): string {
    return this.name;
  }

  /**
   * Opens the database and loads `"default"`, `"prefs"` and `options.boxes` into memory. Calling it
   * again loads further boxes; a different `dbName` while open is a programming error and throws.
   */
  async init(options: StorageInitOptions = {}): Promise<void> {
    const name = options.dbName ?? DEFAULT_DB_NAME;
    if (this.opening && name !== this.name) {
      throw new Error(`Storage is open on "${this.name}"; close it before opening "${name}"`);
    }
    if (!this.opening) {
      this.name = name;
      this.factory = options.indexedDB === undefined ? globalIndexedDb() : options.indexedDB;
      this.opening = this.open();
    }
    await this.opening;
    await Promise.all([DEFAULT_BOX, PREFS_BOX, ...(options.boxes ?? [])].map((box) => this.openBox(box)));
  }

  /** Loads a box that `init` did not (once per name; later calls return the same box). */
  async openBox(name: string): Promise<KeyValueBox> {
    if (!this.opening) throw new Error(`Storage.init must run before opening box "${name}"`);
    if (name === "") throw new Error("A box needs a name");
    const ready = this.boxes.get(name);
    if (ready) return ready;
    let loading = this.loading.get(name);
    if (!loading) {
      loading = this.load(this.opening, name).finally(() => this.loading.delete(name));
      this.loading.set(name, loading);
    }
    return loading;
  }

  /**
   * Box `name` kept in the database alone, never loaded into memory: for a box that only grows
   * and is read back whole now and then (the app log). Rejects when storage is memory-only, where
   * such a box would keep nothing.
   */
  async openRecordLog(name: string): Promise<IdbRecordLog> {
    if (!this.opening) throw new Error(`Storage.init must run before opening box "${name}"`);
    await this.opening;
    const database = this.database;
    if (!database || database.isClosed)
      throw new Error(`Storage is memory-only: box "${name}" cannot be kept`);
    return new IdbRecordLog(database.db, name, () => database.isClosed);
  }

  /** An opened box; throws when `init` or `openBox` has not loaded it. */
  box(name: string = DEFAULT_BOX): KeyValueBox {
    const box = this.boxes.get(name);
    if (!box) {
      throw new Error(`Box "${name}" is not open: list it in Storage.init or await Storage.openBox first`);
    }
    return box;
  }

  /** The preferences box (`"prefs"`). */
  get prefs(): KeyValueBox {
    return this.box(PREFS_BOX);
  }

  /**
   * Resolves once every change made to an open box before the call has settled (durable or
   * failed), for a caller that must not go on before the disk holds what memory holds.
   */
  async flushAll(): Promise<void> {
    await Promise.allSettled([...this.boxes.values()].map((box) => box.flush()));
  }

  /** Waits for pending writes to settle, closes the database and forgets every box. */
  async close(): Promise<void> {
    const opening = this.opening;
    if (!opening) return;
    await opening;
    await Promise.allSettled([...this.loading.values()]);
    await Promise.allSettled([...this.boxes.values()].map((box) => box.flush()));
    this.database?.close();
    this.database = undefined;
    this.persistence = memoryPersistence;
    this.boxes.clear();
    this.opening = undefined;
    this.fellBack = false;
  }

  /** For tests: closes and deletes the database, so the next `init` starts empty. */
  async resetForTests(): Promise<void> {
    const factory = this.factory;
    await this.close();
    if (factory) await deleteDatabase(factory, this.name);
    this.factory = null;
    this.name = DEFAULT_DB_NAME;
  }

  private async open(): Promise<void> {
    if (!this.factory) {
      this.fellBack = true;
      return;
    }
    try {
      const early =
        this.name === DEFAULT_DB_NAME && this.factory === globalIndexedDb()
          ? await takeEarlyConnection()
          : null;
      const db = early ?? (await openBoxDatabase(this.factory, this.name));
      const database = new IdbBoxDatabase(db);
      // Let another tab upgrade the database rather than block it; this tab goes on in memory.
      db.addEventListener("versionchange", () => database.close());
      db.addEventListener("close", () => database.markClosed());
      this.database = database;
      this.persistence = database;
    } catch {
      this.fellBack = true;
    }
  }

  private async load(opening: Promise<void>, name: string): Promise<KeyValueBox> {
    await opening;
    let box: KeyValueBox;
    const database = this.database;
    if (database && !database.isClosed) {
      try {
        const loaded = (await database.load([name])).get(name);
        box = new KeyValueBox(name, this.persistence, loaded?.values);
        database.dropUnreadable(loaded?.unreadable ?? []);
      } catch {
        // A box that cannot be read must not take the app down; it starts empty and in memory.
        this.fellBack = true;
        box = new KeyValueBox(name, memoryPersistence);
      }
    } else {
      box = new KeyValueBox(name, memoryPersistence);
    }
    if (this.opening !== opening) throw new Error(`Storage was closed while box "${name}" was loading`);
    this.boxes.set(name, box);
    return box;
  }
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = factory.deleteDatabase(name);
    // A connection left open elsewhere only delays the delete; do not wait for it.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}
