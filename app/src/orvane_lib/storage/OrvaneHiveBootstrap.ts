// Opens the app's box store once per page: the log and the HTTP cache await it before they open
// their own boxes.
import { Storage, type StorageService } from "../../platform/storage";

// Process-wide: the storage is opened once.
let opening: Promise<void> | undefined;

/** Opens the box store on the first call; later calls wait for that same opening. */
function ensureInitialized(storage: StorageService = Storage): Promise<void> {
  if (storage.isReady) return Promise.resolve();
  opening ??= storage.init().catch((error: unknown) => {
    // A failed opening may be retried by the next caller.
    opening = undefined;
    throw error;
  });
  return opening;
}

/** For tests: the next call opens again. */
function resetForTests(): void {
  opening = undefined;
}

export const OrvaneHiveBootstrap = { ensureInitialized, resetForTests } as const;
