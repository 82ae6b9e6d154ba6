// The reward centre's three record lists, paged by 10: rewards to withdraw (one row per coin),
// reward details and withdrawn records. A failed page keeps the rows and tells why.
import { CampaignApi } from "../../../api/CampaignApi";
import { BaseController } from "../../../global/BaseController";
import type {
  TaskCenterRewardRecordItemEntity,
  UnWithdrawInfoListItemEntity,
  WithdrawInfoListItemEntity,
} from "../../../models/taskCenter/taskCenterEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";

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
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData("first");
  }

  onLoadRefresh(): void {
    this.pageNum = 1;
    void this.requestPageData("pull");
  }

  onLoadMore(): void {
    this.pageNum += 1;
    void this.requestPageData("down");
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
        this.dataList.value = mergeRecordPage(held as never[], page.list as never[], this.kind);
        this.loadState.value = this.dataList.value.length > 0 ? "success" : "empty";
      },
      {
        isResultCurrent: () => !this.closed,
        // The rows stay on screen; the toast tells what failed.
        errorV2: () => {
          if (this.dataList.value.length === 0) this.loadState.value = "empty";
        },
      },
    );
  }
}
