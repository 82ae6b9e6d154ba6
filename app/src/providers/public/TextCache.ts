import type { Disposer } from "../../platform/state";
import { defaultBox } from "../../utils/storage/defaultStore";

// A value parsed from a stored text, kept until the stored text changes: lists read providers on
// every row, so the same text is never parsed twice. A text that failed to parse is remembered
// too, so a corrupt store is reported once instead of on every row, unless the cache is made with
// `retryFailures` (a reader whose every call tries the stored text again).
export class TextCache<T> {
  private text: string | null = null;
  private value: T | null = null;

  constructor(private readonly options: { retryFailures?: boolean } = {}) {}

  /** The parsed value of `source`; `parse` runs only when `source` differs from the last text. */
  get(source: string, parse: (source: string) => T | null): T | null {
    if (source !== this.text) {
      this.text = source;
      this.value = null;
      this.value = parse(source);
      if (this.value === null && this.options.retryFailures === true) this.text = null;
    }
    return this.value;
  }

  clear(): void {
    this.text = null;
    this.value = null;
  }
}

/**
 * Calls `listener` whenever the stored value under `key` changes, until the returned function
 * runs; nothing while storage is not open.
 */
export function watchStoredKey(key: string, listener: () => void): Disposer {
  const box = defaultBox();
  if (box === undefined) return () => {};
  return box.listenKey(key, () => listener());
}
