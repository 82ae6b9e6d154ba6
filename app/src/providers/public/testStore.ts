// Test support: a memory-only default box for the public-data providers' tests.
import { memoryPersistence } from "../../platform/storage/BoxPersistence";
import { KeyValueBox } from "../../platform/storage/KeyValueBox";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";

/** Points the default box at a fresh memory box holding `initial`; returns it and the restore. */
export function openMemoryStore(initial: Record<string, unknown> = {}): {
  box: KeyValueBox;
  restore: () => void;
} {
  const box = new KeyValueBox("default", memoryPersistence, new Map(Object.entries(initial)));
  return { box, restore: swapDefaultStoreForTests(box) };
}
