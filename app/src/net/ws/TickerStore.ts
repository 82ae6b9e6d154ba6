// The one home of a market's tickers: an observable map keyed by symbol, written by the socket
// ("live") and by a stored snapshot ("cached", never over a live one). A row reads its own symbol in
// a small observer, so a tick redraws that row only; a list that paces its rows watches the writes.
import { type Disposer, RxMap } from "../../platform/state";
import type { TickerHolder } from "./TickerRowFeed";

export type TickerSource = "live" | "cached";

export interface TickerEntry<T> {
  readonly ticker: T;
  readonly source: TickerSource;
}

export interface TickerStoreOptions {
  /**
   * False for a store nothing reads observably (its readers watch the writes): each write then
   * costs a plain map update, for a channel that carries hundreds of tokens a second.
   */
  observable?: boolean;
}

/** A plain store's entry of one symbol, written in place. */
interface Slot<T> {
  readonly symbol: string;
  ticker: T | undefined;
  source: TickerSource;
  /** Filled by the socket: a live write then only replaces the ticker. */
  live: boolean;
}

/** How the store keeps its entries: observable maps, or plain slots a busy channel writes in place. */
interface Entries<T> {
  readonly view: ReadonlyMap<string, T>;
  readonly size: number;
  get(symbol: string): T | undefined;
  source(symbol: string): TickerSource | undefined;
  /** `sourceChanged` false: the symbol's source is `source` already (nothing to write there). */
  put(symbol: string, ticker: T, source: TickerSource, sourceChanged: boolean): void;
  entries(): [string, T][];
  clear(): void;
}

class ObservableEntries<T> implements Entries<T> {
  private readonly tickers: RxMap<string, T>;
  private readonly sources: RxMap<string, TickerSource>;
  constructor(name: string) {
    this.tickers = new RxMap<string, T>(undefined, { name: `${name}.tickers` });
    this.sources = new RxMap<string, TickerSource>(undefined, { name: `${name}.sources` });
  }
  get view(): ReadonlyMap<string, T> {
    return this.tickers.value;
  }
  get size(): number {
    return this.tickers.size;
  }
  get(symbol: string): T | undefined {
    return this.tickers.get(symbol);
  }
  source(symbol: string): TickerSource | undefined {
    return this.sources.get(symbol);
  }
  put(symbol: string, ticker: T, source: TickerSource, sourceChanged: boolean): void {
    this.tickers.set(symbol, ticker);
    if (sourceChanged) this.sources.set(symbol, source);
  }
  entries(): [string, T][] {
    return this.tickers.entries();
  }
  clear(): void {
    this.tickers.clear();
    this.sources.clear();
  }
}

/**
 * One slot per symbol, kept across `clear` (emptied, not dropped), so a writer may hold a slot and
 * a busy channel's frame costs one lookup of the id it arrived under.
 */
class SlotEntries<T> implements Entries<T> {
  private readonly slots = new Map<string, Slot<T>>();
  private filled = 0;
  readonly view: ReadonlyMap<string, T> = new SlotView(this.slots);

  get size(): number {
    return this.filled;
  }
  slot(symbol: string): Slot<T> {
    let slot = this.slots.get(symbol);
    if (slot === undefined) {
      slot = { symbol, ticker: undefined, source: "cached", live: false };
      this.slots.set(symbol, slot);
    }
    return slot;
  }
  get(symbol: string): T | undefined {
    return this.slots.get(symbol)?.ticker;
  }
  /** Whether the symbol has a slot (filled or emptied by `clear`). */
  holds(symbol: string): boolean {
    return this.slots.has(symbol);
  }
  source(symbol: string): TickerSource | undefined {
    const slot = this.slots.get(symbol);
    return slot?.ticker === undefined ? undefined : slot.source;
  }
  put(symbol: string, ticker: T, source: TickerSource): void {
    this.fill(this.slot(symbol), ticker, source);
  }
  fill(slot: Slot<T>, ticker: T, source: TickerSource): void {
    if (slot.ticker === undefined) this.filled++;
    slot.ticker = ticker;
    slot.source = source;
    slot.live = source === "live";
  }
  entries(): [string, T][] {
    return [...this.view.entries()];
  }
  clear(): void {
    for (const slot of this.slots.values()) {
      slot.ticker = undefined;
      slot.live = false;
    }
    this.filled = 0;
  }
}

/** The filled slots as a read-only map. */
class SlotView<T> implements ReadonlyMap<string, T> {
  constructor(private readonly slots: Map<string, Slot<T>>) {}
  get size(): number {
    let n = 0;
    for (const slot of this.slots.values()) if (slot.ticker !== undefined) n++;
    return n;
  }
  get(key: string): T | undefined {
    return this.slots.get(key)?.ticker;
  }
  has(key: string): boolean {
    return this.slots.get(key)?.ticker !== undefined;
  }
  *entries(): MapIterator<[string, T]> {
    for (const slot of this.slots.values()) if (slot.ticker !== undefined) yield [slot.symbol, slot.ticker];
  }
  *keys(): MapIterator<string> {
    for (const [key] of this.entries()) yield key;
  }
  *values(): MapIterator<T> {
    for (const [, value] of this.entries()) yield value;
  }
  [Symbol.iterator](): MapIterator<[string, T]> {
    return this.entries();
  }
  forEach(fn: (value: T, key: string, map: ReadonlyMap<string, T>) => void): void {
    for (const [key, value] of this.entries()) fn(value, key, this);
  }
}

/** No watcher (shared: the watcher lists are replaced, never changed). */
const NONE: readonly (() => void)[] = [];

interface NextAsk {
  readonly changed: () => void;
  readonly alone: readonly (() => void)[];
  readonly release: Disposer;
}

/** Ids a plain store takes live before new ones are dropped as a flood of made-up ones. */
const MAX_ALIASES = 10_000;

export class TickerStore<T> {
  private readonly store: Entries<T>;
  private readonly slots: SlotEntries<T> | null;
  // A plain mirror of the live symbols, so a write on the hot path reads no observable.
  private readonly live = new Set<string>();
  /** The slot of each id a channel sent that the socket filled, for `putLiveAs` on a plain store. */
  private readonly liveById = new Map<string, Slot<T>>();
  private watchers: readonly ((symbol: string) => void)[] = [];
  /** Called at the next write only (see `watchNext`). */
  private nextWatchers: readonly (() => void)[] = NONE;
  /** The last caller of `watchNext` with its list and release, reused when it asks again. */
  private lastAsk: NextAsk | null = null;
  /** Whether any watcher is held, so a write nobody hears reads no list. */
  private heard = false;

  constructor(name: string, { observable = true }: TickerStoreOptions = {}) {
    const slots = observable ? null : new SlotEntries<T>();
    this.slots = slots;
    this.store = slots ?? new ObservableEntries<T>(name);
    if (slots !== null) this.holder = (symbol) => slots.slot(symbol);
  }

  /** A live read-only view (always the same object); reading it observes every symbol. */
  get view(): ReadonlyMap<string, T> {
    return this.store.view;
  }

  get size(): number {
    return this.store.size;
  }

  /** The ticker of `symbol` with where it came from (observable per symbol). */
  entry(symbol: string): TickerEntry<T> | undefined {
    const ticker = this.store.get(symbol);
    if (ticker === undefined) return undefined;
    return { ticker, source: this.store.source(symbol) ?? "live" };
  }

  get(symbol: string): T | undefined {
    return this.store.get(symbol);
  }

  /** The ticker the socket last wrote for `symbol`, if any (a stored snapshot is not one). */
  liveTicker(symbol: string): T | undefined {
    return this.live.has(symbol) ? this.store.get(symbol) : undefined;
  }

  /**
   * The place a plain store keeps the symbol's entry (made empty when there is none yet); it stays
   * the symbol's across writes and `clear`. Absent on an observable store, whose readers observe.
   */
  readonly holder?: (symbol: string) => TickerHolder<T>;

  /**
   * Calls `watcher` with the symbol after every write (plain calls, no observable), until the
   * returned release.
   */
  watch(watcher: (symbol: string) => void): Disposer {
    this.watchers = [...this.watchers, watcher];
    this.heard = true;
    return () => {
      this.watchers = this.watchers.filter((w) => w !== watcher);
      this.hear();
    };
  }

  /**
   * Calls `changed` once, at the next write, then forgets it; the release drops it if no write came.
   * A reader that takes the writes in batches asks again when it takes one, so a busy channel's
   * frames between two batches cost it nothing.
   */
  watchNext(changed: () => void): Disposer {
    // A list's row feed asks again at every pass: its list and release are made once.
    let ask = this.lastAsk;
    if (ask === null || ask.changed !== changed) {
      ask = {
        changed,
        alone: [changed],
        release: () => {
          this.nextWatchers = this.nextWatchers.filter((w) => w !== changed);
          this.hear();
        },
      };
      this.lastAsk = ask;
    }
    const next = this.nextWatchers;
    this.nextWatchers = next.length === 0 ? ask.alone : [...next, changed];
    this.heard = true;
    return ask.release;
  }

  private hear(): void {
    this.heard = this.watchers.length !== 0 || this.nextWatchers.length !== 0;
  }

  /**
   * Calls `listener` with the live ticker of `symbol` at once when one is stored, then after each
   * live write of it (a stored snapshot is not followed), until the returned release.
   */
  follow(symbol: string, listener: (ticker: T) => void): Disposer {
    const emit = () => {
      const ticker = this.store.get(symbol);
      if (ticker !== undefined && this.live.has(symbol)) listener(ticker);
    };
    const stop = this.watch((written) => {
      if (written === symbol) emit();
    });
    emit();
    return stop;
  }

  putLive(symbol: string, ticker: T): void {
    const fresh = !this.live.has(symbol);
    if (fresh) this.live.add(symbol);
    this.store.put(symbol, ticker, "live", fresh);
    this.written(symbol);
  }

  /**
   * `putLive` under `keyOf(id)`, for a channel whose ids the store keys differently (another
   * case): a plain store looks each id's slot up once and then writes it in place, so a frame of
   * a busy channel costs one lookup of the id it came with.
   */
  putLiveAs(id: string, keyOf: (id: string) => string, ticker: T): void {
    // The busy path: an id whose slot the socket filled already takes the ticker in place, and
    // tells only the watchers there are.
    const slot = this.liveById.get(id);
    if (slot !== undefined) {
      slot.ticker = ticker;
      // Compared with `true`: a bare truth test of a field compiles to the generic one.
      if (this.heard === true) this.written(slot.symbol);
      return;
    }
    this.putLiveFirst(id, keyOf, ticker);
  }

  /**
   * `putLiveAs` for a value as a frame sent it, which may be no id at all: an id with a slot was
   * checked when it was first taken, so the busy path is the lookup alone, and only an id never
   * seen is checked for being non-empty text (anything else is ignored).
   */
  takeLiveAs(id: unknown, keyOf: (id: string) => string, ticker: T): void {
    // Any value may be looked up: only text ids were ever keyed.
    const slot = this.liveById.get(id as string);
    if (slot !== undefined) {
      slot.ticker = ticker;
      if (this.heard === true) this.written(slot.symbol);
      return;
    }
    if (typeof id === "string" && id.length !== 0) this.putLiveFirst(id, keyOf, ticker);
  }

  /** The first live write under an id: its slot is found once and kept for the next frames. */
  private putLiveFirst(id: string, keyOf: (id: string) => string, ticker: T): void {
    const slots = this.slots;
    if (slots === null) {
      this.putLive(keyOf(id), ticker);
      return;
    }
    const symbol = keyOf(id);
    const full = this.liveById.size >= MAX_ALIASES;
    // Past the bound a flood of made-up ids is dropped: only tokens the store holds take frames.
    if (full && !slots.holds(symbol)) return;
    const slot = slots.slot(symbol);
    if (!full) this.liveById.set(id, slot);
    this.live.add(slot.symbol);
    slots.fill(slot, ticker, "live");
    this.written(slot.symbol);
  }

  /** A stored ticker; ignored when the socket already delivered one for the symbol. */
  putCached(symbol: string, ticker: T): void {
    if (this.live.has(symbol)) return;
    this.store.put(symbol, ticker, "cached", true);
    this.written(symbol);
  }

  private written(symbol: string): void {
    // The arrays are replaced, never changed, so a watcher that stops itself skips no other.
    const watchers = this.watchers;
    for (let i = 0; i < watchers.length; i++) watchers[i]?.(symbol);
    if (this.nextWatchers.length === 0) return;
    const next = this.nextWatchers;
    this.nextWatchers = NONE;
    this.hear();
    for (let i = 0; i < next.length; i++) next[i]?.();
  }

  /** The symbols the socket delivered, with their tickers (what a new snapshot stores). */
  liveEntries(): [string, T][] {
    return this.store.entries().filter(([symbol]) => this.live.has(symbol));
  }

  clear(): void {
    this.live.clear();
    this.liveById.clear();
    this.store.clear();
  }
}
