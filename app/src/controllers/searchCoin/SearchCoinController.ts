// The coin search page: the query, the stored history of hits and the result tab. The result
// controllers read the query.

import {
  decodeSearchHistory,
  encodeSearchHistory,
  recordSearchHistory,
  type SearchHistoryEntity,
} from "../../models/search/SearchHistoryEntity";
import { Controller, Rx } from "../../platform/state";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export const SEARCH_HISTORY_KEY = "market_search_history";

/** The result tabs; their index is what the page switches on. */
export const SearchBarTabType = { all: 0, spot: 1, contract: 2 } as const;
export type SearchBarTabType = (typeof SearchBarTabType)[keyof typeof SearchBarTabType];

export interface SearchHistoryStore {
  read(): unknown;
  write(value: string[]): Promise<void>;
}

const defaultStore: SearchHistoryStore = {
  read: () => ExCommonStorageUtils.getObject(SEARCH_HISTORY_KEY),
  write: (value) => ExCommonStorageUtils.putObject(SEARCH_HISTORY_KEY, value),
};

export class SearchCoinController extends Controller {
  readonly query = new Rx("", { name: "SearchCoin.query" });
  readonly history = new Rx<readonly SearchHistoryEntity[]>([], { name: "SearchCoin.history" });
  readonly tabIndex = new Rx<SearchBarTabType>(SearchBarTabType.all, { name: "SearchCoin.tab" });

  constructor(private readonly store: SearchHistoryStore = defaultStore) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.history.value = decodeSearchHistory(this.store.read());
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
