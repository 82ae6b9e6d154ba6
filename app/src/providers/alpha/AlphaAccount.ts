// The login's on-chain account, one home for the trade screen and the asset screens: the USDT
// available, the holdings with the account's total, and the current orders. One read of the
// account's assets feeds every screen; the holdings follow their tokens' tickers through one set of
// channels while a screen shows them; the current orders are polled every 3 s while one is not
// final and a screen that lists them is open. Registered by start-up; a logout empties it.

import { AlphaRequest, alphaFailureToast } from "../../api/alpha/AlphaRequest";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import {
  type AlphaAssetEntity,
  type AlphaAssetOverviewEntity,
  AlphaPositionEntity,
  holdingsAtTicker,
  isUsdtHolding,
  tickerMatches,
} from "../../models/alpha/AlphaAssetEntity";
import type { AlphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { type AlphaPage, hasMoreOf } from "../../models/alpha/alphaAssetEntities";
import { type AlphaOrderEntity, alphaOrderIsFinal } from "../../models/alpha/alphaTradeEntities";
import { di } from "../../platform/di";
import { type Disposer, Rx } from "../../platform/state";
import { UserInfoProvider } from "../UserInfoProvider";
import type { AlphaDisplayMetaProvider, MetaFetch } from "./AlphaDisplayMetaProvider";
import { AlphaTickerSubscription } from "./AlphaTickerSubscription";

export const ORDER_POLL_MS = 3000;
/** Once the last order is final, the balances are read again at once and once more this much later. */
export const FOLLOW_UP_MS = 2000;

/** What the account reads of the on-chain service. */
export type AlphaAccountPort = Pick<typeof AlphaRequest, "requestAssetOverview" | "requestCurrentOrders">;

/** Counts one viewer in at once and out at the first call of the release (later calls do nothing). */
export function countViewer(count: (by: 1 | -1) => void): Disposer {
  count(1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    count(-1);
  };
}

export class AlphaAccount {
  /** Registered by name: its module loads with the first on-chain screen. */
  static readonly serviceName = "AlphaAccount";

  static get instance(): AlphaAccount {
    return di.find(AlphaAccount);
  }

  readonly usdtAvailable = new Rx("--", { name: "alphaAccount.usdtAvailable" });
  /** Whether a read of the assets answered since the login. */
  readonly balanceReady = new Rx(false, { name: "alphaAccount.balanceReady" });
  readonly holdings = new Rx<AlphaAssetEntity[]>([], { name: "alphaAccount.holdings" });
  /** The account's total in USDT, followed by the tickers; "" before a read. */
  readonly totalUsdtValue = new Rx("", { name: "alphaAccount.totalUsdtValue" });
  readonly orders = new Rx<AlphaOrderEntity[]>([], { name: "alphaAccount.orders" });
  /** Whether the current orders have a further page, and whether it is being read. */
  readonly ordersHasMore = new Rx(false);
  readonly ordersLoadingMore = new Rx(false);

  /** A logout makes every read in flight stale. */
  private generation = 0;
  private newestRead: Promise<AlphaAssetOverviewEntity | null> | null = null;
  private ordersRefreshing = false;
  private ordersPageNo = 1;
  private ordersSeq = 0;
  /** The token filter of the last first-page read, which the polling keeps. */
  private orderFilter: string | undefined;
  private poll: ReturnType<typeof setTimeout> | null = null;
  private followUp: ReturnType<typeof setTimeout> | null = null;
  /** An order was live (or just accepted): its settling reads the balances again. */
  private hadLive = false;
  private holdingViewers = 0;
  /** Holds of the assets screen: every held row's channel, its USDT row's too. */
  private assetHolds = 0;
  private orderViewers = 0;
  private readonly ordersLoaded = new Set<() => void>();
  private socketIds: (tokenId: string) => string | null | undefined = () => null;

  constructor(
    private readonly api: AlphaAccountPort = AlphaRequest,
    private readonly isLoggedIn: () => boolean = () => UserInfoProvider.instance.isLogin.value,
    private readonly tickers: AlphaTickerSubscription = new AlphaTickerSubscription(),
  ) {}

  /** Some tokens stream under another id than the replies name them by; start-up says which. */
  takeSocketIds(lookup: (tokenId: string) => string | null | undefined): void {
    this.socketIds = lookup;
    this.syncTickers();
  }

  // --- the assets ---

  /** The USDT row, or a token's holding (by its token id, any case). */
  holdingOf(tokenId: string): AlphaAssetEntity | undefined {
    const key = tokenId.toUpperCase();
    return key === "" ? undefined : this.holdings.value.find((a) => a.tokenId.toUpperCase() === key);
  }

  /** The holdings the positions were made from, and the positions (made again when a read brings others). */
  private positionsOf: readonly AlphaAssetEntity[] | null = null;
  private positionList: AlphaPositionEntity[] = [];
  /** Bumped when a ticker moved a position, so its readers redraw. */
  private readonly positionsMoved = new Rx(0, { name: "alphaAccount.positionsMoved" });

  /**
   * The held tokens as the trade page's positions (USDT is no position), made from the holdings
   * of the last read and moved by each ticker of their token.
   */
  get positions(): AlphaPositionEntity[] {
    const holdings = this.holdings.value;
    this.positionsMoved.value;
    if (holdings !== this.positionsOf) {
      this.positionsOf = holdings;
      this.positionList = holdings
        .filter((a) => !isUsdtHolding(a))
        .map((a) => AlphaPositionEntity.fromAsset(a));
    }
    return this.positionList;
  }

  /**
   * Reads the account's assets and shows them on every screen. A read overtaken by a newer one
   * answers what the newer one answers; null when logged out or signed out meanwhile. A failure
   * keeps what was shown and is thrown for the caller to say, or not.
   */
  readAssets(): Promise<AlphaAssetOverviewEntity | null> {
    if (!this.isLoggedIn()) return Promise.resolve(null);
    const generation = this.generation;
    const run: Promise<AlphaAssetOverviewEntity | null> = this.api.requestAssetOverview().then((overview) => {
      if (generation !== this.generation) return null;
      if (this.newestRead !== run) return this.newestRead;
      this.usdtAvailable.value = overview.usdtAvailable !== "" ? overview.usdtAvailable : "0";
      this.totalUsdtValue.value = overview.totalUsdtValue;
      this.holdings.value = overview.assets;
      this.balanceReady.value = true;
      this.syncTickers();
      return overview;
    });
    this.newestRead = run;
    return run;
  }

  /** The holdings with what a screen filled in (icons); the total stays. */
  replaceHoldings(next: AlphaAssetEntity[]): void {
    this.holdings.value = next;
  }

  /**
   * Holdings without a logo or a chain icon ask the display-meta of their tokens (by token id, else
   * chain:coin) in one batch; the answers fill the empty icons, so every view of the holdings draws
   * them. Nothing changes once `stillWanted` says the read that asked is stale. `fetch` is the
   * display-meta request (the store's own when not given).
   */
  async fillIcons(
    metas: AlphaDisplayMetaProvider,
    fetch: MetaFetch | undefined,
    stillWanted: () => boolean,
  ): Promise<void> {
    const keyOf = (a: AlphaAssetEntity): string => {
      const id = a.tokenId.trim();
      if (id !== "") return id;
      return a.chain.trim() !== "" && a.coin.trim() !== "" ? `${a.chain.trim()}:${a.coin.trim()}` : "";
    };
    const lacking = this.holdings.value.filter(
      (a) => !isUsdtHolding(a) && (a.logoUrl.trim() === "" || a.chainIconUrl.trim() === ""),
    );
    if (lacking.length === 0) return;
    await metas.prefetchMetas(lacking.map(keyOf), fetch);
    if (!stillWanted()) return;
    let filled = false;
    const next = this.holdings.value.map((a) => {
      const meta = keyOf(a) === "" ? undefined : metas.getMetaByTokenId(keyOf(a));
      if (!meta) return a;
      const logoUrl = a.logoUrl.trim() === "" ? (meta.logoUrl ?? "") : a.logoUrl;
      const chainIconUrl = a.chainIconUrl.trim() === "" ? (meta.chainIcon ?? "") : a.chainIconUrl;
      if (logoUrl === a.logoUrl && chainIconUrl === a.chainIconUrl) return a;
      filled = true;
      return { ...a, logoUrl, chainIconUrl };
    });
    if (filled) this.holdings.value = next;
  }

  /**
   * A screen shows the holdings' live values: while one does, each held token's ticker revalues
   * its row and the total. The release hides it; the channels go with the last one.
   */
  showHoldings(): Disposer {
    return countViewer((by) => {
      this.holdingViewers += by;
      this.syncTickers();
    });
  }

  /**
   * The assets screen holds one channel per held token id (rows without one are skipped), kept
   * through every read until the release; the screen takes it after its first good read.
   */
  holdAssetTickers(): Disposer {
    return countViewer((by) => {
      this.assetHolds += by;
      this.syncTickers();
    });
  }

  private syncTickers(): void {
    const rows = this.holdings.value;
    const held =
      this.assetHolds > 0 ? rows : this.holdingViewers > 0 ? rows.filter((a) => !isUsdtHolding(a)) : [];
    const wanted = held.map((a) => ({ httpTokenId: a.tokenId, wsTokenId: this.socketIds(a.tokenId) }));
    this.tickers.sync(wanted, (tick) => this.applyTicker(tick));
  }

  /** Told of each pushed ticker of a held token, before the holdings take it (the market rows follow). */
  private readonly tickerListeners = new Set<(tick: AlphaTickerTick) => void>();

  onTicker(listener: (tick: AlphaTickerTick) => void): Disposer {
    this.tickerListeners.add(listener);
    return () => this.tickerListeners.delete(listener);
  }

  /** A push redraws once: every matching row and the total in one change each; none when nothing moved. */
  applyTicker(tick: AlphaTickerTick): void {
    for (const listener of this.tickerListeners) listener(tick);
    const next = holdingsAtTicker(this.holdings.value, tick);
    if (!next) return;
    // The positions of these holdings follow the same ticker (a moved one is a new object, so its
    // row redraws); they are not made again from the revalued holdings.
    const positions = this.positions;
    let moved = false;
    this.positionList = positions.map((p) => {
      if (!tickerMatches(p, tick)) return p;
      const at = { ...p };
      if (!AlphaPositionEntity.applyTickerUpdate(at, tick)) return p;
      moved = true;
      return at;
    });
    this.positionsOf = next.rows;
    this.holdings.value = next.rows;
    this.totalUsdtValue.value = next.total;
    if (moved) this.positionsMoved.value++;
  }

  // --- the current orders ---

  /** Called after each page of current orders is in, whoever asked for it. */
  onOrdersLoaded(listener: () => void): Disposer {
    this.ordersLoaded.add(listener);
    return () => this.ordersLoaded.delete(listener);
  }

  /** A screen lists the current orders: only while one does, live orders are polled. */
  showOrders(): Disposer {
    return countViewer((by) => {
      this.orderViewers += by;
      if (this.orderViewers === 0) this.stopPolling();
    });
  }

  /**
   * The current orders: the first page afresh (the default), or the next one appended, under the
   * token filter given (the next page and the polling keep the first page's). An answer overtaken
   * by a newer read is dropped; a failure keeps what the list shows and answers false.
   */
  async loadOrders({
    refresh = true,
    tokenId,
    showErrorToast = false,
  }: {
    refresh?: boolean;
    tokenId?: string;
    /** A read the user asked for says why it failed; the polling's stay quiet. */
    showErrorToast?: boolean;
  } = {}): Promise<boolean> {
    if (!this.isLoggedIn()) {
      if (refresh) {
        this.orders.value = [];
        this.ordersHasMore.value = false;
      }
      return true;
    }
    if (refresh) this.orderFilter = tokenId;
    const generation = this.generation;
    const seq = ++this.ordersSeq;
    const busy = (on: boolean) => {
      if (refresh) this.ordersRefreshing = on;
      else this.ordersLoadingMore.value = on;
    };
    busy(true);
    const page = refresh ? 1 : this.ordersPageNo + 1;
    let got: AlphaPage<AlphaOrderEntity>;
    try {
      got = await this.api.requestCurrentOrders({ pageNo: page, tokenId: this.orderFilter });
    } catch (error) {
      if (generation === this.generation) busy(false);
      if (showErrorToast && generation === this.generation) alphaFailureToast(error);
      return false;
    }
    if (generation !== this.generation) return true;
    busy(false);
    if (seq !== this.ordersSeq) return true;
    this.orders.value = refresh ? got.list : [...this.orders.value, ...got.list];
    this.ordersPageNo = got.pageNo ?? page;
    this.ordersHasMore.value = hasMoreOf(got, this.orders.value.length);
    for (const listener of [...this.ordersLoaded]) listener();
    this.schedulePoll();
    return true;
  }

  /** The next page of current orders, when there is one and no read is under way. */
  async loadMoreOrders(): Promise<void> {
    if (this.ordersRefreshing || this.ordersLoadingMore.value || !this.ordersHasMore.value) return;
    await this.loadOrders({ refresh: false, showErrorToast: true });
  }

  /** An order was just accepted: once the orders show it final, the balances are read again. */
  expectSettlement(): void {
    this.hadLive = true;
  }

  /**
   * Every 3 s while an order is not final: the orders, balances and positions read again, quietly,
   * and the assets pages told. Once all are final: the balances and positions now and once more
   * 2 s later, each time telling the assets pages.
   */
  private schedulePoll(): void {
    if (this.poll !== null) clearTimeout(this.poll);
    this.poll = null;
    if (this.orderViewers === 0) return;
    const live = this.orders.value.some((o) => !alphaOrderIsFinal(o));
    if (live) {
      this.hadLive = true;
      if (this.followUp !== null) clearTimeout(this.followUp);
      this.followUp = null;
      this.poll = setTimeout(() => {
        this.poll = null;
        void this.pollOnce();
      }, ORDER_POLL_MS);
      return;
    }
    if (!this.hadLive) return;
    this.hadLive = false;
    void this.refreshAssetsAndTell();
    if (this.followUp !== null) clearTimeout(this.followUp);
    this.followUp = setTimeout(() => {
      this.followUp = null;
      const live = this.orders.value.some((o) => !alphaOrderIsFinal(o));
      if (this.isLoggedIn() && !live) void this.refreshAssetsAndTell();
    }, FOLLOW_UP_MS);
  }

  /** One pass of the polling; a failed read of the orders keeps the polling going. */
  private async pollOnce(): Promise<void> {
    if (!this.isLoggedIn()) return this.stopPolling();
    const generation = this.generation;
    const orders = this.loadOrders({ tokenId: this.orderFilter }).then((listed) => {
      if (!listed && generation === this.generation && this.poll === null) this.schedulePoll();
    });
    await Promise.all([orders, this.readQuietly()]);
    if (generation === this.generation && this.isLoggedIn()) this.tellAssetsPages();
  }

  private async refreshAssetsAndTell(): Promise<void> {
    const generation = this.generation;
    await this.readQuietly();
    if (generation === this.generation && this.isLoggedIn()) this.tellAssetsPages();
  }

  /** The on-chain assets pages read their data again (no payload). */
  private tellAssetsPages(): void {
    if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.alphaAccountRefreshed);
  }

  /** A read nobody waits on: its failure keeps what is shown. */
  private readQuietly(): Promise<unknown> {
    return this.readAssets().catch(() => null);
  }

  private stopPolling(): void {
    for (const timer of [this.poll, this.followUp]) if (timer !== null) clearTimeout(timer);
    this.poll = this.followUp = null;
  }

  /** Logged out or expired: nothing of the login stays, and no read in flight lands. */
  signOut(): void {
    this.generation++;
    this.newestRead = null;
    this.stopPolling();
    this.hadLive = false;
    this.ordersRefreshing = false;
    this.ordersLoadingMore.value = false;
    this.orders.value = [];
    this.ordersHasMore.value = false;
    this.holdings.value = [];
    this.totalUsdtValue.value = "";
    this.usdtAvailable.value = "--";
    this.balanceReady.value = false;
    // The assets screen keeps its channels through a logout: its next good read re-syncs them.
    if (this.assetHolds === 0) this.syncTickers();
  }
}
