// The log's files held in memory, and the path rule every store keeps. Loaded with the file store
// (`OpfsLogFileStore`), not with the log itself.
import type { LogFileStore } from "./LogFileStore";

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
