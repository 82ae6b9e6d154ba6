// Log files in the origin's private file system (the browser's app-private
// files). Where the browser offers none, or refuses it, the files live in memory.
import type { LogFileStore } from "./LogFileStore";
import { MemoryLogFileStore, splitPath } from "./MemoryLogFileStore";

/**
 * Whichever root was chosen; the methods tell the two apart with `instanceof` and hand the whole
 * call to the memory store.
 */
type Root = FileSystemDirectoryHandle | MemoryLogFileStore;

/**
 * A path that names a directory where a file is wanted, or the reverse, raises TypeMismatchError;
 * it counts as absent, like a missing entry.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

export class OpfsLogFileStore implements LogFileStore {
  private root: Promise<Root> | undefined;

  private resolveRoot(): Promise<Root> {
    // The promise is kept, not its result, so calls that overlap at the start share one root. With
    // two memory stores, a file written through one would be missing from the other.
    this.root ??= (async (): Promise<Root> => {
      try {
        const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
        if (storage && typeof storage.getDirectory === "function") return await storage.getDirectory();
      } catch {
        // Not a secure context, or storage is blocked for the origin.
      }
      return new MemoryLogFileStore();
    })();
    return this.root;
  }

  private async parent(
    root: FileSystemDirectoryHandle,
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = splitPath(path);
    const name = parts.pop() ?? "";
    let dir = root;
    // Opens one directory per segment: "documents/a.txt" opens "documents" and leaves "a.txt" as
    // the name. Without `create`, a missing directory rejects with NotFoundError.
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return { dir, name };
  }

  private async fileHandle(
    path: string,
    create: boolean,
  ): Promise<FileSystemFileHandle | MemoryLogFileStore | null> {
    const root = await this.resolveRoot();
    if (root instanceof MemoryLogFileStore) return root;
    try {
      const { dir, name } = await this.parent(root, path, create);
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      // Absence is an answer only for callers that do not create; on a write the same error means
      // the file could not be made, so it is thrown.
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(path, false);
    if (handle instanceof MemoryLogFileStore) return handle.read(path);
    if (!handle) return null;
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeAt(path, bytes, false);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeAt(path, bytes, true);
  }

  private async writeAt(path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const handle = await this.fileHandle(path, true);
    if (handle instanceof MemoryLogFileStore) {
      await (append ? handle.append(path, bytes) : handle.write(path, bytes));
      return;
    }
    if (!handle) throw new Error(`Could not create "${path}"`);
    const size = append ? (await handle.getFile()).size : 0;
    const stream = await handle.createWritable({ keepExistingData: append });
    try {
      // A writable starts at position 0 even when it keeps the existing data, so without this seek
      // an append would overwrite the start of the file.
      if (append) await stream.seek(size);
      await stream.write(new Uint8Array(bytes));
      // The written bytes replace the file's content only on close; a failure before that is
      // aborted and leaves the old content.
      await stream.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller gets the first error.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const handle = await this.fileHandle(path, false);
    if (handle instanceof MemoryLogFileStore) return handle.exists(path);
    return handle !== null;
  }

  async delete(path: string): Promise<void> {
    const root = await this.resolveRoot();
    if (root instanceof MemoryLogFileStore) return root.delete(path);
    try {
      const { dir, name } = await this.parent(root, path, false);
      await dir.removeEntry(name);
    } catch (error) {
      // Deleting a file that is already gone, or whose directory is, counts as done.
      if (!isNotFound(error)) throw error;
    }
  }
}

/** The store the app uses: the private file system where there is one. */
export function defaultLogFileStore(): LogFileStore {
  return new OpfsLogFileStore();
}
