// The one home of a market's tickers: an observable map keyed by symbol, written by the socket
// ("live") and by a stored snapshot ("cached", never over a live one). A row reads its own symbol in
// a small observer, so a tick redraws that row only; a list that paces its rows watches the writes.
import { type Disposer, RxMap } from "../../platform/state";

export type TickerSource = "live" | "cached";

export interface TickerEntry<T> {
  readonly ticker: T;
  readonly source: TickerSource;
}

/** The part of a map the store uses, observable or plain. */
interface EntryMap<K, V> {
  readonly value: ReadonlyMap<K, V>;
  readonly size: number;
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  entries(): [K, V][];
  clear(): void;
}

class PlainMap<K, V> implements EntryMap<K, V> {
  readonly value = new Map<K, V>();
  get size(): number {
    return this.value.size;
  }
  get(key: K): V | undefined {
    return this.value.get(key);
  }
  set(key: K, value: V): void {
    this.value.set(key, value);
  }
  entries(): [K, V][] {
    return [...this.value.entries()];
  }
  clear(): void {
    this.value.clear();
  }
}

export interface TickerStoreOptions {
  /**
   * False for a store nothing reads observably (its readers watch the writes): each write then
   * costs a plain map update, for a channel that carries hundreds of tokens a second.
   */
  observable?: boolean;
}

export class TickerStore<T> {
  private readonly tickers: EntryMap<string, T>;
  private readonly sources: EntryMap<string, TickerSource>;
  // A plain mirror of the live symbols, so a write on the hot path reads no observable.
  private readonly live = new Set<string>();
  private watchers: readonly ((symbol: string) => void)[] = [];

  constructor(name: string, { observable = true }: TickerStoreOptions = {}) {
    this.tickers = observable ? new RxMap<string, T>(undefined, { name: `${name}.tickers` }) : new PlainMap();
    this.sources = observable
      ? new RxMap<string, TickerSource>(undefined, { name: `${name}.sources` })
      : new PlainMap();
  }

  /** A live read-only view (always the same object); reading it observes every symbol. */
  get view(): ReadonlyMap<string, T> {
    return this.tickers.value;
  }

  get size(): number {
    return this.tickers.size;
  }

  /** The ticker of `symbol` with where it came from (observable per symbol). */
  entry(symbol: string): TickerEntry<T> | undefined {
    const ticker = this.tickers.get(symbol);
    if (ticker === undefined) return undefined;
    return { ticker, source: this.sources.get(symbol) ?? "live" };
  }

  get(symbol: string): T | undefined {
    return this.tickers.get(symbol);
  }

  /**
   * Calls `watcher` with the symbol after every write (plain calls, no observable), until the
   * returned release.
   */
  watch(watcher: (symbol: string) => void): Disposer {
    this.watchers = [...this.watchers, watcher];
    return () => {
      this.watchers = this.watchers.filter((w) => w !== watcher);
    };
  }

  /**
   * Calls `listener` with the live ticker of `symbol` at once when one is stored, then after each
   * live write of it (a stored snapshot is not followed), until the returned release.
   */
  follow(symbol: string, listener: (ticker: T) => void): Disposer {
    const emit = () => {
      const ticker = this.tickers.get(symbol);
      if (ticker !== undefined && this.live.has(symbol)) listener(ticker);
    };
    const stop = this.watch((written) => {
      if (written === symbol) emit();
    });
    emit();
    return stop;
  }

  putLive(symbol: string, ticker: T): void {
    this.tickers.set(symbol, ticker);
    if (!this.live.has(symbol)) {
      this.live.add(symbol);
      this.sources.set(symbol, "live");
    }
    this.written(symbol);
  }

  /** A stored ticker; ignored when the socket already delivered one for the symbol. */
  putCached(symbol: string, ticker: T): void {
    if (this.live.has(symbol)) return;
    this.tickers.set(symbol, ticker);
    this.sources.set(symbol, "cached");
    this.written(symbol);
  }

  private written(symbol: string): void {
    // The array is replaced, never changed, so a watcher that stops itself skips no other.
    const watchers = this.watchers;
    for (let i = 0; i < watchers.length; i++) watchers[i]?.(symbol);
  }

  /** The symbols the socket delivered, with their tickers (what a new snapshot stores). */
  liveEntries(): [string, T][] {
    return this.tickers.entries().filter(([symbol]) => this.live.has(symbol));
  }

  clear(): void {
    this.live.clear();
    this.tickers.clear();
    this.sources.clear();
  }
}
