// The on-chain market's state: the sectors, the whole catalogue, one row list per sector, and the
// live prices. Tickers live in the socket's one store; rows take them through the market lists' row
// engine, at most every 500 ms and only while a list shows. While a list shows, its channel is held
// and a 10 s REST pass refreshes the figures (one pass at a time); nothing runs once it hides.
import { AlphaApi } from "../../api/alpha/AlphaApi";
import type {
  AlphaCoinEntity,
  AlphaSectorEntity,
  AlphaTickerFrame,
} from "../../models/alpha/AlphaCoinEntity";
import { ALPHA_ALL_TICKERS, AlphaChannels, AlphaWSService } from "../../net/ws/AlphaWSService";
import { TickerRowFeed } from "../../net/ws/TickerRowFeed";
import { di } from "../../platform/di";
import { Controller, type Disposer, Rx, RxList } from "../../platform/state";
import { FrameBatch } from "../../utils/frameBatch";
import { AlphaRowModel } from "./AlphaRowModel";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { orderSectors, tokensOfSector } from "./alphaMarketRules";

export type MarketLoadState = "loading" | "ready" | "failed";

export const ALPHA_MARKET_TAG = "alpha_market_tab";
/** Rows take ticks at most this often. */
export const ROW_FLUSH_MS = 500;
export const POLL_MS = 10_000;
/** A list must stay shown this long before its poll starts. */
export const SHOW_DELAY_MS = 300;

/** What the controller needs of the service and the socket; tests give their own. */
export interface AlphaMarketDeps {
  sectors(): Promise<AlphaSectorEntity[]>;
  tickers(): Promise<AlphaCoinEntity[]>;
  socket(): Pick<AlphaWSService, "alphaTickers" | "holdTickers">;
  flushMs?: number;
}

const defaultDeps: AlphaMarketDeps = {
  sectors: () => AlphaApi.instance.sectors(),
  tickers: () => AlphaApi.instance.tickers(),
  socket: () => AlphaWSService.instance,
};

/** Ticks applied every `ms`: a frame batch over a timer. */
const throttled = (ms: number) => (apply: () => void) =>
  new FrameBatch(apply, {
    request: (run) => setTimeout(run, ms) as unknown as number,
    cancel: (handle) => clearTimeout(handle),
  });

export class AlphaMarketController extends Controller {
  readonly sectors = new RxList<AlphaSectorEntity>([], { name: "AlphaMarket.sectors" });
  readonly selected = new Rx(0, { name: "AlphaMarket.selected" });
  readonly state = new Rx<MarketLoadState>("loading", { name: "AlphaMarket.state" });
  /** Rows of the selected sector. */
  readonly rows = new RxList<AlphaRowModel>([], { name: "AlphaMarket.rows" });
  /** Every listed token by token id (upper case), for favourites and the picker. */
  readonly catalogue = new Map<string, AlphaRowModel>();
  readonly catalogueVersion = new Rx(0, { name: "AlphaMarket.catalogue" });
  private loading: Promise<void> | null = null;
  private readonly feed: TickerRowFeed<AlphaRowModel, AlphaTickerFrame>;
  private showers = 0;

  constructor(private readonly deps: AlphaMarketDeps = defaultDeps) {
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
    this.own(() => this.stopShowing());
  }

  /** Loads sectors and the catalogue once (callers share a running load); `force` reloads. */
  ensureLoaded(force = false): Promise<void> {
    if (this.loading && !force) return this.loading;
    if (this.state.value === "ready" && !force) return Promise.resolve();
    const run = this.load().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  private async load(): Promise<void> {
    if (this.catalogue.size === 0) this.state.value = "loading";
    try {
      const [sectors, tokens] = await Promise.all([this.deps.sectors(), this.deps.tickers()]);
      if (this.isClosed) return;
      this.sectors.assignAll(orderSectors(sectors));
      this.takeCatalogue(tokens);
      this.state.value = "ready";
      this.showSelected();
    } catch {
      if (!this.isClosed && this.catalogue.size === 0) this.state.value = "failed";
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

  select(index: number): void {
    if (index < 0 || index >= this.sectors.value.length || index === this.selected.value) return;
    this.selected.value = index;
    this.showSelected();
    if (this.releaseChannels) this.restartShowing();
  }

  get selectedSector(): AlphaSectorEntity | undefined {
    return this.sectors.value[this.selected.value];
  }

  private showSelected(): void {
    const sector = this.selectedSector;
    const coins = sector
      ? tokensOfSector(
          [...this.catalogue.values()].map((r) => r.coin),
          sector.sectorId,
        )
      : [];
    this.rows.assignAll(coins.map((c) => this.catalogue.get((c.tokenId ?? "").toUpperCase())).filter(isRow));
  }

  /** Rows a view has mounted (only those take frames); the release reports it gone. */
  showRow(row: AlphaRowModel): Disposer {
    return this.feed.showRow(row);
  }

  /** The row of a token (any case), if listed. */
  row(tokenId: string): AlphaRowModel | undefined {
    return this.catalogue.get(tokenId.toUpperCase());
  }

  /**
   * A list shows (the sector list, favourites or the picker): rows take ticks, the channel is held,
   * and after 300 ms shown the poll starts. The release undoes all of it; the last one stops.
   * `allTokens`: hold the all-tickers channel instead of the selected sector's.
   */
  show(allTokens = false): Disposer {
    this.showers++;
    if (allTokens) this.allTokenShowers++;
    this.feed.setActive(true);
    this.restartShowing();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.showers--;
      if (allTokens) this.allTokenShowers--;
      if (this.showers === 0) {
        this.feed.setActive(false);
        this.stopShowing();
      } else this.restartShowing();
    };
  }

  private allTokenShowers = 0;
  /** Bumped whenever showing starts or stops: a pass of an earlier showing ends there. */
  private session = 0;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseChannels: Disposer | null = null;

  private restartShowing(): void {
    this.stopShowing();
    if (this.isClosed) return;
    const sector = this.selectedSector;
    const channels =
      this.allTokenShowers > 0 || !sector ? [ALPHA_ALL_TICKERS] : [AlphaChannels.sector(sector.sectorId)];
    this.releaseChannels = this.deps.socket().holdTickers(channels);
    const session = this.session;
    this.pollTimer = setTimeout(() => void this.pollPass(session), SHOW_DELAY_MS);
  }

  private stopShowing(): void {
    this.session++;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.releaseChannels?.();
    this.releaseChannels = null;
  }

  // One pass, then the next 10 s after it ends; a pass never overlaps another.
  private async pollPass(session: number): Promise<void> {
    this.pollTimer = null;
    try {
      const tokens = await this.deps.tickers();
      if (session !== this.session) return;
      this.takeCatalogue(tokens);
    } catch {
      // The socket goes on; the next pass tries again.
    }
    if (session !== this.session) return;
    this.pollTimer = setTimeout(() => void this.pollPass(session), POLL_MS);
  }
}

const isRow = (r: AlphaRowModel | undefined): r is AlphaRowModel => r !== undefined;
