// The profile's lists: the lead's open positions (reloaded every 5 s while the viewer may see
// them), its closed ones and its followers' profits, each a list of pages of 20 that ends at the
// first empty page (a short page may still be followed by another).
//
// The two position lists run their loads (first load, pull-to-refresh, load-more, the periodic
// reload) one after another, so a tick never races a refresh. A list's loads also take a
// generation each; a reply from an older one is dropped, so the newest load always wins.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import {
  CopyCurrentPositionEntity,
  FollowProfitEntity,
  TapeHistoryPositionEntity,
} from "../../../models/copy_trade/statisticsEntities";
import { Controller, Rx } from "../../../platform/state";
import { type Contract, ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { LatestRequest } from "../../../providers/contract/latestRequest";
import { endsAtEmptyPage } from "../lead/leadConsoleRules";
import { signedParams } from "../signedParams";
import { VisiblePoll } from "../VisiblePoll";
import {
  type CardPrecisions,
  cardPrecisions,
  resolvePositionContract,
  type TraderCurrentCard,
  type TraderHistoryCard,
  traderCurrentCard,
  traderHistoryCard,
} from "./traderPositionCard";
import { hasMoreAfter, LIST_PAGE_SIZE, pageAfterReload, reloadPageSize } from "./traderProfileRules";

export const POSITIONS_POLL_MS = 5_000;

/** The lead's open and closed positions and its followers' copies. */
export type TraderPositionsRequests = Pick<
  typeof CopyTraderRequest,
  "requestCurrentLeadPosition" | "requestHistoryLeadPosition" | "requestFollowProfit"
>;

export type ListState = "loading" | "content" | "empty" | "error";

/** Rows drawn as bones while a list's first page loads. */
export const SKELETON_ROWS = 10;

// The placeholder positions the bones take their shape from.
const fakeCurrent = (): CopyCurrentPositionEntity =>
  CopyCurrentPositionEntity.fromJson({
    contractName: "BTCUSDT",
    leverageLevel: 2,
    orderSide: "",
    positionType: 0,
    openAvgPrice: "",
    profitRate: "",
  });

const fakeHistory = (): TapeHistoryPositionEntity =>
  TapeHistoryPositionEntity.fromJson({
    contractName: "E-BTC-USDT",
    leverageLevel: 2,
    orderSide: "",
    positionType: 0,
    openAvgPrice: "",
    closeAvgPrice: "",
    profitRate: "",
    closePostionTime: 0,
  });

/** What the position cards read of the contract catalogue. */
export interface PositionCatalogue {
  contracts(): readonly Contract[];
  multiplierPrecision(contractId: number): number;
}

const appCatalogue: PositionCatalogue = {
  contracts: () => ContractInfoProvider.instance.getContractCoinList({ isSort: false }),
  multiplierPrecision: (id) => ContractInfoProvider.instance.getContractMultiplierPrecisionById(id),
};

/** A closed position's card, cut to the precisions of the contract its name finds in the catalogue. */
export function traderHistoryCardOf(
  h: TapeHistoryPositionEntity,
  catalogue: PositionCatalogue = appCatalogue,
): TraderHistoryCard {
  const contract = resolvePositionContract(catalogue.contracts(), [h.contractName]);
  return traderHistoryCard(
    h,
    cardPrecisions(contract, (id) => catalogue.multiplierPrecision(id)),
  );
}

/** One paged list with its own generation guard. */
export class PagedList<T> {
  readonly items = new Rx<T[]>([]);
  readonly state = new Rx<ListState>("loading");
  readonly noMore = new Rx(false);
  /** The last load-more failed: the footer says so and offers the page again. */
  readonly moreFailed = new Rx(false);
  pageNum = 1;
  private readonly latest = new LatestRequest();
  /** A first load, refresh or reload in flight; a load-more waits for the page it follows. */
  private reloading = 0;

  /**
   * `ends` tells from a page's length (and whether it was a load-more) that no page follows.
   * `failure` says what a failed load leaves on screen: "keep" holds the rows shown (the error view
   * only when there are none); "clear-on-refresh" empties the list into its error view when a
   * refresh fails, a failed load-more keeping its rows; "clear" does so for a load-more as well.
   */
  constructor(
    private readonly fetch: (pageNum: number, pageSize: number) => Promise<T[]>,
    private readonly ends: (pageLength: number, loadMore: boolean) => boolean = (n) => !hasMoreAfter(n),
    private readonly failure: "keep" | "clear-on-refresh" | "clear" = "keep",
  ) {}

  private showFailure(): void {
    this.items.value = [];
    this.pageNum = 1;
    this.state.value = "error";
  }

  invalidate(): void {
    this.latest.invalidate();
  }

  async refresh(): Promise<void> {
    const id = this.latest.begin();
    this.reloading += 1;
    try {
      const list = await this.fetch(1, LIST_PAGE_SIZE);
      if (!this.latest.isCurrent(id)) return;
      this.items.value = list;
      // An empty first page is asked again by the next load, not skipped.
      this.pageNum = list.length === 0 ? 1 : 2;
      this.noMore.value = this.ends(list.length, false);
      this.moreFailed.value = false;
      this.state.value = list.length === 0 ? "empty" : "content";
    } catch {
      if (!this.latest.isCurrent(id)) return;
      if (this.failure !== "keep") this.showFailure();
      else if (this.items.value.length === 0) this.state.value = "error";
    } finally {
      this.reloading -= 1;
    }
  }

  async loadMore(): Promise<void> {
    if (this.noMore.value || this.reloading > 0 || this.state.value === "loading") return;
    const id = this.latest.begin();
    const page = this.pageNum;
    this.moreFailed.value = false;
    try {
      const list = await this.fetch(page, LIST_PAGE_SIZE);
      if (!this.latest.isCurrent(id)) return;
      this.items.value = [...this.items.value, ...list];
      this.pageNum = page + 1;
      this.noMore.value = this.ends(list.length, true);
    } catch {
      if (!this.latest.isCurrent(id)) return;
      // The footer offers to try again, unless the list shows its error view for any failure.
      if (this.failure === "clear") this.showFailure();
      else this.moreFailed.value = true;
    }
  }

  /**
   * Reloads every row shown in one request. Only the rows and the page counter change: the view
   * state and the footers stay as the user's own loads left them, and a failure changes nothing.
   */
  async reloadShown(): Promise<void> {
    const id = this.latest.begin();
    this.reloading += 1;
    try {
      const list = await this.fetch(1, reloadPageSize(this.items.value.length));
      if (!this.latest.isCurrent(id)) return;
      this.items.value = list;
      this.pageNum = pageAfterReload(list.length);
    } catch {
      // The next tick tries again.
    } finally {
      this.reloading -= 1;
    }
  }

  /** Hidden from the viewer: nothing held, the next load starts at page 1. */
  clear(): void {
    this.latest.invalidate();
    this.items.value = [];
    this.pageNum = 1;
    this.noMore.value = true;
    this.moreFailed.value = false;
    this.state.value = "empty";
  }
}

/**
 * Runs loads strictly one after another, in the order asked. A failed load never blocks the next
 * (its caller still gets the failure), and a load whose turn comes after `closed` is skipped.
 */
export class SerialLoads {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly closed: () => boolean) {}

  run(action: () => Promise<void>): Promise<void> {
    const turn = this.tail.then(() => (this.closed() ? undefined : action()));
    this.tail = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }
}

export class TraderPositionsController extends Controller {
  readonly tabIndex = new Rx(0);
  readonly current: PagedList<CopyCurrentPositionEntity>;
  readonly history: PagedList<TapeHistoryPositionEntity>;
  /** The followers' tab: each follower's copy amount and profit. */
  readonly followProfits: PagedList<FollowProfitEntity>;
  private readonly poll: VisiblePoll;
  private readonly currentLoads = new SerialLoads(() => this.isClosed);
  private readonly historyLoads = new SerialLoads(() => this.isClosed);

  constructor(
    private readonly traderUid: () => string,
    private readonly canView: () => boolean,
    api: TraderPositionsRequests = CopyTraderRequest,
    pollMs = POSITIONS_POLL_MS,
    private readonly catalogue: PositionCatalogue = appCatalogue,
  ) {
    super();
    const params = (pageNum: number, pageSize: number) =>
      signedParams({
        leaderUserId: this.traderUid(),
        pageNum: String(pageNum),
        pageSize: String(pageSize),
      });
    // A failed first load or pull-to-refresh shows the error view with its retry, rows or not; a
    // failed load-more keeps the rows and offers to try again in the footer.
    const list = <T>(fetch: (n: number, s: number) => Promise<T[]>) =>
      new PagedList(fetch, endsAtEmptyPage, "clear-on-refresh");
    this.current = list((n, s) => api.requestCurrentLeadPosition(params(n, s)));
    this.history = list((n, s) => api.requestHistoryLeadPosition(params(n, s)));
    this.followProfits = list((n, s) => api.requestFollowProfit(params(n, s)));
    this.poll = new VisiblePoll(() => this.reloadCurrent(), pollMs);
  }

  override onInit(): void {
    super.onInit();
    this.own(() => {
      this.poll.stop();
      this.current.invalidate();
      this.history.invalidate();
      this.followProfits.invalidate();
    });
  }

  /** The first show of the tab: both lists load, and the open positions start their reload. */
  open(): void {
    if (this.isClosed || this.poll.isActive) return;
    void this.refreshCurrent();
    void this.refreshHistory();
    this.poll.start();
  }

  private profitsOpened = false;

  /** The first show of the followers' tab loads it. */
  openFollowProfits(): void {
    if (this.isClosed || this.profitsOpened) return;
    this.profitsOpened = true;
    void this.followProfits.refresh();
  }

  /** An open position's card, cut to its contract's precisions. */
  currentCard(p: CopyCurrentPositionEntity): TraderCurrentCard {
    return traderCurrentCard(
      p,
      this.precisions([p.contractName, p.contractOtherName, p.symbol], p.contractId),
    );
  }

  /** A closed position's card; it is found in the catalogue by its name alone. */
  historyCard(h: TapeHistoryPositionEntity): TraderHistoryCard {
    return traderHistoryCardOf(h, this.catalogue);
  }

  /** The bones of the open positions' first load: cards of a placeholder position. */
  skeletonCurrentCards(): TraderCurrentCard[] {
    const card = this.currentCard(fakeCurrent());
    return Array.from({ length: SKELETON_ROWS }, () => card);
  }

  skeletonHistoryCards(): TraderHistoryCard[] {
    const card = this.historyCard(fakeHistory());
    return Array.from({ length: SKELETON_ROWS }, () => card);
  }

  /** The bones of the followers' first load. */
  skeletonFollowProfits(): FollowProfitEntity[] {
    const row = FollowProfitEntity.fromJson({
      userId: 0,
      nickName: "",
      imgUrl: "",
      followAmount: "",
      followTotalProfit: "",
    });
    return Array.from({ length: SKELETON_ROWS }, () => row);
  }

  private precisions(names: readonly (string | null)[], contractId = 0): CardPrecisions {
    const contract = resolvePositionContract(this.catalogue.contracts(), names, contractId);
    return cardPrecisions(contract, (id) => this.catalogue.multiplierPrecision(id));
  }

  refreshCurrent(): Promise<void> {
    return this.currentLoads.run(async () => {
      if (this.canView()) await this.current.refresh();
      else this.current.clear();
    });
  }

  /** The periodic reload: every row shown in one request, or nothing held while hidden. */
  reloadCurrent(): Promise<void> {
    return this.currentLoads.run(async () => {
      if (this.canView()) await this.current.reloadShown();
      else this.current.clear();
    });
  }

  loadMoreCurrent(): Promise<void> {
    return this.currentLoads.run(async () => {
      if (this.canView()) await this.current.loadMore();
    });
  }

  refreshHistory(): Promise<void> {
    return this.historyLoads.run(() => this.history.refresh());
  }

  loadMoreHistory(): Promise<void> {
    return this.historyLoads.run(() => this.history.loadMore());
  }
}
