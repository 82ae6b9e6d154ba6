// What the start page's early open of the storage database (`index.html`) learned before the
// scripts ran: whether the database was made by that open, so it holds nothing yet. A first start
// then needs nothing stored to draw its first frame.

export interface EarlyStorageHolder {
  __earlyStorage?: Promise<IDBDatabase | null>;
  __earlyStorageNew?: boolean;
}

/**
 * True when the early open made the database (a first start, or one after the site's data was
 * cleared); false when it found one, could not open, or did not run. The connection is left for
 * `Storage.init` to take over.
 */
export async function earlyStorageIsNew(
  holder: EarlyStorageHolder = globalThis as EarlyStorageHolder,
): Promise<boolean> {
  const early = holder.__earlyStorage;
  if (!early) return false;
  const db = await early.catch(() => null);
  return db !== null && holder.__earlyStorageNew === true;
}
