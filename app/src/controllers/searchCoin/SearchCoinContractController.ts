// The futures results of the search: contracts whose name or alias contains the query, 200 ms
// after the last keystroke, and again when the contract catalogue arrives or changes. Rows that still match stay with their live values, and their tickers
// are held by difference: only symbols that left are given back, only new ones taken.

import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { Controller, debounce, ever, Rx, RxList } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import type { CoFavorites } from "../market/CoFavoritedController";
import {
  ContractTickerRows,
  defaultContractListDeps,
  type FuturesTickerSocket,
  toggleContractFavorite,
} from "../market/MarketContractChildController";
import type { SearchCoinController } from "./SearchCoinController";
import { byDisplayName, matchesQuery, mergeResults } from "./searchMatching";

export const SEARCH_DEBOUNCE_MS = 200;

export class SearchCoinContractController extends Controller {
  readonly results = new RxList<CoCoinTickerEntity>([], { name: "SearchCoinContract.results" });
  /** True while a recomputation runs. */
  readonly isLoading = new Rx(false, { name: "SearchCoinContract.isLoading" });
  private readonly tickers: ContractTickerRows;

  constructor(
    private readonly parent: SearchCoinController,
    private readonly socket: () => FuturesTickerSocket = defaultContractListDeps.socket,
    private readonly catalogue: () => Pick<
      ContractInfoProvider,
      "getContractCoinList" | "publicInfoVersion"
    > = () => ContractInfoProvider.instance,
    private readonly favorites: () => CoFavorites = defaultContractListDeps.favorites,
    private readonly toast: (key: string, ok: boolean) => void = defaultContractListDeps.toast,
  ) {
    super();
    this.tickers = new ContractTickerRows(socket, () => undefined);
  }

  override onInit(): void {
    super.onInit();
    // Tickers are held per list by count and no list cancels all of them, so ones kept past close
    // would stay subscribed for good, streaming for a closed page: the close gives them back.
    this.own(() => this.tickers.release());
    this.own(debounce(this.parent.query, (q) => this.updateQueryCoinResultIfNeeded(q), SEARCH_DEBOUNCE_MS));
    // A favourite added or removed elsewhere (another list, the chart) moves the stars shown here.
    this.own(
      ever(
        () => this.favorites().version.value,
        () => this.remarkFavorites(),
      ),
    );
    // A catalogue that arrives (or changes) after the query was typed brings its contracts in.
    this.own(
      ever(
        () => this.catalogue().publicInfoVersion.value,
        () => this.updateQueryCoinResultIfNeeded(this.parent.query.value),
      ),
    );
    this.updateQueryCoinResultIfNeeded(this.parent.query.value);
  }

  private remarkFavorites(): void {
    const favorites = this.favorites();
    for (const row of this.results.value) {
      const now = favorites.coIsFavoritedByCoinId(String(row.contract.id ?? ""));
      if (now !== row.favorited) row.updateIsFavoritedIfNeeded(now);
    }
  }

  setActive(active: boolean): void {
    this.tickers.setActive(active);
  }

  get heldSymbols(): readonly string[] {
    return this.tickers.heldSymbols;
  }

  /** The star of a result row. */
  toggleFavorite(row: CoCoinTickerEntity): void {
    toggleContractFavorite(row, this.favorites(), this.toast);
  }

  updateQueryCoinResultIfNeeded(query: string): void {
    if (query !== "") this.isLoading.value = true;
    const previous = this.results.value;
    const known = new Map(previous.map((row) => [row.contract.id ?? -1, row]));
    const nameOf = (c: CoCoinTickerEntity["contract"]) => c.contractOtherName?.trim() || c.symbol || "";
    const found = this.catalogue()
      .getContractCoinList()
      .filter((c) => matchesQuery(query, nameOf(c), c.coinAlias));
    const matches = byDisplayName(found, nameOf).map((c) => known.get(c.id ?? -1) ?? this.rowOf(c));
    const next = mergeResults(previous, matches, (row) => String(row.contract.id ?? ""));
    this.results.assignAll(next);
    this.tickers.follow(next);
    this.isLoading.value = false;
  }

  /** A new result row, its star as the favourites stand. */
  private rowOf(contract: CoCoinTickerEntity["contract"]): CoCoinTickerEntity {
    const row = new CoCoinTickerEntity(contract);
    row.favorited = this.favorites().coIsFavoritedByCoinId(String(contract.id ?? ""));
    return row;
  }
}
