/**
 * Where a box writes its changes. Each method starts its work before it returns, so operations
 * are applied in call order; the promise settles when the change is durable or has failed with a
 * `StorageWriteError`.
 */
export interface BoxPersistence {
  put(box: string, key: string, json: string): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}

/** Keeps nothing: the box's memory is all there is. Used when IndexedDB cannot be opened. */
export const memoryPersistence: BoxPersistence = {
  put: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};
