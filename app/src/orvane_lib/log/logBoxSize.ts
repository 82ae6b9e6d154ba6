// Keeps the log box bounded: past about 10 MiB the oldest half of the entries goes.
import type { KeyValueBox } from "../../platform/storage";
import { decodeLogMap, logMapTs } from "./AppLogEntry";

/** Bytes, estimated as two per stored character. */
export const MAX_LOG_BOX_BYTES = 10 * 1024 * 1024;

export type LogBoxView = Pick<KeyValueBox, "keys" | "read" | "remove">;

/** Two bytes per character of every stored value (the box holds nothing else). */
export function estimateLogBoxBytes(box: LogBoxView): number {
  let chars = 0;
  for (const key of box.keys()) {
    const value = box.read<unknown>(key);
    chars += typeof value === "string" ? value.length : (JSON.stringify(value)?.length ?? 0);
  }
  return chars * 2;
}

/**
 * The keys to delete when the box is too large: the first half (rounded down) by "ts" ascending;
 * values that do not decode count as time 0, and entries of one time keep their key order.
 */
export function keysToDropWhenTooLarge(box: LogBoxView, maxBytes = MAX_LOG_BOX_BYTES): string[] {
  const keys = box.keys();
  if (keys.length <= 1 || estimateLogBoxBytes(box) <= maxBytes) return [];
  const byTime = keys.map((key) => ({ key, ts: logMapTs(decodeLogMap(box.read<unknown>(key))) }));
  byTime.sort((a, b) => a.ts - b.ts);
  return byTime.slice(0, Math.floor(byTime.length / 2)).map(({ key }) => key);
}

/** Deletes the oldest half when the box is too large; resolves when the deletes have settled. */
export async function halveIfTooLarge(box: LogBoxView, maxBytes = MAX_LOG_BOX_BYTES): Promise<void> {
  const doomed = keysToDropWhenTooLarge(box, maxBytes);
  await Promise.allSettled(doomed.map((key) => box.remove(key)));
}
