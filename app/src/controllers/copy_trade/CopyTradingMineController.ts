// The follower's Mine tab: the summary, the running follows and the ended ones, loaded together
// and kept fresh by a 3 s poll (queued as any other request) that runs from the first load until the
// controller closes, whether or not the page is visible. A poll that brings the same figures leaves the
// lists as they are, so no card draws again.
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { Event } from "../../event/Event";
import { FollowUserInfoEntity } from "../../models/copy_trade/accountEntities";
import { Controller, Rx } from "../../platform/state";
import { hasCurrentFollowCountChanged, MINE_PAGE_SIZE, pollSnapshotSize } from "./copyHomeRules";
import { RefreshCancelKolEvent, RefreshCurrentFollowEvent } from "./copyTradingEvents";
import {
  type CopyTradingMineFollowType,
  type MineFollowEntity,
  mineFollowFromCurrent,
  mineFollowFromHistory,
  sameFollow,
} from "./mineFollowModel";
import { signedParams } from "./signedParams";
import { VisiblePoll } from "./VisiblePoll";

export const MINE_POLL_MS = 3_000;

export type ListResult = "success" | "noMore" | "failed";

/** The follower summary and the follow lists of the Mine page. */
export type MineRequests = Pick<
  typeof CopyTraderRequest,
  "requestFollowUserInfo" | "requestFollowCurrentLeaderList" | "requestFollowHistoryLeaderList"
>;

const pageParams = (pageNum: number, pageSize: number) =>
  signedParams({ pageNum: String(pageNum), pageSize: String(pageSize) });

/** `next` with the entities of `prev` kept where they show the same, so their cards stay as drawn. */
function keepUnchanged(prev: readonly MineFollowEntity[], next: MineFollowEntity[]): MineFollowEntity[] {
  const byId = new Map(prev.map((e) => [e.followRecordId, e]));
  return next.map((e) => {
    const old = byId.get(e.followRecordId);
    return old && sameFollow(old, e) ? old : e;
  });
}

const sameList = (a: readonly MineFollowEntity[], b: readonly MineFollowEntity[]) =>
  a.length === b.length && a.every((e, i) => e === b[i]);

export class CopyTradingMineController extends Controller {
  readonly tabs = ["当前跟随", "历史取消跟随"] as const;
  readonly selectedIndex = new Rx(0);
  readonly isAssetsVisible = new Rx(true);
  readonly userInfo = new Rx<FollowUserInfoEntity>(FollowUserInfoEntity.create());
  readonly currentFollowList = new Rx<MineFollowEntity[]>([]);
  readonly historyFollowList = new Rx<MineFollowEntity[]>([]);
  /** False until the first load ended. */
  readonly loaded = new Rx(false);
  currentPage = 1;
  historyPage = 1;
  /** The server has no further page of that list; the list's footer says so. */
  readonly currentNoMore = new Rx(false);
  readonly historyNoMore = new Rx(false);
  // No document given: the poll keeps its period while the page is hidden; closing stops it.
  private readonly poll = new VisiblePoll(() => this.pollData(), MINE_POLL_MS, null);

  constructor(private readonly requests: MineRequests = CopyTraderRequest) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(Event.eventBus.on(RefreshCancelKolEvent, () => void this.refreshAllData()));
    this.own(Event.eventBus.on(RefreshCurrentFollowEvent, () => void this.refreshFollowList("current")));
    this.own(() => this.poll.stop());
    void this.initializeData();
  }

  private async initializeData(): Promise<void> {
    await this.refreshAllData();
    this.loaded.value = true;
    if (!this.isClosed) this.poll.start();
  }

  switchTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.selectedIndex.value = index;
  }

  toggleAssetsVisible(): void {
    this.isAssetsVisible.value = !this.isAssetsVisible.value;
  }

  /** A pull on one list: the summary first, then that list's first page; any failure is "failed". */
  async refreshFollowList(type: CopyTradingMineFollowType): Promise<ListResult> {
    try {
      await this.requestUserInfo(false);
    } catch {
      return "failed";
    }
    return type === "current" ? this.requestCurrentFollowList(true) : this.requestHistoryFollowList(true);
  }

  loadMoreFollowList(type: CopyTradingMineFollowType): Promise<ListResult> {
    if (type === "current")
      return this.currentNoMore.value ? Promise.resolve("noMore") : this.requestCurrentFollowList(false);
    return this.historyNoMore.value ? Promise.resolve("noMore") : this.requestHistoryFollowList(false);
  }

  private async refreshAllData(): Promise<void> {
    await Promise.allSettled([
      this.requestUserInfo(false),
      this.requestCurrentFollowList(true),
      this.requestHistoryFollowList(true),
    ]);
  }

  /** One poll: the summary and every loaded page of current follows; ended ones when the count moved. */
  async pollData(): Promise<void> {
    if (this.isClosed) return;
    const previous = this.userInfo.value.curFollowCount;
    const [info] = await Promise.allSettled([this.requestUserInfo(true), this.requestCurrentSnapshot()]);
    if (this.isClosed || info.status !== "fulfilled") return;
    if (hasCurrentFollowCountChanged(info.value, previous))
      await this.requestHistoryFollowList(true, true).catch(() => "failed");
  }

  private async requestCurrentSnapshot(): Promise<void> {
    const size = pollSnapshotSize(this.currentPage);
    const list = (await this.requests.requestFollowCurrentLeaderList(pageParams(1, size), true)) ?? [];
    if (this.isClosed) return;
    this.setCurrent(keepUnchanged(this.currentFollowList.value, list.map(mineFollowFromCurrent)));
    this.currentNoMore.value = list.length < size;
  }

  /** The summary; a null reply stores the defaults. Resolves to its follow count. */
  private async requestUserInfo(poll: boolean): Promise<string | null> {
    const reply = await this.requests.requestFollowUserInfo({}, poll);
    if (this.isClosed) return null;
    const next = reply ?? FollowUserInfoEntity.create();
    if (JSON.stringify(next) !== JSON.stringify(this.userInfo.value)) this.userInfo.value = next;
    return reply?.curFollowCount ?? null;
  }

  private async requestCurrentFollowList(reset: boolean): Promise<ListResult> {
    const page = reset ? 1 : this.currentPage + 1;
    try {
      const list = (
        (await this.requests.requestFollowCurrentLeaderList(pageParams(page, MINE_PAGE_SIZE), false)) ?? []
      ).map(mineFollowFromCurrent);
      if (this.isClosed) return "failed";
      if (reset) this.setCurrent(keepUnchanged(this.currentFollowList.value, list));
      else this.setCurrent([...this.currentFollowList.value, ...list]);
      this.currentPage = page;
      this.currentNoMore.value = list.length < MINE_PAGE_SIZE;
      return this.currentNoMore.value ? "noMore" : "success";
    } catch {
      return "failed";
    }
  }

  private async requestHistoryFollowList(reset: boolean, poll = false): Promise<ListResult> {
    const page = reset ? 1 : this.historyPage + 1;
    try {
      const list = (
        (await this.requests.requestFollowHistoryLeaderList(pageParams(page, MINE_PAGE_SIZE), poll)) ?? []
      ).map(mineFollowFromHistory);
      if (this.isClosed) return "failed";
      const next = reset
        ? keepUnchanged(this.historyFollowList.value, list)
        : [...this.historyFollowList.value, ...list];
      if (!sameList(next, this.historyFollowList.value)) this.historyFollowList.value = next;
      this.historyPage = page;
      this.historyNoMore.value = list.length < MINE_PAGE_SIZE;
      return this.historyNoMore.value ? "noMore" : "success";
    } catch {
      return "failed";
    }
  }

  private setCurrent(next: MineFollowEntity[]): void {
    if (!sameList(next, this.currentFollowList.value)) this.currentFollowList.value = next;
  }
}
