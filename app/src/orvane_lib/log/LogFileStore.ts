// The files of the log: exports in the documents folder, the fallback log in
// the support folder. Paths are "/"-separated and relative to the store's root.

export const DOCUMENTS_DIR = "documents";
export const SUPPORT_DIR = "support";
/** Where entries go when the database cannot be used: one JSON object per line. */
export const FALLBACK_LOG_PATH = `${SUPPORT_DIR}/orvane_log_file_fallback/app_logs.ndjson`;

export interface LogFileStore {
  /** The file's bytes, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file (and its folders). */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends to the file, creating it (and its folders) when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing when it does not exist. */
  delete(path: string): Promise<void>;
}

/** A file of the store as the export hands it out. */
export interface LogFile {
  readonly path: string;
  /** The last path segment. */
  readonly name: string;
}

export function logFile(path: string): LogFile {
  return { path, name: path.slice(path.lastIndexOf("/") + 1) };
}
