// The app's own log. Entries are redacted, buffered and appended in batches to
// the box "orvane_app_logs_v1" in the database (one write 120 ms after the last
// entry, or at once at 50 buffered); the lines stay on disk, not in memory, and
// the oldest half goes when they pass about 10 MiB. When the database cannot be
// used, entries go to a fallback file of JSON lines. Logging never throws into
// the caller and never waits for disk. The file store, the export's encoder and
// the encryption load with their first use (the fallback file, an export): the
// start needs none of them, and entries wait in the buffer meanwhile.
import { di } from "../../platform/di";
import { loadOnce } from "../../platform/state";
import { Storage, StorageWriteError } from "../../platform/storage";
import { OrvaneHiveBootstrap } from "../storage/OrvaneHiveBootstrap";
import {
  type AppLogEntry,
  appLogEntryToJson,
  type LogLevel,
  type LogService,
  type LogType,
  storedLogTime,
} from "./AppLogEntry";
import type { LogFile, LogFileStore } from "./LogFileStore";
import type { LogLineStore } from "./LogLineStore";
import type { WorkerFactory } from "./logExportWorkerClient";
import { redactStackTrace, redactText, redactValue } from "./logRedaction";
import { zoneOffsetText } from "./zoneOffsetText";

export const LOG_BOX_NAME = "orvane_app_logs_v1";
export { FALLBACK_LOG_PATH } from "./LogFileStore";

const FLUSH_DELAY_MS = 120;
const FLUSH_AT_ENTRIES = 50;
/** The size of the stored lines is looked at once every this many entries, after their flush. */
const SIZE_CHECK_EVERY = 200;
/** The lines are kept under about 10 MiB, counted as two bytes a character. */
export const MAX_LOG_BYTES = 10 * 1024 * 1024;
const MAX_LOG_CHARS = MAX_LOG_BYTES / 2;
/** Entries held while nothing takes them (the store failing, the fallback file too): the newest stay. */
const PENDING_CAP = 8000;
const KEY_RANDOM_BOUND = 2 ** 30;

export interface LogOptions {
  service?: LogService;
  type?: LogType;
}

export interface ErrorLogOptions extends LogOptions {
  /** An error object, a text or JSON data; stored redacted. */
  error?: unknown;
  /** A stack trace text, or an `Error` whose stack is taken. */
  stackTrace?: unknown;
}

export interface OpenedLogStore {
  store: LogLineStore;
  /** Where the lines live, for the start line. */
  path: string;
}

export interface LoggerServiceDeps {
  openStore?: () => Promise<OpenedLogStore>;
  files?: LogFileStore;
  /** Microseconds since the epoch. */
  nowMicros?: () => number;
  /** A number in [0, 1). */
  random?: () => number;
  createWorker?: WorkerFactory;
  passphrase?: string;
  /** Where the logger's own troubles go when the log itself cannot take them. */
  print?: (message: string) => void;
}

async function openStorageLogStore(): Promise<OpenedLogStore> {
  // Opens the box store when start-up has not yet (once for the log and the HTTP cache); the lines
  // themselves are not read.
  await OrvaneHiveBootstrap.ensureInitialized(Storage);
  const store = await Storage.openRecordLog(LOG_BOX_NAME);
  return { store, path: `indexeddb://${Storage.dbName}/${LOG_BOX_NAME}` };
}

function errorText(error: unknown): string {
  const value = redactValue(error);
  return typeof value === "string" ? value : JSON.stringify(value);
}

export class LoggerService {
  private pending: AppLogEntry[] = [];
  /** Entries added with the store open since the last size check. */
  private added = 0;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private chain: Promise<void> = Promise.resolve();
  private store: LogLineStore | undefined;
  private initialising: Promise<void> | undefined;
  private failed = false;
  // Bumped by `close`, so an initialisation that finishes afterwards is ignored.
  private generation = 0;
  // Keys sort in write order even for entries of one millisecond, so the export keeps their order.
  private lastKeyMicros = 0;

  private readonly openStore: () => Promise<OpenedLogStore>;
  /** The log's files, loaded once with the first file the log touches; a failed load is tried again. */
  private readonly files = loadOnce(async () => {
    const { LogFiles } = await import("./LogFiles");
    return new LogFiles({
      files: this.givenFiles,
      passphrase: this.passphrase,
      createWorker: this.createWorker,
    });
  });
  private readonly givenFiles: LogFileStore | undefined;
  private readonly passphrase: string | undefined;
  private readonly nowMicros: () => number;
  private readonly random: () => number;
  private readonly createWorker: WorkerFactory | undefined;
  private readonly print: (message: string) => void;

  constructor(deps: LoggerServiceDeps = {}) {
    this.openStore = deps.openStore ?? openStorageLogStore;
    this.givenFiles = deps.files;
    this.passphrase = deps.passphrase;
    this.nowMicros = deps.nowMicros ?? (() => Date.now() * 1000);
    this.random = deps.random ?? Math.random;
    this.createWorker = deps.createWorker;
    this.print = deps.print ?? ((message) => console.warn(message));
  }

  /** The app's logger, registered first at start-up. */
  static get instance(): LoggerService {
    return di.find(LoggerService);
  }

  /** True once the store is open. */
  get isOpen(): boolean {
    return this.store !== undefined;
  }

  /** True when the store could not be opened and entries go to the fallback file. */
  get isFailed(): boolean {
    return this.failed;
  }

  /** Entries not yet written. */
  get pendingCount(): number {
    return this.pending.length;
  }

  info(message: string, options: LogOptions = {}): void {
    this.add("info", message, options);
  }

  debug(message: string, options: LogOptions = {}): void {
    this.add("debug", message, options);
  }

  error(message: string, options: ErrorLogOptions = {}): void {
    this.add("error", message, options);
  }

  /** Opens the store once (reading none of its lines); concurrent callers share one opening. Never rejects. */
  init(): Promise<void> {
    if (this.store || this.failed) return Promise.resolve();
    if (this.initialising) return this.initialising;
    const generation = this.generation;
    const opening = this.openLogStore(generation).finally(() => {
      if (this.initialising === opening) this.initialising = undefined;
    });
    this.initialising = opening;
    return opening;
  }

  /** Writes everything buffered now (after a running opening of the store); resolves when that write has run. */
  flush(): Promise<void> {
    this.cancelTimer();
    return this.enqueue(async () => {
      if (this.initialising) await this.initialising;
      await this.flushInternal();
    });
  }

  /** Flushes, then forgets the store and every state, so that the next entry opens it afresh. */
  async close(): Promise<void> {
    this.cancelTimer();
    await this.flush();
    this.store = undefined;
    this.failed = false;
    this.added = 0;
    this.initialising = undefined;
    this.generation += 1;
  }

  /**
   * Writes the whole log, oldest first, to "logger_<name>.txt" in the documents folder (one JSON
   * object per line) and answers that file.
   */
  async getLogFile(name: string | number): Promise<LogFile> {
    await this.init();
    // What is still buffered belongs in the export too.
    await this.flush();
    return (await this.files()).writeExport(name, this.store);
  }

  /**
   * Exports the log, encrypts the export into "logger_hive_backup_<ms>.txt" in the documents folder
   * and answers that file; the plain export is deleted. The caller uploads and then deletes it.
   */
  async getLogBackupFile(): Promise<LogFile> {
    const ts = Math.floor(this.nowMicros() / 1000);
    const plain = await this.getLogFile(ts);
    const files = await this.files();
    try {
      return await files.encryptExport(plain, ts);
    } finally {
      // The plain copy never outlives the export, not even a failed one.
      await files.delete(plain.path);
    }
  }

  /** Deletes a file the export handed out; never throws. */
  async deleteLogFile(file: LogFile): Promise<void> {
    try {
      await (await this.files()).delete(file.path);
    } catch {
      // The files' code did not load: there is nothing it could have written either.
    }
  }

  /** The bytes of a file the export handed out, or null. */
  async readLogFile(file: LogFile): Promise<Uint8Array | null> {
    return (await this.files()).read(file.path);
  }

  private add(level: LogLevel, message: string, options: ErrorLogOptions): void {
    try {
      const entry = this.buildEntry(level, message, options);
      if (this.pending.length >= PENDING_CAP) this.pending.splice(0, this.pending.length - PENDING_CAP + 1);
      this.pending.push(entry);
      if (this.store) {
        this.scheduleFlush(this.pending.length >= FLUSH_AT_ENTRIES);
        this.added += 1;
        if (this.added >= SIZE_CHECK_EVERY) {
          this.added = 0;
          void this.enqueue(async () => {
            await this.flushInternal();
            await this.halveIfTooLarge();
          });
        }
      } else if (this.failed) this.scheduleFlush(false);
      else void this.init().then(() => this.scheduleFlush(false));
    } catch (error) {
      this.safePrint(`LoggerService: could not log: ${errorText(error)}`);
    }
  }

  private buildEntry(level: LogLevel, message: string, options: ErrorLogOptions): AppLogEntry {
    const error = options.error == null ? undefined : redactValue(options.error);
    return {
      ts: Math.floor(this.nowMicros() / 1000),
      level,
      message: redactText(String(message)),
      type: options.type ?? "network",
      service: options.service ?? "base",
      ...(error === undefined ? {} : { error }),
      ...(options.stackTrace == null ? {} : { stackTrace: redactStackTrace(options.stackTrace) }),
    };
  }

  private async openLogStore(generation: number): Promise<void> {
    try {
      const opened = await this.openStore();
      if (generation !== this.generation) return;
      this.store = opened.store;
      this.info(zoneOffsetText(), { type: "zone" });
      this.info(`Success to initialize Hive log service: ${opened.path}`);
    } catch (error) {
      if (generation !== this.generation) return;
      this.failed = true;
      this.store = undefined;
      this.info(`Failed to initialize Hive log service: ${errorText(error)}`);
      this.scheduleFlush(true);
    }
  }

  private scheduleFlush(immediate: boolean): void {
    this.cancelTimer();
    if (immediate) {
      void this.enqueue(() => this.flushInternal());
      return;
    }
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      void this.enqueue(() => this.flushInternal());
    }, FLUSH_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.flushTimer === undefined) return;
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
  }

  /** Runs `step` after every step chained before it; the chain itself never rejects. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(step).catch((error: unknown) => {
      this.safePrint(`LoggerService: flush step failed: ${errorText(error)}`);
    });
    this.chain = next;
    return next;
  }

  private async flushInternal(): Promise<void> {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    const store = this.store;
    if (!store) {
      if (!this.failed) {
        this.pending = batch.concat(this.pending);
        return;
      }
      try {
        await this.appendFileFallback(batch);
      } catch (error) {
        this.pending = batch.concat(this.pending);
        this.safePrint(`LoggerService: file fallback flush failed: ${errorText(error)}`);
      }
      return;
    }
    try {
      const lines = batch.map(
        (entry) => [this.nextHiveKey(), JSON.stringify(appLogEntryToJson(entry))] as const,
      );
      // All of the batch is stored or none of it, so the retry cannot double it.
      await store.append(lines);
    } catch (error) {
      this.pending = batch.concat(this.pending);
      if (error instanceof StorageWriteError && error.reason === "closed" && this.store === store) {
        // The database is gone for this session: the fallback file takes over.
        this.store = undefined;
        this.failed = true;
      }
      this.info(`LoggerService: flush to the box failed: ${errorText(error)}`);
    }
  }

  /** Drops the oldest half of the stored lines when they pass the cap (the store counts them). */
  private async halveIfTooLarge(): Promise<void> {
    const store = this.store;
    if (!store) return;
    // Printed, not logged: a line about a failed trim would only bring the next failed trim.
    await store
      .dropOldestHalfAbove(MAX_LOG_CHARS, storedLogTime)
      .catch((error: unknown) =>
        this.safePrint(`LoggerService: trimming the log failed: ${errorText(error)}`),
      );
  }

  private nextHiveKey(): string {
    this.lastKeyMicros = Math.max(Math.floor(this.nowMicros()), this.lastKeyMicros + 1);
    return `${this.lastKeyMicros}_${Math.floor(this.random() * KEY_RANDOM_BOUND)}`;
  }

  private async appendFileFallback(batch: readonly AppLogEntry[]): Promise<void> {
    await (await this.files()).appendFallback(batch);
  }

  private safePrint(message: string): void {
    try {
      this.print(message);
    } catch {
      // Nowhere left to report to.
    }
  }
}

/** The app's logger. */
export const hiveLogger: LoggerService = new LoggerService();
