// One home ranking list (a rank on the home page or on the ranking page) kept live from the spot
// tickers through the market lists' row engine. Every map updates the rows' live values as it comes;
// what the rows show is refreshed at most once per 500 ms window, by the first map after the window
// opens; the order is examined at most once a second; a hidden list takes nothing and catches up
// when it shows again.

import { SpotTickerEntity } from "../../models/spot_trade/SpotTickerEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { TickerRowFeed } from "../../net/ws/TickerRowFeed";
import { Controller, RxList } from "../../platform/state";
import type { TickerMap } from "../../providers/spot_trade/tickerSnapshot";
import { type ApplySchedule, atOnce } from "../../utils/frameBatch";
import { HomeMarketItemModel } from "./HomeMarketItemModel";
import { HOME_MAX_ROWS, type RankSortKey, sortByRank } from "./homeRules";

export const REFRESH_WINDOW_MS = 500;
export const SORT_WINDOW_MS = 1000;

export type HomeMarketRankType = "hot" | "increase" | "down" | "volume";
export type HomeMarketPageRoute = "/home" | "/home/rankingPage";

export function homeMarketListTag(pageRoute: HomeMarketPageRoute, rank: HomeMarketRankType): string {
  return `${pageRoute}_HomeMarketRankType.${rank}`;
}

const NO_TICKERS: ReadonlyMap<string, TickerMap> = new Map();

export class MarketListViewController extends Controller {
  /** The rows in display order; reassigned only by a full redraw. */
  readonly rows = new RxList<HomeMarketItemModel>([], { name: "HomeMarketList.rows" });
  /** The rows in display order. */
  private marketItemModelList: HomeMarketItemModel[] = [];
  /** The same rows by upper-case symbol, in list order, for the ticker lookup. */
  readonly modelBySymbol = new Map<string, HomeMarketItemModel>();
  private tickers: ReadonlyMap<string, TickerMap> = NO_TICKERS;
  /** Whether `tickers` came from the socket; the stored ones are shown until live ones replace them. */
  private tickersLive = true;
  private changed: (() => void) | null = null;
  /**
   * Rows whose live values changed since they were last shown. A change inside the window waits
   * here for the next open window, so a row whose price then stays the same still shows it.
   */
  private readonly moved = new Set<HomeMarketItemModel>();
  private lastSortMs = 0;
  /** When what the rows show was last refreshed; null until the first map was drawn. */
  private lastRefreshMs: number | null = null;
  private hasReceivedWsData = false;
  /** The next pass redraws the whole list in a fresh order (new rows, a list shown again). */
  private forceNext = true;
  /** The list was just shown: its rows are drawn even before any ticker is known. */
  private shownAgain = false;
  /** Some ticker map (stored or live) was drawn already. */
  private drewTickers = false;
  // The shared row engine of the market lists: it hands each row its ticker entry as each map comes,
  // only while the list is on screen, and catches a list up when it shows again.
  private readonly feed: TickerRowFeed<HomeMarketItemModel, TickerMap>;
  /** Full redraws and row redraws so far, for the diagnostics and tests. */
  fullRedraws = 0;
  rowRedraws = 0;

  constructor(
    readonly rankType: HomeMarketRankType,
    readonly pageRoute: HomeMarketPageRoute,
    readonly sortKey: RankSortKey,
    private readonly now: () => number = Date.now,
    frames: (apply: () => void) => ApplySchedule = atOnce,
  ) {
    super();
    this.feed = new TickerRowFeed({
      tickers: () => this.tickers,
      watch: (changed) => {
        this.changed = changed;
        return () => {
          this.changed = null;
        };
      },
      symbolOf: (model) => model.symbol.toUpperCase(),
      apply: (model, entry) => {
        const moved = model.updateRaw(
          {
            amount: SpotTickerEntity.figure(entry, "amount") ?? null,
            close: SpotTickerEntity.figure(entry, "close") ?? null,
            rose: SpotTickerEntity.figure(entry, "rose") ?? null,
            vol: SpotTickerEntity.figure(entry, "vol") ?? null,
          },
          this.tickersLive,
        );
        if (moved) this.moved.add(model);
      },
      applied: () => this.redraw(),
      frames,
    });
  }

  override onInit(): void {
    super.onInit();
    this.feed.start();
    this.own(() => this.feed.stop());
  }

  get isVisible(): boolean {
    return this.feed.isActive;
  }

  /** Rebuilds the models from `symbols`; a list on screen shows them with `tickers` at once. */
  updateData(symbols: readonly SymbolEntity[], tickers: ReadonlyMap<string, TickerMap>, live = true): void {
    this.marketItemModelList = symbols.map(
      (s) =>
        new HomeMarketItemModel(
          s.symbol,
          s.show_name || `${s.base}/${s.quote}`,
          s.price_precision,
          s.base,
          s.quote,
        ),
    );
    this.modelBySymbol.clear();
    for (const model of this.marketItemModelList) this.modelBySymbol.set(model.symbol.toUpperCase(), model);
    this.tickers = tickers;
    this.tickersLive = live;
    this.forceNext = true;
    this.feed.follow(this.marketItemModelList);
  }

  /**
   * A hidden list takes nothing; shown again, it catches up with `tickers` (the data centre's whole
   * current map) in a fresh order, the rows and order a hidden list that kept taking every map would
   * show at that moment, without running the engine for a list nobody sees.
   */
  setVisible(visible: boolean, tickers: ReadonlyMap<string, TickerMap>, live = true): void {
    if (this.feed.isActive === visible) return;
    if (visible && tickers.size > 0) {
      this.tickers = tickers;
      this.tickersLive = live;
    }
    if (visible) {
      this.forceNext = true;
      this.shownAgain = true;
    }
    this.feed.setActive(visible);
  }

  /**
   * A new map of the market's tickers; the first of all, and the first from the socket, show at once.
   * `live` false marks stored tickers (a stored price never replaces a live one); they still count
   * as socket data unless `dataFromWs` says otherwise.
   */
  handleTickerMap(
    tickers: ReadonlyMap<string, TickerMap>,
    { dataFromWs = true, live = dataFromWs }: { dataFromWs?: boolean; live?: boolean } = {},
  ): void {
    if (tickers.size === 0) return;
    this.tickers = tickers;
    this.tickersLive = live;
    const firstLive = dataFromWs && !this.hasReceivedWsData;
    if (firstLive || !this.drewTickers) {
      if (firstLive) this.hasReceivedWsData = true;
      this.forceNext = true;
      this.feed.catchUp(true);
      return;
    }
    this.changed?.();
  }

  /**
   * After the engine handed the rows their live values: re-sort when due, then show what moved when
   * the refresh window is open (a forced pass always shows every row).
   */
  private redraw(): void {
    // New rows wait for a ticker map before they are drawn, unless the list was just shown.
    if (this.tickers.size === 0 && !this.shownAgain) return;
    this.shownAgain = false;
    if (this.tickers.size > 0) this.drewTickers = true;
    const now = this.now();
    const force = this.forceNext || this.lastRefreshMs === null;
    this.forceNext = false;
    const windowOpen = force || now - (this.lastRefreshMs ?? 0) >= REFRESH_WINDOW_MS;
    if (windowOpen) this.lastRefreshMs = now;
    const reordered = this.sortKey !== null && (force || this.moved.size > 0) && this.sortIfNeeded(force);
    if (force) for (const model of this.marketItemModelList) model.publish();
    else if (windowOpen) for (const model of this.moved) model.publish();
    if (force || reordered) {
      this.rows.assignAll(this.marketItemModelList);
      this.fullRedraws++;
    } else if (windowOpen) this.rowRedraws += this.moved.size;
    if (force || windowOpen) this.moved.clear();
  }

  /** On the home page only the seven shown rows decide whether the order changed. */
  private sortIfNeeded(force: boolean): boolean {
    const now = this.now();
    if (!force && now - this.lastSortMs < SORT_WINDOW_MS) return false;
    this.lastSortMs = now;
    const before = this.compared();
    // The same rows in a new order: the engine's set of rows stays as it is.
    this.marketItemModelList = sortByRank(this.marketItemModelList, this.sortKey);
    const after = this.compared();
    return before.length !== after.length || before.some((s, i) => s !== after[i]);
  }

  private compared(): string[] {
    const shown =
      this.pageRoute === "/home"
        ? this.marketItemModelList.slice(0, HOME_MAX_ROWS)
        : this.marketItemModelList;
    return shown.map((m) => m.symbol);
  }
}
