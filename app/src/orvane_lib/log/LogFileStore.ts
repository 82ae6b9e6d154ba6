// The files of the log: exports in the documents folder, the fallback log in
// the support folder. Paths are "/"-separated and relative to the store's root.

export const DOCUMENTS_DIR = "documents";
export const SUPPORT_DIR = "support";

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

export function splitPath(path: string): string[] {
  const parts = path.split("/").filter((p) => p.length > 0);
  if (parts.length === 0 || parts.some((p) => p === "." || p === "..")) {
    throw new TypeError(`Not a file path: "${path}"`);
  }
  return parts;
}

/** Files held in memory: for tests, and where the browser offers no private file system. */
export class MemoryLogFileStore implements LogFileStore {
  private readonly files = new Map<string, Uint8Array>();

  private key(path: string): string {
    return splitPath(path).join("/");
  }

  async read(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(this.key(path));
    return bytes ? bytes.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.key(path), bytes.slice());
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(path);
    const old = this.files.get(key);
    if (!old) {
      this.files.set(key, bytes.slice());
      return;
    }
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this.files.set(key, joined);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  /** The paths held now, for tests. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
