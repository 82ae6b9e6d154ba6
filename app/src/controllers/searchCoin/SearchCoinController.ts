// The coin search page: the query, the stored history of hits and the result tab. The result
// controllers read the query.

import { ExchangeApi } from "../../api/ExchangeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { tr } from "../../I10n/tr";
import type { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import type { SearchCoinEntity } from "../../models/search/SearchCoinEntity";
import {
  decodeSearchHistory,
  encodeSearchHistory,
  recordSearchHistory,
  type SearchHistoryEntity,
} from "../../models/search/SearchHistoryEntity";
import { SpotTickerEntity } from "../../models/spot_trade/SpotTickerEntity";
import { DioClient } from "../../net/http/DioClient";
import { apiErrorMessage } from "../../net/http/interceptor/ApiErrorInterceptor";
import { di } from "../../platform/di";
import { Controller, type Disposer, delay, Rx } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { CoinTickerEntity } from "../../providers/spot_trade/CoinTickerEntity";
import type { MarketItemModel } from "../../providers/spot_trade/MarketItemModel";
import { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import type { TickerMap } from "../../providers/spot_trade/tickerSnapshot";
import { RequestParams } from "../../request/RequestParams";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { FavoritedService } from "../market/FavoritedService";
import type { SpotFavoriteCallback } from "../market/SpotFavoritedController";
import type { SpotTickerSource } from "../spot_trade/market/MarketListviewController";

export const SEARCH_HISTORY_KEY = "market_search_history";

/** What a list of the search page shows: the hot list, or one of the result tabs. */
export const SearchBarTabType = { hot: "hot", all: "all", spot: "spot", contract: "contract" } as const;
export type SearchBarTabType = (typeof SearchBarTabType)[keyof typeof SearchBarTabType];

/** The message key of a list's label. */
export function searchBarTabDescription(type: SearchBarTabType): string {
  switch (type) {
    case SearchBarTabType.hot:
      return "market_text14";
    case SearchBarTabType.all:
      return "全部";
    case SearchBarTabType.spot:
      return "market_text2";
    case SearchBarTabType.contract:
      return "market_text3";
  }
}

/** The result tabs, always these three in this order; a tab's index is its place here. */
export const SEARCH_RESULT_TABS: readonly SearchBarTabType[] = [
  SearchBarTabType.all,
  SearchBarTabType.spot,
  SearchBarTabType.contract,
];

/**
 * The hot list's pairs: the spot catalogue's items whose symbol equals a recommended symbol
 * lower-cased, in catalogue order (not the reply's); recommended symbols the catalogue lacks are
 * dropped. Null when the reply has none.
 */
export function hotItems<T extends { readonly symbol: string | null }>(
  catalogue: readonly T[],
  reply: SearchCoinEntity | null,
): T[] | null {
  if (reply === null) return null;
  const wanted = new Set((reply.recommendSymbolList ?? []).map((item) => (item.symbol ?? "").toLowerCase()));
  return catalogue.filter((item) => wanted.has(item.symbol ?? ""));
}

/** Writes a ticker entry into a hot row's price model; nothing without either. */
export function applyTickerToMarketItemModel(
  model: MarketItemModel | undefined,
  ticker: TickerMap | undefined,
): void {
  if (model === undefined || ticker === undefined) return;
  model.close.value = SpotTickerEntity.figure(ticker, "close") ?? null;
  model.rose.value = SpotTickerEntity.figure(ticker, "rose") ?? null;
  model.vol.value = SpotTickerEntity.figure(ticker, "vol") ?? null;
  model.amount.value = SpotTickerEntity.figure(ticker, "amount") ?? null;
}

/** What the hot list needs of the spot favourites. */
export interface HotFavorites {
  /** The stored favourite symbols (lower case). */
  symbols(): readonly string[];
  add(symbol: string, callback: SpotFavoriteCallback): void;
  remove(symbol: string, callback: SpotFavoriteCallback): void;
  /** Calls `listener` whenever the spot favourites changed anywhere (event 1011). */
  onChanged(listener: () => void): Disposer;
}

export const defaultHotFavorites: HotFavorites = {
  symbols: () => FavoritedService.instance.spotGetFavoritedLocalCointList().map((item) => item.symbol ?? ""),
  add: (symbol, callback) => FavoritedService.instance.spotAddFavoritedBySymbol(symbol, callback),
  remove: (symbol, callback) => FavoritedService.instance.spotDeleteFavoritedBySymbol(symbol, callback),
  onChanged: (listener) =>
    di.isRegistered(ExEvent)
      ? ExEvent.listen((event) => {
          if (event.code === ExEventCode.spotFavoritesChanged) listener();
        })
      : () => undefined,
};

/** A favourite changed elsewhere moves only the stars of `rows` that differ from `favorites`. */
export function remarkFavorites(rows: readonly CoinTickerEntity[], favorites: readonly string[]): void {
  const now = new Set(favorites);
  for (const row of rows) {
    const on = now.has(row.item.symbol ?? "");
    if ((row.marketItem.isFavorite.value ?? false) !== on) row.marketItem.isFavorite.value = on;
  }
}

/** The search page's collaborators; each has the app's own by default. */
export interface SearchCoinDeps {
  report(error: unknown): void;
  catalogue(): readonly PublicInfoMarketCoinItem[];
  onCatalogueChanged(listener: () => void): Disposer;
  tickers(): SpotTickerSource;
  favorites: HotFavorites;
  toast(key: string): void;
}

export interface SearchHistoryStore {
  read(): unknown;
  write(value: string[]): Promise<void>;
}

/** The hot list, from the response cache when `useCache` and one is stored; null when the reply has none. */
async function defaultFetchHot(
  useCache: boolean,
  api: () => ExchangeApi = () => di.find(ExchangeApi),
): Promise<SearchCoinEntity | null> {
  const options = await DioClient.instance.buildOptionsWithCacheOption(useCache ? "forceCache" : "refresh", {
    allowPostMethod: true,
  });
  const reply = await api().getSearchHotCoinList(new RequestParams().getRequestBody(), options);
  if (reply.codeText !== "0")
    throw new Error(apiErrorMessage(reply.codeText ?? "", { data: reply.data, msg: reply.msg }));
  return reply.config ?? null;
}

/** A failed pass of the hot list says why, as every request of a page does. */
function defaultReport(error: unknown): void {
  AppToast.showError(
    error instanceof Error && error.message !== "" ? error.message : apiErrorMessage("", {}),
  );
}

/** The network's hot list follows the cached one after this long. */
export const HOT_FOLLOW_UP_MS = 500;

/** After the hot list shows again, the all-pairs ticker is asked for once more this long after. */
export const HOT_RESUBSCRIBE_MS = 300;

const defaultStore: SearchHistoryStore = {
  read: () => ExCommonStorageUtils.getObject(SEARCH_HISTORY_KEY),
  write: (value) => ExCommonStorageUtils.putObject(SEARCH_HISTORY_KEY, value),
};

export class SearchCoinController extends Controller {
  readonly query = new Rx("", { name: "SearchCoin.query" });
  readonly history = new Rx<readonly SearchHistoryEntity[]>([], { name: "SearchCoin.history" });
  /** The search field's text; the query follows it. */
  readonly textEditController = new TextFieldController();
  /** The search field's focus: the page asks for it shortly after opening. */
  readonly focusNode = new FocusNode();
  readonly tabs = SEARCH_RESULT_TABS;
  /** The shown result tab's index in `tabs`; the all-results tab first. */
  readonly tabIndex = new Rx(0, { name: "SearchCoin.tab" });

  /** Shows the result tab of `type`. */
  showTab(type: SearchBarTabType): void {
    const index = this.tabs.indexOf(type);
    if (index >= 0) this.tabIndex.value = index;
  }

  /** The hot-list reply's data; undefined while it loads, null when the load failed. */
  private hotReply: SearchCoinEntity | null | undefined = undefined;
  /** The hot rows; null until the first answer (the list stands as placeholders). */
  private readonly hotRows = new Rx<readonly CoinTickerEntity[] | null>(null, { name: "SearchCoin.hot" });
  /** Upper-case symbol to its hot row: where the centre's tickers go. */
  private readonly symbolMap = new Map<string, CoinTickerEntity>();
  private hotVisible = false;
  private resubscribe: Disposer | null = null;

  private readonly deps: SearchCoinDeps;

  constructor(
    private readonly store: SearchHistoryStore = defaultStore,
    private readonly fetchHot: (useCache: boolean) => Promise<SearchCoinEntity | null> = defaultFetchHot,
    deps: Partial<SearchCoinDeps> = {},
  ) {
    super();
    this.deps = {
      report: defaultReport,
      catalogue: () => MarketInfoProvider.instance.getMarketCoinList(),
      onCatalogueChanged: (listener) =>
        di.maybeFind(MarketInfoProvider)?.onCatalogueChanged(listener) ?? (() => undefined),
      tickers: () => di.find(SpotMarketDataCenter),
      favorites: defaultHotFavorites,
      toast: (key) => AppToast.showSuccess(tr(key)),
      ...deps,
    };
  }

  override onInit(): void {
    super.onInit();
    this.own(
      this.textEditController.addListener(() => {
        this.query.value = this.textEditController.text;
      }),
    );
    this.own(() => this.textEditController.dispose());
    this.own(() => this.focusNode.dispose());
    this.history.value = decodeSearchHistory(this.store.read());
    // The hot list follows a catalogue stored after the page opened.
    this.own(this.deps.onCatalogueChanged(() => this.rebuildHot({ keepRows: true })));
    this.own(this.deps.favorites.onChanged(() => this.remarkFavorites()));
    const tickers = this.deps.tickers();
    tickers.addListener(this.onMarketDataUpdate);
    this.own(() => tickers.removeListener(this.onMarketDataUpdate));
    tickers.subscribeAllSymbolTickerWs();
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
  }

  private followUp: Disposer | null = null;
  /** The network's answer is on screen: a slower cached answer must not replace it. */
  private networkAnswered = false;

  /**
   * Shows a stored hot list at once and the network's 500 ms later. The cached pass leaves the
   * list alone when it brings nothing: the placeholders stay until the network answers.
   */
  async loadNet(): Promise<void> {
    this.followUp?.();
    this.networkAnswered = false;
    this.followUp = this.own(
      delay(() => {
        if (!this.isClosed) void this.loadHot(false);
      }, HOT_FOLLOW_UP_MS),
    );
    await this.loadHot(true);
  }

  private async loadHot(useCache: boolean): Promise<void> {
    let reply: SearchCoinEntity | null = null;
    let failure: unknown = null;
    try {
      reply = await this.fetchHot(useCache);
    } catch (error) {
      reply = null;
      failure = error;
    }
    if (this.isClosed) return;
    // Every pass that fails says why, as every request of a page does; only the list stays as it is
    // on a cache-first pass without data, for the network's answer to decide.
    if (failure !== null) this.deps.report(failure);
    if (useCache && this.networkAnswered) return;
    // A cached pass without a list changes nothing: the placeholders wait for the network's answer.
    if (useCache && !this.hasHotData && reply === null) return;
    if (!useCache) this.networkAnswered = true;
    this.hotReply = reply;
    this.rebuildHot();
  }

  /** The hot list shows rows of a reply (not the placeholders). */
  private get hasHotData(): boolean {
    return (this.hotRows.value?.length ?? 0) > 0;
  }

  /**
   * The last reply's rows as the catalogue and the favourites stand now; prices from the centre.
   * After a catalogue change a pair already listed keeps its row as it is (a covered list takes no
   * prices, and a stored catalogue arriving is no new answer).
   */
  private rebuildHot({ keepRows = false }: { keepRows?: boolean } = {}): void {
    const reply = this.hotReply;
    if (reply === undefined) return;
    let catalogue: readonly PublicInfoMarketCoinItem[] = [];
    try {
      catalogue = this.deps.catalogue();
    } catch {
      // A catalogue not yet readable lists nothing.
    }
    const items = hotItems(catalogue, reply) ?? [];
    const favorites = new Set(this.deps.favorites.symbols());
    const tickers = this.symbolTickers();
    const kept = keepRows ? new Map(this.symbolMap) : new Map<string, CoinTickerEntity>();
    this.symbolMap.clear();
    const rows = items.map((item) => {
      const listed = kept.get((item.symbol ?? "").toUpperCase());
      if (listed !== undefined) {
        this.symbolMap.set((item.symbol ?? "").toUpperCase(), listed);
        return listed;
      }
      // The row overwrites its item's prices: it gets its own copy, never the catalogue's.
      const row = new CoinTickerEntity({ ...item, isFavorited: favorites.has(item.symbol ?? "") });
      const key = (item.symbol ?? "").toUpperCase();
      if (key !== "") {
        this.symbolMap.set(key, row);
        applyTickerToMarketItemModel(row.marketItem, tickers.get(key));
      }
      return row;
    });
    this.hotRows.value = rows;
    this.syncFromDataCenter();
  }

  /** The centre's live map, or its stored copy before the first frame. */
  private symbolTickers(): ReadonlyMap<string, TickerMap> {
    const source = this.deps.tickers();
    return source.tickBySymbol.size > 0 ? source.tickBySymbol : source.loadCachedTickBySymbol();
  }

  /** The hot rows, one per recommended pair in catalogue order; null while the list loads. */
  get hot(): readonly CoinTickerEntity[] | null {
    return this.hotRows.value;
  }

  /** Whether the hot list is on screen; it takes prices only then. */
  get isHotVisible(): boolean {
    return this.hotVisible;
  }

  /**
   * The hot list came on screen or left it. Shown again, it catches up with the centre at once and
   * asks for the all-pairs ticker again shortly after (the channel may have been given back while
   * it was covered).
   */
  setHotVisible(visible: boolean): void {
    if (visible === this.hotVisible) return;
    this.hotVisible = visible;
    this.resubscribe?.();
    this.resubscribe = null;
    if (!visible) return;
    this.syncFromDataCenter();
    this.resubscribe = this.own(
      delay(() => {
        if (!this.isClosed) this.deps.tickers().subscribeAllSymbolTickerWs();
      }, HOT_RESUBSCRIBE_MS),
    );
  }

  /** Applies the centre's current tickers to the hot rows at once. */
  syncFromDataCenter(): void {
    this.onMarketDataUpdate(this.deps.tickers().tickBySymbol);
  }

  private readonly onMarketDataUpdate = (tickers: ReadonlyMap<string, TickerMap>): void => {
    if (!this.hotVisible || tickers.size === 0 || this.symbolMap.size === 0) return;
    for (const [key, row] of this.symbolMap) applyTickerToMarketItemModel(row.marketItem, tickers.get(key));
  };

  /** The star of a hot row: adds or removes the pair; a refused change leaves it as it was. */
  updateIsFavoriteIfNeeded(row: CoinTickerEntity): void {
    const model = row.marketItem;
    const adding = model.isFavorite.value !== true;
    const done: SpotFavoriteCallback = (_symbol, success) => {
      if (!success) return;
      this.deps.toast(adding ? "spot_ex_text30" : "spot_ex_text31");
      model.isFavorite.value = adding;
    };
    const symbol = row.item.symbol ?? "";
    if (adding) this.deps.favorites.add(symbol, done);
    else this.deps.favorites.remove(symbol, done);
  }

  private remarkFavorites(): void {
    remarkFavorites(this.hotRows.value ?? [], this.deps.favorites.symbols());
  }

  /** Puts a hit at the head of the history, or empties it, and stores the result. */
  localStorageHistory(
    entity: SearchHistoryEntity | null,
    { isClearAll = false }: { isClearAll?: boolean } = {},
  ): void {
    if (isClearAll) this.history.value = [];
    else if (entity) this.history.value = recordSearchHistory(this.history.value, entity);
    else return;
    this.store.write(encodeSearchHistory(this.history.value)).catch(() => undefined);
  }
}
