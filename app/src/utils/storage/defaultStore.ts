// The default key-value box as the storage helpers see it. Reads made before storage has opened
// answer absent instead of throwing, so early readers (the environment getters, the language)
// never fail; writes made then are refused.
import { type KeyValueBox, Storage, type StorageService } from "../../platform/storage";

type BoxSource = () => KeyValueBox | undefined;

function boxOf(service: StorageService): KeyValueBox | undefined {
  if (!service.isReady) return undefined;
  try {
    return service.box();
  } catch {
    return undefined;
  }
}

let source: BoxSource = () => boxOf(Storage);

/** The default box, or `undefined` while storage is not open. */
export function defaultBox(): KeyValueBox | undefined {
  return source();
}

/** The default box; throws while storage is not open. */
export function requireDefaultBox(): KeyValueBox {
  const box = source();
  if (!box) throw new Error("Storage is not open: await Storage.init() before writing settings");
  return box;
}

/**
 * For tests: reads and writes go to `service`'s default box (or to `box` itself) until the returned
 * function restores the app's storage.
 */
export function swapDefaultStoreForTests(target: StorageService | KeyValueBox): () => void {
  const previous = source;
  source = "isReady" in target ? () => boxOf(target) : () => target;
  return () => {
    source = previous;
  };
}
