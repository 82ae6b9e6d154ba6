// The reward centre's three record lists, paged by 10: rewards to withdraw (one row per coin),
// reward details and withdrawn records. A refused page shows the empty view; a lost one keeps the rows.
import { CampaignApi } from "../../../api/CampaignApi";
import { Event } from "../../../event/Event";
import type { ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import type {
  TaskCenterRewardRecordItemEntity,
  UnWithdrawInfoListItemEntity,
  WithdrawInfoListItemEntity,
} from "../../../models/taskCenter/taskCenterEntities";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { TaskRewardTypeEvent } from "./taskCenterEvents";

export type RewardRecordKind = "pending" | "details" | "withdrawn";
export type RewardRecordRow =
  UnWithdrawInfoListItemEntity | TaskCenterRewardRecordItemEntity | WithdrawInfoListItemEntity;
export type RecordListState = "loading" | "success" | "empty";

export const RECORD_PAGE_SIZE = 10;

/** Appends a page; rewards to withdraw keep the first row of each coin. */
export function mergeRecordPage<T extends { coin: string | null }>(
  held: T[],
  page: T[],
  kind: RewardRecordKind,
): T[] {
  if (kind !== "pending") return [...held, ...page];
  const out = [...held];
  for (const item of page) if (!out.some((x) => (x.coin ?? "") === (item.coin ?? ""))) out.push(item);
  return out;
}

/** The tab of each list in the reward centre. */
export const RECORD_TAB_INDEX: Record<RewardRecordKind, number> = { pending: 0, details: 1, withdrawn: 2 };

/** A coin as the market names and draws it; null for a coin the market does not list. */
export type CoinLookup = (coin: string) => { showName: string | null; icon: string | null } | null;

const marketCoin: CoinLookup = (coin) => MarketInfoProvider.instance.getCoinItem(coin);

/** A row with the market's name (the coin code when it has none) and icon in place of the server's. */
export function withMarketCoin<T extends RewardRecordRow>(
  row: T,
  kind: RewardRecordKind,
  lookup: CoinLookup,
): T {
  const coin = row.coin ?? "";
  const item = lookup(coin);
  const name = item?.showName ? item.showName : coin;
  if (kind === "details") return { ...row, showCoin: name };
  return { ...row, showName: name, icon: item?.icon ?? "" };
}

/** The reward records: pending per coin, the details and the withdrawals. */
export type RewardRecordPort = Pick<
  CampaignApi,
  "userRewardUnWithdraw" | "userRewardRecords" | "userWithdrawRecords"
>;

export class RewardRecordController extends BaseController<CampaignApi> {
  readonly dataList = new Rx<RewardRecordRow[]>([]);
  readonly loadState = new Rx<RecordListState>("loading");
  totalCount = 0;
  private pageNum = 1;

  constructor(
    readonly kind: RewardRecordKind,
    private readonly api_: () => RewardRecordPort = () => CampaignApi.instance,
    private readonly coinOf: CoinLookup = marketCoin,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The reward centre names the tab it settled on: pending rows reload every time, the others
    // only when their count says rows are missing or out of date.
    this.own(
      Event.eventBus.on(TaskRewardTypeEvent, (event) => {
        if (event.index !== RECORD_TAB_INDEX[this.kind]) return;
        if (this.kind === "pending" || this.totalCount !== this.dataList.value.length) this.onLoadRefresh();
      }),
    );
  }

  /** A withdrawal moves pending rows into the withdrawn records; the details stay as they are. */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.rewardWithdrawn && this.kind !== "details") this.onLoadRefresh();
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData("first");
  }

  onLoadRefresh(): void {
    void this.onLoadRefreshTask();
  }

  onLoadMore(): void {
    void this.onLoadMoreTask();
  }

  /** Page 1 again; settles with its reply (the pull's indicator waits for it). */
  onLoadRefreshTask(): Promise<void> {
    this.pageNum = 1;
    return this.requestPageData("pull");
  }

  /** The next page; every pull-up asks, a page with no rows adds nothing. */
  onLoadMoreTask(): Promise<void> {
    this.pageNum += 1;
    return this.requestPageData("down");
  }

  private request(body: Record<string, unknown>) {
    const api = this.api_();
    if (this.kind === "pending")
      return api
        .userRewardUnWithdraw(body)
        .then((r) => ({ r, count: null, list: r.config?.unWithdrawList ?? [] }));
    if (this.kind === "details")
      return api
        .userRewardRecords(body)
        .then((r) => ({ r, count: r.config?.count ?? 0, list: r.config?.list ?? [] }));
    return api
      .userWithdrawRecords(body)
      .then((r) => ({ r, count: r.config?.count ?? 0, list: r.config?.list ?? [] }));
  }

  async requestPageData(mode: "first" | "pull" | "down"): Promise<void> {
    const body = new RequestParams()
      .put("page", String(this.pageNum))
      .put("pageSize", String(RECORD_PAGE_SIZE))
      .getRequestBody();
    let page: Awaited<ReturnType<RewardRecordController["request"]>> | null = null;
    await this.httpRequest(
      this.request(body).then((x) => {
        page = x;
        return x.r;
      }),
      () => {
        if (!page) return;
        const held = mode === "down" ? this.dataList.value : [];
        if (page.count !== null) this.totalCount = page.count;
        const rows = (page.list as RewardRecordRow[]).map((row) =>
          withMarketCoin(row, this.kind, this.coinOf),
        );
        this.dataList.value = mergeRecordPage(held as never[], rows as never[], this.kind);
        this.loadState.value = this.dataList.value.length > 0 ? "success" : "empty";
      },
      {
        isResultCurrent: () => !this.closed,
        // A refusal (however the client hands it over) shows the empty view (the rows are kept
        // behind it) beside the toast; a transport failure changes nothing.
        refused: () => {
          this.loadState.value = "empty";
        },
      },
    );
  }
}
