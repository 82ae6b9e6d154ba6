// The coin search page: the query, the stored history of hits and the result tab. The result
// controllers read the query.

import { ExchangeApi } from "../../api/ExchangeApi";
import {
  decodeSearchHistory,
  encodeSearchHistory,
  recordSearchHistory,
  type SearchHistoryEntity,
} from "../../models/search/SearchHistoryEntity";
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import type { SymbolEntity } from "../../spot/entities/SymbolEntity";
import { spotGlobalController } from "../../spot/global/SpotGlobalController";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export const SEARCH_HISTORY_KEY = "market_search_history";

/** The result tabs; their index is what the page switches on. */
export const SearchBarTabType = { all: 0, spot: 1, contract: 2 } as const;
export type SearchBarTabType = (typeof SearchBarTabType)[keyof typeof SearchBarTabType];

/** The symbols of the hot list in catalogue order; recommended symbols the catalogue lacks are dropped. */
export function hotSymbols<T extends { symbol: string }>(
  catalogue: readonly T[],
  reply: unknown,
): T[] | null {
  if (typeof reply !== "object" || reply === null) return null;
  const list = (reply as { recommendSymbolList?: unknown }).recommendSymbolList;
  if (!Array.isArray(list)) return [];
  const wanted = new Set(
    list.flatMap((item) => {
      const symbol = typeof item === "object" && item !== null ? (item as { symbol?: unknown }).symbol : null;
      return typeof symbol === "string" ? [symbol.toLowerCase()] : [];
    }),
  );
  return catalogue.filter((entry) => wanted.has(entry.symbol.toLowerCase()));
}

export interface SearchHistoryStore {
  read(): unknown;
  write(value: string[]): Promise<void>;
}

async function defaultFetchHot(): Promise<unknown> {
  const reply = await di.find(ExchangeApi).getSearchHotCoinList(new RequestParams().getRequestBody());
  return reply.codeText === "0" ? reply.data : null;
}

const defaultStore: SearchHistoryStore = {
  read: () => ExCommonStorageUtils.getObject(SEARCH_HISTORY_KEY),
  write: (value) => ExCommonStorageUtils.putObject(SEARCH_HISTORY_KEY, value),
};

export class SearchCoinController extends Controller {
  readonly query = new Rx("", { name: "SearchCoin.query" });
  readonly history = new Rx<readonly SearchHistoryEntity[]>([], { name: "SearchCoin.history" });
  readonly tabIndex = new Rx<SearchBarTabType>(SearchBarTabType.all, { name: "SearchCoin.tab" });

  /** The hot-list reply's data; undefined while it loads, null when the load failed. */
  private readonly hotReply = new Rx<unknown>(undefined, { name: "SearchCoin.hotReply" });

  constructor(
    private readonly store: SearchHistoryStore = defaultStore,
    private readonly fetchHot: () => Promise<unknown> = defaultFetchHot,
    private readonly catalogue: () => readonly SymbolEntity[] = () => spotGlobalController().symbolList.value,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.history.value = decodeSearchHistory(this.store.read());
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
  }

  /** Loads the hot list; a failed load shows an empty one. */
  async loadNet(): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await this.fetchHot();
    } catch {
      reply = null;
    }
    if (!this.isClosed) this.hotReply.value = reply;
  }

  /** The hot list in catalogue order (follows the catalogue as it loads); null while loading. */
  get hot(): readonly SymbolEntity[] | null {
    const reply = this.hotReply.value;
    if (reply === undefined) return null;
    let catalogue: readonly SymbolEntity[] = [];
    try {
      catalogue = this.catalogue();
    } catch {
      // No spot catalogue yet: nothing to show.
    }
    return hotSymbols(catalogue, reply) ?? [];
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
