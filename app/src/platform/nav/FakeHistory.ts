import type { HistoryLike } from "./HistoryLike";

interface FakeEntry {
  state: unknown;
  url: string;
}

type Pending = { kind: "go"; delta: number } | { kind: "typed"; url: string };

/**
 * An in-memory `HistoryLike` that behaves like a browser's: `go` (the page's, or the user's back and
 * forward buttons) only queues a traversal, and the popstate for it arrives when the test calls
 * `flush()`, measured from wherever history stands then. For node tests of navigation.
 */
export class FakeHistory implements HistoryLike {
  private readonly list: FakeEntry[];
  private position = 0;
  private readonly pending: Pending[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initial: { url?: string; state?: unknown } = {}) {
    this.list = [{ state: initial.state ?? null, url: initial.url ?? "" }];
  }

  get state(): unknown {
    return this.top().state;
  }

  get hash(): string {
    const url = this.top().url;
    const i = url.indexOf("#");
    return i < 0 ? "" : url.slice(i);
  }

  /** The current entry's position in `entries`. */
  get index(): number {
    return this.position;
  }

  /** Every entry, oldest first. */
  get entries(): readonly Readonly<FakeEntry>[] {
    return this.list;
  }

  /** Traversals and typed URLs waiting for `flush`. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /** How many popstate listeners are attached. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  pushState(state: unknown, url: string): void {
    this.list.splice(this.position + 1);
    this.list.push({ state: structuredClone(state), url });
    this.position += 1;
  }

  replaceState(state: unknown, url: string): void {
    this.list[this.position] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    this.pending.push({ kind: "go", delta });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  /** The user's forward button. */
  forward(): void {
    this.go(1);
  }

  /** The user types a new hash into the address bar: a new entry without state, then a popstate. */
  typeUrl(url: string): void {
    this.pending.push({ kind: "typed", url });
  }

  listen(onPopState: (state: unknown) => void): () => void {
    const listener = (state: unknown) => onPopState(state);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers every queued traversal in order, including those queued while delivering. */
  flush(): void {
    for (let next = this.pending.shift(); next; next = this.pending.shift()) {
      if (next.kind === "typed") {
        this.list.splice(this.position + 1);
        this.list.push({ state: null, url: next.url });
        this.position += 1;
      } else {
        const target = this.position + next.delta;
        // Like a browser, a move past either end does nothing and fires nothing.
        if (next.delta === 0 || target < 0 || target >= this.list.length) continue;
        this.position = target;
      }
      const state = structuredClone(this.top().state);
      for (const listener of [...this.listeners]) listener(state);
    }
  }

  private top(): FakeEntry {
    const entry = this.list[this.position];
    if (!entry) throw new Error(`no history entry at ${this.position}`);
    return entry;
  }
}
