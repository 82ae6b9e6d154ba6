// One home ranking list (a rank on the home page or on the ranking page) kept live from the spot
// tickers. Rows redraw at most once per 500 ms window, the order is examined at most once a
// second, and a hidden list only keeps its models current: it redraws nothing.

import { Controller, RxList } from "../../platform/state";
import type { SymbolEntity } from "../../spot/entities/SymbolEntity";
import type { TickerMap } from "../../spot/market/tickerSnapshot";
import { HomeMarketItemModel } from "./HomeMarketItemModel";
import { HOME_MAX_ROWS, type RankSortKey, sortByRank } from "./homeRules";

export const REFRESH_WINDOW_MS = 500;
export const SORT_WINDOW_MS = 1000;

export type HomeMarketRankType = "hot" | "increase" | "down" | "volume";
export type HomeMarketPageRoute = "/home" | "/home/rankingPage";

export function homeMarketListTag(pageRoute: HomeMarketPageRoute, rank: HomeMarketRankType): string {
  return `${pageRoute}_HomeMarketRankType.${rank}`;
}

function text(entry: TickerMap, key: string): string | null {
  const value = entry[key];
  return value === undefined || value === null ? null : String(value);
}

export class HomeMarketListController extends Controller {
  /** The rows in display order; reassigned only by a full redraw. */
  readonly rows = new RxList<HomeMarketItemModel>([], { name: "HomeMarketList.rows" });
  private models: HomeMarketItemModel[] = [];
  private readonly bySymbol = new Map<string, HomeMarketItemModel>();
  private visible = false;
  private lastRefreshMs = 0;
  private lastSortMs = 0;
  private hasReceivedWsData = false;
  /** Full redraws and row redraws so far, for the diagnostics and tests. */
  fullRedraws = 0;
  rowRedraws = 0;

  constructor(
    readonly rankType: HomeMarketRankType,
    readonly pageRoute: HomeMarketPageRoute,
    readonly sortKey: RankSortKey,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /** Rebuilds the models from `symbols` and applies `tickers` at once. */
  updateData(symbols: readonly SymbolEntity[], tickers: ReadonlyMap<string, TickerMap>): void {
    this.bySymbol.clear();
    this.models = symbols.map((s) => {
      const model = new HomeMarketItemModel(
        s.symbol,
        s.show_name || `${s.base}/${s.quote}`,
        s.price_precision,
        s.base,
        s.quote,
      );
      this.bySymbol.set(s.symbol.toUpperCase(), model);
      return model;
    });
    this.handleTickerMap(tickers, { dataFromWs: false, force: true });
  }

  setVisible(visible: boolean, tickers: ReadonlyMap<string, TickerMap>): void {
    if (this.visible === visible) return;
    this.visible = visible;
    if (visible) this.syncVisibleData(tickers);
  }

  handleTickerMap(
    tickers: ReadonlyMap<string, TickerMap>,
    { dataFromWs = true, force: forced = false }: { dataFromWs?: boolean; force?: boolean } = {},
  ): void {
    if (tickers.size === 0 || this.models.length === 0) return;
    let force = forced || this.lastRefreshMs === 0;
    if (dataFromWs && !this.hasReceivedWsData) {
      this.hasReceivedWsData = true;
      force = true;
    }
    const now = this.now();
    const windowOpen = now - this.lastRefreshMs >= REFRESH_WINDOW_MS;
    const redrawn: HomeMarketItemModel[] = [];
    let changed = false;
    for (const [key, model] of this.bySymbol) {
      const entry = tickers.get(key);
      if (!entry) continue;
      const moved = model.updateRaw({
        amount: text(entry, "amount"),
        close: text(entry, "close"),
        rose: text(entry, "rose"),
        vol: text(entry, "vol"),
      });
      if (!moved && !force) continue;
      if ((this.visible && windowOpen) || force) redrawn.push(model);
      changed = true;
    }
    if (windowOpen) this.lastRefreshMs = now;
    let reordered = false;
    if (this.sortKey !== null && ((this.visible && changed) || force)) reordered = this.sortIfNeeded(force);
    // A hidden list keeps its models (and their order) current and redraws nothing.
    if (!this.visible) return;
    if (force || reordered) {
      for (const model of this.models) model.publish();
      this.rows.assignAll(this.models);
      this.fullRedraws++;
      return;
    }
    for (const model of redrawn) model.publish();
    this.rowRedraws += redrawn.length;
  }

  syncVisibleData(tickers: ReadonlyMap<string, TickerMap>): void {
    if (!this.visible) return;
    for (const [key, model] of this.bySymbol) {
      const entry = tickers.get(key);
      if (entry)
        model.updateRaw({
          amount: text(entry, "amount"),
          close: text(entry, "close"),
          rose: text(entry, "rose"),
        });
    }
    if (this.sortKey !== null) this.sortIfNeeded(true);
    for (const model of this.models) model.publish();
    this.rows.assignAll(this.models);
    this.fullRedraws++;
  }

  /** On the home page only the seven shown rows decide whether the order changed. */
  private sortIfNeeded(force: boolean): boolean {
    const now = this.now();
    if (!force && now - this.lastSortMs < SORT_WINDOW_MS) return false;
    this.lastSortMs = now;
    const before = this.compared();
    this.models = sortByRank(this.models, this.sortKey);
    const after = this.compared();
    return before.length !== after.length || before.some((s, i) => s !== after[i]);
  }

  private compared(): string[] {
    const shown = this.pageRoute === "/home" ? this.models.slice(0, HOME_MAX_ROWS) : this.models;
    return shown.map((m) => m.symbol);
  }
}
