// One futures sub-tab: the catalogue's contracts of one classification as live rows. The rows'
// tickers are held on the shared futures socket by difference (a rebuild takes the new symbols
// and gives back the ones that left); each row reads the market's ticker entry, handed on as each
// frame comes and only while the list is on screen.
import { AppToast } from "../../components/components/feedback/AppToast";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { tr } from "../../I10n/tr";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { TickerRowFeed } from "../../net/ws/TickerRowFeed";
import type { TickerStore } from "../../net/ws/TickerStore";
import { Controller, type Disposer, ever, Rx, RxList } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { LoadState } from "../../providers/load_state/LoadState";
import type { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { AppPublicService } from "../../service/AppPublicService";
import { Decimal } from "../../utils/decimal";
import type { ApplySchedule } from "../../utils/frameBatch";
import { CoinSortBarType, directionOf } from "../../widgets/coin_sort/CoinSortBarType";
import { type SortColumns, sortNumber, sortRows } from "../spot_trade/market/marketListRules";
import { CoFavoritedController, type CoFavorites, type CoFavoritesEditable } from "./CoFavoritedController";
import { type ContractTabType, ContractTabTypeEx } from "./ContractTabType";
import { isShownPrice, type RowTickTexts, sectionTickTexts } from "./sectionRowTexts";
import { hasSymbolTag } from "./sectionSymbolTags";

/** What the sub-tab needs of the futures socket: its ticker holds and the market's ticker store. */
export interface FuturesTickerSocket {
  subscribeAddTickerMessage(symbols: readonly string[]): void;
  cancelTickers(symbols: readonly string[]): void;
  /** One symbol's ticker by its own "sub" with a callback id, counted; the last release sends "unsub". */
  holdTicker?(symbol: string, cbId: string, listener: (tick: MarketTickerTick) => void): Disposer;
  connect(): void;
  readonly marketTickers: Pick<TickerStore<MarketTickerTick>, "get" | "watch">;
}

export interface ContractListDeps {
  socket(): FuturesTickerSocket;
  catalogue(): Pick<ContractInfoProvider, "getContractCoinList" | "publicInfoVersion">;
  favorites(): CoFavorites;
  toast(text: string, ok: boolean): void;
  /** Asks for the catalogue again; settles when its answer (or failure) is in. */
  refreshCatalogue(): Promise<void>;
  frames?: (apply: () => void) => ApplySchedule;
}

export const contractSortColumns: SortColumns<CoCoinTickerEntity> = {
  name: (row) => row.contract.contractOtherName ?? "--",
  volume: (row) => sortNumber(row.tickValue("amount") ?? "0"),
  price: (row) => row.close()[1],
  rose: (row) => row.rose()[2],
};

/** A section row's turnover is the amount it shows: contracts times face value. */
export const sectionSortColumns: SortColumns<CoCoinTickerEntity> = {
  ...contractSortColumns,
  // The contract's display name: its other name trimmed, else its symbol (with the margin coin
  // for hybrid and simulated contracts).
  name: (row) => ContractPublicInfoContractList.showName(row.contract),
  volume: (row) => {
    const amount = Decimal.tryParse((row.tickValue("amount") ?? "0").trim() || "0");
    const face = Decimal.tryParse(String(row.contract.multiplier ?? "1")) ?? Decimal.one;
    return amount === null ? 0 : amount.mul(face).toDouble();
  },
  // The price as the row shows it (at the contract's decimals), the change as it came.
  price: (row) => sortNumber(sectionTickTexts(row).price.replaceAll(",", "")),
  rose: (row) => sortNumber((row.tickValue("rose") ?? "0").replaceAll(",", "")),
};

export function symbolOfRow(row: CoCoinTickerEntity): string {
  return row.tickerSymbol;
}

/**
 * The live rows of one futures list: their tickers held on the shared socket by difference (a
 * rebuild takes the new symbols and gives back the ones that left), each row fed the store's entry
 * of its symbol by the market lists' row feed.
 */
export class ContractTickerRows {
  private held: string[] = [];
  private readonly feed: TickerRowFeed<CoCoinTickerEntity, MarketTickerTick>;

  constructor(
    private readonly socket: () => FuturesTickerSocket,
    applied: () => void,
    frames?: (apply: () => void) => ApplySchedule,
    /** The socket empties a ticker on a push without a tick; the pair sidebar ignores such a push. */
    keepsOnTicklessPush = false,
    /** Each symbol subscribed by its own "sub" (cb_id "klineTicker_" + symbol) instead of the batch. */
    private readonly oneByOne = false,
  ) {
    this.feed = new TickerRowFeed({
      tickers: () => this.socket().marketTickers,
      watch: (changed) => this.socket().marketTickers.watch(changed),
      symbolOf: symbolOfRow,
      apply: (row, ticker) => {
        if (keepsOnTicklessPush && Object.keys(ticker).length === 0) return;
        row.ticker.value = ticker;
      },
      applied,
      frames,
    });
  }

  /** Holds the tickers of `rows`, giving back the ones no longer shown. */
  follow(rows: readonly CoCoinTickerEntity[]): void {
    // By difference, never "cancel all, take mine": that froze the prices of a sub-tab opened
    // earlier, which does not subscribe again when it is shown again.
    const next = [...new Set(rows.map(symbolOfRow).filter((s) => s !== ""))];
    const added = next.filter((s) => !this.held.includes(s));
    const gone = this.held.filter((s) => !next.includes(s));
    this.take(added);
    this.giveBack(gone);
    this.held = next;
    this.feed.start();
    this.feed.follow(rows);
  }

  get heldSymbols(): readonly string[] {
    return this.held;
  }

  setActive(active: boolean): void {
    this.feed.setActive(active);
  }

  release(): void {
    this.feed.stop();
    this.feed.follow([]);
    this.giveBack(this.held);
    this.held = [];
  }

  private readonly holds = new Map<string, Disposer>();

  private take(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    const socket = this.socket();
    if (!this.oneByOne || !socket.holdTicker) {
      socket.subscribeAddTickerMessage(symbols);
      return;
    }
    // Counted holds: a symbol another list also shows keeps ticking when this one lets it go.
    for (const symbol of symbols)
      this.holds.set(
        symbol,
        socket.holdTicker(symbol, `klineTicker_${symbol.toLowerCase()}`, () => {}),
      );
  }

  private giveBack(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    if (this.holds.size === 0) {
      this.socket().cancelTickers(symbols);
      return;
    }
    for (const symbol of symbols) {
      this.holds.get(symbol)?.();
      this.holds.delete(symbol);
    }
  }
}

/** Which contracts a list shows and the tag it is registered under. */
export interface ContractListScope {
  readonly tag: string;
  matches(contract: CoCoinTickerEntity["contract"]): boolean;
  /** A further source whose changes rebuild the list (the favourites' version). */
  readonly changes?: Rx<number>;
  /** Contract ids in the list's own order (the favourites' stored order); catalogue order otherwise. */
  order?(): readonly string[];
  /** The sort the list opens with; by name otherwise. */
  readonly initialSort?: CoinSortBarType;
  /** What each column compares, when it differs from the futures lists'. */
  readonly sortColumns?: SortColumns<CoCoinTickerEntity>;
  /** New tickers re-sort the list (a section list keeps its turnover order as prices move). */
  readonly resortOnTicks?: boolean;
  /** The list follows the keyword announced on the bus (the contract sidebar's search field). */
  readonly followsSearch?: boolean;
  /** Each row's ticker by its own "sub"/"unsub" with a callback id (a section's lists). */
  readonly tickersOneByOne?: boolean;
  /** The list asks for the catalogue again when it is first shown (the favourites do). */
  readonly refreshesOnReady?: boolean;
  /** A rebuild shows the rows in the list's own order while the sort bar keeps its state. */
  readonly rebuildsInOwnOrder?: boolean;
  /** Decimals of a last price whose contract has no price precision; 2 otherwise. */
  readonly missingPricePrecision?: number;
  /** The price and change texts a row shows, when the list writes its own. */
  readonly tickTexts?: (row: CoCoinTickerEntity) => RowTickTexts;
}

/** A keyword finds a contract by its other name (in upper case) or by its alias as typed. */
export function matchesKeyword(contract: CoCoinTickerEntity["contract"], keyword: string): boolean {
  if (keyword === "") return true;
  return (
    String(contract.contractOtherName ?? "").includes(keyword.toUpperCase()) ||
    (contract.coinAlias ?? "").includes(keyword)
  );
}

export function classificationScope(type: ContractTabType): ContractListScope {
  return { tag: ContractTabTypeEx.controllerTag(type), matches: (c) => c.classification === type };
}

/**
 * The contracts of one symbol tag of a section, opening with the largest turnover (the amount the
 * row shows: contracts times face value) first; the tag is part of the
 * controller's tag ("marketSectionChildTag7stock").
 */
export function sectionTagScope(sectionId: number, symbolTag: string): ContractListScope {
  return {
    tag: `marketSectionChildTag${sectionId}${symbolTag}`,
    matches: (c) =>
      (sectionId === 0 || (c.sectionIds ?? []).includes(sectionId)) && hasSymbolTag(c, symbolTag),
    initialSort: CoinSortBarType.volumeAsc,
    sortColumns: sectionSortColumns,
    resortOnTicks: true,
    followsSearch: true,
    tickersOneByOne: true,
    // A section's rows show a contract without a price precision as whole numbers.
    missingPricePrecision: 0,
    tickTexts: sectionTickTexts,
  };
}

/** The favourites sort their volume column by the 24 h volume (the futures lists by turnover). */
export const favoriteSortColumns: SortColumns<CoCoinTickerEntity> = {
  ...contractSortColumns,
  volume: (row) => Decimal.tryParse((row.tickValue("vol") ?? "").trim())?.toDouble() ?? 0,
};

/**
 * The favourite contracts; the list is rebuilt when the favourites change. Its tickers are held by
 * difference like every list's, so a rebuild with the same favourites sends nothing: cancelling
 * the socket's whole ticker set on each renewal froze the prices of the other lists still open.
 */
export function favoritesScope(favorites: CoFavorites): ContractListScope {
  return {
    tag: "market_contract_favorite_list",
    matches: (c) => favorites.coIsFavoritedByCoinId(String(c.id ?? "")),
    changes: favorites.version,
    order: () => favorites.favoriteIds(),
    sortColumns: favoriteSortColumns,
    refreshesOnReady: true,
    rebuildsInOwnOrder: true,
  };
}

/**
 * Adds or removes the row's contract as a favourite; the row's star follows once the service
 * confirms, with a success toast. A refused change leaves the star as it was and says nothing.
 */
export function toggleContractFavorite(
  row: CoCoinTickerEntity,
  favorites: CoFavorites,
  toast: (key: string, ok: boolean) => void,
): void {
  const id = String(row.contract.id ?? "");
  const add = !favorites.coIsFavoritedByCoinId(id);
  const done = (_id: string, success: boolean) => {
    if (!success) return;
    row.updateIsFavoritedIfNeeded(add);
    toast(add ? "spot_ex_text30" : "spot_ex_text31", true);
  };
  if (add) favorites.coAddFavoritedByCoinId(id, done);
  else favorites.coDeleteFavoritedByCoinId(id, done);
}

/**
 * Moves a favourite contract to the head of the stored order; false when it was refused. A pin
 * announces nothing: the list that asked moves its own row.
 */
export function pinContractFavorite(
  row: CoCoinTickerEntity,
  favorites: CoFavoritesEditable,
): Promise<boolean> {
  const id = String(row.contract.id ?? "").trim();
  if (favorites.favoriteIds()[0] === id && id !== "") return Promise.resolve(true);
  return new Promise((resolve) => favorites.coFavoritedToStickyTopByCoinId(id, (_, ok) => resolve(ok)));
}

export class MarketContractChildController extends Controller {
  readonly coinList = new RxList<CoCoinTickerEntity>([], { name: "MarketContractChild.coinList" });
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, { name: "MarketContractChild.loadState" });
  readonly marketDataReady = new Rx(false, { name: "MarketContractChild.dataReady" });
  readonly sortType = new Rx<CoinSortBarType>(CoinSortBarType.nameSort, { name: "MarketContractChild.sort" });
  /** The keyword the list is filtered by ("" for none). */
  readonly searchText = new Rx("", { name: "MarketContractChild.search" });
  /** Every row of the scope (their tickers are held), before the keyword. */
  private originalList: CoCoinTickerEntity[] = [];
  /** The rows the list may show: the keyword's matches, or every row once an unsorted column was chosen. */
  private shownRows: CoCoinTickerEntity[] = [];
  private readonly tickers: ContractTickerRows;
  private visible = false;
  /** Catalogue refreshes under way. */
  private refreshing = 0;

  constructor(
    readonly scope: ContractListScope,
    private readonly deps: ContractListDeps = defaultContractListDeps,
  ) {
    super();
    if (scope.initialSort !== undefined) this.sortType.value = scope.initialSort;
    this.tickers = new ContractTickerRows(
      () => this.deps.socket(),
      () => this.tickersApplied(),
      deps.frames,
      false,
      scope.tickersOneByOne === true,
    );
  }

  get tag(): string {
    return this.scope.tag;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.tickers.release());
    this.rebuild();
    this.own(ever(this.deps.catalogue().publicInfoVersion, () => this.rebuild()));
    const changes = this.scope.changes;
    if (changes) this.own(ever(changes, () => this.rebuild()));
    this.own(ever(this.deps.favorites().version, () => this.markFavorites()));
    if (this.scope.followsSearch)
      this.own(
        ExEvent.listen((event) => {
          if (event.code !== ExEventCode.marketSearchTextChanged || this.isClosed) return;
          this.searchText.value = String(event.data ?? "");
          this.applyKeyword();
          this.updateCoinSortingIfNeededBy(this.sortType.value);
          this.updateLoadState();
        }),
      );
  }

  override onReady(): void {
    super.onReady();
    if (this.isClosed) return;
    this.deps.socket().connect();
    if (this.scope.refreshesOnReady) void this.refreshCatalogue();
  }

  /**
   * On screen or not; frames of a hidden list are dropped and caught up when it shows. Appearing
   * opens the futures socket when it is closed (a no-op when open): once open the socket sends every
   * held ticker again, which renews this list's, as it does after any reconnect (so no list renews
   * its tickers on the reconnect event itself: the socket has sent them already).
   */
  setActive(active: boolean): void {
    if (active && !this.visible && !this.isClosed) this.deps.socket().connect();
    this.visible = active;
    this.tickers.setActive(active && this.refreshing === 0);
    this.updateMarketDataReady();
  }

  /** After a frame's tickers were applied: the data-ready flag, and the order when the list follows prices. */
  private tickersApplied(): void {
    this.updateMarketDataReady();
    if (this.scope.resortOnTicks) this.updateCoinSortingIfNeededBy(this.sortType.value);
  }

  /** The rows the keyword lets through, in catalogue order. */
  private applyKeyword(): void {
    const keyword = this.searchText.value;
    this.shownRows =
      keyword === ""
        ? this.originalList
        : this.originalList.filter((row) => matchesKeyword(row.contract, keyword));
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType.value = type;
    // An unsorted column lists the whole scope in catalogue order and lets the keyword go; the
    // next keyword event filters again.
    if (directionOf(type) === "none") this.shownRows = this.originalList;
    const order = new Map(this.originalList.map((row, i) => [row, i]));
    const sorted = sortRows(
      this.shownRows,
      type,
      this.scope.sortColumns ?? contractSortColumns,
      (row) => order.get(row) ?? 0,
    );
    // Rows keep their identity; an unchanged order is not written, so the list is not redrawn.
    const current = this.coinList.value;
    if (current.length === sorted.length && current.every((row, i) => row === sorted[i])) return;
    this.coinList.assignAll(sorted);
  }

  /** The contract catalogue's load state, which the list's placeholder follows. */
  get catalogueLoadState(): MarketLoadState {
    return ContractInfoProvider.instance.loadState;
  }

  /**
   * The pull to refresh: asks for the catalogue again and settles when its answer is in, whatever
   * it was (a failure toasts from the request layer). A new catalogue rebuilds the rows; until the
   * answer the rows take no ticks, then they catch up with the latest.
   */
  refreshCatalogue(): Promise<void> {
    return this.withoutTicks(() => this.deps.refreshCatalogue());
  }

  /**
   * A classification sub-tab's pull: the indicator runs and nothing is asked for; the rows take no
   * ticks while it processes, then catch up with the latest.
   */
  pullIndicatorOnly(): Promise<void> {
    return this.withoutTicks(async () => undefined);
  }

  /** Runs `task` with the rows' ticks held back until it settles. */
  private async withoutTicks(task: () => Promise<void>): Promise<void> {
    this.refreshing += 1;
    this.tickers.setActive(false);
    try {
      await task();
    } finally {
      this.refreshing -= 1;
      if (!this.isClosed) this.tickers.setActive(this.visible && this.refreshing === 0);
    }
  }

  /** Whether the row's contract is a favourite now (read by the long-press menu). */
  isFavorite(row: CoCoinTickerEntity): boolean {
    const favorite = this.deps.favorites().coIsFavoritedByCoinId(String(row.contract.id ?? ""));
    row.favorited = favorite;
    return favorite;
  }

  toggleFavorite(row: CoCoinTickerEntity): void {
    toggleContractFavorite(row, this.deps.favorites(), this.deps.toast);
  }

  /**
   * A favourite's pin: its row goes to the top at once, then the store takes the new order; a
   * refused pin leaves the row on top (the request's toast tells the refusal) until the next rebuild.
   */
  pinToTop(row: CoCoinTickerEntity, favorites: CoFavoritesEditable): void {
    const rows = this.coinList.value;
    if (rows.indexOf(row) > 0) this.coinList.assignAll([row, ...rows.filter((r) => r !== row)]);
    void pinContractFavorite(row, favorites);
  }

  private rebuild(): void {
    const rows = this.deps
      .catalogue()
      .getContractCoinList()
      .filter((contract) => this.scope.matches(contract))
      .map((contract) => new CoCoinTickerEntity(contract, this.scope.missingPricePrecision));
    const order = this.scope.order?.();
    if (order) {
      const at = new Map(order.map((id, i) => [id, i]));
      rows.sort((a, b) => (at.get(String(a.contract.id)) ?? 0) - (at.get(String(b.contract.id)) ?? 0));
    }
    this.originalList = rows;
    this.applyKeyword();
    // Every row of the section follows its ticker, hidden by the keyword or not: left out, a hidden
    // contract showed stale figures as live once the keyword was cleared.
    this.tickers.follow(rows);
    if (this.scope.rebuildsInOwnOrder) this.coinList.assignAll(this.shownRows);
    else this.updateCoinSortingIfNeededBy(this.sortType.value);
    this.markFavorites();
    this.updateLoadState();
    this.updateMarketDataReady();
  }

  private updateLoadState(): void {
    this.loadState.value = this.coinList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  private markFavorites(): void {
    const ids = new Set(this.deps.favorites().favoriteIds());
    for (const row of this.originalList) {
      const favorite = ids.has(String(row.contract.id ?? ""));
      if (row.favorited !== favorite) row.updateIsFavoritedIfNeeded(favorite);
    }
  }

  /** True once any shown row has a last price. */
  updateMarketDataReady(): void {
    const texts = this.scope.tickTexts;
    const ready = this.coinList.value.some((row) => isShownPrice(texts ? texts(row).price : row.close()[0]));
    if (this.marketDataReady.value !== ready) this.marketDataReady.value = ready;
  }
}

export const defaultContractListDeps: ContractListDeps = {
  socket: () => CoWebSocketManager.instance,
  catalogue: () => ContractInfoProvider.instance,
  favorites: () => CoFavoritedController.instance,
  toast: (key, ok) => (ok ? AppToast.showSuccess(tr(key)) : AppToast.showError(tr(key))),
  refreshCatalogue: () =>
    new Promise((resolve) =>
      AppPublicService.getContractPublicInfo({ onSuccess: () => resolve(), onError: () => resolve() }),
    ),
};
