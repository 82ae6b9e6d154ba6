// The on-chain market's state: the sectors, the list of the chosen tab ("全部" first, then one per
// sector), the whole catalogue, and the live prices. Tickers live in the socket's one store; rows take
// them through the market lists' row engine, at most every 500 ms and only while a list shows, and
// every pushed or polled ticker is merged into the coins it matches. The ticker-list channel and the
// 10 s REST pass belong to this app-wide state, not to a page: a load with live updates (start-up's
// too) or the market list coming into view starts them; the list hiding stops the poll only. The live
// part is `AlphaMarketLive`; what the market reaches beyond itself is `AlphaMarketPorts`.
import { runInAction } from "mobx";
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { tr } from "../../I10n/tr";
import type {
  AlphaCoinEntity,
  AlphaSectorEntity,
  AlphaTickerFrame,
} from "../../models/alpha/AlphaCoinEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { TickerRowFeed } from "../../net/ws/TickerRowFeed";
import { di } from "../../platform/di";
import { Controller, type Disposer, Rx, RxList, RxMap } from "../../platform/state";
import { MarketLoadState as RegionState } from "../../providers/load_state/MarketLoadState";
import type { RegionLoadState } from "../../providers/load_state/RegionLoadState";
import { transportTimeout, withTimeout } from "../../utils/async/withTimeout";
import { FrameBatch } from "../../utils/frameBatch";
import { AlphaMarketLive, type ShowOptions } from "./AlphaMarketLive";
import { type AlphaMarketDeps, type AlphaMarketPort, alphaMarketDefaults } from "./AlphaMarketPorts";
import { AlphaRowModel } from "./AlphaRowModel";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { AlphaListOrder } from "./alphaListSort";
import { favoriteViewLoadStateOf, normalisedSector, orderSectors } from "./alphaMarketRules";

export { POLL_MS, type ShowOptions } from "./AlphaMarketLive";
export type { AlphaMarketDeps, AlphaMarketPort } from "./AlphaMarketPorts";
export { favoriteViewLoadStateOf } from "./alphaMarketRules";

export const ALPHA_MARKET_TAG = "alpha_market_tab";
/** Rows take ticks at most this often. */
export const ROW_FLUSH_MS = 500;
/** A coin-list or catalogue read fails after this long (the client alone waits longer). */
export const LOAD_LIMIT_MS = 10_000;

/** The token catalogue as a screen that opens the token picker sees it: loaded before the picker opens. */
export type AlphaTokenList = Pick<
  AlphaMarketController,
  "allCoinsCached" | "allCoinList" | "catalogLoadState" | "ensureAllCoinsLoaded"
>;

/** Ticks applied every `ms`: a frame batch over a timer. */
const throttled = (ms: number) => (apply: () => void) =>
  new FrameBatch(apply, {
    request: (run) => setTimeout(run, ms) as unknown as number,
    cancel: (handle) => clearTimeout(handle),
  });

export class AlphaMarketController extends Controller {
  static readonly serviceName = "AlphaMarketController";
  /** Coins of the loaded list: one sector's, or every token's. */
  readonly coinList = new RxList<AlphaCoinEntity>([], { name: "AlphaMarket.coinList" });
  /** `coinList` as spot symbol rows. */
  readonly symbolList = new RxList<SymbolEntity>([], { name: "AlphaMarket.symbolList" });
  /** Every coin of every loaded list by market symbol id; entries are added, never removed. */
  readonly coinsBySymbol = new RxMap<string, AlphaCoinEntity>(undefined, {
    name: "AlphaMarket.coinsBySymbol",
  });
  /** The full catalogue. */
  readonly allCoinList = new RxList<AlphaCoinEntity>([], { name: "AlphaMarket.allCoinList" });
  /** The catalogue as spot symbol rows. */
  readonly allSymbolList = new RxList<SymbolEntity>([], { name: "AlphaMarket.allSymbolList" });
  /** A catalogue read runs. */
  readonly isAllCoinsLoading = new Rx(false, { name: "AlphaMarket.isAllCoinsLoading" });
  /** The whole catalogue's region (favourites and the picker read it), with why its read failed. */
  readonly catalogLoadState = new RegionState("alpha.catalog");
  /** A catalogue read of its own was started at least once. */
  allCoinsRequested = false;
  /** `allCoinList` holds the full catalogue. */
  allCoinsCached = false;
  /** `coinList` was read without a sector. */
  coinListIsAll = false;
  /** A coin-list read runs. */
  readonly isLoading = new Rx(true, { name: "AlphaMarket.isLoading" });
  /** The loaded list's region (every token's or a sector's), with why its read failed. */
  readonly marketLoadState = new RegionState("alpha.market");
  readonly sectors = new RxList<AlphaSectorEntity>([], { name: "AlphaMarket.sectors" });
  /** Raised on each change of language, so that the tab labels are drawn again. */
  readonly languageVersion = new Rx(0, { name: "AlphaMarket.languageVersion" });
  /** The chosen tab: 0 is every token, k the sector at k - 1 of `sectors`. */
  readonly selectedSectorIndex = new Rx(0, { name: "AlphaMarket.selectedSectorIndex" });
  /** The tab of the list held in `coinList`: where a tab whose list cannot be had goes back to. */
  loadedSectorIndex = 0;
  /** The sector of the list held in `coinList`; null: every token. */
  currentSectorId: string | null = null;
  /** The tracked coin-list read and its (normalised) sector. */
  pendingLoad: Promise<void> | null = null;
  pendingLoadSectorId: string | null = null;
  /** The tracked catalogue read. */
  pendingAllCoinsLoad: Promise<void> | null = null;

  /** The last read of every token's list (as the market's list or not) failed. */
  private allCoinsListFailed = false;
  /** Raised by each read that may replace `coinList`, and on close: an older answer is dropped. */
  private coinListGeneration = 0;
  /** Raised by each catalogue read, and on close. */
  private allCoinsGeneration = 0;
  /** Raised by each read of the sectors, and on close. */
  private sectorRequestId = 0;
  /** Raised by each background metadata fill (the catalogue's, a list's): an older walk stops. */
  private readonly metaFillGeneration = { catalogue: 0, list: 0 };

  /** The first row made of each market symbol id (favourites are kept by symbol). */
  private readonly firstRowBySymbol = new Map<string, AlphaRowModel>();
  /** One live row per token (upper-cased id): the shown lists draw these, and they take the ticks. */
  private readonly rowsByToken = new Map<string, AlphaRowModel>();
  /** Each list's sort key by the list's tag, kept for the app's run. */
  private readonly listOrders = new Map<string, AlphaListOrder>();
  private readonly feed: TickerRowFeed<AlphaRowModel, AlphaTickerFrame>;
  private readonly live: AlphaMarketLive;

  constructor(
    private readonly api: AlphaMarketPort = AlphaRequest,
    private readonly deps: AlphaMarketDeps = alphaMarketDefaults,
  ) {
    super();
    this.feed = new TickerRowFeed<AlphaRowModel, AlphaTickerFrame>({
      tickers: () => deps.socket().alphaTickers,
      watch: (changed) => deps.socket().alphaTickers.watch(changed),
      watchNext: (changed) => deps.socket().alphaTickers.watchNext(changed),
      symbolOf: (row) => row.key,
      // A row is made per token id and keeps its token.
      fixedSymbols: true,
      apply: (row, tick) => row.apply(tick),
      frames: throttled(deps.flushMs ?? ROW_FLUSH_MS),
    });
    this.live = new AlphaMarketLive({
      feed: this.feed,
      socket: () => deps.socket(),
      closed: () => this.isClosed,
      currentSectorId: () => this.currentSectorId,
      coins: () => this.coinList.value,
      requestTicker: (tokenId) => api.requestTicker(tokenId),
      applyTicker: (ticker, polled) => this.applyTickerUpdate(ticker, polled),
      refreshSymbols: () => this.symbolList.refresh(),
    });
  }

  /** The app's one: the container makes it on first use (start-up registers it lazily). */
  static get to(): AlphaMarketController {
    return di.find(AlphaMarketController, ALPHA_MARKET_TAG);
  }

  override onInit(): void {
    super.onInit();
    this.feed.start();
    this.own(() => this.feed.stop());
    this.own(() => this.live.release());
    this.own(() => this.live.stopPolling());
    // Answers still on their way after the close are dropped.
    this.own(() => {
      this.coinListGeneration++;
      this.allCoinsGeneration++;
      this.sectorRequestId++;
      this.metaFillGeneration.catalogue++;
      this.metaFillGeneration.list++;
    });
    // A ticker naming only its coin is the known token of that symbol.
    const release = this.deps.socket().resolveSymbolsWith?.((symbol) => this.tokenIdOfCoin(symbol));
    if (release) this.own(release);
    // Sector names come in the request's language: they are read again in the new one.
    this.own(
      this.deps.onLanguageChange(() => {
        this.languageVersion.value++;
        void this.loadSectors();
      }),
    );
  }

  /**
   * Once the app is up: the favourites, every token's list and the sectors. The list's live updates
   * wait for a market list to show: held from start-up they polled every token's ticker, one after
   * another every 10 s, on every screen of a user who never opens the on-chain market.
   */
  override onReady(): void {
    super.onReady();
    this.deps.syncFavourites?.();
    void this.ensureLoaded({ activateRealtime: false }).catch(() => undefined);
    void this.loadSectors();
  }

  /** `AlphaRequest.requestCoinList` for a sector (none: every token). */
  fetchCoinList({ sectorId }: { sectorId?: string | null } = {}): Promise<AlphaCoinEntity[]> {
    return this.api.requestCoinList(sectorId == null ? {} : { sectorId });
  }

  private fetchWithLimit(sectorId: string | null): Promise<AlphaCoinEntity[]> {
    return withTimeout(this.fetchCoinList({ sectorId }), LOAD_LIMIT_MS, { timeout: transportTimeout });
  }

  private get env(): string {
    return this.deps.env?.() ?? "";
  }

  /** The sector id of tab `index` (null for "全部"; undefined for a tab that is not there). */
  private sectorIdOfTab(index: number): string | null | undefined {
    if (index === 0) return null;
    const sector = this.sectors.value[index - 1];
    return sector === undefined ? undefined : normalisedSector(sector.sectorId);
  }

  /**
   * The list of a sector (null or blank: every token) held: a list held already reads nothing, a
   * read of the same sector in flight is shared, else one is started. With `activateRealtime` the
   * market holds the list's channel and polls (also when the list was held already).
   */
  ensureLoaded({
    activateRealtime = true,
    sectorId,
  }: {
    activateRealtime?: boolean;
    sectorId?: string | null;
  } = {}): Promise<void> {
    const id = normalisedSector(sectorId);
    if (this.coinList.length > 0 && id === this.currentSectorId && (id !== null || this.coinListIsAll)) {
      if (activateRealtime) this.live.activate();
      return Promise.resolve();
    }
    if (this.pendingLoad && this.pendingLoadSectorId === id) return this.pendingLoad;
    const run = this.loadCoinList(activateRealtime, id).finally(() => {
      if (this.pendingLoad === run) {
        this.pendingLoad = null;
        this.pendingLoadSectorId = null;
      }
    });
    this.pendingLoad = run;
    this.pendingLoadSectorId = id;
    return run;
  }

  /**
   * The catalogue held (or its read ended): `force` reads it again (sharing a catalogue read in
   * flight); a list of every token held or on its way serves as the catalogue; else the catalogue is
   * read on its own, or, with nothing loaded at all, as the market's list of every token.
   */
  ensureAllCoinsLoaded({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (force) return this.startAllCoinListLoad();
    if (this.allCoinsCached) return Promise.resolve();
    if (this.coinListIsAll) {
      this.cacheAllCoins(this.coinList.value, this.symbolList.value);
      return Promise.resolve();
    }
    const pending = this.pendingLoad;
    // A read that failed ends the wait (nothing is read again unasked); one overtaken before it
    // could serve leaves the catalogue to its own read.
    if (pending && this.pendingLoadSectorId === null)
      return pending
        .catch(() => undefined)
        .then(() =>
          this.allCoinsCached || this.allCoinsListFailed ? undefined : this.ensureAllCoinsLoaded(),
        );
    if (this.currentSectorId !== null || pending || this.coinList.length > 0)
      return this.startAllCoinListLoad();
    return this.ensureLoaded({ activateRealtime: false });
  }

  private startAllCoinListLoad(): Promise<void> {
    if (this.pendingAllCoinsLoad) return this.pendingAllCoinsLoad;
    const run = this.loadAllCoinList().finally(() => {
      if (this.pendingAllCoinsLoad === run) this.pendingAllCoinsLoad = null;
    });
    this.pendingAllCoinsLoad = run;
    return run;
  }

  /**
   * Reads a coin list. The list of the tab on show replaces `coinList` (and its state is the
   * market list's); a read for a list no tab shows only makes its coins known (and every token's
   * fills the catalogue).
   */
  private async loadCoinList(activateRealtime: boolean, sectorId: string | null): Promise<void> {
    const env = this.env;
    // Taking a list no tab shows into `coinList` would draw another list's rows under the chosen tab.
    if (sectorId !== this.sectorIdOfTab(this.selectedSectorIndex.value))
      return this.loadUnshownList(sectorId, env);
    const generation = ++this.coinListGeneration;
    this.isLoading.value = true;
    const request = this.marketLoadState.beginRequest();
    const current = () => !this.isClosed && generation === this.coinListGeneration && env === this.env;
    try {
      const coins = await this.fetchWithLimit(sectorId);
      if (!current() || this.marketLoadState.requestId !== request) return;
      if (sectorId === null) this.allCoinsListFailed = false;
      this.applyCoinList(coins, sectorId, activateRealtime);
    } catch (error) {
      if (sectorId === null) this.allCoinsListFailed = true;
      if (current()) this.marketLoadState.fail(request, { error });
    } finally {
      if (current()) this.isLoading.value = false;
    }
  }

  private applyCoinList(
    fetched: readonly AlphaCoinEntity[],
    sectorId: string | null,
    activateRealtime: boolean,
  ) {
    const coins = this.takeCoins(fetched);
    const previous = this.currentSectorId;
    runInAction(() => {
      this.currentSectorId = sectorId;
      if (sectorId === null) this.loadedSectorIndex = 0;
      else {
        const at = this.sectors.value.findIndex((s) => normalisedSector(s.sectorId) === sectorId);
        if (at >= 0) this.loadedSectorIndex = at + 1;
      }
      this.coinListIsAll = sectorId === null;
      this.coinList.assignAll(coins);
      this.symbolList.assignAll(AlphaSymbolAdapter.mapAndInject(coins));
      if (sectorId === null) this.cacheAllCoins(coins, this.symbolList.value);
    });
    this.marketLoadState.succeed();
    this.deps.syncFavourites?.();
    // The previous sector's channel goes; the new list's is held by the lists shown, and by the
    // market itself with live updates (which also poll).
    if (previous !== sectorId) this.live.sectorChanged();
    if (activateRealtime) this.live.activate();
    this.fillDisplayMeta(sectorId === null ? "catalogue" : "list", coins);
  }

  private async loadUnshownList(sectorId: string | null, env: string): Promise<void> {
    try {
      const coins = this.takeCoinsIf(await this.fetchWithLimit(sectorId), env);
      if (sectorId === null) this.allCoinsListFailed = false;
      if (coins === null) return;
      const rows = AlphaSymbolAdapter.mapAndInject(coins);
      if (sectorId === null) this.cacheAllCoins(coins, rows);
      this.deps.syncFavourites?.();
      this.fillDisplayMeta("list", coins);
    } catch {
      if (sectorId === null) this.allCoinsListFailed = true;
      // The shown list and its state stay as they are; the next ask reads again.
    }
  }

  private takeCoinsIf(fetched: readonly AlphaCoinEntity[], env: string): AlphaCoinEntity[] | null {
    return this.isClosed || env !== this.env ? null : this.takeCoins(fetched);
  }

  private async loadAllCoinList(): Promise<void> {
    const generation = ++this.allCoinsGeneration;
    const request = this.catalogLoadState.beginRequest();
    const env = this.env;
    this.allCoinsRequested = true;
    this.isAllCoinsLoading.value = true;
    const current = () => !this.isClosed && generation === this.allCoinsGeneration;
    try {
      const fetched = await this.fetchWithLimit(null);
      if (!current() || env !== this.env || this.catalogLoadState.requestId !== request) return;
      const coins = this.takeCoins(fetched);
      this.cacheAllCoins(coins, AlphaSymbolAdapter.mapAndInject(coins));
      this.deps.syncFavourites?.();
      this.fillDisplayMeta("catalogue", coins);
    } catch (error) {
      if (current() && env === this.env) this.catalogLoadState.fail(request, { error });
    } finally {
      if (current()) this.isAllCoinsLoading.value = false;
    }
  }

  private cacheAllCoins(coins: readonly AlphaCoinEntity[], rows: readonly SymbolEntity[]): void {
    runInAction(() => {
      this.allCoinList.assignAll(coins);
      this.allSymbolList.assignAll(rows);
    });
    this.allCoinsCached = true;
    this.catalogLoadState.succeed();
  }

  /**
   * The coins of a read as the one coin each token has: a token seen before keeps its coin (and the
   * live figures it shows), taking the read's other fields; a new one gets its row. Every coin becomes
   * known by its market symbol id, and the read's figures fill in the ticker store.
   */
  private takeCoins(fetched: readonly AlphaCoinEntity[]): AlphaCoinEntity[] {
    const store = this.deps.socket().alphaTickers;
    const coins: AlphaCoinEntity[] = [];
    runInAction(() => {
      for (const coin of fetched) {
        const key = (coin.tokenId ?? "").toUpperCase();
        if (key === "") {
          coins.push(coin);
          this.coinsBySymbol.set(AlphaSymbolAdapter.symbolOf(coin.name), coin);
          continue;
        }
        let row = this.rowsByToken.get(key);
        // The row keeps its coin (views hold it), but takes the new read's fields.
        if (row) row.coin.takeReadFields(coin);
        else {
          row = new AlphaRowModel(coin);
          this.rowsByToken.set(key, row);
          const symbol = AlphaSymbolAdapter.symbolOf(coin.name);
          if (!this.firstRowBySymbol.has(symbol)) this.firstRowBySymbol.set(symbol, row);
        }
        const tick = {
          tokenId: key,
          midPrice: coin.latestPrice,
          priceChangePercent24h: coin.changeRate,
          volume24hUsd: coin.turnover,
          marketCap: coin.marketCap,
          liquidityUsd: coin.liquidity,
        };
        // The socket's figure stays when it has one; a REST figure only fills in.
        store.putCached(key, tick);
        row.apply(store.get(key) ?? tick);
        coins.push(row.coin);
        this.coinsBySymbol.set(AlphaSymbolAdapter.symbolOf(row.coin.name), row.coin);
      }
    });
    this.feed.follow([...this.rowsByToken.values()]);
    return coins;
  }

  /**
   * Asks the display metadata of each token in turn, one request at a time, and redraws its row
   * when it gains some; a newer fill of the same kind or the close stops the walk. A token's
   * failure is passed over.
   */
  private fillDisplayMeta(kind: "catalogue" | "list", tokens: readonly AlphaCoinEntity[]): void {
    const metas = this.deps.metas?.();
    if (!metas) return;
    const generation = ++this.metaFillGeneration[kind];
    const current = () => !this.isClosed && generation === this.metaFillGeneration[kind];
    void (async () => {
      for (const token of tokens) {
        if (!current()) return;
        const tokenId = (token.tokenId ?? "").trim();
        if (tokenId === "") continue;
        try {
          const meta = await metas.fetchMeta(tokenId);
          if (!current()) return;
          if (meta) this.rowsByToken.get(tokenId.toUpperCase())?.applyDisplayMeta(meta);
        } catch {
          // The row keeps what it shows; its icon has its own fallbacks.
        }
      }
    })();
  }

  /** Reads the sectors again; a failure keeps the ones shown. */
  async loadSectors(): Promise<void> {
    const id = ++this.sectorRequestId;
    try {
      const sectors = await this.api.requestSectors();
      if (this.isClosed || id !== this.sectorRequestId) return;
      this.takeSectors(sectors);
    } catch {
      // The sectors shown stay.
    }
  }

  private takeSectors(sectors: readonly AlphaSectorEntity[]): void {
    this.sectors.assignAll(orderSectors(sectors));
    if (this.selectedSectorIndex.value <= this.sectors.value.length) return;
    // The chosen sector went away with its tab: "全部" is chosen, and its list is read when the one
    // held is a sector's (a tab never shows a list it does not hold).
    this.selectedSectorIndex.value = 0;
    if (!this.coinListIsAll) void this.ensureLoaded().catch(() => undefined);
  }

  /** The tab row's labels: "全部", then each sector in order (drawn again on a change of language). */
  get sectorTabLabels(): string[] {
    this.languageVersion.value;
    return [tr("全部"), ...this.sectors.value.map((s) => s.displayName || s.sectorId)];
  }

  /**
   * Chooses a tab and reads its list; when that read fails or is overtaken, the tab goes back to
   * the one whose list is held.
   */
  async selectSectorByIndex(index: number): Promise<void> {
    if (index < 0 || index >= this.sectorTabLabels.length || index === this.selectedSectorIndex.value) return;
    this.selectedSectorIndex.value = index;
    try {
      await this.ensureLoaded({ sectorId: this.sectorIdOfTab(index) ?? null });
    } catch {
      // Seen below: the held list's tab comes back.
    }
    if (this.isClosed || this.selectedSectorIndex.value !== index || this.loadedSectorIndex === index) return;
    this.selectedSectorIndex.value =
      this.loadedSectorIndex < this.sectorTabLabels.length ? this.loadedSectorIndex : 0;
  }

  /** Reads the chosen tab's list again (the retry of a failed read); a list held reads nothing. */
  reloadSelectedList(): Promise<void> {
    return this.ensureLoaded({ sectorId: this.sectorIdOfTab(this.selectedSectorIndex.value) ?? null });
  }

  /** The chosen tab's list is the one held (so its rows, not a former tab's, are drawn). */
  get selectedListHeld(): boolean {
    this.coinList.value;
    this.isLoading.value;
    const index = this.selectedSectorIndex.value;
    return this.loadedSectorIndex === index && (index !== 0 || this.coinListIsAll);
  }

  /** The live rows of `coins` (a coin without a token id has none). */
  rowsOf(coins: readonly AlphaCoinEntity[]): AlphaRowModel[] {
    return coins
      .map((c) => this.rowsByToken.get((c.tokenId ?? "").toUpperCase()))
      .filter((r): r is AlphaRowModel => r !== undefined);
  }

  /**
   * The market list came into view: with nothing loaded its list is read; then the list's channel
   * is held and the poll runs, and its tickers are written to the spot data centre again.
   */
  async onMarketVisible(): Promise<void> {
    if (this.coinList.length === 0)
      await this.ensureLoaded({ activateRealtime: false }).catch(() => undefined);
    if (this.coinList.length === 0 || this.isClosed) return;
    this.live.activate();
    this.symbolList.assignAll(AlphaSymbolAdapter.mapAndInject(this.coinList.value));
  }

  /** The market list hid: the poll stops; the channel stays with the market. */
  stopTickerPolling(): void {
    this.live.stopPolling();
  }

  /**
   * Merges a pushed or polled ticker into the first coin of `coinList` it matches, then into the
   * first matching coin of `allCoinList` unless that is the very same coin; whether any matched.
   * A polled figure redraws the coin's row at once; a pushed one reaches the rows through the row
   * feed (at most every 500 ms), which reads the same socket store.
   */
  applyTickerUpdate(ticker: Record<string, unknown>, polled = false): boolean {
    const merge = (coin: AlphaCoinEntity) => {
      const row = polled ? this.rowsByToken.get((coin.tokenId ?? "").toUpperCase()) : undefined;
      if (row?.coin === coin) row.apply(ticker as AlphaTickerFrame);
      else coin.applyTickerUpdate(ticker);
    };
    const listed = this.coinList.value.find((c) => c.matchesTicker(ticker));
    if (listed) {
      merge(listed);
      this.coinList.refresh();
    }
    const catalogued = this.allCoinList.value.find((c) => c !== listed && c.matchesTicker(ticker));
    if (catalogued) {
      merge(catalogued);
      this.allCoinList.refresh();
    }
    return listed !== undefined || catalogued !== undefined;
  }

  /**
   * The region the favourites view shows: the favourites' own, unless they are held but some have
   * no row yet and the token list can still tell, then the catalogue's (the market list's before
   * any catalogue read of its own began).
   */
  get favoriteViewLoadState(): RegionLoadState {
    const favourites = this.deps.favourites?.();
    if (!favourites) return this.marketLoadState;
    return favoriteViewLoadStateOf({
      favourites: favourites.loadState,
      favouriteCount: favourites.favoriteSymbols.value.length,
      rowCount: this.collectionEntityList.length,
      catalogueRequested: this.allCoinsRequested,
      catalogue: this.catalogLoadState,
      market: this.marketLoadState,
    });
  }

  /** Rows a view has mounted (only those take frames); the release reports it gone. */
  showRow(row: AlphaRowModel): Disposer {
    return this.feed.showRow(row);
  }

  /** The kept sort of the list tagged `tag` (the sector list, the favourites, a picker tab). */
  listOrder(tag: string): AlphaListOrder {
    let order = this.listOrders.get(tag);
    if (!order) {
      order = new AlphaListOrder();
      this.listOrders.set(tag, order);
    }
    return order;
  }

  /**
   * Every row takes the ticker store's latest entry, so rows out of view (which take ticks only
   * while mounted) sort by the figures they will show.
   */
  takeLatest(rows: readonly AlphaRowModel[]): void {
    const store = this.deps.socket().alphaTickers;
    runInAction(() => {
      for (const row of rows) {
        const tick = store.get(row.key);
        if (tick !== undefined) row.apply(tick);
      }
    });
  }

  /** The token id of the known coin of a market symbol id ("alpha_pepeusdt"); undefined when none. */
  tokenIdOfSymbol(symbol: string | null | undefined): string | undefined {
    return this.tokenIdOfCoin(AlphaSymbolAdapter.coinNameFromSymbol((symbol ?? "").trim()));
  }

  /** The token id of the known coin named `name` (any case). */
  private tokenIdOfCoin(name: string): string | undefined {
    const wanted = name.trim().toUpperCase();
    if (wanted === "") return undefined;
    for (const coin of this.knownCoins().values())
      if ((coin.name ?? "").toUpperCase() === wanted) return coin.tokenId ?? undefined;
    return undefined;
  }

  /**
   * Every known coin by market symbol id, a later entry replacing an earlier one of the same id
   * (two chains may list one symbol: the later one is taken): the favourites' own coins, every
   * loaded list's, the loaded list, the catalogue.
   */
  private knownCoins(): Map<string, AlphaCoinEntity> {
    const known = new Map<string, AlphaCoinEntity>();
    const favourites = this.deps.favourites?.()?.favoriteCoins.value ?? [];
    for (const coins of [
      favourites,
      this.coinsBySymbol.values(),
      this.coinList.value,
      this.allCoinList.value,
    ])
      for (const coin of coins) known.set(AlphaSymbolAdapter.symbolOf(coin.name), coin);
    return known;
  }

  /** The favourites as spot symbol rows, in the favourites' order; one without a known coin is left out. */
  get collectionEntityList(): SymbolEntity[] {
    const known = this.knownCoins();
    const rows: SymbolEntity[] = [];
    for (const symbol of this.deps.favourites?.()?.favoriteSymbols.value ?? []) {
      const coin = known.get(symbol.toLowerCase());
      if (coin) rows.push(AlphaSymbolAdapter.toSymbolEntity(coin));
    }
    return rows;
  }

  /** Coin name (upper case) → its logo: the kept display metadata's, else the coin's own. */
  get logoUrlByBase(): Map<string, string> {
    const metas = this.deps.metas?.();
    return this.byBase((coin) => {
      const kept = (coin.tokenId ?? "") === "" ? undefined : metas?.getMetaByTokenId?.(coin.tokenId);
      return (kept?.logoUrl ?? "").trim() || (coin.logoUrl ?? "");
    });
  }

  /** Coin name (upper case) → its chain, upper-cased. */
  get chainNameByBase(): Map<string, string> {
    return this.byBase((coin) => (coin.chain ?? "").toUpperCase());
  }

  /** Coin name (upper case) → its chain's icon. */
  get chainIconByBase(): Map<string, string> {
    return this.byBase((coin) => coin.chainIcon ?? "");
  }

  private byBase(pick: (coin: AlphaCoinEntity) => string): Map<string, string> {
    const out = new Map<string, string>();
    for (const coin of this.knownCoins().values()) {
      const key = (coin.name ?? "").trim().toUpperCase();
      const value = pick(coin).trim();
      if (key !== "" && value !== "") out.set(key, value);
    }
    return out;
  }

  /** The catalogue's chains, upper-cased, each once in first-seen order. */
  get chains(): string[] {
    const seen = new Set<string>();
    for (const coin of this.allCoinList.value) {
      const chain = (coin.chain ?? "").trim().toUpperCase();
      if (chain !== "") seen.add(chain);
    }
    return [...seen];
  }

  /** The chain (upper-cased) of a market symbol id's coin; "" when no known coin is of it. */
  chainOfSymbol(symbol: string): string {
    const wanted = AlphaSymbolAdapter.coinNameFromSymbol(symbol).toUpperCase();
    for (const coin of this.knownCoins().values())
      if ((coin.name ?? "").toUpperCase() === wanted) return (coin.chain ?? "").toUpperCase();
    return "";
  }

  /**
   * The row a favourite of a market symbol id ("alpha_pepeusdt") shows: the first token listed
   * under it. Favourites are kept by symbol; the lookups' later namesake (another chain's token)
   * would replace the token the user starred in the market list, where the first one shows first.
   */
  rowOfSymbol(symbol: string): AlphaRowModel | undefined {
    return this.firstRowBySymbol.get(symbol.trim().toLowerCase());
  }

  /** Rows of favourites the catalogue does not list, made from the favourites' own coins. */
  private readonly favouriteOnlyRows = new Map<string, AlphaRowModel>();

  /**
   * The row a favourite shows: the listed token of its market symbol, else the coin the user's
   * favourites came with (the server's list may hold a token no list of the market has).
   */
  rowOfFavourite(symbol: string, favouriteCoins: readonly AlphaCoinEntity[]): AlphaRowModel | undefined {
    const listed = this.rowOfSymbol(symbol);
    if (listed) return listed;
    const wanted = symbol.trim().toLowerCase();
    const coin = favouriteCoins.find((c) => AlphaSymbolAdapter.symbolOf(c.name) === wanted);
    if (!coin) return undefined;
    let row = this.favouriteOnlyRows.get(wanted);
    if (row?.coin !== coin) {
      row = new AlphaRowModel(coin);
      this.favouriteOnlyRows.set(wanted, row);
    }
    return row;
  }

  /** The row of a token (any case), if listed. */
  row(tokenId: string): AlphaRowModel | undefined {
    return this.rowsByToken.get(tokenId.toUpperCase());
  }

  /**
   * A list shows (the sector list, favourites or the picker): rows take ticks and the channel is
   * held; a polling list also polls (`AlphaMarketLive`). The release undoes its share.
   */
  show(options: ShowOptions = {}): Disposer {
    return this.live.show(options);
  }

  /** A polling pass runs (a timer tick meanwhile does nothing). */
  get isPolling(): boolean {
    return this.live.isPolling;
  }
}
