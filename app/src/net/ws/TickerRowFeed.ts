// The one engine that feeds a market list's rows from its ticker store, for the futures and the spot
// lists alike. A row is handed the store's own entry of its symbol (nothing is parsed or copied
// here) as each write comes (or on the schedule a list asks for), only while the list is on screen, and, once a view
// reports the rows it has mounted, only those. A list that shows again catches up at once.
import { runInAction } from "mobx";
import type { Disposer } from "../../platform/state";
import { type ApplySchedule, atOnce } from "../../utils/frameBatch";

/** What the feed reads of a store: the latest entry by symbol. */
export interface TickerLookup<T> {
  get(symbol: string): T | undefined;
  /**
   * A store whose entries are written in place may give the holder of a symbol's entry, kept for
   * as long as the store: a mounted row then reads its entry there, with no lookup per flush.
   */
  holder?(symbol: string): TickerHolder<T>;
}

/** The place a store keeps one symbol's latest entry (undefined while it has none). */
export interface TickerHolder<T> {
  readonly ticker: T | undefined;
}

/** A mounted row: how many views mount it, and where its entry was found last. */
interface ShownRow<R, T> {
  readonly row: R;
  count: number;
  store: TickerLookup<T> | null;
  symbol: string;
  holder: TickerHolder<T> | null;
  /** The entry a pass last handed the row through its holder. */
  fed: T | undefined;
}

export interface TickerRowFeedOptions<R, T> {
  /** The store as of now; called once per pass over the rows. */
  tickers(): TickerLookup<T>;
  /** Calls `changed` after the store was written; returns the release. */
  watch(changed: () => void): Disposer;
  /**
   * Calls `changed` at the next write only; returns the release. When given, the feed asks again
   * at each pass instead of hearing of every write (`watch` is then unused).
   */
  watchNext?(changed: () => void): Disposer;
  /** The store key of a row. */
  symbolOf(row: R): string;
  /**
   * True when a row's store key never changes: a flush then reads a mounted row's key only when its
   * entry changed, so the rows that got no frame since cost one comparison each.
   */
  fixedSymbols?: boolean;
  /** Hands the row its entry; a row handed the entry it shows already redraws nothing. */
  apply(row: R, ticker: T): void;
  /** After every pass over the rows. */
  applied?(): void;
  /** When a write is applied: at once unless given (a list that redraws as a whole batches). */
  frames?: (apply: () => void) => ApplySchedule;
}

/** The mounted rows of a feed of fixed keys, read through their holders in one store. */
interface HeldRows<R, T> {
  readonly store: TickerLookup<T>;
  readonly rows: R[];
  readonly holders: TickerHolder<T>[];
  readonly fed: (T | undefined)[];
}

export class TickerRowFeed<R, T> {
  private rows: readonly R[] = [];
  private active = false;
  private readonly batch: ApplySchedule;
  private stopWatching: Disposer | null = null;
  /** The rows a view has mounted (counted per mount); null until a view reports any. */
  private shown: Map<R, ShownRow<R, T>> | null = null;
  /** The same rows in a plain list, which a flush walks with no iterator. */
  private shownList: ShownRow<R, T>[] = [];
  /**
   * With fixed keys, once every mounted row has its holder in the pass's store: the rows, their
   * holders and the entries handed last, side by side (`fed` is kept here, not in the rows' entries),
   * so a flush reads three plain lists and the holders. Dropped when a row mounts or leaves.
   */
  private held: HeldRows<R, T> | null = null;

  private readonly fixedSymbols: boolean;

  constructor(private readonly options: TickerRowFeedOptions<R, T>) {
    this.fixedSymbols = options.fixedSymbols === true;
    const apply = () => this.pass(false);
    this.batch = (options.frames ?? atOnce)(apply);
  }

  private started = false;
  /** Whether a `watchNext` is held (it is spent by the write it reports). */
  private armed = false;

  /** Starts watching the store (the release of `stop`). */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.options.watchNext) this.arm();
    else
      this.stopWatching = this.options.watch(() => {
        if (this.active && this.rows.length > 0) this.batch.schedule();
      });
  }

  /** Stops watching and drops what is pending. */
  stop(): void {
    this.batch.cancel();
    this.stopWatching?.();
    this.stopWatching = null;
    this.started = false;
    this.armed = false;
  }

  /**
   * Asks to hear of the next write. The write that answers schedules a pass, and the pass asks
   * again before it reads the store, so no write after the read goes unheard. A write while the
   * list is hidden asks nothing more: showing the list again catches up and asks.
   */
  private arm(): void {
    const watchNext = this.options.watchNext;
    if (!watchNext || this.armed || !this.started) return;
    this.armed = true;
    this.stopWatching = watchNext(this.heardWrite);
  }

  /** The answer to `arm`, made once: a pass per flush allocates nothing for it. */
  private readonly heardWrite = () => {
    this.armed = false;
    this.stopWatching = null;
    if (this.active && this.rows.length > 0) this.batch.schedule();
  };

  get isActive(): boolean {
    return this.active;
  }

  /** The rows to feed; a list on screen takes their entries at once. */
  follow(rows: readonly R[]): void {
    this.rows = rows;
    if (this.active) this.catchUp();
  }

  /** On screen or not; a hidden list takes nothing, and catches up when it shows again. */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    if (active) this.catchUp();
    else this.batch.cancel();
  }

  /** Cancels the frame pending and feeds at once: every row with `everyRow` (a sort), else the shown. */
  catchUp(everyRow = false): void {
    this.batch.cancel();
    this.pass(everyRow);
  }

  /**
   * A view reports a row it mounts; the release reports it gone. Once a view reports rows, frames
   * go only into the mounted ones, and the others take the latest entry when they mount.
   */
  showRow(row: R): Disposer {
    this.dropHeld();
    this.shown ??= new Map();
    const shown = this.shown.get(row);
    if (shown) shown.count++;
    else {
      const entry: ShownRow<R, T> = { row, count: 1, store: null, symbol: "", holder: null, fed: undefined };
      this.shown.set(row, entry);
      this.shownList.push(entry);
    }
    if (this.active) this.feed(row, this.options.tickers());
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const entry = this.shown?.get(row);
      if (entry && --entry.count <= 0) {
        this.dropHeld();
        this.shown?.delete(row);
        this.shownList = this.shownList.filter((e) => e !== entry);
      }
    };
  }

  private pass(everyRow: boolean): void {
    this.arm();
    if (!this.active || this.rows.length === 0) return;
    this.passTickers = this.options.tickers();
    this.passEveryRow = everyRow;
    // One batch for the pass: the cells' observers react once, after every row took its entry.
    try {
      runInAction(this.feedPass);
    } finally {
      this.passTickers = null;
    }
  }

  // The pass's store and scope, read by `feedPass` (made once, so a flush allocates no closure).
  private passTickers: TickerLookup<T> | null = null;
  private passEveryRow = false;
  private readonly feedPass = () => {
    if (this.passTickers !== null) this.feedRows(this.passTickers, this.passEveryRow);
  };

  private feedRows(tickers: TickerLookup<T>, everyRow: boolean): void {
    const held = this.held;
    if (everyRow || this.shown === null) for (const row of this.rows) this.feed(row, tickers);
    else if (held !== null && held.store === tickers) {
      const { rows, holders, fed } = held;
      const options = this.options;
      for (let i = 0; i < holders.length; i++) {
        const ticker = (holders[i] as TickerHolder<T>).ticker;
        if (ticker === fed[i] || ticker === undefined) continue;
        fed[i] = ticker;
        options.apply(rows[i] as R, ticker);
      }
    } else {
      this.dropHeld();
      const list = this.shownList;
      for (let i = 0; i < list.length; i++) this.feedShown(list[i] as ShownRow<R, T>, tickers);
      this.holdRows(tickers);
    }
    this.options.applied?.();
  }

  /** Lays the mounted rows side by side when every one has its holder in `store` (fixed keys only). */
  private holdRows(store: TickerLookup<T>): void {
    if (!this.fixedSymbols) return;
    const list = this.shownList;
    const rows: R[] = [];
    const holders: TickerHolder<T>[] = [];
    const fed: (T | undefined)[] = [];
    for (const shown of list) {
      if (shown.holder === null || shown.store !== store) return;
      rows.push(shown.row);
      holders.push(shown.holder);
      fed.push(shown.fed);
    }
    this.held = { store, rows, holders, fed };
  }

  /** Gives the rows' entries back what `held` handed them, before the mounted rows change. */
  private dropHeld(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    const list = this.shownList;
    for (let i = 0; i < list.length; i++) (list[i] as ShownRow<R, T>).fed = held.fed[i];
  }

  /**
   * `feed` for a mounted row, through the holder of its entry where the store gives one. The entry
   * the holder still has from the last pass is not handed again: most rows on screen got no frame
   * since, and a row handed its entry again would redraw nothing.
   */
  private feedShown(shown: ShownRow<R, T>, tickers: TickerLookup<T>): void {
    // A row keyed for good that has its holder in this store reads the holder alone: its key is not
    // read again, and an entry it was handed last needs nothing more.
    const held = shown.holder;
    if (this.fixedSymbols === true && held !== null && shown.store === tickers) {
      const ticker = held.ticker;
      if (ticker === shown.fed || ticker === undefined) return;
      shown.fed = ticker;
      this.options.apply(shown.row, ticker);
      return;
    }
    const row = shown.row;
    const symbol = this.options.symbolOf(row);
    if (shown.store !== tickers || shown.symbol !== symbol) {
      shown.store = tickers;
      shown.symbol = symbol;
      shown.holder = tickers.holder?.(symbol) ?? null;
      shown.fed = undefined;
    }
    const holder = shown.holder;
    if (holder === null) {
      const ticker = tickers.get(symbol);
      if (ticker !== undefined) this.options.apply(row, ticker);
      return;
    }
    const ticker = holder.ticker;
    if (ticker === shown.fed || ticker === undefined) return;
    shown.fed = ticker;
    this.options.apply(row, ticker);
  }

  private feed(row: R, tickers: TickerLookup<T>): void {
    const ticker = tickers.get(this.options.symbolOf(row));
    if (ticker !== undefined) this.options.apply(row, ticker);
  }
}
