// The latest ticker of every spot symbol, fed by the spot public socket's all-symbols channel and
// kept as received in one observable store keyed by symbol; the screens read their figures through
// the ticker entity at the edge (`SpotTickerEntity.figure`). A snapshot on the device lets a
// cold start show prices before the socket delivers; 30 s into a stay in the background the
// channel is given up, and it is subscribed again on return.
import { runInAction } from "mobx";
import type { TickerLookup } from "../../net/ws/TickerRowFeed";
import { TickerStore } from "../../net/ws/TickerStore";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { Controller, type Disposer, delay, interval, Rx } from "../../platform/state";
import { isJsonObject } from "../../utils/json/jsonCodec";
import {
  decodeTickerSnapshot,
  encodeTickerSnapshot,
  TICKER_SNAPSHOT_KEY,
  type TickerMap,
} from "./tickerSnapshot";

export type TickerListener = (tickers: ReadonlyMap<string, TickerMap>) => void;

/** A ticker's "pair" in text form, upper-cased; empty for none (absent, null, a list or a map). */
function pairKey(pair: unknown): string {
  if (typeof pair === "string") return pair.toUpperCase();
  return typeof pair === "number" || typeof pair === "boolean" ? String(pair).toUpperCase() : "";
}

export const SNAPSHOT_PACE_MS = 30_000;
export const BACKGROUND_UNSUBSCRIBE_MS = 30_000;

export interface SpotMarketDataDeps {
  env(): string;
  /** The spot public socket's all-symbols ticker (W's `WebsocketService`). */
  socket(): {
    subscribeSymbolsTickerAll(options: {
      onMessageReceived?: (message: Record<string, unknown>) => void;
      sub?: boolean;
    }): void;
  };
  lifecycle: {
    readonly state: string;
    observe(observer: (state: AppLifecycleState) => void): Disposer;
  };
  readText(key: string): string | undefined;
  writeText(key: string, text: string): Promise<void>;
  logError(message: string): void;
  now(): number;
}

export class SpotMarketDataCenter extends Controller {
  /** Upper-case symbol → its ticker map, the object the socket delivered or a caller placed. */
  readonly store = new TickerStore<TickerMap>("SpotMarketDataCenter");
  private environment: string | null = null;
  private readonly listeners: TickerListener[] = [];
  private cancelBackground: Disposer | null = null;
  private dirty = false;
  private saving = false;
  private saveAgain = false;
  /** +1 per ticker batch after the first saved one and per environment change; paces the writes. */
  readonly updateCounter = new Rx(0, { name: "SpotMarketDataCenter.updateCounter" });
  private firstSnapshotWritten = false;
  private subscribedEnvironment: string | null = null;

  constructor(private readonly deps: SpotMarketDataDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(this.deps.lifecycle.observe((state) => this.didChangeAppLifecycleState(state)));
    this.addDisposer(
      interval(
        this.updateCounter,
        () => {
          if (this.dirty) void this._saveCache();
        },
        SNAPSHOT_PACE_MS,
      ),
    );
  }

  override onClose(): void {
    this.cancelBackground?.();
    this.cancelBackground = null;
    if (this.subscribedEnvironment !== null) this.unsubscribeAllSymbolTickerWs();
    super.onClose();
  }

  /** The live map, upper-case symbol → ticker; emptied first when the environment changed. */
  get tickBySymbol(): ReadonlyMap<string, TickerMap> {
    this._ensureEnvironment();
    return this.store.view;
  }

  get isDirty(): boolean {
    return this.dirty;
  }

  /**
   * The latest ticker by upper-case symbol, looked up one symbol at a time, for a reader that takes
   * a few symbols per frame: the map `tickBySymbol` gives visits every symbol to observe them all.
   */
  tickerLookup(): TickerLookup<TickerMap> {
    this._ensureEnvironment();
    return this.lookup;
  }

  private readonly lookup: TickerLookup<TickerMap> = { get: (symbol) => this.store.get(symbol) };

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** What the diagnostics page shows. */
  debugState(): {
    environment: string | null;
    tickers: number;
    subscribed: boolean;
    dirty: boolean;
    listeners: number;
  } {
    return {
      environment: this.environment,
      tickers: this.store.size,
      subscribed: this.subscribedEnvironment !== null,
      dirty: this.dirty,
      listeners: this.listeners.length,
    };
  }

  addListener(listener: TickerListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: TickerListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  subscribeAllSymbolTickerWs(): void {
    this._ensureEnvironment();
    this.subscribedEnvironment = this.environment;
    this.deps.socket().subscribeSymbolsTickerAll({ onMessageReceived: this.onTickerAll, sub: true });
  }

  unsubscribeAllSymbolTickerWs(): void {
    this.subscribedEnvironment = null;
    this.deps.socket().subscribeSymbolsTickerAll({ onMessageReceived: this.onTickerAll, sub: false });
  }

  private readonly onTickerAll = (message: Record<string, unknown>): void => {
    if (this.subscribedEnvironment !== null && this.subscribedEnvironment === this.deps.env()) {
      this.handleAllSymbolTicker(message);
    }
  };

  handleAllSymbolTicker(message: Record<string, unknown>): void {
    this._ensureEnvironment();
    const list = message.tick;
    if (!Array.isArray(list)) return;
    // One batch for the frame: whatever observes the store hears its thousand writes once.
    const changed = runInAction(() => this.putFrame(list));
    if (!changed || this.store.size === 0) return;
    this.dirty = true;
    if (this.firstSnapshotWritten) this.updateCounter.update((n) => n + 1);
    else {
      this.firstSnapshotWritten = true;
      void this._saveCache();
    }
    this.notify();
  }

  /**
   * Stores each map element of a frame's list, as received, under its pair in text form upper-cased;
   * true when any was taken. Nothing is read here beyond the pair: a frame carries the whole market,
   * and a row reads the figures it shows when it shows them.
   */
  private putFrame(list: readonly unknown[]): boolean {
    let any = false;
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (!isJsonObject(element)) continue;
      const key = pairKey(element.pair);
      if (key === "") continue;
      this.store.putLive(key, element);
      any = true;
    }
    return any;
  }

  /** Places one ticker (on-chain tokens among them) into the map; not marked for the snapshot. */
  updateTickerSnapshot(symbol: string, ticker: TickerMap): void {
    this.updateTickerSnapshots([[symbol, ticker]]);
  }

  /**
   * Places many tickers at once (a list's REST pass): one batch, so observers of the store and the
   * listeners hear the pass once instead of once per ticker.
   */
  updateTickerSnapshots(tickers: readonly (readonly [symbol: string, ticker: TickerMap])[]): void {
    this._ensureEnvironment();
    const taken = runInAction(() => {
      let any = false;
      for (const [symbol, ticker] of tickers) {
        const key = symbol.trim().toUpperCase();
        if (key === "") continue;
        this.store.putLive(key, ticker);
        any = true;
      }
      return any;
    });
    if (taken) this.notify();
  }

  /**
   * A new map of the stored snapshot when it is current, else empty; never the live map, which
   * holds only what the socket delivered and what was placed into it. Screens show these cached
   * prices themselves until their symbols arrive live.
   */
  loadCachedTickBySymbol(): Map<string, TickerMap> {
    try {
      this._ensureEnvironment();
      return decodeTickerSnapshot(this.deps.readText(TICKER_SNAPSHOT_KEY), this.deps.env(), this.deps.now());
    } catch {
      this.deps.logError("SpotMarketDataCenter 读取现货Ticker快照失败");
      return new Map();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") {
      this.cancelBackground?.();
      this.cancelBackground = null;
      this.subscribeAllSymbolTickerWs();
      return;
    }
    if (state !== "paused") return;
    if (this.dirty) void this._saveCache();
    this.cancelBackground?.();
    this.cancelBackground = delay(() => {
      this.cancelBackground = null;
      if (this.deps.lifecycle.state === "paused") this.unsubscribeAllSymbolTickerWs();
    }, BACKGROUND_UNSUBSCRIBE_MS);
  }

  _ensureEnvironment(): void {
    const env = this.deps.env();
    if (this.environment === null) {
      this.environment = env;
      return;
    }
    if (this.environment === env) return;
    this.environment = env;
    this.store.clear();
    this.dirty = false;
    this.firstSnapshotWritten = false;
    this.updateCounter.update((n) => n + 1);
  }

  /** One write at a time; requests during a write collapse into one more write. */
  async _saveCache(): Promise<void> {
    // Only what the socket delivered: re-stamping restored tickers would keep stale prices "current".
    const live = this.store.liveEntries();
    if (live.length === 0) return;
    if (this.saving) {
      this.saveAgain = true;
      return;
    }
    const counter = this.updateCounter.value;
    const environment = this.environment ?? this.deps.env();
    this.saving = true;
    let written = false;
    try {
      await this.deps.writeText(
        TICKER_SNAPSHOT_KEY,
        encodeTickerSnapshot(live, environment, this.deps.now()),
      );
      written = true;
    } catch {
      this.deps.logError("SpotMarketDataCenter 缓存现货Ticker快照失败");
    }
    this.saving = false;
    if (written && this.updateCounter.value === counter) this.dirty = false;
    if (this.saveAgain) {
      this.saveAgain = false;
      await this._saveCache();
    }
  }

  private notify(): void {
    // The store's view is one live object: read once, as reading it observes every symbol (a
    // thousand visits a frame that no listener, called outside any observer, needs).
    this.liveView ??= this.store.view;
    const view = this.liveView;
    // A copy, so a listener that removes itself does not skip the next one.
    for (const listener of [...this.listeners]) listener(view);
  }

  private liveView: ReadonlyMap<string, TickerMap> | null = null;
}
