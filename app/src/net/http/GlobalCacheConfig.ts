// The one response-cache store of both clients: the box "orvane_dio_http_cache", or memory when the
// box cannot be opened or read.
import { OrvaneHiveBootstrap } from "../../orvane_lib/storage/OrvaneHiveBootstrap";
import { debugPrint } from "../../platform/debug";
import { Storage, type StorageService } from "../../platform/storage";
import { HTTP_CACHE_BOX } from "./httpCacheBox";
import {
  BoxCacheStore,
  type CacheOptions,
  type CachePolicy,
  type CacheStore,
  MemoryCacheStore,
} from "./ResponseCache";

export { HTTP_CACHE_BOX };

/**
 * Only whether reading this key throws matters; no entry has to exist under it.
 */
const WARMUP_KEY = "_orvane_hive_warmup_probe";

// Process-wide: the HTTP cache box is one storage box, opened once.
let store: CacheStore | undefined;
/**
 * Callers that arrive while the box is still opening share this one promise, so the box is opened
 * once.
 */
let creating: Promise<CacheStore> | undefined;

async function create(storage: StorageService): Promise<CacheStore> {
  try {
    await OrvaneHiveBootstrap.ensureInitialized(storage);
    const box = await storage.openBox(HTTP_CACHE_BOX);
    const boxStore = new BoxCacheStore(box);
    try {
      // The answer is dropped. A box that opens but cannot be read throws here, before any request
      // depends on it.
      await boxStore.exists(WARMUP_KEY);
      store = boxStore;
    } catch (error) {
      debugPrint("HTTP cache warm-up failed, using a memory store", error);
      // If closing throws as well, the outer catch takes over and the result is still a memory
      // store.
      await boxStore.close();
      store = new MemoryCacheStore();
    }
  } catch (error) {
    creating = undefined;
    debugPrint("HTTP cache set-up failed, falling back to a memory store", error);
    store = new MemoryCacheStore();
  }
  return store;
}

export const GlobalCacheConfig = {
  // `storage` counts only for the call that starts the creation; later callers get the store
  // already made or in the making.
  getCacheStore(storage: StorageService = Storage): Promise<CacheStore> {
    if (store) return Promise.resolve(store);
    creating ??= create(storage);
    return creating;
  },

  buildCacheOptions(
    maxStaleSeconds: number,
    policy: CachePolicy,
    cacheStore: CacheStore,
    { allowPostMethod = false }: { allowPostMethod?: boolean } = {},
  ): CacheOptions {
    // Callers give seconds and the store options take milliseconds: 259,200 s becomes 259,200,000
    // ms.
    return { policy, maxStaleMs: maxStaleSeconds * 1000, store: cacheStore, allowPostMethod };
  },

  resetForTests(): void {
    store = undefined;
    creating = undefined;
  },
};
