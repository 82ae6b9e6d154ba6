// The on-chain account's ledger: entries 20 a page, filtered by currency and type on the server
// and by a date window once the user confirmed one (the last 180 days up to the page's opening).
// Every first page and next page is numbered; only the latest request's reply applies.
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { type AlphaLedgerEntryEntity, hasMoreOf } from "../../models/alpha/alphaAssetEntities";
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";
import { LoadState } from "../../providers/load_state/LoadState";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "./AlphaMarketController";
import { currencyChoices } from "./alphaAssetsRules";

/**
 * In milliseconds, 180 × 86,400,000 = 15,552,000,000; taken from the opening time, it gives the
 * default start of the window.
 */
export const WINDOW_MS = 180 * 86_400_000;

/** What the capital flow asks of the on-chain service. */
export type AlphaCapitalFlowPort = Pick<typeof AlphaRequest, "requestLedgerEntries" | "requestCoinList">;

/** The token names of the market's whole catalogue once it is in; none before (or without a market). */
export function cachedCatalogueNames(): string[] {
  const market = di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG);
  if (!market?.allCoinsCached) return [];
  return market.allCoinList.value.map((coin) => coin.name ?? "");
}

export class AlphaCapitalFlowController extends Controller {
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, { name: "AlphaCapitalFlow.loadState" });
  readonly entries = new Rx<AlphaLedgerEntryEntity[]>([]);
  readonly symbolFilter = new Rx("");
  readonly typeFilter = new Rx("");
  readonly isLoadingMore = new Rx(false);
  readonly hasMore = new Rx(false);
  readonly symbolOptions = new Rx<string[]>([]);
  readonly isSymbolsLoading = new Rx(true);
  readonly isTimeFilterActive = new Rx(false);
  readonly range = new Rx({ start: 0, end: 0 });
  pageNo = 1;
  readonly defaultEndTime: number;
  readonly defaultStartTime: number;
  /**
   * Number of the latest ledger request. A reply compares the number it was sent with to this one
   * and is dropped when they differ.
   */
  private seq = 0;
  /**
   * Kept so that ensureSymbolsLoaded waits for the load already under way instead of sending a
   * second request.
   */
  private symbolsLoad: Promise<void> | null = null;

  constructor(
    private readonly api: AlphaCapitalFlowPort = AlphaRequest,
    now = Date.now(),
    /** The currency names the app already holds, offered before the service's list arrives. */
    private readonly cachedNames: () => readonly string[] = cachedCatalogueNames,
  ) {
    super();
    this.defaultEndTime = now;
    this.defaultStartTime = now - WINDOW_MS;
  }

  override onInit(): void {
    super.onInit();
    this.range.value = { start: this.defaultStartTime, end: this.defaultEndTime };
    const cached = this.cachedNames();
    if (cached.length > 0) {
      this.symbolOptions.value = currencyChoices([...cached]);
      this.isSymbolsLoading.value = false;
    }
    // Runs after the cached names are in place: loadSymbolOptions raises the loading flag only
    // while there are no options, so the cached ones stay usable while the service answers.
    this.symbolsLoad = this.loadSymbolOptions();
    void this.loadLedgerEntries();
  }

  get symbolsReady(): boolean {
    return !this.isSymbolsLoading.value && this.symbolOptions.value.length > 0;
  }

  private async loadSymbolOptions(): Promise<void> {
    if (this.symbolOptions.value.length === 0) this.isSymbolsLoading.value = true;
    try {
      const coins = await this.api.requestCoinList();
      if (!this.isClosed) this.symbolOptions.value = currencyChoices(coins.map((c) => c.name ?? ""));
    } catch {
      // The single fallback name is used only when there is nothing to offer; cached names outlive
      // a failed request.
      if (!this.isClosed && this.symbolOptions.value.length === 0) this.symbolOptions.value = ["USDT"];
    } finally {
      if (!this.isClosed) this.isSymbolsLoading.value = false;
    }
  }

  async ensureSymbolsLoaded(): Promise<void> {
    if (this.symbolsReady) return;
    this.symbolsLoad ??= this.loadSymbolOptions();
    await this.symbolsLoad;
  }

  onTypeChanged(value: string): void {
    this.typeFilter.value = value;
    void this.loadLedgerEntries();
  }

  onSymbolChanged(value: string): void {
    this.symbolFilter.value = value;
    void this.loadLedgerEntries();
  }

  chooseRange(start: number, end: number): void {
    this.range.value = { start, end };
    // Needed besides the range itself, which holds the default window from onInit on: queryOf
    // sends no times until this flag is set.
    this.isTimeFilterActive.value = true;
    void this.loadLedgerEntries();
  }

  /** The query of a page: filters only when chosen, the window only once confirmed. */
  queryOf(pageNo: number): Record<string, unknown> {
    // With no type, symbol "USDT" and no confirmed window, page 2 gives { pageNo: 2, assetSymbol:
    // "USDT" }.
    const q: Record<string, unknown> = { pageNo };
    if (this.typeFilter.value !== "") q.type = this.typeFilter.value;
    if (this.symbolFilter.value !== "") q.assetSymbol = this.symbolFilter.value;
    if (this.isTimeFilterActive.value) {
      const { start, end } = this.range.value;
      // A bound of 0 is left out, which leaves that side of the window open.
      if (start > 0) q.startTime = start;
      if (end > 0) q.endTime = end;
    }
    return q;
  }

  async loadLedgerEntries({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) this.loadState.value = LoadState.State_Loading;
    else {
      if (this.isLoadingMore.value || !this.hasMore.value) return;
      this.isLoadingMore.value = true;
    }
    // Taken only after the guards above, so a next-page call that is turned away doesn't outdate
    // the request in flight.
    const seq = ++this.seq;
    // The field itself moves on only when a reply is applied, so after a failed page 3 the next
    // attempt asks for page 3 again.
    const pageNo = refresh ? 1 : this.pageNo + 1;
    try {
      const page = await this.api.requestLedgerEntries(this.queryOf(pageNo));
      if (this.isClosed || seq !== this.seq) return;
      const list = refresh ? page.list : [...this.entries.value, ...page.list];
      this.entries.value = list;
      this.pageNo = page.pageNo ?? pageNo;
      // Judged on the length of the whole joined list, not of this page alone.
      this.hasMore.value = hasMoreOf(page, list.length);
      this.loadState.value = list.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
    } catch {
      if (this.isClosed || seq !== this.seq) return;
      // A failed next page leaves the state, the entries and hasMore as they were, so the user can
      // go on reading and try again.
      if (refresh) this.loadState.value = LoadState.State_Error;
    } finally {
      // Runs even for an outdated reply. Without it, a next page overtaken by a filter change
      // would leave the flag up and block all further paging.
      if (!refresh) this.isLoadingMore.value = false;
    }
  }

  async loadMore(): Promise<void> {
    // The loading check matters here, as loadLedgerEntries doesn't make it for a next page: such a
    // request would take a newer number and cause the first page's reply to be dropped.
    if (this.loadState.value === LoadState.State_Loading || this.isLoadingMore.value || !this.hasMore.value)
      return;
    await this.loadLedgerEntries({ refresh: false });
  }

  onErrorRetry(): void {
    // Replaces the kept promise, so a later ensureSymbolsLoaded waits for this load and not for
    // the earlier one.
    this.symbolsLoad = this.loadSymbolOptions();
    void this.loadLedgerEntries();
  }
}
