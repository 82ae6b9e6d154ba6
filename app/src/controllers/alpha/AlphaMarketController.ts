// The on-chain market's state: the sectors, the whole catalogue, the rows of the chosen tab ("全部"
// first, then one per sector), and the live prices. Tickers live in the socket's one store; rows take
// them through the market lists' row engine, at most every 500 ms and only while a list shows. While a
// list shows, its channel is held; while a polling list shows, a 10 s REST pass refreshes the figures
// (one pass at a time). Nothing runs once the lists hide.
import { runInAction } from "mobx";
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { tr } from "../../I10n/tr";
import type {
  AlphaCoinEntity,
  AlphaSectorEntity,
  AlphaTickerFrame,
} from "../../models/alpha/AlphaCoinEntity";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { type AlphaTickerListener, AlphaWSService } from "../../net/ws/AlphaWSService";
import { TickerRowFeed } from "../../net/ws/TickerRowFeed";
import { di } from "../../platform/di";
import { Controller, type Disposer, Rx, RxList } from "../../platform/state";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { MarketLoadState as RegionState } from "../../providers/load_state/MarketLoadState";
import type { RegionLoadState } from "../../providers/load_state/RegionLoadState";
import { transportTimeout, withTimeout } from "../../utils/async/withTimeout";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { FrameBatch } from "../../utils/frameBatch";
import { ALPHA_COLLECTION_TAG, AlphaCollectionController } from "./AlphaCollectionController";
import { AlphaRowModel } from "./AlphaRowModel";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { AlphaListOrder } from "./alphaListSort";
import { orderSectors, tokensOfSector } from "./alphaMarketRules";

export type MarketLoadState = "loading" | "ready" | "failed";

export const ALPHA_MARKET_TAG = "alpha_market_tab";
/** Rows take ticks at most this often. */
export const ROW_FLUSH_MS = 500;
export const POLL_MS = 10_000;
/** A load of the sectors and the catalogue fails after this long (the client alone waits longer). */
export const LOAD_LIMIT_MS = 10_000;
/** A list must stay shown this long before its poll starts. */
export const SHOW_DELAY_MS = 300;

/** What the market asks of the on-chain service: the sectors and every token's ticker. */
export type AlphaMarketPort = Pick<
  typeof AlphaRequest,
  "requestSectors" | "requestCoinList" | "requestTicker"
>;

/** What the controller needs of the socket and the app; tests give their own. */
export interface AlphaMarketDeps {
  socket(): Pick<AlphaWSService, "alphaTickers" | "subscribeTickerList" | "unsubTickerList"> &
    Partial<Pick<AlphaWSService, "resolveSymbolsWith">>;
  /** Calls back on each change of the app's language until the disposer runs. */
  onLanguageChange(changed: () => void): Disposer;
  /** The environment in use: a list read in another one is not taken. */
  env?(): string;
  /** The tokens' display metadata, filled in the background after each list read. */
  metas?():
    | (Pick<AlphaDisplayMetaProvider, "fetchMeta"> &
        Partial<Pick<AlphaDisplayMetaProvider, "getMetaByTokenId">>)
    | undefined;
  /** A list the user asked for (a sector tab) could not be had: why, in words. */
  failed?(error: unknown): void;
  /** The user's favourites (their symbols in order, and the coins the service listed for them). */
  favourites?(): Pick<AlphaCollectionController, "favoriteSymbols" | "favoriteCoins"> | undefined;
  /** Reads the user's favourites again (in the background; its failures are its own). */
  syncFavourites?(): void;
  flushMs?: number;
}

// A failed list says nothing of its own: the on-chain client has shown the request's failure.
const defaultDeps: AlphaMarketDeps = {
  syncFavourites: () => {
    if (di.isRegistered(AlphaCollectionController, ALPHA_COLLECTION_TAG))
      void AlphaCollectionController.instance.syncFavoritesFromRemote().catch(() => undefined);
  },
  socket: () => AlphaWSService.instance,
  favourites: () =>
    di.isRegistered(AlphaCollectionController, ALPHA_COLLECTION_TAG)
      ? AlphaCollectionController.instance
      : undefined,
  env: () => EnvUtils.env,
  metas: () => di.maybeFind(AlphaDisplayMetaProvider),
  onLanguageChange: (changed) =>
    di.isRegistered(ExEvent)
      ? ExEvent.listen((event) => {
          if (event.code === ExEventCode.languageChanged) changed();
        })
      : () => {},
};

/** The token list as a screen that opens the token picker sees it: loaded before the picker opens. */
export type AlphaTokenList = Pick<AlphaMarketController, "state" | "ensureAllCoinsLoaded">;

/** How a list takes part in the live prices. */
export interface ShowOptions {
  /** Hold the all-tickers channel instead of the chosen tab's. */
  allTokens?: boolean;
  /** Run the 10 s REST pass while shown (off for the token picker, which only reads). */
  poll?: boolean;
}

/** Ticks applied every `ms`: a frame batch over a timer. */
const throttled = (ms: number) => (apply: () => void) =>
  new FrameBatch(apply, {
    request: (run) => setTimeout(run, ms) as unknown as number,
    cancel: (handle) => clearTimeout(handle),
  });

export class AlphaMarketController extends Controller {
  static readonly serviceName = "AlphaMarketController";
  readonly sectors = new RxList<AlphaSectorEntity>([], { name: "AlphaMarket.sectors" });
  /** The chosen tab: 0 is every token, k the sector at k - 1 of `sectors`. */
  readonly selected = new Rx(0, { name: "AlphaMarket.selected" });
  readonly state = new Rx<MarketLoadState>("loading", { name: "AlphaMarket.state" });
  /** The shown token list's region (every token's or a sector's), with why its read failed. */
  readonly marketLoadState = new RegionState("alpha.market");
  /** The whole catalogue's region (favourites and the picker read it), with why its read failed. */
  readonly catalogLoadState = new RegionState("alpha.catalog");
  /** Rows of the chosen tab. */
  readonly rows = new RxList<AlphaRowModel>([], { name: "AlphaMarket.rows" });
  /** Every listed token by token id (upper case), for favourites and the picker. */
  readonly catalogue = new Map<string, AlphaRowModel>();
  readonly catalogueVersion = new Rx(0, { name: "AlphaMarket.catalogue" });
  private loading: Promise<void> | null = null;
  /** Each list's sort key by the list's tag, kept for the app's run. */
  private readonly listOrders = new Map<string, AlphaListOrder>();
  private readonly feed: TickerRowFeed<AlphaRowModel, AlphaTickerFrame>;

  constructor(
    private readonly api: AlphaMarketPort = AlphaRequest,
    private readonly deps: AlphaMarketDeps = defaultDeps,
  ) {
    super();
    this.feed = new TickerRowFeed<AlphaRowModel, AlphaTickerFrame>({
      tickers: () => deps.socket().alphaTickers,
      watch: (changed) => deps.socket().alphaTickers.watch(changed),
      watchNext: (changed) => deps.socket().alphaTickers.watchNext(changed),
      symbolOf: (row) => row.key,
      // A row is made per token id of the catalogue and keeps its token.
      fixedSymbols: true,
      apply: (row, tick) => row.apply(tick),
      frames: throttled(deps.flushMs ?? ROW_FLUSH_MS),
    });
  }

  /** The app's one, registered by start-up. */
  static get instance(): AlphaMarketController {
    return di.find(AlphaMarketController, ALPHA_MARKET_TAG);
  }

  override onInit(): void {
    super.onInit();
    this.feed.start();
    this.own(() => this.feed.stop());
    this.own(() => this.releaseHeld());
    this.own(() => this.stopPolling());
    this.own(() => this.sectorAbort?.abort());
    // A ticker naming only its coin is the first listed token of that symbol.
    const release = this.deps.socket().resolveSymbolsWith?.((symbol) => this.tokenIdOfSymbol(symbol));
    if (release) this.own(release);
    // Sector names come in the request's language: they are read again in the new one (the tokens'
    // names are the same in every language).
    this.own(this.deps.onLanguageChange(() => void this.loadSectors()));
  }

  /**
   * Once the app is up the market is read at once (the sectors and every token, the favourites
   * after them), so the first screen that lists on-chain tokens finds them.
   */
  override onReady(): void {
    super.onReady();
    void this.ensureLoaded().catch(() => undefined);
  }

  /**
   * The whole catalogue (every token, with the sectors) held: a load held already loads nothing,
   * callers share the one in flight, `force` loads again.
   */
  ensureAllCoinsLoaded({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loading && !force) return this.loading;
    if (this.state.value === "ready" && !force) return Promise.resolve();
    const run = this.load().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  /** Each sector's list load in flight, by sector id: callers of one sector share it. */
  private readonly pendingSectorLoads = new Map<string, Promise<void>>();

  /**
   * The list of a sector (a blank or no id: every token) held. Every token's list is the
   * catalogue's; a sector's is asked once its sector is known, and a sector held already asks
   * nothing. With `activateRealtime` a list that shows holds its live channel (a hidden market
   * sends nothing).
   */
  async ensureLoaded({
    activateRealtime = true,
    sectorId,
  }: {
    activateRealtime?: boolean;
    sectorId?: string | null;
  } = {}): Promise<void> {
    const id = (sectorId ?? "").trim();
    await this.ensureAllCoinsLoaded();
    if (id !== "" && !this.sectorMembers.has(id)) {
      // A sector no tab lists yet is read by its id all the same.
      const index = this.sectors.value.findIndex((s) => s.sectorId.trim() === id);
      const sectorId = index >= 0 ? (this.sectors.value[index]?.sectorId ?? id) : id;
      let run = this.pendingSectorLoads.get(id);
      if (!run) {
        run = this.loadSectorList(sectorId, index >= 0 ? index + 1 : null).finally(() =>
          this.pendingSectorLoads.delete(id),
        );
        this.pendingSectorLoads.set(id, run);
      }
      await run;
    }
    if (activateRealtime && !this.isClosed) this.holdChannel();
  }

  /** Bumped by each load: only the latest one's answer is taken. */
  private loadSeq = 0;
  /** Bumped by each background metadata fill (the catalogue's, a sector list's): an older walk stops. */
  private readonly metaFillGeneration = { catalogue: 0, list: 0 };

  /**
   * Asks the display metadata of each listed token in turn, one request at a time, and redraws its
   * row when it gains some; a newer fill of the same kind or the close stops the walk. A token's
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
          if (meta) this.catalogue.get(tokenId.toUpperCase())?.applyDisplayMeta(meta);
        } catch {
          // The row keeps what it shows; its icon has its own fallbacks.
        }
      }
    })();
  }
  /** Bumped by each read of the sectors (a load's included): only the latest one's answer is taken. */
  private sectorRequestId = 0;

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
    // A sector that went away leaves its tab: back to every token.
    if (this.selected.value > this.sectors.value.length) {
      this.selected.value = 0;
      this.loadedTab = 0;
      if (this.state.value === "ready") {
        this.showSelected();
        this.holdChannel();
      }
    }
  }

  private get env(): string {
    return this.deps.env?.() ?? "";
  }

  private async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const env = this.env;
    const sectorRead = ++this.sectorRequestId;
    if (this.catalogue.size === 0) this.state.value = "loading";
    const marketRead = this.marketLoadState.beginRequest();
    const catalogRead = this.catalogLoadState.beginRequest();
    try {
      const [sectors, tokens] = await withTimeout(
        Promise.all([this.api.requestSectors(), this.api.requestCoinList()]),
        LOAD_LIMIT_MS,
        { timeout: transportTimeout },
      );
      if (this.isClosed || seq !== this.loadSeq || env !== this.env) return;
      if (sectorRead === this.sectorRequestId) this.takeSectors(sectors);
      this.takeCatalogue(tokens);
      this.allKeys.clear();
      this.addAll(tokens);
      this.state.value = "ready";
      this.marketLoadState.succeed();
      this.catalogLoadState.succeed();
      this.showSelected();
      this.holdChannel();
      this.fillDisplayMeta("catalogue", tokens);
      // A list read afresh reads the favourites afresh too (they may have changed elsewhere).
      this.deps.syncFavourites?.();
      // A shown sector tab asks for its own list again (a reload may have moved its tokens).
      if (this.selected.value > 0) void this.loadSector(this.selected.value);
    } catch (error) {
      if (this.isClosed || seq !== this.loadSeq || env !== this.env) return;
      this.marketLoadState.fail(marketRead, { error });
      this.catalogLoadState.fail(catalogRead, { error });
      if (this.catalogue.size === 0) this.state.value = "failed";
    }
  }

  /** A REST pass: known rows take the figures, new tokens join the catalogue. */
  private takeCatalogue(tokens: readonly AlphaCoinEntity[]): void {
    const store = this.deps.socket().alphaTickers;
    let added = false;
    for (const coin of tokens) {
      const key = (coin.tokenId ?? "").toUpperCase();
      if (key === "") continue;
      const row = this.catalogue.get(key);
      if (row) {
        row.coin.sortOrder = coin.sortOrder;
        row.coin.favorite = coin.favorite;
      } else {
        this.catalogue.set(key, new AlphaRowModel(coin));
        added = true;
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
      const live = store.get(key);
      this.catalogue.get(key)?.apply(live ?? tick);
    }
    if (added) this.catalogueVersion.value++;
    this.feed.follow([...this.catalogue.values()]);
    // Spot views (favourites among them) read on-chain prices from the spot data centre.
    AlphaSymbolAdapter.mapAndInject(tokens);
  }

  /** The tab row's labels: "全部", then each sector in order. */
  get sectorTabLabels(): string[] {
    return [tr("全部"), ...this.sectors.value.map((s) => s.displayName || s.sectorId)];
  }

  selectSectorByIndex(index: number): void {
    if (index < 0 || index > this.sectors.value.length || index === this.selected.value) return;
    this.selected.value = index;
    if (index === 0) {
      this.loadedTab = 0;
      this.sectorSeq++;
      this.sectorLoading.value = false;
    } else {
      const sector = this.sectors.value[index - 1];
      // A sector listed before is held already (its list is asked again below).
      if (sector && this.sectorMembers.has(sector.sectorId)) this.loadedTab = index;
    }
    this.showSelected();
    this.holdChannel();
    if (index > 0) void this.loadSector(index);
  }

  /** The chosen sector's first list is on its way: no rows yet is not an empty sector. */
  readonly sectorLoading = new Rx(false, { name: "AlphaMarket.sectorLoading" });
  /** Each sector's tokens (keys) in the order the service listed them for that sector. */
  private readonly sectorMembers = new Map<string, string[]>();
  /** The tab whose list is held: where a tab whose list cannot be had goes back to. */
  private loadedTab = 0;
  private sectorSeq = 0;
  /** Ends the wait of the sector load in flight (a newer one, or the controller closing). */
  private sectorAbort: AbortController | null = null;

  /**
   * The sector's own list from the service: which tokens a sector holds is the service's answer
   * for that sector, not a field of the rows (which may name one sector or none). Until it comes,
   * the rows that name the sector show; when it fails with nothing held for the sector, the tab goes
   * back to the one whose list is held. A newer choice or load makes the answer stale.
   */
  private async loadSector(index: number): Promise<void> {
    const sector = this.sectors.value[index - 1];
    if (!sector) return;
    return this.loadSectorList(sector.sectorId, index);
  }

  /**
   * A sector's list by its id (`index`: its tab, or null for a sector no tab shows yet): its
   * members are held for the tab that shows it; the shown tab follows only when it is that one.
   */
  private async loadSectorList(sectorId: string, index: number | null): Promise<void> {
    const env = this.env;
    // The shown tab's read takes over from an earlier one; a read for no shown tab disturbs none.
    const shown = index !== null && this.selected.value === index;
    const seq = shown ? ++this.sectorSeq : this.sectorSeq;
    let abort: AbortController | undefined;
    if (shown) {
      this.sectorAbort?.abort();
      abort = new AbortController();
      this.sectorAbort = abort;
      // A sector never listed yet shows the rows that name it meanwhile, which may be none.
      this.sectorLoading.value = !this.sectorMembers.has(sectorId);
    }
    const stale = () => this.isClosed || env !== this.env || (shown && seq !== this.sectorSeq);
    // Only the shown tab's read is the market list's state.
    const read = shown ? this.marketLoadState.beginRequest() : null;
    try {
      const tokens = await withTimeout(
        this.api.requestCoinList({ sectorId: sectorId.trim() }),
        LOAD_LIMIT_MS,
        {
          signal: abort?.signal,
          timeout: transportTimeout,
          abandoned: () => new Error("abandoned"),
        },
      );
      if (stale()) return;
      this.takeCatalogue(tokens);
      const keys = tokens.map((c) => (c.tokenId ?? "").toUpperCase()).filter((k) => k !== "");
      this.sectorMembers.set(sectorId, [...new Set(keys)]);
      if (read !== null) this.marketLoadState.succeed();
      this.deps.syncFavourites?.();
      this.fillDisplayMeta("list", tokens);
      if (index === null || this.selected.value !== index) return;
      this.loadedTab = index;
      this.showSelected();
    } catch (error) {
      if (stale() || read === null) return;
      this.marketLoadState.fail(read, { error });
      if (index === null || this.selected.value !== index) return;
      this.deps.failed?.(error);
      if (this.sectorMembers.has(sectorId)) return;
      this.selected.value = this.loadedTab <= this.sectors.value.length ? this.loadedTab : 0;
      this.showSelected();
      this.holdChannel();
    } finally {
      if (shown && seq === this.sectorSeq) this.sectorLoading.value = false;
    }
  }

  /**
   * The region the favourites view shows: the favourites' own, unless they are held but some have
   * no row yet and the token list can still tell (it is loading, failed or has them), then the
   * catalogue's, or the market list's before any catalogue read began.
   */
  favoriteViewLoadState(
    favorites: RegionLoadState,
    favoriteCount: number,
    rowCount: number,
  ): RegionLoadState {
    // Read for observers: the choice follows each region's state.
    favorites.state.value;
    this.catalogLoadState.state.value;
    const listCanTell =
      rowCount === 0 || this.catalogLoadState.requestId === 0 || this.catalogLoadState.hasData;
    if (favorites.hasData && favoriteCount !== 0 && rowCount !== favoriteCount && listCanTell)
      return this.catalogLoadState.requestId > 0 ? this.catalogLoadState : this.marketLoadState;
    return favorites;
  }

  /** The sector of the chosen tab; none for "全部". */
  get selectedSector(): AlphaSectorEntity | undefined {
    const index = this.selected.value;
    return index === 0 ? undefined : this.sectors.value[index - 1];
  }

  /**
   * The tokens of the list of every token ("全部"): a token met only in a sector's list joins the
   * catalogue (favourites and the picker find it) but not this list.
   */
  private readonly allKeys = new Set<string>();

  private addAll(tokens: readonly AlphaCoinEntity[]): void {
    for (const coin of tokens) {
      const key = (coin.tokenId ?? "").toUpperCase();
      if (key !== "") this.allKeys.add(key);
    }
  }

  private showSelected(): void {
    const sector = this.selectedSector;
    const all = [...this.catalogue.entries()]
      .filter(([key]) => sector || this.allKeys.has(key))
      .map(([, r]) => r.coin);
    const members = sector ? this.sectorMembers.get(sector.sectorId) : undefined;
    if (members) {
      this.rows.assignAll(members.map((key) => this.catalogue.get(key)).filter(isRow));
      return;
    }
    const coins = sector ? tokensOfSector(all, sector.sectorId) : byServiceOrder(all);
    this.rows.assignAll(coins.map((c) => this.catalogue.get((c.tokenId ?? "").toUpperCase())).filter(isRow));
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

  /** The token id of the first listed token whose symbol is `symbol` (any case). */
  tokenIdOfSymbol(symbol: string): string | undefined {
    const wanted = symbol.trim().toUpperCase();
    if (wanted === "") return undefined;
    for (const row of this.catalogue.values())
      if ((row.coin.name ?? "").toUpperCase() === wanted) return row.coin.tokenId ?? undefined;
    return undefined;
  }

  /**
   * Every known coin by market symbol id: the favourites' own coins, then every listed token (a
   * later one replaces an earlier one of the same id).
   */
  private knownCoins(): Map<string, AlphaCoinEntity> {
    const known = new Map<string, AlphaCoinEntity>();
    for (const coin of this.deps.favourites?.()?.favoriteCoins.value ?? [])
      known.set(AlphaSymbolAdapter.symbolOf(coin.name), coin);
    for (const row of this.catalogue.values())
      known.set(AlphaSymbolAdapter.symbolOf(row.coin.name), row.coin);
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
    for (const row of this.catalogue.values()) {
      const chain = (row.coin.chain ?? "").trim().toUpperCase();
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

  /** The row of a market symbol id ("alpha_pepeusdt"): the first listed token of that coin. */
  rowOfSymbol(symbol: string): AlphaRowModel | undefined {
    const tokenId = this.tokenIdOfSymbol(AlphaSymbolAdapter.coinNameFromSymbol(symbol));
    return tokenId === undefined ? undefined : this.catalogue.get(tokenId.toUpperCase());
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
    return this.catalogue.get(tokenId.toUpperCase());
  }

  /**
   * A list shows (the sector list, favourites or the picker): rows take ticks and the channel is
   * held; a polling list also starts the poll once shown 300 ms. The release undoes its share; the
   * last list gone stops everything. A list that does not poll neither starts nor stops the poll.
   */
  show(options: ShowOptions = {}): Disposer {
    const allTokens = options.allTokens === true;
    const poll = options.poll !== false;
    this.showers++;
    if (allTokens) this.allTokenShowers++;
    if (poll) this.pollers++;
    this.feed.setActive(true);
    this.holdChannel();
    if (poll && this.pollers === 1) this.startPolling();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.showers--;
      if (allTokens) this.allTokenShowers--;
      if (poll && --this.pollers === 0) this.stopPolling();
      if (this.showers === 0) {
        this.feed.setActive(false);
        this.releaseHeld();
      } else this.holdChannel();
    };
  }

  private showers = 0;
  private allTokenShowers = 0;
  private pollers = 0;
  /** Bumped whenever polling starts or stops: a pass of an earlier run ends there. */
  private session = 0;
  private pollTimer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
  /** The sector whose ticker list is held (null: every token's); undefined while none is. */
  private heldSector: string | null | undefined = undefined;

  /**
   * Every ticker the list channel pushes also reaches the spot data centre, whose list views show
   * on-chain tokens too, whether or not a shown row is its token (the rows read the socket's store).
   */
  private readonly onTickerPush: AlphaTickerListener = (ticker) => AlphaSymbolAdapter.updateTicker(ticker);

  /** The sector the shown lists need: every token's (null) for "全部" or an all-token list, else the tab's. */
  private wantedSector(): string | null {
    const sector = this.selectedSector;
    return this.allTokenShowers > 0 || !sector ? null : sector.sectorId;
  }

  /** Holds the wanted list channel while a list shows; a channel already held is kept as it is. */
  private holdChannel(): void {
    if (this.isClosed || this.showers === 0) return;
    const sector = this.wantedSector();
    const channel = AlphaWSService.tickerListChannel(sector);
    if (this.heldSector !== undefined && AlphaWSService.tickerListChannel(this.heldSector) === channel)
      return;
    this.releaseHeld();
    this.deps.socket().subscribeTickerList(this.onTickerPush, sector);
    this.heldSector = sector;
  }

  private releaseHeld(): void {
    if (this.heldSector !== undefined) this.deps.socket().unsubTickerList(this.heldSector, this.onTickerPush);
    this.heldSector = undefined;
  }

  private startPolling(): void {
    this.stopPolling();
    if (this.isClosed) return;
    const session = this.session;
    // The first pass once the list stayed shown; then a pass every 10 s (a tick while one runs does
    // nothing).
    this.pollTimer = setTimeout(() => {
      this.pollTimer = setInterval(() => void this.pollPass(session), POLL_MS);
      void this.pollPass(session);
    }, SHOW_DELAY_MS);
  }

  private stopPolling(): void {
    this.session++;
    if (this.pollTimer !== null) {
      clearTimeout(this.pollTimer);
      clearInterval(this.pollTimer);
    }
    this.pollTimer = null;
  }

  private polling = false;

  /**
   * One pass over the shown list: each token's ticker in turn, one request at a time and without a
   * toast; a token without an id, an empty answer or a failure is passed over.
   */
  private async pollPass(session: number): Promise<void> {
    if (this.polling || this.isClosed) return;
    const shown = [...this.rows.value];
    if (shown.length === 0) return;
    this.polling = true;
    try {
      for (const row of shown) {
        if (session !== this.session || this.isClosed) return;
        const tokenId = row.coin.tokenId ?? "";
        if (tokenId === "") continue;
        let coin: AlphaCoinEntity | null = null;
        try {
          coin = await this.api.requestTicker(tokenId);
        } catch {
          // The socket goes on; the next pass asks again.
        }
        if (coin === null || session !== this.session || this.isClosed) continue;
        // The answer is this row's token even when it names it otherwise.
        coin.tokenId = tokenId;
        this.takeCatalogue([coin]);
      }
    } finally {
      this.polling = false;
    }
  }
}

const isRow = (r: AlphaRowModel | undefined): r is AlphaRowModel => r !== undefined;

/** Every token in the service's order (`sortOrder`, missing last; ties keep the catalogue's order). */
const byServiceOrder = (all: readonly AlphaCoinEntity[]): AlphaCoinEntity[] =>
  [...all].sort(
    (a, b) => (a.sortOrder ?? Number.MAX_SAFE_INTEGER) - (b.sortOrder ?? Number.MAX_SAFE_INTEGER),
  );
