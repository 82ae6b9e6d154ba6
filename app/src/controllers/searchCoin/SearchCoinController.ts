// The coin search page: the query, the stored history of hits and the result tab. The result
// controllers read the query.

import { ExchangeApi } from "../../api/ExchangeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import type { SearchCoinEntity } from "../../models/search/SearchCoinEntity";
import {
  decodeSearchHistory,
  encodeSearchHistory,
  recordSearchHistory,
  type SearchHistoryEntity,
} from "../../models/search/SearchHistoryEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { DioClient } from "../../net/http/DioClient";
import { apiErrorMessage } from "../../net/http/interceptor/ApiErrorInterceptor";
import { di } from "../../platform/di";
import { Controller, type Disposer, delay, Rx } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { defaultModulePairs } from "./SearchCoinSpotController";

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
 * The hot list: the spot catalogue's pairs whose symbol equals a recommended symbol lower-cased, in
 * catalogue order, each drawn as its spot pair. Recommended symbols the catalogue lacks are dropped,
 * and so is a catalogue pair the spot module does not list (it has no row to draw). Null when the
 * reply has none.
 */
export function hotSymbols<T extends { symbol: string }>(
  catalogue: readonly { symbol: string | null }[],
  pairs: Iterable<T>,
  reply: SearchCoinEntity | null,
): T[] | null {
  if (reply === null) return null;
  const wanted = new Set((reply.recommendSymbolList ?? []).map((item) => (item.symbol ?? "").toLowerCase()));
  const bySymbol = new Map<string, T>();
  for (const pair of pairs) bySymbol.set(pair.symbol.toUpperCase(), pair);
  return catalogue.flatMap((item) => {
    const symbol = item.symbol ?? "";
    const pair = wanted.has(symbol) ? bySymbol.get(symbol.toUpperCase()) : undefined;
    return pair === undefined ? [] : [pair];
  });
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
  private readonly hotReply = new Rx<SearchCoinEntity | null | undefined>(undefined, {
    name: "SearchCoin.hotReply",
  });

  constructor(
    private readonly store: SearchHistoryStore = defaultStore,
    private readonly fetchHot: (useCache: boolean) => Promise<SearchCoinEntity | null> = defaultFetchHot,
    private readonly pairs: () => Iterable<SymbolEntity> = defaultModulePairs,
    private readonly report: (error: unknown) => void = defaultReport,
    private readonly catalogue: () => readonly { symbol: string | null }[] = () =>
      MarketInfoProvider.instance.getMarketCoinList(),
    private readonly onCatalogueChanged: (listener: () => void) => Disposer = (listener) =>
      di.maybeFind(MarketInfoProvider)?.onCatalogueChanged(listener) ?? (() => undefined),
  ) {
    super();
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
    this.own(this.onCatalogueChanged(() => this.catalogueVersion.value++));
  }

  private readonly catalogueVersion = new Rx(0, { name: "SearchCoin.catalogueVersion" });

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
    if (failure !== null) this.report(failure);
    if (useCache && this.networkAnswered) return;
    // A cached pass without a list changes nothing: the placeholders wait for the network's answer.
    if (useCache && !this.hasHotData && reply === null) return;
    if (!useCache) this.networkAnswered = true;
    this.hotReply.value = reply;
  }

  /** The hot list shows rows of a reply (not the placeholders). */
  private get hasHotData(): boolean {
    const reply = this.hotReply.value;
    return reply !== undefined && reply !== null && (this.hotOf(reply)?.length ?? 0) > 0;
  }

  /** The hot list of `reply` as the catalogue and the spot pairs stand now. */
  private hotOf(reply: SearchCoinEntity | null): SymbolEntity[] | null {
    void this.catalogueVersion.value;
    let catalogue: readonly { symbol: string | null }[] = [];
    let pairs: Iterable<SymbolEntity> = [];
    try {
      catalogue = this.catalogue();
      pairs = this.pairs();
    } catch {
      // A catalogue not yet readable lists nothing.
    }
    return hotSymbols(catalogue, pairs, reply);
  }

  /** The hot list in catalogue order (follows the catalogue as it loads); null while loading. */
  get hot(): readonly SymbolEntity[] | null {
    const reply = this.hotReply.value;
    if (reply === undefined) return null;
    return this.hotOf(reply) ?? [];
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
