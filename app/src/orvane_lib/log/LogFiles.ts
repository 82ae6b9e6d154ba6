// The log's files: the fallback file of JSON lines (written when the database cannot be used) and
// the exports in the documents folder, plain and encrypted. This module loads with the first file
// the log touches, not with the start: entries wait in the log's buffer meanwhile.
import { AesLogCrypt } from "./AesLogCrypt";
import { type AppLogEntry, appLogEntryToJson } from "./AppLogEntry";
import { DOCUMENTS_DIR, FALLBACK_LOG_PATH, type LogFile, type LogFileStore, logFile } from "./LogFileStore";
import type { LogLineStore } from "./LogLineStore";
import { encodeLogsInBackground, type WorkerFactory } from "./logExportWorkerClient";
import { decodeLogMap, logMapTs } from "./logLines";
import { defaultLogFileStore } from "./OpfsLogFileStore";

export interface LogFilesDeps {
  files?: LogFileStore;
  passphrase?: string;
  createWorker?: WorkerFactory;
}

export class LogFiles {
  private readonly files: LogFileStore;
  private readonly crypt: AesLogCrypt;
  private readonly createWorker: WorkerFactory | undefined;

  constructor(deps: LogFilesDeps = {}) {
    this.files = deps.files ?? defaultLogFileStore();
    this.createWorker = deps.createWorker;
    this.crypt = new AesLogCrypt({
      files: this.files,
      passphrase: deps.passphrase,
      createWorker: deps.createWorker,
    });
  }

  async appendFallback(batch: readonly AppLogEntry[]): Promise<void> {
    const text = batch.map((entry) => `${JSON.stringify(appLogEntryToJson(entry))}\n`).join("");
    await this.files.append(FALLBACK_LOG_PATH, new TextEncoder().encode(text));
  }

  /**
   * Writes the lines of `store` (the fallback file's without one), oldest first, to
   * "logger_<name>.txt" in the documents folder, one JSON object per line, and answers that file.
   */
  async writeExport(name: string | number, store: LogLineStore | undefined): Promise<LogFile> {
    const path = `${DOCUMENTS_DIR}/logger_${name}.txt`;
    // The lines are read only now, for the export, and let go with it.
    const entries = store ? await storedLogMaps(store) : await this.fallbackLogMaps();
    const text = entries.length === 0 ? "" : await encodeLogsInBackground(entries, this.createWorker);
    await this.files.write(path, new TextEncoder().encode(text));
    return logFile(path);
  }

  /** Encrypts the export `plain` into "logger_hive_backup_<ts>.txt" in the documents folder. */
  async encryptExport(plain: LogFile, ts: number): Promise<LogFile> {
    const encrypted = await this.crypt.encryptTxtToEncryptedTxt(
      `${DOCUMENTS_DIR}/logger_hive_backup_${ts}.txt`,
      plain.path,
    );
    return logFile(encrypted);
  }

  /** Deletes a file; never throws. */
  async delete(path: string): Promise<void> {
    await this.files.delete(path).catch(() => undefined);
  }

  read(path: string): Promise<Uint8Array | null> {
    return this.files.read(path);
  }

  private async fallbackLogMaps(): Promise<Record<string, unknown>[]> {
    try {
      const bytes = await this.files.read(FALLBACK_LOG_PATH);
      if (!bytes) return [];
      const maps: Record<string, unknown>[] = [];
      for (const line of new TextDecoder().decode(bytes).split("\n")) {
        if (line.trim().length === 0) continue;
        const map = decodeLogMap(line);
        if (map) maps.push(map);
      }
      return maps;
    } catch {
      return [];
    }
  }
}

/** The stored lines as maps, by "ts" (a stable sort: lines of one time keep their write order). */
async function storedLogMaps(store: LogLineStore): Promise<Record<string, unknown>[]> {
  const maps: Record<string, unknown>[] = [];
  for (const line of await store.readAll()) {
    const map = decodeLogMap(line);
    if (map) maps.push(map);
  }
  return maps.sort((a, b) => logMapTs(a) - logMapTs(b));
}
