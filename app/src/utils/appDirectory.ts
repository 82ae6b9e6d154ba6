// The app's documents directory in the browser (the origin-private file system) and reading its
// files. Kept apart from the image helpers of `FileUtils`: the start reads a text file here, and
// the image helpers load with the pages that save or share pictures.

/** The part of a directory handle these functions use; tests pass an in-memory one. */
export interface AppDirectory {
  getFileHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<{
    getFile(): Promise<File>;
    createWritable(): Promise<{ write(data: Blob | string): Promise<void>; close(): Promise<void> }>;
  }>;
}

let directory: () => Promise<AppDirectory | null> = async () => {
  try {
    return ((await globalThis.navigator?.storage?.getDirectory?.()) as AppDirectory | undefined) ?? null;
  } catch {
    // Private windows and some embedded views have no origin-private file system.
    return null;
  }
};

/** Replaces the documents directory (tests). */
export function setAppDirectory(provider: () => Promise<AppDirectory | null>): void {
  directory = provider;
}

export async function getAppDocDir(): Promise<AppDirectory | null> {
  return directory();
}

export async function getAppFile(name: string): Promise<File | null> {
  const dir = await getAppDocDir();
  if (dir === null) return null;
  try {
    return await (await dir.getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

/** A file of the documents directory as text; null when it is missing or unreadable. */
export async function readStringDir(name: string): Promise<string | null> {
  const file = await getAppFile(name);
  if (file === null) return null;
  try {
    return await file.text();
  } catch {
    return null;
  }
}
