import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";

/**
 * Stores at once in memory; the promise settles when the write is durable or has failed. It is
 * marked handled, so a caller that does not wait for it raises no unhandled rejection.
 */
export function putDurably(key: string, value: unknown): Promise<void> {
  const durable = Store.putObject(key, value);
  durable.catch(() => {});
  return durable;
}
