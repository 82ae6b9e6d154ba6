// What the start page's early open of the storage database (`index.html`) learned before the
// scripts ran: whether the database was made by that open, so it holds nothing yet. A first start
// then needs nothing stored to draw its first frame.

export interface EarlyStorageHolder {
  __earlyStorage?: Promise<IDBDatabase | null>;
  __earlyStorageNew?: boolean;
}

// The answer is kept from the first question: the storage takes the connection over (and drops it
// from the holder) before the app's start asks again.
const verdicts = new WeakMap<EarlyStorageHolder, Promise<boolean>>();

/**
 * True when the early open made the database (a first start, or one after the site's data was
 * cleared); false when it found one, could not open, or did not run. The connection is left for
 * `Storage.init` to take over, which asks first, so the answer holds after the takeover.
 */
export function earlyStorageIsNew(
  holder: EarlyStorageHolder = globalThis as EarlyStorageHolder,
): Promise<boolean> {
  let verdict = verdicts.get(holder);
  if (!verdict) {
    verdict = judge(holder);
    verdicts.set(holder, verdict);
  }
  return verdict;
}

async function judge(holder: EarlyStorageHolder): Promise<boolean> {
  const early = holder.__earlyStorage;
  if (!early) return false;
  const db = await early.catch(() => null);
  return db !== null && holder.__earlyStorageNew === true;
}
