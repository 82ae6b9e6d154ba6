// The home tab's market block: four ranks (hot, gainers, losers, turnover) over the USDT spot
// pairs, fed by the all-pairs ticker of the spot data centre. Until the socket delivers, the hot
// tab may show the tickers cached on the device; 5 s without live tickers end the loading state
// and subscribe the channel again.
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { MarketPreheatEntity } from "../../models/market/MarketPreheatEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { DomainController } from "../../net/line/DomainController";
import { wsLog } from "../../net/ws/wsLog";
import { di } from "../../platform/di";
import { Controller, type Disposer, delay, Rx, RxList } from "../../platform/state";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { spotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { SpotMarketDataCenter, type TickerListener } from "../../providers/spot_trade/SpotMarketDataCenter";
import type { TickerMap } from "../../providers/spot_trade/tickerSnapshot";
import type { BottomSheetEntity } from "../../widgets/state_view/BottomSheetEntity";
import {
  EMPTY_HEIGHT,
  heightAtPosition,
  LOAD_MORE_HEIGHT,
  marketTabHeight,
  type RankSortKey,
} from "./homeRules";
import {
  type HomeMarketPageRoute,
  type HomeMarketRankType,
  homeMarketListTag,
  MarketListViewController,
} from "./MarketListViewController";

export const LOADING_TIMEOUT_MS = 5000;
const spotLog = wsLog("spot");

export interface HomeMarketTab {
  type: number;
  rank: HomeMarketRankType;
  titleKey: string;
  sortKey: RankSortKey;
  thirdColumnKey: string;
  analyticsTitle: string;
  /** The element content of the view-more click. */
  viewMoreContent: string;
}

export const HOME_MARKET_TABS: readonly HomeMarketTab[] = [
  {
    type: 0,
    rank: "hot",
    titleKey: "热门",
    sortKey: null,
    thirdColumnKey: "24h涨跌",
    analyticsTitle: "hot",
    viewMoreContent: "热门查看更多",
  },
  {
    type: 1,
    rank: "increase",
    titleKey: "涨幅榜",
    sortKey: "increase",
    thirdColumnKey: "24h涨跌",
    analyticsTitle: "gainers",
    viewMoreContent: "涨幅榜查看更多",
  },
  {
    type: 2,
    rank: "down",
    titleKey: "跌幅榜",
    sortKey: "down",
    thirdColumnKey: "24h涨跌",
    analyticsTitle: "losers",
    viewMoreContent: "跌幅榜查看更多",
  },
  {
    type: 3,
    rank: "volume",
    titleKey: "成交额榜",
    sortKey: "volume",
    thirdColumnKey: "24h成交额",
    analyticsTitle: "vol",
    viewMoreContent: "成交额榜查看更多",
  },
];

/** What the block needs of the spot module. */
export interface HomeMarketSource {
  requestSymbolList(useCache: boolean): Promise<SymbolEntity[]>;
  tickBySymbol(): ReadonlyMap<string, TickerMap>;
  loadCachedTickBySymbol(): Map<string, TickerMap>;
  addListener(listener: TickerListener): void;
  removeListener(listener: TickerListener): void;
  subscribeAllSymbolTickerWs(): void;
  /** The device is offline or the business service is down: no re-subscription then. */
  networkDown(): boolean;
  now(): number;
}

export const defaultHomeMarketSource = (): HomeMarketSource => ({
  requestSymbolList: (useCache) => spotGlobalController().requestSymbolListOnce({ useCache }),
  tickBySymbol: () => di.find(SpotMarketDataCenter).tickBySymbol,
  loadCachedTickBySymbol: () => di.find(SpotMarketDataCenter).loadCachedTickBySymbol(),
  addListener: (l) => di.find(SpotMarketDataCenter).addListener(l),
  removeListener: (l) => di.find(SpotMarketDataCenter).removeListener(l),
  subscribeAllSymbolTickerWs: () => di.find(SpotMarketDataCenter).subscribeAllSymbolTickerWs(),
  networkDown: () => {
    const state = di.maybeFind(DomainController)?.networkState;
    return state === "offline" || state === "businessUnavailable";
  },
  now: () => Date.now(),
});

/**
 * The rankings' data started with the app when it opens on the home tab: the symbol list (which the
 * block's first load then joins) and the all-pairs ticker, so both are on their way while the
 * app's first screen is still being built.
 */
export function startHomeMarketFeed(source: HomeMarketSource = defaultHomeMarketSource()): void {
  source.requestSymbolList(true).catch(() => undefined);
  source.subscribeAllSymbolTickerWs();
}

const PAGES: readonly HomeMarketPageRoute[] = ["/home", "/home/rankingPage"];

/** The tab bar's entries: each tab's type code and its title in the current language. */
function translatedTabs(): BottomSheetEntity[] {
  return HOME_MARKET_TABS.map((t) => ({ type: t.type, title: tr(t.titleKey) }));
}

export class HomeMarketController extends Controller {
  /** One entry per rank tab (type code 0 to 3); retitled when the language changes. */
  readonly tabs = new RxList<BottomSheetEntity>([], { name: "HomeMarket.tabs" });
  readonly currentTabIndex = new Rx(0, { name: "HomeMarket.tab" });
  readonly hotSymbols = new RxList<SymbolEntity>([], { name: "HomeMarket.hot" });
  readonly increaseSymbols = new RxList<SymbolEntity>([], { name: "HomeMarket.increase" });
  readonly downSymbols = new RxList<SymbolEntity>([], { name: "HomeMarket.down" });
  readonly volumeSymbols = new RxList<SymbolEntity>([], { name: "HomeMarket.volume" });
  readonly hasData = new Rx(true, { name: "HomeMarket.hasData" });
  /** Only ever goes from true to false. */
  readonly isLoading = new Rx(true, { name: "HomeMarket.isLoading" });
  /** Only ever goes from false to true. */
  readonly isShowingCache = new Rx(false, { name: "HomeMarket.isShowingCache" });
  /** Whether tickers from the socket have arrived (not only those stored on the device). */
  readonly hasLiveTickers = new Rx(false, { name: "HomeMarket.hasLiveTickers" });
  readonly cachedTickBySymbol = new Map<string, TickerMap>();
  /** Raised when the rise and fall colours change, so every row redraws its badge. */
  readonly riseFallVersion = new Rx(0, { name: "HomeMarket.riseFall" });
  /** Announced pairs the spot chart looks its pair up in; this block itself never fills it. */
  readonly preheatList = new RxList<MarketPreheatEntity>([], { name: "HomeMarket.preheat" });
  private readonly lists = new Map<string, MarketListViewController>();
  /** The region's reads: the latest request wins, and failures are logged once per reason. */
  readonly loadState = new MarketLoadState("home.hot");
  /** The view-more link's height. */
  readonly loadMoreHeight = LOAD_MORE_HEIGHT;
  private timeout: Disposer | null = null;
  /** Times the timeout subscribed the channel again; read by tests. */
  timeoutResubscribes = 0;

  constructor(private readonly source: HomeMarketSource = defaultHomeMarketSource()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.source.addListener(this.onMarketDataUpdate);
    this.own(() => this.source.removeListener(this.onMarketDataUpdate));
    this.own(() => this.cancelLoadingTimeout());
    this.own(() => {
      for (const list of this.lists.values()) list.dispose();
      this.lists.clear();
    });
    this.initTabController();
    this.own(
      ExEvent.listen((event) => {
        if (event.code === ExEventCode.riseFallColorChanged) this.riseFallVersion.value += 1;
        // New titles only: the selected tab stays.
        if (event.code === ExEventCode.languageChanged) this.tabs.assignAll(translatedTabs());
      }),
    );
    // The block starts empty (its placeholders show) until its own first load answers; the
    // start's request for the list, when still on its way, is joined by that load.
    this.source.subscribeAllSymbolTickerWs();
  }

  initTabController(): void {
    this.tabs.assignAll(translatedTabs());
  }

  /** The spot data centre's live tickers. */
  get homeTickBySymbol(): ReadonlyMap<string, TickerMap> {
    return this.source.tickBySymbol();
  }

  /** The rank a tab entry shows by its type code (any other code: turnover). */
  static tabOfType(type: number | undefined): HomeMarketTab {
    return HOME_MARKET_TABS.find((t) => t.type === type) ?? (HOME_MARKET_TABS[3] as HomeMarketTab);
  }

  /** A tab page's height: seven rows while loading, else its list's rows; the link past seven. */
  marketTabHeightForIndex(index: number): number {
    const loading = this.isLoading.value;
    if (loading) return marketTabHeight(true, 0);
    const count = this.tabs.length;
    if (count === 0) return EMPTY_HEIGHT;
    const clamped = Math.min(Math.max(index, 0), count - 1);
    const rank = (["hot", "increase", "down", "volume"] as const)[clamped];
    return marketTabHeight(false, rank ? this.symbolsOf(rank).length : 0);
  }

  /** The block's height at a swipe position between two tabs. */
  marketTabHeightForAnimation(value: number): number {
    return heightAtPosition(value, (i) => this.marketTabHeightForIndex(i));
  }

  symbolsOf(rank: HomeMarketRankType): RxList<SymbolEntity> {
    switch (rank) {
      case "hot":
        return this.hotSymbols;
      case "increase":
        return this.increaseSymbols;
      case "down":
        return this.downSymbols;
      case "volume":
        return this.volumeSymbols;
    }
  }

  /** The list controller of a page's rank, created with the current symbols and tickers on first use. */
  listController(pageRoute: HomeMarketPageRoute, rank: HomeMarketRankType): MarketListViewController {
    const tag = homeMarketListTag(pageRoute, rank);
    const existing = this.lists.get(tag);
    if (existing) return existing;
    const tab = HOME_MARKET_TABS.find((t) => t.rank === rank);
    const list = new MarketListViewController(rank, pageRoute, tab?.sortKey ?? null, this.source.now);
    list.start();
    this.lists.set(tag, list);
    const tickers = this.tickersFor(pageRoute, rank);
    list.updateData(this.symbolsOf(rank).value, tickers, tickers !== this.cachedTickBySymbol);
    return list;
  }

  /** Lists report their visibility here, so a list that shows again catches up with the live map. */
  setListVisible(list: MarketListViewController, visible: boolean): void {
    const tickers = this.tickersFor(list.pageRoute, list.rankType);
    list.setVisible(visible, tickers, tickers !== this.cachedTickBySymbol);
    if (visible) delay(() => this.source.subscribeAllSymbolTickerWs(), 300);
  }

  async fetchData(useCache: boolean): Promise<boolean> {
    const id = this.loadState.beginRequest();
    try {
      const list = await this.source.requestSymbolList(useCache);
      if (this.isClosed) return false;
      // The latest load wins: the reply of a superseded one changes nothing.
      if (!this.loadState.isCurrent(id)) return false;
      this.bindMarketListData(list, useCache);
      this.loadState.succeed();
      return true;
    } catch (error) {
      if (this.isClosed || !this.loadState.isCurrent(id)) return false;
      this.hasData.value = this.hotSymbols.length > 0;
      this.loadState.fail(id, { error });
      if (this.hotSymbols.length === 0) this.isLoading.value = false;
      return false;
    }
  }

  bindMarketListData(list: readonly SymbolEntity[], useCache: boolean): void {
    if (list.length === 0) {
      this.hasData.value = false;
      for (const rank of ["hot", "increase", "down", "volume"] as const) this.symbolsOf(rank).clear();
      this.isLoading.value = false;
      return;
    }
    this.hasData.value = true;
    for (const rank of ["hot", "increase", "down", "volume"] as const) this.symbolsOf(rank).assignAll(list);
    this.updateActiveControllers();
    if (this.source.tickBySymbol().size === 0) {
      if (useCache) {
        const cached = this.filterCacheForHomeSymbols(this.source.loadCachedTickBySymbol());
        if (cached.size > 0) {
          this.onMarketData(cached, true);
          this.isShowingCache.value = true;
        }
      }
      this.startLoadingTimeout();
    } else {
      this.isLoading.value = false;
      this.cancelLoadingTimeout();
    }
  }

  private tickersFor(
    pageRoute: HomeMarketPageRoute,
    rank: HomeMarketRankType,
  ): ReadonlyMap<string, TickerMap> {
    const live = this.source.tickBySymbol();
    if (live.size === 0 && pageRoute === "/home" && rank === "hot") return this.cachedTickBySymbol;
    return live;
  }

  private updateActiveControllers(): void {
    for (const page of PAGES) {
      for (const tab of HOME_MARKET_TABS) {
        const list = this.lists.get(homeMarketListTag(page, tab.rank));
        const symbols = this.symbolsOf(tab.rank).value;
        const tickers = this.tickersFor(page, tab.rank);
        if (list && symbols.length > 0)
          list.updateData(symbols, tickers, tickers !== this.cachedTickBySymbol);
      }
    }
  }

  private readonly onMarketDataUpdate: TickerListener = (map) => this.onMarketData(map, false);

  private onMarketData(map: ReadonlyMap<string, TickerMap>, fromCache: boolean): void {
    if (map.size === 0) return;
    if (!fromCache) this.hasLiveTickers.value = true;
    if (fromCache) for (const [k, v] of map) this.cachedTickBySymbol.set(k, v);
    else if (this.isLoading.value && this.hotSymbols.length > 0) {
      this.isLoading.value = false;
      this.cancelLoadingTimeout();
    }
    for (const page of PAGES) {
      for (const tab of HOME_MARKET_TABS) {
        // The stored map is applied as if it came from the socket (the first live one then waits
        // for the refresh window like any other), only marked as not live.
        this.lists.get(homeMarketListTag(page, tab.rank))?.handleTickerMap(map, { live: !fromCache });
      }
    }
  }

  private filterCacheForHomeSymbols(cache: Map<string, TickerMap>): Map<string, TickerMap> {
    const result = new Map<string, TickerMap>();
    if (cache.size === 0) return result;
    for (const rank of ["hot", "increase", "down", "volume"] as const) {
      for (const s of this.symbolsOf(rank).value) {
        const key = s.symbol.toUpperCase();
        const entry = cache.get(key);
        if (key !== "" && entry && !result.has(key)) result.set(key, entry);
      }
    }
    return result;
  }

  private startLoadingTimeout(): void {
    this.cancelLoadingTimeout();
    this.timeout = delay(() => {
      this.timeout = null;
      if (!this.isLoading.value) return;
      this.isLoading.value = false;
      if (this.source.networkDown()) return;
      spotLog.info("HomeMarketController 加载超时，尝试强制重新订阅WS");
      this.timeoutResubscribes++;
      this.source.subscribeAllSymbolTickerWs();
    }, LOADING_TIMEOUT_MS);
  }

  private cancelLoadingTimeout(): void {
    this.timeout?.();
    this.timeout = null;
  }
}
