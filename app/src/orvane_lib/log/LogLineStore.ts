// Where the log's lines are kept: in the app the storage's database (`IdbRecordLog`), which
// holds them on disk only; in tests the memory store below.

/** The lines of the log: appended in batches, trimmed from the oldest, read back whole. */
export interface LogLineStore {
  /** Adds the lines under their keys, all or none; resolves with the characters then stored. */
  append(lines: readonly (readonly [key: string, line: string])[]): Promise<number>;
  /**
   * Drops the oldest half of the lines when they add up to more than `maxChars`: the first by key,
   * or with `ageOf` the smallest ages of the stored lines (ties by key).
   */
  dropOldestHalfAbove(maxChars: number, ageOf?: (line: unknown) => number): Promise<number>;
  /** Every stored line, in key order. */
  readAll(): Promise<unknown[]>;
}

/** Lines held in memory, for tests; `fail` makes the next writes reject with the given error. */
export class MemoryLogLineStore implements LogLineStore {
  readonly lines = new Map<string, unknown>();
  /** The size of each batch appended. */
  readonly batches: number[] = [];
  fail: (() => unknown) | undefined;

  async append(lines: readonly (readonly [key: string, line: string])[]): Promise<number> {
    if (this.fail) throw this.fail();
    for (const [key, line] of lines) this.lines.set(key, line);
    this.batches.push(lines.length);
    return this.chars();
  }

  async dropOldestHalfAbove(maxChars: number, ageOf?: (line: unknown) => number): Promise<number> {
    if (this.fail) throw this.fail();
    if (this.chars() <= maxChars) return this.chars();
    const keys = [...this.lines.keys()].sort();
    if (ageOf) keys.sort((a, b) => ageOf(this.lines.get(a)) - ageOf(this.lines.get(b)));
    for (const key of keys.slice(0, Math.floor(keys.length / 2))) this.lines.delete(key);
    return this.chars();
  }

  async readAll(): Promise<unknown[]> {
    return [...this.lines.keys()].sort().map((key) => this.lines.get(key));
  }

  private chars(): number {
    let chars = 0;
    for (const line of this.lines.values()) chars += typeof line === "string" ? line.length : 0;
    return chars;
  }
}
